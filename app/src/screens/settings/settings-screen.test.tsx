/*
 * Drives the settings and notification preference screens through a real Navigator and checks both
 * what they show and what reaches the test platform's preferences. Each test seeds preferences or
 * the language first, since the stored values are read when a screen opens, then calls open and
 * works on elements found by their data-key. holdStoredSwitches delays the boolean reads, to test
 * a tap that comes before the stored values.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../native/test-platform';
import { Navigator, useNavigator, type NavigatorHandle } from '../../ui';
import { AppLocalization } from '../../utils/localization/app-localization';
import { NotificationPreferencesScreen } from '../notification-preferences/notification-preferences-screen';
import { SettingsScreen } from './settings-screen';

let platform: TestPlatform;
/**
 * Assigned while Opener renders, so it is usable only after the render call in open.
 */
let navigator: NavigatorHandle;

/**
 * A hook can run only inside a component, so this first screen exists to pass the navigator handle
 * out to the tests.
 */
function Opener() {
  navigator = useNavigator();
  return <p>opener</p>;
}

/**
 * The zero timeout runs after promise callbacks that are already queued, and act then flushes the
 * renders they caused.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function open(screenNode: preact.VNode) {
  render(<Navigator initial={<Opener />} />);
  // The promise from push is dropped on purpose: it concerns the screen's result, and awaiting it
  // here would hold the test while the screen is still open.
  act(() => void navigator.push(screenNode));
  await settle();
}

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`)!;
const switchOf = (key: string) => byKey(key).querySelector('input') as HTMLInputElement;
/**
 * SettingsRow keys its value element as the row's key plus "_value", and this relies on that
 * suffix.
 */
const valueOf = (key: string) => byKey(`${key}_value`).textContent;

/**
 * The first settle lets the sheet appear before its button is looked up; the second lets the
 * sheet's promise resolve and the choice be applied and written.
 */
async function choose(rowKey: string, option: string) {
  fireEvent.click(byKey(rowKey));
  await settle();
  fireEvent.click(screen.getByRole('button', { name: option }));
  await settle();
}

/** Every boolean read answers what was stored when it started, but only once released. */
function holdStoredSwitches() {
  // The promise executor runs synchronously, so release is already the real resolve function after
  // the next line; the empty function is just a starting value.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The original method is bound before the spy replaces it; calling getBool by name inside the
  // mock would call the mock again.
  const read = platform.preferences.getBool.bind(platform.preferences);
  // Reading before waiting makes the answer stale on purpose: a value written during the hold is
  // not in it, just as with a slow read that began before the tap.
  vi.spyOn(platform.preferences, 'getBool').mockImplementation(async (key) => {
    const stored = await read(key);
    await held;
    return stored;
  });
  return () => act(async () => release());
}

beforeEach(() => {
  // The first-start tests need preferences with nothing stored, so a platform is installed for
  // each test. The language notifier is module state that outlives a test and has to be set back
  // by hand.
  platform = installTestPlatform();
  AppLocalization.notifier.value = 'ar';
});

afterEach(() => {
  AppLocalization.notifier.value = 'ar';
});

describe('settings', () => {
  test('first start: notifications on, Arabic, kilometres, the version', async () => {
    await open(<SettingsScreen />);
    expect(switchOf('settings_notifications').checked).toBe(true);
    expect(valueOf('settings_language')).toBe('العربية');
    expect(valueOf('settings_distance_unit')).toBe('كيلومتر');
    expect(valueOf('settings_version')).toBe('Zuvo 1.0.61');
  });

  test('shows the stored values, and a unit chosen in another language as that unit', async () => {
    await platform.preferences.setBool('notifications_enabled', false);
    await platform.preferences.setString('distance_unit', 'Mile');
    await open(<SettingsScreen />);
    expect(switchOf('settings_notifications').checked).toBe(false);
    // isMileLabel recognises the English "Mile", so the row shows the Arabic word for it, while
    // the stored string stays "Mile".
    expect(valueOf('settings_distance_unit')).toBe('ميل');

    fireEvent.click(byKey('settings_distance_unit'));
    await settle();
    // "Mile" is no option of the Arabic list, so none is checked.
    expect(
      document.querySelectorAll('[data-key="settings_choice_option"][aria-current]'),
    ).toHaveLength(0);
  });

  test('English turns the screen left to right at once and is stored', async () => {
    await open(<SettingsScreen />);
    await choose('settings_language', 'English');
    // The same mounted screen is checked, without reopening it, so this proves a redraw and not
    // just a stored choice.
    expect(byKey('settings_screen').dir).toBe('ltr');
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    expect(valueOf('settings_language')).toBe('English');
    expect(await platform.preferences.getString('app_language')).toBe('English');
  });

  test('the mile chosen in French is stored as "Mille" and shown in French', async () => {
    AppLocalization.notifier.value = 'fr';
    await open(<SettingsScreen />);
    await choose('settings_distance_unit', 'Mille');
    // The tapped label itself is stored, not a language-neutral code, which is why reading it back
    // needs isMileLabel.
    expect(await platform.preferences.getString('distance_unit')).toBe('Mille');
    expect(valueOf('settings_distance_unit')).toBe('Mille');
  });

  test('a switch flipped before the stored values arrive keeps its new value', async () => {
    const release = holdStoredSwitches();
    await open(<SettingsScreen />);
    fireEvent.click(switchOf('settings_notifications'));
    // Nothing was stored when the read began, so the late answer is the default, on. It would undo
    // the tap if useSettings had not noted the change first.
    await release();
    await settle();
    expect(switchOf('settings_notifications').checked).toBe(false);
    // The spy is still in place, but its hold is already released, so this read returns what is
    // stored now.
    expect(await platform.preferences.getBool('notifications_enabled')).toBe(false);
  });
});

describe('notification preferences', () => {
  test('all three on at first start; each change is stored under its key', async () => {
    await open(<NotificationPreferencesScreen />);
    for (const key of [
      'notifications_orders',
      'notifications_wallet',
      'notifications_promotions',
    ]) {
      expect(switchOf(key).checked).toBe(true);
    }
    fireEvent.click(switchOf('notifications_wallet'));
    await settle();
    expect(await platform.preferences.getBool('notifications_wallet')).toBe(false);
    // Null shows that changing one switch writes no other key: the orders switch is on by default,
    // not by a stored value.
    expect(await platform.preferences.getBool('notifications_orders')).toBeNull();
  });

  test('a switch flipped before loading keeps its value; the others take the stored ones', async () => {
    await platform.preferences.setBool('notifications_promotions', false);
    const release = holdStoredSwitches();
    await open(<NotificationPreferencesScreen />);
    fireEvent.click(switchOf('notifications_orders'));
    await release();
    await settle();
    // Three sources meet here: orders keeps the tap, promotions takes the stored false, and
    // wallet, with nothing stored, stays at its default of on.
    expect(switchOf('notifications_orders').checked).toBe(false);
    expect(switchOf('notifications_promotions').checked).toBe(false);
    expect(switchOf('notifications_wallet').checked).toBe(true);
  });
});
