// The operators' console API under /api/console: its own sessions, refusals with codes, and no
// cross-origin access.
import type { FastifyError, FastifyInstance } from 'fastify';
import type { RouteContext } from '../../http/context.js';
import { guardConsole } from '../../http/consoleAuth.js';
import { MarketError } from '../../domain/errors.js';
import { consoleAuthRoutes } from './auth.js';
import { operatorRoutes } from './operators.js';
import { carrierRoutes } from './carriers.js';
import { moneyRoutes } from './money.js';
import { orderRoutes } from './orders.js';
import { announcementRoutes } from './announcements.js';
import { settingRoutes } from './settings.js';
import { reportRoutes } from './reports.js';
import { auditRoutes } from './audit.js';

/**
 * Assembles the console API on one Fastify instance: the guard, then the error handler, then the
 * route groups. Failures thrown by the routes leave in one envelope with success false, a message
 * and a code the console can act on. The code is the error's own if it has one, otherwise it is
 * looked up here by status.
 */
const codeByStatus: Record<number, string> = {
  400: 'invalid',
  401: 'not_signed_in',
  403: 'forbidden_role',
  404: 'not_found',
  409: 'conflict',
  413: 'invalid',
  415: 'invalid',
  422: 'invalid',
  429: 'too_many_attempts',
  502: 'acquirer_unreachable',
};

/**
 * A status missing from the table falls back to invalid: 409 gives conflict, while 418 gives
 * invalid.
 */
const refusal = (status: number, message: string, code?: string) => ({
  success: false,
  data: { code: code ?? codeByStatus[status] ?? 'invalid' },
  message,
});

export function consoleApi(context: RouteContext) {
  return async (api: FastifyInstance): Promise<void> => {
    guardConsole(api, context.market, context.publicUrl);
    api.setErrorHandler((error: FastifyError | MarketError, request, reply) => {
      if (error instanceof MarketError) {
        return reply
          .code(error.statusCode)
          .send(refusal(error.statusCode, error.message, error.code));
      }
      // An error without a numeric status counts as 500, so an ordinary thrown Error ends in the
      // last branch.
      const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
      // Has to come before the general 4xx branch, which would also take schema failures but send
      // their message without the prefix.
      if ('validation' in error && error.validation) {
        return reply.code(400).send(refusal(400, `Invalid request: ${error.message}`));
      }
      if (status >= 400 && status < 500)
        return reply.code(status).send(refusal(status, error.message));
      // Unexpected failures are logged in full, while the reply carries a fixed text, so internal
      // details stay on the server.
      request.log.error(error);
      console.error(error);
      return reply.code(500).send(refusal(500, 'Internal server error', 'server_error'));
    });
    // The groups are called directly, not through register, so they share this instance together
    // with its guard and error handler.
    for (const routes of [
      consoleAuthRoutes,
      operatorRoutes,
      carrierRoutes,
      moneyRoutes,
      orderRoutes,
      announcementRoutes,
      settingRoutes,
      reportRoutes,
      auditRoutes,
    ])
      routes(api, context);
  };
}
