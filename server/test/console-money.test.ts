// Carriers' money requests settled in the console: each once, with its ledger entry, and the
// carrier's wallet showing it.
import { beforeAll, describe, expect, it } from 'vitest';
import { readyCarrier, useTestServer, type Carrier, type Json } from './harness.js';
import { auditOf, newOperator, type Operator } from './console.js';
import { driverById } from '../src/domain/drivers.js';

const server = useTestServer();
let finance: Operator;
let owner: Operator;
let operations: Operator;

beforeAll(async () => {
  finance = await newOperator(server, 'finance');
  owner = await newOperator(server, 'owner');
  operations = await newOperator(server, 'operations');
});

/**
 * Numbers the carriers so that each gets a phone of its own: the first becomes 0663000001, the
 * second 0663000002.
 */
let phones = 0;
/**
 * Gives a carrier ready to work with the given opening credit. The amount is in dirhams, while the
 * database and the audit count in centimes.
 */
async function carrierWith(dirhams: number): Promise<Carrier> {
  phones += 1;
  return readyCarrier(server, `066300${String(phones).padStart(4, '0')}`, {
    creditDirhams: dirhams,
  });
}

/**
 * Files the request with the carrier's own token, as a driver and not as an operator, and returns
 * the id that the console paths take.
 */
async function ask(carrier: Carrier, type: 'deposit' | 'withdrawal', amount: number) {
  const reply = await server.call('POST', '/api/drivers/wallet/requests', {
    token: carrier.token,
    body: {
      request_type: type,
      amount,
      payment_method: type === 'deposit' ? 'cash_deposit' : 'bank_transfer',
      account_details: 'MA64 0000 1111 2222 3333 4444 55',
    },
  });
  return reply.body.data.id as number;
}

/**
 * Reads the wallet from the carrier's own account, so a test can check that what the console
 * settled also reaches the other side.
 */
const wallet = async (carrier: Carrier) =>
  (await server.call('GET', '/api/drivers/me', { token: carrier.token })).body.data.wallet;

describe('money requests', () => {
  it('pays a withdrawal once, with its bank reference, and the carrier sees it', async () => {
    const carrier = await carrierWith(100);
    const id = await ask(carrier, 'withdrawal', 60);
    const queue = await finance.call('GET', '/api/console/money-requests?status=pending');
    // A request lowers what is free but not the balance: 100 stays on the books, 60 waits, and 100
    // - 60 = 40 is free.
    expect(queue.body.data.items.find((item: Json) => item.id === id)).toMatchObject({
      request_type: 'withdrawal',
      amount: 60,
      account_details: 'MA64 0000 1111 2222 3333 4444 55',
      carrier: { id: carrier.id, wallet: { balance: 100, pending_withdrawals: 60, free: 40 } },
    });

    const paid = await finance.call('POST', `/api/console/money-requests/${id}/pay`, {
      bank_reference: 'VIR-2030-0042',
    });
    // Payment is the moment the balance falls, from 100 to 40. The pending amount drops to 0 at
    // the same time, so the free amount stays at 40 and the 60 is not counted twice.
    expect(paid.body.data).toMatchObject({
      status: 'paid',
      bank_reference: 'VIR-2030-0042',
      processed_by: { id: finance.id },
      carrier: { wallet: { balance: 40, pending_withdrawals: 0, free: 40 } },
    });
    expect(await wallet(carrier)).toMatchObject({ balance: 40, reserved_balance: 0 });
    const movements = await server.call('GET', '/api/drivers/wallet/transactions', {
      token: carrier.token,
    });
    // The newest movement comes first, and it carries the bank reference so the carrier can match
    // it with the transfer received.
    expect(movements.body.data.transactions[0]).toMatchObject({
      direction: 'debit',
      amount: 60,
      description: 'سحب إلى الحساب البنكي (المرجع VIR-2030-0042)',
    });
    // The audit counts in centimes, so 100 dirhams appear as 10,000 and the remaining 40 as 4,000.
    expect(await auditOf(server, 'money_request', id)).toEqual([
      expect.objectContaining({
        operator_id: finance.id,
        action: 'money.pay',
        before: { status: 'pending', balance_cents: 10_000 },
        after: { status: 'paid', balance_cents: 4000, bank_reference: 'VIR-2030-0042' },
      }),
    ]);
  });

  it('of two operators paying one withdrawal at the same moment, exactly one succeeds', async () => {
    const carrier = await carrierWith(100);
    const id = await ask(carrier, 'withdrawal', 30);
    // All four calls are sent before any reply is awaited, two from each operator, so they overlap
    // on the same request.
    const replies = await Promise.all(
      [finance, owner, finance, owner].map((operator) =>
        operator.call('POST', `/api/console/money-requests/${id}/pay`, { bank_reference: 'VIR-1' }),
      ),
    );
    // Which call wins is not fixed, so the statuses are sorted first: one 200 and three conflicts,
    // in whatever order they came.
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 409, 409, 409]);
    expect(replies.find((reply) => reply.status === 409)?.body.data.code).toBe('conflict');
    // One payment leaves 100 - 30 = 70 dirhams; a second would have left 40.
    expect((await driverById(server.market, carrier.id))?.wallet_balance_cents).toBe(7000);
    // The three losing calls must not write an entry either.
    expect(await auditOf(server, 'money_request', id)).toHaveLength(1);
  });

  it('a refused deposit changes no balance; a confirmed one credits once', async () => {
    const carrier = await carrierWith(20);
    const refusedId = await ask(carrier, 'deposit', 500);
    const refused = await finance.call('POST', `/api/console/money-requests/${refusedId}/refuse`, {
      reason: 'لم يصل التحويل',
    });
    expect(refused.body.data).toMatchObject({
      status: 'refused',
      refusal_reason: 'لم يصل التحويل',
    });
    expect(await wallet(carrier)).toMatchObject({ balance: 20 });
    // A refusal is final: confirming the same deposit afterwards is a conflict, so the 500 can no
    // longer reach the wallet.
    expect(
      (await finance.call('POST', `/api/console/money-requests/${refusedId}/confirm`, {})).status,
    ).toBe(409);

    const confirmedId = await ask(carrier, 'deposit', 150);
    await finance.call('POST', `/api/console/money-requests/${confirmedId}/confirm`, {
      note: 'reçu agence Maarif',
    });
    // 20 + 150 = 170; the refused 500 has no part in it.
    expect(await wallet(carrier)).toMatchObject({ balance: 170 });
    const processed = await finance.call('GET', '/api/console/money-requests?status=processed');
    // The latest decision comes first. The slice is needed because the withdrawals paid in the
    // earlier tests are processed requests too.
    expect(
      processed.body.data.items.slice(0, 2).map((item: Json) => [item.id, item.status]),
    ).toEqual([
      [confirmedId, 'confirmed'],
      [refusedId, 'refused'],
    ]);
    // The optional note of a confirmation is kept as the reason of its audit entry.
    expect((await auditOf(server, 'money_request', confirmedId))[0]).toMatchObject({
      action: 'money.confirm',
      reason: 'reçu agence Maarif',
    });
  });

  it('refuses what does not fit the request or the role', async () => {
    const carrier = await carrierWith(100);
    // One request of each type is opened, so that each action can be aimed at the wrong one.
    const withdrawal = await ask(carrier, 'withdrawal', 80);
    const deposit = await ask(carrier, 'deposit', 10);
    // Each case gives operator, path, body, status and code. The withdrawal must stay pending
    // through all of them, so that a later refusal comes from its body or its role and not from a
    // request already settled.
    const cases: [Operator, string, Json, number, string][] = [
      [finance, `${withdrawal}/confirm`, {}, 409, 'conflict'],
      [finance, `${deposit}/pay`, { bank_reference: 'VIR-2' }, 409, 'conflict'],
      [finance, `${withdrawal}/pay`, { bank_reference: '' }, 400, 'invalid'],
      [finance, `${withdrawal}/refuse`, {}, 400, 'invalid'],
      [finance, '999999/pay', { bank_reference: 'VIR-3' }, 404, 'not_found'],
      [operations, `${withdrawal}/pay`, { bank_reference: 'VIR-4' }, 403, 'forbidden_role'],
    ];
    for (const [operator, path, body, status, code] of cases) {
      const reply = await operator.call('POST', `/api/console/money-requests/${path}`, body);
      expect(reply, path).toMatchObject({ status, body: { data: { code } } });
    }
    // For operations even reading the money requests is closed, not just settling them.
    expect((await operations.call('GET', '/api/console/money-requests')).status).toBe(403);
  });

  it('will not pay a withdrawal the balance no longer covers', async () => {
    const carrier = await carrierWith(100);
    const id = await ask(carrier, 'withdrawal', 90);
    // Since the request, a correction took most of the balance.
    await server.market.db.run(
      'UPDATE drivers SET wallet_balance_cents = 5000 WHERE id = ?',
      carrier.id,
    );
    // 5,000 centimes are 50 dirhams, too little for the 90 that were covered when the request was
    // made. The balance has to be checked again at payment, or it would fall to -40.
    const reply = await finance.call('POST', `/api/console/money-requests/${id}/pay`, {
      bank_reference: 'VIR-5',
    });
    expect(reply).toMatchObject({ status: 409, body: { data: { code: 'conflict' } } });
    const still = await finance.call('GET', '/api/console/money-requests?status=pending');
    // The failed payment decides nothing: the request stays in the pending queue for an operator
    // to settle later.
    expect(still.body.data.items.map((item: Json) => item.id)).toContain(id);
  });
});
