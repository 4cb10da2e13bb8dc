// One person, one account: the ways a Moroccan number is typed all reach the same phone.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { normalisePhone } from '../src/domain/phones.js';
import { openMarket } from '../src/openMarket.js';
import { orderBody, useTestServer, testConfig } from './harness.js';

/**
 * The sign-in and refusal cases talk to this server over HTTP. The table calls the normaliser
 * directly, and the last case opens a market of its own, because it has to close and reopen the
 * database.
 */
const server = useTestServer();

describe('phone numbers', () => {
  // Moroccan forms come out as ten digits with one leading 0, and a foreign number keeps its + and
  // country code. After 212 one extra 0 is dropped, so +2120612345678 gives 0612345678, but two
  // zeros give null, as do too few or too many digits.
  it.each([
    ['0612345678', '0612345678'],
    ['+212612345678', '0612345678'],
    ['00212612345678', '0612345678'],
    ['212612345678', '0612345678'],
    ['+212 6 12 34 56 78', '0612345678'],
    ['06-12-34-56-78', '0612345678'],
    ['612345678', '0612345678'],
    ['+2120612345678', '0612345678'],
    ['2120612345678', '0612345678'],
    ['002120612345678', '0612345678'],
    ['+212 0 6 12 34 56 78', '0612345678'],
    ['+21200612345678', null],
    ['0522123456', '0522123456'],
    ['+33612345678', '+33612345678'],
    ['06 12', null],
    ['phone', null],
    ['+2126123456789012', null],
  ])('%j is stored as %j', (typed, stored) => {
    expect(normalisePhone(typed)).toBe(stored);
  });

  it('"06…", "+2126…" and "002126…" sign in to one account and see its orders', async () => {
    const forms = ['0613572468', '+212613572468', '00212613572468'];
    const tokens: string[] = [];
    for (const phone of forms) {
      const code = (
        await server.call('POST', '/api/customer-auth/request-otp', { body: { phone } })
      ).body.data.development_code;
      const verified = await server.call('POST', '/api/customer-auth/verify-otp', {
        body: { phone, code },
      });
      // Kept in the order of the forms, so tokens[1] below is the session opened with the +212
      // form.
      tokens.push(verified.body.data.token);
    }
    const ids = await Promise.all(
      tokens.map(
        async (token) => (await server.call('GET', '/api/customers/me', { token })).body.data,
      ),
    );
    expect(new Set(ids.map((account) => account.id)).size).toBe(1);
    expect(ids[0].phone).toBe('0613572468');

    // The body's phone is a fourth spelling, with spaces, and the tracking call uses the 00212
    // one. The order is found only if both reduce to the same number.
    const order = await server.call('POST', '/api/orders', {
      token: tokens[1],
      body: orderBody('+212 6 13 57 24 68'),
    });
    expect(order.status).toBe(201);
    const tracked = await server.call('POST', '/api/orders/track', {
      body: { order_number: order.body.data.order_number, customer_phone: '00212613572468' },
    });
    expect(tracked.status).toBe(200);
  });

  it('what is not a phone number is refused with a message', async () => {
    const reply = await server.call('POST', '/api/customer-auth/request-otp', {
      body: { phone: '06 12' },
    });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe('رقم الهاتف غير صالح');
  });

  it('phones stored as typed are brought to one form, without merging two accounts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zuvo-phones-'));
    try {
      const first = await openMarket(await testConfig(dir));
      // Written straight to the table, so the values stay as typed. The insertion order sets the
      // ids that the final query sorts by.
      for (const phone of [
        '+212611111111',
        '0622222222',
        '00212622222222',
        '+2120633333333',
        '2120644444444',
        '0644444444',
      ])
        await first.db.run('INSERT INTO customers (phone, created_at) VALUES (?, 0)', phone);
      // A database the first pass (without the "+2120…" forms) already went over.
      await first.db.run("DELETE FROM settings WHERE key LIKE 'phones_normalised%'");
      // With an earlier pass on record, the next opening must still go over these rows.
      await first.db.run("INSERT INTO settings (key, value) VALUES ('phones_normalised', 'true')");
      await first.db.close();
      const again = await openMarket(await testConfig(dir));
      const phones = (
        (await again.db.all('SELECT phone FROM customers ORDER BY id')) as { phone: string }[]
      ).map((row) => row.phone);
      // A row changes only when its normal form is free. 00212622222222 would become 0622222222,
      // which the second row holds, so it stays. 2120644444444 stays too, although its rival
      // 0644444444 was inserted after it.
      expect(phones).toEqual([
        '0611111111',
        '0622222222',
        '00212622222222',
        '0633333333',
        '2120644444444',
        '0644444444',
      ]);
      await again.db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
