/*
 * Holds short French texts that aren't tied to one feature, such as buttons, loading states and
 * the currency sign.
 */
import type { MessagesOf } from '../catalogue-shape';
import { count, number } from './tools';

/**
 * from and to end with a space, so a place name can follow them directly.
 */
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
  tooManyDecimals: 'Le montant accepte au plus deux décimales',
  retry: 'Réessayer',
  refresh: 'Actualiser',
  theCustomer: 'Le client',
  from: 'De : ',
  to: 'À : ',
  minutes: (value) =>
    count(value, { one: `${number(value)} minute`, other: `${number(value)} minutes` }),
};
