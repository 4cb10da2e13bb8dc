// Uploaded images: recognised by their bytes, at most 5 MB, stored under random names. A
// request's files wait on disk (never whole in memory) until they are stored or thrown away.
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { join } from 'node:path';
import { messages, refuse } from './errors.js';

export const maxImageBytes = 5 * 1024 * 1024;

/** A file a request brought, written to the incoming folder. */
export interface Upload {
  path: string;
  size: number;
}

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
/** Where a request's files wait; what is left there at start belonged to an interrupted one. */
export const incomingRoot = (dataDir: string): string => join(dataDir, 'incoming');

export const incomingPath = (dataDir: string): string =>
  join(incomingRoot(dataDir), randomBytes(16).toString('hex'));

/**
 * Removes files an interrupted request left behind. Only old ones: another process on the same
 * folder may be receiving a form right now.
 */
export function removeStaleUploads(dataDir: string, olderThanMs = 60 * 60_000): void {
  const folder = incomingRoot(dataDir);
  if (!existsSync(folder)) return;
  const before = Date.now() - olderThanMs;
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).mtimeMs < before) rmSync(path, { force: true });
  }
}

// Enough of the end to find a JPEG's end marker behind the padding some cameras add.
const tailBytes = 64 * 1024;

/** The first bytes and the last ones of a file: all that telling its kind needs. */
function endsOf(upload: Upload): { head: Buffer; tail: Buffer } {
  const descriptor = openSync(upload.path, 'r');
  try {
    const head = Buffer.alloc(Math.min(12, upload.size));
    readSync(descriptor, head, 0, head.length, 0);
    const tail = Buffer.alloc(Math.min(tailBytes, upload.size));
    readSync(descriptor, tail, 0, tail.length, upload.size - tail.length);
    return { head, tail };
  } finally {
    closeSync(descriptor);
  }
}

const trailerOf = {
  // End of image, after any padding.
  jpg: (tail: Buffer) => {
    let end = tail.length;
    while (end > 0 && tail[end - 1] === 0) end -= 1;
    return end >= 4 && tail[end - 2] === 0xff && tail[end - 1] === 0xd9;
  },
  // The IEND chunk closes every PNG.
  png: (tail: Buffer) => tail.subarray(-12).equals(Buffer.from('0000000049454e44ae426082', 'hex')),
  // The RIFF header tells the file's length.
  webp: (_tail: Buffer, head: Buffer, size: number) => {
    const declared = head.length >= 12 ? head.readUInt32LE(4) + 8 : -1;
    return declared === size || declared + 1 === size;
  },
};

/**
 * The image's kind when it is a whole image: a file with the right first bytes and anything
 * else after them (a page, a script) is not an image.
 */
export function wholeImageKind(upload: Upload): 'jpg' | 'png' | 'webp' | null {
  if (upload.size === 0) return null;
  const { head, tail } = endsOf(upload);
  const extension = imageExtension(head);
  return extension !== null && trailerOf[extension](tail, head, upload.size) ? extension : null;
}

export const isWholeImage = (upload: Upload): boolean => wholeImageKind(upload) !== null;

/** Moves the image into place and returns the path the app stores ("/uploads/…", or a private document name). */
export function storeImage(dataDir: string, folder: UploadFolder, upload: Upload): string {
  if (upload.size > maxImageBytes) refuse(413, messages.imageSize);
  const extension = wholeImageKind(upload) ?? refuse(415, messages.imageType);
  const name = `${randomBytes(16).toString('hex')}.${extension}`;
  const isPublic = publicFolders.includes(folder);
  const directory = isPublic ? join(uploadsRoot(dataDir), folder) : documentsRoot(dataDir);
  mkdirSync(directory, { recursive: true });
  renameSync(upload.path, join(directory, name));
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

  store(folder: UploadFolder, upload: Upload): string {
    const path = storeImage(this.dataDir, folder, upload);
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
