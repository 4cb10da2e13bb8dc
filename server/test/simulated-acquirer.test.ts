// The local acquirer keeps what it did in its own file: a reference repeated moves no money twice,
// and what it charged is still known after it is reopened.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { simulatedAcquirer } from '../src/domain/simulatedAcquirer.js';

const dir = mkdtempSync(join(tmpdir(), 'zuvo-acquirer-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const charge = {
  reference: 'ZV-CARD-1',
  cardNumber: '4111111111111111',
  cardHolder: 'SALMA B',
  expiryMonth: 12,
  expiryYear: 2031,
  cvv: '123',
  amountCents: 5000,
};

it('answers a repeated reference with its first answer and remembers it across a reopen', async () => {
  const acquirer = simulatedAcquirer(dir);
  const first = await acquirer.charge(charge);
  expect(first.status).toBe('approved');
  expect(await acquirer.charge({ ...charge, amountCents: 9000 })).toEqual(first);
  expect(await acquirer.lookup('ZV-CARD-2')).toEqual({ status: 'unknown' });
  acquirer.close?.();

  const reopened = simulatedAcquirer(dir);
  expect(await reopened.lookup(charge.reference)).toEqual(first);
  reopened.close?.();
});
