/*
 * Converts an announcement between loosely typed JSON and an immutable-field object, filling in
 * defaults for missing fields rather than failing.
 */
import type { JsonObject } from '../../json/json-text';
import { dateTimeOrNow, localIsoText, textOf } from './json-values';

export const DEFAULT_ANNOUNCEMENT_TITLE = 'إشعار من الإدارة';

/** One announcement of the administration. */
export class AdminAnnouncement {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly message: string,
    readonly timestamp: Date,
  ) {
    Object.freeze(this);
  }

  /**
   * Names the class instead of using `this`, so it can be handed bare to `map`, as the history
   * reader does.
   */
  static fromJson(json: JsonObject): AdminAnnouncement {
    return new AdminAnnouncement(
      textOf(json.id) ?? '',
      textOf(json.title) ?? DEFAULT_ANNOUNCEMENT_TITLE,
      textOf(json.message) ?? '',
      dateTimeOrNow(json.timestamp),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      message: this.message,
      timestamp: localIsoText(this.timestamp),
    };
  }
}
