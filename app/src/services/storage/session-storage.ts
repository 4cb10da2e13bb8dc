import { preferences, secureStore } from './stores';
import { LAST_MODE_KEY } from './saved-credentials-storage';

const CUSTOMER_TOKEN_KEY = 'zuvo_customer_token';
const DRIVER_TOKEN_KEY = 'driver_session_token';

/** The customer session token, kept in the secure store. */
export class CustomerSessionStorage {
  readToken(): Promise<string | null> {
    return secureStore().read(CUSTOMER_TOKEN_KEY);
  }

  saveToken(token: string): Promise<void> {
    return secureStore().write(CUSTOMER_TOKEN_KEY, token);
  }

  clear(): Promise<void> {
    return secureStore().delete(CUSTOMER_TOKEN_KEY);
  }
}

/** The carrier session token, kept in the secure store. */
export class DriverSessionStorage {
  readToken(): Promise<string | null> {
    return secureStore().read(DRIVER_TOKEN_KEY);
  }

  saveToken(token: string): Promise<void> {
    return secureStore().write(DRIVER_TOKEN_KEY, token);
  }

  clear(): Promise<void> {
    return secureStore().delete(DRIVER_TOKEN_KEY);
  }
}

export class UnifiedSessionStorage {
  private constructor() {}

  /** Signs out of both roles; remembered phone numbers and passwords stay. */
  static async clear(): Promise<void> {
    await Promise.all([
      new CustomerSessionStorage().clear(),
      new DriverSessionStorage().clear(),
      preferences().setString(LAST_MODE_KEY, 'customer'),
    ]);
  }
}
