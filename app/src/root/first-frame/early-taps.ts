import { PREFIX } from '../../services/storage/preferences.web';
import { LANGUAGE_KEY, OTHER_LANGUAGE_NAMES } from '../../utils/localization/app-localization';

/** Where the page's own script leaves the way to stop keeping taps, for the app to take. */
export const EARLY_TAPS_KEY = 'zuvo.early-taps';
/** Set on the document when the drawn first frame must not be shown (another language). */
export const FIRST_FRAME_OFF = 'off';

/**
 * Runs inside the page, before the app's script has arrived: the page already draws the home
 * (in Arabic, signed out), so a tap on one of its controls is kept and carried out once the app
 * is ready instead of being lost. Where the saved language is another one, or inside the native
 * app (whose saved language cannot be read here), the drawn frame is hidden instead, so no one
 * sees a flash of the wrong language.
 *
 * It is put into the page as text: it must use nothing but its arguments and the browser.
 */
export function keepEarlyTaps(
  languageItem: string,
  otherLanguages: readonly string[],
  handOverKey: string,
  offValue: string,
): void {
  const bridge = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  let saved: string | null = null;
  try {
    saved = localStorage.getItem(languageItem);
  } catch {
    // Unreadable storage leaves the app in Arabic too.
  }
  // Saved as text values are: a type letter, a colon, the text.
  const language = saved?.startsWith('s:') ? saved.slice(2).trim().toLowerCase() : '';
  if (bridge?.isNativePlatform?.() === true || otherLanguages.includes(language)) {
    document.documentElement.dataset.firstFrame = offValue;
    return;
  }
  let tapped: string | undefined;
  const keep = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    const control = target?.closest('#root [data-key]');
    if (!control) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    tapped = control.getAttribute('data-key') ?? undefined;
  };
  document.addEventListener('click', keep, true);
  (globalThis as Record<symbol, unknown>)[Symbol.for(handOverKey)] = () => {
    document.removeEventListener('click', keep, true);
    return tapped;
  };
}

/** `keepEarlyTaps` as the page runs it: its text, called with the app's own names. */
export function earlyTapsScript(): string {
  const args = [
    PREFIX + LANGUAGE_KEY,
    [...OTHER_LANGUAGE_NAMES.keys()],
    EARLY_TAPS_KEY,
    FIRST_FRAME_OFF,
  ].map((value) => JSON.stringify(value));
  return `(${keepEarlyTaps.toString()})(${args.join(',')});`;
}

/** Stops the page keeping taps; returns the key of the control tapped meanwhile, if any. */
export function takeEarlyTap(): string | undefined {
  const store = globalThis as Record<symbol, unknown>;
  const key = Symbol.for(EARLY_TAPS_KEY);
  const stop = store[key];
  delete store[key];
  return typeof stop === 'function' ? (stop as () => string | undefined)() : undefined;
}
