// The server's own secret, made on first start and kept with the data: it keys the hashes of
// sign-in codes and encrypts payout details at rest, so a copy of the database alone reveals
// neither.
import { createCipheriv, createDecipheriv, createHmac, hkdfSync, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ServerSecret {
  /** Keyed hash of a text, hex. */
  hash(text: string): string;
  seal(plain: string): string;
  /** The plain text of `seal`'s output; text that was never sealed comes back as it is. */
  open(sealed: string): string;
}

const sealedPrefix = 'enc:v1:';

export const isSealed = (text: string): boolean => text.startsWith(sealedPrefix);

export function loadServerSecret(dataDir: string): ServerSecret {
  const path = join(dataDir, 'server-secret.key');
  if (!existsSync(path)) {
    mkdirSync(dataDir, { recursive: true });
    // 'wx' fails if another process made it first; then its secret is the one read below.
    try {
      writeFileSync(path, randomBytes(32).toString('base64'), { mode: 0o600, flag: 'wx' });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  const master = Buffer.from(readFileSync(path, 'utf8').trim(), 'base64');
  const derive = (purpose: string) =>
    Buffer.from(hkdfSync('sha256', master, Buffer.alloc(0), purpose, 32));
  const hashKey = derive('zuvo code hash');
  const sealKey = derive('zuvo payout details');

  return {
    hash: (text) => createHmac('sha256', hashKey).update(text, 'utf8').digest('hex'),
    seal(plain) {
      const iv = randomBytes(12);
      const cipher = createCipheriv('aes-256-gcm', sealKey, iv);
      const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
      return sealedPrefix + Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
    },
    open(sealed) {
      if (!isSealed(sealed)) return sealed;
      const bytes = Buffer.from(sealed.slice(sealedPrefix.length), 'base64');
      const decipher = createDecipheriv('aes-256-gcm', sealKey, bytes.subarray(0, 12));
      decipher.setAuthTag(bytes.subarray(12, 28));
      return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString(
        'utf8',
      );
    },
  };
}
