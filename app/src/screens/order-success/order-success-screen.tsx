/*
 * Draws the tracking page of one order and decides from its latest status which cards appear. The
 * tracking hook supplies the tracked order, bids, rating draft, progress flags and error, and the
 * proof hook reads the same tracked order to add a delivery proof that arrives late. What is shown
 * is worked out from these on every render, so no second copy of the status can drift from them.
 * Taps go back through the hook's functions or push another screen on the navigator. An order with
 * an empty token gets no chat, cancel or trip-sharing controls.
 */
import { useState } from 'preact/hooks';
import { CallService } from '../../services/call/call-service';
import { Button, PullToRefresh, Spinner, useNavigator, useScreenScope } from '../../ui';
import { ZuvoAppBar } from '../../widgets/app-bar/zuvo-app-bar';
import { EtaCountdownTimer } from '../../widgets/eta-countdown/eta-countdown-timer';
import { doors } from '../doors';
import type { OrderSuccessProps } from '../door-props';
import { BidCard } from './bid-card';
import { confirmCancellation } from './cancel-dialog';
import { DriverCard } from './driver-card';
import { RatingCard } from './rating-card';
import { StatusHeader } from './status-header';
import { formatSearchTime } from './status-texts';
import { ChatIcon, PhoneIcon } from './tracking-icons';
import { trackingDrawer } from './tracking-drawer';
import { TripSection } from './trip-section';
import { TripShareCard } from './trip-share-card';
import { useAwaitedProof } from './use-awaited-proof';
import { DeliveryProofCard } from '../../widgets/delivery-proof';
import { tripPhaseOf } from './trip-phase';
import { TripSteps } from './trip-steps';
import { useOrderTracking, type TrackingClient } from './use-order-tracking';
import './order-success-screen.css';
import { texts } from '../../utils/localization/catalogue';
import { trackingTexts } from '../../utils/localization/ar/tracking';
import { commonTexts } from '../../utils/localization/ar/common';
import { AppLocalization } from '../../utils/localization/app-localization';

/**
 * Omit removes the inherited orderService first, so the field can be declared again as a
 * TrackingClient without having to match the type in OrderSuccessProps.
 */
export interface OrderSuccessScreenProps extends Omit<OrderSuccessProps, 'orderService'> {
  /** The app passes the real client; tests a fake. */
  orderService: TrackingClient;
}

/**
 * Statuses in which no trip is running, the search before it included. Any status not listed
 * counts as a running trip once there is a driver, so a newly introduced status would bring up the
 * map unless it is added here.
 */
const TRIP_OVER: ReadonlySet<string> = new Set([
  'searching_driver',
  'cancelled',
  'delivered',
  'expired',
]);

/** Follows one order from the search for a carrier to its delivery and rating. */
export function OrderSuccessScreen({
  order,
  estimatedPrice,
  orderService,
  refreshIntervalMs,
  isActiveOrder,
}: OrderSuccessScreenProps) {
  const navigator = useNavigator();
  const scope = useScreenScope();
  // Its own drawer whoever opened it: the opener's may offer the signed-in account's entries.
  const [drawer] = useState(() => trackingDrawer(order, navigator));
  const client = orderService;
  // An empty token means the order has no session. The chat, cancel and share controls below all
  // depend on this flag.
  const hasSession = order.token !== '';
  // Shared by the chat button and the tracking hook, so both open the same conversation.
  // carrierSide is false because this page is the customer's end of it.
  const openChat = (counterpartName: string) => {
    const door = doors.orderChat;
    void navigator.push(
      door({ orderId: order.orderId, token: order.token, carrierSide: false, counterpartName }),
    );
  };
  // Without a session the hook receives undefined instead of openChat, so it cannot open a chat
  // with an empty token.
  const tracking = useOrderTracking({
    order,
    client,
    refreshIntervalMs,
    isActiveOrder,
    onOpenChat: hasSession ? openChat : undefined,
  });

  // Can be null. The values below then fall back to a search in progress, no driver, the created
  // order's vehicle code and the estimated price, which gives a complete page without a tracking
  // answer.
  const { tracked } = tracking;
  // A proof in the tracked order comes first. For an order delivered without one, the hook asks
  // client.track every 15 seconds until 30 minutes after the delivery time, so the proof card can
  // appear without a pull to refresh.
  const deliveryProof = useAwaitedProof(order, client, tracked);
  const status = tracked?.orderStatus ?? 'searching_driver';
  const driver = tracked?.driver ?? null;
  // With a driver, "accepted" gives true and "delivered" gives false. A driver can only come from
  // a non-null tracked order, which is what the tracked! assertion in the markup rests on. Keep
  // both as const: TypeScript then carries this null check over to the places that test
  // activeTrip.
  const activeTrip = driver !== null && !TRIP_OVER.has(status);
  const searching = status === 'searching_driver';
  // Bids count only during the search, so ones still held in the hook disappear as soon as the
  // status moves on.
  const showBids = searching && tracking.bids.length > 0;
  // The || operator makes an empty code fall back to the order's own code as well, not only a
  // missing one.
  const tripVehicleCode = tracked?.vehicleTypeCode || order.vehicleTypeCode;
  // The ?? operator keeps a tracked total of 0; only null or undefined brings back the estimate.
  const price = tracked?.totalPrice ?? estimatedPrice;
  // Null hides the row of steps. That happens without a driver and for any status tripPhaseOf does
  // not map, such as "cancelled".
  const phase = tripPhaseOf(tracked);
  // Wider than activeTrip, because "delivered" is not excluded: the driver card with its chat and
  // call buttons stays after delivery, while the map and the share card go.
  const carrierShown =
    driver !== null && !['searching_driver', 'cancelled', 'expired'].includes(status);

  const text = texts(trackingTexts);
  // Nothing is requested unless the dialog is confirmed. The button's spinner, label and disabled
  // state follow tracking.cancelling, so they change with the request and not while the dialog is
  // open.
  const cancel = async () => {
    if (await confirmCancellation(scope)) await tracking.cancelOrder();
  };

  // Exactly one of the trip section, the bids and the status header is shown: a trip cannot be
  // active while searching, and the header needs both others to be absent. For example, "accepted"
  // with a driver gives the steps, trip section, driver card and countdown, plus the share card if
  // there is a session. "delivered" with a driver gives the steps, header, driver card and rating,
  // plus the proof once it is there. The error box and the way home depend on no status.
  return (
    <main class="order-success" dir={AppLocalization.textDirection} data-key="order_success_screen">
      <ZuvoAppBar title={text.title} drawer={drawer} dataKey="order_success_app_bar" />
      <PullToRefresh onRefresh={tracking.refresh} dataKey="order_success_list">
        <div class="order-success__content">
          {phase !== null && <TripSteps phase={phase} />}
          {activeTrip && (
            <TripSection
              tracked={tracked!}
              driver={driver}
              vehicleCode={tripVehicleCode}
              orderNumber={order.orderNumber}
            />
          )}
          {!activeTrip && !showBids && (
            <StatusHeader
              status={status}
              vehicleCode={tracked?.vehicleTypeCode ?? order.vehicleTypeCode}
              orderNumber={order.orderNumber}
              price={price}
            />
          )}
          {carrierShown && (
            <>
              <DriverCard
                driver={driver}
                followed={activeTrip}
                onOpenProfile={() =>
                  void navigator.push(
                    doors.driverProfile({ driverId: driver.id, orderService: client }),
                  )
                }
              />
              <div class="order-success__actions">
                {hasSession && (
                  <Button
                    variant="tonal"
                    icon={<ChatIcon size={20} />}
                    onClick={() => openChat(driver.fullName)}
                    dataKey="customer_chat"
                  >
                    {text.chat}
                  </Button>
                )}
                {driver.phone !== '' && (
                  <Button
                    variant="tonal"
                    icon={<PhoneIcon size={20} />}
                    onClick={() => void CallService.call(driver.phone).catch(() => undefined)}
                    dataKey="customer_call"
                  >
                    {text.call}
                  </Button>
                )}
              </div>
              {status !== 'delivered' && tracked && (
                <EtaCountdownTimer
                  acceptedAt={tracked.acceptedAt}
                  etaMinutes={tracked.driverEtaMinutes}
                  status={status}
                  remainingSeconds={tracked.etaRemainingSeconds}
                  arrivedAt={tracked.driverArrivedAt}
                  arrived={tracked.driverArrivedAt !== null}
                  carrierSide={false}
                />
              )}
            </>
          )}
          {status === 'cancelled' && (
            <p class="order-success__cancelled" data-key="cancellation_reason">
              {tracked?.cancellationReason || text.cancelled}
            </p>
          )}
          {searching && (
            <>
              {showBids ? (
                <div class="order-success__bids" data-key="customer_bids">
                  {tracking.bids.map((bid) => (
                    <BidCard
                      key={bid.id}
                      bid={bid}
                      disabled={tracking.bidsLocked}
                      onSelect={(chosen) => void tracking.selectBid(chosen)}
                    />
                  ))}
                </div>
              ) : (
                <p class="order-success__search-time" data-key="search_time">
                  {text.searchTime(formatSearchTime(tracking.searchSeconds))}
                </p>
              )}
              {hasSession && (
                <Button
                  variant="outlined"
                  color="#c62828"
                  fullWidth
                  // Spinner and text together: "busy" would hide the label.
                  disabled={tracking.cancelling}
                  icon={tracking.cancelling ? <Spinner size={18} /> : undefined}
                  onClick={() => void cancel()}
                  dataKey="cancel_order"
                >
                  {tracking.cancelling ? text.cancelling : text.cancel}
                </Button>
              )}
            </>
          )}
          {status === 'delivered' && deliveryProof && (
            <div class="order-success__card">
              <DeliveryProofCard
                proof={deliveryProof}
                loadPhoto={(photoUrl) => client.fetchDeliveryPhoto(order.token, photoUrl)}
              />
            </div>
          )}
          {status === 'delivered' && (
            <RatingCard
              stars={tracking.ratingStars}
              onStars={tracking.setRatingStars}
              comment={tracking.comment}
              onComment={tracking.setComment}
              sending={tracking.submittingRating}
              sent={tracking.ratingSent}
              onSend={() => void tracking.submitRating()}
            />
          )}
          {activeTrip && hasSession && (
            <TripShareCard
              order={order}
              active={tracked?.tripShareActive ?? false}
              client={client}
            />
          )}
          {tracking.error && (
            <div class="order-success__error" role="alert" data-key="order_error">
              <p>{tracking.error.text}</p>
              <Button variant="text" onClick={() => void tracking.retry()} dataKey="order_retry">
                {texts(commonTexts).retry}
              </Button>
            </div>
          )}
          <Button
            variant="text"
            fullWidth
            onClick={() => navigator.popToFirst()}
            dataKey="back_to_home"
          >
            {text.backHome}
          </Button>
        </div>
      </PullToRefresh>
    </main>
  );
}

export default OrderSuccessScreen;
