// The order whose chat screen is open. Polling screens read it so they raise no chat alert for
// the conversation the user is already reading.

let activeChatOrderId: number | null = null;

/** The id of the order whose chat screen is open, or null. */
export function getActiveChatOrderId(): number | null {
  return activeChatOrderId;
}

/**
 * Publishes `orderId` as the open chat. The returned release clears it only while it still
 * holds `orderId`, so a chat opened later for another order keeps its own value.
 */
export function publishActiveChat(orderId: number): () => void {
  activeChatOrderId = orderId;
  return () => {
    if (activeChatOrderId === orderId) activeChatOrderId = null;
  };
}
