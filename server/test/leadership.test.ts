// The lease that decides which of several processes on one file runs the timed rules.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import type { Db } from '../src/db/store.js';
import { databaseLease } from '../src/cluster/leadership.js';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** Two processes' connections to one file, and a clock both read. */
async function twoProcesses(): Promise<{ first: Db; second: Db; clock: { time: number } }> {
  const dir = mkdtempSync(join(tmpdir(), 'zuvo-lease-'));
  dirs.push(dir);
  const path = join(dir, 'zuvo.db');
  return {
    first: await openDatabase({ dbPath: path }),
    second: await openDatabase({ dbPath: path }),
    clock: { time: 1_000_000 },
  };
}

it('is held by one process at a time, renewed by it, and taken over once it lapses', async () => {
  const { first, second, clock } = await twoProcesses();
  const now = () => clock.time;
  const one = databaseLease(first, 'scheduler', 15_000, now);
  const other = databaseLease(second, 'scheduler', 15_000, now);
  expect(await one.holds()).toBe(true);
  expect(await other.holds()).toBe(false);
  // Renewals keep it past the first term.
  clock.time += 10_000;
  expect(await one.holds()).toBe(true);
  clock.time += 10_000;
  expect(await other.holds()).toBe(false);
  // The holder stops renewing (it died): the other takes it when the term ends, and keeps it.
  clock.time += 15_000;
  expect(await other.holds()).toBe(true);
  expect(await one.holds()).toBe(false);
  // A clean stop hands it over at once.
  await other.release();
  expect(await one.holds()).toBe(true);
  await first.close();
  await second.close();
});
