import { installHostChannel } from './host-channel';
import { WebHostChannel } from './host-channel.web';
import { installStores } from '../services/storage/stores';
import { createWebPreferences } from '../services/storage/preferences.web';
import { createWebSecureStore } from '../services/storage/secure-store.web';

/** Capacitor's bridge injects `window.Capacitor` into the web view of the native app. */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/** Installs the stores and host channel of the platform the app runs on; call once at start. */
export async function installPlatform(): Promise<void> {
  if (!isNativePlatform()) {
    installStores({ preferences: createWebPreferences(), secure: createWebSecureStore() });
    installHostChannel(() => new WebHostChannel());
    return;
  }
  // Loaded only inside the native app, so the browser's first page never downloads them.
  const [preferencesModule, secureModule, channelModule] = await Promise.all([
    import('../services/storage/preferences.native'),
    import('../services/storage/secure-store.native'),
    import('./host-channel.native'),
  ]);
  installStores({
    preferences: preferencesModule.createNativePreferences(),
    secure: secureModule.createNativeSecureStore(),
  });
  installHostChannel(() => new channelModule.CapacitorHostChannel());
}
