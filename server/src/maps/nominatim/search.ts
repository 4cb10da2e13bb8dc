// Free-text search over the gazetteer, ranked like Nominatim: best name match, then importance.
import { GAZETTEER, type GazetteerEntry } from './gazetteer.js';
import { COUNTRY_CODE } from './gazetteer-data.js';
import { normalizeText } from './text-normalization.js';
import { viewboxContains, type Viewbox } from './viewbox.js';

export interface SearchCriteria {
  query: string;
  limit: number;
  viewbox: Viewbox | null;
  /** With a viewbox: true keeps only places inside it, false only ranks them first. */
  bounded: boolean;
  /** Lower-case ISO codes, or null for any country. */
  countryCodes: string[] | null;
}

const QUERY_PART_SEPARATOR = /[,،]/;

function queryParts(query: string): string[] {
  return query
    .split(QUERY_PART_SEPARATOR)
    .map(normalizeText)
    .filter((part) => part !== '');
}

// Each typed word may be the start of a word, so suggestions work while the user is typing.
function matchesAllWords(entry: GazetteerEntry, tokens: string[]): boolean {
  return tokens.every((token) => entry.words.some((word) => word.startsWith(token)));
}

function nameMatchQuality(entry: GazetteerEntry, leadingPart: string): number {
  if (entry.normalizedNames.some((name) => name === leadingPart)) return 3;
  if (entry.normalizedNames.some((name) => name.startsWith(leadingPart))) return 2;
  if (entry.normalizedNames.some((name) => name.includes(leadingPart))) return 1;
  return 0;
}

export function searchPlaces(criteria: SearchCriteria): GazetteerEntry[] {
  if (criteria.countryCodes && !criteria.countryCodes.includes(COUNTRY_CODE)) return [];
  const parts = queryParts(criteria.query);
  const [leadingPart] = parts;
  if (leadingPart === undefined) return [];
  const tokens = parts.flatMap((part) => part.split(' '));
  const { viewbox } = criteria;
  const inViewbox = (entry: GazetteerEntry): boolean =>
    viewbox === null || viewboxContains(viewbox, entry.lat, entry.lon);

  return GAZETTEER.filter((entry) => matchesAllWords(entry, tokens))
    .filter((entry) => !criteria.bounded || inViewbox(entry))
    .map((entry) => ({
      entry,
      inside: inViewbox(entry) ? 1 : 0,
      quality: nameMatchQuality(entry, leadingPart),
    }))
    .sort(
      (a, b) =>
        b.inside - a.inside ||
        b.quality - a.quality ||
        b.entry.importance - a.entry.importance ||
        a.entry.placeId - b.entry.placeId,
    )
    .slice(0, criteria.limit)
    .map(({ entry }) => entry);
}
