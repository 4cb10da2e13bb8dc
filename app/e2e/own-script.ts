// What a screen shows or says in a script other than its language's own: every visible text
// and every accessible name, less the data the app isolates (names, places, codes, typed text).
import type { Page } from 'playwright-core';

export type Language = 'ar' | 'fr' | 'en';

/** Latin words the Arabic texts carry as they are: names of products, services and formats. */
const LATIN_IN_ARABIC = [
  'Zuvo',
  'ZUVO',
  'SARL',
  'Google',
  'Play',
  'ID',
  'Token',
  'GPS',
  'SMS',
  'OTP',
  'Visa',
  'Secure',
  'PayZone',
  'CVV',
  'RIB',
  'MM',
  'YY',
  'JPG',
  'PNG',
  'WEBP',
  'CNDP',
  'Late',
  'Fee',
  'Anti-Fraud',
  'Geofencing',
  'Watchdog',
  'A',
  'B',
  'G',
];

export function scriptProblems(page: Page, language: Language): Promise<string[]> {
  return page.evaluate(
    ({ language, allowed }) => {
      const arabic = /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/;
      const latinWord = /[A-Za-z][A-Za-z'-]*/g;
      // Isolated data (user text, places, codes, links), a word marked as another language
      // (a language's own name), and the map's own labels keep their own script.
      const DATA = [
        'bdi',
        'bdo',
        '[dir="auto"]',
        `[lang]:not([lang="${language}"]):not(:has(*))`,
        'a[href]',
        'input',
        'textarea',
        'script',
        'style',
        '.leaflet-container',
      ].join(', ');
      const spans = /[\u2066-\u2068][^\u2069]*\u2069/g;
      const wrong = (text: string) => {
        const own = text.replace(spans, '');
        if (language !== 'ar') return arabic.test(own);
        return (own.match(latinWord) ?? []).some((word) => !allowed.includes(word));
      };
      const problems: string[] = [];
      const where = (element: Element) =>
        element.closest('[data-key]')?.getAttribute('data-key') ?? element.tagName.toLowerCase();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || parent.closest(DATA) || !parent.checkVisibility()) continue;
        const text = node.textContent ?? '';
        if (wrong(text)) problems.push(`${where(parent)}: ${text.trim()}`);
      }
      for (const element of document.body.querySelectorAll(
        '[aria-label], [placeholder], [title], img[alt]',
      )) {
        if (element.closest(DATA) && !element.matches('input, textarea')) continue;
        for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
          const text = element.getAttribute(name);
          if (text && wrong(text)) problems.push(`${where(element)} [${name}]: ${text}`);
        }
      }
      return [...new Set(problems)];
    },
    { language, allowed: LATIN_IN_ARABIC },
  );
}
