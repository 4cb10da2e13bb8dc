import { useRef, useState } from 'preact/hooks';
import { useScreenScope } from '../../ui';

export const RESEND_AFTER_SECONDS = 60;
// Read from the wall clock, so a phone that slept or throttled the page still shows the truth.
const TICK_MS = 500;

/** "m:ss" of a count of seconds. */
export const minutesAndSeconds = (seconds: number): string =>
  `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

/** The seconds left before a new code may be asked for; `start` when a code was sent. */
export function useResendCountdown() {
  const scope = useScreenScope();
  const [secondsLeft, setSecondsLeft] = useState(0);
  const stop = useRef<() => void>(() => undefined);

  const start = (): void => {
    stop.current();
    const endsAt = Date.now() + RESEND_AFTER_SECONDS * 1000;
    const tick = (): void => {
      const left = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000));
      setSecondsLeft(left);
      if (left === 0) stop.current();
    };
    tick();
    stop.current = scope.setInterval(tick, TICK_MS);
  };

  return { secondsLeft, start };
}
