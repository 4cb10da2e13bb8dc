/*
 * Checks how an offer's two points are found: from its own coordinates, from the host geocoder, or
 * from the web geocoder as a fallback. Both geocoders are mocks whose latitudes reveal which one
 * answered and for which address.
 */
import { describe, expect, test, vi } from 'vitest';
import { DriverOrderOffer } from '../../models/driver-order-offer';
import { LocationException, PickupLocation } from '../../services/location';
import { resolveOfferPoints, type OfferGeocoder } from './offer-points';

/**
 * Without coordinates in the argument, the offer is one that has to be geocoded.
 */
const offer = (coordinates: Record<string, number>) =>
  DriverOrderOffer.fromJson({
    id: 1,
    order_number: 'ZV-1',
    pickup_address: 'المعاريف',
    dropoff_address: 'عين السبع',
    cargo_type: 'furniture',
    cargo_size: 'small',
    ...coordinates,
  });

/**
 * Longitude is fixed, so latitude alone identifies the source: 1 and 2 are the host's pickup and
 * drop-off, 3 and 4 the web's.
 */
const placed = (latitude: number) => new PickupLocation(latitude, -7);

function geocoder(native: 'finds' | 'nothing', web: 'finds' | 'fails'): OfferGeocoder {
  return {
    geocode: vi.fn(async (address: string) => {
      if (native === 'nothing') throw new LocationException('لم يتم التعرف على العنوان');
      return placed(address === 'المعاريف' ? 1 : 2);
    }),
    _geocodeWithOpenStreetMap: vi.fn(async (address: string) => {
      if (web === 'fails') throw new LocationException('تعذر العثور على العنوان');
      return placed(address === 'المعاريف' ? 3 : 4);
    }),
  };
}

describe('resolveOfferPoints', () => {
  // Guards the "both are 0" rule: (0, -7.5) and (33.6, 0) are real places and must not be treated
  // as missing.
  test('coordinates with one of them 0 are used as they are, without geocoding', async () => {
    const places = geocoder('finds', 'finds');
    const points = await resolveOfferPoints(
      offer({
        pickup_latitude: 0,
        pickup_longitude: -7.5,
        dropoff_latitude: 33.6,
        dropoff_longitude: 0,
      }),
      places,
    );
    expect(points).toEqual({
      pickup: new PickupLocation(0, -7.5),
      dropoff: new PickupLocation(33.6, 0),
    });
    // The web geocoder is reached only after this one throws, so this check rules out both.
    expect(places.geocode).not.toHaveBeenCalled();
  });

  test.each([
    ['the host geocoder', geocoder('finds', 'fails'), [1, 2]],
    // A browser's host answers nothing: the web geocoder places the offer.
    ['the web geocoder after the host found nothing', geocoder('nothing', 'finds'), [3, 4]],
  ])('points without coordinates are placed by %s', async (_, places, [a, b]) => {
    // With the host failing, each address falls through to the web mock on its own, giving 3 and
    // 4.
    const points = await resolveOfferPoints(offer({}), places);
    expect(points).toEqual({ pickup: placed(a!), dropoff: placed(b!) });
  });

  test('a point neither geocoder can place fails the whole lookup', async () => {
    // Both lookups reject here, so Promise.all rejects and no half-placed offer is returned.
    await expect(resolveOfferPoints(offer({}), geocoder('nothing', 'fails'))).rejects.toThrow(
      LocationException,
    );
  });
});
