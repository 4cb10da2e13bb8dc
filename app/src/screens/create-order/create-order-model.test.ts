/*
 * Drives the order form's model through fake service clients and a fake clock, covering pricing,
 * address search, sending, opening and contact checks. Each fake records its calls and leaves them
 * pending until the test resolves or rejects them, so answers can be made to arrive late or in
 * reverse order. Most tests start from a form that lacks only point B, set B by a map tap or by
 * typing, then settle so that pending promises run before anything is checked. The order of these
 * steps is the substance of the race tests: moving a settle or an answer changes what is being
 * tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CreateOrderRequest } from '../../models/create-order-request';
import { FavoritePlace } from '../../models/favorite-place';
import { VehicleType } from '../../models/vehicle-type';
import { LocationException } from '../../services/location/location-exception';
import { ActiveOrderStorage } from '../../services/storage/active-order-storage';
import { MemoryPreferencesStore } from '../../services/storage/preferences.memory';
import { MemorySecureStore } from '../../services/storage/secure-store.memory';
import { installStores } from '../../services/storage/stores';
import { validateName, validatePhone } from './contact-section';
import { OrderPriceQuote } from '../../models/order-price-quote';
import { OrderException } from '../../models/service-exceptions';
import { builtInVehicleTypes } from '../../models/vehicle-type';
import { PickupLocation } from '../../services/location/location-records';
import { createdOrder, makeModel, suggestion } from './fake-clients';
import { localPrice } from './trip-numbers';
import { createOrderTexts } from '../../utils/localization/ar/create-order';

/**
 * Taken from the Arabic catalogue, so rewording these two messages does not break the tests that
 * expect them.
 */
const { offlineNothingSent: OFFLINE_NOTHING_SENT, offlineWhileSending: OFFLINE_WHILE_SENDING } =
  createOrderTexts.ar;

/**
 * Advancing by 0 ms lets pending promise callbacks run without letting a debounce wait expire.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Its address and coordinates are the values later checks look for in the field that received it.
 */
const home = new FavoritePlace('home', 'المنزل', '🏠', 'حي المعاريف', 33.58, -7.63);

beforeEach(() => {
  // Search and pricing wait on timers, so the fake clock must be in place before a test builds its
  // model.
  vi.useFakeTimers();
  // New in-memory stores for each test keep a saved order or session from leaking into the next
  // one.
  installStores({ preferences: new MemoryPreferencesStore(), secure: new MemorySecureStore() });
});
afterEach(() => vi.useRealTimers());

/** Vehicle, cargo and point A chosen; B still open. */
function readyExceptDropoff(saved?: { token: string | null }) {
  // The saved object is passed on as it is, not copied here, so a test can keep it and change its
  // token later to imitate a sign-up.
  const fixture = makeModel(saved);
  const { model } = fixture;
  // The test of the local price compares against this same list entry, so the two must change
  // together.
  model.selectVehicle(builtInVehicleTypes[1]!);
  model.chooseCargoType('furniture');
  model.chooseCargoSize('medium');
  model.applyFavorite(home, 'pickup');
  model.setText('name', 'سلمى');
  model.setText('phone', '0612345678');
  return fixture;
}

/**
 * The default answers lead to the guest road: no account wanted, and no sign-up completed. Each
 * call makes new spies, so call counts start at zero.
 */
const guestRoads = () => ({
  askAccountChoice: vi.fn(async () => false as boolean | undefined),
  signUp: vi.fn(async () => false),
});

describe('the automatic price', () => {
  it('prices only the latest input: a late answer for an old B changes nothing', async () => {
    const { model, quote } = readyExceptDropoff();
    model.tapMap(33.6, -7.5);
    model.tapMap(34.0, -6.8);
    await settle();
    // Both taps ask for a price without any time passing on the clock, unlike typed text, which
    // waits first.
    expect(quote.calls).toHaveLength(2);
    // The answers are given in reverse: 420 for the newer tap first, then 99 for the older one. If
    // the late answer were accepted, the price would drop to 99 and the driver count from 3 to 0.
    quote.calls[1]!.resolve(new OrderPriceQuote(420, 3));
    await settle();
    quote.calls[0]!.resolve(new OrderPriceQuote(99, 0));
    await settle();
    expect(model.currentPrice).toMatchObject({
      price: 420,
      dropoff: { latitude: 34.0, longitude: -6.8 },
    });
    expect(model.nearbyDriversCount).toBe(3);
  });

  it('waits 900 ms after the last change and asks once', async () => {
    const { model, quote } = readyExceptDropoff();
    model.editDropoff('الرباط');
    await vi.advanceTimersByTimeAsync(800);
    model.editDropoff('الرباط، أكدال');
    // The second edit restarts the wait. By now 1699 ms have passed in all, but only 899 since the
    // last change, one short of the 900 needed.
    await vi.advanceTimersByTimeAsync(899);
    expect(quote.calls).toHaveLength(0);
    expect(model.currentPrice).toBeNull();
  });

  it('geocodes a typed B, and an edit while geocoding makes that run stale', async () => {
    const { model, geocode, quote } = readyExceptDropoff();
    model.editDropoff('الرباط');
    await vi.advanceTimersByTimeAsync(900);
    expect(geocode.last.args).toEqual(['الرباط']);
    // This edit comes between the geocoding request and its answer, so the point that arrives next
    // belongs to text the field no longer holds. Neither that point nor a price built on it may be
    // kept.
    model.editDropoff('فاس');
    geocode.calls[0]!.resolve(new PickupLocation(34.0, -6.85));
    await settle();
    quote.last.resolve(new OrderPriceQuote(900, 0));
    await settle();
    expect(model.currentPrice).toBeNull();
    expect(model.dropoff.point).toBeNull();
  });

  it('falls back to the local formula, marked as an estimate, when the quote fails', async () => {
    const { model, quote } = readyExceptDropoff();
    model.tapMap(33.6, -7.5);
    await settle();
    quote.last.reject(new OrderException('تعذر حساب السعر'));
    await settle();
    const priced = model.currentPrice!;
    expect(priced.isEstimate).toBe(true);
    // The expected value is computed from the distance the model itself reported, so this checks
    // the fallback and not how the distance is measured.
    expect(priced.price).toBeCloseTo(localPrice(builtInVehicleTypes[1]!, priced.distanceKm));
  });

  it.each([
    [0.6, 150],
    [12.4, 264],
  ])('the local price of %s km is %s dirhams', (distanceKm, price) => {
    const type = new VehicleType(2, 'SMALL_TRUCK', 'شاحنة صغيرة', null, 40, 10, 150, null);
    // toBeCloseTo tolerates floating-point rounding; by default it accepts a difference below
    // 0.005.
    expect(localPrice(type, distanceKm)).toBeCloseTo(price);
  });
});

describe('suggestions and map taps', () => {
  it('never lets an older answer replace a newer list, nor reopen the list after a choice', async () => {
    const { model, search } = makeModel();
    // Two characters are the shortest query that is searched, and 350 ms is enough for the wait to
    // end. The second edit then starts another search while the first is still unanswered.
    model.editPickup('مع');
    await vi.advanceTimersByTimeAsync(350);
    model.editPickup('معا');
    await vi.advanceTimersByTimeAsync(350);
    search.calls[1]!.resolve([suggestion('المعاريف', 33.58, -7.63)]);
    await settle();
    search.calls[0]!.resolve([suggestion('المعمورة', 34.0, -6.6)]);
    await settle();
    expect(model.pickup.suggestions.map((found) => found.name)).toEqual(['المعاريف']);

    // This search does start and stays unanswered. The edit after it is never given its 350 ms, so
    // search.last further down is still this one.
    model.editPickup('المعاريف ش');
    await vi.advanceTimersByTimeAsync(350);
    model.editPickup('المعاريف');
    // The list is filled by hand so that a choice can be made without answering another search.
    model.pickup.suggestions = [suggestion('المعاريف', 33.58, -7.63)];
    model.choosePickupSuggestion(0);
    search.last.resolve([suggestion('late', 1, 1)]);
    await settle();
    // The late answer arrives after the choice, so it must neither reopen the list nor turn the
    // loading mark back on.
    expect([model.pickup.suggestions, model.pickup.loading]).toEqual([[], false]);
    expect(model.pickup.point).toMatchObject({ latitude: 33.58, longitude: -7.63 });
  });

  it('a search that finds nothing says so until the text changes or a place is set', async () => {
    const { model, search } = makeModel();
    model.editDropoff('سيدي معروف');
    await vi.advanceTimersByTimeAsync(350);
    search.last.resolve([]);
    await settle();
    expect(model.dropoff.foundNothing).toBe(true);
    // Only a trailing space is added. The trimmed query is the same, yet it counts as an edit: the
    // message goes away and a new search is started.
    model.editDropoff('سيدي معروف ');
    expect(model.dropoff.foundNothing).toBe(false);
    await vi.advanceTimersByTimeAsync(350);
    search.last.resolve([]);
    await settle();
    // The second empty answer raised the flag again, so this shows that a map tap, which sets the
    // field without an edit, clears it too.
    model.tapMap(33.53, -7.64);
    expect(model.dropoff.foundNothing).toBe(false);
  });

  it('applying a favourite cancels the pending search of that field', async () => {
    const { model, search } = makeModel();
    model.editDropoff('حي');
    expect(model.dropoff.loading).toBe(true);
    model.applyFavorite(home, 'dropoff');
    // Well past the 350 ms after which a search starts, so zero calls mean that the wait was
    // cancelled and not merely unfinished.
    await vi.advanceTimersByTimeAsync(1000);
    expect(search.calls).toHaveLength(0);
    expect([model.dropoff.text, model.dropoff.loading]).toEqual(['حي المعاريف', false]);
  });

  it('gives B the address of the point it still holds after two quick taps', async () => {
    const { model, reverseGeocode } = makeModel();
    model.tapMap(33.6, -7.5);
    // Until an address is found, the field shows the tapped coordinates with four decimals.
    expect(model.dropoff.text).toBe('موقع على الخريطة (33.6000, -7.5000)');
    model.tapMap(33.7, -7.4);
    reverseGeocode.calls[1]!.resolve('شارع الزرقطوني');
    await settle();
    // The address of the first tap arrives last. Accepting it would label the point 33.7, -7.4
    // with the street found for 33.6, -7.5.
    reverseGeocode.calls[0]!.resolve('شارع أنفا');
    await settle();
    expect(model.dropoff.text).toBe('شارع الزرقطوني');
    expect(model.dropoff.point).toMatchObject({ latitude: 33.7, longitude: -7.4 });
  });

  it('keeps a pickup chosen while the phone was still locating', async () => {
    const { model, getCurrent, reverseGeocode } = makeModel();
    const locating = model.useCurrentLocation();
    // The favourite is applied while the position request is open, so the position and its address
    // both come too late to replace it. The locating mark must still go off at the end.
    model.applyFavorite(home, 'pickup');
    getCurrent.last.resolve(new PickupLocation(30, -9));
    await settle();
    reverseGeocode.last.resolve('أكادير');
    await locating;
    expect(model.pickup.text).toBe('حي المعاريف');
    expect(model.locating).toBe(false);
  });
});

describe('sending', () => {
  it('waits for a running calculation and sends the points of the latest input', async () => {
    const { model, quote, guest, create } = readyExceptDropoff();
    model.tapMap(33.6, -7.5);
    const sending = model.send(guestRoads());
    // B moves after sending has begun, which leaves the price being waited for out of date.
    model.tapMap(34.0, -6.8);
    await settle();
    quote.calls[0]!.resolve(new OrderPriceQuote(99, 0));
    await settle();
    // The first quote has answered, but it belongs to the old B. No guest session may be requested
    // until the price for the new B is in.
    expect(guest.calls).toHaveLength(0);
    quote.calls[1]!.resolve(new OrderPriceQuote(420, 0));
    await settle();
    guest.last.resolve('guest-1');
    await settle();
    const request = create.last.args[0] as CreateOrderRequest;
    expect([request.dropoffLatitude, request.dropoffLongitude, request.token]).toEqual([
      34.0,
      -6.8,
      'guest-1',
    ]);
    create.last.resolve(createdOrder(request));
    // The price is that of the second quote, matching the coordinates checked in the request
    // above.
    expect(await sending).toMatchObject({ estimatedPrice: 420, order: { orderId: 7 } });
  });

  it('retries one submission with the same request id, guest session and photo', async () => {
    const { model, quote, guest, upload, create, messages } = readyExceptDropoff();
    const photo = new File([new Uint8Array([1, 2, 3])], 'box.jpg', { type: 'image/jpeg' });
    model.setCargoPhoto(photo);
    model.tapMap(33.6, -7.5);
    await settle();
    quote.last.resolve(new OrderPriceQuote(120, 0));
    const roads = guestRoads();

    const first = model.send(roads);
    await settle();
    guest.last.resolve('guest-1');
    await settle();
    upload.last.resolve('uploads/orders/box.jpg');
    await settle();
    // The failure comes at the last step, after the guest session and the upload have succeeded,
    // so the retry has both to reuse.
    create.last.reject(
      new OrderException('تعذر الاتصال بالخادم. تأكد من الإنترنت ثم أعد المحاولة.'),
    );
    expect(await first).toBeNull();
    expect(messages.at(-1)).toBe('تعذر الاتصال بالخادم. تأكد من الإنترنت ثم أعد المحاولة.');
    // A failed send leaves the form filled in, otherwise the second attempt would have nothing to
    // send.
    expect([model.cargoPhoto, model.dropoff.point, model.name]).toEqual([
      photo,
      expect.objectContaining({ latitude: 33.6 }),
      'سلمى',
    ]);

    const second = model.send(roads);
    await settle();
    // A single settle reaches the second create call although no further guest or upload answer is
    // given, which is possible only if the first results are reused.
    const [firstCall, secondCall] = create.calls;
    // The second argument is the request id. It must be identical on both attempts, so that they
    // count as one submission.
    expect(secondCall!.args[1]).toBe(firstCall!.args[1]);
    expect(secondCall!.args[0]).toMatchObject({
      token: 'guest-1',
      cargoImage: 'uploads/orders/box.jpg',
    });
    expect([
      roads.askAccountChoice.mock.calls.length,
      guest.calls.length,
      upload.calls.length,
    ]).toEqual([1, 1, 1]);
    secondCall!.resolve(createdOrder(secondCall!.args[0] as CreateOrderRequest));
    expect(await second).not.toBeNull();
  });

  it('without a network: nothing is sent, and a connection lost mid-way is said plainly', async () => {
    // Replaces the browser's online flag, which the test then switches between attempts.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { model, quote, guest, create, messages } = readyExceptDropoff();
    model.tapMap(33.6, -7.5);
    await settle();
    quote.last.resolve(new OrderPriceQuote(120, 0));
    expect(await model.send(guestRoads())).toBeNull();
    expect(messages.at(-1)).toBe(OFFLINE_NOTHING_SENT);
    // Being offline stops the send before the guest session is requested, not just before the
    // order is created.
    expect([guest.calls.length, create.calls.length]).toEqual([0, 0]);

    online.mockReturnValue(true);
    const sending = model.send(guestRoads());
    await settle();
    guest.last.resolve('guest-1');
    await settle();
    // The connection drops before the create call fails, so the failure is reported as lost while
    // sending instead of with the exception's own text.
    online.mockReturnValue(false);
    create.last.reject(
      new OrderException('تعذر الاتصال بالخادم. تأكد من الإنترنت ثم أعد المحاولة.'),
    );
    expect(await sending).toBeNull();
    expect(messages.at(-1)).toBe(OFFLINE_WHILE_SENDING);
    // The afterEach hook resets only the timers, so the replaced online flag has to be put back
    // here.
    online.mockRestore();
  });

  it('sends the order without its photo when the upload fails', async () => {
    const { model, quote, guest, upload, create } = readyExceptDropoff();
    model.setCargoPhoto(new File([new Uint8Array([1])], 'box.jpg'));
    model.tapMap(33.6, -7.5);
    await settle();
    quote.last.resolve(new OrderPriceQuote(120, 0));
    void model.send(guestRoads());
    await settle();
    guest.last.resolve('guest-1');
    await settle();
    // A failed upload is modelled as a null result, not a rejection; the order then goes out with
    // a null cargoImage.
    upload.last.resolve(null);
    await settle();
    expect(create.last.args[0]).toMatchObject({ cargoImage: null });
  });

  it('keeps an order created after the customer left as the active order', async () => {
    const { model, scope, quote, guest, create } = readyExceptDropoff();
    model.tapMap(33.6, -7.5);
    await settle();
    quote.last.resolve(new OrderPriceQuote(120, 0));
    const sending = model.send(guestRoads());
    await settle();
    guest.last.resolve('guest-1');
    await settle();
    // Closing the scope stands for leaving the screen while the create request is still open.
    scope.close();
    create.last.resolve(createdOrder(create.last.args[0] as CreateOrderRequest));
    // The caller gets null because its screen is gone, but the order exists. It is therefore
    // stored, with the guest token as its verification token.
    expect(await sending).toBeNull();
    expect(await ActiveOrderStorage.read()).toMatchObject({
      id: 7,
      number: 'ZV-7',
      customerPhone: '0612345678',
      verificationToken: 'guest-1',
    });
  });

  it('builds the request from the form: custom cargo type, weight note, trimmed texts', async () => {
    const { model, quote, guest, create } = readyExceptDropoff();
    model.chooseCargoType('other');
    model.setText('customCargoType', '  ثلاجة ');
    model.setText('weight', ' 120 ');
    model.setText('phone', ' +212612345678 ');
    model.tapMap(33.6, -7.5);
    await settle();
    // The price is asked for with the plain type 'other', while the order itself carries the
    // customer's own words.
    expect(quote.last.args.slice(1, 3)).toEqual(['other', 'medium']);
    quote.last.resolve(new OrderPriceQuote(120, 0));
    void model.send(guestRoads());
    await settle();
    // ' +212612345678 ' is trimmed and rewritten to its national form before the guest session is
    // requested, and the order carries the same form.
    expect(guest.last.args).toEqual(['0612345678']);
    guest.last.resolve('g');
    await settle();
    // The weight ' 120 ' travels twice: inside the description as text and in cargoWeightKg as the
    // number 120.
    expect(create.last.args[0]).toMatchObject({
      cargoType: 'ثلاجة',
      cargoSize: 'medium',
      cargoDescription: 'الوزن التقريبي: 120 كغ',
      cargoWeightKg: 120,
      customerPhone: '0612345678',
      pickupAddress: 'حي المعاريف',
      pickupLatitude: 33.58,
    });
  });

  it('uses the saved session, or the account made by signing up, without a guest session', async () => {
    const saved = { token: 'customer-1' as string | null };
    const signedIn = readyExceptDropoff(saved);
    signedIn.model.open({});
    const roads = guestRoads();
    signedIn.model.tapMap(33.6, -7.5);
    await settle();
    signedIn.quote.last.resolve(new OrderPriceQuote(120, 0));
    void signedIn.model.send(roads);
    await settle();
    expect(signedIn.create.last.args[0]).toMatchObject({ token: 'customer-1' });
    expect(roads.askAccountChoice).not.toHaveBeenCalled();

    // Starts without a token. Signing up writes one into this shared object, so the send succeeds
    // only if the model reads the session again after signUp resolves.
    const later = { token: null as string | null };
    const signingUp = readyExceptDropoff(later);
    signingUp.model.open({});
    signingUp.model.tapMap(33.6, -7.5);
    await settle();
    signingUp.quote.last.resolve(new OrderPriceQuote(120, 0));
    void signingUp.model.send({
      askAccountChoice: async () => true,
      signUp: async () => {
        later.token = 'new-account';
        return true;
      },
    });
    await settle();
    expect(signingUp.create.last.args[0]).toMatchObject({ token: 'new-account' });
    expect(signingUp.guest.calls).toHaveLength(0);
  });

  it('tells why a send that joined a silent calculation could not price', async () => {
    const { model, geocode, messages, create } = readyExceptDropoff();
    model.editDropoff('مكان مجهول');
    await vi.advanceTimersByTimeAsync(900);
    // The typed address is already being geocoded, so this send joins that run instead of starting
    // its own. The failure must then be told exactly once.
    const sending = model.send(guestRoads());
    geocode.last.reject(new LocationException('تعذر العثور على العنوان'));
    expect(await sending).toBeNull();
    expect(messages).toEqual(['تعذر العثور على العنوان']);
    expect(create.calls).toHaveLength(0);
  });

  it('stops without an order when the account choice is dismissed', async () => {
    const { model, quote, guest, create } = readyExceptDropoff();
    model.tapMap(33.6, -7.5);
    await settle();
    quote.last.resolve(new OrderPriceQuote(120, 0));
    const result = await model.send({
      // Undefined is the back action, distinct from false, which would go on as a guest. The send
      // ends with submitting switched off again.
      askAccountChoice: async () => undefined,
      signUp: async () => true,
    });
    expect([result, guest.calls.length, create.calls.length, model.sending.submitting]).toEqual([
      null,
      0,
      0,
      false,
    ]);
  });
});

describe('opening', () => {
  it.each([
    ['LARGE_TRUCK', 'LARGE_TRUCK'],
    ['BOAT', null],
  ])('preselects the vehicle for code %s', async (code, selected) => {
    const { model } = makeModel();
    model.open({ initialVehicleCode: code });
    await settle();
    // With no vehicle selected the chain yields undefined; it is turned into null to match the
    // table, as for the unknown code 'BOAT'.
    expect(model.selectedVehicle?.code ?? null).toBe(selected);
  });

  it('fills A from the start point unless the customer typed first', async () => {
    const { model, reverseGeocode } = makeModel();
    model.open({ initialPickup: new PickupLocation(33.5, -7.6) });
    // Typed while the start point's address is still being looked up, so the address that arrives
    // next must not overwrite it.
    model.editPickup('مرس السلطان');
    reverseGeocode.last.resolve('شارع محمد الخامس');
    await settle();
    expect(model.pickup.text).toBe('مرس السلطان');
  });
});

describe('contact validation', () => {
  // The cases sit on both sides of each limit: 1 and 2 characters, then 150 and 151. The title
  // uses the case index so that the long names are not printed.
  it.each([
    ['س', 'أدخل اسمك الكامل'],
    ['سل', undefined],
    ['س'.repeat(150), undefined],
    ['س'.repeat(151), 'الاسم طويل جدًا'],
  ])('name of %#', (name, message) => expect(validateName(name)).toBe(message));

  // Spaces and a hyphen between digits are accepted. The invalid cases have the wrong number of
  // digits: 8, 8 and 16.
  it.each([
    ['+212612345678', true],
    ['0612345678', true],
    ['0612 345678', true],
    ['+212 612-345678', true],
    ['0612 3456', false],
    ['06123456', false],
    ['0612345678901234', false],
  ])('phone %s valid: %s', (phone, valid) =>
    expect(validatePhone(phone) === undefined).toBe(valid),
  );
});
