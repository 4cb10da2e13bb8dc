// Who may see what, bad bodies, rate limits and upload refusals.
import { describe, expect, it } from 'vitest';
import { type Json, orderBody, readyCarrier, signInCustomer, useTestServer } from './harness.js';
import { limits } from '../src/http/rateLimit.js';

/**
 * Exercises the API over HTTP and checks refusals as closely as successes: access to orders and
 * accounts, malformed input, rate limits, racing sign-ups and image uploads. Tests sign in or
 * register through the API, then assert on the status and the reply body. The groups use different
 * phone numbers so that their accounts do not collide. The requests share one client address, so
 * the rate-limit test moves the server's clock to get a fresh window.
 */
const server = useTestServer();

// A whole 1×1 PNG: the backend refuses files that stop short of their format's end.
const png = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000b49444154789c6360000200000500017a5eab3f0000000049454e44ae426082',
  'hex',
);

/**
 * The part is always labelled as a JPEG, whatever the bytes are. That lets the tests below show
 * that the content decides: PNG bytes sent this way are stored as .png.
 */
async function upload(path: string, token: string, field: string, bytes: Buffer, method = 'POST') {
  const form = new FormData();
  form.append(field, new Blob([bytes], { type: 'image/jpeg' }), 'photo.jpg');
  // No content-type is set by hand, because fetch derives it from the form together with the
  // multipart boundary; a fixed header would lack that boundary.
  const response = await fetch(server.url + path, {
    method,
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return {
    status: response.status,
    body: (await response.json()) as { data: Json; message: string },
  };
}

describe('authorization', () => {
  it('keeps an order away from other customers and unassigned carriers', async () => {
    const owner = await signInCustomer(server, '0610000001');
    const stranger = await signInCustomer(server, '0610000002');
    const carrier = await readyCarrier(server, '0610000003');
    const outsider = await readyCarrier(server, '0610000004');
    const order = (
      await server.call('POST', '/api/orders', { token: owner, body: orderBody('0610000001') })
    ).body.data;
    // The order is taken by one carrier first, so the outsider's requests below concern a trip
    // that already belongs to someone else.
    await server.call('POST', `/api/drivers/orders/${order.id}/accept`, {
      token: carrier.token,
      body: {},
    });

    // Each row is a request that must fail for its token. The assigned carrier appears too: its
    // token must not work on the customer's message route, although it carries this very order.
    // The last rows cover the wrong kind of account, a made-up token and no token.
    const refusals = [
      ['GET', `/api/orders/${order.id}/bids`, stranger],
      ['POST', `/api/orders/${order.id}/cancel`, stranger],
      ['GET', `/api/orders/${order.id}/messages`, stranger],
      ['POST', `/api/orders/${order.id}/bids/1/select`, stranger],
      ['GET', `/api/orders/${order.id}/messages`, carrier.token],
      ['GET', `/api/drivers/orders/${order.id}/messages`, outsider.token],
      ['POST', `/api/drivers/orders/${order.id}/arriving`, outsider.token],
      ['POST', `/api/drivers/orders/${order.id}/cancel`, outsider.token],
      ['GET', '/api/drivers/me', owner],
      ['GET', '/api/customers/me', carrier.token],
      ['GET', '/api/customers/me', 'not-a-token'],
      ['GET', '/api/customers/wallet', undefined],
    ] as const;
    for (const [method, path, token] of refusals) {
      const reply = await server.call(method, path, {
        token,
        body: method === 'POST' ? { reason: 'x' } : undefined,
      });
      // Any of the three refusals will do, since the test is about access and not about which
      // status each route picks. The second argument names the request when the check fails.
      expect([401, 403, 404], `${method} ${path}`).toContain(reply.status);
      // A refusal must also carry no data, so a correct status with the order still in the body
      // would fail here.
      expect(reply.body.data, `${method} ${path}`).toBeNull();
    }
    // Tracking needs no token, so the phone must match the order number. A mismatch answers 404,
    // which does not confirm that the order exists.
    const wrongPhone = await server.call('POST', '/api/orders/track', {
      body: { order_number: order.order_number, customer_phone: '0610000002' },
    });
    expect(wrongPhone.status).toBe(404);
    // Rating by phone follows the same rule: a valid score from another number gets 404.
    const wrongRater = await server.call('POST', `/api/orders/${order.id}/rating`, {
      body: { customer_phone: '0610000002', rating_value: 5, comment: null },
    });
    expect(wrongRater.status).toBe(404);
  });

  it('a guest session lists the orders it placed, and no other order of its phone', async () => {
    const phone = '0610000005';
    // Every call opens a new guest session for the same phone, which lets the test compare two
    // sessions of one number.
    const guest = async () =>
      (await server.call('POST', '/api/customer-auth/guest-session', { body: { phone } })).body.data
        .token as string;
    const first = await guest();
    const placed = (
      await server.call('POST', '/api/orders', { token: first, body: orderBody(phone) })
    ).body.data;
    // The signed-in account has the same phone and places its own order, so a listing that matched
    // by phone alone would mix the two.
    const account = await signInCustomer(server, phone);
    await server.call('POST', '/api/orders', { token: account, body: orderBody(phone) });
    const listed = async (token: string) =>
      (await server.call('GET', '/api/customers/orders', { token })).body.data as Json[];

    // The first session sees its own order and not the account's.
    expect((await listed(first)).map((order) => order.order_number)).toEqual([placed.order_number]);
    // A second guest session of the same phone starts empty, so typing someone's number reveals
    // none of their orders.
    expect(await listed(await guest())).toEqual([]);
    // The separation holds the other way too: the account does not list the guest's order.
    expect((await listed(account)).map((order) => order.order_number)).not.toContain(
      placed.order_number,
    );
    const carrier = await readyCarrier(server, '0610000006');
    const byCarrier = await server.call('GET', '/api/customers/orders', { token: carrier.token });
    expect(byCarrier.status).toBe(401);
  });

  it('does not hand a carrier account to whoever knows its phone', async () => {
    const registered = await fetch(`${server.url}/api/drivers/register`, {
      method: 'POST',
      body: registrationForm('0620000001'),
    });
    expect(registered.status).toBe(201);
    // Signing in as a customer with the carrier's number must not open the carrier account. The
    // exchange below answers 404, while the carrier's own password still works.
    const sameNumber = await signInCustomer(server, '0620000001');
    const exchange = await server.call('POST', '/api/drivers/customer-session', {
      token: sameNumber,
    });
    expect(exchange.status).toBe(404);
    const login = await server.call('POST', '/api/drivers/login', {
      body: { phone: '0620000001', password: 'secret-pass' },
    });
    // Registration alone leaves the carrier pending, and a pending carrier can log in but gets 403
    // when it tries to become available.
    expect(login.body.data.driver.approval_status).toBe('pending');
    const available = await server.call('PUT', '/api/drivers/availability', {
      token: login.body.data.token,
      body: { availability_status: 'available' },
    });
    expect(available.status).toBe(403);
  });
});

/**
 * Fills in a complete registration, so the photo bytes are the only thing a caller needs to vary.
 * The default is the valid PNG.
 */
function registrationForm(phone: string, photo: Buffer = png): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries({
    full_name: 'Youssef',
    phone,
    password: 'secret-pass',
    vehicle_type_id: '2',
    vehicle_plate_number: '12345-A-6',
  })) {
    form.append(key, value);
  }
  // The same bytes go into all three image fields, so a bad buffer makes every image in the form
  // bad.
  for (const name of ['profile_photo', 'vehicle_registration_image', 'national_id_image']) {
    form.append(name, new Blob([photo]), `${name}.jpg`);
  }
  return form;
}

describe('bad input', () => {
  // Rows with raw give the request text itself, because malformed JSON cannot be written as an
  // object. The numeric text row matters because JavaScript's Number turns 'Infinity' and '-1e999'
  // into infinities rather than NaN, so a check for NaN alone would let them through.
  it.each([
    ['malformed JSON', '/api/orders/quote', { raw: '{"vehicle_type_id": 2,' }],
    [
      'a missing key',
      '/api/orders/quote',
      { body: { vehicle_type_id: 2, pickup_latitude: 1, pickup_longitude: 1 } },
    ],
    [
      'a wrong type',
      '/api/orders/track',
      { body: { order_number: { n: 1 }, customer_phone: '0612345678' } },
    ],
    [
      'an absurd latitude',
      '/api/orders/quote',
      {
        body: {
          vehicle_type_id: 2,
          estimated_distance_km: 3,
          pickup_latitude: 200,
          pickup_longitude: 1,
        },
      },
    ],
    ['a bad phone', '/api/customer-auth/request-otp', { body: { phone: 'call me' } }],
    ['a body that is not an object', '/api/customer-auth/request-otp', { raw: '"0612345678"' }],
    [
      'numeric text beyond every number',
      '/api/orders/quote',
      {
        body: {
          vehicle_type_id: 2,
          estimated_distance_km: 'Infinity',
          pickup_latitude: '-1e999',
          pickup_longitude: 1,
        },
      },
    ],
    [
      'an unknown vehicle type',
      '/api/orders/quote',
      {
        body: {
          vehicle_type_id: 99,
          estimated_distance_km: 3,
          pickup_latitude: 1,
          pickup_longitude: 1,
        },
      },
    ],
  ])('answers %s with a message, not a crash', async (_case, path, options) => {
    const reply = await server.call('POST', path, options);
    expect([400, 422]).toContain(reply.status);
    // Every refusal keeps the same envelope, with success false, null data and a text message.
    expect(reply.body).toMatchObject({ success: false, data: null, message: expect.any(String) });
  });

  it('refuses bids outside the allowed amount and arrival time', async () => {
    const owner = await signInCustomer(server, '0630000001');
    const carrier = await readyCarrier(server, '0630000002');
    const order = (
      await server.call('POST', '/api/orders', { token: owner, body: orderBody('0630000001') })
    ).body.data;
    // The times 0 and 241 sit one step outside the range whose ends, 1 and 240, are accepted
    // below. Each row breaks a single limit, so a refusal points to that limit.
    for (const bid of [
      { amount: 0, eta_minutes: 10 },
      { amount: 60, eta_minutes: 0 },
      { amount: 60, eta_minutes: 241 },
      { amount: -5, eta_minutes: 10 },
    ]) {
      const reply = await server.call('POST', `/api/drivers/orders/${order.id}/bids`, {
        token: carrier.token,
        body: bid,
      });
      expect([400, 422], JSON.stringify(bid)).toContain(reply.status);
    }
    // The app lets a carrier promise up to four hours.
    for (const eta of [1, 240]) {
      // The same carrier bids twice on one order here, and both requests must answer 201.
      const reply = await server.call('POST', `/api/drivers/orders/${order.id}/bids`, {
        token: carrier.token,
        body: { amount: 60, eta_minutes: eta },
      });
      expect(reply.status, `eta ${eta}`).toBe(201);
      expect(reply.body.data.eta_minutes).toBe(eta);
    }
  });

  it.each([
    '/api/customer-auth/google',
    '/api/customer-auth/complete-google-profile',
    '/api/drivers/auth/google',
    '/api/drivers/auth/google/complete-profile',
  ])('limits Google sign-ins at %s per address', async (path) => {
    // A fresh window for this address, which every test of this file shares.
    server.clock.time += limits.perAddress.windowMs;
    const statuses: number[] = [];
    // The loop includes max itself, so it sends max + 1 requests: with a limit of 10 that would be
    // 11, of which only the last is over.
    for (let attempt = 0; attempt <= limits.perAddress.max; attempt += 1) {
      const reply = await server.call('POST', path, {
        body: {
          id_token: 'not-a-google-token',
          temp_token: 'not-a-temp-token',
          phone: '0612345678',
        },
      });
      statuses.push(reply.status);
    }
    // The made-up tokens may be refused for other reasons, so only 429 is ruled out for the
    // requests within the limit.
    expect(statuses.slice(0, -1)).not.toContain(429);
    expect(statuses.at(-1)).toBe(429);
    // Moves past the window just used up, so the tests that follow do not start out limited.
    server.clock.time += limits.perAddress.windowMs;
  });

  it('locks a code after five wrong attempts', async () => {
    await server.call('POST', '/api/customer-auth/request-otp', { body: { phone: '0640000002' } });
    // The code is taken from the second request, so the attempts below run against the latest one.
    const code = (
      await server.call('POST', '/api/customer-auth/request-otp', { body: { phone: '0640000002' } })
    ).body.data.development_code;
    // The guess must be wrong every time, so it switches to 111111 in the rare case that the real
    // code is 000000.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await server.call('POST', '/api/customer-auth/verify-otp', {
        body: { phone: '0640000002', code: code === '000000' ? '111111' : '000000' },
      });
    }
    // The right code is sent now; the 400 shows that the five failures used it up, not that the
    // code was wrong.
    const late = await server.call('POST', '/api/customer-auth/verify-otp', {
      body: { phone: '0640000002', code },
    });
    expect(late.status).toBe(400);
  });
});

describe('simultaneous sign-ups', () => {
  it('lets one of two password sign-ups of a phone through and refuses the other', async () => {
    const body = { phone: '0625000001', password: 'long-password', register: true };
    // Both requests start before either is awaited, so they can overlap on the server. One after
    // the other would not test the race.
    const replies = await Promise.all(
      [1, 2].map(() => server.call('POST', '/api/customer-auth/login-password', { body })),
    );
    // Either request may win, so the statuses are sorted before they are compared.
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 409]);
  });

  it('refuses to tie one Google account to a second phone', async () => {
    // The real verifier is kept so that the finally block can put it back even when an assertion
    // fails; otherwise the stub would stay on the shared market.
    const google = server.market.google;
    server.market.google = {
      verify: async () => ({ subject: 'google-1', email: null, name: null }),
    };
    try {
      const tempTokens: string[] = [];
      // Both sign-ins finish before either profile is completed, so two temporary tokens for the
      // same Google subject are open at once.
      for (let signIn = 0; signIn < 2; signIn += 1) {
        const reply = await server.call('POST', '/api/customer-auth/google', {
          body: { id_token: 'a-google-token' },
        });
        tempTokens.push(reply.body.data.temp_token);
      }
      const outcomes = [];
      // The tokens are used in turn with phones 0625000010 and 0625000011. The order is fixed, so
      // the first must succeed and the second must conflict, with no sorting needed.
      for (const [index, tempToken] of tempTokens.entries()) {
        outcomes.push(
          await server.call('POST', '/api/customer-auth/complete-google-profile', {
            body: { temp_token: tempToken, phone: `062500001${index}` },
          }),
        );
      }
      expect(outcomes.map((reply) => reply.status)).toEqual([200, 409]);
      expect(outcomes[1]?.body.message).toEqual(expect.any(String));
    } finally {
      server.market.google = google;
    }
  });
});

describe('uploads', () => {
  it('stores a recognised image and serves it', async () => {
    const token = await signInCustomer(server, '0650000001');
    const reply = await upload('/api/orders/upload-image', token, 'cargo_image', png);
    expect(reply.status).toBe(201);
    // The stored name is 32 hex digits plus the extension of the real format, and nothing of the
    // uploaded name photo.jpg remains.
    expect(reply.body.data.cargo_image).toMatch(/^\/uploads\/cargo\/[0-9a-f]{32}\.png$/);
    const served = await fetch(server.url + reply.body.data.cargo_image);
    // Comparing bytes shows that the image is served exactly as it was sent.
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });

  // The oversized case begins with a whole PNG and exceeds 5 MB by just that PNG's length, so its
  // start looks like an image and the size is what gets it refused.
  it.each([
    [
      'a text file named .jpg',
      Buffer.from('not an image at all'),
      'Only JPG, PNG or WEBP images are allowed',
    ],
    [
      'an image over 5 MB',
      Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]),
      'Each file must not exceed 5 MB',
    ],
  ])('refuses %s', async (_case, bytes, message) => {
    const token = await signInCustomer(server, '0650000002');
    const reply = await upload('/api/orders/upload-image', token, 'cargo_image', bytes);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.body.message).toBe(message);
    // Registration must refuse the same bytes with the same message as the cargo upload.
    const registration = await fetch(`${server.url}/api/drivers/register`, {
      method: 'POST',
      body: registrationForm('0650000003', bytes),
    });
    expect(((await registration.json()) as { message: string }).message).toBe(message);
  });

  // The first row names no boundary in its header; the second opens a part but never sends the
  // closing boundary line.
  it.each([
    ['no boundary', 'multipart/form-data', 'cargo'],
    [
      'a file cut off before its end',
      'multipart/form-data; boundary=zz',
      '--zz\r\nContent-Disposition: form-data; name="cargo_image"; filename="a.jpg"\r\n\r\nabc',
    ],
  ])('answers a multipart body with %s with a message', async (_case, contentType, body) => {
    const token = await signInCustomer(server, '0650000004');
    // The body and header are written by hand because the upload helper can only build well-formed
    // forms.
    const response = await fetch(`${server.url}/api/orders/upload-image`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
      body,
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toBeTruthy();
  });
});
