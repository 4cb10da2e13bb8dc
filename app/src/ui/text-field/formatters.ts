// Input formatters: each maps what the user typed to what the field keeps. Any function of
// that shape is a custom formatter; chain several with composeFormatters.

export type InputFormatter = (typed: string) => string;

const toDigits = (text: string): string => text.replace(/\D/g, '');
// Arabic-Indic and Persian digits, as typed on Arabic keyboards, count as digits.
const toWesternDigits = (text: string): string =>
  text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) & 0xf));

export const digitsOnly: InputFormatter = (typed) => toDigits(toWesternDigits(typed));

export function maxLength(limit: number): InputFormatter {
  return (typed) => [...typed].slice(0, limit).join('');
}

/** Digits in groups of four: "4242 4242 4242 4242" (at most 19 digits). */
export const cardNumber: InputFormatter = (typed) =>
  digitsOnly(typed)
    .slice(0, 19)
    .replace(/(\d{4})(?=\d)/g, '$1 ');

/** MM/YY; the slash comes with the third digit so that it can be deleted. */
export const expiryDate: InputFormatter = (typed) => {
  const digits = digitsOnly(typed).slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
};

export function composeFormatters(...formatters: InputFormatter[]): InputFormatter {
  return (typed) => formatters.reduce((text, format) => format(text), typed);
}
