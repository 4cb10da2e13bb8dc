/*
 * Drives the order tracking screen through a real navigator, with the backend replaced by
 * `FakeOrders` and time by fake timers. A test usually sets what the fake answers, calls `open`,
 * changes the answer and calls `poll` to let the screen fetch it. Results are read from the DOM
 * through `data-key` attributes and from spies on notifications and the location service. The
 * setup builds new stores, a new fake and a new navigator per test, and the teardown pops the
 * screen before it gives back the real clock and services.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { CreatedOrder } from '../../models/created-order';
import { DeliveryProof } from '../../models/delivery-proof';
import { OrderDriver } from '../../models/order-driver';
import { OrderException } from '../../models/service-exceptions';
import { ParseError } from '../../json/parse-error';
import { ChatService } from '../../services/api/chat-service';
import { publishActiveChat } from '../../services/chat/active-chat';
import { getWatchedOrderId } from '../../services/chat/watched-order';
import { CallService } from '../../services/call/call-service';
import { DeviceLocationService } from '../../services/location/device-location-service';
import { PushNotificationService } from '../../services/notifications/push-notification-service';
import {
  ActiveCustomerOrderData,
  ActiveOrderStorage,
} from '../../services/storage/active-order-storage';
import { MemoryPreferencesStore } from '../../services/storage/preferences.memory';
import { MemorySecureStore } from '../../services/storage/secure-store.memory';
import { installStores } from '../../services/storage/stores';
import { Navigator, useNavigator, type NavigatorHandle } from '../../ui';
import { bid, carrier, driverMessage, FakeOrders, trackedOrder } from './fake-orders';
import { OrderSuccessScreen } from './order-success-screen';
import { formatSearchTime } from './status-texts';
import { withoutBidiMarks } from '../../utils/localization/bidi';

/**
 * The async form runs due timers and lets promises continue between them, so a tick, its request
 * and the state it leads to are finished on return. `act` flushes the rendering, so the DOM can be
 * read straight away.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
/**
 * Moves the clock by nothing: it just lets pending promises and timers that are already due run,
 * without reaching the next poll.
 */
const settle = () => advance(0);
/**
 * Must equal the `refreshIntervalMs` that `open` passes; one call then covers one polling tick.
 */
const poll = () => advance(5000);

const order = new CreatedOrder({
  orderId: 41,
  orderNumber: 'ZV-41',
  customerPhone: '0612345678',
  token: 'order-token',
  vehicleTypeCode: 'SMALL_TRUCK',
});
/**
 * The same id, number, phone and token as `order`, in the form the storage is expected to hold
 * after opening.
 */
const stored = new ActiveCustomerOrderData(41, 'ZV-41', '0612345678', 'order-token');

let navigator: NavigatorHandle;
let orders: FakeOrders;
let notify: MockInstance<typeof PushNotificationService.showNotification>;
let startService: MockInstance<typeof DeviceLocationService.startCustomerService>;
let stopService: MockInstance<typeof DeviceLocationService.stopBackgroundService>;

/**
 * Hands the navigator to the tests. It is the initial screen, so rendering it in `beforeEach` sets
 * `navigator` before a test can call `open`.
 */
function Opener() {
  navigator = useNavigator();
  return <p>opener</p>;
}

/**
 * Pushes the screen without awaiting `push`, then settles so the first answers are on screen.
 * Anything meant to shape that first answer has to be set on `orders` beforehand; with
 * `holdTracks` on, the screen is left waiting for it.
 */
async function open(options: { isActiveOrder?: boolean; createdOrder?: CreatedOrder } = {}) {
  act(() => {
    void navigator.push(
      <OrderSuccessScreen
        order={options.createdOrder ?? order}
        estimatedPrice={95}
        orderService={orders}
        refreshIntervalMs={5000}
        isActiveOrder={options.isActiveOrder ?? true}
      />,
    );
  });
  await settle();
}

/**
 * Returns the first match in the document. Keys repeated across cards, such as `select_bid`, need
 * a query inside their card when more than one is listed.
 */
const shown = (key: string) => document.querySelector(`[data-key="${key}"]`);
/**
 * Null means the element is missing, which differs from an empty text. Direction marks are
 * stripped so that mixed Arabic and Latin texts compare with plainly typed strings.
 */
const textOf = (key: string) => {
  const text = shown(key)?.textContent;
  return text == null ? null : withoutBidiMarks(text);
};
/**
 * The title is the first argument of `showNotification`, so this lists the raised notifications in
 * order; a quiet answer adds nothing.
 */
const titles = () => notify.mock.calls.map((call) => call[0]);
const tap = async (key: string) => {
  fireEvent.click(shown(key)!);
  await settle();
};

beforeEach(() => {
  // Has to come before the render and `open`, otherwise the screen would start its polling on the
  // real clock and `advance` could not move it.
  vi.useFakeTimers();
  installStores({ preferences: new MemoryPreferencesStore(), secure: new MemorySecureStore() });
  // A new fake per test also means new call counts and an empty `heldTracks`, so counts can be
  // asserted as absolute numbers.
  orders = new FakeOrders();
  notify = vi.spyOn(PushNotificationService, 'showNotification').mockResolvedValue();
  vi.spyOn(PushNotificationService, 'playAlertFeedback').mockResolvedValue();
  vi.spyOn(PushNotificationService, 'requestPermission').mockResolvedValue(true);
  startService = vi.spyOn(DeviceLocationService, 'startCustomerService').mockResolvedValue();
  stopService = vi.spyOn(DeviceLocationService, 'stopBackgroundService').mockResolvedValue();
  render(<Navigator initial={<Opener />} />);
});

afterEach(() => {
  // Popping comes first, so the screen is torn down while its fake timers and the service spies
  // are still in place; restoring them earlier would let its cleanup reach the real services.
  act(() => navigator.popToFirst());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening', () => {
  test('the new order becomes the active order, is followed in the background and watched', async () => {
    await open();
    expect(await ActiveOrderStorage.read()).toEqual(stored);
    expect(startService).toHaveBeenCalledWith('0612345678', 41, 'ZV-41');
    expect(getWatchedOrderId()).toBe(41);
    expect(textOf('order_status_title')).toBe('جارٍ البحث عن ناقل قريب');
    expect(shown('radar_scanner')).not.toBeNull();

    // Leaving the screen must give up the watched order, or the app would go on treating order 41
    // as the one in view.
    act(() => navigator.pop());
    expect(getWatchedOrderId()).toBeNull();
  });

  test('an old finished order from the list leaves the real active order and its tracking alone', async () => {
    // A different id, 77, makes any overwrite or removal by the opened order 41 visible in the
    // storage check.
    const real = new ActiveCustomerOrderData(77, 'ZV-77', '0612345678', 'tok');
    await ActiveOrderStorage.save(real);
    orders.state = trackedOrder({ orderStatus: 'delivered', driver: carrier });

    await open({ isActiveOrder: false });
    await poll();

    expect(await ActiveOrderStorage.read()).toEqual(real);
    expect(startService).not.toHaveBeenCalled();
    expect(stopService).not.toHaveBeenCalled();
    // One request in spite of the poll: a first answer that is already delivered starts no regular
    // polling. The order carries no `deliveredAt` either.
    expect(orders.track).toHaveBeenCalledTimes(1);
    expect(notify).not.toHaveBeenCalled();
    expect(shown('rating_card')).not.toBeNull();
  });

  test('until the first answer the estimate is shown; then the backend price', async () => {
    // Keeps the first request open so the state before any answer can be looked at; 95 comes from
    // the `estimatedPrice` given in `open`.
    orders.holdTracks = true;
    await open();
    expect(textOf('order_price')).toBe('السعر التقديري: 95 درهم');
    // 120.4 shows that the backend price replaces the estimate and is displayed in whole dirhams,
    // as 120.
    act(() => orders.heldTracks[0]!.resolve(trackedOrder({ totalPrice: 120.4 })));
    await settle();
    expect(textOf('order_price')).toBe('السعر التقديري: 120 درهم');
  });
});

describe('status alerts', () => {
  test('each change after the first answer raises its alert once; an arrival needs an unchanged status', async () => {
    // The first answer is already `accepted`, yet it raises nothing: there is no earlier answer to
    // compare it with. It becomes the baseline for the steps below.
    orders.state = trackedOrder({ orderStatus: 'accepted', driver: carrier });
    await open();
    expect(notify).not.toHaveBeenCalled();

    const arrived = new Date('2030-03-01T10:05:00Z');
    const steps = [
      // A change and an arrival in one answer: only the change.
      trackedOrder({ orderStatus: 'driver_arriving', driver: carrier, driverArrivedAt: arrived }),
      trackedOrder({ orderStatus: 'driver_arriving', driver: carrier, driverArrivedAt: arrived }),
      trackedOrder({ orderStatus: 'in_progress', driver: carrier, driverArrivedAt: arrived }),
      trackedOrder({ orderStatus: 'in_progress', driver: carrier, driverArrivedAt: arrived }),
    ];
    // Four polls give two alerts: accepted to driver_arriving is a change, the repeat is quiet
    // because the arrival was already known, in_progress is a change, and its repeat is quiet
    // again.
    for (const step of steps) {
      orders.state = step;
      await poll();
    }
    expect(titles()).toEqual(['🚚 الناقل في الطريق إليك!', '🚀 انطلقت رحلة نقل البضاعة!']);
    // The third argument is the notification id. Order 41 gets 3041 for its status, 2041 for bids
    // and 1041 for chat, so the kinds keep separate ids.
    expect(notify.mock.calls[0]![2]).toBe(3041);

    // The carrier's arrival reported while the status stays the same.
    orders.state = trackedOrder({ orderStatus: 'in_progress', driver: carrier });
    // This answer takes the arrival time away again. Without it the previous answer would still
    // hold one, and the arrival in the next poll would count as old.
    await poll();
    orders.state = trackedOrder({
      orderStatus: 'in_progress',
      driver: carrier,
      driverArrivedAt: arrived,
    });
    await poll();
    expect(titles().at(-1)).toBe('📍 وصل الناقل إلى مكان التحميل!');
  });

  // Starts from the default searching order, so the poll is a real change to `accepted`; the name
  // comes from the carrier in the new answer.
  test('acceptance names the carrier in the notification and the bar', async () => {
    await open();
    orders.state = trackedOrder({ orderStatus: 'accepted', driver: carrier });
    await poll();
    expect(notify).toHaveBeenCalledWith(
      '✅ تم قبول طلبك!',
      'وافق الناقل يوسف على تنفيذ طلبك.',
      3041,
      { type: 'order' },
    );
    expect(textOf('order_alert_bar')).toContain('✅ تم قبول طلبك من طرف يوسف! 🚗');
  });

  // Both final states run the same checks. Opening on `in_progress` first makes the ending a
  // change seen by a poll, so exactly one title is expected, not a silent first answer.
  test.each([
    ['delivered', '🎉 تم تسليم البضاعة بنجاح!', 'تم التوصيل بنجاح'],
    ['cancelled', '⚠️ تم إلغاء الطلب', 'تم إلغاء الطلب'],
  ])('on %s polling stops and the order is forgotten', async (status, title, heading) => {
    orders.state = trackedOrder({ orderStatus: 'in_progress', driver: carrier });
    await open();
    orders.state = trackedOrder({ orderStatus: status, driver: carrier });
    await poll();
    expect(titles()).toEqual([title]);
    expect(await ActiveOrderStorage.read()).toBeNull();
    expect(stopService).toHaveBeenCalledTimes(1);
    // Counted after the final answer, so the two polls that follow must add nothing to it.
    const calls = orders.track.mock.calls.length;
    await poll();
    await poll();
    expect(orders.track).toHaveBeenCalledTimes(calls);
    expect(textOf('order_status_title')).toBe(heading);
  });

  test('an expired order is shown as ended, stops polling and is forgotten', async () => {
    await open();
    // `statusEvent` has no alert text for this status and falls to its default case, so the ending
    // is told by the heading on the screen.
    orders.state = trackedOrder({ orderStatus: 'expired' });
    await poll();
    // The search clock must be gone as well: null here means the element is not rendered, not that
    // it stands still.
    const ticks = textOf('search_time');
    expect(textOf('order_status_title')).toBe('انتهت مدة الطلب دون العثور على ناقل');
    expect(shown('cancel_order')).toBeNull();
    expect(ticks).toBeNull();
    expect(await ActiveOrderStorage.read()).toBeNull();
    const calls = orders.track.mock.calls.length;
    await poll();
    expect(orders.track).toHaveBeenCalledTimes(calls);
  });
});

describe('bids', () => {
  test('one alert per answer that brings a bid id not seen before', async () => {
    // Bid 1 is there at opening, so its id counts as seen and raises no alert.
    orders.bids = [bid(1)];
    await open();
    expect(notify).not.toHaveBeenCalled();

    // Three new ids arrive in one answer and share one alert. The next answer brings id 5 and
    // gives the second; the last one only loses an id. Comparing counts would miss id 5, since
    // both lists have four bids.
    orders.bids = [bid(1), bid(2), bid(3), bid(4)];
    await poll();
    // The carrier of bid 2 replaced it: same count, a new id.
    orders.bids = [bid(1), bid(5), bid(3), bid(4)];
    await poll();
    // One withdrew: nothing new.
    orders.bids = [bid(1), bid(5), bid(3)];
    await poll();
    expect(titles()).toEqual(['🔔 عرض سعر جديد لطلبك!', '🔔 عرض سعر جديد لطلبك!']);
    expect(notify.mock.calls[0]![2]).toBe(2041);
    expect(shown('customer_bid_5')?.textContent).toContain('105 درهم');
  });

  test('a carrier nobody rated yet is "جديد", on the bid and once chosen', async () => {
    const rating = (key: string) => shown(key)?.querySelector('[data-key="carrier_rating"]');
    // Bid 1 has no ratings, bid 2 keeps the default average of 4.25, which is shown with one
    // decimal as 4.3.
    orders.bids = [bid(1, { ratingAverage: 0, ratingCount: 0 }), bid(2)];
    await open();
    expect(rating('customer_bid_1')?.textContent).toBe('جديد');
    expect(rating('customer_bid_2')?.textContent).toBe('4.3');

    // The chosen carrier is a copy with the ratings cleared, because `carrier` itself has 8
    // ratings and would show a number.
    orders.state = trackedOrder({
      orderStatus: 'accepted',
      driver: new OrderDriver({ ...carrier, ratingAverage: 0, ratingCount: 0 }),
    });
    await poll();
    expect(rating('customer_driver_card')?.textContent).toBe('جديد');
  });

  test('after a choice the bids stay disabled until an answer shows the carrier', async () => {
    orders.bids = [bid(1), bid(2)];
    await open();
    await tap('customer_bid_1');
    // Looks for the button inside the card of bid 1, since both cards have a `select_bid` button.
    fireEvent.click(shown('customer_bid_1')!.querySelector('[data-key="select_bid"]')!);
    await settle();
    expect(orders.selectBid).toHaveBeenCalledWith(order, 1);
    // The backend has not assigned yet: the next answers still list the bids.
    await poll();
    // A function, so the buttons are read again from the DOM at the moment of the check.
    const buttons = () =>
      [...document.querySelectorAll<HTMLButtonElement>('[data-key="select_bid"]')].map(
        (button) => button.disabled,
      );
    expect(buttons()).toEqual([true, true]);
    // A second press chooses nothing more.
    await act(async () => {
      fireEvent.click(shown('customer_bid_2')!.querySelector('[data-key="select_bid"]')!);
    });
    expect(orders.selectBid).toHaveBeenCalledTimes(1);

    // `selectBid` in the fake changes no state; the assignment has to arrive as a tracking answer,
    // and this is the one that removes the bid list.
    orders.state = trackedOrder({ orderStatus: 'accepted', driver: carrier });
    await poll();
    expect(shown('customer_bids')).toBeNull();
    expect(titles()).toContain('✅ تم قبول طلبك!');
  });

  test('a refused choice shows its message and lets the customer choose again', async () => {
    orders.bids = [bid(1)];
    orders.selectError = new OrderException('هذا العرض لم يعد متاحا');
    await open();
    // With a single bid listed the first match is the right button.
    fireEvent.click(shown('select_bid')!);
    await settle();
    expect(textOf('order_error')).toContain('هذا العرض لم يعد متاحا');
    // The refusal must release the lock that a successful choice keeps, otherwise the customer
    // would be stuck with disabled bids.
    expect((shown('select_bid') as HTMLButtonElement).disabled).toBe(false);
  });

  test('an order without a session never lists bids and offers neither cancel nor chat', async () => {
    orders.bids = [bid(1)];
    await open({ createdOrder: new CreatedOrder({ ...order, token: '' }) });
    await poll();
    expect(orders.fetchBids).not.toHaveBeenCalled();
    expect(shown('cancel_order')).toBeNull();
    // The search clock proves that the order is still being searched for, so the missing cancel
    // button does not come from an ended order.
    expect(shown('search_time')).not.toBeNull();

    orders.state = trackedOrder({ orderStatus: 'accepted', driver: carrier });
    await poll();
    expect(shown('customer_chat')).toBeNull();
    // Calling needs just the carrier's phone number, so it stays available where the chat is not.
    expect(shown('customer_call')).not.toBeNull();
  });
});

describe('cancellation', () => {
  test('a poll answered after the cancellation cannot bring back the search', async () => {
    await open();
    // Switched on after `open`, so the first answer has already arrived and the requests that
    // follow are the ones held.
    orders.holdTracks = true;
    await poll(); // a poll leaves and hangs
    await tap('cancel_order');
    expect(textOf('cancel_order_dialog')).toContain('إلغاء الطلب؟');
    await tap('cancel_order_confirm');
    expect(orders.cancel).toHaveBeenCalledTimes(1);
    // The cancel call itself has succeeded here; the button stays busy until the tracking request
    // sent after it answers.
    expect(textOf('cancel_order')).toBe('جارٍ الإلغاء...');
    expect((shown('cancel_order') as HTMLButtonElement).disabled).toBe(true);

    // The tracking after the cancellation answers first, the older poll last.
    const [stale, afterCancel] = orders.heldTracks;
    act(() => afterCancel!.resolve(trackedOrder({ orderStatus: 'cancelled' })));
    await settle();
    // The older request says the order is still searching. Accepting answers by arrival alone
    // would put the search back on screen over the cancellation.
    act(() => stale!.resolve(trackedOrder({ orderStatus: 'searching_driver' })));
    await settle();

    expect(textOf('order_status_title')).toBe('تم إلغاء الطلب');
    expect(shown('cancel_order')).toBeNull();
    // No event for one's own cancellation, and no more polls.
    expect(notify).not.toHaveBeenCalled();
    await poll();
    // Still the two requests from before: a third entry would mean that polling had gone on after
    // the cancellation.
    expect(orders.heldTracks).toHaveLength(2);
  });

  test('going back in the dialog cancels nothing', async () => {
    await open();
    await tap('cancel_order');
    await tap('cancel_order_back');
    expect(orders.cancel).not.toHaveBeenCalled();
    expect(shown('cancel_order_dialog')).toBeNull();
  });

  test('a refused cancellation shows its message and keeps following the order', async () => {
    // Set before the dialog is confirmed; `track` is unaffected by it and goes on answering with
    // the searching order.
    orders.cancelError = new OrderException('لا يمكن إلغاء الطلب بعد قبوله');
    await open();
    await tap('cancel_order');
    await tap('cancel_order_confirm');
    expect(textOf('order_error')).toContain('لا يمكن إلغاء الطلب بعد قبوله');
    // Taken after the refusal, so the growth checked below can come only from polling that is
    // still alive.
    const calls = orders.track.mock.calls.length;
    await poll();
    expect(orders.track.mock.calls.length).toBeGreaterThan(calls);
  });
});

describe('rating', () => {
  // Opens on an order that is already delivered, so the rating card is there from the first
  // answer, without a poll.
  const deliver = async () => {
    orders.state = trackedOrder({ orderStatus: 'delivered', driver: carrier });
    await open();
  };

  test('a failure shows the real message and the customer can send again, once', async () => {
    await deliver();
    // A rating cannot be sent without stars; the comment alone is not what enables the button.
    expect((shown('rating_submit') as HTMLButtonElement).disabled).toBe(true);
    await tap('rating_star_4');
    fireEvent.input(shown('rating_comment')!, {
      target: { value: 'ممتاز' },
    });
    orders.rateError = new OrderException('Rating API endpoint unavailable');
    await tap('rating_submit');
    expect(textOf('order_error')).toContain('Rating API endpoint unavailable');

    orders.rateError = null;
    // Retry sends the same 4 stars and comment again without the customer typing anything. Its
    // success also removes the error.
    await tap('order_retry');
    expect(orders.rate).toHaveBeenLastCalledWith(41, '0612345678', 4, 'ممتاز');
    expect(textOf('rating_sent')).toContain('شكرًا، تم إرسال تقييمك');
    expect(shown('order_error')).toBeNull();
    // One failed call and one retry; a third would mean that a rating was sent twice.
    expect(orders.rate).toHaveBeenCalledTimes(2);
  });
});

describe('weak network', () => {
  // Both rows expect the same text, for different reasons: the message of an `OrderException` is
  // shown as it is, while a `ParseError` is replaced by a general text so that no technical
  // wording reaches the customer.
  test.each([
    [
      'the client’s failure',
      new OrderException('تعذر تحديث حالة الطلب الآن.'),
      'تعذر تحديث حالة الطلب الآن.',
    ],
    ['a bid it could not read', new ParseError('id', 'integer'), 'تعذر تحديث حالة الطلب الآن.'],
  ])(
    'after %s the last good state stays and the next answer clears the error',
    async (_, error, text) => {
      orders.bids = [bid(1)];
      await open();
      // Tracking still succeeds and only the bids fail, so this also covers an answer that is half
      // good: the card from the earlier poll must survive.
      orders.bidsError = error;
      await poll();
      expect(textOf('order_error')).toContain(text);
      expect(shown('customer_bid_1')).not.toBeNull();
      expect(textOf('order_error')).not.toContain('ParseError');

      orders.bidsError = null;
      await poll();
      expect(shown('order_error')).toBeNull();
    },
  );
});

test('a poll still waiting for its answer is not sent again by the next tick', async () => {
  orders.holdTracks = true;
  await open();
  // Two ticks pass while the opening request is still open. Neither may send another, or a slow
  // network would pile up requests.
  await poll();
  await poll();
  expect(orders.track).toHaveBeenCalledTimes(1);
  act(() => orders.heldTracks[0]!.resolve(trackedOrder()));
  // The answer frees the next tick to ask again. `holdTracks` is still on, so this second request
  // hangs too; just its sending is checked.
  await poll();
  expect(orders.track).toHaveBeenCalledTimes(2);
});

describe('carrier messages', () => {
  test('the message seen at opening is old news; a newer one alerts unless its chat is open', async () => {
    orders.state = trackedOrder({
      orderStatus: 'accepted',
      driver: carrier,
      latestMessage: driverMessage(1, 'مرحبا'),
    });
    // Message 1 belongs to the first answer and becomes the baseline, so the poll with message 2
    // raises the first notification.
    await open();
    orders.state = trackedOrder({
      orderStatus: 'accepted',
      driver: carrier,
      latestMessage: driverMessage(2, 'أنا في الطريق'),
    });
    await poll();
    // The options are empty because a chat alert carries no type; the status alerts pass `{ type:
    // 'order' }`.
    expect(notify).toHaveBeenCalledWith('💬 رسالة جديدة من يوسف', 'أنا في الطريق', 1041, {});
    expect(textOf('order_alert_bar')).toContain('💬 يوسف: أنا في الطريق');
    // Stubbed before the bar is pressed, because the chat that opens asks this service for its
    // messages.
    vi.spyOn(ChatService.prototype, 'messages').mockResolvedValue([]);
    fireEvent.click(shown('order_alert_bar')!.querySelector('button')!);
    // Retries until the chat is rendered, as opening it can take more than one flush of pending
    // work.
    await vi.waitFor(() => expect(shown('order_chat_screen')).not.toBeNull());
    expect(textOf('order_chat_app_bar')).toContain('الدردشة مع يوسف');
    expect(shown('order_alert_bar')).toBeNull();
    act(() => navigator.pop());

    // Marks the chat of order 41 as open without showing its screen. The returned function takes
    // the mark back, so later tests start with no open chat.
    const release = publishActiveChat(41);
    orders.state = trackedOrder({
      orderStatus: 'accepted',
      driver: carrier,
      latestMessage: driverMessage(3, 'وصلت'),
    });
    await poll();
    release();
    // Message 3 is newer than message 2, so just the open chat can keep the count at one.
    expect(notify).toHaveBeenCalledTimes(1);
  });

  test('the carrier’s first message after opening alerts too', async () => {
    orders.state = trackedOrder({ orderStatus: 'accepted', driver: carrier });
    await open();
    // The earlier answer had no message at all, which must not be mistaken for the first answer of
    // the screen: message 1 is news here.
    orders.state = trackedOrder({
      orderStatus: 'accepted',
      driver: carrier,
      latestMessage: driverMessage(1, 'مرحبا'),
    });
    await poll();
    expect(titles()).toEqual(['💬 رسالة جديدة من يوسف']);
  });
});

describe('the trip', () => {
  test('the carrier card, call, countdown and details', async () => {
    const call = vi.spyOn(CallService, 'call').mockResolvedValue();
    orders.state = trackedOrder({
      orderStatus: 'accepted',
      driver: carrier,
      acceptedAt: new Date(),
      driverEtaMinutes: 12,
      etaRemainingSeconds: 600,
    });
    await open();
    expect(textOf('customer_driver_card')).toContain('لوحة المركبة: 12345-A-6');
    // The shared `carrier` has null coordinates, so neither the live position hint nor the map may
    // appear, although the order is accepted.
    expect(textOf('customer_driver_card')).not.toContain('موقع الناقل متاح للتتبع');
    expect(shown('trip_map')).toBeNull();
    await tap('customer_call');
    expect(call).toHaveBeenCalledWith('0611223344');
    expect(textOf('order_info_toggle')).toBe('إظهار المعلومات (ZV-41)');
    await tap('order_info_toggle');
    expect(textOf('order_info')).toContain('السعر: 120 درهم');
  });

  // The same carrier with a position, which the tests below use to check where it is shown and
  // where it must stay hidden.
  const located = new OrderDriver({ ...carrier, latitude: 33.58, longitude: -7.6 });
  // The map asks for road routes; none are needed here.
  beforeEach(() => void vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline')));
  // Called while the tests are being collected, before `beforeEach` installs the fake clock. That
  // clock starts from the real time, so the distances in minutes still hold when a row runs.
  const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);
  // The first two rows share the status `driver_arriving`; only `driverArrivedAt` separates
  // heading from atPickup. `done` lists the phases before the current one, so it grows from none
  // to two.
  test.each([
    {
      phase: 'heading',
      fields: { orderStatus: 'driver_arriving', acceptedAt: minutesAgo(1) },
      done: [],
      clock: true,
      followed: true,
      title: 'الناقل في طريقه إلى موقع التحميل',
    },
    {
      phase: 'atPickup',
      fields: {
        orderStatus: 'driver_arriving',
        acceptedAt: minutesAgo(4),
        driverArrivedAt: minutesAgo(1),
      },
      done: ['heading'],
      clock: false,
      followed: true,
      title: 'الناقل في موقع التحميل',
    },
    {
      phase: 'toDropoff',
      fields: { orderStatus: 'in_progress', driverArrivedAt: minutesAgo(3) },
      done: ['heading', 'atPickup'],
      clock: false,
      followed: true,
      title: 'البضاعة في الطريق',
    },
  ])('$phase: its step is current and its texts are its own', async (row) => {
    orders.state = trackedOrder({ driver: located, ...row.fields });
    await open();
    const steps = [...document.querySelectorAll<HTMLElement>('[data-key^="trip_step_"]')];
    // The steps are filtered in document order, so this checks their sequence as well as their
    // state.
    expect(
      steps.filter((step) => step.dataset.state === 'done').map((step) => step.dataset.key),
    ).toEqual(row.done.map((name) => `trip_step_${name}`));
    expect(shown(`trip_step_${row.phase}`)?.getAttribute('data-state')).toBe('current');
    // The countdown belongs to the way to the pickup: once the carrier has arrived its timer must
    // be gone.
    expect(shown('eta_countdown')?.querySelector('[role="timer"]') != null).toBe(row.clock);
    expect(textOf('customer_driver_card')?.includes('موقع الناقل متاح للتتبع')).toBe(row.followed);
    await tap('order_info_toggle');
    expect(shown('order_info')?.querySelector('h3')?.textContent).toBe(row.title);
  });

  test('delivered: every step done, the final price, no live position or countdown', async () => {
    // Uses the located carrier on purpose: the position is known, so its absence from the card and
    // the missing map follow from the delivery. 134 differs from the default 120 and shows that
    // the price is read from this answer.
    orders.state = trackedOrder({ orderStatus: 'delivered', driver: located, totalPrice: 134 });
    await open();
    const states = [...document.querySelectorAll<HTMLElement>('[data-key^="trip_step_"]')].map(
      (step) => step.dataset.state,
    );
    expect(states).toEqual(['done', 'done', 'done', 'done']);
    expect(textOf('order_status_title')).toBe('تم التوصيل بنجاح');
    expect(textOf('order_price')).toBe('السعر النهائي: 134 درهم');
    expect(textOf('customer_driver_card')).not.toContain('موقع الناقل متاح للتتبع');
    expect(shown('eta_countdown')).toBeNull();
    expect(shown('trip_map')).toBeNull();
  });

  test('a photo opens zoomed under its own name; the rest of the card opens the profile', async () => {
    orders.state = trackedOrder({
      orderStatus: 'accepted',
      driver: new OrderDriver({ ...carrier, profilePhoto: 'face.jpg', vehicleImage: null }),
    });
    await open();
    // Without a vehicle photo the truck icon stands in, and is no zoom button.
    expect(shown('driver_vehicle_photo')).toBeNull();
    // The photo lies inside a card that is itself a button to the profile. The press must stop at
    // the photo, which is why the profile is checked to be absent.
    await tap('driver_profile_photo');
    expect(shown('vehicle_photo_zoom')?.getAttribute('aria-label')).toBe('الصورة الشخصية للناقل');
    expect(shown('driver_profile_screen')).toBeNull();
    await tap('vehicle_photo_close');

    await tap('customer_driver_card');
    // The fake profile request stays pending, so the screen has to appear before its data does; 9
    // is the carrier's id.
    await vi.waitFor(() => expect(shown('driver_profile_screen')).not.toBeNull());
    expect(orders.fetchDriverProfile).toHaveBeenCalledWith(9);
  });
});

test('search time counts only while searching and reads minutes and seconds', async () => {
  await open();
  // Three seconds stay below the 5000 ms interval, so the clock has to advance by itself without
  // help from a poll.
  await advance(3000);
  expect(textOf('search_time')).toBe('مدة البحث: 00:03');
  // 125 seconds are 2 minutes and 5 seconds; 6000 seconds stay 100 minutes, as there is no hours
  // part.
  expect([125, 6000, 0].map(formatSearchTime)).toEqual(['02:05', '100:00', '00:00']);
});

describe('the receiver’s link and the delivery photo', () => {
  const guest = (token: string) =>
    new CreatedOrder({
      orderId: 41,
      orderNumber: 'ZV-41',
      customerPhone: '0612345678',
      token,
      vehicleTypeCode: 'SMALL_TRUCK',
    });

  // The link depends on two things, a carrier on an order still under way and a session. Rows one
  // and four vary the order, row three the session, and row two has both.
  test.each([
    ['while searching', trackedOrder(), 'order-token', false],
    [
      'once a carrier is assigned',
      trackedOrder({ orderStatus: 'accepted', driver: carrier }),
      'order-token',
      true,
    ],
    [
      'without a session to share with',
      trackedOrder({ orderStatus: 'accepted', driver: carrier }),
      '',
      false,
    ],
    [
      'after delivery',
      trackedOrder({ orderStatus: 'delivered', driver: carrier }),
      'order-token',
      false,
    ],
  ])('the link is offered %s: %s', async (_name, state, token, offered) => {
    orders.state = state;
    await open({ createdOrder: guest(token) });
    expect(shown('trip_share') !== null).toBe(offered);
  });

  test('a photo the carrier adds after delivery comes to the screen by itself', async () => {
    // Delivered just now on the fake clock, which puts the order inside the half hour in which a
    // photo is still waited for.
    const deliveredAt = new Date();
    orders.state = trackedOrder({ orderStatus: 'delivered', driver: carrier, deliveredAt });
    await open();
    expect(shown('delivery_proof')).toBeNull();
    const proof = new DeliveryProof('/api/orders/41/delivery-proof/photo', 'Hamid', new Date());
    orders.state = trackedOrder({
      orderStatus: 'delivered',
      driver: carrier,
      deliveredAt,
      deliveryProof: proof,
    });
    // Fifteen seconds are enough for the screen to ask again after delivery, although the regular
    // polling has ended.
    await advance(15_000);
    expect(textOf('delivery_proof_receiver')).toContain('Hamid');
    const asked = orders.track.mock.calls.length;
    // Found: nothing more is asked.
    await advance(60_000);
    expect(orders.track.mock.calls.length).toBe(asked);
  });

  test('no photo is waited for once the half hour after delivery is over', async () => {
    // 31 minutes lie just past the limit, so the opening request may be the only one; the minute
    // that follows must add none.
    orders.state = trackedOrder({
      orderStatus: 'delivered',
      driver: carrier,
      deliveredAt: new Date(Date.now() - 31 * 60_000),
    });
    await open();
    const asked = orders.track.mock.calls.length;
    await advance(60_000);
    expect(orders.track.mock.calls.length).toBe(asked);
  });
});
