// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type ServerOptions, type Socket as ServerSocket } from 'socket.io';
import type * as SocketClient from 'socket.io-client';
import type { Socket as ClientSocket } from 'socket.io-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DriverRealtimeService, type DriverRealtimeOptions } from './driver-realtime-service';
import { notificationTexts } from '../../utils/localization/ar/notifications';

/**
 * The text expected when a penalty event carries no usable message. Reading it from the Arabic
 * catalogue keeps the test independent of the exact wording.
 */
const DEFAULT_LATE_PENALTY_MESSAGE = notificationTexts.ar.latePenalty;

/**
 * The client sockets in order of creation, so tests can inspect a connection the service keeps to
 * itself. Hoisted because the mock factory below is lifted above ordinary constants.
 */
const clientSockets = vi.hoisted(() => [] as ClientSocket[]);

// Wraps the real library instead of replacing it: connections go over a real local server, and the
// wrapper just records each socket it creates.
vi.mock('socket.io-client', async (importOriginal) => {
  const actual = await importOriginal<typeof SocketClient>();
  const io = (...args: Parameters<typeof actual.io>) => {
    const socket = actual.io(...args);
    clientSockets.push(socket);
    return socket;
  };
  // Both the named and the default export are replaced, so either way of importing the library
  // reaches the recording version.
  return { ...actual, io, default: io };
});

/**
 * The events checked for leftover listeners once the service is closed.
 */
const EVENTS = [
  'connect',
  'new_order_offer',
  'late_penalty_alert',
  'fraud_penalty_applied',
  'announcement',
  'chat_message',
  'bid_selected',
  'order_status_updated',
];

interface TestServer {
  io: Server;
  url: string;
  port: number;
  /**
   * Resolves with the next connection made after the call, so it has to be requested before the
   * client connects; one that is already open is not reported.
   */
  nextConnection(): Promise<ServerSocket>;
  close(): Promise<void>;
}

/**
 * Port 0 lets the system pick a free one. A fixed port is needed just for a restart at the same
 * address.
 */
async function startServer(options: Partial<ServerOptions> = {}, port = 0): Promise<TestServer> {
  const http = createServer();
  const io = new Server(http, options);
  // The address, and with it the chosen port, is known only once the server is listening.
  await new Promise<void>((resolve) => http.listen(port, '127.0.0.1', resolve));
  const actualPort = (http.address() as AddressInfo).port;
  return {
    io,
    port: actualPort,
    url: `http://127.0.0.1:${actualPort}`,
    nextConnection: () => new Promise((resolve) => io.once('connection', resolve)),
    // Closing the Socket.IO server disconnects its clients and closes the HTTP server under it.
    close: () => new Promise((resolve) => io.close(() => resolve())),
  };
}

const servers: TestServer[] = [];
const services: DriverRealtimeService[] = [];

/**
 * Registers the server for cleanup; one that a test closes itself has to be taken off the list.
 */
async function server(options?: Partial<ServerOptions>, port?: number): Promise<TestServer> {
  const started = await startServer(options, port);
  servers.push(started);
  return started;
}

function service(
  url: string,
  handlers: Partial<DriverRealtimeOptions> = {},
): DriverRealtimeService {
  const created = new DriverRealtimeService({
    token: 'tok-1',
    baseUrl: url,
    // A do-nothing default that a test can override, because the given handlers are spread after
    // it.
    onNewOffer: () => undefined,
    ...handlers,
  });
  services.push(created);
  return created;
}

/** Collects what the server receives as "join_order", per connection. */
function joinsOf(socket: ServerSocket): unknown[][] {
  // The caller gets this array at once and it fills as events arrive. Attach it as soon as the
  // server socket is known, since an event without a listener is dropped.
  const joins: unknown[][] = [];
  socket.on('join_order', (...args: unknown[]) => joins.push(args));
  return joins;
}

/**
 * A fixed wait for checks that nothing more happens, which polling with waitFor cannot show.
 */
const settle = (ms = 150) => new Promise((resolve) => setTimeout(resolve, ms));

afterEach(async () => {
  // Clients go first, so that none tries to reconnect to a server being shut down. splice(0)
  // empties the list while handing over its contents.
  services.splice(0).forEach((created) => created.close());
  await Promise.all(servers.splice(0).map((started) => started.close()));
  // Emptied in place because the mocked io function keeps pushing to this same array.
  clientSockets.length = 0;
});

describe('connecting', () => {
  it('opens one connection carrying the token in auth, query and header', async () => {
    const backend = await server();
    const connection = backend.nextConnection();
    const realtime = service(backend.url);

    // Two overlapping calls, and a third below once the connection is up, must all end in a single
    // connection.
    await Promise.all([realtime.connect(), realtime.connect()]);
    const socket = await connection;
    await realtime.connect();
    // Gives a surplus connection time to show up before the count.
    await settle();

    expect(backend.io.engine.clientsCount).toBe(1);
    expect(socket.nsp.name).toBe('/');
    expect(socket.handshake.auth).toEqual({ token: 'tok-1' });
    expect(socket.handshake.query.token).toBe('tok-1');
    expect(socket.handshake.headers.authorization).toBe('Bearer tok-1');
  });

  it('falls back to long polling, which carries the header', async () => {
    // A server without WebSocket support forces the client onto its other transport.
    const backend = await server({ transports: ['polling'] });
    const connection = backend.nextConnection();
    await service(backend.url).connect();

    const socket = await connection;
    expect(socket.conn.transport.name).toBe('polling');
    expect(socket.handshake.headers.authorization).toBe('Bearer tok-1');
  });

  it('keeps two instances on separate connections; closing one leaves the other', async () => {
    const backend = await server();
    const offers = { home: 0, trip: 0 };
    const home = service(backend.url, { onNewOffer: () => offers.home++ });
    const trip = service(backend.url, { onNewOffer: () => offers.trip++ });
    // The two services connect one after the other, so the second promise is certain to hold the
    // trip service's socket.
    const first = backend.nextConnection();
    await home.connect();
    await first;
    const second = backend.nextConnection();
    await trip.connect();
    const tripSocket = await second;
    expect(backend.io.engine.clientsCount).toBe(2);

    home.close();
    await settle();
    tripSocket.emit('new_order_offer');
    backend.io.emit('new_order_offer');
    // The trip service hears the event sent to its own socket and the broadcast, which makes 2.
    // The closed home service would have counted the broadcast.
    await vi.waitFor(() => expect(offers.trip).toBe(2));
    expect(offers.home).toBe(0);
  });
});

describe('joining an order', () => {
  it('sends a join made before connecting once connected, and again after a reconnection', async () => {
    const backend = await server();
    const realtime = service(backend.url);
    // No socket exists yet, so the service has to remember the order until it connects.
    realtime.joinOrder(42);
    const firstConnection = backend.nextConnection();
    await realtime.connect();

    const first = await firstConnection;
    const firstJoins = joinsOf(first);
    // One inner array per event, holding its arguments: a single join for order 42.
    await vi.waitFor(() => expect(firstJoins).toEqual([[42]]));

    // Requested before the transport is cut, or the reconnection could be missed.
    const secondConnection = backend.nextConnection();
    first.conn.close(); // transport lost: the client reconnects by itself
    const second = await secondConnection;
    const secondJoins = joinsOf(second);
    await vi.waitFor(() => expect(secondJoins).toEqual([[42]]));
    await settle();
    // The rejoin went to the new server socket; the old one still has its single join.
    expect(firstJoins).toEqual([[42]]);
  });

  it('sends a join made while the socket is still connecting exactly once', async () => {
    const backend = await server();
    const realtime = service(backend.url);
    const connection = backend.nextConnection();
    await realtime.connect();
    // The client library buffers events emitted before the connection is up, so a join emitted
    // here and repeated on connect would arrive twice.
    realtime.joinOrder(42);

    const joins = joinsOf(await connection);
    await vi.waitFor(() => expect(joins).toEqual([[42]]));
    await settle();
    expect(joins).toEqual([[42]]);
  });

  it('sends a join at once when connected, and rejoins after the server restarts', async () => {
    const backend = await server();
    const realtime = service(backend.url);
    const connection = backend.nextConnection();
    await realtime.connect();
    const socket = await connection;
    const joins = joinsOf(socket);
    // Waits for the client's side of the handshake, so that the join below takes the immediate
    // path rather than the one for a pending connection.
    await vi.waitFor(() => expect(clientSockets[0]?.connected).toBe(true));

    realtime.joinOrder(7);
    await vi.waitFor(() => expect(joins).toEqual([[7]]));

    await backend.close();
    // Already closed above, so it is taken off the list that afterEach closes.
    servers.splice(servers.indexOf(backend), 1);
    // The same port, because the client keeps retrying the address it was given.
    const restarted = await server({}, backend.port);
    const reconnection = await restarted.nextConnection();
    const rejoins = joinsOf(reconnection);
    // The client waits between attempts, so this allows more than the default time, and the test's
    // own limit of 10 seconds leaves room beyond it.
    await vi.waitFor(() => expect(rejoins).toEqual([[7]]), { timeout: 8_000 });
  }, 10_000);
});

describe('events', () => {
  it('decodes payloads and ignores the shapes it cannot use', async () => {
    const backend = await server();
    // One shared log for the handlers, so the final comparison covers the order of the calls as
    // well as their arguments.
    const log: unknown[] = [];
    let offers = 0;
    const realtime = service(backend.url, {
      onNewOffer: () => offers++,
      onLatePenalty: (message) => log.push(['penalty', message]),
      onAnnouncement: (id, title, message, timestamp) =>
        log.push(['announcement', id, title, message, timestamp]),
      onChatMessage: (payload) => log.push(['chat', payload]),
      onOrderStatusUpdated: (payload) => log.push(['status', payload]),
    });
    const connection = backend.nextConnection();
    await realtime.connect();
    const socket = await connection;

    // Together with the time taken after the last event, this brackets the timestamps the service
    // fills in itself.
    const before = Date.now();
    // Usable and unusable shapes are mixed on purpose. The fraud_penalty_applied and bid_selected
    // rows must leave no trace in the log.
    const sent: [string, ...unknown[]][] = [
      ['new_order_offer', 'payload is never read'],
      ['late_penalty_alert', { message: 'خصم' }],
      ['late_penalty_alert', { message: 25 }],
      ['late_penalty_alert', 'a bare string'],
      ['late_penalty_alert', { other: 1 }],
      ['late_penalty_alert'],
      ['fraud_penalty_applied', { suspensionReason: 'x' }],
      ['bid_selected', { order_id: 1 }],
      ['announcement', { id: 12, title: 'T', message: 'M', timestamp: '2024-05-01T10:00:00Z' }],
      ['announcement', { message: 'no id, title or time' }],
      ['announcement', { id: 'a', message: 'bad time', timestamp: 'yesterday' }],
      ['announcement', { id: 'b', title: 'empty', message: '' }],
      ['announcement', { id: 'c' }],
      ['announcement', 'not an object'],
      ['chat_message', { order_id: 3, message_text: 'hi', sender_role: 'customer' }],
      ['chat_message', [1, 2]],
      ['chat_message', 'text'],
      ['order_status_updated', { order_id: 3, order_status: 'cancelled' }],
      ['order_status_updated', ['cancelled']],
      ['new_order_offer'],
    ];
    for (const [event, ...args] of sent) socket.emit(event, ...args);
    // Events on one connection arrive in order, so once the closing offer has been counted, all
    // those before it have been handled.
    await vi.waitFor(() => expect(offers).toBe(2));
    const after = Date.now();

    const now = expect.toSatisfy(
      (date: Date) => date.getTime() >= before && date.getTime() <= after,
    );
    // The number 25 is reported as text, and a bare string, an object without a message and a
    // missing payload give the default. Announcements with an empty or missing message are
    // dropped, as are chat and status payloads that are arrays or text. An unreadable time becomes
    // the current one.
    expect(log).toEqual([
      ['penalty', 'خصم'],
      ['penalty', '25'],
      ['penalty', DEFAULT_LATE_PENALTY_MESSAGE],
      ['penalty', DEFAULT_LATE_PENALTY_MESSAGE],
      ['penalty', DEFAULT_LATE_PENALTY_MESSAGE],
      ['announcement', '12', 'T', 'M', new Date('2024-05-01T10:00:00Z')],
      [
        'announcement',
        expect.stringMatching(/^announcement-\d+$/),
        'إشعار من الإدارة',
        'no id, title or time',
        now,
      ],
      ['announcement', 'a', 'إشعار من الإدارة', 'bad time', now],
      ['chat', { order_id: 3, message_text: 'hi', sender_role: 'customer' }],
      ['status', { order_id: 3, order_status: 'cancelled' }],
    ]);
  });

  it('calls nothing for optional handlers left unset', async () => {
    const backend = await server();
    let offers = 0;
    const connection = backend.nextConnection();
    await service(backend.url, { onNewOffer: () => offers++ }).connect();
    const socket = await connection;

    socket.emit('late_penalty_alert', { message: 'x' });
    socket.emit('announcement', { message: 'x' });
    socket.emit('chat_message', {});
    socket.emit('order_status_updated', {});
    // Sent last as a marker: its arrival shows that the events before it did not break the
    // connection or its listeners.
    socket.emit('new_order_offer');
    await vi.waitFor(() => expect(offers).toBe(1));
  });
});

describe('closing', () => {
  it('leaves no listener and delivers nothing afterwards', async () => {
    const backend = await server();
    let offers = 0;
    const realtime = service(backend.url, { onNewOffer: () => offers++ });
    const connection = backend.nextConnection();
    await realtime.connect();
    const serverSocket = await connection;
    // Watched before closing, because the event fires once.
    const disconnected = new Promise((resolve) => serverSocket.once('disconnect', resolve));

    realtime.close();
    // A second close must be harmless.
    realtime.close();
    await disconnected;
    backend.io.emit('new_order_offer');
    await settle();

    const [socket] = clientSockets;
    expect(offers).toBe(0);
    expect(socket!.connected).toBe(false);
    // Lists the events that still have a listener, so a failure names the ones left behind.
    expect(EVENTS.filter((event) => socket!.listeners(event).length > 0)).toEqual([]);
    expect(backend.io.engine.clientsCount).toBe(0);
  });

  it('opens nothing when closed while the library is still loading', async () => {
    const backend = await server();
    const realtime = service(backend.url);
    // Deliberately not awaited: close has to run while connect is still pending.
    const connecting = realtime.connect();
    realtime.close();
    await connecting;
    await settle();
    // No socket was ever created, which is stricter than one that was opened and then closed.
    expect(clientSockets).toEqual([]);
    expect(backend.io.engine.clientsCount).toBe(0);
  });

  it('can connect again after closing', async () => {
    const backend = await server();
    const realtime = service(backend.url);
    await realtime.connect();
    realtime.close();
    const connection = backend.nextConnection();
    await realtime.connect();
    await connection;
    // The second connect creates a new socket instead of reviving the closed one.
    expect(clientSockets).toHaveLength(2);
  });
});
