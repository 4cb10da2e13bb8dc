// Uploaded images: recognised by their bytes, at most 5 MB, stored under random names.
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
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

const trailerOf = {
  // End of image, after any padding.
  jpg: (bytes: Buffer) => {
    let end = bytes.length;
    while (end > 0 && bytes[end - 1] === 0) end -= 1;
    return end >= 4 && bytes[end - 2] === 0xff && bytes[end - 1] === 0xd9;
  },
  // The IEND chunk closes every PNG.
  png: (bytes: Buffer) =>
    bytes.subarray(-12).equals(Buffer.from('0000000049454e44ae426082', 'hex')),
  // The RIFF header tells the file's length.
  webp: (bytes: Buffer) => {
    const declared = bytes.length >= 12 ? bytes.readUInt32LE(4) + 8 : -1;
    return declared === bytes.length || declared + 1 === bytes.length;
  },
};

/**
 * An image ends where its format says it ends: a file with the right first bytes and anything
 * else after them (a page, a script) is not an image.
 */
export function isWholeImage(bytes: Buffer): boolean {
  const extension = imageExtension(bytes);
  return extension !== null && trailerOf[extension](bytes);
}

/** Writes the image and returns the path the app stores ("/uploads/…", or a private document name). */
export function storeImage(dataDir: string, folder: UploadFolder, bytes: Buffer): string {
  if (bytes.length > maxImageBytes) refuse(413, messages.imageSize);
  const extension = imageExtension(bytes);
  if (!extension || !trailerOf[extension](bytes)) return refuse(415, messages.imageType);
  const name = `${randomBytes(16).toString('hex')}.${extension}`;
  const isPublic = publicFolders.includes(folder);
  const directory = isPublic ? join(uploadsRoot(dataDir), folder) : documentsRoot(dataDir);
  mkdirSync(directory, { recursive: true });
  writeFileSync(join(directory, name), bytes);
  return isPublic ? `/uploads/${folder}/${name}` : name;
}

const storedName = /^[0-9a-f]{32}\.(jpg|png|webp)$/;

/** Where an image stored by `storeImage` lies on disk; null for anything else. */
export function storedImageFile(dataDir: string, stored: string | null | undefined): string | null {
  if (!stored) return null;
  const publicPath = /^\/uploads\/(cargo|drivers|customers)\/([^/]+)$/.exec(stored);
  const name = publicPath ? publicPath[2]! : stored;
  if (!storedName.test(name)) return null;
  const directory = publicPath
    ? join(uploadsRoot(dataDir), publicPath[1]!)
    : documentsRoot(dataDir);
  return join(directory, name);
}

/** Deletes an image stored by `storeImage` (a replaced photo); anything else is left alone. */
export function removeImage(dataDir: string, stored: string | null | undefined): void {
  const file = storedImageFile(dataDir, stored);
  if (file) rmSync(file, { force: true });
}

/** The images one request stored, so that a refused request leaves none of them behind. */
export class RequestImages {
  private readonly stored: string[] = [];

  constructor(private readonly dataDir: string) {}

  store(folder: UploadFolder, bytes: Buffer): string {
    const path = storeImage(this.dataDir, folder, bytes);
    this.stored.push(path);
    return path;
  }

  discard(): void {
    for (const path of this.stored.splice(0)) removeImage(this.dataDir, path);
  }
}

/** Runs `work` with a fresh `RequestImages`; if it fails, the images it stored are removed. */
export async function withRequestImages<T>(
  dataDir: string,
  work: (images: RequestImages) => T | Promise<T>,
): Promise<T> {
  const images = new RequestImages(dataDir);
  try {
    return await work(images);
  } catch (error) {
    images.discard();
    throw error;
  }
}
