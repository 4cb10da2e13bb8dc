import type { JsonObject } from '../json/json-text';
import { ParseError } from '../json/parse-error';
import { read } from '../json/readers';

/** The "wallet" member: an absent or null wallet reads as empty, any other non-object fails. */
function walletOf(json: JsonObject): JsonObject {
  const wallet = json['wallet'];
  if (wallet === undefined || wallet === null) return {};
  const object = read.objectOrNull(json, 'wallet');
  if (object === null) throw new ParseError('wallet', 'object');
  return object;
}

/** The carrier's own account, with the wallet figures that decide whether offers arrive. */
export class DriverAccount {
  declare readonly fullName: string;
  declare readonly email: string | null;
  declare readonly vehiclePlateNumber: string | null;
  declare readonly approvalStatus: string;
  declare readonly availabilityStatus: string;
  declare readonly walletBalance: number;
  /** Money held for trips in progress. */
  declare readonly reservedBalance: number;
  declare readonly currency: string;
  declare readonly ratingAverage: number;
  /** Null when the backend does not say. */
  declare readonly ratingCount: number | null;
  declare readonly profilePhoto: string | null;
  /** Fixed at registration; shown, never edited here. */
  declare readonly phone: string | null;
  declare readonly vehicleTypeNameAr: string | null;
  /** The vehicle photo sent at registration or since. */
  declare readonly vehicleImage: string | null;
  /** The balance a carrier needs to receive orders. */
  declare readonly minimumRequiredBalance: number;

  constructor(fields: DriverAccount) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): DriverAccount {
    const wallet = walletOf(json);
    // Read though unused: a malformed value still marks the reply as malformed.
    read.stringOrNull(wallet, 'status');
    return new DriverAccount({
      fullName: read.string(json, 'full_name'),
      email: read.stringOrNull(json, 'email'),
      vehiclePlateNumber: read.stringOrNull(json, 'vehicle_plate_number'),
      approvalStatus: read.string(json, 'approval_status'),
      availabilityStatus: read.string(json, 'availability_status'),
      walletBalance: read.decimalOr(wallet, 'balance', 0),
      reservedBalance: read.decimalOr(wallet, 'reserved_balance', 0),
      currency: read.stringOrNull(wallet, 'currency') ?? 'MAD',
      ratingAverage: read.decimalOr(json, 'rating_average', 0),
      ratingCount: read.integerOrNull(json, 'rating_count'),
      profilePhoto: read.stringOrNull(json, 'profile_photo'),
      phone: read.stringOrNull(json, 'phone'),
      vehicleTypeNameAr: read.stringOrNull(json, 'vehicle_type_name_ar'),
      vehicleImage: read.stringOrNull(json, 'vehicle_image'),
      minimumRequiredBalance:
        read.decimalOrNull(json, 'minimum_required_balance') ??
        read.decimalOr(wallet, 'minimum_balance', 0),
    });
  }
}
