/*
 * Checks overlapping tracking screens: releasing order 5 late leaves 6 marked, and releasing 6
 * clears it.
 */
import { expect, test } from 'vitest';
import { getWatchedOrderId, publishWatchedOrder } from './watched-order';

test('a release clears the mark only while it still names its own order', () => {
  const releaseFirst = publishWatchedOrder(5);
  const releaseSecond = publishWatchedOrder(6);
  releaseFirst();
  expect(getWatchedOrderId()).toBe(6);
  releaseSecond();
  expect(getWatchedOrderId()).toBeNull();
});
