// The packed geography files next to this module: written by scripts/derive-geodata.ts from the
// public sources, read lazily by the tile renderer and the geocoder.
import { readFileSync } from 'node:fs';
import { brotliCompressSync, brotliDecompressSync, constants } from 'node:zlib';

/** Degrees are stored as whole units of 1e-5° (about a metre), each line as deltas. */
const UNITS_PER_DEGREE = 1e5;

/** [longitude, latitude] in degrees. */
export type LonLat = [number, number];
export type Line = LonLat[];

export type PlaceKind = 'locality' | 'localadmin' | 'neighbourhood';
export const PLACE_KIND_CODES: Record<PlaceKind, string> = {
  locality: 'l',
  localadmin: 'a',
  neighbourhood: 'n',
};

export interface PackedPlaces {
  /** One code of PLACE_KIND_CODES per place. */
  kinds: string;
  /** Arabic name, "" when the sources give none that can be trusted. */
  ar: string[];
  /** Latin-script (French where known) name; never empty. */
  fr: string[];
  /** Another Latin spelling people search by, "" when none. */
  alt: string[];
  population: number[];
  /** Delta-coded units. */
  lat: number[];
  lon: number[];
  /** Index into the shapes' provinces, -1 where the sources draw none (the far south). */
  province: number[];
  /** Index into the shapes' regions, -1 when outside every one. */
  region: number[];
}

export interface AreaName {
  ar: string;
  fr: string;
}

export interface PackedShapes {
  /** Morocco by its official map: its rings, each a packed line. */
  country: number[][];
  /** Land of the neighbouring countries and islands: each piece as its rings. */
  neighbours: number[][][];
  borderLines: number[][];
  regionLines: number[][];
  provinceLines: number[][];
  rivers: number[][];
  /** Regions by their key in the gazetteer (which names them), with a point for the name. */
  regions: { key: string; label: LonLat }[];
  provinces: (AreaName & { region: number })[];
}

export function packLine(line: Line): number[] {
  const packed: number[] = [];
  let lon = 0;
  let lat = 0;
  for (const [x, y] of line) {
    const unitsLon = Math.round(x * UNITS_PER_DEGREE);
    const unitsLat = Math.round(y * UNITS_PER_DEGREE);
    packed.push(unitsLon - lon, unitsLat - lat);
    lon = unitsLon;
    lat = unitsLat;
  }
  return packed;
}

export function unpackLine(packed: readonly number[]): Line {
  const line: Line = [];
  let lon = 0;
  let lat = 0;
  for (let index = 0; index + 1 < packed.length; index += 2) {
    lon += packed[index]!;
    lat += packed[index + 1]!;
    line.push([lon / UNITS_PER_DEGREE, lat / UNITS_PER_DEGREE]);
  }
  return line;
}

export function packCoordinates(values: readonly number[]): number[] {
  let previous = 0;
  return values.map((value) => {
    const units = Math.round(value * UNITS_PER_DEGREE);
    const delta = units - previous;
    previous = units;
    return delta;
  });
}

export function unpackCoordinates(packed: readonly number[]): number[] {
  let units = 0;
  return packed.map((delta) => {
    units += delta;
    return units / UNITS_PER_DEGREE;
  });
}

export const PLACES_FILE = new URL('places.json.br', import.meta.url);
export const SHAPES_FILE = new URL('shapes.json.br', import.meta.url);

export function writePacked(value: unknown): Buffer {
  return brotliCompressSync(Buffer.from(JSON.stringify(value)), {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_LGWIN]: 24 },
  });
}

export function readPacked<T>(file: URL): T {
  return JSON.parse(brotliDecompressSync(readFileSync(file)).toString('utf8')) as T;
}
