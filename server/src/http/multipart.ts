// Reads a multipart form into text fields and image buffers, refusing oversized files.
import type { FastifyRequest } from 'fastify';
import { messages, refuse } from '../domain/errors.js';
import { maxImageBytes } from '../domain/uploads.js';

export interface MultipartForm {
  fields: Record<string, string>;
  files: Record<string, Buffer>;
}

/** Refusals of ours and of the multipart plugin (limits) carry their own status. */
const hasStatus = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  typeof (error as { statusCode?: unknown }).statusCode === 'number';

export async function readMultipart(request: FastifyRequest): Promise<MultipartForm> {
  if (!request.isMultipart()) return refuse(415, 'يجب إرسال البيانات كنموذج multipart/form-data');
  const form: MultipartForm = { fields: {}, files: {} };
  try {
    for await (const part of request.parts({
      limits: { fileSize: maxImageBytes, files: 8, fields: 20 },
    })) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.file.truncated) refuse(413, messages.imageSize);
        if (bytes.length > 0) form.files[part.fieldname] = bytes;
      } else if (typeof part.value === 'string') {
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    // The parser's own complaints (no boundary, cut-off body) carry no status: the client's fault.
    if (hasStatus(error)) throw error;
    refuse(400, 'Malformed multipart body');
  }
  return form;
}

export const field = (form: MultipartForm, name: string): string =>
  (form.fields[name] ?? '').trim();
