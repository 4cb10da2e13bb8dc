// The card payment replies carry, under data.data, the amount and the balance after it.
import { beforeAll, expect, it } from 'vitest';
import { signInCustomer, useTestServer } from './harness.js';

const server = useTestServer();
let customer: string;
// A new customer starts with an empty wallet, which the exact balances below depend on.
beforeAll(async () => {
  customer = await signInCustomer(server, '0645454545');
});

/**
 * The fields both requests share. Only the deposit adds expiry and cvv.
 */
const card = { card_number: '4111111111111111', card_holder: 'SALMA B' };

// The order matters: the withdrawal draws on the top-up, so 120.5 - 20 leaves 100.5. The amounts
// are in dirhams, not cents.
it('names the amount and the new balance of a top-up and of a withdrawal', async () => {
  const topUp = await server.call('POST', '/api/customers/wallet/visa/deposit', {
    token: customer,
    body: { amount: 120.5, ...card, expiry_month: 12, expiry_year: 2031, cvv: '123' },
  });
  expect(topUp.status).toBe(201);
  expect(topUp.body.data.data).toEqual({ amount: 120.5, balance: 120.5 });

  const withdrawal = await server.call('POST', '/api/customers/wallet/visa/withdraw', {
    token: customer,
    body: { amount: 20, ...card },
  });
  expect(withdrawal.status).toBe(201);
  expect(withdrawal.body.data.data).toEqual({ amount: 20, balance: 100.5 });
});
