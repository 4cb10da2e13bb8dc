import type { MessagesOf } from '../catalogue-shape';

export const common: MessagesOf<'common'> = {
  ok: "D'accord",
  close: 'Fermer',
  cancel: 'Annuler',
  back: 'Retour',
  menu: 'Menu',
  loading: 'Chargement',
  refreshing: 'Actualisation',
  pageFailed: 'Impossible de charger la page. Réessayer',
  sheetHandle: 'Changer la hauteur du panneau',
  dirhams: 'DH',
};
