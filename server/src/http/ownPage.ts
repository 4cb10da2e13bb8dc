// A page of its own beside the app (the console, the receiver's trip page): its files under a
// prefix, its own policy, and its page for every address under the prefix that is not a file
// (the page reads the rest of its address itself).
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { cacheControlFor, inlineHashes } from './delivery.js';
import { failure } from './envelope.js';

/** Same-origin code, styles and calls only; the page's inline parts by their hashes. */
export function ownPagePolicy(html: string): string {
  const { scripts, styles } = inlineHashes(html);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(' '),
    ["style-src 'self'", ...styles].join(' '),
    // Map tiles may come from another host in a deployment.
    "img-src 'self' data: blob: https:",
    "connect-src 'self'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export interface OwnPage {
  /** The built page's folder inside the app's build. */
  folder: string;
  /** Where it is served, without a trailing slash. */
  prefix: string;
}

export async function serveOwnPage(
  app: FastifyInstance,
  appDir: string,
  page: OwnPage,
): Promise<void> {
  const root = join(appDir, page.folder);
  if (!existsSync(root)) return;
  const indexPath = join(root, 'index.html');
  const sendPage = (reply: FastifyReply) => {
    // Read each time: tiny, and always the build on disk.
    const html = existsSync(indexPath) ? readFileSync(indexPath, 'utf8') : null;
    if (html === null) return reply.code(404).send(failure('File not found'));
    return reply
      .header('cache-control', 'no-cache')
      .header('content-security-policy', ownPagePolicy(html))
      .type('text/html; charset=utf-8')
      .send(html);
  };
  await app.register(
    async (scope) => {
      await scope.register(fastifyStatic, {
        root,
        prefix: '/',
        index: false,
        preCompressed: true,
        decorateReply: false,
        setHeaders: (reply, path) => {
          reply.header('cache-control', cacheControlFor(relative(root, path)));
          reply.header('content-security-policy', "default-src 'none'; frame-ancestors 'none'");
        },
      });
      scope.get('/', (_request, reply) => sendPage(reply));
      // A missing file stays missing; any other address is one of the page's own.
      scope.setNotFoundHandler((request, reply) =>
        extname(request.url.split(/[?#]/)[0] ?? '') === ''
          ? sendPage(reply)
          : reply.code(404).send(failure('File not found')),
      );
    },
    { prefix: page.prefix },
  );
}
