import type { FastifyRequest } from 'fastify';
import type { Actor } from '../../domain/audit.js';
import type { ConsoleSession } from '../../domain/operatorSessions.js';

/** The signed-in operator; the console's guard has already refused requests without one. */
export const sessionOf = (request: FastifyRequest): ConsoleSession & { token: string } =>
  request.console!;

export const actorOf = (request: FastifyRequest): Actor => ({
  operatorId: sessionOf(request).operator.id,
});
