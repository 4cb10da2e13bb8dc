/*
 * Renders the order form inside a real Navigator with fake services and drives it through its
 * data-key hooks and visible Arabic messages. Each test calls open, overriding just the props,
 * catalogue or quote it cares about, then waits for asynchronous results before asserting. The
 * cases cover locked contact fields, catalogue failure with retry, the estimated price after a
 * failed quote, and validation messages on sending.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderPriceQuote } from '../../models/order-price-quote';
import { VehicleTypeException } from '../../models/service-exceptions';
import { builtInVehicleTypes, type VehicleType } from '../../models/vehicle-type';
import type { OrderService } from '../../services/api/order-service';
import type { VehicleTypeService } from '../../services/api/vehicle-type-service';
import { PickupLocation } from '../../services/location/location-records';
import { MemoryPreferencesStore } from '../../services/storage/preferences.memory';
import { MemorySecureStore } from '../../services/storage/secure-store.memory';
import { installStores } from '../../services/storage/stores';
import { Navigator } from '../../ui';
import { CreateOrderScreen, type CreateOrderScreenProps } from './create-order-screen';

// New in-memory stores before each test keep saved preferences or tokens from leaking from one
// case into the next.
beforeEach(() => {
  installStores({ preferences: new MemoryPreferencesStore(), secure: new MemorySecureStore() });
});

/**
 * Fixed answers make address text predictable: any point reverse geocodes to the same street name,
 * which the price test waits for.
 */
const location = {
  getCurrent: async () => new PickupLocation(33.57, -7.59),
  reverseGeocode: async () => 'شارع محمد الخامس',
  geocode: async () => new PickupLocation(33.6, -7.5),
  searchAddressSuggestions: async () => [],
};

/**
 * The three arguments have working defaults, and props is spread last onto the screen, so a test
 * can replace even the fake services.
 */
function open(
  props: Partial<CreateOrderScreenProps> = {},
  catalogue: () => Promise<readonly VehicleType[]> = async () => builtInVehicleTypes,
  quote: () => Promise<OrderPriceQuote> = async () => new OrderPriceQuote(120, 2),
) {
  const orders = {
    quote,
    fetchNearbyDriversCount: async () => 0,
    uploadCargoImage: async () => null,
    // This promise never settles, so an order that reached the service would stay pending rather
    // than succeed or fail.
    create: () => new Promise(() => undefined),
  } as unknown as OrderService;
  const view = render(
    <Navigator
      initial={
        <CreateOrderScreen
          vehicleTypeService={{ fetchActive: catalogue } as VehicleTypeService}
          orderService={orders}
          locationService={location}
          guestService={{ createGuestSession: async () => 'guest' }}
          {...props}
        />
      }
    />,
  );
  // The cast hides null: querySelector gives null when nothing matches, and the absence checks
  // depend on that. Each call queries again, so it sees the latest render.
  const byKey = (key: string) =>
    view.container.querySelector(`[data-key="${key}"]`) as HTMLInputElement;
  return { view, byKey };
}

describe('CreateOrderScreen', () => {
  it.each([
    ['سلمى', '0612345678', true, true],
    ['', '0612345678', false, true],
    [undefined, undefined, false, false],
  ])(
    'name %j and phone %j: read-only only when they hold a value',
    async (name, phone, nameLocked, phoneLocked) => {
      const { byKey } = open({ initialCustomerName: name, initialCustomerPhone: phone });
      await waitFor(() => expect(byKey('customer_name_field')).toBeTruthy());
      expect([
        byKey('customer_name_field').disabled,
        byKey('customer_phone_field').disabled,
      ]).toEqual([nameLocked, phoneLocked]);
    },
  );

  it('shows a failed catalogue with its message and retry, and the built-in vehicles meanwhile', async () => {
    // Counts catalogue calls so that the first load fails and the retry succeeds.
    let attempt = 0;
    const { byKey } = open({}, async () => {
      attempt += 1;
      if (attempt === 1) throw new VehicleTypeException('تعذر تحميل أنواع المركبات');
      return builtInVehicleTypes.slice(0, 2);
    });
    await screen.findByText('تعذر تحميل أنواع المركبات');
    expect(byKey('vehicle_card_LARGE_TRUCK')).toBeTruthy();
    fireEvent.click(byKey('vehicle_types_retry'));
    await waitFor(() => expect(byKey('vehicle_types_error')).toBeNull());
    // The retry returns just the first two built-in types, so this card vanishing shows that the
    // loaded list replaced the fallback.
    expect(byKey('vehicle_card_LARGE_TRUCK')).toBeNull();
  });

  it('marks the local price as an estimate when the quote fails', async () => {
    const { byKey } = open(
      { initialVehicleCode: 'SMALL_TRUCK', initialPickup: new PickupLocation(33.57, -7.59) },
      async () => builtInVehicleTypes,
      async () => {
        throw new Error('offline');
      },
    );
    await waitFor(() => expect(byKey('pickup_field').value).toBe('شارع محمد الخامس'));
    fireEvent.change(byKey('cargo_type_select'), { target: { value: 'furniture' } });
    fireEvent.change(byKey('cargo_size_select'), { target: { value: 'small' } });
    fireEvent.input(byKey('dropoff_field'), { target: { value: 'حي الرياض' } });
    // Allows more than the library's default one second for the price to settle after the last
    // input.
    await waitFor(() => expect(byKey('price_estimate_note')).toBeTruthy(), { timeout: 2000 });
    expect(byKey('price_value').textContent).toMatch(/^\d+ درهم$/);
  });

  it('asks for the vehicle first, then shows every missing field and choice', async () => {
    const { byKey } = open();
    await waitFor(() => expect(byKey('vehicle_card_TRIPORTEUR')).toBeTruthy());
    fireEvent.click(byKey('send_order'));
    await screen.findByText('اختر وسيلة النقل أولًا');
    fireEvent.click(byKey('vehicle_card_TRIPORTEUR'));
    fireEvent.click(byKey('send_order'));
    for (const message of [
      'اختر نوع البضاعة',
      'اختر حجم البضاعة',
      'أدخل اسمك الكامل',
      'أدخل رقم هاتف صحيحًا',
    ]) {
      expect(await screen.findByText(message)).toBeTruthy();
    }
    // Two elements share this text, so a single-match query would throw here.
    expect(screen.getAllByText('هذا الحقل مطلوب')).toHaveLength(2);
  });
});
