import type { JsonObject } from '../json/json-text';
import { read } from '../json/readers';

/** A signed-in carrier; only an "approved" account may go online and receive offers. */
export class DriverSession {
  constructor(
    readonly token: string,
    readonly fullName: string,
    readonly approvalStatus: string,
    /** "available" or "offline". */
    readonly availabilityStatus: string,
  ) {
    Object.freeze(this);
  }

  /** From a sign-in reply's "data": the token beside the "driver" object. */
  static fromJson(json: JsonObject): DriverSession {
    const driver = read.object(json, 'driver');
    return new DriverSession(
      read.string(json, 'token'),
      read.string(driver, 'full_name'),
      read.string(driver, 'approval_status'),
      read.string(driver, 'availability_status'),
    );
  }
}
