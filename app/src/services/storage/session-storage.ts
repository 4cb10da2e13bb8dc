import { preferences, secureStore } from './stores';
import { KnownAccountStorage } from './known-account-storage';
import { LAST_MODE_KEY } from './saved-credentials-storage';

const CUSTOMER_TOKEN_KEY = 'zuvo_customer_token';
const DRIVER_TOKEN_KEY = 'driver_session_token';

/** One role's session token, kept in the secure store under `key`. */
class SessionTokenStorage {
  constructor(private readonly key: string) {}

  readToken(): Promise<string | null> {
    return secureStore().read(this.key);
  }

  saveToken(token: string): Promise<void> {
    return secureStore().write(this.key, token);
  }

  clear(): Promise<void> {
    return secureStore().delete(this.key);
  }
}

/** The customer session token. */
export class CustomerSessionStorage extends SessionTokenStorage {
  constructor() {
    super(CUSTOMER_TOKEN_KEY);
  }
}

/** The carrier session token. */
export class DriverSessionStorage extends SessionTokenStorage {
  constructor() {
    super(DRIVER_TOKEN_KEY);
  }
}

export class UnifiedSessionStorage {
  private constructor() {}

  /** Signs out of both roles; remembered phone numbers and passwords stay. */
  static async clear(): Promise<void> {
    await Promise.all([
      new CustomerSessionStorage().clear(),
      new DriverSessionStorage().clear(),
      new KnownAccountStorage().clear(),
      preferences().setString(LAST_MODE_KEY, 'customer'),
    ]);
  }
}
