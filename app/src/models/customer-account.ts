import type { JsonObject } from '../json/json-text';
import { read } from '../json/readers';

/** The customer's profile. */
export class CustomerAccount {
  constructor(
    readonly fullName: string,
    readonly phone: string,
    readonly address: string,
    /** A path stored by the backend; `AppConfig.resolveUrl` turns it into a URL. */
    readonly profilePhoto: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CustomerAccount {
    return new CustomerAccount(
      read.text(json, 'full_name', ''),
      read.text(json, 'phone', ''),
      read.text(json, 'address', ''),
      read.textOrNull(json, 'profile_photo'),
    );
  }
}
