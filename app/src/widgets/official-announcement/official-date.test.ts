/*
 * Checks the date text against fixed UTC instants with the process time zone pinned, so the
 * results don't depend on the machine.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { _formatOfficialDate } from './official-date';

// A half-hour offset catches minutes taken from UTC as well as hours.
const originalZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Kolkata';
});
afterAll(() => {
  process.env.TZ = originalZone;
});

// Kolkata is 5:30 ahead of UTC: 20:15 on 31 December becomes 01:45 on 1 January.
test.each([
  ['UTC input is shown in local time', '2025-03-07T03:35:00Z', '2025/03/07 • 09:05'],
  ['the local day can differ from the UTC day', '2024-12-31T20:15:00Z', '2025/01/01 • 01:45'],
  ['24-hour clock, two-digit fields', '2025-10-04T17:29:00Z', '2025/10/04 • 22:59'],
  ['midnight', '2025-06-08T18:30:00Z', '2025/06/09 • 00:00'],
])('%s', (_name, instant, shown) => {
  expect(_formatOfficialDate(new Date(instant))).toBe(shown);
});
