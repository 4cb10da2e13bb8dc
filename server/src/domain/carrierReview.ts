// What operators decide about carriers: review of a registration, suspension, and corrections of
// the wallet (always a ledger entry, never an edit of the balance). The console and the command
// line both come here.
import type { DriverRow } from '../db/rows.js';
import { refuse } from './errors.js';
import type { Market } from './market.js';
import { driverById } from './drivers.js';
import { freeBalanceCents } from './freeBalance.js';
import { endAccountSessions } from './sessions.js';
import { recordDriverMovement } from './wallet.js';
import { recordAudit, requireReason, type Actor } from './audit.js';
import { activeStatuses } from './orders.js';

const dayMs = 24 * 60 * 60_000;

/**
 * `refuse` throws, so callers can use the result without a null check.
 */
async function requireDriver(market: Market, driverId: number): Promise<DriverRow> {
  return (await driverById(market, driverId)) ?? refuse(404, 'الناقل غير موجود', 'not_found');
}

/** What the audit log keeps of a carrier's standing. */
const standing = (driver: DriverRow) => ({
  approval_status: driver.approval_status,
  review_reason: driver.review_reason,
  frozen_until: driver.frozen_until,
  suspension_reason: driver.suspension_reason,
  availability_status: driver.availability_status,
});

/**
 * Called from inside the `change` callbacks, so the check runs in the same transaction as the
 * update that takes the carrier offline. The placeholders are built from `activeStatuses`, so a
 * status added there is covered here too.
 */
async function assertNoRunningTrip(market: Market, driver: DriverRow): Promise<void> {
  const running = await market.db.get(
    `SELECT 1 FROM orders WHERE driver_id = ? AND order_status IN (${activeStatuses.map(() => '?').join(', ')})`,
    driver.id,
    ...activeStatuses,
  );
  if (running) refuse(409, 'للناقل رحلة جارية: ألغِ الطلب أولاً', 'conflict');
}

/** Changes a carrier's standing under the write lock and records before and after. */
async function changeStanding(
  market: Market,
  actor: Actor,
  driverId: number,
  action: string,
  reason: string | null,
  change: (driver: DriverRow) => Promise<unknown>,
): Promise<DriverRow> {
  // The carrier is read again after `change` because the callbacks return no row, and the audit
  // entry needs the stored result. A refusal thrown by `change` leaves before the audit entry is
  // written.
  const { before, after } = await market.db.transaction(async () => {
    const current = await requireDriver(market, driverId);
    await change(current);
    const changed = await requireDriver(market, driverId);
    await recordAudit(market, actor, {
      action,
      targetType: 'carrier',
      targetId: driverId,
      before: standing(current),
      after: standing(changed),
      reason,
    });
    return { before: current, after: changed };
  });
  // Signed-in sessions of a carrier who may no longer work end with the decision.
  if (after.approval_status === 'rejected' && before.approval_status !== 'rejected') {
    // Reached only on the move into rejected; rejecting again to alter the reason does not come
    // here.
    await endAccountSessions(market, { driverId });
  }
  return after;
}

/** Approving an approved carrier changes nothing (scripts run it again and again). */
export async function approveCarrier(
  market: Market,
  actor: Actor,
  driverId: number,
): Promise<DriverRow> {
  const driver = await requireDriver(market, driverId);
  // Returning here skips the transaction, so a repeated approval adds no audit entry and keeps the
  // first `reviewed_at`.
  if (driver.approval_status === 'approved') return driver;
  // Clears the reason of an earlier rejection but leaves `frozen_until` alone, so a suspension
  // still running outlasts the approval.
  return await changeStanding(market, actor, driverId, 'carrier.approve', null, async (current) => {
    await market.db.run(
      `UPDATE drivers SET approval_status = 'approved', review_reason = NULL, reviewed_at = ?
         WHERE id = ?`,
      market.clock.now(),
      current.id,
    );
  });
}

export async function rejectCarrier(
  market: Market,
  actor: Actor,
  driverId: number,
  rawReason: string,
): Promise<DriverRow> {
  // Checked before the database is touched; the trimmed text is what both the carrier's row and
  // the audit entry keep.
  const reason = requireReason(rawReason);
  // Rejecting again only changes the reason the carrier reads.
  return await changeStanding(market, actor, driverId, 'carrier.reject', reason, async (driver) => {
    await assertNoRunningTrip(market, driver);
    await market.db.run(
      `UPDATE drivers SET approval_status = 'rejected', review_reason = ?, reviewed_at = ?,
           availability_status = 'offline' WHERE id = ?`,
      reason,
      market.clock.now(),
      driver.id,
    );
  });
}

export async function suspendCarrier(
  market: Market,
  actor: Actor,
  driverId: number,
  days: number,
  rawReason: string,
): Promise<DriverRow> {
  const reason = requireReason(rawReason);
  // `Number.isInteger` also turns away NaN and fractions, which the two range comparisons alone
  // would let through, such as 1.5.
  if (!Number.isInteger(days) || days < 1 || days > 365) {
    refuse(422, 'مدة الإيقاف بين يوم و365 يوماً', 'invalid');
  }
  return await changeStanding(
    market,
    actor,
    driverId,
    'carrier.suspend',
    reason,
    async (driver) => {
      await assertNoRunningTrip(market, driver);
      // The end is counted from now, not from an earlier end: a 3-day suspension given during a
      // 10-day one replaces it and ends 3 days from this call.
      await market.db.run(
        `UPDATE drivers SET frozen_until = ?, suspension_reason = ?, availability_status = 'offline'
         WHERE id = ?`,
        market.clock.now() + days * dayMs,
        reason,
        driver.id,
      );
    },
  );
}

export async function liftSuspension(
  market: Market,
  actor: Actor,
  driverId: number,
  rawReason: string,
): Promise<DriverRow> {
  const reason = requireReason(rawReason);
  return await changeStanding(
    market,
    actor,
    driverId,
    'carrier.lift_suspension',
    reason,
    async (driver) => {
      // A suspension whose end has passed counts as over even though its columns are still filled,
      // and an end equal to the current time is already past.
      if (driver.frozen_until === null || driver.frozen_until <= market.clock.now()) {
        refuse(409, 'هذا الناقل غير موقوف', 'conflict');
      }
      // `availability_status` is not touched, so a carrier set offline by the suspension stays
      // offline after this update.
      await market.db.run(
        'UPDATE drivers SET frozen_until = NULL, suspension_reason = NULL WHERE id = ?',
        driver.id,
      );
    },
  );
}

/**
 * `cents` is always positive and `direction` alone carries the sign.
 */
export interface Adjustment {
  direction: 'credit' | 'debit';
  cents: number;
  reason: string;
}

/** A manual credit or debit; a debit never takes money that holds or withdrawals already claim. */
export async function adjustCarrierWallet(
  market: Market,
  actor: Actor,
  driverId: number,
  adjustment: Adjustment,
): Promise<{ driver: DriverRow; balanceAfterCents: number }> {
  const reason = requireReason(adjustment.reason);
  const { cents, direction } = adjustment;
  // A negative amount must not get past this point: as a credit it would lower the balance without
  // meeting the free-balance check, which looks at debits only.
  if (!Number.isSafeInteger(cents) || cents <= 0) refuse(422, 'المبلغ غير صالح', 'invalid');
  // The free balance is read in the same transaction as the movement that relies on it, and the
  // audit entry joins them, so the three belong to one unit.
  return await market.db.transaction(async () => {
    const driver = await requireDriver(market, driverId);
    // The whole free balance may be taken: with 5000 cents free, a debit of 5000 passes and 5001
    // is refused. Credits skip the check.
    if (direction === 'debit' && cents > (await freeBalanceCents(market, driver))) {
      refuse(409, 'المبلغ يتجاوز الرصيد المتاح للناقل', 'conflict');
    }
    // The operator's reason becomes the description of the ledger entry, and `orderId` is null
    // because no order caused the movement.
    const balanceAfterCents = await recordDriverMovement(market, {
      driverId,
      orderId: null,
      type: direction === 'credit' ? 'adjustment_credit' : 'adjustment_debit',
      direction,
      amountCents: cents,
      description: reason,
    });
    await recordAudit(market, actor, {
      action: 'carrier.adjust',
      targetType: 'carrier',
      targetId: driverId,
      before: { balance_cents: driver.wallet_balance_cents },
      after: { balance_cents: balanceAfterCents, direction, amount_cents: cents },
      reason,
    });
    // `driver` was loaded before the movement, so its balance is out of date; the row is read
    // again for the caller.
    return { driver: await requireDriver(market, driverId), balanceAfterCents };
  });
}
