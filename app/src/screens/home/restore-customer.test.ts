/*
 * Exercises restoreCustomer through both ways in, a stored customer token and the exchange of a
 * carrier token, with token stores kept in memory. The tests check both the returned value and
 * what is left in the customer store, since a late or refused answer must not overwrite or wipe a
 * newer session.
 */
import { describe, expect, test } from 'vitest';
import { CustomerAccount } from '../../models/customer-account';
import { CustomerException } from '../../models/service-exceptions';
import { restoreCustomer, type RestoreClients, type TokenStore } from './restore-customer';

/**
 * The token field is public so tests can inspect it, or change it in the middle of a call.
 */
class MemoryTokens implements TokenStore {
  constructor(public token: string | null = null) {}
  readToken = async () => this.token;
  saveToken = async (token: string) => {
    this.token = token;
  };
  clear = async () => {
    this.token = null;
  };
}

const account = new CustomerAccount('سلمى', '0612345678', '', null);

/**
 * `customer` and `carrier` seed the two stores. The other overrides are spread last, so a test's
 * own `exchange` or `me` replaces the default.
 */
function clients(overrides: Partial<RestoreClients> & { customer?: string; carrier?: string }) {
  const customerStorage = new MemoryTokens(overrides.customer ?? null);
  const driverStorage = new MemoryTokens(overrides.carrier ?? null);
  const all: RestoreClients = {
    customerStorage,
    driverStorage,
    exchange: async () => 'from-carrier',
    me: async () => account,
    ...overrides,
  };
  return { all, customerStorage };
}

describe('restoreCustomer', () => {
  test('a carrier token alone is exchanged for a customer token, which is stored', async () => {
    const { all, customerStorage } = clients({ carrier: 'carrier' });
    expect(await restoreCustomer(all, () => true)).toEqual({ account, token: 'from-carrier' });
    expect(customerStorage.token).toBe('from-carrier');
  });

  test('a failed exchange leaves the customer signed out', async () => {
    const { all } = clients({
      carrier: 'carrier',
      // The rejection is caught in customerTokenFromCarrier, which answers null, so `me` is not
      // called.
      exchange: async () => {
        throw new Error('offline');
      },
    });
    expect(await restoreCustomer(all, () => true)).toBeNull();
  });

  test.each([
    [401, null],
    [403, null],
    [404, null],
    [500, 'old'],
    [undefined, 'old'],
  ])('a profile refusal with status %s leaves the stored token %s', async (status, left) => {
    // Only 401, 403 and 404 count as a refusal of the token. A missing status is treated as 0, so
    // like 500 it keeps 'old' for a later try.
    const { all, customerStorage } = clients({
      customer: 'old',
      me: async () => {
        throw new CustomerException('refused', status);
      },
    });
    expect(await restoreCustomer(all, () => true)).toBeNull();
    expect(customerStorage.token).toBe(left);
  });

  test('a rejected token does not wipe a newer one stored by a sign-in meanwhile', async () => {
    const { all, customerStorage } = clients({
      customer: 'old',
      me: async () => {
        // Simulates a sign-in during the request: the store holds 'new' when forgetIfStill
        // compares it with the rejected 'old', so nothing is cleared.
        customerStorage.token = 'new';
        throw new CustomerException('expired', 401);
      },
    });
    await restoreCustomer(all, () => true);
    expect(customerStorage.token).toBe('new');
  });

  test('a sign-out during the exchange stores nothing and answers nothing', async () => {
    let wanted = true;
    const { all, customerStorage } = clients({
      carrier: 'carrier',
      exchange: async () => {
        wanted = false; // the user signed out while the exchange was in flight
        return 'from-carrier';
      },
    });
    // stillWanted is checked between the exchange and saveToken, so the new token is dropped
    // before it is written.
    expect(await restoreCustomer(all, () => wanted)).toBeNull();
    expect(customerStorage.token).toBeNull();
  });

  test('a sign-out during the profile fetch drops the account', async () => {
    let wanted = true;
    const { all } = clients({
      customer: 'old',
      me: async () => {
        wanted = false;
        return account;
      },
    });
    expect(await restoreCustomer(all, () => wanted)).toBeNull();
  });
});
