/*
 * Checks the customer orders screen over mocked `orders` and `me` calls: card texts, the hand-over
 * to tracking, the choice of phone, failed and overlapping loads, and delivery proof. Each test
 * starts with fake timers, fresh mocks and a fake tracking door that records its props in
 * `tracked`; the real door and timers return afterwards. Answers must be arranged before
 * `openOrders`, because the screen loads as soon as it mounts.
 */
import { act, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CustomerAccount } from '../../models/customer-account';
import { CustomerOrderSummary } from '../../models/customer-order-summary';
import { DeliveryProof } from '../../models/delivery-proof';
import { CustomerException } from '../../models/service-exceptions';
import { useNavigator } from '../../ui';
import type { OrderSuccessProps } from '../door-props';
import { doors } from '../doors';
import { keyed, openOverOpener, press, settle } from '../sign-in-common/sign-in-test-kit';
import { CustomerOrdersScreen } from './customer-orders-screen';

const ACCOUNT = new CustomerAccount('سلمى', '0611111111', 'الدار البيضاء', null);

/**
 * The default price of 45.6 appears on a card as 46, so the card-text test covers rounding too.
 */
function order(id: number, status: string, phone = '0622222222', price = 45.6) {
  return new CustomerOrderSummary(
    id,
    `ZV-${id}`,
    phone,
    'المعاريف',
    'عين السبع',
    status,
    price,
    'SMALL_TRUCK',
  );
}

let orders: ReturnType<typeof vi.fn<(token: string) => Promise<readonly CustomerOrderSummary[]>>>;
let me: ReturnType<typeof vi.fn<(token: string) => Promise<CustomerAccount>>>;
let tracked: OrderSuccessProps[];
/**
 * Taken at module load, before `beforeEach` replaces the door on the shared `doors` object, so
 * that `afterEach` can put it back.
 */
const realDoor = doors.orderSuccess;

/**
 * Its button pops the screen, which lets the `navigator.push` awaited by the orders screen settle.
 */
function FakeTracking(props: OrderSuccessProps) {
  const navigator = useNavigator();
  tracked.push(props);
  return (
    <button data-key="fake_tracking_back" onClick={() => navigator.pop()}>
      back
    </button>
  );
}

async function openOrders(phone?: string) {
  await openOverOpener(
    <CustomerOrdersScreen token="customer-token" phone={phone} client={{ orders, me }} />,
  );
}
const cardTexts = () =>
  [...document.querySelectorAll('.customer-orders__card')].map((card) => card.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  // Silences the debug line the hook writes for failures other than `CustomerException`.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  orders = vi.fn(async () => [order(1, 'searching_driver')]);
  me = vi.fn(async () => ACCOUNT);
  tracked = [];
  doors.orderSuccess = (props) => <FakeTracking {...props} />;
});

afterEach(() => {
  doors.orderSuccess = realDoor;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The last row has a status without a label of its own: it shows as it came and can still be
// followed, since only cancelled and expired orders are closed to tracking.
test.each([
  { status: 'searching_driver', label: 'بانتظار العروض', hint: 'متابعة العروض' },
  { status: 'accepted', label: 'تم اختيار ناقل', hint: 'متابعة الرحلة' },
  { status: 'driver_arriving', label: 'الناقل في الطريق', hint: 'متابعة الرحلة' },
  { status: 'in_progress', label: 'النقل جارٍ', hint: 'متابعة الرحلة' },
  { status: 'delivered', label: 'تم التسليم', hint: 'تفاصيل الطلب والتقييم' },
  { status: 'cancelled', label: 'ملغي', hint: '' },
  { status: 'expired', label: 'منتهي', hint: '' },
  { status: 'on_hold', label: 'on_hold', hint: 'متابعة الرحلة' },
])('a $status order shows "$label" and offers "$hint"', async (row) => {
  orders.mockResolvedValue([order(7, row.status)]);
  await openOrders();
  // `textContent` joins the parts in document order with no separator: number, status, both
  // places, price, hint. For a cancelled order the text therefore ends right after the price.
  expect(cardTexts()).toEqual([`${'ZV-7'}${row.label}A  المعاريفB  عين السبع46 درهم${row.hint}`]);
  // A card that cannot be followed has the same key but no click handler, so the press records
  // nothing.
  await press('customer_order_7');
  expect(tracked.length).toBe(row.hint === '' ? 0 : 1);
});

test('opening an order passes it to tracking, and its closing reloads the list', async () => {
  // The order has no phone and the opener gives 0633333333, yet tracking must receive the
  // account's number, which ranks above the opener's.
  orders.mockResolvedValue([order(3, 'delivered', '', 120)]);
  await openOrders('0633333333');
  expect(screen.getByRole('heading').textContent).toBe('طلباتي');
  await press('customer_order_3');
  expect(tracked[0]).toMatchObject({
    order: {
      orderId: 3,
      orderNumber: 'ZV-3',
      customerPhone: ACCOUNT.phone,
      token: 'customer-token',
      vehicleTypeCode: 'SMALL_TRUCK',
    },
    estimatedPrice: 120,
    refreshIntervalMs: 5000,
    isActiveOrder: false,
  });
  // The first call comes from mounting. It is counted before going back, because the closing of
  // tracking adds the second.
  expect(orders).toHaveBeenCalledTimes(1);
  await press('fake_tracking_back');
  expect(orders).toHaveBeenCalledTimes(2);
});

test.each([
  {
    name: 'the account’s',
    orderPhone: '',
    meFails: false,
    param: '0633333333',
    phone: '0611111111',
  },
  { name: 'the opener’s', orderPhone: '', meFails: true, param: '0633333333', phone: '0633333333' },
  {
    name: 'the order’s own',
    orderPhone: '0644444444',
    meFails: true,
    param: undefined,
    phone: '0644444444',
  },
])('an order without a phone of its own is followed with $name phone', async (row) => {
  orders.mockResolvedValue([order(5, 'accepted', row.orderPhone)]);
  // With `me` failing, the hook builds an account from the opener's phone, which is how the second
  // row gets 0633333333.
  if (row.meFails) me.mockRejectedValue(new CustomerException('تعذر', 500));
  await openOrders(row.param);
  await press('customer_order_5');
  expect(tracked[0]?.order.customerPhone).toBe(row.phone);
});

describe('loading', () => {
  test.each([
    {
      name: 'the backend’s message',
      error: new CustomerException('انتهت صلاحية الجلسة', 401),
      shown: 'انتهت صلاحية الجلسة',
    },
    {
      name: 'the fixed text for any other failure',
      error: new TypeError('boom'),
      shown: 'تعذر تحميل الطلبات. تحقق من الاتصال بالإنترنت.',
    },
  ])('a failed list shows $name and reloads on retry', async ({ error, shown }) => {
    // Only the first call fails; the retry gets the single order set in `beforeEach`, hence one
    // card.
    orders.mockRejectedValueOnce(error);
    await openOrders();
    expect(screen.getByRole('alert').textContent).toBe(shown);
    await press('customer_orders_retry');
    expect(cardTexts()).toHaveLength(1);
  });

  test('with no orders: "لا توجد طلبات بعد"', async () => {
    orders.mockResolvedValue([]);
    await openOrders();
    expect(keyed('customer_orders_empty')?.textContent).toBe('لا توجد طلبات بعد');
  });

  test('of two overlapping reloads only the newer answer is shown', async () => {
    await openOrders();
    const answers: Array<(list: readonly CustomerOrderSummary[]) => void> = [];
    // From here each reload hangs until its entry in `answers` is called, so the test decides
    // which reply lands first.
    orders.mockImplementation(() => new Promise((done) => answers.push(done)));
    await press('customer_orders_refresh');
    // The button is disabled during a reload, so the attribute is removed by hand to start a
    // second one that overlaps the first.
    act(() => keyed('customer_orders_refresh')!.removeAttribute('disabled'));
    await press('customer_orders_refresh');
    expect(answers).toHaveLength(2);

    // The newer reload is answered first with order 2; the older answer, order 9, arrives later
    // and must be dropped.
    await act(async () => answers[1]!([order(2, 'accepted')]));
    await settle();
    await act(async () => answers[0]!([order(9, 'accepted')]));
    await settle();
    expect(document.querySelector('[data-key="customer_order_2"]')).not.toBeNull();
    expect(document.querySelector('[data-key="customer_order_9"]')).toBeNull();
  });
});

test('a delivered order shows who received the goods and when the photo was added', async () => {
  // Built from local time parts, so the expected `14:05` holds in any time zone; months count from
  // zero, which makes 2 March.
  const addedAt = new Date(2030, 2, 1, 14, 5);
  const proof = new DeliveryProof('/api/orders/3/delivery-proof/photo', 'Hamid', addedAt);
  // The helper sets no proof, so its values are copied into a new summary with the time and the
  // proof as the last two arguments.
  const base = order(3, 'delivered');
  orders.mockResolvedValue([
    new CustomerOrderSummary(
      base.id,
      base.orderNumber,
      base.customerPhone,
      base.pickupAddress,
      base.dropoffAddress,
      base.orderStatus,
      base.totalPrice,
      base.vehicleTypeCode,
      addedAt,
      proof,
    ),
  ]);
  await openOrders();
  expect(keyed('delivery_proof_receiver')?.textContent).toContain('Hamid');
  expect(keyed('delivery_proof_time')?.textContent).toBe('أضيفت في 14:05');
});
