import type { JsonObject } from '../../json/json-text';
import { CustomerException } from '../../models/service-exceptions';

/**
 * The card a sheet had typed when its result stayed unknown, to fill it again. Never the
 * security code, nor the amount: a new attempt must be a deliberate one.
 */
export interface CardDraft {
  cardHolder: string;
  cardNumber: string;
  expiry: string;
  rib: string;
}

/** How a card request ended, as the wallet screen learns it from its sheet. */
export type CardOutcome =
  | { kind: 'accepted'; reply: JsonObject }
  /**
   * Sent, but no reply came back (time-out, lost reply), or the backend is still waiting for
   * the card's bank and says so in `message`: only a reload tells.
   */
  | { kind: 'unknown'; draft?: CardDraft; message?: string };

export type CardRequestResult = CardOutcome | { kind: 'refused'; message: string };

const GATEWAY_STATUSES = new Set([502, 503, 504]);

/**
 * Sends one card request and remembers the card after the backend accepted it. Only a reply
 * from the backend counts as a refusal; any other failure leaves the result unknown.
 */
export async function sendCardRequest(
  send: () => Promise<JsonObject>,
  rememberCard: () => Promise<void>,
): Promise<CardRequestResult> {
  let reply: JsonObject;
  try {
    reply = await send();
  } catch (error) {
    if (error instanceof CustomerException && error.statusCode !== undefined) {
      const message = error.message.replace(/^Exception: /, '');
      // A gateway status is no refusal: the operation is pending until the bank answers.
      if (GATEWAY_STATUSES.has(error.statusCode)) return { kind: 'unknown', message };
      return { kind: 'refused', message };
    }
    return { kind: 'unknown' };
  }
  try {
    await rememberCard();
  } catch {
    // Remembering is a convenience: the money has moved, and that is what the user must see.
  }
  return { kind: 'accepted', reply };
}

/** A member of the reply's "data" object as text, empty when absent. */
export function replyDataText(reply: JsonObject, key: string): string {
  const data = reply['data'];
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return '';
  const value = (data as JsonObject)[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
