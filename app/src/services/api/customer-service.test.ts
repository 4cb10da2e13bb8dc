// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { CustomerAccount } from '../../models/customer-account';
import { CustomerException } from '../../models/service-exceptions';
import { ParseError } from '../../json/parse-error';
import { CustomerService } from './customer-service';
import { useTestServer } from './test-server';

/**
 * Checks the customer account service against a test server, from the exact request text to the
 * records built from the replies. The JSON calls come first, with lenient field reading and the
 * split between client errors and parse failures; the multipart calls for registration and profile
 * follow, where the two differ in which statuses and failures they turn into CustomerException.
 * Tests script one or more replies, which the calls then use up in order, so the order of calls
 * inside a test matters.
 */
const server = await useTestServer();
const service = new CustomerService(server.url);

/**
 * Turns an expected rejection into a value that can be compared. A CustomerException is reduced to
 * its message and status; another error is returned as it is, so a test can check its class.
 */
async function failure(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    if (error instanceof CustomerException)
      return { message: error.message, status: error.statusCode };
    return error;
  }
  // Stands outside the try block: thrown inside, it would be caught and handed back as if it were
  // the failure under test.
  throw new Error('the call succeeded');
}

/**
 * The whole amount is useful here: 100 must leave as 100.0, while the expiry month and year stay 7
 * and 2030.
 */
const deposit = {
  amount: 100,
  cardNumber: '4111111111111111',
  cardHolder: 'SAID ALAMI',
  expiryMonth: 7,
  expiryYear: 2030,
  securityCode: '123',
};

describe('requests', () => {
  // Columns: name, call, method, path, reply, expected body text. An empty last column means that
  // no body may be sent. The two withdrawals differ in the bank account: "MA64" appears as "rib",
  // whereas an empty string removes the key altogether.
  const cases = [
    ['me', () => service.me('tok'), 'GET', '/api/customers/me', { data: {} }, ''],
    ['orders', () => service.orders('tok'), 'GET', '/api/customers/orders', { data: [] }, ''],
    [
      'fetchWallet',
      () => service.fetchWallet('tok'),
      'GET',
      '/api/customers/wallet',
      { data: {} },
      '',
    ],
    [
      'visaDeposit',
      () => service.visaDeposit('tok', deposit),
      'POST',
      '/api/customers/wallet/visa/deposit',
      { data: {} },
      '{"amount":100.0,"card_number":"4111111111111111","card_holder":"SAID ALAMI","expiry_month":7,"expiry_year":2030,"cvv":"123"}',
    ],
    [
      'visaWithdraw with a bank account',
      () =>
        service.visaWithdraw('tok', {
          amount: 12.5,
          cardNumber: '4111',
          cardHolder: 'A',
          bankAccountNumber: 'MA64',
        }),
      'POST',
      '/api/customers/wallet/visa/withdraw',
      { data: {} },
      '{"amount":12.5,"card_number":"4111","card_holder":"A","rib":"MA64"}',
    ],
    [
      'visaWithdraw with an empty bank account',
      () =>
        service.visaWithdraw('tok', {
          amount: 50,
          cardNumber: '4111',
          cardHolder: 'A',
          bankAccountNumber: '',
        }),
      'POST',
      '/api/customers/wallet/visa/withdraw',
      { data: {} },
      '{"amount":50.0,"card_number":"4111","card_holder":"A"}',
    ],
  ] as const;

  test.each(cases)('%s', async (_name, call, method, path, reply, body) => {
    server.reply({ body: reply });
    await call();
    const request = server.onlyRequest();
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    // Raw headers keep the spelling that was sent, so this pins the lower-case name as well as the
    // Bearer form.
    expect(request.rawHeaders).toContainEqual(['authorization', 'Bearer tok']);
    // A POST declares JSON without a charset, and a GET declares no content type at all.
    expect(request.headers['content-type']).toBe(
      method === 'POST' ? 'application/json' : undefined,
    );
    // Text comparison is needed because parsing would turn 100.0 and 100 into the same number.
    expect(request.bodyText).toBe(body);
  });
});

describe('replies of the JSON calls', () => {
  test('me reads the account leniently', async () => {
    server.reply({
      body: { data: { full_name: 'سعيد', phone: 212600000000, profile_photo: null } },
    });
    // The numeric phone becomes text, the address missing from the reply becomes an empty string,
    // and a null photo stays null.
    expect(await service.me('t')).toEqual(new CustomerAccount('سعيد', '212600000000', '', null));
  });

  test('orders keeps the reply order and reads each line', async () => {
    // Written as text: the id 8.0 must reach the client with its point.
    server.reply({
      body: `{"data":[
        {"id":7,"order_number":"Z-7","total_price":"120.5","vehicle_type":{"code":"LARGE_TRUCK"}},
        {"id":8.0,"vehicle_type_code":"SMALL_TRUCK"},
        {}
      ]}`,
    });
    const orders = await service.orders('t');
    // The id 7 is kept, but 8.0 reads as 0 because its point marks it as no whole number. The text
    // "120.5" becomes a number and a missing price 0. The vehicle code comes from the nested
    // object or the flat key, with TRIPORTEUR when both are absent.
    expect(
      orders.map((order) => [order.id, order.orderNumber, order.totalPrice, order.vehicleTypeCode]),
    ).toEqual([
      [7, 'Z-7', 120.5, 'LARGE_TRUCK'],
      [0, '', 0, 'SMALL_TRUCK'],
      [0, '', 0, 'TRIPORTEUR'],
    ]);
  });

  test('an empty wallet', async () => {
    // Both members may be null as long as "data" itself is an object; the wallet then falls back
    // to balance 0, MAD and an empty list.
    server.reply({ body: { data: { wallet: null, transactions: null } } });
    const wallet = await service.fetchWallet('t');
    expect([wallet.balance, wallet.currency, wallet.transactions]).toEqual([0, 'MAD', []]);
  });

  test('wallet movements: defaults, text amounts and undated movements', async () => {
    server.reply({
      body: {
        data: {
          wallet: { balance: '250.75', currency: 'MAD', wallet_status: 'active' },
          transactions: [
            {
              transaction_number: 'T1',
              amount: 50,
              direction: 'debit',
              card_last4: 4242,
              created_at: '2024-05-01T10:00:00Z',
            },
            { transaction_number: 'T2', amount: 'x', created_at: 'not a date' },
          ],
        },
      },
    });
    // Taken before the call as a lower bound: a movement whose date cannot be read is given the
    // current time.
    const before = Date.now();
    const wallet = await service.fetchWallet('t');
    const [first, second] = wallet.transactions;
    expect(wallet.balance).toBe(250.75);
    // The number 4242 comes out as text, and the date is compared in ISO form to stay independent
    // of the local time zone.
    expect([
      first?.direction,
      first?.amount,
      first?.cardLast4,
      first?.createdAt.toISOString(),
    ]).toEqual(['debit', 50, '4242', '2024-05-01T10:00:00.000Z']);
    // The second movement shows the defaults: no direction reads as credit, the amount "x" as 0
    // and a missing card as null.
    expect([second?.direction, second?.amount, second?.cardLast4]).toEqual(['credit', 0, null]);
    expect(second?.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  // Covers the branches of the payment result: an object is returned itself, null gives back the
  // whole reply so that its message survives, and a list such as [1] gives an empty object.
  test.each([
    ['"data" holds an object', { data: { id: 3 }, message: 'ok' }, { id: 3 }],
    [
      '"data" is null',
      { success: true, data: null, message: 'تم' },
      { success: true, data: null, message: 'تم' },
    ],
    ['"data" is a list', { data: [1] }, {}],
  ])('card payment when %s', async (_label, reply, result) => {
    server.reply({ body: reply });
    expect(await service.visaDeposit('t', deposit)).toEqual(result);
  });

  // These methods read "data" after the call has resolved, so the error is not converted into a
  // CustomerException. In the orders row the {} would be acceptable, yet the 3 after it makes the
  // whole list fail.
  test.each([
    ['me: "data" is not an object', () => service.me('t'), { data: [] }],
    ['fetchWallet: "data" is null', () => service.fetchWallet('t'), { data: null }],
    ['orders: an element is not an object', () => service.orders('t'), { data: [{}, 3] }],
  ])('%s fails with the parse failure itself', async (_label, call, reply) => {
    server.reply({ body: reply });
    expect(await failure(call())).toBeInstanceOf(ParseError);
  });
});

describe('failures of the JSON calls', () => {
  // A refused status with a readable JSON body keeps its number, but an unreadable body loses it:
  // 500 with HTML reports an undefined status. A message object is rendered as text rather than
  // rejected. An expected value of null marks the row that must succeed.
  test.each([
    [
      '404 with a message',
      { status: 404, body: { message: 'الزبون غير موجود' } },
      { message: 'الزبون غير موجود', status: 404 },
    ],
    [
      '401 without a message',
      { status: 401, body: { success: false } },
      { message: 'تعذر تنفيذ العملية', status: 401 },
    ],
    [
      '403 with a message object',
      { status: 403, body: { message: { ar: 'ممنوع' } } },
      { message: '{ar: ممنوع}', status: 403 },
    ],
    [
      '500 with an HTML body',
      { status: 500, body: '<html>oops</html>' },
      { message: 'تعذر الاتصال بالخادم الآن', status: undefined },
    ],
    [
      '204 without a body',
      { status: 204 },
      { message: 'تعذر الاتصال بالخادم الآن', status: undefined },
    ],
    [
      '202 with a JSON object counts as success',
      { status: 202, body: { data: { phone: '1' } } },
      null,
    ],
  ])('%s', async (_label, reply, expected) => {
    server.reply(reply);
    const call = service.me('t');
    if (expected === null) await expect(call).resolves.toBeInstanceOf(CustomerAccount);
    else expect(await failure(call)).toEqual(expected);
  });

  test('a response time-out and a failed connection have their own messages', async () => {
    // Limits of 0.05 seconds make the hanging reply expire quickly; the shared service keeps its
    // normal limits.
    const quick = new CustomerService(server.url, {
      timeouts: { connectSeconds: 0.05, responseSeconds: 0.05 },
    });
    server.reply({ hang: true });
    expect(await failure(quick.fetchWallet('t'))).toEqual({
      message: 'انتهت مهلة الاتصال بالخادم. حاول مجددًا.',
      status: undefined,
    });
    const unreachable = new CustomerService('http://127.0.0.1:9');
    expect(await failure(unreachable.visaDeposit('t', deposit))).toEqual({
      message: 'تعذر الاتصال بالخادم. تحقق من اتصال الإنترنت.',
      status: undefined,
    });
  });
});

describe('multipart calls', () => {
  const photo = (name: string) =>
    new File([new Uint8Array([0xff, 0xd8, 1])], name, { type: 'image/jpeg' });

  test('register sends trimmed fields and both photos under their own names', async () => {
    server.reply({ status: 201, body: { data: { full_name: 'سعيد', address: 'فاس' } } });
    // The arguments run address, name, identity photo, profile photo, while the form puts the name
    // and the profile photo first. The distinct values and file names reveal a mix-up of either
    // pair.
    const account = await service.register(
      ' فاس ',
      ' سعيد ',
      photo('id.jpg'),
      photo('me.jpg'),
      'tok',
    );
    expect(account.fullName).toBe('سعيد');
    const request = server.onlyRequest();
    expect([request.method, request.path]).toEqual(['POST', '/api/customers/register']);
    expect(request.headers['authorization']).toBe('Bearer tok');
    // The boundary varies between requests, so just the start of the header is matched.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const text = request.bodyText;
    // The blank line ends the part's headers, so the value must follow at once; an untrimmed name
    // would put a space there.
    expect(text).toContain('name="full_name"\r\n\r\nسعيد\r\n');
    expect(text).toContain('name="address"\r\n\r\nفاس\r\n');
    expect(text.indexOf('name="profile_photo"; filename="me.jpg"')).toBeLessThan(
      text.indexOf('name="national_id_image"; filename="id.jpg"'),
    );
  });

  test('register: a refused status keeps the status; other failures reach the caller unchanged', async () => {
    // Two replies for two calls: the refused 422 goes to the first, the unreadable 200 to the
    // second.
    server.reply({ status: 422, body: { success: false } }, { status: 200, body: 'not json' });
    expect(await failure(service.register('a', 'b', photo('1.jpg'), photo('2.jpg'), 't'))).toEqual({
      message: 'تعذر إنشاء حساب العميل',
      status: 422,
    });
    // Registration passes such failures through, so the error must not be the client's own class.
    expect(
      await failure(service.register('a', 'b', photo('1.jpg'), photo('2.jpg'), 't')),
    ).not.toBeInstanceOf(CustomerException);
  });

  test('updateProfile sends the account and the photo, and accepts only 200', async () => {
    const account = new CustomerAccount('ليلى', '0600', 'طنجة', null);
    // Queued in the order of the four calls below: success, a refused 201, an HTML body, and a
    // reply without the account.
    server.reply(
      {
        status: 200,
        body: { data: { full_name: 'ليلى', profile_photo: '/uploads/customers/p.jpg' } },
      },
      { status: 201, body: { data: {} } },
      { status: 200, body: '<html>' },
      { status: 200, body: { data: null } },
    );
    const updated = await service.updateProfile(account, new Uint8Array([9, 9]), 'p.jpg', 'tok');
    expect(updated.profilePhoto).toBe('/uploads/customers/p.jpg');
    // Inspected right after the first update, before the later calls add requests of their own.
    const request = server.onlyRequest();
    expect([request.method, request.path]).toEqual(['PUT', '/api/customers/me']);
    expect(request.rawHeaders).toContainEqual(['authorization', 'Bearer tok']);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.bodyText).toContain('name="full_name"\r\n\r\nليلى\r\n');
    expect(request.bodyText).toContain('name="address"\r\n\r\nطنجة\r\n');
    expect(request.bodyText).toContain('name="profile_photo"; filename="p.jpg"');
    // 201 counts as a refusal here, although registration accepts it, and so it brings the default
    // text together with the status.
    expect(await failure(service.updateProfile(account, new Uint8Array(), 'p.jpg', 'tok'))).toEqual(
      {
        message: 'تعذر تحديث الصورة الشخصية',
        status: 201,
      },
    );
    // An HTML body and a reply without the account both end in the failure message.
    for (let i = 0; i < 2; i++) {
      // The account is read while the call is in charge, so a null "data" gets the same message as
      // HTML, unlike in me(), where it would be a parse failure.
      expect(
        await failure(service.updateProfile(account, new Uint8Array(), 'p.jpg', 'tok')),
      ).toEqual({
        message: 'تعذر الاتصال بالخادم. يرجى التحقق من الاتصال بالإنترنت.',
        status: undefined,
      });
    }
  });
});
