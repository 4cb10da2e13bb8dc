// The real server process killed (SIGKILL) after the acquirer answered a card operation and before
// the ledger recorded it: after a restart the wallet is settled exactly once.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { configFromEnv } from '../src/config.js';
import { openMarket } from '../src/openMarket.js';
import { openDatabase } from '../src/db/database.js';
import { marketEnv, testConfig, type Json } from './harness.js';

const serverDir = join(import.meta.dirname, '..');
/**
 * Every server start in this file uses this directory, so a restarted process finds what the
 * killed one left. mkdtemp adds a random suffix, which keeps parallel runs apart.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'zuvo-crash-'));
const running = new Set<ChildProcess>();

// A failed test can leave its server alive, so those still in the set are killed before their data
// directory is removed.
afterAll(() => {
  for (const child of running) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

interface Backend {
  url: string;
  child: ChildProcess;
  /** Resolves when a line of its output matches. */
  saw(pattern: RegExp): Promise<string>;
}

/**
 * Starts a server and resolves once it has printed its address. Port 0 lets the system pick a free
 * port, so the address can only be learned from the output. The caller's variables are spread last
 * and override the defaults.
 */
async function startBackend(env: Record<string, string> = {}): Promise<Backend> {
  // Node is started directly, not through npx, so the SIGKILL hits the server itself and not a
  // wrapper that would leave it running.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      ...marketEnv(await testConfig(dataDir)),
      ZUVO_APP_DIR: join(dataDir, 'no-app'),
      ZUVO_SIMULATED_CARRIERS: '0',
      ZUVO_SCHEDULER_SECONDS: '0.2',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  running.add(child);
  child.once('exit', () => running.delete(child));
  // Everything printed since the start is kept, because a line may arrive split over two chunks or
  // before anyone waits for it.
  let output = '';
  const waiting: { pattern: RegExp; resolve(line: string): void }[] = [];
  child.stdout?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
    // The loop runs over a copy, since a satisfied wait is removed from the list on the way.
    for (const wait of [...waiting]) {
      const found = output.match(wait.pattern);
      if (found) {
        waiting.splice(waiting.indexOf(wait), 1);
        wait.resolve(found[0]);
      }
    }
  });
  // Looks at past output first, then waits for more. If the process exits while waiting, the
  // promise rejects at once instead of running into the test's time-out; after a match that
  // rejection has no effect.
  const saw = (pattern: RegExp) =>
    new Promise<string>((resolve, reject) => {
      const found = output.match(pattern);
      if (found) return resolve(found[0]);
      waiting.push({ pattern, resolve });
      child.once('exit', () => reject(new Error(`exited before printing ${pattern}`)));
    });
  const url = (await saw(/http:\/\/127\.0\.0\.1:\d+/)).trim();
  return { url, child, saw };
}

/**
 * Resolves only when the process is gone, so the database can then be read or reopened without it.
 * The listener is attached before the signal so that the exit cannot be missed.
 */
function killHard(backend: Backend): Promise<void> {
  return new Promise((resolve) => {
    backend.child.once('exit', () => resolve());
    backend.child.kill('SIGKILL');
  });
}

async function call(backend: Backend, method: string, path: string, token?: string, body?: Json) {
  const response = await fetch(backend.url + path, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await response.json()) as { data: Json };
}

/** What the market's own database says, read beside the server. */
async function ledger() {
  // A connection of its own, closed even when a query fails. The balance query names no customer
  // because these tests sign in only one.
  const db = await openDatabase(await testConfig(dataDir));
  try {
    return {
      balance: ((await db.get('SELECT wallet_balance_cents AS cents FROM customers')) as Json)
        .cents as number,
      operations: await db.all(
        'SELECT transaction_type, transaction_status, amount_cents FROM customer_wallet_transactions ORDER BY id',
      ),
    };
  } finally {
    await db.close();
  }
}

const card = { card_number: '4111111111111111', card_holder: 'SALMA B' };
const phone = '0672000001';

// Several real server starts: a busy machine needs longer than the default.
describe('a crash between the acquirer answer and the ledger write', { timeout: 60_000 }, () => {
  // Set by the first test and used by the second, which also continues from the balance the first
  // one leaves.
  let token: string;

  it('credits a charged top-up once after restarts', async () => {
    const first = await startBackend({ ZUVO_TEST_HOLD_AFTER_ACQUIRER: 'charge' });
    const challenge = await call(first, 'POST', '/api/customer-auth/request-otp', undefined, {
      phone,
    });
    token = (
      await call(first, 'POST', '/api/customer-auth/verify-otp', undefined, {
        phone,
        code: challenge.data.development_code,
      })
    ).data.token;
    // Not awaited yet, because the server holds the request and will not answer it. The catch is
    // attached at once, so the broken connection becomes a value to compare and not an unhandled
    // rejection.
    const paying = call(first, 'POST', '/api/customers/wallet/visa/deposit', token, {
      amount: 120.5,
      ...card,
      expiry_month: 12,
      expiry_year: 2031,
      cvv: '123',
    }).catch(() => 'cut off');
    // This line proves that the acquirer has answered. Killing earlier could test a charge that
    // never took place.
    await first.saw(/acquirer answered charge/);
    await killHard(first);
    expect(await paying).toBe('cut off');
    expect(await ledger()).toEqual({
      balance: 0,
      operations: [
        { transaction_type: 'visa_deposit', transaction_status: 'pending', amount_cents: 12050 },
      ],
    });

    // Settled at start; a second crash and start, and the timed rule running, change nothing.
    for (let start = 0; start < 2; start += 1) {
      const again = await startBackend();
      const wallet = (await call(again, 'GET', '/api/customers/wallet', token)).data;
      expect(wallet.wallet.balance).toBe(120.5);
      expect(wallet.transactions).toMatchObject([{ transaction_status: 'completed' }]);
      // 600 ms covers about three scheduler periods of 0.2 seconds, enough for the timed rule to
      // credit again if it were going to.
      await new Promise((resolve) => setTimeout(resolve, 600));
      await killHard(again);
    }
    // The ledger counts in cents: 120.50 is 12,050, and a second credit would show as 24,100.
    expect((await ledger()).balance).toBe(12050);
  });

  it('completes a paid-out withdrawal once, without giving the money back', async () => {
    const first = await startBackend({ ZUVO_TEST_HOLD_AFTER_ACQUIRER: 'payout' });
    // The wallet holds 120.50 from the first test. The debit is taken before the acquirer is
    // asked, so after the crash 100.50 is left while the withdrawal is still pending.
    const withdrawing = call(first, 'POST', '/api/customers/wallet/visa/withdraw', token, {
      amount: 20,
      ...card,
    }).catch(() => 'cut off');
    await first.saw(/acquirer answered payout/);
    await killHard(first);
    expect(await withdrawing).toBe('cut off');
    // Reserved by the debit, not yet recorded as paid.
    expect(await ledger()).toMatchObject({
      balance: 10050,
      operations: [{}, { transaction_type: 'visa_withdrawal', transaction_status: 'pending' }],
    });

    const again = await startBackend();
    const wallet = (await call(again, 'GET', '/api/customers/wallet', token)).data;
    // Still 100.50: returning the money would give 120.50, and debiting it again 80.50.
    expect(wallet.wallet.balance).toBe(100.5);
    expect(
      wallet.transactions.map((tx: Json) => [tx.transaction_type, tx.transaction_status]),
    ).toEqual([
      ['visa_withdrawal', 'completed'],
      ['visa_deposit', 'completed'],
    ]);
    await killHard(again);
  });
});

it('refuses to hold card answers in production', async () => {
  const config = configFromEnv({
    ZUVO_ENV: 'production',
    ZUVO_TEST_HOLD_AFTER_ACQUIRER: 'charge',
    ZUVO_DATA: join(dataDir, 'production'),
  });
  // Reading the setting succeeds even for production; the refusal comes when the market is opened.
  expect(config.acquirerHold).toBe('charge');
  await expect(openMarket(config)).rejects.toThrow(/never for production/);
});
