import { DEFAULT_ANNOUNCEMENT_TITLE } from '../notifications/admin-announcement';
import { isJsonObject, type JsonObject } from '../../json/json-text';
import { dateTimeOrNow, textOf } from '../notifications/json-values';

export const DEFAULT_LATE_PENALTY_MESSAGE =
  'تم خصم 2% من رصيدك لتجاوز موعد الوصول المحدد إلى مكان التحميل.';

export interface RealtimeAnnouncement {
  id: string;
  title: string;
  message: string;
  timestamp: Date;
}

/** The message of a "late_penalty_alert"; the default one when the payload carries none. */
export function latePenaltyMessage(payload: unknown): string {
  return (
    (isJsonObject(payload) ? textOf(payload.message) : undefined) ?? DEFAULT_LATE_PENALTY_MESSAGE
  );
}

/** An "announcement" payload; null when it is not an object or its message is empty. */
export function decodeAnnouncement(payload: unknown): RealtimeAnnouncement | null {
  if (!isJsonObject(payload)) return null;
  const message = textOf(payload.message) ?? '';
  if (message === '') return null;
  return {
    id: textOf(payload.id) ?? `announcement-${Date.now()}`,
    title: textOf(payload.title) ?? DEFAULT_ANNOUNCEMENT_TITLE,
    message,
    timestamp: dateTimeOrNow(payload.timestamp),
  };
}

/** A shallow copy of an object payload; null for lists, texts and other shapes. */
export function objectPayload(payload: unknown): JsonObject | null {
  return isJsonObject(payload) ? { ...payload } : null;
}
