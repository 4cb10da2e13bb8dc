/**
 * Turns epoch milliseconds into UTC ISO 8601 text and passes null through.
 */
export const isoTime = (ms: number | null): string | null =>
  ms === null ? null : new Date(ms).toISOString();
