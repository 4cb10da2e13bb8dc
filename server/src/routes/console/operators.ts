// Operator accounts, managed by owners.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RouteContext } from '../../http/context.js';
import { ok } from '../../http/envelope.js';
import { body, idParams, text, type IdParams } from '../../http/schemas.js';
import {
  inviteOperator,
  listOperators,
  resetOperator,
  updateOperator,
} from '../../domain/operators.js';
import { operatorRoles } from '../../domain/operatorRoles.js';
import { operatorView, setupLink } from '../../views/console.js';
import { actorOf } from './actor.js';

/**
 * Four endpoints list, invite, change and reset operator accounts, each tagged with the same
 * `operators` permission. A handler passes the validated input to a domain function and shapes the
 * returned row with `operatorView`, so raw rows are not sent. The three writes also pass
 * `actorOf(request)`, which tells the domain who is acting. Inviting and resetting yield a setup
 * token as well, which goes back to the caller wrapped in a link.
 */
const config = { permission: 'operators' } as const;
const role = { type: 'string', enum: operatorRoles } as const;
const pageBase = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

export function operatorRoutes(app: FastifyInstance, { market }: RouteContext): void {
  app.get('/operators', { config }, async () =>
    ok((await listOperators(market)).map(operatorView)),
  );

  app.post<{ Body: { email: string; display_name: string; role: string } }>(
    '/operators',
    {
      config,
      schema: {
        body: body(['email', 'display_name', 'role'], {
          email: text(200, 3),
          display_name: text(100, 1),
          role,
        }),
      },
    },
    async (request, reply) => {
      // The snake_case body is renamed to the domain's camelCase here. The operator and the token
      // come from one call, so the link below belongs to the account just created.
      const { operator, setupToken } = await inviteOperator(market, actorOf(request), {
        email: request.body.email,
        displayName: request.body.display_name,
        role: request.body.role,
      });
      return reply.code(201).send(
        ok({
          operator: operatorView(operator),
          setup_url: setupLink(pageBase(request), setupToken),
        }),
      );
    },
  );

  // No body field is required. An omitted one reaches `updateOperator` as undefined, so a body of
  // `status: 'disabled'` arrives with both `displayName` and `role` undefined.
  app.patch<
    IdParams & { Body: { display_name?: string; role?: string; status?: 'active' | 'disabled' } }
  >(
    '/operators/:id',
    {
      config,
      schema: {
        params: idParams,
        body: body([], {
          display_name: text(100, 1),
          role,
          status: { type: 'string', enum: ['active', 'disabled'] },
        }),
      },
    },
    async (request) =>
      ok(
        operatorView(
          await updateOperator(market, actorOf(request), request.params.id, {
            displayName: request.body.display_name,
            role: request.body.role,
            status: request.body.status,
          }),
        ),
      ),
  );

  app.post<IdParams>(
    '/operators/:id/reset',
    { config, schema: { params: idParams } },
    async (request) => {
      // The reply has the same two fields as an invitation, but with status 200 because no account
      // is added.
      const { operator, setupToken } = await resetOperator(
        market,
        actorOf(request),
        request.params.id,
      );
      return ok({
        operator: operatorView(operator),
        setup_url: setupLink(pageBase(request), setupToken),
      });
    },
  );
}
