/*
 * Replaces the platform's stores and host channel with in-memory ones and hands back the very
 * instances it installed.
 */
import { installHostChannel } from './host-channel';
import { FakeHostChannel } from './host-channel.fake';
import { installStores } from '../services/storage/stores';
import { MemoryPreferencesStore } from '../services/storage/preferences.memory';
import { MemorySecureStore } from '../services/storage/secure-store.memory';

export interface TestPlatform {
  preferences: MemoryPreferencesStore;
  secure: MemorySecureStore;
  host: FakeHostChannel;
}

/** For tests: fresh in-memory stores and a scriptable host, returned so tests can prime them. */
export function installTestPlatform(): TestPlatform {
  const platform: TestPlatform = {
    preferences: new MemoryPreferencesStore(),
    secure: new MemorySecureStore(),
    host: new FakeHostChannel(),
  };
  // The installed objects and the returned ones must be the same, or a value primed by a test
  // would never reach the code under test.
  installStores({ preferences: platform.preferences, secure: platform.secure });
  installHostChannel(platform.host);
  return platform;
}
