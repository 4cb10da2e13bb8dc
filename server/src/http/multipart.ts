// Reads a multipart form: text fields in memory, files streamed to the incoming folder (so a
// form of big files costs disk for a moment, not memory), with the upload quotas checked
// before the body is read and the request's files removed once its reply has gone.
import { createWriteStream, mkdirSync, rmSync } from 'node:fs';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AttemptLimiter } from '../domain/attempts.js';
import { messages, refuse } from '../domain/errors.js';
import { incomingPath, incomingRoot, maxImageBytes, type Upload } from '../domain/uploads.js';
import { chargeUploads, reserveUploadBytes } from './rateLimit.js';

export interface MultipartForm {
  fields: Record<string, string>;
  files: Record<string, Upload>;
}

const maxFiles = 8;
const maxFields = 20;
// Names, plates, addresses: short texts.
const maxFieldBytes = 4096;
/** The largest form that can be right: every file at its limit, plus the fields. */
export const maxFormBytes = maxFiles * maxImageBytes + 256 * 1024;

/** Who pays for the form's files: the caller's address, and its session when it has one. */
export interface UploadPayer {
  limiter: AttemptLimiter;
  sessionKey: string | null;
}

/** Refusals of ours and of the multipart plugin (limits) carry their own status. */
const hasStatus = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  typeof (error as { statusCode?: unknown }).statusCode === 'number';

const uploadsOf = new WeakMap<FastifyRequest, string[]>();

/** Removes every file a request brought once its reply is sent or its connection is gone. */
export function discardUploadsAfterReply(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    // The plugin knows a multipart request only once it has parsed it; its type says so first.
    if (!request.headers['content-type']?.toLowerCase().startsWith('multipart/')) return;
    uploadsOf.set(request, []);
    reply.raw.once('close', () => {
      for (const path of uploadsOf.get(request) ?? []) rmSync(path, { force: true });
    });
  });
}

async function saveFile(
  request: FastifyRequest,
  dataDir: string,
  file: NodeJS.ReadableStream & { truncated?: boolean },
): Promise<Upload> {
  mkdirSync(incomingRoot(dataDir), { recursive: true });
  const path = incomingPath(dataDir);
  uploadsOf.get(request)?.push(path);
  const out = createWriteStream(path);
  await pipeline(file, out);
  if (file.truncated) refuse(413, messages.imageSize);
  return { path, size: out.bytesWritten };
}

async function readParts(request: FastifyRequest, dataDir: string): Promise<MultipartForm> {
  const form: MultipartForm = { fields: {}, files: {} };
  for await (const part of request.parts({
    limits: {
      fileSize: maxImageBytes,
      files: maxFiles,
      fields: maxFields,
      fieldSize: maxFieldBytes,
    },
  })) {
    if (part.type === 'file') {
      const upload = await saveFile(request, dataDir, part.file);
      if (upload.size > 0) form.files[part.fieldname] = upload;
    } else if (typeof part.value === 'string') {
      if (part.valueTruncated) refuse(413, `Field ${part.fieldname} is too long`);
      form.fields[part.fieldname] = part.value;
    }
  }
  return form;
}

export async function readMultipart(
  request: FastifyRequest,
  dataDir: string,
  payer: UploadPayer,
): Promise<MultipartForm> {
  if (!request.isMultipart()) return refuse(415, 'يجب إرسال البيانات كنموذج multipart/form-data');
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > maxFormBytes) refuse(413, messages.imageSize);
  // Held against the quotas before a byte is read, so concurrent forms cannot all get in.
  const reserved = await reserveUploadBytes(payer.limiter, request.ip, payer.sessionKey, declared);
  let form: MultipartForm;
  try {
    form = await readParts(request, dataDir);
  } catch (error) {
    await reserved.release();
    // The parser's own complaints (no boundary, cut-off body) carry no status: the client's fault.
    if (hasStatus(error)) throw error;
    return refuse(400, 'Malformed multipart body');
  }
  await reserved.release();
  await chargeUploads(payer.limiter, request.ip, payer.sessionKey, Object.values(form.files));
  return form;
}

export const field = (form: MultipartForm, name: string): string =>
  (form.fields[name] ?? '').trim();
