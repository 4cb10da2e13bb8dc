// The idle watch of a signed-in console, fed by the operator's own input; true while the
// warning shows (the next input takes it back).
import { signal, type Signal } from '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import { ScreenScope } from '../../ui';
import type { ConsoleServices } from '../console-services';
import { IdleWatch } from './idle-watch';

const WARN_BEFORE_MS = 60_000;
const KEEP_ALIVE_MS = 5 * 60_000;
const INPUT = ['pointerdown', 'keydown', 'wheel'] as const;

/**
 * The signal is made once and outlives a restart of the watch; the effect builds a new watch when
 * the services or the idle time change.
 */
export function useIdleWatch(services: ConsoleServices, idleMinutes: number): Signal<boolean> {
  const [warning] = useState(() => signal(false));
  useEffect(() => {
    const scope = new ScreenScope();
    // The idle time is held to at least two minutes so the one-minute warning has room before the
    // end: 30 warns at 29, and 1 is raised to 2 and warns at 1.
    const watch = new IdleWatch({
      idleMs: Math.max(2, idleMinutes) * 60_000,
      warnBeforeMs: WARN_BEFORE_MS,
      keepAliveMs: KEEP_ALIVE_MS,
      now: () => Date.now(),
      setTimeout: (run, ms) => scope.setTimeout(run, ms),
      onWarn: () => (warning.value = true),
      onExpire: () => void services.session.signOut('expired'),
      // Read only for its effect on the backend's session; the reply is dropped and a failure
      // ignored, so a missed call doesn't disturb the operator.
      keepAlive: () => void services.sessionApi.current().catch(() => undefined),
    });
    const touch = () => {
      warning.value = false;
      watch.touch();
    };
    for (const name of INPUT) {
      window.addEventListener(name, touch, { passive: true, signal: scope.signal });
    }
    // Stops the watch, then closes the scope whose signal removes the window listeners.
    return () => {
      watch.stop();
      scope.close();
    };
  }, [services, idleMinutes, warning]);
  return warning;
}
