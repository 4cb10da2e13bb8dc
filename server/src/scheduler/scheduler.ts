// The timed rules, applied for the clock's current time by one tick, and the timer that ticks.
import type { Market } from '../domain/market.js';
import { expireOverdueOrders } from '../domain/orders.js';
import { applyFraudPenalties, applyLateFees } from '../domain/penalties.js';
import { settleCardOperations, type SettledOperation } from '../domain/cardPayments.js';
import { drainOutbox } from '../realtime/outbox.js';
import { AttemptLimiter } from '../domain/attempts.js';
import type { RealtimePublisher } from '../realtime/publisher.js';
import { soleLeadership, type Leadership } from '../cluster/leadership.js';

export interface TickReport {
  lateFees: number;
  fraudPenalties: number;
  outboxSent: number;
}

export interface Scheduler {
  /** Applies every rule once; safe to repeat, a rule applied never applies twice. */
  tick(): Promise<TickReport>;
  /** The card rule, which waits for the acquirer: pending card operations are settled. */
  settleCards(): Promise<SettledOperation[]>;
  start(intervalMs: number): void;
  stop(): void;
}

async function leads(leadership: Leadership): Promise<boolean> {
  try {
    return await leadership.holds();
  } catch (error) {
    // The lead cannot be confirmed (the file stayed busy): another process may hold it.
    console.error('scheduler lead not confirmed', error);
    return false;
  }
}

/** The timer runs the rules only while `leadership` says this process leads. */
export function createScheduler(
  market: Market,
  publisher: RealtimePublisher,
  leadership: Leadership = soleLeadership,
): Scheduler {
  let timer: NodeJS.Timeout | null = null;
  const attempts = new AttemptLimiter(market.db, market.clock);
  let settling: Promise<SettledOperation[]> | null = null;
  const tick = async (): Promise<TickReport> => {
    await expireOverdueOrders(market);
    await attempts.sweep();
    return {
      lateFees: (await applyLateFees(market)).length,
      fraudPenalties: (await applyFraudPenalties(market)).length,
      outboxSent: await drainOutbox(market.db, publisher),
    };
  };
  // A slow acquirer must not stack one settlement on another.
  const settleCards = (): Promise<SettledOperation[]> =>
    (settling ??= settleCardOperations(market).finally(() => {
      settling = null;
    }));
  /** One run of the timer: the rules while this process leads, then the card rule. */
  const round = async () => {
    if (!(await leads(leadership))) return;
    try {
      await tick();
    } catch (error) {
      // A failing rule must not stop the server; the next tick tries again.
      console.error('scheduler tick failed', error);
    }
    settleCards().catch((error: unknown) => console.error('card settlement failed', error));
  };
  return {
    tick,
    settleCards,
    start(intervalMs) {
      if (timer) return;
      let running = false;
      timer = setInterval(() => {
        // A round still running (a slow database) is not joined by another.
        if (running) return;
        running = true;
        void round().finally(() => (running = false));
      }, intervalMs);
      timer.unref();
    },
    stop() {
      if (timer) clearInterval(timer);
      timer = null;
    },
  };
}
