/*
 * English wording for placing a transport order, from the four numbered steps to sending and its
 * failures. Places, prices, distances and the number of nearby carriers come in as values, and the
 * functions only format them. Choosing between related texts, such as a price and the note that it
 * is an estimate, is left to the caller.
 */
import type { MessagesOf } from '../catalogue-shape';
import { count, number } from './tools';

/**
 * Step numbers are strings written by hand, so moving a step means renumbering it here.
 * offlineWhileSending promises that sending again will not post the order twice; it stays true
 * only while the sending code recognises a repeat.
 */
export const createOrder: MessagesOf<'createOrder'> = {
  title: 'Create a transport order',
  steps: {
    vehicle: { number: '1', title: 'Choose the vehicle' },
    trip: { number: '2', title: 'Trip details' },
    cargo: { number: '3', title: 'The goods' },
    contact: { number: '4', title: 'Contact details' },
  },
  locating: 'Finding your location…',
  locate: 'Tap here to use your location',
  located: 'Pickup place found',
  pickupField: 'Pickup address (you can type it)',
  pickupNothing:
    'No results for this address. Try the district or city name, or use the location button.',
  dropoffField: 'Drop-off place',
  dropoffNothing: 'No results for this address. Tap the map to set the drop-off place.',
  searchingMap: 'Searching the map…',
  required: 'This field is required',
  // The coordinates go in exactly as given, without number(), so any rounding has to be done
  // before the call.
  mapPoint: (latitude, longitude) => `Point on the map (${latitude}, ${longitude})`,
  send: 'Request a carrier',
  sending: 'Sending the order…',
  confirming: 'Confirming the order…',
  uploadingPhoto: 'Uploading the photo of the goods…',
  offlineNothingSent:
    'No internet connection: your order was not sent. Try again when you are back online.',
  offlineWhileSending:
    'The connection dropped before the order was confirmed. Send it again when you are back online; it will not be posted twice.',
  offlineCatalogue:
    'No internet connection: the vehicles could not be loaded. Try again when you are back online.',
  unexpected: 'Something unexpected went wrong',
  chooseVehicleFirst: 'Choose the vehicle first',
  chooseCargoFirst: 'Set the type and size of the goods before pricing',
  enterAddresses: 'Enter the pickup and drop-off addresses',
  photoExplanation:
    'Take a clear photo of the goods with the camera or choose one from the gallery.',
  photoTitle: 'Add a photo of the goods',
  vehicles: 'Choose the vehicle',
  fromPrice: (price) => `From ${number(price)} DH`,
  calculating: 'Working out the distance and price…',
  // The second argument sets one decimal: 12.5 reads "Estimated distance: 12.5 km".
  distance: (km) => `Estimated distance: ${number(km, 1)} km`,
  price: (price) => `${number(price)} DH`,
  estimate:
    'Estimated price: the server did not give its price; the final price is set when the order is sent.',
  // English has no separate sentence for zero, unlike Arabic: 0 reads "0 carriers available near
  // you now 🟢", and only 1 takes the singular.
  nearby: (carriers) =>
    count(carriers, {
      one: `${number(carriers)} carrier available near you now 🟢`,
      other: `${number(carriers)} carriers available near you now 🟢`,
    }),
  searchingCarriers:
    'Looking for available carriers near you… You can send your request: every carrier will be notified at once.',
  suggestionNear: 'Under 1 km',
  // Does not switch to suggestionNear below 1 km; that case has to be picked before calling this.
  suggestionDistance: (km) => `${number(km, 1)} km`,
  cargoType: 'Type of goods',
  cargoSize: 'Size of the load',
  chooseCargoType: 'Choose the type of goods',
  chooseCargoSize: 'Choose the size of the load',
  customCargoType: 'Type the kind of goods',
  weight: 'Approximate weight in kilograms (optional)',
  // The weight is inserted as it arrives, with no grouping or rounding.
  weightDescription: (weight) => `Approximate weight: ${weight} kg`,
  addPhoto: 'Add a photo of the goods (optional)',
  photoAttached: 'Photo of the goods attached',
  removePhoto: 'Remove photo',
  fullName: 'Full name',
  nameShort: 'Enter your full name',
  nameLong: 'The name is too long',
  phoneInvalid: 'Enter a valid phone number',
  phoneNotice:
    'Note: your phone number is required so the driver can call you to confirm the details and route.',
  accountQuestion: 'Would you like to create an account?',
  asGuest: 'Continue without an account',
  createAccount: 'Create an account',
  accountText:
    'An account keeps your orders so you can follow them easily. You can also post the order without one.',
};
