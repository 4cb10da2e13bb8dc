// What every console page is handed: the session, one client per area and the live feed.
import { CarriersApi } from './api/carriers-api';
import { MoneyApi } from './api/money-api';
import { OfficeApi } from './api/office-api';
import { OrdersApi } from './api/orders-api';
import { SessionApi } from './api/session-api';
import { createTransport, type Transport } from './api/transport';
import type { ConsoleFeed } from './realtime/console-feed';
import { ConsoleSession } from './session/console-session';

export interface ConsoleServices {
  readonly session: ConsoleSession;
  readonly sessionApi: SessionApi;
  readonly carriers: CarriersApi;
  readonly money: MoneyApi;
  readonly orders: OrdersApi;
  readonly office: OfficeApi;
  readonly feed: ConsoleFeed;
}

export function createServices(feed: ConsoleFeed, fetcher?: typeof fetch): ConsoleServices {
  // The session reads its client lazily: the client's transport needs the session's token.
  const session: ConsoleSession = new ConsoleSession(() => sessionApi);
  const transport: Transport = createTransport({
    csrfToken: () => session.csrfToken,
    onSessionLost: () => session.lost(),
    fetch: fetcher,
  });
  const sessionApi = new SessionApi(transport);
  return {
    session,
    sessionApi,
    carriers: new CarriersApi(transport),
    money: new MoneyApi(transport),
    orders: new OrdersApi(transport),
    office: new OfficeApi(transport),
    feed,
  };
}
