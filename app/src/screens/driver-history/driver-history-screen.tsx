/*
 * Shows a carrier's trips by status, together with a card for the running trip where the filter
 * allows it. useDriverHistory supplies the filter, the list state and the running order, and
 * content turns them into one body by checks that run in a fixed order: loading, failed, the
 * active filter, empty, then the list. The app bar and the filter chips sit outside that choice,
 * so refreshing and switching stay possible while a list loads or has failed. Following a trip is
 * handed to the caller, while the chat is opened from here.
 */
import { useState } from 'preact/hooks';
import {
  Button,
  ChoiceChips,
  icon,
  IconButton,
  PullToRefresh,
  Spinner,
  useNavigator,
  useScreenScope,
} from '../../ui';
import { ZuvoAppBar } from '../../widgets/app-bar/zuvo-app-bar';
import { DriverActiveTripCard } from '../../widgets/driver-active-trip-card/driver-active-trip-card';
import type { DriverHistoryProps } from '../door-props';
import { doors } from '../doors';
import { HistoryCard } from './history-card';
import { deliveryProofCalls } from '../driver-delivery-proof';
import { useDriverHistory, type HistoryClient, type HistoryFilter } from './use-driver-history';
import './driver-history-screen.css';
import { texts } from '../../utils/localization/catalogue';
import { historyTexts } from '../../utils/localization/ar/history';
import { commonTexts } from '../../utils/localization/ar/common';
import { AppLocalization } from '../../utils/localization/app-localization';

const RefreshIcon = icon(
  'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z',
);
const HistoryIcon = icon(
  'M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A9 9 0 1 0 13 3zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8z',
);

/**
 * The first item is the filter value, with null for no filter; the second picks the label and the
 * data-key, so the null entry becomes history_filter_all.
 */
const FILTERS = [
  [null, 'all'],
  ['active', 'active'],
  ['delivered', 'delivered'],
  ['cancelled', 'cancelled'],
] as const satisfies readonly (readonly [HistoryFilter, string])[];

export interface DriverHistoryScreenProps extends DriverHistoryProps {
  /** The session's service when absent. */
  client?: HistoryClient;
}

/** The carrier's trips by status, with the running trip on top. */
export function DriverHistoryScreen({
  session,
  service,
  onOpenTrip,
  drawer,
  client,
}: DriverHistoryScreenProps) {
  const navigator = useNavigator();
  const scope = useScreenScope();
  // The initializer runs once, so the source picked on mount stays even if a later render passes
  // another client. The delivery photo calls are built from service, not from this source.
  const [source] = useState<HistoryClient>(() => client ?? service);
  const history = useDriverHistory(session.token, source);
  const { filter, list, currentOrder } = history;
  const text = texts(historyTexts);
  const common = texts(commonTexts);

  // Falsy without a running order, which the branches below rely on both to leave the card out and
  // to choose the text shown instead.
  const activeCard = currentOrder && (
    <DriverActiveTripCard
      order={currentOrder}
      onFollow={() => onOpenTrip(currentOrder)}
      onChat={() =>
        void navigator.push(
          doors.orderChat({
            orderId: currentOrder.id,
            token: session.token,
            carrierSide: true,
            counterpartName: currentOrder.customerName ?? common.theCustomer,
          }),
        )
      }
    />
  );
  // Read only by the failed branch; the list further down tests for null alone, because 'active'
  // has returned before it.
  const showsActiveCard = filter === null || filter === 'active';

  // Called as a plain function rather than rendered as a component. It is created anew on each
  // render, so as a component type it would remount its whole subtree every time.
  const content = () => {
    if (list.kind === 'loading') {
      return (
        <div class="driver-history__centre">
          <Spinner size={40} label={common.loading} dataKey="driver_history_loading" />
        </div>
      );
    }
    // A failed list does not take the running trip away: its card stays above the retry button, so
    // the carrier can still follow it.
    if (list.kind === 'failed') {
      return (
        <div class="driver-history__scroll">
          {showsActiveCard && activeCard}
          <div class="driver-history__centre" data-key="driver_history_failed">
            <p>{text.failed}</p>
            <Button onClick={history.refresh} dataKey="driver_history_retry">
              {common.retry}
            </Button>
          </div>
        </div>
      );
    }
    // Has to come before the empty check and the list. Under this filter the fetched items are
    // ignored, so a history of five trips without a running order still reports that none is
    // active.
    if (filter === 'active') {
      return activeCard ? (
        <div class="driver-history__scroll">{activeCard}</div>
      ) : (
        <p class="driver-history__centre" data-key="driver_history_no_active">
          {text.noActive}
        </p>
      );
    }
    // With a running order an empty list falls through, so the unfiltered view shows the card and
    // a heading with a count of 0.
    if (list.items.length === 0 && !currentOrder) {
      return (
        <p class="driver-history__centre" data-key="driver_history_empty">
          {text.empty}
        </p>
      );
    }
    // The index is part of the key, so two items with the same order number stay distinct, as in
    // ZV-1-0 and ZV-1-1. An item without an orderId gets no proof calls, and HistoryCard then
    // leaves the photo panel out.
    return (
      <PullToRefresh onRefresh={history.pullRefresh} dataKey="driver_history_list">
        <div class="driver-history__scroll">
          {filter === null && activeCard}
          {filter === null && currentOrder && (
            <h2 class="driver-history__heading" data-key="driver_history_heading">
              <HistoryIcon size={20} />
              {text.past(list.items.length)}
            </h2>
          )}
          <ul class="driver-history__items">
            {list.items.map((item, index) => (
              <HistoryCard
                key={`${item.orderNumber}-${index}`}
                item={item}
                proofCalls={
                  item.orderId === undefined
                    ? undefined
                    : deliveryProofCalls(scope, service, session.token, item.orderId)
                }
              />
            ))}
          </ul>
        </div>
      </PullToRefresh>
    );
  };

  return (
    <div
      class="driver-history"
      dir={AppLocalization.textDirection}
      data-key="driver_history_screen"
    >
      <ZuvoAppBar
        title={text.title}
        drawer={drawer}
        dataKey="driver_history_app_bar"
        actions={
          <IconButton
            icon={<RefreshIcon />}
            label={common.refresh}
            onClick={history.refresh}
            dataKey="driver_history_refresh"
          />
        }
      />
      <div class="driver-history__filters">
        <ChoiceChips
          label={text.filter}
          options={FILTERS.map(([value, id]) => ({
            value,
            label: text.filters[id],
            dataKey: `history_filter_${id}`,
          }))}
          value={filter}
          onChange={history.select}
          dataKey="driver_history_filter"
        />
      </div>
      {content()}
    </div>
  );
}

export default DriverHistoryScreen;
