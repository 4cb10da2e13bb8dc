/*
 * Pins the radar's pure geometry to hand-computed values, without a canvas. One group covers how a
 * blip dims as the beam moves away from it, the other how time becomes a beam angle and how the
 * trail behind it turns into gradient stops.
 */
import { describe, expect, test } from 'vitest';
import {
  beamAngle,
  beamLag,
  blipAngle,
  blipBrightness,
  normalizeAngle,
  sweepGradientStops,
  sweepOpacity,
  sweepProgress,
} from './radar-geometry';

const PI = Math.PI;

describe('blips', () => {
  // The fade lasts a quarter turn. At π/8 a quarter of it has passed, so 0.75 of the 0.85 above
  // the rest level remains, giving 0.7875.
  test.each([
    [0, 1],
    [PI / 8, 0.15 + 0.85 * 0.75],
    [PI / 4, 0.575],
    [PI / 2 - 1e-9, 0.15],
    [PI / 2, 0.15],
    [PI, 0.15],
    [2 * PI - 0.01, 0.15],
  ])('at Δ = %f the brightness is %f', (lag, brightness) => {
    expect(blipBrightness(lag)).toBeCloseTo(brightness, 6);
  });

  test('the lag is how far the beam has passed the blip, clockwise', () => {
    const blip = blipAngle(0.45, -0.38); // above and to the right: late in the clockwise turn
    expect(blip).toBeCloseTo(2 * PI - Math.atan2(0.38, 0.45));
    expect(beamLag(blip, blip)).toBe(0);
    expect(beamLag(normalizeAngle(blip + PI / 4), blip)).toBeCloseTo(PI / 4);
    // Just short of the blip the beam has almost a full turn to go: dim.
    expect(blipBrightness(beamLag(blip - 0.01, blip))).toBe(0.15);
  });
});

describe('sweep', () => {
  test('the animation value repeats every 3 seconds and turns the beam once', () => {
    expect(sweepProgress(0)).toBe(0);
    // 4500 ms is one and a half periods, and the whole turn drops out.
    expect(sweepProgress(4500)).toBeCloseTo(0.5);
    expect(beamAngle(0.25)).toBeCloseTo(PI / 2);
  });

  test('the trail ramps up to the beam; before it is clear, past the beam it stays at its edge', () => {
    const beam = PI;
    // The trail is 0.4π long, so it starts at 0.6π here; 0.76π lies 0.4 of the way along, exactly
    // on the middle stop.
    expect(sweepOpacity(beam, 0.5 * PI)).toBe(0);
    expect(sweepOpacity(beam, 0.6 * PI)).toBeCloseTo(0);
    expect(sweepOpacity(beam, 0.76 * PI)).toBeCloseTo(0.05);
    expect(sweepOpacity(beam, PI)).toBeCloseTo(0.28);
    expect(sweepOpacity(beam, 1.5 * PI)).toBeCloseTo(0.28);
  });

  // With the beam at 0.1π the trail's corners fall at -0.3π, -0.14π and 0.1π. The two negative
  // ones are dropped, and the stop at 0 takes the opacity the trail has reached there.
  test.each([
    [
      PI,
      [
        [0, 0],
        [0.3, 0],
        [0.38, 0.05],
        [0.5, 0.28],
        [1, 0.28],
      ],
    ],
    // The trail starts before the +x axis: only its visible part gets stops.
    [
      0.1 * PI,
      [
        [0, sweepOpacity(0.1 * PI, 0)],
        [0.05, 0.28],
        [1, 0.28],
      ],
    ],
  ])('gradient stops for the beam at %f', (beam, expected) => {
    const stops = sweepGradientStops(beam);
    expect(stops).toHaveLength(expected.length);
    stops.forEach(([at, opacity], i) => {
      expect(at).toBeCloseTo(expected[i]![0]!);
      expect(opacity).toBeCloseTo(expected[i]![1]!);
    });
  });
});
