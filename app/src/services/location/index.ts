export { DeviceLocationService } from './device-location-service';
export { LocationException } from './location-exception';
export { AddressSuggestion, PickupLocation } from './location-records';
