// Every phone a route takes reaches the domain in its one stored form, whatever way it was typed.
import type { FastifyInstance } from 'fastify';
import { MarketError } from '../domain/errors.js';
import { normalisePhone } from '../domain/phones.js';
import { phonePattern } from './schemas.js';

export const invalidPhoneMessage = 'رقم الهاتف غير صالح';

export function normalisePhoneFields(app: FastifyInstance): void {
  // Runs after the body is parsed but before the schema is checked, so validation already sees the
  // normalised number.
  app.addHook('preValidation', async (request) => {
    const properties = (
      request.routeOptions.schema?.body as
        { properties?: Record<string, { pattern?: string }> } | undefined
    )?.properties;
    const body = request.body as Record<string, unknown> | null | undefined;
    if (!properties || !body || typeof body !== 'object') return;
    for (const [name, property] of Object.entries(properties)) {
      const value = body[name];
      // A phone field is recognised by its schema pattern, not by its name, and only at the top
      // level of the body. Values that are not strings are left for validation to judge.
      if (property.pattern !== phonePattern || typeof value !== 'string') continue;
      const phone = normalisePhone(value);
      if (phone === null) throw new MarketError(400, invalidPhoneMessage);
      body[name] = phone;
    }
  });
}
