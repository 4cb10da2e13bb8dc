// Lenient readers for values that arrive from the native host or a geocoder.
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A decimal read from its text (geocoders send coordinates as strings), or null. */
export function parseDecimal(value: unknown): number | null {
  const text = trimmedText(value);
  if (text === null || !DECIMAL_TEXT.test(text)) return null;
  return finiteNumber(Number(text));
}
