import type { ManagerOptions, Socket, SocketOptions, io as socketIo } from 'socket.io-client';
import { AppConfig } from '../../config/app-config';
import type { JsonObject } from '../../json/json-text';
import { decodeAnnouncement, latePenaltyMessage, objectPayload } from './realtime-payloads';

export interface DriverRealtimeOptions {
  /** The carrier's session token. */
  token: string;
  /** Defaults to the configured backend. */
  baseUrl?: string;
  onNewOffer: () => void;
  onLatePenalty?: (message: string) => void;
  onAnnouncement?: (id: string, title: string, message: string, timestamp: Date) => void;
  onChatMessage?: (payload: JsonObject) => void;
  onOrderStatusUpdated?: (payload: JsonObject) => void;
}

type Listener = (payload?: unknown) => void;

/**
 * The carrier's push channel: one socket to the backend whose events call the owner's handlers.
 * It only speeds things up (the screens poll as well), so connection failures stay silent and
 * the client's own reconnection is the only retry. The socket library is loaded on first connect.
 */
export class DriverRealtimeService {
  private readonly baseUrl: string;
  private socket: Socket | null = null;
  private opening: Promise<void> | null = null;
  /** Bumped by `close`, so that a connect still loading the library gives up. */
  private generation = 0;
  private joinedOrderId: number | null = null;

  constructor(private readonly options: DriverRealtimeOptions) {
    this.baseUrl = options.baseUrl ?? AppConfig.backendBaseUrl;
  }

  /** Opens the connection once; resolves when the socket exists and is connecting. */
  connect(): Promise<void> {
    if (this.socket) return Promise.resolve();
    this.opening ??= this.open().finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  /** Joins the order's room now if connected, and on every (re)connection from now on. */
  joinOrder(orderId: number): void {
    this.joinedOrderId = orderId;
    if (this.socket?.connected) this.socket.emit('join_order', orderId);
  }

  /** Removes every listener and drops the connection; nothing reaches the handlers afterwards. */
  close(): void {
    this.generation += 1;
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    for (const [event, listener] of this.listeners) socket.off(event, listener);
    socket.off('connect', this.onConnect);
    socket.disconnect();
  }

  private async open(): Promise<void> {
    const generation = this.generation;
    let io: typeof socketIo;
    try {
      ({ io } = await import('socket.io-client'));
    } catch {
      // The chunk did not load (weak network): stay silent like any connection failure;
      // the screens' polling carries on and the next `connect` tries again.
      return;
    }
    if (generation !== this.generation || this.socket) return;
    const { token } = this.options;
    // Browsers cannot set headers on a WebSocket: the header reaches the server on the polling
    // transport only, so the token also travels in the auth payload and the query.
    const clientOptions: Partial<ManagerOptions & SocketOptions> = {
      transports: ['websocket', 'polling'],
      // Without this the client keeps retrying WebSocket and never falls back to polling.
      tryAllTransports: true,
      auth: { token },
      extraHeaders: { authorization: `Bearer ${token}` },
      query: { token },
      reconnection: true,
      autoConnect: false,
    };
    const socket = io(this.baseUrl, clientOptions);
    socket.on('connect', this.onConnect);
    for (const [event, listener] of this.listeners) socket.on(event, listener);
    socket.connect();
    this.socket = socket;
  }

  private readonly onConnect = (): void => {
    if (this.joinedOrderId !== null) this.socket?.emit('join_order', this.joinedOrderId);
  };

  private readonly listeners: readonly (readonly [string, Listener])[] = [
    ['new_order_offer', () => this.options.onNewOffer()],
    ['late_penalty_alert', (payload) => this.options.onLatePenalty?.(latePenaltyMessage(payload))],
    // Subscribed to, with no visible effect yet.
    ['fraud_penalty_applied', () => undefined],
    [
      'announcement',
      (payload) => {
        const announcement = decodeAnnouncement(payload);
        if (!announcement) return;
        const { id, title, message, timestamp } = announcement;
        this.options.onAnnouncement?.(id, title, message, timestamp);
      },
    ],
    [
      'chat_message',
      (payload) => {
        const message = objectPayload(payload);
        if (message) this.options.onChatMessage?.(message);
      },
    ],
    ['bid_selected', () => undefined],
    [
      'order_status_updated',
      (payload) => {
        const update = objectPayload(payload);
        if (update) this.options.onOrderStatusUpdated?.(update);
      },
    ],
  ];
}
