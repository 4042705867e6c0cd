/*
 * Offers the reset as a function and, when run directly as a script, applies it to SANDBOX_DB or
 * data/sandbox.db.
 */
import { resolve } from 'node:path';
import { deleteDb, openDb } from './db.ts';

/** Deletes the sandbox database and seeds it anew. */
export function resetSandbox(dbPath: string): void {
  deleteDb(dbPath);
  openDb(dbPath).close();
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const dbPath = resolve(process.env.SANDBOX_DB ?? 'data/sandbox.db');
  resetSandbox(dbPath);
  console.log(`[sandbox] database reset: ${dbPath}`);
}
