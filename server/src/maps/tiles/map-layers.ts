// The shapes a tile draws, projected once and simplified once per band of zooms.
import type { Line } from '../geodata/format.js';
import { geography } from '../geodata/geography.js';
import { boxOfPoints, projectLine, TILE_SIZE, type Box } from './projection.js';
import { simplifyLine } from './simplify.js';

export interface PreparedLine {
  points: Float64Array;
  box: Box;
}

export interface MapLayers {
  country: PreparedLine[];
  neighbours: PreparedLine[];
  borders: PreparedLine[];
  regions: PreparedLine[];
  provinces: PreparedLine[];
  rivers: PreparedLine[];
}

type LayerName = keyof MapLayers;

// Each band is drawn at the detail of its deepest zoom; from the last on, at full detail.
const BAND_ZOOMS = [4, 6, 8, 10, 12];
// What simplifying may move a point, at the band's deepest zoom: a quarter of a pixel.
const TOLERANCE_PIXELS = 0.25;

function prepare(line: Line): PreparedLine {
  const points = projectLine(line);
  return { points, box: boxOfPoints(points) };
}

function sourceLines(): Record<LayerName, Line[]> {
  const shapes = geography();
  return {
    country: shapes.country,
    neighbours: shapes.neighbours.flat(),
    borders: shapes.borderLines,
    regions: shapes.regionLines,
    provinces: shapes.provinceLines,
    rivers: shapes.rivers,
  };
}

let full: MapLayers | null = null;
const bands = new Map<number, MapLayers>();

function fullDetail(): MapLayers {
  if (!full) {
    const lines = sourceLines();
    full = Object.fromEntries(
      Object.entries(lines).map(([name, list]) => [name, list.map(prepare)]),
    ) as unknown as MapLayers;
  }
  return full;
}

/** The layers at the detail zoom `z` needs. */
export function mapLayers(z: number): MapLayers {
  const band = BAND_ZOOMS.find((zoom) => z <= zoom);
  if (band === undefined) return fullDetail();
  let layers = bands.get(band);
  if (!layers) {
    const tolerance = TOLERANCE_PIXELS / (TILE_SIZE * 2 ** band);
    const simplify = (line: PreparedLine): PreparedLine => {
      const points = simplifyLine(line.points, tolerance);
      return { points, box: line.box };
    };
    layers = Object.fromEntries(
      Object.entries(fullDetail()).map(([name, list]) => [
        name,
        (list as PreparedLine[]).map(simplify),
      ]),
    ) as unknown as MapLayers;
    bands.set(band, layers);
  }
  return layers;
}
