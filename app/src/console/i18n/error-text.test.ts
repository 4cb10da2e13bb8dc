import { afterEach, expect, test } from 'vitest';
import { ConsoleApiError, type RefusalCode } from '../api/transport';
import { errorText } from './error-text';
import { language, type ConsoleLanguage } from './language';

afterEach(() => {
  language.value = 'ar';
});

test.each([
  // The backend's reason is kept where it says more and is in the console's language.
  ['ar', 'conflict', 'تمت معالجة هذا الطلب من قبل', 'تمت معالجة هذا الطلب من قبل'],
  [
    'fr',
    'conflict',
    'تمت معالجة هذا الطلب من قبل',
    'Cet élément a changé entre-temps. L’affichage a été mis à jour.',
  ],
  ['fr', 'invalid', 'amount: at most two decimals', 'amount: at most two decimals'],
  ['ar', 'not_found', 'API endpoint not found', 'العنصر غير موجود.'],
  // Refusals whose code says it all always speak the console's words.
  [
    'ar',
    'bad_credentials',
    'بيانات الدخول غير صحيحة',
    'البريد الإلكتروني أو كلمة المرور أو الرمز غير صحيح.',
  ],
  ['fr', 'forbidden_role', 'دورك لا يسمح', 'Votre rôle ne permet pas cette action.'],
] as const)('%s, %s: %s', (lang, code, message, shown) => {
  language.value = lang as ConsoleLanguage;
  expect(errorText(new ConsoleApiError(400, code as RefusalCode, message))).toBe(shown);
});
