// Every known place: the gazetteer's, then the other sources' records it does not already know.
// A record is the gazetteer's place when it bears one of its names close by; the gazetteer keeps
// its own names and position and takes the record's population and spellings.
import { normalizeText } from '../nominatim/text-normalization.js';
import { gazetteerPlaces } from './gazetteer-places.js';
import { allNames, TOWN_KINDS, type MapPlace, type PlaceKind } from './map-place.js';
import { NearbyPlaces } from './nearby.js';
import { sourcePlaces } from './source-places.js';
import { townOf } from './towns.js';

/** How far a record may lie from the gazetteer's place and still be the same place. */
const SAME_PLACE_KM: Record<PlaceKind, number> = {
  city: 15,
  town: 10,
  village: 5,
  municipality: 5,
  suburb: 5,
  quarter: 3,
  neighbourhood: 3,
  hamlet: 2,
  aerodrome: 3,
};

export interface PlaceDirectory {
  places: readonly MapPlace[];
  nearby: NearbyPlaces;
}

const spellings = (place: MapPlace): string[] => allNames(place).map(normalizeText);

function absorb(known: MapPlace, record: MapPlace): void {
  if (TOWN_KINDS.has(known.kind)) known.population = Math.max(known.population, record.population);
  const own = new Set(spellings(known));
  const extra = [record.name.fr, ...record.otherNames].filter(
    (name) => name !== '' && !own.has(normalizeText(name)),
  );
  known.otherNames = [...known.otherNames, ...extra];
}

/**
 * Records named exactly like a gazetteer place; then, for towns, records whose name begins with
 * the town's ("Fes-Ville-Nouvelle" is Fès).
 */
function recordsKnownToGazetteer(gazetteer: MapPlace[], records: MapPlace[]): Set<MapPlace> {
  const nearby = new NearbyPlaces(records);
  const known = new Set<MapPlace>();
  const pass = (matches: (own: string[], theirs: string[]) => boolean, kinds?: Set<PlaceKind>) => {
    for (const place of gazetteer) {
      if (kinds && !kinds.has(place.kind)) continue;
      const own = spellings(place);
      for (const { place: record } of nearby.around(
        place.lat,
        place.lon,
        SAME_PLACE_KM[place.kind],
      )) {
        if (known.has(record) || !matches(own, spellings(record))) continue;
        known.add(record);
        absorb(place, record);
      }
    }
  };
  pass((own, theirs) => theirs.some((name) => own.includes(name)));
  pass(
    (own, theirs) => theirs.some((name) => own.some((ownName) => name.startsWith(`${ownName} `))),
    TOWN_KINDS as Set<PlaceKind>,
  );
  return known;
}

function mergePlaces(): PlaceDirectory {
  const gazetteer = gazetteerPlaces();
  const records = sourcePlaces();
  const known = recordsKnownToGazetteer(gazetteer, records);
  const places = [...gazetteer, ...records.filter((record) => !known.has(record))];
  const nearby = new NearbyPlaces(places);
  for (const place of places) {
    if (!place.fromGazetteer && place.kind === 'neighbourhood') place.town = townOf(nearby, place);
  }
  return { places, nearby };
}

let directory: PlaceDirectory | null = null;

/** Built on first use (a few hundred milliseconds), then kept. */
export function allPlaces(): PlaceDirectory {
  directory ??= mergePlaces();
  return directory;
}
