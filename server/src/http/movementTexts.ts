// A wallet movement's description is stored as written, in Arabic; a reply to a French or
// English app gives the known ones in its language. A description an operator typed stays
// as it was typed.
import type { ReplyLanguage } from './fixedMessages.js';

type Other = Exclude<ReplyLanguage, 'ar'>;
/**
 * Takes the piece captured from the Arabic text and returns the whole translated sentence around
 * it.
 */
type Written = (value: string) => string;

/**
 * Looked up by the entire stored description, so a key must match it character for character; one
 * extra space and the text falls through to the patterns, then comes back in Arabic.
 */
const fixed: ReadonlyMap<string, Readonly<Record<Other, string>>> = new Map([
  [
    'شحن المحفظة بالبطاقة',
    { fr: 'Recharge du portefeuille par carte', en: 'Wallet top-up by card' },
  ],
  ['سحب إلى البطاقة', { fr: 'Retrait vers la carte', en: 'Withdrawal to the card' }],
  [
    'إرجاع مبلغ سحب لم يتم',
    {
      fr: "Remboursement d'un retrait non abouti",
      en: 'Refund of a withdrawal that did not go through',
    },
  ],
  ['إيداع من الإدارة', { fr: "Dépôt par l'administration", en: 'Deposit by the administration' }],
]);

/**
 * Each pattern is anchored at both ends and captures one piece, the only part carried into the
 * translation. None has the `g` flag: `exec` would then remember its position in these shared
 * objects and could miss a match on the next call.
 */
const patterned: readonly (readonly [RegExp, Readonly<Record<Other, Written>>])[] = [
  [
    /^عمولة المنصة على الطلب (\S+)$/,
    {
      fr: (order) => `Commission de la plateforme sur la commande ${order}`,
      en: (order) => `Platform commission on order ${order}`,
    },
  ],
  [
    /^غرامة تأخير الوصول إلى نقطة التحميل، الطلب (\S+)$/,
    {
      fr: (order) => `Pénalité de retard à l'arrivée au chargement, commande ${order}`,
      en: (order) => `Late arrival at the pickup point, order ${order}`,
    },
  ],
  [
    /^تعويض عن تأخر الناقل، الطلب (\S+)$/,
    {
      fr: (order) => `Compensation du retard du transporteur, commande ${order}`,
      en: (order) => `Compensation for the carrier's late arrival, order ${order}`,
    },
  ],
  [
    /^خصم كامل عمولة المنصة بعد إلغاء الطلب (\S+) وإتمامه خارج المنصة$/,
    {
      fr: (order) =>
        `Commission entière retenue : commande ${order} annulée puis terminée hors de la plateforme`,
      en: (order) =>
        `Full platform commission: order ${order} cancelled, then finished outside the platform`,
    },
  ],
  [
    /^إيداع مؤكد \(الطلب رقم (\S+)\)$/,
    {
      // `\S+` first swallows the closing parenthesis too, then gives it back so that `\)$` can
      // match: "42)" yields 42.
      fr: (request) => `Dépôt confirmé (demande n° ${request})`,
      en: (request) => `Deposit confirmed (request no. ${request})`,
    },
  ],
  [
    /^سحب إلى الحساب البنكي \(المرجع ([\s\S]+)\)$/,
    {
      // Unlike the order numbers, a reference may hold spaces, line breaks or parentheses; only
      // the last parenthesis is left out, so "A (1))" yields "A (1)".
      fr: (reference) => `Virement vers le compte bancaire (référence ${reference})`,
      en: (reference) => `Transfer to the bank account (reference ${reference})`,
    },
  ],
];

export function movementText(description: string, language: ReplyLanguage): string {
  // Leaving here also narrows `language` to the two keys the tables have.
  if (language === 'ar') return description;
  const known = fixed.get(description);
  if (known) return known[language];
  for (const [pattern, written] of patterned) {
    const found = pattern.exec(description);
    // The group must take part in any match, so the empty fallback never shows in a reply.
    if (found) return written[language](found[1] ?? '');
  }
  return description;
}
