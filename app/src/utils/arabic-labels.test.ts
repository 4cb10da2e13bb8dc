/*
 * Checks how backend codes and English error messages become display texts, first through the
 * functions fixed to Arabic, then through those that follow the current language. Expected texts
 * are written out literally, so rewording a catalogue entry used here breaks its row. The last
 * group changes the language held in shared state and has to put Arabic back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  arabicCargoSize,
  arabicCargoType,
  arabicCurrency,
  arabicErrorMessage,
  cargoTypeLabel,
  currencyLabel,
  errorMessageLabel,
  vehicleTypeLabel,
} from './arabic-labels';
import { AppLocalization } from './localization/app-localization';

// The odd spelling exercises the normalising: ' FurNiture  ' becomes 'furniture' before the table
// is read, while ' mad ' is upper-cased and compared with 'MAD'.
describe.each([
  ['arabicCargoType', arabicCargoType, ' FurNiture  ', 'أثاث'],
  ['arabicCargoType', arabicCargoType, 'CONSTRUCTION', 'مواد بناء'],
  ['arabicCargoType', arabicCargoType, 'agriculture', 'منتجات فلاحية'],
  ['arabicCargoSize', arabicCargoSize, ' Medium', 'متوسطة'],
  ['arabicCurrency', arabicCurrency, ' mad ', 'درهم'],
])('%s', (_name, label, code, arabic) => {
  it(`maps ${JSON.stringify(code)} regardless of case and blanks`, () => {
    expect(label(code)).toBe(arabic);
  });

  it('returns an unknown code unchanged and untrimmed', () => {
    expect(label(' piano ')).toBe(' piano ');
    // Every object inherits a 'constructor' property, so a table lookup without the own-key check
    // would return a function instead of the code.
    expect(label('constructor')).toBe('constructor');
  });
});

describe('arabicErrorMessage', () => {
  // Fragments match anywhere in the lower-cased message, so the trailing '(id 4)' does no harm. A
  // blank message gets the generic error, and one without a known fragment comes back with its
  // blanks intact.
  it.each([
    ['Order OFFER is no longer available (id 4)', 'هذا الطلب لم يعد متاحًا.'],
    ['   ', 'تعذر تنفيذ العملية. حاول مرة أخرى.'],
    ['', 'تعذر تنفيذ العملية. حاول مرة أخرى.'],
    ['Internal Server Error', 'حدث خطأ في الخادم. حاول مرة أخرى بعد قليل.'],
    [
      'Only PNG, JPG or WEBP images',
      'صيغة الملف غير مدعومة. استخدم صورة بصيغة JPG أو PNG أو WEBP.',
    ],
    ['Each file must not exceed 5 MB', 'يجب ألا يتجاوز حجم كل ملف 5 ميغابايت.'],
    [' Wallet balance too low ', ' Wallet balance too low '],
  ])('%j', (message, arabic) => {
    expect(arabicErrorMessage(message)).toBe(arabic);
  });

  it('lets the earlier row win when several fragments occur', () => {
    // Table order decides, not position in the message: 'file not found' comes first in this text,
    // but 'internal server error' stands higher in the table.
    expect(arabicErrorMessage('file not found: internal server error')).toBe(
      'حدث خطأ في الخادم. حاول مرة أخرى بعد قليل.',
    );
  });
});

describe('in the current language', () => {
  afterEach(() => {
    AppLocalization.notifier.value = 'ar';
  });

  // Labels are wrapped in functions because this table is built before any case sets its language;
  // a direct call would be evaluated too early. With a null code, the padded Arabic name alone
  // identifies the vehicle type.
  it.each([
    ['fr', () => cargoTypeLabel(' FurNiture '), 'Meubles'],
    ['en', () => currencyLabel('mad'), 'DH'],
    [
      'fr',
      () => errorMessageLabel('Order is no longer available'),
      "Cette commande n'est plus disponible.",
    ],
    ['en', () => errorMessageLabel(' Wallet balance too low '), ' Wallet balance too low '],
    ['en', () => vehicleTypeLabel('SMALL_TRUCK', 'شاحنة صغيرة'), 'Small Truck'],
    ['fr', () => vehicleTypeLabel(null, ' شاحنة كبيرة '), 'Grand camion'],
    // A type the app does not know keeps the catalogue's name; Arabic keeps it always.
    ['fr', () => vehicleTypeLabel('TOW_TRUCK', 'ديباناج'), 'ديباناج'],
    ['ar', () => vehicleTypeLabel('SMALL_TRUCK', 'شاحنة صغيرة (3 طن)'), 'شاحنة صغيرة (3 طن)'],
  ] as const)('%s: %s', (language, label, expected) => {
    AppLocalization.notifier.value = language;
    expect(label()).toBe(expected);
  });
});
