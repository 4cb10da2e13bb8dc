import { CustomerAccount } from '../../models/customer-account';
import { CustomerException } from '../../models/service-exceptions';

export interface TokenStore {
  readToken(): Promise<string | null>;
  saveToken(token: string): Promise<void>;
  clear(): Promise<void>;
}

export interface KnownAccounts {
  read(token: string): Promise<CustomerAccount | null>;
  save(token: string, account: CustomerAccount): Promise<void>;
}

export interface RestoreClients {
  customerStorage: TokenStore;
  driverStorage: Pick<TokenStore, 'readToken'>;
  exchange: (driverToken: string) => Promise<string>;
  me: (token: string) => Promise<CustomerAccount>;
  knownAccounts: KnownAccounts;
}

export interface RestoredCustomer {
  /** Without a network: the account last loaded for the token, or a blank one. */
  account: CustomerAccount;
  token: string;
  /** The backend could not be asked: the session is kept, the account may be out of date. */
  offline: boolean;
}

const REFUSED = new Set([401, 403, 404]);

/**
 * Signs the customer back in from the stored token, or from the carrier token when only that
 * is stored. A refusal by the backend forgets the token; any other failure keeps the session. `stillWanted` turns false when a sign-out or sign-in happened meanwhile: from then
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
  let account: CustomerAccount;
  try {
    account = await clients.me(token);
  } catch (error) {
    if (error instanceof CustomerException && REFUSED.has(error.statusCode ?? 0)) {
      await forgetIfStill(clients.customerStorage, token);
      return null;
    }
    // Only the backend can end a session: anything else (no network, a server down) keeps it.
    const known = await clients.knownAccounts.read(token).catch(() => null);
    if (!stillWanted()) return null;
    return { account: known ?? new CustomerAccount('', '', '', null), token, offline: true };
  }
  if (!stillWanted()) return null;
  await clients.knownAccounts.save(token, account).catch(() => undefined);
  return { account, token, offline: false };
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
