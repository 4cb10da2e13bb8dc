/*
 * Supplies the French home texts, including chat alerts and account states while the server can't
 * be reached.
 */
import type { MessagesOf } from '../catalogue-shape';
import { isolate } from './tools';

export const home: MessagesOf<'home'> = {
  myLocation: 'Ma position',
  loadFailed: 'Connexion au serveur impossible. Vérifiez Internet puis réessayez.',
  carrierAreaFailed: "Impossible d'ouvrir le mode transporteur. Réessayez.",
  theCarrier: 'Le transporteur',
  chatNotificationTitle: (name) => `💬 Nouveau message de ${isolate(name)}`,
  // Name and message are isolated separately, so the « : » between them belongs to neither. Both
  // come from users and can hold any text.
  chatBar: (name, text) => `💬 ${isolate(name)} : ${isolate(text)}`,
  openChat: 'Ouvrir la discussion',
  myAccount: 'Mon compte',
  accountOffline: 'Hors ligne',
  accountKeptOffline:
    'Pas de connexion Internet. Vous restez connecté ; votre compte sera actualisé au retour du réseau.',
  accountKeptUnreachable:
    'Impossible de joindre le serveur pour le moment. Vous restez connecté ; réessayez dans un instant.',
};
