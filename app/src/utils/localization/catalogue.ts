import type { Catalogue } from './catalogue-shape';
import { currentLanguage, type OtherLanguage } from './current-language';

/** What a catalogue holds: texts, texts built from values, and groups of them. */
export interface Messages {
  readonly [key: string]:
    string | ((...values: never[]) => string) | Messages | readonly (string | Messages)[];
}

/** Lines shown in order; typed as a tuple, so a catalogue with a line less does not compile. */
/*@__NO_SIDE_EFFECTS__*/
export function lines<T extends readonly (string | Messages)[]>(...texts: T): T {
  return texts;
}

/**
 * One area's texts. The Arabic ones travel with the code that shows them (so the first page
 * carries only the home's); the other languages' catalogues hold the same area under its id.
 */
export interface Section<M extends Messages> {
  readonly id: keyof Catalogue;
  readonly ar: M;
}

// Pure: an area nothing reads is left out of the build.
/*@__NO_SIDE_EFFECTS__*/
export function section<M extends Messages>(id: keyof Catalogue, ar: M): Section<M> {
  return { id, ar };
}

const installed: Partial<Record<OtherLanguage, Catalogue>> = {};

export function installCatalogue(language: OtherLanguage, catalogue: Catalogue): void {
  installed[language] = catalogue;
}

export function hasCatalogue(language: OtherLanguage): boolean {
  return installed[language] !== undefined;
}

/** The area's texts in the current language (read during render, it redraws on a change). */
export function texts<M extends Messages>(area: Section<M>): M {
  const language = currentLanguage.value;
  if (language === 'ar') return area.ar;
  // The language only becomes current once its catalogue is installed.
  return (installed[language]?.[area.id] as unknown as M | undefined) ?? area.ar;
}
