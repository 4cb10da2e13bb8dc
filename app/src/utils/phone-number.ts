// Phone numbers as the backend takes them: a Moroccan number typed as "0661 23 45 67",
// "0661-234567", "+212 661 234567", "00212…" or "+2120…" is one phone, kept and shown in the
// national form "0661234567"; other countries' numbers keep their digits (and "+").

const SEPARATORS = /[\s\-.()]/g;
const MOROCCAN = /^(?:(?:\+|00)?2120?|0)?([5-7]\d{8})$/;
const ANY_PHONE = /^\+?\d{9,15}$/;
const TYPED = /[^\d+\s\-.()]/g;

/** Phone keyboards in Arabic type Arabic-Indic (or Persian) digits; the backend reads ASCII. */
function asciiDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0));
}

/** The phone's one form, or null when the text is not a phone number. */
export function normalisePhone(raw: string): string | null {
  const compact = asciiDigits(raw).replace(SEPARATORS, '');
  const local = MOROCCAN.exec(compact);
  if (local) return `0${local[1]}`;
  // Morocco's own country code with digits that make no Moroccan number is a typing mistake.
  if (/^(?:\+|00)212/.test(compact)) return null;
  return ANY_PHONE.test(compact) ? compact : null;
}

export function isValidPhone(raw: string): boolean {
  return normalisePhone(raw) !== null;
}

/** What is sent and remembered: the one form of a valid phone, else the text trimmed. */
export function phoneToSend(raw: string): string {
  return normalisePhone(raw) ?? raw.trim();
}

/** Keeps, of what is typed or pasted, what a phone number can hold, with ASCII digits. */
export function phoneCharacters(typed: string): string {
  return asciiDigits(typed).replace(TYPED, '');
}
