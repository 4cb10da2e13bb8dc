// Raster tiles for both app templates: road-map style "/tiles/{s}/vt/lyrs=m&hl=ar&x=&y=&z=" and "/osm/{z}/{x}/{y}.png".
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { LruCache } from './lru-cache.js';
import { isValidTile, renderTile } from './tile-renderer.js';

const TILE_CACHE_CAPACITY = 512;
const CACHE_CONTROL = 'public, max-age=86400';
/**
 * Nine digits at most, so Number() converts the text exactly. Whether the tile exists is left to
 * isValidTile.
 */
const TILE_NUMBER = { type: 'string', pattern: '^\\d{1,9}$' } as const;
// The road-map server puts what looks like a query string in the last path segment.
const ROAD_MAP_TILE = /^lyrs=m(?:&hl=[A-Za-z-]{2,10})?&x=(\d{1,9})&y=(\d{1,9})&z=(\d{1,2})$/;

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
} as const;

export const tileRoutes: FastifyPluginAsync = async (app) => {
  // One cache per registration of the plugin, shared by both routes: a tile drawn for one URL
  // style is reused for the other.
  const cache = new LruCache<string, Buffer>(TILE_CACHE_CAPACITY);

  function sendTile(reply: FastifyReply, z: number, x: number, y: number): FastifyReply {
    // Checked before the cache, so numbers outside the map are neither drawn nor given a cache
    // entry.
    if (!isValidTile(z, x, y)) {
      return reply
        .code(404)
        .send({ error: 'Tile not found', message: `No tile ${z}/${x}/${y} at this zoom level.` });
    }
    // Built from the converted numbers, so "007" and "7" lead to the same entry.
    const key = `${z}/${x}/${y}`;
    let png = cache.get(key);
    if (!png) {
      png = renderTile(z, x, y);
      cache.set(key, png);
    }
    return reply.type('image/png').header('Cache-Control', CACHE_CONTROL).send(png);
  }

  app.get<{ Params: { subdomain: string; tile: string } }>(
    '/tiles/:subdomain/vt/:tile',
    { schema: roadMapSchema },
    async (request, reply) => {
      // The groups come in the order x, y, z, while sendTile takes z first. The empty defaults are
      // there for the types, since the schema has already matched the segment.
      const [, x = '', y = '', z = ''] = ROAD_MAP_TILE.exec(request.params.tile) ?? [];
      return sendTile(reply, Number(z), Number(x), Number(y));
    },
  );

  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/osm/:z/:x/:y.png',
    { schema: osmSchema },
    async (request, reply) => {
      const { z, x, y } = request.params;
      return sendTile(reply, Number(z), Number(x), Number(y));
    },
  );
};
