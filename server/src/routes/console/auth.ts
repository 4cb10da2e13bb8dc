// Console set-up and sign-in: the only routes reachable without a session.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteContext } from '../../http/context.js';
import { ok } from '../../http/envelope.js';
import { body, password, text } from '../../http/schemas.js';
import { idleMinutes, setSessionCookie } from '../../http/consoleAuth.js';
import { messages } from '../../domain/errors.js';
import type { OperatorRow } from '../../db/rows.js';
import { beginSetup, completeSetup, signInOperator } from '../../domain/operators.js';
import {
  csrfTokenFor,
  openConsoleSession,
  signOutOperator,
} from '../../domain/operatorSessions.js';
import { totpQrCode, totpUri } from '../../domain/totp.js';
import { sessionReply } from '../../views/console.js';
import { sessionOf } from './actor.js';
import { addressKey, type RateLimit } from '../../domain/attempts.js';

/**
 * Opens, reports and ends operator sessions. Set-up takes two calls with the same token: the first
 * returns the TOTP secret, the second takes the password and a code. Completing set-up and signing
 * in both finish in signIn, which opens the session, sets the cookie and returns the CSRF token.
 * These three public routes count against a per-address limit before any domain work, while the
 * other two need an existing session.
 */
const publicRoute = { public: true } as const;
// Hard limits per address only: wrong answers for one e-mail slow it down (in the domain), so
// strangers guessing never lock an operator out.
const perAddress: RateLimit = { max: 60, windowMs: 15 * 60_000 };
/**
 * Spaces around the six digits are accepted but not removed here: " 123456 " passes and reaches
 * completeSetup as typed, while "123 456" is refused.
 */
const code = { type: 'string', pattern: '^\\s*[0-9]{6}\\s*$' } as const;
const token = text(200, 10);

export function consoleAuthRoutes(app: FastifyInstance, context: RouteContext): void {
  const { market, limiter } = context;
  // The three public routes share one key, so 20 set-up starts, 20 completions and 20 sign-ins
  // together make up the 60 hits of a 15-minute window. It runs first in each handler, so
  // successful requests count as well.
  const limitAddress = (request: FastifyRequest) =>
    limiter.hit(
      `console-sign-in:${addressKey(request.ip)}`,
      perAddress,
      1,
      messages.tooManyAttempts,
    );

  // The session has to be opened first, because both the cookie and the CSRF token are made from
  // its token.
  const signIn = async (request: FastifyRequest, reply: FastifyReply, operator: OperatorRow) => {
    const sessionToken = await openConsoleSession(market, operator.id, request.ip);
    setSessionCookie(reply, market, sessionToken);
    return ok(sessionReply(operator, csrfTokenFor(market, sessionToken), idleMinutes));
  };

  app.post<{ Body: { token: string } }>(
    '/setup/start',
    { config: publicRoute, schema: { body: body(['token'], { token }) } },
    async (request) => {
      await limitAddress(request);
      const { operator, secret } = await beginSetup(market, request.body.token);
      // The QR code encodes this same URI, so the reply offers one secret in three forms: plain,
      // as a URI and as an image.
      const uri = totpUri(secret, operator.email);
      return ok({
        email: operator.email,
        display_name: operator.display_name,
        role: operator.role,
        totp_secret: secret,
        otpauth_url: uri,
        qr_code: await totpQrCode(uri),
      });
    },
  );

  app.post<{ Body: { token: string; password: string; code: string } }>(
    '/setup/complete',
    {
      config: publicRoute,
      schema: { body: body(['token', 'password', 'code'], { token, password, code }) },
    },
    async (request, reply) => {
      await limitAddress(request);
      const { body: input } = request;
      return await signIn(
        request,
        reply,
        await completeSetup(market, input.token, input.password, input.code),
      );
    },
  );

  // The code has no six-digit pattern here, unlike in set-up, so a mistyped one reaches
  // signInOperator and is judged there.
  app.post<{ Body: { email: string; password: string; code: string } }>(
    '/sign-in',
    {
      config: publicRoute,
      schema: {
        body: body(['email', 'password', 'code'], {
          email: text(200, 3),
          password: text(200, 1),
          code: text(12, 1),
        }),
      },
    },
    async (request, reply) => {
      await limitAddress(request);
      // The renaming keeps the password and code schemas declared above from being shadowed.
      const { email, password: typed, code: given } = request.body;
      return await signIn(request, reply, await signInOperator(market, email, typed, given));
    },
  );

  app.get('/session', async (request) => {
    const { operator, token: sessionToken } = sessionOf(request);
    // The CSRF token is obtained again from the session token, so a reloaded page can get it
    // without a new sign-in.
    return ok(sessionReply(operator, csrfTokenFor(market, sessionToken), idleMinutes));
  });

  app.post('/sign-out', async (request, reply) => {
    // The session is ended before the cookie is changed; if ending it fails, the cookie stays and
    // the operator can try again.
    await signOutOperator(market, sessionOf(request));
    setSessionCookie(reply, market, null);
    return ok(null, 'تم تسجيل الخروج');
  });
}
