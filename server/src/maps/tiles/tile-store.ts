// Tiles from memory, else from disk, else drawn (once, however many ask at the same time) and
// kept in both. The disk copies live under a folder named after what drew them, so a change of
// style or data never serves an old picture.
import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PLACES_FILE, SHAPES_FILE } from '../geodata/format.js';
import type { Language } from '../places/map-place.js';
import { LruCache } from './lru-cache.js';

const MEMORY_TILES = 1024;
/** Bump when the drawing changes, so that tiles kept on disk are drawn again. */
const STYLE_VERSION = 1;

export interface TileKey {
  z: number;
  x: number;
  y: number;
  language: Language;
}

let drawingVersion: string | null = null;

/** The style and a digest of the data the tiles are drawn from. */
export function tileVersion(): string {
  if (!drawingVersion) {
    const digest = createHash('sha256');
    for (const file of [PLACES_FILE, SHAPES_FILE]) digest.update(readFileSync(file));
    drawingVersion = `${STYLE_VERSION}-${digest.digest('hex').slice(0, 12)}`;
  }
  return drawingVersion;
}

export class TileStore {
  private readonly memory = new LruCache<string, Buffer>(MEMORY_TILES);
  private readonly drawing = new Map<string, Promise<Buffer>>();

  /** `folder` keeps tiles across restarts; null keeps them in memory only. */
  constructor(private readonly folder: string | null) {}

  async tile(key: TileKey): Promise<Buffer> {
    const name = `${key.language}/${key.z}/${key.x}/${key.y}`;
    const kept = this.memory.get(name);
    if (kept) return kept;
    let pending = this.drawing.get(name);
    if (!pending) {
      pending = this.load(name, key).finally(() => this.drawing.delete(name));
      this.drawing.set(name, pending);
    }
    const png = await pending;
    this.memory.set(name, png);
    return png;
  }

  private async load(name: string, key: TileKey): Promise<Buffer> {
    const file = this.folder ? join(this.folder, tileVersion(), `${name}.png`) : null;
    if (file) {
      const stored = await readFile(file).catch(() => null);
      if (stored) return stored;
    }
    // The drawing code (and its native canvas) loads with the first tile, not at start-up.
    const { renderTile } = await import('./tile-renderer.js');
    const png = await renderTile(key.z, key.x, key.y, key.language);
    if (file) await keep(file, png);
    return png;
  }
}

/** Written aside and renamed, so a reader never sees half a tile. */
async function keep(file: string, png: Buffer): Promise<void> {
  try {
    await mkdir(dirname(file), { recursive: true });
    const partial = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}`;
    await writeFile(partial, png);
    await rename(partial, file);
  } catch (error) {
    // A full or read-only disk costs only the copy: the tile is still served.
    console.warn('map tile not kept on disk', error);
  }
}
