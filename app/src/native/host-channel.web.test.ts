/*
 * Drives the browser host through a made-up environment, so no real position, notification,
 * request or dialler is involved. `environment` builds the mocks and each test replaces the parts
 * it needs; the test then plays the browser by calling the callbacks the channel handed over, and
 * looks at the result or at the calls the mocks recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostChannelError } from './host-channel';
import {
  TRACKING_REPORT_INTERVAL_MS,
  WebHostChannel,
  type WebHostEnvironment,
} from './host-channel.web';

type PositionCallback = (position: GeolocationPosition) => void;

/**
 * Only the members the channel reads are filled in, hence the cast. The timestamp is in
 * milliseconds, as the report interval is.
 */
function positionAt(latitude: number, longitude: number, timestamp = 0): GeolocationPosition {
  return { coords: { latitude, longitude }, timestamp } as GeolocationPosition;
}

/**
 * The watch id 7 is what `clearWatch` must later receive. Overrides are spread last, so an
 * explicit `geolocation: undefined` removes the API instead of keeping the mock.
 */
function environment(overrides: Partial<WebHostEnvironment> = {}) {
  const env = {
    geolocation: {
      getCurrentPosition: vi.fn(),
      watchPosition: vi.fn(() => 7),
      clearWatch: vi.fn(),
    } as unknown as Geolocation,
    notifications: undefined,
    fetch: vi.fn(() => Promise.resolve(new Response(null, { status: 200 }))),
    openUrl: vi.fn(),
    ...overrides,
  };
  return env;
}

describe('getCurrentLocation', () => {
  it('answers the position as latitude and longitude', async () => {
    const env = environment();
    // Answers at once, inside the call, as a browser with a ready position would.
    env.geolocation!.getCurrentPosition = (success: PositionCallback) =>
      success(positionAt(34.03, -5.0));
    await expect(new WebHostChannel(env).invoke('getCurrentLocation')).resolves.toEqual({
      latitude: 34.03,
      longitude: -5.0,
    });
  });

  // The numbers are the standard `GeolocationPositionError` codes; the browser's message must be
  // carried over next to the host code.
  it.each([
    [1, 'permission_denied'],
    [2, 'gps_unavailable'],
    [3, 'gps_weak_signal'],
  ])('maps position error %i to "%s"', async (code, hostCode) => {
    const env = environment();
    env.geolocation!.getCurrentPosition = (_success, failure) =>
      failure!({ code, message: 'x' } as GeolocationPositionError);
    await expect(new WebHostChannel(env).invoke('getCurrentLocation')).rejects.toEqual(
      new HostChannelError(hostCode, 'x'),
    );
  });

  it('reports "location_disabled" without a geolocation API', async () => {
    const channel = new WebHostChannel(environment({ geolocation: undefined }));
    await expect(channel.invoke('getCurrentLocation')).rejects.toHaveProperty(
      'code',
      'location_disabled',
    );
  });
});

// These empty answers are what sends callers on to their web geocoder, so they must be results and
// not rejections.
it('leaves geocoding to the web geocoder', async () => {
  const channel = new WebHostChannel(environment());
  expect(await channel.invoke('geocodeAddress', { address: 'Fès' })).toBeNull();
  expect(await channel.invoke('reverseGeocode', { latitude: 1, longitude: 2 })).toBeNull();
  expect(await channel.invoke('searchAddressSuggestions', { query: 'Fès' })).toEqual([]);
});

describe('background tracking', () => {
  const driverTrip = {
    token: 'driver-token',
    baseUrl: 'https://api.example.ma',
    orderId: 9,
    dropoffLatitude: 34,
    dropoffLongitude: -5,
    role: 'driver',
    orderNumber: '',
    customerPhone: '',
  };

  it('reports a carrier position as the carrier location update, at most every interval', async () => {
    const env = environment();
    const channel = new WebHostChannel(env);
    await channel.invoke('startBackgroundTracking', driverTrip);
    // The first argument of `watchPosition` is its success callback; calling it by hand simulates
    // new fixes without waiting.
    const onPosition = vi.mocked(env.geolocation!.watchPosition).mock.calls[0]![0];

    // The first fix is reported whatever its time. The second comes 14,999 ms after it and is
    // dropped; the third comes exactly 15,000 ms after it and is reported, as the limit itself is
    // allowed. The dropped fix does not restart the interval.
    onPosition(positionAt(34.01, -5.01, 1_000));
    onPosition(positionAt(34.02, -5.02, 1_000 + TRACKING_REPORT_INTERVAL_MS - 1));
    onPosition(positionAt(34.03, -5.03, 1_000 + TRACKING_REPORT_INTERVAL_MS));

    expect(env.fetch).toHaveBeenCalledTimes(2);
    expect(env.fetch).toHaveBeenCalledWith('https://api.example.ma/api/drivers/location', {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: 'Bearer driver-token' },
      body: '{"latitude":34.01,"longitude":-5.01}',
    });

    await channel.invoke('stopBackgroundTracking');
    expect(env.geolocation!.clearWatch).toHaveBeenCalledWith(7);
  });

  it('replaces a running watch and watches nothing for the customer role', async () => {
    const env = environment();
    const channel = new WebHostChannel(env);
    await channel.invoke('startBackgroundTracking', driverTrip);
    // The old watch is cleared before the role is looked at, so switching to the customer role
    // ends the carrier's watch and leaves the count of started watches at one.
    await channel.invoke('startBackgroundTracking', { ...driverTrip, role: 'customer' });
    expect(env.geolocation!.clearWatch).toHaveBeenCalledWith(7);
    expect(env.geolocation!.watchPosition).toHaveBeenCalledTimes(1);
  });
});

describe('notifications', () => {
  // The mock serves as the constructor itself, with `permission` and `requestPermission` attached
  // as the static members the channel reads. `permission` is the state before asking, `answer`
  // what the user then chooses.
  function notificationApi(permission: NotificationPermission, answer: NotificationPermission) {
    const api = vi.fn() as unknown as typeof Notification & ReturnType<typeof vi.fn>;
    Object.assign(api, { permission, requestPermission: vi.fn(async () => answer) });
    return api;
  }

  // In the last case a prompt would answer "denied", so a result of true shows that an existing
  // grant is used without asking again.
  it.each([
    ['without the API', undefined, false],
    ['when the user grants', notificationApi('default', 'granted'), true],
    ['when the user refuses', notificationApi('default', 'denied'), false],
    ['when already granted', notificationApi('granted', 'denied'), true],
  ])('permission %s', async (_case, notifications, granted) => {
    const channel = new WebHostChannel(environment({ notifications }));
    expect(await channel.invoke('requestNotificationPermission')).toBe(granted);
  });

  it('shows a notification only when permitted, tagged with its id', async () => {
    const granted = notificationApi('granted', 'granted');
    await new WebHostChannel(environment({ notifications: granted })).invoke(
      'showPushNotification',
      { title: 'زوفو', body: 'تم قبول طلبك', id: 1042 },
    );
    // The numeric id becomes a string because a notification's tag is text.
    expect(granted).toHaveBeenCalledWith('زوفو', { body: 'تم قبول طلبك', tag: '1042' });

    const denied = notificationApi('denied', 'denied');
    await new WebHostChannel(environment({ notifications: denied })).invoke(
      'showPushNotification',
      { title: 't', body: 'b', id: 1 },
    );
    // Without permission the channel returns quietly: the call still resolves, but no notification
    // is constructed.
    expect(denied).not.toHaveBeenCalled();
  });
});

describe('callPhone', () => {
  it('dials the number reduced to "+" and digits', async () => {
    const env = environment();
    // Spaces, brackets and hyphens are stripped while the leading "+" stays, giving +212612345678.
    await new WebHostChannel(env).invoke('callPhone', { phone: ' +212 (6) 12-34-56 78 ' });
    expect(env.openUrl).toHaveBeenCalledWith('tel:+212612345678');
  });

  it('refuses a number without digits', async () => {
    const env = environment();
    // "n/a" reduces to an empty string. The check throws inside the async `invoke`, so the caller
    // sees a rejection, and no URL is opened.
    await expect(
      new WebHostChannel(env).invoke('callPhone', { phone: 'n/a' }),
    ).rejects.toHaveProperty('code', 'invalid_phone');
    expect(env.openUrl).not.toHaveBeenCalled();
  });
});
