/*
 * Checks when the idle watch warns, expires and passes activity on, using a clock moved by hand.
 * `watched` builds a watch over plain variables, and its callbacks record entries such as
 * `warn@29`, stamped in minutes. Each test moves time with `at`, may touch or stop the watch in
 * between, then compares the entries.
 */
import { expect, test } from 'vitest';
import { IdleWatch } from './idle-watch';

function watched() {
  let now = 0;
  const timers: { at: number; run: () => void; cancelled: boolean }[] = [];
  const events: string[] = [];
  const watch = new IdleWatch({
    idleMs: 30 * 60_000,
    warnBeforeMs: 60_000,
    keepAliveMs: 5 * 60_000,
    now: () => now,
    setTimeout: (run, ms) => {
      const timer = { at: now + ms, run, cancelled: false };
      timers.push(timer);
      return () => (timer.cancelled = true);
    },
    onWarn: () => events.push(`warn@${now / 60_000}`),
    onExpire: () => events.push(`expire@${now / 60_000}`),
    keepAlive: () => events.push(`alive@${now / 60_000}`),
  });
  /** Moves time to `minutes`, running the timers that fall due on the way. */
  const at = (minutes: number) => {
    const until = minutes * 60_000;
    for (;;) {
      // Looked up afresh each round, because a timer that runs may set another due before `until`:
      // in at(40) the warning at 29 schedules the end at 30.
      const due = timers
        .filter((timer) => !timer.cancelled && timer.at <= until)
        .sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      due.cancelled = true;
      // The clock stands at the timer's own due time while it runs, so follow-up timers count from
      // there and not from `until`.
      now = due.at;
      due.run();
    }
    now = until;
  };
  return { watch, at, events };
}

test('an untouched console warns a minute before the end, then ends', () => {
  const { at, events } = watched();
  at(40);
  expect(events).toEqual(['warn@29', 'expire@30']);
});

test('input pushes the end back and tells the backend at most every five minutes', () => {
  const { watch, at, events } = watched();
  // Activity is passed on at 6 (six minutes after the start) and at 20 (fourteen after 6), not at
  // 1, 2 or 7. The last input at 20 puts the warning at 49 and the end at 50.
  for (const minute of [1, 2, 6, 7, 20]) {
    at(minute);
    watch.touch();
  }
  at(49.5);
  expect(events).toEqual(['alive@6', 'alive@20', 'warn@49']);
  at(50);
  expect(events.at(-1)).toBe('expire@50');
});

test('input after the warning starts the count again; a stopped watch stays silent', () => {
  const { watch, at, events } = watched();
  at(29.5);
  watch.touch();
  at(59);
  expect(events).toEqual(['warn@29', 'alive@29.5', 'warn@58.5']);
  watch.stop();
  at(200);
  expect(events).toHaveLength(3);
});
