// How the app's files and the API travel: compressed when the browser accepts it, cached for a
// year when their name carries a content hash, re-checked otherwise, and with headers that keep
// pages from being framed, sniffed or made to run code they did not ship.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { constants } from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';

const yearLong = 'public, max-age=31536000, immutable';
// Re-checked on every use (a 304 when unchanged), so a new build is seen at once.
const revalidate = 'no-cache';
const aDay = 'public, max-age=86400';

/** Vite names built files "name-<hash>.ext" under assets/. */
const hashedAsset = /^assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

export function cacheControlFor(file: string): string {
  const path = file
    .split(sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  if (hashedAsset.test(path)) return yearLong;
  if (path.startsWith('assets/') || path.startsWith('icons/')) return aDay;
  return revalidate;
}

/** Hashes of the inline scripts and styles of a page, as a Content-Security-Policy lists them. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const hashesOf = (pattern: RegExp) =>
    [...html.matchAll(pattern)]
      .map((match) => match[1] ?? '')
      .filter((body) => body.trim() !== '')
      .map((body) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  return {
    scripts: hashesOf(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g),
    styles: hashesOf(/<style[^>]*>([\s\S]*?)<\/style>/g),
  };
}

// A build with Google sign-in names its client id in the page (see the app's build).
const googleClientMark = /<meta\s+name="google-signin-client_id"\s+content="[^"]+"/;

/** What Google's web sign-in loads: its library, its style sheet, and its frames and calls. */
const googleSignIn = {
  script: 'https://accounts.google.com/gsi/client',
  style: 'https://accounts.google.com/gsi/style',
  frameAndConnect: 'https://accounts.google.com/gsi/',
};

export function pagePolicy(html: string): string {
  const { scripts, styles } = inlineHashes(html);
  const google = googleClientMark.test(html);
  const only = (source: string) => (google ? [source] : []);
  return [
    "default-src 'self'",
    // Inline code runs only when it is the code the build made (by its hash).
    ["script-src 'self'", ...only(googleSignIn.script), ...scripts].join(' '),
    ["style-src 'self'", ...only(googleSignIn.style), ...styles].join(' '),
    // Map tiles and the map services may come from other hosts in a deployment.
    "img-src 'self' data: blob: https:",
    ["connect-src 'self' https: wss: ws:", ...only(googleSignIn.frameAndConnect)].join(' '),
    ...(google ? [`frame-src 'self' ${googleSignIn.frameAndConnect}`] : []),
    "font-src 'self' data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const apiPolicy = "default-src 'none'; frame-ancestors 'none'";

function common(reply: FastifyReply): void {
  reply.header('x-content-type-options', 'nosniff');
  reply.header('referrer-policy', 'strict-origin-when-cross-origin');
  reply.header('x-frame-options', 'DENY');
}

/** Security headers for everything that is not one of the app's own files. */
export function securityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    common(reply);
    if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', apiPolicy);
    }
  });
}

/** Replies of the API compressed above a small size; brotli at a quality that stays quick. */
export async function compressReplies(api: FastifyInstance): Promise<void> {
  await api.register(fastifyCompress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
}

/** The built app, with the brotli and gzip copies the build made beside each file. */
export async function serveApp(app: FastifyInstance, appDir: string): Promise<void> {
  const indexPath = join(appDir, 'index.html');
  const policy = pagePolicy(existsSync(indexPath) ? readFileSync(indexPath, 'utf8') : '');
  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    preCompressed: true,
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlFor(relative(appDir, path)));
      reply.header('content-security-policy', policy);
    },
  });
}
