/*
 * Supplies the French privacy policy and conditions as numbered sections on data, fraud,
 * commission, account deletion and contact. The first four hold a title and an ordered list of
 * lines; contact is only a heading. The deletion section also carries the button label and two
 * sentence fragments that surround contact details supplied elsewhere.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * Some fraud lines form one sentence: the line that starts in lower case ends with a colon and
 * introduces the items 1) and 2), indented by two spaces, so these entries must stay together and
 * in order. otherWaysByMail ends with a space and otherWaysBySite has one at each end, so the mail
 * address fits between them and the site after the second; trimming would glue the words together.
 * The commission is 10 % of the agreed price, so 800 DH blocks 80 DH at acceptance, taken only
 * once delivery is confirmed. These figures also appear in the usage guide and must agree with it.
 */
export const privacy: MessagesOf<'privacy'> = {
  title: 'Politique de confidentialité et conditions officielles',
  subtitle:
    'Mise à jour du 21 octobre 2026 | Conforme aux règles de Google Play et à la loi marocaine (CNDP)',
  data: {
    title: '1. Protection des données et vie privée',
    lines: [
      '• Nous nous engageons pleinement à protéger votre vie privée et vos données personnelles, conformément à la loi marocaine 09-08 et aux normes internationales de protection des données.',
      '• Les données que nous collectons : nom, adresse e-mail liée à Google, numéro de téléphone, position précise pendant les trajets (GPS) et photos des marchandises.',
      '• Garantie absolue : nous ne vendons, ne louons et ne partageons jamais vos données avec des annonceurs ou des partenaires commerciaux.',
      '• La position sert uniquement à guider les trajets, suivre le camion et calculer les distances avec précision.',
    ],
  },
  fraud: {
    title: '2. Mises en garde et lutte contre la fraude',
    lines: [
      "• Il est strictement interdit de s'entendre pour annuler fictivement un trajet accepté afin de le terminer hors de l'application.",
      '• Surveillance anti-fraude par géorepérage :',
      'si le transporteur annule le trajet après être arrivé au point de chargement, puis que son véhicule est repéré au point de déchargement pour terminer le transport hors de la plateforme, le système applique automatiquement :',
      '  1) le prélèvement de la totalité de la commission de la plateforme (10 %) sur le portefeuille du transporteur, sans remboursement ;',
      "  2) le gel du compte du transporteur pendant 3 jours consécutifs, avec l'enregistrement d'une infraction pour fraude.",
      "• En cas de récidive, le compte peut être suspendu définitivement et banni de l'application.",
    ],
  },
  commission: {
    title: '3. Prélèvements et commissions (10 % et 2 %)',
    lines: [
      '• Commission de la plateforme : 10 % du prix convenu du trajet, à la charge du transporteur.',
      "• Réservation préalable : dès qu'une commande est acceptée, les 10 % sont bloqués temporairement sur le portefeuille du transporteur, en gage de sérieux.",
      "• Prélèvement définitif : le montant n'est prélevé qu'après la confirmation de la livraison de la marchandise au client.",
      '• Déblocage : si le trajet est annulé pour un motif légitime avant le chargement, le montant est débloqué et revient aussitôt sur le portefeuille.',
      '• Pénalité de retard (2 %) : si le transporteur arrive en retard au point de chargement, une pénalité de 2 % est appliquée pour dédommager le client.',
    ],
  },
  deletion: {
    title: '4. Demande de suppression définitive du compte',
    lines: [
      '• Vous pouvez à tout moment demander la suppression définitive de votre compte et de vos données de nos serveurs, conformément aux règles de Google Play.',
      "• Supprimés définitivement : nom, numéro de téléphone, e-mail, photo du compte, pièces d'identité et historique des positions.",
      '• Conservées : uniquement les opérations comptables et financières terminées, pendant la durée imposée par la loi.',
      '• Délai : traitement immédiat et confirmation de la suppression sous 24 à 48 heures.',
    ],
    otherWaysByMail: '• Autres moyens de demander la suppression : par e-mail à ',
    otherWaysBySite: ' ou sur le site ',
    button: 'Demander maintenant la suppression du compte et des données',
  },
  contact: '5. Contact et questions',
};
