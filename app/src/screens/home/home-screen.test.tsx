/*
 * Exercises the home screen inside a real Navigator, with fake clients, an in-memory style test
 * platform and fake timers. Each test prepares the stores, clients and doors first, renders the
 * probe, then alternates user actions with settling and reads the result by data-key. The probe
 * picks its clients from module variables that are reset before each test, so replacements have to
 * be made before rendering. The cases cover sessions, messages on the active order, reopening that
 * order, announcements, entry to the carrier area and cleanup after unmounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CustomerAccount } from '../../models/customer-account';
import { publishActiveChat } from '../../services/chat/active-chat';
import { publishWatchedOrder } from '../../services/chat/watched-order';
import { OrderLatestMessage } from '../../models/order-latest-message';
import { TrackedOrder } from '../../models/tracked-order';
import { installTestPlatform, type TestPlatform } from '../../native/test-platform';
import type { DriverService } from '../../services/api/driver-service';
import { PickupLocation } from '../../services/location/location-records';
import { watchLiveListeners } from '../../testing/live-listeners';
import { clearAllMessages, Navigator, useNavigator, type NavigatorHandle } from '../../ui';
import { ZuvoAppBar } from '../../widgets/app-bar/zuvo-app-bar';
import { doors } from '../doors';
import type { DrawerMaker, OrderSuccessProps } from '../door-props';
import { AdminAnnouncement } from '../../services/notifications/admin-announcement';
import { DriverAccount } from '../../models/driver-account';
import type { AnnouncementClients, HomeClients } from './home-clients';
import { HomeScreen } from './home-screen';

const CUSTOMER_TOKEN_KEY = 'zuvo_customer_token';
const account = new CustomerAccount('سلمى', '0612345678', '', null);

/**
 * Moves the fake clock inside act, so state updates caused by timers are rendered before the next
 * assertion. The async variant also lets promise callbacks run between timers.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
/** Lets lazy modules arrive, answers settle and effects run. */
const settle = async () => {
  // Two rounds are used because a module that has just arrived can render, run effects and request
  // a further module. Advancing by 0 runs what is already due without moving on to the next
  // follow-up tick.
  await act(() => vi.dynamicImportSettled());
  await advance(0);
  await act(() => vi.dynamicImportSettled());
  await advance(0);
};

let platform: TestPlatform;
/**
 * Set by whichever probe rendered last, the home or a pushed screen, so a test can push and pop
 * from outside the component tree.
 */
let navigator: NavigatorHandle;
let me: ReturnType<typeof vi.fn<(token: string) => Promise<CustomerAccount>>>;
/**
 * A copy, not a reference: tests assign to the shared doors object, and afterEach needs the
 * earlier entries to put back.
 */
const savedDoors = { ...doors };

let announcements: AnnouncementClients;
let track: HomeClients['orderService']['track'];
let notify: HomeClients['notify'];
let driverService: DriverService;
let trackingOpened: OrderSuccessProps[];

/**
 * Builds the object anew at each call from the current variables, so a test swaps a client by
 * reassigning its variable before it renders.
 */
function clients(): Partial<HomeClients> {
  return {
    customerService: { me },
    driverService,
    orderService: { track },
    announcements,
    notify,
    requestNotificationPermission: async () => true,
    stopBackgroundTracking: async () => {},
  };
}

/** A pushed screen that shows the drawer it was given, as every customer screen does. */
function PushedScreen({ drawer }: { drawer?: DrawerMaker }) {
  // Takes over the shared handle while this screen is on top, and the app bar gets the drawer it
  // was given, which lets a test sign out from a pushed screen.
  navigator = useNavigator();
  return <ZuvoAppBar title="pushed" drawer={drawer} dataKey="pushed_bar" />;
}

/**
 * The home under test, with a fixed position and a plain element for the map, so neither real
 * positioning nor Leaflet takes part.
 */
function HomeProbe() {
  navigator = useNavigator();
  return (
    <HomeScreen
      clients={clients()}
      locate={async () => new PickupLocation(33.6, -7.6)}
      mapView={() => <div data-key="fake_map" />}
    />
  );
}

/**
 * getByText throws when nothing matches, so a missing account name fails right here; byKey below
 * returns null instead, which suits checks that something is absent.
 */
const accountName = () =>
  screen.getByText((_, el) => el?.getAttribute('data-key') === 'home_account_name');
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

beforeEach(() => {
  // Installed before anything renders, so that timers the home starts belong to the fake clock.
  vi.useFakeTimers();
  clearAllMessages();
  platform = installTestPlatform();
  me = vi.fn(async () => account);
  announcements = {
    syncFromServer: vi.fn(async () => []),
    markSeen: vi.fn(async () => {}),
    notify: vi.fn(async () => {}),
    show: vi.fn(async () => {}),
  };
  driverService = {} as DriverService;
  // The order follow-up fails by default. Tests that need an answer assign their own track before
  // rendering.
  track = vi.fn(() => Promise.reject(new Error('not followed')));
  // No backend here: signing out still tells it, and gets no answer.
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
  notify = vi.fn(async () => {});
  doors.customerOrders = (props) => <PushedScreen drawer={props.drawer} />;
  trackingOpened = [];
  doors.orderSuccess = (props) => {
    // Each call of the door is recorded, so the array's length tells how often tracking was opened
    // and its entries show with which props.
    trackingOpened.push(props);
    return <p data-key="tracking_probe">tracking</p>;
  };
});

afterEach(() => {
  // Undoes door changes made by a test, including entries set to undefined, so they do not carry
  // over into the next one.
  Object.assign(doors, savedDoors);
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('HomeScreen', () => {
  test('signed out: a progress circle while restoring, then the sign-in label', async () => {
    render(<Navigator initial={<HomeProbe />} />);
    // Checked straight after the synchronous render: the stored session is read asynchronously, so
    // restoring cannot have finished yet.
    expect(byKey('home_account_avatar')?.querySelector('.zuvo-spinner')).not.toBeNull();
    await settle();
    expect(accountName().textContent).toBe('تسجيل الدخول');
    expect(byKey('home_account_avatar')?.querySelector('.zuvo-spinner')).toBeNull();
    expect(byKey('home_logout')).toBeNull();
  });

  test("sign-out from a pushed screen's drawer pops back to a signed-out home", async () => {
    // A stored token is what makes the home ask for the account at start; the fake me answers with
    // the name checked below.
    await platform.secure.write(CUSTOMER_TOKEN_KEY, 'cust');
    render(<Navigator initial={<HomeProbe />} />);
    await settle();
    expect(accountName().textContent).toBe('سلمى');

    fireEvent.click(byKey('home_menu')!);
    await settle();
    fireEvent.click(byKey('drawer_orders')!);
    await settle();
    expect(byKey('pushed_bar')).not.toBeNull();

    fireEvent.click(byKey('app_bar_menu')!);
    await settle();
    expect(byKey('drawer_name')?.textContent).toBe('سلمى');
    fireEvent.click(byKey('drawer_logout')!);
    await settle();

    // Signing out has to do three things here: leave the pushed screen, reset the name on the home
    // and delete the stored token. Each is checked separately, as one could work without the
    // others.
    expect(byKey('pushed_bar')).toBeNull();
    expect(accountName().textContent).toBe('تسجيل الدخول');
    expect(await platform.secure.read(CUSTOMER_TOKEN_KEY)).toBeNull();
    // The drawer reads the session afresh: nothing of the old account is left in it.
    fireEvent.click(byKey('home_menu')!);
    await settle();
    expect(byKey('drawer_name')?.textContent).toBe('مرحبًا بك');
    expect(byKey('drawer_logout')).toBeNull();
  });

  // The first restore completes normally. The second is held open by a promise the test controls,
  // so that its answer can be delivered after the sign-out.
  test('a restore still in flight at sign-out does not bring the old account back', async () => {
    await platform.secure.write(CUSTOMER_TOKEN_KEY, 'cust');
    render(<Navigator initial={<HomeProbe />} />);
    await settle();

    let answer!: (value: CustomerAccount) => void;
    // Replaces the answer only after the first settle, so this affects the restore that follows
    // the pop and not the one at start.
    me.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    act(() => void navigator.push(<PushedScreen />));
    await settle();
    act(() => navigator.pop()); // uncovering the home restores the customer
    await settle();
    // Proves that a second restore is really pending; without it the test could pass with nothing
    // in flight.
    expect(me).toHaveBeenCalledTimes(2);

    fireEvent.click(byKey('home_logout')!);
    await settle();
    // The old account arrives now, after the sign-out, and has to be dropped instead of shown.
    answer(account);
    await settle();
    expect(accountName().textContent).toBe('تسجيل الدخول');
  });

  // Covers the gap in which the user has signed out but the token can still be read, because its
  // deletion has not finished.
  test('a restore started while a sign-out is still clearing the store finds nobody', async () => {
    await platform.secure.write(CUSTOMER_TOKEN_KEY, 'cust');
    render(<Navigator initial={<HomeProbe />} />);
    await settle();
    let cleared!: () => void;
    // Bound before the spy replaces the method; the mock needs the real deletion and would
    // otherwise call itself.
    const remove = platform.secure.delete.bind(platform.secure);
    vi.spyOn(platform.secure, 'delete').mockImplementation(async (name) => {
      // Holds the deletion until the test calls cleared, so the push and pop below happen while
      // the token is still stored.
      await new Promise<void>((resolve) => (cleared = resolve));
      await remove(name);
    });
    fireEvent.click(byKey('home_logout')!);
    act(() => void navigator.push(<PushedScreen />));
    await settle();
    act(() => navigator.pop());
    await settle();
    // Lets the deletion finish after the home has been uncovered; the name must be the signed-out
    // one whichever of the two ends last.
    cleared();
    await settle();
    expect(accountName().textContent).toBe('تسجيل الدخول');
  });

  test('a failing store still ends restoring', async () => {
    // A rejected read must count as having no session; otherwise the spinner would stay for good.
    vi.spyOn(platform.secure, 'read').mockRejectedValue(new Error('locked'));
    render(<Navigator initial={<HomeProbe />} />);
    await settle();
    expect(byKey('home_account_avatar')?.querySelector('.zuvo-spinner')).toBeNull();
    expect(accountName().textContent).toBe('تسجيل الدخول');
  });

  test('entries whose screen does not exist yet are disabled', async () => {
    // The doors are emptied before rendering, because the home decides from them which ways in are
    // enabled.
    doors.createOrder = undefined;
    doors.settings = undefined;
    render(<Navigator initial={<HomeProbe />} />);
    await settle();
    expect((byKey('home_destination') as HTMLButtonElement).disabled).toBe(true);
    expect((byKey('home_vehicle_SMALL_TRUCK') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(byKey('home_menu')!);
    await settle();
    expect((byKey('drawer_settings') as HTMLButtonElement).disabled).toBe(true);
    // The counter-check: the drawer's own home entry stays enabled, so the test does not pass
    // merely because everything is disabled.
    expect((byKey('drawer_home') as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('carrier messages on the active order', () => {
  // The id serves as both the message's identity and part of its text: trackedWith(2) carries
  // message 2 with a text ending in 2.
  const trackedWith = (id: number) =>
    new TrackedOrder({
      orderStatus: 'accepted',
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
      latestMessage: new OrderLatestMessage(id, 'driver', `رسالة ${id}`),
    });

  // The last column is the number of buttons expected in the bar: one with a token, none with an
  // empty one, though the message itself is shown in both cases.
  test.each([
    ['with a token, the bar offers the chat', 'tok', 1],
    ['without a token, the bar offers nothing to open', '', 0],
  ])('%s', async (_, verificationToken, actions) => {
    await platform.secure.write(
      'zuvo_active_customer_order',
      JSON.stringify({ id: 7, number: 'ZV-7', customerPhone: '0611', verificationToken }),
    );
    // Message 1 comes with the first answer and message 2 with the next; after that message 2
    // repeats. The test expects a notification for 2 alone, so what the first answer brings is not
    // announced as new.
    const answers = [trackedWith(1), trackedWith(2)];
    track = vi.fn(async () => answers.shift() ?? trackedWith(2));
    render(<Navigator initial={<HomeProbe />} />);
    await settle(); // the first follow-up runs at start
    // One follow-up period, enough for the second answer.
    await advance(4000);
    const bar = byKey('home_chat_message_bar');
    expect(bar?.textContent).toContain('💬 الناقل: رسالة 2');
    expect(bar?.querySelectorAll('button').length).toBe(actions);
    // Comparing the full list of calls also rules out a notification for message 1 and a duplicate
    // for message 2.
    expect(vi.mocked(notify).mock.calls).toEqual([['💬 رسالة جديدة من الناقل', 'رسالة 2', 1007]]);
  });
  test.each([
    ['its chat', publishActiveChat],
    ['its tracking screen', publishWatchedOrder],
  ])('no bar while %s is shown', async (_, publish) => {
    await platform.secure.write(
      'zuvo_active_customer_order',
      JSON.stringify({ id: 7, number: 'ZV-7', customerPhone: '0611', verificationToken: 'tok' }),
    );
    const answers = [trackedWith(1), trackedWith(2)];
    track = vi.fn(async () => answers.shift() ?? trackedWith(2));
    // Uses the stored order's id, 7, so the home sees this very order as being on screen. The
    // returned function ends that.
    const release = publish(7);
    render(<Navigator initial={<HomeProbe />} />);
    await settle();
    // Message 2 arrives during these ticks, while the order is still shown elsewhere.
    await advance(4000);
    await advance(4000);
    release();
    // One more tick after the release: a message that came while the screen was open must not be
    // reported late.
    await advance(4000);
    expect(byKey('home_chat_message_bar')).toBeNull();
    expect(notify).not.toHaveBeenCalled();
  });
});

/** An answer of the order follow-up with no chat message. */
const trackedAs = (orderStatus: string) =>
  new TrackedOrder({
    orderStatus,
    totalPrice: 120,
    pickupLatitude: 33.5,
    pickupLongitude: -7.6,
    dropoffLatitude: 33.6,
    dropoffLongitude: -7.5,
    vehicleTypeCode: 'LARGE_TRUCK',
    driver: null,
    cancellationReason: null,
    acceptedAt: null,
    driverArrivedAt: null,
    driverEtaMinutes: null,
    etaRemainingSeconds: null,
    latestMessage: null,
  });

describe('back to the active order after a reload', () => {
  const storeActive = (verificationToken = 'tok') =>
    platform.secure.write(
      'zuvo_active_customer_order',
      JSON.stringify({ id: 7, number: 'ZV-7', customerPhone: '0611', verificationToken }),
    );

  // The order is in the store before the home mounts, which is what makes it eligible for opening
  // at start.
  test('a running order opens its tracking screen at start, once', async () => {
    await storeActive();
    track = vi.fn(async () => trackedAs('in_progress'));
    render(<Navigator initial={<HomeProbe />} />);
    await settle();
    expect(byKey('tracking_probe')).not.toBeNull();
    act(() => navigator.pop());
    // Two follow-up periods after going back, both answering with a running order. Tracking must
    // not return, or the user could never stay on the home.
    await advance(8000);

    expect(trackingOpened).toHaveLength(1);
    const [opened] = trackingOpened;
    // The price of 120 comes from the tracking answer, not from the stored record.
    expect(opened).toMatchObject({
      estimatedPrice: 120,
      refreshIntervalMs: 5000,
      isActiveOrder: true,
      drawer: expect.any(Function),
    });
    // Merges two sources: id, number, phone and token come from the stored record, the vehicle
    // code from the tracking answer.
    expect({ ...opened!.order }).toEqual({
      orderId: 7,
      orderNumber: 'ZV-7',
      customerPhone: '0611',
      token: 'tok',
      vehicleTypeCode: 'LARGE_TRUCK',
    });
  });

  // For these statuses the stored record is deleted as well, so the next start has nothing to
  // reopen.
  test.each(['delivered', 'cancelled', 'expired'])(
    'an order found %s is forgotten, not opened',
    async (status) => {
      await storeActive();
      track = vi.fn(async () => trackedAs(status));
      render(<Navigator initial={<HomeProbe />} />);
      await settle();
      expect(trackingOpened).toEqual([]);
      expect(await platform.secure.read('zuvo_active_customer_order')).toBeNull();
    },
  );

  // The first follow-up is rejected and the later ones succeed. A failure must neither use up the
  // single opening nor delete the stored order.
  test('a first answer lost to the network: opened on the tick that gets one', async () => {
    await storeActive();
    track = vi
      .fn<HomeClients['orderService']['track']>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(trackedAs('searching_driver'));
    render(<Navigator initial={<HomeProbe />} />);
    await settle();
    expect(trackingOpened).toEqual([]);
    // A zero delay set while fake timers run counts as 1 ms.
    await advance(4001);
    expect(trackingOpened).toHaveLength(1);
  });

  // Each case changes the situation while the first answer is pending. The void operators discard
  // return values, so act receives nothing it might take for a promise.
  test.each([
    ['its tracking screen is already shown', () => void publishWatchedOrder(7)],
    ['the user opened a screen before the answer', () => void navigator.push(<PushedScreen />)],
  ])('not opened when %s', async (_, meanwhile) => {
    await storeActive();
    let answer!: (tracked: TrackedOrder) => void;
    track = vi.fn(() => new Promise<TrackedOrder>((resolve) => (answer = resolve)));
    render(<Navigator initial={<HomeProbe />} />);
    await settle();
    act(meanwhile);
    await settle();
    // A running order, which would open tracking if nothing had happened in the meantime.
    answer(trackedAs('accepted'));
    await settle();
    expect(trackingOpened).toEqual([]);
  });

  // The click and the answer follow each other with no await between them, so the home handles the
  // answer before the lazy parts of the new screen have had time to settle.
  test('a tap on the destination in the same turn as the answer wins', async () => {
    await storeActive();
    let answer!: (tracked: TrackedOrder) => void;
    track = vi.fn(() => new Promise<TrackedOrder>((resolve) => (answer = resolve)));
    doors.createOrder = () => <p data-key="create_probe">create</p>;
    render(<Navigator initial={<HomeProbe />} />);
    await settle();
    fireEvent.click(byKey('home_destination')!);
    answer(trackedAs('searching_driver'));
    await settle();
    expect(byKey('create_probe')).not.toBeNull();
    expect(trackingOpened).toEqual([]);
  });

  // The store is empty when the home starts and filled only afterwards. Two follow-up periods pass
  // with a running order as the answer, yet only an order present at start may open by itself.
  test('an order saved after start (a new order) is not pushed a second time', async () => {
    track = vi.fn(async () => trackedAs('searching_driver'));
    render(<Navigator initial={<HomeProbe />} />);
    await settle();
    await storeActive();
    await advance(8000);
    expect(trackingOpened).toEqual([]);
  });
});

describe('announcements', () => {
  const first = new AdminAnnouncement('a1', 'صيانة', 'توقف الخدمة ليلًا', new Date());
  const second = new AdminAnnouncement('a2', 'عرض', 'خصم', new Date());

  test('of two new ones both are marked seen; one notification and one dialog, for the first', async () => {
    // Applies to the first sync; later ones fall back to the empty list from beforeEach.
    vi.mocked(announcements.syncFromServer).mockResolvedValueOnce([first, second]);
    render(<Navigator initial={<HomeProbe />} />);
    await settle();
    // Both ids are marked, in the order received, so the second does not come up as new at the
    // next check although only the first was displayed.
    expect(vi.mocked(announcements.markSeen).mock.calls).toEqual([['a1'], ['a2']]);
    expect(vi.mocked(announcements.notify).mock.calls).toEqual([[first]]);
    expect(vi.mocked(announcements.show).mock.calls).toEqual([[first]]);
  });

  test('checked again on each return to the foreground, never twice at once', async () => {
    let closeDialog!: () => void;
    vi.mocked(announcements.syncFromServer).mockResolvedValueOnce([first]);
    // The dialog stays open until the test resolves this promise, which keeps the first check
    // running.
    vi.mocked(announcements.show).mockImplementation(
      () => new Promise<void>((resolve) => (closeDialog = resolve)),
    );
    render(<Navigator initial={<HomeProbe />} />);
    await settle();
    const foreground = async () => {
      document.dispatchEvent(new Event('visibilitychange'));
      await settle();
    };
    await foreground(); // the dialog is still open: no second check
    expect(announcements.syncFromServer).toHaveBeenCalledTimes(1);
    closeDialog();
    await settle();
    await foreground();
    // The count goes from 1 to 2 only after the dialog was closed, so an unfinished check blocks a
    // new one and a finished one does not.
    expect(announcements.syncFromServer).toHaveBeenCalledTimes(2);
  });
});

describe('carrier area at start', () => {
  // An approved account, so the way into the carrier area leads to its home and not to one of the
  // sign-up or review dialogs.
  const approvedAccount = new DriverAccount({
    fullName: 'سعيد',
    email: null,
    vehiclePlateNumber: null,
    approvalStatus: 'approved',
    availabilityStatus: 'offline',
    walletBalance: 0,
    reservedBalance: 0,
    currency: 'MAD',
    ratingAverage: 0,
    ratingCount: 0,
    profilePhoto: null,
    phone: null,
    vehicleTypeNameAr: null,
    vehicleImage: null,
    minimumRequiredBalance: 20,
  });

  test('left in carrier mode, it opens by itself once, even when a tap races it', async () => {
    // The remembered mode and the carrier token are both stored before rendering, as the automatic
    // entry happens at start.
    await platform.preferences.setString('zuvo_last_active_mode', 'driver');
    await platform.secure.write('driver_session_token', 'carrier');
    const fetchAccount = vi.fn(async () => approvedAccount);
    driverService = {
      fetchAccount,
      customerTokenFromDriver: async () => 'cust',
    } as unknown as DriverService;
    const pushes: string[] = [];
    doors.driverHome = (props) => {
      pushes.push(props.session.token);
      return <p data-key="carrier_home">carrier</p>;
    };
    render(<Navigator initial={<HomeProbe />} />);
    // Clicked before the first settle, so the tap competes with the automatic entry that is still
    // under way.
    fireEvent.click(byKey('home_driver_mode')!);
    await settle();
    expect(byKey('carrier_home')).not.toBeNull();
    // One push and, below, one account request show that the two attempts ended in a single entry.
    // The token pushed is the one from the secure store.
    expect(pushes).toEqual(['carrier']);
    expect(fetchAccount).toHaveBeenCalledOnce();
  });

  // Both reasons to leave the home at start are present, a running order and the carrier mode; the
  // carrier area has to win.
  test('left in carrier mode: the carrier area opens, the tracking screen does not', async () => {
    await platform.secure.write(
      'zuvo_active_customer_order',
      JSON.stringify({ id: 7, number: 'ZV-7', customerPhone: '0611', verificationToken: 'tok' }),
    );
    await platform.preferences.setString('zuvo_last_active_mode', 'driver');
    await platform.secure.write('driver_session_token', 'carrier');
    driverService = {
      fetchAccount: async () => approvedAccount,
      customerTokenFromDriver: async () => 'cust',
    } as unknown as DriverService;
    doors.driverHome = () => <p data-key="carrier_home">carrier</p>;
    track = vi.fn(async () => trackedAs('accepted'));
    render(<Navigator initial={<HomeProbe />} />);
    await settle();
    // Gives the follow-up another period, in case tracking would open late on top of the carrier
    // area.
    await advance(4000);
    expect(byKey('carrier_home')).not.toBeNull();
    expect(trackingOpened).toEqual([]);
  });
});

test('mounting and closing the home 50 times, with the drawer and a pushed screen, leaves nothing running', async () => {
  await platform.secure.write(CUSTOMER_TOKEN_KEY, 'cust');
  await platform.secure.write(
    'zuvo_active_customer_order',
    JSON.stringify({ id: 7, number: 'ZV-7', customerPhone: '0611', verificationToken: 't' }),
  );
  // Starts watching before the first render, so listeners added to window and document by the home
  // are counted.
  const liveListeners = watchLiveListeners([window, document]);
  const cycle = async () => {
    const view = render(<Navigator initial={<HomeProbe />} />);
    await settle();
    fireEvent.click(byKey('home_menu')!);
    await settle();
    fireEvent.click(byKey('drawer_orders')!);
    await settle();
    // Long enough for a few follow-up ticks under the pushed screen.
    await advance(9000);
    act(() => navigator.pop());
    await settle();
    // Unmounts the whole navigator, since popping alone would leave the home and its follow-up
    // running.
    view.unmount();
    await settle();
  };
  // One cycle runs before the baseline is taken, so listeners that are set up once and kept do not
  // count as leaks. After 50 more cycles the number must be unchanged; one lost listener per cycle
  // would raise it by 50.
  await cycle();
  const listeners = liveListeners();
  for (let round = 0; round < 50; round += 1) await cycle();
  // Checked after the last unmount: a follow-up timer still pending would show up here.
  expect(vi.getTimerCount()).toBe(0);
  expect(liveListeners()).toBe(listeners);
});
