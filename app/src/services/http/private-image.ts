// Photos the backend hands out only with a session (the delivery photo): fetched with the
// bearer token, since an image element cannot send one, and shown from the bytes.
import { HttpConnection } from './connection';

const CONNECT_SECONDS = 15;
const RESPONSE_SECONDS = 30;

/** The image at `path` on the backend, or null when it cannot be had (gone, refused, offline). */
export async function fetchPrivateImage(
  baseUrl: string,
  path: string,
  token: string,
): Promise<Blob | null> {
  const connection = new HttpConnection(CONNECT_SECONDS);
  try {
    const reply = await connection.send(
      { method: 'GET', url: baseUrl + path, headers: { authorization: `Bearer ${token}` } },
      RESPONSE_SECONDS,
    );
    const type = reply.headers.get('content-type') ?? '';
    const bytes = await reply.bytes();
    if (reply.status !== 200 || !type.startsWith('image/')) return null;
    return new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
  } catch {
    return null;
  } finally {
    connection.close();
  }
}
