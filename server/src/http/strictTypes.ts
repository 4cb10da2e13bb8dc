// The validator converts types (null → 0, true → 1, "0x1F" → 31, true → "true", [1] → "1") so
// that numbers may also arrive as text, which the app relies on. Before it runs, a numeric
// field must hold a number, decimal text, null where null is allowed, or a flag where the schema
// names booleans; a text field must hold text, or null where null is allowed; anything else is
// refused.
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

/** What the field must hold, or null for fields this check leaves to the validator. */
function kindOf(types: readonly string[]): 'number' | 'text' | null {
  const numeric = types.includes('number') || types.includes('integer');
  const text = types.includes('string');
  if (numeric && text) return null;
  if (numeric) return 'number';
  return text && types.every((type) => type === 'string' || type === 'null') ? 'text' : null;
}

function isAcceptable(value: unknown, kind: 'number' | 'text', types: readonly string[]): boolean {
  if (value === null) return types.includes('null');
  if (typeof value === 'boolean') return types.includes('boolean');
  if (kind === 'text') return typeof value === 'string';
  return typeof value === 'number' || (typeof value === 'string' && decimalText.test(value));
}

function check(part: unknown, schema: unknown): void {
  const properties = (schema as ObjectSchema | undefined)?.properties;
  if (!properties || part === null || typeof part !== 'object') return;
  for (const [name, property] of Object.entries(properties)) {
    const types = typesOf(property);
    const kind = kindOf(types);
    const value = (part as Record<string, unknown>)[name];
    if (kind === null || value === undefined || isAcceptable(value, kind, types)) continue;
    throw new MarketError(
      400,
      `Invalid request: ${name} must be ${kind === 'text' ? 'text' : 'a number'}`,
    );
  }
}

export function refuseLooseTypes(app: FastifyInstance): void {
  app.addHook('preValidation', async (request: FastifyRequest) => {
    const schema = request.routeOptions.schema;
    if (!schema) return;
    check(request.body, schema.body);
    check(request.query, schema.querystring);
    check(request.params, schema.params);
  });
}
