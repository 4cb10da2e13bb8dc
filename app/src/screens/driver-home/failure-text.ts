import { arabicErrorMessage } from '../../utils/arabic-labels';

const GENERIC_FAILURE = 'تعذر تنفيذ العملية. حاول مرة أخرى.';
const ARABIC_LETTER = /[\u0600-\u06FF]/;

/**
 * A refusal as the carrier reads it: known backend texts in Arabic, and any other text the
 * backend's validation produced in English replaced by a plain Arabic one.
 */
export function carrierFailureText(message: string): string {
  const arabic = arabicErrorMessage(message);
  return ARABIC_LETTER.test(arabic) ? arabic : GENERIC_FAILURE;
}
