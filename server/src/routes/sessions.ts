// Signing out ends the session at the backend, not only on the device.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../http/context.js';
import { ok } from '../http/envelope.js';
import { bearerToken } from '../http/auth.js';
import { endSession, findSession } from '../domain/sessions.js';

export function sessionRoutes(app: FastifyInstance, { market }: RouteContext): void {
  // The same answer whether or not the token was still valid: signing out twice is fine.
  app.post('/sessions/logout', async (request) => {
    const token = bearerToken(request);
    const session = token ? await findSession(market, token) : null;
    if (session) await endSession(market, session.id);
    return ok(null, 'تم تسجيل الخروج');
  });
}
