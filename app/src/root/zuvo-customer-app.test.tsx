/*
 * Renders the root view with a home page that counts its own mounts, to show that a language
 * change updates the document and the texts without replacing that page. AppLocalization's
 * notifier is shared by all tests here, so it is put back to Arabic around each one.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, render, screen } from '@testing-library/preact';
import { useEffect } from 'preact/hooks';
import { AppLocalization } from '../utils/localization/app-localization';
import { installStores } from '../services/storage/stores';
import { MemoryPreferencesStore } from '../services/storage/preferences.memory';
import { MemorySecureStore } from '../services/storage/secure-store.memory';
import { ZuvoCustomerApp } from './zuvo-customer-app';

let homeMounts = 0;
function CountingHome() {
  // The empty dependency list makes this run once per mount, so re-renders do not raise the count
  // while a recreated page would.
  useEffect(() => {
    homeMounts += 1;
  }, []);
  return <p>{AppLocalization.tr('home')}</p>;
}

describe('ZuvoCustomerApp', () => {
  beforeEach(() => {
    installStores({ preferences: new MemoryPreferencesStore(), secure: new MemorySecureStore() });
    AppLocalization.notifier.value = 'ar';
    homeMounts = 0;
  });
  afterEach(() => {
    AppLocalization.notifier.value = 'ar';
  });

  test('applies title, locale and direction of the current language', () => {
    render(<ZuvoCustomerApp home={<CountingHome />} />);
    expect(document.title).toBe('زوفو');
    expect(document.documentElement.lang).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
  });

  test('a language change re-renders at once and keeps the home page mounted', async () => {
    render(<ZuvoCustomerApp home={<CountingHome />} />);
    expect(screen.getByText('الصفحة الرئيسية')).toBeTruthy();

    // Waiting inside act lets the language change and the renders and effects it causes finish
    // before the checks.
    await act(() => AppLocalization.setLanguage('English'));

    expect(screen.getByText('Home')).toBeTruthy();
    expect(document.title).toBe('Zuvo');
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('en');
    // One mount after two languages: the English text came from a re-render of the same page.
    expect(homeMounts).toBe(1);
  });
});
