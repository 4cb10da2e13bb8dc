// The rules every sign-in and sign-up form applies to what was typed.

const PHONE_PATTERN = /^\+?[0-9]{9,15}$/;
export const MIN_PASSWORD_LENGTH = 8;
export const CODE_LENGTH = 6;

/** An optional "+" and 9 to 15 ASCII digits, after trimming; no spaces or dashes. */
export function isValidPhone(phone: string): boolean {
  return PHONE_PATTERN.test(phone.trim());
}

/** Counted as typed: blanks count, nothing is trimmed. */
export function isLongEnoughPassword(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH;
}
