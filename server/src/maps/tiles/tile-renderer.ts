// Draws one 256×256 map tile: sea, the neighbours' land, Morocco, its rivers and boundaries, and
// the names of places, in Arabic or French.
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import type { Language } from '../places/map-place.js';
import { labelFont } from './fonts.js';
import { mapLayers, type PreparedLine } from './map-layers.js';
import { COLOURS, LABEL_STYLES, LINE_WIDTHS, MIN_ZOOMS, SOURCE_BOX } from './map-style.js';
import { TileFrame, TILE_SIZE, unitX, unitY } from './projection.js';
import { addLines, addRings } from './tile-paths.js';
import { tileLabels, type PlacedLabel } from './tile-labels.js';

// Fills reach past the edge so no seam shows between tiles; strokes reach past their width.
const FILL_MARGIN = 2;
const STROKE_MARGIN = 8;
const HALO_WIDTH = 3;
const DOT_RADIUS = 2.5;

/**
 * Paints the whole tile as unknown first, then lays the sea over the part inside the source box,
 * so ground beyond the data never looks like water.
 */
function fillSea(context: SKRSContext2D, frame: TileFrame): void {
  context.fillStyle = COLOURS.unknown;
  context.fillRect(0, 0, TILE_SIZE, TILE_SIZE);
  const left = frame.px(unitX(SOURCE_BOX.west));
  const right = frame.px(unitX(SOURCE_BOX.east));
  const top = frame.py(unitY(SOURCE_BOX.north));
  const bottom = frame.py(unitY(SOURCE_BOX.south));
  // At high zooms the box edges can lie far outside the tile, so each is pulled to within one
  // pixel of it. Edges at -5000 and 9000 become -1 and 257, a width of 258; a box wholly to the
  // right has both edges at 257 and paints nothing.
  const clamp = (value: number) => Math.max(-1, Math.min(TILE_SIZE + 1, value));
  context.fillStyle = COLOURS.sea;
  context.fillRect(clamp(left), clamp(top), clamp(right) - clamp(left), clamp(bottom) - clamp(top));
}

function fill(context: SKRSContext2D, rings: PreparedLine[], frame: TileFrame, colour: string) {
  context.beginPath();
  addRings(context, rings, frame, FILL_MARGIN);
  context.fillStyle = colour;
  // All rings go into one path, so with this rule a ring inside another cuts a hole whichever way
  // either is wound.
  context.fill('evenodd');
}

function stroke(
  context: SKRSContext2D,
  lines: PreparedLine[],
  frame: TileFrame,
  style: { colour: string; width: number; dash?: number[] },
) {
  context.beginPath();
  addLines(context, lines, frame, STROKE_MARGIN);
  context.strokeStyle = style.colour;
  context.lineWidth = style.width;
  // The dash pattern stays on the context between calls. Passing an empty one keeps the regions
  // and borders solid after the dashed provinces.
  context.setLineDash(style.dash ?? []);
  context.stroke();
}

function drawShapes(context: SKRSContext2D, frame: TileFrame): void {
  const { z } = frame;
  const layers = mapLayers(z);
  // Later layers cover earlier ones: the country lies over its neighbours, and the borders, drawn
  // at every zoom, come last and stay on top.
  fill(context, layers.neighbours, frame, COLOURS.neighbourLand);
  fill(context, layers.country, frame, COLOURS.land);
  context.lineJoin = 'round';
  context.lineCap = 'round';
  if (z >= MIN_ZOOMS.river) {
    stroke(context, layers.rivers, frame, { colour: COLOURS.river, width: LINE_WIDTHS.river(z) });
  }
  if (z >= MIN_ZOOMS.province) {
    // The dashes scale with the line, so the pattern looks alike at each zoom: a width of 2 gives
    // dashes of 8 and gaps of 6.
    const width = LINE_WIDTHS.province(z);
    stroke(context, layers.provinces, frame, {
      colour: COLOURS.province,
      width,
      dash: [width * 4, width * 3],
    });
  }
  if (z >= MIN_ZOOMS.region) {
    stroke(context, layers.regions, frame, {
      colour: COLOURS.region,
      width: LINE_WIDTHS.region(z),
    });
  }
  stroke(context, layers.borders, frame, { colour: COLOURS.border, width: LINE_WIDTHS.border(z) });
}

function drawLabel(context: SKRSContext2D, label: PlacedLabel, language: Language): void {
  const style = LABEL_STYLES[label.candidate.style];
  // A null dot means the name is centred on the place itself; otherwise the layout has already
  // moved the text above the dot.
  if (label.dot) {
    context.beginPath();
    context.arc(label.dot.x, label.dot.y, DOT_RADIUS, 0, 2 * Math.PI);
    context.fillStyle = COLOURS.dot;
    context.strokeStyle = COLOURS.halo;
    context.lineWidth = 1.5;
    context.fill();
    context.stroke();
  }
  context.font = labelFont(label.size, style.weight);
  context.direction = language === 'ar' ? 'rtl' : 'ltr';
  // The layout gives the centre of the text as x and y, so both alignments must stay centred or
  // the name would leave the box reserved for it.
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  // Set again here because the dot may have left the width at 1.5. The halo is stroked before the
  // fill, which then covers its inner half and leaves about 1.5 pixels showing round the letters.
  context.lineWidth = HALO_WIDTH;
  context.strokeStyle = COLOURS.halo;
  context.strokeText(label.text, label.x, label.y);
  context.fillStyle = style.colour;
  context.fillText(label.text, label.x, label.y);
}

export async function renderTile(
  z: number,
  x: number,
  y: number,
  language: Language,
): Promise<Buffer> {
  const canvas = createCanvas(TILE_SIZE, TILE_SIZE);
  const context = canvas.getContext('2d');
  const frame = new TileFrame(z, x, y);
  fillSea(context, frame);
  drawShapes(context, frame);
  // Dot outlines and halos set no dash of their own, so they rely on the pattern being empty from
  // here on.
  context.setLineDash([]);
  // The labels come back already free of overlaps, and they go on last so that no shape hides a
  // name.
  for (const label of tileLabels(frame, language)) drawLabel(context, label, language);
  return canvas.encode('png');
}
