import type { JsonObject } from '../json/json-text';
import { ParseError } from '../json/parse-error';
import { read } from '../json/readers';

/** The newest chat message of an order, shown beside the order by both roles. */
export class OrderLatestMessage {
  constructor(
    readonly id: number,
    /** "customer" or "driver". */
    readonly senderRole: string,
    readonly messageText: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): OrderLatestMessage {
    // "created_at" is not kept, but a present value must still be text.
    const createdAt = json['created_at'];
    if (createdAt !== undefined && createdAt !== null && typeof createdAt !== 'string') {
      throw new ParseError('created_at', 'date-time');
    }
    return new OrderLatestMessage(
      read.integer(json, 'id'),
      read.text(json, 'sender_role', ''),
      read.text(json, 'message_text', ''),
    );
  }

  /** The message when `json[key]` is an object, else null. */
  static fromMemberOrNull(json: JsonObject, key: string): OrderLatestMessage | null {
    const value = read.objectOrNull(json, key);
    return value === null ? null : OrderLatestMessage.fromJson(value);
  }
}
