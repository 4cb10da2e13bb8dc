import { signal } from '@preact/signals';
import { preferences } from '../../services/storage/stores';
import { translations, type LanguageCode } from './translations';

export const LANGUAGE_KEY = 'app_language';

/** Saved names of the other languages, lower case; any other saved value means Arabic. */
export const OTHER_LANGUAGE_NAMES: ReadonlyMap<string, LanguageCode> = new Map<
  string,
  LanguageCode
>([
  ['english', 'en'],
  ['en', 'en'],
  ['français', 'fr'],
  ['francais', 'fr'],
  ['fr', 'fr'],
]);

export type TextDirection = 'rtl' | 'ltr';

/** The current display language; Arabic by default and as the fallback for every text. */
export class AppLocalization {
  /** The current code; components that read it re-render on every change. */
  static readonly notifier = signal<LanguageCode>('ar');

  private constructor() {}

  /** Loads the saved language; called once before the root view is shown. */
  static async init(): Promise<void> {
    let saved: string | null;
    try {
      saved = await preferences().getString(LANGUAGE_KEY);
    } catch {
      return; // an unreadable store leaves Arabic: start-up must not fail on it
    }
    if (saved !== null) AppLocalization.notifier.value = AppLocalization._normalizeCode(saved);
  }

  /** Switches at once, then saves the value as chosen (a display name or a code). */
  static async setLanguage(value: string): Promise<void> {
    AppLocalization.notifier.value = AppLocalization._normalizeCode(value);
    try {
      await preferences().setString(LANGUAGE_KEY, value);
    } catch {
      // The switch already took effect for this run; only its persistence is lost.
    }
  }

  static _normalizeCode(value: string): LanguageCode {
    return OTHER_LANGUAGE_NAMES.get(value.trim().toLowerCase()) ?? 'ar';
  }

  static tr(key: string): string {
    const table = translations[AppLocalization.notifier.value] ?? translations.ar;
    return table[key] ?? translations.ar[key] ?? key;
  }

  static get isRtl(): boolean {
    return AppLocalization.notifier.value === 'ar';
  }

  static get textDirection(): TextDirection {
    return AppLocalization.isRtl ? 'rtl' : 'ltr';
  }

  /** A BCP 47 tag of the language alone, usable as `lang` and by `Intl`. */
  static get locale(): string {
    return AppLocalization.notifier.value;
  }

  static get languageDisplayName(): string {
    switch (AppLocalization.notifier.value) {
      case 'en':
        return 'English';
      case 'fr':
        return 'Français';
      default:
        return 'العربية';
    }
  }
}
