// The A and B markers stand on a stem above their point, so a vehicle on the point leaves the
// letter in view; when something sits where the disc would be, the pin leans away from it.
import type { DivIcon } from 'leaflet';
import type { LeafletModule } from './leaflet-loader';
import './point-pins.css';

/** Disc diameter and stem length, in CSS pixels. */
export const PIN_DISC = 36;
export const PIN_STEM = 32;
const PIN_WIDTH = PIN_DISC;
const PIN_HEIGHT = PIN_DISC + PIN_STEM;
/** From the point to the disc's centre. */
const REACH = PIN_STEM + PIN_DISC / 2;
const GAP = 2;

export interface ScreenCircle {
  x: number;
  y: number;
  radius: number;
}

/** Upright first, then leaning further and further, right before left. */
const LEANS = [0, 45, -45, 90, -90, 135, -135, 180];

function discAt(x: number, y: number, leanDegrees: number): ScreenCircle {
  const angle = (leanDegrees * Math.PI) / 180;
  return {
    x: x + REACH * Math.sin(angle),
    y: y - REACH * Math.cos(angle),
    radius: PIN_DISC / 2,
  };
}

function clearance(disc: ScreenCircle, others: readonly ScreenCircle[]): number {
  return Math.min(
    Infinity,
    ...others.map(
      (other) => Math.hypot(disc.x - other.x, disc.y - other.y) - disc.radius - other.radius,
    ),
  );
}

/**
 * The lean, in degrees clockwise, of the pin whose point is at (`x`, `y`) on screen: the first
 * that leaves its disc clear of `others`, or the one that overlaps them least.
 */
export function pinLean(x: number, y: number, others: readonly ScreenCircle[]): number {
  let best = 0;
  let bestClearance = -Infinity;
  for (const lean of LEANS) {
    const room = clearance(discAt(x, y, lean), others);
    if (room >= GAP) return lean;
    if (room > bestClearance) {
      best = lean;
      bestClearance = room;
    }
  }
  return best;
}

/** Where the disc of a pin leaning by `lean` lies, for the pins placed after it. */
export function pinDisc(x: number, y: number, lean: number): ScreenCircle {
  return discAt(x, y, lean);
}

export type PinColour = 'green' | 'blue';

/** Markup without style attributes: the page's policy refuses them in markup. */
function pinHtml(letter: 'A' | 'B', colour: PinColour): string {
  return (
    `<span class="zuvo-pin zuvo-pin--${colour}" data-pin="${letter}">` +
    '<span class="zuvo-pin__stem"></span>' +
    `<span class="zuvo-pin__disc"><span class="zuvo-pin__letter">${letter}</span></span>` +
    '</span>'
  );
}

/** The marker icon of a pin, its foot on the marker's point. */
export function pinIcon(
  leaflet: LeafletModule,
  letter: 'A' | 'B',
  colour: PinColour,
  className: string,
): DivIcon {
  return leaflet.divIcon({
    html: pinHtml(letter, colour),
    className,
    iconSize: [PIN_WIDTH, PIN_HEIGHT],
    iconAnchor: [PIN_WIDTH / 2, PIN_HEIGHT],
  });
}

/** Turns a pin drawn by `pinIcon` inside `marker` (its Leaflet element). */
export function setPinLean(marker: HTMLElement | undefined, lean: number): void {
  const pin = marker?.querySelector<HTMLElement>('.zuvo-pin');
  if (!pin) return;
  const value = `${lean}deg`;
  if (pin.style.getPropertyValue('--zuvo-pin-lean') !== value) {
    pin.style.setProperty('--zuvo-pin-lean', value);
  }
}
