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
  pulse(): void;
  close(): void;
}

const mapRoom = 'map';
const mapEveryPulses = 2;

const pendingCardCount = (market: Market): number =>
  (
    market.db
      .prepare(
        "SELECT COUNT(*) AS n FROM customer_wallet_transactions WHERE transaction_status = 'pending'",
      )
      .get() as { n: number }
  ).n;

function queuesFor(market: Market, role: OperatorRole) {
  const money = mayDo(role, 'money');
  return {
    review: pendingReviewCount(market),
    money_requests: money ? pendingWalletRequestCount(market) : null,
    card_payments: money ? pendingCardCount(market) : null,
  };
}

export function openConsoleChannel(io: Server, market: Market, pulseMs = 2000): ConsoleChannel {
  const namespace: Namespace = io.of('/console');
  let lastMap = '';
  let pulses = 0;

  namespace.use((socket, next) => {
    const headers = socket.handshake.headers;
    const found = isSameOrigin(headers) ? consoleSessionOf(market, headers) : null;
    if (!found) return refuseAndClose(socket, next, 'a console session is required');
    socket.data = {
      sessionId: found.session.id,
      role: found.operator.role,
    } satisfies ConsoleSocketData;
    next();
  });

  namespace.on('connection', (socket) => {
    tellQueues(socket, JSON.stringify(queuesFor(market, dataOf(socket).role)));
    socket.on('watch_map', () => {
      void socket.join(mapRoom);
      socket.emit('map', mapView(market, mapSnapshot(market)));
    });
    socket.on('unwatch_map', () => void socket.leave(mapRoom));
  });

  const sockets = () => [...namespace.sockets.values()];

  function tellQueues(socket: Socket, text: string): void {
    if (dataOf(socket).queues === text) return;
    dataOf(socket).queues = text;
    socket.emit('queues', JSON.parse(text));
  }

  function sendQueues(): void {
    const byRole = new Map<OperatorRole, string>();
    for (const socket of sockets()) {
      const role = dataOf(socket).role;
      const text = byRole.get(role) ?? JSON.stringify(queuesFor(market, role));
      byRole.set(role, text);
      tellQueues(socket, text);
    }
  }

  function sendMap(): void {
    if ((namespace.adapter.rooms.get(mapRoom)?.size ?? 0) === 0) return;
    const view = mapView(market, mapSnapshot(market));
    const text = JSON.stringify(view);
    if (text === lastMap) return;
    lastMap = text;
    // Every process sends the map to its own watchers; a broadcast would reach the others' twice.
    namespace.local.to(mapRoom).emit('map', view);
  }

  function pulse(): void {
    if (namespace.sockets.size === 0) return;
    for (const socket of sockets()) {
      if (!consoleSessionIsLive(market, dataOf(socket).sessionId)) socket.disconnect(true);
    }
    sendQueues();
    pulses += 1;
    if (pulses % mapEveryPulses === 0) sendMap();
  }

  const timer = setInterval(pulse, pulseMs);
  timer.unref();

  const orderChanged = (orderId: number, orderStatus: string) => {
    if (namespace.sockets.size === 0) return;
    namespace.emit('orders_changed', { order_id: orderId, order_status: orderStatus });
  };

  return {
    events: {
      ...silentMarketEvents,
      orderCreated: (order) => orderChanged(order.id, order.order_status),
      statusChanged: ({ order, orderStatus }) => orderChanged(order.id, orderStatus),
    },
    pulse,
    close() {
      clearInterval(timer);
      namespace.disconnectSockets(true);
    },
  };
}
