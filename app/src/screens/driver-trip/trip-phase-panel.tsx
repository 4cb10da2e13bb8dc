/*
 * Tells the carrier where the trip stands and, close enough to the next point, offers a button to
 * confirm the step by hand. The phase comes from the order, and manualStep weighs it against the
 * two distances to decide on the button. A click only calls the handler passed in; nothing is sent
 * or remembered here.
 */
import type { ComponentChild, ComponentChildren } from 'preact';
import type { CurrentDriverOrder } from '../../models/current-driver-order';
import { Button } from '../../ui';
import { DeliveryTruckIcon } from '../../widgets/vehicle-image/vehicle-icons';
import { BoxIcon, NavigationIcon } from './trip-icons';
import { manualStep, tripPhase } from './trip-rules';
import { distanceText } from './trip-texts';

export interface TripPhasePanelProps {
  order: CurrentDriverOrder;
  /**
   * Null means unknown: the text then falls back to a line without a number, and manualStep offers
   * no button.
   */
  distanceToPickup: number | null;
  distanceToDropoff: number | null;
  /**
   * Disables the button without hiding it, so a second tap cannot start the step again while one
   * is running.
   */
  busy: boolean;
  onConfirmArrival: () => void;
  onConfirmDelivery: () => void;
}

/** The panel's box: its colour, an icon with the phase's line, and the step it offers if any. */
function PhaseBox({
  tone,
  icon,
  text,
  children,
}: {
  /**
   * Also becomes the suffix of the section's class, as in driver-trip__phase--blue.
   */
  tone: 'blue' | 'amber' | 'green';
  icon: ComponentChild;
  text: string;
  children?: ComponentChildren;
}) {
  return (
    <section class={`driver-trip__phase driver-trip__phase--${tone}`} data-key="trip_phase_panel">
      <p class="driver-trip__phase-text">
        {icon}
        {text}
      </p>
      {children}
    </section>
  );
}

/** Where the trip stands, with the manual confirmation the backend would accept from here. */
export function TripPhasePanel({
  order,
  distanceToPickup,
  distanceToDropoff,
  busy,
  onConfirmArrival,
  onConfirmDelivery,
}: TripPhasePanelProps) {
  const phase = tripPhase(order);
  const manual = manualStep(phase, distanceToPickup, distanceToDropoff);
  if (phase === 'toDropoff') {
    return (
      <PhaseBox
        tone="blue"
        icon={<DeliveryTruckIcon />}
        text={
          distanceToDropoff === null
            ? 'البضاعة في الطريق نحو النقطة B...'
            : `المتبقي للتفريغ (النقطة B): ${distanceText(distanceToDropoff, ' م')}`
        }
      >
        {manual === 'confirm_delivery' && (
          <Button
            fullWidth
            disabled={busy}
            background="#1565c0"
            onClick={onConfirmDelivery}
            dataKey="trip_confirm_delivery"
          >
            أنت بالمكان - تأكيد التسليم فوراً
          </Button>
        )}
      </PhaseBox>
    );
  }
  // An order in progress has already returned above. No button here: manualStep has no manual way
  // to start the trip.
  if (order.nextAction === 'start_trip') {
    return (
      <PhaseBox
        tone="amber"
        icon={<BoxIcon />}
        text="أنت بمكان التحميل (النقطة A) — جاري تحميل البضاعة للبدء"
      />
    );
  }
  // Every remaining order lands here, including one still 'accepted', but the button needs the
  // 'toPickup' phase and at most 150 m to A.
  return (
    <PhaseBox
      tone="green"
      icon={<NavigationIcon />}
      text={
        distanceToPickup === null
          ? 'في الطريق إلى مكان التحميل (النقطة A)...'
          : `المتبقي للتحميل (النقطة A): ${distanceText(distanceToPickup, ' م')}`
      }
    >
      {manual === 'confirm_pickup_arrival' && (
        <Button
          fullWidth
          disabled={busy}
          background="#1b7f3b"
          onClick={onConfirmArrival}
          dataKey="trip_confirm_arrival"
        >
          أنت بالمكان - تأكيد الوصول فوراً
        </Button>
      )}
    </PhaseBox>
  );
}
