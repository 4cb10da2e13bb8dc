/*
 * Holds the hand-written JSON parser to JSON.parse: accepted texts must give equal values, and
 * refused texts must be refused by both. Further tests cover what JSON.parse does not report,
 * namely whether a number had a point or exponent, and how that mark survives into the text form
 * of a member. The decoding tests start from raw bytes, so UTF-8 checking, parsing and the object
 * envelope run in sequence.
 */
import { describe, expect, test } from 'vitest';
import { decodeJsonObject, isWrittenAsDecimal, parseJson, textOfMember } from './json-text';
import { ReplyFormatError } from './parse-error';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('parseJson', () => {
  test.each([
    '{"a":1,"b":[true,false,null],"c":{"d":"x"}}',
    '  [1, -2.5e3, 0.25, "\\u0041\\n\\"", {}] ',
    '"\\ud83d\\ude9a"',
    '{"a":{"b":[[]]}}',
  ])('agrees with JSON.parse on %s', (text) => {
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  // JSON.parse is asserted first, which proves that the sample itself is invalid JSON before the
  // parser is judged on it.
  test.each([
    '{"a":1,}',
    '[1,]',
    '{a:1}',
    '01',
    '1.',
    '"\t"',
    "'x'",
    '{"a":1} x',
    '',
    'nul',
    '"\\x"',
  ])('rejects %j like JSON.parse', (text) => {
    expect(() => JSON.parse(text)).toThrow();
    expect(() => parseJson(text)).toThrow(ReplyFormatError);
  });

  test('keeps whether a number was written with a point or exponent', () => {
    const value = parseJson('{"a":7,"b":7.0,"c":1e2,"d":[1,2.0],"e":{"f":2.5}}') as {
      d: unknown[];
      e: object;
    };
    const json = value as unknown as Record<string, unknown>;
    expect(['a', 'b', 'c'].map((key) => isWrittenAsDecimal(json, key))).toEqual([
      false,
      true,
      true,
    ]);
    expect([0, 1].map((index) => isWrittenAsDecimal(value.d, index))).toEqual([false, true]);
    // A decimal inside a nested value does not mark the member that holds it.
    expect(isWrittenAsDecimal(json, 'e')).toBe(false);
  });

  // The first "a" is marked as decimal, so the second must clear that mark as well as replace the
  // value.
  test('a repeated key keeps its last value and its form', () => {
    const json = parseJson('{"a":1.0,"a":2}') as Record<string, unknown>;
    expect(json['a']).toBe(2);
    expect(isWrittenAsDecimal(json, 'a')).toBe(false);
  });

  // Plain assignment to this key would replace the prototype of the result instead of adding a
  // member.
  test('"__proto__" is an ordinary member', () => {
    const json = parseJson('{"__proto__":{"x":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
    expect(Object.keys(json)).toEqual(['__proto__']);
  });
});

describe('decodeJsonObject', () => {
  test('decodes UTF-8 text, Arabic included', () => {
    expect(decodeJsonObject(utf8('{"message":"تعذر"}'))).toEqual({ message: 'تعذر' });
  });

  // In the malformed sample 0xc3 opens a two-byte sequence, but 0x28 is no continuation byte. The
  // remaining rows are valid UTF-8 and fail later, in parsing or at the envelope check.
  test.each([
    [
      'malformed UTF-8',
      new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]),
    ],
    ['an empty body', new Uint8Array()],
    ['an array', utf8('[]')],
    ['null', utf8('null')],
    ['an HTML page', utf8('<html><body>502 Bad Gateway</body></html>')],
  ])('fails on %s', (_label, bytes) => {
    expect(() => decodeJsonObject(bytes)).toThrow(ReplyFormatError);
  });
});

describe('textOfMember', () => {
  const json = decodeJsonObject(
    utf8('{"s":"x","i":12,"d":7.0,"f":12.5,"t":true,"o":{"ar":"خطأ","n":[1,2.0]},"z":null}'),
  );
  test.each([
    ['s', 'x'],
    ['i', '12'],
    ['d', '7.0'],
    ['f', '12.5'],
    ['t', 'true'],
    ['o', '{ar: خطأ, n: [1, 2.0]}'],
    ['z', 'null'],
  ])('%s → %s', (key, text) => {
    expect(textOfMember(json, key)).toBe(text);
  });
});
