// The console's language: Arabic by default, French on request; remembered per browser.
import { signal } from '@preact/signals';

export type ConsoleLanguage = 'ar' | 'fr';

const STORAGE_KEY = 'zuvo_console_language';

function saved(): ConsoleLanguage {
  try {
    return localStorage.getItem(STORAGE_KEY) === 'fr' ? 'fr' : 'ar';
  } catch {
    return 'ar';
  }
}

export const language = signal<ConsoleLanguage>(saved());

export const directionOf = (lang: ConsoleLanguage): 'rtl' | 'ltr' =>
  lang === 'ar' ? 'rtl' : 'ltr';

/** The page's own language and direction follow the chosen one (screen readers, layout). */
export function applyLanguage(lang: ConsoleLanguage, root: HTMLElement = document.documentElement) {
  root.lang = lang;
  root.dir = directionOf(lang);
}

export function chooseLanguage(lang: ConsoleLanguage): void {
  try {
    localStorage.setItem(STORAGE_KEY, lang);
  } catch {
    // A browser refusing storage still switches for this visit.
  }
  language.value = lang;
  applyLanguage(lang);
}
