// Offline Nominatim, OSRM and tile services, so the app needs no public map server.
import type { FastifyPluginAsync } from 'fastify';
import { nominatimRoutes } from './nominatim/routes.js';
import { osrmRoutes, type RouteServiceOptions } from './osrm/routes.js';
import { tileRoutes, type TileOptions } from './tiles/routes.js';

export type MapServiceOptions = TileOptions & RouteServiceOptions;

export const mapServices: FastifyPluginAsync<MapServiceOptions> = async (app, options) => {
  await app.register(nominatimRoutes, { prefix: '/nominatim' });
  await app.register(osrmRoutes, { prefix: '/osrm', roadFactor: options.roadFactor });
  await app.register(tileRoutes, { tileCacheDir: options.tileCacheDir ?? null });
};
