// How one server process takes part in a group of processes that share the market.
import type { ServerOptions } from 'socket.io';
import type { Db } from '../db/store.js';
import { soleLeadership, type Leadership } from './leadership.js';

export interface ProcessGroup {
  /** Who runs the scheduler and drains the outbox, decided through the market's database. */
  leadership(db: Db): Leadership;
  /** How an event emitted in this process reaches sockets held by the others. */
  socketAdapter?: ServerOptions['adapter'];
  /**
   * Settle every pending card operation before serving. Only right while no other process may
   * be waiting on the acquirer for one of them; otherwise the timed rule's grace applies.
   */
  settleCardsAtStart: boolean;
  /** Whether this process drives the simulated carriers (one process of the group does). */
  simulates: boolean;
  /** Lets go of what the group holds open for this process (connections of its own). */
  close?(): Promise<void>;
}

export const aloneGroup: ProcessGroup = {
  leadership: () => soleLeadership,
  settleCardsAtStart: true,
  simulates: true,
};

/** `ZUVO_WORKERS`: a count of processes, or `auto` for one per core. */
export function workerCount(raw: string | undefined, cores: number): number | null {
  const text = (raw ?? '').trim().toLowerCase();
  if (text === '') return 1;
  if (text === 'auto') return Math.max(1, cores);
  const count = Number(text);
  return Number.isInteger(count) && count >= 1 ? count : null;
}
