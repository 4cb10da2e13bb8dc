// Derives the packed geography in src/maps/geodata from the public sources (Who's On First,
// Natural Earth): `npx tsx scripts/derive-geodata.ts <folder of the sources>`. Run it again
// only when the sources change; the server reads the packed files, never the sources.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as clip from 'polyclip-ts';
import { REGIONS } from '../src/maps/nominatim/gazetteer-data.js';
import {
  PLACES_FILE,
  SHAPES_FILE,
  packCoordinates,
  packLine,
  writePacked,
  type Line,
  type LonLat,
  type PackedShapes,
} from '../src/maps/geodata/format.js';
import {
  Area,
  besideSegment,
  boxOf,
  keptRuns,
  oriented,
  type Polygon,
} from './geodata/geometry.js';
import { derivePlaces, type SourcePlace } from './geodata/places.js';
import { latinSpellingsMatch } from './geodata/name-check.js';
import { checkedName } from './geodata/names.js';

// Pieces of land this small left over by two sources' coasts disagreeing are dropped.
const SLIVER_SQUARE_DEGREES = 0.05;
// How far off a boundary the side test looks: past the sources' small gaps, inside any province.
const SIDE_METRES = [40, 150];

/**
 * A GeoJSON feature cut down to the two fields read here; property values stay loose because each
 * source names its own.
 */
interface Feature<G> {
  properties: Record<string, string | number | undefined>;
  geometry: G;
}
type AnyPolygon =
  { type: 'Polygon'; coordinates: Polygon } | { type: 'MultiPolygon'; coordinates: Polygon[] };
type AnyLine =
  { type: 'LineString'; coordinates: Line } | { type: 'MultiLineString'; coordinates: Line[] };

const folder = process.argv[2];
if (!folder) {
  console.error('usage: tsx scripts/derive-geodata.ts <folder of the geography sources>');
  process.exit(2);
}
/**
 * The parsed JSON is cast to the type asked for without a check, so a source of another shape goes
 * unnoticed until its fields are used.
 */
const read = <T>(name: string): T => JSON.parse(readFileSync(join(folder, name), 'utf8')) as T;
const features = <G>(name: string) => read<{ features: Feature<G>[] }>(name).features;
/**
 * Wraps a single polygon in a list so both geometry kinds read alike, and turns every ring the
 * standard way. The side tests need that: besideSegment looks to the right of a segment, which is
 * outside the land only for counter-clockwise outer rings and clockwise holes.
 */
const polygonsOf = (geometry: AnyPolygon): Polygon[] =>
  (geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates).map(oriented);
const linesOf = (geometry: AnyLine): Line[] =>
  geometry.type === 'LineString' ? [geometry.coordinates] : geometry.coordinates;
/**
 * Numbers and missing values become "", which lets callers fall back to another property with ||.
 */
const text = (value: string | number | undefined): string =>
  typeof value === 'string' ? value : '';

const country = new Area(
  features<AnyPolygon>('wof-country.geojson').flatMap((f) => polygonsOf(f.geometry)),
);
const borderSources = features<AnyLine>('natural-earth-borders.geojson').flatMap((f) =>
  linesOf(f.geometry),
);

/**
 * Whether some vertex of a border line lies in the area's box widened by 0.02 degrees. The box
 * stands in for the outline, and the stretches between vertices are not tested.
 */
function nearBorderSource(area: Area): boolean {
  const { box } = area;
  const margin = 0.02;
  return borderSources.some((line) =>
    line.some(
      ([x, y]) =>
        x >= box.west - margin &&
        x <= box.east + margin &&
        y >= box.south - margin &&
        y <= box.north + margin,
    ),
  );
}

/** The neighbours' land: Natural Earth's land less Morocco, without the slivers along the coast. */
function neighbourLand(): Area[] {
  const land = features<AnyPolygon>('natural-earth-land.geojson').flatMap((f) =>
    polygonsOf(f.geometry),
  );
  // What is left after cutting the country out of the land is the neighbours' territory plus thin
  // strips where the two coasts differ.
  const pieces = clip.difference(land as clip.Geom, country.polygons as clip.Geom) as Polygon[];
  // Each piece becomes an Area of its own, so its size is judged alone. A piece of 0.01 square
  // degrees is under the 0.05 limit and goes, unless a border line has a vertex near it.
  return pieces
    .map((piece) => new Area([oriented(piece)]))
    .filter((piece) => piece.area >= SLIVER_SQUARE_DEGREES || nearBorderSource(piece));
}

interface Cell {
  area: Area;
  region: number;
}

/**
 * Index of the area holding the most sampled points of the outer ring, or -1 when none holds any.
 * A ring of 1000 points is sampled at every fifth, one of 300 at every point. Sampling tolerates
 * outlines that stray over the region's edge; on a tie the earlier area wins.
 */
function mostlyInside(polygon: Polygon, areas: readonly Area[]): number {
  const votes = areas.map(() => 0);
  const ring = polygon[0] ?? [];
  for (let index = 0; index < ring.length; index += Math.max(1, Math.floor(ring.length / 200))) {
    const point = ring[index]!;
    areas.forEach((area, areaIndex) => {
      if (area.contains(point)) votes[areaIndex]! += 1;
    });
  }
  const best = Math.max(...votes);
  return best > 0 ? votes.indexOf(best) : -1;
}

const regionKey = (feature: Feature<AnyPolygon>): string | undefined =>
  Object.entries(REGIONS).find(([, region]) =>
    latinSpellingsMatch(
      region.name.fr,
      text(feature.properties['fr']) || text(feature.properties['name']),
    ),
  )?.[0];

// The sources also list one province as a region, drawn over its region: the twelve regions
// the gazetteer knows are the ones kept.
const regionFeatures = features<AnyPolygon>('wof-regions.geojson').filter((f) => regionKey(f));
/**
 * Runs parallel to regionFeatures and regions: a position in these lists is the region number that
 * cells, provinces and places carry.
 */
const regionAreas = regionFeatures.map((f) => new Area(polygonsOf(f.geometry)));
const placeSources = read<SourcePlace[]>('wof-places.json');
/**
 * The label sits at the region's record in the places source when the French names are identical,
 * otherwise at the middle of its box: west -10 and east -8 give longitude -9.
 */
const regions = regionFeatures.map((feature, index) => {
  const record = placeSources.find(
    (place) => place.pt === 'region' && place.fr === feature.properties['fr'],
  );
  const box = regionAreas[index]!.box;
  const label: LonLat = record
    ? [record.lon, record.lat]
    : [(box.west + box.east) / 2, (box.south + box.north) / 2];
  // The key cannot be undefined here, since regionFeatures holds only features for which regionKey
  // found one.
  return { key: regionKey(feature)!, label };
});

const provinceFeatures = features<AnyPolygon>('wof-provinces.geojson');
/**
 * Keeps the order of provinceFeatures, so a cell's index is also its province number. The first
 * polygon alone decides the region.
 */
const provinceCells: Cell[] = provinceFeatures.map((feature) => {
  const polygons = polygonsOf(feature.geometry);
  return { area: new Area(polygons), region: mostlyInside(polygons[0]!, regionAreas) };
});
const provinces = provinceFeatures.map((feature, index) => ({
  ...checkedName(feature.properties),
  region: provinceCells[index]!.region,
}));

/** Where no province is drawn (the far south), the region's own outline stands in for them. */
function leftoverCells(): Cell[] {
  const covered = clip.union(...(provinceCells.map((cell) => cell.area.polygons) as [clip.Geom]));
  return regionAreas.flatMap((region, index) =>
    (clip.difference(region.polygons as clip.Geom, covered) as Polygon[])
      .map((piece) => new Area([oriented(piece)]))
      .filter((piece) => piece.area >= SLIVER_SQUARE_DEGREES)
      .map((area) => ({ area, region: index })),
  );
}

/**
 * Province cells must come first: their indexes stay equal to the province numbers, and a point
 * lying in both kinds resolves to the province.
 */
const cells = [...provinceCells, ...leftoverCells()];

/**
 * The lowest-numbered other cell just outside segment a→b, trying 40 m and then 150 m to step over
 * gaps between outlines; -1 when neither point lands in one.
 */
function cellBeside(own: number, a: LonLat, b: LonLat): number {
  for (const metres of SIDE_METRES) {
    const point = besideSegment(a, b, metres);
    const found = cells.findIndex((cell, index) => index !== own && cell.area.contains(point));
    if (found >= 0) return found;
  }
  return -1;
}

/** Boundaries between cells, each once: between regions, and between provinces of one region. */
function adminLines(): { regionLines: Line[]; provinceLines: Line[] } {
  const regionLines: Line[] = [];
  const provinceLines: Line[] = [];
  cells.forEach((cell, index) => {
    const rings = cell.area.polygons.flat();
    const sharedWith = (wanted: 'region' | 'province') => (a: LonLat, b: LonLat) => {
      const other = cellBeside(index, a, b);
      // A shared boundary is met from both cells, and only the lower number keeps it: between
      // cells 3 and 7, cell 3 accepts and cell 7 refuses. The same test drops -1, where no cell
      // lies beyond.
      if (other <= index) return false;
      return (cells[other]!.region !== cell.region) === (wanted === 'region');
    };
    regionLines.push(...keptRuns(rings, sharedWith('region')));
    provinceLines.push(...keptRuns(rings, sharedWith('province')));
  });
  return { regionLines, provinceLines };
}

const neighbours = neighbourLand();
/**
 * A stretch of the country's outline is a land border when a neighbouring piece lies 40 m or 150 m
 * outside it; the rest, such as the coast, is left out.
 */
const borderLines = keptRuns(country.polygons.flat(), (a, b) =>
  SIDE_METRES.some((metres) => {
    const point = besideSegment(a, b, metres);
    return neighbours.some((piece) => piece.contains(point));
  }),
);
const { regionLines, provinceLines } = adminLines();
const rivers = features<AnyLine>('natural-earth-rivers.geojson').flatMap((f) =>
  linesOf(f.geometry),
);

const shapes: PackedShapes = {
  country: country.polygons.flat().map(packLine),
  neighbours: neighbours.map((piece) => piece.polygons.flat().map(packLine)),
  borderLines: borderLines.map(packLine),
  regionLines: regionLines.map(packLine),
  provinceLines: provinceLines.map(packLine),
  rivers: rivers.map(packLine),
  regions,
  provinces,
};

/**
 * Both lookups answer -1 for a point outside all their areas. A place can have a region but no
 * province, where only a leftover cell or the region's outline covers it.
 */
const places = derivePlaces(placeSources, {
  provinceOf: (point) => provinceCells.findIndex((cell) => cell.area.contains(point)),
  regionOf: (point) => {
    const cell = cells.find((candidate) => candidate.area.contains(point));
    return cell ? cell.region : regionAreas.findIndex((area) => area.contains(point));
  },
});

// Shapes and places are both fully derived before the first write, so an error while deriving
// leaves the old files untouched.
writeFileSync(SHAPES_FILE, writePacked(shapes));
writeFileSync(
  PLACES_FILE,
  writePacked({ ...places, lat: packCoordinates(places.lat), lon: packCoordinates(places.lon) }),
);
console.log(
  `${places.kinds.length} places, ${neighbours.length} neighbouring land pieces, ` +
    `${regionLines.length} region and ${provinceLines.length} province lines, ${borderLines.length} border lines`,
);
console.log(`country box ${JSON.stringify(boxOf(country.polygons.flat()))}`);
