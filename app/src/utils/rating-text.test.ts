import { expect, test } from 'vitest';
import { ratingText } from './rating-text';

test.each([
  [0, 0, 'جديد'],
  [0, null, 'جديد'],
  [4.25, null, '4.3'],
  [1, 1, '1.0'],
  // A count wins over an average the backend did not reset.
  [4.8, 0, 'جديد'],
])('average %d over %j ratings reads %s', (average, count, text) => {
  expect(ratingText(average, count)).toBe(text);
});
