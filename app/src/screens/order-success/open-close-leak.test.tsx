// Opening and closing the tracking screen many times must leave nothing running.
import { act, render } from '@testing-library/preact';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { CreatedOrder } from '../../models/created-order';
import { OrderDriver } from '../../models/order-driver';
import { DeviceLocationService } from '../../services/location/device-location-service';
import { PushNotificationService } from '../../services/notifications/push-notification-service';
import { MemoryPreferencesStore } from '../../services/storage/preferences.memory';
import { MemorySecureStore } from '../../services/storage/secure-store.memory';
import { installStores } from '../../services/storage/stores';
import { watchLiveListeners } from '../../testing/live-listeners';
import { Navigator, useNavigator, type NavigatorHandle } from '../../ui';
import { bid, carrier, FakeOrders, trackedOrder } from './fake-orders';
import { OrderSuccessScreen } from './order-success-screen';

/**
 * Timers fire inside an async act, so the promises they start and the renders those cause are
 * finished before the next assertion runs.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * Assigned each time Opener renders, so a test has to render the Navigator before it touches this
 * variable.
 */
let navigator: NavigatorHandle;
function Opener() {
  navigator = useNavigator();
  return <p>opener</p>;
}

const order = new CreatedOrder({
  orderId: 41,
  orderNumber: 'ZV-41',
  customerPhone: '0612345678',
  token: 'order-token',
  vehicleTypeCode: 'SMALL_TRUCK',
});

beforeEach(() => {
  vi.useFakeTimers();
  installStores({ preferences: new MemoryPreferencesStore(), secure: new MemorySecureStore() });
  vi.spyOn(PushNotificationService, 'showNotification').mockResolvedValue();
  vi.spyOn(PushNotificationService, 'playAlertFeedback').mockResolvedValue();
  vi.spyOn(PushNotificationService, 'requestPermission').mockResolvedValue(true);
  vi.spyOn(DeviceLocationService, 'startCustomerService').mockResolvedValue();
  vi.spyOn(DeviceLocationService, 'stopBackgroundService').mockResolvedValue();
  // The trip map asks for road routes; a failing answer makes it schedule its retries too.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('', { status: 503 })),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

test.each([
  ['searching with bids', trackedOrder(), [bid(1), bid(2)], 'customer_bids'],
  [
    'on the trip',
    trackedOrder({
      orderStatus: 'accepted',
      driver: new OrderDriver({ ...carrier, latitude: 33.58, longitude: -7.6 }),
      etaRemainingSeconds: 600,
    }),
    [],
    'trip_map',
  ],
])(
  'opening and closing it %s 50 times leaves no timer or listener',
  async (_, state, bids, shownKey) => {
    const orders = new FakeOrders();
    orders.state = state;
    orders.bids = bids;
    const liveListeners = watchLiveListeners([window, document]);
    render(<Navigator initial={<Opener />} />);
    // One full visit: push the screen, let 5100 ms pass, pop it, then flush whatever the closing
    // queued. With a refresh interval of 5000 ms this is long enough for one polling tick and
    // leaves work started by that tick young when the screen closes.
    const cycle = async () => {
      act(() => {
        void navigator.push(
          <OrderSuccessScreen
            order={order}
            estimatedPrice={95}
            orderService={orders}
            refreshIntervalMs={5000}
            isActiveOrder
          />,
        );
      });
      // New bids and status changes start alert pulses; close while some are pending.
      await advance(5100);
      // Proves that the intended section was really on screen. Without it a screen that rendered
      // nothing would pass the leak check.
      expect(document.querySelector(`[data-key="${shownKey}"]`)).not.toBeNull();
      act(() => navigator.pop());
      await advance(0);
    };
    // The first visit is a warm-up. Anything registered once and kept for good is then already
    // part of the baseline, so only growth per visit counts as a leak.
    await cycle();
    const timers = vi.getTimerCount();
    const listeners = liveListeners();

    // One timer or listener left behind per visit would show up here as a difference of 50.
    for (let round = 0; round < 50; round += 1) await cycle();

    expect(vi.getTimerCount()).toBe(timers);
    expect(liveListeners()).toBe(listeners);
    // Equality alone would accept a constant leftover, so the baseline for timers must also be
    // zero. Listeners are only required not to grow.
    expect(timers).toBe(0);
  },
);
