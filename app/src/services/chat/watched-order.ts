// Orders whose tracking screen is open. That screen raises the chat alerts for its order, so
// the home's background follow-up stays quiet about them instead of alerting a second time.

const watchers = new Map<number, number>();

/** True while a tracking screen shows `orderId`. */
export function isOrderWatched(orderId: number): boolean {
  return watchers.has(orderId);
}

/**
 * Marks `orderId` as watched until the returned release runs. Two screens may watch the same
 * order; it stays watched until both have released it. Releasing twice counts once.
 */
export function watchOrder(orderId: number): () => void {
  watchers.set(orderId, (watchers.get(orderId) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const count = (watchers.get(orderId) ?? 1) - 1;
    if (count > 0) watchers.set(orderId, count);
    else watchers.delete(orderId);
  };
}
