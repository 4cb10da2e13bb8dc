// The receiver's page speaks Arabic, or French when the browser prefers it; a key missing in
// French fails the type check.
export type PageLanguage = 'ar' | 'fr';

/**
 * The Arabic entries define the set of keys: `Key` is derived from this object, so an entry added
 * here must also get a French text before the build passes. `vehicleName` also looks keys up in it
 * at run time, for both languages.
 */
const ar = {
  title: 'تتبع الشحنة — زوفو',
  brand: 'زوفو',
  heading: 'تتبع الشحنة',
  order: 'الطلب',
  loading: 'جارٍ تحميل الرحلة…',
  'status.accepted': 'تم اختيار الناقل، وسينطلق قريبًا إلى مكان التحميل',
  'status.driver_arriving': 'الناقل في الطريق إلى مكان التحميل',
  'status.loading': 'الناقل في مكان التحميل، جارٍ تحميل البضاعة',
  'status.in_progress': 'البضاعة في الطريق إلى مكان التسليم',
  'status.delivered': 'تم تسليم البضاعة',
  'status.cancelled': 'أُلغي هذا الطلب',
  'arrival.pickup': 'الوصول إلى مكان التحميل خلال',
  'arrival.dropoff': 'الوصول المتوقع إلى مكان التسليم خلال',
  'arrival.due': 'الناقل على وشك الوصول',
  'arrival.unit': 'دقيقة',
  deliveredAt: 'سُلِّمت في {time}',
  carrier: 'الناقل',
  vehicle: 'المركبة',
  plate: 'اللوحة',
  'vehicle.TRIPORTEUR': 'دراجة ثلاثية',
  'vehicle.SMALL_TRUCK': 'شاحنة صغيرة',
  'vehicle.LARGE_TRUCK': 'شاحنة كبيرة',
  'map.label': 'موقع الشاحنة ومكانا التحميل (A) والتسليم (B)',
  'map.failed': 'تعذّر تحميل الخريطة',
  'map.pickup': 'مكان التحميل',
  'map.dropoff': 'مكان التسليم',
  updatedAt: 'آخر تحديث {time} • يتجدد كل 10 ثوانٍ',
  paused: 'توقف التحديث أثناء إخفاء الصفحة',
  offline: 'تعذّر التحديث، سنحاول مجددًا',
  'closed.over': 'انتهت هذه الرحلة',
  'closed.overDetail': 'لم يعد هذا الرابط يعرض الرحلة بعد مرور ساعة على انتهائها.',
  'closed.stopped': 'أوقف صاحب الطلب مشاركة هذه الرحلة',
  'closed.stoppedDetail': 'اطلب منه رابطًا جديدًا إن احتجت إلى متابعتها.',
  'closed.unknown': 'رابط التتبع غير صالح',
  'closed.unknownDetail': 'تأكد من نسخ الرابط كاملًا كما وصلك.',
} as const;

type Key = keyof typeof ar;

/**
 * `Record` demands every Arabic key and refuses extra ones. It doesn't compare placeholders, so a
 * name such as {time} must be kept by hand in both languages.
 */
const fr: Record<Key, string> = {
  title: 'Suivi de la livraison — Zuvo',
  brand: 'Zuvo',
  heading: 'Suivi de la livraison',
  order: 'Commande',
  loading: 'Chargement du trajet…',
  'status.accepted': 'Le transporteur est choisi et partira bientôt vers le lieu de chargement',
  'status.driver_arriving': 'Le transporteur est en route vers le lieu de chargement',
  'status.loading': 'Le transporteur est au lieu de chargement, la marchandise est chargée',
  'status.in_progress': 'La marchandise est en route vers le lieu de livraison',
  'status.delivered': 'La marchandise a été livrée',
  'status.cancelled': 'Cette commande a été annulée',
  'arrival.pickup': 'Arrivée au lieu de chargement dans',
  'arrival.dropoff': 'Arrivée prévue au lieu de livraison dans',
  'arrival.due': 'Le transporteur arrive d’un instant à l’autre',
  'arrival.unit': 'min',
  deliveredAt: 'Livrée à {time}',
  carrier: 'Transporteur',
  vehicle: 'Véhicule',
  plate: 'Immatriculation',
  'vehicle.TRIPORTEUR': 'Triporteur',
  'vehicle.SMALL_TRUCK': 'Petit camion',
  'vehicle.LARGE_TRUCK': 'Grand camion',
  'map.label': 'Position du camion, lieu de chargement (A) et de livraison (B)',
  'map.failed': 'La carte n’a pas pu être chargée',
  'map.pickup': 'lieu de chargement',
  'map.dropoff': 'lieu de livraison',
  updatedAt: 'Mis à jour à {time} • actualisé toutes les 10 secondes',
  paused: 'Actualisation en pause tant que la page est masquée',
  offline: 'Actualisation impossible, nouvel essai bientôt',
  'closed.over': 'Ce trajet est terminé',
  'closed.overDetail': 'Ce lien n’affiche plus le trajet une heure après sa fin.',
  'closed.stopped': 'Le client a arrêté le partage de ce trajet',
  'closed.stoppedDetail': 'Demandez-lui un nouveau lien si vous devez encore le suivre.',
  'closed.unknown': 'Ce lien de suivi n’est pas valide',
  'closed.unknownDetail': 'Vérifiez que le lien a été copié en entier.',
};

export type TextKey = Key;

/** Arabic unless the browser ranks French above Arabic. */
export function pickLanguage(preferred: readonly string[]): PageLanguage {
  // The list is read in order of preference and tags of other languages are skipped: ['en-US',
  // 'fr-FR', 'ar'] gives 'fr', while ['ar', 'fr'] gives 'ar'.
  for (const tag of preferred) {
    // Only the primary subtag counts, whatever its case, so 'fr-CA' and 'FR' both become 'fr'.
    const base = tag.toLowerCase().split('-')[0];
    if (base === 'ar' || base === 'fr') return base;
  }
  // Reached when the list is empty or names neither language.
  return 'ar';
}

export type Texts = (key: TextKey, params?: Readonly<Record<string, string>>) => string;

/**
 * The returned function stays bound to the catalogue chosen here; another language needs another
 * call.
 */
export function textsFor(language: PageLanguage): Texts {
  const catalogue: Record<Key, string> = language === 'fr' ? fr : ar;
  // A placeholder without a value stays visible as written, while an empty string does replace it.
  // With { time: '14:05' }, 'Livrée à {time}' becomes 'Livrée à 14:05'. Using a function as the
  // replacer also inserts values literally, even when they contain `$`.
  return (key, params) =>
    catalogue[key].replace(/\{(\w+)\}/g, (whole, name: string) => params?.[name] ?? whole);
}

/** Vehicle types the page knows by code are named in its language; others as the backend names them. */
export function vehicleName(t: Texts, code: string | null, nameAr: string | null): string | null {
  // The cast claims more than is known: any code yields a key here, even null, and the check on
  // the next line decides whether it exists.
  const key = `vehicle.${code}` as TextKey;
  // Testing `ar` is enough for both languages since their keys are the same. 'SMALL_TRUCK' gives
  // 'Petit camion' in French; a null, empty or unlisted code gives `nameAr` on either page, which
  // may itself be null.
  return code && key in ar ? t(key) : nameAr;
}
