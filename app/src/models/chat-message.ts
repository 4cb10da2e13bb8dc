import type { JsonObject } from '../json/json-text';
import { read } from '../json/readers';

/** One message of an order's conversation. */
export class ChatMessage {
  constructor(
    readonly id: number,
    /** "customer" or "driver". */
    readonly senderRole: string,
    readonly messageText: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ChatMessage {
    // "created_at" is not kept, but a message without a valid one is refused.
    read.dateTime(json, 'created_at');
    return new ChatMessage(
      read.integer(json, 'id'),
      read.string(json, 'sender_role'),
      read.string(json, 'message_text'),
    );
  }
}
