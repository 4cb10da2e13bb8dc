export { AppLocalization, type TextDirection } from './app-localization';
export { translations, type LanguageCode } from './translations';
