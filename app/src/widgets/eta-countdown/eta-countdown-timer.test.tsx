/*
 * Pins down what the arrival countdown shows: the clock value, the look, the wording for each
 * side, and when its tick timer exists. Fake timers hold the system time at a fixed instant, so
 * every expected value follows from the props and the seconds advanced. The helper renders from
 * one base set of props and offers readers for the clock, look and text.
 */
import { act, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EtaCountdownTimer, type EtaCountdownTimerProps } from './eta-countdown-timer';

const T0 = Date.parse('2025-03-01T10:00:00Z');
/**
 * Counts back from the fixed T0, not from the moving fake clock, so the same argument gives the
 * same instant throughout a test.
 */
const ago = (seconds: number) => new Date(T0 - seconds * 1000);

/**
 * An accepted order with nothing else known; each test adds only the props it is about.
 */
const base: EtaCountdownTimerProps = {
  acceptedAt: null,
  etaMinutes: null,
  status: 'accepted',
  remainingSeconds: null,
  arrivedAt: null,
  arrived: false,
  carrierSide: false,
};

function renderTimer(props: Partial<EtaCountdownTimerProps>) {
  const view = render(<EtaCountdownTimer {...base} {...props} />);
  return {
    ...view,
    // Null when no element with the timer role is drawn, as after arrival.
    clock: () => view.container.querySelector('[role="timer"]')?.textContent ?? null,
    look: () =>
      view.container.querySelector<HTMLElement>('[data-key="eta_countdown"]')?.dataset.look,
    text: () => view.container.textContent ?? '',
    // Lays the new props over the base and the first render's props, not over the previous update.
    // A prop given only in an earlier update therefore drops back.
    update: (next: Partial<EtaCountdownTimerProps>) =>
      view.rerender(<EtaCountdownTimer {...base} {...props} {...next} />),
  };
}

/**
 * The act wrapper lets the renders caused by the ticks finish before the test reads the screen.
 */
const advance = (seconds: number) =>
  act(() => {
    vi.advanceTimersByTime(seconds * 1000);
  });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

describe('EtaCountdownTimer: the value shown', () => {
  // The number is the seconds that pass before reading. Accepted 240 s ago with a 600 s span
  // leaves 360 s, or 06:00. A backend count of 300 less 70 s leaves 230 s, or 03:50, although the
  // acceptance time alone would already give zero.
  test.each<[string, Partial<EtaCountdownTimerProps>, number, string, string]>([
    ['no eta: a 10-minute span from acceptance', { acceptedAt: ago(240) }, 0, '06:00', 'counting'],
    ['eta 0 counts as 10 minutes', { acceptedAt: ago(240), etaMinutes: 0 }, 0, '06:00', 'counting'],
    ['no acceptance time: the span from now', { etaMinutes: 7 }, 0, '07:00', 'counting'],
    [
      "the backend's count wins over the acceptance time",
      { acceptedAt: ago(3000), etaMinutes: 15, remainingSeconds: 300 },
      70,
      '03:50',
      'counting',
    ],
    [
      'a count above the span is capped',
      { etaMinutes: 5, remainingSeconds: 5000 },
      0,
      '05:00',
      'counting',
    ],
    ['a negative count is zero', { remainingSeconds: -20 }, 0, '00:00', 'timeUp'],
    ['it never counts past zero', { acceptedAt: ago(50), etaMinutes: 1 }, 30, '00:00', 'timeUp'],
  ])('%s', (_name, props, elapsed, expected, look) => {
    const timer = renderTimer(props);
    advance(elapsed);
    expect(timer.clock()).toBe(expected);
    expect(timer.look()).toBe(look);
  });

  test('falls by one every second', () => {
    const timer = renderTimer({ acceptedAt: ago(240) });
    // From 06:00, one second gives 05:59 and a further 59 give 05:00.
    advance(1);
    expect(timer.clock()).toBe('05:59');
    advance(59);
    expect(timer.clock()).toBe('05:00');
  });

  // Padding sets a minimum of two digits and no maximum, and the minutes are not turned into
  // hours.
  test('minutes beyond two digits are shown whole', () => {
    expect(renderTimer({ etaMinutes: 120 }).clock()).toBe('120:00');
  });

  // Either the flag or an arrival time is enough, even with a backend count still at hand or an
  // arrival after the deadline.
  test.each<[string, Partial<EtaCountdownTimerProps>]>([
    ['by the flag, with a backend count', { arrived: true, remainingSeconds: 200 }],
    ['by the arrival time', { acceptedAt: ago(600), arrivedAt: ago(180), etaMinutes: 10 }],
    ['late', { acceptedAt: ago(900), arrivedAt: ago(60), etaMinutes: 5 }],
  ])('arrived %s: no count is left on screen', (_name, props) => {
    const timer = renderTimer(props);
    expect(timer.look()).toBe('arrived');
    expect(timer.clock()).toBeNull();
    // Looks through the whole text, so a count left in a title or line would be caught too.
    expect(timer.text()).not.toMatch(/\d\d:\d\d/);
  });

  test('the count in progress gives way to the arrival', () => {
    const timer = renderTimer({ acceptedAt: ago(240) });
    advance(20);
    expect(timer.clock()).toBe('05:40');
    timer.update({ arrived: true });
    expect(timer.clock()).toBeNull();
    expect(timer.look()).toBe('arrived');
  });

  // A count restarts only when its value differs. Ten seconds into 300 the clock reads 04:50, and
  // an equal poll must not throw it back to 05:00. A new figure of 200 shows 03:20 at once and
  // 03:18 two seconds later.
  test('a poll with the same values keeps counting; a different count restarts from it', () => {
    const timer = renderTimer({ acceptedAt: ago(60), remainingSeconds: 300 });
    advance(10);
    // Fresh Date objects with the same instants, as a new poll reads them.
    timer.update({ acceptedAt: ago(60), remainingSeconds: 300 });
    expect(timer.clock()).toBe('04:50');
    advance(1);
    expect(timer.clock()).toBe('04:49');
    timer.update({ acceptedAt: ago(60), remainingSeconds: 200 });
    expect(timer.clock()).toBe('03:20');
    advance(2);
    expect(timer.clock()).toBe('03:18');
  });
});

// Title and line depend on the look and on the side reading them. While counting, both sides share
// the line with the proposed minutes and only the title differs.
describe('EtaCountdownTimer: texts', () => {
  test.each<[string, Partial<EtaCountdownTimerProps>, string, string]>([
    [
      'counting, customer',
      { etaMinutes: 12 },
      'الوقت المتبقي لوصول الناقل إليك',
      'الوقت المقترح من الناقل: 12 دقيقة',
    ],
    [
      'counting, carrier',
      { etaMinutes: 12, carrierSide: true },
      'الوقت المتبقي للوصول إلى مكان التحميل',
      'الوقت المقترح من الناقل: 12 دقيقة',
    ],
    [
      'time up, customer',
      { remainingSeconds: 0 },
      'الوقت المتبقي لوصول الناقل إليك',
      'حان وقت الوصول المتوقع • الناقل في محيط موقعك الآن',
    ],
    [
      'time up, carrier',
      { remainingSeconds: 0, carrierSide: true },
      'الوقت المتبقي للوصول إلى مكان التحميل',
      'انتهى الوقت المقترح للوصول • يرجى تأكيد الوصول عند المكان',
    ],
    [
      'arrived, customer',
      { arrived: true },
      'وصل الناقل إلى مكان التحميل',
      'الناقل في موقع التحميل بانتظارك',
    ],
    [
      'arrived, carrier',
      { arrived: true, carrierSide: true },
      'وصلت إلى مكان التحميل',
      'في انتظار التحميل والتوجه إلى مكان التفريغ',
    ],
  ])('%s', (_name, props, title, line) => {
    const timer = renderTimer(props);
    expect(timer.container.querySelector('h3')?.textContent).toBe(title);
    expect(timer.container.querySelector('p')?.textContent).toBe(line);
  });
});

describe('EtaCountdownTimer: visibility and the tick timer', () => {
  // Statuses outside the two that show a countdown must leave neither markup nor a running timer,
  // even with an acceptance time set.
  test.each(['searching_driver', 'in_progress', 'delivered', 'cancelled'])(
    'shows nothing and ticks nothing while the order is %s',
    (status) => {
      const timer = renderTimer({ status, acceptedAt: ago(10) });
      expect(timer.container.innerHTML).toBe('');
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  test('shown for driver_arriving too', () => {
    expect(renderTimer({ status: 'driver_arriving' }).clock()).toBe('10:00');
  });

  // Counts pending fake timers, so an interval left behind by an update would show up as a second
  // one.
  test('one tick timer while counting, none once arrived, none after closing', () => {
    const timer = renderTimer({ acceptedAt: ago(10) });
    expect(vi.getTimerCount()).toBe(1);
    timer.update({ acceptedAt: ago(10), remainingSeconds: 100 });
    expect(vi.getTimerCount()).toBe(1);
    timer.update({ acceptedAt: ago(10), arrived: true });
    expect(vi.getTimerCount()).toBe(0);
    // This update leaves out the arrived flag, which drops back to false, so the countdown and its
    // single timer start again.
    timer.update({ acceptedAt: ago(10) });
    expect(vi.getTimerCount()).toBe(1);
    timer.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  test('leaving the shown statuses clears the view and its timer', () => {
    const timer = renderTimer({ acceptedAt: ago(10) });
    timer.update({ acceptedAt: ago(10), status: 'in_progress' });
    expect(timer.container.innerHTML).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  // The injected clock jumps 65 s while the fake timers move only one, just enough for a tick. The
  // result is 180 - 65 = 115 s, or 01:55, which shows that time is read from the clock and not
  // added up from ticks.
  test('counts with an injected clock', () => {
    let now = T0;
    const view = render(
      <EtaCountdownTimer {...base} acceptedAt={ago(0)} etaMinutes={3} now={() => now} />,
    );
    now += 65_000;
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(view.container.querySelector('[role="timer"]')?.textContent).toBe('01:55');
  });
});
