// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { DriverRegistration } from '../../models/driver-registration';
import { RegistrationImage } from '../../models/registration-image';
import { DriverException, ParseError, ReplyFormatError } from '../http';
import { DriverService } from './driver-service';
import { useTestServer, type RecordedRequest, type ScriptedReply } from './test-server';

/**
 * The server must be up before the next line, which needs its URL; top-level `await` holds back
 * the rest of the module until then.
 */
const server = await useTestServer();
const service = new DriverService(server.url);

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML = '<html><body>502 Bad Gateway</body></html>';
/**
 * Expected when a JSON call fails without a usable message. Registration has its own text for the
 * same situation, spelled out in its tests.
 */
const FAILURE = 'تعذر الاتصال بالخادم. تأكد من الإنترنت ثم أعد المحاولة.';

/** The value, the DriverException's message, or the failure itself. */
async function outcome<T>(call: Promise<T>): Promise<T | { error: string } | Error> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection bypass the `catch`
    // below.
    return await call;
  } catch (error) {
    // Turned into a plain object so that a table row can state the expected message and compare it
    // with `toEqual`.
    if (error instanceof DriverException) return { error: error.message };
    // Other failures are returned, not rethrown, so tests can check their class. The cast checks
    // nothing at run time.
    return error as Error;
  }
}

/**
 * Compares names with exact case, since raw headers keep the spelling that was sent:
 * 'authorization' and 'Authorization' are different here. Returns the first match, or undefined
 * when the header is absent.
 */
function header(recorded: RecordedRequest, name: string): string | undefined {
  return recorded.rawHeaders.find(([key]) => key === name)?.[1];
}

/**
 * Lets the platform's `Response` decode the recorded multipart bytes; the original content type
 * must go along because it names the boundary. A file becomes its name and its bytes in hex, so
 * the single byte 1 in me.jpg reads 'me.jpg:01'.
 */
async function formOf(recorded: RecordedRequest): Promise<[string, string][]> {
  const form = await new Response(new Uint8Array(recorded.body), {
    headers: { 'content-type': String(recorded.headers['content-type']) },
  }).formData();
  // `Promise.all` keeps the order of the entries whichever file is read first, so tests can check
  // the order of the form parts.
  return Promise.all(
    [...form.entries()].map(async ([name, value]): Promise<[string, string]> =>
      typeof value === 'string'
        ? [name, value]
        : [name, `${value.name}:${Buffer.from(await value.arrayBuffer()).toString('hex')}`],
    ),
  );
}

const sessionData = {
  token: 'drv-token',
  customer_token: null,
  driver: { full_name: 'كريم', approval_status: 'approved', availability_status: 'offline' },
};

/**
 * Mixes numbers and numeric text on purpose of coverage: latitude '33.5' and ETA '20' are text,
 * longitude -7.6 is a number. It has no vehicle type key, and the current order test expects
 * 'SMALL_TRUCK' for that.
 */
const activeOrder = {
  id: 41,
  order_number: 'ZV-41',
  customer_name: null,
  customer_phone: '0612345678',
  pickup_address: 'الدار البيضاء',
  pickup_latitude: '33.5',
  pickup_longitude: -7.6,
  dropoff_address: 'الرباط',
  dropoff_latitude: 34,
  dropoff_longitude: -6.85,
  cargo_type: 'furniture',
  cargo_size: 'large',
  total_price: 450,
  order_status: 'accepted',
  late_penalty_applied: 0,
  late_penalty_amount: null,
  customer_created_at: '2024-01-10T08:00:00Z',
  driver_eta_minutes: '20',
  latest_message: { id: 3, sender_role: 'customer', message_text: 'أنا في الانتظار' },
  accepted_at: '2025-03-01T10:00:00+01:00',
  driver_arrived_at: null,
  eta_remaining_seconds: 900,
  customer_profile_photo: null,
  customer_rating: '4.5',
  customer_trips_count: 3,
};

/**
 * Has no customer name and a null pickup longitude, so the offers test can check what stands in
 * for them: 'عميل' and 0.
 */
const offer = {
  id: 77,
  order_number: 'ZV-77',
  pickup_address: 'أ',
  dropoff_address: 'ب',
  pickup_latitude: '33.5',
  pickup_longitude: null,
  dropoff_latitude: 34,
  dropoff_longitude: -6.8,
  cargo_type: 'boxes',
  cargo_size: 'small',
  estimated_distance_km: '12.5',
  pickup_distance_km: 2,
  total_price: 150,
  customer_completed_orders: '4',
  customer_cancelled_orders: 1,
  customer_reliability_percentage: 80,
};

describe('JSON requests as the backend expects them', () => {
  // `call` is a function so that its request starts inside the test, not while the table is built.
  // A row without `token` expects no authorization header, and a `body` of '' expects no body at
  // all, which differs from '{}'.
  const cases: {
    name: string;
    call: () => Promise<unknown>;
    method: string;
    path: string;
    token?: string;
    body: string;
  }[] = [
    {
      name: 'login',
      call: () => service.login('0612345678', 'secret-pass'),
      method: 'POST',
      path: '/api/drivers/login',
      body: '{"phone":"0612345678","password":"secret-pass"}',
    },
    {
      name: 'Google sign-in',
      call: () => service.loginWithGoogle('google-id'),
      method: 'POST',
      path: '/api/drivers/auth/google',
      body: '{"id_token":"google-id"}',
    },
    {
      name: 'Google profile completion',
      call: () => service.completeGoogleProfile('temp', '0612345678'),
      method: 'POST',
      path: '/api/drivers/auth/google/complete-profile',
      body: '{"temp_token":"temp","phone":"0612345678"}',
    },
    {
      name: 'password reset request',
      call: () => service.requestPasswordReset('0612345678'),
      method: 'POST',
      path: '/api/drivers/forgot-password',
      body: '{"phone":"0612345678"}',
    },
    {
      name: 'password reset: the code travels as "otp"',
      // The customer reset in `CustomerOtpService` sends the same kind of value under "code", so
      // the two request bodies are not interchangeable.
      call: () => service.resetPassword('0612345678', '123456', 'new-password'),
      method: 'POST',
      path: '/api/drivers/reset-password',
      body: '{"phone":"0612345678","otp":"123456","new_password":"new-password"}',
    },
    {
      name: 'carrier session from a customer',
      // A POST with neither fields nor '{}': the customer's token in the header is all that it
      // carries.
      call: () => service.loginFromCustomer('cust'),
      method: 'POST',
      path: '/api/drivers/customer-session',
      token: 'cust',
      body: '',
    },
    {
      name: 'customer token from a carrier',
      call: () => service.customerTokenFromDriver('drv'),
      method: 'POST',
      path: '/api/drivers/customer-token',
      token: 'drv',
      body: '',
    },
    {
      name: 'quick registration',
      // The plate is the second argument and the type the third, while the body puts the type
      // first.
      call: () => service.quickRegisterDriver('cust', '12345-A-6', 2),
      method: 'POST',
      path: '/api/drivers/quick-register',
      token: 'cust',
      body: '{"vehicle_type_id":2,"vehicle_plate_number":"12345-A-6"}',
    },
    {
      name: 'account',
      call: () => service.fetchAccount('drv'),
      method: 'GET',
      path: '/api/drivers/me',
      token: 'drv',
      body: '',
    },
    {
      name: 'going offline',
      call: () => service.updateAvailability('drv', false),
      method: 'PUT',
      path: '/api/drivers/availability',
      token: 'drv',
      body: '{"availability_status":"offline"}',
    },
    {
      name: 'going online',
      // `true` is sent as "available", not as "online"; `false` in the row above is sent as
      // "offline".
      call: () => service.updateAvailability('drv', true),
      method: 'PUT',
      path: '/api/drivers/availability',
      token: 'drv',
      body: '{"availability_status":"available"}',
    },
    {
      name: 'position',
      // A whole number must keep a decimal part: 33 is expected as 33.0, which plain
      // `JSON.stringify` would write as 33.
      call: () => service.updateLocation('drv', 33, -7.123456),
      method: 'PUT',
      path: '/api/drivers/location',
      token: 'drv',
      body: '{"latitude":33.0,"longitude":-7.123456}',
    },
    {
      name: 'offers',
      call: () => service.fetchOffers('drv'),
      method: 'GET',
      path: '/api/drivers/orders/offers',
      token: 'drv',
      body: '',
    },
    {
      name: 'accept',
      // Accept and reject have nothing to say beyond the path, yet they must send an empty JSON
      // object.
      call: () => service.acceptOrder('drv', 41),
      method: 'POST',
      path: '/api/drivers/orders/41/accept',
      token: 'drv',
      body: '{}',
    },
    {
      name: 'reject',
      call: () => service.rejectOrder('drv', 41),
      method: 'POST',
      path: '/api/drivers/orders/41/reject',
      token: 'drv',
      body: '{}',
    },
    {
      name: 'bid',
      // The ETA comes before the amount in the arguments: 15 is minutes and 300 the price. Only
      // the amount is written as a decimal, 300.0.
      call: () => service.submitBid('drv', 41, 15, 300),
      method: 'POST',
      path: '/api/drivers/orders/41/bids',
      token: 'drv',
      body: '{"amount":300.0,"eta_minutes":15}',
    },
    {
      name: 'current order',
      call: () => service.fetchCurrentOrder('drv'),
      method: 'GET',
      path: '/api/drivers/orders/current',
      token: 'drv',
      body: '',
    },
    {
      name: 'trip cancellation',
      call: () => service.cancelOrder('drv', 41, 'عطل في المركبة'),
      method: 'POST',
      path: '/api/drivers/orders/41/cancel',
      token: 'drv',
      body: '{"reason":"عطل في المركبة"}',
    },
    {
      name: 'history without status',
      // With no status given, the parameter is left out of the query altogether instead of being
      // sent empty; the limit of 100 stays in both history rows.
      call: () => service.fetchOrderHistory('drv'),
      method: 'GET',
      path: '/api/drivers/orders/history?limit=100',
      token: 'drv',
      body: '',
    },
    {
      name: 'history of delivered orders',
      call: () => service.fetchOrderHistory('drv', 'delivered'),
      method: 'GET',
      path: '/api/drivers/orders/history?limit=100&status=delivered',
      token: 'drv',
      body: '',
    },
    {
      name: 'wallet request',
      // The amount 500 is expected as 500.0, as in the bid row.
      call: () => service.createWalletRequest('drv', 'withdrawal', 'bank_transfer', 'RIB 123', 500),
      method: 'POST',
      path: '/api/drivers/wallet/requests',
      token: 'drv',
      body: '{"request_type":"withdrawal","amount":500.0,"payment_method":"bank_transfer","account_details":"RIB 123"}',
    },
  ];

  test.each(cases)('$name', async (expected) => {
    // The result is dropped because the row is about the request alone; `outcome` keeps a rejected
    // call from ending the test early.
    await outcome(expected.call());
    const sent = server.onlyRequest();
    expect(sent.method).toBe(expected.method);
    expect(sent.path).toBe(expected.path);
    // For a row without a token this demands that the header is absent, not merely empty.
    expect(header(sent, 'authorization')).toBe(
      expected.token === undefined ? undefined : `Bearer ${expected.token}`,
    );
    // The JSON content type is declared on every call, GET included.
    expect(header(sent, 'content-type')).toBe(JSON_TYPE);
    // Compared as text, since parsing would hide both the key order and the difference between 33
    // and 33.0.
    expect(sent.bodyText).toBe(expected.body);
  });

  // The action names are those the backend hands out as "next_action"; the path endings are
  // separate words, so confirm_pickup_arrival becomes 'arrived' and confirm_delivery becomes
  // 'deliver'.
  test.each([
    ['mark_driver_arriving', 'arriving'],
    ['confirm_pickup_arrival', 'arrived'],
    ['start_trip', 'start'],
    ['confirm_delivery', 'deliver'],
  ])('trip step %s posts to …/%s', async (action, suffix) => {
    server.reply({ body: { data: { commission_amount: 45, wallet_balance_after: '955.0' } } });
    const data = await service.advanceOrder('drv', 41, action);
    const sent = server.onlyRequest();
    expect([sent.method, sent.path, sent.bodyText]).toEqual([
      'POST',
      `/api/drivers/orders/41/${suffix}`,
      '{}',
    ]);
    expect([header(sent, 'authorization'), header(sent, 'content-type')]).toEqual([
      'Bearer drv',
      JSON_TYPE,
    ]);
    // "data" is returned unconverted: the balance '955.0' stays text.
    expect(data).toEqual({ commission_amount: 45, wallet_balance_after: '955.0' });
  });

  // 'deliver' is a path ending, not an action. 'toString' exists on every ordinary object through
  // its prototype, so a plain key lookup would find something for it. The empty string covers a
  // missing step.
  test.each(['deliver', 'toString', ''])(
    'an unknown trip step %j sends nothing',
    async (action) => {
      expect(await outcome(service.advanceOrder('drv', 41, action))).toEqual({
        error: 'مرحلة الرحلة غير صالحة',
      });
      // The step has to be rejected before any request leaves, so a bad action cannot reach the
      // order.
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('statuses and messages', () => {
  // A missing or null message on a refused call gives the default text, but an object as message
  // counts as an unreadable reply and gives the general failure text. 204 lies in the accepted
  // range and still fails, because there is no JSON to read.
  test.each([
    ['202 is accepted', 202, { data: { availability_status: 'available' } }, 'available'],
    ['401 with a message', 401, { message: 'انتهت الجلسة' }, { error: 'انتهت الجلسة' }],
    ['403 without a message', 403, {}, { error: 'تعذر تنفيذ العملية' }],
    ['404 with a null message', 404, { message: null }, { error: 'تعذر تنفيذ العملية' }],
    ['422 with an object message', 422, { message: { phone: 'taken' } }, { error: FAILURE }],
    ['500 with HTML', 500, HTML, { error: FAILURE }],
    ['204 without a body', 204, undefined, { error: FAILURE }],
  ])('%s', async (_name, status, body, expected) => {
    server.reply({ status, body });
    // `updateAvailability` suits the table because its success value is a plain string that fits
    // beside the error objects.
    expect(await outcome(service.updateAvailability('drv', true))).toEqual(expected);
  });

  test('the server decides the availability in force', async () => {
    server.reply({ body: { data: { availability_status: 'offline' } } });
    // `true` asks for "available", yet the returned value must be the reply's 'offline'; echoing
    // the argument would fail here.
    expect(await service.updateAvailability('drv', true)).toBe('offline');
  });

  test('an unreachable backend and an expired response time-out give the failure message', async () => {
    // Counts on nothing listening at this local port, so that the connection itself fails.
    const offline = new DriverService('http://127.0.0.1:9');
    expect(await outcome(offline.fetchAccount('drv'))).toEqual({ error: FAILURE });
    // A tenth of a second keeps the test short. The `json` group covers account calls like this
    // one; registration is bounded by a group of its own.
    const impatient = new DriverService(server.url, {
      json: { connectSeconds: 0.1, responseSeconds: 0.1 },
    });
    server.reply({ hang: true });
    expect(await outcome(impatient.fetchAccount('drv'))).toEqual({ error: FAILURE });
  });
});

// Here the HTTP call succeeds and the trouble lies in the content, so the expected failure is
// `ParseError` and not a `DriverException` with the general text.
describe('records are read after the call', () => {
  test('session', async () => {
    server.reply({ body: { data: sessionData } });
    // Name and both statuses are lifted out of the nested "driver" object to stand beside the
    // token.
    expect(await service.login('06', 'p')).toEqual({
      token: 'drv-token',
      fullName: 'كريم',
      approvalStatus: 'approved',
      availabilityStatus: 'offline',
    });
  });

  // Each row spoils one required part of an otherwise successful reply: the token's type, the
  // driver object, or one field within it.
  test.each([
    ['a token that is not text', { ...sessionData, token: 12 }],
    ['no "driver" object', { token: 't', driver: null }],
    [
      'no approval status',
      { ...sessionData, driver: { full_name: 'x', availability_status: 'offline' } },
    ],
  ])('a sign-in reply with %s fails with the parse failure itself', async (_name, data) => {
    server.reply({ body: { data } });
    expect(await outcome(service.login('06', 'p'))).toBeInstanceOf(ParseError);
  });

  test('password reset challenge, with and without "data"', async () => {
    // Two replies are queued and used up in order, one per call below. A null "data" is allowed
    // here and means no development code, unlike in the sign-in calls.
    server.reply({ body: { data: { development_code: '4321' } } }, { body: { data: null } });
    expect((await service.requestPasswordReset('06')).developmentCode).toBe('4321');
    expect((await service.requestPasswordReset('06')).developmentCode).toBeNull();
  });

  test('customer token', async () => {
    // The second reply has the key but a null value, which must fail instead of yielding an empty
    // token.
    server.reply({ body: { data: { token: 'cust-token' } } }, { body: { data: { token: null } } });
    expect(await service.customerTokenFromDriver('drv')).toBe('cust-token');
    expect(await outcome(service.customerTokenFromDriver('drv'))).toBeInstanceOf(ParseError);
  });

  test('Google replies are passed on whole', async () => {
    // Such a reply holds no session token because a phone number is still needed, so the method
    // must not insist on one.
    const data = { needs_phone: true, temp_token: 'tmp', is_new_driver: false };
    // An empty list is valid JSON but not an object, so the second call has to fail.
    server.reply({ body: { data } }, { body: { data: [] } });
    expect(await service.loginWithGoogle('g')).toEqual(data);
    expect(await outcome(service.loginWithGoogle('g'))).toBeInstanceOf(ParseError);
  });

  test('account with its wallet', async () => {
    // Covers several conversions at once: '120.5' and '4.2' are numeric text, the null currency
    // falls back to 'MAD', and the required minimum of 50 comes from the wallet because the top
    // level has none.
    server.reply({
      body: {
        data: {
          full_name: 'كريم',
          email: null,
          phone: '06',
          vehicle_plate_number: '1-A-2',
          approval_status: 'approved',
          availability_status: 'available',
          rating_average: '4.2',
          rating_count: 5,
          profile_photo: 'p.jpg',
          vehicle_type_name_ar: 'شاحنة صغيرة',
          vehicle_image: '/uploads/drivers/v.jpg',
          wallet: {
            balance: '120.5',
            reserved_balance: 45,
            currency: null,
            status: 'active',
            minimum_balance: 50,
          },
        },
      },
    });
    expect(await service.fetchAccount('drv')).toEqual({
      fullName: 'كريم',
      email: null,
      vehiclePlateNumber: '1-A-2',
      approvalStatus: 'approved',
      availabilityStatus: 'available',
      walletBalance: 120.5,
      reservedBalance: 45,
      currency: 'MAD',
      ratingAverage: 4.2,
      ratingCount: 5,
      profilePhoto: 'p.jpg',
      phone: '06',
      vehicleTypeNameAr: 'شاحنة صغيرة',
      vehicleImage: '/uploads/drivers/v.jpg',
      minimumRequiredBalance: 50,
    });
  });

  test('account without wallet; the top-level minimum wins', async () => {
    // With a null wallet both balances become 0 and the currency 'MAD', while the top-level text
    // '100' is read as the number 100.
    server.reply({
      body: {
        data: {
          full_name: 'كريم',
          approval_status: 'pending',
          availability_status: 'offline',
          minimum_required_balance: '100',
          wallet: null,
        },
      },
    });
    expect(await service.fetchAccount('drv')).toMatchObject({
      walletBalance: 0,
      reservedBalance: 0,
      currency: 'MAD',
      minimumRequiredBalance: 100,
      email: null,
    });
  });

  test('offers keep reply order; a missing customer name reads "عميل"', async () => {
    // The second offer is a copy with its own id and name, so one reply shows both the fallback
    // name and a given one.
    server.reply({ body: { data: [offer, { ...offer, id: 78, customer_name: 'سعيد' }] } });
    const offers = await service.fetchOffers('drv');
    expect(offers.map((item) => [item.id, item.customerName])).toEqual([
      [77, 'عميل'],
      [78, 'سعيد'],
    ]);
    // '33.5', '12.5' and '4' arrive as text and must come out as numbers; the null longitude
    // becomes 0. Fields not listed here are not checked.
    expect(offers[0]).toMatchObject({
      pickupLatitude: 33.5,
      pickupLongitude: 0,
      estimatedDistanceKm: 12.5,
      pickupDistanceKm: 2,
      totalPrice: 150,
      customerRecord: { completedOrders: 4, reliabilityPercentage: 80 },
    });
  });

  test.each([
    ['without order number', { ...offer, order_number: undefined }],
    ['with an id that is not a number', { ...offer, id: 'x' }],
    ['that is not an object', 'offer'],
  ])('an offer %s fails with the parse failure itself', async (_name, malformed) => {
    // The broken offer follows a good one, proving that the whole list is rejected instead of the
    // bad entry being dropped.
    server.reply({ body: { data: [offer, malformed] } });
    expect(await outcome(service.fetchOffers('drv'))).toBeInstanceOf(ParseError);
  });

  test('current order', async () => {
    // "next_action" sits beside the order in the reply, yet the result carries it as a field of
    // the order itself.
    server.reply({
      body: { data: { active_order: activeOrder, next_action: 'mark_driver_arriving' } },
    });
    const current = await service.fetchCurrentOrder('drv');
    expect(current).toMatchObject({
      id: 41,
      orderNumber: 'ZV-41',
      customerName: null,
      customerPhone: '0612345678',
      pickupLatitude: 33.5,
      totalPrice: 450,
      orderStatus: 'accepted',
      nextAction: 'mark_driver_arriving',
      vehicleTypeCode: 'SMALL_TRUCK',
      latePenaltyApplied: false,
      latePenaltyAmount: null,
      driverEtaMinutes: 20,
      latestMessage: { id: 3, senderRole: 'customer', messageText: 'أنا في الانتظار' },
      driverArrivedAt: null,
      etaRemainingSeconds: 900,
      // An older reply without the record's own keys: its trip count still counts.
      customerRecord: { completedOrders: 3, reliabilityPercentage: null },
    });
    // The offset must be honoured: 10:00 at +01:00 is 09:00 in UTC.
    expect(current?.acceptedAt?.toISOString()).toBe('2025-03-01T09:00:00.000Z');
    expect(current?.customerCreatedAt?.toISOString()).toBe('2024-01-10T08:00:00.000Z');
  });

  // Only the number 1 and the value true switch the penalty on. The text "1" does not, although
  // numeric text is accepted for other fields such as the price.
  test.each([
    ['the number 1', '1', true],
    ['true', 'true', true],
    ['the text 1', '"1"', false],
    ['0', '0', false],
  ])('late penalty given as %s reads %s', async (_name, raw, expected) => {
    // The marker is replaced together with its quotes, so `raw` lands as bare JSON: 1 becomes a
    // number, while "1" with its own quotes stays text.
    const body = JSON.stringify({
      data: {
        active_order: { ...activeOrder, late_penalty_applied: 'RAW' },
        next_action: 'start_trip',
      },
    }).replace('"RAW"', raw);
    server.reply({ body });
    expect((await service.fetchCurrentOrder('drv'))?.latePenaltyApplied).toBe(expected);
  });

  // A null order and a missing one both mean that no trip is running, and then "next_action" may
  // be missing as well.
  test.each([
    ['"active_order" null without "next_action"', { active_order: null }, null],
    ['no "active_order"', {}, null],
  ])('%s yields none', async (_name, data, expected) => {
    server.reply({ body: { data } });
    expect(await service.fetchCurrentOrder('drv')).toBe(expected);
  });

  // Once an order is present, its required fields and "next_action" must be there too. A null
  // "data" is not the same as having no order: it fails instead of giving null.
  test.each([
    [
      'without customer phone',
      { active_order: { ...activeOrder, customer_phone: undefined }, next_action: 'start_trip' },
    ],
    ['without next action', { active_order: activeOrder }],
    ['with an order that is a list', { active_order: [], next_action: 'start_trip' }],
    ['with "data" null', null],
  ])('a current order %s fails with the parse failure itself', async (_name, data) => {
    server.reply({ body: { data } });
    expect(await outcome(service.fetchCurrentOrder('drv'))).toBeInstanceOf(ParseError);
  });

  test('history', async () => {
    const item = {
      order_number: 'ZV-1',
      pickup_address: 'أ',
      dropoff_address: 'ب',
      order_status: 'delivered',
      total_price: '200',
      driver_earning: 180,
      created_at: '2025-02-01T12:00:00Z',
      rating_value: null,
    };
    // History entries sit one level deeper than offers, under "orders" inside "data".
    server.reply({
      body: { data: { orders: [item, { ...item, order_number: 'ZV-2', rating_value: 5 }] } },
    });
    const history = await service.fetchOrderHistory('drv');
    // The text '200' becomes 200, and an unrated trip keeps null so that it cannot be mistaken for
    // a rating of 0.
    expect(
      history.map((entry) => [entry.orderNumber, entry.totalPrice, entry.ratingValue]),
    ).toEqual([
      ['ZV-1', 200, null],
      ['ZV-2', 200, 5],
    ]);
    expect(history[0]?.createdAt.toISOString()).toBe('2025-02-01T12:00:00.000Z');
  });
});

describe('finance', () => {
  // The amount doubles as a serial number by which tests check the order; odd ones are debits. The
  // date has room for one digit only, so `n` must stay between 1 and 9.
  const movement = (n: number) => ({
    direction: n % 2 === 0 ? 'credit' : 'debit',
    amount: n,
    description: null,
    created_at: `2025-02-0${n}T12:00:00Z`,
  });
  const earnings = {
    data: {
      summary: { delivered_orders: 3, total_driver_earning: '540', total_commission: 60 },
      currency: null,
    },
  };

  // Builds a scripted backend that answers by path. Page p holds movements 2p-1 and 2p, so page 2
  // gives 3 and 4. Earnings and page 1 wait `firstDelayMs`, later pages `pageDelayMs`, which lets
  // a test tell parallel requests from sequential ones.
  function route(
    totalPages: number,
    pageDelayMs = 0,
    firstDelayMs = 50,
  ): (sent: RecordedRequest) => ScriptedReply {
    return (sent) => {
      if (sent.path.startsWith('/api/drivers/earnings'))
        return { body: earnings, delayMs: firstDelayMs };
      // Takes the page from the query: '...limit=100&page=2' gives 2.
      const page = Number(/page=(\d+)/.exec(sent.path)?.[1]);
      return {
        delayMs: page === 1 ? firstDelayMs : pageDelayMs,
        body: {
          data: {
            transactions: [movement(page * 2 - 1), movement(page * 2)],
            pagination: { total_pages: totalPages },
          },
        },
      };
    };
  }

  test('all periods, three pages: four requests, movements in page order', async () => {
    // A fallback that looks at the path is used instead of queued replies, because the first two
    // requests may arrive in either order.
    server.setFallback(route(3, 60));
    const finance = await service.fetchFinance('drv');
    // Sorted for that same reason; the list also proves that no page beyond `total_pages` is
    // requested.
    expect(server.requests.map((sent) => sent.path).sort()).toEqual([
      '/api/drivers/earnings?days=all',
      '/api/drivers/wallet/transactions?days=all&limit=100&page=1',
      '/api/drivers/wallet/transactions?days=all&limit=100&page=2',
      '/api/drivers/wallet/transactions?days=all&limit=100&page=3',
    ]);
    for (const sent of server.requests) {
      expect([header(sent, 'authorization'), header(sent, 'content-type'), sent.bodyText]).toEqual([
        'Bearer drv',
        JSON_TYPE,
        '',
      ]);
    }
    expect(finance).toMatchObject({
      deliveredOrders: 3,
      totalDriverEarning: 540,
      totalCommission: 60,
      currency: 'MAD',
    });
    // Three pages of two movements each must join up without a gap, a repeat or a change of order.
    expect(finance.transactions.map((item) => item.amount)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(finance.transactions[0]).toMatchObject({ direction: 'debit', description: null });
  });

  test('the first two requests are in flight together, later pages one after another', async () => {
    const arrivals: { path: string; at: number }[] = [];
    // The first pair waits 200 ms and each later page 100 ms; the limits checked below rest on
    // these two numbers.
    const answer = route(3, 100, 200);
    server.setFallback((sent) => {
      arrivals.push({ path: sent.path, at: performance.now() });
      return answer(sent);
    });
    await service.fetchFinance('drv', 30);
    // The destructuring relies on the order of arrival at the server. Within the first pair that
    // order is open, so the paths are sorted before comparison.
    const [first, second, page2, page3] = arrivals;
    expect([first, second].map((arrival) => arrival?.path).sort()).toEqual([
      '/api/drivers/earnings?days=30',
      '/api/drivers/wallet/transactions?days=30&limit=100&page=1',
    ]);
    // Both arrived before either was answered (each answer waits 200 ms).
    expect((second?.at ?? 0) - (first?.at ?? 0)).toBeLessThan(150);
    expect(page2?.path).toMatch(/page=2$/);
    expect(page3?.path).toMatch(/page=3$/);
    // Page 3 may leave only after page 2 has been answered, 100 ms after its arrival. The limit of
    // 90 leaves some room for timer inaccuracy.
    expect((page3?.at ?? 0) - (page2?.at ?? 0)).toBeGreaterThanOrEqual(90);
  });

  test('a reply without pagination fails with the parse failure itself', async () => {
    // Earnings stay valid so that the missing pagination is the one thing that can make the call
    // fail.
    server.setFallback((sent) =>
      sent.path.startsWith('/api/drivers/earnings')
        ? { body: earnings }
        : { body: { data: { transactions: [] } } },
    );
    expect(await outcome(service.fetchFinance('drv'))).toBeInstanceOf(ParseError);
  });
});

describe('multipart calls', () => {
  // A single distinct byte per image is enough to show that each part carries the right file and
  // not just the right name.
  const image = (name: string, byte: number) => new RegistrationImage(name, new Uint8Array([byte]));
  // Base record without optional documents or customer token; the later tests spread it and add
  // what they need.
  const registration = new DriverRegistration({
    fullName: 'كريم بناني',
    phone: '0612345678',
    password: 'secret-pass',
    vehicleTypeId: 3,
    vehiclePlateNumber: '12345-A-6',
    profilePhoto: image('me.jpg', 1),
    vehicleRegistrationImage: image('carte grise.jpg', 2),
    nationalIdImage: image('cin.jpg', 3),
  });

  test('registration without licence and without customer token', async () => {
    server.reply({ status: 201, body: { data: { id: 1 } } });
    await service.register(registration);
    const sent = server.onlyRequest();
    expect([sent.method, sent.path]).toEqual(['POST', '/api/drivers/register']);
    // Uses the parsed `headers`, whose names Node puts in lower case, so the header would be found
    // in whatever case it was sent.
    expect(sent.headers['authorization']).toBeUndefined();
    // Compared as an ordered list, so fields, their order and the files' bytes are all fixed. The
    // numeric vehicle type is sent as the text '3'.
    expect(await formOf(sent)).toEqual([
      ['full_name', 'كريم بناني'],
      ['phone', '0612345678'],
      ['password', 'secret-pass'],
      ['vehicle_type_id', '3'],
      ['vehicle_plate_number', '12345-A-6'],
      ['profile_photo', 'me.jpg:01'],
      ['vehicle_registration_image', 'carte grise.jpg:02'],
      ['national_id_image', 'cin.jpg:03'],
    ]);
  });

  test('registration with licence and customer token', async () => {
    server.reply({ status: 201, body: {} });
    // The spread copies the instance's own properties into a new constructor argument, leaving the
    // shared `registration` unchanged for the other tests.
    await service.register(
      new DriverRegistration({
        ...registration,
        drivingLicenseImage: image('permis.jpg', 4),
        customerToken: 'cust',
      }),
    );
    const sent = server.onlyRequest();
    // The multipart call spells the header with a capital A, unlike the JSON calls, and `header`
    // compares exact case.
    expect(header(sent, 'Authorization')).toBe('Bearer cust');
    expect((await formOf(sent)).at(-1)).toEqual(['driving_license_image', 'permis.jpg:04']);
  });

  test('registration sends the vehicle photo and the insurance document when chosen', async () => {
    server.reply({ status: 201, body: {} });
    await service.register(
      new DriverRegistration({
        ...registration,
        vehicleImage: image('truck.jpg', 5),
        insuranceImage: image('assurance.jpg', 6),
      }),
    );
    // The optional documents come after the required ones, the vehicle photo first and the
    // insurance document last.
    expect((await formOf(server.onlyRequest())).slice(-2)).toEqual([
      ['vehicle_image', 'truck.jpg:05'],
      ['insurance_image', 'assurance.jpg:06'],
    ]);
  });

  // 200 counts as a refusal here, so even its message 'ok' becomes the error text. An object as
  // message and an HTML page both give the upload failure text.
  test.each([
    ['200', 200, { message: 'ok' }, { error: 'ok' }],
    ['400 without a message', 400, {}, { error: 'تعذر إنشاء الحساب' }],
    [
      '409 with an object message',
      409,
      { message: { phone: 'taken' } },
      { error: 'تعذر رفع وثائق التسجيل إلى الخادم.' },
    ],
    ['500 with HTML', 500, HTML, { error: 'تعذر رفع وثائق التسجيل إلى الخادم.' }],
  ])('registration answered %s', async (_name, status, body, expected) => {
    server.reply({ status, body });
    expect(await outcome(service.register(registration))).toEqual(expected);
  });

  test('registration bounded by its time-out', async () => {
    // Registration has its own time-out group, `register`; no connect limit is given here.
    const impatient = new DriverService(server.url, { register: { responseSeconds: 0.1 } });
    server.reply({ hang: true });
    expect(await outcome(impatient.register(registration))).toEqual({
      error: 'تعذر رفع وثائق التسجيل إلى الخادم.',
    });
  });

  const account = {
    full_name: 'كريم',
    approval_status: 'approved',
    availability_status: 'offline',
    email: 'k@zuvo.ma',
  };

  test('profile update: trimmed fields, vehicle photo before profile photo, then the account', async () => {
    // The first reply answers the PATCH and has null "data", so the account returned in the end
    // can come only from the second request.
    server.reply({ status: 200, body: { data: null } }, { body: { data: account } });
    const updated = await service.updateProfile(
      'drv',
      '  k@zuvo.ma ',
      ' كريم ',
      image('me.jpg', 1),
      image('truck.jpg', 2),
    );
    const [patch, me] = server.requests;
    expect([patch?.method, patch?.path, header(patch as RecordedRequest, 'authorization')]).toEqual(
      ['PATCH', '/api/drivers/profile', 'Bearer drv'],
    );
    // The email is passed before the name and the profile photo before the vehicle photo, but the
    // form has both pairs the other way round.
    expect(await formOf(patch as RecordedRequest)).toEqual([
      ['full_name', 'كريم'],
      ['email', 'k@zuvo.ma'],
      ['vehicle_image', 'truck.jpg:02'],
      ['profile_photo', 'me.jpg:01'],
    ]);
    // The update ends with a fresh read of the account, so a caller pays for two requests and gets
    // the state as the server reports it.
    expect([me?.method, me?.path]).toEqual(['GET', '/api/drivers/me']);
    expect(updated.email).toBe('k@zuvo.ma');
  });

  test('profile update without photos sends only the text fields', async () => {
    server.reply({ status: 200, body: {} }, { body: { data: account } });
    await service.updateProfile('drv', 'k@zuvo.ma', 'كريم');
    expect((await formOf(server.requests[0] as RecordedRequest)).map(([name]) => name)).toEqual([
      'full_name',
      'email',
    ]);
  });

  // 201 is refused here, whereas registration succeeds with it. An object as message is turned
  // into text, {email: invalid}, where the JSON calls and registration fall back to their general
  // failure text.
  test.each([
    ['201', 201, {}, { error: 'تعذر تحديث الحساب' }],
    [
      '422 with an object message',
      422,
      { message: { email: 'invalid' } },
      { error: '{email: invalid}' },
    ],
  ])('profile update answered %s', async (_name, status, body, expected) => {
    server.reply({ status, body });
    expect(await outcome(service.updateProfile('drv', 'e', 'n'))).toEqual(expected);
    // After a refused PATCH the account must not be fetched, so one request is all the server
    // sees.
    expect(server.requests).toHaveLength(1);
  });

  // The same HTML reply that registration replaces with its own text comes through unchanged here,
  // so callers of `updateProfile` must expect more than `DriverException`.
  test('profile update passes other failures through', async () => {
    server.reply({ status: 500, body: HTML });
    expect(await outcome(service.updateProfile('drv', 'e', 'n'))).toBeInstanceOf(ReplyFormatError);
  });
});

describe('malformed "data" never escapes as anything but the client error or a parse failure', () => {
  // Functions again, because each one is started afresh for every shape: 13 operations times 8
  // shapes make 104 rounds.
  const operations: [string, () => Promise<unknown>][] = [
    ['login', () => service.login('06', 'p')],
    ['loginWithGoogle', () => service.loginWithGoogle('g')],
    ['completeGoogleProfile', () => service.completeGoogleProfile('t', '06')],
    ['requestPasswordReset', () => service.requestPasswordReset('06')],
    ['loginFromCustomer', () => service.loginFromCustomer('c')],
    ['customerTokenFromDriver', () => service.customerTokenFromDriver('d')],
    ['quickRegisterDriver', () => service.quickRegisterDriver('c', 'p', 2)],
    ['fetchAccount', () => service.fetchAccount('d')],
    ['updateAvailability', () => service.updateAvailability('d', true)],
    ['fetchOffers', () => service.fetchOffers('d')],
    ['fetchCurrentOrder', () => service.fetchCurrentOrder('d')],
    ['fetchOrderHistory', () => service.fetchOrderHistory('d')],
    ['fetchFinance', () => service.fetchFinance('d')],
  ];
  // The first shapes are wrong as a whole; the last two use real key names with wrong values
  // inside, so that readers get past the outer object and fail deeper down.
  const shapes: unknown[] = [
    'text',
    5,
    [1],
    [null],
    null,
    {},
    { driver: [], token: {}, wallet: 'x', active_order: 'x', orders: [1] },
    { summary: [], transactions: [{}], pagination: { total_pages: 'x' } },
  ];

  test.each(operations)('%s', async (_name, call) => {
    for (const data of shapes) {
      // A fallback answers any number of requests, which matters for `fetchFinance`, as it sends
      // more than one.
      server.setFallback({ body: { data } });
      const result = await outcome(call());
      // A normal value or a client error passes, since some shapes are legal for some calls: {}
      // means no current order. What this catches is a stray failure such as a `TypeError` from
      // reading a property of null.
      if (result instanceof Error) expect(result).toBeInstanceOf(ParseError);
    }
  });
});
