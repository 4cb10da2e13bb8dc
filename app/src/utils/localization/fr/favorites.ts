/*
 * Supplies the French texts for saving, editing and reusing favourite places as loading or
 * unloading points.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * The (A) and (B) marks tell loading from unloading, so they must not be swapped.
 */
export const favorites: MessagesOf<'favorites'> = {
  builtIn: { home: 'Maison', warehouse: 'Entrepôt', shop: 'Magasin' },
  savedPlaces: 'Adresses enregistrées :',
  addPlace: 'Enregistrer un lieu ➕',
  // The place name is quoted as given: « Maison » yields « Enregistrer l'adresse « Maison » ».
  saveTitle: (place) => `Enregistrer l'adresse « ${place} »`,
  save: 'Enregistrer',
  nameField: 'Nom du lieu (ex. : mon bureau, la ferme)',
  addressField: 'Adresse ou quartier (tapez pour chercher)',
  pinned: 'Coordonnées enregistrées avec précision',
  loadingSuggestions: 'Recherche des suggestions les plus proches…',
  nothingFound: 'Aucun résultat pour cette adresse. Essayez le nom du quartier ou de la ville.',
  usePickup: "Utiliser l'adresse de chargement actuelle",
  useMyPosition: 'Ma position actuelle 🎯',
  edit: 'Modifier',
  delete: 'Supprimer',
  asPickup: 'Définir comme lieu de chargement (A) 📍',
  asDropoff: 'Définir comme lieu de déchargement (B) 🏁',
};
