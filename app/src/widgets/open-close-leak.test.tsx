// Opening and closing the countdown and the radar many times must leave nothing running.
import { act, render, type RenderResult } from '@testing-library/preact';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import {
  frames,
  installAnimationFakes,
  liveObservers,
  runFrames,
  setOnScreen,
  setPageVisibility,
} from '../testing/animation-fakes';
import { watchLiveListeners } from '../testing/live-listeners';
import {
  EtaCountdownTimer,
  type EtaCountdownTimerProps,
} from './eta-countdown/eta-countdown-timer';
import { RadarScanner } from './radar-scanner/radar-scanner';

const advanceSeconds = (seconds: number) =>
  act(() => {
    vi.advanceTimersByTime(seconds * 1000);
  });

interface Counts {
  timers: number;
  frames: number;
  listeners: number;
  observers: number;
}

interface View {
  name: string;
  open: () => RenderResult;
  /** Runs the open view for a while, checking it really works meanwhile. */
  exercise: (view: RenderResult) => void;
  /** What the open view holds, so the final counts are known to see it. */
  holds: Array<keyof Counts>;
}

const countdown = (props: Partial<EtaCountdownTimerProps>) => (
  <EtaCountdownTimer
    acceptedAt={new Date()}
    etaMinutes={7}
    status="accepted"
    remainingSeconds={null}
    arrivedAt={null}
    arrived={false}
    carrierSide={false}
    {...props}
  />
);
const clock = (view: RenderResult) =>
  view.container.querySelector('[role="timer"]')?.textContent ?? null;

const views: View[] = [
  {
    name: 'arrival countdown',
    open: () => render(countdown({})),
    exercise: (view) => {
      advanceSeconds(2);
      expect(clock(view)).toBe('06:58');
      // A poll's new count restarts the tick.
      view.rerender(countdown({ remainingSeconds: 300 }));
      advanceSeconds(3);
      expect(clock(view)).toBe('04:57');
    },
    holds: ['timers'],
  },
  {
    name: 'radar',
    open: () => render(<RadarScanner vehicleCode="SMALL_TRUCK" />),
    exercise: () => {
      runFrames(3);
      setPageVisibility('hidden');
      expect(frames.size).toBe(0);
      setPageVisibility('visible');
      setOnScreen(false);
      expect(frames.size).toBe(0);
      setOnScreen(true);
      runFrames(2);
      expect(frames.size).toBe(1);
    },
    holds: ['frames', 'listeners', 'observers'],
  },
];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.parse('2025-03-01T10:00:00Z'));
  installAnimationFakes();
});
afterEach(() => {
  // Unstub first, so the real frame functions come back rather than the fake clock's.
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test.each(views)(
  'opening and closing the $name 50 times leaves no timer, frame, listener or observer',
  ({ open, exercise, holds }) => {
    const liveListeners = watchLiveListeners([window, document]);
    const counts = (): Counts => ({
      timers: vi.getTimerCount(),
      frames: frames.size,
      listeners: liveListeners(),
      observers: liveObservers.size,
    });
    const start = counts();

    for (let round = 0; round < 50; round += 1) {
      const view = open();
      exercise(view);
      const running = counts();
      for (const held of holds) expect(running[held], held).toBeGreaterThan(start[held]);
      view.unmount();
      expect(counts(), `after closing ${round + 1} times`).toEqual(start);
    }
  },
);
