/*
 * Supplies the French texts of a trip for both customer and carrier, from the price estimate to
 * the delivery summary. Prices before the summary are rounded to whole dirhams, while the
 * summary's lines carry two decimals.
 */
import type { MessagesOf } from '../catalogue-shape';
import { money, number } from './tools';

export const trips: MessagesOf<'trips'> = {
  steps: {
    heading: 'En route vers le chargement',
    atPickup: 'Au chargement',
    toDropoff: 'En route vers la livraison',
    delivered: 'Livré',
  },
  carrierAtPickup: 'Le transporteur est au lieu de chargement',
  // Zero decimals are requested here, so an estimate does not look exact to the centime.
  estimatedPrice: (amount) => `Prix estimé : ${number(amount, 0)} DH`,
  finalPrice: (amount) => `Prix final : ${number(amount, 0)} DH`,
  follow: {
    offers: 'Suivre les offres',
    trip: 'Suivre le trajet',
    delivered: 'Détails et évaluation',
  },
  // Minutes go in as given, so a fraction would show in full; the caller passes a whole number.
  atPickupRoute: (minutes, kilometres) =>
    `Au chargement • vers la livraison : environ ${minutes} min • ${number(kilometres, 1)} km`,
  newCarrier: 'Nouveau',
  newCarrierProfile: 'Nouveau • pas encore d’avis',
  newCustomer: 'Nouveau client • aucun historique',
  // The percentage is expected on a scale of 0 to 100: 95 reads as 95 %, and a share such as 0.95
  // is not multiplied.
  customerRecord: (stars, percentage, completed) =>
    `${number(stars, 1)} ⭐ • fiabilité ${number(percentage, 0)} % • ${completed} terminées`,
  account: {
    phone: 'Numéro de téléphone',
    vehicleType: 'Type de véhicule',
    addVehiclePhoto: 'Touchez pour ajouter la photo du véhicule',
    changeVehiclePhoto: 'Touchez pour changer la photo du véhicule',
    newVehiclePhoto: 'Nouvelle photo choisie',
  },
  cargoWeight: (kilograms) => `Poids approximatif : ${number(kilograms)} kg`,
  cargoPhoto: 'Photo de la marchandise',
  delivery: {
    title: 'Commande livrée ✅',
    price: 'Prix de la course',
    commission: 'Commission de la plateforme',
    earning: 'Votre gain net',
    balance: 'Votre solde actuel',
    // Uses money, hence two decimals, where the price texts above ask for none.
    amount: (value) => `${money(value)} DH`,
    goAvailable: 'Se rendre disponible',
    availableNow: 'Vous êtes disponible pour les commandes',
  },
};
