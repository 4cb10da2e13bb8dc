/** A delivered trip's money as the backend's delivery reply gave it; null where it did not. */
export interface TripDelivery {
  readonly orderNumber: string;
  readonly totalPrice: number;
  readonly commission: number | null;
  readonly driverEarning: number | null;
  readonly balanceAfter: number | null;
}
