/** The one source of "now" (milliseconds since the epoch), so a scheduler or a test can move time. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };
