/*
 * Checks how the typed wrapper shapes arguments and reads replies, using the fake host of a test
 * platform. Each test scripts raw host replies, calls `LocationHost`, and compares the typed
 * result or the recorded arguments.
 */
import { beforeEach, expect, it } from 'vitest';
import { LocationHost } from './location-host';
import { installTestPlatform, type TestPlatform } from './test-platform';

let platform: TestPlatform;

// A new platform for each test keeps scripts and recorded calls from leaking into the next.
beforeEach(() => {
  platform = installTestPlatform();
});

it('sends the bias only when known and keeps well-formed suggestions', async () => {
  // Only the first entry survives, without its numeric `displayName`; the second has a text
  // latitude and the third is no object.
  platform.host.answer('searchAddressSuggestions', [
    { latitude: 34.03, longitude: -5.0, name: 'باب بوجلود', displayName: 7 },
    { latitude: '34', longitude: -5 },
    'junk',
  ]);
  expect(await LocationHost.searchAddressSuggestions({ query: 'باب', biasLat: 34 })).toEqual([
    { latitude: 34.03, longitude: -5.0, name: 'باب بوجلود' },
  ]);
  expect(platform.host.callsOf('searchAddressSuggestions')).toEqual([
    { query: 'باب', biasLat: 34 },
  ]);
});

// Only an explicit false is a refusal.
it.each([
  [undefined, true],
  [null, true],
  [true, true],
  [false, false],
])('notification permission answered %j counts as granted: %s', async (answer, granted) => {
  platform.host.answer('requestNotificationPermission', answer);
  expect(await LocationHost.requestNotificationPermission()).toBe(granted);
});

it('passes host errors and replies of the wrong shape through as a code or nothing', async () => {
  platform.host.fail('getCurrentLocation', 'permission_denied_forever', { delayMs: 1 });
  await expect(LocationHost.getCurrentLocation()).rejects.toHaveProperty(
    'code',
    'permission_denied_forever',
  );
  // Scripting the method again replaces the failure above. A latitude alone is no position, so the
  // wrapper raises its own error.
  platform.host.answer('getCurrentLocation', { latitude: 1 });
  await expect(LocationHost.getCurrentLocation()).rejects.toHaveProperty('code', 'gps_unavailable');
  platform.host.answer('geocodeAddress', 'not a map').answer('reverseGeocode', 12);
  expect(await LocationHost.geocodeAddress({ address: 'x' })).toBeNull();
  expect(await LocationHost.reverseGeocode({ latitude: 1, longitude: 2 })).toBeNull();
});
