/*
 * Checks how one request for the device position ends: with a location, or with a
 * LocationException carrying a message for the user. A successful reading is also stored in the
 * static lastKnownLocation, which outlives a single service instance and is therefore cleared
 * before each test. Failures are driven through the fake host as error codes, foreign exceptions,
 * unreadable answers and silence, and several cases confirm that the stored position stays null.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DeviceLocationService } from './device-location-service';
import { LocationException } from './location-exception';
import { PickupLocation } from './location-records';
import type { FakeHostChannel } from '../../native/host-channel.fake';
import { installTestPlatform } from '../../native/test-platform';

/**
 * The general message, expected for codes without a text of their own, for errors that are not
 * host errors and for a timeout.
 */
const UNAVAILABLE = 'تعذر تحديد الموقع الآن. حاول مجددًا أو اكتب العنوان يدويًا.';

let host: FakeHostChannel;
const service = new DeviceLocationService();

beforeEach(() => {
  host = installTestPlatform().host;
  // Static state would otherwise carry over from the success test and break the checks that a
  // failure stores nothing.
  DeviceLocationService.lastKnownLocation = null;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('getCurrent', () => {
  test('returns the host position and remembers it process-wide', async () => {
    host.answer('getCurrentLocation', { latitude: 34.0331, longitude: -5.0003, accuracy: 12 });

    const location = await service.getCurrent();

    expect(location).toEqual(new PickupLocation(34.0331, -5.0003));
    expect(DeviceLocationService.lastKnownLocation).toEqual(location);
  });

  // The toString row guards the lookup of messages by code: a plain object inherits a member of
  // that name, which must not be taken for a message.
  test.each([
    ['location_disabled', 'خدمة الموقع مغلقة. فعّل GPS ثم أعد المحاولة.'],
    [
      'gps_weak_signal',
      'إشارة الأقمار الاصطناعية (GPS) ضعيفة حالياً. يرجى التأكد من التواجد في مكان مفتوح لالتقاط الإشارة بدقة.',
    ],
    [
      'gps_unavailable',
      'خدمة تحديد الموقع عبر الأقمار الاصطناعية غير متوفرة. فعّل GPS ثم أعد المحاولة.',
    ],
    ['permission_denied', 'لم يتم السماح بالموقع. يمكنك كتابة عنوان التحميل يدويًا.'],
    [
      'permission_denied_forever',
      'إذن الموقع مرفوض نهائيًا. فعّله من إعدادات التطبيق أو اكتب العنوان يدويًا.',
    ],
    ['timeout', UNAVAILABLE],
    ['toString', UNAVAILABLE],
  ])('host error %s → its message', async (code, message) => {
    host.fail('getCurrentLocation', code);

    await expect(service.getCurrent()).rejects.toEqual(new LocationException(message));
    // Asks the mapping directly too, so a wrong text can be told apart from an error lost on its
    // way through getCurrent.
    expect(service._messageFor(code)).toBe(message);
    expect(DeviceLocationService.lastKnownLocation).toBeNull();
  });

  test('a failure that is not a host error gives the general message', async () => {
    host.answer('getCurrentLocation', () => {
      throw new TypeError('channel closed');
    });

    await expect(service.getCurrent()).rejects.toThrow(new LocationException(UNAVAILABLE));
  });

  // The host call itself succeeds in these rows; it is the content that can't be used, hence a
  // message different from the general one.
  test.each([
    ['no answer', null],
    ['longitude missing', { latitude: 34.0331 }],
    ['latitude as text', { latitude: '34.0331', longitude: -5.0003 }],
  ])('%s → the coordinates cannot be read', async (_, answer) => {
    host.answer('getCurrentLocation', answer);

    await expect(service.getCurrent()).rejects.toThrow(
      new LocationException('تعذر قراءة إحداثيات الموقع.'),
    );
    expect(DeviceLocationService.lastKnownLocation).toBeNull();
  });

  test('gives up after 22 seconds', async () => {
    vi.useFakeTimers();
    host.answer('getCurrentLocation', { latitude: 34, longitude: -5 }, { delayMs: 60_000 });
    let settled = false;
    // Records when the promise settles without changing its outcome, so the rejection still
    // reaches the assertion.
    const result = service.getCurrent().finally(() => (settled = true));
    // Attached before the clock moves: a rejection during the advance would otherwise have no
    // handler yet and be reported as unhandled.
    const assertion = expect(result).rejects.toThrow(new LocationException(UNAVAILABLE));

    // One millisecond short of the limit the request is still pending; the next one ends it, long
    // before the host's answer at 60 seconds.
    await vi.advanceTimersByTimeAsync(21_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await assertion;
  });
});
