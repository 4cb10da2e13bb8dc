/*
 * Words the official announcements in French, from the empty list to the details of one message.
 */
import type { MessagesOf } from '../catalogue-shape';
import { clock, day } from './tools';

/**
 * The logo, postal address and rights line are fixed texts, not data taken from an announcement.
 */
export const announcements: MessagesOf<'announcements'> = {
  title: 'Annonces officielles',
  emptyTitle: "Aucune annonce de l'administration pour le moment",
  emptyText: "Toutes les annonces et consignes publiées par l'administration s'afficheront ici.",
  openHint: "Touchez pour lire l'annonce officielle en entier",
  logo: 'Zuvo',
  tagline: 'La plateforme officielle des annonces instantanées aux transporteurs',
  titleLabel: "Titre de l'annonce officielle",
  messageLabel: 'Message adressé à tous les transporteurs',
  understood: "D'accord, compris",
  // One date value supplies both halves, so day and time cannot come from different moments.
  sentAt: (at) => `${day(at)} • ${clock(at)}`,
  postalAddress: 'Casablanca, Maroc',
  rightsLine: '© Zuvo. Tous droits réservés.',
};
