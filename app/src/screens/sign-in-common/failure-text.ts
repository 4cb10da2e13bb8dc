import type { ServiceException } from '../../models/service-exceptions';
import { genericError } from '../../utils/arabic-labels';

type ExceptionClass = abstract new (...args: never[]) => ServiceException;

/** The message of an expected client exception; anything else shows the generic text. */
export function failureText(error: unknown, ...expected: ExceptionClass[]): string {
  if (expected.some((kind) => error instanceof kind)) return (error as ServiceException).message;
  console.debug('sign-in step failed', error);
  return genericError();
}

/** The message when `error` is one of `expected`, else null. */
export function expectedMessage(error: unknown, ...expected: ExceptionClass[]): string | null {
  return expected.some((kind) => error instanceof kind)
    ? (error as ServiceException).message
    : null;
}
