// The trip's cycle and events with an in-memory backend: the sequences the browser bench
// cannot arrange (answers out of order, refusals, an event racing a reply).
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { JsonObject } from '../../json/json-text';
import { CurrentDriverOrder } from '../../models/current-driver-order';
import { DriverOrderHistoryItem } from '../../models/driver-order-history-item';
import { DriverException } from '../../models/service-exceptions';
import type { TripDelivery } from '../../models/trip-delivery';
import { PickupLocation } from '../../services/location';
import type { DriverRealtimeOptions } from '../../services/realtime/driver-realtime-service';
import { ScreenScope } from '../../ui';
import type { TripClient, TripDeps } from './trip-deps';
import { TripRun } from './trip-run';
import { withoutBidiMarks } from '../../utils/localization/bidi';

/**
 * The two points share a latitude and lie about 5.3 km apart, so a position within a few hundred
 * metres of A can never count as an arrival at B.
 */
const A = { latitude: 33.5731, longitude: -7.5898 };
const B = { latitude: 33.5731, longitude: -7.5325 };
/**
 * Length of one degree of latitude on a sphere of radius 6,371 km, about 111,195 m. Moving only
 * north avoids the cosine that longitude would need: 80 m becomes roughly 0.00072 degrees.
 */
const METERS_PER_DEGREE = (6_371_000 * Math.PI) / 180;
const northOfA = (meters: number) =>
  new PickupLocation(A.latitude + meters / METERS_PER_DEGREE, A.longitude);

/**
 * The keys are the phases `order` accepts. "loading" is not an order status, it is the second half
 * of `driver_arriving`, told apart by the next action alone.
 */
const NEXT_ACTION: Record<string, string> = {
  accepted: 'mark_driver_arriving',
  driver_arriving: 'confirm_pickup_arrival',
  loading: 'start_trip',
  in_progress: 'confirm_delivery',
};

/** `phase` is an order status, or "loading" for "driver_arriving" after the arrival. */
function order(phase: string, fields: JsonObject = {}): CurrentDriverOrder {
  // `fields` is spread last, so a test can add a message or a late fee, or override any default
  // above it.
  return CurrentDriverOrder.fromJson(
    {
      id: 7,
      order_number: 'ZV-7',
      customer_name: 'سلمى',
      customer_phone: '0612',
      pickup_address: 'A',
      pickup_latitude: A.latitude,
      pickup_longitude: A.longitude,
      dropoff_address: 'B',
      dropoff_latitude: B.latitude,
      dropoff_longitude: B.longitude,
      cargo_type: 'furniture',
      cargo_size: 'small',
      total_price: 120,
      order_status: phase === 'loading' ? 'driver_arriving' : phase,
      ...fields,
    },
    NEXT_ACTION[phase] ?? '',
  );
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return. That
 * is what makes the `!` declarations valid.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** The backend as the run sees it; each answer can be replaced per test. */
class FakeBackend implements TripClient {
  /**
   * What a fetch returns when nothing is queued. Null stands for a carrier with no running order.
   */
  current: CurrentDriverOrder | null;
  steps: string[] = [];
  fetches = 0;
  /**
   * Names of steps to reject. A refused step is still recorded in `steps`, so the tests can count
   * attempts as well as successes.
   */
  refuse = new Set<string>();
  /** When set, the next fetches wait on these, in order. */
  pendingFetches: Deferred<CurrentDriverOrder | null>[] = [];
  history: DriverOrderHistoryItem[] = [];
  /**
   * Number of coming fetches that fail. A lost fetch is rejected before the queue is looked at, so
   * it uses up no entry of `pendingFetches`.
   */
  lostFetches = 0;
  /**
   * Left null, a cancellation succeeds at once. Set, it holds the reply back until the test
   * resolves it.
   */
  cancelReply: Deferred<void> | null = null;

  constructor(start: CurrentDriverOrder) {
    this.current = start;
  }

  async updateLocation(): Promise<void> {}

  fetchCurrentOrder(): Promise<CurrentDriverOrder | null> {
    // Counted before the outcome is chosen, so lost and held fetches are included in the total.
    this.fetches += 1;
    if (this.lostFetches > 0) {
      this.lostFetches -= 1;
      return Promise.reject(new DriverException('تعذر الاتصال بالخادم'));
    }
    const pending = this.pendingFetches.shift();
    // `current` is read when the fetch is made, whereas a queued answer is settled by the test
    // later. That difference lets replies arrive out of order.
    return pending ? pending.promise : Promise.resolve(this.current);
  }

  async advanceOrder(_token: string, _id: number, step: string): Promise<unknown> {
    this.steps.push(step);
    if (this.refuse.has(step)) throw new DriverException('مرحلة الرحلة غير صالحة');
    const next: Record<string, string> = {
      mark_driver_arriving: 'driver_arriving',
      confirm_pickup_arrival: 'loading',
      start_trip: 'in_progress',
    };
    // Delivery ends the order: later fetches find none, and the reply carries the figures instead
    // of an order.
    if (step === 'confirm_delivery') {
      this.current = null;
      return { commission_amount: 12, wallet_balance_after: 88 };
    }
    // The order is rebuilt with the default fields, so a message or fee given to the first one
    // does not survive a step. The null reply carries no order, which leaves a fetch as the way to
    // learn the new phase.
    this.current = order(next[step]!);
    return null;
  }

  cancelOrder(): Promise<void> {
    return this.cancelReply?.promise ?? Promise.resolve();
  }

  async fetchOrderHistory(): Promise<DriverOrderHistoryItem[]> {
    return this.history;
  }

  async fetchAccount(): Promise<never> {
    throw new DriverException('offline');
  }
}

interface Harness {
  run: TripRun;
  backend: FakeBackend;
  scope: ScreenScope;
  notices: { title: string; body: string; key?: string }[];
  bars: string[];
  closes: number;
  delivered: TripDelivery | undefined;
  events: DriverRealtimeOptions;
  /**
   * Held in an object and read on every `getCurrent`, so a test moves the truck by assigning
   * `position.at` between cycles.
   */
  position: { at: PickupLocation };
  saved: string[];
  dialogs: string[];
  cycle(): Promise<void>;
  settle(): Promise<void>;
}

/**
 * `start` is the copy the screen opens with, and `backend` may already hold a different one. The
 * default position, 2 km north of A, triggers neither arrival nor delivery.
 */
function startRun(
  start: CurrentDriverOrder,
  backend = new FakeBackend(start),
  at = northOfA(2000),
): Harness {
  const scope = new ScreenScope();
  // The cast covers members filled in later: `run`, `settle` and `cycle` below, and `events` only
  // once the run connects its real-time channel.
  const harness = {
    backend,
    scope,
    notices: [],
    bars: [],
    closes: 0,
    position: { at },
    saved: [],
    dialogs: [],
  } as unknown as Harness;
  // Both sets belong to one harness, so what has been shown in one test does not leak into the
  // next.
  const marks = new Set<number>();
  const seen = new Set<string>();
  const deps: TripDeps = {
    token: 'drv',
    scope,
    client: backend,
    device: {
      getCurrent: async () => harness.position.at,
      startBackgroundTracking: async () => undefined,
      stopBackgroundTracking: async () => undefined,
    },
    connectRealtime: (options) => {
      // Keeps the run's own handlers, so a test delivers a real-time event by calling one
      // directly.
      harness.events = options;
      return { connect: async () => undefined, joinOrder: () => undefined, close: () => undefined };
    },
    notify: async (title, body, _id, options) => {
      // Read as the carrier reads them, without their isolation marks.
      harness.notices.push({
        title: withoutBidiMarks(title),
        body: withoutBidiMarks(body),
        key: options?.notificationKey,
      });
    },
    requestNotificationPermission: async () => true,
    penaltyMarks: {
      hasBeenShown: async (id) => marks.has(id),
      markShown: async (id) => void marks.add(id),
    },
    announcements: {
      isFirstShowing: async (id) => {
        // Recorded before the duplicate check, so `saved` counts every arrival while the return
        // value singles out the first.
        harness.saved.push(id);
        if (seen.has(id)) return false;
        seen.add(id);
        return true;
      },
    },
    activeChatOrderId: () => null,
    surface: {
      showMessage: ({ text }) => harness.bars.push(text),
      clearMessages: () => undefined,
      openChat: () => undefined,
      showAnnouncement: (title) => void harness.dialogs.push(title),
      close: (delivered) => {
        harness.closes += 1;
        harness.delivered = delivered;
        // Closing the scope imitates leaving the screen, so code that checks `isShown()` after a
        // wait sees it gone.
        scope.close();
      },
    },
  };
  harness.run = new TripRun(start, deps, () => undefined);
  // Advancing by zero runs the timers already due and lets pending promises continue, without
  // starting another cycle.
  harness.settle = async () => void (await vi.advanceTimersByTimeAsync(0));
  // These tests count 5000 ms as one cycle of the run.
  harness.cycle = async () => void (await vi.advanceTimersByTimeAsync(5000));
  harness.run.start();
  return harness;
}

beforeEach(() => {
  // Must come before `startRun`, otherwise the run would arm real timers that the harness cannot
  // advance.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('steps', () => {
  // The opening and the next cycle are refused, and the third attempt succeeds. The last cycle
  // adds nothing because the order is then `driver_arriving` and the truck is still 2 km away.
  test('"heading to pick-up" is retried by the cycle while the order is still accepted', async () => {
    const backend = new FakeBackend(order('accepted'));
    backend.refuse.add('mark_driver_arriving');
    const trip = startRun(order('accepted'), backend);
    await trip.settle();
    await trip.cycle();
    backend.refuse.clear();
    await trip.cycle();
    await trip.cycle();
    expect(backend.steps).toEqual([
      'mark_driver_arriving',
      'mark_driver_arriving',
      'mark_driver_arriving',
    ]);
    expect(trip.run.state.order.orderStatus).toBe('driver_arriving');
  });

  test('a refused step is answered by a fresh copy, so the trip goes on from the real phase', async () => {
    // The screen still holds "heading to A" while the backend already has the arrival.
    const backend = new FakeBackend(order('loading'));
    backend.refuse.add('confirm_pickup_arrival');
    const trip = startRun(order('driver_arriving'), backend, northOfA(10));
    await trip.settle();
    expect(backend.steps).toEqual(['confirm_pickup_arrival']);
    expect(trip.run.state.order.nextAction).toBe('start_trip');
    // 80 m is beyond the 50 m departure radius, but one reading is not enough. The first cycle
    // counts one and the second reaches the required two, which sends `start_trip`.
    trip.position.at = northOfA(80);
    await trip.cycle();
    await trip.cycle();
    expect(backend.steps).toEqual(['confirm_pickup_arrival', 'start_trip']);
  });

  test('a step whose refresh is lost is not sent again', async () => {
    const backend = new FakeBackend(order('driver_arriving'));
    const trip = startRun(order('driver_arriving'), backend);
    await trip.settle();
    // The truck stands 20 m from A, inside the 35 m radius, through all three cycles. A run that
    // forgot it had sent the step would add a second entry.
    backend.lostFetches = 1;
    trip.position.at = northOfA(20);
    await trip.cycle();
    await trip.cycle();
    await trip.cycle();
    expect(backend.steps).toEqual(['confirm_pickup_arrival']);
  });

  test('an order fetched earlier does not roll back one fetched later', async () => {
    const backend = new FakeBackend(order('accepted'));
    const opening = deferred<CurrentDriverOrder | null>();
    const later = deferred<CurrentDriverOrder | null>();
    // Holds the first two fetches, then answers the second with "loading" before the first with
    // the older "driver_arriving". The older answer must be dropped even though it arrives last.
    backend.pendingFetches.push(opening, later);
    const trip = startRun(order('accepted'), backend);
    await trip.settle();
    later.resolve(order('loading'));
    await trip.settle();
    opening.resolve(order('driver_arriving'));
    await trip.settle();
    expect(trip.run.state.order.nextAction).toBe('start_trip');
  });

  test.each<
    [
      Partial<Record<'commission_amount' | 'driver_earning' | 'wallet_balance_after', number>> & {
        active_order?: { delivery_proof_open_until: string };
      },
      string,
    ]
  >([
    [
      {
        commission_amount: 12.5,
        driver_earning: 107.5,
        wallet_balance_after: 80,
        active_order: { delivery_proof_open_until: '2030-03-01T10:30:00.000Z' },
      },
      'تم خصم عمولة المنصة (12.50 درهم)، ورصيدك المتبقي في المحفظة: 80.00 درهم.',
    ],
    [{}, 'تم خصم عمولة المنصة.'],
  ])('delivery with the reply %o: the notice says %s', async (reply, ending) => {
    const backend = new FakeBackend(order('in_progress'));
    // Replaces the whole method, so it must record the step itself. The truck starts exactly at B,
    // hence the opening is enough to deliver.
    backend.advanceOrder = async (_t, _i, step) => {
      backend.steps.push(step);
      return reply;
    };
    const trip = startRun(
      order('in_progress'),
      backend,
      new PickupLocation(B.latitude, B.longitude),
    );
    await trip.settle();
    expect(trip.closes).toBe(1);
    expect(trip.notices.at(-1)?.body).toBe(`اكتملت الرحلة #ZV-7 بنجاح. ${ending}`);
    // The home sums the trip up from the same reply.
    const until = reply.active_order?.delivery_proof_open_until;
    // Figures absent from the reply must come out as null, not zero, so the empty reply expects
    // null in all four places.
    expect(trip.delivered).toEqual({
      orderId: 7,
      orderNumber: 'ZV-7',
      totalPrice: trip.run.state.order.totalPrice,
      commission: reply.commission_amount ?? null,
      driverEarning: reply.driver_earning ?? null,
      balanceAfter: reply.wallet_balance_after ?? null,
      // How long the delivery photo can still be added, for the home's summary.
      proofOpenUntil: until ? new Date(until) : null,
    });
  });

  test('a delivery refused because it already went through is reported with its commission', async () => {
    const backend = new FakeBackend(order('in_progress'));
    backend.refuse.add('confirm_delivery');
    // No running order plus a delivered entry in the history is how the run can tell that the
    // refused step had gone through. The commission is derived: 120 minus 108 gives 12.00, and no
    // balance is mentioned.
    backend.current = null;
    backend.history = [
      new DriverOrderHistoryItem({
        orderNumber: 'ZV-7',
        pickupAddress: 'A',
        dropoffAddress: 'B',
        orderStatus: 'delivered',
        totalPrice: 120,
        driverEarning: 108,
        createdAt: new Date(),
        ratingValue: null,
      }),
    ];
    const trip = startRun(
      order('in_progress'),
      backend,
      new PickupLocation(B.latitude, B.longitude),
    );
    await trip.settle();
    expect(backend.steps).toEqual(['confirm_delivery']);
    expect(trip.closes).toBe(1);
    expect(trip.notices.map((notice) => notice.body)).toEqual([
      'اكتملت الرحلة #ZV-7 بنجاح. تم خصم عمولة المنصة (12.00 درهم).',
    ]);
  });
});

describe('events', () => {
  test('the carrier’s own cancellation: the event that beats the reply shows nothing', async () => {
    const backend = new FakeBackend(order('driver_arriving'));
    backend.cancelReply = deferred();
    const trip = startRun(order('driver_arriving'), backend);
    await trip.settle();
    // Not awaited on purpose: the event has to arrive while the backend's reply is still held. The
    // bar then comes once, and the screen closes once although both report the cancellation.
    const cancelling = trip.run.cancelByCarrier('تعذر');
    trip.events.onOrderStatusUpdated?.({
      order_id: 7,
      order_status: 'cancelled',
      cancelled_by: 'driver',
    });
    backend.cancelReply.resolve();
    await cancelling;
    expect(trip.notices).toEqual([]);
    expect(trip.bars).toEqual(['تم إلغاء الرحلة وتحرير المبلغ المحجوز']);
    expect(trip.closes).toBe(1);
  });

  test('a refused own cancellation leaves a later cancellation by others to be handled', async () => {
    const backend = new FakeBackend(order('driver_arriving'));
    backend.cancelOrder = async () => {
      throw new DriverException('لا يمكن إلغاء الرحلة الآن');
    };
    const trip = startRun(order('driver_arriving'), backend);
    await trip.settle();
    await trip.run.cancelByCarrier('تعذر');
    expect(trip.run.state.errorText).toBe('لا يمكن إلغاء الرحلة الآن');
    // The id is text here and a number in the repeat below, and both must match order 7. The
    // repeat must not produce a second notice or a second close.
    trip.events.onOrderStatusUpdated?.({
      order_id: '7',
      order_status: 'cancelled',
      cancelled_by: 'admin',
    });
    trip.events.onOrderStatusUpdated?.({
      order_id: 7,
      order_status: 'cancelled',
      cancelled_by: 'admin',
    });
    // Nothing is awaited after the events, so this also requires the handler to notify and close
    // synchronously.
    expect(trip.notices.map((notice) => notice.title)).toEqual([
      '⚠️ تم إلغاء الرحلة من قبل الإدارة',
    ]);
    expect(trip.closes).toBe(1);
  });

  test('a status event of another order is ignored', async () => {
    const trip = startRun(order('driver_arriving'));
    await trip.settle();
    trip.events.onOrderStatusUpdated?.({ order_id: 8, order_status: 'cancelled' });
    expect(trip.closes).toBe(0);
  });

  test('a chat message announced by the channel is not alerted again by the refresh', async () => {
    const withMessage = (id: number, text: string) =>
      order('driver_arriving', {
        latest_message: { id, sender_role: 'customer', message_text: text },
      });
    const backend = new FakeBackend(withMessage(1, 'مرحبا'));
    // Opening with message 1 makes it the last one seen. Message 2 is newer and alerts, the
    // refresh brings 2 again and is skipped, and message 3 is the carrier's own.
    const trip = startRun(withMessage(1, 'مرحبا'), backend);
    await trip.settle();
    trip.events.onChatMessage?.({
      id: 2,
      order_id: 7,
      sender_role: 'customer',
      message_text: 'أين أنت؟',
    });
    backend.current = withMessage(2, 'أين أنت؟');
    await trip.cycle();
    trip.events.onChatMessage?.({
      id: 3,
      order_id: 7,
      sender_role: 'driver',
      message_text: 'قادم',
    });
    expect(trip.notices).toEqual([
      { title: '💬 رسالة جديدة من سلمى', body: 'أين أنت؟', key: 'driver_chat_7' },
    ]);
  });

  test('the late-fee event and the refresh that brings the fee alert once between them', async () => {
    const backend = new FakeBackend(
      order('driver_arriving', { late_penalty_applied: true, late_penalty_amount: 2.4 }),
    );
    const trip = startRun(order('driver_arriving'), backend);
    await trip.settle();
    // Whichever source comes first sets the flag in `TripAlerts` before waiting on the stored
    // marks, so the other returns early. Both use the same notification key.
    trip.events.onLatePenalty?.('تم خصم 2%');
    await trip.settle();
    await trip.cycle();
    expect(trip.notices.map((notice) => notice.key)).toEqual(['penalty_7']);
  });
});

test('an announcement is kept, and shown once with its notice', async () => {
  const trip = startRun(order('driver_arriving'));
  await trip.settle();
  for (let times = 0; times < 2; times += 1) {
    trip.events.onAnnouncement?.('a1', 'عطلة', 'الخدمة متوقفة غدا', new Date());
    await trip.settle();
  }
  // Both arrivals reach the store, but only the first is reported as a first showing, so there is
  // one dialog and one notice.
  expect(trip.saved).toEqual(['a1', 'a1']);
  expect(trip.dialogs).toEqual(['عطلة']);
  expect(trip.notices.map((notice) => [notice.title, notice.key])).toEqual([
    ['📢 عطلة', 'admin_announcement_a1'],
  ]);
});

test('closing stops the cycle', async () => {
  const trip = startRun(order('driver_arriving'));
  await trip.settle();
  const fetches = trip.backend.fetches;
  trip.scope.close();
  // Long enough for four cycles of 5000 ms, so a timer left running would raise the fetch count.
  await vi.advanceTimersByTimeAsync(20_000);
  expect(trip.backend.fetches).toBe(fetches);
});
