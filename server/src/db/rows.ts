// Row shapes of the tables, as better-sqlite3 returns them.
export type OrderStatus =
  | 'searching_driver'
  | 'accepted'
  | 'driver_arriving'
  | 'in_progress'
  | 'delivered'
  | 'cancelled'
  | 'expired';

/**
 * The queries cast what the database returns to these shapes without checking it, so a column
 * renamed or retyped in the schema but not here still compiles and goes wrong only at run time.
 */
export interface VehicleTypeRow {
  id: number;
  code: string;
  name_ar: string;
  description_ar: string | null;
  base_price_cents: number;
  price_per_km_cents: number;
  minimum_price_cents: number;
  max_weight_kg: number | null;
  /**
   * SQLite has no boolean type, so flags such as this one arrive as numbers; a strict comparison
   * with `true` never matches.
   */
  is_active: number;
}

export interface CustomerRow {
  id: number;
  phone: string | null;
  full_name: string;
  address: string;
  email: string | null;
  google_sub: string | null;
  password_hash: string | null;
  profile_photo: string | null;
  national_id_image: string | null;
  wallet_balance_cents: number;
  created_at: number;
}

export type ApprovalStatus = 'pending' | 'approved' | 'rejected' | 'suspended';

export interface DriverRow {
  id: number;
  phone: string;
  full_name: string;
  email: string | null;
  password_hash: string | null;
  google_sub: string | null;
  customer_id: number | null;
  /**
   * Offers are searched by this type, and `openOfferFor` compares it again with the order's, so a
   * carrier can neither see nor take an order for another type.
   */
  vehicle_type_id: number;
  vehicle_plate_number: string | null;
  profile_photo: string | null;
  vehicle_image: string | null;
  vehicle_registration_image: string | null;
  national_id_image: string | null;
  driving_license_image: string | null;
  insurance_image: string | null;
  approval_status: ApprovalStatus;
  availability_status: 'available' | 'offline';
  wallet_balance_cents: number;
  reserved_balance_cents: number;
  rating_sum: number;
  rating_count: number;
  /**
   * Null until a position is known. Without one `offersFor` returns an empty list and
   * `openOfferFor` refuses with 409, so the carrier can neither accept nor bid.
   */
  latitude: number | null;
  longitude: number | null;
  location_at: number | null;
  frozen_until: number | null;
  created_at: number;
  review_reason: string | null;
  reviewed_at: number | null;
  suspension_reason: string | null;
}

export type SessionKind = 'customer' | 'guest' | 'driver' | 'google_customer' | 'google_driver';

export interface SessionRow {
  id: number;
  token_hash: string;
  kind: SessionKind;
  customer_id: number | null;
  driver_id: number | null;
  phone: string | null;
  payload: string | null;
  created_at: number;
  /**
   * Null is possible here, unlike in an order's `expires_at`, so code comparing it with the clock
   * must handle the missing value first.
   */
  expires_at: number | null;
  last_used_at: number | null;
}

/**
 * `offerColumns` in assignment.ts is checked against these keys, so renaming a field used there
 * fails to compile. Column names written inside SQL strings have no such check.
 */
export interface OrderRow {
  id: number;
  order_number: string;
  owner_key: string;
  client_request_id: string | null;
  customer_id: number | null;
  guest_session_id: number | null;
  customer_phone: string;
  customer_name: string;
  vehicle_type_id: number;
  pickup_address: string;
  pickup_latitude: number;
  pickup_longitude: number;
  dropoff_address: string;
  dropoff_latitude: number;
  dropoff_longitude: number;
  cargo_type: string;
  cargo_size: string;
  cargo_description: string | null;
  cargo_image: string | null;
  cargo_weight_kg: number | null;
  has_loading_help: number;
  estimated_distance_km: number;
  payment_method: string;
  /**
   * Holds the quoted price while the order is open; `assign` overwrites it with the agreed one.
   * Bid limits must therefore be worked out before that: a quote of 4550 allows bids from 2300 to
   * 13600, both rounded inwards to whole hundreds.
   */
  total_price_cents: number;
  /**
   * Offers, bids and selection all require 'searching_driver'. The status is read again inside the
   * transaction, because another carrier may have been assigned since the caller last looked.
   */
  order_status: OrderStatus;
  driver_id: number | null;
  /**
   * Copied from the bid when one is selected. On direct acceptance it is worked out from the
   * distance to the pickup at 30 km/h, rounded up and at least 1: 5.2 km takes 10.4 minutes and is
   * stored as 11.
   */
  driver_eta_minutes: number | null;
  /**
   * The commission on the agreed price, not on the quote. `assign` writes it and passes the same
   * amount to `holdCommission`, so the two must change together.
   */
  held_cents: number;
  commission_cents: number | null;
  late_penalty_applied: number;
  late_penalty_cents: number | null;
  created_at: number;
  /**
   * An order is offered only while this is strictly later than the clock; at the exact moment of
   * expiry it is already left out.
   */
  expires_at: number;
  /**
   * Set by `assign` together with the carrier; `activeOrderOf` sorts by it to return the latest of
   * a carrier's active orders.
   */
  accepted_at: number | null;
  driver_arriving_at: number | null;
  driver_arrived_at: number | null;
  started_at: number | null;
  delivered_at: number | null;
  cancelled_at: number | null;
  cancelled_by: 'customer' | 'driver' | 'admin' | 'system' | null;
  cancellation_reason: string | null;
  fraud_spotted_at: number | null;
  fraud_penalty_cents: number | null;
  fraud_penalized_at: number | null;
}

export interface BidRow {
  id: number;
  order_id: number;
  driver_id: number;
  amount_cents: number;
  /**
   * `submitBid` accepts whole minutes from 1 to 240 only.
   */
  eta_minutes: number;
  /**
   * A new bid by the same carrier on the same order first turns its 'active' one into 'replaced',
   * in one transaction with the insert. Only an 'active' bid can be selected, so an outdated price
   * cannot be taken.
   */
  status: 'active' | 'replaced' | 'selected' | 'lost';
  created_at: number;
}

export interface ChatMessageRow {
  id: number;
  order_id: number;
  sender_role: 'customer' | 'driver';
  message_text: string;
  created_at: number;
}

export interface DriverWalletTransactionRow {
  id: number;
  driver_id: number;
  order_id: number | null;
  transaction_type: string;
  direction: 'credit' | 'debit';
  amount_cents: number;
  balance_before_cents: number;
  balance_after_cents: number;
  description: string | null;
  created_at: number;
}

export interface CustomerWalletTransactionRow {
  id: number;
  customer_id: number;
  transaction_number: string;
  transaction_type: string;
  direction: 'credit' | 'debit';
  amount_cents: number;
  balance_before_cents: number;
  balance_after_cents: number;
  transaction_status: string;
  payment_method: string;
  card_brand: string | null;
  card_last4: string | null;
  /**
   * The acquirer gives a reference only with an approved answer; a declined, unknown or processing
   * operation has none to store.
   */
  acquirer_reference: string | null;
  /** Our reference for a card operation, known to the acquirer. */
  idempotency_reference: string | null;
  description: string | null;
  created_at: number;
}

export interface AnnouncementRow {
  id: number;
  title: string;
  message: string;
  created_at: number;
}

export interface OutboxRow {
  id: number;
  rooms: string;
  event: string;
  payload: string;
  created_at: number;
}

export interface DriverWalletRequestRow {
  id: number;
  driver_id: number;
  request_type: 'deposit' | 'withdrawal';
  amount_cents: number;
  payment_method: string;
  account_details: string;
  status: 'pending' | 'confirmed' | 'paid' | 'refused';
  created_at: number;
  processed_at: number | null;
  processed_by: number | null;
  bank_reference: string | null;
  refusal_reason: string | null;
}

export type OperatorRole = 'owner' | 'operations' | 'finance';

export interface OperatorRow {
  id: number;
  email: string;
  display_name: string;
  role: OperatorRole;
  status: 'invited' | 'active' | 'disabled';
  password_hash: string | null;
  totp_secret: string | null;
  pending_totp_secret: string | null;
  totp_last_step: number;
  setup_token_hash: string | null;
  setup_expires_at: number | null;
  created_at: number;
  last_sign_in_at: number | null;
}

export interface OperatorSessionRow {
  id: number;
  token_hash: string;
  operator_id: number;
  created_at: number;
  last_used_at: number;
  address: string | null;
}

export interface AuditRow {
  id: number;
  at: number;
  operator_id: number | null;
  action: string;
  target_type: string | null;
  /**
   * Text, although callers may pass a numeric id, as `createAnnouncement` does; compare it as a
   * string.
   */
  target_id: string | null;
  before: string | null;
  after: string | null;
  reason: string | null;
}
