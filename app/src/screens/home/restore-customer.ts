import type { CustomerAccount } from '../../models/customer-account';
import { CustomerException } from '../../models/service-exceptions';

export interface TokenStore {
  readToken(): Promise<string | null>;
  saveToken(token: string): Promise<void>;
  clear(): Promise<void>;
}

export interface RestoreClients {
  customerStorage: TokenStore;
  driverStorage: Pick<TokenStore, 'readToken'>;
  exchange: (driverToken: string) => Promise<string>;
  me: (token: string) => Promise<CustomerAccount>;
}

export interface RestoredCustomer {
  account: CustomerAccount;
  token: string;
}

const REFUSED = new Set([401, 403, 404]);

/**
 * Signs the customer back in from the stored token, or from the carrier token when only that
 * is stored. `stillWanted` turns false when a sign-out or sign-in happened meanwhile: from then
 * on nothing is written, so a late answer cannot put the old account back.
 */
export async function restoreCustomer(
  clients: RestoreClients,
  stillWanted: () => boolean,
): Promise<RestoredCustomer | null> {
  let token = await clients.customerStorage.readToken();
  if (!token) {
    token = await customerTokenFromCarrier(clients, stillWanted);
    if (!token) return null;
  }
  try {
    const account = await clients.me(token);
    return stillWanted() ? { account, token } : null;
  } catch (error) {
    if (error instanceof CustomerException && REFUSED.has(error.statusCode ?? 0)) {
      await forgetIfStill(clients.customerStorage, token);
    }
    return null;
  }
}

async function customerTokenFromCarrier(
  clients: RestoreClients,
  stillWanted: () => boolean,
): Promise<string | null> {
  try {
    const driverToken = await clients.driverStorage.readToken();
    if (!driverToken) return null;
    const token = await clients.exchange(driverToken);
    if (!stillWanted() || token === '') return null;
    await clients.customerStorage.saveToken(token);
    return token;
  } catch {
    return null;
  }
}

/** A newer sign-in may have stored another token meanwhile: that one stays. */
async function forgetIfStill(storage: TokenStore, token: string): Promise<void> {
  if ((await storage.readToken()) === token) await storage.clear();
}
