// Where real-time messages go: rooms of one carrier, of one order, or of every carrier.
export type Payload = Record<string, unknown>;

export interface RealtimePublisher {
  publish(rooms: string[], event: string, payload: Payload): void;
}

export const rooms = {
  carrier: (driverId: number) => `carrier:${driverId}`,
  order: (orderId: number) => `order:${orderId}`,
  allCarriers: 'carriers',
} as const;
