import { describe, expect, test } from 'vitest';
import { remainingRouteText } from './trip-texts';

const route = (durationSeconds: number, distanceMeters: number) => ({
  points: [],
  durationSeconds,
  distanceMeters,
});

describe('remainingRouteText', () => {
  test.each([
    [61, 1049, false, 'إلى التحميل: حوالي 2 دقيقة • 1.0 كم'],
    [60, 950, false, 'إلى التحميل: حوالي 1 دقيقة • 1.0 كم'],
    [0, 0, false, 'إلى التحميل: حوالي 0 دقيقة • 0.0 كم'],
    [3601, 12_345, true, 'إلى التفريغ: حوالي 61 دقيقة • 12.3 كم'],
    [59.2, 12_360, true, 'إلى التفريغ: حوالي 1 دقيقة • 12.4 كم'],
  ])('%d s and %d m (to B: %s) read %j', (seconds, metres, toDropoff, text) => {
    expect(remainingRouteText(route(seconds, metres), toDropoff)).toBe(text);
  });
});
