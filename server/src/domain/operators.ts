// Operator accounts of the console: invited by a one-time set-up link, then signed in with a
// password and a time-based code, both required.
import { randomBytes } from 'node:crypto';
import type { OperatorRole, OperatorRow } from '../db/rows.js';
import { refuse } from './errors.js';
import type { Market } from './market.js';
import { hashPassword } from './passwords.js';
import { countWrongAnswer, passwordMatches } from './guesses.js';
import { hashToken } from './sessions.js';
import { acceptedStep, newTotpSecret } from './totp.js';
import { recordAudit, type Actor } from './audit.js';
import { endOperatorSessions } from './operatorSessions.js';
import { operatorRoles } from './operatorRoles.js';

/**
 * Works out to 86,400,000 ms. issueSetupToken adds it to the clock and stores the sum, so a
 * changed value applies only to links issued afterwards.
 */
const setupLifetimeMs = 24 * 60 * 60_000;
/**
 * Both refusals in signInOperator share this text, so an unknown address, a wrong password and a
 * wrong code read the same. Keep it that way.
 */
const badCredentials = 'البريد الإلكتروني أو كلمة المرور أو الرمز غير صحيح';
const badSetupLink = 'رابط الإعداد غير صالح أو منتهي الصلاحية. اطلب رابطاً جديداً';

/**
 * Returns the trimmed, lower-case form that is stored and compared exactly. signInOperator repeats
 * the trimming and lower-casing by itself, so a change here has to be made there too.
 */
export function normaliseEmail(raw: string): string {
  const email = raw.trim().toLowerCase();
  if (email.length > 200 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    refuse(422, 'البريد الإلكتروني غير صالح', 'invalid');
  }
  return email;
}

/**
 * Turns a missing row into null. The row carries the password hash and the sealed secrets, so pick
 * fields, as shown() does, before passing it on.
 */
export async function operatorById(market: Market, id: number): Promise<OperatorRow | null> {
  return (
    ((await market.db.get('SELECT * FROM operators WHERE id = ?', id)) as
      OperatorRow | undefined) ?? null
  );
}

async function requireOperator(market: Market, id: number): Promise<OperatorRow> {
  return (await operatorById(market, id)) ?? refuse(404, 'المشغل غير موجود', 'not_found');
}

export const listOperators = async (market: Market): Promise<OperatorRow[]> =>
  (await market.db.all('SELECT * FROM operators ORDER BY id')) as OperatorRow[];

/** What the audit log keeps of an account: never its secrets. */
const shown = (operator: OperatorRow) => ({
  email: operator.email,
  display_name: operator.display_name,
  role: operator.role,
  status: operator.status,
});

/**
 * Narrows the caller's string to OperatorRole once it returns; the list in operatorRoles decides
 * at run time.
 */
function assertRole(role: string): asserts role is OperatorRole {
  if (!operatorRoles.includes(role as OperatorRole)) refuse(422, 'الدور غير معروف', 'invalid');
}

/**
 * Expects a trimmed name, which both callers pass, so a name of spaces arrives with length 0 and
 * is refused. Lengths 2 and 100 both pass.
 */
function assertDisplayName(name: string): void {
  if (name.length < 2 || name.length > 100) refuse(422, 'الاسم المعروض مطلوب', 'invalid');
}

/** A fresh set-up link for the operator; any earlier link and half-done set-up are void. */
async function issueSetupToken(market: Market, operatorId: number): Promise<string> {
  // 32 random bytes become 43 URL-safe characters. The database gets only their hash, so a lost
  // link cannot be read back and a new one has to be issued.
  const token = randomBytes(32).toString('base64url');
  // An operator has one setup_token_hash, so overwriting it leaves the earlier link matching no
  // row. Clearing the pending secret makes beginSetup create another one for the new link.
  await market.db.run(
    `UPDATE operators SET setup_token_hash = ?, setup_expires_at = ?, pending_totp_secret = NULL
       WHERE id = ?`,
    hashToken(token),
    market.clock.now() + setupLifetimeMs,
    operatorId,
  );
  return token;
}

export interface NewOperator {
  email: string;
  displayName: string;
  role: string;
}

/**
 * setupToken is the plain token for the link; the row beside it holds just its hash.
 */
export interface InvitedOperator {
  operator: OperatorRow;
  setupToken: string;
}

export async function inviteOperator(
  market: Market,
  actor: Actor,
  input: NewOperator,
): Promise<InvitedOperator> {
  // Normalised before the duplicate check, which compares text exactly; otherwise two spellings of
  // one address could both be invited.
  const email = normaliseEmail(input.email);
  const displayName = input.displayName.trim();
  assertDisplayName(displayName);
  // A const keeps the type that assertRole narrows inside the callback below, where a narrowed
  // property of input would be a plain string again.
  const role = input.role;
  assertRole(role);
  // The row, its link and the audit entry are written in one transaction, so an invitation is not
  // left without its link or its trace.
  return await market.db.transaction(async () => {
    if (await market.db.get('SELECT 1 FROM operators WHERE email = ?', email)) {
      refuse(409, 'يوجد مشغل بهذا البريد الإلكتروني', 'conflict');
    }
    // The row starts without password or code secret and as 'invited', each of which
    // signInOperator refuses. RETURNING gives the id that the set-up link is stored under.
    const result = (await market.db.get(
      `INSERT INTO operators (email, display_name, role, status, created_at)
         VALUES (?, ?, ?, 'invited', ?) RETURNING id`,
      email,
      displayName,
      role,
      market.clock.now(),
    )) as { id: number };
    const id = result.id;
    const setupToken = await issueSetupToken(market, id);
    // Read again because issueSetupToken changed the row after the insert.
    const operator = await requireOperator(market, id);
    await recordAudit(market, actor, {
      action: 'operator.invite',
      targetType: 'operator',
      targetId: id,
      after: shown(operator),
    });
    return { operator, setupToken };
  });
}

/**
 * Leaves out the operator being changed, so the count is right whether or not that row has been
 * written yet.
 */
const activeOwnersBesides = async (market: Market, operatorId: number): Promise<number> =>
  (
    (await market.db.get(
      "SELECT COUNT(*) AS n FROM operators WHERE role = 'owner' AND status = 'active' AND id != ?",
      operatorId,
    )) as { n: number }
  ).n;

/** The console must keep one active owner; the command line may repair anything. */
async function assertOwnerRemains(
  market: Market,
  actor: Actor,
  before: OperatorRow,
  after: OperatorRow,
) {
  // With no operatorId the rule is skipped entirely, even for the last owner.
  if (actor.operatorId === null) return;
  const wasActiveOwner = before.role === 'owner' && before.status === 'active';
  const isActiveOwner = after.role === 'owner' && after.status === 'active';
  // The count runs only when the change ends an active ownership. With two active owners,
  // disabling the first counts 1 and passes; demoting the second then counts 0 and is refused.
  // Callers run this inside their transaction, before the update.
  if (wasActiveOwner && !isActiveOwner && (await activeOwnersBesides(market, before.id)) === 0) {
    refuse(409, 'يجب أن يبقى مالك نشط واحد على الأقل', 'conflict');
  }
}

/** Clears password and code: the operator sets both again from a new link. */
export async function resetOperator(
  market: Market,
  actor: Actor,
  operatorId: number,
): Promise<InvitedOperator> {
  return await market.db.transaction(async () => {
    const before = await requireOperator(market, operatorId);
    // Checked as if already 'invited', since an invited owner does not count as active: the
    // console cannot reset its last active owner.
    await assertOwnerRemains(market, actor, before, { ...before, status: 'invited' });
    // Leaving 'active' blocks sign-in until completeSetup. totp_last_step is kept, and
    // completeSetup hands it to acceptedStep.
    await market.db.run(
      `UPDATE operators SET status = 'invited', password_hash = NULL, totp_secret = NULL
         WHERE id = ?`,
      operatorId,
    );
    const setupToken = await issueSetupToken(market, operatorId);
    // Part of the same transaction, so the old credentials and the sessions opened with them end
    // together.
    await endOperatorSessions(market, operatorId);
    const operator = await requireOperator(market, operatorId);
    await recordAudit(market, actor, {
      action: 'operator.reset',
      targetType: 'operator',
      targetId: operatorId,
      before: shown(before),
      after: shown(operator),
    });
    return { operator, setupToken };
  });
}

/**
 * An absent field leaves its column unchanged. 'invited' is no choice here: inviteOperator and
 * resetOperator set it, together with a link.
 */
export interface OperatorChanges {
  displayName?: string;
  role?: string;
  status?: 'active' | 'disabled';
}

export async function updateOperator(
  market: Market,
  actor: Actor,
  operatorId: number,
  changes: OperatorChanges,
): Promise<OperatorRow> {
  // A missing name stays undefined and is skipped, while a blank one becomes '' and is refused.
  const displayName = changes.displayName?.trim();
  if (displayName !== undefined) assertDisplayName(displayName);
  if (changes.role !== undefined) assertRole(changes.role);
  return await market.db.transaction(async () => {
    const before = await requireOperator(market, operatorId);
    // An invited account has no password or code secret yet; completeSetup is what activates it.
    if (changes.status === 'active' && before.status === 'invited') {
      refuse(409, 'لم يكمل هذا المشغل الإعداد بعد', 'conflict');
    }
    // Merged before writing, so the owner check, the update and the audit entry all work from the
    // same values.
    const after: OperatorRow = {
      ...before,
      display_name: displayName ?? before.display_name,
      role: (changes.role as OperatorRole | undefined) ?? before.role,
      status: changes.status ?? before.status,
    };
    await assertOwnerRemains(market, actor, before, after);
    await market.db.run(
      'UPDATE operators SET display_name = ?, role = ?, status = ? WHERE id = ?',
      after.display_name,
      after.role,
      after.status,
      operatorId,
    );
    // Tests the resulting status, so any update of an operator who stays disabled ends sessions
    // again. A change of role alone leaves them open.
    if (after.status === 'disabled') await endOperatorSessions(market, operatorId);
    await recordAudit(market, actor, {
      action: 'operator.update',
      targetType: 'operator',
      targetId: operatorId,
      before: shown(before),
      after: shown(after),
    });
    return await requireOperator(market, operatorId);
  });
}

/**
 * Finds the operator by the token's hash. The expiry moment itself is too late: a link issued at
 * 1,000 ms expires at 86,401,000 and works up to 86,400,999. A missing expiry counts as 0, so it
 * is expired.
 */
async function operatorBySetupToken(market: Market, token: string): Promise<OperatorRow> {
  const operator = (await market.db.get(
    'SELECT * FROM operators WHERE setup_token_hash = ?',
    hashToken(token),
  )) as OperatorRow | undefined;
  if (!operator || (operator.setup_expires_at ?? 0) <= market.clock.now()) {
    return refuse(404, badSetupLink, 'bad_setup_link');
  }
  return operator;
}

/** Opens a set-up link: the secret to scan stays the same until the set-up is completed. */
export async function beginSetup(
  market: Market,
  token: string,
): Promise<{ operator: OperatorRow; secret: string }> {
  return await market.db.transaction(async () => {
    const operator = await operatorBySetupToken(market, token);
    // Opening the link again returns the stored secret, so an authenticator app that has already
    // scanned it keeps giving matching codes.
    if (operator.pending_totp_secret !== null) {
      return { operator, secret: market.secret.open(operator.pending_totp_secret) };
    }
    const secret = newTotpSecret();
    // Kept sealed in the pending column, apart from totp_secret, until a code proves it was
    // scanned. The operator returned below was read before this write and still shows null there.
    await market.db.run(
      'UPDATE operators SET pending_totp_secret = ? WHERE id = ?',
      market.secret.seal(secret),
      operator.id,
    );
    return { operator, secret };
  });
}

export async function completeSetup(
  market: Market,
  token: string,
  password: string,
  code: string,
): Promise<OperatorRow> {
  if (password.length < 8 || password.length > 200) {
    refuse(422, 'كلمة المرور يجب ألا تقل عن 8 أحرف', 'invalid');
  }
  // Hashed before the transaction opens, so the slow work does not hold it.
  const passwordHash = await hashPassword(password);
  return await market.db.transaction(async () => {
    const operator = await operatorBySetupToken(market, token);
    // Null means beginSetup has not run for this link, so there is no secret to check a code
    // against.
    if (operator.pending_totp_secret === null) return refuse(404, badSetupLink, 'bad_setup_link');
    const secret = market.secret.open(operator.pending_totp_secret);
    const step = acceptedStep(secret, code, market.clock.now(), operator.totp_last_step);
    if (step === null) return refuse(401, 'رمز التحقق غير صحيح', 'bad_credentials');
    // One update activates the account, promotes the secret and uses up the link. Storing the step
    // also stops this same code from signing in afterwards, because signInOperator wants a later
    // step.
    await market.db.run(
      `UPDATE operators SET status = 'active', password_hash = ?, totp_secret = ?,
           pending_totp_secret = NULL, totp_last_step = ?, setup_token_hash = NULL,
           setup_expires_at = NULL, last_sign_in_at = ? WHERE id = ?`,
      passwordHash,
      market.secret.seal(secret),
      step,
      market.clock.now(),
      operator.id,
    );
    // The operator is the actor here, having proved the link and the code.
    await recordAudit(
      market,
      { operatorId: operator.id },
      {
        action: 'operator.setup',
        targetType: 'operator',
        targetId: operator.id,
      },
    );
    return await requireOperator(market, operator.id);
  });
}

/** Password and code of the moment; one answer for every wrong part, so none can be probed alone. */
export async function signInOperator(
  market: Market,
  rawEmail: string,
  password: string,
  code: string,
): Promise<OperatorRow> {
  // Skips normaliseEmail on purpose: its 422 for a malformed address would differ from the common
  // answer.
  const email = rawEmail.trim().toLowerCase();
  const subject = `operator:${email}`;
  const found = (await market.db.get('SELECT * FROM operators WHERE email = ?', email)) as
    OperatorRow | undefined;
  // Runs for an unknown address too, with a null hash; the account's existence and status are
  // weighed only afterwards.
  const passwordOk = await passwordMatches(market, subject, password, found?.password_hash ?? null);
  if (!found || !passwordOk || found.status !== 'active' || found.totp_secret === null) {
    return refuse(401, badCredentials, 'bad_credentials');
  }
  const operator = found;
  const secret = market.secret.open(operator.totp_secret as string);
  // The row was read before this transaction, so its last step may be stale, and the update checks
  // again. Two requests with step 500 may both have read 499: the first changes one row, the
  // second finds 500 < 500 false and changes none. The status condition catches an account
  // disabled in between.
  const signedIn = await market.db.transaction(async () => {
    const now = market.clock.now();
    const step = acceptedStep(secret, code, now, operator.totp_last_step);
    // Guarded: of two sign-ins with one code, one wins.
    const claimed =
      step !== null &&
      (
        await market.db.run(
          `UPDATE operators SET totp_last_step = ?, last_sign_in_at = ?
           WHERE id = ? AND totp_last_step < ? AND status = 'active'`,
          step,
          now,
          operator.id,
          step,
        )
      ).changes === 1;
    if (claimed) {
      await recordAudit(
        market,
        { operatorId: operator.id },
        {
          action: 'operator.sign_in',
          targetType: 'operator',
          targetId: operator.id,
        },
      );
    }
    return claimed;
  });
  // A wrong or reused code counts against the same subject as the password. It is counted after
  // the transaction, so the refusal cannot undo it.
  if (!signedIn) {
    await countWrongAnswer(market, subject);
    return refuse(401, badCredentials, 'bad_credentials');
  }
  return await requireOperator(market, operator.id);
}
