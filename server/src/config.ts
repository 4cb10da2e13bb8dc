// Server settings from the environment; defaults make `npm start` work on one machine.
import { resolve } from 'node:path';

export interface ServerConfig {
  port: number;
  host: string;
  dbPath: string;
  dataDir: string;
  /** Built app to serve at "/", or null to serve none. */
  appDir: string | null;
  production: boolean;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const repoRoot = resolve(import.meta.dirname, '..', '..');
  const dataDir = resolve(env.ZUVO_DATA ?? resolve(repoRoot, 'data'));
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '0.0.0.0',
    dbPath: resolve(env.ZUVO_DB ?? resolve(dataDir, 'zuvo.db')),
    dataDir,
    appDir: resolve(env.ZUVO_APP_DIR ?? resolve(repoRoot, 'app', 'dist')),
    production: env.ZUVO_ENV === 'production',
  };
}
