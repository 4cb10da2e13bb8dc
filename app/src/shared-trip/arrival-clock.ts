// The arrival count: the seconds the backend gave, less the time since they came.

/** Seconds left at `now` of a count of `seconds` received at `receivedAt`, never below 0. */
export const secondsLeft = (seconds: number, receivedAt: number, now: number): number =>
  Math.max(0, seconds - Math.floor((now - receivedAt) / 1000));

/** Minutes and seconds, both on two digits at least ("75:05", "03:09"). */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}
