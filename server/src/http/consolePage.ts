// The operators' console page under /admin: its own files, its own strict policy, and its page
// for every address under /admin that is not a file (the console routes itself).
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { cacheControlFor, inlineHashes } from './delivery.js';
import { failure } from './envelope.js';

export function consolePagePolicy(html: string): string {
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

export async function serveConsolePage(app: FastifyInstance, appDir: string): Promise<void> {
  const root = join(appDir, 'admin');
  if (!existsSync(root)) return;
  const indexPath = join(root, 'index.html');
  const sendPage = (reply: FastifyReply) => {
    // Read each time: tiny, rarely asked for, and always the build on disk.
    const html = existsSync(indexPath) ? readFileSync(indexPath, 'utf8') : null;
    if (html === null) return reply.code(404).send(failure('File not found'));
    return reply
      .header('cache-control', 'no-cache')
      .header('content-security-policy', consolePagePolicy(html))
      .type('text/html; charset=utf-8')
      .send(html);
  };
  await app.register(
    async (admin) => {
      await admin.register(fastifyStatic, {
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
      admin.get('/', (_request, reply) => sendPage(reply));
      // A missing file stays missing; any other address is one of the console's own pages.
      admin.setNotFoundHandler((request, reply) =>
        extname(request.url.split(/[?#]/)[0] ?? '') === ''
          ? sendPage(reply)
          : reply.code(404).send(failure('File not found')),
      );
    },
    { prefix: '/admin' },
  );
}
