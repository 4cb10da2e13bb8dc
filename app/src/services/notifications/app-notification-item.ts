/*
 * Holds one in-app alert as an immutable value and converts it to and from JSON. The constructor
 * takes its own frozen copies; fromJson feeds it leniently read fields, toJson gives the object
 * form for storing, and a change of read state produces a new instance.
 */
import { appNotificationTypeFromName, type AppNotificationType } from './app-notification-type';
import { isJsonObject, type JsonObject } from '../../json/json-text';
import { dateTimeOrNow, localIsoText, textOf } from './json-values';

export interface AppNotificationFields {
  id: string;
  title: string;
  message: string;
  type: AppNotificationType;
  timestamp: Date;
  isRead: boolean;
  metadata?: Readonly<JsonObject> | undefined;
}

/** One in-app alert. */
export class AppNotificationItem {
  readonly id: string;
  readonly title: string;
  readonly message: string;
  readonly type: AppNotificationType;
  readonly timestamp: Date;
  readonly isRead: boolean;
  readonly metadata: Readonly<JsonObject> | undefined;

  constructor(fields: AppNotificationFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.message = fields.message;
    this.type = fields.type;
    // A Date stays mutable inside a frozen object, so a copy keeps the caller's later setters from
    // moving this time.
    this.timestamp = new Date(fields.timestamp.getTime());
    this.isRead = fields.isRead;
    // The copy and the freeze are shallow: nested objects inside the metadata stay shared with the
    // caller.
    this.metadata = fields.metadata ? Object.freeze({ ...fields.metadata }) : undefined;
    Object.freeze(this);
  }

  /**
   * A missing id becomes the current epoch milliseconds, and anything but a literal true, even the
   * text 'true', reads as unread.
   */
  static fromJson(json: JsonObject): AppNotificationItem {
    return new AppNotificationItem({
      id: textOf(json.id) ?? String(Date.now()),
      title: textOf(json.title) ?? '',
      message: textOf(json.message) ?? '',
      type: appNotificationTypeFromName(json.type),
      timestamp: dateTimeOrNow(json.timestamp),
      isRead: json.isRead === true,
      metadata: isJsonObject(json.metadata) ? json.metadata : undefined,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      message: this.message,
      type: this.type,
      timestamp: localIsoText(this.timestamp),
      isRead: this.isRead,
      ...(this.metadata ? { metadata: this.metadata } : {}),
    };
  }

  markedRead(): AppNotificationItem {
    return new AppNotificationItem({ ...this, isRead: true });
  }
}
