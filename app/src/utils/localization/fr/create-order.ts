/*
 * Supplies the French texts for publishing a transport request, from choosing a vehicle to leaving
 * contact details. Most entries are fixed sentences; the functions insert a distance, price,
 * weight or carrier count that the caller has already worked out. Separate progress texts cover
 * locating, pricing, uploading the photo, sending and confirming, so each wait can be named.
 */
import type { MessagesOf } from '../catalogue-shape';
import { count, number } from './tools';

/**
 * Step numbers are strings stored beside their titles, so reordering the steps means editing both.
 * The offline texts differ in what they promise: offlineNothingSent says the request did not
 * leave, while offlineWhileSending covers a connection lost before confirmation and tells the
 * customer that sending again won't publish it twice. That promise depends on how repeats are
 * handled, so don't swap the two.
 */
export const createOrder: MessagesOf<'createOrder'> = {
  title: 'Créer une demande de transport',
  steps: {
    vehicle: { number: '1', title: 'Choisissez le véhicule' },
    trip: { number: '2', title: 'Le trajet' },
    cargo: { number: '3', title: 'La marchandise' },
    contact: { number: '4', title: 'Vos coordonnées' },
  },
  locating: 'Localisation en cours…',
  locate: 'Touchez ici pour vous localiser',
  located: 'Lieu de chargement trouvé',
  pickupField: 'Adresse de chargement (vous pouvez la saisir)',
  pickupNothing:
    'Aucun résultat pour cette adresse. Essayez le quartier ou la ville, ou utilisez le bouton de localisation.',
  dropoffField: 'Lieu de déchargement',
  dropoffNothing:
    'Aucun résultat pour cette adresse. Touchez la carte pour placer le lieu de déchargement.',
  searchingMap: 'Recherche sur la carte…',
  required: 'Ce champ est obligatoire',
  // Latitude and longitude go in exactly as passed, without number, so any rounding has to happen
  // before the call.
  mapPoint: (latitude, longitude) => `Point sur la carte (${latitude}, ${longitude})`,
  send: 'Demander un transporteur',
  sending: 'Envoi de la demande…',
  confirming: 'Confirmation de la demande…',
  uploadingPhoto: 'Envoi de la photo de la marchandise…',
  offlineNothingSent:
    "Pas de connexion Internet : votre demande n'a pas été envoyée. Réessayez au retour de la connexion.",
  offlineWhileSending:
    'La connexion a été perdue avant la confirmation. Renvoyez la demande au retour de la connexion : elle ne sera pas publiée deux fois.',
  offlineCatalogue:
    'Pas de connexion Internet : impossible de charger les véhicules. Réessayez au retour de la connexion.',
  unexpected: "Une erreur inattendue s'est produite",
  chooseVehicleFirst: "Choisissez d'abord le véhicule",
  chooseCargoFirst: 'Indiquez le type et la taille de la marchandise avant le calcul du prix',
  enterAddresses: 'Saisissez les adresses de chargement et de déchargement',
  photoExplanation:
    'Prenez une photo nette de la marchandise avec la caméra ou choisissez-la dans la galerie.',
  photoTitle: 'Ajouter une photo de la marchandise',
  vehicles: 'Choisissez le véhicule',
  // The price is a lower bound (« À partir de »), unlike price below, which states the amount
  // alone.
  fromPrice: (price) => `À partir de ${number(price)} DH`,
  calculating: 'Calcul de la distance et du prix…',
  distance: (km) => `Distance estimée : ${number(km, 1)} km`,
  price: (price) => `${number(price)} DH`,
  estimate:
    "Prix estimé : le serveur n'a pas donné son prix ; le prix final sera fixé à l'envoi de la demande.",
  // Both sentences are built in full because noun and adjective change together: « transporteur
  // disponible » against « transporteurs disponibles ».
  nearby: (carriers) =>
    count(carriers, {
      one: `${number(carriers)} transporteur disponible près de vous 🟢`,
      other: `${number(carriers)} transporteurs disponibles près de vous 🟢`,
    }),
  searchingCarriers:
    'Recherche de transporteurs disponibles près de vous… Vous pouvez envoyer votre demande : tous les transporteurs seront prévenus aussitôt.',
  suggestionNear: 'Moins de 1 km',
  // suggestionNear is the fixed wording for places under 1 km; this function has no such threshold
  // itself, so the caller chooses between them.
  suggestionDistance: (km) => `${number(km, 1)} km`,
  cargoType: 'Type de marchandise',
  cargoSize: 'Taille de la marchandise',
  chooseCargoType: 'Choisissez le type de marchandise',
  chooseCargoSize: 'Choisissez la taille de la marchandise',
  customCargoType: 'Précisez le type de marchandise',
  weight: 'Poids approximatif en kilogrammes (facultatif)',
  // The weight is inserted untouched, so 250 gives « Poids approximatif : 250 kg ».
  weightDescription: (weight) => `Poids approximatif : ${weight} kg`,
  addPhoto: 'Ajouter une photo de la marchandise (facultatif)',
  photoAttached: 'Photo de la marchandise jointe',
  removePhoto: 'Supprimer la photo',
  fullName: 'Nom complet',
  nameShort: 'Saisissez votre nom complet',
  nameLong: 'Le nom est trop long',
  phoneInvalid: 'Saisissez un numéro de téléphone valide',
  phoneNotice:
    'Important : votre numéro est obligatoire, le chauffeur vous appelle pour confirmer les détails et le trajet.',
  accountQuestion: 'Voulez-vous créer un compte ?',
  asGuest: 'Continuer sans compte',
  createAccount: 'Créer un compte',
  accountText:
    'Un compte garde vos demandes et permet de les suivre facilement. Vous pouvez aussi publier la demande sans compte.',
};
