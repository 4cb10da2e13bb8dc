import type { DriverOrderOffer } from '../../models/driver-order-offer';
import { PickupLocation, type DeviceLocationService } from '../../services/location';

export type OfferGeocoder = Pick<DeviceLocationService, 'geocode' | '_geocodeWithOpenStreetMap'>;

export interface OfferPoints {
  pickup: PickupLocation;
  dropoff: PickupLocation;
}

/** The offer's own coordinates; an address is geocoded only when both are 0 (none sent). */
async function placeOf(
  latitude: number,
  longitude: number,
  address: string,
  geocoder: OfferGeocoder,
): Promise<PickupLocation> {
  if (latitude !== 0 || longitude !== 0) return new PickupLocation(latitude, longitude);
  try {
    return await geocoder.geocode(address);
  } catch {
    // A host without a geocoder of its own (a browser) answers nothing: ask the web geocoder.
    return geocoder._geocodeWithOpenStreetMap(address);
  }
}

/** A and B of the offer; fails when either cannot be placed. */
export async function resolveOfferPoints(
  offer: DriverOrderOffer,
  geocoder: OfferGeocoder,
): Promise<OfferPoints> {
  const [pickup, dropoff] = await Promise.all([
    placeOf(offer.pickupLatitude, offer.pickupLongitude, offer.pickupAddress, geocoder),
    placeOf(offer.dropoffLatitude, offer.dropoffLongitude, offer.dropoffAddress, geocoder),
  ]);
  return { pickup, dropoff };
}
