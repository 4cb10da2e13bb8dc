/*
 * Words trips in English for both the customer and the carrier, from the estimated price to the
 * delivery summary. Fixed labels sit beside small functions that put figures into a sentence.
 */
import type { MessagesOf } from '../catalogue-shape';
import { money, number } from './tools';

export const trips: MessagesOf<'trips'> = {
  steps: {
    heading: 'On the way to pickup',
    atPickup: 'At pickup',
    toDropoff: 'On the way to drop-off',
    delivered: 'Delivered',
  },
  carrierAtPickup: 'The carrier is at the pickup place',
  // Prices here ask for no decimals, unlike the delivery amounts below, which go through money.
  estimatedPrice: (amount) => `Estimated price: ${number(amount, 0)} DH`,
  finalPrice: (amount) => `Final price: ${number(amount, 0)} DH`,
  follow: {
    offers: 'Follow the offers',
    trip: 'Follow the trip',
    delivered: 'Order details and rating',
  },
  // Minutes are inserted as received, while kilometres are formatted with one decimal.
  atPickupRoute: (minutes, kilometres) =>
    `At pickup • to drop-off: about ${minutes} min • ${number(kilometres, 1)} km`,
  newCarrier: 'New',
  newCarrierProfile: 'New • no ratings yet',
  newCustomer: 'New customer • no history yet',
  // The percentage is expected on a scale of 0 to 100, since nothing multiplies it: 95 reads as
  // 95%. The completed count goes in unformatted.
  customerRecord: (stars, percentage, completed) =>
    `${number(stars, 1)} ⭐ • ${number(percentage, 0)}% reliable • ${completed} completed`,
  account: {
    phone: 'Phone number',
    vehicleType: 'Vehicle type',
    addVehiclePhoto: 'Tap to add the vehicle photo',
    changeVehiclePhoto: 'Tap to change the vehicle photo',
    newVehiclePhoto: 'New photo selected',
  },
  cargoWeight: (kilograms) => `Approx. weight: ${number(kilograms)} kg`,
  cargoPhoto: 'Cargo photo',
  delivery: {
    title: 'Order delivered ✅',
    price: 'Trip price',
    commission: 'Platform commission',
    earning: 'Your net earning',
    balance: 'Your balance now',
    amount: (value) => `${money(value)} DH`,
    goAvailable: 'Go available for orders',
    availableNow: 'You are available for orders',
  },
};
