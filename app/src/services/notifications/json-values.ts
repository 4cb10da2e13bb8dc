// Lenient reading of values that arrive from the real-time channel or the preferences store.
import { textOfValue } from '../../json/json-text';
import { parseDateTime } from '../../json/readers';

/** The text form of any value; undefined when the value is missing or null. */
export function textOf(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textOfValue(value);
}

/** The date-time of a value's text form, or now when it is missing or not a date-time. */
export function dateTimeOrNow(value: unknown): Date {
  const text = textOf(value);
  return (text !== undefined ? parseDateTime(text) : undefined) ?? new Date();
}

/** ISO-8601 text of the local time, without a zone: the form the stored lists use. */
export function localIsoText(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
