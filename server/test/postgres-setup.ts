// The server-pg project's one PostgreSQL server: the schema is made once, in a template that
// each test server's database is copied from (see databaseFor in harness.ts).
import pg from 'pg';
import type { TestProject } from 'vitest/node';
import { openDatabase } from '../src/db/database.js';
import { startPostgres } from './postgres.js';

declare module 'vitest' {
  export interface ProvidedContext {
    postgresUrl: string;
  }
}

export const templateDatabase = 'zuvo_template';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startPostgres();
  const admin = new pg.Client({ connectionString: server.url('postgres') });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${templateDatabase}`);
  await admin.end();
  const template = await openDatabase({ dbPath: '', databaseUrl: server.url(templateDatabase) });
  await template.close();
  project.provide('postgresUrl', server.url('postgres'));
  return () => server.stop();
}
