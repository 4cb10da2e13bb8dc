// The console's live feed, namespace "/console" beside the carriers' channel: queue counts,
// order changes and the live map. Signed in by the console's own cookie, from its own page.
// Counts and the map are read from the database, so changes made by any process show.
import type { Namespace, Server, Socket } from 'socket.io';
import type { OperatorRole } from '../db/rows.js';
import type { Market } from '../domain/market.js';
import { silentMarketEvents, type MarketEvents } from '../domain/events.js';
import { consoleSessionIsLive } from '../domain/operatorSessions.js';
import { mayDo } from '../domain/operatorRoles.js';
import { pendingReviewCount } from '../domain/carrierSearch.js';
import { pendingWalletRequestCount } from '../domain/walletRequests.js';
import { mapSnapshot } from '../domain/consoleMap.js';
import { consoleSessionOf, isSameOrigin } from '../http/consoleAuth.js';
import { mapView } from '../views/consoleMap.js';
import { refuseAndClose } from './channel.js';

interface ConsoleSocketData {
  sessionId: number;
  role: OperatorRole;
  /** The counts this socket was last told. */
  queues?: string;
}

const dataOf = (socket: Socket): ConsoleSocketData => socket.data as ConsoleSocketData;

export interface ConsoleChannel {
  /** Order changes for the console's lists. */
  events: MarketEvents;
  /** One look at the database: queue counts, the map, sessions that ended. */
  pulse(): Promise<void>;
  close(): void;
}

const mapRoom = 'map';
/**
 * At the default pulse of 2000 ms, the map is looked at every 4 seconds.
 */
const mapEveryPulses = 2;

/**
 * A COUNT without grouping gives one row even when nothing matches, so the result is read without
 * a null check.
 */
const pendingCardCount = async (market: Market): Promise<number> =>
  (
    (await market.db.get(
      "SELECT COUNT(*) AS n FROM customer_wallet_transactions WHERE transaction_status = 'pending'",
    )) as { n: number }
  ).n;

/**
 * Roles without the money right get null rather than 0 for the two money counts, and those queries
 * aren't run for them.
 */
async function queuesFor(market: Market, role: OperatorRole) {
  const money = mayDo(role, 'money');
  return {
    review: await pendingReviewCount(market),
    money_requests: money ? await pendingWalletRequestCount(market) : null,
    card_payments: money ? await pendingCardCount(market) : null,
  };
}

export function openConsoleChannel(
  io: Server,
  market: Market,
  options: { pulseMs?: number; publicUrl?: string } = {},
): ConsoleChannel {
  const { pulseMs = 2000, publicUrl } = options;
  const namespace: Namespace = io.of('/console');
  // The last map broadcast, as text, shared by all of this process's watchers.
  let lastMap = '';
  let pulses = 0;

  namespace.use((socket, next) => {
    const headers = socket.handshake.headers;
    // The origin is checked from the headers alone, before the session look-up.
    if (!isSameOrigin(headers, publicUrl))
      return refuseAndClose(socket, next, 'a console session is required');
    consoleSessionOf(market, headers).then(
      (found) => {
        if (!found) return refuseAndClose(socket, next, 'a console session is required');
        // Set before next(), so the connection handler can count on the session and role. The
        // queue text is left unset, which makes the first counts always go out.
        socket.data = {
          sessionId: found.session.id,
          role: found.operator.role,
        } satisfies ConsoleSocketData;
        next();
      },
      (error: unknown) => {
        console.error('console socket sign-in failed', error);
        refuseAndClose(socket, next, 'the session could not be checked');
      },
    );
  });

  const failed = (what: string) => (error: unknown) =>
    console.error(`console ${what} failed`, error);

  namespace.on('connection', (socket) => {
    // A new socket gets its counts at once instead of waiting for the next pulse.
    queuesFor(market, dataOf(socket).role).then(
      (queues) => tellQueues(socket, JSON.stringify(queues)),
      failed('queues'),
    );
    socket.on('watch_map', () => {
      // Joining before the snapshot is read means a broadcast sent meanwhile also reaches this
      // socket. The snapshot itself goes to this socket alone and leaves lastMap as it is, so a
      // newcomer has a map even when nothing is changing.
      void socket.join(mapRoom);
      mapSnapshot(market)
        .then((snapshot) => mapView(market, snapshot))
        .then((view) => socket.emit('map', view), failed('map'));
    });
    socket.on('unwatch_map', () => void socket.leave(mapRoom));
  });

  // A copy, so sockets that come or go while a loop awaits the database don't disturb the
  // iteration.
  const sockets = () => [...namespace.sockets.values()];

  function tellQueues(socket: Socket, text: string): void {
    // Compares serialised counts, which works because queuesFor builds its keys in a fixed order.
    // An unchanged queue sends nothing.
    if (dataOf(socket).queues === text) return;
    dataOf(socket).queues = text;
    socket.emit('queues', JSON.parse(text));
  }

  async function sendQueues(): Promise<void> {
    // Counts depend only on the role, so they're read once per role and round: five sockets with
    // two roles cost two calls to queuesFor, not five.
    const byRole = new Map<OperatorRole, string>();
    for (const socket of sockets()) {
      const role = dataOf(socket).role;
      const text = byRole.get(role) ?? JSON.stringify(await queuesFor(market, role));
      byRole.set(role, text);
      tellQueues(socket, text);
    }
  }

  async function sendMap(): Promise<void> {
    // The adapter has no entry for a room nobody has joined, hence the fallback to 0. Without
    // watchers the map isn't read at all.
    if ((namespace.adapter.rooms.get(mapRoom)?.size ?? 0) === 0) return;
    const view = await mapView(market, await mapSnapshot(market));
    const text = JSON.stringify(view);
    if (text === lastMap) return;
    lastMap = text;
    // Every process sends the map to its own watchers; a broadcast would reach the others' twice.
    namespace.local.to(mapRoom).emit('map', view);
  }

  // Ended sessions are disconnected before anything is sent, so they get neither the counts nor
  // the map of this round. With no sockets here it returns before any query, and such rounds don't
  // advance the map's turn.
  async function pulse(): Promise<void> {
    if (namespace.sockets.size === 0) return;
    for (const socket of sockets()) {
      if (!(await consoleSessionIsLive(market, dataOf(socket).sessionId))) socket.disconnect(true);
    }
    await sendQueues();
    pulses += 1;
    if (pulses % mapEveryPulses === 0) await sendMap();
  }

  const timer = setInterval(() => void pulse().catch(failed('pulse')), pulseMs);
  // The timer alone doesn't keep the process running.
  timer.unref();

  const orderChanged = (orderId: number, orderStatus: string) => {
    if (namespace.sockets.size === 0) return;
    namespace.emit('orders_changed', { order_id: orderId, order_status: orderStatus });
  };

  // The silent handlers come first in the spread, so the two order events below replace theirs and
  // the rest stay silent.
  return {
    events: {
      ...silentMarketEvents,
      orderCreated: (order) => orderChanged(order.id, order.order_status),
      statusChanged: ({ order, orderStatus }) => orderChanged(order.id, orderStatus),
    },
    pulse,
    close() {
      // Stopping the timer first means no new pulse starts while the sockets are being closed.
      clearInterval(timer);
      namespace.disconnectSockets(true);
    },
  };
}
