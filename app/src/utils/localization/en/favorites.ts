/*
 * English wording for saved places: naming them, finding their address and using them in an order.
 */
import type { MessagesOf } from '../catalogue-shape';

export const favorites: MessagesOf<'favorites'> = {
  builtIn: { home: 'Home', warehouse: 'Warehouse', shop: 'Shop' },
  savedPlaces: 'Saved places:',
  addPlace: 'Save a new place ➕',
  // The place name keeps its own capitals, so builtIn.home gives "Save the Home address".
  saveTitle: (place) => `Save the ${place} address`,
  save: 'Save',
  nameField: 'Place name (e.g. my office, the farm)',
  addressField: 'Address or district (type to search)',
  pinned: 'Coordinates pinned precisely',
  loadingSuggestions: 'Finding the nearest suggestions…',
  nothingFound: 'No results for this address. Try the name of the district or city.',
  usePickup: 'Use the current pickup address',
  useMyPosition: 'My current location 🎯',
  edit: 'Edit',
  delete: 'Delete',
  asPickup: 'Set as pickup place (A) 📍',
  asDropoff: 'Set as drop-off place (B) 🏁',
};
