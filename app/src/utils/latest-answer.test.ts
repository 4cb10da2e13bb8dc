/*
 * Checks that each request gets its own test for being current, which turns false once a newer
 * request begins or everything is invalidated.
 */
import { describe, expect, test } from 'vitest';
import { LatestAnswer } from './latest-answer';

describe('LatestAnswer', () => {
  test('only the newest request is current; invalidate makes all stale', () => {
    const latest = new LatestAnswer();
    const first = latest.begin();
    expect(first()).toBe(true);
    const second = latest.begin();
    expect([first(), second()]).toEqual([false, true]);
    latest.invalidate();
    expect(second()).toBe(false);
    expect(latest.begin()()).toBe(true);
  });

  test('a slow older answer arriving last is dropped', async () => {
    const latest = new LatestAnswer();
    const applied: string[] = [];
    const load = async (value: string, delay: number) => {
      // Runs before the first await, so call order decides which request is newest: "new" begins
      // second and finishes first, and "old" is stale when its 20 ms end.
      const isLatest = latest.begin();
      await new Promise((resolve) => setTimeout(resolve, delay));
      if (isLatest()) applied.push(value);
    };
    await Promise.all([load('old', 20), load('new', 1)]);
    expect(applied).toEqual(['new']);
  });
});
