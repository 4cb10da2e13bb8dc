/*
 * Checks what reaches the native host when background tracking starts and stops, and what happens
 * when the host fails. Both roles use the same two host methods but differ in their arguments and
 * in error handling: carrier calls, made on an instance, pass failures on, while the static
 * customer calls swallow them. A fresh fake host is installed before each test and records the
 * calls that the assertions read back.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { AppConfig } from '../../config/app-config';
import { HostChannelError } from '../../native/host-channel';
import { DeviceLocationService } from './device-location-service';
import type { FakeHostChannel } from '../../native/host-channel.fake';
import { installTestPlatform } from '../../native/test-platform';

let host: FakeHostChannel;
/**
 * Created once, before a fake host exists, so the tests rely on the service finding the installed
 * host when it is called, not when it is constructed.
 */
const service = new DeviceLocationService();

beforeEach(() => {
  host = installTestPlatform().host;
});

/** Entries in the order the host receives them. */
const entriesOf = (args: object | undefined): [string, unknown][] => Object.entries(args ?? {});

describe('carrier trip tracking', () => {
  test('starts with the carrier token, drop-off point and the driver role', async () => {
    host.answer('startBackgroundTracking', null);

    await service.startBackgroundTracking(42, 'driver-token', 34.06, -4.98);

    // Compared as pairs because toEqual on plain objects ignores key order, and the order is part
    // of what is checked here.
    expect(entriesOf(host.callsOf('startBackgroundTracking')[0])).toEqual([
      ['token', 'driver-token'],
      ['baseUrl', AppConfig.backendBaseUrl],
      ['orderId', 42],
      ['dropoffLatitude', 34.06],
      ['dropoffLongitude', -4.98],
      ['role', 'driver'],
      ['orderNumber', ''],
      ['customerPhone', ''],
    ]);
  });

  test('host failures reach the caller', async () => {
    host.fail('startBackgroundTracking', 'permission_denied');
    host.fail('stopBackgroundTracking', 'not_running');

    await expect(service.startBackgroundTracking(42, 't', 0, 0)).rejects.toBeInstanceOf(
      HostChannelError,
    );
    await expect(service.stopBackgroundTracking()).rejects.toEqual(
      new HostChannelError('not_running'),
    );
  });
});

describe('customer service', () => {
  test('starts with an empty token, the customer role and a null drop-off', async () => {
    host.answer('startBackgroundTracking', null);

    await DeviceLocationService.startCustomerService('0612345678', 42, 'ZV-0042');

    // No drop-off point is known for this role, so both coordinates are sent as the number 0; the
    // keys also come in another order than for the carrier.
    expect(entriesOf(host.callsOf('startBackgroundTracking')[0])).toEqual([
      ['token', ''],
      ['baseUrl', AppConfig.backendBaseUrl],
      ['role', 'customer'],
      ['orderId', 42],
      ['orderNumber', 'ZV-0042'],
      ['customerPhone', '0612345678'],
      ['dropoffLatitude', 0],
      ['dropoffLongitude', 0],
    ]);
  });

  test('host failures are ignored on start and stop', async () => {
    host.fail('startBackgroundTracking', 'unavailable');
    host.fail('stopBackgroundTracking', 'unavailable');

    await expect(DeviceLocationService.startCustomerService('06', 1, 'N')).resolves.toBeUndefined();
    await expect(DeviceLocationService.stopBackgroundService()).resolves.toBeUndefined();
    // Shows that both calls did reach the host, so the promises resolved because the errors were
    // swallowed and not because nothing was sent.
    expect(host.calls.map((call) => call.method)).toEqual([
      'startBackgroundTracking',
      'stopBackgroundTracking',
    ]);
  });
});
