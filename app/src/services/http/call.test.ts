// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { startTestServer, useTestServer } from '../api/test-server';
import { callJson, withTimeouts, type Endpoint } from './call';
import { HttpConnection, HttpConnectionError, HttpTimeoutError } from './connection';
import { CustomerException, OrderException } from '../../models/service-exceptions';
import { decimal } from '../../json/json-body';
import { buildCargoMultipart, buildFormData } from './multipart';
import { ParseError, ReplyFormatError } from '../../json/parse-error';
import { serviceTexts } from '../../utils/localization/ar/services';
import { currentLanguage } from '../../utils/localization/current-language';

/**
 * Expected texts are the Arabic ones, so these tests rely on the current language being "ar"; the
 * one test that changes it puts it back.
 */
const said = serviceTexts.ar;

const server = await useTestServer();

/**
 * The base endpoint: each test spreads it and overrides only the fields it is about. Its own error
 * class is OrderException, which matters wherever errors are passed through or replaced.
 */
const row: Endpoint = {
  method: 'POST',
  path: '/api/things?x=1',
  authHeader: 'authorization',
  contentType: 'json',
  connectSeconds: 8,
  responseSeconds: 10,
  accepted: '2xx',
  defaultMessage: 'operationFailed',
  messageMustBeString: false,
  failure: { kind: 'replace', message: 'serverUnreachableShort' },
  error: OrderException,
};

/**
 * Gives each kind of failure its own text, so a test can tell from the message alone how the
 * failure was classified.
 */
const byKind = {
  kind: 'by-kind',
  connection: 'noConnection',
  timeout: 'timedOut',
  other: 'serverUnreachableNow',
} as const;

const html = '<html><body>Bad gateway</body></html>';

/**
 * Makes a call comparable with toEqual: a success gives the decoded body, a service exception
 * gives its message, and anything else is returned as it was thrown so that a test can check its
 * class. A call that wrongly succeeds therefore shows up as a mismatch.
 */
async function outcome(endpoint: Endpoint): Promise<unknown> {
  try {
    return await callJson(endpoint, { baseUrl: server.url });
  } catch (error) {
    // Only this class is compared with its status; endpoints that throw OrderException are judged
    // by the message alone.
    if (error instanceof CustomerException)
      return { message: error.message, status: error.statusCode };
    if (error instanceof OrderException) return { message: error.message };
    return error;
  }
}

describe('accepted statuses', () => {
  const ok = { success: true, data: { id: 1 } };
  // The 204 row is accepted by status but has no JSON to decode, so it ends in the failure
  // message. Status 202 is refused under 200/201, and as its body has no "message" the default
  // text is used; the 401 row shows a server message taking precedence over that default. The 500
  // row gets the failure message, not the default, because the body is decoded before the status
  // is judged.
  test.each([
    ['2xx', 200, ok, ok],
    ['2xx', 202, ok, ok],
    ['2xx', 299, ok, ok],
    ['2xx', 204, undefined, { message: said.serverUnreachableShort }],
    ['2xx', 300, ok, { message: said.operationFailed }],
    ['200/201', 201, ok, ok],
    ['200/201', 202, ok, { message: said.operationFailed }],
    ['200', 201, ok, { message: said.operationFailed }],
    ['2xx', 401, { message: 'انتهت الجلسة' }, { message: 'انتهت الجلسة' }],
    ['2xx', 403, { message: null }, { message: said.operationFailed }],
    ['2xx', 404, {}, { message: said.operationFailed }],
    ['2xx', 500, html, { message: said.serverUnreachableShort }],
  ] as const)('%s with status %i', async (rule, status, body, expected) => {
    // Turns the row's label into the endpoint's rule: "200" becomes [200] and "200/201" becomes
    // [200, 201].
    const accepted = rule === '2xx' ? '2xx' : rule === '200' ? [200] : [200, 201];
    server.reply({ status, body });
    expect(await outcome({ ...row, accepted })).toEqual(expected);
  });

  test('a refused status is recorded by clients that keep it', async () => {
    server.reply({ status: 404, body: { message: 'غير موجود' } });
    expect(await outcome({ ...row, error: CustomerException })).toEqual({
      message: 'غير موجود',
      status: 404,
    });
  });

  test('status first: a refused status gets the default message without reading the body', async () => {
    server.reply({ status: 500, body: html });
    // The same 500 reply with HTML gives the failure message in the table above; only statusFirst
    // makes the difference.
    expect(await outcome({ ...row, statusFirst: true, accepted: [200] })).toEqual({
      message: said.operationFailed,
    });
  });
});

describe('message of a refused reply', () => {
  // The third column is raw JSON text, quotes included, which goes into the body unchanged. The
  // expected texts keep "7.0" and "12.0", so a number must be shown as it was written and not as 7
  // or 12.
  test.each([
    ['a string', false, '"مرفوض"', 'مرفوض'],
    ['an object shown as text', false, '{"ar":"مرفوض","code":7.0}', '{ar: مرفوض, code: 7.0}'],
    ['a number shown as text', false, '12.0', '12.0'],
    ['an object where a string is required', true, '{"ar":"مرفوض"}', said.serverUnreachableShort],
    ['a string where a string is required', true, '"مرفوض"', 'مرفوض'],
  ])('%s', async (_label, messageMustBeString, message, expected) => {
    // Assembled by hand because JSON.stringify would write 12.0 as 12 and lose what the number
    // cases check.
    server.reply({ status: 400, body: `{"success":false,"message":${message}}` });
    expect(await outcome({ ...row, messageMustBeString })).toEqual({ message: expected });
  });

  test('without a failure message the non-string message fails as a parse failure', async () => {
    server.reply({ status: 400, body: { message: { ar: 'x' } } });
    // With pass-through nothing replaces the error, which exposes the ParseError that the table
    // above sees only as the failure message.
    const error = await outcome({
      ...row,
      messageMustBeString: true,
      failure: { kind: 'pass-through' },
    });
    expect(error).toBeInstanceOf(ParseError);
  });
});

describe('failures', () => {
  // The byte 0xff cannot occur in valid UTF-8, so decoding has to fail. It is a Buffer because the
  // test server would encode a string as valid UTF-8.
  const malformedUtf8 = Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]);

  test.each([
    ['HTML with status 200', { status: 200, body: html }],
    ['an array', { status: 200, body: [] }],
    ['malformed UTF-8', { status: 200, body: malformedUtf8 }],
    ['malformed UTF-8 on an error status', { status: 400, body: malformedUtf8 }],
  ])('%s ends in the failure message, or passes through without one', async (_label, reply) => {
    // Queued twice because each case makes two calls; with one reply the second call would get the
    // fallback `{}` and succeed.
    server.reply(reply, reply);
    expect(await outcome(row)).toEqual({ message: said.serverUnreachableShort });
    expect(await outcome({ ...row, failure: { kind: 'pass-through' } })).toBeInstanceOf(
      ReplyFormatError,
    );
  });

  test('the client’s own error raised while reading passes through; other failures are replaced', async () => {
    server.reply({ body: { data: {} } }, { body: { data: {} } });
    // The reader runs after the reply has been accepted and decoded. It throws the endpoint's own
    // error class, so the specific text must reach the caller.
    const own = callJson(row, { baseUrl: server.url }, {}, () => {
      throw new OrderException('استجابة الخادم تفتقد لمعرف الطلب');
    });
    await expect(own).rejects.toThrow('استجابة الخادم تفتقد لمعرف الطلب');
    // A ParseError from the same place is not the endpoint's own class and is replaced by the
    // failure message.
    const other = callJson(row, { baseUrl: server.url }, {}, () => {
      throw new ParseError('id', 'integer');
    });
    await expect(other).rejects.toThrow(said.serverUnreachableShort);
  });

  test('by kind: a reply that does not decode is "other", without a status', async () => {
    server.reply({ status: 500, body: html });
    // The status 500 did arrive, but the reply could not be decoded, so the exception carries no
    // status.
    expect(await outcome({ ...row, failure: byKind, error: CustomerException })).toEqual({
      message: said.serverUnreachableNow,
      status: undefined,
    });
  });

  test('by kind: a refused connection', async () => {
    // Starting and closing a second server yields an address where nothing listens any more, so
    // the connection is refused at once instead of timing out.
    const closed = await startTestServer();
    const baseUrl = closed.url;
    await closed.close();
    const call = callJson({ ...row, failure: byKind, error: CustomerException }, { baseUrl });
    await expect(call).rejects.toMatchObject({ message: said.noConnection, statusCode: undefined });
    // The same refusal without a replacement message shows the underlying error class.
    const raw = callJson({ ...row, failure: { kind: 'pass-through' } }, { baseUrl });
    await expect(raw).rejects.toBeInstanceOf(HttpConnectionError);
  });

  test('a body cut off half-way is a broken connection', async () => {
    // The JSON is 4011 bytes long and announced as such, but only 2005 are sent before the socket
    // is destroyed. The status 200 has already arrived by then, so the failure happens while the
    // body is being read.
    server.reply({ body: { data: 'x'.repeat(4000) }, breakBody: true });
    const call = callJson(
      { ...row, failure: byKind, error: CustomerException },
      { baseUrl: server.url },
    );
    await expect(call).rejects.toMatchObject({ message: said.noConnection });
  });
});

describe('time-outs', () => {
  // In the first row the budgets add up to 0.15 s, well under the 400 ms delay, and the result is
  // a time-out. With a null response budget the connect budget of 0.1 s still limits the wait, but
  // its expiry is reported as a connection failure.
  test.each([
    ['connect + response', 0.05, 0.1, 400, said.timedOut],
    ['connect alone without a response budget', 0.1, null, 400, said.noConnection],
  ])(
    '%s bounds the wait for the head',
    async (_label, connectSeconds, responseSeconds, delayMs, kind) => {
      server.reply({ delayMs, body: {} });
      const endpoint = withTimeouts(
        { ...row, failure: byKind, error: CustomerException },
        { connectSeconds, responseSeconds },
      );
      const started = Date.now();
      await expect(callJson(endpoint, { baseUrl: server.url })).rejects.toMatchObject({
        message: kind,
      });
      // Finishing before the server's delay has passed shows that the client gave up by itself and
      // did not wait for the reply.
      expect(Date.now() - started).toBeLessThan(delayMs);
    },
  );

  test('a head within the budget succeeds', async () => {
    server.reply({ delayMs: 50, body: { data: 1 } });
    // The budgets add up to 0.3 s, which leaves room for the 50 ms delay.
    const endpoint = withTimeouts(row, { connectSeconds: 0.1, responseSeconds: 0.2 });
    await expect(callJson(endpoint, { baseUrl: server.url })).resolves.toEqual({ data: 1 });
  });

  test('no budget at all waits for a slow reply', async () => {
    server.reply({ delayMs: 150, body: { data: 2 } });
    // Null switches a budget off; it does not fall back to the 8 and 10 seconds of the base
    // endpoint.
    const endpoint = withTimeouts(row, { connectSeconds: null, responseSeconds: null });
    await expect(callJson(endpoint, { baseUrl: server.url })).resolves.toEqual({ data: 2 });
  });

  test('the time-out error says which budget expired', async () => {
    server.reply({ hang: true });
    const connection = new HttpConnection(0.05);
    const request = { method: 'GET', url: `${server.url}/x`, headers: {} } as const;
    const error = await connection.send(request, 0.05).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(HttpTimeoutError);
    // The error reports the combined budget: 0.05 s to connect plus 0.05 s to respond gives 0.1.
    expect(error).toMatchObject({ phase: 'response', seconds: 0.1 });
  });
});

describe('HttpConnection', () => {
  test('close abandons what is in flight', async () => {
    server.reply({ hang: true });
    // Neither budget is set, so only close can end the hanging request.
    const connection = new HttpConnection(null);
    const pending = connection.send({ method: 'GET', url: `${server.url}/x`, headers: {} }, null);
    // Gives the request time to get under way, so that close meets a call in flight and not one
    // that has yet to start.
    await new Promise((resolve) => setTimeout(resolve, 50));
    connection.close();
    await expect(pending).rejects.toBeInstanceOf(HttpConnectionError);
  });

  test('a long-lived connection serves calls at the same time and stays open', async () => {
    // Echoing the path lets each answer be matched to its call, and the 30 ms delay makes the two
    // calls overlap. A fallback serves any number of requests, so nothing has to be queued.
    server.setFallback((request) => ({ delayMs: 30, body: { data: request.path } }));
    const connection = new HttpConnection(15);
    const context = { baseUrl: server.url, connection };
    const [first, second] = await Promise.all([
      callJson({ ...row, path: '/a' }, context),
      callJson({ ...row, path: '/b' }, context),
    ]);
    expect([first, second]).toEqual([{ data: '/a' }, { data: '/b' }]);
    // A third call works after the first two have finished, so callJson does not close a
    // connection that was handed to it.
    await expect(callJson({ ...row, path: '/c' }, context)).resolves.toEqual({ data: '/c' });
  });
});

describe('request forms', () => {
  test("the app's language goes with every call, and its own failures are said in it", async () => {
    // The language is shared by the whole module, so it is restored in the finally block;
    // otherwise a failure here would break the later tests that expect Arabic.
    currentLanguage.value = 'fr';
    try {
      server.reply({ status: 500, body: html });
      // The HTML reply carries no usable message, so the text comes from the app's own catalogue
      // and must follow the language.
      expect(await outcome(row)).toEqual({ message: 'Connexion au serveur impossible' });
      expect(server.onlyRequest().headers['accept-language']).toBe('fr');
    } finally {
      currentLanguage.value = 'ar';
    }
  });

  test('JSON: path as written, bearer token, content type with charset, UTF-8 body', async () => {
    // decimal(34) is sent as 34.0, where a plain 34 would lose the fraction, so the body is
    // compared as exact text below.
    await callJson(
      row,
      { baseUrl: server.url },
      { token: 'tok', body: { json: { amount: decimal(34), name: 'أحمد' } } },
    );
    const request = server.onlyRequest();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/things?x=1');
    expect(request.headers['authorization']).toBe('Bearer tok');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.bodyText).toBe('{"amount":34.0,"name":"أحمد"}');
  });

  test.each([
    ['bare-json', 'application/json'],
    ['none', undefined],
  ] as const)('content type rule %s', async (contentType, header) => {
    // A GET without token or body: "bare-json" still sends its content type, without a charset,
    // and no authorisation header is added.
    await callJson(
      { ...row, method: 'GET', contentType, accept: 'application/json' },
      { baseUrl: server.url },
    );
    const request = server.onlyRequest();
    expect(request.headers['content-type']).toBe(header);
    expect(request.headers['accept']).toBe('application/json');
    expect(request.headers['authorization']).toBeUndefined();
    expect(request.body.length).toBe(0);
  });

  test('the declared name of the authorisation header is used', async () => {
    await callJson(
      { ...row, authHeader: 'Authorization' },
      { baseUrl: server.url },
      { token: 't' },
    );
    // Header names are case-insensitive and node lower-cases them in `headers`, so the spelling
    // shows only in the raw list.
    expect(server.onlyRequest().rawHeaders).toContainEqual(['Authorization', 'Bearer t']);
  });

  test('general multipart: text fields and named file parts', async () => {
    const form = buildFormData(
      [
        ['full_name', 'سعيد'],
        ['address', 'الرباط'],
      ],
      [{ field: 'profile_photo', fileName: 'me.png', content: new Uint8Array([1, 2, 3]) }],
    );
    // The endpoint's rule adds no content type, so the multipart header must come from the form
    // itself.
    await callJson(
      { ...row, method: 'PUT', contentType: 'none' },
      { baseUrl: server.url },
      { body: { form } },
    );
    const request = server.onlyRequest();
    // The boundary is generated for each form, so only the start of the header can be checked.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.bodyText).toContain('name="full_name"\r\n\r\nسعيد\r\n');
    expect(request.bodyText).toContain('name="profile_photo"; filename="me.png"');
  });

  test('hand-built multipart: the exact bytes reach the server', async () => {
    // The number passed in ends up in the boundary, which makes the header predictable enough to
    // compare in full.
    const multipart = buildCargoMultipart(new Uint8Array([0xff, 0xd8, 0xff]), 'a.jpg', 42);
    await callJson(
      { ...row, contentType: 'none' },
      { baseUrl: server.url },
      { token: 't', body: { multipart } },
    );
    const request = server.onlyRequest();
    expect(request.headers['content-type']).toBe(
      'multipart/form-data; boundary=----ZuvoBoundary42',
    );
    // Compared as bytes because decoding to text would replace the 0xff bytes and hide a
    // difference.
    expect(request.body.equals(Buffer.from(multipart.body))).toBe(true);
  });
});
