// Card top-ups and withdrawals whose acquirer answer is lost, late or negative: each settles once,
// from the acquirer's record, and the wallet shows what is still pending.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInCustomer, useTestServer, type Json } from './harness.js';
import type { AcquirerAnswer, AcquirerRecord, CardAcquirer } from '../src/domain/acquirer.js';
import {
  pendingCardOperations,
  settleCardOperation,
  settleCardOperations,
  settlementGraceMs,
} from '../src/domain/cardPayments.js';

/** How the next request goes at the acquirer. */
type Fate =
  | 'approve'
  | 'decline'
  // Done at the acquirer, but the answer never comes back.
  | 'answer-lost'
  // Never reaches the acquirer.
  | 'unreachable'
  | 'undecided';

/**
 * An acquirer in memory whose next answer a test chooses. The records stand for what the acquirer
 * knows, whatever the caller was told, and settlement later reads them through lookup. The gap
 * between the two is what these tests exercise.
 */
function scriptedAcquirer() {
  const records = new Map<string, AcquirerRecord>();
  const state = { next: 'approve' as Fate, lookups: 0 };
  const perform = async (reference: string): Promise<AcquirerAnswer> => {
    const fate = state.next;
    // A fate counts for one request only. It is reset before anything can throw, so later requests
    // are approved unless a test sets it again.
    state.next = 'approve';
    // Thrown before anything is recorded, so a later lookup answers 'unknown'.
    if (fate === 'unreachable') throw new Error('connection refused');
    if (fate === 'undecided') {
      // The caller sees an error, but the acquirer knows the reference and has not decided.
      records.set(reference, { status: 'processing' });
      throw new Error('time-out');
    }
    const answer: AcquirerAnswer =
      fate === 'decline'
        ? { status: 'declined', reason: 'Insufficient funds' }
        : { status: 'approved', acquirerReference: `ACQ-${records.size + 1}` };
    // Recorded before the lost answer throws. That order is the whole difference from
    // 'unreachable': here a lookup finds the approval.
    records.set(reference, answer);
    if (fate === 'answer-lost') throw new Error('socket hang up');
    return answer;
  };
  const acquirer: CardAcquirer = {
    charge: (request) => perform(request.reference),
    payout: (request) => perform(request.reference),
    async lookup(reference) {
      state.lookups += 1;
      return records.get(reference) ?? { status: 'unknown' };
    },
  };
  return { acquirer, state, records };
}

const scripted = scriptedAcquirer();
/**
 * The server gets the same object the tests script, so setting scripted.state.next steers its next
 * card request.
 */
const server = useTestServer({ acquirer: scripted.acquirer });
let token: string;
let customerId: number;

beforeAll(async () => {
  token = await signInCustomer(server, '0671000001');
  customerId = (await server.call('GET', '/api/customers/me', { token })).body.data.id;
});

const card = { card_number: '4111111111111111', card_holder: 'SALMA B' };
const topUp = (amount: number) =>
  server.call('POST', '/api/customers/wallet/visa/deposit', {
    token,
    body: { amount, ...card, expiry_month: 12, expiry_year: 2031, cvv: '123' },
  });
const withdraw = (amount: number) =>
  server.call('POST', '/api/customers/wallet/visa/withdraw', { token, body: { amount, ...card } });
const wallet = async (): Promise<{ balance: number; transactions: Json[] }> => {
  const reply = (await server.call('GET', '/api/customers/wallet', { token })).body.data;
  return { balance: reply.wallet.balance, transactions: reply.transactions };
};
/**
 * Moves the test clock one second past the grace period, so no test has to wait for it.
 */
const afterGrace = () => {
  server.clock.time += settlementGraceMs + 1000;
};

beforeEach(async () => {
  // Each case starts from a wallet of 100 with nothing pending.
  await server.settleCards();
  const { balance } = await wallet();
  // A wallet left at 130 is brought back by withdrawing 30, one left at 50 by adding 50. Both
  // conditions use the balance read once above, so at most one of them acts. At exactly 100 no
  // card request is made.
  if (balance < 100) expect((await topUp(100 - balance)).status).toBe(201);
  if (balance > 100) expect((await withdraw(balance - 100)).status).toBe(201);
});

describe('an operation whose answer is lost', () => {
  // A top-up is credited only when it settles, while a withdrawal is debited when requested. So a
  // withdrawal of 50 that never reached the acquirer goes from 100 to 50 and back to 100, and one
  // that was paid out stays at 50.
  it.each([
    // [operation, fate, status after settlement, balance while pending, balance after]
    ['top-up', 'answer-lost', 'completed', 100, 150],
    ['top-up', 'unreachable', 'failed', 100, 100],
    ['withdrawal', 'answer-lost', 'completed', 50, 50],
    ['withdrawal', 'unreachable', 'failed', 50, 100],
  ] as const)(
    'a %s that was %s is pending, then settled once from the acquirer',
    async (operation, fate, settledStatus, pendingBalance, settledBalance) => {
      scripted.state.next = fate;
      const reply = operation === 'top-up' ? await topUp(50) : await withdraw(50);
      expect(reply.status).toBe(502);
      expect(reply.body.message).toMatch(/معلقة/);

      const pending = await wallet();
      expect(pending.balance).toBe(pendingBalance);
      expect(pending.transactions[0]).toMatchObject({ amount: 50, transaction_status: 'pending' });

      // A request may still be waiting on it: the timed rule leaves it alone for a while.
      expect(await server.settleCards()).toEqual([]);
      afterGrace();
      // The awaits inside the array run one after the other, so the second run starts when the
      // first has finished and must find nothing left to do.
      const [first, again] = [await server.settleCards(), await server.settleCards()];
      expect(first).toHaveLength(1);
      expect(again).toEqual([]);

      const settled = await wallet();
      expect(settled.balance).toBe(settledBalance);
      // Looked up by its number, because a failed withdrawal adds a reversal and the operation is
      // then no longer the first row.
      const operationRow = settled.transactions.find(
        (tx) => tx.transaction_number === pending.transactions[0].transaction_number,
      );
      expect(operationRow.transaction_status).toBe(settledStatus);
      // Earlier cases leave their own reversals in this wallet, so only those created since this
      // operation count.
      const reversals = settled.transactions.filter(
        (tx) =>
          tx.transaction_type === 'visa_withdrawal_reversal' &&
          tx.created_at >= pending.transactions[0].created_at,
      );
      // Only a withdrawal that failed has money to return. A failed top-up never changed the
      // balance, so it gets no reversal.
      expect(reversals).toHaveLength(
        operation === 'withdrawal' && settledStatus === 'failed' ? 1 : 0,
      );
    },
  );

  it('stays pending while the acquirer has not decided', async () => {
    scripted.state.next = 'undecided';
    expect((await topUp(30)).status).toBe(502);
    afterGrace();
    // Even after the grace period an undecided operation is neither credited nor failed.
    expect(await server.settleCards()).toMatchObject([{ outcome: 'pending' }]);
    expect((await wallet()).transactions[0].transaction_status).toBe('pending');
    // Decided later: the next run credits it.
    const [record] = [...scripted.records].at(-1) ?? [];
    // A Map keeps insertion order, so the last record belongs to the top-up just made. Overwriting
    // it plays the late decision, and the clock need not move again because the operation is
    // already past its grace period.
    scripted.records.set(record as string, { status: 'approved', acquirerReference: 'ACQ-late' });
    expect(await server.settleCards()).toMatchObject([{ outcome: 'credited' }]);
    expect((await wallet()).balance).toBe(130);
  });
});

describe('a declined card', () => {
  it('fails a top-up and gives a withdrawal back at once, each shown as failed', async () => {
    scripted.state.next = 'decline';
    const refusedTopUp = await topUp(40);
    expect(refusedTopUp).toMatchObject({ status: 402, body: { message: 'Insufficient funds' } });
    // Set again because the refused top-up used up the first one.
    scripted.state.next = 'decline';
    expect((await withdraw(40)).status).toBe(402);

    const { balance, transactions } = await wallet();
    // The refused withdrawal was debited 40 and given 40 back, so the balance is 100 again.
    expect(balance).toBe(100);
    // Newest first. The money comes back as a row of its own, and the original withdrawal stays in
    // the list as failed.
    expect(
      transactions.slice(0, 3).map((tx) => [tx.transaction_type, tx.transaction_status]),
    ).toEqual([
      ['visa_withdrawal_reversal', 'completed'],
      ['visa_withdrawal', 'failed'],
      ['visa_deposit', 'failed'],
    ]);
    afterGrace();
    // A decline is a definite answer and was recorded at once, so nothing is left for the timed
    // rule even after the grace period.
    expect(await server.settleCards()).toEqual([]);
  });
});

describe('settling from the operators\u2019 side', () => {
  it('lists pending operations with the acquirer answer and settles each exactly once', async () => {
    scripted.state.next = 'answer-lost';
    await topUp(25);
    const [listed] = await pendingCardOperations(server.market);
    // The acquirer has already approved it, yet it is not settleable, because the request that
    // made it may still be running.
    expect(listed).toMatchObject({
      transaction: { customer_id: customerId, amount_cents: 2500, transaction_status: 'pending' },
      answer: { status: 'approved' },
      settleable: false,
    });
    const id = listed!.transaction.id;
    // An operator is bound by the same grace period as the timed rule: settling too early gives
    // 409.
    await expect(settleCardOperation(server.market, id)).rejects.toMatchObject({ statusCode: 409 });

    afterGrace();
    // The operator's settle and the timed rule at the same moment: one credit.
    const [byOperator, byRule, byOperatorAgain] = await Promise.all([
      settleCardOperation(server.market, id),
      settleCardOperations(server.market),
      settleCardOperation(server.market, id),
    ]);
    // The timed rule returns a list and the operator's calls a single outcome each, so they are
    // flattened into one list before counting.
    const outcomes = [byOperator, ...byRule.map((settled) => settled.outcome), byOperatorAgain];
    // Which of the three wins is left open; exactly one may report the credit. The balance of 125
    // below confirms it: a second credit would make 150.
    expect(outcomes.filter((outcome) => outcome === 'credited')).toHaveLength(1);
    expect((await wallet()).balance).toBe(125);
    expect(await pendingCardOperations(server.market)).toEqual([]);
    await expect(settleCardOperation(server.market, 999_999)).rejects.toMatchObject({
      statusCode: 404,
    });
  });

  it('lists one recorded before references existed without guessing its outcome', async () => {
    // Inserted by hand because no request creates such a row. Its creation time of 0 puts it past
    // any grace period, so age cannot be why it is left alone.
    const legacy = (await server.market.db.get(
      `INSERT INTO customer_wallet_transactions (customer_id, transaction_number, transaction_type,
           direction, amount_cents, balance_before_cents, balance_after_cents, transaction_status,
           payment_method, card_brand, card_last4, acquirer_reference, description, created_at)
         VALUES (?, 'TX-OLD', 'visa_withdrawal', 'debit', 1000, 11000, 10000, 'pending', 'visa',
           'VISA', '1111', 'pending', 'سحب إلى البطاقة', 0) RETURNING id`,
      customerId,
    )) as { id: number };
    const id = legacy.id;
    // The run settles nothing: with no answer from the acquirer, neither completing nor reversing
    // the withdrawal would be justified.
    expect(await settleCardOperations(server.market, 0)).toEqual([]);
    expect(await pendingCardOperations(server.market)).toMatchObject([
      { transaction: { id }, answer: null, settleable: true },
    ]);
    // Settling it without an answer is refused with 409, so the row stays pending.
    await expect(settleCardOperation(server.market, id)).rejects.toMatchObject({
      statusCode: 409,
    });
    // Removed so that the hand-made row does not stay pending in the database these tests share.
    await server.market.db.run('DELETE FROM customer_wallet_transactions WHERE id = ?', id);
  });
});
