import { HostChannelError, type HostArgs, type HostChannel, type HostMethod } from './host-channel';

/**
 * The host in a plain browser.
 *
 * Position errors map to the host's codes as follows:
 *   no `navigator.geolocation`  → "location_disabled"
 *   PERMISSION_DENIED (1)       → "permission_denied" (a browser cannot tell "forever" apart)
 *   POSITION_UNAVAILABLE (2)    → "gps_unavailable"
 *   TIMEOUT (3)                 → "gps_weak_signal"
 *
 * Native geocoding does not exist here: it answers null / no suggestions, so callers fall back
 * to their web geocoder.
 */
export interface WebHostEnvironment {
  geolocation: Geolocation | undefined;
  notifications: typeof Notification | undefined;
  fetch: typeof fetch;
  openUrl(url: string): void;
}

// Within the caller's 22 s wait, so a slow fix reports a weak signal rather than nothing.
const POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: true,
  timeout: 20_000,
  maximumAge: 10_000,
};
// The trip screen reports every 5 s itself; the watch only fills gaps, sparing weak networks.
export const TRACKING_REPORT_INTERVAL_MS = 15_000;

const positionErrorCodes: Readonly<Record<number, string>> = {
  1: 'permission_denied',
  2: 'gps_unavailable',
  3: 'gps_weak_signal',
};

function browserEnvironment(): WebHostEnvironment {
  return {
    geolocation: typeof navigator !== 'undefined' ? navigator.geolocation : undefined,
    notifications: typeof Notification !== 'undefined' ? Notification : undefined,
    fetch: (...args) => fetch(...args),
    openUrl: (url) => {
      const link = document.createElement('a');
      link.href = url;
      link.click();
    },
  };
}

const text = (args: HostArgs | undefined, key: string): string => {
  const value = args?.[key];
  return typeof value === 'string' ? value : '';
};
const numberOf = (args: HostArgs | undefined, key: string): number => {
  const value = args?.[key];
  return typeof value === 'number' ? value : 0;
};

export class WebHostChannel implements HostChannel {
  private trackingWatchId: number | undefined;

  constructor(private readonly env: WebHostEnvironment = browserEnvironment()) {}

  async invoke(method: HostMethod, args?: HostArgs): Promise<unknown> {
    switch (method) {
      case 'getCurrentLocation':
        return this.currentLocation();
      case 'geocodeAddress':
      case 'reverseGeocode':
        return null;
      case 'searchAddressSuggestions':
        return [];
      case 'startBackgroundTracking':
        return this.startTracking(args);
      case 'stopBackgroundTracking':
        return this.stopTracking();
      case 'showPushNotification':
        return this.notify(text(args, 'title'), text(args, 'body'), numberOf(args, 'id'));
      case 'requestNotificationPermission':
        return this.requestNotificationPermission();
      case 'requestStoragePermission':
        return undefined; // the browser's file picker needs no permission
      case 'callPhone':
        return this.callPhone(text(args, 'phone'));
    }
  }

  private currentLocation(): Promise<{ latitude: number; longitude: number }> {
    const { geolocation } = this.env;
    if (!geolocation) return Promise.reject(new HostChannelError('location_disabled'));
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        (position) =>
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) =>
          reject(
            new HostChannelError(
              positionErrorCodes[error.code] ?? 'gps_unavailable',
              error.message,
            ),
          ),
        POSITION_OPTIONS,
      ),
    );
  }

  /**
   * Foreground stand-in for the native tracking service: watches the position while the page
   * is open and, for a carrier, reports it as the carrier's location update does. It stops for
   * good when the page closes, and the browser pauses it while the page is hidden or the phone
   * sleeps, so a web carrier is only tracked while the trip screen is on screen. The customer's
   * tracking screen polls the order itself, so the customer role needs nothing here.
   */
  private startTracking(args: HostArgs | undefined): void {
    this.stopTracking();
    const { geolocation } = this.env;
    if (!geolocation || text(args, 'role') !== 'driver') return;
    const url = `${text(args, 'baseUrl')}/api/drivers/location`;
    const token = text(args, 'token');
    let lastReportAt = Number.NEGATIVE_INFINITY;
    this.trackingWatchId = geolocation.watchPosition(
      (position) => {
        if (position.timestamp - lastReportAt < TRACKING_REPORT_INTERVAL_MS) return;
        lastReportAt = position.timestamp;
        this.env
          .fetch(url, {
            method: 'PUT',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
            body: JSON.stringify({
              latitude: position.coords.latitude,
              longitude: position.coords.longitude,
            }),
          })
          .catch(() => undefined); // the next fix reports again
      },
      () => undefined, // a lost fix is retried by the watch itself
      POSITION_OPTIONS,
    );
  }

  private stopTracking(): void {
    if (this.trackingWatchId === undefined) return;
    this.env.geolocation?.clearWatch(this.trackingWatchId);
    this.trackingWatchId = undefined;
  }

  private notify(title: string, body: string, id: number): void {
    const api = this.env.notifications;
    if (!api || api.permission !== 'granted') return;
    try {
      // The tag plays the native notification id: a new one with the same id replaces it.
      new api(title, { body, tag: String(id) });
    } catch {
      // Mobile browsers allow notifications only from a service worker; the app registers none.
    }
  }

  private async requestNotificationPermission(): Promise<boolean> {
    const api = this.env.notifications;
    if (!api) return false;
    if (api.permission === 'granted') return true;
    return (await api.requestPermission()) === 'granted';
  }

  private callPhone(phone: string): void {
    const dialable = phone.replace(/[^+\d]/g, '');
    if (dialable === '') throw new HostChannelError('invalid_phone', 'No number to dial');
    this.env.openUrl(`tel:${dialable}`);
  }
}
