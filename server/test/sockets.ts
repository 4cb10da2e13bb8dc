// socket.io clients for the tests, connected the way the carrier app connects.
import { io, type Socket } from 'socket.io-client';

/**
 * Opens socket.io connections for the tests and turns their events into promises and arrays. A
 * token can travel in the auth payload, an authorization header or the query string, so each way
 * in can be tried separately. connectedCarrier is the short route to a working socket; the event
 * helpers then listen on it, and must be called before the action that triggers the event.
 */
export interface Credentials {
  auth?: { token: string };
  header?: string;
  query?: string;
}

/**
 * Without forceNew, sockets to one URL could share a connection. Reconnection is off by default so
 * that a refusal stays final; when on, the short delays keep tests quick.
 */
export function carrierSocket(url: string, credentials: Credentials, reconnection = false): Socket {
  return io(url, {
    transports: ['websocket'],
    auth: credentials.auth ?? {},
    extraHeaders: credentials.header ? { authorization: `Bearer ${credentials.header}` } : {},
    query: credentials.query ? { token: credentials.query } : {},
    reconnection,
    reconnectionDelay: 50,
    reconnectionDelayMax: 100,
    forceNew: true,
  });
}

/** Resolves true once connected, false when the server refuses the handshake. */
export function handshake(socket: Socket): Promise<boolean> {
  return new Promise((resolve) => {
    socket.once('connect', () => resolve(true));
    socket.once('connect_error', () => resolve(false));
  });
}

export async function connectedCarrier(url: string, token: string): Promise<Socket> {
  const socket = carrierSocket(url, { auth: { token } });
  if (!(await handshake(socket))) throw new Error('carrier socket refused');
  return socket;
}

export async function joinOrder(socket: Socket, orderId: number): Promise<boolean> {
  // Rejects if the server does not acknowledge within two seconds, so a missing reply is told
  // apart from joined being false.
  const reply = (await socket.timeout(2000).emitWithAck('join_order', orderId)) as {
    joined: boolean;
  };
  return reply.joined;
}

/** Every payload of `event` received from now on. */
export function recorder(socket: Socket, event: string): unknown[] {
  // The returned array keeps filling after the call, so read it only once the events have had time
  // to arrive.
  const seen: unknown[] = [];
  socket.on(event, (payload: unknown) => seen.push(payload));
  return seen;
}

export function nextEvent(socket: Socket, event: string, timeoutMs = 2000): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no "${event}" within ${timeoutMs} ms`)),
      timeoutMs,
    );
    socket.once(event, (payload: unknown) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

/**
 * Waits in real time, whatever the fake clock says; used before asserting that an event did not
 * come.
 */
export const settle = (ms = 150) => new Promise((resolve) => setTimeout(resolve, ms));
