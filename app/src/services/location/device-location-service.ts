// Everything the screens need about places: position, geocoding, suggestions, distances, tracking.
import { AppConfig } from '../../config/app-config';
import { cleanDisplayName, formatCleanAddress } from './address-cleaning';
import { searchAddressSuggestions } from './address-suggestions';
import { normalizeArabic } from './arabic-normalize';
import {
  startCustomerTracking,
  startDriverTracking,
  stopTracking,
  stopTrackingQuietly,
} from './background-tracking';
import { getCurrentLocation } from './current-location';
import { calculateDistanceKm } from './distance';
import { geocodeAddress, geocodeWithOpenStreetMap } from './geocoding';
import { lastKnownLocation, rememberLocation } from './last-known-location';
import { messageForHostError } from './location-messages';
import type { AddressSuggestion, PickupLocation } from './location-records';
import { NominatimClient } from './nominatim-client';
import { reverseGeocode } from './reverse-geocoding';

export class DeviceLocationService {
  /** Set by every successful `getCurrent`; the default bias of suggestion searches. */
  static get lastKnownLocation(): PickupLocation | null {
    return lastKnownLocation();
  }

  static set lastKnownLocation(location: PickupLocation | null) {
    rememberLocation(location);
  }

  static readonly calculateDistanceKm = calculateDistanceKm;
  static readonly normalizeArabic = normalizeArabic;
  static readonly formatCleanAddress = formatCleanAddress;
  static readonly cleanDisplayName = cleanDisplayName;

  /** Starts the customer's background service; never fails. */
  static startCustomerService(
    customerPhone: string,
    orderId: number,
    orderNumber: string,
  ): Promise<void> {
    return startCustomerTracking(customerPhone, orderId, orderNumber);
  }

  /** Ends the customer's background service; never fails. */
  static stopBackgroundService(): Promise<void> {
    return stopTrackingQuietly();
  }

  constructor(
    private readonly nominatim: NominatimClient = new NominatimClient(AppConfig.nominatimBaseUrl),
  ) {}

  /** @throws LocationException */
  getCurrent(): Promise<PickupLocation> {
    return getCurrentLocation();
  }

  /** The user-facing message for a host error code of the position request. */
  _messageFor(code: string): string {
    return messageForHostError(code);
  }

  /** @throws LocationException */
  geocode(address: string): Promise<PickupLocation> {
    return geocodeAddress(this.nominatim, address);
  }

  /** The web geocoder alone, for what the native one misses. @throws LocationException */
  _geocodeWithOpenStreetMap(address: string): Promise<PickupLocation> {
    return geocodeWithOpenStreetMap(this.nominatim, address);
  }

  /** At most 6 suggestions, nearest first when a bias point is known; never fails. */
  searchAddressSuggestions(
    query: string,
    biasLatitude?: number | null,
    biasLongitude?: number | null,
  ): Promise<AddressSuggestion[]> {
    return searchAddressSuggestions(this.nominatim, query, biasLatitude, biasLongitude);
  }

  /** @throws LocationException */
  reverseGeocode(latitude: number, longitude: number): Promise<string> {
    return reverseGeocode(this.nominatim, latitude, longitude);
  }

  /** The carrier's trip tracking; host failures reach the caller. */
  startBackgroundTracking(
    orderId: number,
    token: string,
    dropoffLatitude: number,
    dropoffLongitude: number,
  ): Promise<void> {
    return startDriverTracking(orderId, token, dropoffLatitude, dropoffLongitude);
  }

  /** Host failures reach the caller. */
  stopBackgroundTracking(): Promise<void> {
    return stopTracking();
  }
}
