// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { CreateOrderRequest } from '../../models/create-order-request';
import { CreatedOrder } from '../../models/created-order';
import { OrderException, ParseError, ReplyFormatError } from '../http';
import { OrderService } from './order-service';
import { useTestServer, type RecordedRequest } from './test-server';

/**
 * The top-level await finishes before any test is registered, so `server.url` is known when the
 * service below is built. All suites share this server and none of them clears what it recorded,
 * so `onlyRequest()` and the exact counts on `server.requests` rely on the helper starting each
 * test afresh.
 */
const server = await useTestServer();
const service = new OrderService(server.url);

/**
 * Compared with `toBe`, so letter case, the space and the charset are all part of what the service
 * must send.
 */
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * A body that is no JSON at all. It separates a reply that cannot be read from one that is
 * readable but has a refused status; most operations have a different message for each.
 */
const HTML = '<html><body>502 Bad Gateway</body></html>';

/**
 * The whole numbers matter here: `dropoffLatitude: 34`, the weight 40 and the distance 87 must
 * reach the wire as 34.0, 40.0 and 87.0. Type id 2 also decides the vehicle code of the created
 * order when the reply names none. A later test spreads this object into a new request, so its
 * fields must stay own, enumerable properties.
 */
const request = new CreateOrderRequest({
  vehicleTypeId: 2,
  customerPhone: '0612345678',
  customerName: 'سعيد',
  token: 'cust-token',
  pickupAddress: 'الدار البيضاء',
  pickupLatitude: 33.589886,
  pickupLongitude: -7.6,
  dropoffAddress: 'الرباط',
  dropoffLatitude: 34,
  dropoffLongitude: -6.85,
  cargoType: 'furniture',
  cargoSize: 'medium',
  cargoDescription: null,
  cargoImage: 'uploads/orders/c1.jpg',
  cargoWeightKg: 40,
  estimatedDistanceKm: 87,
});

/**
 * Each field shows up in a different place: 41 in the path, `order-token` in the authorization
 * header and the phone number in the cancel body.
 */
const order = new CreatedOrder({
  orderId: 41,
  orderNumber: 'ZV-41',
  customerPhone: '0612345678',
  token: 'order-token',
  vehicleTypeCode: 'SMALL_TRUCK',
});

/** The value, the OrderException's message, or the failure itself. */
async function outcome<T>(call: Promise<T>): Promise<T | { error: string } | Error> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection leave the function
    // without passing through the catch below.
    return await call;
  } catch (error) {
    // A plain object lets the tables compare messages with `toEqual`. The lost class is itself
    // information: an `{ error }` result can come only from an OrderException, while any other
    // failure keeps its class for `toBeInstanceOf`.
    if (error instanceof OrderException) return { error: error.message };
    return error as Error;
  }
}

function header(recorded: RecordedRequest, name: string): string | undefined {
  // The name is matched exactly, without folding case. Looking for "authorization" when
  // "Authorization" was sent gives undefined, so the tests also fix the letter case of the header
  // names. The first match wins if a name occurs twice.
  return recorded.rawHeaders.find(([key]) => key === name)?.[1];
}

/**
 * The same fact appears twice with different values, so a test can tell which one was read:
 * LARGE_TRUCK inside `vehicle_type` against SMALL_TRUCK beside it, and 10:00 in the timeline
 * against 09:00 at the top level. Several numbers are given as text, such as '350.5' and '300', to
 * cover their conversion.
 */
const trackData = {
  order_status: 'driver_arriving',
  total_price: '350.5',
  pickup_latitude: 33.5,
  pickup_longitude: -7.6,
  dropoff_latitude: 34,
  dropoff_longitude: -6.85,
  vehicle_type: { code: 'LARGE_TRUCK', name_ar: 'شاحنة كبيرة' },
  vehicle_type_code: 'SMALL_TRUCK',
  driver: {
    id: 9,
    full_name: 'كريم',
    phone: null,
    vehicle_plate_number: '12345-A-6',
    rating_average: '4.5',
    location: { latitude: '33.51', longitude: -7.61 },
    driver_profile_photo: 'drivers/p9.jpg',
    vehicle_image: 'drivers/v9.jpg',
    eta_minutes: 12,
  },
  cancellation: null,
  timeline: { accepted_at: '2025-03-01T10:00:00Z', driver_arrived_at: null },
  accepted_at: '2025-03-01T09:00:00Z',
  driver_arrived_at: '2025-03-01 10:20:00+01:00',
  eta_remaining_seconds: '300',
  latest_message: {
    id: 5,
    sender_role: 'driver',
    message_text: 'وصلت',
    created_at: '2025-03-01T10:05:00Z',
  },
};

describe('requests as the backend expects them', () => {
  const cases: {
    name: string;
    call: () => Promise<unknown>;
    method: string;
    path: string;
    /**
     * Left out means the header must be absent, since `toBe(undefined)` is then what the check
     * asks for. The same holds for `contentType`.
     */
    authorization?: string;
    contentType?: string;
    /**
     * Compared as raw text and not as parsed JSON, because key order and the spelling of numbers
     * count: 12.0 and 12 would be equal once parsed.
     */
    body: string;
  }[] = [
    {
      name: 'quote',
      // Distance 12 and longitude -7 must be written 12.0 and -7.0, while the type id stays 2.
      // Decimals and integers are thus told apart by field, not by value.
      call: () => service.quote(2, 'furniture', 'small', 12, 33.5, -7),
      method: 'POST',
      path: '/api/orders/quote',
      contentType: JSON_TYPE,
      body: '{"vehicle_type_id":2,"estimated_distance_km":12.0,"cargo_type":"furniture","cargo_size":"small","pickup_latitude":33.5,"pickup_longitude":-7.0}',
    },
    {
      name: 'nearby carriers count',
      // The query follows the same rule as the JSON bodies: latitude 33 is written 33.0 and the
      // type id stays 3. No content type is sent with this GET, unlike the GET for bids below.
      call: () => service.fetchNearbyDriversCount(3, 33, -7.25),
      method: 'GET',
      path: '/api/orders/nearby-drivers-count?vehicle_type_id=3&latitude=33.0&longitude=-7.25',
      body: '',
    },
    {
      name: 'track',
      call: () => service.track('ZV-41', '0612345678'),
      method: 'POST',
      path: '/api/orders/track',
      contentType: JSON_TYPE,
      body: '{"order_number":"ZV-41","customer_phone":"0612345678"}',
    },
    {
      name: 'bids',
      call: () => service.fetchBids(order),
      method: 'GET',
      path: '/api/orders/41/bids',
      authorization: 'Bearer order-token',
      contentType: JSON_TYPE,
      body: '',
    },
    {
      name: 'select a bid',
      // With nothing to say, the body is still an empty JSON object and not an empty text.
      call: () => service.selectBid(order, 7),
      method: 'POST',
      path: '/api/orders/41/bids/7/select',
      authorization: 'Bearer order-token',
      contentType: JSON_TYPE,
      body: '{}',
    },
    {
      name: 'cancel',
      // The order's token goes in the header and its phone number in the body; both come from the
      // CreatedOrder.
      call: () => service.cancel(order),
      method: 'POST',
      path: '/api/orders/41/cancel',
      authorization: 'Bearer order-token',
      contentType: JSON_TYPE,
      body: '{"customer_phone":"0612345678"}',
    },
    {
      name: 'rate with a comment',
      // Blanks and the line break around the comment are trimmed before sending. The rating
      // carries no authorization; the phone number in the body is what names the customer.
      call: () => service.rate(41, '0612345678', 5, '  سائق ممتاز \n'),
      method: 'POST',
      path: '/api/orders/41/rating',
      contentType: JSON_TYPE,
      body: '{"customer_phone":"0612345678","rating_value":5,"comment":"سائق ممتاز"}',
    },
    {
      name: 'rate with a comment of blanks',
      // A comment that is empty after trimming becomes null, but its key stays in the body.
      call: () => service.rate(41, '0612345678', 4, '   '),
      method: 'POST',
      path: '/api/orders/41/rating',
      contentType: JSON_TYPE,
      body: '{"customer_phone":"0612345678","rating_value":4,"comment":null}',
    },
    {
      name: 'carrier profile',
      call: () => service.fetchDriverProfile(9),
      method: 'GET',
      path: '/api/drivers/9/ratings',
      body: '',
    },
  ];

  test.each(cases)('$name', async (expected) => {
    // No reply is prepared, so the call may well fail. `outcome` absorbs that, because this table
    // judges the request alone.
    await outcome(expected.call());
    const sent = server.onlyRequest();
    expect(sent.method).toBe(expected.method);
    expect(sent.path).toBe(expected.path);
    expect(header(sent, 'authorization')).toBe(expected.authorization);
    expect(header(sent, 'content-type')).toBe(expected.contentType);
    expect(sent.bodyText).toBe(expected.body);
  });

  test('create: the token authorises it and the body keys come in order', async () => {
    await outcome(service.create(request));
    const sent = server.onlyRequest();
    expect([sent.method, sent.path]).toEqual(['POST', '/api/orders']);
    expect(header(sent, 'authorization')).toBe('Bearer cust-token');
    expect(header(sent, 'content-type')).toBe(JSON_TYPE);
    // A pattern is used because the request id differs on each call: 16 digits, a dash, then 1 to
    // 8 digits. The anchors at both ends mean that an added, missing or moved key fails the test.
    // `has_loading_help` and `payment_method` are expected although the request above sets
    // neither.
    expect(sent.bodyText).toMatch(
      new RegExp(
        '^\\{"client_request_id":"mobile-\\d{16}-\\d{1,8}","vehicle_type_id":2,' +
          '"customer_phone":"0612345678","customer_name":"سعيد","pickup_address":"الدار البيضاء",' +
          '"pickup_latitude":33.589886,"pickup_longitude":-7.6,"dropoff_address":"الرباط",' +
          '"dropoff_latitude":34.0,"dropoff_longitude":-6.85,"cargo_type":"furniture",' +
          '"cargo_size":"medium","cargo_description":null,"cargo_image":"uploads/orders/c1.jpg",' +
          '"cargo_weight_kg":40.0,"has_loading_help":0,"estimated_distance_km":87.0,"payment_method":"cash"\\}$',
      ),
    );
  });

  test('create: every call gets its own request id', async () => {
    // The fallback answers both calls of this test, with a body from which an order can be built;
    // these calls are not wrapped in `outcome`, so a failed one would fail the test.
    server.setFallback({ status: 201, body: { data: { id: 1, order_number: 'ZV-1' } } });
    // Both calls start together, so an id taken from the time alone could come out the same twice.
    await Promise.all([service.create(request), service.create(request)]);
    const ids = server.requests.map(
      (sent) => (JSON.parse(sent.bodyText) as { client_request_id: string }).client_request_id,
    );
    expect(new Set(ids).size).toBe(2);
  });

  test('create: a retry sends the request id it is given', async () => {
    server.setFallback({ status: 201, body: { data: { id: 1, order_number: 'ZV-1' } } });
    // The second argument takes the place of the generated id, so repeated attempts at one order
    // can carry the same id.
    await service.create(request, 'mobile-1-2');
    await service.create(request, 'mobile-1-2');
    const ids = server.requests.map(
      (sent) => (JSON.parse(sent.bodyText) as { client_request_id: string }).client_request_id,
    );
    expect(ids).toEqual(['mobile-1-2', 'mobile-1-2']);
  });

  test('cargo photo: hand-built multipart with the cleaned file name', async () => {
    // The bytes include a zero, a CR LF pair and values that are not valid UTF-8. Any step that
    // treated the photo as text, or took its line break for the end of the part, would change
    // them.
    const photo = new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0xff, 0xd9]);
    // Quotes and line breaks would end the quoted file name or its header line early. They are
    // removed, not escaped, so this name must arrive as `my box.jpg`.
    await service.uploadCargoImage(photo, 'my "box"\r\n.jpg', 'cust-token');
    const sent = server.onlyRequest();
    expect([sent.method, sent.path]).toEqual(['POST', '/api/orders/upload-image']);
    expect(header(sent, 'authorization')).toBe('Bearer cust-token');
    // The boundary ends in digits that the test cannot know beforehand, so it is read back from
    // the header and used to build the expected body.
    const boundary = /^multipart\/form-data; boundary=(----ZuvoBoundary\d+)$/.exec(
      header(sent, 'content-type') ?? '',
    )?.[1];
    // Without this check a missing boundary would go into the template below as the text
    // "undefined", and the failure would look like a wrong body.
    expect(boundary).toBeDefined();
    const expected = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="cargo_image"; filename="my box.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      Buffer.from(photo),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // Buffers are compared byte for byte, which covers the CR LF pairs between the parts and after
    // the closing boundary.
    expect(sent.body.equals(expected)).toBe(true);
  });

  test('cargo photo: an empty name is sent as cargo.jpg', async () => {
    await service.uploadCargoImage(new Uint8Array([1]), '', 't');
    expect(server.onlyRequest().bodyText).toContain('filename="cargo.jpg"');
  });
});

describe('accepted statuses and messages, per operation', () => {
  // A complete, valid reply, so that when `track` refuses it with status 201 the status is the one
  // possible cause.
  const trackOk = { data: trackData };
  const cases: {
    name: string;
    call: () => Promise<unknown>;
    status: number;
    body: unknown;
    /**
     * Either a plain value, an `{ error }` object as made by `outcome`, or a matcher such as
     * `expect.any`; `toEqual` handles all three.
     */
    expected: unknown;
  }[] = [
    // create: 200 and 201 only; "message" must be a string.
    {
      name: 'create 201',
      call: () => service.create(request),
      status: 201,
      body: { data: { order_id: 5, order_number: 'ZV-5' } },
      expected: expect.objectContaining({ orderId: 5 }),
    },
    {
      name: 'create 202',
      // The body is the good one from the case above. Status 202 alone makes it a refusal, and as
      // there is no "message" the operation's default text is used.
      call: () => service.create(request),
      status: 202,
      body: { data: { order_id: 5, order_number: 'ZV-5' } },
      expected: { error: 'تعذر إنشاء الطلب' },
    },
    {
      name: 'create 422 with a message',
      call: () => service.create(request),
      status: 422,
      body: { message: 'رقم الهاتف غير صالح' },
      expected: { error: 'رقم الهاتف غير صالح' },
    },
    {
      name: 'create 400 with an object message',
      // A "message" of the wrong type is treated as an unreadable reply: the user gets the
      // connection text, neither the object nor the default text of the 202 case.
      call: () => service.create(request),
      status: 400,
      body: { message: { phone: 'invalid' } },
      expected: { error: 'تعذر الاتصال بالخادم. تأكد من الإنترنت ثم أعد المحاولة.' },
    },
    {
      name: 'create 500 with HTML',
      call: () => service.create(request),
      status: 500,
      body: HTML,
      expected: { error: 'تعذر الاتصال بالخادم. تأكد من الإنترنت ثم أعد المحاولة.' },
    },
    // track: 200 only.
    {
      name: 'track 201',
      call: () => service.track('ZV-41', '06'),
      status: 201,
      body: { ...trackOk, message: 'رد غير متوقع' },
      expected: { error: 'رد غير متوقع' },
    },
    {
      name: 'track 404 without a message',
      call: () => service.track('ZV-41', '06'),
      status: 404,
      body: {},
      expected: { error: 'تعذر متابعة الطلب' },
    },
    {
      name: 'track 404 with an object message',
      // Compare with the case above: with no "message" the refusal text is shown, but with one
      // that is not a string the reply counts as broken and the failure text is shown.
      call: () => service.track('ZV-41', '06'),
      status: 404,
      body: { message: { text: 'not found' } },
      expected: { error: 'تعذر تحديث حالة الطلب الآن.' },
    },
    {
      name: 'track 204',
      // An empty reply gives the failure text and not the refusal text, although 204 is itself a
      // status that `track` does not accept.
      call: () => service.track('ZV-41', '06'),
      status: 204,
      body: undefined,
      expected: { error: 'تعذر تحديث حالة الطلب الآن.' },
    },
    // cancel: 200 only.
    {
      name: 'cancel 200',
      call: () => service.cancel(order),
      status: 200,
      body: { data: null },
      expected: undefined,
    },
    {
      name: 'cancel 202',
      call: () => service.cancel(order),
      status: 202,
      body: {},
      expected: { error: 'تعذر إلغاء الطلب' },
    },
    {
      name: 'cancel 403',
      call: () => service.cancel(order),
      status: 403,
      body: { message: 'لا يمكن إلغاء الطلب الآن' },
      expected: { error: 'لا يمكن إلغاء الطلب الآن' },
    },
    {
      name: 'cancel 500 with HTML',
      call: () => service.cancel(order),
      status: 500,
      body: HTML,
      expected: { error: 'تعذر الاتصال بالخادم لإلغاء الطلب.' },
    },
    // rate: 201 only.
    {
      name: 'rate 201',
      call: () => service.rate(41, '06', 5, ''),
      status: 201,
      body: {},
      expected: undefined,
    },
    {
      name: 'rate 200',
      // Rating accepts 201 alone, so even a 200 is reported as a failure. Cancelling is the
      // reverse: it takes 200 and refuses 202.
      call: () => service.rate(41, '06', 5, ''),
      status: 200,
      body: {},
      expected: { error: 'تعذر إرسال التقييم' },
    },
    {
      name: 'rate 500 with HTML',
      call: () => service.rate(41, '06', 5, ''),
      status: 500,
      body: HTML,
      expected: { error: 'تعذر الاتصال بالخادم لإرسال التقييم.' },
    },
    // bids: 200–299; any "message" is shown as text.
    {
      name: 'select a bid 202',
      // The text in "data" does no harm, because selecting a bid resolves to nothing whatever the
      // reply holds there.
      call: () => service.selectBid(order, 7),
      status: 202,
      body: { data: 'ignored' },
      expected: undefined,
    },
    {
      name: 'select a bid 409 with a number message',
      // Here a number is turned into text and shown as '409'. The same kind of mismatch in
      // `create` or `track` would give their failure text.
      call: () => service.selectBid(order, 7),
      status: 409,
      body: '{"message":409}',
      expected: { error: '409' },
    },
    {
      name: 'bids 401 without a message',
      // A null "message" counts as missing, so the default text is used and not the word "null".
      call: () => service.fetchBids(order),
      status: 401,
      body: { message: null },
      expected: { error: 'تعذر تنفيذ العملية' },
    },
    {
      name: 'bids 500 with HTML',
      call: () => service.fetchBids(order),
      status: 500,
      body: HTML,
      expected: { error: 'تعذر الاتصال بالخادم. تأكد من اتصال الإنترنت ثم أعد المحاولة.' },
    },
    // carrier profile: 200 only.
    {
      name: 'profile 202',
      call: () => service.fetchDriverProfile(9),
      status: 202,
      body: {},
      expected: { error: 'تعذر تحميل بروفايل الناقل' },
    },
    {
      name: 'profile 404',
      call: () => service.fetchDriverProfile(9),
      status: 404,
      body: { message: 'الناقل غير موجود' },
      expected: { error: 'الناقل غير موجود' },
    },
    {
      name: 'profile 200 without ratings',
      // The status is accepted, but the missing list makes the reading fail, and that failure is
      // replaced with the connection text. `quote` and `fetchBids` let the parse failure through
      // instead.
      call: () => service.fetchDriverProfile(9),
      status: 200,
      body: { data: { driver: {} } },
      expected: { error: 'تعذر الاتصال بالخادم لتحميل بروفايل الناقل.' },
    },
    // quote: failures other than a refused status reach the caller as they are.
    {
      name: 'quote 202',
      // Any status from 200 to 299 would do here, and the count arrives as the text '3' but is
      // returned as the number 3.
      call: () => service.quote(1, 'x', 'small', 1, 0, 0),
      status: 202,
      body: { data: { total_price: 90, nearby_drivers_count: '3' } },
      expected: expect.objectContaining({ totalPrice: 90, nearbyDriversCount: 3 }),
    },
    {
      name: 'quote 400 with an object message',
      // `quote` shows a message of any type. An object is printed as `{distance: required}`,
      // without the quotes JSON would have.
      call: () => service.quote(1, 'x', 'small', 1, 0, 0),
      status: 400,
      body: { message: { distance: 'required' } },
      expected: { error: '{distance: required}' },
    },
    {
      name: 'quote 500 with HTML',
      // Callers of `quote` must be ready for more than OrderException: a body that is no JSON
      // reaches them as ReplyFormatError, even with status 500.
      call: () => service.quote(1, 'x', 'small', 1, 0, 0),
      status: 500,
      body: HTML,
      expected: expect.any(ReplyFormatError),
    },
    {
      name: 'quote 200 without a price',
      call: () => service.quote(1, 'x', 'small', 1, 0, 0),
      status: 200,
      body: { data: { nearby_drivers_count: 7.0 } },
      expected: expect.any(ParseError),
    },
  ];

  test.each(cases)('$name', async ({ call, status, body, expected }) => {
    // The reply has to be set before `call()` runs. The table holds functions, not promises, so
    // nothing is sent while the cases are being listed.
    server.reply({ status, body });
    expect(await outcome(call())).toEqual(expected);
  });
});

describe('calls that never fail', () => {
  // These calls are awaited without `outcome`, so a rejection would fail the test by itself. In
  // the 413 case the body does hold a path, yet null is expected: the status is judged before the
  // data.
  test.each([
    ['an accepted path', 202, { data: { cargo_image: 'orders/c.jpg' } }, 'orders/c.jpg'],
    ['"data" null', 200, { data: null }, null],
    ['a path that is not text', 200, { data: { cargo_image: 12 } }, null],
    ['a refused status', 413, { message: 'too large', data: { cargo_image: 'x' } }, null],
    ['an HTML error', 500, HTML, null],
  ])('cargo photo with %s', async (_name, status, body, expected) => {
    server.reply({ status, body });
    expect(await service.uploadCargoImage(new Uint8Array([1]), 'a.jpg', 't')).toBe(expected);
  });

  // The bodies are raw text because a JavaScript object cannot carry 7.0; it would be serialised
  // as 7. The difference matters: 7 and "7" give 7, while 7.0 is not taken as an integer and gives
  // 0.
  test.each([
    ['the number 7', '{"data":{"count":7}}', 200, 7],
    ['the text 7', '{"data":{"count":"7"}}', 200, 7],
    ['the number 7.0', '{"data":{"count":7.0}}', 200, 0],
    ['no count', '{"data":{}}', 200, 0],
    ['"data" an array', '{"data":[7]}', 200, 0],
    ['a refused status', '{"data":{"count":7}}', 400, 0],
    ['an HTML error', HTML, 500, 0],
  ])('nearby carriers with %s', async (_name, body, status, expected) => {
    server.reply({ status, body });
    expect(await service.fetchNearbyDriversCount(1, 33, -7)).toBe(expected);
  });

  test('an unreachable backend yields null and 0', async () => {
    // A service of its own, since the shared one points at the running server.
    const offline = new OrderService('http://127.0.0.1:9');
    expect(await offline.uploadCargoImage(new Uint8Array([1]), 'a.jpg', 't')).toBeNull();
    expect(await offline.fetchNearbyDriversCount(1, 33, -7)).toBe(0);
  });
});

describe('transport failures', () => {
  test('an unreachable backend gives the row message, and quote its own failure', async () => {
    const offline = new OrderService('http://127.0.0.1:9');
    expect(await outcome(offline.track('ZV-1', '06'))).toEqual({
      error: 'تعذر تحديث حالة الطلب الآن.',
    });
    // `quote` has no replacement text for transport failures, so the caller receives the original
    // error and not an OrderException.
    expect(await outcome(offline.quote(1, 'x', 'small', 1, 0, 0))).not.toBeInstanceOf(
      OrderException,
    );
  });

  test('the injected response time-out ends a call with its failure message', async () => {
    // The time-outs are given per operation; a tenth of a second for `create` keeps the test
    // short. A time-out ends in the same text as a reply that cannot be read.
    const impatient = new OrderService(server.url, {
      create: { connectSeconds: 0.1, responseSeconds: 0.1 },
    });
    server.reply({ hang: true });
    expect(await outcome(impatient.create(request))).toEqual({
      error: 'تعذر الاتصال بالخادم. تأكد من الإنترنت ثم أعد المحاولة.',
    });
  });
});

describe('create reply', () => {
  // "order_id" comes first and "id" is used when it is missing or null. In the second row both are
  // present, and the text '13' wins over 99 and becomes a number.
  test.each([
    ['"id" when "order_id" is missing', { id: 12, order_number: 'ZV-12' }, 12],
    ['"order_id" given as text', { order_id: '13', id: 99, order_number: 'ZV-13' }, 13],
    ['"id" when "order_id" is null', { order_id: null, id: 14, order_number: 'ZV-14' }, 14],
  ])('reads %s', async (_name, data, orderId) => {
    server.reply({ status: 201, body: { data } });
    const created = await service.create(request);
    // The phone number and token are not in the reply; they are carried over from the request. The
    // vehicle code comes from type id 2 for the same reason.
    expect(created).toEqual(
      new CreatedOrder({
        orderId,
        orderNumber: data.order_number,
        customerPhone: '0612345678',
        token: 'cust-token',
        vehicleTypeCode: 'SMALL_TRUCK',
      }),
    );
  });

  // A missing id has its own message, and an id written 12.0 counts as missing. A missing order
  // number falls under the general connection text.
  test.each([
    ['no id at all', { order_number: 'ZV-1' }, 'استجابة الخادم تفتقد لمعرف الطلب'],
    [
      'an id written 12.0',
      '{"data":{"id":12.0,"order_number":"ZV-1"}}',
      'استجابة الخادم تفتقد لمعرف الطلب',
    ],
    ['no order number', { id: 1 }, 'تعذر الاتصال بالخادم. تأكد من الإنترنت ثم أعد المحاولة.'],
    ['"data" null', { data: null }, 'تعذر الاتصال بالخادم. تأكد من الإنترنت ثم أعد المحاولة.'],
  ])('fails on %s', async (_name, data, message) => {
    // Rows come in three forms: raw text is sent as it is, a row with its own "data" key is
    // already the whole body, and the rest are wrapped, so `{ id: 1 }` becomes `{ data: { id: 1 }
    // }`. The string test must come first, because `in` throws on a string.
    const body = typeof data === 'string' || 'data' in data ? data : { data };
    server.reply({ status: 201, body });
    expect(await outcome(service.create(request))).toEqual({ error: message });
  });

  // The order of preference is the nested code, then the top-level code, then the type id sent
  // with the request. Ids 1, 2 and 3 have their own codes; an id outside them, such as 7, falls
  // back to SMALL_TRUCK.
  test.each([
    [{ vehicle_type: { code: 'TRIPORTEUR' }, vehicle_type_code: 'LARGE_TRUCK' }, 2, 'TRIPORTEUR'],
    [{ vehicle_type: null, vehicle_type_code: 'LARGE_TRUCK' }, 2, 'LARGE_TRUCK'],
    [{}, 1, 'TRIPORTEUR'],
    [{}, 2, 'SMALL_TRUCK'],
    [{}, 3, 'LARGE_TRUCK'],
    [{}, 7, 'SMALL_TRUCK'],
  ])('vehicle code from %o with type id %i is %s', async (extra, vehicleTypeId, code) => {
    server.reply({ status: 200, body: { data: { id: 1, order_number: 'ZV-1', ...extra } } });
    const created = await service.create(new CreateOrderRequest({ ...request, vehicleTypeId }));
    expect(created.vehicleTypeCode).toBe(code);
  });
});

describe('tracked order', () => {
  test('a full reply', async () => {
    server.reply({ body: { data: trackData } });
    const tracked = await service.track('ZV-41', '0612345678');
    // Values from several levels meet in the result: the arrival minutes come out of the driver
    // object, while the driver's vehicle name is taken from `vehicle_type` at the top level. A
    // null phone becomes an empty string.
    expect(tracked).toMatchObject({
      orderStatus: 'driver_arriving',
      totalPrice: 350.5,
      pickupLatitude: 33.5,
      dropoffLatitude: 34,
      vehicleTypeCode: 'LARGE_TRUCK',
      cancellationReason: null,
      driverEtaMinutes: 12,
      etaRemainingSeconds: 300,
      driver: {
        id: 9,
        fullName: 'كريم',
        phone: '',
        vehiclePlateNumber: '12345-A-6',
        ratingAverage: 4.5,
        latitude: 33.51,
        longitude: -7.61,
        profilePhoto: 'drivers/p9.jpg',
        vehicleImage: 'drivers/v9.jpg',
        vehicleTypeNameAr: 'شاحنة كبيرة',
      },
      latestMessage: { id: 5, senderRole: 'driver', messageText: 'وصلت' },
    });
    // The timeline wins over the top level; a null timeline entry falls back to it.
    expect(tracked.acceptedAt?.toISOString()).toBe('2025-03-01T10:00:00.000Z');
    // The source text is 10:20 at +01:00 with a space in place of the "T"; it must be understood
    // with its offset, which gives 09:20 UTC.
    expect(tracked.driverArrivedAt?.toISOString()).toBe('2025-03-01T09:20:00.000Z');
  });

  test('a cancelled order without carrier and with sparse keys', async () => {
    // Optional parts that are malformed are dropped, not refused: the time 'yesterday' and a
    // latest message that is plain text both become null. With no vehicle code at all the result
    // is TRIPORTEUR, unlike a created order, which can go by its type id.
    const data = JSON.stringify({
      data: {
        order_status: 'cancelled',
        total_price: 120,
        pickup_latitude: '33.1',
        pickup_longitude: '-7.1',
        dropoff_latitude: '33.2',
        dropoff_longitude: '-7.2',
        driver: null,
        cancellation: { reason: 'تأخر الناقل' },
        accepted_at: 'yesterday',
        driver_eta_minutes: 'SEVEN',
        latest_message: 'not an object',
      },
    });
    // A whole number written with a point is no integer.
    server.reply({ body: data.replace('"SEVEN"', '7.0') });
    const tracked = await service.track('ZV-41', '06');
    expect(tracked).toMatchObject({
      vehicleTypeCode: 'TRIPORTEUR',
      driver: null,
      cancellationReason: 'تأخر الناقل',
      acceptedAt: null,
      driverArrivedAt: null,
      driverEtaMinutes: null,
      etaRemainingSeconds: null,
      latestMessage: null,
    });
    expect(tracked.isFinished).toBe(true);
  });

  test('a carrier without location has no position', async () => {
    // Destructuring removes the key altogether, so this covers a location that is absent and not
    // one that is null.
    const { location: _location, ...driver } = trackData.driver;
    server.reply({ body: { data: { ...trackData, driver } } });
    const tracked = await service.track('ZV-41', '06');
    expect(tracked.driver).toMatchObject({ latitude: null, longitude: null });
  });

  test.each([
    ['searching_driver', false],
    ['accepted', false],
    ['in_progress', false],
    ['expired', true],
    ['delivered', true],
    ['cancelled', true],
  ])('status %s finished: %s', async (status, finished) => {
    // The override stands after the spread; placed before it, the status from `trackData` would
    // win.
    server.reply({ body: { data: { ...trackData, order_status: status } } });
    expect((await service.track('ZV-41', '06')).isFinished).toBe(finished);
  });

  // These fields are strict where others are lenient. A null phone is fine but the number 612 is
  // not, and a latest message that is an object must have a readable "created_at". An undefined
  // status is left out when the body is written as JSON, so the key is missing.
  test.each([
    ['a price that is not a number', { total_price: 'abc' }],
    ['a carrier without id', { driver: { full_name: 'x' } }],
    ['a carrier phone that is a number', { driver: { ...trackData.driver, phone: 612 } }],
    ['a message "created_at" that is not text', { latest_message: { id: 1, created_at: 5 } }],
    ['no status', { order_status: undefined }],
  ])('%s ends in the failure message', async (_name, change) => {
    // The spread is shallow: a "driver" in `change` replaces the whole carrier. That is why the
    // phone row spreads `trackData.driver` first, so that the phone is its one difference.
    server.reply({ body: { data: { ...trackData, ...change } } });
    expect(await outcome(service.track('ZV-41', '06'))).toEqual({
      error: 'تعذر تحديث حالة الطلب الآن.',
    });
  });
});

describe('bids', () => {
  const bid = {
    id: 3,
    driver_id: 9,
    full_name: 'كريم',
    amount: '300',
    eta_minutes: 15,
    rating_average: null,
    vehicle_type_name_ar: null,
    profile_photo: null,
    vehicle_plate_number: '1-A-2',
    vehicle_image: null,
  };

  test('are read in reply order', async () => {
    server.reply({ body: { data: [bid, { ...bid, id: 4, vehicle_type_name_ar: 'شاحنة' }] } });
    // The array comparison fixes both length and order. A null rating is read as 0 and a null
    // vehicle name as an empty string, but a null image stays null.
    expect(await service.fetchBids(order)).toEqual([
      expect.objectContaining({
        id: 3,
        fullName: 'كريم',
        amount: 300,
        etaMinutes: 15,
        ratingAverage: 0,
        vehicleTypeNameAr: '',
        vehiclePlateNumber: '1-A-2',
        vehicleImage: null,
      }),
      expect.objectContaining({ id: 4, vehicleTypeNameAr: 'شاحنة' }),
    ]);
  });

  test.each([
    ['without carrier id', { ...bid, driver_id: undefined }],
    ['with a photo that is not text', { ...bid, profile_photo: 1 }],
    [
      'with an arrival time written 15.0',
      '{"data":[{"id":3,"driver_id":9,"full_name":"k","amount":1,"eta_minutes":15.0}]}',
    ],
  ])('a bid %s fails with the parse failure itself', async (_name, malformed) => {
    // Text goes out untouched so that 15.0 keeps its point; the object rows are wrapped in a list
    // of one.
    server.reply({ body: typeof malformed === 'string' ? malformed : { data: [malformed] } });
    // One bad bid fails the whole list; it is not skipped. The parse failure is passed on as it
    // is, although a bids reply that is no JSON gets the connection text.
    expect(await outcome(service.fetchBids(order))).toBeInstanceOf(ParseError);
  });

  test('"data" that is not a list fails with the parse failure itself', async () => {
    server.reply({ body: { data: { bids: [] } } });
    expect(await outcome(service.fetchBids(order))).toBeInstanceOf(ParseError);
  });
});

test('carrier profile', async () => {
  // No status is given, and the profile accepts 200 alone, so this also relies on the server
  // answering 200 by default.
  server.reply({
    body: {
      data: {
        driver: {
          full_name: 'كريم',
          rating_average: '4.8',
          rating_count: '12',
          delivered_orders: 30,
          vehicle_type_name_ar: 'شاحنة صغيرة',
          vehicle_plate_number: null,
          vehicle_image: 'v.jpg',
          created_at: '2024-06-01T08:00:00Z',
        },
        ratings: [
          { rating_value: 5, customer_name: 'سعيد', comment: null },
          { rating_value: '4', customer_name: null, comment: 'جيد' },
        ],
      },
    },
  });
  const profile = await service.fetchDriverProfile(9);
  // Ratings and counts given as text become numbers, while null is kept for the plate, the
  // customer name and the comment.
  expect(profile).toMatchObject({
    fullName: 'كريم',
    ratingAverage: 4.8,
    ratingCount: 12,
    deliveredOrders: 30,
    vehicleTypeNameAr: 'شاحنة صغيرة',
    vehiclePlateNumber: null,
    vehicleImage: 'v.jpg',
    ratings: [
      { ratingValue: 5, customerName: 'سعيد', comment: null },
      { ratingValue: 4, customerName: null, comment: 'جيد' },
    ],
  });
  expect(profile.createdAt.toISOString()).toBe('2024-06-01T08:00:00.000Z');
});

describe('malformed "data" never escapes as anything but the client error or a parse failure', () => {
  const operations: [string, () => Promise<unknown>][] = [
    ['quote', () => service.quote(1, 'x', 'small', 1, 0, 0)],
    ['uploadCargoImage', () => service.uploadCargoImage(new Uint8Array([1]), 'a.jpg', 't')],
    ['create', () => service.create(request)],
    ['fetchNearbyDriversCount', () => service.fetchNearbyDriversCount(1, 0, 0)],
    ['track', () => service.track('ZV-1', '06')],
    ['fetchBids', () => service.fetchBids(order)],
    ['fetchDriverProfile', () => service.fetchDriverProfile(9)],
  ];
  // Each shape is valid JSON, so the reply itself can be read and the fault lies in "data" alone.
  // The last one has the right keys with the wrong kinds of value.
  const shapes: unknown[] = ['text', 5, [1], [null], null, {}, { driver: [], ratings: {} }];

  test.each(operations)('%s', async (_name, call) => {
    for (const data of shapes) {
      server.reply({ status: 201, body: { data } });
      const result = await outcome(call());
      // An OrderException has already become a plain object in `outcome`, and fallback values such
      // as null or 0 are no errors. What is left is an unexpected class, for example a TypeError
      // from reading a member of null, and that fails here.
      if (result instanceof Error) expect(result).toBeInstanceOf(ParseError);
    }
  });
});
