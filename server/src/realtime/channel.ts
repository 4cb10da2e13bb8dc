// The carriers' Socket.IO channel on the backend's own HTTP server (default path /socket.io).
import type { Server as HttpServer } from 'node:http';
import { Server, type ServerOptions, type Socket } from 'socket.io';
import type { Market } from '../domain/market.js';
import { findSignedIn } from '../domain/sessions.js';
import { orderById } from '../domain/orders.js';
import { bearerFrom } from '../http/auth.js';
import { rooms, type Payload, type RealtimePublisher } from './publisher.js';

export interface RealtimeChannel extends RealtimePublisher {
  /** The Socket.IO server, on which other namespaces (the console's) live beside the carriers'. */
  readonly io: Server;
  close(): void;
}

interface ClientEvents {
  join_order: (orderId: unknown, ack?: unknown) => void;
}
type ServerEvents = Record<string, (payload: Payload) => void>;
/**
 * Filled in by the handshake middleware below, before the connection handler reads it.
 */
interface CarrierSocketData {
  driverId: number;
  sessionId: number;
}
type CarrierServer = Server<ClientEvents, ServerEvents, Record<string, never>, CarrierSocketData>;
type CarrierSocket = Socket<ClientEvents, ServerEvents, Record<string, never>, CarrierSocketData>;

/**
 * Blank text becomes null, so the ?? chain in handshakeToken moves on to the next source.
 */
const nonEmpty = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/** The app sends its token three ways, since browsers cannot set headers on a WebSocket. */
function handshakeToken(socket: CarrierSocket): string | null {
  // The first usable token wins: the auth payload, then the Authorization header, then the query
  // string.
  const { auth, headers, query } = socket.handshake;
  return (
    nonEmpty((auth as Record<string, unknown> | undefined)?.token) ??
    bearerFrom(headers.authorization) ??
    nonEmpty(query.token)
  );
}

async function carrierOf(
  market: Market,
  token: string | null,
): Promise<{ driverId: number; sessionId: number } | null> {
  if (!token) return null;
  const found = await findSignedIn(market, token, 'driver');
  return found ? { driverId: found.account.id, sessionId: found.session.id } : null;
}

/**
 * Takes 42 as well as "42", since the value comes from the client unchecked. Gives null for "4.2",
 * 0, negative numbers, and integers too large to be exact.
 */
function orderIdOf(raw: unknown): number | null {
  const id = typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : raw;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The app holds two sockets per session (home and trip); a few more cover reconnections. */
export const maxSocketsPerSession = 4;
/** `join_order` is sent once per connection; more than this per window is not the app. */
const joinLimit = { max: 5, windowMs: 10_000 };
const joinFloodDisconnect = 50;

/** Each session's sockets, oldest first: a new one past the cap closes the oldest. */
function capSessions(): (socket: CarrierSocket) => void {
  const bySession = new Map<number, Set<CarrierSocket>>();
  return (socket) => {
    const id = socket.data.sessionId;
    const held = bySession.get(id) ?? new Set<CarrierSocket>();
    bySession.set(id, held);
    held.add(socket);
    socket.once('disconnect', () => {
      held.delete(socket);
      if (held.size === 0 && bySession.get(id) === held) bySession.delete(id);
    });
    for (const oldest of held) {
      if (held.size <= maxSocketsPerSession) break;
      held.delete(oldest);
      oldest.disconnect(true);
    }
  };
}

/** Counts a socket's `join_order` messages in fixed windows. */
function joinCounter(now: () => number): () => number {
  let windowEnds = 0;
  let count = 0;
  return () => {
    const time = now();
    if (time >= windowEnds) {
      windowEnds = time + joinLimit.windowMs;
      count = 0;
    }
    return (count += 1);
  };
}

function followOrders(market: Market, socket: CarrierSocket): void {
  const countJoin = joinCounter(() => Date.now());
  // Only the carrier assigned to the order may follow its room; anything else is ignored.
  socket.on('join_order', (raw, ack) => {
    const count = countJoin();
    if (count > joinFloodDisconnect) {
      socket.disconnect(true);
      return;
    }
    const orderId = count > joinLimit.max ? null : orderIdOf(raw);
    const answer = (joined: boolean) => {
      if (typeof ack === 'function') ack({ joined });
    };
    if (orderId === null) return answer(false);
    orderById(market, orderId).then(
      (order) => {
        const joined = order !== null && order.driver_id === socket.data.driverId;
        if (joined) void socket.join(rooms.order(order.id));
        answer(joined);
      },
      (error: unknown) => {
        console.error('join_order look-up failed', error);
        answer(false);
      },
    );
  });
}

/**
 * Refuses a socket's handshake and closes its connection: a refused client holds no slot, and
 * retrying costs it a new connection.
 */
export function refuseAndClose(
  socket: { conn: { close(): void } },
  next: (error?: Error) => void,
  reason: string,
): void {
  next(new Error(`Unauthorized: ${reason}`));
  // The refusal goes out first (queued on this tick), then the connection is closed.
  process.nextTick(() => socket.conn.close());
}

/** `adapter` carries events to sockets held by other processes, when there are any. */
export function openRealtimeChannel(
  httpServer: HttpServer,
  market: Market,
  adapter?: ServerOptions['adapter'],
): RealtimeChannel {
  const io: CarrierServer = new Server(httpServer, {
    ...(adapter ? { adapter } : {}),
    cors: { origin: '*' },
    serveClient: false,
    // Carriers send nothing but order ids; a big message is not one of the app's.
    maxHttpBufferSize: 16 * 1024,
    // A connection that never asks for the namespace is closed soon.
    connectTimeout: 10_000,
  });

  io.use((socket, next) => {
    carrierOf(market, handshakeToken(socket)).then(
      (carrier) => {
        if (carrier === null) return refuseAndClose(socket, next, 'a carrier session is required');
        socket.data.driverId = carrier.driverId;
        socket.data.sessionId = carrier.sessionId;
        next();
      },
      (error: unknown) => {
        console.error('carrier socket sign-in failed', error);
        refuseAndClose(socket, next, 'the session could not be checked');
      },
    );
  });

  const holdSession = capSessions();
  io.on('connection', (socket) => {
    void socket.join([
      rooms.carrier(socket.data.driverId),
      rooms.allCarriers,
      rooms.session(socket.data.sessionId),
    ]);
    holdSession(socket);
    followOrders(market, socket);
  });

  return {
    io: io as unknown as Server,
    publish(targets, event, payload) {
      io.to(targets).emit(event, payload);
    },
    dropSessions(sessionIds) {
      io.in(sessionIds.map(rooms.session)).disconnectSockets(true);
    },
    close() {
      io.disconnectSockets(true);
      io.engine.close();
      // An adapter relaying other servers' events holds a connection of its own.
      for (const namespace of io._nsps.values()) void namespace.adapter.close();
    },
  };
}
