// The store's promises, on whichever engine the project runs: transactions that read and then
// write lose nothing when they race, a refusal undoes all of its transaction and only its own
// savepoint's part when caught inside, and both placeholder forms bind; on SQLite, another
// process's write lock stalls neither this process's reads nor its event loop.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { localConfig } from '../src/config.js';
import { openDatabase } from '../src/db/database.js';
import type { Db } from '../src/db/store.js';
import { onPostgres, testConfig } from './harness.js';

const dir = mkdtempSync(join(tmpdir(), 'zuvo-store-'));
let db: Db;
const counter = async () =>
  ((await db.get("SELECT value FROM settings WHERE key = 'counter'")) as { value: string }).value;

beforeAll(async () => {
  db = await openDatabase(await testConfig(dir));
  await db.run("INSERT INTO settings (key, value) VALUES ('counter', '0')");
});

afterAll(async () => {
  await db.close();
  rmSync(dir, { recursive: true, force: true });
});

it('runs racing read-then-write transactions as if one after the other', async () => {
  await Promise.all(
    Array.from({ length: 40 }, () =>
      db.transaction(async () => {
        const value = Number(await counter());
        // Another transaction reading meanwhile must not write over this one.
        await new Promise((resolve) => setImmediate(resolve));
        await db.run("UPDATE settings SET value = ? WHERE key = 'counter'", String(value + 1));
      }),
    ),
  );
  expect(await counter()).toBe('40');
});

it('undoes a refused transaction whole, and a caught nested one alone', async () => {
  const refusal = new Error('refused');
  await expect(
    db.transaction(async () => {
      await db.run("UPDATE settings SET value = 'changed' WHERE key = 'counter'");
      throw refusal;
    }),
  ).rejects.toBe(refusal);
  expect(await counter()).toBe('40');

  await db.transaction(async () => {
    await db.run("UPDATE settings SET value = 'outer' WHERE key = 'counter'");
    await db
      .transaction(async () => {
        await db.run("INSERT INTO settings (key, value) VALUES ('inner', 'x')");
        throw refusal;
      })
      .catch(() => {});
  });
  expect(await counter()).toBe('outer');
  expect(await db.get("SELECT 1 FROM settings WHERE key = 'inner'")).toBeUndefined();
});

it('binds positional and named values, a name as often as it is used', async () => {
  expect(await db.get('SELECT ? AS a, ? + 0 AS b', 'x', 2)).toEqual({ a: 'x', b: 2 });
  expect(
    await db.get("SELECT @word || '-' || @word AS twice, @n + 1 AS next", { word: "it's", n: 41 }),
  ).toEqual({ twice: "it's-it's", next: 42 });
  // Quoted text is left alone: neither "?" nor "@x" inside it is a placeholder.
  expect(await db.get("SELECT '?@x' AS text, ? + 0 AS value", 7)).toEqual({
    text: '?@x',
    value: 7,
  });
  const { changes } = await db.run("UPDATE settings SET value = value WHERE key = 'counter'");
  expect(changes).toBe(1);
});

// SQLite's own setting; PostgreSQL's is per transaction (SET LOCAL synchronous_commit).
it.skipIf(onPostgres)(
  'commits a lazy transaction and leaves every later one waiting for the disk',
  async () => {
    const level = async () =>
      ((await db.get('PRAGMA synchronous')) as { synchronous: number }).synchronous;
    const full = 2;
    expect(await level()).toBe(full);
    await db.transaction(() => db.run("INSERT INTO settings (key, value) VALUES ('a', '1')"), {
      durable: false,
    });
    expect(await level()).toBe(full);
    await expect(
      db.transaction(
        async () => {
          await db.run("INSERT INTO settings (key, value) VALUES ('b', '2')");
          throw new Error('refused');
        },
        { durable: false },
      ),
    ).rejects.toThrow('refused');
    expect(await level()).toBe(full);
    expect(await db.all("SELECT key FROM settings WHERE key IN ('a', 'b') ORDER BY key")).toEqual([
      { key: 'a' },
    ]);
  },
);

it.skipIf(onPostgres)(
  'waits for another process’s write lock while this one goes on reading',
  async () => {
    await db.run("INSERT INTO settings (key, value) VALUES ('lock', 'before')");
    // Another process on the file, in the middle of a write.
    const other = new Database(localConfig(dir).dbPath);
    other.exec('BEGIN IMMEDIATE');
    other.prepare("UPDATE settings SET value = 'other' WHERE key = 'lock'").run();
    const settled: string[] = [];
    const lone = db
      .run("INSERT INTO settings (key, value) VALUES ('lone', '1')")
      .then(() => settled.push('lone'));
    const transaction = db
      .transaction(async () => {
        const seen = (await db.get("SELECT value FROM settings WHERE key = 'lock'")) as {
          value: string;
        };
        await db.run("INSERT INTO settings (key, value) VALUES ('seen', ?)", seen.value);
      })
      .then(() => settled.push('transaction'));
    try {
      // Timers fire and reads answer from what is committed, while both writes wait.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(await db.get("SELECT value FROM settings WHERE key = 'lock'")).toEqual({
        value: 'before',
      });
      expect(settled).toEqual([]);
      other.exec('COMMIT');
    } finally {
      other.close();
    }
    await Promise.all([lone, transaction]);
    // In the order they came; the transaction read the other process's write, once committed.
    expect(settled).toEqual(['lone', 'transaction']);
    expect(await db.get("SELECT value FROM settings WHERE key = 'seen'")).toEqual({
      value: 'other',
    });
  },
);
