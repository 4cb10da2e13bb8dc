/*
 * Exercises restoreCustomer against in-memory stores, with the backend calls replaced by small
 * functions. Each test seeds a customer or carrier token, runs the restore, then checks both the
 * answer and what is left in storage. Sign-outs and sign-ins that happen midway are simulated
 * inside the fake backend calls, so they fall exactly between the request and its answer.
 */
import { describe, expect, test } from 'vitest';
import { CustomerAccount } from '../../models/customer-account';
import { CustomerException } from '../../models/service-exceptions';
import {
  restoreCustomer,
  type KnownAccounts,
  type RestoreClients,
  type TokenStore,
} from './restore-customer';

class MemoryTokens implements TokenStore {
  /**
   * Public so that a test can read the stored token or swap it in the middle of a restore without
   * going through the async methods.
   */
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

class MemoryKnownAccounts implements KnownAccounts {
  known: { token: string; account: CustomerAccount } | null = null;
  /**
   * Answers only for the exact token saved, as the session tests depend on an account never
   * crossing over to another token.
   */
  read = async (token: string) => (this.known?.token === token ? this.known.account : null);
  save = async (token: string, saved: CustomerAccount) => {
    this.known = { token, account: saved };
  };
}

/**
 * Builds a full set of clients whose backend calls succeed by default; a test overrides just the
 * call it wants to fail. The stores are returned as well, so their contents can be checked
 * afterwards.
 */
function clients(overrides: Partial<RestoreClients> & { customer?: string; carrier?: string }) {
  const customerStorage = new MemoryTokens(overrides.customer ?? null);
  const driverStorage = new MemoryTokens(overrides.carrier ?? null);
  const knownAccounts = new MemoryKnownAccounts();
  const all: RestoreClients = {
    customerStorage,
    driverStorage,
    knownAccounts,
    exchange: async () => 'from-carrier',
    // Spread last, so a test's own exchange or me replaces the default above.
    me: async () => account,
    ...overrides,
  };
  return { all, customerStorage, knownAccounts };
}

describe('restoreCustomer', () => {
  test('a carrier token alone is exchanged for a customer token, which is stored', async () => {
    const { all, customerStorage } = clients({ carrier: 'carrier' });
    expect(await restoreCustomer(all, () => true)).toEqual({
      account,
      token: 'from-carrier',
      offline: false,
    });
    expect(customerStorage.token).toBe('from-carrier');
  });

  test('a failed exchange leaves the customer signed out', async () => {
    const { all } = clients({
      carrier: 'carrier',
      // The default me would succeed, so the null answer can only come from the exchange failing
      // before any profile is asked for.
      exchange: async () => {
        throw new Error('offline');
      },
    });
    expect(await restoreCustomer(all, () => true)).toBeNull();
  });

  test.each([401, 403, 404])(
    'a profile refused with status %s forgets the token',
    async (status) => {
      const { all, customerStorage } = clients({
        customer: 'old',
        me: async () => {
          throw new CustomerException('refused', status);
        },
      });
      expect(await restoreCustomer(all, () => true)).toBeNull();
      expect(customerStorage.token).toBeNull();
    },
  );

  test.each([
    { name: 'no network', error: new CustomerException('offline') },
    { name: 'a server error', error: new CustomerException('down', 500) },
    { name: 'a lost chunk', error: new TypeError('Failed to fetch dynamically imported module') },
  ])('$name keeps the session with the account last loaded for it', async ({ error }) => {
    const { all, customerStorage, knownAccounts } = clients({ customer: 'old' });
    // This first restore succeeds and saves the account under 'old'; the second one, with me now
    // failing, has that copy to fall back on.
    await restoreCustomer(all, () => true);
    all.me = async () => {
      throw error;
    };
    expect(await restoreCustomer(all, () => true)).toEqual({
      account,
      token: 'old',
      offline: true,
    });
    expect(customerStorage.token).toBe('old');
    // Another session's account is never shown for this one.
    knownAccounts.known = { token: 'other', account };
    // The stored token is still 'old' while the known account belongs to 'other', so the lookup
    // finds nothing and a blank account is returned.
    expect((await restoreCustomer(all, () => true))?.account.fullName).toBe('');
  });

  test('a rejected token does not wipe a newer one stored by a sign-in meanwhile', async () => {
    const { all, customerStorage } = clients({
      customer: 'old',
      me: async () => {
        // Stands for a sign-in during the request. stillWanted stays true here, so only the
        // comparison of the stored 'new' with the refused 'old' prevents the clear.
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
    expect(await restoreCustomer(all, () => wanted)).toBeNull();
    // The check after the exchange comes before the save, so the token just obtained never reaches
    // storage.
    expect(customerStorage.token).toBeNull();
  });

  test('a sign-out during the profile fetch drops the account', async () => {
    let wanted = true;
    const { all } = clients({
      customer: 'old',
      me: async () => {
        // Here the profile does arrive, but the check after it turns the success into null.
        wanted = false;
        return account;
      },
    });
    expect(await restoreCustomer(all, () => wanted)).toBeNull();
  });
});
