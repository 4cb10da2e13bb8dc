// Glyphs drawn in place of a vehicle picture or photo that cannot be shown.
import type { VehicleIcon } from '../../models/vehicle-visuals';
import { icon, type Icon } from '../../ui/icons/icons';

export const RickshawIcon = icon(
  'M4 3.5h15a1.5 1.5 0 0 1 1.5 1.5v1h-18V5A1.5 1.5 0 0 1 4 3.5zM4 6h1.5l2 6H6zM17.5 6H19v6h-1.5zM2 15.5q0-3.5 4-3.5h4l1 2h10v3.5H2zM2.5 18.5a2 2 0 1 0 4 0a2 2 0 1 0-4 0zM15.5 18.5a2 2 0 1 0 4 0a2 2 0 1 0-4 0z',
);
export const FireTruckIcon = icon(
  'M3 4.5h13v1H3zM3 7h13v1H3zM4.5 4.5h1V8h-1zM9 4.5h1V8H9zM13.5 4.5h1V8h-1zM2 9.5h12v7.5H2zM14.5 11H19l3 3.5V17h-7.5zM16 12.2v2.3h4l-2-2.3zM3.5 18a2 2 0 1 0 4 0a2 2 0 1 0-4 0zM15.5 18a2 2 0 1 0 4 0a2 2 0 1 0-4 0z',
);
export const DeliveryTruckIcon = icon(
  'M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5l-3-4zM6 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm13.5-9l1.96 2.5H17V9.5h2.5zm-1.5 9c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
);
export const BrokenImageIcon = icon(
  'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z',
);

/**
 * Keyed by VehicleIcon, so a name added to that type also needs a glyph here. BrokenImageIcon is
 * not in this table, so VehicleGlyph cannot draw it; code that wants it imports it directly.
 */
const glyphs: Record<VehicleIcon, Icon> = {
  electric_rickshaw: RickshawIcon,
  fire_truck: FireTruckIcon,
  local_shipping: DeliveryTruckIcon,
};

/**
 * Draws the glyph for a vehicle's icon name at the given size. VehicleImage passes 0.7 of its box,
 * so a 40 px high picture that fails is replaced by a 28 px glyph.
 */
export function VehicleGlyph({ name, size }: { name: VehicleIcon; size: number }) {
  // The capital letter matters: JSX reads a lower-case tag as an HTML element, not as a component
  // held in a variable.
  const Glyph = glyphs[name];
  return <Glyph size={size} />;
}
