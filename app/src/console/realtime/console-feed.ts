// The console's live channel: pending queue counts, order changes and the live map, pushed by the
// backend over its /console namespace. The cookie signs the handshake; when the session ends the
// backend closes it. Pages reload from the API when told: the feed carries news, not the truth.
// Listeners may register at any time; they hear from the channel while it is started.
import { signal, type ReadonlySignal } from '@preact/signals';
import type { Socket } from 'socket.io-client';

/** Pending items; null where the operator's role may not see the queue. */
export interface QueueCounts {
  review: number;
  money_requests: number | null;
  card_payments: number | null;
}

export interface OrderChange {
  order_id: number;
  order_status: string;
}

type Listener<T> = (payload: T) => void;

export interface ConsoleFeed {
  readonly queues: ReadonlySignal<QueueCounts | null>;
  readonly connected: ReadonlySignal<boolean>;
  onQueues(listener: Listener<QueueCounts>): () => void;
  onOrderChanged(listener: Listener<OrderChange>): () => void;
  /** Map snapshots while at least one watcher is registered. */
  watchMap<T>(listener: Listener<T>): () => void;
  /** Connects for the signed-in operator. */
  start(): void;
  /** Disconnects and forgets the counts (signed out). */
  stop(): void;
}

export class SocketConsoleFeed implements ConsoleFeed {
  readonly queues = signal<QueueCounts | null>(null);
  readonly connected = signal(false);
  private socket: Socket | null = null;
  /** Bumped by stop, so a start still loading the library gives up. */
  private generation = 0;
  private readonly queueListeners = new Set<Listener<QueueCounts>>();
  private readonly orderListeners = new Set<Listener<OrderChange>>();
  private readonly mapListeners = new Set<Listener<unknown>>();

  start(): void {
    if (this.socket) return;
    const generation = ++this.generation;
    void import('socket.io-client').then(({ io }) => {
      if (generation !== this.generation || this.socket) return;
      this.socket = this.connect(io('/console', { transports: ['websocket', 'polling'] }));
    });
  }

  stop(): void {
    this.generation += 1;
    this.socket?.disconnect();
    this.socket = null;
    this.connected.value = false;
    this.queues.value = null;
  }

  onQueues(listener: Listener<QueueCounts>): () => void {
    this.queueListeners.add(listener);
    return () => this.queueListeners.delete(listener);
  }

  onOrderChanged(listener: Listener<OrderChange>): () => void {
    this.orderListeners.add(listener);
    return () => this.orderListeners.delete(listener);
  }

  watchMap<T>(listener: Listener<T>): () => void {
    const wrapped = listener as Listener<unknown>;
    this.mapListeners.add(wrapped);
    if (this.mapListeners.size === 1 && this.socket?.connected) this.socket.emit('watch_map');
    return () => {
      this.mapListeners.delete(wrapped);
      if (this.mapListeners.size === 0 && this.socket?.connected) this.socket.emit('unwatch_map');
    };
  }

  private connect(socket: Socket): Socket {
    socket.on('connect', () => {
      this.connected.value = true;
      if (this.mapListeners.size > 0) socket.emit('watch_map');
    });
    socket.on('disconnect', () => {
      this.connected.value = false;
    });
    socket.on('queues', (counts: QueueCounts) => {
      this.queues.value = counts;
      for (const listener of [...this.queueListeners]) listener(counts);
    });
    socket.on('orders_changed', (change: OrderChange) => {
      for (const listener of [...this.orderListeners]) listener(change);
    });
    socket.on('map', (snapshot: unknown) => {
      for (const listener of [...this.mapListeners]) listener(snapshot);
    });
    return socket;
  }
}
