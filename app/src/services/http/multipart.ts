// Multipart bodies: the general form for account data, and the cargo photo upload whose bytes
// are laid out by hand.

export interface FilePart {
  readonly field: string;
  readonly fileName: string;
  readonly content: Blob | Uint8Array;
}

/** Text fields in order, then the file parts; the platform picks the boundary. */
export function buildFormData(
  fields: readonly (readonly [string, string])[],
  files: readonly FilePart[],
): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const file of files) {
    const blob =
      file.content instanceof Blob
        ? file.content
        : new Blob([file.content as Uint8Array<ArrayBuffer>]);
    form.append(file.field, blob, file.fileName);
  }
  return form;
}

export interface HandBuiltMultipart {
  readonly contentType: string;
  readonly body: Uint8Array;
}

const CRLF = '\r\n';

/** Quotes and line breaks would break the header line; only an empty name falls back. */
export function cargoFileName(given: string): string {
  return given === '' ? 'cargo.jpg' : given.replace(/["\r\n]/g, '');
}

/** One "cargo_image" JPEG part; `nowMillis` makes the boundary. */
export function buildCargoMultipart(
  photo: Uint8Array,
  fileName: string,
  nowMillis: number = Date.now(),
): HandBuiltMultipart {
  const boundary = `----ZuvoBoundary${Math.trunc(nowMillis)}`;
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}${CRLF}` +
      `Content-Disposition: form-data; name="cargo_image"; filename="${cargoFileName(fileName)}"${CRLF}` +
      `Content-Type: image/jpeg${CRLF}${CRLF}`,
  );
  const tail = encoder.encode(`${CRLF}--${boundary}--${CRLF}`);
  const body = new Uint8Array(head.length + photo.length + tail.length);
  body.set(head, 0);
  body.set(photo, head.length);
  body.set(tail, head.length + photo.length);
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}
