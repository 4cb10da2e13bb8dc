// Carriers in the console: the review queue and its documents, decisions and what the carrier
// sees of them, the search, suspensions and wallet corrections.
import { beforeAll, describe, expect, it } from 'vitest';
import { readyCarrier, signInCustomer, useTestServer, type Json } from './harness.js';
import {
  auditOf,
  carrierSignIn,
  consoleCall,
  newOperator,
  png,
  registerCarrier,
  type Operator,
} from './console.js';
import { driverById } from '../src/domain/drivers.js';

/**
 * The tests below share this one server, so carriers pile up as they run; each test registers
 * phone numbers of its own to tell its carriers apart.
 */
const server = useTestServer();
let operations: Operator;
let finance: Operator;

beforeAll(async () => {
  operations = await newOperator(server, 'operations');
  finance = await newOperator(server, 'finance');
});

describe('review queue', () => {
  it('shows a new registration with every document, to signed-in operators only', async () => {
    const carrierId = await registerCarrier(server, '0662000001');
    // Finance reads the queue here, although the next test refuses it the approval: reading and
    // deciding are separate rights.
    const queue = await finance.call('GET', '/api/console/carriers/review');
    const entry = queue.body.data.items.find((item: Json) => item.id === carrierId);
    expect(entry).toMatchObject({ approval_status: 'pending', phone: '0662000001' });
    const kinds = entry.documents.map((document: Json) => document.kind);
    // Comparing the whole array pins the order as well as the set, so a missing, extra or moved
    // document fails.
    expect(kinds).toEqual([
      'profile_photo',
      'vehicle_image',
      'vehicle_registration',
      'national_id',
      'driving_license',
      'insurance',
    ]);

    for (const document of entry.documents) {
      // A plain fetch with the operator's cookie is used because the reply is image bytes, not
      // JSON.
      const shown = await fetch(server.url + document.url, { headers: { cookie: finance.cookie } });
      expect(shown.headers.get('content-type')).toBe('image/png');
      // With no-store neither the browser nor a proxy keeps a copy of these identity papers.
      expect(shown.headers.get('cache-control')).toBe('private, no-store');
      expect(Buffer.from(await shown.arrayBuffer())).toEqual(png);
    }

    // Guessing addresses without a console session finds nothing.
    const customer = await signInCustomer(server, '0662000009');
    // The real stored file names are read from the database, because a refusal for an invented
    // name would prove nothing about the file that does exist.
    const stored = (await driverById(server.market, carrierId))!;
    // Each guess is a path with its headers: the queue's own addresses without a cookie, a
    // document address with a customer's token, a neighbouring id, then the stored file names
    // under several folders.
    const guesses: [string, Record<string, string>][] = [
      ...entry.documents.map((document: Json) => [document.url, {}]),
      [
        `/api/console/carriers/${carrierId}/documents/national_id`,
        { authorization: `Bearer ${customer}` },
      ],
      [`/api/console/carriers/${carrierId + 1}/documents/insurance`, {}],
      [`/uploads/documents/${stored.national_id_image}`, {}],
      [`/documents/${stored.national_id_image}`, {}],
      [`/uploads/drivers/${stored.insurance_image}`, {}],
      [`/uploads/../documents/${stored.insurance_image}`, {}],
    ];
    for (const [path, headers] of guesses) {
      const reply = await fetch(server.url + path, { headers });
      // Either refusal will do, since 401 and 404 both give nothing away; the second argument
      // names the path when a guess fails. The JSON type then shows that an error body came back
      // and not an image.
      expect([401, 404], path).toContain(reply.status);
      expect(reply.headers.get('content-type'), path).toMatch(/json/);
    }
  });

  it('approval lets the carrier sign in; a finance operator may not approve', async () => {
    const carrierId = await registerCarrier(server, '0662000002');
    // A pending carrier can sign in; the approval shows only in the status that sign-in returns.
    expect((await carrierSignIn(server, '0662000002')).body.data.driver.approval_status).toBe(
      'pending',
    );
    // This refusal is tried while the carrier is still pending, so the audit check at the end can
    // prove that it changed nothing: the one entry still goes from pending to approved.
    expect(
      await finance.call('POST', `/api/console/carriers/${carrierId}/approve`, {}),
    ).toMatchObject({
      status: 403,
      body: { data: { code: 'forbidden_role' } },
    });
    const approved = await operations.call(
      'POST',
      `/api/console/carriers/${carrierId}/approve`,
      {},
    );
    expect(approved.body.data).toMatchObject({ approval_status: 'approved' });
    expect((await carrierSignIn(server, '0662000002')).body.data.driver.approval_status).toBe(
      'approved',
    );
    // Approving again changes nothing and leaves no second entry.
    expect(
      (await operations.call('POST', `/api/console/carriers/${carrierId}/approve`, {})).status,
    ).toBe(200);
    // The list must hold exactly one entry, so neither the refused finance attempt nor the
    // repeated approval may write one.
    expect(await auditOf(server, 'carrier', carrierId)).toEqual([
      expect.objectContaining({
        operator_id: operations.id,
        action: 'carrier.approve',
        before: expect.objectContaining({ approval_status: 'pending' }),
        after: expect.objectContaining({ approval_status: 'approved' }),
      }),
    ]);
  });

  it('a rejection gives the carrier its reason at sign-in', async () => {
    const carrierId = await registerCarrier(server, '0662000003');
    // A reason made of blanks counts as no reason. The carrier stays undecided, which lets the
    // real rejection follow.
    const noReason = await operations.call('POST', `/api/console/carriers/${carrierId}/reject`, {
      reason: '   ',
    });
    expect(noReason.body.data.code).toBe('invalid');
    await operations.call('POST', `/api/console/carriers/${carrierId}/reject`, {
      reason: 'صورة البطاقة غير واضحة',
    });
    const refused = await carrierSignIn(server, '0662000003');
    expect(refused.status).toBe(403);
    // The operator's words are placed unchanged in the message, so whatever is typed as a reason
    // is read by the carrier.
    expect(refused.body.message).toBe('تم رفض طلب تسجيلك كناقل. السبب: صورة البطاقة غير واضحة');
    // Entries come oldest first, as the suspension test below shows. Finding the rejection at
    // index 0 means the blank attempt wrote nothing before it.
    expect((await auditOf(server, 'carrier', carrierId))[0]).toMatchObject({
      action: 'carrier.reject',
      reason: 'صورة البطاقة غير واضحة',
    });
  });
});

describe('carriers', () => {
  it('are found by name, any phone form, plate, city and status', async () => {
    const carrierId = await registerCarrier(server, '0662000004', {
      full_name: 'Hamza Tazi',
      vehicle_plate_number: '98765 | ب | 12',
    });
    const working = await readyCarrier(server, '0662000005');
    // Only the ids are kept, so comparing with toEqual checks that nothing else was found.
    const search = async (query: string) =>
      (await finance.call('GET', `/api/console/carriers?${query}`)).body.data.items.map(
        (item: Json) => item.id,
      );
    // The stored name begins with a capital, so a match here shows that letter case is ignored.
    expect(await search('name=hamza')).toEqual([carrierId]);
    // The same number in local form, with the country code, with 00 and spaces, and with the
    // country code followed by the local zero. Encoding is needed because a bare plus in a query
    // string is read as a space.
    for (const phone of ['0662000004', '+212662000004', '00212 662 000 004', '+2120662000004']) {
      expect(await search(`phone=${encodeURIComponent(phone)}`), phone).toEqual([carrierId]);
    }
    // The plate is stored with bars and spaces but sought without them, so the search must ignore
    // separators.
    expect(await search('plate=98765%D8%A812')).toEqual([carrierId]);
    // Part of a number is enough, and filters combine: both carriers share these digits, but only
    // the first is still pending.
    expect(await search('phone=0662000&status=pending')).toContain(carrierId);
    expect(await search('phone=0662000&status=pending')).not.toContain(working.id);
    // The carriers that merely registered must not appear under a city, hence the exact list.
    expect(await search('city=casablanca')).toEqual([working.id]);
    const detail = await finance.call('GET', `/api/console/carriers/${working.id}`);
    // The free amount is what is neither reserved nor awaiting withdrawal: 100 - 0 - 0 = 100
    // dirhams.
    expect(detail.body.data.carrier).toMatchObject({
      city: { key: 'casablanca', name_fr: 'Casablanca' },
      wallet: { balance: 100, reserved: 0, pending_withdrawals: 0, free: 100 },
    });
  });

  it('a suspension gives its reason at sign-in until lifted, with a reason', async () => {
    const carrierId = await registerCarrier(server, '0662000006');
    await operations.call('POST', `/api/console/carriers/${carrierId}/approve`, {});
    const suspended = await operations.call('POST', `/api/console/carriers/${carrierId}/suspend`, {
      days: 3,
      reason: 'شكاوى متكررة',
    });
    expect(suspended.body.data.suspension_reason).toBe('شكاوى متكررة');
    const refused = await carrierSignIn(server, '0662000006');
    expect(refused.status).toBe(403);
    // The end date depends on the clock and is left open; the anchors pin the rest of the
    // sentence, reason included.
    expect(refused.body.message).toMatch(/^تم إيقاف حسابك مؤقتاً حتى .*\. السبب: شكاوى متكررة$/);

    await operations.call('POST', `/api/console/carriers/${carrierId}/lift-suspension`, {
      reason: 'تم التحقق',
    });
    expect((await carrierSignIn(server, '0662000006')).status).toBe(200);
    // Nothing is left to lift the second time, so it is a conflict, and the three-entry trail
    // below shows that it is not recorded.
    expect(
      (
        await operations.call('POST', `/api/console/carriers/${carrierId}/lift-suspension`, {
          reason: 'again',
        })
      ).status,
    ).toBe(409);
    expect((await auditOf(server, 'carrier', carrierId)).map((entry) => entry.action)).toEqual([
      'carrier.approve',
      'carrier.suspend',
      'carrier.lift_suspension',
    ]);
  });

  it('take manual corrections as ledger entries, in whole centimes', async () => {
    const carrier = await readyCarrier(server, '0662000007');
    // Finance is the default because it may correct wallets; operations is passed once below to
    // show that role refused.
    const adjust = (body: Json, by = finance) =>
      by.call('POST', `/api/console/carriers/${carrier.id}/adjustments`, body);
    // The cases run in order on one wallet that starts at 100.00, and null means success. The
    // debit of 100.01 is one centime too much and must come before the credit of 12.50, which
    // would cover it. Amounts may be numbers or strings, but neither may hold a fraction of a
    // centime.
    const cases: [Json, number, string | null][] = [
      [{ direction: 'credit', amount: 10.005, reason: 'x' }, 422, 'invalid'],
      [{ direction: 'credit', amount: '1.234', reason: 'x' }, 422, 'invalid'],
      [{ direction: 'credit', amount: 0, reason: 'x' }, 422, 'invalid'],
      [{ direction: 'credit', amount: true, reason: 'x' }, 400, 'invalid'],
      [{ direction: 'debit', amount: 100.01, reason: 'too much' }, 409, 'conflict'],
      [{ direction: 'credit', amount: '12.50', reason: 'تعويض' }, 200, null],
      [{ direction: 'debit', amount: 2.5, reason: 'تصحيح' }, 200, null],
    ];
    for (const [body, status, code] of cases) {
      const reply = await adjust(body);
      expect(reply.status, JSON.stringify(body)).toBe(status);
      if (code) expect(reply.body.data.code).toBe(code);
    }
    expect((await adjust({ direction: 'credit', amount: 5, reason: 'x' }, operations)).status).toBe(
      403,
    );
    // In centimes: 10,000 + 1,250 - 250 = 11,000. A refused case that still moved money would show
    // here.
    expect((await driverById(server.market, carrier.id))?.wallet_balance_cents).toBe(11_000);
    const movements = await server.call('GET', '/api/drivers/wallet/transactions', {
      token: carrier.token,
    });
    // Movements come newest first, so the debit leads; the slice leaves out anything older than
    // the two corrections.
    expect(movements.body.data.transactions.slice(0, 2)).toMatchObject([
      { direction: 'debit', amount: 2.5, description: 'تصحيح' },
      { direction: 'credit', amount: 12.5, description: 'تعويض' },
    ]);
    // The audit runs the other way, oldest first, and counts in centimes. Two entries for eight
    // attempts show that refusals are not recorded.
    expect((await auditOf(server, 'carrier', carrier.id)).map((entry) => entry.after)).toEqual([
      { balance_cents: 11_250, direction: 'credit', amount_cents: 1250 },
      { balance_cents: 11_000, direction: 'debit', amount_cents: 250 },
    ]);
  });

  it('answer unknown ids and kinds without a document', async () => {
    // The first path has an id that no carrier holds, the second a kind that is not among the six
    // documents of the review queue.
    for (const path of [
      '/api/console/carriers/999999',
      '/api/console/carriers/1/documents/passport',
    ]) {
      const reply = await consoleCall(server, 'GET', path, { cookie: finance.cookie });
      expect([400, 404]).toContain(reply.status);
    }
  });
});
