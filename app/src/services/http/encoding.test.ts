/*
 * Pins the exact text and bytes that the number, JSON and multipart encoders produce. Expected
 * values are written out in full, so a change in key order, number form or line breaks fails here.
 * A fixed timestamp goes in where the boundary would otherwise come from the clock.
 */
import { describe, expect, test } from 'vitest';
import { decimal, encodeJsonBody } from '../../json/json-body';
import { buildCargoMultipart, cargoFileName } from './multipart';
import { decimalText, integerText } from '../../json/number-text';

describe('number text', () => {
  // Whole values gain ".0", but 1e21 already prints with an exponent and gets none. Negative zero
  // keeps its sign, which plain String(-0) would lose.
  test.each([
    [34, '34.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [33.589886, '33.589886'],
    [-7.25, '-7.25'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
  ])('decimal %d → %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  test('integers are written plainly and must be whole', () => {
    expect(integerText(12)).toBe('12');
    expect(() => integerText(12.5)).toThrow(RangeError);
    expect(() => decimalText(Number.NaN)).toThrow(RangeError);
  });
});

describe('encodeJsonBody', () => {
  test('keeps key order, writes decimals with a fraction and leaves out undefined members', () => {
    const body = encodeJsonBody({
      amount: decimal(34),
      card_number: '4111',
      expiry_month: 7,
      rate: decimal(4.5),
      rib: undefined,
      note: null,
      register: false,
      list: [decimal(1), 2, 'ب'],
    });
    // rib is undefined and disappears, while note is null and stays. The unwrapped 7 and 2 print
    // without a fraction.
    expect(body).toBe(
      '{"amount":34.0,"card_number":"4111","expiry_month":7,"rate":4.5,"note":null,"register":false,"list":[1.0,2,"ب"]}',
    );
  });

  test('a plain number that is not whole is refused', () => {
    expect(() => encodeJsonBody({ price: 12.5 })).toThrow(RangeError);
  });
});

describe('cargo multipart', () => {
  test('lays out the bytes exactly', () => {
    // The bytes include CR LF and 0xff, which is not valid UTF-8, so passing the photo through
    // text would change it.
    const photo = new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0xff, 0xd9]);
    const { contentType, body } = buildCargoMultipart(photo, 'my "box"\r\n.jpg', 1700000000123);
    const boundary = '----ZuvoBoundary1700000000123';
    expect(contentType).toBe(`multipart/form-data; boundary=${boundary}`);
    const head =
      `--${boundary}\r\n` +
      'Content-Disposition: form-data; name="cargo_image"; filename="my box.jpg"\r\n' +
      'Content-Type: image/jpeg\r\n\r\n';
    const tail = `\r\n--${boundary}--\r\n`;
    const expected = Buffer.concat([Buffer.from(head), Buffer.from(photo), Buffer.from(tail)]);
    expect(Buffer.from(body).equals(expected)).toBe(true);
  });

  // The fallback applies to an empty input; a name that becomes empty after stripping stays empty.
  test.each([
    ['', 'cargo.jpg'],
    ['"\r\n', ''],
    ['صورة.jpg', 'صورة.jpg'],
  ])('file name %j → %s', (given, sent) => {
    expect(cargoFileName(given)).toBe(sent);
  });

  test('a UTF-8 file name is written as UTF-8', () => {
    const { body } = buildCargoMultipart(new Uint8Array(), 'صورة.jpg', 1);
    expect(Buffer.from(body).toString('utf8')).toContain('filename="صورة.jpg"');
  });
});
