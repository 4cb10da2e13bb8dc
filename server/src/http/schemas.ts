// JSON-schema pieces shared by the routes.
export const phonePattern = '^\\s*\\+?[0-9]{9,15}\\s*$';

export const phone = { type: 'string', pattern: phonePattern } as const;
export const text = (maxLength: number, minLength = 0) =>
  ({ type: 'string', minLength, maxLength }) as const;
export const nullableText = (maxLength: number) =>
  ({ type: ['string', 'null'], maxLength }) as const;
export const password = { type: 'string', minLength: 8, maxLength: 200 } as const;
export const latitude = { type: 'number', minimum: -90, maximum: 90 } as const;
export const longitude = { type: 'number', minimum: -180, maximum: 180 } as const;
export const id = { type: 'integer', minimum: 1, maximum: 2 ** 31 } as const;
// At least one centime: smaller amounts would round to nothing.
export const money = { type: 'number', minimum: 0.01, maximum: 1_000_000 } as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id },
} as const;

/** The route type that goes with `idParams`. */
export type IdParams = { Params: { id: number } };

export function body(required: readonly string[], properties: Record<string, unknown>) {
  return { type: 'object', required, properties } as const;
}
