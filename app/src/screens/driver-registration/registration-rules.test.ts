/*
 * Checks the registration form's rules as plain functions, without rendering anything. A validator
 * returns undefined for an accepted value and the message to display otherwise, so the tables pair
 * inputs with one or the other. The remaining tests cover the name a picked file is sent under and
 * the documents a vehicle type calls for.
 */
import { describe, expect, test } from 'vitest';
import {
  requiredDocuments,
  uploadName,
  validateFullName,
  validatePassword,
  validatePhone,
  validatePlate,
} from './registration-rules';

const PLATE_MESSAGE = 'رقم اللوحة إجباري بالشكل: أرقام-حرف-أرقام';

describe('registration rules', () => {
  // Accepted plates have digits, one letter and digits joined by hyphens, in Latin or Arabic
  // script, with outer spaces ignored. Spaces in place of the hyphens or a second letter are
  // refused.
  test.each([
    ['12345-أ-6', undefined],
    ['١٢٣-B-٤٥', undefined],
    ['  77-ب-1  ', undefined],
    ['12345 أ 6', PLATE_MESSAGE],
    ['12345-AB-6', PLATE_MESSAGE],
    ['ABC', PLATE_MESSAGE],
    ['', PLATE_MESSAGE],
    // The Arabic block also holds digits and punctuation; neither is a plate letter.
    ['12-٣-4', PLATE_MESSAGE],
    ['12-،-4', PLATE_MESSAGE],
    ['12-؟-4', PLATE_MESSAGE],
  ])('plate %j gives %s', (plate, message) => {
    expect(validatePlate(plate)).toBe(message);
  });

  // Length is judged after trimming for the name: "  يو " leaves two letters and fails. For the
  // password, seven characters fail and eight pass.
  test.each([
    ['phone', validatePhone, '+212612345678', undefined],
    ['phone', validatePhone, ' 0612345678 ', undefined],
    ['phone', validatePhone, '061 2345', 'رقم الهاتف غير صحيح'],
    ['password', validatePassword, '1234567', 'ثمانية أحرف على الأقل'],
    ['password', validatePassword, '12345678', undefined],
    ['name', validateFullName, '  يو ', 'أدخل الاسم الكامل'],
    ['name', validateFullName, 'يوسف', undefined],
  ])('%s %j gives %s', (_field, rule, value, message) => {
    expect(rule(value)).toBe(message);
  });

  test.each([
    ['scan', 'scan.jpg'],
    [' photo.png ', 'photo.png'],
  ])('a chosen file named %j is sent as %s', (name, sent) => {
    expect(uploadName(name)).toBe(sent);
  });

  // arrayContaining ignores order and extra entries, so this fixes which documents are required
  // and not how they are arranged.
  test('the licence is required for every type but the rickshaw', () => {
    expect(requiredDocuments('TRIPORTEUR')).not.toContain('license');
    expect(requiredDocuments('SMALL_TRUCK')).toContain('license');
    expect(requiredDocuments('SMALL_TRUCK')).toEqual(
      expect.arrayContaining(['profile', 'vehicle', 'registration', 'insurance', 'national']),
    );
  });
});
