/*
 * Runs the reading rules over one shared record whose members cover the forms a reply value can
 * take: plain, with a point, as text, null, nested. A table pairs a reader with keys and expected
 * results, and `outcome` turns a ParseError into text so that successes and failures fit the same
 * rows. Date-time parsing is tested apart from the table, first on bare text and then through the
 * readers.
 */
import { describe, expect, test } from 'vitest';
import { decodeJsonObject, type JsonObject } from './json-text';
import { ParseError } from './parse-error';
import { parseDateTime, read } from './readers';

/**
 * Goes through the real decoder because the decimal marks exist just for containers it built; an
 * object literal could not tell 12 from 12.0.
 */
const reply = (text: string): JsonObject => decodeJsonObject(new TextEncoder().encode(text));

/**
 * Rows that use the key "missing" rely on its absence here. "big" overflows to Infinity when
 * parsed, and "exp" has the value 100 but counts as written with an exponent.
 */
const json = reply(`{
  "str": "x", "empty": "", "int": 12, "intPoint": 12.0, "intText": "12", "intPointText": "12.0",
  "dec": 12.5, "decText": " 12.5 ", "decInt": 34, "junk": "12a", "nul": null, "yes": true,
  "one": 1, "zero": 0, "oneText": "1", "obj": {"a": 1}, "arr": [1, {"a": 1}], "objs": [{"a": 1}],
  "big": 1e400, "exp": 1e2
}`);

type Reader = (key: string) => unknown;

/**
 * Turns a ParseError into "fails: " plus its rule, which a row can state as plain data. Other
 * errors are rethrown, so an unexpected exception still breaks the test.
 */
function outcome(reader: Reader, key: string): unknown {
  try {
    return reader(key);
  } catch (error) {
    if (error instanceof ParseError) return `fails: ${error.rule}`;
    throw error;
  }
}

/**
 * Rows hold a rule's name, its reader, and pairs of key and expected outcome. Note the contrasts:
 * "exp" reads as the decimal 100 but fails as an integer, and "junk" fails the strict decimal rule
 * yet gives 3 where a default exists. "arr" passes as a list but not as a list of objects, since
 * its first element is 1.
 */
const cases: readonly [string, Reader, readonly (readonly [string, unknown])[]][] = [
  [
    'string',
    (key) => read.string(json, key),
    [
      ['str', 'x'],
      ['empty', ''],
      ['int', 'fails: string'],
      ['nul', 'fails: string'],
      ['missing', 'fails: string'],
    ],
  ],
  [
    'string or null',
    (key) => read.stringOrNull(json, key),
    [
      ['str', 'x'],
      ['nul', null],
      ['missing', null],
      ['int', 'fails: string or null'],
    ],
  ],
  [
    'text, default "d"',
    (key) => read.text(json, key, 'd'),
    [
      ['str', 'x'],
      ['int', '12'],
      ['intPoint', '12.0'],
      ['yes', 'true'],
      ['obj', '{a: 1}'],
      ['nul', 'd'],
      ['missing', 'd'],
    ],
  ],
  [
    'decimal',
    (key) => read.decimal(json, key),
    [
      ['dec', 12.5],
      ['decText', 12.5],
      ['decInt', 34],
      ['intPointText', 12],
      ['exp', 100],
      ['junk', 'fails: decimal'],
      ['yes', 'fails: decimal'],
      ['empty', 'fails: decimal'],
      ['nul', 'fails: decimal'],
      ['missing', 'fails: decimal'],
    ],
  ],
  [
    'decimal, default 3',
    (key) => read.decimalOr(json, key, 3),
    [
      ['dec', 12.5],
      ['junk', 3],
      ['nul', 3],
      ['missing', 3],
    ],
  ],
  [
    'decimal or null',
    (key) => read.decimalOrNull(json, key),
    [
      ['decText', 12.5],
      ['obj', null],
      ['missing', null],
    ],
  ],
  [
    'integer',
    (key) => read.integer(json, key),
    [
      ['int', 12],
      ['intText', 12],
      ['intPoint', 'fails: integer'],
      ['intPointText', 'fails: integer'],
      ['exp', 'fails: integer'],
      ['dec', 'fails: integer'],
      ['big', 'fails: integer'],
      ['yes', 'fails: integer'],
      ['missing', 'fails: integer'],
    ],
  ],
  [
    'integer, default 5',
    (key) => read.integerOr(json, key, 5),
    [
      ['int', 12],
      ['intPoint', 5],
      ['nul', 5],
    ],
  ],
  [
    'integer or null',
    (key) => read.integerOrNull(json, key),
    [
      ['intText', 12],
      ['intPoint', null],
    ],
  ],
  [
    'object',
    (key) => read.object(json, key),
    [
      ['obj', { a: 1 }],
      ['arr', 'fails: object'],
      ['nul', 'fails: object'],
    ],
  ],
  [
    'list',
    (key) => read.list(json, key),
    [
      ['arr', [1, { a: 1 }]],
      ['obj', 'fails: list'],
      ['missing', 'fails: list'],
    ],
  ],
  [
    'list of objects',
    (key) => read.objectList(json, key),
    [
      ['objs', [{ a: 1 }]],
      ['arr', 'fails: list of objects'],
    ],
  ],
  [
    'flag',
    (key) => read.flag(json, key),
    [
      ['yes', true],
      ['one', false],
      ['oneText', false],
      ['missing', false],
    ],
  ],
  [
    'flag or number 1',
    (key) => read.flag(json, key, { orNumberOne: true }),
    [
      ['yes', true],
      ['one', true],
      ['zero', false],
      ['oneText', false],
    ],
  ],
];

// The outer level makes one group per rule, the inner one a test per key.
describe.each(cases)('rule %s', (_rule, reader, rows) => {
  test.each(rows)('%s → %j', (key, expected) => {
    expect(outcome(reader, key)).toEqual(expected);
  });
});

// `outcome` drops the key from the error, so it is checked here.
test('a failure names the key', () => {
  expect(() => read.integer(json, 'intPoint')).toThrow(
    expect.objectContaining({ key: 'intPoint', rule: 'integer' }),
  );
});

// A value of the wrong type counts as absent for these readers: the array under "arr" reads as
// null rather than failing.
test('optional containers read as null or empty', () => {
  expect(read.objectOrNull(json, 'arr')).toBeNull();
  expect(read.listOrEmpty(json, 'nul')).toEqual([]);
});

describe('date-time', () => {
  // Offsets are subtracted to reach UTC: 10:20 at -0230 is 12:50 UTC, and 10:20:30 at +01:00 is
  // 09:20:30. Digits after the third of the fraction are dropped. Rows without a zone expect a
  // Date built from local parts, so they hold in whatever time zone the tests run.
  test.each([
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05 10:20:30.123456+01:00', Date.UTC(2024, 2, 5, 9, 20, 30, 123)],
    ['2024-03-05T10:20-0230', Date.UTC(2024, 2, 5, 12, 50)],
    ['2024-03-05T10:20:30', new Date(2024, 2, 5, 10, 20, 30).getTime()],
    ['2024-02-29T00:00:00', new Date(2024, 1, 29).getTime()],
  ])('%s', (text, millis) => {
    expect(parseDateTime(text)?.getTime()).toBe(millis);
  });

  // A date without a time is refused, and so are values that Date would roll over: 29 February
  // 2023, month 13 and hour 24.
  test.each([
    '',
    'yesterday',
    '2024-03-05',
    '2023-02-29T00:00:00',
    '2024-13-01T00:00',
    '2024-03-05T24:00',
  ])('rejects %j', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });

  test('required and optional readers', () => {
    const record = reply('{"at":"2024-03-05T10:20:30Z","bad":"soon","nul":null}');
    expect(read.dateTime(record, 'at').toISOString()).toBe('2024-03-05T10:20:30.000Z');
    expect(() => read.dateTime(record, 'nul')).toThrow(ParseError);
    // "soon" is present but unreadable, and the optional reader gives null for it just as for a
    // missing key.
    expect(read.dateTimeOrNull(record, 'bad')).toBeNull();
  });
});
