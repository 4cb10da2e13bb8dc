// Schema history; each entry runs once, in order, tracked by PRAGMA user_version (by the
// schema_version table on PostgreSQL, which reads each entry through postgresSchema.ts).
// Money columns hold integer centimes.

/** Minutes are counted from here in the spatial index, whose 32-bit floats hold them exactly. */
export const minuteEpoch = Date.UTC(2020, 0, 1);
/**
 * Rounds down to whole minutes since minuteEpoch: 150,000 ms after it gives 2, and so does every
 * instant up to 179,999 ms. A minute is therefore coarser than created_at, which the index carries
 * beside it for exact comparison. 32-bit floats hold whole numbers exactly up to 16,777,216, which
 * is nearly 32 years of minutes. The migration that fills open_order_positions does the same sum
 * in SQL with integer division, and the two agree for times from the epoch on. Changing the epoch
 * or the divisor would put new minutes out of step with the rows already indexed.
 */
export const indexMinute = (ms: number): number => Math.floor((ms - minuteEpoch) / 60_000);
/**
 * An entry's position is its version, so a schema change goes at the end: editing an applied entry
 * does not reach databases that ran it, and inserting or reordering shifts the numbers after it.
 * Later entries build on earlier ones; the third drops the first's open_order_positions and
 * refills it from orders still in 'searching_driver'. Each order is stored there as a point, with
 * min equal to max on every axis, which PostgresDb.withinBox relies on when it tests the min_
 * columns alone. Partial unique indexes limit only matching rows: bids_one_live permits one active
 * bid per order and driver beside many replaced ones.
 */
export const migrations: string[] = [
  `
  CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE vehicle_types (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    name_ar TEXT NOT NULL,
    description_ar TEXT,
    base_price_cents INTEGER NOT NULL,
    price_per_km_cents INTEGER NOT NULL,
    minimum_price_cents INTEGER NOT NULL,
    max_weight_kg REAL,
    is_active INTEGER NOT NULL DEFAULT 1,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    phone TEXT UNIQUE,
    full_name TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    email TEXT,
    google_sub TEXT UNIQUE,
    password_hash TEXT,
    profile_photo TEXT,
    national_id_image TEXT,
    wallet_balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (wallet_balance_cents >= 0),
    created_at INTEGER NOT NULL
  );

  CREATE TABLE drivers (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    full_name TEXT NOT NULL,
    email TEXT,
    password_hash TEXT,
    google_sub TEXT UNIQUE,
    customer_id INTEGER UNIQUE REFERENCES customers(id),
    vehicle_type_id INTEGER NOT NULL REFERENCES vehicle_types(id),
    vehicle_plate_number TEXT,
    profile_photo TEXT,
    vehicle_image TEXT,
    vehicle_registration_image TEXT,
    national_id_image TEXT,
    driving_license_image TEXT,
    approval_status TEXT NOT NULL,
    availability_status TEXT NOT NULL DEFAULT 'offline',
    wallet_balance_cents INTEGER NOT NULL DEFAULT 0,
    reserved_balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (reserved_balance_cents >= 0),
    rating_sum INTEGER NOT NULL DEFAULT 0,
    rating_count INTEGER NOT NULL DEFAULT 0,
    latitude REAL,
    longitude REAL,
    location_at INTEGER,
    frozen_until INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE VIRTUAL TABLE driver_positions USING rtree(id, min_lat, max_lat, min_lng, max_lng);

  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    token_hash TEXT NOT NULL UNIQUE,
    kind TEXT NOT NULL CHECK (kind IN ('customer', 'guest', 'driver', 'google_customer', 'google_driver')),
    customer_id INTEGER REFERENCES customers(id),
    driver_id INTEGER REFERENCES drivers(id),
    phone TEXT,
    payload TEXT,
    created_at INTEGER NOT NULL,
    expires_at INTEGER
  );

  CREATE TABLE otp_codes (
    phone TEXT NOT NULL,
    purpose TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    expires_at INTEGER NOT NULL,
    PRIMARY KEY (phone, purpose)
  );

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    order_number TEXT NOT NULL UNIQUE,
    owner_key TEXT NOT NULL,
    client_request_id TEXT,
    customer_id INTEGER REFERENCES customers(id),
    guest_session_id INTEGER REFERENCES sessions(id),
    customer_phone TEXT NOT NULL,
    customer_name TEXT NOT NULL,
    vehicle_type_id INTEGER NOT NULL REFERENCES vehicle_types(id),
    pickup_address TEXT NOT NULL,
    pickup_latitude REAL NOT NULL,
    pickup_longitude REAL NOT NULL,
    dropoff_address TEXT NOT NULL,
    dropoff_latitude REAL NOT NULL,
    dropoff_longitude REAL NOT NULL,
    cargo_type TEXT NOT NULL,
    cargo_size TEXT NOT NULL,
    cargo_description TEXT,
    cargo_image TEXT,
    has_loading_help INTEGER NOT NULL DEFAULT 0,
    estimated_distance_km REAL NOT NULL,
    payment_method TEXT NOT NULL DEFAULT 'cash',
    total_price_cents INTEGER NOT NULL,
    order_status TEXT NOT NULL,
    driver_id INTEGER REFERENCES drivers(id),
    driver_eta_minutes INTEGER,
    held_cents INTEGER NOT NULL DEFAULT 0,
    commission_cents INTEGER,
    late_penalty_applied INTEGER NOT NULL DEFAULT 0,
    late_penalty_cents INTEGER,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    accepted_at INTEGER,
    driver_arriving_at INTEGER,
    driver_arrived_at INTEGER,
    started_at INTEGER,
    delivered_at INTEGER,
    cancelled_at INTEGER,
    cancelled_by TEXT,
    cancellation_reason TEXT
  );
  CREATE UNIQUE INDEX orders_request_once ON orders(owner_key, client_request_id)
    WHERE client_request_id IS NOT NULL;
  CREATE INDEX orders_by_customer ON orders(customer_id, created_at);
  CREATE INDEX orders_by_phone ON orders(customer_phone, order_status);
  CREATE INDEX orders_by_driver ON orders(driver_id, order_status);
  CREATE INDEX orders_open_expiry ON orders(order_status, expires_at);
  -- Only open orders are indexed here, so offers look at nearby open orders alone.
  CREATE VIRTUAL TABLE open_order_positions USING rtree(id, min_lat, max_lat, min_lng, max_lng);

  CREATE TABLE bids (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    driver_id INTEGER NOT NULL REFERENCES drivers(id),
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    eta_minutes INTEGER NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('active', 'replaced', 'selected', 'lost')),
    created_at INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX bids_one_live ON bids(order_id, driver_id) WHERE status = 'active';
  CREATE INDEX bids_by_driver ON bids(driver_id, order_id);

  CREATE TABLE order_rejections (
    order_id INTEGER NOT NULL REFERENCES orders(id),
    driver_id INTEGER NOT NULL REFERENCES drivers(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (driver_id, order_id)
  ) WITHOUT ROWID;

  CREATE TABLE ratings (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id),
    driver_id INTEGER NOT NULL REFERENCES drivers(id),
    rating_value INTEGER NOT NULL CHECK (rating_value BETWEEN 1 AND 5),
    comment TEXT,
    customer_name TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX ratings_by_driver ON ratings(driver_id, created_at);

  CREATE TABLE chat_messages (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    sender_role TEXT NOT NULL CHECK (sender_role IN ('customer', 'driver')),
    message_text TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX chat_by_order ON chat_messages(order_id, id);

  CREATE TABLE driver_wallet_transactions (
    id INTEGER PRIMARY KEY,
    driver_id INTEGER NOT NULL REFERENCES drivers(id),
    order_id INTEGER REFERENCES orders(id),
    transaction_type TEXT NOT NULL,
    direction TEXT NOT NULL CHECK (direction IN ('credit', 'debit')),
    amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
    balance_before_cents INTEGER NOT NULL,
    balance_after_cents INTEGER NOT NULL,
    description TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX driver_wallet_by_driver ON driver_wallet_transactions(driver_id, created_at);

  CREATE TABLE driver_wallet_requests (
    id INTEGER PRIMARY KEY,
    driver_id INTEGER NOT NULL REFERENCES drivers(id),
    request_type TEXT NOT NULL CHECK (request_type IN ('deposit', 'withdrawal')),
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    payment_method TEXT NOT NULL,
    account_details TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending',
    created_at INTEGER NOT NULL
  );

  CREATE TABLE customer_wallet_transactions (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    transaction_number TEXT NOT NULL UNIQUE,
    transaction_type TEXT NOT NULL,
    direction TEXT NOT NULL CHECK (direction IN ('credit', 'debit')),
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    balance_before_cents INTEGER NOT NULL,
    balance_after_cents INTEGER NOT NULL,
    transaction_status TEXT NOT NULL,
    payment_method TEXT NOT NULL,
    card_brand TEXT,
    card_last4 TEXT,
    acquirer_reference TEXT,
    description TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX customer_wallet_by_customer ON customer_wallet_transactions(customer_id, created_at);

  CREATE TABLE announcements (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  // Timed rules and the real-time outbox.
  `
  -- Fraud watch: when the carrier who cancelled after reaching A is seen near B, and when
  -- the penalty was taken (set once, in the transaction that moves the money).
  ALTER TABLE orders ADD COLUMN fraud_spotted_at INTEGER;
  ALTER TABLE orders ADD COLUMN fraud_penalty_cents INTEGER;
  ALTER TABLE orders ADD COLUMN fraud_penalized_at INTEGER;
  CREATE INDEX orders_fraud_pending ON orders(fraud_spotted_at) WHERE fraud_penalized_at IS NULL;

  -- Real-time messages written by other processes (administration) for the server to send.
  CREATE TABLE realtime_outbox (
    id INTEGER PRIMARY KEY,
    rooms TEXT NOT NULL,
    event TEXT NOT NULL,
    payload TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  // Open orders indexed by place, vehicle type and minute of creation, so the newest offers
  // around a carrier are found without reading every open order of its city. The exact time and
  // point ride along so the search needs no row of "orders" until it has its answer.
  `
  DROP TABLE open_order_positions;
  CREATE VIRTUAL TABLE open_order_positions USING rtree(
    id, min_lat, max_lat, min_lng, max_lng, min_type, max_type, min_minute, max_minute,
    +created_at, +latitude, +longitude
  );
  INSERT INTO open_order_positions
    SELECT id, pickup_latitude, pickup_latitude, pickup_longitude, pickup_longitude,
      vehicle_type_id, vehicle_type_id, (created_at - ${minuteEpoch}) / 60000,
      (created_at - ${minuteEpoch}) / 60000, created_at, pickup_latitude, pickup_longitude
    FROM orders WHERE order_status = 'searching_driver';
  `,
  // The insurance document a registering carrier sends with the other documents.
  `
  ALTER TABLE drivers ADD COLUMN insurance_image TEXT;
  `,
  // When a session was last used, so sessions left unused expire.
  `
  ALTER TABLE sessions ADD COLUMN last_used_at INTEGER;
  UPDATE sessions SET last_used_at = created_at;
  `,
  // Attempt limits in the database, shared by every process; when each code was sent, so a
  // phone's codes can be spaced out.
  `
  CREATE TABLE attempt_counters (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    resets_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX attempt_counters_by_reset ON attempt_counters(resets_at);
  ALTER TABLE otp_codes ADD COLUMN issued_at INTEGER NOT NULL DEFAULT 0;
  `,
  // The operators' console: accounts, their sessions, the append-only audit log, and what the
  // review of carriers and their money requests leaves behind.
  `
  CREATE TABLE operators (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    display_name TEXT NOT NULL,
    role TEXT NOT NULL CHECK (role IN ('owner', 'operations', 'finance')),
    status TEXT NOT NULL CHECK (status IN ('invited', 'active', 'disabled')),
    password_hash TEXT,
    -- Sealed with the server's secret, like payout details.
    totp_secret TEXT,
    pending_totp_secret TEXT,
    -- The last 30-second step whose code was accepted: a code opens one session only.
    totp_last_step INTEGER NOT NULL DEFAULT 0,
    setup_token_hash TEXT UNIQUE,
    setup_expires_at INTEGER,
    created_at INTEGER NOT NULL,
    last_sign_in_at INTEGER
  );

  CREATE TABLE operator_sessions (
    id INTEGER PRIMARY KEY,
    token_hash TEXT NOT NULL UNIQUE,
    operator_id INTEGER NOT NULL REFERENCES operators(id),
    created_at INTEGER NOT NULL,
    last_used_at INTEGER NOT NULL,
    address TEXT
  );
  CREATE INDEX operator_sessions_by_operator ON operator_sessions(operator_id);

  CREATE TABLE operator_audit (
    id INTEGER PRIMARY KEY,
    at INTEGER NOT NULL,
    -- NULL: the command line.
    operator_id INTEGER REFERENCES operators(id),
    action TEXT NOT NULL,
    target_type TEXT,
    target_id TEXT,
    before TEXT,
    after TEXT,
    reason TEXT
  );
  CREATE INDEX operator_audit_by_time ON operator_audit(at);
  CREATE INDEX operator_audit_by_target ON operator_audit(target_type, target_id);
  CREATE TRIGGER operator_audit_no_update BEFORE UPDATE ON operator_audit
    BEGIN SELECT RAISE(ABORT, 'the audit log is append-only'); END;
  CREATE TRIGGER operator_audit_no_delete BEFORE DELETE ON operator_audit
    BEGIN SELECT RAISE(ABORT, 'the audit log is append-only'); END;

  ALTER TABLE drivers ADD COLUMN review_reason TEXT;
  ALTER TABLE drivers ADD COLUMN reviewed_at INTEGER;
  ALTER TABLE drivers ADD COLUMN suspension_reason TEXT;

  ALTER TABLE driver_wallet_requests ADD COLUMN processed_at INTEGER;
  ALTER TABLE driver_wallet_requests ADD COLUMN processed_by INTEGER REFERENCES operators(id);
  ALTER TABLE driver_wallet_requests ADD COLUMN bank_reference TEXT;
  ALTER TABLE driver_wallet_requests ADD COLUMN refusal_reason TEXT;
  CREATE INDEX driver_wallet_requests_by_status ON driver_wallet_requests(status, created_at);
  CREATE INDEX drivers_by_review ON drivers(approval_status, created_at);
  `,
  // Card operations carry the reference the acquirer knows them by, written before it is asked,
  // so one whose answer was lost is settled from the acquirer's record.
  `
  ALTER TABLE customer_wallet_transactions ADD COLUMN idempotency_reference TEXT;
  CREATE UNIQUE INDEX customer_wallet_by_reference
    ON customer_wallet_transactions(idempotency_reference);
  CREATE INDEX customer_wallet_pending ON customer_wallet_transactions(created_at)
    WHERE transaction_status = 'pending';
  -- Withdrawals marked done before the payout answered: whether they were paid is not known.
  UPDATE customer_wallet_transactions SET transaction_status = 'pending'
    WHERE transaction_type = 'visa_withdrawal' AND acquirer_reference = 'pending';
  -- Free balances subtract pending withdrawals on every eligibility check; deposits have a
  -- daily limit.
  CREATE INDEX driver_requests_by_driver
    ON driver_wallet_requests(driver_id, request_type, created_at);
  `,
  // Processes sharing the file take turns at work only one may do (the scheduler).
  `
  CREATE TABLE leases (
    name TEXT PRIMARY KEY,
    holder TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  `,
  // The cargo's approximate weight as a number, so every carrier reads it in its own language.
  `
  ALTER TABLE orders ADD COLUMN cargo_weight_kg REAL;
  `,
  // Live links a customer hands to the receiver (the token itself only sealed, looked up by its
  // hash), and the carrier's photo of the goods at B.
  `
  CREATE TABLE trip_shares (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    token_hash TEXT NOT NULL UNIQUE,
    sealed_token TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    stopped_at INTEGER
  );
  CREATE INDEX trip_shares_live ON trip_shares(order_id) WHERE stopped_at IS NULL;

  CREATE TABLE delivery_proofs (
    order_id INTEGER PRIMARY KEY REFERENCES orders(id),
    driver_id INTEGER NOT NULL REFERENCES drivers(id),
    photo TEXT NOT NULL,
    receiver_name TEXT,
    added_at INTEGER NOT NULL
  );
  `,
];
