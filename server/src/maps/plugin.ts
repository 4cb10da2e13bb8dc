// Offline Nominatim, OSRM and tile services.
import type { FastifyPluginAsync } from 'fastify';

export const mapServices: FastifyPluginAsync = async () => {};
