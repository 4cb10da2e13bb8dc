// Uploads cannot fill the disk or pass for something other than an image.
import { readdirSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readyCarrier, signInCustomer, useTestServer } from './harness.js';

/**
 * Sends real multipart forms to a test server and then looks into its data directory to see which
 * files stayed. Small forms go through fetch, while the big ones are written by hand on a raw
 * request, so that the sending address, the declared length and the moment of stopping can be
 * chosen. Upload limits count across requests, so the tests use separate phone numbers or
 * addresses to keep their counts apart.
 */
const server = useTestServer();
const png = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000b49444154789c6360000200000500017a5eab3f0000000049454e44ae426082',
  'hex',
);
const jpeg = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex');

/**
 * Worked out on each call, so the server's path is read when a test needs it and not while the
 * file loads.
 */
const dataDir = () => dirname(server.dbPath);
/**
 * A directory that cannot be read counts as empty, so a folder that does not exist yet compares as
 * zero files.
 */
const filesIn = (...path: string[]): string[] => {
  try {
    return readdirSync(join(dataDir(), ...path));
  } catch {
    return [];
  }
};

/**
 * Each file is named .png and its blob has no type, whatever the bytes are, so neither the name
 * nor the part's type tells the server that a JPEG is one.
 */
function form(fields: Record<string, string>, files: Record<string, Buffer>): FormData {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  for (const [key, bytes] of Object.entries(files))
    body.append(key, new Blob([bytes]), `${key}.png`);
  return body;
}

/**
 * No content type is set here: fetch must write it itself, since only it knows the boundary of the
 * form. The reply is parsed as JSON, so this suits API routes and not served files.
 */
const send = async (method: string, path: string, body: FormData, token?: string) => {
  const reply = await fetch(server.url + path, {
    method,
    body,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: reply.status, body: (await reply.json()) as { message: string; data: any } }; // eslint-disable-line @typescript-eslint/no-explicit-any
};

const registration = (phone: string) =>
  form(
    {
      full_name: 'Youssef',
      phone,
      password: 'secret-pass',
      vehicle_type_id: '2',
      vehicle_plate_number: '12345-A-6',
    },
    { profile_photo: png, vehicle_registration_image: png, national_id_image: png },
  );

describe('uploads', () => {
  it('a refused registration leaves none of its files behind', async () => {
    // Takes the phone number first, so the registration below is refused as a duplicate although
    // its three images are valid.
    await readyCarrier(server, '0669100001');
    // Counted after the first carrier's own files are stored; any growth from here on comes from
    // the refused form.
    const before = [filesIn('uploads', 'drivers').length, filesIn('documents').length];
    const refused = await send('POST', '/api/drivers/register', registration('0669100001'));
    expect(refused.status).toBe(409);
    expect([filesIn('uploads', 'drivers').length, filesIn('documents').length]).toEqual(before);
  });

  it('a replaced profile photo is deleted', async () => {
    const token = await signInCustomer(server, '0669200000');
    const first = await send('PUT', '/api/customers/me', form({}, { profile_photo: png }), token);
    // The reply gives a path; its last piece is the name on disk.
    const firstName = (first.body.data.profile_photo as string).split('/').pop();
    expect(filesIn('uploads', 'customers')).toContain(firstName);
    const second = await send('PUT', '/api/customers/me', form({}, { profile_photo: png }), token);
    const secondName = (second.body.data.profile_photo as string).split('/').pop();
    expect(filesIn('uploads', 'customers')).toContain(secondName);
    expect(filesIn('uploads', 'customers')).not.toContain(firstName);
  });

  it('one session cannot upload photos without end', async () => {
    const guest = await server.call('POST', '/api/customer-auth/guest-session', {
      body: { phone: '0669300000' },
    });
    const token = guest.body.data.token as string;
    const statuses: number[] = [];
    // Uploads go one after another, so the order of the statuses is the order of counting: indexes
    // 0 to 19 pass and 20 to 24 are refused.
    for (let upload = 0; upload < 25; upload += 1) {
      statuses.push(
        (await send('POST', '/api/orders/upload-image', form({}, { cargo_image: jpeg }), token))
          .status,
      );
    }
    expect(statuses.slice(0, 20).every((status) => status === 201)).toBe(true);
    expect(statuses.slice(20)).toEqual([429, 429, 429, 429, 429]);
  });

  it('image bytes followed by a page are refused; served uploads are never sniffed or run', async () => {
    const token = await signInCustomer(server, '0669400000');
    // The start is still that of a JPEG, but its last two bytes are replaced by markup, so a check
    // of the first bytes alone would let it through.
    const disguised = Buffer.concat([
      jpeg.subarray(0, -2),
      Buffer.from('<html><script>x</script>'),
    ]);
    const refused = await send(
      'POST',
      '/api/orders/upload-image',
      form({}, { cargo_image: disguised }),
      token,
    );
    expect(refused.status).toBe(415);
    const stored = await send(
      'POST',
      '/api/orders/upload-image',
      form({}, { cargo_image: jpeg }),
      token,
    );
    const served = await fetch(server.url + stored.body.data.cargo_image);
    // The file was sent under a .png name, so this type cannot have been taken from that name.
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
  });
});

describe('big forms', () => {
  const boundary = 'zuvo-test-boundary';
  const chunk = Buffer.alloc(64 * 1024, 0x61);
  // 5,241,856 bytes, 1 KB under 5 MB.
  const fileBytes = 5 * 1024 * 1024 - 1024;
  const fileNames = Array.from({ length: 8 }, (_, n) => `photo_${n}`);
  const partHead = (name: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.jpg"\r\n` +
    'Content-Type: image/jpeg\r\n\r\n';
  // The declared length must match the body to the byte, or the server would wait for more or cut
  // the form short. The 2 is the line break after each file. Eight files alone come to 41,934,848
  // bytes.
  const formLength =
    fileNames.reduce((sum, name) => sum + Buffer.byteLength(partHead(name)) + fileBytes + 2, 0) +
    `--${boundary}--\r\n`.length;

  /** A registration of eight photos of almost 5 MB, written from one reused chunk. */
  function bigRegistration(
    from: string,
    options: { declared?: number; stopAfterHead?: boolean } = {},
  ): Promise<{ status: number; message: string }> {
    // Settles on the reply or on an error, not when writing ends, so an answer that comes before
    // the body is complete still counts.
    return new Promise((resolve, reject) => {
      const request = httpRequest(
        `${server.url}/api/drivers/register`,
        {
          method: 'POST',
          localAddress: from,
          agent: false,
          headers: {
            'content-type': `multipart/form-data; boundary=${boundary}`,
            'content-length': String(options.declared ?? formLength),
          },
        },
        (response) => {
          const parts: Buffer[] = [];
          response.on('data', (part: Buffer) => parts.push(part));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              message: JSON.parse(Buffer.concat(parts).toString()).message,
            }),
          );
        },
      );
      request.on('error', reject);
      // Sends the head at once; Node otherwise holds it back until the first write, which never
      // comes when stopAfterHead is set.
      request.flushHeaders();
      // The request is left open with its body owed, so only an answer based on the head can
      // settle the promise.
      if (options.stopAfterHead) return;
      void (async () => {
        for (const name of fileNames) {
          request.write(partHead(name));
          // 79 full chunks make 5,177,344 bytes, and the last piece is cut to the remaining
          // 64,512.
          for (let sent = 0; sent < fileBytes; sent += chunk.length) {
            const piece = chunk.subarray(0, Math.min(chunk.length, fileBytes - sent));
            // A false return means the socket's buffer is full. Waiting for 'drain' keeps the
            // client from queueing the whole form.
            if (!request.write(piece)) await new Promise((done) => request.once('drain', done));
          }
          request.write('\r\n');
        }
        request.end(`--${boundary}--\r\n`);
      })().catch(reject);
    });
  }

  it('refused registrations of 8 × 5 MB stream to disk: memory stays flat, nothing is left', async () => {
    // Buffers live outside the JavaScript heap and are counted here, so this figure would show
    // forms held in memory.
    const before = process.memoryUsage().arrayBuffers;
    let peak = before;
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().arrayBuffers);
    }, 10);
    try {
      // All four run at once, so their memory use adds up, and each has its own address so that
      // none uses up another's quota.
      const replies = await Promise.all(
        ['127.0.1.1', '127.0.1.2', '127.0.1.3', '127.0.1.4'].map((from) => bigRegistration(from)),
      );
      expect(replies.map((reply) => reply.status)).toEqual([422, 422, 422, 422]);
    } finally {
      // Cleared even when a request fails, or the sampler would go on running after the test.
      clearInterval(sampler);
    }
    // Held in memory, the four forms would have taken 160 MB at once; streamed, about 30 MB
    // are seen, more while a busy machine puts collection off.
    expect(peak - before).toBeLessThan(64 * 1024 * 1024);
    // Leaves a moment for clean-up that may still be running when the reply arrives.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(filesIn('incoming')).toEqual([]);
  }, 30_000);

  it('a form past the quota or past any right size is refused before its body is read', async () => {
    // Two forms of 40 MB fill an address's 100 MB per 15 minutes; the third is held against it.
    const from = '127.0.1.9';
    const first = await bigRegistration(from);
    const second = await bigRegistration(from);
    expect([first.status, second.status]).toEqual([422, 422]);
    // The first two forms count about 84 MB together; the length this one declares would bring the
    // address to about 126 MB.
    const third = await bigRegistration(from, { stopAfterHead: true });
    expect(third.status).toBe(429);
    expect(third.message).toBe('تم تجاوز حد رفع الصور. حاول مرة أخرى لاحقاً');
    // A fresh address has no quota used, so this refusal comes from the declared 500 MB alone.
    const huge = await bigRegistration('127.0.1.10', {
      declared: 500 * 1024 * 1024,
      stopAfterHead: true,
    });
    expect(huge.status).toBe(413);
  }, 30_000);
});
