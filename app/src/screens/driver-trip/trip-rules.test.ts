/*
 * Checks the trip rules as tables of inputs and expected results, with no clock, network or screen
 * involved. Many rows sit right on a limit and just past it, such as 35 m and 36 m for the
 * arrival, so a changed radius or a changed comparison fails a row of its own.
 */
import { describe, expect, test } from 'vitest';
import {
  automaticStep,
  canCancelDriverOrder,
  distanceBetweenMeters,
  manualStep,
  tripPhase,
  type TripPhase,
} from './trip-rules';

/**
 * Length of one degree of latitude on a sphere of radius 6,371 km, about 111,195 m.
 */
const METERS_PER_DEGREE = (6_371_000 * Math.PI) / 180;

describe('distanceBetweenMeters', () => {
  test.each([
    ['the same point', [33.5731, -7.5898, 33.5731, -7.5898], 0],
    ['one degree of latitude', [33, -7, 34, -7], METERS_PER_DEGREE],
    ['35 m due north', [33.5731, -7.5898, 33.5731 + 35 / METERS_PER_DEGREE, -7.5898], 35],
  ] as const)('%s', (_, [lat1, lon1, lat2, lon2], meters) => {
    // The second argument counts decimal digits: -3 allows an error under 500 m for the one-degree
    // row, 6 allows under half a millionth of a metre for the short ones.
    expect(distanceBetweenMeters(lat1, lon1, lat2, lon2)).toBeCloseTo(
      meters,
      meters > 1000 ? -3 : 6,
    );
  });
});

test.each([
  ['accepted', 5000, true],
  ['driver_arriving', null, true],
  ['in_progress', 200, true],
  ['in_progress', 200.5, false],
  ['in_progress', null, true],
  ['delivered', 0, false],
  ['cancelled', null, false],
] as const)('canCancelDriverOrder(%s, %s) is %s', (status, distance, expected) => {
  expect(canCancelDriverOrder(status, distance)).toBe(expected);
});

test.each([
  ['accepted', 'mark_driver_arriving', 'accepted'],
  ['driver_arriving', 'confirm_pickup_arrival', 'toPickup'],
  ['driver_arriving', 'start_trip', 'loading'],
  ['in_progress', 'confirm_delivery', 'toDropoff'],
  ['delivered', '', 'other'],
] as const)('%s with next action %s is the %s phase', (orderStatus, nextAction, phase) => {
  expect(tripPhase({ orderStatus, nextAction })).toBe(phase);
});

describe('automaticStep', () => {
  const reading = (
    distanceToPickup: number,
    distanceToDropoff: number,
    readingsOutsidePickup = 0,
  ) => ({
    distanceToPickup,
    distanceToDropoff,
    readingsOutsidePickup,
  });
  // Both 'loading' rows are at 50.1 m: the count of readings alone decides, so 1 gives nothing and
  // 2 starts the trip.
  test.each<[TripPhase, ReturnType<typeof reading>, string | null]>([
    ['accepted', reading(9000, 9000), 'mark_driver_arriving'],
    ['toPickup', reading(36, 5000), null],
    ['toPickup', reading(35, 5000), 'confirm_pickup_arrival'],
    ['loading', reading(50.1, 5000, 1), null],
    ['loading', reading(50.1, 5000, 2), 'start_trip'],
    ['toDropoff', reading(5000, 35.5), null],
    ['toDropoff', reading(5000, 35), 'confirm_delivery'],
    ['other', reading(0, 0, 9), null],
  ])('%s at %o: %s', (phase, at, step) => {
    expect(automaticStep(phase, at)).toBe(step);
  });
});

// An unknown distance never offers a confirmation, and loading has none even 10 m from A.
test.each<[TripPhase, number | null, number | null, string | null]>([
  ['toPickup', 150, 5000, 'confirm_pickup_arrival'],
  ['toPickup', 151, 5000, null],
  ['toPickup', null, null, null],
  ['toDropoff', 5000, 100, 'confirm_delivery'],
  ['toDropoff', 5000, 200, null],
  ['loading', 10, 5000, null],
])('the manual confirmation in %s at %s m from A and %s m from B: %s', (phase, toA, toB, step) => {
  expect(manualStep(phase, toA, toB)).toBe(step);
});
