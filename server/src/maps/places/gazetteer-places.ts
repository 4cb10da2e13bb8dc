// The hand-checked gazetteer as map places: the twenty places around Fès first, in their order,
// then the other quarters, then the towns.
import {
  FES_AREA_PLACES,
  LOCALITIES,
  OTHER_QUARTERS,
  type Locality,
  type Quarter,
  type QuarterKind,
} from '../nominatim/gazetteer-data.js';
import type { MapPlace } from './map-place.js';

/**
 * Turns the gazetteer's localities and quarters into one list of places with consecutive ids.
 * Towns are built first because each quarter copies its area fields from its town and keeps a
 * reference to it. The returned order is the reverse, quarters before towns, and the ids follow
 * that order.
 */
const QUARTER_IMPORTANCE: Record<QuarterKind, number> = {
  suburb: 0.3,
  quarter: 0.28,
  neighbourhood: 0.22,
  hamlet: 0.15,
  aerodrome: 0.35,
};

function townPlace(locality: Locality, id: number): MapPlace {
  return {
    id,
    kind: locality.kind,
    name: locality.name,
    otherNames: [],
    population: locality.population ?? 0,
    lat: locality.lat,
    lon: locality.lon,
    town: null,
    district: null,
    county: locality.county,
    region: locality.region,
    postcode: locality.postcode,
    importance: locality.importance,
    fromGazetteer: true,
  };
}

/**
 * County, region, postcode and the gazetteer flag come from the spread town; the fields listed
 * after it must override the town's own values.
 */
function quarterPlace(quarter: Quarter, town: MapPlace, id: number): MapPlace {
  return {
    ...town,
    id,
    kind: quarter.kind,
    name: quarter.name,
    otherNames: quarter.otherNames ?? [],
    population: 0,
    lat: quarter.lat,
    lon: quarter.lon,
    town,
    district: quarter.district ?? null,
    importance: QUARTER_IMPORTANCE[quarter.kind],
  };
}

export function gazetteerPlaces(): MapPlace[] {
  const quarters = [...FES_AREA_PLACES, ...OTHER_QUARTERS];
  // Quarters take ids 1 to n and towns continue from n + 1: with 30 quarters, the first town is
  // 31.
  const towns = new Map(
    LOCALITIES.map((locality, index) => [
      locality.key,
      townPlace(locality, quarters.length + index + 1),
    ]),
  );
  const quarterPlaces = quarters.map((quarter, index) => {
    const town = towns.get(quarter.locality);
    if (!town) throw new Error(`Unknown locality "${quarter.locality}" for ${quarter.name.fr}`);
    // The quarter holds the same town object that is returned below, so a population merged into
    // the town later also shows through the quarter.
    return quarterPlace(quarter, town, index + 1);
  });
  return [...quarterPlaces, ...towns.values()];
}
