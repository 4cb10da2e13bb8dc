/*
 * Drives the carrier's home screen through a real Navigator, with a fake backend, a fake push
 * channel, a mocked position and fake timers, so each test decides when answers arrive. A test
 * sets up the backend, calls openHome, then changes the backend's data, taps elements by their
 * data-key and lets time pass with settle or ticks before it checks the DOM and the recorded
 * calls. The shared handles are rebuilt before each test. The replaced trip door is put back
 * afterwards, since doors is one object for the whole module.
 */
import { act, fireEvent, render, type RenderResult } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import type { DriverSession } from '../../models/driver-session';
import { DriverException } from '../../models/service-exceptions';
import type { DriverService } from '../../services/api/driver-service';
import { LocationException } from '../../services/location';
import { AnnouncementStorage } from '../../services/notifications/announcement-storage';
import { PushNotificationService } from '../../services/notifications/push-notification-service';
import { MemoryPreferencesStore } from '../../services/storage/preferences.memory';
import { SavedCredentialsStorage } from '../../services/storage/saved-credentials-storage';
import { MemorySecureStore } from '../../services/storage/secure-store.memory';
import { installStores } from '../../services/storage/stores';
import { UnifiedSessionStorage } from '../../services/storage/session-storage';
import {
  accountRecord,
  currentOrderRecord,
  offerRecord,
  sessionRecord,
} from '../../testing/carrier-records';
import { clearAllMessages, Navigator, useNavigator, type NavigatorHandle } from '../../ui';
import { doors } from '../doors';
import { DriverHomeScreen } from './driver-home-screen';
import { deferred, FakeCarrierBackend, FakeRealtime } from './fake-carrier-backend';
import { POLL_PERIOD_MS, type Position } from './use-driver-home';
import type { DriverTripProps } from '../door-props';
import { withoutBidiMarks } from '../../utils/localization/bidi';

/**
 * Moves the fake clock and runs the promise callbacks that fall due, inside act so the DOM has
 * been updated when it returns.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
/**
 * Lets pending answers and renders finish without moving the clock, so no poll tick can fall in
 * between.
 */
const settle = () => advance(0);
/**
 * Uses the screen's own period, so tests count polls and keep working if the period changes.
 */
const ticks = (count: number) => advance(count * POLL_PERIOD_MS);

/**
 * Set when Opener renders, so it is usable only after the render in beforeEach.
 */
let navigator: NavigatorHandle;
let backend: FakeCarrierBackend;
let realtime: FakeRealtime;
let locate: Mock<() => Promise<Position>>;
let view: RenderResult;
/**
 * Read while the module loads, before beforeEach puts the mock in its place.
 */
const savedTripDoor = doors.driverTrip;
let tripDoor: Mock<(props: DriverTripProps) => VNode>;

/**
 * Lies at the bottom of the stack and hands out the navigator, which gives the home a screen to be
 * popped back to.
 */
function Opener() {
  navigator = useNavigator();
  return <p>opener</p>;
}

/**
 * Settles when the home leaves the stack, with the value it was closed by. The drawer tests read
 * it to tell a sign-out from a plain return.
 */
let closedWith: Promise<unknown>;

/**
 * Pushes the home and waits for its first round of requests. The push itself is not awaited,
 * because its promise lasts as long as the screen does. The service is an empty object, so a
 * request made through it and not through client would throw.
 */
async function openHome(session: DriverSession = sessionRecord()) {
  act(() => {
    closedWith = navigator.push(
      <DriverHomeScreen
        session={session}
        service={{} as DriverService}
        client={backend}
        locate={locate}
        makeRealtime={realtime.make}
      />,
    );
  });
  await settle();
}

/**
 * Searches the rendered tree only. Dialogs and the message bar live outside it and need a query on
 * document.
 */
const find = (key: string) => view.container.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * Gives null for a missing element and an empty string for an empty one. Direction marks are
 * removed so the expected Arabic can be written plainly.
 */
const text = (key: string) => {
  const shown = find(key)?.textContent;
  return shown == null ? null : withoutBidiMarks(shown);
};
/**
 * A missing element makes fireEvent throw, so a tap also asserts that its target is there.
 */
const tap = (key: string) => act(() => void fireEvent.click(find(key)!));
const switchInput = () =>
  find('driver_availability_switch')!.querySelector<HTMLInputElement>('input')!;
/**
 * Sets checked by hand because firing change alone does not toggle the input. The settle covers
 * the position and backend calls that follow a switch.
 */
const flipSwitch = async (checked: boolean) => {
  act(() => {
    switchInput().checked = checked;
    fireEvent.change(switchInput());
  });
  await settle();
};
/**
 * Lists the cards in document order, so comparisons check the order too. The underscore after
 * "offer" keeps driver_offers_waiting out.
 */
const offerKeys = () =>
  [...view.container.querySelectorAll('[data-key^="driver_offer_"]')].map((card) =>
    card.getAttribute('data-key'),
  );
const messageBar = () => document.querySelector('.zuvo-message-bar')?.textContent ?? null;

beforeEach(() => {
  vi.useFakeTimers();
  backend = new FakeCarrierBackend();
  realtime = new FakeRealtime();
  locate = vi.fn(async (): Promise<Position> => ({ latitude: 33.5731, longitude: -7.5898 }));
  // Draws a marker in place of the real trip screen and records the props, so tests can count
  // openings and read which order was passed.
  tripDoor = vi.fn((_props: DriverTripProps) => <p data-key="fake_trip_screen">trip</p>);
  doors.driverTrip = tripDoor;
  view = render(<Navigator initial={<Opener />} />);
});

afterEach(() => {
  // Dialogs and bars live outside the rendered tree, across tests.
  act(() => {
    for (const cancel of document.querySelectorAll('[data-key="bid_cancel"]'))
      fireEvent.click(cancel);
    clearAllMessages();
  });
  doors.driverTrip = savedTripDoor;
  vi.useRealTimers();
  // Undoes spies on shared classes and prototypes, which would otherwise reach into the next test.
  vi.restoreAllMocks();
});

describe('opening', () => {
  test('an approved, available carrier reports the position, connects once and sees offers', async () => {
    backend.offers = [offerRecord({ id: 7 }), offerRecord({ id: 8 })];
    await openHome();
    expect(text('driver_greeting')).toBe('مرحبًا يوسف العلوي');
    expect(backend.updateLocation).toHaveBeenCalledWith('carrier-token', 33.5731, -7.5898);
    expect(realtime.connect).toHaveBeenCalledOnce();
    expect(offerKeys()).toEqual(['driver_offer_7', 'driver_offer_8']);
    expect(text('driver_balance')).toBe('150.00 درهم');
    expect(text('driver_rating')).toBe('4.8 ⭐');
    expect(text('driver_availability_hint')).toBe('يمكنك استقبال الطلبات');
  });

  test.each(['pending', 'rejected'])(
    'a %s account sees the review card and nothing it cannot use',
    async (status) => {
      // The session says available on purpose: approval has to win over it.
      await openHome(sessionRecord(status, 'available'));
      expect(text('driver_review_card')).toBe(
        'حسابك قيد المراجعة. ستتمكن من استقبال الطلبات بعد موافقة الإدارة.',
      );
      expect(find('driver_availability_card')).toBeNull();
      expect(find('driver_offers_waiting')).toBeNull();
      expect(realtime.connect).not.toHaveBeenCalled();
      // Two periods pass to show that no poll is running, beyond the first load having been
      // skipped.
      await ticks(2);
      expect(backend.fetchOffers).not.toHaveBeenCalled();
    },
  );

  test('a running trip at opening shows its card, locks the switch and tells the backend', async () => {
    backend.currentOrder = currentOrderRecord({ order_number: 'ZV-0041' });
    await openHome();
    // Title and order number are separate elements, and textContent joins them without a space.
    expect(text('driver_running_trip_open')).toBe('لديك رحلة جارية' + 'الطلب ZV-0041');
    expect(switchInput().checked).toBe(false);
    expect(switchInput().disabled).toBe(true);
    expect(text('driver_availability_hint')).toBe('لديك رحلة جارية');
    // The session starts out available, so the backend has to be told once that the carrier is
    // not.
    expect(backend.updateAvailability).toHaveBeenCalledExactlyOnceWith('carrier-token', false);
    // Only a trip found later opens by itself.
    expect(tripDoor).not.toHaveBeenCalled();
    await ticks(3);
    expect(backend.fetchOffers).not.toHaveBeenCalled();
  });

  test('a first position that fails still starts the poll, and the next tick sends it', async () => {
    // Fails the first call only; the next one falls back to the working position from beforeEach.
    locate.mockRejectedValueOnce(new LocationException('تعذر تحديد موقعك'));
    await openHome();
    expect(text('driver_home_error')).toBe('تعذر تحديد موقعك');
    expect(backend.updateLocation).not.toHaveBeenCalled();
    backend.offers = [offerRecord({ id: 9 })];
    await ticks(1);
    expect(offerKeys()).toEqual(['driver_offer_9']);
    // The position normally waits for the eighth tick. Here it goes out on the first, because none
    // has been sent yet.
    expect(backend.updateLocation).toHaveBeenCalledOnce();
  });
});

describe('wallet and availability', () => {
  // Reserved money does not count: 120 less 30 leaves 90, under the minimum of 100, although the
  // balance alone would pass. In the second row the minimum is 0, so the hint asks for a top-up
  // without naming an amount.
  test.each([
    [{ balance: 120, reserved_balance: 30 }, 100, 'يلزم رصيد لا يقل عن 100 د'],
    [{ balance: 0, reserved_balance: 10 }, 0, 'يلزم شحن المحفظة'],
  ])('with wallet %j and minimum %d the switch is locked: %s', async (wallet, minimum, hint) => {
    backend.account = accountRecord(
      { ...wallet, currency: 'MAD' },
      { minimum_required_balance: minimum },
    );
    await openHome();
    expect(switchInput().disabled).toBe(true);
    expect(switchInput().checked).toBe(false);
    expect(text('driver_availability_hint')).toBe(hint);
    expect(text('driver_reserved')).toBe(`محجوز: ${wallet.reserved_balance.toFixed(2)}`);
    // Not counted as nearby nor sent offers it cannot take.
    expect(backend.updateAvailability).toHaveBeenCalledExactlyOnceWith('carrier-token', false);
  });

  test('after a credit, the refresh unlocks the switch and going available brings offers', async () => {
    backend.account = accountRecord({ balance: 5 });
    await openHome(sessionRecord('approved', 'offline'));
    expect(switchInput().disabled).toBe(true);
    // An offline carrier is already off at the backend, so the lock has nothing to report.
    expect(backend.updateAvailability).not.toHaveBeenCalled();

    backend.account = accountRecord({ balance: 105 });
    await tap('driver_home_refresh');
    await settle();
    expect(switchInput().disabled).toBe(false);
    // The credit only unlocks the switch. The carrier stays unavailable until it is flipped.
    expect(text('driver_availability_hint')).toBe('لن تصلك طلبات جديدة');

    backend.offers = [offerRecord({ id: 3 })];
    // Forgets earlier calls, so the count below belongs to the flip alone.
    locate.mockClear();
    await flipSwitch(true);
    expect(locate).toHaveBeenCalledOnce();
    expect(backend.updateAvailability).toHaveBeenLastCalledWith('carrier-token', true);
    expect(offerKeys()).toEqual(['driver_offer_3']);
    expect(text('driver_availability_hint')).toBe('يمكنك استقبال الطلبات');
  });

  test('closing the finance sheet reads the account again, so a credit unlocks the switch', async () => {
    const savedFinance = doors.driverFinance;
    // The pending promise keeps the sheet open while the balance changes underneath; releasing it
    // is the act of closing.
    const sheet = deferred();
    doors.driverFinance = vi.fn(() => sheet.promise);
    try {
      backend.account = accountRecord({ balance: 5 });
      await openHome(sessionRecord('approved', 'offline'));
      await tap('driver_wallet_card');
      expect(doors.driverFinance).toHaveBeenCalledOnce();
      backend.account = accountRecord({ balance: 75 });
      sheet.release();
      await settle();
      expect(text('driver_balance')).toBe('75.00 درهم');
      expect(switchInput().disabled).toBe(false);
    } finally {
      // Restored here because afterEach puts back only the trip door, and finally makes it happen
      // even when a check fails.
      doors.driverFinance = savedFinance;
    }
  });

  test('switching off empties the list and stops the poll', async () => {
    backend.offers = [offerRecord({ id: 3 })];
    await openHome();
    await flipSwitch(false);
    expect(offerKeys()).toEqual([]);
    expect(find('driver_offers_waiting')).toBeNull();
    // Opening has already fetched both, so the counts start over before the silent ticks. Without
    // a trip or availability, not even the current order is read.
    backend.fetchOffers.mockClear();
    backend.fetchCurrentOrder.mockClear();
    await ticks(3);
    expect(backend.fetchOffers).not.toHaveBeenCalled();
    expect(backend.fetchCurrentOrder).not.toHaveBeenCalled();
  });

  // The backend's English refusal is translated, while the position error is already Arabic and is
  // shown unchanged.
  test.each([
    [
      'the backend refuses',
      'updateAvailability',
      'Driver is not eligible: x',
      'حساب الناقل غير مؤهل لقبول هذا الطلب.',
    ],
    ['the position fails', 'locate', 'تعذر تحديد موقعك', 'تعذر تحديد موقعك'],
  ])('when %s, switching on shows why and stays off', async (_case, failing, message, shown) => {
    await openHome(sessionRecord('approved', 'offline'));
    if (failing === 'locate') locate.mockRejectedValueOnce(new LocationException(message));
    else backend.failures.set('updateAvailability', new DriverException(message, 403));
    await flipSwitch(true);
    expect(text('driver_home_error')).toBe(shown);
    expect(switchInput().checked).toBe(false);
    // Still enabled, so the carrier can try again at once.
    expect(switchInput().disabled).toBe(false);
  });
});

describe('polling', () => {
  test('the position goes out on ticks 8 and 16 only', async () => {
    await openHome();
    backend.updateLocation.mockClear();
    const reportedOn: number[] = [];
    for (let tick = 1; tick <= 17; tick++) {
      await ticks(1);
      // Records a tick when the call count has outgrown the list: at tick 8 one call exceeds zero
      // entries and 8 is added, at tick 9 one no longer exceeds one.
      if (backend.updateLocation.mock.calls.length > reportedOn.length) reportedOn.push(tick);
    }
    expect(reportedOn).toEqual([8, 16]);
    // Each tick reads the current order and then the offers.
    expect(backend.fetchCurrentOrder).toHaveBeenCalledTimes(18);
    // The read at opening plus 17 ticks make 18 for both methods, since only updateLocation was
    // cleared above.
    expect(backend.fetchOffers).toHaveBeenCalledTimes(18);
  });

  test('a tick still waiting for its answer is not started again', async () => {
    await openHome();
    const slow = deferred();
    backend.holds.set('fetchCurrentOrder', slow.promise);
    backend.fetchCurrentOrder.mockClear();
    // Four periods pass while the first request hangs, and the three later ticks must add none.
    await ticks(4);
    expect(backend.fetchCurrentOrder).toHaveBeenCalledOnce();
    // The hold is lifted for later calls before the waiting one is released, so the next tick gets
    // its answer straight away.
    backend.holds.delete('fetchCurrentOrder');
    slow.release();
    await ticks(1);
    expect(backend.fetchCurrentOrder).toHaveBeenCalledTimes(2);
  });

  test('an offer list fetched before a reject does not bring the offer back', async () => {
    backend.offers = [offerRecord({ id: 7 }), offerRecord({ id: 8 })];
    await openHome();
    const slow = deferred();
    backend.holds.set('fetchOffers', slow.promise);
    await ticks(1);
    // Lets requests after this point answer at once while the tick's own fetch still hangs. The
    // older list therefore arrives last, which is the order that could bring offer 7 back.
    backend.holds.delete('fetchOffers');
    await tap('reject_offer_7');
    await settle();
    expect(offerKeys()).toEqual(['driver_offer_8']);
    slow.release();
    await settle();
    expect(offerKeys()).toEqual(['driver_offer_8']);
  });

  test('a poll that finds the carrier chosen opens the trip screen by itself, once', async () => {
    await openHome();
    backend.currentOrder = currentOrderRecord({ id: 55 });
    await ticks(1);
    // The push event and the two ticks after it report the same trip again, giving three chances
    // for a second opening.
    realtime.handlers!.onOrderStatusUpdated();
    await ticks(2);
    expect(tripDoor).toHaveBeenCalledOnce();
    expect(tripDoor.mock.calls[0]![0].order.id).toBe(55);
    expect(find('fake_trip_screen')).not.toBeNull();
  });
});

describe('push channel', () => {
  test('a new offer while available reloads the list and shows the bar for 3 seconds', async () => {
    await openHome();
    backend.offers = [offerRecord({ id: 12 })];
    act(() => realtime.handlers!.onNewOffer());
    await settle();
    expect(offerKeys()).toEqual(['driver_offer_12']);
    expect(messageBar()).toBe('وصل طلب نقل جديد قريب منك');
    // Settling did not move the clock, so the full three seconds are measured from the bar's
    // appearance.
    await advance(3000);
    expect(messageBar()).toBeNull();
  });

  test('a new offer while unavailable does nothing', async () => {
    await openHome(sessionRecord('approved', 'offline'));
    backend.offers = [offerRecord({ id: 12 })];
    act(() => realtime.handlers!.onNewOffer());
    await settle();
    // No call at all, which covers the opening as well as the event.
    expect(backend.fetchOffers).not.toHaveBeenCalled();
    expect(messageBar()).toBeNull();
  });

  test('an announcement shows once, over whatever lies above the home', async () => {
    // Memory stores let the announcement really be saved, so it can be read back below.
    installStores({ preferences: new MemoryPreferencesStore(), secure: new MemorySecureStore() });
    const notify = vi.spyOn(PushNotificationService, 'showNotification').mockResolvedValue();
    await openHome();
    // Covers the home with another screen; its channel has to keep working underneath.
    act(() => void navigator.push(<p data-key="other_carrier_screen">history</p>));
    const sent = new Date('2026-05-01T09:30:00Z');
    // Two channels (this one and a trip's) may bring the same announcement.
    act(() => realtime.handlers!.onAnnouncement('a7', 'صيانة', 'توقف مؤقت الليلة', sent));
    act(() => realtime.handlers!.onAnnouncement('a7', 'صيانة', 'توقف مؤقت الليلة', sent));
    await vi.waitFor(() =>
      expect(document.querySelector('[data-key="official_announcement_message"]')).not.toBeNull(),
    );
    await settle();
    // Counted after a settle, so a second dialog would have had time to appear. One notification
    // and one saved id show that the repeat was dropped there too.
    expect(document.querySelectorAll('[data-key="official_announcement_dialog"]')).toHaveLength(1);
    expect(notify).toHaveBeenCalledOnce();
    expect(notify.mock.calls[0]![0]).toBe('📢 صيانة');
    expect((await AnnouncementStorage.getAnnouncements()).map((saved) => saved.id)).toEqual(['a7']);
    // Closes the dialog by hand, because afterEach cancels only bid dialogs and this one would
    // stay in the document.
    act(
      () => void fireEvent.click(document.querySelector('[data-key="official_announcement_ok"]')!),
    );
  });

  test('closing the screen closes the channel', async () => {
    await openHome();
    act(() => navigator.pop());
    await settle();
    expect(realtime.close).toHaveBeenCalledOnce();
  });
});

describe('answering offers', () => {
  // Half of 45 is 22.5, rounded up to 23, and three times is 135, so bids from 23 to 135 are
  // allowed.
  const fortyFive = () => offerRecord({ id: 7, total_price: 45 });
  const bidField = (key: string) =>
    document.querySelector<HTMLInputElement>(`[data-key="${key}"]`)!;
  const inDialog = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

  // Types raw text into both fields and sends it. Typing and sending are separate act calls,
  // because the dialog's send reads the values of its last render and would otherwise see the old
  // ones.
  async function bid(amount: string, eta: string) {
    await tap('bid_offer_7');
    act(() => {
      fireEvent.input(bidField('bid_amount_field'), { target: { value: amount } });
      fireEvent.input(bidField('bid_eta_field'), { target: { value: eta } });
    });
    act(() => void fireEvent.click(inDialog('bid_send')!));
    await settle();
  }

  test('the bid dialog states the bounds it enforces, rounded inwards', async () => {
    backend.offers = [fortyFive()];
    await openHome();
    await tap('bid_offer_7');
    expect(inDialog('bid_intro')!.textContent).toBe(
      'السعر المقترح 45 درهم. يمكنك العرض بين 23 و135 درهم.',
    );
    expect(bidField('bid_amount_field').value).toBe('45');
    expect(bidField('bid_eta_field').value).toBe('10');
  });

  // 22.6 lies above the exact half of 22.5 but under the stated 23, so it is refused. The last two
  // rows fail on form before any range is looked at: an empty price, and minutes with a fraction.
  test.each([
    ['22.6', '10', 'يجب أن يكون العرض بين 23 و135 درهم.'],
    ['135.5', '10', 'يجب أن يكون العرض بين 23 و135 درهم.'],
    ['40', '0', 'وقت الوصول يجب أن يكون بين دقيقة و240 دقيقة.'],
    ['40', '241', 'وقت الوصول يجب أن يكون بين دقيقة و240 دقيقة.'],
    ['', '10', 'أدخل سعرًا ووقت وصول صحيحين.'],
    ['40', '1.5', 'أدخل سعرًا ووقت وصول صحيحين.'],
  ])('a bid of %s dirhams in %s minutes is refused in the dialog', async (amount, eta, problem) => {
    backend.offers = [fortyFive()];
    await openHome();
    await bid(amount, eta);
    expect(inDialog('bid_problem')!.textContent).toBe(problem);
    // The refused text stays in the field to be corrected.
    expect(bidField('bid_amount_field').value).toBe(amount);
    expect(backend.submitBid).not.toHaveBeenCalled();
  });

  // The limits themselves are allowed: 23 and 135 dirhams, 1 and 240 minutes. The third row types
  // Arabic-Indic digits with an Arabic decimal mark, which are read as 30.5 and 15.
  test.each([
    ['23', '240', 23, 240],
    ['135', '1', 135, 1],
    ['٣٠٫٥', '١٥', 30.5, 15],
  ])('a bid of %s in %s minutes is sent', async (amount, eta, sentAmount, sentEta) => {
    backend.offers = [fortyFive(), offerRecord({ id: 8 })];
    await openHome();
    await bid(amount, eta);
    // Checked before the dialog's absence, so an unexpected refusal fails with its reason in the
    // output.
    expect(inDialog('bid_problem')?.textContent ?? null).toBeNull();
    expect(inDialog('bid_dialog')).toBeNull();
    // submitBid takes the minutes before the amount, the reverse of the dialog's order. Both are
    // numbers, so the types would not catch a swap.
    expect(backend.submitBid).toHaveBeenCalledExactlyOnceWith(
      'carrier-token',
      7,
      sentEta,
      sentAmount,
    );
    expect(offerKeys()).toEqual(['driver_offer_8']);
    expect(messageBar()).toBe('تم إرسال عرضك. ستبدأ الرحلة إذا اختارك العميل.');
  });

  // A known refusal gets its own Arabic sentence, and a validation text falls back to the general
  // one. The known one reads the same for accepting and rejecting.
  test.each([
    [
      'reject_offer_7',
      'rejectOrder',
      'body/order must be integer',
      'تعذر تنفيذ العملية. حاول مرة أخرى.',
    ],
    ['accept_offer_7', 'acceptOrder', 'Order is no longer available', 'هذا الطلب لم يعد متاحًا.'],
    ['reject_offer_7', 'rejectOrder', 'Order is no longer available', 'هذا الطلب لم يعد متاحًا.'],
  ] as const)(
    '%s refused with "%s" shows Arabic and reloads the offers',
    async (button, method, message, shown) => {
      backend.offers = [fortyFive()];
      await openHome();
      backend.failures.set(method, new DriverException(message, 409));
      // Taken by someone else meanwhile.
      backend.offers = [];
      await tap(button);
      await settle();
      // The error has to outlast the reload that follows the refusal.
      expect(text('driver_home_error')).toBe(shown);
      expect(offerKeys()).toEqual([]);
    },
  );

  test('a refused bid shows Arabic, never the validation text', async () => {
    backend.offers = [fortyFive()];
    await openHome();
    backend.failures.set('submitBid', new DriverException('body/eta_minutes must be <= 180', 400));
    // 200 minutes pass the dialog's own limit of 240, so the refusal comes from the backend and
    // not from checkBid.
    await bid('40', '200');
    expect(text('driver_home_error')).toBe('تعذر تنفيذ العملية. حاول مرة أخرى.');
  });

  test('accepting opens exactly one trip screen, after the current order loaded', async () => {
    backend.offers = [fortyFive()];
    // Builds the trip with the accepted offer's id, which the last check looks for.
    backend.tripFor = (id) => currentOrderRecord({ id });
    await openHome();
    const slowOrder = deferred();
    // Holds back the current order, so the acceptance can go through while the trip is still
    // unknown. The trip screen needs that order and must wait for it.
    backend.holds.set('fetchCurrentOrder', slowOrder.promise);
    await tap('accept_offer_7');
    // Double tap while the first is still on its way.
    await tap('accept_offer_7');
    await settle();
    expect(backend.acceptOrder).toHaveBeenCalledOnce();
    expect(tripDoor).not.toHaveBeenCalled();
    backend.holds.delete('fetchCurrentOrder');
    slowOrder.release();
    await settle();
    expect(messageBar()).toBe('تم قبول الطلب بالسعر المقترح.');
    // Two more polls find the same trip and must not open it again.
    await ticks(2);
    expect(tripDoor).toHaveBeenCalledOnce();
    expect(tripDoor.mock.calls[0]![0].order.id).toBe(7);
  });

  test('leaving the trip screen reloads the order and the account', async () => {
    backend.currentOrder = currentOrderRecord();
    await openHome();
    await tap('driver_running_trip_open');
    // The home stays in the tree under the trip screen, so its card can be tapped again; the
    // second tap must not stack another trip.
    await tap('driver_running_trip_open');
    expect(tripDoor).toHaveBeenCalledOnce();
    // Ends the trip before the pop, so the reload on return finds none.
    backend.currentOrder = null;
    backend.fetchAccount.mockClear();
    act(() => navigator.pop());
    await settle();
    expect(backend.fetchAccount).toHaveBeenCalledOnce();
    expect(find('driver_running_trip')).toBeNull();
    expect(switchInput().disabled).toBe(false);
    // The running trip had turned availability off. Its end unlocks the switch but does not turn
    // it back on.
    expect(text('driver_availability_hint')).toBe('لن تصلك طلبات جديدة');
  });

  test('a delivered trip is summed up from its reply, with one tap back to work', async () => {
    backend.currentOrder = currentOrderRecord();
    await openHome(sessionRecord('approved', 'offline'));
    await tap('driver_running_trip_open');
    backend.currentOrder = null;
    // The figures agree with each other: 120 less a commission of 12 leaves 108.
    const delivery = {
      orderId: 41,
      orderNumber: 'ZV-0041',
      totalPrice: 120,
      commission: 12,
      driverEarning: 108,
      balanceAfter: 138,
      proofOpenUntil: null,
    };
    // The trip screen hands its result back through pop, and the home builds the summary from that
    // value.
    act(() => navigator.pop(delivery));
    await settle();
    // Collects the figures in row order: price, commission, earning, balance.
    const figures = [
      ...find('driver_delivery_summary')!.querySelectorAll('[data-key^="driver_delivery_"] dd'),
    ].map((figure) => figure.textContent);
    expect(figures).toEqual(['120.00 درهم', '12.00 درهم', '108.00 درهم', '138.00 درهم']);
    expect(text('driver_delivery_summary')).toContain('تم تسليم الطلب');

    await tap('driver_delivery_go_available');
    await settle();
    expect(backend.updateAvailability).toHaveBeenCalledWith('carrier-token', true);
    expect(text('driver_delivery_available')).toBe('أنت متاح الآن لاستقبال الطلبات');
    await tap('driver_delivery_dismiss');
    expect(find('driver_delivery_summary')).toBeNull();
  });

  test('a trip left any other way brings no summary; an unknown figure is left out', async () => {
    backend.currentOrder = currentOrderRecord();
    await openHome();
    await tap('driver_running_trip_open');
    // Popped without a value, so there is nothing to sum up. The order stays current, which keeps
    // the card there for the second visit.
    act(() => navigator.pop());
    await settle();
    expect(find('driver_delivery_summary')).toBeNull();

    await tap('driver_running_trip_open');
    const unknownCommission = {
      orderId: 41,
      orderNumber: 'ZV-0041',
      totalPrice: 120,
      commission: null,
      driverEarning: null,
      balanceAfter: 138,
      proofOpenUntil: null,
    };
    // A null commission removes its row but not the summary, and the known balance is still
    // listed.
    act(() => navigator.pop(unknownCommission));
    await settle();
    expect(find('driver_delivery_commission')).toBeNull();
    expect(find('driver_delivery_balance')).not.toBeNull();
  });

  test('switching on during a trip is refused with its reason', async () => {
    backend.currentOrder = currentOrderRecord();
    await openHome();
    // The switch is locked; the rule holds even if a tap reaches it.
    switchInput().disabled = false;
    await flipSwitch(true);
    expect(text('driver_home_error')).toBe('لا يمكنك استقبال طلبات جديدة أثناء رحلة جارية');
    // Opening has already sent false for the running trip, so only a call with true is ruled out.
    expect(backend.updateAvailability).not.toHaveBeenCalledWith('carrier-token', true);
  });
});

describe('drawer', () => {
  test('shows the account name and signs out of both roles, closing with true', async () => {
    const clear = vi.spyOn(UnifiedSessionStorage, 'clear').mockResolvedValue();
    // Differs from the session's name, to prove that the drawer takes the account's. The undefined
    // first argument leaves the wallet at its default.
    backend.account = accountRecord(undefined, { full_name: 'يوسف من الحساب' });
    await openHome();
    await tap('app_bar_menu');
    // The drawer's code loads on its first opening.
    await vi.waitFor(async () => {
      // Each try settles first, so code that has just loaded is rendered before the check.
      await settle();
      expect(document.querySelector('[data-key="drawer_name"]')).not.toBeNull();
    });
    expect(document.querySelector('[data-key="drawer_name"]')!.textContent).toBe('يوسف من الحساب');
    act(() => void fireEvent.click(document.querySelector('[data-key="drawer_logout"]')!));
    await settle();
    expect(clear).toHaveBeenCalledOnce();
    // The value true marks a sign-out for whoever opened the home; switching sides below gives
    // undefined.
    expect(await closedWith).toBe(true);
  });

  test('switching to the customer side remembers that mode and returns to the first screen', async () => {
    // Spied on the prototype, so it catches the call on whichever instance the screen uses.
    const saveLastMode = vi
      .spyOn(SavedCredentialsStorage.prototype, 'saveLastMode')
      .mockResolvedValue();
    const clear = vi.spyOn(UnifiedSessionStorage, 'clear').mockResolvedValue();
    await openHome();
    await tap('app_bar_menu');
    await vi.waitFor(async () => {
      await settle();
      expect(document.querySelector('[data-key="drawer_switch_mode"]')).not.toBeNull();
    });
    act(() => void fireEvent.click(document.querySelector('[data-key="drawer_switch_mode"]')!));
    await settle();
    expect(saveLastMode).toHaveBeenCalledExactlyOnceWith('customer');
    expect(await closedWith).toBeUndefined();
    // Changing sides keeps the saved session, unlike signing out.
    expect(clear).not.toHaveBeenCalled();
    expect(find('driver_home_screen')).toBeNull();
  });
});
