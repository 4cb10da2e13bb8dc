// Raster tiles for both app templates: road-map style "/tiles/{s}/vt/lyrs=m&hl=ar&x=&y=&z=" and
// "/osm/{z}/{x}/{y}.png" (which takes "?hl=" too). Arabic names for hl=ar, French otherwise.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { Language } from '../places/map-place.js';
import { isValidTile } from './projection.js';
import { TileStore } from './tile-store.js';

// A tile changes only with the map's data or style: kept a month.
const CACHE_CONTROL = 'public, max-age=2592000';
const TILE_NUMBER = { type: 'string', pattern: '^\\d{1,9}$' } as const;
const LANGUAGE = '[A-Za-z-]{2,10}';
// The road-map server puts what looks like a query string in the last path segment.
const ROAD_MAP_TILE = new RegExp(
  `^lyrs=m(?:&hl=(${LANGUAGE}))?&x=(\\d{1,9})&y=(\\d{1,9})&z=(\\d{1,2})$`,
);

/**
 * The schema uses the same expression as the handler, so a request that passes validation also
 * matches there.
 */
const roadMapSchema = {
  params: {
    type: 'object',
    required: ['subdomain', 'tile'],
    properties: {
      subdomain: { type: 'string', enum: ['0', '1', '2', '3'] },
      tile: { type: 'string', pattern: ROAD_MAP_TILE.source },
    },
  },
} as const;

const osmSchema = {
  params: {
    type: 'object',
    required: ['z', 'x', 'y'],
    properties: { z: TILE_NUMBER, x: TILE_NUMBER, y: TILE_NUMBER },
  },
  querystring: {
    type: 'object',
    properties: { hl: { type: 'string', pattern: `^${LANGUAGE}$` } },
  },
} as const;

const languageOf = (hl: string | undefined): Language =>
  hl?.toLowerCase().split('-')[0] === 'ar' ? 'ar' : 'fr';

export interface TileOptions {
  /** Where drawn tiles are kept across restarts; none keeps them in memory only. */
  tileCacheDir?: string | null;
}

export const tileRoutes: FastifyPluginAsync<TileOptions> = async (app, options) => {
  const store = new TileStore(options.tileCacheDir ?? null);

  async function sendTile(
    reply: FastifyReply,
    z: number,
    x: number,
    y: number,
    hl: string | undefined,
  ): Promise<FastifyReply> {
    if (!isValidTile(z, x, y)) {
      return reply
        .code(404)
        .send({ error: 'Tile not found', message: `No tile ${z}/${x}/${y} at this zoom level.` });
    }
    const png = await store.tile({ z, x, y, language: languageOf(hl) });
    return reply.type('image/png').header('Cache-Control', CACHE_CONTROL).send(png);
  }

  app.get<{ Params: { subdomain: string; tile: string } }>(
    '/tiles/:subdomain/vt/:tile',
    { schema: roadMapSchema },
    async (request, reply) => {
      const [, hl, x = '', y = '', z = ''] = ROAD_MAP_TILE.exec(request.params.tile) ?? [];
      return sendTile(reply, Number(z), Number(x), Number(y), hl);
    },
  );

  app.get<{ Params: { z: string; x: string; y: string }; Querystring: { hl?: string } }>(
    '/osm/:z/:x/:y.png',
    { schema: osmSchema },
    async (request, reply) => {
      const { z, x, y } = request.params;
      return sendTile(reply, Number(z), Number(x), Number(y), request.query.hl);
    },
  );
};
