import { describe, expect, test, vi } from 'vitest';
import { TrackedOrder } from '../../models/tracked-order';
import { OrderLatestMessage } from '../../models/order-latest-message';
import { ActiveCustomerOrderData } from '../../services/storage/active-order-storage';
import { OrderFollowUp, type CarrierMessage, type FollowUpClients } from './order-follow-up';

/**
 * The two orders share a phone number and differ by id, the field clearIfStill compares.
 */
const orderX = new ActiveCustomerOrderData(7, 'ZV-7', '0611111111', 'tok-7');
const orderY = new ActiveCustomerOrderData(8, 'ZV-8', '0611111111', 'tok-8');

function tracked(status: string, message?: [id: number, role: string, text: string]) {
  return new TrackedOrder({
    orderStatus: status,
    totalPrice: 50,
    pickupLatitude: 33.5,
    pickupLongitude: -7.6,
    dropoffLatitude: 33.6,
    dropoffLongitude: -7.5,
    vehicleTypeCode: 'SMALL_TRUCK',
    driver: null,
    cancellationReason: null,
    acceptedAt: null,
    driverArrivedAt: null,
    driverEtaMinutes: null,
    etaRemainingSeconds: null,
    latestMessage: message ? new OrderLatestMessage(...message) : null,
  });
}

/** A store holding one active order, with compare-and-clear like the real one. */
function harness(answers: Array<TrackedOrder | Promise<TrackedOrder>>) {
  let stored: ActiveCustomerOrderData | null = orderX;
  const alerts: CarrierMessage[] = [];
  let quietFor: number | null = null;
  // No resume is given, so step() skips that optional call. Once the queue is empty, track answers
  // 'accepted' without a message, which neither alerts nor clears.
  const clients: FollowUpClients = {
    readActive: async () => stored,
    track: vi.fn(async () => answers.shift() ?? tracked('accepted')),
    clearIfStill: async (order) => {
      // False for an empty store or another order; step() then leaves background tracking running.
      if (stored?.id !== order.id) return false;
      stored = null;
      return true;
    },
    stopBackgroundTracking: vi.fn(async () => {}),
    isShownElsewhere: (orderId) => orderId === quietFor,
    alert: (message) => alerts.push(message),
  };
  return {
    followUp: new OrderFollowUp(clients),
    clients,
    alerts,
    // A function, because a plain property would keep the value from when the harness was built.
    stored: () => stored,
    store: (order: ActiveCustomerOrderData | null) => (stored = order),
    quiet: (orderId: number | null) => (quietFor = orderId),
  };
}

describe('OrderFollowUp', () => {
  test('the first carrier message after start is recorded silently, the next one alerts once', async () => {
    const h = harness([
      tracked('accepted', [10, 'driver', 'أنا في الطريق']),
      tracked('accepted', [10, 'driver', 'أنا في الطريق']),
      tracked('accepted', [11, 'driver', 'وصلت']),
      tracked('accepted', [11, 'driver', 'وصلت']),
    ]);
    // Tick 1 records id 10 silently, tick 2 stops at 10 <= 10, tick 3 alerts for 11, and tick 4
    // stops at 11 <= 11. The name is the fallback because driver is null.
    for (let i = 0; i < 4; i++) await h.followUp.tick();
    expect(h.alerts).toEqual([{ order: orderX, name: 'الناقل', text: 'وصلت' }]);
  });

  test('customer messages and messages older than the newest seen raise nothing', async () => {
    const h = harness([
      tracked('accepted', [10, 'driver', 'a']),
      tracked('accepted', [12, 'customer', 'b']),
      tracked('accepted', [9, 'driver', 'late answer']),
    ]);
    // The customer's 12 returns before the last seen id moves, so it stays 10 and the late 9 is
    // dropped.
    for (let i = 0; i < 3; i++) await h.followUp.tick();
    expect(h.alerts).toEqual([]);
  });

  test('no alert while the chat or tracking screen shows that order, and none for it afterwards', async () => {
    const h = harness([
      tracked('accepted', [10, 'driver', 'a']),
      tracked('accepted', [11, 'driver', 'b']),
      tracked('accepted', [11, 'driver', 'b']),
    ]);
    await h.followUp.tick();
    h.quiet(orderX.id);
    // Id 11 is recorded before isShownElsewhere is asked, so the third tick finds it already seen.
    await h.followUp.tick();
    h.quiet(null);
    await h.followUp.tick();
    expect(h.alerts).toEqual([]);
  });

  test.each(['delivered', 'cancelled', 'expired'])(
    'a %s order is forgotten and background tracking stops',
    async (status) => {
      const h = harness([tracked(status)]);
      await h.followUp.tick();
      expect(h.stored()).toBeNull();
      expect(h.clients.stopBackgroundTracking).toHaveBeenCalledOnce();
      // The store is empty now, so this tick returns before track and the call count stays at one.
      await h.followUp.tick();
      expect(h.clients.track).toHaveBeenCalledOnce();
    },
  );

  test('an order saved while the old one was being tracked survives the old one ending', async () => {
    let answer!: (order: TrackedOrder) => void;
    const h = harness([new Promise<TrackedOrder>((resolve) => (answer = resolve))]);
    const tick = h.followUp.tick();
    // The tick must have read orderX before orderY is stored; otherwise it would simply follow
    // orderY.
    await vi.waitFor(() => expect(h.clients.track).toHaveBeenCalled());
    h.store(orderY);
    answer(tracked('delivered'));
    await tick;
    // clearIfStill was asked about id 7 while the store held 8, so it answered false.
    expect(h.stored()).toBe(orderY);
    expect(h.clients.stopBackgroundTracking).not.toHaveBeenCalled();
  });

  test('ticks never overlap: one arriving while another waits does nothing', async () => {
    let answer!: (order: TrackedOrder) => void;
    const h = harness([new Promise<TrackedOrder>((resolve) => (answer = resolve))]);
    const first = h.followUp.tick();
    // These return at once because a tick is running. Awaiting `first` here would hang, as its
    // answer is only given below.
    await h.followUp.tick();
    await h.followUp.tick();
    answer(tracked('accepted'));
    await first;
    expect(h.clients.track).toHaveBeenCalledOnce();
  });

  test('a failing tick is ignored and the next one runs', async () => {
    const h = harness([Promise.reject(new Error('offline')), tracked('delivered')]);
    await h.followUp.tick();
    // Runs only because tick() resets `running` in its finally block even after the rejection.
    await h.followUp.tick();
    expect(h.stored()).toBeNull();
  });
});
