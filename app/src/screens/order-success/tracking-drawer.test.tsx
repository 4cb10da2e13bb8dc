/*
 * Checks what the side drawer offers when opened from the order tracking screen, with and without
 * an order token. Each test pushes the real screen over a small opener page, opens the menu and
 * looks elements up by their `data-key`. The screen is given a fully signed-in home drawer, so any
 * home entry that leaked through would show. The orders door is replaced by a probe that records
 * the props it receives.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { CreatedOrder } from '../../models/created-order';
import { DeviceLocationService } from '../../services/location/device-location-service';
import { PushNotificationService } from '../../services/notifications/push-notification-service';
import { MemoryPreferencesStore } from '../../services/storage/preferences.memory';
import { MemorySecureStore } from '../../services/storage/secure-store.memory';
import { installStores } from '../../services/storage/stores';
import { Navigator, useNavigator, type NavigatorHandle } from '../../ui';
import type { DrawerMaker } from '../../widgets/app-bar/zuvo-app-bar';
import { makeAppDrawer } from '../app-drawer-maker';
import { doors } from '../doors';
import type { CustomerOrdersProps } from '../door-props';
import { FakeOrders } from './fake-orders';
import { OrderSuccessScreen } from './order-success-screen';

const advance = () =>
  act(async () => {
    // Zero milliseconds runs what is already due without reaching the 1000 ms search tick or the
    // 5000 ms poll.
    await vi.advanceTimersByTimeAsync(0);
  });
// The drawer's code is loaded on its first opening.
const settle = async () => {
  // Two rounds, since the render after one import may start another.
  await act(() => vi.dynamicImportSettled());
  await advance();
  await act(() => vi.dynamicImportSettled());
  await advance();
};
const shown = (key: string) => document.querySelector<HTMLButtonElement>(`[data-key="${key}"]`);
const tap = async (key: string) => {
  fireEvent.click(shown(key)!);
  await settle();
};

/**
 * `doors` is shared and mutable, so the original entry is kept here before `beforeEach` replaces
 * it.
 */
const savedOrdersDoor = doors.customerOrders;
let navigator: NavigatorHandle;
let ordersOpened: CustomerOrdersProps[];

function Opener() {
  // Hands the navigator out of the tree; `openTracking` can push only after this page has
  // rendered.
  navigator = useNavigator();
  return <p data-key="opener">opener</p>;
}

// What the home hands on: every account entry, the mode switch and sign-out.
const onLogout = vi.fn();
const homeDrawer: DrawerMaker = makeAppDrawer(() => ({
  name: 'سلمى',
  isDriver: false,
  signedIn: true,
  onProfile: () => {},
  onOrders: () => {},
  onWallet: () => {},
  onSwitchMode: () => {},
  onLogout,
}));

/**
 * An empty token stands for an order without a session.
 */
async function openTracking(token: string) {
  const order = new CreatedOrder({
    orderId: 41,
    orderNumber: 'ZV-41',
    customerPhone: '0612345678',
    token,
    vehicleTypeCode: 'SMALL_TRUCK',
  });
  act(() => {
    void navigator.push(
      <OrderSuccessScreen
        order={order}
        estimatedPrice={95}
        orderService={new FakeOrders()}
        refreshIntervalMs={5000}
        isActiveOrder={false}
        drawer={homeDrawer}
      />,
    );
  });
  await settle();
  await tap('app_bar_menu');
}

beforeEach(() => {
  vi.useFakeTimers();
  installStores({ preferences: new MemoryPreferencesStore(), secure: new MemorySecureStore() });
  vi.spyOn(PushNotificationService, 'requestPermission').mockResolvedValue(true);
  vi.spyOn(DeviceLocationService, 'startCustomerService').mockResolvedValue();
  ordersOpened = [];
  doors.customerOrders = (props) => {
    ordersOpened.push(props);
    return <p data-key="orders_probe">orders</p>;
  };
  render(<Navigator initial={<Opener />} />);
});

afterEach(() => {
  // Popped first, so the tracking screen leaves while the fake clock and mocks are still in place.
  act(() => navigator.popToFirst());
  doors.customerOrders = savedOrdersDoor;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test('with the order’s session: orders only, for that session; no sign-out', async () => {
  await openTracking('order-token');

  // The name belongs to the home drawer, so seeing it would mean the customer's own entries were
  // used.
  expect(shown('drawer_name')?.textContent).not.toBe('سلمى');
  expect(shown('drawer_profile')?.disabled).toBe(true);
  expect(shown('drawer_wallet')?.disabled).toBe(true);
  expect(shown('drawer_logout')).toBeNull();
  await tap('drawer_orders');

  // Token and phone must be the order's own; the drawer is built per screen, so only its type is
  // compared.
  expect(ordersOpened).toEqual([
    { token: 'order-token', phone: '0612345678', drawer: expect.any(Function) },
  ]);
  expect(onLogout).not.toHaveBeenCalled();
});

test('without a session: no account entries', async () => {
  await openTracking('');
  // Proves the drawer is open, so the missing entries below mean something.
  expect(shown('app_drawer')).not.toBeNull();
  expect(shown('drawer_orders')).toBeNull();
  expect(shown('drawer_logout')).toBeNull();
});

test('the mode switch returns to the first screen', async () => {
  await openTracking('order-token');
  await tap('drawer_switch_mode');
  expect(shown('opener')).not.toBeNull();
  expect(shown('order_success_screen')).toBeNull();
});
