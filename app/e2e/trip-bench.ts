// The carrier trip's test bench: the real backend with its clock in the test's hand, the trip
// screen in Chromium with a simulated position and a paused page clock, and a log of every
// request the screen sends. A test moves the truck and runs the 5-second cycles one by one.
import type { Page, Request, WebSocket } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import {
  casablanca,
  dropoff,
  orderBody,
  readyCarrier,
  signInCustomer,
  startTestServer,
  type Carrier,
  type TestServer,
} from '../../server/test/harness';
import { openFixturePages, type FixturePages } from './fixture-pages';
import { withoutBidiMarks } from '../src/utils/localization/bidi';

const FIXTURE = 'e2e/fixtures/driver-trip.html';
const CYCLE_MS = 5000;
/** Renders between two cycles stop this much page time short of the next one. */
const TICK_MARGIN_MS = 200;
const PUMP_STEP_MS = 20;
/** Real time between two pumps, for the network to answer. */
const PUMP_PAUSE_MS = 10;
// Generous: on a busy machine a position read or a reply can take many seconds.
const REAL_WAIT_MS = 45_000;
const METERS_PER_DEGREE = (6_371_000 * Math.PI) / 180;

export interface Point {
  latitude: number;
  longitude: number;
}

export const pointA: Point = casablanca;
export const pointB: Point = dropoff;

/** `meters` due north of `point`: the haversine of a pure latitude change is exact. */
export const north = (point: Point, meters: number): Point => ({
  latitude: point.latitude + meters / METERS_PER_DEGREE,
  longitude: point.longitude,
});

export interface TripBench {
  readonly backend: TestServer;
  readonly pages: FixturePages;
}

/** Registers the file's backend and fixture pages; call it at the top level of a test file. */
export function useTripBench(): TripBench {
  let backend: TestServer | undefined;
  beforeAll(async () => {
    backend = await startTestServer();
  });
  afterAll(() => backend?.close());
  const pages = openFixturePages(FIXTURE, () => ({ VITE_ZUVO_BACKEND_URL: backend!.url }));
  return {
    get backend() {
      return backend!;
    },
    pages,
  };
}

export interface Trip {
  orderId: number;
  orderNumber: string;
  totalPrice: number;
  carrier: Carrier;
  carrierPhone: string;
  customerToken: string;
  customerPhone: string;
}

let trips = 0;

/** A fresh carrier and customer, and an order the carrier has accepted. */
export async function acceptedTrip(
  backend: TestServer,
  overrides: Record<string, unknown> = {},
): Promise<Trip> {
  trips += 1;
  const suffix = String(trips).padStart(4, '0');
  const carrierPhone = `067100${suffix}`;
  const customerPhone = `067200${suffix}`;
  const carrier = await readyCarrier(backend, carrierPhone);
  const customerToken = await signInCustomer(backend, customerPhone);
  const created = await backend.call('POST', '/api/orders', {
    token: customerToken,
    body: orderBody(customerPhone, { customer_name: 'سلمى', ...overrides }),
  });
  expect(created.status).toBe(201);
  const orderId = created.body.data.id as number;
  const accepted = await backend.call('POST', `/api/drivers/orders/${orderId}/accept`, {
    token: carrier.token,
    body: {},
  });
  expect(accepted.status).toBe(200);
  return {
    orderId,
    orderNumber: created.body.data.order_number as string,
    totalPrice: created.body.data.total_price as number,
    carrier,
    carrierPhone,
    customerToken,
    customerPhone,
  };
}

export interface SentRequest {
  method: string;
  /** Path and query, e.g. "/api/drivers/orders/current". */
  path: string;
}

export interface ShownNotification {
  title: string;
  body: string;
}

export interface StoredAlert {
  id: string;
  title: string;
  message: string;
  type: string;
  metadata?: Record<string, unknown>;
}

const STEP = /^\/api\/drivers\/orders\/\d+\/(arriving|arrived|start|deliver)$/;

/** One phone running the trip screen. */
export class TruckPage {
  readonly requests: SentRequest[] = [];
  private readonly sockets: WebSocket[] = [];
  private joins = 0;

  private constructor(
    readonly page: Page,
    private readonly bench: TripBench,
  ) {
    page.on('websocket', (socket) => {
      if (!socket.url().includes('/socket.io/')) return;
      this.sockets.push(socket);
      socket.on('framesent', (frame) => {
        if (String(frame.payload).includes('join_order')) this.joins += 1;
      });
    });
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (url.origin === bench.backend.url && url.pathname.startsWith('/api/')) {
        this.requests.push({ method: request.method(), path: url.pathname + url.search });
      }
    });
  }

  /** Opens the trip of `trip.carrier`'s current order with the truck standing at `at`. */
  static async open(
    bench: TripBench,
    trip: Trip,
    at: Point,
    {
      locale = 'ar',
      withoutChannel = false,
    }: { locale?: 'ar' | 'en' | 'fr'; withoutChannel?: boolean } = {},
  ): Promise<TruckPage> {
    const page = await bench.pages.newPage();
    const truck = new TruckPage(page, bench);
    await truck.prepare(at, locale);
    if (withoutChannel) {
      // The real-time channel never connects, on either of its transports.
      await page.routeWebSocket(/socket\.io/, () => undefined);
      await page.route(/\/socket\.io\//, (route) => route.abort());
    }
    await page.goto(bench.pages.url({ view: 'trip', token: trip.carrier.token }));
    await truck.waitForTripStart();
    return truck;
  }

  /** Clock, position, permissions and the recorders, before the page loads. */
  async prepare(at: Point, locale: 'ar' | 'en' | 'fr'): Promise<void> {
    const context = this.page.context();
    await context.grantPermissions(['geolocation', 'notifications']);
    await context.setGeolocation({ ...at, accuracy: 5 });
    await context.addInitScript((language: string) => {
      const shown: Array<{ title: string; body: string }> = [];
      const Recorded = function (this: object, title: string, options?: NotificationOptions) {
        shown.push({ title, body: options?.body ?? '' });
      } as unknown as typeof Notification;
      Object.defineProperty(Recorded, 'permission', { get: () => 'granted' });
      Recorded.requestPermission = async () => 'granted';
      Object.assign(window, { Notification: Recorded, shownNotifications: shown });
      if (!sessionStorage.getItem('zuvo.bench.seeded')) {
        sessionStorage.setItem('zuvo.bench.seeded', '1');
        localStorage.setItem('zuvo.pref.app_language', `s:${language}`);
      }
    }, locale);
    // Installed a minute early: the installed clock runs until the pause, and pausing at a
    // time already passed fails on a busy machine.
    await this.page.clock.install({ time: this.bench.backend.clock.time - 60_000 });
    await this.page.clock.pauseAt(this.bench.backend.clock.time);
  }

  /** The screen is up and its first cycle (run on opening) has ended. */
  async waitForTripStart(): Promise<void> {
    await this.pumpUntil(() => this.counter('cycles').then((cycles) => cycles >= 1));
  }

  /** Moves the truck; the next cycle reads the new position. */
  async moveTo(at: Point): Promise<void> {
    await this.page.context().setGeolocation({ ...at, accuracy: 5 });
  }

  /** Runs the page clock to the next 5-second tick and waits until that cycle has ended. */
  async cycle(): Promise<void> {
    const before = await this.counter('cycles');
    const closedBefore = await this.counter('closed');
    const [now, startedAt] = await this.clockAndCycleStart();
    await this.page.clock.runFor(Math.max(0, startedAt + CYCLE_MS - now));
    // A cycle that ends the trip closes the screen instead of reporting its end.
    await this.pumpUntil(
      async () =>
        (await this.counter('cycles')) > before || (await this.counter('closed')) > closedBefore,
    );
  }

  /** Moves the truck and runs one cycle there. */
  async cycleAt(at: Point): Promise<void> {
    await this.moveTo(at);
    await this.cycle();
  }

  /**
   * Lets the page render (its frames and effects run on the paused clock) until `done` holds.
   * Page time moves on by small steps but stops short of the next 5-second tick, which only
   * `cycle` reaches.
   */
  async pumpUntil(done: () => Promise<boolean>, timeoutMs = REAL_WAIT_MS): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!(await done())) {
      if (Date.now() > deadline) {
        const last = this.requests.slice(-8).map((sent) => `${sent.method} ${sent.path}`);
        const log = await this.page.evaluate(
          () => (window as unknown as { bench: { log: string[] } }).bench.log,
        );
        throw new Error(
          `the trip page did not get there in time; last requests:\n${last.join('\n')}\n` +
            `page log:\n${log.slice(-10).join('\n')}`,
        );
      }
      await this.pump();
      await new Promise((resolve) => setTimeout(resolve, PUMP_PAUSE_MS));
    }
  }

  /** Renders for `ms` of page time (less when the next tick is nearer), for checks that something did not happen. */
  async settle(ms = 300): Promise<void> {
    for (let spent = 0; spent < ms; spent += PUMP_STEP_MS) await this.pump();
  }

  private async pump(): Promise<void> {
    const [now, startedAt, readingPosition] = await this.pageState();
    // The browser answers a position read in real time: page time waits for it, so a slow answer
    // on a busy machine never turns into a read that timed out in page time.
    if (readingPosition) return;
    const step =
      startedAt === 0
        ? PUMP_STEP_MS
        : Math.min(PUMP_STEP_MS, startedAt + CYCLE_MS - TICK_MARGIN_MS - now);
    if (step > 0) await this.page.clock.runFor(step);
  }

  private async clockAndCycleStart(): Promise<[number, number]> {
    const [now, startedAt] = await this.pageState();
    return [now, startedAt];
  }

  private pageState(): Promise<[number, number, boolean]> {
    return this.page.evaluate(() => {
      const bench = (window as unknown as { bench: { cycleStartedAt: number; log: string[] } })
        .bench;
      return [Date.now(), bench.cycleStartedAt, !!bench.log.at(-1)?.endsWith('position read')];
    });
  }

  /** Room joins the page has sent over the real-time channel. */
  joinedRooms(): number {
    return this.joins;
  }

  /** Real-time sockets still open. */
  openSockets(): number {
    return this.sockets.filter((socket) => !socket.isClosed()).length;
  }

  counter(name: 'cycles' | 'opened' | 'closed' | 'trackingStarts' | 'trackingStops') {
    return this.page.evaluate(
      (key) => (window as unknown as { bench: Record<string, number> }).bench[key]!,
      name,
    );
  }

  /** The trip steps sent, by their path's last word ("arriving", "arrived", "start", "deliver"). */
  steps(): string[] {
    return this.requests
      .filter((request) => request.method === 'POST' && STEP.test(request.path))
      .map((request) => STEP.exec(request.path)![1]!);
  }

  count(method: string, path: string): number {
    return this.requests.filter((request) => request.method === method && request.path === path)
      .length;
  }

  notifications(): Promise<ShownNotification[]> {
    return this.page.evaluate(
      () => (window as unknown as { shownNotifications: ShownNotification[] }).shownNotifications,
    );
  }

  /** The in-app alert list as stored on the device, its texts without their isolation marks. */
  async alerts(): Promise<StoredAlert[]> {
    const stored: StoredAlert[] = await this.page.evaluate(() => {
      const list = localStorage.getItem('zuvo.pref.zuvo_app_notifications_list_v1');
      if (list === null) return [];
      return (JSON.parse(list.slice(2)) as string[]).map((item) => JSON.parse(item));
    });
    return stored.map((alert) => ({
      ...alert,
      title: withoutBidiMarks(alert.title),
      message: withoutBidiMarks(alert.message),
    }));
  }

  /** The text of the message bar shown now, without its isolation marks, or null. */
  async messageBar(): Promise<string | null> {
    const shown = await this.page.evaluate(
      () => document.querySelector('.zuvo-message-bar__text')?.textContent ?? null,
    );
    return shown === null ? null : withoutBidiMarks(shown);
  }

  /** Screen closes seen by the first screen. */
  closes(): Promise<number> {
    return this.counter('closed');
  }

  async screenshot(name: string): Promise<void> {
    // Map tiles and the vehicle's glide need some page time to be drawn.
    await this.settle(600);
    await this.page.screenshot({ path: `/tmp/zuvo-trip-${name}.png` });
  }
}

/** Replies of one path as the page receives them: `lose` drops the next reply after the backend applied the request. */
export async function loseNextReply(
  page: Page,
  method: string,
  pathPattern: RegExp,
): Promise<{ lost: () => number }> {
  let armed = true;
  let lost = 0;
  await page.route(
    (url) => pathPattern.test(url.pathname),
    async (route) => {
      if (!armed || route.request().method() !== method) return route.fallback();
      armed = false;
      // The backend applies the request; only its reply is lost on the way back.
      await route.fetch();
      lost += 1;
      await route.abort('connectionreset');
    },
  );
  return { lost: () => lost };
}
