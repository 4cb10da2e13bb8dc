// The reading rules for reply records. Each reader takes the object and the key, and either
// returns the typed value or throws a ParseError naming the key and the rule.
import { isJsonObject, isWrittenAsDecimal, textOfMember, type JsonObject } from './json-text';
import { ParseError } from './parse-error';

/**
 * Tested before Number() because that converts more than a decimal: "" becomes 0 and "0x10"
 * becomes 16. Forms such as "12.", ".5" and "+1e3" pass.
 */
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER_TEXT = /^[+-]?\d+$/;
// Date, "T" or a blank, time with optional seconds and fraction, optional zone.
const DATE_TIME_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:\s?(Z|z|[+-]\d{2}(?::?\d{2})?))?$/;

/**
 * Looks at own members, so a key such as "toString" reads as missing instead of finding the
 * inherited function.
 */
function member(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/**
 * Shared by the three decimal readers; undefined stands for missing and malformed alike, and each
 * reader decides what to make of it. Text may have blanks around it, so " 12.5 " gives 12.5, while
 * text too large for a number, such as "1e999", gives undefined.
 */
function decimalOf(json: JsonObject, key: string): number | undefined {
  const value = member(json, key);
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

function integerOf(json: JsonObject, key: string): number | undefined {
  const value = member(json, key);
  if (typeof value === 'number') {
    // 12.0 has the same value as 12 once parsed, so the mark kept by the parser is what refuses
    // it. Values beyond 2^53 - 1 are refused too, since neighbouring integers can no longer be
    // told apart there.
    return Number.isSafeInteger(value) && !isWrittenAsDecimal(json, key) ? value : undefined;
  }
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!INTEGER_TEXT.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

function daysInMonth(year: number, month: number): number {
  // `month` counts from 1 but Date.UTC counts from 0, so this names day 0 of the following month,
  // which is the last day of the wanted one: (2024, 2) gives 29.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Accepts "+01:00", "+0100" and "+01". For "-0230" the digits give 2 * 60 + 30 = 150 and the
 * result is -150; with no minutes the empty slice counts as 0.
 */
function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

/** ISO 8601 text to a Date; without a zone the time is local. Undefined when not valid. */
export function parseDateTime(text: string): Date | undefined {
  const match = DATE_TIME_TEXT.exec(text.trim());
  if (!match) return undefined;
  // Groups 1 to 6, date and time. Seconds are optional, and a group that did not take part is
  // undefined and becomes 0.
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => Number(part ?? '0')) as [number, number, number, number, number, number];
  // Pads or cuts the fraction to three digits: "5" becomes 500 and "123456" becomes 123, without
  // rounding.
  const millis = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  const zone = match[8];
  // Date setters roll excess values over instead of failing, so 2023-02-29 would silently become 1
  // March. The month is tested before daysInMonth uses it.
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!valid) return undefined;
  if (zone !== undefined) {
    const utc = new Date(0);
    // Takes the year literally, whereas Date.UTC reads years 0 to 99 as 1900 to 1999.
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    // Local time minus offset is UTC: 10:20 with -150 minutes gives 12:50.
    return new Date(utc.getTime() - zoneOffsetMinutes(zone) * 60_000);
  }
  const local = new Date(0);
  // The date goes in before the time so that setHours converts with the offset in force on that
  // day.
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, millis);
  return local;
}

/**
 * The plain readers throw when a value is missing or malformed. Those ending in Or, OrNull or
 * OrEmpty mostly treat a malformed value like a missing one; stringOrNull is stricter and still
 * throws on a value of another type.
 */
export const read = {
  string(json: JsonObject, key: string): string {
    const value = member(json, key);
    if (typeof value !== 'string') throw new ParseError(key, 'string');
    return value;
  },

  stringOrNull(json: JsonObject, key: string): string | null {
    const value = member(json, key);
    if (isAbsent(value)) return null;
    if (typeof value !== 'string') throw new ParseError(key, 'string or null');
    return value;
  },

  /** Any value as text; `fallback` when missing or null. */
  text(json: JsonObject, key: string, fallback: string): string {
    // Absence is tested first because textOfMember would turn null into the text "null".
    return isAbsent(member(json, key)) ? fallback : textOfMember(json, key);
  },

  textOrNull(json: JsonObject, key: string): string | null {
    return isAbsent(member(json, key)) ? null : textOfMember(json, key);
  },

  decimal(json: JsonObject, key: string): number {
    const value = decimalOf(json, key);
    if (value === undefined) throw new ParseError(key, 'decimal');
    return value;
  },

  decimalOr(json: JsonObject, key: string, fallback: number): number {
    // `??` replaces undefined alone, so a value of 0 in the reply is kept.
    return decimalOf(json, key) ?? fallback;
  },

  decimalOrNull(json: JsonObject, key: string): number | null {
    return decimalOf(json, key) ?? null;
  },

  /** A whole number written without a point: 12 and "12" read, 12.0 and "12.0" do not. */
  integer(json: JsonObject, key: string): number {
    const value = integerOf(json, key);
    if (value === undefined) throw new ParseError(key, 'integer');
    return value;
  },

  integerOr(json: JsonObject, key: string, fallback: number): number {
    return integerOf(json, key) ?? fallback;
  },

  integerOrNull(json: JsonObject, key: string): number | null {
    return integerOf(json, key) ?? null;
  },

  dateTime(json: JsonObject, key: string): Date {
    const value = member(json, key);
    // Numbers are not taken as timestamps; a value that is not text fails the rule.
    const parsed = typeof value === 'string' ? parseDateTime(value) : undefined;
    if (parsed === undefined) throw new ParseError(key, 'date-time');
    return parsed;
  },

  /** Null when missing, null or not a valid date-time. */
  dateTimeOrNull(json: JsonObject, key: string): Date | null {
    const value = member(json, key);
    return (typeof value === 'string' ? parseDateTime(value) : undefined) ?? null;
  },

  object(json: JsonObject, key: string): JsonObject {
    const value = member(json, key);
    if (!isJsonObject(value)) throw new ParseError(key, 'object');
    return value;
  },

  /** Null when missing or not an object. */
  objectOrNull(json: JsonObject, key: string): JsonObject | null {
    const value = member(json, key);
    return isJsonObject(value) ? value : null;
  },

  list(json: JsonObject, key: string): readonly unknown[] {
    const value = member(json, key);
    if (!Array.isArray(value)) throw new ParseError(key, 'list');
    return value;
  },

  /** Empty when missing or not an array. */
  listOrEmpty(json: JsonObject, key: string): readonly unknown[] {
    const value = member(json, key);
    return Array.isArray(value) ? value : [];
  },

  /** An array whose every element is an object. */
  objectList(json: JsonObject, key: string): readonly JsonObject[] {
    const value = member(json, key);
    // An empty array passes, as `every` holds when there is nothing to test.
    if (!Array.isArray(value) || !value.every(isJsonObject)) {
      throw new ParseError(key, 'list of objects');
    }
    return value;
  },

  /** True only for `true` (and the number 1 when `orNumberOne`). */
  flag(json: JsonObject, key: string, options: { orNumberOne?: boolean } = {}): boolean {
    const value = member(json, key);
    // The text "1" does not count. The number is compared by value, so 1.0 counts as 1.
    return value === true || (options.orNumberOne === true && value === 1);
  },
} as const;
