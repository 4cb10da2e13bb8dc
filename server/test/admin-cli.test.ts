// The administration commands as an operator runs them: a separate process on the same file.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  orderBody,
  readyCarrier,
  signInCustomer,
  useTestServer,
  type Carrier,
  type Json,
} from './harness.js';
import { driverByPhone } from '../src/domain/drivers.js';
import { completeSetupLink } from './console.js';

/**
 * The command's script path is relative, so the child process must start in this directory, the
 * parent of the one holding the tests.
 */
const serverDir = join(import.meta.dirname, '..');

interface Outcome {
  code: number;
  stdout: string;
  stderr: string;
}

const server = useTestServer();

/**
 * Runs one command to its end and resolves with its exit code and output. It never rejects: a
 * failing command is an ordinary outcome here, so tests can assert on its code and message. The
 * arguments go as an array without a shell, so 'Carte grise illisible' arrives as one argument,
 * spaces included.
 */
function admin(...args: string[]): Promise<Outcome> {
  return new Promise((resolve) => {
    execFile(
      'npx',
      ['tsx', 'src/admin/main.ts', ...args],
      {
        cwd: serverDir,
        env: { ...process.env, ...server.env },
      },
      (error, stdout, stderr) => {
        // Node puts the exit status in error.code when the process ended by itself. A process that
        // could not start has a string there, such as 'ENOENT', and one ended by a signal has no
        // number; both count as 1.
        const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        resolve({ code, stdout, stderr });
      },
    );
  });
}

const carrierPhone = '0665000001';
const reviewedPhone = '0665000002';
let carrier: Carrier;
let order: Json;

// The tests share this state. The order is accepted before any of them runs, so cancelling it also
// has to deal with the carrier who holds it. The second carrier exists so that a rejection does
// not touch the one with the order.
beforeAll(async () => {
  carrier = await readyCarrier(server, carrierPhone);
  await readyCarrier(server, reviewedPhone);
  const customer = await signInCustomer(server, '0665000000');
  order = (
    await server.call('POST', '/api/orders', { token: customer, body: orderBody('0665000000') })
  ).body.data;
  await server.call('POST', `/api/drivers/orders/${order.id}/accept`, {
    token: carrier.token,
    body: {},
  });
});

/**
 * Reads the row afresh at each call, since the commands write from another process and an earlier
 * result would be stale.
 */
const driver = (phone = carrierPhone) => driverByPhone(server.market, phone);

describe('admin commands', () => {
  it('runs each command once and says what it did', async () => {
    // Every phone form the API takes names the same carrier.
    const reject = await admin('reject-driver', '+2120665000002', 'Carte grise illisible');
    expect(reject).toMatchObject({ code: 0, stdout: expect.stringContaining('rejected') });
    expect(await driver(reviewedPhone)).toMatchObject({
      approval_status: 'rejected',
      review_reason: 'Carte grise illisible',
    });

    // A rejection is not final: the same carrier can be approved afterwards, here with the number
    // in its spaced 00212 form.
    expect((await admin('approve-driver', '00212 665 000 002')).code).toBe(0);
    expect((await driver(reviewedPhone))?.approval_status).toBe('approved');

    const credit = await admin('credit-driver', carrierPhone, '25.50');
    expect(credit.stdout).toContain('Credited 25.50 MAD');
    // 25.50 MAD is 2550 cents, added to the 10,000 the wallet already held: 12,550.
    expect((await driver())?.wallet_balance_cents).toBe(12_550);

    const announce = await admin('announce', 'Aïd Mubarak', 'Service réduit demain');
    expect(announce.code).toBe(0);
    const announcements = await server.call('GET', '/api/announcements');
    expect(announcements.body.data[0]).toMatchObject({
      title: 'Aïd Mubarak',
      message: 'Service réduit demain',
    });

    const cancel = await admin('cancel-order', order.order_number, 'Doublon');
    expect(cancel).toMatchObject({ code: 0, stdout: expect.stringContaining('cancelled') });
    const cancelled = await server.call('GET', '/api/drivers/orders/history', {
      token: carrier.token,
    });
    expect(cancelled.body.data.orders[0]).toMatchObject({ order_status: 'cancelled' });
    // Cancelling must leave nothing reserved in the wallet of the carrier who had accepted the
    // order.
    expect((await driver())?.reserved_balance_cents).toBe(0);
    // The announcement and the cancellation wait for the server in the outbox.
    expect((await server.tick()).outboxSent).toBe(2);

    // The command line's actions are in the audit log too, as the command line's.
    const audited = await server.market.db.all(
      'SELECT operator_id, action FROM operator_audit ORDER BY id',
    );
    // The comparison is exact, so an extra, missing or reordered entry fails. A credit is recorded
    // under the name carrier.adjust.
    expect(audited).toEqual(
      [
        'carrier.reject',
        'carrier.approve',
        'carrier.adjust',
        'announcement.publish',
        'order.cancel',
      ].map((action) => ({ operator_id: null, action })),
    );

    const [orders, drivers] = await Promise.all([admin('list-orders'), admin('list-drivers')]);
    // The backslash is doubled because the pattern is built from a string. The status must
    // directly follow the order number, while the carrier's line below may have other columns
    // between phone and status.
    expect(orders.stdout).toMatch(new RegExp(`${order.order_number}\\tcancelled`));
    expect(drivers.stdout).toMatch(new RegExp(`${carrierPhone}\\t.*\\tapproved\\t`));
  }, 30_000);

  it('creates an operator whose printed link sets up the console', async () => {
    const created = await admin('create-operator', 'owner@zuvo.ma', 'Nadia Alaoui');
    expect(created.code).toBe(0);
    // With no link in the output the token becomes an empty string, so the test fails at the next
    // expectation, which shows what was printed.
    const token = /\/admin\/setup#([A-Za-z0-9_-]+)/.exec(created.stdout)?.[1] ?? '';
    expect(created.stdout).toContain('Set-up link: http://localhost:8080/admin/setup#');
    // The command runs on the real clock: the link is valid for a day from now.
    server.clock.time = Date.now();
    const operator = await completeSetupLink(server, token);
    const session = await operator.call('GET', '/api/console/session');
    expect(session.body.data.operator).toMatchObject({ email: 'owner@zuvo.ma', role: 'owner' });

    // The address is given in other letter case and still finds the operator. The reset also ends
    // the session opened above, which is why its next call gets 401.
    const again = await admin('reset-operator', 'OWNER@zuvo.ma');
    expect(again.stdout).toMatch(/\/admin\/setup#/);
    expect((await operator.call('GET', '/api/console/session')).status).toBe(401);
  }, 30_000);

  it('prints the usage for help through npm, with no npm error', async () => {
    const outcome = await new Promise<Outcome>((resolve) => {
      // This one starts a directory higher, where the npm script is called from. The bare -- makes
      // npm hand 'help' to the script instead of reading it itself.
      execFile(
        'npm',
        ['run', 'admin', '--', 'help'],
        { cwd: join(serverDir, '..'), env: { ...process.env, ...server.env } },
        (error, stdout, stderr) => resolve({ code: error ? 1 : 0, stdout, stderr }),
      );
    });
    expect(outcome.code).toBe(0);
    expect(outcome.stdout).toContain('Usage: npm run admin -- <command>');
    expect(outcome.stderr).not.toMatch(/npm (error|ERR)/);
  }, 30_000);

  it('exits non-zero with a message on bad arguments', async () => {
    // Each row holds the arguments, the exit code and a part of the error text. Code 2 answers a
    // missing or unknown command, a wrong number of arguments, or a malformed amount or phone;
    // code 1 answers a request refused later, such as an unknown carrier. The last row needs the
    // first test to have cancelled the order already: from its accepted state the cancellation
    // would succeed.
    const cases: [string[], number, string][] = [
      [[], 2, 'No command given'],
      [['promote-driver', carrierPhone], 2, 'Unknown command'],
      [['approve-driver'], 2, 'approve-driver takes <phone>'],
      [['credit-driver', carrierPhone, '-5'], 2, 'Invalid amount'],
      [['credit-driver', carrierPhone, '1.234'], 2, 'Invalid amount'],
      [['credit-driver', carrierPhone, '99999999999999999999'], 2, 'Invalid amount'],
      [['announce', 'Only a title'], 2, 'announce takes <title> <message>'],
      [['approve-driver', '0600000000'], 1, 'No carrier with phone 0600000000'],
      [['approve-driver', '06 12'], 2, 'Invalid phone "06 12"'],
      [['create-operator', 'not-an-email', 'Nadia'], 1, 'البريد الإلكتروني غير صالح'],
      [['reset-operator', 'nobody@zuvo.ma'], 1, 'No operator with e-mail'],
      [['cancel-order', 'ZV-NOPE'], 1, 'No order numbered ZV-NOPE'],
      [['cancel-order', order.order_number], 1, 'لا يمكن إلغاء الطلب'],
    ];
    // The commands can run side by side because each is refused. Promise.all keeps the order of
    // the rows, so an outcome's index finds its expectation.
    const outcomes = await Promise.all(cases.map(([args]) => admin(...args)));
    outcomes.forEach((outcome, index) => {
      const [args, code, message] = cases[index] as (typeof cases)[number];
      // The joined arguments label the assertion, so a failure tells which row it came from.
      expect(outcome.code, args.join(' ')).toBe(code);
      expect(outcome.stderr, args.join(' ')).toContain(message);
    });
  }, 30_000);
});
