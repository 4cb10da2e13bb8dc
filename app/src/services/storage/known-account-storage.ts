import { isJsonObject } from '../../json/json-text';
import { CustomerAccount } from '../../models/customer-account';
import { secureStore } from './stores';

const KNOWN_ACCOUNT_KEY = 'zuvo_known_customer_account';

/**
 * The account last loaded for a customer token, so the home can still show who is signed in
 * while the backend cannot be reached. Kept with its token: another session never shows it.
 */
export class KnownAccountStorage {
  async read(token: string): Promise<CustomerAccount | null> {
    let parsed: unknown;
    try {
      parsed = JSON.parse((await secureStore().read(KNOWN_ACCOUNT_KEY)) ?? 'null');
    } catch {
      return null;
    }
    if (!isJsonObject(parsed) || parsed['token'] !== token) return null;
    const account = parsed['account'];
    return isJsonObject(account) ? CustomerAccount.fromJson(account) : null;
  }

  save(token: string, account: CustomerAccount): Promise<void> {
    const json = {
      full_name: account.fullName,
      phone: account.phone,
      address: account.address,
      profile_photo: account.profilePhoto,
    };
    return secureStore().write(KNOWN_ACCOUNT_KEY, JSON.stringify({ token, account: json }));
  }

  clear(): Promise<void> {
    return secureStore().delete(KNOWN_ACCOUNT_KEY);
  }
}
