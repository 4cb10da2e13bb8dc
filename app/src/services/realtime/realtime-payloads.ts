import { defaultAnnouncementTitle } from '../notifications/admin-announcement';
import { isJsonObject, type JsonObject } from '../../json/json-text';
import { dateTimeOrNow, textOf } from '../notifications/json-values';
import { texts } from '../../utils/localization/catalogue';
import { notificationTexts } from '../../utils/localization/ar/notifications';

export interface RealtimeAnnouncement {
  id: string;
  title: string;
  message: string;
  timestamp: Date;
}

/** The message of a "late_penalty_alert"; the default one when the payload carries none. */
export function latePenaltyMessage(payload: unknown): string {
  return (
    (isJsonObject(payload) ? textOf(payload.message) : undefined) ??
    texts(notificationTexts).latePenalty
  );
}

/** An "announcement" payload; null when it is not an object or its message is empty. */
export function decodeAnnouncement(payload: unknown): RealtimeAnnouncement | null {
  if (!isJsonObject(payload)) return null;
  const message = textOf(payload.message) ?? '';
  if (message === '') return null;
  return {
    id: textOf(payload.id) ?? `announcement-${Date.now()}`,
    title: textOf(payload.title) ?? defaultAnnouncementTitle(),
    message,
    timestamp: dateTimeOrNow(payload.timestamp),
  };
}

/** A shallow copy of an object payload; null for lists, texts and other shapes. */
export function objectPayload(payload: unknown): JsonObject | null {
  return isJsonObject(payload) ? { ...payload } : null;
}
