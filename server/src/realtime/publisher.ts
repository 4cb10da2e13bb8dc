// Where real-time messages go: rooms of one carrier, of one order, or of every carrier.
export type Payload = Record<string, unknown>;

export interface RealtimePublisher {
  publish(rooms: string[], event: string, payload: Payload): void | Promise<void>;
  /** Closes the connections opened with these sessions (where connections are held). */
  dropSessions?(sessionIds: number[]): void;
}

export const rooms = {
  carrier: (driverId: number) => `carrier:${driverId}`,
  order: (orderId: number) => `order:${orderId}`,
  session: (sessionId: number) => `session:${sessionId}`,
  allCarriers: 'carriers',
} as const;
