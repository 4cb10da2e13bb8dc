import { useEffect, useRef, useState } from 'preact/hooks';
import type { CurrentDriverOrder } from '../../models/current-driver-order';
import type { DriverAccount } from '../../models/driver-account';
import type { DriverOrderOffer } from '../../models/driver-order-offer';
import type { DriverSession } from '../../models/driver-session';
import type { TripDelivery } from '../../models/trip-delivery';
import { DriverException } from '../../models/service-exceptions';
import type { DriverService } from '../../services/api/driver-service';
import { AdminAnnouncement } from '../../services/notifications/admin-announcement';
import { LocationException } from '../../services/location';
import { showMessage, useScreenScope } from '../../ui';
import { LatestAnswer } from '../../utils/latest-answer';
import { carrierFailureText } from './failure-text';
import { balanceSufficient } from './wallet-rules';
import { texts } from '../../utils/localization/catalogue';
import { carrierHomeTexts } from '../../utils/localization/ar/carrier-home';

export const POLL_PERIOD_MS = 8000;
/** Every eighth tick (64 s) the position goes to the backend. */
const POSITION_EVERY_TICKS = 8;
const said = () => texts(carrierHomeTexts);

/** The part of `DriverService` the carrier home uses. */
export type DriverHomeClient = Pick<
  DriverService,
  | 'fetchAccount'
  | 'fetchCurrentOrder'
  | 'fetchOffers'
  | 'updateLocation'
  | 'updateAvailability'
  | 'acceptOrder'
  | 'rejectOrder'
  | 'submitBid'
>;

export interface Position {
  latitude: number;
  longitude: number;
}

/** The push channel as the home uses it. */
export interface RealtimeLink {
  connect(): Promise<void>;
  close(): void;
}

export interface RealtimeHandlers {
  onNewOffer: () => void;
  onOrderStatusUpdated: () => void;
  onAnnouncement: (id: string, title: string, message: string, timestamp: Date) => void;
}

export type RealtimeMaker = (token: string, handlers: RealtimeHandlers) => RealtimeLink;

export interface DriverHomeOptions {
  session: DriverSession;
  client: DriverHomeClient;
  locate: () => Promise<Position>;
  makeRealtime: RealtimeMaker;
  /** Shows an announcement the channel brought, over whatever carrier screen is open. */
  announce: (announcement: AdminAnnouncement) => void;
  /** Shows the trip screen; resolves when it closes, with the delivery if it ended delivered. */
  openTrip: (order: CurrentDriverOrder) => Promise<TripDelivery | undefined>;
}

export interface DriverHomeState {
  available: boolean;
  busy: boolean;
  errorText: string | null;
  offers: readonly DriverOrderOffer[];
  currentOrder: CurrentDriverOrder | null;
  account: DriverAccount | null;
  /** The trip just delivered, summed up until the carrier puts it away. */
  delivery: TripDelivery | null;
}

export interface DriverHome extends DriverHomeState {
  approved: boolean;
  changeAvailability(value: boolean): Promise<void>;
  acceptPrice(offer: DriverOrderOffer): Promise<void>;
  reject(offer: DriverOrderOffer): Promise<void>;
  /** `ask` shows the bid dialog and answers with the checked bid, or undefined. */
  submitDifferentBid(
    offer: DriverOrderOffer,
    ask: () => Promise<{ amount: number; etaMinutes: number } | undefined>,
  ): Promise<void>;
  openCurrentOrder(): Promise<void>;
  /** Opens the trip of `order` (from the history screen) through the same one-at-a-time door. */
  openTripOf(order: CurrentDriverOrder): Promise<void>;
  /** Pull-to-refresh and the refresh button: account, current order, then offers. */
  refresh(): Promise<void>;
  loadAccount(): Promise<void>;
  dismissDelivery(): void;
}

function isExpectedFailure(error: unknown): error is DriverException | LocationException {
  return error instanceof DriverException || error instanceof LocationException;
}

/**
 * The carrier home's work over time: the 8-second poll, the position reports, the push channel,
 * availability and the answers to offers.
 */
export function useDriverHome({
  session,
  client,
  locate,
  makeRealtime,
  announce,
  openTrip,
}: DriverHomeOptions): DriverHome {
  const scope = useScreenScope();
  const token = session.token;
  const approved = session.approvalStatus === 'approved';
  const [state, setState] = useState<DriverHomeState>(() => ({
    available: session.availabilityStatus === 'available',
    busy: false,
    errorText: null,
    offers: [],
    currentOrder: null,
    account: null,
    delivery: null,
  }));
  // Answers arrive between renders; the logic reads the latest state here, not a render's copy.
  const live = useRef(state);
  const work = useRef({
    stopPoll: null as (() => void) | null,
    ticking: false,
    ticks: 0,
    /** A position report failed: try again on the next tick rather than 64 s later. */
    positionOwed: false,
    currentOrderLoaded: false,
    tripOpen: false,
  }).current;
  const [answers] = useState(() => ({
    offers: new LatestAnswer(),
    currentOrder: new LatestAnswer(),
    account: new LatestAnswer(),
  }));

  const update = (patch: Partial<DriverHomeState>): void => {
    live.current = { ...live.current, ...patch };
    setState(live.current);
  };

  const setError = (errorText: string | null): void => update({ errorText });

  /** A successful load ends a connection failure; other texts wait for the next action. */
  const clearConnectionError = (): void => {
    if (live.current.errorText?.includes(said().connectionFailure)) setError(null);
  };

  const stopPoll = (): void => {
    work.stopPoll?.();
    work.stopPoll = null;
  };

  /** Availability the app takes away (a trip, a low balance) is taken away on the backend too. */
  const forceUnavailable = (): void => {
    answers.offers.invalidate();
    stopPoll();
    const wasAvailable = live.current.available;
    update({ available: false, offers: [] });
    if (wasAvailable && approved) {
      client.updateAvailability(token, false).then(
        () => undefined,
        () => undefined,
      );
    }
  };

  const reportPosition = async (): Promise<void> => {
    const position = await scope.ifShown(locate());
    await scope.ifShown(client.updateLocation(token, position.latitude, position.longitude));
    work.positionOwed = false;
  };

  const loadAccount = async (): Promise<void> => {
    const isLatest = answers.account.begin();
    let account: DriverAccount;
    try {
      account = await scope.ifShown(client.fetchAccount(token));
    } catch (error) {
      if (!(error instanceof DriverException)) throw error;
      if (isLatest()) setError(error.message);
      return;
    }
    if (!isLatest()) return;
    update({ account });
    clearConnectionError();
    if (!balanceSufficient(account)) forceUnavailable();
  };

  const openTripOf = async (order: CurrentDriverOrder): Promise<void> => {
    // A double tap, or a poll finding the order while the trip's code loads, opens it once.
    if (work.tripOpen) return;
    work.tripOpen = true;
    try {
      const delivery = await openTrip(order);
      if (delivery) update({ delivery });
    } finally {
      work.tripOpen = false;
    }
    void loadCurrentOrder();
    void loadAccount();
  };

  const openCurrentOrder = async (): Promise<void> => {
    const order = live.current.currentOrder;
    if (order) await openTripOf(order);
  };

  const loadCurrentOrder = async ({ silent = false } = {}): Promise<void> => {
    const isLatest = answers.currentOrder.begin();
    let order: CurrentDriverOrder | null;
    try {
      order = await scope.ifShown(client.fetchCurrentOrder(token));
    } catch (error) {
      if (!(error instanceof DriverException)) throw error;
      if (isLatest() && !silent) setError(error.message);
      return;
    }
    if (!isLatest()) return;
    const hadOrder = live.current.currentOrder !== null;
    const firstLoad = !work.currentOrderLoaded;
    work.currentOrderLoaded = true;
    update({ currentOrder: order });
    clearConnectionError();
    if (!order) return;
    forceUnavailable();
    // Assigned since the last look (a customer chose this carrier's bid): the trip comes first.
    if (!hadOrder && !firstLoad) void openTripOf(order);
  };

  const loadOffers = async ({ silent = false } = {}): Promise<void> => {
    if (!live.current.available) return;
    const isLatest = answers.offers.begin();
    let offers: DriverOrderOffer[];
    try {
      offers = await scope.ifShown(client.fetchOffers(token));
    } catch (error) {
      if (!(error instanceof DriverException)) throw error;
      if (isLatest() && !silent) setError(error.message);
      return;
    }
    // Also dropped when availability went off meanwhile.
    if (!isLatest() || !live.current.available) return;
    update({ offers });
    clearConnectionError();
  };

  const tick = async (): Promise<void> => {
    // A slow network must not stack ticks on top of each other.
    if (work.ticking) return;
    work.ticking = true;
    try {
      await loadCurrentOrder({ silent: true });
      if (!live.current.currentOrder) await loadOffers({ silent: true });
      work.ticks += 1;
      const due = work.ticks % POSITION_EVERY_TICKS === 0 || work.positionOwed;
      if (due && live.current.available) {
        await reportPosition().catch(() => {
          work.positionOwed = true;
        });
      }
    } finally {
      work.ticking = false;
    }
  };

  const startOffers = (): void => {
    void loadOffers();
    stopPoll();
    work.stopPoll = scope.setInterval(() => void tick(), POLL_PERIOD_MS);
  };

  const prepareOffers = async (): Promise<void> => {
    try {
      await reportPosition();
    } catch (error) {
      // Without a first position the offers still come: the next tick sends it again.
      work.positionOwed = true;
      if (isExpectedFailure(error)) setError(error.message);
    }
    if (live.current.available) startOffers();
  };

  const syncInitialLocation = async (): Promise<void> => {
    await reportPosition().catch(() => undefined);
  };

  const connectRealtime = (): void => {
    if (!approved) return;
    const link = makeRealtime(token, {
      onNewOffer: () => {
        if (!scope.isShown() || !live.current.available) return;
        void loadOffers();
        showMessage({
          text: said().newOffer,
          duration: 3000,
          dataKey: 'new_offer_bar',
        });
      },
      onOrderStatusUpdated: () => {
        if (scope.isShown()) void loadCurrentOrder({ silent: true });
      },
      // The home lies under every other carrier screen: what it shows is shown on top of them.
      onAnnouncement: (id, title, message, timestamp) => {
        if (scope.isShown()) announce(new AdminAnnouncement(id, title, message, timestamp));
      },
    });
    scope.onClose(() => link.close());
    void link.connect();
  };

  /** Runs one action with `busy` set, unless another is running. */
  const whileBusy = async (action: () => Promise<void>): Promise<void> => {
    if (live.current.busy) return;
    update({ busy: true, errorText: null });
    try {
      await action();
    } finally {
      update({ busy: false });
    }
  };

  const removeOffer = (offerId: number): void => {
    // A list fetched before this answer still holds the offer; it must not bring it back.
    answers.offers.invalidate();
    update({ offers: live.current.offers.filter((offer) => offer.id !== offerId) });
  };

  const failOfferAction = (error: unknown): void => {
    if (!(error instanceof DriverException)) throw error;
    setError(carrierFailureText(error.message));
    void loadOffers();
  };

  const changeAvailability = async (value: boolean): Promise<void> => {
    if (live.current.busy || !approved) return;
    if (value && live.current.currentOrder) {
      setError(said().tripBlocksAvailability);
      return;
    }
    await whileBusy(async () => {
      try {
        if (value) await reportPosition();
        const status = await scope.ifShown(client.updateAvailability(token, value));
        const available = status === 'available';
        if (available) {
          update({ available });
          startOffers();
        } else {
          answers.offers.invalidate();
          stopPoll();
          update({ available, offers: [] });
        }
      } catch (error) {
        if (!isExpectedFailure(error)) throw error;
        setError(
          error instanceof DriverException ? carrierFailureText(error.message) : error.message,
        );
      }
    });
  };

  const acceptPrice = (offer: DriverOrderOffer): Promise<void> =>
    whileBusy(async () => {
      try {
        await scope.ifShown(client.acceptOrder(token, offer.id));
      } catch (error) {
        failOfferAction(error);
        return;
      }
      removeOffer(offer.id);
      await loadCurrentOrder();
      showMessage({ text: said().accepted, dataKey: 'offer_accepted_bar' });
      // Not awaited: the trip screen stays open long after this action is over.
      void openCurrentOrder();
    });

  const reject = (offer: DriverOrderOffer): Promise<void> =>
    whileBusy(async () => {
      try {
        await scope.ifShown(client.rejectOrder(token, offer.id));
      } catch (error) {
        failOfferAction(error);
        return;
      }
      removeOffer(offer.id);
    });

  const submitDifferentBid: DriverHome['submitDifferentBid'] = async (offer, ask) => {
    if (live.current.busy) return;
    const bid = await scope.ifShown(ask());
    if (!bid) return;
    await whileBusy(async () => {
      try {
        await scope.ifShown(client.submitBid(token, offer.id, bid.etaMinutes, bid.amount));
      } catch (error) {
        failOfferAction(error);
        return;
      }
      removeOffer(offer.id);
      showMessage({
        text: said().bidSent,
        dataKey: 'bid_sent_bar',
      });
    });
  };

  const refresh = async (): Promise<void> => {
    await Promise.all([loadAccount(), loadCurrentOrder()]);
    if (!live.current.currentOrder) await loadOffers();
  };

  useEffect(() => {
    void loadCurrentOrder();
    void loadAccount();
    connectRealtime();
    if (live.current.available && approved) void prepareOffers();
    else void syncInitialLocation();
  }, []);

  return {
    ...state,
    approved,
    changeAvailability,
    acceptPrice,
    reject,
    submitDifferentBid,
    openCurrentOrder,
    openTripOf,
    refresh,
    loadAccount,
    dismissDelivery: () => update({ delivery: null }),
  };
}
