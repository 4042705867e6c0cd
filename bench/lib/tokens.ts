// Stay-signed-in tokens of the demo employee, minted in the sandbox's own books: a floor signs in
// with one of its own, so the app's kept token stays good for the app's next run.
import type Database from 'better-sqlite3';
import { issueLoginToken } from '../../sandbox/session.ts';
import { DEMO_PHONE } from './browser.ts';

export function tokenMinter(db: Database.Database, phone = DEMO_PHONE): () => string {
  const emp = db.prepare('SELECT id FROM employees WHERE phone = ? ORDER BY id LIMIT 1').get(phone) as
    { id: number } | undefined;
  if (!emp) throw new Error(`no employee with the phone ${phone}`);
  return () => issueLoginToken(db, emp.id);
}
