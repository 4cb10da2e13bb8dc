// The SQLite store's transactions that need not wait for the disk.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';

it('commits a lazy transaction and leaves every later one waiting for the disk', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'zuvo-store-'));
  const db = await openDatabase(join(dir, 'zuvo.db'));
  const level = async () =>
    ((await db.get('PRAGMA synchronous')) as { synchronous: number }).synchronous;
  try {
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
  } finally {
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
