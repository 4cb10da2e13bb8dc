// Unicode isolates: they work in plain text too (message bars, notifications, accessible names).
const FSI = '\u2068';
const LRI = '\u2066';
const LRO = '\u202d';
const PDF = '\u202c';
const PDI = '\u2069';

/** Text of either direction (a name, an address, an amount) kept whole inside a sentence. */
export function isolate(text: string | number): string {
  return `${FSI}${text}${PDI}`;
}

/**
 * A code read left to right exactly as written (plate, order or transaction number, card
 * ending, phone number). An override, not just an isolate: in "10001-س-2" the digits beside
 * the Arabic letter would otherwise be laid out right to left.
 */
export function code(text: string): string {
  return `${LRI}${LRO}${text}${PDF}${PDI}`;
}

/** The text without the marks above, for comparing and copying. */
export function withoutBidiMarks(text: string): string {
  return text.replace(/[\u2066-\u2069\u202a-\u202e\u200e\u200f]/g, '');
}
