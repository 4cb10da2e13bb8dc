// Lenient readers for values that arrive from the native host or a geocoder.
import type { JsonObject } from '../../json/json-text';

export { isJsonObject, type JsonObject } from '../../json/json-text';

/** The value as trimmed text, or null when it is not a scalar. */
export function trimmedText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** The first of `keys` whose trimmed text is not empty, or "". */
export function firstPresent(object: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const text = trimmedText(object[key]);
    if (text) return text;
  }
  return '';
}

/** A finite JSON number, or null. */
export function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
