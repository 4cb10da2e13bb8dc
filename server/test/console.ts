// Console calls as its page makes them: the session cookie, the page's origin and the
// cross-site token; and operators set up the way the set-up link does it.
import { Secret, TOTP } from 'otpauth';
import { commandLine } from '../src/domain/audit.js';
import { inviteOperator } from '../src/domain/operators.js';
import type { Json, Reply, TestServer } from './harness.js';

export interface ConsoleCallOptions {
  /**
   * A body that is undefined sends no payload and no content type, while null is sent as the JSON
   * text null.
   */
  body?: unknown;
  /** The page's origin by default; null sends none. */
  origin?: string | null;
  /**
   * Sent as x-csrf-token only when it is a non-empty string, so null, undefined and an empty
   * string all test a call without it.
   */
  csrf?: string | null;
  cookie?: string | null;
  token?: string;
}

export interface ConsoleReply {
  status: number;
  body: Reply['body'];
  headers: Headers;
}

/**
 * Builds the headers from the options alone and keeps no cookie between calls, so a caller passes
 * the session and token on every request. A refusal is returned with its status, not thrown, which
 * lets tests assert on 401 or 409 directly.
 */
export async function consoleCall(
  server: TestServer,
  method: string,
  path: string,
  options: ConsoleCallOptions = {},
): Promise<ConsoleReply> {
  const headers: Record<string, string> = {};
  // Undefined and null differ here: leaving the option out gives the server's own URL, and null
  // drops the header altogether.
  const origin = options.origin === undefined ? server.url : options.origin;
  if (origin !== null) headers.origin = origin;
  if (options.cookie) headers.cookie = options.cookie;
  if (options.csrf) headers['x-csrf-token'] = options.csrf;
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let payload: string | undefined;
  if (options.body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(options.body);
  }
  const response = await fetch(server.url + path, { method, headers, body: payload });
  const type = response.headers.get('content-type') ?? '';
  // Replies such as photos or empty bodies are not parsed and give null. The cast hides that from
  // the type checker, so read the body only where JSON is expected.
  const body = type.includes('json') ? ((await response.json()) as Reply['body']) : null;
  return { status: response.status, body: body as Reply['body'], headers: response.headers };
}

/**
 * Takes milliseconds, and the code changes every 30 seconds: 59000 ms falls in step 1 and 60000 ms
 * in step 2. Pass the test server's clock, not the real time, since tests move that clock.
 */
export const codeAt = (secret: string, ms: number): string =>
  new TOTP({
    secret: Secret.fromBase32(secret),
    digits: 6,
    period: 30,
    algorithm: 'SHA1',
  }).generate({ timestamp: ms });

/**
 * Returns the name=value pair ready for a cookie header, without attributes such as Path. An empty
 * value, as a cleared cookie has, gives null just like a missing header, because the captured text
 * is falsy.
 */
export const cookieOf = (reply: ConsoleReply): string | null => {
  const header = reply.headers.get('set-cookie');
  const match = header ? /zuvo_console=([^;]*)/.exec(header) : null;
  return match?.[1] ? `zuvo_console=${match[1]}` : null;
};

export interface Operator {
  id: number;
  email: string;
  password: string;
  secret: string;
  cookie: string;
  csrf: string;
  /** A call with this operator's session and token. */
  call(method: string, path: string, body?: unknown): Promise<ConsoleReply>;
}

export const password = 'correct horse battery';

/** Follows a set-up link to the end: the operator is then signed in. */
export async function completeSetupLink(server: TestServer, setupToken: string): Promise<Operator> {
  // The start call comes first because its reply carries the secret from which the code for the
  // complete call is computed. Both calls send the same set-up token and no session.
  const started = await consoleCall(server, 'POST', '/api/console/setup/start', {
    body: { token: setupToken },
  });
  const secret = started.body.data.totp_secret as string;
  const done = await consoleCall(server, 'POST', '/api/console/setup/complete', {
    body: { token: setupToken, password, code: codeAt(secret, server.clock.now()) },
  });
  // Failing here shows the server's reason, rather than a later error about a missing field in the
  // data.
  if (done.status !== 200) throw new Error(`set-up refused: ${JSON.stringify(done.body)}`);
  const data: Json = done.body.data;
  const cookie = cookieOf(done) as string;
  const csrf = data.csrf_token as string;
  return {
    id: data.operator.id,
    email: data.operator.email,
    password,
    secret,
    cookie,
    csrf,
    // The closure holds the cookie and token from this sign-in. Changing those fields on the
    // returned object does not alter what it sends.
    call: (method, path, body) => consoleCall(server, method, path, { cookie, csrf, body }),
  };
}

/**
 * Shared by all roles and never reset, so names do not repeat within the loaded module: an owner
 * made first is owner1, and an operations account made next is operations2.
 */
let made = 0;

export async function newOperator(
  server: TestServer,
  role: 'owner' | 'operations' | 'finance' = 'owner',
): Promise<Operator> {
  made += 1;
  const { setupToken } = await inviteOperator(server.market, commandLine, {
    email: `${role}${made}@zuvo.ma`,
    displayName: `${role} ${made}`,
    role,
  });
  return completeSetupLink(server, setupToken);
}

// A whole 1×1 PNG: the backend refuses files that stop short of their format's end.
export const png = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000b49444154789c6360000200000500017a5eab3f0000000049454e44ae426082',
  'hex',
);

export const carrierPassword = 'secret-pass';

/** A full registration through the app's API, with every document; it waits for review. */
export async function registerCarrier(
  server: TestServer,
  phone: string,
  fields: { full_name?: string; vehicle_plate_number?: string } = {},
): Promise<number> {
  // The form is passed to fetch without a content type, because fetch has to write the multipart
  // boundary into that header itself.
  const form = new FormData();
  for (const [key, value] of Object.entries({
    full_name: fields.full_name ?? 'Youssef Amrani',
    phone,
    password: carrierPassword,
    vehicle_type_id: '2',
    vehicle_plate_number: fields.vehicle_plate_number ?? '12345-A-6',
  })) {
    form.append(key, value);
  }
  const files = [
    'profile_photo',
    'vehicle_image',
    'vehicle_registration_image',
    'national_id_image',
    'driving_license_image',
    'insurance_image',
  ];
  // Every document is the same small PNG under its own field name, so the stored files differ by
  // name and not by content.
  for (const name of files) form.append(name, new Blob([png]), `${name}.png`);
  const reply = await fetch(`${server.url}/api/drivers/register`, { method: 'POST', body: form });
  const body = (await reply.json()) as Reply['body'];
  if (reply.status !== 201) throw new Error(`registration refused: ${JSON.stringify(body)}`);
  return body.data.driver.id as number;
}

/**
 * Works only for carriers made with the shared carrier password, as registerCarrier does. It
 * returns the reply as it is, so a refused sign-in can be asserted too.
 */
export const carrierSignIn = (server: TestServer, phone: string) =>
  server.call('POST', '/api/drivers/login', { body: { phone, password: carrierPassword } });

/**
 * Rows come oldest first by id. The target id is compared as text, hence the String call, and the
 * before and after columns are parsed from JSON while null stays null.
 */
export const auditOf = async (server: TestServer, targetType: string, targetId: number) =>
  (
    (await server.market.db.all(
      'SELECT * FROM operator_audit WHERE target_type = ? AND target_id = ? ORDER BY id',
      targetType,
      String(targetId),
    )) as {
      operator_id: number | null;
      action: string;
      before: string | null;
      after: string | null;
      reason: string | null;
    }[]
  ).map((row) => ({
    ...row,
    before: row.before === null ? null : (JSON.parse(row.before) as Json),
    after: row.after === null ? null : (JSON.parse(row.after) as Json),
  }));
