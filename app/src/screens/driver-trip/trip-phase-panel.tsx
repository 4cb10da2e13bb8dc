/*
 * Turns the order's phase and the two distances into one coloured box, with a confirmation button
 * when the truck is near enough. `tripPhase` and `manualStep` take the decisions, and the panel
 * only maps their answers to text, icon and callback. The branches run from the drop-off leg
 * through loading to the way to the pick-up, which also serves as the fallback.
 */
import type { ComponentChild, ComponentChildren } from 'preact';
import type { CurrentDriverOrder } from '../../models/current-driver-order';
import { Button } from '../../ui';
import { DeliveryTruckIcon } from '../../widgets/vehicle-image/vehicle-icons';
import { BoxIcon, NavigationIcon } from './trip-icons';
import { manualStep, tripPhase } from './trip-rules';
import { distanceText } from './trip-texts';
import { texts } from '../../utils/localization/catalogue';
import { tripScreenTexts } from '../../utils/localization/ar/trip-screen';

export interface TripPhasePanelProps {
  order: CurrentDriverOrder;
  distanceToPickup: number | null;
  distanceToDropoff: number | null;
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
  const text = texts(tripScreenTexts);
  // On the way to the pick-up, 120 m yields `confirm_pickup_arrival`, while 151 m or an unknown
  // distance yields null and no button.
  const manual = manualStep(phase, distanceToPickup, distanceToDropoff);
  // The only branch that looks at the drop-off distance. An unknown distance falls back to the
  // plain line without a figure.
  if (phase === 'toDropoff') {
    return (
      <PhaseBox
        tone="blue"
        icon={<DeliveryTruckIcon />}
        text={
          distanceToDropoff === null
            ? text.toDropoff
            : text.leftToDropoff(distanceText(distanceToDropoff, true))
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
            {text.confirmDelivery}
          </Button>
        )}
      </PhaseBox>
    );
  }
  // Loading offers no button because `manualStep` has no answer for this phase; leaving the
  // pick-up is detected from the truck's readings.
  if (order.nextAction === 'start_trip') {
    return <PhaseBox tone="amber" icon={<BoxIcon />} text={text.loading} />;
  }
  // Also reached for an accepted order and for unrecognised states. `manual` is null for those, so
  // they get the green box without a button.
  return (
    <PhaseBox
      tone="green"
      icon={<NavigationIcon />}
      text={
        distanceToPickup === null
          ? text.toPickup
          : text.leftToPickup(distanceText(distanceToPickup, true))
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
          {text.confirmArrival}
        </Button>
      )}
    </PhaseBox>
  );
}
