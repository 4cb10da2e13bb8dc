import { useEffect, useRef, useState } from 'preact/hooks';
import type { CreatedOrder } from '../../models/created-order';
import { OrderException } from '../../models/service-exceptions';
import type { TrackedOrder } from '../../models/tracked-order';
import type { TransportBid } from '../../models/transport-bid';
import type { OrderService } from '../../services/api/order-service';
import { getActiveChatOrderId } from '../../services/chat/active-chat';
import { publishWatchedOrder } from '../../services/chat/watched-order';
import { DeviceLocationService } from '../../services/location/device-location-service';
import { PushNotificationService } from '../../services/notifications/push-notification-service';
import {
  ActiveCustomerOrderData,
  ActiveOrderStorage,
} from '../../services/storage/active-order-storage';
import { clearAllMessages, showMessage, useScreenScope } from '../../ui';
import { LatestAnswer } from '../../utils/latest-answer';
import { carrierName, chatAlert, newBidAlert, statusEvent, type OrderAlert } from './order-alerts';
import { texts } from '../../utils/localization/catalogue';
import { trackingTexts } from '../../utils/localization/ar/tracking';

/** The part of `OrderService` the screen uses. */
export type TrackingClient = Pick<
  OrderService,
  | 'track'
  | 'fetchBids'
  | 'selectBid'
  | 'cancel'
  | 'rate'
  | 'fetchDriverProfile'
  | 'shareTrip'
  | 'stopSharing'
  | 'fetchDeliveryPhoto'
>;

const SEARCH_TICK_MS = 1000;
const PULSE_DELAYS_MS = [0, 280, 560];
// Shown when a call fails in a way the client did not word itself (a reply it could not read).
const said = () => texts(trackingTexts);

export interface TrackingError {
  text: string;
  /**
   * What failed: a poll's error goes with the next good answer; a refused choice, cancellation
   * or rating stays until the customer acts again, so the follow-up poll cannot hide it.
   */
  source: 'poll' | 'action' | 'rating';
}

export interface TrackingOptions {
  order: CreatedOrder;
  client: TrackingClient;
  refreshIntervalMs: number;
  /** Only the active order is saved for the home and followed by the background service. */
  isActiveOrder: boolean;
  /** The chat alert's action; absent when the order has no session to chat with. */
  onOpenChat?: (counterpartName: string) => void;
}

export interface TrackingState {
  tracked: TrackedOrder | null;
  bids: readonly TransportBid[];
  error: TrackingError | null;
  searchSeconds: number;
  /** A bid is being chosen, or was chosen and the backend has not yet shown the carrier. */
  bidsLocked: boolean;
  cancelling: boolean;
  ratingStars: number;
  setRatingStars(stars: number): void;
  comment: string;
  setComment(text: string): void;
  submittingRating: boolean;
  ratingSent: boolean;
  refresh(): Promise<void>;
  retry(): Promise<void>;
  selectBid(bid: TransportBid): Promise<void>;
  /** Call after the customer confirmed. */
  cancelOrder(): Promise<void>;
  submitRating(): Promise<void>;
}

function messageOf(error: unknown, fallback: string): string {
  return error instanceof OrderException && error.message !== '' ? error.message : fallback;
}

/** Follows one order: polls it, lists its bids while it searches, and raises its alerts. */
export function useOrderTracking({
  order,
  client,
  refreshIntervalMs,
  isActiveOrder,
  onOpenChat,
}: TrackingOptions): TrackingState {
  const scope = useScreenScope();
  const [tracked, setTracked] = useState<TrackedOrder | null>(null);
  const [bids, setBids] = useState<readonly TransportBid[]>([]);
  const [error, setError] = useState<TrackingError | null>(null);
  const [searchSeconds, setSearchSeconds] = useState(0);
  const [choosingBid, setChoosingBid] = useState(false);
  const [awaitingCarrier, setAwaitingCarrier] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  const [ratingStars, setRatingStars] = useState(0);
  const [comment, setComment] = useState('');
  const [submittingRating, setSubmittingRating] = useState(false);
  const [ratingSent, setRatingSent] = useState(false);

  // Answers apply in arrival order, so each compares with the latest state, not a render's.
  const live = useRef({
    tracked: null as TrackedOrder | null,
    seenBidIds: new Set<number>(),
    /** Undefined until the first answer: the message shown then is old news. */
    lastDriverMessageId: undefined as number | null | undefined,
    /** The refresh in flight, as its "still the latest" check. */
    inFlight: null as (() => boolean) | null,
    stopPolling: () => {},
    busy: { bid: false, cancel: false, rating: false },
    /** A bid was chosen; no other is taken until an answer shows the carrier. */
    bidChosen: false,
    /** Settles once the open-time save and service start are done. */
    opened: Promise.resolve(),
  }).current;
  const answers = useRef(new LatestAnswer()).current;
  const activeRecord = useRef(
    new ActiveCustomerOrderData(order.orderId, order.orderNumber, order.customerPhone, order.token),
  ).current;
  const latestOptions = useRef({ onOpenChat });
  latestOptions.current = { onOpenChat };

  const raise = (alert: OrderAlert, action?: { label: string; onPress: () => void }) => {
    const options = alert.type === undefined ? {} : { type: alert.type };
    void PushNotificationService.showNotification(
      alert.title,
      alert.body,
      alert.notificationId,
      options,
    );
    showMessage({ text: alert.bar, duration: alert.barMs, action, dataKey: 'order_alert_bar' });
  };

  const playHighAttentionAlert = () => {
    for (const delay of PULSE_DELAYS_MS) {
      scope.setTimeout(() => void PushNotificationService.playAlertFeedback(), delay);
    }
  };

  const forgetFinishedOrder = async () => {
    try {
      await live.opened;
      // Compare-and-clear: an old order opened from the list leaves the real active one alone.
      if (await ActiveOrderStorage.clearIfStill(activeRecord)) {
        await DeviceLocationService.stopBackgroundService();
      }
    } catch {
      // The home's follow-up forgets it on its next read.
    }
  };

  const noticeDriverMessage = (next: TrackedOrder) => {
    const message = next.latestMessage;
    const driverMessageId = message?.senderRole === 'driver' ? message.id : null;
    const seen = live.lastDriverMessageId;
    if (driverMessageId === null) {
      if (seen === undefined) live.lastDriverMessageId = null;
      return;
    }
    live.lastDriverMessageId = driverMessageId;
    if (seen === undefined || seen === driverMessageId) return;
    if (getActiveChatOrderId() === order.orderId) return;
    const name = carrierName(next);
    const openChat = latestOptions.current.onOpenChat;
    clearAllMessages();
    raise(
      chatAlert(order.orderId, name, message!.messageText),
      openChat && {
        label: said().openChat,
        onPress: () => {
          clearAllMessages();
          openChat(name);
        },
      },
    );
  };

  const apply = (next: TrackedOrder, nextBids: readonly TransportBid[]) => {
    const previous = live.tracked;
    noticeDriverMessage(next);

    const hasNewBid = nextBids.some((bid) => !live.seenBidIds.has(bid.id));
    for (const bid of nextBids) live.seenBidIds.add(bid.id);
    if (hasNewBid && previous !== null) {
      playHighAttentionAlert();
      raise(newBidAlert(order.orderId));
    }

    const event = statusEvent(order.orderId, previous, next);
    if (event.highAttention) playHighAttentionAlert();
    if (event.alert) raise(event.alert);

    live.tracked = next;
    setTracked(next);
    setBids(nextBids);
    setError((shown) =>
      shown?.source === 'poll' || previous?.orderStatus !== next.orderStatus ? null : shown,
    );
    if (next.orderStatus !== 'searching_driver') {
      live.bidChosen = false;
      setAwaitingCarrier(false);
    }
    if (next.isFinished) {
      live.stopPolling();
      void forgetFinishedOrder();
    }
  };

  const refresh = async (): Promise<void> => {
    if (live.inFlight?.() || live.tracked?.isFinished) return;
    const isLatest = answers.begin();
    live.inFlight = isLatest;
    try {
      const next = await scope.ifShown(client.track(order.orderNumber, order.customerPhone));
      const nextBids =
        next.orderStatus === 'searching_driver' && order.token !== ''
          ? await scope.ifShown(client.fetchBids(order))
          : [];
      if (isLatest()) apply(next, nextBids);
    } catch (failure) {
      // The last good state stays on screen; the next tick tries again.
      if (isLatest()) setError({ text: messageOf(failure, said().refreshFailed), source: 'poll' });
    } finally {
      if (live.inFlight === isLatest) live.inFlight = null;
    }
  };

  const selectBid = async (bid: TransportBid): Promise<void> => {
    if (live.busy.bid || live.bidChosen) return;
    live.busy.bid = true;
    setChoosingBid(true);
    setError(null);
    try {
      await scope.ifShown(client.selectBid(order, bid.id));
      live.bidChosen = true;
      setAwaitingCarrier(true);
      // A poll sent before the choice would still show the bids as open.
      answers.invalidate();
      await refresh();
    } catch (failure) {
      setError({ text: messageOf(failure, said().bidFailed), source: 'action' });
    } finally {
      live.busy.bid = false;
      setChoosingBid(false);
    }
  };

  const cancelOrder = async (): Promise<void> => {
    if (live.busy.cancel) return;
    live.busy.cancel = true;
    setCancelling(true);
    setError(null);
    try {
      await scope.ifShown(client.cancel(order));
      live.stopPolling();
      // A poll read before the cancellation must not bring back "searching".
      answers.invalidate();
      const isLatest = answers.begin();
      const next = await scope.ifShown(client.track(order.orderNumber, order.customerPhone));
      if (isLatest()) {
        live.tracked = next;
        setTracked(next);
        setBids([]);
        setError(null);
      }
    } catch (failure) {
      setError({ text: messageOf(failure, said().cancelFailed), source: 'action' });
      void refresh();
    } finally {
      live.busy.cancel = false;
      setCancelling(false);
    }
  };

  const submitRating = async (): Promise<void> => {
    if (ratingStars < 1 || live.busy.rating || ratingSent) return;
    live.busy.rating = true;
    setSubmittingRating(true);
    setError(null);
    try {
      await scope.ifShown(client.rate(order.orderId, order.customerPhone, ratingStars, comment));
      setRatingSent(true);
    } catch (failure) {
      setError({ text: messageOf(failure, said().ratingFailed), source: 'rating' });
    } finally {
      live.busy.rating = false;
      setSubmittingRating(false);
    }
  };

  const retry = (): Promise<void> => {
    if (error?.source === 'rating') return submitRating();
    setError(null);
    return refresh();
  };

  useEffect(() => {
    const release = publishWatchedOrder(order.orderId);
    scope.onClose(release);
    void PushNotificationService.requestPermission();
    if (isActiveOrder) {
      live.opened = ActiveOrderStorage.save(activeRecord)
        .then(() =>
          DeviceLocationService.startCustomerService(
            order.customerPhone,
            order.orderId,
            order.orderNumber,
          ),
        )
        .catch(() => undefined);
    }
    void refresh();
    live.stopPolling = scope.setInterval(() => void refresh(), refreshIntervalMs);
    scope.setInterval(() => {
      const status = live.tracked?.orderStatus ?? 'searching_driver';
      if (status === 'searching_driver') setSearchSeconds((seconds) => seconds + 1);
    }, SEARCH_TICK_MS);
  }, []);

  return {
    tracked,
    bids,
    error,
    searchSeconds,
    bidsLocked: choosingBid || awaitingCarrier,
    cancelling,
    ratingStars,
    setRatingStars,
    comment,
    setComment,
    submittingRating,
    ratingSent,
    refresh,
    retry,
    selectBid,
    cancelOrder,
    submitRating,
  };
}
