// Limits of the API's routes, counted in the database (see domain/attempts.ts).
import type { FastifyRequest } from 'fastify';
import { addressKey, type AttemptLimiter, type RateLimit } from '../domain/attempts.js';
import type { Upload } from '../domain/uploads.js';

export const limits = {
  /** Sign-in requests of one address: codes, passwords, guests, Google. */
  perAddress: { max: 60, windowMs: 15 * 60_000 },
  ratingPerAddress: { max: 20, windowMs: 15 * 60_000 },
  /** Links asked for that do not exist: a receiver's page asks for its own one only. */
  unknownSharePerAddress: { max: 30, windowMs: 15 * 60_000 },
  uploadsPerSession: { max: 20, windowMs: 15 * 60_000 },
  uploadBytesPerSession: { max: 25 * 1024 * 1024, windowMs: 15 * 60_000 },
  uploadBytesPerAddress: { max: 100 * 1024 * 1024, windowMs: 15 * 60_000 },
} satisfies Record<string, RateLimit>;

/** Counts one request of the caller's address against a limit (the sign-in one by default). */
export async function limitAddress(
  limiter: AttemptLimiter,
  request: FastifyRequest,
  limit: 'perAddress' | 'ratingPerAddress' | 'unknownSharePerAddress' = 'perAddress',
): Promise<void> {
  await limiter.hit(`${limit}:${addressKey(request.ip)}`, limits[limit]);
}

const uploadRefusal = 'تم تجاوز حد رفع الصور. حاول مرة أخرى لاحقاً';

/** The byte quotas a request's files count against. */
function byteQuotas(address: string, sessionKey: string | null): [string, RateLimit][] {
  const quotas: [string, RateLimit][] = [
    [`upload-bytes-ip:${addressKey(address)}`, limits.uploadBytesPerAddress],
  ];
  if (sessionKey !== null)
    quotas.push([`upload-bytes:${sessionKey}`, limits.uploadBytesPerSession]);
  return quotas;
}

/**
 * Holds `bytes` (the size a request declares) against its quotas before its body is read, and
 * refuses at once when they cannot take it; `release` gives the hold back.
 */
export async function reserveUploadBytes(
  limiter: AttemptLimiter,
  address: string,
  sessionKey: string | null,
  bytes: number,
): Promise<{ release(): Promise<void> }> {
  const held: [string, RateLimit][] = [];
  const release = async () => {
    for (const [key, limit] of held.splice(0)) await limiter.count(key, limit.windowMs, -bytes);
  };
  try {
    for (const [key, limit] of byteQuotas(address, sessionKey)) {
      held.push([key, limit]);
      await limiter.hit(key, limit, bytes, uploadRefusal);
    }
  } catch (error) {
    await release();
    throw error;
  }
  return { release };
}

/**
 * Counts a request's files against its session and its address, so one client cannot fill the
 * disk. `sessionKey` is null for requests made without a session (registration).
 */
export async function chargeUploads(
  limiter: AttemptLimiter,
  address: string,
  sessionKey: string | null,
  uploads: Upload[],
): Promise<void> {
  if (uploads.length === 0) return;
  const bytes = uploads.reduce((sum, upload) => sum + upload.size, 0);
  if (sessionKey !== null)
    await limiter.hit(
      `uploads:${sessionKey}`,
      limits.uploadsPerSession,
      uploads.length,
      uploadRefusal,
    );
  for (const [key, limit] of byteQuotas(address, sessionKey))
    await limiter.hit(key, limit, bytes, uploadRefusal);
}
