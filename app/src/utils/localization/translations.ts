// The fixed translation table: the same keys in every language. Arabic is the fallback.
export type LanguageCode = 'ar' | 'en' | 'fr';

/**
 * The position decides the language. All four members are strings, so the compiler accepts a row
 * with two languages swapped, and the wrong text then appears on screen. The key at position 0 is
 * what callers pass to tr.
 */
type Row = readonly [key: string, ar: string, en: string, fr: string];

/**
 * One row per key, with all three texts side by side, so a row lacking a language does not
 * compile. Keys must be unique: with a repeated key the later row silently replaces the earlier
 * one in every table. Texts may repeat, as under "driver_mode" and "switch_to_driver", so changing
 * one of such a pair leaves the other as it was. Keys are plain strings to the compiler; after a
 * rename, a caller still using the old key gets that key back as its visible text.
 */
const rows: readonly Row[] = [
  ['app_name', 'زوفو', 'Zuvo', 'Zuvo'],
  ['settings', 'الإعدادات', 'Settings', 'Paramètres'],
  ['app_notifications', 'إشعارات التطبيق', 'App Notifications', "Notifications de l'application"],
  ['language', 'اللغة', 'Language', 'Langue'],
  ['distance_unit', 'وحدة المسافة', 'Distance Unit', 'Unité de distance'],
  ['kilometer', 'كيلومتر', 'Kilometer', 'Kilomètre'],
  ['mile', 'ميل', 'Mile', 'Mille'],
  ['app_version', 'إصدار التطبيق', 'App Version', "Version de l'application"],
  ['choose_language', 'اختر اللغة', 'Choose Language', 'Choisir la langue'],
  ['choose_distance_unit', 'اختر وحدة المسافة', 'Choose Distance Unit', "Choisir l'unité"],
  ['help_and_support', 'المساعدة والدعم', 'Help & Support', 'Aide et support'],
  ['notifications', 'الإشعارات', 'Notifications', 'Notifications'],
  ['safety', 'السلامة', 'Safety', 'Sécurité'],
  ['about', 'حول التطبيق', 'About App', 'À propos'],
  ['terms_and_conditions', 'الشروط والأحكام', 'Terms & Conditions', 'Conditions générales'],
  ['privacy_policy', 'سياسة الخصوصية', 'Privacy Policy', 'Politique de confidentialité'],
  [
    'privacy_and_terms',
    'سياسة الخصوصية والشروط',
    'Privacy & Terms',
    'Confidentialité et Conditions',
  ],
  ['how_it_works', 'طريقة عمل التطبيق', 'How It Works', 'Comment ça marche'],
  ['delete_account', 'طلب حذف الحساب', 'Request Account Deletion', 'Supprimer le compte'],
  ['home', 'الصفحة الرئيسية', 'Home', 'Accueil'],
  ['my_profile', 'ملفي', 'My Profile', 'Mon profil'],
  ['my_orders', 'طلباتي', 'My Orders', 'Mes commandes'],
  ['my_trips', 'رحلاتي', 'My Trips', 'Mes trajets'],
  ['wallet', 'المحفظة', 'Wallet', 'Portefeuille'],
  ['driver_mode', 'وضع الناقل', 'Driver Mode', 'Mode Transporteur'],
  ['customer_mode', 'وضع العميل', 'Customer Mode', 'Mode Client'],
  ['switch_to_driver', 'وضع الناقل', 'Driver Mode', 'Mode Transporteur'],
  ['switch_to_customer', 'وضع العميل', 'Customer Mode', 'Mode Client'],
  ['login', 'تسجيل الدخول', 'Sign In', 'Connexion'],
  ['customer_login', 'دخول العميل', 'Customer Area', 'Espace Client'],
  ['welcome', 'مرحبًا بك', 'Welcome', 'Bienvenue'],
  ['logout', 'تسجيل الخروج', 'Log Out', 'Déconnexion'],
  [
    'where_to_move',
    'أين تريد نقل بضاعتك؟',
    'Where do you want to move your cargo?',
    'Où voulez-vous transporter votre marchandise ?',
  ],
  [
    'where_to_destination',
    'إلى أين تريد نقل بضاعتك؟',
    'Where to deliver your cargo?',
    'Où transporter votre marchandise ?',
  ],
  ['triporteur', 'تريبورتور', 'Triporteur', 'Triporteur'],
  ['small_truck', 'شاحنة صغيرة', 'Small Truck', 'Petit camion'],
  ['large_truck', 'شاحنة كبيرة', 'Large Truck', 'Grand camion'],
  ['locating_home', 'جاري تحديد موقعك...', 'Locating your position...', 'Localisation en cours...'],
  ['request_carrier', 'أطلب ناقلاً', 'Request Carrier', 'Demander un transporteur'],
  ['pickup_location', 'مكان الانطلاق', 'Pickup Location', 'Lieu de départ'],
  ['dropoff_location', 'مكان الوصول', 'Dropoff Location', "Lieu d'arrivée"],
  [
    'enter_dropoff',
    'اكتب وجهة الوصول',
    'Enter destination address',
    "Entrez l'adresse de destination",
  ],
  [
    'calculating_distance',
    'جاري حساب المسافة...',
    'Calculating distance...',
    'Calcul de la distance...',
  ],
  ['min_price', 'السعر الأدنى المقترح', 'Suggested Min Price', 'Prix minimum suggéré'],
  ['enter_price', 'عرض السعر المقترح', 'Your Price Offer', 'Votre offre de prix'],
  ['customer_name', 'اسم العميل', 'Customer Name', 'Nom du client'],
  ['phone_number', 'رقم الهاتف', 'Phone Number', 'Numéro de téléphone'],
  [
    'searching_driver',
    'جاري البحث عن ناقل...',
    'Searching for carrier...',
    "Recherche d'un transporteur...",
  ],
  [
    'order_success',
    'تم إرسال الطلب بنجاح',
    'Order Sent Successfully',
    'Commande envoyée avec succès',
  ],
  ['call', 'اتصال', 'Call', 'Appeler'],
  ['chat', 'محادثة', 'Chat', 'Discussion'],
  ['cancel_order', 'إلغاء الطلب', 'Cancel Order', 'Annuler la commande'],
];

/**
 * Turns the rows into one language's table by pairing each key with the text at the given
 * position. For the row "wallet", index 1 gives the Arabic text, 2 gives "Wallet" and 3 gives
 * "Portefeuille". The index type leaves out 0, which would map each key to itself.
 */
function column(index: 1 | 2 | 3): Readonly<Record<string, string>> {
  return Object.freeze(Object.fromEntries(rows.map((row) => [row[0], row[index]])));
}

/**
 * Built once when the module loads, so the rows must be declared above this point. Freezing is
 * shallow: the outer call fixes the set of languages, while column freezes each table. A new
 * language needs a new code in LanguageCode, a further member in Row, a wider index type in column
 * and an entry here; the Record type reports a code that has no table.
 */
export const translations: Readonly<Record<LanguageCode, Readonly<Record<string, string>>>> =
  Object.freeze({ ar: column(1), en: column(2), fr: column(3) });
