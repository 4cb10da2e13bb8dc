// Money is kept in integer centimes and shown as decimal dirhams.
export const toCents = (dirhams: number): number => Math.round(dirhams * 100);
export const toDirhams = (cents: number): number => cents / 100;

/** `percent` of an amount, rounded to the nearest centime. */
export const percentOf = (cents: number, percent: number): number =>
  Math.round((cents * percent) / 100);
