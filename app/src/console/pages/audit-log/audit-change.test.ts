/*
 * Feeds before and after pairs to changeLines and compares the whole result, order included:
 * fields of the old record come first, then those found only in the new one.
 */
import { expect, test } from 'vitest';
import { changeLines } from './audit-change';

test.each([
  ['nothing on either side', null, null, []],
  ['a value set', null, 12, [{ field: '', before: '—', after: '12' }]],
  [
    'only the fields that moved',
    { status: 'pending', amount: 120, note: null },
    { status: 'paid', amount: 120, bank_reference: 'VIR-1' },
    [
      { field: 'status', before: 'pending', after: 'paid' },
      { field: 'note', before: '—', after: '' },
      { field: 'bank_reference', before: '', after: 'VIR-1' },
    ],
  ],
  ['nested values compared as written', { wallet: { free: 3 } }, { wallet: { free: 3 } }, []],
])('%s', (_name, before, after, lines) => {
  expect(changeLines(before, after)).toEqual(lines);
});
