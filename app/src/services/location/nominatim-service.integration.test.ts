// @vitest-environment node
// Runs the service against the backend's offline geocoder, end to end over HTTP.
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { mapServices } from '../../../../server/src/maps/plugin';
import { installTestPlatform } from '../../native/test-platform';
import { currentLanguage } from '../../utils/localization/current-language';
import { DeviceLocationService } from './device-location-service';
import { NominatimClient } from './nominatim-client';

const CASABLANCA = { latitude: 33.5731, longitude: -7.5898 };

let backend: FastifyInstance;
let service: DeviceLocationService;

// Port 0 lets the system pick a free port, so the real one can be read only after `listen` has
// resolved; the service is built last because its base URL needs it.
beforeAll(async () => {
  backend = Fastify();
  await backend.register(mapServices, { prefix: '/maps' });
  await backend.listen({ port: 0, host: '127.0.0.1' });
  const { port } = backend.server.address() as AddressInfo;
  service = new DeviceLocationService(
    new NominatimClient(`http://127.0.0.1:${port}/maps/nominatim`),
  );
});
afterAll(() => backend.close());

// The language is shared module state, so each row's change is undone before another test can see
// it.
afterEach(() => {
  currentLanguage.value = 'ar';
});

// With both host calls failing, the answers have to come from the web geocoder. The looked-up
// point also lies outside the fixed rural areas, which would otherwise answer without any request.
beforeEach(() => {
  const { host } = installTestPlatform();
  host.fail('searchAddressSuggestions', 'unavailable');
  host.fail('reverseGeocode', 'unavailable');
});

test.each([
  ['ar', 'المعاريف', 'المعاريف', 'المعاريف، الدار البيضاء'],
  ['fr', 'Maarif', 'Maârif', 'Maârif, Casablanca'],
  ['en', 'Maarif', 'Maârif', 'Maârif, Casablanca'],
] as const)(
  'in %s, a search and a reverse lookup through the offline geocoder',
  async (language, query, name, address) => {
    currentLanguage.value = language;
    const suggestions = await service.searchAddressSuggestions(
      query,
      CASABLANCA.latitude,
      CASABLANCA.longitude,
    );
    expect(suggestions[0]).toMatchObject({ name, address, latitude: 33.583, longitude: -7.633 });
    // One decimal of precision accepts a difference below 0.05, so roughly 4.10 to 4.20 km from
    // the bias point passes.
    expect(suggestions[0]?.distanceKm).toBeCloseTo(4.15, 1);

    // No street is known, so the address is the quarter and its city.
    expect(await service.reverseGeocode(33.583, -7.633)).toBe(address);
  },
);
