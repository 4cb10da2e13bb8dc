// Chooses which of a record's names to keep: a French (else Latin) one always, an Arabic one only
// when it sounds like the Latin one, since the sources pair many names with the wrong place.
import { arabicMatchesLatin, isArabic, latinSpellingsMatch } from './name-check.js';

export interface CheckedName {
  ar: string;
  /** Latin script where the sources have it; otherwise the Arabic name. */
  fr: string;
  /** The sources' other Latin spelling, for search; "" when none. */
  alt: string;
}

type Names = Record<string, string | number | undefined>;

const text = (value: string | number | undefined): string =>
  typeof value === 'string' ? value.replace(/\s*\([^)]*\)?/g, '').trim() : '';

const capitalised = (name: string): string => name.charAt(0).toUpperCase() + name.slice(1);

export function checkedName(names: Names): CheckedName {
  const name = text(names['name']);
  const french = text(names['fr']);
  const latinName = isArabic(name) ? '' : name;
  const frenchIsSound =
    french !== '' && (latinName === '' || latinSpellingsMatch(french, latinName));
  const fr = capitalised(frenchIsSound ? french : latinName || french);
  const alt = latinName !== '' && latinName.toLowerCase() !== fr.toLowerCase() ? latinName : '';
  const arabicCandidates = [text(names['ar']), isArabic(name) ? name : ''].filter((n) => n !== '');
  const ar = isArabic(fr)
    ? (arabicCandidates[0] ?? '')
    : (arabicCandidates.find((candidate) =>
        [fr, alt].some((latin) => latin !== '' && arabicMatchesLatin(candidate, latin)),
      ) ?? '');
  return { ar, fr: fr || ar, alt };
}
