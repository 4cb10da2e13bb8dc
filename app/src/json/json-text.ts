// Reply bodies are decoded here. The JSON is parsed by hand because the reading rules must
// tell a number written 12 from one written 12.0, a difference JSON.parse erases.
import { decimalText } from './number-text';
import { ReplyFormatError } from './parse-error';

export type JsonObject = { readonly [key: string]: unknown };

/** Per parsed object or array: the keys (indices as text) whose number had a point or exponent. */
const decimalMembers = new WeakMap<object, Set<string>>();

/**
 * The marks belong to the exact object or array the parser built, so a copy of it answers false.
 * Containers without such numbers have no entry at all. Array index 1 and the key "1" are the same
 * lookup.
 */
export function isWrittenAsDecimal(container: object, key: string | number): boolean {
  return decimalMembers.get(container)?.has(String(key)) ?? false;
}

/**
 * Arrays and null also have typeof "object", so both are excluded explicitly.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Strict UTF-8, then JSON, then the envelope must be an object. */
export function decodeJsonObject(bytes: Uint8Array): JsonObject {
  let text: string;
  try {
    // Without `fatal` the decoder would replace malformed bytes with U+FFFD and the damaged text
    // could still parse.
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (cause) {
    throw new ReplyFormatError('reply body is not valid UTF-8', { cause });
  }
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new ReplyFormatError('reply body is not a JSON object');
  return value;
}

export function parseJson(text: string): unknown {
  return new JsonParser(text).parseDocument();
}

/** The text form of a reply value: strings as they are, numbers as written, containers listed. */
export function textOfValue(value: unknown, writtenAsDecimal = false): string {
  if (typeof value === 'string') return value;
  // The mark restores the fraction that the number itself has lost: 7.0 gives "7.0" where String
  // gives "7". The exponent form is not restored, so 1e2 gives "100.0".
  if (typeof value === 'number') return writtenAsDecimal ? decimalText(value) : String(value);
  if (Array.isArray(value)) {
    const items = value.map((item, index) => textOfValue(item, isWrittenAsDecimal(value, index)));
    return `[${items.join(', ')}]`;
  }
  if (isJsonObject(value)) {
    const members = Object.entries(value).map(
      ([key, item]) => `${key}: ${textOfValue(item, isWrittenAsDecimal(value, key))}`,
    );
    return `{${members.join(', ')}}`;
  }
  // Reached by true, false, null and undefined.
  return String(value);
}

/** The text form of `container[key]`. */
export function textOfMember(container: JsonObject, key: string): string {
  return textOfValue(container[key], isWrittenAsDecimal(container, key));
}

/**
 * Sticky, so it matches exactly at lastIndex and never searches ahead. Group 1 is the fraction and
 * group 2 the exponent. For "01" it takes just the "0", and the "1" left over is then refused as
 * unexpected text.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
// Control characters end the run so that they can be refused.
// eslint-disable-next-line no-control-regex
const PLAIN_STRING_RUN = /[^"\\\u0000-\u001f]*/y;
const ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/**
 * Recursive descent over one text, with `pos` at the next unread character. The object, array and
 * string methods start on their opening character, and every value method leaves `pos` just past
 * what it read. An instance serves one document, as nothing resets the position.
 */
class JsonParser {
  private pos = 0;
  /**
   * Describes the latest number parsed, at whatever depth, so it must be read straight after
   * parseValue has returned a number.
   */
  private lastNumberHadPoint = false;

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    const value = this.parseValue();
    this.skipWhitespace();
    if (this.pos !== this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private parseValue(): unknown {
    this.skipWhitespace();
    const char = this.text[this.pos];
    if (char === '{') return this.parseObject();
    if (char === '[') return this.parseArray();
    if (char === '"') return this.parseString();
    // No check is made of what follows the word: in "truex" the "x" is left for the caller to
    // refuse. Anything unrecognised, such as "nul" or the end of the text, falls through to
    // parseNumber, which fails on it.
    if (this.consumeWord('true')) return true;
    if (this.consumeWord('false')) return false;
    if (this.consumeWord('null')) return null;
    return this.parseNumber();
  }

  private parseObject(): JsonObject {
    const result: Record<string, unknown> = {};
    const decimals = new Set<string>();
    this.pos++;
    this.skipWhitespace();
    // The empty object is settled before the loop. Inside it a key is required after each comma,
    // so `{"a":1,}` is refused.
    if (this.text[this.pos] === '}') {
      this.pos++;
      return result;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text[this.pos] !== '"') this.fail('expected a key');
      const key = this.parseString();
      this.skipWhitespace();
      this.expect(':');
      const value = this.parseValue();
      // defineProperty so that a key such as "__proto__" stays an ordinary member.
      Object.defineProperty(result, key, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
      // The type check matters because a nested value can leave the flag set: after
      // `{"e":{"f":2.5}}` it is still true when "e" is stored. The delete clears the mark of an
      // earlier duplicate, as in `{"a":1.0,"a":2}`.
      if (typeof value === 'number' && this.lastNumberHadPoint) decimals.add(key);
      else decimals.delete(key);
      if (!this.continueList('}')) break;
    }
    if (decimals.size > 0) decimalMembers.set(result, decimals);
    return result;
  }

  private parseArray(): unknown[] {
    const result: unknown[] = [];
    const decimals = new Set<string>();
    this.pos++;
    this.skipWhitespace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return result;
    }
    for (;;) {
      const value = this.parseValue();
      // The length before the push is the index this item is about to get.
      if (typeof value === 'number' && this.lastNumberHadPoint) decimals.add(String(result.length));
      result.push(value);
      if (!this.continueList(']')) break;
    }
    if (decimals.size > 0) decimalMembers.set(result, decimals);
    return result;
  }

  /** After a member: true on ",", false on the closing bracket. */
  private continueList(close: string): boolean {
    this.skipWhitespace();
    const char = this.text[this.pos++];
    if (char === ',') return true;
    if (char === close) return false;
    return this.fail(`expected "," or "${close}"`);
  }

  /**
   * Alternates between runs of plain characters, copied whole, and single escapes, until the
   * closing quote.
   */
  private parseString(): string {
    this.pos++;
    let result = '';
    for (;;) {
      // The pattern is shared and sticky, so its start must be set before every use. An empty run
      // is a valid match, for example between two escapes.
      PLAIN_STRING_RUN.lastIndex = this.pos;
      const run = PLAIN_STRING_RUN.exec(this.text)?.[0] ?? '';
      result += run;
      this.pos += run.length;
      // Past the end of the text this is undefined, which lands in the failure below just as a raw
      // control character does.
      const char = this.text[this.pos++];
      if (char === '"') return result;
      if (char !== '\\') this.fail('unterminated string or control character');
      result += this.parseEscape();
    }
  }

  private parseEscape(): string {
    const char = this.text[this.pos++] ?? '';
    const simple = ESCAPES[char];
    if (simple !== undefined) return simple;
    const hex = this.text.slice(this.pos, this.pos + 4);
    if (char !== 'u' || !/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('invalid escape');
    this.pos += 4;
    return String.fromCharCode(parseInt(hex, 16));
  }

  private parseNumber(): number {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (!match) this.fail('unexpected character');
    this.pos += match[0].length;
    // Set on every number, so a plain 7 clears what an earlier 7.0 left behind.
    this.lastNumberHadPoint = match[1] !== undefined || match[2] !== undefined;
    return Number(match[0]);
  }

  private consumeWord(word: string): boolean {
    if (!this.text.startsWith(word, this.pos)) return false;
    this.pos += word.length;
    return true;
  }

  private expect(char: string): void {
    if (this.text[this.pos] !== char) this.fail(`expected "${char}"`);
    this.pos++;
  }

  private skipWhitespace(): void {
    // These four characters are all the whitespace JSON allows; `\s` would accept more, such as a
    // no-break space.
    while (/[ \t\n\r]/.test(this.text[this.pos] ?? '')) this.pos++;
  }

  /**
   * The `never` return type lets the compiler treat code after a call as unreachable, which is why
   * parseNumber can use `match` without a null check.
   */
  private fail(reason: string): never {
    throw new ReplyFormatError(`invalid JSON at ${this.pos}: ${reason}`);
  }
}
