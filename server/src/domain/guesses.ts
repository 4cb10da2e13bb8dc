// Wrong answers (passwords, codes) slow the next answers for the same account down, but never
// refuse them: strangers guessing must not lock the owner out. The hard limits are per
// address and per code.
import { setTimeout as sleep } from 'node:timers/promises';
import { AttemptLimiter } from './attempts.js';
import type { Market } from './market.js';
import { verifyPassword } from './passwords.js';

const wrongAnswersWindowMs = 15 * 60_000;
const freeWrongAnswers = 5;
const maxDelayMs = 2000;

/** How long an answer waits after `wrong` wrong answers: doubling from 100 ms, at most 2 s. */
export function answerDelayMs(wrong: number): number {
  if (wrong < freeWrongAnswers) return 0;
  return Math.min(100 * 2 ** (wrong - freeWrongAnswers), maxDelayMs);
}

const keyOf = (subject: string) => `wrong-answers:${subject}`;

/** Waits as long as the subject's recent wrong answers ask for. */
export async function slowDownAnswers(market: Market, subject: string): Promise<void> {
  const delay = answerDelayMs(
    await new AttemptLimiter(market.db, market.clock).peek(keyOf(subject)),
  );
  if (delay > 0) await sleep(delay);
}

export async function countWrongAnswer(market: Market, subject: string): Promise<void> {
  await new AttemptLimiter(market.db, market.clock).count(keyOf(subject), wrongAnswersWindowMs);
}

/** Checks a password given for `subject` (e.g. a phone), slowed down after wrong answers. */
export async function passwordMatches(
  market: Market,
  subject: string,
  password: string,
  hash: string | null,
): Promise<boolean> {
  await slowDownAnswers(market, subject);
  const matches = await verifyPassword(password, hash);
  if (!matches) await countWrongAnswer(market, subject);
  return matches;
}
