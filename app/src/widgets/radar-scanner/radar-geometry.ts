// The radar's geometry and timing, kept apart from the canvas so it can be checked by itself.
// Angles are in screen coordinates (y down), so a growing angle turns clockwise.

const TURN = 2 * Math.PI;

export const SWEEP_PERIOD_MS = 3000;

/** Where the blips sit, as fractions of the radius from the centre. */
export const RADAR_BLIPS: readonly (readonly [number, number])[] = [
  [0.45, -0.38],
  [-0.52, 0.35],
  [0.22, 0.58],
];

/** Brightness of a blip the beam has long passed. */
export const BLIP_REST_BRIGHTNESS = 0.15;
const BLIP_FADE = Math.PI / 2;

/** The trail behind the beam: its length and (fraction of the trail, opacity) stops. */
const TRAIL_ARC = 0.4 * Math.PI;
const TRAIL_STOPS: readonly (readonly [number, number])[] = [
  [0, 0],
  [0.4, 0.05],
  [1, 0.28],
];

export function normalizeAngle(angle: number): number {
  const wrapped = angle % TURN;
  return wrapped < 0 ? wrapped + TURN : wrapped;
}

/** The animation value (0 to 1, repeating) at a time, in ms on any steady clock. */
export function sweepProgress(timeMs: number): number {
  return normalizeAngle((timeMs / SWEEP_PERIOD_MS) * TURN) / TURN;
}

export function beamAngle(progress: number): number {
  return TURN * progress;
}

export function blipAngle(x: number, y: number): number {
  return normalizeAngle(Math.atan2(y, x));
}

/** How far the beam has turned past a blip, in [0, 2π). */
export function beamLag(beam: number, blip: number): number {
  return normalizeAngle(beam - blip);
}

/** Full brightness under the beam, fading linearly to the rest level over a quarter turn. */
export function blipBrightness(lag: number): number {
  if (lag >= BLIP_FADE) return BLIP_REST_BRIGHTNESS;
  return BLIP_REST_BRIGHTNESS + (1 - BLIP_REST_BRIGHTNESS) * (1 - lag / BLIP_FADE);
}

/** The outer ring breathes with the sweep. */
export function outerRingRadius(radius: number, beam: number): number {
  return radius * (0.95 + 0.05 * Math.sin(beam));
}

/**
 * Opacity of the sweep fill at a screen angle in [0, 2π): the trail ramps up to the beam over
 * 0.4π; before the trail's start it is clear, past the beam it keeps the trail's last opacity.
 */
export function sweepOpacity(beam: number, angle: number): number {
  const position = (angle - (beam - TRAIL_ARC)) / TRAIL_ARC;
  const [first] = TRAIL_STOPS;
  if (position <= first![0]) return first![1];
  for (let i = 1; i < TRAIL_STOPS.length; i++) {
    const [to, toOpacity] = TRAIL_STOPS[i]!;
    const [from, fromOpacity] = TRAIL_STOPS[i - 1]!;
    if (position <= to)
      return fromOpacity + ((toOpacity - fromOpacity) * (position - from)) / (to - from);
  }
  return TRAIL_STOPS[TRAIL_STOPS.length - 1]![1];
}

/**
 * The sweep fill as conic-gradient stops (fraction of a turn from the +x axis, opacity). The fill
 * is linear between these angles, so a gradient through them reproduces it exactly.
 */
export function sweepGradientStops(beam: number): [number, number][] {
  const corners = TRAIL_STOPS.map(([at]) => beam - TRAIL_ARC + at * TRAIL_ARC);
  const angles = [0, ...corners.filter((angle) => angle > 0 && angle < TURN), TURN];
  return angles.map((angle) => [angle / TURN, sweepOpacity(beam, angle)]);
}
