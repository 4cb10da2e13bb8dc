// One backend and one phone browser for a whole test file, started side by side.
import { afterAll, beforeAll } from 'vitest';

interface Closable {
  close(): Promise<void>;
}

export interface BackendAndPhones<B, P> {
  backend: B;
  phones: P;
}

/**
 * Starts the file's backend and phone browser together before its tests and closes both after
 * them, the phones first so no page still talks to a closed backend. Both fields are set by the
 * time the tests run.
 */
export function backendAndPhones<B extends Closable, P extends Closable>(
  startBackend: () => Promise<B>,
  startPhones: () => Promise<P>,
): BackendAndPhones<B, P> {
  const started: Partial<BackendAndPhones<B, P>> = {};
  beforeAll(async () => {
    [started.backend, started.phones] = await Promise.all([startBackend(), startPhones()]);
  });
  afterAll(async () => {
    await started.phones?.close();
    await started.backend?.close();
  });
  return started as BackendAndPhones<B, P>;
}
