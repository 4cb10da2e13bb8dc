// The faces of the trip map's markers.
import { VehicleImage } from '../vehicle-image/vehicle-image';

export const VEHICLE_MARKER_SIZE = 56;
export const POINT_MARKER_SIZE = 50;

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

/** The A (pickup, green) or B (drop-off, blue) disc. */
export function pointMarkerHtml(point: 'A' | 'B'): string {
  const leg = point === 'A' ? 'pickup' : 'dropoff';
  return `<span class="zuvo-trip-marker__point zuvo-trip-marker__point--${leg}">${point}</span>`;
}
