/*
 * Checks how overlapping chats share one module-level value. Each test must release what it
 * publishes, or the value leaks into the next one.
 */
import { afterEach, expect, test } from 'vitest';
import { getActiveChatOrderId, publishActiveChat } from './active-chat';

let releases: Array<() => void> = [];
const open = (orderId: number) => releases.push(publishActiveChat(orderId));

// Releasing twice is harmless, since a release only clears its own order's id.
afterEach(() => {
  for (const release of releases) release();
  releases = [];
});

test('a chat opened later for another order keeps its value when the earlier one closes', () => {
  const releaseFirst = publishActiveChat(5);
  open(7);
  releaseFirst();
  expect(getActiveChatOrderId()).toBe(7);
});

test('two chats of the same order: closing the upper one clears the value', () => {
  open(5);
  const releaseUpper = publishActiveChat(5);
  releaseUpper();
  expect(getActiveChatOrderId()).toBeNull();
});
