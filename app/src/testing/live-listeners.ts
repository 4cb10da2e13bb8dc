// Test helper only: app code must not import it.
import { vi } from 'vitest';

type Options = boolean | AddEventListenerOptions | EventListenerOptions | undefined;

const captureOf = (options: Options) =>
  typeof options === 'boolean' ? options : Boolean(options?.capture);

/**
 * Spies on `addEventListener`/`removeEventListener` of `targets` and returns a count of the
 * listeners still registered there. A listener is the same one when target, type, function and
 * capture flag match, as for the DOM; listeners removed through an abort signal are counted out.
 * `once` listeners are not tracked specially. The spies go away with `vi.restoreAllMocks()`.
 */
export function watchLiveListeners(targets: EventTarget[]): () => number {
  const live = new Set<string>();
  const ids = new WeakMap<object, number>();
  let nextId = 1;
  const keyOf = (target: EventTarget, type: string, listener: object, options: Options) => {
    if (!ids.has(listener)) ids.set(listener, nextId++);
    return `${targets.indexOf(target)}:${type}:${ids.get(listener)}:${captureOf(options)}`;
  };

  for (const target of targets) {
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    vi.spyOn(target, 'addEventListener').mockImplementation((type, listener, options) => {
      const signal = typeof options === 'object' ? options.signal : undefined;
      // Adding an existing listener again, or with an aborted signal, registers nothing.
      if (listener && !signal?.aborted) {
        const key = keyOf(target, type, listener, options);
        live.add(key);
        signal?.addEventListener('abort', () => live.delete(key), { once: true });
      }
      add(type, listener, options);
    });
    vi.spyOn(target, 'removeEventListener').mockImplementation((type, listener, options) => {
      if (listener) live.delete(keyOf(target, type, listener, options));
      remove(type, listener, options);
    });
  }
  return () => live.size;
}
