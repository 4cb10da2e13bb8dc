/*
 * Checks restingPlace as a table of releases against fixed breakpoints, from slow releases to
 * flings and dismissal.
 */
import { describe, expect, test } from 'vitest';
import { restingPlace, type SheetRest } from './sheet-geometry';

/**
 * Dismissal starts below 0.25 / 2 = 0.125. The downward fling projects to 0.45 - 0.002 * 150 =
 * 0.15, just above that, so it rests at index 0.
 */
const breakpoints = [0.25, 0.5, 0.9];

describe('restingPlace', () => {
  test.each<[string, number, number, boolean, SheetRest]>([
    ['a slow release rests at the nearest breakpoint', 0.6, 0, true, { breakpoint: 1 }],
    ['above the highest rests at the highest', 1, 0, true, { breakpoint: 2 }],
    ['a fling upwards carries to the next breakpoint', 0.55, 0.003, true, { breakpoint: 2 }],
    ['a fling downwards carries to the lower one', 0.45, -0.002, true, { breakpoint: 0 }],
    ['below half the lowest dismisses', 0.1, 0, true, 'dismiss'],
    ['a sheet that cannot be dismissed rests at the lowest', 0.02, -0.01, false, { breakpoint: 0 }],
  ])('%s', (_name, visible, velocity, dismissible, rest) => {
    expect(restingPlace(visible, velocity, breakpoints, dismissible)).toEqual(rest);
  });
});
