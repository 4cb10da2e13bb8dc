// The faces of the trip map's markers.
import { VehicleImage } from '../vehicle-image/vehicle-image';

export const VEHICLE_MARKER_SIZE = 56;

export interface VehicleMarkerFaceProps {
  vehicleCode: string;
  headingToDropoff: boolean;
}

/** A white disc ringed blue on the way to B, green on the way to A. */
export function VehicleMarkerFace({ vehicleCode, headingToDropoff }: VehicleMarkerFaceProps) {
  const leg = headingToDropoff ? 'dropoff' : 'pickup';
  return (
    <div class={`zuvo-trip-marker__vehicle zuvo-trip-marker__vehicle--${leg}`}>
      <VehicleImage code={vehicleCode} height={36} />
    </div>
  );
}
