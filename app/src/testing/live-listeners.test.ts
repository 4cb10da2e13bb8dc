/*
 * Checks that the listener counter follows the DOM's own rules for when two registrations are the
 * same. Table cases act on a fresh `EventTarget` that is already being watched and compare the
 * final count; a last test uses two targets and dispatches real events, since the spies must still
 * pass calls through.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { watchLiveListeners } from './live-listeners';

afterEach(() => vi.restoreAllMocks());

/**
 * Two separate function objects with the same body, because listeners are told apart by identity.
 */
const noop = () => {};
const other = () => {};

describe('watchLiveListeners', () => {
  test.each<[string, (target: EventTarget) => void, number]>([
    ['an added listener', (t) => t.addEventListener('x', noop), 1],
    [
      'the same listener twice is one',
      (t) => {
        t.addEventListener('x', noop);
        // `passive` is not part of a listener's identity, so this adds nothing to the count.
        t.addEventListener('x', noop, { passive: true });
      },
      1,
    ],
    [
      'capture and bubble are two',
      (t) => {
        t.addEventListener('x', noop);
        t.addEventListener('x', noop, true);
      },
      2,
    ],
    [
      'two functions are two',
      (t) => {
        t.addEventListener('x', noop);
        t.addEventListener('x', other);
      },
      2,
    ],
    [
      'removed with the matching capture flag',
      (t) => {
        t.addEventListener('x', noop, { capture: true });
        t.removeEventListener('x', noop, true);
      },
      0,
    ],
    [
      'a removal with another capture flag leaves it',
      (t) => {
        t.addEventListener('x', noop, true);
        // Leaving out the options means capture is false, which does not match the capturing
        // listener above.
        t.removeEventListener('x', noop);
      },
      1,
    ],
    [
      'removed by its abort signal',
      (t) => {
        const controller = new AbortController();
        t.addEventListener('x', noop, { signal: controller.signal });
        controller.abort();
      },
      0,
    ],
    [
      'an already aborted signal adds nothing',
      (t) => t.addEventListener('x', noop, { signal: AbortSignal.abort() }),
      0,
    ],
    [
      'a listener object',
      (t) => {
        const listener = { handleEvent: noop };
        t.addEventListener('x', listener);
        // A new object sharing the same handler is still another listener: two added, one removed,
        // one left.
        t.addEventListener('x', { handleEvent: noop });
        t.removeEventListener('x', listener);
      },
      1,
    ],
  ])('%s', (_name, act, expected) => {
    const target = new EventTarget();
    // Watching starts before the case runs, as listeners added earlier would go uncounted.
    const live = watchLiveListeners([target]);
    act(target);
    expect(live()).toBe(expected);
  });

  test('tells targets apart and still registers on them', () => {
    const [first, second] = [new EventTarget(), new EventTarget()];
    const live = watchLiveListeners([first, second]);
    const heard = vi.fn();
    first.addEventListener('x', heard);
    second.addEventListener('x', heard);
    first.removeEventListener('x', heard);
    expect(live()).toBe(1);
    first.dispatchEvent(new Event('x'));
    second.dispatchEvent(new Event('x'));
    // The one call comes from `second`; the removal on `first` reached the real target too.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
