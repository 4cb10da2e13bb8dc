// The validator converts types (null → 0, true → 1, "0x1F" → 31) so that numbers may also
// arrive as text, which the app relies on. Before it runs, a numeric field must hold a number,
// decimal text, or null where null is allowed; anything else is refused.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { MarketError } from '../domain/errors.js';

const decimalText = /^\s*[+-]?(\d+(\.\d+)?|\.\d+)\s*$/;

interface PropertySchema {
  type?: string | readonly string[];
}

interface ObjectSchema {
  properties?: Record<string, PropertySchema>;
}

const typesOf = (schema: PropertySchema): readonly string[] =>
  schema.type === undefined ? [] : typeof schema.type === 'string' ? [schema.type] : schema.type;

function isAcceptable(value: unknown, types: readonly string[]): boolean {
  if (typeof value === 'number') return true;
  if (value === null) return types.includes('null');
  return typeof value === 'string' && decimalText.test(value);
}

function check(part: unknown, schema: unknown): void {
  const properties = (schema as ObjectSchema | undefined)?.properties;
  if (!properties || part === null || typeof part !== 'object') return;
  for (const [name, property] of Object.entries(properties)) {
    const types = typesOf(property);
    const numeric = types.includes('number') || types.includes('integer');
    if (!numeric || types.includes('string')) continue;
    const value = (part as Record<string, unknown>)[name];
    if (value !== undefined && !isAcceptable(value, types)) {
      throw new MarketError(400, `Invalid request: ${name} must be a number`);
    }
  }
}

export function refuseNonNumbers(app: FastifyInstance): void {
  app.addHook('preValidation', async (request: FastifyRequest) => {
    const schema = request.routeOptions.schema;
    if (!schema) return;
    check(request.body, schema.body);
    check(request.query, schema.querystring);
    check(request.params, schema.params);
  });
}
