// @vitest-environment node
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  startTestServer as startBackend,
  type TestServer as Backend,
} from '../../../../../server/test/harness';
import { builtInVehicleTypes } from '../../../models/vehicle-type';
import { VehicleTypeService } from '../vehicle-type-service';

/**
 * Compares the vehicle types served by a running backend with the list built into the app, so that
 * a change of id, code or order on one side alone is noticed.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

test('the active catalogue reads and matches the built-in ids and codes', async () => {
  const types = await new VehicleTypeService(backend.url).fetchActive();
  expect(types.map((type) => [type.id, type.code])).toEqual(
    builtInVehicleTypes.map((type) => [type.id, type.code]),
  );
  // This check would hold for an empty list too; the comparison above ties the length to the
  // built-in list.
  expect(types.every((type) => type.minimumPrice > 0 && type.nameAr !== '')).toBe(true);
});
