import type { JsonObject } from '../../json/json-text';
import { CustomerException } from '../../models/service-exceptions';

/** How a card request ended, as the wallet screen learns it from its sheet. */
export type CardOutcome =
  | { kind: 'accepted'; reply: JsonObject }
  /** Sent, but no reply came back (time-out, lost reply): only a reload tells. */
  | { kind: 'unknown' };

export type CardRequestResult = CardOutcome | { kind: 'refused'; message: string };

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
      return { kind: 'refused', message: error.message.replace(/^Exception: /, '') };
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
