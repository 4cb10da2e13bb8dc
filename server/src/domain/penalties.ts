// The late fee and the fraud penalty. Each is claimed by a guarded UPDATE in the same
// transaction as its money movement, so a penalty is never taken twice.
import type { DriverRow, OrderRow } from '../db/rows.js';
import type { Market } from './market.js';
import { settingsOf } from './market.js';
import { percentOf } from './money.js';
import { commissionFor, requireOrder } from './orders.js';
import { creditCustomer, recordDriverMovement } from './wallet.js';
import { driverById } from './drivers.js';
import { createCustomer, customerByPhone } from './customers.js';
import type { FraudPenalty } from './events.js';

/**
 * Three days in milliseconds (259,200,000), because it is added directly to the clock's time when
 * a suspension is computed.
 */
export const suspensionMs = 3 * 24 * 60 * 60_000;

/**
 * SQL text, not a value: the deadline is worked out per row in milliseconds. Accepted at 1,000,000
 * with an ETA of 20 minutes gives 1,000,000 + 1,200,000 = 2,200,000.
 */
const promisedArrival = 'accepted_at + driver_eta_minutes * 60000';

/** Carriers who have not confirmed arrival at A by the promised time pay the customer. */
export async function applyLateFees(market: Market): Promise<OrderRow[]> {
  // A carrier who did arrive, but after the deadline, still matches, so a late arrival between two
  // passes is not missed. Arriving exactly on the deadline is not late, while having no arrival
  // recorded at that same instant is.
  const late = (await market.db.all(
    `SELECT * FROM orders
       WHERE order_status IN ('accepted', 'driver_arriving', 'in_progress')
         AND late_penalty_applied = 0 AND driver_id IS NOT NULL
         AND accepted_at IS NOT NULL AND driver_eta_minutes IS NOT NULL
         AND ${promisedArrival} <= ?
         AND (driver_arrived_at IS NULL OR driver_arrived_at > ${promisedArrival})`,
    market.clock.now(),
  )) as OrderRow[];
  const charged: OrderRow[] = [];
  // Read once before the loop, so one pass charges its orders at the same percentage.
  const percent = (await settingsOf(market)).latePenaltyPercent;
  for (const order of late) {
    // One transaction per order: if a charge throws, the pass stops, but orders charged earlier
    // keep their fee. The event goes out only after the transaction has returned, so listeners do
    // not hear of a fee that was rolled back.
    const after = await market.db.transaction(() => chargeLateFee(market, order, percent));
    if (after) {
      charged.push(after);
      await market.events.latePenaltyApplied(after);
    }
  }
  return charged;
}

/** The order's customer account; a guest's compensation goes to the account of its phone. */
async function compensatedCustomerId(market: Market, order: OrderRow): Promise<number> {
  if (order.customer_id !== null) return order.customer_id;
  // Runs inside the caller's transaction, so an account created here for a guest goes away again
  // if the charge fails.
  const holder =
    (await customerByPhone(market, order.customer_phone)) ??
    (await createCustomer(market, { phone: order.customer_phone, fullName: order.customer_name }));
  return holder.id;
}

async function chargeLateFee(
  market: Market,
  order: OrderRow,
  percent: number,
): Promise<OrderRow | null> {
  // With a total of 50,000 cents and 2 percent, the fee is 1,000 cents.
  const cents = percentOf(order.total_price_cents, percent);
  // The list of late orders was read before this transaction began, so another pass may have
  // charged this one since. Repeating the flag in the WHERE clause lets one of them change the
  // row; the other sees no change and returns null before moving money.
  const claimed = await market.db.run(
    `UPDATE orders SET late_penalty_applied = 1, late_penalty_cents = ?
       WHERE id = ? AND late_penalty_applied = 0`,
    cents,
    order.id,
  );
  if (claimed.changes !== 1) return null;
  // A zero fee still leaves the order claimed, so later passes skip it, but no wallet entries are
  // written.
  if (cents > 0) {
    // The carrier's debit and the customer's credit use the same amount and must stay in one
    // transaction. The cast holds because applyLateFees selects only orders with a driver.
    await recordDriverMovement(market, {
      driverId: order.driver_id as number,
      orderId: order.id,
      type: 'late_penalty',
      direction: 'debit',
      amountCents: cents,
      description: `غرامة تأخير الوصول إلى نقطة التحميل، الطلب ${order.order_number}`,
    });
    await creditCustomer(
      market,
      await compensatedCustomerId(market, order),
      cents,
      'late_penalty_compensation',
      `تعويض عن تأخر الناقل، الطلب ${order.order_number}`,
    );
  }
  // Read again because the order passed in predates the claim and lacks the fee just stored.
  return await requireOrder(market, order.id);
}

/** Carriers seen near B after cancelling at A lose the full commission and are suspended. */
export async function applyFraudPenalties(market: Market): Promise<FraudPenalty[]> {
  const spotted = (await market.db.all(
    'SELECT * FROM orders WHERE fraud_spotted_at IS NOT NULL AND fraud_penalized_at IS NULL',
  )) as OrderRow[];
  const penalties: FraudPenalty[] = [];
  for (const order of spotted) {
    const penalty = await market.db.transaction(() => chargeFraudPenalty(market, order));
    if (penalty) {
      penalties.push(penalty);
      await market.events.fraudPenaltyApplied(penalty);
    }
  }
  return penalties;
}

async function chargeFraudPenalty(market: Market, order: OrderRow): Promise<FraudPenalty | null> {
  if (order.driver_id === null) return null;
  const now = market.clock.now();
  const cents = await commissionFor(market, order.total_price_cents);
  // The claim must come before the debit and the suspension: a repeated call changes no row and
  // leaves both undone.
  const claimed = await market.db.run(
    `UPDATE orders SET fraud_penalized_at = ?, fraud_penalty_cents = ?
       WHERE id = ? AND fraud_penalized_at IS NULL AND fraud_spotted_at IS NOT NULL`,
    now,
    cents,
    order.id,
  );
  if (claimed.changes !== 1) return null;
  await recordDriverMovement(market, {
    driverId: order.driver_id,
    orderId: order.id,
    type: 'fraud_penalty',
    direction: 'debit',
    amountCents: cents,
    description: `خصم كامل عمولة المنصة بعد إلغاء الطلب ${order.order_number} وإتمامه خارج المنصة`,
  });
  const suspendedUntil = now + suspensionMs;
  // GREATEST only ever lengthens a freeze: a driver already frozen for five more days keeps those
  // five, not three. COALESCE makes a driver with no freeze count as 0.
  await market.db.run(
    `UPDATE drivers SET frozen_until = GREATEST(COALESCE(frozen_until, 0), ?),
         suspension_reason = NULL, availability_status = 'offline' WHERE id = ?`,
    suspendedUntil,
    order.driver_id,
  );
  // Read after the update, so the reported end of the suspension is the one in force, which may be
  // later than the one computed above.
  const driver = (await driverById(market, order.driver_id)) as DriverRow;
  return {
    driver,
    order: await requireOrder(market, order.id),
    penaltyCents: cents,
    suspendedUntil: driver.frozen_until ?? suspendedUntil,
  };
}
