// Opening and closing the create-order screen many times must leave nothing running.
import { act, fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { OrderPriceQuote } from '../../models/order-price-quote';
import { builtInVehicleTypes } from '../../models/vehicle-type';
import type { OrderService } from '../../services/api/order-service';
import { AddressSuggestion, PickupLocation } from '../../services/location/location-records';
import { MemoryPreferencesStore } from '../../services/storage/preferences.memory';
import { MemorySecureStore } from '../../services/storage/secure-store.memory';
import { installStores } from '../../services/storage/stores';
import { advance } from '../../testing/act-clock';
import { expectOpenCloseLeavesNothing } from '../../testing/open-close-cycles';
import { CreateOrderScreen } from './create-order-screen';

/**
 * The delay runs on the fake clock, so an answer arrives only when the test advances time: 200 ms
 * by default, long enough to leave the screen while calls are still open.
 */
const later = <T,>(value: T, ms = 200) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
const orders = {
  quote: () => later(new OrderPriceQuote(120, 2)),
  fetchNearbyDriversCount: () => later(2),
  uploadCargoImage: () => later(null),
  // Never settles, as no order is sent in this test.
  create: () => new Promise(() => undefined),
} as unknown as OrderService;
/**
 * Every lookup succeeds after the same delay, so the screen goes through its normal path and not
 * its failure handling.
 */
const location = {
  getCurrent: () => later(new PickupLocation(33.57, -7.59)),
  reverseGeocode: () => later('شارع محمد الخامس'),
  geocode: () => later(new PickupLocation(33.6, -7.5)),
  searchAddressSuggestions: () =>
    later([new AddressSuggestion('المعاريف', 'المعاريف، الدار البيضاء', 33.58, -7.63, 2)]),
};

beforeEach(() => {
  // The clock is replaced before the screen is mounted, so that timers it starts are fake and can
  // be counted. Fresh in-memory stores keep one run's saved data out of the next.
  vi.useFakeTimers();
  installStores({ preferences: new MemoryPreferencesStore(), secure: new MemorySecureStore() });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test('opening and closing the create-order screen 50 times leaves no timer, listener or map', async () => {
  // The callback is a single open and close; the helper repeats it and checks what remains.
  await expectOpenCloseLeavesNothing(async (navigator, container) => {
    // Queried on each use, because every cycle mounts new elements.
    const field = (key: string) => container.querySelector(`[data-key="${key}"]`)!;
    act(
      () =>
        void navigator.push(
          <CreateOrderScreen
            vehicleTypeService={{ fetchActive: () => later(builtInVehicleTypes) } as never}
            initialVehicleCode="SMALL_TRUCK"
            initialPickup={new PickupLocation(33.57, -7.59)}
            orderService={orders}
            locationService={location}
            guestService={{ createGuestSession: () => later('guest') }}
          />,
        ),
    );
    // Modules loaded on demand arrive outside the fake clock, so they are awaited before time is
    // moved.
    await vi.dynamicImportSettled();
    // 300 ms is more than the 200 ms delay, so answers to calls made at opening are in before
    // typing starts.
    await advance(300);
    // Start a search and a price calculation, then leave while their timers run.
    fireEvent.input(field('pickup_field'), { target: { value: 'المعا' } });
    fireEvent.input(field('dropoff_field'), { target: { value: 'الرباط' } });
    // A call started by the typing needs 200 ms to answer, so 100 ms cannot complete it.
    await advance(100);
    // While open the screen really holds a map and running timers.
    expect(document.querySelectorAll('.leaflet-container')).toHaveLength(1);
    // Without these two checks a screen that never mounted would pass the test with nothing to
    // leak.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    act(() => navigator.pop());
    // Gives late answers and closing work ample time to finish, so what is left afterwards is a
    // real leftover.
    await advance(5000);
  });
  expect(document.querySelectorAll('.leaflet-container')).toHaveLength(0);
});
