// The timed rules, applied for the clock's current time by one tick, and the timer that ticks.
import type { Market } from '../domain/market.js';
import { expireOverdueOrders } from '../domain/orders.js';
import { applyFraudPenalties, applyLateFees } from '../domain/penalties.js';
import { drainOutbox } from '../realtime/outbox.js';
import { AttemptLimiter } from '../domain/attempts.js';
import type { RealtimePublisher } from '../realtime/publisher.js';

export interface TickReport {
  lateFees: number;
  fraudPenalties: number;
  outboxSent: number;
}

export interface Scheduler {
  /** Applies every rule once; safe to repeat, a rule applied never applies twice. */
  tick(): TickReport;
  start(intervalMs: number): void;
  stop(): void;
}

export function createScheduler(market: Market, publisher: RealtimePublisher): Scheduler {
  let timer: NodeJS.Timeout | null = null;
  const attempts = new AttemptLimiter(market.db, market.clock);
  const tick = (): TickReport => {
    expireOverdueOrders(market);
    attempts.sweep();
    return {
      lateFees: applyLateFees(market).length,
      fraudPenalties: applyFraudPenalties(market).length,
      outboxSent: drainOutbox(market.db, publisher),
    };
  };
  return {
    tick,
    start(intervalMs) {
      if (timer) return;
      timer = setInterval(() => {
        try {
          tick();
        } catch (error) {
          // A failing rule must not stop the server; the next tick tries again.
          console.error('scheduler tick failed', error);
        }
      }, intervalMs);
      timer.unref();
    },
    stop() {
      if (timer) clearInterval(timer);
      timer = null;
    },
  };
}
