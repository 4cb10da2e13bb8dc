// One order's whole story: route and cargo, prices and what the platform took, its timeline,
// bids, carrier and chat; an unfinished order can be cancelled with a reason.
import { Button, showMessage } from '../../../ui';
import type { OrderDetail as Detail } from '../../api/orders-api';
import type { ConsoleServices } from '../../console-services';
import { reasonRule } from '../../forms/rules';
import { formatDateTime } from '../../i18n/format';
import { label, t } from '../../i18n/texts';
import { runActionDialog } from '../../parts/action-dialog';
import { RecordPage } from '../../parts/record-page';
import { StatusChip } from '../../parts/status-chip';
import { useLoader } from '../../shell/loader';
import { usePageScope } from '../../shell/page-scope';
import { useOrderChanges } from '../../shell/use-feed';
import { OrderChat } from './order-chat';
import {
  BidsCard,
  CarrierCard,
  DeliveryProofCard,
  MoneyCard,
  RouteCard,
  TimelineCard,
} from './order-cards';

/**
 * Loads one order by id and lays out its cards, with cancelling and the chat offered by
 * permission. OrderDetail owns the loader and reloads when the feed names this order; RecordPage
 * passes the loaded detail and a reload function to OrderView, which draws it. Cancelling goes
 * through a dialog, then a message, then that reload, so the new status comes from the server and
 * is not set locally. An order whose status is in FINISHED gets no cancel button; any other status
 * counts as unfinished.
 */
const FINISHED = new Set(['delivered', 'cancelled', 'expired']);

export function OrderDetail({ services, orderId }: { services: ConsoleServices; orderId: number }) {
  const scope = usePageScope();
  const loader = useLoader(scope, () => services.orders.detail(orderId));
  // A batch of changes may concern many orders, so it is searched for this id first. Using some
  // gives one reload for a batch, even if the order appears in it twice: changes for orders 7, 9
  // and 7 reload order 7 once and leave order 8 alone.
  useOrderChanges(services, scope, (changes) => {
    if (changes.some((change) => change.order_id === orderId)) void loader.reload();
  });
  return (
    <RecordPage
      titleId="order-title"
      list="orders"
      listLabel={t('order.backToList')}
      loader={loader}
    >
      {(detail, reload) => <OrderView services={services} detail={detail} reload={reload} />}
    </RecordPage>
  );
}

function OrderView({
  services,
  detail,
  reload,
}: {
  services: ConsoleServices;
  detail: Detail;
  /**
   * Fetches the order again; the view holds no copy of its own, so this is how a cancellation
   * becomes visible.
   */
  reload: () => void;
}) {
  const { order } = detail;
  // Needs both the permission and an unfinished status. With the permission, 'in_progress' shows
  // the button and 'delivered' hides it. It is worked out on each render, so the button goes away
  // once a reload brings a finished status.
  const cancellable = services.session.can('orders.cancel') && !FINISHED.has(order.order_status);
  // The body text differs when a carrier is already attached to the order. The title shows the
  // order number, while the call itself uses the order's id.
  const cancel = () =>
    void runActionDialog({
      title: t('order.cancelTitle', { number: order.order_number }),
      body: t(order.carrier ? 'order.cancelBodyCarrier' : 'order.cancelBody'),
      fields: [{ name: 'reason', label: t('common.reason'), rule: reasonRule, multiline: true }],
      confirmLabel: t('order.cancel'),
      danger: true,
      // The reason is trimmed before it is sent, and an absent field becomes an empty string so
      // that trim has something to work on.
      run: ({ reason = '' }) => services.orders.cancel(order.id, reason.trim()),
      dataKey: 'console_cancel_dialog',
    }).then((done) => {
      if (done) showMessage({ text: t('order.cancelled') });
      // Runs whether or not the order was cancelled, since it may have changed while the dialog
      // was open.
      reload();
    });

  return (
    <>
      <header class="console-page-head">
        <div>
          <h1 id="order-title">
            {t('order.title')} <bdi dir="ltr">{order.order_number}</bdi>
          </h1>
          <span class="console-actions">
            <StatusChip
              prefix="orderStatus"
              value={order.order_status}
              dataKey="console_order_status"
            />
            <span class="console-muted">{formatDateTime(order.created_at)}</span>
          </span>
        </div>
        {cancellable && (
          <Button variant="outlined" onClick={cancel} dataKey="console_order_cancel">
            {t('order.cancel')}
          </Button>
        )}
      </header>
      {order.cancellation_reason && (
        <p class="console-notice" data-key="console_order_cancellation">
          {t('order.cancelledBecause', {
            who: label('cancelledBy', order.cancelled_by),
            reason: order.cancellation_reason,
          })}
        </p>
      )}
      <div class="console-grid">
        <RouteCard order={order} />
        <MoneyCard order={order} />
        <TimelineCard timeline={detail.timeline} />
        <CarrierCard carrier={detail.carrier} />
        {detail.delivery_proof && <DeliveryProofCard proof={detail.delivery_proof} />}
      </div>
      <BidsCard bids={detail.bids} />
      {services.session.can('orders.chat') && <OrderChat services={services} orderId={order.id} />}
    </>
  );
}
