// Numbers of the local notifications handed to the native host. Each event keeps its own offset
// from the order id, so a later notification of the same kind and order replaces the earlier one.

export const NotificationNumbers = {
  customerChatMessage: (orderId: number): number => orderId + 1000,
  customerNewBid: (orderId: number): number => orderId + 2000,
  /** Status changes of a customer's order, including the carrier's arrival at the pickup place. */
  customerOrderStatus: (orderId: number): number => orderId + 3000,
  driverChatMessage: (orderId: number): number => orderId + 1100,
  latePenalty: (orderId: number): number => orderId + 4000,
  announcement: (nowMs: number = Date.now()): number => 5000 + (nowMs % 10000),
  /** The carrier's arrival, trip start and trip completion. */
  driverTripProgress: (orderId: number): number => orderId + 6000,
  tripCancelledByAdmin: (orderId: number): number => orderId + 8000,
  /** The administration's answer to a carrier's registration. */
  registrationReview: 9000,
} as const;
