// Reverse geocoding: the gazetteer place nearest to a point, down to a street at high zoom.
import { distanceMeters } from '../../domain/geo.js';
import { GAZETTEER, type GazetteerEntry, type Language } from './gazetteer.js';
import type { LocalizedText } from './gazetteer-data.js';
import { describeEntry, type PlaceDescription } from './place-reply.js';

/** Farther than this from every known place, Nominatim-style "Unable to geocode". */
export const MAX_REVERSE_DISTANCE_METRES = 50_000;

// Zoom levels as Nominatim reads them: 16+ streets, 13–15 quarters, below that the town.
const STREET_ZOOM = 16;
/**
 * Zoom 12 and below answers with the locality, 13 to 15 with the nearest entry itself.
 */
const QUARTER_ZOOM = 13;

/**
 * A street carries the point that was asked for, since the gazetteer has only names for roads and
 * no positions. The entry is the place whose address the street gets.
 */
export type ReverseMatch =
  | { kind: 'place'; entry: GazetteerEntry }
  | {
      kind: 'street';
      entry: GazetteerEntry;
      road: LocalizedText;
      roadIndex: number;
      lat: number;
      lon: number;
    };

/**
 * Scans every entry; null comes back only when the gazetteer is empty.
 */
function nearestEntry(lat: number, lon: number): { entry: GazetteerEntry; metres: number } | null {
  let best: { entry: GazetteerEntry; metres: number } | null = null;
  for (const entry of GAZETTEER) {
    const metres = distanceMeters(
      { latitude: lat, longitude: lon },
      { latitude: entry.lat, longitude: entry.lon },
    );
    // Strictly less, so the earlier entry wins a tie.
    if (!best || metres < best.metres) best = { entry, metres };
  }
  return best;
}

// Stable within a ~100 m cell, so nearby taps name the same street.
function streetIndex(lat: number, lon: number, streetCount: number): number {
  // Thousandths of a degree form the cell: latitudes 34.0331 and 34.0334 both give 34033.
  const cellLat = Math.round(lat * 1000);
  const cellLon = Math.round(lon * 1000);
  const mixed = Math.imul(cellLat, 73_856_093) ^ Math.imul(cellLon, 19_349_663);
  // The XOR result is a signed 32-bit number; >>> 0 makes it unsigned, as a negative remainder
  // would not be a valid index.
  return (mixed >>> 0) % streetCount;
}

export function reverseLookup(lat: number, lon: number, zoom: number): ReverseMatch | null {
  const nearest = nearestEntry(lat, lon);
  if (!nearest || nearest.metres > MAX_REVERSE_DISTANCE_METRES) return null;
  const { entry } = nearest;
  if (zoom < QUARTER_ZOOM) {
    // Matches by object identity, so the locality must be the very object stored in the quarter's
    // entry.
    const localityEntry = GAZETTEER.find(
      (candidate) => candidate.isLocality && candidate.locality === entry.locality,
    );
    return { kind: 'place', entry: localityEntry ?? entry };
  }
  // The floor of 1 avoids a remainder by zero. With no roads the index is 0, the road is
  // undefined, and the place itself is returned below.
  const roadIndex = streetIndex(lat, lon, Math.max(entry.roads.length, 1));
  const road = entry.roads[roadIndex];
  if (zoom < STREET_ZOOM || !road) return { kind: 'place', entry };
  return { kind: 'street', entry, road, roadIndex, lat, lon };
}

/**
 * The order of the tests matters: "Route Nationale" also starts with "Route" and would end up as
 * secondary if that test came first.
 */
function highwayType(roadName: string): string {
  if (/الطريق الوطنية|Route Nationale/i.test(roadName)) return 'trunk';
  if (/^(شارع|كورنيش|Avenue|Boulevard)/i.test(roadName)) return 'primary';
  if (/^(طريق|الطريق|Route)/i.test(roadName)) return 'secondary';
  return 'residential';
}

export function describeMatch(match: ReverseMatch, language: Language): PlaceDescription {
  const place = describeEntry(match.entry, language);
  if (match.kind === 'place') return place;
  const roadName = match.road[language];
  // Each place gets a block of 16 numbers, so ids stay distinct while it has at most 16 roads.
  // Place 310002 with road 3 gives 4960035, hence placeId 94960035 and osmId 304960035.
  const wayNumber = match.entry.placeId * 16 + match.roadIndex;
  return {
    placeId: 90_000_000 + wayNumber,
    osmType: 'way',
    osmId: 300_000_000 + wayNumber,
    lat: match.lat,
    lon: match.lon,
    category: 'highway',
    type: highwayType(match.road.fr),
    placeRank: 26,
    importance: 0.0533,
    addressType: 'road',
    name: roadName,
    address: [['road', roadName], ...place.address],
    extent: 0.002,
  };
}
