// A Vite dev server over the app's sources, for browser tests of pieces no screen shows yet.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';

const appDir = resolve(import.meta.dirname, '..');

export interface FixtureServer {
  /** Absolute URL of a path under the app folder, e.g. "e2e/fixtures/kit.html". */
  url(path: string): string;
  close(): Promise<void>;
}

export async function startFixtureServer(
  fixture: string,
  env: Record<string, string> = {},
): Promise<FixtureServer> {
  const cacheDir = mkdtempSync(join(tmpdir(), 'zuvo-fixture-vite-'));
  // Vite reads VITE_* settings from the environment while it resolves its config.
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  Object.assign(process.env, env);
  let server: ViteDevServer;
  try {
    server = await createServer({
      root: appDir,
      configFile: resolve(appDir, 'vite.config.ts'),
      logLevel: 'error',
      server: { port: 0, host: '127.0.0.1', hmr: false },
      // Dependencies found only after the page loaded would make Vite reload it mid-test.
      optimizeDeps: { entries: [fixture] },
      cacheDir,
    });
  } finally {
    // Restored even when Vite fails, so a broken start does not leak into later tests.
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  await server.listen();
  const base = server.resolvedUrls!.local[0]!;
  return {
    url: (path) => new URL(path, base).href,
    async close() {
      await server.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}
