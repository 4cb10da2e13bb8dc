// Offline Nominatim, OSRM and tile services, so the app needs no public map server.
import type { FastifyPluginAsync } from 'fastify';
import { nominatimRoutes } from './nominatim/routes.js';
import { osrmRoutes } from './osrm/routes.js';
import { tileRoutes } from './tiles/routes.js';

export const mapServices: FastifyPluginAsync = async (app) => {
  await app.register(nominatimRoutes, { prefix: '/nominatim' });
  await app.register(osrmRoutes, { prefix: '/osrm' });
  await app.register(tileRoutes);
};
