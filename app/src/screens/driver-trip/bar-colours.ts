/** Message-bar backgrounds of the trip: green and blue for progress, dark red for bad news. */
export const BarColours = {
  success: '#1b7f3b',
  started: '#1565c0',
  warning: '#8b0000',
  text: '#fff',
} as const;

// The message-bar timer takes 32-bit delays; such a bar stays until its action or the next bar.
export const UNTIL_DISMISSED_MS = 2 ** 31 - 1;
