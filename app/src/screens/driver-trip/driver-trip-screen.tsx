/*
 * Draws the carrier's trip from the state `useDriverTrip` returns and feeds taps back into it. The
 * order, distances, error and busy flag come from that hook, while this component owns only what
 * surrounds them: the chat layer, the cancel dialog, the expanded details and leaving the screen.
 * The hook calls `finish` when the trip is over and `openChat` when a notice asks for the chat.
 * Work that resumes after a wait checks `scope.isShown()` first, since the trip can end in the
 * meantime.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import type { TripDelivery } from '../../models/trip-delivery';
import { CallService } from '../../services/call/call-service';
import {
  Button,
  DialogLayout,
  showDialog,
  useNavigator,
  useScreenScope,
  type ScreenScope,
  Code,
} from '../../ui';
import { ZuvoAppBar } from '../../widgets/app-bar/zuvo-app-bar';
import { EtaCountdownTimer } from '../../widgets/eta-countdown/eta-countdown-timer';
import { TripMap } from '../../widgets/trip-map';
import { doors } from '../doors';
import type { DriverTripProps } from '../door-props';
import { CustomerCard } from './customer-card';
import { showCustomerProfileSheet } from './customer-profile-sheet';
import { TripDetails } from './trip-details';
import { ChatIcon, PhoneIcon, WarningIcon } from './trip-icons';
import { TripPhasePanel } from './trip-phase-panel';
import { canCancelDriverOrder } from './trip-rules';
import type { TripClient, TripDevice } from './trip-deps';
import { customerNameOf, ownCancelReason, penaltyBanner } from './trip-texts';
import { useDriverTrip } from './use-driver-trip';
import './driver-trip-screen.css';
import { texts } from '../../utils/localization/catalogue';
import { tripScreenTexts } from '../../utils/localization/ar/trip-screen';
import { AppLocalization } from '../../utils/localization/app-localization';

export interface DriverTripScreenProps extends DriverTripProps {
  /** Test benches: the service the screen talks to, when not the opener's. */
  client?: TripClient;
  device?: TripDevice;
  onCycleEnd?: () => void;
}

/**
 * Upper bound on the pops in `finish`. It keeps the loop finite should a pop leave the screen
 * shown.
 */
const MAX_LAYERS_ABOVE = 8;

/** The carrier's running trip, advanced by the truck's position until delivery or cancellation. */
export function DriverTripScreen({
  order,
  session,
  service,
  client,
  device,
  onCycleEnd,
}: DriverTripScreenProps) {
  // The navigator moves the whole stack, while the scope tells whether this one screen is still
  // part of it. `finish` needs both.
  const navigator = useNavigator();
  const scope = useScreenScope();
  // The initializer runs on the first render only, so the run keeps one client for its whole life
  // even if the props change later.
  const [tripClient] = useState<TripClient>(() => client ?? service);
  const [infoExpanded, setInfoExpanded] = useState(false);
  // A ref rather than state: it changes at once, so a second tap before the next render is already
  // turned away, and changing it causes no render.
  const chatOpen = useRef(false);

  // The chat or the full-screen map may lie over this screen when the trip ends: they close
  // first, then this screen, and nothing below it. The opener gets the delivery, if any.
  const finish = (delivered?: TripDelivery) => {
    // Each pass removes the top layer and then asks again whether this screen is still there. With
    // the chat on top that takes two pops: the chat, then this screen. The delivery goes with
    // every pop because the loop does not know beforehand which one will remove this screen.
    for (let layer = 0; layer < MAX_LAYERS_ABOVE && scope.isShown(); layer += 1) {
      navigator.pop(delivered);
    }
  };

  // This closure reads `trip`, which is declared further down, so it may run only after
  // `useDriverTrip` has returned. Calling it while the hook is still running on a render would
  // throw on reaching `trip.order`.
  const openChat = () => {
    const chat = doors.orderChat;
    // Three cases open nothing: the screen is gone, a chat is already up, or no chat door is
    // registered.
    if (!scope.isShown() || chatOpen.current || !chat) return;
    chatOpen.current = true;
    void navigator
      .push(
        chat({
          orderId: order.id,
          token: session.token,
          carrierSide: true,
          counterpartName: customerNameOf(trip.order),
        }),
      )
      .then(() => {
        // The push promise resolves when the chat is left, and only then can the button or a
        // message bar open it again.
        chatOpen.current = false;
      });
  };

  const trip = useDriverTrip({
    order,
    session,
    client: tripClient,
    device,
    onCycleEnd,
    onFinished: finish,
    onOpenChat: openChat,
  });
  const current = trip.order;
  // A failed call is swallowed here: the trip goes on and the screen shows no error for it.
  const call = () => void CallService.call(current.customerPhone).catch(() => undefined);
  const text = texts(tripScreenTexts);

  // Cancelling takes two stages. The dialog yields a reason string, or undefined when the carrier
  // goes back or the screen closes, and only a string reaches `trip.cancel`.
  const askToCancel = async () => {
    const reason = await showDialog<string>(
      (close) => <CancelDialog scope={scope} close={close} />,
      {
        label: texts(tripScreenTexts).cancelTitle,
      },
    );
    // The trip may have been delivered or cancelled while the dialog was open, so the answer
    // counts only if the screen is still shown.
    if (reason === undefined || !scope.isShown()) return;
    trip.cancel(reason);
  };

  // The map waits for a first position. The cancel button follows `canCancelDriverOrder`: once the
  // trip is in progress it stays at 200 m from the pick-up, goes at 201 m, and is kept while the
  // distance is unknown.
  return (
    <div class="driver-trip" dir={AppLocalization.textDirection} data-key="driver_trip_screen">
      <ZuvoAppBar title={titleParts(current.orderNumber)} dataKey="driver_trip_app_bar" />
      <div class="driver-trip__scroller">
        {trip.position !== null && (
          <div class="driver-trip__map">
            <TripMap
              vehicleLatitude={trip.position.latitude}
              vehicleLongitude={trip.position.longitude}
              pickupLatitude={current.pickupLatitude}
              pickupLongitude={current.pickupLongitude}
              dropoffLatitude={current.dropoffLatitude}
              dropoffLongitude={current.dropoffLongitude}
              headingToDropoff={current.orderStatus === 'in_progress'}
              atPickup={
                current.orderStatus === 'driver_arriving' && current.nextAction === 'start_trip'
              }
              vehicleCode={current.vehicleTypeCode}
              fullScreen={false}
              showLegend={false}
              height={280}
            />
          </div>
        )}
        <EtaCountdownTimer
          acceptedAt={current.acceptedAt}
          etaMinutes={current.driverEtaMinutes}
          status={current.orderStatus}
          remainingSeconds={current.etaRemainingSeconds}
          arrivedAt={current.driverArrivedAt}
          arrived={current.driverArrivedAt !== null || current.nextAction === 'start_trip'}
          carrierSide
        />
        {current.latePenaltyApplied && (
          <p class="driver-trip__penalty" data-key="trip_penalty_banner">
            <WarningIcon size={20} />
            <strong>{penaltyBanner(current.latePenaltyAmount)}</strong>
          </p>
        )}
        <CustomerCard
          order={current}
          onOpen={() =>
            void showCustomerProfileSheet(scope, current, { onChat: openChat, onCall: call })
          }
        />
        <div class="driver-trip__actions">
          <Button variant="tonal" icon={<ChatIcon />} onClick={openChat} dataKey="trip_chat">
            {text.chat}
          </Button>
          <Button variant="tonal" icon={<PhoneIcon />} onClick={call} dataKey="trip_call">
            {text.call}
          </Button>
        </div>
        <Button
          variant="text"
          fullWidth
          onClick={() => setInfoExpanded(!infoExpanded)}
          dataKey="trip_info_toggle"
        >
          {infoExpanded ? text.hideInfo : text.showInfo}
        </Button>
        {infoExpanded && <TripDetails order={current} distanceToDropoff={trip.distanceToDropoff} />}
        {trip.errorText !== null && (
          <p class="driver-trip__error" role="alert" data-key="trip_error">
            {trip.errorText}
          </p>
        )}
        <TripPhasePanel
          order={current}
          distanceToPickup={trip.distanceToPickup}
          distanceToDropoff={trip.distanceToDropoff}
          busy={trip.busy}
          onConfirmArrival={trip.confirmArrival}
          onConfirmDelivery={trip.confirmDelivery}
        />
        {canCancelDriverOrder(current.orderStatus, trip.distanceToPickup) && (
          <Button
            variant="outlined"
            fullWidth
            disabled={trip.busy}
            color="#c62828"
            onClick={() => void askToCancel()}
            dataKey="trip_cancel"
          >
            {text.cancel}
          </Button>
        )}
      </div>
    </div>
  );
}

/** "Current trip (#n)", the order number in its own left-to-right order. */
function titleParts(orderNumber: string) {
  return (
    <>
      {texts(tripScreenTexts).title}
      <span class="driver-trip__title-number">
        (<Code>#{orderNumber}</Code>)
      </span>
    </>
  );
}

function CancelDialog({ scope, close }: { scope: ScreenScope; close: (reason?: string) => void }) {
  // Closes the dialog without a reason when the screen beneath goes away, so `askToCancel` resumes
  // with undefined and sends nothing. The empty dependency list registers this once per dialog,
  // and what `onClose` returns becomes the effect's cleanup.
  useEffect(() => scope.onClose(() => close()), []);
  const text = texts(tripScreenTexts);
  return (
    <DialogLayout
      title={text.cancelTitle}
      dataKey="trip_cancel_dialog"
      actions={
        <>
          <Button variant="text" onClick={() => close()} dataKey="trip_cancel_back">
            {text.cancelBack}
          </Button>
          <Button
            background="#c62828"
            onClick={() => close(ownCancelReason())}
            dataKey="trip_cancel_confirm"
          >
            {text.cancelConfirm}
          </Button>
        </>
      }
    >
      {text.cancelText}
    </DialogLayout>
  );
}

export default DriverTripScreen;
