/*
 * Words the alert list in French: its titles, filters, empty state and time stamps.
 */
import type { MessagesOf } from '../catalogue-shape';
import { clock, day, number } from './tools';

/**
 * The kinds group has entries for order and general that the filters group lacks, so a lookup in
 * filters must not assume that every kind has a label there.
 */
export const alerts: MessagesOf<'alerts'> = {
  title: "Alertes de l'appli",
  // Zero is not treated apart and would still add brackets; the plain title serves that case.
  titleWithUnread: (unread) => `Alertes (${number(unread)})`,
  settings: 'Réglages des notifications',
  markAllRead: 'Tout marquer comme lu',
  allRead: 'Toutes les alertes sont marquées comme lues',
  clearAll: 'Tout effacer',
  all: 'Toutes',
  // The label is inserted as given, so it must already be in French.
  withCount: (label, count) => `${label} (${number(count)})`,
  emptyTitle: 'Aucune alerte dans cette rubrique',
  emptyText:
    'Les pénalités, les trajets terminés, les commissions prélevées et les opérations du portefeuille apparaîtront ici au fur et à mesure.',
  unread: 'Non lue',
  delete: "Supprimer l'alerte",
  clearTitle: 'Effacer toutes les alertes',
  clearText: "Voulez-vous vraiment supprimer toutes les alertes de l'historique ?",
  kinds: {
    penalty: 'Pénalité de retard',
    tripCompleted: 'Trajet terminé et commission',
    wallet: 'Opération du portefeuille',
    order: 'Offre / commande',
    announcement: "Message de l'administration",
    general: 'Notification',
  },
  filters: {
    penalty: '⚠️ Pénalité 2 %',
    tripCompleted: '✅ Trajets et commissions',
    wallet: '💳 Portefeuille',
    announcement: '📢 Administration',
  },
  // Shows the time alone after the word for today; whether the date is today is for the caller to
  // decide.
  today: (at) => `Aujourd'hui ${clock(at)}`,
  // The form for other days, with the day before the time.
  at: (at) => `${day(at)} ${clock(at)}`,
};
