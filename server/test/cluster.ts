// The server as a group of processes (`ZUVO_WORKERS`), started as `npm start` would start it,
// on a free port and a temporary database that the test also opens.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { openMarket } from '../src/openMarket.js';
import { childrenOf } from '../bench/national/processes.js';
import { httpCaller, marketEnv, testConfig, type TestServer } from './harness.js';

export interface ClusterServer extends Omit<TestServer, 'tick' | 'settleCards' | 'clock'> {
  /** The process that was started (the primary of a group). */
  pid: number;
  /** Process ids of the workers now serving. */
  workerPids(): number[];
  /** Lines the group wrote to its error output. */
  errors: string[];
}

/** `dataDir`: a data folder (and so a database) another server already uses, left to it. */
export async function startCluster(
  workers: number,
  env: Record<string, string> = {},
  dataDir?: string,
): Promise<ClusterServer> {
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'zuvo-cluster-'));
  const config = await testConfig(dir);
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(import.meta.dirname, '..'),
    env: {
      ...process.env,
      ZUVO_WORKERS: String(workers),
      ...marketEnv(config),
      HOST: '127.0.0.1',
      PORT: '0',
      ZUVO_SIMULATED_CARRIERS: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const errors: string[] = [];
  createInterface({ input: child.stderr }).on('line', (line) => errors.push(line));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`exited (${code}): ${errors.join('\n')}`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      const found = /(http:\/\/127\.0\.0\.1:\d+)/.exec(line)?.[1];
      if (found) resolve(found);
    });
  });
  // The test's own view of the shared file, as another process on it.
  const market = await openMarket(config);
  return {
    url,
    pid: child.pid ?? -1,
    dbPath: config.dbPath,
    env: marketEnv(config),
    market,
    errors,
    call: httpCaller(url),
    workerPids: () => childrenOf(child.pid ?? -1),
    async close() {
      child.kill('SIGTERM');
      await exited;
      await market.db.close();
      market.acquirer.close?.();
      if (!dataDir) rmSync(dir, { recursive: true, force: true });
    },
  };
}
