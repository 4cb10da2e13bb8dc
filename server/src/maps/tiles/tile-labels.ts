// Which labels one tile writes, and where. A label is kept unless one ranked before it would
// overlap it. That rule looks only at labels close by, so every tile a label touches decides
// the same way and no name is cut at a tile's edge.
import KDBush from 'kdbush';
import { createCanvas } from '@napi-rs/canvas';
import { nameIn, type Language } from '../places/map-place.js';
import { labelFont } from './fonts.js';
import { labelCandidates, type LabelCandidate } from './label-candidates.js';
import { LABEL_STYLES, labelSize } from './map-style.js';
import { TILE_SIZE, type TileFrame } from './projection.js';

export interface LabelBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface PlacedLabel {
  candidate: LabelCandidate;
  text: string;
  /** Centre of the text, in the tile's pixels. */
  x: number;
  y: number;
  size: number;
  dot: { x: number; y: number } | null;
  /** What the label keeps clear of others: text, dot and a small gap. */
  box: LabelBox;
}

// A label this far (px) from a tile may still reach into it; no label is wider than twice this.
const REACH = 150;
const GAP = 3;
const DOT_GAP = 3;

const measuring = createCanvas(1, 1).getContext('2d');
const widths = new Map<string, number>();

function textWidth(text: string, candidate: LabelCandidate, size: number): number {
  const key = `${candidate.style}\u0000${size}\u0000${text}`;
  let width = widths.get(key);
  if (width === undefined) {
    measuring.font = labelFont(size, LABEL_STYLES[candidate.style].weight);
    width = measuring.measureText(text).width;
    widths.set(key, width);
  }
  return width;
}

interface ZoomIndex {
  shown: LabelCandidate[];
  tree: KDBush;
}

const zoomIndexes = new Map<number, ZoomIndex>();

function zoomIndex(z: number): ZoomIndex {
  let index = zoomIndexes.get(z);
  if (!index) {
    const shown = labelCandidates().filter(
      (candidate) => candidate.minZoom <= z && z <= candidate.maxZoom,
    );
    const tree = new KDBush(Math.max(shown.length, 1));
    for (const candidate of shown) tree.add(candidate.x, candidate.y);
    if (shown.length === 0) tree.add(-1, -1);
    tree.finish();
    index = { shown, tree };
    zoomIndexes.set(z, index);
  }
  return index;
}

function layOut(candidate: LabelCandidate, language: Language, frame: TileFrame) {
  const text = nameIn(candidate.text, language);
  const size = labelSize(LABEL_STYLES[candidate.style], frame.z);
  const width = textWidth(text, candidate, size);
  const height = size * 1.2;
  const px = frame.px(candidate.x);
  const py = frame.py(candidate.y);
  const withDot = frame.z < candidate.dotBelowZoom;
  const y = withDot ? py - DOT_GAP - height / 2 : py;
  const box: LabelBox = {
    left: px - width / 2 - GAP,
    right: px + width / 2 + GAP,
    top: y - height / 2 - GAP,
    bottom: (withDot ? py + DOT_GAP : y + height / 2) + GAP,
  };
  const dot = withDot ? { x: px, y: py } : null;
  const label: PlacedLabel = { candidate, text, x: px, y, size, dot, box };
  return { label, fits: width / 2 + GAP <= REACH };
}

const overlap = (a: LabelBox, b: LabelBox): boolean =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

export function tileLabels(frame: TileFrame, language: Language): PlacedLabel[] {
  const { shown, tree } = zoomIndex(frame.z);
  const around = frame.unitBox(2 * REACH);
  const nearby = tree
    .range(around.minX, around.minY, around.maxX, around.maxY)
    .map((index) => shown[index])
    .filter((candidate): candidate is LabelCandidate => candidate !== undefined)
    .map((candidate) => layOut(candidate, language, frame))
    .filter(({ fits, label }) => fits && label.text !== '')
    .sort((a, b) => a.label.candidate.rank - b.label.candidate.rank);
  const tile: LabelBox = { left: 0, top: 0, right: TILE_SIZE, bottom: TILE_SIZE };
  return nearby
    .map(({ label }) => label)
    .filter(
      (label, position, all) =>
        overlap(label.box, tile) &&
        !all.slice(0, position).some((before) => overlap(before.box, label.box)),
    );
}
