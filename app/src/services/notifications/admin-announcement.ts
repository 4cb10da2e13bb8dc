/*
 * Turns loosely typed JSON into a frozen announcement record and back. Reading substitutes a
 * default for each text that is missing, with the title's default taken from the current language,
 * so a partial announcement still yields a complete record.
 */
import type { JsonObject } from '../../json/json-text';
import { dateTimeOrNow, localIsoText, textOf } from './json-values';
import { texts } from '../../utils/localization/catalogue';
import { notificationTexts } from '../../utils/localization/ar/notifications';

/** The title of an announcement that came without one. */
export const defaultAnnouncementTitle = () => texts(notificationTexts).announcementTitle;

/** One announcement of the administration. */
export class AdminAnnouncement {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly message: string,
    readonly timestamp: Date,
  ) {
    // The freeze is shallow: fields cannot be reassigned, but the `Date` could still be changed
    // through its setters.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): AdminAnnouncement {
    return new AdminAnnouncement(
      textOf(json.id) ?? '',
      textOf(json.title) ?? defaultAnnouncementTitle(),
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
