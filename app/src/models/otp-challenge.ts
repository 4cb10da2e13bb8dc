import type { JsonObject } from '../json/json-text';
import { read } from '../json/readers';

/** The answer to a code request; a development server may include the code itself. */
export class OtpChallenge {
  constructor(readonly developmentCode: string | null) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): OtpChallenge {
    return new OtpChallenge(read.stringOrNull(json, 'development_code'));
  }
}
