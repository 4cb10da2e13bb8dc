/*
 * Holds the wording for saving, editing and reusing addresses, from the address search to setting
 * a saved place as pickup (A) or drop-off (B).
 */
import { section } from '../catalogue';

export const favoriteTexts = section('favorites', {
  builtIn: { home: 'المنزل', warehouse: 'المستودع', shop: 'المتجر' },
  savedPlaces: 'العناوين المحفوظة:',
  addPlace: 'حفظ موقع جديد ➕',
  // The place goes in as it stands, so builtIn.home gives حفظ عنوان المنزل.
  saveTitle: (place: string) => `حفظ عنوان ${place}`,
  save: 'حفظ',
  nameField: 'اسم الموقع (مثال: مكتبي، مزرعة)',
  addressField: 'العنوان أو الحي (اكتب للبحث التلقائي)',
  pinned: 'تم تثبيت الإحداثيات بدقة',
  loadingSuggestions: 'جارٍ جلب الاقتراحات الأقرب…',
  nothingFound: 'لا توجد نتائج لهذا العنوان. جرّب اسم الحي أو المدينة.',
  usePickup: 'استخدام عنوان التحميل الحالي',
  useMyPosition: 'موقعي الحالي الآن 🎯',
  edit: 'تعديل',
  delete: 'حذف',
  asPickup: 'تعيين كمكان التحميل (A) 📍',
  asDropoff: 'تعيين كمكان التفريغ (B) 🏁',
});
