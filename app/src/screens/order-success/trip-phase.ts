// Where the trip stands from the customer's side, as the tracked order tells it.
import type { TrackedOrder } from '../../models/tracked-order';
import { tripTexts } from '../../utils/localization/ar/trips';
import { texts } from '../../utils/localization/catalogue';
import { statusTitle } from './status-texts';

export type TripPhase = 'heading' | 'atPickup' | 'toDropoff' | 'delivered';

export const TRIP_PHASES: readonly TripPhase[] = ['heading', 'atPickup', 'toDropoff', 'delivered'];

/** Null before a carrier is chosen and for an order that ended without a trip. */
export function tripPhaseOf(tracked: TrackedOrder | null): TripPhase | null {
  if (!tracked?.driver) return null;
  switch (tracked.orderStatus) {
    case 'accepted':
    case 'driver_arriving':
      // The status stays "driver_arriving" while the goods are loaded at A.
      return tracked.driverArrivedAt === null ? 'heading' : 'atPickup';
    case 'in_progress':
      return 'toDropoff';
    case 'delivered':
      return 'delivered';
    default:
      return null;
  }
}

export const phaseStepLabel = (phase: TripPhase): string => texts(tripTexts).steps[phase];

/** The status title, told from the arrival on as what it is: the carrier waits at A. */
export function phaseTitle(tracked: TrackedOrder): string {
  return tripPhaseOf(tracked) === 'atPickup'
    ? texts(tripTexts).carrierAtPickup
    : statusTitle(tracked.orderStatus);
}
