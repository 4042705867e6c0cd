/*
 * Opens and removes the SQLite database. The tables come from the meta, session and route family
 * schemas, and a marker row in meta decides whether the families' seeds run.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { families } from './routes/index.ts';
import { schema as sessionSchema } from './session.ts';

const metaSchema = `CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);`;

/** Opens the database, creates missing tables and seeds a new database once. */
export function openDb(dbPath: string): Database.Database {
  if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(metaSchema);
  db.exec(sessionSchema);
  for (const f of families) db.exec(f.schema);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (!seeded) {
    // Seeds and marker commit together: a seed that throws rolls both back, so the next open tries
    // again.
    db.transaction(() => {
      for (const f of families) f.seed(db);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
    })();
  }
  return db;
}

/** Deletes the database files; the next open seeds anew. */
export function deleteDb(dbPath: string): void {
  // WAL mode keeps -wal and -shm files beside the main one, and they have to go with it.
  for (const suffix of ['', '-wal', '-shm']) {
    const p = dbPath + suffix;
    if (existsSync(p)) rmSync(p);
  }
}
