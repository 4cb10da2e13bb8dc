// Uploaded images: recognised by their bytes, at most 5 MB, stored under random names.
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { messages, refuse } from './errors.js';

export const maxImageBytes = 5 * 1024 * 1024;

/** Public folders are served under "/uploads/<folder>/"; documents stay private. */
export type UploadFolder = 'cargo' | 'drivers' | 'customers' | 'documents';

const publicFolders: UploadFolder[] = ['cargo', 'drivers', 'customers'];

export function imageExtension(bytes: Buffer): 'jpg' | 'png' | 'webp' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  return null;
}

export const uploadsRoot = (dataDir: string): string => join(dataDir, 'uploads');
export const documentsRoot = (dataDir: string): string => join(dataDir, 'documents');

/** Writes the image and returns the path the app stores ("/uploads/…", or a private document name). */
export function storeImage(dataDir: string, folder: UploadFolder, bytes: Buffer): string {
  if (bytes.length > maxImageBytes) refuse(413, messages.imageSize);
  const extension = imageExtension(bytes);
  if (!extension) return refuse(415, messages.imageType);
  const name = `${randomBytes(16).toString('hex')}.${extension}`;
  const isPublic = publicFolders.includes(folder);
  const directory = isPublic ? join(uploadsRoot(dataDir), folder) : documentsRoot(dataDir);
  mkdirSync(directory, { recursive: true });
  writeFileSync(join(directory, name), bytes);
  return isPublic ? `/uploads/${folder}/${name}` : name;
}
