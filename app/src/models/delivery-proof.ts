import type { JsonObject } from '../json/json-text';
import { read } from '../json/readers';

/** The carrier's photo of the goods at B, with the receiver's name when given. */
export class DeliveryProof {
  constructor(
    /** A backend path that answers only the order's customer, its carrier or an operator. */
    readonly photoUrl: string,
    readonly receiverName: string | null,
    readonly addedAt: Date | null,
  ) {
    Object.freeze(this);
  }

  /** Null when `json[key]` is not a proof with a photo address. */
  static fromMemberOrNull(json: JsonObject, key: string): DeliveryProof | null {
    const value = read.objectOrNull(json, key);
    const photoUrl = value === null ? null : read.textOrNull(value, 'photo_url');
    if (value === null || !photoUrl) return null;
    const name = read.textOrNull(value, 'receiver_name')?.trim() || null;
    return new DeliveryProof(photoUrl, name, read.dateTimeOrNull(value, 'added_at'));
  }
}
