// Nominatim-compatible "/search" and "/reverse" over the gazetteer and the packed places.
import type { FastifyError, FastifyPluginAsync } from 'fastify';
import { chooseLanguage } from './language.js';
import { NominatimRequestError } from './nominatim-error.js';
import { placeReply, type OutputFormat, type ReplyOptions } from './place-reply.js';
import { reverseLookup } from './reverse.js';
import { searchPlaces } from './search.js';
import { parseViewbox } from './viewbox.js';

const DEFAULT_LIMIT = 10;
/**
 * Applied in the handler, not the schema, so an integer outside the range is brought into it
 * instead of refused: 0 becomes 1 and 500 becomes 50.
 */
const MAX_LIMIT = 50;

const FORMAT_SCHEMA = { type: 'string', enum: ['json', 'jsonv2'], default: 'jsonv2' } as const;
/**
 * Query values arrive as text; Fastify's default coercion turns "1" into the number 1, which the
 * handlers compare with ===.
 */
const FLAG_SCHEMA = { type: 'integer', enum: [0, 1] } as const;
const TEXT_SCHEMA = { type: 'string', maxLength: 500 } as const;

/**
 * The fields without a question mark are either required or given a default by searchSchema, so
 * the two must change together.
 */
interface SearchQuery {
  q: string;
  format: OutputFormat;
  limit: number;
  countrycodes?: string;
  addressdetails: 0 | 1;
  'accept-language'?: string;
  viewbox?: string;
  bounded: 0 | 1;
}

interface ReverseQuery {
  lat: number;
  lon: number;
  zoom: number;
  format: OutputFormat;
  addressdetails: 0 | 1;
  'accept-language'?: string;
}

const searchSchema = {
  querystring: {
    type: 'object',
    required: ['q'],
    properties: {
      q: TEXT_SCHEMA,
      format: FORMAT_SCHEMA,
      limit: { type: 'integer', default: DEFAULT_LIMIT },
      countrycodes: TEXT_SCHEMA,
      addressdetails: { ...FLAG_SCHEMA, default: 0 },
      'accept-language': TEXT_SCHEMA,
      viewbox: TEXT_SCHEMA,
      bounded: { ...FLAG_SCHEMA, default: 0 },
    },
  },
} as const;

const reverseSchema = {
  querystring: {
    type: 'object',
    required: ['lat', 'lon'],
    properties: {
      lat: { type: 'number', minimum: -90, maximum: 90 },
      lon: { type: 'number', minimum: -180, maximum: 180 },
      zoom: { type: 'integer', minimum: 0, maximum: 18, default: 18 },
      format: FORMAT_SCHEMA,
      addressdetails: { ...FLAG_SCHEMA, default: 1 },
      'accept-language': TEXT_SCHEMA,
    },
  },
} as const;

/**
 * Words the first validation error only. A missing parameter is named in the error's params, since
 * its path points at the enclosing object; for a bad value the path names it, so "/limit" gives
 * "limit".
 */
function validationMessage(error: FastifyError): string {
  const [first] = error.validation ?? [];
  if (!first) return error.message;
  const missing = first.params['missingProperty'];
  if (typeof missing === 'string') return `Parameter '${missing}' is required.`;
  const parameter = first.instancePath.replace(/^\//, '');
  return `Bad parameter '${parameter}': ${first.message ?? 'invalid value'}.`;
}

// Fastify's own request errors (bad URL encoding and the like) keep their 4xx status.
function clientErrorStatus(error: FastifyError): number {
  // An error without a status, or with one outside 400 to 499, is answered as 500; a 414 stays
  // 414.
  const status = error.statusCode ?? 500;
  return status >= 400 && status < 500 ? status : 500;
}

function parseCountryCodes(text: string | undefined): string[] | null {
  if (text === undefined) return null;
  const codes = text
    .split(',')
    .map((code) => code.trim().toLowerCase())
    .filter((code) => code !== '');
  // A list with no codes in it, such as " , ", counts as no filter. An empty array would make
  // searchPlaces return nothing, because it looks for the country's code in any list that is not
  // null.
  return codes.length > 0 ? codes : null;
}

export const nominatimRoutes: FastifyPluginAsync = async (app) => {
  // Set inside the plugin, so it shapes the errors of the routes registered here.
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const isClientError = error.validation !== undefined || error instanceof NominatimRequestError;
    const code = isClientError ? 400 : clientErrorStatus(error);
    const message = error.validation ? validationMessage(error) : error.message;
    return reply.code(code).send({ error: { code, message } });
  });

  app.get<{ Querystring: SearchQuery }>('/search', { schema: searchSchema }, async (request) => {
    const query = request.query;
    // The query parameter wins over the header, even when it is empty: ?? passes over undefined
    // but not "", and chooseLanguage then falls back to Arabic.
    const options: ReplyOptions = {
      language: chooseLanguage(query['accept-language'] ?? request.headers['accept-language']),
      format: query.format,
      addressDetails: query.addressdetails === 1,
    };
    const viewbox = query.viewbox === undefined ? null : parseViewbox(query.viewbox);
    const places = searchPlaces({
      query: query.q,
      limit: Math.min(Math.max(query.limit, 1), MAX_LIMIT),
      viewbox,
      bounded: viewbox !== null && query.bounded === 1,
      countryCodes: parseCountryCodes(query.countrycodes),
    });
    // No partOf is passed, so each place keeps the classification of its own kind. A search
    // without matches gives an empty list.
    return places.map((place) => placeReply(place, options));
  });

  app.get<{ Querystring: ReverseQuery }>('/reverse', { schema: reverseSchema }, async (request) => {
    const query = request.query;
    const options: ReplyOptions = {
      language: chooseLanguage(query['accept-language'] ?? request.headers['accept-language']),
      format: query.format,
      addressDetails: query.addressdetails === 1,
    };
    // With no zoom given the schema supplies 18, which is past the detail threshold, so a quarter
    // or village near the point is preferred to its town.
    const match = reverseLookup(query.lat, query.lon, query.zoom);
    // Finding nothing is not a failed request: this goes out as a normal reply, with error as
    // plain text, not the object the error handler sends.
    if (!match) return { error: 'Unable to geocode' };
    return placeReply(match.place, options, match.partOf);
  });
};
