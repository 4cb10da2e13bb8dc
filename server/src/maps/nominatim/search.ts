// Free-text search, ranked like Nominatim: places in the viewbox first, then how well a name
// matches what was typed, then importance (the kind of place and its population).
import type { MapPlace } from '../places/map-place.js';
import { COUNTRY, COUNTRY_CODE } from './gazetteer-data.js';
import { searchIndex, type IndexedEntry } from './search-index.js';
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
/** A word this short begins too many names to search them all. */
const SHORT_WORD = 2;
// Every place is in the country: its name, which the app may append, narrows nothing.
const COUNTRY_NAMES = new Set([COUNTRY.ar, COUNTRY.fr, 'Morocco'].map(normalizeText));

/** 4: a name is what was typed; 3: begins with it; 2: its words begin with the typed ones. */
function matchQuality({ spellings, words }: IndexedEntry, typed: string): number {
  if (spellings.includes(typed)) return 4;
  if (spellings.some((name) => name.startsWith(typed))) return 3;
  const tokens = typed.split(' ');
  const wordsStartWithTokens = words.some((nameWords) =>
    tokens.every((token) => nameWords.some((word) => word.startsWith(token))),
  );
  return wordsStartWithTokens ? 2 : 1;
}

export function searchPlaces(criteria: SearchCriteria): MapPlace[] {
  if (criteria.countryCodes && !criteria.countryCodes.includes(COUNTRY_CODE)) return [];
  const parts = criteria.query
    .split(QUERY_PART_SEPARATOR)
    .map(normalizeText)
    .filter((part) => part !== '' && !COUNTRY_NAMES.has(part));
  const [leadingPart] = parts;
  if (leadingPart === undefined) return [];
  const { index, notable, byId } = searchIndex();
  const words = parts.join(' ').split(' ');
  const searched = words.some((word) => [...word].length <= SHORT_WORD) ? notable : index;
  const { viewbox } = criteria;
  const inViewbox = (place: MapPlace): boolean =>
    viewbox === null || viewboxContains(viewbox, place.lat, place.lon);

  return searched
    .search(words.join(' '))
    .map((result) => byId.get(result.id as number))
    .filter((entry): entry is IndexedEntry => entry !== undefined)
    .filter((entry) => !criteria.bounded || inViewbox(entry.place))
    .map((entry) => ({
      place: entry.place,
      inside: inViewbox(entry.place) ? 1 : 0,
      quality: matchQuality(entry, leadingPart),
    }))
    .sort(
      (a, b) =>
        b.inside - a.inside ||
        b.quality - a.quality ||
        b.place.importance - a.place.importance ||
        a.place.id - b.place.id,
    )
    .slice(0, criteria.limit)
    .map(({ place }) => place);
}
