// The full-text index over every place's names (and, for "name, town" queries, its town and
// province), folded so that accents, Arabic letter variants and diacritics do not count.
import MiniSearch from 'minisearch';
import { allNames, LANGUAGES, type MapPlace } from '../places/map-place.js';
import { allPlaces } from '../places/all-places.js';
import { normalizeText, searchWords } from './text-normalization.js';

interface IndexedPlace {
  id: number;
  names: string;
  context: string;
}

function contextOf(place: MapPlace): string {
  const parts = LANGUAGES.flatMap((language) => [
    place.town?.name[language],
    place.district?.[language],
    place.county?.[language],
  ]);
  return parts.filter((part) => part).join(' ');
}

export interface IndexedEntry {
  place: MapPlace;
  /** Folded names, and the folded words of each. */
  spellings: string[];
  words: string[][];
}

export interface SearchIndex {
  index: MiniSearch<IndexedPlace>;
  /** The same over notable places only: for words of a letter or two, which begin thousands
   * of names, suggestions come from towns people mean, and quickly. */
  notable: MiniSearch<IndexedPlace>;
  byId: ReadonlyMap<number, IndexedEntry>;
}

const NOTABLE_POPULATION = 10_000;
const isNotable = (place: MapPlace): boolean =>
  place.fromGazetteer || place.population >= NOTABLE_POPULATION;

function entryOf(place: MapPlace): IndexedEntry {
  const spellings = allNames(place).map(normalizeText);
  return { place, spellings, words: spellings.map(searchWords) };
}

function newIndex(folded: Map<string, string[]>): MiniSearch<IndexedPlace> {
  return new MiniSearch<IndexedPlace>({
    fields: ['names', 'context'],
    // Indexed words also stand without their Arabic article: "اطلس" finds "حي الأطلس".
    processTerm: (term) => {
      let words = folded.get(term);
      if (!words) {
        words = searchWords(term);
        folded.set(term, words);
      }
      return words;
    },
    searchOptions: {
      processTerm: (term) => normalizeText(term) || null,
      combineWith: 'AND',
      prefix: true,
      // A letter wrong or missing in longer words ("marakech"), none in short ones.
      fuzzy: (term) => (term.length >= 5 ? 0.2 : false),
      boost: { names: 3 },
    },
  });
}

const documentOf = (place: MapPlace): IndexedPlace => ({
  id: place.id,
  names: allNames(place).join(' '),
  context: contextOf(place),
});

function buildIndex(): SearchIndex {
  const { places } = allPlaces();
  // Names repeat a lot (every place of a province bears its name): fold each word once.
  const folded = new Map<string, string[]>();
  const index = newIndex(folded);
  index.addAll(places.map(documentOf));
  const notable = newIndex(folded);
  notable.addAll(places.filter(isNotable).map(documentOf));
  return { index, notable, byId: new Map(places.map((place) => [place.id, entryOf(place)])) };
}

let built: SearchIndex | null = null;

/** Built on the first search (half a second), then kept. */
export function searchIndex(): SearchIndex {
  built ??= buildIndex();
  return built;
}
