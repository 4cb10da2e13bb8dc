/*
 * Checks how a saved or chosen language name becomes a language code, and what then follows from
 * that code. The tests drive one static class, so the current language is shared state that
 * carries over from test to test unless it is reset. In-memory stores stand behind the
 * preferences, and the last test compares the translation tables with each other.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installStores, preferences } from '../../services/storage/stores';
import { MemoryPreferencesStore } from '../../services/storage/preferences.memory';
import { MemorySecureStore } from '../../services/storage/secure-store.memory';
import { AppLocalization } from './app-localization';
import { translations } from './translations';

// Fresh stores and an explicit Arabic start keep a language saved or switched by one test from
// deciding the result of the next.
beforeEach(() => {
  installStores({ preferences: new MemoryPreferencesStore(), secure: new MemorySecureStore() });
  AppLocalization.notifier.value = 'ar';
});

describe('_normalizeCode', () => {
  // Trimming and lower-casing come before the lookup, so " FR " becomes "fr" and matches.
  // "constructor" must give Arabic like any unknown word: a lookup on a plain object would find an
  // inherited member instead.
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
    // The key is spelled out here, so changing the constant, which would lose the languages users
    // have already saved, fails this test.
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
    // Storage is fetched when init runs, so installing the failing store now is enough for the
    // second call to meet it.
    installStores({ preferences: failing, secure: new MemorySecureStore() });
    await expect(AppLocalization.init()).resolves.toBeUndefined();
    expect(AppLocalization.notifier.value).toBe('ar');
  });
});

it('setLanguage switches at once and stores the value as chosen', async () => {
  const pending = AppLocalization.setLanguage('English');
  // Checked before awaiting, because the switch must not wait for the write.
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
    expect(AppLocalization.tr('no_such_key')).toBe('no_such_key');
  });
});

it('has the same 52 non-empty keys in every language', () => {
  const arabicKeys = Object.keys(translations.ar).sort();
  // Adding or removing a translation row means changing this number too.
  expect(arabicKeys).toHaveLength(52);
  for (const table of [translations.en, translations.fr]) {
    expect(Object.keys(table).sort()).toEqual(arabicKeys);
    expect(Object.values(table).every((text) => text.length > 0)).toBe(true);
  }
});
