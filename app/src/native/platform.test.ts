/*
 * Checks that the platform flag decides which host channel, stores and share sheet the app gets.
 * The flag is faked through a global `Capacitor` object, which has to be set before
 * `installPlatform` runs.
 */
import { afterEach, expect, it } from 'vitest';
import { hostChannel } from './host-channel';
import { WebHostChannel } from './host-channel.web';
import { CapacitorHostChannel } from './host-channel.native';
import { installPlatform } from './platform';
import { pickShareSheet } from './share-sheet';
import { NativeShareSheet } from './share-sheet.native';
import { WebShareSheet } from './share-sheet.web';
import { preferences } from '../services/storage/stores';

const global = globalThis as { Capacitor?: unknown };

afterEach(() => {
  delete global.Capacitor;
  localStorage.clear();
});

it('installs the browser stores and host outside the native app', async () => {
  global.Capacitor = { isNativePlatform: () => false };
  await installPlatform();
  expect(hostChannel()).toBeInstanceOf(WebHostChannel);
  await preferences().setDouble('radius', 2.5);
  // The key prefix and the `d:` before the number show that the write went through the browser
  // store.
  expect(localStorage.getItem('zuvo.pref.radius')).toBe('d:2.5');
});

it('installs the Capacitor host inside the native app', async () => {
  global.Capacitor = { isNativePlatform: () => true };
  await installPlatform();
  // Installing a factory drops the channel built earlier, so the previous test's web channel
  // cannot come back here.
  expect(hostChannel()).toBeInstanceOf(CapacitorHostChannel);
});

it.each([
  [false, WebShareSheet],
  [true, NativeShareSheet],
])('in the native app (%s) the share sheet is its own', async (native, kind) => {
  expect(await pickShareSheet(native)).toBeInstanceOf(kind);
});
