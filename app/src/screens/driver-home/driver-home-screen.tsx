/*
 * Renders the carrier's home and ties its state to the pages and dialogs around it. The
 * useDriverHome hook holds the account, offers, current order and delivery; the screen gives it a
 * client, a position source, a push channel and callbacks for trips and announcements, then passes
 * its values and methods down to the cards. Pages opened through pushPage are counted, and
 * sign-out reads that count to choose how to leave. The drawer is built once, so it reaches the
 * current handlers through a ref that each render rewrites.
 */
import { useRef, useState } from 'preact/hooks';
import type { CurrentDriverOrder } from '../../models/current-driver-order';
import type { DriverOrderOffer } from '../../models/driver-order-offer';
import type { TripDelivery } from '../../models/trip-delivery';
import { CallService } from '../../services/call/call-service';
import { DeviceLocationService } from '../../services/location';
import type { AdminAnnouncement } from '../../services/notifications/admin-announcement';
import {
  isFirstShowing,
  showAnnouncementNotification,
} from '../../services/notifications/announcement-notification';
import { DriverRealtimeService } from '../../services/realtime/driver-realtime-service';
import { SavedCredentialsStorage } from '../../services/storage/saved-credentials-storage';
import { signOut as signOutOfBothRoles } from '../../services/session/sign-out';
import { IconButton, PullToRefresh, showDialog, useNavigator, useScreenScope } from '../../ui';
import { ZuvoAppBar, type DrawerMaker } from '../../widgets/app-bar/zuvo-app-bar';
import { showOfficialAnnouncementDialog } from '../../widgets/official-announcement';
import { makeAppDrawer } from '../app-drawer-maker';
import type { DriverHomeProps } from '../door-props';
import { doors } from '../doors';
import { AvailabilityCard } from './availability-card';
import { BidDialog, type CheckedBid } from './bid-dialog';
import { DeliverySummary } from './delivery-summary';
import { DeliveryProofPanel } from '../../widgets/delivery-proof';
import { deliveryProofCalls } from '../driver-delivery-proof';
import { AccountIcon, HistoryIcon, RefreshIcon } from './driver-home-icons';
import { OfferList } from './offer-list';
import { RunningTripCard } from './running-trip-card';
import {
  useDriverHome,
  type DriverHomeClient,
  type Position,
  type RealtimeMaker,
} from './use-driver-home';
import { WalletCard } from './wallet-card';
import { availabilityHint, availabilityLocked } from './wallet-rules';
import './driver-home-screen.css';
import { texts } from '../../utils/localization/catalogue';
import { carrierHomeTexts } from '../../utils/localization/ar/carrier-home';
import { commonTexts } from '../../utils/localization/ar/common';
import { AppLocalization } from '../../utils/localization/app-localization';

/**
 * Each optional prop replaces one outside dependency; left out, it falls back to the service, the
 * device position or the realtime channel.
 */
export interface DriverHomeScreenProps extends DriverHomeProps {
  /** Tests: a fake backend, position and push channel. */
  client?: DriverHomeClient;
  /**
   * Read on the first render only, like client, because both are captured in state.
   */
  locate?: () => Promise<Position>;
  makeRealtime?: RealtimeMaker;
}

/**
 * A module-level constant, so the hook receives the same function on each render when no
 * replacement is passed.
 */
const realtimeChannel: RealtimeMaker = (token, handlers) =>
  new DriverRealtimeService({ token, ...handlers });

/** The carrier's space: availability, wallet, nearby offers and the way into a running trip. */
export function DriverHomeScreen({
  session,
  service,
  client,
  locate,
  makeRealtime,
}: DriverHomeScreenProps) {
  const navigator = useNavigator();
  const scope = useScreenScope();
  // Pages this screen pushed that are still open, so a sign-out knows what lies above it.
  const pagesOpen = useRef(0);
  // Pushes a page and resolves with the value it closes with, or undefined. The count rises before
  // the push and falls in the finally block, so a rejected push does not leave it too high. A
  // second page opened over a first makes it 2 until one of them closes.
  const pushPage = async <T,>(
    page: Parameters<typeof navigator.push>[0],
  ): Promise<T | undefined> => {
    pagesOpen.current += 1;
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // lower the count while the page is still open.
      return await navigator.push<T>(page);
    } finally {
      pagesOpen.current -= 1;
    }
  };
  // The initializer runs once, so both members keep one identity for the life of the screen, even
  // when the caller passes a new inline function on each render.
  const [devices] = useState(() => ({
    client: client ?? service,
    locate: locate ?? (() => new DeviceLocationService().getCurrent()),
  }));

  // Resolves with the delivery the trip page closes with, or undefined when no trip door is set or
  // the page closes without a value.
  const openTrip = async (order: CurrentDriverOrder): Promise<TripDelivery | undefined> => {
    const trip = doors.driverTrip;
    return trip ? pushPage<TripDelivery>(trip({ order, session, service })) : undefined;
  };

  // Stops before both the notification and the dialog unless the awaited first-showing check
  // yields true.
  const announce = async (announcement: AdminAnnouncement): Promise<void> => {
    if (!(await scope.ifShown(isFirstShowing(announcement)))) return;
    // Not awaited and its rejection swallowed, so a notification that cannot be shown neither
    // delays nor prevents the dialog.
    void showAnnouncementNotification(announcement).catch(() => undefined);
    const { title, message, timestamp } = announcement;
    await showOfficialAnnouncementDialog(scope, message, title, { timestamp });
  };

  const home = useDriverHome({
    session,
    client: devices.client,
    locate: devices.locate,
    makeRealtime: makeRealtime ?? realtimeChannel,
    // The promise is dropped here, so the hook does not wait for the dialog.
    announce: (announcement) => void announce(announcement),
    openTrip,
  });

  // The drawer is made once and opened later: it reads what is current through this.
  const live = useRef({
    account: home.account,
    // These three do nothing; they only give the ref its shape until the assignment below the
    // handlers replaces them during the same render.
    openAccount: async () => undefined as void,
    openHistory: () => undefined as void,
    showFinance: async () => undefined as void,
  });

  // Acts on how the account page closed: true means signed out there, so this screen closes with
  // true as well and passes the signal on. Any other result, such as undefined after going back,
  // reloads the account, which may have changed meanwhile.
  const openAccount = async (): Promise<void> => {
    const account = doors.driverAccount;
    if (!account) return;
    // The drawer is a const declared further down, so this may run only once the render has passed
    // that declaration, as it does from a press.
    const signedOut = await pushPage<boolean>(account({ session, service, drawer }));
    if (signedOut === true) navigator.pop(true);
    else void home.loadAccount();
  };

  // The page's result is ignored. A trip picked there goes to the hook's openTripOf instead of
  // straight to openTrip, so the hook stays in charge of opening it.
  const openHistory = (): void => {
    const history = doors.driverHistory;
    if (history) {
      void pushPage(
        history({ session, service, drawer, onOpenTrip: (order) => void home.openTripOf(order) }),
      );
    }
  };

  // Awaits the finance door directly instead of using pushPage, so it is not counted in pagesOpen.
  // The account reload waits until that door resolves.
  const showFinance = async (): Promise<void> => {
    const finance = doors.driverFinance;
    if (!finance) return;
    await finance({ session, service });
    // A deposit the administration credited meanwhile unlocks the switch.
    void home.loadAccount();
  };

  // Ends the session before any navigation, so a rejected sign-out closes no page. From this
  // screen's own drawer the count is 0 and pop(true) runs; from the same drawer on the account
  // page it is 1 and popToFirst runs.
  const signOut = async (): Promise<void> => {
    await signOutOfBothRoles();
    // The opener reads true as signed out; pages above this one are simply closed.
    if (pagesOpen.current === 0) navigator.pop(true);
    else navigator.popToFirst();
  };

  // The mode is stored before leaving, so the choice is already saved when the first page is back.
  // The session is not ended here.
  const switchToCustomer = async (): Promise<void> => {
    await new SavedCredentialsStorage().saveLastMode('customer');
    navigator.popToFirst();
  };

  // Whatever changes between renders is read through live.current, since this closure belongs to
  // the first render. The name falls back to the session's until an account is loaded, and an
  // unset door leaves its handler undefined.
  const [drawer] = useState<DrawerMaker>(() =>
    makeAppDrawer(() => ({
      name: live.current.account?.fullName ?? session.fullName,
      isDriver: true,
      signedIn: true,
      onProfile: doors.driverAccount && (() => void live.current.openAccount()),
      onOrders: doors.driverHistory && (() => live.current.openHistory()),
      onWallet: doors.driverFinance && (() => void live.current.showFinance()),
      // Taken from the first render, unlike the handlers above. That is enough because this one
      // and signOut use no render state, only the navigator and the pagesOpen ref.
      onSwitchMode: () => void switchToCustomer(),
      onLogout: () => void signOut(),
    })),
  );

  // The generic word for the customer replaces a null name only; an empty one is passed on
  // unchanged.
  const openChat = (order: CurrentDriverOrder): void => {
    void pushPage(
      doors.orderChat({
        orderId: order.id,
        token: session.token,
        carrierSide: true,
        counterpartName: order.customerName ?? texts(commonTexts).theCustomer,
      }),
    );
  };

  // Resolves with the bid the dialog hands to close. It is given to submitDifferentBid as a
  // function, so the hook decides when to ask.
  const askBid = (offer: DriverOrderOffer) =>
    showDialog<CheckedBid>((close) => <BidDialog offer={offer} close={close} />, {
      label: texts(carrierHomeTexts).bid.title,
    });

  // Kept in a const so that the check also holds inside the arrow function. With no door,
  // showOnMap is undefined and the map button of each offer is disabled.
  const offerMap = doors.driverOfferMap;
  const showOnMap = offerMap && ((offer: DriverOrderOffer) => void pushPage(offerMap({ offer })));

  // Must come after the handlers are defined and run on each render; otherwise the drawer would
  // keep calling the placeholders or show an old account.
  live.current = { account: home.account, openAccount, openHistory, showFinance };

  // Shared input for the lock and hint rules. The delivery summary computes its lock with busy set
  // to false and receives busy as a prop of its own, while the availability card uses these values
  // unchanged.
  const facts = {
    available: home.available,
    account: home.account,
    currentOrder: home.currentOrder,
    busy: home.busy,
  };
  // A const keeps the null check in the markup valid inside the chat and call closures as well.
  const order = home.currentOrder;
  const text = texts(carrierHomeTexts);

  // The availability card and the review note exclude each other through approved, and offers need
  // both approved and available. An account that is loaded but not approved therefore shows the
  // wallet and the review note, without switch or offers. The proof panel is keyed by order id, so
  // a different delivery gets a fresh panel instead of the previous one's state.
  return (
    <div class="driver-home" dir={AppLocalization.textDirection} data-key="driver_home_screen">
      <ZuvoAppBar
        title={text.title}
        drawer={drawer}
        dataKey="driver_home_app_bar"
        actions={
          <>
            <IconButton
              icon={<AccountIcon />}
              label={text.account}
              disabled={!doors.driverAccount}
              onClick={() => void openAccount()}
              dataKey="driver_home_account"
            />
            <IconButton
              icon={<HistoryIcon />}
              label={text.history}
              disabled={!doors.driverHistory}
              onClick={openHistory}
              dataKey="driver_home_history"
            />
          </>
        }
      />
      <PullToRefresh onRefresh={home.refresh} dataKey="driver_home_refreshable">
        <div class="driver-home__body">
          <div class="driver-home__greeting-row">
            <p class="driver-home__greeting" data-key="driver_greeting">
              {text.greeting(session.fullName)}
            </p>
            <IconButton
              icon={<RefreshIcon />}
              label={text.refresh}
              onClick={() => void home.refresh()}
              dataKey="driver_home_refresh"
            />
          </div>
          {home.delivery && (
            <DeliverySummary
              delivery={home.delivery}
              available={home.available}
              busy={home.busy}
              locked={availabilityLocked({ ...facts, busy: false })}
              hint={availabilityHint(facts)}
              onBecomeAvailable={() => void home.changeAvailability(true)}
              onDismiss={home.dismissDelivery}
            >
              <DeliveryProofPanel
                key={home.delivery.orderId}
                openUntil={home.delivery.proofOpenUntil}
                proof={null}
                {...deliveryProofCalls(scope, service, session.token, home.delivery.orderId)}
              />
            </DeliverySummary>
          )}
          {(home.account || home.approved) && (
            <div class="driver-home__cards">
              {home.account && (
                <WalletCard account={home.account} onOpen={() => void showFinance()} />
              )}
              {home.approved && (
                <AvailabilityCard
                  available={home.available}
                  locked={availabilityLocked(facts)}
                  hint={availabilityHint(facts)}
                  onChange={(value) => void home.changeAvailability(value)}
                />
              )}
            </div>
          )}
          {order && (
            <RunningTripCard
              order={order}
              onOpen={() => void home.openCurrentOrder()}
              onChat={() => openChat(order)}
              onCall={() => void CallService.call(order.customerPhone).catch(() => undefined)}
            />
          )}
          {!home.approved && (
            <p class="driver-home__card driver-home__review" data-key="driver_review_card">
              {text.underReview}
            </p>
          )}
          {home.errorText !== null && (
            <p class="driver-home__error" role="alert" data-key="driver_home_error">
              {home.errorText}
            </p>
          )}
          {home.available && home.approved && (
            <OfferList
              offers={home.offers}
              busy={home.busy}
              onShowMap={showOnMap}
              onReject={(offer) => void home.reject(offer)}
              onAccept={(offer) => void home.acceptPrice(offer)}
              onBid={(offer) => void home.submitDifferentBid(offer, () => askBid(offer))}
            />
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * driverHomeScreen imports this module lazily without naming an export, so the screen is offered
 * as the default one too.
 */
export default DriverHomeScreen;
