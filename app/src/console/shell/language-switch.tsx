// The other language's name, in that language: what a reader of it looks for.
import { chooseLanguage, language } from '../i18n/language';
import { t } from '../i18n/texts';

export function LanguageSwitch() {
  const other = language.value === 'ar' ? 'fr' : 'ar';
  return (
    <button
      type="button"
      class="console-link-button"
      lang={other}
      onClick={() => chooseLanguage(other)}
      data-key="console_language"
    >
      {t('language.other')}
    </button>
  );
}
