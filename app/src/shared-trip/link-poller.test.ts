/*
 * Runs a LinkPoller on a hand-moved clock and checks when it asks and what makes it give up. The
 * polling helper wires a poller to an ask that notes the fake time, so a test compares plain lists
 * of times in milliseconds. A test starts the poller and then moves the clock; even the first ask
 * runs from a timer, so nothing is asked before the first advance.
 */
import { describe, expect, it } from 'vitest';
import { FakeEnvironment } from './fake-environment';
import { LinkPoller } from './link-poller';
import type { LinkAnswer, SharedTrip } from './shared-trip-api';

const trip = (status: string): LinkAnswer => ({
  kind: 'trip',
  trip: { status } as SharedTrip,
});

function polling(answers: () => LinkAnswer) {
  const env = new FakeEnvironment();
  const asks: number[] = [];
  const seen: LinkAnswer[] = [];
  const poller = new LinkPoller(
    async () => {
      asks.push(env.now());
      return answers();
    },
    (answer) => seen.push(answer),
    env,
  );
  return { env, asks, seen, poller };
}

describe('LinkPoller', () => {
  it('asks at once, then every 10 s while shown, and not while hidden', async () => {
    const { env, asks, poller } = polling(() => trip('driver_arriving'));
    poller.start();
    await env.advance(25_000);
    expect(asks).toEqual([0, 10_000, 20_000]);

    // Hiding cancels the timer already set for 30 000, so the next minute brings no ask.
    env.setHidden(true);
    await env.advance(60_000);
    expect(asks).toHaveLength(3);

    // Shown again 65 s after the last ask: at once.
    env.setHidden(false);
    // The wait is max(0, 20 000 + 10 000 - 85 000) = 0, and advancing by 0 still runs a timer due
    // at the present moment.
    await env.advance(0);
    expect(asks.at(-1)).toBe(85_000);
  });

  it('never asks sooner than 10 s after the last ask, however often the page is shown', async () => {
    const { env, asks, poller } = polling(() => trip('in_progress'));
    poller.start();
    await env.advance(3_000);
    env.setHidden(true);
    env.setHidden(false);
    env.setHidden(true);
    env.setHidden(false);
    // Each showing at 3 000 sets the wait anew from the ask at 0, which leaves 7 000, so the
    // second ask falls exactly on the end of this step.
    await env.advance(7_000);
    expect(asks).toEqual([0, 10_000]);
  });

  it.each([
    ['a delivered trip', trip('delivered')],
    ['a cancelled trip', trip('cancelled')],
    ['a stopped link', { kind: 'closed', reason: 'stopped' } as const],
    ['an unknown link', { kind: 'closed', reason: 'unknown' } as const],
  ])('stops asking after %s', async (_name, answer) => {
    const { env, asks, seen, poller } = polling(() => answer);
    poller.start();
    // A minute leaves room for six more asks, so a single entry proves that polling ended.
    await env.advance(60_000);
    expect(asks).toEqual([0]);
    expect(seen).toEqual([answer]);
  });

  it('keeps asking after a failed ask, and nothing more once stopped', async () => {
    const { env, asks, poller } = polling(() => ({ kind: 'failed' }));
    poller.start();
    await env.advance(10_000);
    poller.stop();
    await env.advance(60_000);
    expect(asks).toEqual([0, 10_000]);
  });
});
