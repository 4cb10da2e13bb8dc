// Verifies Google ID tokens: signature against the configured key set, issuer, audience, expiry.
import { createRemoteJWKSet, jwtVerify } from 'jose';
import type { GoogleSignInConfig } from '../config.js';
import { MarketError } from './errors.js';

export interface GoogleIdentity {
  subject: string;
  email: string | null;
  name: string | null;
}

export interface GoogleTokenVerifier {
  verify(idToken: string): Promise<GoogleIdentity>;
}

const invalidToken = () => new MarketError(401, 'تعذر التحقق من حساب Google');

/**
 * The clock is passed in, so token expiry follows the same "now" as the caller's.
 */
export function googleTokenVerifier(
  config: GoogleSignInConfig,
  now: () => number,
): GoogleTokenVerifier {
  // Created once per verifier, so fetched keys can be reused between calls.
  const keys = createRemoteJWKSet(new URL(config.jwksUrl));
  return {
    async verify(idToken) {
      // Outside the try block on purpose: inside, the catch would turn this 503 into the 401 for a
      // bad token.
      if (!config.clientId) throw new MarketError(503, 'تسجيل الدخول بحساب Google غير مفعّل');
      try {
        const { payload } = await jwtVerify(idToken, keys, {
          issuer: config.issuers,
          audience: config.clientId,
          currentDate: new Date(now()),
        });
        // The subject is what accounts are looked up by, so a token without one is useless here.
        if (typeof payload.sub !== 'string' || payload.sub === '') throw invalidToken();
        return {
          subject: payload.sub,
          email: typeof payload.email === 'string' ? payload.email : null,
          name: typeof payload.name === 'string' ? payload.name : null,
        };
      } catch {
        // Whatever failed, from a malformed token to a key that couldn't be fetched, the client
        // sees the same 401.
        throw invalidToken();
      }
    },
  };
}
