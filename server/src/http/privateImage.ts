// Images kept out of /uploads/ (identity papers, delivery photos): sent only by a route that has
// checked who asks, never cached on the way, never taken for anything but an image.
import { existsSync, readFileSync } from 'node:fs';
import type { FastifyReply } from 'fastify';
import { imageExtension, storedImageFile } from '../domain/uploads.js';

/** Sends the stored image; false when there is none to send. */
export function sendPrivateImage(
  reply: FastifyReply,
  dataDir: string,
  stored: string | null | undefined,
): FastifyReply | false {
  const file = storedImageFile(dataDir, stored);
  if (!file || !existsSync(file)) return false;
  const bytes = readFileSync(file);
  const extension = imageExtension(bytes);
  if (!extension) return false;
  return reply
    .header('cache-control', 'private, no-store')
    .header('content-security-policy', "default-src 'none'; sandbox")
    .type(extension === 'jpg' ? 'image/jpeg' : `image/${extension}`)
    .send(bytes);
}
