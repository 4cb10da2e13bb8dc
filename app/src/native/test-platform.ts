import { installHostChannel } from './host-channel';
import { installShareSheet, type ShareContent, type ShareOutcome } from './share-sheet';
import { FakeHostChannel } from './host-channel.fake';
import { installStores } from '../services/storage/stores';
import { MemoryPreferencesStore } from '../services/storage/preferences.memory';
import { MemorySecureStore } from '../services/storage/secure-store.memory';

export interface TestPlatform {
  preferences: MemoryPreferencesStore;
  secure: MemorySecureStore;
  host: FakeHostChannel;
  /** What was handed to the share sheet, and what it answers (shared by default). */
  shared: ShareContent[];
  shareOutcome: ShareOutcome;
}

/** For tests: fresh in-memory stores and a scriptable host, returned so tests can prime them. */
export function installTestPlatform(): TestPlatform {
  const platform: TestPlatform = {
    preferences: new MemoryPreferencesStore(),
    secure: new MemorySecureStore(),
    host: new FakeHostChannel(),
    shared: [],
    shareOutcome: 'shared',
  };
  installStores({ preferences: platform.preferences, secure: platform.secure });
  installHostChannel(platform.host);
  installShareSheet({
    share: async (content) => {
      platform.shared.push(content);
      return platform.shareOutcome;
    },
  });
  return platform;
}
