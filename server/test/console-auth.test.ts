// Operators' sign-in to the console: set-up link, password plus one-time code, the cookie
// session and what is refused without each part.
import { request as httpRequest } from 'node:http';
import { describe, expect, it } from 'vitest';
import { readyCarrier, signInCustomer, useTestServer } from './harness.js';
import {
  auditOf,
  codeAt,
  completeSetupLink,
  consoleCall,
  cookieOf,
  newOperator,
  type Operator,
} from './console.js';
import { commandLine } from '../src/domain/audit.js';
import { inviteOperator } from '../src/domain/operators.js';
import { configFromEnv } from '../src/config.js';

const server = useTestServer();
/**
 * Moves the server's clock by 30 seconds, one step of the one-time codes, so that the next code
 * differs from the one just used.
 */
const nextStep = () => (server.clock.time += 30_000);

/**
 * The code is computed from the server's clock, not the real time, because tests move that clock.
 * Overrides come last, so a test can spoil one field and keep the others right.
 */
const signIn = (operator: Operator, overrides: Record<string, string> = {}) =>
  consoleCall(server, 'POST', '/api/console/sign-in', {
    body: {
      email: operator.email,
      password: operator.password,
      code: codeAt(operator.secret, server.clock.now()),
      ...overrides,
    },
  });

/**
 * Ordered by id, so the actions come back in the order they were written.
 */
const auditActions = async (operatorId: number) =>
  (
    (await server.market.db.all(
      'SELECT action FROM operator_audit WHERE operator_id = ? ORDER BY id',
      operatorId,
    )) as { action: string }[]
  ).map((row) => row.action);

describe('console sign-in', () => {
  it('sets up from the link, signs in with password and code, and signs out', async () => {
    // The spaces and capitals are deliberate: the address must come back trimmed and in lower
    // case, as the next check expects.
    const { setupToken } = await inviteOperator(server.market, commandLine, {
      email: ' Nadia@Zuvo.ma ',
      displayName: 'Nadia',
      role: 'owner',
    });
    const started = await consoleCall(server, 'POST', '/api/console/setup/start', {
      body: { token: setupToken },
    });
    expect(started.body.data).toMatchObject({
      email: 'nadia@zuvo.ma',
      role: 'owner',
      otpauth_url: expect.stringMatching(/^otpauth:\/\/totp\/Zuvo:nadia%40zuvo\.ma\?/),
      qr_code: expect.stringMatching(/^data:image\/svg\+xml;base64,/),
    });
    // Opening the link again shows the same secret to scan.
    const again = await consoleCall(server, 'POST', '/api/console/setup/start', {
      body: { token: setupToken },
    });
    expect(again.body.data.totp_secret).toBe(started.body.data.totp_secret);

    const operator = await completeSetupLink(server, setupToken);
    const session = await consoleCall(server, 'GET', '/api/console/session', {
      cookie: operator.cookie,
    });
    expect(session.body.data).toMatchObject({
      operator: { email: 'nadia@zuvo.ma', role: 'owner', status: 'active' },
      csrf_token: operator.csrf,
      idle_minutes: 30,
      permissions: expect.arrayContaining(['operators', 'audit']),
    });

    // Opening the link did not use it up, since it worked twice above; completing the set-up did.
    const used = await consoleCall(server, 'POST', '/api/console/setup/start', {
      body: { token: setupToken },
    });
    expect(used).toMatchObject({ status: 404, body: { data: { code: 'bad_setup_link' } } });

    // A code counts once, so this sign-in takes the next step's code and not one the set-up may
    // have spent.
    nextStep();
    const signedIn = await signIn(operator);
    expect(signedIn.status).toBe(200);
    const cookie = cookieOf(signedIn) as string;
    expect(signedIn.headers.get('set-cookie')).toMatch(/HttpOnly; SameSite=Strict/);

    // The token must come from the same sign-in as the cookie; operator.csrf belongs to the
    // earlier session.
    const out = await consoleCall(server, 'POST', '/api/console/sign-out', {
      cookie,
      csrf: signedIn.body.data.csrf_token,
      body: {},
    });
    expect(out.headers.get('set-cookie')).toMatch(/zuvo_console=; .*Max-Age=0/);
    // Max-Age=0 only makes the browser drop its cookie. Sending the old cookie anyway shows that
    // the session has ended on the server too.
    const after = await consoleCall(server, 'GET', '/api/console/session', { cookie });
    expect(after.status).toBe(401);
    // The list is exact: opening the link, reading the session and trying the used link again add
    // no entries for this operator.
    expect(await auditActions(operator.id)).toEqual([
      'operator.setup',
      'operator.sign_in',
      'operator.sign_out',
    ]);
  });

  it('refuses every request that lacks one of its parts', async () => {
    const operator = await newOperator(server);
    nextStep();
    const customer = await signInCustomer(server, '0661000001');
    const carrier = await readyCarrier(server, '0661000002');
    // A complete, valid sign-out. The cross-site cases below spread it first and then replace one
    // part, so a refusal can only come from that part.
    const approveSomething = { cookie: operator.cookie, csrf: operator.csrf, body: {} };
    // The calls start while this array is being built and so run side by side; the loop further
    // down only awaits them. No case may therefore rely on an earlier one having finished.
    const cases: [
      string,
      Promise<{ status: number; body: { data: { code: string } } }>,
      number,
      string,
    ][] = [
      ['no session', consoleCall(server, 'GET', '/api/console/session'), 401, 'not_signed_in'],
      [
        'a customer token',
        consoleCall(server, 'GET', '/api/console/session', { token: customer }),
        401,
        'not_signed_in',
      ],
      [
        'a carrier token',
        consoleCall(server, 'GET', '/api/console/operators', { token: carrier.token }),
        401,
        'not_signed_in',
      ],
      [
        'a made-up cookie',
        consoleCall(server, 'GET', '/api/console/session', { cookie: 'zuvo_console=abc' }),
        401,
        'not_signed_in',
      ],
      ['a wrong code', signIn(operator, { code: '000000' }), 401, 'bad_credentials'],
      [
        'a wrong password',
        signIn(operator, { password: 'not the password' }),
        401,
        'bad_credentials',
      ],
      ['an unknown e-mail', signIn(operator, { email: 'nobody@zuvo.ma' }), 401, 'bad_credentials'],
      [
        'another origin',
        consoleCall(server, 'POST', '/api/console/sign-out', {
          ...approveSomething,
          origin: 'http://evil.example',
        }),
        403,
        'cross_site',
      ],
      [
        'no origin',
        consoleCall(server, 'POST', '/api/console/sign-out', { ...approveSomething, origin: null }),
        403,
        'cross_site',
      ],
      [
        'no cross-site token',
        consoleCall(server, 'POST', '/api/console/sign-out', { ...approveSomething, csrf: null }),
        403,
        'cross_site',
      ],
      [
        'another session’s token',
        consoleCall(server, 'POST', '/api/console/sign-out', {
          ...approveSomething,
          csrf: 'f'.repeat(64),
        }),
        403,
        'cross_site',
      ],
    ];
    for (const [name, reply, status, code] of cases) {
      // The name is passed as the assertion message, so a failure tells which case broke. A wrong
      // code, a wrong password and an unknown e-mail all give the same bad_credentials, so the
      // reply does not reveal which part was wrong.
      expect(await reply, name).toMatchObject({ status, body: { success: false, data: { code } } });
    }
    // None of these ended the session.
    expect((await operator.call('GET', '/api/console/session')).status).toBe(200);
  });

  it('takes each code once, even from two sign-ins at the same moment', async () => {
    const operator = await newOperator(server);
    nextStep();
    // Both read the same clock and so send the same code. Either may win the race, which is why
    // the statuses are sorted before comparing.
    const [first, second] = await Promise.all([signIn(operator), signIn(operator)]);
    expect([first.status, second.status].sort()).toEqual([200, 401]);
    // Still within the same step: the code is current but already spent. The sign-in after the
    // next step succeeds, so the refusal was about the code and not the operator.
    expect((await signIn(operator)).status).toBe(401);
    nextStep();
    expect((await signIn(operator)).status).toBe(200);
  });

  it('ends a session left unused for 30 minutes, and no cross-origin page may read replies', async () => {
    const operator = await newOperator(server);
    // The call made at 29 minutes counts as use and restarts the idle time. The session therefore
    // ends 31 minutes after that call, not 30 minutes after sign-in.
    server.clock.time += 29 * 60_000;
    const kept = await operator.call('GET', '/api/console/session');
    expect(kept.status).toBe(200);
    // Without this header a browser keeps the reply from a page of another origin.
    expect(kept.headers.get('access-control-allow-origin')).toBeNull();
    server.clock.time += 31 * 60_000;
    expect(await operator.call('GET', '/api/console/session')).toMatchObject({
      status: 401,
      body: { data: { code: 'not_signed_in' } },
    });
  });

  // The slowing happens in real time, so this test has a longer time-out of its own, 20 seconds.
  it('slows wrong answers for one e-mail down without locking its operator out', async () => {
    const operator = await newOperator(server);
    // Seven wrong codes in a row each get a plain 401, never a 429: the e-mail is not blocked.
    for (let attempt = 0; attempt < 7; attempt += 1) {
      expect((await signIn(operator, { code: '111111' })).status).toBe(401);
    }
    nextStep();
    // Measured with the real clock, since the server's test clock moves only when a test moves it.
    const started = Date.now();
    expect((await signIn(operator)).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
  }, 20_000);

  it('limits the attempts of one address', async () => {
    // Earlier tests signed in on this same server. Moving on 16 minutes keeps their attempts out
    // of the count, which must start fresh for all sixty guesses to get through.
    server.clock.time += 16 * 60_000;
    // Set-up links count with sign-ins; guessing them costs no password hashing.
    const statuses: number[] = [];
    for (let attempt = 0; attempt < 60; attempt += 1) {
      const reply = await consoleCall(server, 'POST', '/api/console/setup/start', {
        body: { token: `guessed-token-${attempt}` },
      });
      statuses.push(reply.status);
    }
    // A set keeps only distinct statuses, so this says that all sixty guesses got 404 and none
    // reached the limit.
    expect(new Set(statuses)).toEqual(new Set([404]));
    // The sixty-first attempt goes to the other route and is refused, so both routes draw on one
    // count. This local name hides the helper signIn within the test.
    const signIn = await consoleCall(server, 'POST', '/api/console/sign-in', {
      body: { email: 'someone@zuvo.ma', password: 'password!', code: '123456' },
    });
    expect(signIn).toMatchObject({ status: 429, body: { data: { code: 'too_many_attempts' } } });
    // Later tests sign in from the same address and would otherwise still meet the limit.
    server.clock.time += 16 * 60_000;
  });

  it('keeps the audit log append-only in the database itself', async () => {
    // Gives the log rows to protect: a statement that matches no row might have nothing to refuse.
    await newOperator(server);
    const db = server.market.db;
    await expect(db.run("UPDATE operator_audit SET action = 'nothing'")).rejects.toThrow(
      /append-only/,
    );
    await expect(db.run('DELETE FROM operator_audit')).rejects.toThrow(/append-only/);
  });

  it('lets owners invite, change and disable operators, and keeps one active owner', async () => {
    const owner = await newOperator(server);
    const invited = await owner.call('POST', '/api/console/operators', {
      email: 'karim@zuvo.ma',
      display_name: 'Karim',
      role: 'finance',
    });
    expect(invited.status).toBe(201);
    const link = invited.body.data.setup_url as string;
    expect(link).toMatch(new RegExp(`^${server.url}/admin/setup#`));
    // The token follows the '#', a part of the address that browsers do not send to the server.
    const finance = await completeSetupLink(server, link.split('#')[1] as string);
    expect(await finance.call('GET', '/api/console/operators')).toMatchObject({
      status: 403,
      body: { data: { code: 'forbidden_role' } },
    });
    // The same e-mail in capitals counts as taken, so the comparison ignores case.
    expect(
      (
        await owner.call('POST', '/api/console/operators', {
          email: 'KARIM@zuvo.ma',
          display_name: 'Karim B',
          role: 'owner',
        })
      ).body.data.code,
    ).toBe('conflict');

    const disabled = await owner.call('PATCH', `/api/console/operators/${finance.id}`, {
      status: 'disabled',
    });
    expect(disabled.body.data).toMatchObject({ status: 'disabled', role: 'finance' });
    // Disabling reaches sessions already open: the cookie that was answered before is now refused.
    expect((await finance.call('GET', '/api/console/session')).status).toBe(401);

    // Owners left by earlier tests would still count as active. Disabling them directly in the
    // table makes this one the last.
    await server.market.db.run(
      "UPDATE operators SET status = 'disabled' WHERE role = 'owner' AND id != ?",
      owner.id,
    );
    // Disabling the last owner and giving them another role would both leave nobody in charge, so
    // both are refused.
    for (const change of [{ status: 'disabled' }, { role: 'operations' }]) {
      expect(await owner.call('PATCH', `/api/console/operators/${owner.id}`, change)).toMatchObject(
        {
          status: 409,
          body: { data: { code: 'conflict' } },
        },
      );
    }
    // The operator was disabled at this point; a reset brings the account back to invited, with a
    // new link.
    const reset = await owner.call('POST', `/api/console/operators/${finance.id}/reset`, {});
    expect(reset.body.data).toMatchObject({
      operator: { status: 'invited' },
      setup_url: expect.stringContaining('/admin/setup#'),
    });
    // These are the entries about Karim's account, oldest first, where operator_id is whoever
    // acted: Karim for the set-up, the owner for the rest. The refused second invitation appears
    // nowhere among them.
    expect(await auditOf(server, 'operator', finance.id)).toEqual([
      expect.objectContaining({ operator_id: owner.id, action: 'operator.invite' }),
      expect.objectContaining({ operator_id: finance.id, action: 'operator.setup' }),
      expect.objectContaining({
        operator_id: owner.id,
        action: 'operator.update',
        before: expect.objectContaining({ status: 'active' }),
        after: expect.objectContaining({ status: 'disabled' }),
      }),
      expect.objectContaining({ operator_id: owner.id, action: 'operator.reset' }),
    ]);
  });
});

describe('behind a proxy that names the server otherwise', () => {
  const proxied = useTestServer({ publicUrl: 'https://console.zuvo.ma' });

  /** A console call as the proxy forwards it: the Host is its own, the page's Origin kept. */
  const forwarded = (operator: Operator, origin: string) =>
    new Promise<{ status: number; code: string | undefined }>((resolve, reject) => {
      const target = new URL('/api/console/sign-out', proxied.url);
      // node:http sends the Host header as given, so the request can reach the test server while
      // naming the proxy's internal host.
      const request = httpRequest(target, {
        method: 'POST',
        headers: {
          host: 'zuvo-backend.internal:8080',
          origin,
          cookie: operator.cookie,
          'x-csrf-token': operator.csrf,
          'content-type': 'application/json',
        },
      });
      request.on('response', (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        // The reply is parsed only once complete, as it may arrive in several chunks. Its data may
        // be null, which leaves code undefined.
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            code: (JSON.parse(text) as { data: { code?: string } | null }).data?.code,
          }),
        );
      });
      request.on('error', reject);
      request.end('{}');
    });

  it('takes the console page at the public address and still refuses any other', async () => {
    const operator = await newOperator(proxied);
    // An origin is scheme, host and port together. The first two differ from the public address
    // only in scheme or port; the last has the forwarded Host's name but port 8081 instead of
    // 8080. Refusals leave the session open, so one operator serves for all four.
    for (const origin of [
      'http://console.zuvo.ma',
      'https://console.zuvo.ma:8443',
      'https://evil.example',
      'http://zuvo-backend.internal:8081',
    ]) {
      expect(await forwarded(operator, origin), origin).toEqual({
        status: 403,
        code: 'cross_site',
      });
    }
    expect((await forwarded(operator, 'https://console.zuvo.ma')).status).toBe(200);
    // The session is gone, so the accepted request really signed out.
    expect((await operator.call('GET', '/api/console/session')).status).toBe(401);
  });

  // In turn: no scheme, a scheme that is not for web pages, and no host. The error must name the
  // variable, so that whoever starts the server knows what to correct.
  it.each([['console.zuvo.ma'], ['ftp://console.zuvo.ma'], ['https://']])(
    'will not start with the public address %j',
    (publicUrl) => {
      expect(() => configFromEnv({ ZUVO_PUBLIC_URL: publicUrl })).toThrow(/ZUVO_PUBLIC_URL/);
    },
  );
});
