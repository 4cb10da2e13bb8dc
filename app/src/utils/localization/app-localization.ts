import { preferences } from '../../services/storage/stores';
import { coreTexts } from './ar/core';
import { texts } from './catalogue';
import { currentLanguage, type LanguageCode } from './current-language';
import { catalogueReady, loadCatalogue } from './load-catalogue';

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
export type CoreKey = keyof typeof coreTexts.ar;

/** The current display language; Arabic by default. */
export class AppLocalization {
  /** The current code; components that read it re-render on every change. */
  static readonly notifier = currentLanguage;

  private constructor() {}

  /** Loads the saved language and its catalogue; called once before the root view is shown. */
  static async init(): Promise<void> {
    let saved: string | null;
    try {
      saved = await preferences().getString(LANGUAGE_KEY);
    } catch {
      return; // an unreadable store leaves Arabic: start-up must not fail on it
    }
    if (saved === null) return;
    const code = AppLocalization._normalizeCode(saved);
    try {
      if (!catalogueReady(code)) await loadCatalogue(code);
      currentLanguage.value = code;
    } catch {
      // Offline before its catalogue was ever kept: this run is drawn in Arabic.
    }
  }

  /**
   * Switches as soon as the language's catalogue is there (at once when it already is), then
   * saves the value as chosen (a display name or a code). Rejects, switching nothing, when the
   * catalogue cannot be fetched.
   */
  static async setLanguage(value: string): Promise<void> {
    const code = AppLocalization._normalizeCode(value);
    if (!catalogueReady(code)) await loadCatalogue(code);
    currentLanguage.value = code;
    try {
      await preferences().setString(LANGUAGE_KEY, value);
    } catch {
      // The switch already took effect for this run; only its persistence is lost.
    }
  }

  static _normalizeCode(value: string): LanguageCode {
    return OTHER_LANGUAGE_NAMES.get(value.trim().toLowerCase()) ?? 'ar';
  }

  /** One of the app's fixed titles; an unknown key comes back as itself. */
  static tr(key: CoreKey): string {
    const table: Readonly<Record<string, string>> = texts(coreTexts);
    return Object.hasOwn(table, key) ? table[key]! : key;
  }

  static get isRtl(): boolean {
    return currentLanguage.value === 'ar';
  }

  static get textDirection(): TextDirection {
    return AppLocalization.isRtl ? 'rtl' : 'ltr';
  }

  /** A BCP 47 tag of the language alone, usable as `lang` and by `Intl`. */
  static get locale(): string {
    return currentLanguage.value;
  }

  static get languageDisplayName(): string {
    switch (currentLanguage.value) {
      case 'en':
        return 'English';
      case 'fr':
        return 'Français';
      default:
        return 'العربية';
    }
  }
}
