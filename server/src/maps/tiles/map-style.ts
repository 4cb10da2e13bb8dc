// How the map looks: colours like the usual light road maps, so a person knows what they see.
import type { LabelStyleName } from './label-candidates.js';

export const COLOURS = {
  /** Beyond the sources' box nothing is known: neither land nor sea is drawn there. */
  unknown: '#e4e4e1',
  sea: '#aad3df',
  land: '#f2efe9',
  neighbourLand: '#e3ded6',
  river: '#9cc8dc',
  border: '#9e87a8',
  region: '#b7a7bd',
  province: '#cdc2d0',
  dot: '#5b5b5b',
  halo: 'rgba(255, 255, 255, 0.9)',
} as const;

/** The box the sources cover (degrees): west, south, east, north. */
export const SOURCE_BOX = { west: -18.5, south: 20, east: 0.5, north: 37 } as const;

export interface LabelStyle {
  size: number;
  weight: 400 | 600 | 700;
  colour: string;
}

export const LABEL_STYLES: Record<LabelStyleName, LabelStyle> = {
  country: { size: 17, weight: 700, colour: '#6e5a78' },
  region: { size: 12, weight: 600, colour: '#8c7b93' },
  capital: { size: 16, weight: 700, colour: '#1f1f1f' },
  city: { size: 14, weight: 700, colour: '#2b2b2b' },
  town: { size: 13, weight: 600, colour: '#383838' },
  village: { size: 12, weight: 400, colour: '#444444' },
  quarter: { size: 12, weight: 400, colour: '#4d4d4d' },
};

/**
 * Text size at zoom z: a little larger at street zooms, where maps are mostly shown scaled
 * down between two zoom levels (the home's 15.5 draws tiles of 16 at 71 %).
 */
export function labelSize(style: LabelStyle, z: number): number {
  return style.size + (z >= 15 ? 3 : z >= 13 ? 1 : 0);
}

const between = (z: number, from: number, to: number, low: number, high: number): number =>
  low + ((high - low) * Math.min(Math.max(z - from, 0), to - from)) / (to - from);

/** Line widths in pixels at zoom z. */
export const LINE_WIDTHS = {
  border: (z: number) => between(z, 3, 12, 0.8, 2.5),
  region: (z: number) => between(z, 5, 12, 0.7, 1.6),
  province: (z: number) => between(z, 7, 14, 0.6, 1.2),
  river: (z: number) => between(z, 5, 14, 0.6, 3),
};

export const MIN_ZOOMS = { region: 5, province: 7, river: 5 } as const;
