// Hand-driven clients for the create-order tests: every call waits until the test answers it.
import { CreatedOrder } from '../../models/created-order';
import type { CreateOrderRequest } from '../../models/create-order-request';
import type { OrderPriceQuote } from '../../models/order-price-quote';
import { builtInVehicleTypes } from '../../models/vehicle-type';
import type { PickupLocation } from '../../services/location/location-records';
import { AddressSuggestion } from '../../services/location/location-records';
import { ScreenScope } from '../../ui';
import { CreateOrderModel } from './create-order-model';

/**
 * The executor passed to a Promise runs at once, inside the constructor, so `resolve` and `reject`
 * are set before a caller can see the object; the `!` marks on both fields rest on that. As with
 * every promise, only the first settlement counts.
 */
export class Pending<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  /**
   * The arguments stay beside the promise, so a test can check what a call asked for before
   * answering it.
   */
  constructor(readonly args: readonly unknown[]) {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/** Records each call and hands back a promise the test settles. */
class CallLog<T> {
  readonly calls: Pending<T>[] = [];
  /**
   * An arrow property rather than a method, because `quote.call` and the others are handed over
   * detached and must still find their own `calls`.
   */
  readonly call = (...args: unknown[]): Promise<T> => {
    const pending = new Pending<T>(args);
    this.calls.push(pending);
    return pending.promise;
  };
  /**
   * At least one call must have been made: on an empty log this is undefined at run time, whatever
   * the type says.
   */
  get last(): Pending<T> {
    return this.calls.at(-1)!;
  }
}

/**
 * The address is the name plus the city, so 'المعاريف' yields 'المعاريف، الدار البيضاء'.
 */
export const suggestion = (name: string, latitude: number, longitude: number) =>
  new AddressSuggestion(name, `${name}، الدار البيضاء`, latitude, longitude, null);

/**
 * Phone and token are echoed from the request, which lets a test see whose session sent it; the
 * other values stay the same for every request.
 */
export const createdOrder = (request: CreateOrderRequest) =>
  new CreatedOrder({
    orderId: 7,
    orderNumber: 'ZV-7',
    customerPhone: request.customerPhone,
    token: request.token,
    vehicleTypeCode: 'SMALL_TRUCK',
  });

/** `saved.token` is what the session storage holds; tests may change it on the way. */
export function makeModel(saved: { token: string | null } = { token: null }) {
  const scope = new ScreenScope();
  const geocode = new CallLog<PickupLocation>();
  const reverseGeocode = new CallLog<string>();
  const search = new CallLog<AddressSuggestion[]>();
  const getCurrent = new CallLog<PickupLocation>();
  const quote = new CallLog<OrderPriceQuote>();
  const create = new CallLog<CreatedOrder>();
  const upload = new CallLog<string | null>();
  const guest = new CallLog<string>();
  const messages: string[] = [];
  const model = new CreateOrderModel({
    scope,
    vehicleTypes: { fetchActive: async () => builtInVehicleTypes },
    orders: {
      quote: quote.call as never,
      fetchNearbyDriversCount: async () => 0,
      uploadCargoImage: upload.call as never,
      create: create.call as never,
    },
    location: {
      geocode: geocode.call as never,
      reverseGeocode: reverseGeocode.call as never,
      searchAddressSuggestions: search.call as never,
      getCurrent: getCurrent.call as never,
    },
    guests: { createGuestSession: guest.call as never },
    // Reads `saved.token` at the moment of the call, so a token set after `makeModel` returned is
    // still picked up.
    readSavedToken: async () => saved.token,
    lastKnownLocation: () => null,
    // Messages pile up in the order they were raised and are never cleared here.
    notify: (text) => messages.push(text),
    changed: () => undefined,
  });
  return {
    model,
    scope,
    geocode,
    reverseGeocode,
    search,
    getCurrent,
    quote,
    create,
    upload,
    guest,
    messages,
  };
}
