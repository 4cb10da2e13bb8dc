// Reading what the backend hands the trip screen besides the order itself: step replies and
// real-time payloads. Everything here is lenient: a shape it does not know reads as absent.
import { isJsonObject, textOfValue, type JsonObject } from '../../json/json-text';
import { read } from '../../json/readers';
import { CurrentDriverOrder } from '../../models/current-driver-order';

/** A step reply carries the order as it stands after the step. */
export function orderFromStepReply(reply: unknown): CurrentDriverOrder | null {
  if (!isJsonObject(reply)) return null;
  try {
    const order = read.objectOrNull(reply, 'active_order');
    return order === null
      ? null
      : CurrentDriverOrder.fromJson(order, read.string(reply, 'next_action'));
  } catch {
    return null;
  }
}

export interface DeliveryFigures {
  commission: number | null;
  driverEarning: number | null;
  balanceAfter: number | null;
  proofOpenUntil: Date | null;
}

export function deliveryFigures(reply: unknown): DeliveryFigures {
  if (!isJsonObject(reply)) {
    return { commission: null, driverEarning: null, balanceAfter: null, proofOpenUntil: null };
  }
  const order = read.objectOrNull(reply, 'active_order');
  return {
    commission: lenientDecimal(reply, 'commission_amount'),
    driverEarning: lenientDecimal(reply, 'driver_earning'),
    balanceAfter: lenientDecimal(reply, 'wallet_balance_after'),
    proofOpenUntil: order === null ? null : read.dateTimeOrNull(order, 'delivery_proof_open_until'),
  };
}

function lenientDecimal(json: JsonObject, key: string): number | null {
  try {
    return read.decimalOrNull(json, key);
  } catch {
    return null;
  }
}

/** An id in a payload, parsed from its text form; null when it does not parse. */
export function payloadInteger(payload: JsonObject, key: string): number | null {
  const value = payload[key];
  if (value === undefined || value === null) return null;
  const text = textOfValue(value).trim();
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

export function payloadText(payload: JsonObject, key: string): string | null {
  const value = payload[key];
  return value === undefined || value === null ? null : textOfValue(value);
}
