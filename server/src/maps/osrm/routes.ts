// OSRM-compatible "/route/v1/driving/{coordinates}": an estimate along the straight line.
import type { FastifyError, FastifyPluginAsync } from 'fastify';
import { MAX_COORDINATES, parseCoordinates } from './coordinates.js';
import { OsrmRequestError } from './osrm-error.js';
import { DEFAULT_ROAD_FACTOR } from './route-estimate.js';
import { routeReply, type GeometryFormat, type Overview } from './route-reply.js';

/**
 * Answers driving-route requests with an estimate built from waypoints and a road factor. The
 * schema checks the path and query and fills in defaults; the handler then parses the coordinates
 * and hands them to routeReply with the query options. Failures along the way meet in one error
 * handler, which turns them into a status, a code and a message.
 */
interface RouteQuery {
  overview: Overview;
  geometries: GeometryFormat;
  steps: boolean;
  alternatives: string;
}

const routeSchema = {
  params: {
    type: 'object',
    required: ['coordinates'],
    // Long enough for MAX_COORDINATES pairs written with many decimals.
    properties: { coordinates: { type: 'string', minLength: 1, maxLength: MAX_COORDINATES * 48 } },
  },
  querystring: {
    type: 'object',
    properties: {
      overview: { type: 'string', enum: ['full', 'simplified', 'false'], default: 'simplified' },
      geometries: {
        type: 'string',
        enum: ['polyline', 'polyline6', 'geojson'],
        default: 'polyline',
      },
      steps: { type: 'boolean', default: false },
      alternatives: { type: 'string', pattern: '^(true|false|\\d+)$', default: 'false' },
    },
  },
} as const;

function validationMessage(error: FastifyError): string {
  const [first] = error.validation ?? [];
  if (!first) return error.message;
  // Ajv gives "/steps" for a bad value, which becomes "steps"; a missing property is reported with
  // an empty path, so its name comes from the params.
  const option = first.instancePath.replace(/^\//, '') || String(first.params['missingProperty']);
  return `Query string malformed: option '${option}' ${first.message ?? 'is invalid'}`;
}

export interface RouteServiceOptions {
  /** How much longer than the straight line roads are taken to be. */
  roadFactor?: number;
}

export const osrmRoutes: FastifyPluginAsync<RouteServiceOptions> = async (app, options) => {
  // mapServices passes roadFactor even when it is unset; undefined takes the default here, while
  // an explicit 0 would be kept.
  const roadFactor = options.roadFactor ?? DEFAULT_ROAD_FACTOR;
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof OsrmRequestError) {
      return reply.code(400).send({ code: error.code, message: error.message });
    }
    // Must come before the status test: validation errors carry status 400 too and would otherwise
    // be answered as InvalidUrl.
    if (error.validation) {
      return reply.code(400).send({ code: 'InvalidQuery', message: validationMessage(error) });
    }
    // Fastify's own request errors (bad URL encoding and the like) keep their 4xx status.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ code: 'InvalidUrl', message: error.message });
    }
    return reply.code(500).send({ code: 'InternalError', message: error.message });
  });

  app.get<{ Params: { coordinates: string }; Querystring: RouteQuery }>(
    '/route/v1/driving/:coordinates',
    { schema: routeSchema },
    async (request) => {
      const waypoints = parseCoordinates(request.params.coordinates);
      // roadFactor is spread last, so a query parameter of that name cannot replace the configured
      // one.
      return routeReply(waypoints, { ...request.query, roadFactor });
    },
  );
};
