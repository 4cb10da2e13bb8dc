// The order whose tracking screen is shown. That screen alerts for its own order's messages, so
// the home's background follow-up stays quiet for it.

let watchedOrderId: number | null = null;

/** The id of the order whose tracking screen is shown, or null. */
export function getWatchedOrderId(): number | null {
  return watchedOrderId;
}

/**
 * Marks `orderId` as watched. The returned release clears the mark only while it still holds
 * `orderId`, so a tracking screen opened later for another order keeps its own mark.
 */
export function publishWatchedOrder(orderId: number): () => void {
  watchedOrderId = orderId;
  return () => {
    if (watchedOrderId === orderId) watchedOrderId = null;
  };
}
