// Faults a stress and abuse run found: locking between processes, money that rounds to nothing,
// withdrawals that reserved nothing.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { onPostgres, orderBody, readyCarrier, signInCustomer, useTestServer } from './harness.js';

/**
 * All tests here share this one server with its database, so each test signs in under phone
 * numbers of its own. Its members throw until the beforeAll hook inside useTestServer has run:
 * read `server` in hooks, tests and the functions they call, not while the file loads.
 */
const server = useTestServer();
const serverDir = join(import.meta.dirname, '..');

/**
 * Runs an admin command in a process of its own and resolves to its exit code; it doesn't reject,
 * so callers must check the number. `error.code` is a number when the command exited by itself; a
 * failed start gives text such as ENOENT and a signal gives null, and both count as 1.
 * `server.env` is spread last so that the test's database wins over inherited variables.
 */
function admin(...args: string[]): Promise<number> {
  return new Promise((resolve) => {
    execFile(
      'npx',
      ['tsx', 'src/admin/main.ts', ...args],
      {
        cwd: serverDir,
        env: { ...process.env, ...server.env },
      },
      (error) => resolve(error ? (typeof error.code === 'number' ? error.code : 1) : 0),
    );
  });
}

describe('writers in other processes', () => {
  // SQLite's own locking; PostgreSQL's transactions are checked by the race tests.
  it.skipIf(onPostgres)(
    'a transaction that reads before it writes holds the write lock from its start',
    async () => {
      // SQLite locks between connections, so a second one in this process stands in for another
      // process. It must not wait for the lock: better-sqlite3 blocks the thread, and the
      // transaction it would wait for needs that same thread to finish.
      const other = new Database(server.dbPath);
      other.pragma('busy_timeout = 0');
      let otherRefused = false;
      const db = server.market.db;
      const readThenWrite = db.transaction(async () => {
        // The read has to come first: a deferred transaction would take only a read snapshot here
        // and leave the other connection free to write.
        await db.get('SELECT COUNT(*) AS n FROM customers');
        try {
          // Setting the value to itself leaves the data as it was, yet still needs the write lock.
          other.prepare("UPDATE settings SET value = value WHERE key = 'commission_percent'").run();
        } catch {
          // Only noted here and asserted after the transaction, so the refusal doesn't roll back
          // the transaction under test.
          otherRefused = true;
        }
        await db.run("UPDATE settings SET value = value WHERE key = 'commission_percent'");
      });
      try {
        // A deferred transaction would fail here: its snapshot went stale under the other write.
        await expect(readThenWrite).resolves.toBeUndefined();
        expect(otherRefused).toBe(true);
      } finally {
        other.close();
      }
    },
  );

  it('admin credits in a loop beside order, bid and wallet writes: no 5xx, no failed command', async () => {
    const carrier = await readyCarrier(server, '0667100001', { creditDirhams: 500 });
    const customer = await signInCustomer(server, '0667100000');
    let stop = false;
    const statuses: number[] = [];
    const writer = async () => {
      // The flag is read between rounds, so a writer always finishes its three requests. Refusals
      // are expected and pass; a refused order even sends its bid to `/orders/undefined/bid`,
      // which must not end in a 5xx either.
      while (!stop) {
        const created = await server.call('POST', '/api/orders', {
          token: customer,
          body: orderBody('0667100000'),
        });
        statuses.push(created.status);
        const bid = await server.call('POST', `/api/drivers/orders/${created.body.data?.id}/bid`, {
          token: carrier.token,
          body: { amount: 60, eta_minutes: 10 },
        });
        statuses.push(bid.status);
        const request = await server.call('POST', '/api/drivers/wallet/requests', {
          token: carrier.token,
          body: { request_type: 'deposit', amount: 10, payment_method: 'cash' },
        });
        statuses.push(request.status);
      }
    };
    // Array.from calls `writer` six times, so all the loops are already running when the first
    // admin command starts.
    const writers = Array.from({ length: 6 }, writer);
    const codes: number[] = [];
    for (let round = 0; round < 4; round += 1)
      codes.push(await admin('credit-driver', '0667100001', '5'));
    // Stop first, then wait: the writers end only once the flag is set, and waiting for them keeps
    // their requests from running on into the next test.
    stop = true;
    await Promise.all(writers);
    expect(codes).toEqual([0, 0, 0, 0]);
    expect(statuses.filter((status) => status >= 500)).toEqual([]);
  }, 60_000);
});

describe('money inputs', () => {
  it.each([
    ['carrier wallet request', '/api/drivers/wallet/requests', 'carrier'],
    ['card deposit', '/api/customers/wallet/visa/deposit', 'customer'],
    ['card withdrawal', '/api/customers/wallet/visa/withdraw', 'customer'],
  ])(
    '%s: amounts that round to 0 centimes are refused with a message',
    async (_name, path, who) => {
      // The path length keeps the phones of the three cases apart: 28, 34 and 35 characters give
      // 0667228001, 0667234001 and 0667235001.
      const carrier = await readyCarrier(server, `06672${path.length}001`);
      const customer = await signInCustomer(server, `06672${path.length}000`);
      // All three are above zero, so a plain `> 0` check would let them through. In centimes 0.001
      // is 0.1 and 0.004 is 0.4, and both round to 0; 5e-324 is the smallest positive double.
      for (const amount of [0.001, 5e-324, 0.004]) {
        const reply = await server.call('POST', path, {
          token: who === 'carrier' ? carrier.token : customer,
          body: {
            amount,
            request_type: 'withdrawal',
            payment_method: 'bank',
            card_number: '4111 1111 1111 1111',
            card_holder: 'Test',
            expiry_month: 12,
            expiry_year: 2035,
            cvv: '123',
          },
        });
        expect(reply.status).toBe(400);
        expect(reply.body).toMatchObject({ success: false, data: null });
        // The one body serves all three routes, so the message must name the amount: a 400 over
        // some other field would pass the status check alone.
        expect(reply.body.message).toMatch(/amount/);
      }
    },
  );

  it('pending withdrawal requests count against the free balance', async () => {
    const carrier = await readyCarrier(server, '0667300001', { creditDirhams: 1000 });
    // Sent together so that the requests compete for the same balance. Out of 1000 dirhams one
    // request for 800 fits; a second would bring the total to 1600.
    const replies = await Promise.all(
      Array.from({ length: 25 }, () =>
        server.call('POST', '/api/drivers/wallet/requests', {
          token: carrier.token,
          body: { request_type: 'withdrawal', amount: 800, payment_method: 'bank' },
        }),
      ),
    );
    expect(replies.filter((reply) => reply.status === 201)).toHaveLength(1);
    const refused = replies.filter((reply) => reply.status !== 201);
    // The set folds the 24 refusals into one status, so a single 500 among them would fail the
    // test.
    expect(new Set(refused.map((reply) => reply.status))).toEqual(new Set([422]));
    expect(refused[0]!.body.message).toContain('الرصيد المتاح');
    // 1000 - 800 leaves 200, which can still be asked for: the refused requests hold nothing back.
    const rest = await server.call('POST', '/api/drivers/wallet/requests', {
      token: carrier.token,
      body: { request_type: 'withdrawal', amount: 200, payment_method: 'bank' },
    });
    expect(rest.status).toBe(201);
  });
});

/**
 * Shared by the tables below, so that each case gets a carrier or customer of its own; the first
 * number built from it is 0667400001.
 */
let phoneSequence = 0;

describe('numeric fields take numbers or decimal text only', () => {
  // Number() would turn each of these into a usable coordinate: null and '' into 0, true into 1,
  // '0x1F' into 31 and [33.5] into 33.5. The other coordinate is valid in each case, so the
  // message must name the bad one.
  it.each([
    ['null coordinates', { latitude: null, longitude: -7.5 }, 'latitude'],
    ['a flag', { latitude: true, longitude: -7.5 }, 'latitude'],
    ['hexadecimal text', { latitude: 33.5, longitude: '0x1F' }, 'longitude'],
    ['an empty text', { latitude: '', longitude: -7.5 }, 'latitude'],
    ['a list', { latitude: [33.5], longitude: -7.5 }, 'latitude'],
  ])('a carrier position with %s is refused', async (_case, body, field) => {
    const carrier = await readyCarrier(
      server,
      `066740${String((phoneSequence += 1)).padStart(4, '0')}`,
    );
    const reply = await server.call('PUT', '/api/drivers/location', { token: carrier.token, body });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe(`Invalid request: ${field} must be a number`);
  });

  it('numbers and decimal text still work, as the app sends them', async () => {
    const carrier = await readyCarrier(server, '0667500001');
    // The second body also has spaces around the longitude, which must not count against it.
    for (const body of [
      { latitude: 33.5731, longitude: -7.5898 },
      { latitude: '33.5731', longitude: ' -7.5898 ' },
    ]) {
      const reply = await server.call('PUT', '/api/drivers/location', {
        token: carrier.token,
        body,
      });
      expect(reply.status).toBe(200);
    }
  });

  it('an order with null points or a flag for a price is refused, not placed at 0,0', async () => {
    const customer = await signInCustomer(server, '0667600000');
    for (const overrides of [{ pickup_latitude: null }, { dropoff_longitude: true }]) {
      const reply = await server.call('POST', '/api/orders', {
        token: customer,
        body: orderBody('0667600000', overrides),
      });
      expect(reply.status).toBe(400);
    }
  });

  it('a flag is taken where the field allows one, and only there', async () => {
    const customer = await signInCustomer(server, '0667600001');
    // Whatever form the flag arrives in, the reply gives it back as the number 1 or 0.
    for (const [help, stored] of [
      [true, 1],
      [false, 0],
      ['1', 1],
    ] as const) {
      const reply = await server.call('POST', '/api/orders', {
        token: customer,
        body: orderBody('0667600001', { has_loading_help: help }),
      });
      expect(reply.status).toBe(201);
      expect(reply.body.data.has_loading_help).toBe(stored);
    }
    const word = await server.call('POST', '/api/orders', {
      token: customer,
      body: orderBody('0667600001', { has_loading_help: 'yes' }),
    });
    expect(word.status).toBe(400);
    expect(word.body.message).toBe('Invalid request: has_loading_help must be a number');
  });
});

describe('ratings', () => {
  it('an unknown order and a wrong phone get the same refusal; guesses are limited per address', async () => {
    const customer = await signInCustomer(server, '0667700000');
    const order = (
      await server.call('POST', '/api/orders', { token: customer, body: orderBody('0667700000') })
    ).body.data;
    // Sends no token: the phone in the body is all that ties the caller to the order.
    const rate = (id: number, phone: string) =>
      server.call('POST', `/api/orders/${id}/rating`, {
        body: { customer_phone: phone, rating_value: 5, comment: null },
      });
    const unknown = await rate(999_999, '0667700000');
    const wrongPhone = await rate(order.id, '0667700009');
    // Whole bodies are compared, since a different message would already tell a caller that the
    // order exists.
    expect([wrongPhone.status, wrongPhone.body]).toEqual([unknown.status, unknown.body]);
    expect(unknown.status).toBe(404);
    // The right phone gets past the 404 and learns that this order, only just placed, can't be
    // rated yet.
    const notYet = await rate(order.id, '0667700000');
    expect(notYet.status).toBe(409);
    // Starts from the 409 so that the loop runs at least once. It stops at the first 429 and gives
    // up after 20 tries, so the exact limit may change below that without breaking the test.
    let last = notYet;
    for (let attempt = 0; attempt < 20 && last.status !== 429; attempt += 1) {
      last = await rate(999_999, '0667700000');
    }
    expect(last.status).toBe(429);
  });
});

describe('text fields take text only', () => {
  // Valid as it stands, so a case that spreads it and spoils one field can be refused for that
  // field only.
  const card = {
    amount: 50,
    card_number: '4111111111111111',
    card_holder: 'Salma Bennani',
    expiry_month: 12,
    expiry_year: 2031,
    cvv: '123',
  };

  // String() would make plausible text of several of these, such as 'true' from the flag and '1'
  // from the list [1], so the type has to be checked before any conversion.
  it.each([
    [
      'a flag for the card holder',
      'customer',
      '/api/customers/wallet/visa/deposit',
      { ...card, card_holder: true },
      'card_holder',
    ],
    [
      'a list for the card holder',
      'customer',
      '/api/customers/wallet/visa/withdraw',
      { amount: 20, card_number: card.card_number, card_holder: [1] },
      'card_holder',
    ],
    [
      'a list for the account details',
      'carrier',
      '/api/drivers/wallet/requests',
      { request_type: 'deposit', amount: 10, payment_method: 'bank', account_details: [1] },
      'account_details',
    ],
    [
      'a number for a phone',
      'none',
      '/api/customer-auth/request-otp',
      { phone: 612345678 },
      'phone',
    ],
    [
      'an object for the payment method',
      'carrier',
      '/api/drivers/wallet/requests',
      { request_type: 'deposit', amount: 10, payment_method: { bank: 1 } },
      'payment_method',
    ],
  ])('%s is refused', async (_case, who, path, body, field) => {
    // Signs in only the role the case needs. For 'none' the token stays undefined and the call
    // goes out without an Authorization header.
    const token =
      who === 'customer'
        ? await signInCustomer(server, `066780${String((phoneSequence += 1)).padStart(4, '0')}`)
        : who === 'carrier'
          ? (await readyCarrier(server, `066790${String((phoneSequence += 1)).padStart(4, '0')}`))
              .token
          : undefined;
    const reply = await server.call('POST', path, { token, body });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe(`Invalid request: ${field} must be text`);
  });

  it('null stays allowed where a field may be empty', async () => {
    const customer = await signInCustomer(server, '0667800999');
    const reply = await server.call('POST', '/api/orders', {
      token: customer,
      body: orderBody('0667800999', { cargo_description: null, cargo_image: null }),
    });
    expect(reply.status).toBe(201);
  });
});

describe('deeply nested JSON', () => {
  // The object itself is the first level and the lists add `depth - 1`: nested(17) is one object
  // around 16 lists.
  const nested = (depth: number) =>
    `{"vehicle_type_id":2,"x":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;

  it('is refused before it is parsed; a few levels are not', async () => {
    // These brackets are never closed, so a parser could only report broken JSON; getting the
    // depth message shows that the check ran first.
    const deep = await server.call('POST', '/api/orders/quote', { raw: '['.repeat(500_000) });
    expect(deep.status).toBe(400);
    expect(deep.body.message).toBe('JSON body is nested too deeply');
    expect((await server.call('POST', '/api/orders/quote', { raw: nested(17) })).body.message).toBe(
      'JSON body is nested too deeply',
    );
    // Together with nested(17) this pins the limit at 16 levels. Only the message is checked,
    // because the body may still be refused for other reasons.
    const shallow = await server.call('POST', '/api/orders/quote', { raw: nested(16) });
    expect(shallow.body.message).not.toBe('JSON body is nested too deeply');
  });

  it('counts brackets inside text as text', async () => {
    // The text starts with a backslash and a quote, both escaped in the JSON. A scan that took
    // that quote for the end of the text would count the 40 brackets after it and reach 41 levels.
    const reply = await server.call('POST', '/api/orders/quote', {
      raw: JSON.stringify({ cargo_type: `\\"${'['.repeat(40)}` }),
    });
    expect(reply.body.message).not.toBe('JSON body is nested too deeply');
  });
});
