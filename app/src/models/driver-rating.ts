/*
 * Holds one rating entry, frozen on construction; fromJson reads the value as a required integer,
 * while the name and comment may be null.
 */
import type { JsonObject } from '../json/json-text';
import { read } from '../json/readers';

/** One customer's rating on a carrier's public profile. */
export class DriverRating {
  constructor(
    readonly ratingValue: number,
    readonly customerName: string | null,
    readonly comment: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): DriverRating {
    return new DriverRating(
      read.integer(json, 'rating_value'),
      read.stringOrNull(json, 'customer_name'),
      read.stringOrNull(json, 'comment'),
    );
  }
}
