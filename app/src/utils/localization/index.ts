export { AppLocalization, type CoreKey, type TextDirection } from './app-localization';
export { section, texts, type Messages, type Section } from './catalogue';
export { currentLanguage, type LanguageCode } from './current-language';
