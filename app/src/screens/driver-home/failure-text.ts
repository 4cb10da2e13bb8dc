import { arabicErrorMessage, errorMessageLabel } from '../../utils/arabic-labels';
import { texts } from '../../utils/localization/catalogue';
import { carrierHomeTexts } from '../../utils/localization/ar/carrier-home';
import { AppLocalization } from '../../utils/localization/app-localization';

const ARABIC_LETTER = /[\u0600-\u06FF]/;
/** The backend's own English for a request it could not read, meant for developers. */
const TECHNICAL = /^(invalid request|malformed|json body|request address|internal server error)/i;

/**
 * A refusal as the carrier reads it: known backend texts in the app's language, and any text
 * the backend's validation produced in English replaced by a plain one.
 */
export function carrierFailureText(message: string): string {
  const generic = texts(carrierHomeTexts).genericFailure;
  if (AppLocalization.isRtl) {
    const arabic = arabicErrorMessage(message);
    return ARABIC_LETTER.test(arabic) ? arabic : generic;
  }
  const known = errorMessageLabel(message);
  if (known !== message) return known;
  return TECHNICAL.test(message.trim()) || message.trim() === '' ? generic : message;
}
