/*
 * Covers the language life cycle: normalising a saved name, restoring it at start, switching, and
 * reading what depends on it. Each test starts in Arabic with empty in-memory stores, since both
 * the language and the stores are shared module state. Catalogue loading runs for real except
 * where a test makes it fail, and a final check keeps the three core tables on the same keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installStores, preferences } from '../../services/storage/stores';
import { MemoryPreferencesStore } from '../../services/storage/preferences.memory';
import { MemorySecureStore } from '../../services/storage/secure-store.memory';
import { AppLocalization } from './app-localization';
import { coreTexts } from './ar/core';
import english from './en/index';
import french from './fr/index';
import type * as loading from './load-catalogue';
import { catalogueReady, loadCatalogue } from './load-catalogue';

// The spies call the real functions by default, so one test can override a single call while the
// others still load actual catalogues.
vi.mock('./load-catalogue', async (original) => {
  const real = await original<typeof loading>();
  return { loadCatalogue: vi.fn(real.loadCatalogue), catalogueReady: vi.fn(real.catalogueReady) };
});

beforeEach(() => {
  installStores({ preferences: new MemoryPreferencesStore(), secure: new MemorySecureStore() });
  // Assigning the notifier directly skips both catalogue loading and saving, so the store stays
  // empty.
  AppLocalization.notifier.value = 'ar';
});

describe('_normalizeCode', () => {
  // Blanks and case are dropped before the lookup, so ' FR ' is found as 'fr'. Whatever is not
  // listed falls back to 'ar', including the empty string and 'constructor', which a Map does not
  // inherit as an entry.
  it.each([
    ['Français', 'fr'],
    ['francais', 'fr'],
    [' FR ', 'fr'],
    ['English ', 'en'],
    ['en', 'en'],
    ['العربية', 'ar'],
    ['ar', 'ar'],
    ['de', 'ar'],
    ['Deutsch', 'ar'],
    ['', 'ar'],
    ['constructor', 'ar'],
  ])('%j gives %s', (value, code) => {
    expect(AppLocalization._normalizeCode(value)).toBe(code);
  });
});

describe('init', () => {
  it.each([
    ['Français', 'fr', 'ltr'],
    ['English ', 'en', 'ltr'],
    ['Deutsch', 'ar', 'rtl'],
  ])('with %j saved starts in %s (%s)', async (saved, code, direction) => {
    await preferences().setString('app_language', saved);
    await AppLocalization.init();
    expect(AppLocalization.notifier.value).toBe(code);
    expect(AppLocalization.textDirection).toBe(direction);
  });

  it('keeps Arabic when nothing is saved or the store fails', async () => {
    await AppLocalization.init();
    expect(AppLocalization.notifier.value).toBe('ar');

    const failing = new MemoryPreferencesStore();
    failing.getString = () => Promise.reject(new Error('unavailable'));
    installStores({ preferences: failing, secure: new MemorySecureStore() });
    await expect(AppLocalization.init()).resolves.toBeUndefined();
    expect(AppLocalization.notifier.value).toBe('ar');
  });
});

describe('a catalogue that cannot be fetched', () => {
  beforeEach(() => {
    // Reporting the catalogue as not ready forces the load, which then rejects. Both overrides
    // last for one call, and each test below uses up the pair, so none leaks into a later test.
    vi.mocked(catalogueReady).mockReturnValueOnce(false);
    vi.mocked(loadCatalogue).mockRejectedValueOnce(new Error('offline'));
  });

  it('leaves the language as it was and stores nothing', async () => {
    await expect(AppLocalization.setLanguage('Français')).rejects.toThrow('offline');
    expect(AppLocalization.notifier.value).toBe('ar');
    // Saving comes after loading in setLanguage, so a failed load never reaches the store.
    expect(await preferences().getString('app_language')).toBeNull();
  });

  it('at start, draws this run in Arabic', async () => {
    await preferences().setString('app_language', 'English');
    await AppLocalization.init();
    expect(AppLocalization.notifier.value).toBe('ar');
  });
});

it('setLanguage switches at once and stores the value as chosen', async () => {
  // Deliberately not awaited: with the catalogue ready, setLanguage runs synchronously up to the
  // store write, so the language has already changed when the call returns.
  const pending = AppLocalization.setLanguage('English');
  expect(AppLocalization.notifier.value).toBe('en');
  await pending;
  expect(await preferences().getString('app_language')).toBe('English');
});

describe('per language', () => {
  it.each([
    ['ar', true, 'rtl', 'ar', 'العربية', 'زوفو'],
    ['en', false, 'ltr', 'en', 'English', 'Zuvo'],
    ['fr', false, 'ltr', 'fr', 'Français', 'Zuvo'],
  ] as const)('%s', (code, rtl, direction, locale, displayName, appName) => {
    AppLocalization.notifier.value = code;
    expect(AppLocalization.isRtl).toBe(rtl);
    expect(AppLocalization.textDirection).toBe(direction);
    expect(AppLocalization.locale).toBe(locale);
    expect(AppLocalization.languageDisplayName).toBe(displayName);
    expect(AppLocalization.tr('app_name')).toBe(appName);
    // The cast gets a key outside the known set past the type checker to reach the fallback.
    expect(AppLocalization.tr('no_such_key' as never)).toBe('no_such_key');
  });
});

it('keeps the 52 fixed keys in every language', () => {
  // Arabic defines the key set, and sorting makes declaration order irrelevant. A new title must
  // go into all three tables and raise the count.
  const arabicKeys = Object.keys(coreTexts.ar).sort();
  expect(arabicKeys).toHaveLength(52);
  for (const table of [english.core, french.core]) {
    expect(Object.keys(table).sort()).toEqual(arabicKeys);
  }
});
