// The local stand-in for a card acquirer. It approves every well-formed card and, like a real
// one, remembers what it did under each reference in its own file, apart from the market's
// database: a crash of the market never erases a charge the acquirer made.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import Database from 'better-sqlite3';
import type { AcquirerAnswer, AcquirerRecord, CardAcquirer } from './acquirer.js';

interface OperationRow {
  approved: number;
  acquirer_reference: string;
  decline_reason: string | null;
}

const answerOf = (row: OperationRow): AcquirerAnswer =>
  row.approved === 1
    ? { status: 'approved', acquirerReference: row.acquirer_reference }
    : { status: 'declined', reason: row.decline_reason };

export function simulatedAcquirer(dataDir: string): CardAcquirer {
  let db: Database.Database | null = null;
  // Opened on first use, so processes that never pay (the admin commands) leave it alone.
  const open = (): Database.Database => {
    if (db) return db;
    mkdirSync(dataDir, { recursive: true });
    db = new Database(join(dataDir, 'simulated-acquirer.db'));
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('busy_timeout = 5000');
    db.exec(`CREATE TABLE IF NOT EXISTS operations (
      reference TEXT PRIMARY KEY,
      kind TEXT NOT NULL CHECK (kind IN ('charge', 'payout')),
      amount_cents INTEGER NOT NULL,
      card_last4 TEXT NOT NULL,
      approved INTEGER NOT NULL,
      acquirer_reference TEXT NOT NULL,
      decline_reason TEXT,
      created_at INTEGER NOT NULL
    )`);
    return db;
  };

  const find = (reference: string): OperationRow | undefined =>
    open()
      .prepare(
        'SELECT approved, acquirer_reference, decline_reason FROM operations WHERE reference = ?',
      )
      .get(reference) as OperationRow | undefined;

  const perform = (
    kind: 'charge' | 'payout',
    request: { reference: string; cardNumber: string; amountCents: number },
  ): AcquirerAnswer => {
    open()
      .prepare(
        `INSERT OR IGNORE INTO operations (reference, kind, amount_cents, card_last4, approved,
           acquirer_reference, created_at) VALUES (?, ?, ?, ?, 1, ?, ?)`,
      )
      .run(
        request.reference,
        kind,
        request.amountCents,
        request.cardNumber.slice(-4),
        `SIM-${randomBytes(6).toString('hex').toUpperCase()}`,
        Date.now(),
      );
    return answerOf(find(request.reference) as OperationRow);
  };

  return {
    charge: async (request) => perform('charge', request),
    payout: async (request) => perform('payout', request),
    async lookup(reference): Promise<AcquirerRecord> {
      const row = find(reference);
      return row ? answerOf(row) : { status: 'unknown' };
    },
    close() {
      db?.close();
      db = null;
    },
  };
}
