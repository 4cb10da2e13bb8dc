// Draws a light placeholder map tile: paper background, grid, two families of roads, and its z/x/y.
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphPixel } from './bitmap-font.js';
import { encodePng } from './png-encoder.js';

export const TILE_SIZE = 256;
export const MAX_ZOOM = 20;

type Rgb = readonly [number, number, number];

const BACKGROUND: Rgb = [242, 239, 233];
const GRID: Rgb = [228, 224, 216];
const TILE_EDGE: Rgb = [214, 210, 202];
const STREET: Rgb = [255, 255, 255];
const STREET_CASING: Rgb = [205, 200, 192];
const MAIN_ROAD: Rgb = [252, 214, 164];
const MAIN_ROAD_CASING: Rgb = [226, 172, 98];
const LABEL_TEXT: Rgb = [96, 96, 96];
const LABEL_BACKGROUND: Rgb = [255, 255, 255];

const GRID_SPACING = 64;
const LABEL_SCALE = 2;
const LABEL_MARGIN = 6;
const LABEL_PADDING = 3;

/**
 * A set of parallel roads that repeats every `spacing` pixels, each `width` pixels wide with its
 * casing included.
 */
interface RoadFamily {
  /** Direction across the roads (a unit vector) in world pixels. */
  across: readonly [number, number];
  spacing: number;
  width: number;
  fill: Rgb;
  casing: Rgb;
}

// Roads are straight lines in world pixel space, so they continue from one tile to the next.
const ROAD_FAMILIES: readonly RoadFamily[] = [
  { across: [0.8, 0.6], spacing: 300, width: 7, fill: STREET, casing: STREET_CASING },
  { across: [-0.6, 0.8], spacing: 230, width: 6, fill: STREET, casing: STREET_CASING },
  { across: [0.28, -0.96], spacing: 700, width: 10, fill: MAIN_ROAD, casing: MAIN_ROAD_CASING },
];

/**
 * Projects the pixel onto each family's `across` direction and looks at where it falls within the
 * repeat. In the first family, world pixel (380, 0) gives 380 × 0.8 = 304, an offset of 4 within
 * the spacing of 300, which is inside the 7-pixel road and away from its casing. Returns null
 * between roads.
 */
function roadColour(worldX: number, worldY: number): Rgb | null {
  let colour: Rgb | null = null;
  for (const family of ROAD_FAMILIES) {
    const along = worldX * family.across[0] + worldY * family.across[1];
    // The remainder in JavaScript keeps the sign, and two families have a negative component. In
    // the second family, world pixel (100, 0) gives -60, which becomes 170 after adding 230.
    const offset = ((along % family.spacing) + family.spacing) % family.spacing;
    if (offset < family.width) {
      // The loop goes on after a hit, so a later family paints over an earlier one; the main roads
      // come last in the list and lie on top at crossings. The first and last pixel across a road
      // are its casing.
      colour = offset < 1 || offset >= family.width - 1 ? family.casing : family.fill;
    }
  }
  return colour;
}

function baseColour(px: number, py: number): Rgb {
  // Tested before the grid because 0 is also a multiple of GRID_SPACING. The grid lines that
  // remain are at 64, 128 and 192.
  if (px === 0 || py === 0 || px === TILE_SIZE - 1 || py === TILE_SIZE - 1) return TILE_EDGE;
  if (px % GRID_SPACING === 0 || py % GRID_SPACING === 0) return GRID;
  return BACKGROUND;
}

function paint(pixels: Uint8Array, px: number, py: number, colour: Rgb): void {
  // Three bytes per pixel, row by row, as encodePng expects: pixel (2, 1) starts at byte (256 + 2)
  // × 3 = 774. There is no bounds check, so callers must stay within the tile.
  const index = (py * TILE_SIZE + px) * 3;
  pixels[index] = colour[0];
  pixels[index + 1] = colour[1];
  pixels[index + 2] = colour[2];
}

function drawLabel(pixels: Uint8Array, label: string): void {
  const advance = (GLYPH_WIDTH + 1) * LABEL_SCALE;
  // The gap after the last character is taken off again. "12/2013/1650" has 12 characters of 8
  // pixels, so the box is 96 - 2 + 6 = 100 wide. The longest label, 18 characters at zoom 20, ends
  // at pixel 154 and still fits the tile.
  const boxWidth = label.length * advance - LABEL_SCALE + 2 * LABEL_PADDING;
  const boxHeight = GLYPH_HEIGHT * LABEL_SCALE + 2 * LABEL_PADDING;
  for (let y = 0; y < boxHeight; y++) {
    for (let x = 0; x < boxWidth; x++) {
      paint(pixels, LABEL_MARGIN + x, LABEL_MARGIN + y, LABEL_BACKGROUND);
    }
  }
  [...label].forEach((character, position) => {
    const left = LABEL_MARGIN + LABEL_PADDING + position * advance;
    const top = LABEL_MARGIN + LABEL_PADDING;
    for (let row = 0; row < GLYPH_HEIGHT; row++) {
      for (let column = 0; column < GLYPH_WIDTH; column++) {
        if (!glyphPixel(character, column, row)) continue;
        // Each font pixel becomes a block of LABEL_SCALE × LABEL_SCALE image pixels.
        for (let dy = 0; dy < LABEL_SCALE; dy++) {
          for (let dx = 0; dx < LABEL_SCALE; dx++) {
            paint(
              pixels,
              left + column * LABEL_SCALE + dx,
              top + row * LABEL_SCALE + dy,
              LABEL_TEXT,
            );
          }
        }
      }
    }
  });
}

/**
 * Zoom z has 2^z tiles on each side, so zoom 3 accepts 0 to 7 for x and y. NaN fails the
 * comparisons and is rejected too.
 */
export function isValidTile(z: number, x: number, y: number): boolean {
  const tilesPerSide = 2 ** z;
  return z >= 0 && z <= MAX_ZOOM && x >= 0 && y >= 0 && x < tilesPerSide && y < tilesPerSide;
}

export function renderTile(z: number, x: number, y: number): Buffer {
  const pixels = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  for (let py = 0; py < TILE_SIZE; py++) {
    for (let px = 0; px < TILE_SIZE; px++) {
      // Roads are computed from world pixels so that they meet at tile borders, while the edge and
      // grid use pixels within the tile. A road hides both, and the label is drawn last, over
      // everything.
      const road = roadColour(x * TILE_SIZE + px, y * TILE_SIZE + py);
      paint(pixels, px, py, road ?? baseColour(px, py));
    }
  }
  drawLabel(pixels, `${z}/${x}/${y}`);
  return encodePng(TILE_SIZE, TILE_SIZE, pixels);
}
