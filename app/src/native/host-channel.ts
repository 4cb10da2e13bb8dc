// The one channel to the native host. Implementations: web, Capacitor, and a scriptable fake.
export const HOST_CHANNEL_NAME = 'ma.zuvo/location';

export type HostMethod =
  | 'getCurrentLocation'
  | 'geocodeAddress'
  | 'searchAddressSuggestions'
  | 'reverseGeocode'
  | 'startBackgroundTracking'
  | 'stopBackgroundTracking'
  | 'showPushNotification'
  | 'requestNotificationPermission'
  | 'requestStoragePermission'
  | 'callPhone';

export type HostValue =
  string | number | boolean | null | undefined | HostValue[] | { [key: string]: HostValue };
export type HostArgs = Record<string, HostValue>;

/** A host failure; `code` is the host's text code (e.g. "permission_denied"). */
export class HostChannelError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'HostChannelError';
  }
}

export interface HostChannel {
  invoke(method: HostMethod, args?: HostArgs): Promise<unknown>;
}

let current: HostChannel | undefined;
let factory: (() => HostChannel) | undefined;

/** The platform picks its implementation at start-up; tests install a fake. */
export function installHostChannel(channel: HostChannel | (() => HostChannel)): void {
  if (typeof channel === 'function') {
    factory = channel;
    current = undefined;
  } else {
    current = channel;
  }
}

export function hostChannel(): HostChannel {
  if (!current) {
    if (!factory) throw new Error('No native host channel installed');
    current = factory();
  }
  return current;
}
