// What the console's routes read from their requests: pages, days and amounts.
import { refuse } from '../domain/errors.js';
import { isCalendarDate, moroccoDayStart, nextDate } from '../domain/moroccoTime.js';
import type { Page, PageRequest } from '../domain/consoleSql.js';

export const pageProperties = {
  page: { type: 'integer', minimum: 1, maximum: 100_000, default: 1 },
  limit: { type: 'integer', minimum: 1, maximum: 200, default: 50 },
} as const;

export interface PageQuery {
  page: number;
  limit: number;
}

export const pageRequest = (query: PageQuery): PageRequest => ({
  limit: query.limit,
  offset: (query.page - 1) * query.limit,
});

/** A page of rows as the console reads it; `view` shapes the rows together (one look-up each). */
export const listReply = async <T, V>(
  query: PageQuery,
  page: Page<T>,
  view: (rows: T[]) => V[] | Promise<V[]>,
) => ({
  items: await view(page.items),
  total: page.total,
  page: query.page,
  pages: Math.max(1, Math.ceil(page.total / query.limit)),
});

export const dateText = { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' } as const;

/** From the start of `from` to the end of `to`, Moroccan days; either may be left open. */
export function dayRange(from?: string, to?: string): { fromMs?: number; toMs?: number } {
  for (const date of [from, to]) {
    if (date !== undefined && !isCalendarDate(date))
      refuse(422, `تاريخ غير صالح: ${date}`, 'invalid');
  }
  return {
    fromMs: from === undefined ? undefined : moroccoDayStart(from),
    toMs: to === undefined ? undefined : moroccoDayStart(nextDate(to)),
  };
}

/** Checked by `amountCents`: a typed schema would let the validator turn `true` into 1. */
export const amountSchema = {} as const;

const amountText = /^\d{1,7}(\.\d{1,2})?$/;

/** An amount in dirhams, sent as a number or decimal text: more than 0, at most two decimals. */
export function amountCents(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') {
    return refuse(400, 'Invalid request: amount must be a number', 'invalid');
  }
  const text = typeof value === 'number' ? String(value) : value.trim();
  const [whole = '', fraction = ''] = text.split('.');
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  if (!amountText.test(text) || cents <= 0 || cents > 100_000_000) {
    refuse(422, 'المبلغ غير صالح: رقم أكبر من صفر بخانتين عشريتين على الأكثر', 'invalid');
  }
  return cents;
}
