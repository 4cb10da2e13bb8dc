// A location service whose web geocoder is a local Nominatim stub and whose host is the test fake.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { FakeHostChannel } from '../../../native/host-channel.fake';
import { installTestPlatform } from '../../../native/test-platform';
import { DeviceLocationService } from '../device-location-service';
import { NominatimClient } from '../nominatim-client';
import { startNominatimStub, type NominatimStub, type StubReply } from './nominatim-stub';

export interface StubbedLocation {
  readonly stub: NominatimStub;
  readonly host: FakeHostChannel;
  readonly service: DeviceLocationService;
}

/**
 * Registers the file's hooks: one stub for the file, and before each test a new host, a new
 * service, no remembered position, an empty request log and the stub answering `reply`.
 */
export function useStubbedLocation(reply: StubReply): StubbedLocation {
  let stub: NominatimStub;
  let host: FakeHostChannel;
  let service: DeviceLocationService;

  beforeAll(async () => {
    stub = await startNominatimStub();
  });
  afterAll(() => stub.close());

  beforeEach(() => {
    host = installTestPlatform().host;
    stub.requests.length = 0;
    stub.route(() => reply);
    DeviceLocationService.lastKnownLocation = null;
    service = new DeviceLocationService(new NominatimClient(stub.baseUrl));
  });

  return {
    get stub() {
      return stub;
    },
    get host() {
      return host;
    },
    get service() {
      return service;
    },
  };
}
