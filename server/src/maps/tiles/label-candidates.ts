// What a map may label, from which zoom, and which label gives way to which: the country at
// the lowest zooms, then regions and cities by population, towns, villages, then quarters.
import type { LocalizedText } from '../nominatim/gazetteer-data.js';
import { COUNTRY, REGIONS, type RegionKey } from '../nominatim/gazetteer-data.js';
import { geography } from '../geodata/geography.js';
import { allPlaces } from '../places/all-places.js';
import type { MapPlace, PlaceKind } from '../places/map-place.js';
import { unitX, unitY } from './projection.js';

export type LabelStyleName =
  'country' | 'region' | 'capital' | 'city' | 'town' | 'village' | 'quarter';

export interface LabelCandidate {
  text: LocalizedText;
  x: number;
  y: number;
  minZoom: number;
  maxZoom: number;
  style: LabelStyleName;
  /** A dot marks the place below this zoom; the name then stands above it. */
  dotBelowZoom: number;
  /** Lower comes first: a label is dropped where one ranked before it would overlap. */
  rank: number;
}

const NEVER = Infinity;
// Where the country's name is written at the zooms that show all of it.
const COUNTRY_LABEL = { lat: 31.2, lon: -6.6 };

const QUARTER_MIN_ZOOM: Partial<Record<PlaceKind, number>> = {
  suburb: 13,
  quarter: 13,
  neighbourhood: 13,
  aerodrome: 12,
  hamlet: 14,
};

/** Towns appear by population: the biggest cities at the zoom that shows the whole country. */
function townZoomAndStyle(population: number): [number, LabelStyleName] {
  if (population >= 1_000_000) return [5, 'capital'];
  if (population >= 300_000) return [6, 'capital'];
  if (population >= 100_000) return [7, 'city'];
  if (population >= 30_000) return [8, 'city'];
  if (population >= 10_000) return [9, 'town'];
  if (population > 0) return [10, 'town'];
  return [12, 'village'];
}

interface Ranked extends Omit<LabelCandidate, 'rank'> {
  order: number[];
}

function placeCandidate(place: MapPlace): Ranked | null {
  // Communes are areas, not settlements: their names would float at a centroid.
  if (place.kind === 'municipality') return null;
  const quarterZoom = QUARTER_MIN_ZOOM[place.kind];
  const [minZoom, style]: [number, LabelStyleName] =
    quarterZoom === undefined ? townZoomAndStyle(place.population) : [quarterZoom, 'quarter'];
  return {
    text: place.name,
    x: unitX(place.lon),
    y: unitY(place.lat),
    minZoom,
    maxZoom: NEVER,
    style,
    dotBelowZoom: quarterZoom === undefined ? 11 : 0,
    order: [minZoom, -place.population, place.fromGazetteer ? 0 : 1, place.id],
  };
}

/** Region names without the word "region" the gazetteer's Arabic names begin with. */
function regionText(key: RegionKey): LocalizedText {
  const { name } = REGIONS[key];
  return { ar: name.ar.replace(/^جهة\s+/, ''), fr: name.fr };
}

function areaCandidates(): Ranked[] {
  const country: Ranked = {
    text: COUNTRY,
    x: unitX(COUNTRY_LABEL.lon),
    y: unitY(COUNTRY_LABEL.lat),
    minZoom: 3,
    maxZoom: 5,
    style: 'country',
    dotBelowZoom: 0,
    order: [0],
  };
  const regions = geography().regions.map(({ key, label: [lon, lat] }, index): Ranked => ({
    text: regionText(key as RegionKey),
    x: unitX(lon),
    y: unitY(lat),
    minZoom: 6,
    maxZoom: 8,
    style: 'region',
    dotBelowZoom: 0,
    // After the big cities, before the towns.
    order: [6.5, index],
  }));
  return [country, ...regions];
}

function compareOrder(a: number[], b: number[]): number {
  for (let index = 0; index < Math.max(a.length, b.length); index++) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

let candidates: LabelCandidate[] | null = null;

export function labelCandidates(): readonly LabelCandidate[] {
  if (candidates) return candidates;
  const ranked = [
    ...areaCandidates(),
    ...allPlaces()
      .places.map(placeCandidate)
      .filter((candidate): candidate is Ranked => candidate !== null),
  ].sort((a, b) => compareOrder(a.order, b.order));
  candidates = ranked.map(({ order: _order, ...candidate }, rank) => ({ ...candidate, rank }));
  return candidates;
}
