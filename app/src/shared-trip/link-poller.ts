// Asks for the trip at once, then every 10 seconds while the page is shown: never two asks
// less than 10 seconds apart, none while the page is hidden, none once the answer is final.
import type { LinkAnswer } from './shared-trip-api';

export const POLL_MS = 10_000;

export interface PollerEnvironment {
  now(): number;
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(id: number): void;
  isHidden(): boolean;
  /** Calls `changed` on every change of visibility; returns the way to stop. */
  watchVisibility(changed: () => void): () => void;
}

export const browserEnvironment: PollerEnvironment = {
  now: () => Date.now(),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (id) => window.clearTimeout(id),
  isHidden: () => document.visibilityState === 'hidden',
  watchVisibility(changed) {
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
};

/** Nothing will change any more: the link is closed, or the trip has ended. */
export const isFinal = (answer: LinkAnswer): boolean =>
  answer.kind === 'closed' ||
  (answer.kind === 'trip' && ['delivered', 'cancelled'].includes(answer.trip.status));

export class LinkPoller {
  private timer: number | null = null;
  private lastAskAt = Number.NEGATIVE_INFINITY;
  private asking = false;
  private finished = false;
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly ask: () => Promise<LinkAnswer>,
    private readonly answered: (answer: LinkAnswer) => void,
    private readonly env: PollerEnvironment = browserEnvironment,
  ) {}

  start(): void {
    this.stopWatching = this.env.watchVisibility(() => this.schedule());
    this.schedule();
  }

  stop(): void {
    this.finished = true;
    this.cancelTimer();
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private schedule(): void {
    this.cancelTimer();
    if (this.finished || this.asking || this.env.isHidden()) return;
    const wait = Math.max(0, this.lastAskAt + POLL_MS - this.env.now());
    this.timer = this.env.setTimeout(() => void this.askNow(), wait);
  }

  private async askNow(): Promise<void> {
    this.timer = null;
    this.asking = true;
    this.lastAskAt = this.env.now();
    const answer = await this.ask();
    this.asking = false;
    if (this.finished) return;
    if (isFinal(answer)) this.finished = true;
    this.answered(answer);
    this.schedule();
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.env.clearTimeout(this.timer);
    this.timer = null;
  }
}
