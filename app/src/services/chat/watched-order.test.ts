import { expect, test } from 'vitest';
import { isOrderWatched, watchOrder } from './watched-order';

test('an order stays watched until every screen watching it has released it', () => {
  const first = watchOrder(5);
  const second = watchOrder(5);
  const other = watchOrder(6);
  first();
  first();
  expect(isOrderWatched(5)).toBe(true);
  second();
  expect(isOrderWatched(5)).toBe(false);
  expect(isOrderWatched(6)).toBe(true);
  other();
  expect(isOrderWatched(6)).toBe(false);
});
