// Strangers guessing or asking for codes must not lock the owner of a phone out, text messages
// cost money, and the limits hold across a restart and across processes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AttemptLimiter, addressKey } from '../src/domain/attempts.js';
import { writeSetting } from '../src/domain/settings.js';
import { openMarket } from '../src/openMarket.js';
import { limits } from '../src/http/rateLimit.js';
import { startTestServer, useTestServer, type TestServer, testConfig } from './harness.js';

/**
 * Attempts are counted on this shared server, so the tests use separate phones. Those that spend a
 * market-wide budget or need another proxy setting start a server of their own.
 */
const server = useTestServer();
const stranger = (n: number) => `127.0.0.${10 + n}`;

/**
 * Without `from` the request comes from the default address, which plays the owner here; `on`
 * sends it to a server other than the shared one.
 */
const requestCode = (phone: string, from?: string, on: TestServer = server) =>
  on.call('POST', '/api/customer-auth/request-otp', { body: { phone }, from });
const verify = (phone: string, code: string, from?: string) =>
  server.call('POST', '/api/customer-auth/verify-otp', { body: { phone, code }, from });
/**
 * Never equals the real code: the zeros are used unless they happen to be the code itself.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

describe('codes', () => {
  it('ten wrong codes from other addresses kill that code only; a fresh one signs the owner in', async () => {
    const phone = '0661000001';
    const first = (await requestCode(phone)).body.data.development_code as string;
    const guesses = [];
    // Each guess comes from a new address, so a 429 among them could not be blamed on one busy
    // client; it would mean that the phone itself had been locked.
    for (let n = 0; n < 10; n += 1)
      guesses.push((await verify(phone, wrongCode(first), stranger(n))).status);
    expect(guesses).not.toContain(429);
    // Even the right code is now answered like a wrong one, with 400. The ten guesses used up this
    // code, not the owner's right to ask for another, which the next request shows without any
    // wait.
    expect((await verify(phone, first)).status).toBe(400);

    const fresh = await requestCode(phone);
    expect(fresh.status).toBe(200);
    const signedIn = await verify(phone, fresh.body.data.development_code);
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.data.token).toEqual(expect.any(String));
  });

  it("strangers asking for a phone's codes space them out but never stop the owner", async () => {
    const phone = '0661000002';
    const statuses = [];
    // The clock stands still, so all five requests fall at the same moment. Only the first three
    // have a fixed outcome here.
    for (let n = 0; n < 5; n += 1) statuses.push((await requestCode(phone, stranger(n))).status);
    expect(statuses.slice(0, 3)).toEqual([200, 200, 200]);

    const owner = await requestCode(phone);
    // The owner shares the phone's spacing with the strangers and may be told to wait, but for 300
    // seconds at most.
    expect(owner.status).toBe(429);
    const wait = Number(owner.headers?.['retry-after']);
    expect(wait).toBeGreaterThan(0);
    expect(wait).toBeLessThanOrEqual(300);
    // Retry-After is in seconds and the clock in milliseconds. Moving by exactly the announced
    // wait proves that the header is accurate: a second try at that moment must succeed.
    server.clock.time += wait * 1000;
    const later = await requestCode(phone);
    expect(later.status).toBe(200);
    expect((await verify(phone, later.body.data.development_code)).status).toBe(200);
  });

  // Each row is a number and a label for the test's title. All are refused with 422, as numbers
  // that can't be used, and not with 429, which would invite another try.
  it.each([
    ['+882123456789', 'international network'],
    ['+19005550123', 'premium line abroad'],
    ['+999123456789', 'unassigned code'],
    ['0522123456', 'Moroccan fixed line'],
  ])('sends no code to %s (%s)', async (phone) => {
    const reply = await requestCode(phone);
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe('يُرسل رمز التحقق إلى أرقام الجوال المغربية فقط (06 أو 07)');
  });

  it('codes for the whole market have a budget per minute and per hour', async () => {
    // Low budgets, once set and spent, would refuse codes to the other tests, so this one has its
    // own server.
    const own = await startTestServer();
    try {
      await writeSetting(own.market.db, 'smsCodesPerMinute', 3);
      await writeSetting(own.market.db, 'smsCodesPerHour', 4);
      // A new phone and a new address for each request, so that only the market-wide budget can be
      // what refuses one.
      const ask = (n: number) => requestCode(`07000000${10 + n}`, stranger(n), own);
      const statuses = [];
      for (let n = 0; n < 4; n += 1) statuses.push((await ask(n)).status);
      expect(statuses).toEqual([200, 200, 200, 429]);

      // After a minute the minute's budget is free again and three of the hour's four codes are
      // spent, so the next request gets the last one. Had the refused fourth request counted
      // towards the hour, this one would be refused as well.
      own.clock.time += 60_000;
      expect((await ask(4)).status).toBe(200);
      const refused = await ask(5);
      expect(refused.status).toBe(429);
      expect(refused.body.message).toBe('تعذر إرسال رمز التحقق الآن. حاول مرة أخرى لاحقاً');
      // The hour's budget is spent: the wait is the rest of the hour, not a minute.
      expect(Number(refused.headers?.['retry-after'])).toBe(59 * 60);
    } finally {
      await own.close();
    }
  });
});

describe('guesses', () => {
  it("nine wrong passwords from others slow the owner's right one down, never refuse it", async () => {
    const phone = '0662000001';
    const password = 'the-owners-password';
    // With register set, this sign-in creates the account and gives it the password that the rest
    // of the test treats as the owner's.
    await server.call('POST', '/api/customer-auth/login-password', {
      body: { phone, password, register: true },
    });
    // Nine addresses with one guess each put all the failures on the phone and almost none on any
    // client. A 401 each time means that the password was really checked.
    for (let n = 0; n < 9; n += 1) {
      const wrong = await server.call('POST', '/api/customer-auth/login-password', {
        body: { phone, password: `guess-number-${n}` },
        from: stranger(n),
      });
      expect(wrong.status).toBe(401);
    }
    // Measured with the real clock, because the slow-down is an actual wait that the server's fake
    // clock does not show. That wait and the password hashing are why the test has a longer
    // timeout.
    const started = Date.now();
    const owner = await server.call('POST', '/api/customer-auth/login-password', {
      body: { phone, password },
    });
    expect(owner.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
  }, 30_000);

  it('one address guessing is stopped without stopping the others', async () => {
    // A phone per guess, so that no phone's slow-down is what stops them; codes, so that no
    // password hashing makes the test slow.
    let phones = 0;
    // The counter gives each call a new phone, 0663000001 first, and also tells how many guesses
    // have been sent.
    const guess = (from: string) =>
      verify(`06630${String((phones += 1)).padStart(5, '0')}`, '123456', from);
    const guesser = '127.0.0.200';
    let last = await guess(guesser);
    // Stops at the first 429, or after max + 1 guesses if none comes, so a broken limit fails the
    // test rather than looping for ever. Ending at exactly max + 1 means that the first max
    // guesses were all let through.
    while (last.status !== 429 && phones <= limits.perAddress.max) last = await guess(guesser);
    expect(phones).toBe(limits.perAddress.max + 1);
    expect(last.status).toBe(429);
    // An ordinary 400 for a wrong code: the limit follows the address, not the route.
    expect((await guess('127.0.0.201')).status).toBe(400);
  });

  it('behind a balancer counts the client address it forwards, not its own', async () => {
    const behind = await startTestServer({ trustProxy: '127.0.0.1' });
    let phones = 0;
    const guess = async (client: string) =>
      (
        await fetch(`${behind.url}/api/customer-auth/verify-otp`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-forwarded-for': client },
          body: JSON.stringify({
            phone: `06631${String((phones += 1)).padStart(5, '0')}`,
            code: '123456',
          }),
        })
      ).status;
    try {
      let status = await guess('203.0.113.7');
      while (status !== 429 && phones <= limits.perAddress.max) status = await guess('203.0.113.7');
      expect(phones).toBe(limits.perAddress.max + 1);
      // Both clients arrive over the same loopback address. If that one were counted, this request
      // would be refused like those before it.
      expect(await guess('203.0.113.8')).toBe(400);
    } finally {
      await behind.close();
    }
  });
});

describe('the limiter', () => {
  it('keeps its counts across a restart and shares them between processes on one file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zuvo-attempts-'));
    try {
      const limit = { max: 2, windowMs: 60_000 };
      // Two markets opened on one directory stand in for two processes: each has its own
      // connection, and they share only what is stored.
      const one = await openMarket(await testConfig(dir));
      const other = await openMarket(await testConfig(dir));
      const first = new AttemptLimiter(one.db, one.clock);
      const second = new AttemptLimiter(other.db, other.clock);
      await first.hit('key', limit);
      await second.hit('key', limit);
      // The limit is 2 and each limiter has made one hit. The first can only refuse its second hit
      // if it sees the one made by the other.
      await expect(first.hit('key', limit)).rejects.toMatchObject({ statusCode: 429 });
      await one.db.close();
      await other.db.close();
      const restarted = await openMarket(await testConfig(dir));
      // Three, not two: the refused hit was counted as well. Both markets were closed before this
      // one opened, so the number can only come from storage.
      expect(await new AttemptLimiter(restarted.db, restarted.clock).peek('key')).toBe(3);
      await restarted.db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // IPv4 addresses count one by one, also when written in the IPv6-mapped form. IPv6 is cut to its
  // first four groups, since one client commonly holds a whole /64 and could otherwise change
  // address for each guess. Shortened and zero-padded spellings must give the same key:
  // 2001:db8::1 is written out as 2001:db8:0:0 before the cut.
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:0:0:9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('counts %s as the client %s', (ip, key) => {
    expect(addressKey(ip)).toBe(key);
  });
});
