// The assigned carrier's trip steps, in order, checked against its last position.
import type { DriverRow, OrderRow } from '../db/rows.js';
import { messages, refuse } from './errors.js';
import type { Market } from './market.js';
import { settingsOf } from './market.js';
import { distanceMeters, type Point } from './geo.js';
import {
  announceStatus,
  changeStatus,
  commissionFloor,
  dropoffOf,
  pickupOf,
  positionOf,
  requireOrder,
} from './orders.js';
import { chargeHeldCommission } from './wallet.js';

export type NextAction =
  'mark_driver_arriving' | 'confirm_pickup_arrival' | 'start_trip' | 'confirm_delivery';
export type TripStep = 'arriving' | 'arrived' | 'start' | 'deliver';

/**
 * Derives the single step open to an order from its stored state, which lets advanceTrip refuse
 * steps taken early, late or twice. Statuses outside the running trip, such as delivered, give
 * null, and null matches no step.
 */
export function nextActionOf(order: OrderRow): NextAction | null {
  switch (order.order_status) {
    case 'accepted':
      return 'mark_driver_arriving';
    case 'driver_arriving':
      // Driving to the pickup and waiting there share one status, so the arrival time tells them
      // apart: null means arrival must be confirmed first, a set value means the trip may start.
      return order.driver_arrived_at === null ? 'confirm_pickup_arrival' : 'start_trip';
    case 'in_progress':
      return 'confirm_delivery';
    default:
      return null;
  }
}

const actionOfStep: Record<TripStep, NextAction> = {
  arriving: 'mark_driver_arriving',
  arrived: 'confirm_pickup_arrival',
  start: 'start_trip',
  deliver: 'confirm_delivery',
};

/**
 * The three money fields are filled in only by the deliver step; the other steps return the order
 * alone.
 */
export interface TripStepResult {
  order: OrderRow;
  commissionCents?: number;
  walletBalanceAfterCents?: number;
  driverEarningCents?: number;
}

/**
 * Refuses with 422 when the carrier has no known position or stands farther from the target than
 * the tolerance. A distance exactly equal to the tolerance passes.
 */
async function assertNear(
  market: Market,
  driver: DriverRow,
  target: Point,
  message: string,
): Promise<void> {
  const position = positionOf(driver);
  if (
    !position ||
    distanceMeters(position, target) > (await settingsOf(market)).arrivalToleranceMeters
  ) {
    refuse(422, message);
  }
}

/**
 * Reads the order, checks owner and expected step, and writes the change in one transaction. The
 * announcement waits until that transaction has finished.
 */
export async function advanceTrip(
  market: Market,
  driver: DriverRow,
  orderId: number,
  step: TripStep,
): Promise<TripStepResult> {
  const result = await market.db.transaction(
    async (): Promise<TripStepResult & { before: OrderRow }> => {
      const order = await requireOrder(market, orderId);
      if (order.driver_id !== driver.id) return refuse(404, messages.orderNotFound);
      const expected = nextActionOf(order);
      // Repeating a step ends here: once arrival is recorded the expected action is start_trip, so
      // a second 'arrived' gets 409.
      if (expected !== actionOfStep[step]) {
        return refuse(409, 'مرحلة الرحلة غير صالحة: هذه الخطوة غير متاحة الآن');
      }
      const now = market.clock.now();
      switch (step) {
        case 'arriving':
          return {
            before: order,
            order: await changeStatus(market, order, 'driver_arriving', {
              driver_arriving_at: now,
            }),
          };
        case 'arrived':
          await assertNear(market, driver, pickupOf(order), 'لم تصل بعد إلى نقطة التحميل');
          await market.db.run(
            'UPDATE orders SET driver_arrived_at = ? WHERE id = ?',
            now,
            order.id,
          );
          // Arrival sets a timestamp and leaves order_status alone, so the row is read again to
          // return the new value.
          return { before: order, order: await requireOrder(market, order.id) };
        case 'start':
          return {
            before: order,
            order: await changeStatus(market, order, 'in_progress', { started_at: now }),
          };
        case 'deliver': {
          await assertNear(market, driver, dropoffOf(order), 'لم تصل بعد إلى نقطة التسليم');
          // The minimum applies even to a hold taken before it was raised.
          const commission = Math.max(
            order.held_cents,
            await commissionFloor(market, order.total_price_cents),
          );
          const delivered = await changeStatus(market, order, 'delivered', {
            delivered_at: now,
            commission_cents: commission,
            held_cents: 0,
          });
          // The release uses the held amount from the order as first read, the charge uses the
          // final commission. With 1000 held, a floor of 1200 and a price of 10000, the reserve
          // drops by 1000, the wallet by 1200, and the carrier earns 8800.
          const balanceAfter = await chargeHeldCommission(
            market,
            { driverId: driver.id, orderId: order.id, orderNumber: order.order_number },
            order.held_cents,
            commission,
          );
          return {
            before: order,
            order: delivered,
            commissionCents: commission,
            walletBalanceAfterCents: balanceAfter,
            driverEarningCents: order.total_price_cents - commission,
          };
        }
      }
    },
  );
  const { before, ...outcome } = result;
  // The 'arrived' step keeps the status at driver_arriving, so it announces nothing here.
  if (before.order_status !== outcome.order.order_status)
    await announceStatus(market, before, outcome.order);
  return outcome;
}
