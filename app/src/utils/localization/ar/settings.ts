/*
 * Holds the message shown when a language fails to load.
 */
import { section } from '../catalogue';

export const settingsTexts = section('settings', {
  languageFailed: 'تعذر تحميل هذه اللغة. تحقق من الاتصال ثم أعد المحاولة.',
});
