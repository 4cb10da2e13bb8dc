/*
 * Supplies the French menu labels for alerts, announcements and switching between customer and
 * carrier modes.
 */
import type { MessagesOf } from '../catalogue-shape';

export const drawer: MessagesOf<'drawer'> = {
  appAlerts: "Alertes de l'application",
  adminAnnouncements: "Annonces de l'administration",
  switchToCustomer: 'Passer en mode client',
  switchToCarrier: 'Passer en mode transporteur',
};
