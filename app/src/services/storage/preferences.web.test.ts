/*
 * Runs the browser preferences against `localStorage`, which is cleared before each case. One
 * table sends values of each supported type through a write and a read by separate instances; the
 * last case covers reads that must give null.
 */
import { beforeEach, expect, it } from 'vitest';
import { createWebPreferences } from './preferences.web';

beforeEach(() => localStorage.clear());

// Rows name a label, a setter, a getter and a value. 'd:1.5' must come back as that exact string
// and not be taken for a number.
it.each([
  ['a string', 'setString', 'getString', 'ar'],
  ['an empty string', 'setString', 'getString', ''],
  ['a string that looks typed', 'setString', 'getString', 'd:1.5'],
  ['a string list', 'setStringList', 'getStringList', ['17', '', 'مرحبا']],
  ['an empty list', 'setStringList', 'getStringList', []],
  ['a double', 'setDouble', 'getDouble', 33.5731],
  ['a negative whole double', 'setDouble', 'getDouble', -7],
  ['true', 'setBool', 'getBool', true],
  ['false', 'setBool', 'getBool', false],
] as const)('round-trips %s through localStorage', async (_case, setter, getter, value) => {
  const writer = createWebPreferences();
  // The setter is picked from a union of methods, whose combined value parameter would accept none
  // of these values; the cast restores a callable type.
  await (writer[setter] as (key: string, v: typeof value) => Promise<void>)('k', value);
  // A fresh instance proves the value came from localStorage, not from memory.
  expect(await createWebPreferences()[getter]('k')).toEqual(value);
});

it('reads a value of another type, a foreign value or a removed one as null', async () => {
  const prefs = createWebPreferences();
  await prefs.setDouble('radius', 5);
  expect(await prefs.getString('radius')).toBeNull();
  expect(await prefs.getBool('radius')).toBeNull();

  // Has the store's prefix, so the key is found, but the text was not written by a setter.
  localStorage.setItem('zuvo.pref.foreign', 'plain text');
  expect(await prefs.getString('foreign')).toBeNull();

  await prefs.remove('radius');
  expect(await prefs.getDouble('radius')).toBeNull();
  expect(await prefs.getString('missing')).toBeNull();
});
