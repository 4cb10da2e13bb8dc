// What a stolen copy of the database gives away: neither sign-in codes nor bank accounts.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readyCarrier, useTestServer, testConfig } from './harness.js';
import { openMarket } from '../src/openMarket.js';
import { isSealed, loadServerSecret } from '../src/domain/secrets.js';

/**
 * Both tests that use this server share its database, so each keeps to a phone number of its own.
 * The third needs to close a market and open it again, and does that in a directory of its own.
 */
const server = useTestServer();
/**
 * A plain digest without a key: what anyone can compute from a guessed code.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

describe('data at rest', () => {
  it('sign-in codes are stored under a keyed hash, and still verify', async () => {
    const phone = '0669500000';
    // The reply itself carries the code as development_code, so the test needs no text message to
    // learn it.
    const code = (await server.call('POST', '/api/customer-auth/request-otp', { body: { phone } }))
      .body.data.development_code as string;
    const row = (await server.market.db.get(
      'SELECT code_hash FROM otp_codes WHERE phone = ?',
      phone,
    )) as { code_hash: string };
    // Codes are few enough to try one by one, so an unkeyed digest of purpose, phone and code
    // would give the code away. The stored value must therefore differ from that digest.
    expect(row.code_hash).not.toBe(sha256(`customer_login:${phone}:${code}`));
    const verified = await server.call('POST', '/api/customer-auth/verify-otp', {
      body: { phone, code },
    });
    expect(verified.status).toBe(200);
  });

  it("a carrier's payout account is encrypted at rest", async () => {
    const carrier = await readyCarrier(server, '0669600001', { creditDirhams: 300 });
    const rib = '230 780 1234567890123456 78';
    const reply = await server.call('POST', '/api/drivers/wallet/requests', {
      token: carrier.token,
      body: {
        request_type: 'withdrawal',
        amount: 100,
        payment_method: 'bank',
        account_details: rib,
      },
    });
    expect(reply.status).toBe(201);
    const stored = (
      (await server.market.db.get(
        'SELECT account_details FROM driver_wallet_requests WHERE id = ?',
        reply.body.data.id,
      )) as { account_details: string }
    ).account_details;
    // The long run of digits must not survive in the column, even inside a longer text. Opening
    // the value must then give back the whole string, spaces included.
    expect(stored).not.toContain('1234567890');
    expect(server.market.secret.open(stored)).toBe(rib);
  });

  it('payout details stored in the clear before are encrypted when the server next opens', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zuvo-secrets-'));
    try {
      const first = await openMarket(await testConfig(dir));
      // Writing the rows with SQL goes around the API, which is how the account details get into
      // the table as plain text. The request below names driver 1, the id this first row gets in
      // an empty table.
      await first.db
        .run(`INSERT INTO drivers (full_name, phone, vehicle_type_id, vehicle_plate_number, approval_status,
             availability_status, created_at) VALUES ('x', '0669700001', 1, 'P-1', 'approved', 'offline', 0)`);
      await first.db
        .run(`INSERT INTO driver_wallet_requests (driver_id, request_type, amount_cents, payment_method,
             account_details, status, created_at) VALUES (1, 'withdrawal', 100, 'bank', 'RIB 0001', 'pending', 0)`);
      await first.db.close();
      // The second opening on the same directory is the step under test: nothing else touches the
      // row between the insert and the read.
      const again = await openMarket(await testConfig(dir));
      const stored = (
        (await again.db.get('SELECT account_details FROM driver_wallet_requests')) as {
          account_details: string;
        }
      ).account_details;
      expect(isSealed(stored)).toBe(true);
      // The secret is loaded from the directory rather than taken from the open market, which
      // shows that what is kept there is enough to read the value back.
      expect(loadServerSecret(dir).open(stored)).toBe('RIB 0001');
      await again.db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
