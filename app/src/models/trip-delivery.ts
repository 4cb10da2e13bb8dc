/** A delivered trip's money as the backend's delivery reply gave it; null where it did not. */
export interface TripDelivery {
  readonly orderId: number;
  readonly orderNumber: string;
  readonly totalPrice: number;
  readonly commission: number | null;
  readonly driverEarning: number | null;
  readonly balanceAfter: number | null;
  /** Until when the delivery photo may be added; null when the reply did not say. */
  readonly proofOpenUntil: Date | null;
}
