/*
 * Supplies the French guide to the service as four titled sections and a footer. Each section
 * pairs a title with an ordered list of lines, moving from the shared account to the customer's
 * steps, the carrier's steps and the rules. Bullets and numbers are typed into the strings, so the
 * text carries its own layout.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * Array order must follow the typed numbers: inserting a customer step after « 2. » means
 * renumbering the rest by hand, and the section titles 1 to 4 work the same way. The 10 %
 * commission, the 2 % late penalty and the 3-day freeze are also written into the privacy texts,
 * and the 2 % into a notification, so a changed rate must be edited in each place. For a trip of
 * 500 DH, 10 % means 50 DH reserved at acceptance and collected after delivery.
 */
export const howItWorks: MessagesOf<'howItWorks'> = {
  subtitle:
    'Le guide complet de Zuvo pour transporter marchandises, meubles et colis au Maroc, côté client et côté transporteur.',
  account: {
    title: '1. Un seul compte avec Google',
    lines: [
      '• Un seul compte pour le client et le transporteur, en un geste avec Google : ni deux comptes, ni mot de passe oublié.',
      "• Passez à tout moment du « Mode Client » au « Mode Transporteur » d'un seul geste, depuis le menu latéral.",
      '• En passant en mode transporteur, vous confirmez votre numéro de téléphone et choisissez votre véhicule pour recevoir des commandes aussitôt.',
    ],
  },
  customer: {
    title: '2. Guide du client (commander un camion et transporter ses marchandises)',
    lines: [
      '1. Choisissez le véhicule adapté à votre chargement (pick-up, petit, moyen ou grand camion, ou dépanneuse).',
      "2. Placez précisément les points de départ et d'arrivée sur la carte, avec le GPS automatique.",
      '3. Décrivez le chargement ou ajoutez des photos des meubles, et proposez votre prix.',
      '4. Recevez en direct les offres des transporteurs proches et comparez-les par prix, note et véhicule.',
      '5. Suivez le camion en temps réel et échangez avec le chauffeur par la discussion ou par téléphone.',
      '6. Payez en espèces une fois la marchandise déchargée à bon port.',
    ],
  },
  carrier: {
    title: '3. Guide du transporteur (gagner plus)',
    lines: [
      "1. Activez le « Mode Transporteur » depuis le menu latéral de l'application, quand vous le souhaitez.",
      "2. Rechargez votre portefeuille d'un petit montant pour couvrir la réservation de la commission (10 %) et pouvoir accepter des commandes.",
      "3. Parcourez les commandes de votre zone, faites votre offre ou acceptez le prix du client d'un geste.",
      "4. Rendez-vous au point de chargement et confirmez votre arrivée dans l'application pour vous coordonner avec le client.",
      '5. Transportez la marchandise en sécurité et confirmez la fin du trajet au déchargement.',
      '6. Recevez la totalité du prix du trajet en espèces, en dirhams, directement des mains du client.',
    ],
  },
  rules: {
    title: '4. Règles et engagements importants',
    lines: [
      "• La commission de 10 % est réservée à l'acceptation de la commande et prélevée seulement après la livraison.",
      "• En cas d'annulation légitime avant le chargement, la réservation est levée et le solde revient aussitôt sur le portefeuille.",
      '• Respectez les horaires pour éviter la pénalité de retard (2 %).',
      "• Il est interdit de contourner la plateforme ou d'annuler le trajet après l'arrivée au chargement pour le terminer ailleurs : la surveillance par géorepérage détecte l'arrivée au point de déchargement, prélève les 10 % et gèle le compte 3 jours automatiquement.",
    ],
  },
  footer: 'Zuvo - un transport intelligent, fiable et juste pour tous les Marocains',
};
