import { defaultAnnouncementTitle } from '../notifications/admin-announcement';
import { isJsonObject, type JsonObject } from '../../json/json-text';
import { dateTimeOrNow, textOf } from '../notifications/json-values';
import { texts } from '../../utils/localization/catalogue';
import { notificationTexts } from '../../utils/localization/ar/notifications';
import { currentLanguage } from '../../utils/localization/current-language';
import { read } from '../../json/readers';

export interface RealtimeAnnouncement {
  id: string;
  title: string;
  message: string;
  timestamp: Date;
}

/**
 * The text of a "late_penalty_alert". The backend writes its message in Arabic, with the
 * percentage in force: Arabic shows it as sent, other languages word the amount themselves.
 * Without either, the default message.
 */
export function latePenaltyMessage(payload: unknown): string {
  const said = texts(notificationTexts);
  const fields = isJsonObject(payload) ? payload : {};
  if (currentLanguage.value === 'ar') return textOf(fields.message) ?? said.latePenalty;
  const amount = read.decimalOrNull(fields, 'late_penalty_amount');
  return amount === null ? said.latePenalty : said.latePenaltyAmount(amount);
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
