// Card operations whose answer was lost, listed with the acquirer's record and settled from it
// by the finance team, once.
import { describe, expect, it } from 'vitest';
import { signInCustomer, useTestServer } from './harness.js';
import { auditOf, newOperator } from './console.js';
import type { AcquirerRecord, CardAcquirer } from '../src/domain/acquirer.js';
import { settlementGraceMs } from '../src/domain/cardPayments.js';

// The charge goes through at the acquirer, but its answer never comes back.
const records = new Map<string, AcquirerRecord>();
/**
 * Plays an acquirer whose record and whose answer disagree. The approval is stored before the
 * throw, so a later lookup finds it although the server saw the charge fail.
 */
const lostAnswers: CardAcquirer = {
  async charge(request) {
    records.set(request.reference, { status: 'approved', acquirerReference: 'ACQ-77' });
    throw new Error('socket hang up');
  },
  // The type requires it; throwing makes an unexpected payout show up.
  async payout() {
    throw new Error('not used');
  },
  // A reference that was never charged has no record and is reported as unknown.
  lookup: async (reference) => records.get(reference) ?? { status: 'unknown' },
};

const server = useTestServer({ acquirer: lostAnswers });

describe('pending card payments', () => {
  it('are listed with the acquirer’s answer and settled from it once', async () => {
    const finance = await newOperator(server, 'finance');
    const operations = await newOperator(server, 'operations');
    const token = await signInCustomer(server, '0664000001');
    // The reply is not checked here; what matters is the payment this leaves pending.
    await server.call('POST', '/api/customers/wallet/visa/deposit', {
      token,
      body: {
        amount: 50,
        card_number: '4111111111111111',
        card_holder: 'SALMA B',
        expiry_month: 12,
        expiry_year: 2031,
        cvv: '123',
      },
    });
    const listed = await finance.call('GET', '/api/console/card-payments');
    // The card operation is listed at once with the answer from lookup, but cannot be settled
    // until the grace time has passed.
    expect(listed.body.data).toEqual([
      expect.objectContaining({
        kind: 'top_up',
        amount: 50,
        card_last4: '1111',
        settleable: false,
        customer: expect.objectContaining({ phone: '0664000001' }),
        acquirer: { answer: 'approved', reference: 'ACQ-77', reason: null },
      }),
    ]);
    const id = listed.body.data[0].id as number;
    const settle = (by = finance) => by.call('POST', `/api/console/card-payments/${id}/settle`, {});

    // A request may still be waiting on it: not yet.
    expect(await settle()).toMatchObject({ status: 409, body: { data: { code: 'conflict' } } });
    // One second past the grace time, so the 403 that follows is about the role alone. That
    // refusal leaves the payment pending for finance to settle.
    server.clock.time += settlementGraceMs + 1000;
    expect((await settle(operations)).status).toBe(403);
    expect(await settle()).toMatchObject({ status: 200, body: { data: { outcome: 'credited' } } });
    expect(await settle()).toMatchObject({ status: 409, body: { data: { code: 'conflict' } } });

    const wallet = await server.call('GET', '/api/customers/wallet', { token });
    // The balance is 50 and not 100: the repeated settlement credited nothing.
    expect(wallet.body.data.wallet.balance).toBe(50);
    expect((await finance.call('GET', '/api/console/card-payments')).body.data).toEqual([]);
    // Settling was tried four times, but only the one that succeeded is in the log.
    expect(await auditOf(server, 'card_payment', id)).toEqual([
      expect.objectContaining({
        operator_id: finance.id,
        action: 'card.settle',
        after: { outcome: 'credited' },
      }),
    ]);
  });
});
