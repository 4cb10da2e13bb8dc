/*
 * Checks at run time what the types let through. It gathers the sections from the Arabic modules,
 * then compares the French and English catalogues with them by area id, text path and parameter
 * count, and looks for leftover Arabic.
 */
import { describe, expect, test } from 'vitest';
import type { Section } from './catalogue';
import english from './en/index';
import french from './fr/index';

/**
 * Eager loading makes the modules available at once, as the tests below are generated from them
 * while the file loads.
 */
const arabicModules = import.meta.glob<Record<string, unknown>>('./ar/*.ts', { eager: true });
/**
 * The glob also picks up tools.ts, whose exported functions are dropped by the object check.
 */
const sections = Object.values(arabicModules).flatMap((module) =>
  Object.values(module).filter(
    (value): value is Section<never> =>
      typeof value === 'object' && value !== null && 'id' in value && 'ar' in value,
  ),
);

/**
 * Without the g flag, test keeps no position between calls, so one pattern can serve all the
 * texts.
 */
const ARABIC = /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/;

/** Paths of every text, with what each is: a text, or a text built from that many values. */
function shape(messages: object, prefix = ''): string[] {
  return Object.entries(messages).flatMap(([key, value]) => {
    const path = prefix + key;
    if (typeof value === 'string') return [`${path}: text`];
    // The length of a function is its number of declared parameters: leg in the trip map texts
    // gives "leg: built from 3".
    if (typeof value === 'function') return [`${path}: built from ${value.length}`];
    return shape(value as object, `${path}.`);
  });
}

/**
 * Texts built by functions are skipped, since they would need values to run.
 */
function strings(messages: object): string[] {
  return Object.values(messages).flatMap((value) =>
    typeof value === 'string' ? [value] : typeof value === 'object' ? strings(value) : [],
  );
}

test('every area is listed once, under the id its Arabic texts give', () => {
  const ids = sections.map((area) => area.id).sort();
  expect(new Set(ids).size).toBe(ids.length);
  expect(Object.keys(french).sort()).toEqual(ids);
  expect(Object.keys(english).sort()).toEqual(ids);
});

describe.each([
  ['French', french],
  ['English', english],
] as const)('the %s catalogue', (_name, catalogue) => {
  test.each(sections.map((area) => [area.id, area] as const))(
    '%s has every Arabic text, built from the same values',
    (id, area) => {
      // An absent area is compared as an empty list, so the failure shows the missing paths
      // instead of throwing.
      expect(shape(catalogue[id] ?? {}).sort()).toEqual(shape(area.ar).sort());
    },
  );

  test('has no Arabic script in its fixed texts', () => {
    const arabic = Object.values(catalogue)
      .flatMap((area) => strings(area))
      .filter((text) => ARABIC.test(text));
    // Comparing with an empty list makes a failure print the offending texts.
    expect(arabic).toEqual([]);
  });
});
