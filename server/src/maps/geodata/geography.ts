// The packed shapes, decoded on first use: starting the server reads nothing.
import {
  SHAPES_FILE,
  readPacked,
  unpackLine,
  type AreaName,
  type Line,
  type LonLat,
  type PackedShapes,
} from './format.js';

export interface Geography {
  /** Rings of Morocco's outline (outer rings and holes, told apart by their turn). */
  country: Line[];
  /** Each neighbouring piece of land as its rings. */
  neighbours: Line[][];
  borderLines: Line[];
  regionLines: Line[];
  provinceLines: Line[];
  rivers: Line[];
  regions: { key: string; label: LonLat }[];
  provinces: (AreaName & { region: number })[];
}

let decoded: Geography | null = null;

export function geography(): Geography {
  if (decoded) return decoded;
  const packed = readPacked<PackedShapes>(SHAPES_FILE);
  const lines = (list: number[][]) => list.map(unpackLine);
  decoded = {
    country: lines(packed.country),
    neighbours: packed.neighbours.map(lines),
    borderLines: lines(packed.borderLines),
    regionLines: lines(packed.regionLines),
    provinceLines: lines(packed.provinceLines),
    rivers: lines(packed.rivers),
    regions: packed.regions,
    provinces: packed.provinces,
  };
  return decoded;
}
