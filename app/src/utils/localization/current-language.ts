import { signal } from '@preact/signals';

export type LanguageCode = 'ar' | 'en' | 'fr';
/** The languages whose catalogues load on demand; Arabic ships with the screens. */
export type OtherLanguage = Exclude<LanguageCode, 'ar'>;

/** The language the app is drawn in; components that read it re-render on every change. */
export const currentLanguage = signal<LanguageCode>('ar');
