// The real backend on a free port, serving a built app from a folder, with a throwaway database:
// what the load checks measure against.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../server/src/app.ts';

export interface BuiltAppServer {
  url: string;
  close(): Promise<void>;
}

export async function serveBuiltApp(appDir: string): Promise<BuiltAppServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zuvo-load-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dbPath: join(dataDir, 'zuvo.db'),
    dataDir,
    appDir,
    production: false,
  });
  return {
    url: server.url,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
