// A clock and a page visibility the tests move by hand.
import type { PollerEnvironment } from './link-poller';

export class FakeEnvironment implements PollerEnvironment {
  time = 0;
  hidden = false;
  private nextId = 1;
  private readonly timers = new Map<number, { at: number; run: () => void }>();
  private readonly watchers = new Set<() => void>();

  now = () => this.time;
  setTimeout = (run: () => void, ms: number) => {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + ms, run });
    return id;
  };
  clearTimeout = (id: number) => void this.timers.delete(id);
  isHidden = () => this.hidden;
  watchVisibility = (changed: () => void) => {
    this.watchers.add(changed);
    return () => void this.watchers.delete(changed);
  };

  /** Moves the clock on, running each timer that falls due, in order. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      const due = [...this.timers.entries()]
        .filter(([, timer]) => timer.at <= end)
        .sort(([, a], [, b]) => a.at - b.at)[0];
      if (!due) break;
      this.timers.delete(due[0]);
      this.time = Math.max(this.time, due[1].at);
      due[1].run();
      // Lets the answers of the asks that just ran arrive.
      for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    }
    this.time = end;
  }

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    for (const changed of this.watchers) changed();
  }
}
