/*
 * Registers a Fastify hook that swaps the message of an envelope for its wording in the language
 * asked for, just before the reply is serialized; other payloads pass through untouched.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { replyLanguage, said } from './fixedMessages.js';

function isEnvelope(payload: unknown): payload is { message: string } {
  return (
    typeof payload === 'object' &&
    payload !== null &&
    'success' in payload &&
    typeof (payload as { message?: unknown }).message === 'string'
  );
}

function varyOnLanguage(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const listed = typeof vary === 'string' ? vary : Array.isArray(vary) ? vary.join(', ') : '';
  if (!/\baccept-language\b/i.test(listed)) {
    reply.header('vary', listed === '' ? 'accept-language' : `${listed}, accept-language`);
  }
}

/** Every reply's own fixed message, in the language the request asks for (Accept-Language). */
export function replyInAskedLanguage(api: FastifyInstance): void {
  api.addHook('preSerialization', async (request, reply, payload) => {
    if (!isEnvelope(payload)) return payload;
    // Set for Arabic replies too, or a cache could serve one to a reader of French. Existing
    // values are kept: "origin" becomes "origin, accept-language".
    varyOnLanguage(reply);
    const language = replyLanguage(request.headers['accept-language']);
    // Copied, so a payload object used for several replies keeps its original message.
    return language === 'ar' ? payload : { ...payload, message: said(payload.message, language) };
  });
}
