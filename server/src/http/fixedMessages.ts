// The backend's own fixed messages in French and English. Replies are written in Arabic (the
// texts the app has always shown); the reply envelope swaps a known one for the language the
// app asked for. Messages carrying someone's words (a refusal's reason) keep those words.

export type ReplyLanguage = 'ar' | 'fr' | 'en';
/**
 * The languages that need a translation. Arabic is left out because the Arabic text is itself the
 * key of the table below, so said returns it before any look-up is made.
 */
type Other = Exclude<ReplyLanguage, 'ar'>;
/**
 * Both translations are required, so an entry lacking French or English does not compile. Adding a
 * language to ReplyLanguage makes the compiler ask for it in every entry of the table, but not in
 * the patterned writers: they test for French and write English for whatever else they get. Those
 * writers, and the comparison at the end of replyLanguage, have to be extended by hand.
 */
type Said = Readonly<Record<Other, string>>;

/**
 * Keys are compared character for character, punctuation and vowel marks included. Rewording an
 * Arabic message where it is raised without changing its key here raises no error: French and
 * English readers simply get the Arabic text. The console's longer amount message, for example,
 * starts with the same words as the "Invalid amount" key but goes on after a colon, so it does not
 * match. Keys must also stay unique, since a Map keeps the last value given for a repeated key.
 * The order of the entries has no effect on the result.
 */
const fixed: ReadonlyMap<string, Said> = new Map<string, Said>([
  // Sessions and access
  ['يجب تسجيل الدخول أولاً', { fr: "Connectez-vous d'abord", en: 'Please sign in first' }],
  [
    'انتهت الجلسة. يرجى تسجيل الدخول من جديد',
    {
      fr: 'Votre session a expiré. Reconnectez-vous',
      en: 'Your session has ended. Please sign in again',
    },
  ],
  [
    'لا تملك صلاحية الوصول إلى هذا الطلب',
    { fr: "Vous n'avez pas accès à cette commande", en: 'You do not have access to this order' },
  ],
  [
    'محاولات كثيرة. حاول مرة أخرى بعد قليل',
    {
      fr: 'Trop de tentatives. Réessayez dans un instant',
      en: 'Too many attempts. Try again shortly',
    },
  ],
  ['تم تسجيل الخروج', { fr: 'Vous êtes déconnecté', en: 'You are signed out' }],
  [
    'انتهت صلاحية جلسة Google. أعد المحاولة',
    {
      fr: 'La session Google a expiré. Réessayez',
      en: 'The Google session has expired. Try again',
    },
  ],
  [
    'تعذر التحقق من حساب Google',
    {
      fr: 'Impossible de vérifier le compte Google',
      en: 'The Google account could not be verified',
    },
  ],
  [
    'تسجيل الدخول بحساب Google غير مفعّل',
    { fr: "La connexion Google n'est pas activée", en: 'Google sign-in is not enabled' },
  ],
  // Codes by SMS
  [
    'يُرسل رمز التحقق إلى أرقام الجوال المغربية فقط (06 أو 07)',
    {
      fr: 'Le code est envoyé uniquement aux numéros mobiles marocains (06 ou 07)',
      en: 'Codes are sent to Moroccan mobile numbers only (06 or 07)',
    },
  ],
  [
    'أرسلنا رمزاً إلى هذا الرقم قبل قليل. استعمله أو اطلب رمزاً جديداً بعد قليل',
    {
      fr: "Un code vient d'être envoyé à ce numéro. Utilisez-le ou demandez-en un nouveau dans un instant",
      en: 'A code was just sent to this number. Use it, or ask for a new one in a moment',
    },
  ],
  [
    'تعذر إرسال رمز التحقق الآن. حاول مرة أخرى لاحقاً',
    {
      fr: "Impossible d'envoyer le code pour le moment. Réessayez plus tard",
      en: 'The code cannot be sent right now. Try again later',
    },
  ],
  ['تم إرسال رمز التحقق', { fr: 'Code de vérification envoyé', en: 'Verification code sent' }],
  ['رمز التحقق غير صحيح', { fr: 'Code de vérification incorrect', en: 'Wrong verification code' }],
  [
    'رمز التحقق منتهي الصلاحية. اطلب رمزاً جديداً',
    {
      fr: 'Le code a expiré. Demandez-en un nouveau',
      en: 'The code has expired. Ask for a new one',
    },
  ],
  // Accounts
  ['رقم الهاتف غير صالح', { fr: 'Numéro de téléphone invalide', en: 'Invalid phone number' }],
  [
    'رقم الهاتف أو كلمة المرور غير صحيحة',
    { fr: 'Numéro de téléphone ou mot de passe incorrect', en: 'Wrong phone number or password' },
  ],
  [
    'كلمة المرور يجب ألا تقل عن 8 أحرف',
    {
      fr: 'Le mot de passe doit compter au moins 8 caractères',
      en: 'The password must have at least 8 characters',
    },
  ],
  ['تم تغيير كلمة المرور بنجاح', { fr: 'Mot de passe changé', en: 'Password changed' }],
  [
    'هذا الرقم مسجل مسبقاً. سجّل الدخول بكلمة المرور أو برمز التحقق',
    {
      fr: 'Ce numéro est déjà inscrit. Connectez-vous avec le mot de passe ou un code',
      en: 'This number is already registered. Sign in with the password or a code',
    },
  ],
  [
    'رقم الهاتف مرتبط بحساب آخر. سجّل الدخول برقم الهاتف',
    {
      fr: 'Ce numéro est lié à un autre compte. Connectez-vous avec le numéro',
      en: 'This number belongs to another account. Sign in with the phone number',
    },
  ],
  [
    'حساب Google هذا مرتبط برقم هاتف آخر. سجّل الدخول بحساب Google من جديد',
    {
      fr: 'Ce compte Google est lié à un autre numéro. Reconnectez-vous avec Google',
      en: 'This Google account is linked to another number. Sign in with Google again',
    },
  ],
  ['الحساب غير موجود', { fr: 'Compte introuvable', en: 'Account not found' }],
  ['تم إنشاء حساب العميل', { fr: 'Compte client créé', en: 'Customer account created' }],
  ['تم تحديث الحساب', { fr: 'Compte mis à jour', en: 'Account updated' }],
  ['البريد الإلكتروني غير صالح', { fr: 'Adresse e-mail invalide', en: 'Invalid e-mail address' }],
  [
    'يجب إرسال البيانات كنموذج multipart/form-data',
    {
      fr: 'Les données doivent être envoyées en multipart/form-data',
      en: 'The data must be sent as multipart/form-data',
    },
  ],
  [
    'تم تجاوز حد رفع الصور. حاول مرة أخرى لاحقاً',
    {
      fr: "Limite d'envoi de photos dépassée. Réessayez plus tard",
      en: 'Photo upload limit reached. Try again later',
    },
  ],
  // Carriers
  [
    'لا يوجد حساب ناقل مرتبط بهذا الحساب',
    {
      fr: 'Aucun compte transporteur lié à ce compte',
      en: 'No carrier account is linked to this account',
    },
  ],
  [
    'رقم الهاتف مرتبط بحساب عميل آخر. سجّل الدخول كعميل',
    {
      fr: 'Ce numéro est lié à un autre compte client. Connectez-vous comme client',
      en: "This number belongs to another customer's account. Sign in as a customer",
    },
  ],
  [
    'رقم الهاتف مرتبط بحساب ناقل آخر. سجّل الدخول برقم الهاتف وكلمة المرور',
    {
      fr: 'Ce numéro est lié à un autre compte transporteur. Connectez-vous avec le numéro et le mot de passe',
      en: "This number belongs to another carrier's account. Sign in with the phone number and password",
    },
  ],
  ['تم تفعيل حساب الناقل', { fr: 'Compte transporteur activé', en: 'Carrier account activated' }],
  ['الاسم الكامل مطلوب', { fr: 'Le nom complet est obligatoire', en: 'The full name is required' }],
  ['نوع المركبة غير معروف', { fr: 'Type de véhicule inconnu', en: 'Unknown vehicle type' }],
  [
    'رقم لوحة المركبة مطلوب',
    { fr: "Le numéro d'immatriculation est obligatoire", en: 'The plate number is required' },
  ],
  [
    'صورة الناقل ووثيقة تسجيل المركبة وبطاقة التعريف مطلوبة',
    {
      fr: "La photo du transporteur, la carte grise et la pièce d'identité sont obligatoires",
      en: "The carrier's photo, the vehicle registration and the ID card are required",
    },
  ],
  [
    'تم إرسال طلب التسجيل. سيتم تفعيل حسابك بعد مراجعة الإدارة',
    {
      fr: "Demande d'inscription envoyée. Votre compte sera activé après examen par l'administration",
      en: 'Registration request sent. Your account will be activated once the administration reviews it',
    },
  ],
  [
    'يوجد حساب ناقل بهذا الرقم مسبقاً',
    {
      fr: 'Un compte transporteur existe déjà avec ce numéro',
      en: 'A carrier account already exists with this number',
    },
  ],
  [
    'التسجيل السريع للناقلين غير متاح حالياً',
    {
      fr: "L'inscription rapide des transporteurs n'est pas disponible pour le moment",
      en: 'Quick carrier sign-up is not available right now',
    },
  ],
  [
    'أضف رقم هاتفك إلى حسابك أولاً',
    {
      fr: "Ajoutez d'abord votre numéro de téléphone à votre compte",
      en: 'Add your phone number to your account first',
    },
  ],
  ['الناقل غير موجود', { fr: 'Transporteur introuvable', en: 'Carrier not found' }],
  [
    'لم تستوفِ الوثائق شروط المراجعة',
    {
      fr: "Les documents ne remplissaient pas les conditions de l'examen",
      en: 'The documents did not meet the review requirements',
    },
  ],
  // Orders, bids and trips
  ['الطلب غير موجود', { fr: 'Commande introuvable', en: 'Order not found' }],
  ['تم إنشاء الطلب', { fr: 'Commande créée', en: 'Order created' }],
  [
    'لم يتم إرسال صورة الحمولة',
    { fr: "La photo de la marchandise n'a pas été envoyée", en: 'No photo of the goods was sent' },
  ],
  [
    'رقم الهاتف لا يطابق جلسة الضيف',
    {
      fr: 'Le numéro ne correspond pas à la session invitée',
      en: 'The phone number does not match the guest session',
    },
  ],
  [
    'يجب أن تكون نقطتا التحميل والتسليم داخل المغرب',
    {
      fr: 'Les lieux de chargement et de livraison doivent être au Maroc',
      en: 'The pickup and delivery places must be in Morocco',
    },
  ],
  [
    'نقطتا التحميل والتسليم متطابقتان',
    {
      fr: 'Les lieux de chargement et de livraison sont identiques',
      en: 'The pickup and delivery places are the same',
    },
  ],
  [
    'لم يتم العثور على طلب بهذا الرقم وهذا الهاتف',
    {
      fr: 'Aucune commande trouvée avec ce numéro et ce téléphone',
      en: 'No order was found with this number and phone',
    },
  ],
  [
    'لا يمكن إلغاء الطلب في مرحلته الحالية',
    {
      fr: 'La commande ne peut plus être annulée à ce stade',
      en: 'The order cannot be cancelled at this stage',
    },
  ],
  [
    'لا يمكن إلغاء الرحلة بعد مغادرة نقطة التحميل',
    {
      fr: 'Le trajet ne peut plus être annulé après le départ du lieu de chargement',
      en: 'The trip cannot be cancelled after leaving the pickup point',
    },
  ],
  ['تم اختيار الناقل', { fr: 'Transporteur choisi', en: 'Carrier chosen' }],
  ['تم إلغاء الطلب', { fr: 'Commande annulée', en: 'Order cancelled' }],
  ['شكراً على تقييمك', { fr: 'Merci pour votre note', en: 'Thank you for your rating' }],
  [
    'يمكن التقييم بعد تسليم الطلب فقط',
    {
      fr: 'Vous pourrez noter la commande une fois livrée',
      en: 'An order can only be rated once delivered',
    },
  ],
  [
    'تم تقييم هذا الطلب مسبقاً',
    { fr: 'Cette commande est déjà notée', en: 'This order is already rated' },
  ],
  [
    'هذا العرض لم يعد متاحاً',
    { fr: "Cette offre n'est plus disponible", en: 'This bid is no longer available' },
  ],
  ['تم قبول الطلب', { fr: 'Commande acceptée', en: 'Order accepted' }],
  ['تم تجاهل الطلب', { fr: 'Commande ignorée', en: 'Order skipped' }],
  ['تم إرسال العرض', { fr: 'Offre envoyée', en: 'Bid sent' }],
  ['تم تسليم الطلب', { fr: 'Commande livrée', en: 'Order delivered' }],
  ['تم إلغاء الرحلة', { fr: 'Trajet annulé', en: 'Trip cancelled' }],
  [
    'مرحلة الرحلة غير صالحة: هذه الخطوة غير متاحة الآن',
    {
      fr: "Étape du trajet invalide : cette étape n'est pas possible maintenant",
      en: 'Invalid trip step: this step is not available now',
    },
  ],
  [
    'لم تصل بعد إلى نقطة التحميل',
    {
      fr: "Vous n'êtes pas encore au lieu de chargement",
      en: 'You have not reached the pickup point yet',
    },
  ],
  [
    'لم تصل بعد إلى نقطة التسليم',
    {
      fr: "Vous n'êtes pas encore au lieu de livraison",
      en: 'You have not reached the delivery point yet',
    },
  ],
  [
    'يجب أن تكون الرسالة بين 1 و1000 حرف',
    {
      fr: 'Le message doit compter entre 1 et 1000 caractères',
      en: 'The message must have 1 to 1000 characters',
    },
  ],
  [
    'لا يمكن المراسلة قبل اختيار ناقل',
    {
      fr: "La discussion s'ouvre une fois le transporteur choisi",
      en: 'Messages can be sent once a carrier is chosen',
    },
  ],
  // The receiver's link and the delivery photo
  [
    'يمكن مشاركة رابط التتبع بعد اختيار الناقل وقبل انتهاء الرحلة',
    {
      fr: 'Le lien de suivi se partage une fois le transporteur choisi et avant la fin du trajet',
      en: 'The tracking link can be shared once a carrier is chosen and before the trip ends',
    },
  ],
  [
    'أوقف صاحب الطلب مشاركة هذه الرحلة',
    {
      fr: 'Le client a arrêté le partage de ce trajet',
      en: 'The customer stopped sharing this trip',
    },
  ],
  ['انتهت هذه الرحلة', { fr: 'Ce trajet est terminé', en: 'This trip is over' }],
  [
    'رابط التتبع غير صالح',
    { fr: "Ce lien de suivi n'est pas valide", en: 'This tracking link is not valid' },
  ],
  [
    'تم إيقاف مشاركة الرحلة',
    { fr: 'Le partage du trajet est arrêté', en: 'Trip sharing has stopped' },
  ],
  [
    'تُضاف صورة التسليم بعد تسليم الطلب',
    {
      fr: 'La photo de livraison s’ajoute une fois la commande livrée',
      en: 'The delivery photo is added once the order is delivered',
    },
  ],
  [
    'انتهت مهلة إضافة صورة التسليم (30 دقيقة بعد التسليم)',
    {
      fr: 'Le délai pour ajouter la photo de livraison est passé (30 minutes après la livraison)',
      en: 'The time to add the delivery photo is over (30 minutes after delivery)',
    },
  ],
  [
    'اسم المستلم طويل جداً',
    { fr: 'Le nom du destinataire est trop long', en: "The receiver's name is too long" },
  ],
  [
    'لم يتم إرسال صورة التسليم',
    { fr: "La photo de livraison n'a pas été envoyée", en: 'The delivery photo was not sent' },
  ],
  ['تم حفظ صورة التسليم', { fr: 'Photo de livraison enregistrée', en: 'Delivery photo saved' }],
  [
    'لا توجد صورة تسليم لهذا الطلب',
    {
      fr: "Cette commande n'a pas de photo de livraison",
      en: 'This order has no delivery photo',
    },
  ],
  // Money
  ['تم إرسال الطلب', { fr: 'Demande envoyée', en: 'Request sent' }],
  ['المبلغ غير صالح', { fr: 'Montant invalide', en: 'Invalid amount' }],
  ['الرصيد غير كافٍ', { fr: 'Solde insuffisant', en: 'Insufficient balance' }],
  [
    'المبلغ المطلوب يتجاوز الرصيد المتاح بعد طلبات السحب المعلقة',
    {
      fr: 'Le montant dépasse le solde disponible après les retraits en attente',
      en: 'The amount is above the balance left after pending withdrawals',
    },
  ],
  ['رقم البطاقة غير صالح', { fr: 'Numéro de carte invalide', en: 'Invalid card number' }],
  [
    'تاريخ انتهاء البطاقة غير صالح',
    { fr: "Date d'expiration invalide", en: 'Invalid expiry date' },
  ],
  ['رمز الأمان غير صالح', { fr: 'Code de sécurité invalide', en: 'Invalid security code' }],
  [
    'رفضت البطاقة العملية',
    { fr: "La carte a refusé l'opération", en: 'The card declined the operation' },
  ],
  [
    'أقل مبلغ للسحب هو 10 درهم',
    { fr: 'Le retrait minimal est de 10 DH', en: 'The minimum withdrawal is 10 DH' },
  ],
  [
    'تعذر تحويل المبلغ إلى البطاقة',
    {
      fr: 'Impossible de virer le montant sur la carte',
      en: 'The amount could not be sent to the card',
    },
  ],
  ['العملية غير موجودة', { fr: 'Opération introuvable', en: 'Operation not found' }],
  [
    'لا مرجع لهذه العملية لدى البنك',
    {
      fr: "La banque n'a aucune référence pour cette opération",
      en: 'The bank has no reference for this operation',
    },
  ],
  [
    'العملية ما زالت قيد التنفيذ، أعد المحاولة بعد دقيقتين',
    {
      fr: "L'opération est toujours en cours, réessayez dans deux minutes",
      en: 'The operation is still running; try again in two minutes',
    },
  ],
  [
    'تعذر الاتصال ببنك البطاقات الآن',
    {
      fr: 'La banque des cartes est injoignable pour le moment',
      en: 'The card bank cannot be reached right now',
    },
  ],
  [
    'لم يصل رد البنك بعد. عملية الشحن معلقة وستتم تسويتها تلقائياً',
    {
      fr: "La banque n'a pas encore répondu. La recharge est en attente et sera réglée automatiquement",
      en: 'The bank has not answered yet. The top-up is pending and will settle by itself',
    },
  ],
  [
    'لم يصل رد البنك بعد. عملية السحب معلقة وستتم تسويتها تلقائياً',
    {
      fr: "La banque n'a pas encore répondu. Le retrait est en attente et sera réglé automatiquement",
      en: 'The bank has not answered yet. The withdrawal is pending and will settle by itself',
    },
  ],
  ['تم شحن المحفظة بنجاح', { fr: 'Portefeuille rechargé', en: 'Wallet topped up' }],
  // The command line's reason for a refused registration, read by the carrier.
  [
    'رفض من الإدارة',
    { fr: "Refusé par l'administration", en: 'Turned down by the administration' },
  ],
  ['تم تسجيل عملية السحب', { fr: 'Retrait enregistré', en: 'Withdrawal recorded' }],
]);

/** Messages built around values: their Arabic form, and how each language writes them. */
const patterned: readonly (readonly [RegExp, (parts: string[], language: Other) => string])[] = [
  [
    /^تم رفض طلب تسجيلك كناقل\. السبب: ([\s\S]*)$/,
    ([reason = ''], language) =>
      language === 'fr'
        ? `Votre demande d'inscription comme transporteur a été refusée. Motif : ${said(reason, language)}`
        : `Your registration as a carrier was turned down. Reason: ${said(reason, language)}`,
  ],
  [
    /^تم إيقاف حسابك مؤقتاً حتى (.+?) بسبب مخالفة احتيال: إلغاء رحلة بعد الوصول إلى نقطة التحميل ثم إتمامها خارج المنصة$/,
    ([until = ''], language) =>
      language === 'fr'
        ? `Votre compte est suspendu jusqu'au ${until} pour fraude : trajet annulé après l'arrivée au lieu de chargement puis terminé hors de la plateforme`
        : `Your account is suspended until ${until} for fraud: a trip cancelled after reaching the pickup point, then finished outside the platform`,
  ],
  [
    /^تم إيقاف حسابك مؤقتاً حتى (.+?)\. السبب: ([\s\S]*)$/,
    ([until = '', reason = ''], language) =>
      language === 'fr'
        ? `Votre compte est suspendu jusqu'au ${until}. Motif : ${reason}`
        : `Your account is suspended until ${until}. Reason: ${reason}`,
  ],
  [
    /^يجب أن يكون العرض بين (\S+) و(\S+) درهم\.$/,
    ([lower = '', upper = ''], language) =>
      language === 'fr'
        ? `L'offre doit être comprise entre ${lower} et ${upper} DH.`
        : `The bid must be between ${lower} and ${upper} DH.`,
  ],
  [
    /^يتجاوز هذا المبلغ حد الإيداع اليومي \((\S+) درهم خلال 24 ساعة\)$/,
    ([limit = ''], language) =>
      language === 'fr'
        ? `Ce montant dépasse la limite de dépôt quotidienne (${limit} DH sur 24 heures)`
        : `This amount is above the daily deposit limit (${limit} DH in 24 hours)`,
  ],
];

/** The message in the language asked for when it is one of ours; anything else as it came. */
export function said(message: string, language: ReplyLanguage): string {
  // Besides saving the look-ups, this return narrows the type: from here on the language is French
  // or English, which the indexing of a table entry and the calls to the patterned writers both
  // rely on. An Arabic reply is therefore passed on unchanged, whether or not the tables know it.
  if (language === 'ar') return message;
  // The exact look-up comes before the patterns because it settles a fixed message in one step,
  // without running a single regular expression. It also means that a text present in the table
  // keeps its fixed translation even if a pattern added later would match it.
  const known = fixed.get(message);
  // A miss gives undefined and falls through to the patterns. A hit is an object holding both
  // languages, so testing it for truth is enough.
  if (known) return known[language];
  // Patterns are tried in the order they are written and the first match wins, so a new pattern
  // that could match the same text as a narrower one belongs after it. Each is anchored at both
  // ends: a message that merely contains one of these sentences among other words is not
  // rewritten.
  for (const [pattern, write] of patterned) {
    // The patterns carry no global or sticky flag, so exec keeps no position between calls and the
    // same expression objects can serve every reply. With such a flag, a second call could start
    // in the middle of a new message and miss it.
    const found = pattern.exec(message);
    // Slicing off the first element drops the whole match and leaves the captured values in order,
    // which the writers take by position. For a bid message with the bounds 80 and 120 the parts
    // are "80" and "120", and the English reply is "The bid must be between 80 and 120 DH." The
    // writer for a refused registration calls said again on its reason, so the command line's
    // standard reason is translated while a reason typed by a person comes back as written. That
    // inner call ends because the captured reason is shorter than the message around it.
    if (found) return write(found.slice(1), language);
  }
  // An unknown message is not an error. Texts already in English, such as the "Invalid request"
  // one for amounts, and Arabic ones without an entry both leave here untouched, so a forgotten
  // translation shows up only as Arabic text in a French or English reply.
  return message;
}

/** The first language of an Accept-Language header that the backend speaks; Arabic otherwise. */
export function replyLanguage(header: string | undefined): ReplyLanguage {
  // A missing header becomes an empty string, which splits into one empty part. That part gets an
  // empty primary tag, matches no language and leads to the Arabic default, so no separate branch
  // is needed for it. The index is kept from the original order, before entries are dropped or
  // sorted, because it settles ties later.
  const ranked = (header ?? '')
    .split(',')
    .map((part, index) => {
      // Lower-casing the whole part lets "FR-ma;Q=0.8" read the same as "fr-MA;q=0.8", for the tag
      // as well as for the name of the weight. What comes before the first semicolon is the tag;
      // everything after it is a list of parameters, which may be empty.
      const [tag = '', ...params] = part.trim().toLowerCase().split(';');
      // Each parameter is trimmed first, so a blank after the semicolon, as in "en; q=0.5", does
      // not hide the weight. Parameters other than q are ignored, and the first q found is the one
      // used.
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      // Only the part before the first hyphen counts, so "fr-ma" and "fr-ca" both become "fr". An
      // entry without a q weighs 1, the default HTTP gives it. A weight that is not a number
      // becomes NaN, which is not above 0, so the filter below drops that entry just as it drops
      // one with q=0, the way a client marks a language as unwanted. The filter has to run before
      // the sort, since NaN would make the comparison meaningless.
      return { primary: tag.split('-')[0] ?? '', weight: q ? Number(q.slice(2)) : 1, index };
    })
    .filter((entry) => entry.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  // Entries now run from the highest weight to the lowest, and equal weights keep the order of the
  // header, so "en,fr" gives English. For "de, en;q=0.8, fr;q=0.9" the order is de, fr, en: German
  // is passed over because there are no texts for it, and French is returned although English was
  // written before it.
  for (const { primary } of ranked) {
    // Written as plain comparisons, so the compiler narrows the string to ReplyLanguage without a
    // cast. Arabic is tested like the others: a client that ranks it first must get it, and must
    // not fall through to a French or English entry of lower weight.
    if (primary === 'ar' || primary === 'fr' || primary === 'en') return primary;
  }
  // Reached when no entry names a supported language: a missing or empty header, a bare "*", only
  // other languages, or supported ones that were all refused, as in "fr;q=0". Since said returns
  // Arabic unchanged, this default means that the reply goes out in its original wording.
  return 'ar';
}
