// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { builtInVehicleTypes, VehicleType } from '../../models/vehicle-type';
import { vehicleAssetForCode, vehicleIconForCode } from '../../models/vehicle-visuals';
import { VehicleTypeException } from '../../models/service-exceptions';
import { useTestServer } from './test-server';
import { VehicleTypeService } from './vehicle-type-service';

/**
 * Awaited at the top level because the service below is built from the address, which is known
 * only once the server is listening.
 */
const server = await useTestServer();
const service = new VehicleTypeService(server.url);

/**
 * The base price is a string here while the other amounts are numbers, and the expected
 * VehicleType holds the number 40.5, so both spellings have to be read.
 */
const small = {
  id: 2,
  code: 'SMALL_TRUCK',
  name_ar: 'شاحنة صغيرة',
  description_ar: 'حتى طن',
  base_price: '40.5',
  price_per_km: 15,
  minimum_price: 40,
  max_weight_kg: 1000,
};
/**
 * Leaves out the description and the maximum weight; the first test expects null for both.
 */
const tricycle = {
  id: 1,
  code: 'TRIPORTEUR',
  name_ar: 'تريبورتور',
  base_price: 15,
  price_per_km: 10,
  minimum_price: 15,
};

describe('fetchActive', () => {
  test('reads the types in the backend order', async () => {
    // Id 2 comes before id 1, so a service that sorted by id would fail the comparison.
    server.reply({ body: { success: true, data: [small, tricycle] } });
    const types = await service.fetchActive();
    expect(types).toEqual([
      new VehicleType(2, 'SMALL_TRUCK', 'شاحنة صغيرة', 'حتى طن', 40.5, 15, 40, 1000),
      new VehicleType(1, 'TRIPORTEUR', 'تريبورتور', null, 15, 10, 15, null),
    ]);
    // Checked apart from the contents, since toEqual does not tell a frozen array from an ordinary
    // one.
    expect(Object.isFrozen(types)).toBe(true);
    const request = server.onlyRequest();
    expect([request.method, request.path]).toEqual(['GET', '/api/vehicle-types']);
    expect(request.headers['accept']).toBe('application/json');
    // The endpoint names an authorisation header, but fetchActive passes no token, so no such
    // header goes out.
    expect(request.headers['authorization']).toBeUndefined();
    expect(request.headers['content-type']).toBeUndefined();
  });

  // Three messages for three ways to fail: an envelope the reader itself refuses, a status other
  // than 200, and a body that cannot be read or parsed into types.
  const invalid = 'استجابة الخادم غير صالحة';
  const loadFailed = 'تعذر تحميل أنواع المركبات';
  const connection = 'تعذر الاتصال بالخادم. تحقق من اتصال الإنترنت ثم أعد المحاولة.';
  // The last column tells which path a reply took. A null "data" is an invalid envelope, while an
  // object there is a parse failure and gets the connection message. Status 201 is refused even
  // with a well-formed body. The id 2.0 is written as raw text because JSON.stringify would print
  // it as 2 and the case would vanish.
  test.each([
    ['"success" false with valid data', { body: { success: false, data: [small] } }, invalid],
    ['"success" missing', { body: { data: [small] } }, invalid],
    ['"data" null', { body: { success: true, data: null } }, invalid],
    ['"data" an object', { body: { success: true, data: {} } }, connection],
    ['status 500 with an HTML body', { status: 500, body: '<html>down</html>' }, loadFailed],
    ['status 201 with a JSON body', { status: 201, body: { success: true, data: [] } }, loadFailed],
    ['status 404 with a server message', { status: 404, body: { message: 'x' } }, loadFailed],
    ['malformed JSON', { body: '{"success":true,' }, connection],
    [
      'an element without a code',
      { body: { success: true, data: [{ ...small, code: null }] } },
      connection,
    ],
    [
      'an id written 2.0',
      {
        body: '{"success":true,"data":[{"id":2.0,"code":"X","name_ar":"x","base_price":1,"price_per_km":1,"minimum_price":1}]}',
      },
      connection,
    ],
    ['an element that is not an object', { body: { success: true, data: [3] } }, connection],
  ])('%s', async (_label, reply, message) => {
    server.reply(reply);
    // Turns the rejection into a value, so a call that wrongly succeeds hands its list to the next
    // line and fails there.
    const error = await service.fetchActive().catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(VehicleTypeException);
    expect(error).toMatchObject({ message });
  });

  test('a server that does not answer in time', async () => {
    // Replaces the endpoint's 8 and 10 seconds, so the hanging reply is given up after a fraction
    // of a second.
    const quick = new VehicleTypeService(server.url, {
      timeouts: { connectSeconds: 0.05, responseSeconds: 0.05 },
    });
    server.reply({ hang: true });
    await expect(quick.fetchActive()).rejects.toThrow(
      'تعذر الاتصال بالخادم. تحقق من اتصال الإنترنت ثم أعد المحاولة.',
    );
  });
});

test('the built-in catalogue', () => {
  expect(
    builtInVehicleTypes.map((type) => [
      type.id,
      type.code,
      type.nameAr,
      type.basePrice,
      type.pricePerKm,
      type.minimumPrice,
    ]),
  ).toEqual([
    [1, 'TRIPORTEUR', 'تريبورتور', 15, 10, 15],
    [2, 'SMALL_TRUCK', 'شاحنة صغيرة', 40, 15, 40],
    [3, 'LARGE_TRUCK', 'شاحنة كبيرة', 80, 20, 80],
  ]);
});

// Picture and icon are chosen separately: "heavy_van" falls back to the small truck picture yet
// gets the fire_truck icon. "ELECTRIC_LARGE" must give the rickshaw icon although LARGE_TRUCK
// gives fire_truck, and the lower-case "triporteur" is recognised too.
test.each([
  ['triporteur', 'assets/vehicles/triporteur.png', 'electric_rickshaw'],
  ['LARGE_TRUCK', 'assets/vehicles/large_truck.png', 'fire_truck'],
  ['SMALL_TRUCK', 'assets/vehicles/small_truck.png', 'local_shipping'],
  ['', 'assets/vehicles/small_truck.png', 'local_shipping'],
  ['heavy_van', 'assets/vehicles/small_truck.png', 'fire_truck'],
  ['ELECTRIC_LARGE', 'assets/vehicles/small_truck.png', 'electric_rickshaw'],
])('vehicle code %j → %s, %s', (code, asset, icon) => {
  expect(vehicleAssetForCode(code)).toBe(asset);
  expect(vehicleIconForCode(code)).toBe(icon);
});
