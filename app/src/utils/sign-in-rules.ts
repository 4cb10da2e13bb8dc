// The rules every sign-in and sign-up form applies to what was typed.

export const MIN_PASSWORD_LENGTH = 8;
export const CODE_LENGTH = 6;

/** Counted as typed: blanks count, nothing is trimmed. */
export function isLongEnoughPassword(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH;
}
