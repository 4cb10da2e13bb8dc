/**
 * The error a caller can tell apart when `withTimeout` gives up waiting.
 */
export class TimeoutError extends Error {
  constructor(milliseconds: number) {
    super(`No answer within ${milliseconds} ms`);
    this.name = 'TimeoutError';
  }
}

/** Settles like `promise`, or rejects with `TimeoutError` once `milliseconds` have passed. */
export function withTimeout<T>(promise: Promise<T>, milliseconds: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(milliseconds)), milliseconds);
  });
  // The timer is cleared however the race ends. A race cancels nothing: after a time-out the work
  // behind `promise` goes on.
  return Promise.race([promise, expiry]).finally(() => clearTimeout(timer));
}
