// Limits of the API's routes, counted in the database (see domain/attempts.ts).
import type { FastifyRequest } from 'fastify';
import { addressKey, type AttemptLimiter, type RateLimit } from '../domain/attempts.js';

export const limits = {
  /** Sign-in requests of one address: codes, passwords, guests, Google. */
  perAddress: { max: 60, windowMs: 15 * 60_000 },
  ratingPerAddress: { max: 20, windowMs: 15 * 60_000 },
  uploadsPerSession: { max: 20, windowMs: 15 * 60_000 },
  uploadBytesPerSession: { max: 25 * 1024 * 1024, windowMs: 15 * 60_000 },
  uploadBytesPerAddress: { max: 100 * 1024 * 1024, windowMs: 15 * 60_000 },
} satisfies Record<string, RateLimit>;

/** Counts one request of the caller's address against a limit (the sign-in one by default). */
export function limitAddress(
  limiter: AttemptLimiter,
  request: FastifyRequest,
  limit: 'perAddress' | 'ratingPerAddress' = 'perAddress',
): void {
  limiter.hit(`${limit}:${addressKey(request.ip)}`, limits[limit]);
}

/**
 * Counts a request's files against its session and its address, so one client cannot fill the
 * disk. `sessionKey` is null for requests made without a session (registration).
 */
export function chargeUploads(
  limiter: AttemptLimiter,
  address: string,
  sessionKey: string | null,
  files: Record<string, Buffer>,
): void {
  const all = Object.values(files);
  if (all.length === 0) return;
  const bytes = all.reduce((sum, file) => sum + file.length, 0);
  const message = 'تم تجاوز حد رفع الصور. حاول مرة أخرى لاحقاً';
  if (sessionKey !== null) {
    limiter.hit(`uploads:${sessionKey}`, limits.uploadsPerSession, all.length, message);
    limiter.hit(`upload-bytes:${sessionKey}`, limits.uploadBytesPerSession, bytes, message);
  }
  limiter.hit(
    `upload-bytes-ip:${addressKey(address)}`,
    limits.uploadBytesPerAddress,
    bytes,
    message,
  );
}
