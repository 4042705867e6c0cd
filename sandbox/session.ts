import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { Context } from 'hono';
import type { Session } from './context.ts';

export const SESSION_COOKIE = 'QLV_SESSION';

export const schema = `
CREATE TABLE IF NOT EXISTS sessions (
  sign_hash TEXT PRIMARY KEY,
  empid INTEGER NOT NULL,
  created INTEGER NOT NULL,
  last_seen INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS login_tokens (
  token_hash TEXT PRIMARY KEY,
  empid INTEGER NOT NULL,
  created INTEGER NOT NULL
);
`;

/** Only hashes of session values and tokens are stored. */
export function hashSecret(value: string): string {
  return createHash('sha256').update(value, 'utf8').digest('hex');
}

export function newSecret(bytes = 24): string {
  return randomBytes(bytes).toString('hex');
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const got = scryptSync(password, salt, 32);
  const want = Buffer.from(hash, 'hex');
  return want.length === got.length && timingSafeEqual(got, want);
}

/** A session's employee as stored: the menu lists are JSON text. */
type EmployeeRow = Omit<Session, 'signHash' | 'btnmenus' | 'appmenus'> & {
  btnmenus: string;
  appmenus: string;
};

export function loadEmployee(db: Database.Database, empid: number): EmployeeRow | undefined {
  return db
    .prepare(
      `SELECT e.id, e.empno, e.realname, e.storecode, s.companyid, s.areaid, s.orgid, s.govorgid, e.btnmenus, e.appmenus
       FROM employees e JOIN stores s ON s.storecode = e.storecode WHERE e.id = ? AND e.deleted = 0`,
    )
    .get(empid) as EmployeeRow | undefined;
}

/** How long a session lasts: since its last request, and since it was opened, however busy. */
export interface SessionLimits {
  sessionIdleMs: number;
  sessionLifetimeMs: number;
}

interface SessionRow {
  empid: number;
  created: number;
  last_seen: number;
}

/** The session row of a value while it is valid; an expired one is deleted. */
function liveSession(db: Database.Database, signHash: string, limits: SessionLimits, now: number) {
  const row = db
    .prepare('SELECT empid, created, last_seen FROM sessions WHERE sign_hash = ?')
    .get(signHash) as SessionRow | undefined;
  if (!row) return undefined;
  if (now - row.last_seen > limits.sessionIdleMs || now - row.created > limits.sessionLifetimeMs) {
    db.prepare('DELETE FROM sessions WHERE sign_hash = ?').run(signHash);
    return undefined;
  }
  return row;
}

/** The session of a request: the query value "sign" (the client's rule), never the body. */
export function resolveSession(
  db: Database.Database,
  c: Context,
  limits: SessionLimits,
  sign = c.req.query('sign'),
): Session | null {
  if (!sign) return null;
  const signHash = hashSecret(sign);
  const now = Date.now();
  const row = liveSession(db, signHash, limits, now);
  if (!row) return null;
  const e = loadEmployee(db, row.empid);
  if (!e) return null;
  db.prepare('UPDATE sessions SET last_seen = ? WHERE sign_hash = ?').run(now, signHash);
  return {
    signHash,
    id: e.id,
    empno: e.empno,
    realname: e.realname,
    storecode: e.storecode,
    companyid: e.companyid,
    areaid: e.areaid,
    orgid: e.orgid,
    govorgid: e.govorgid,
    btnmenus: JSON.parse(e.btnmenus) as string[],
    appmenus: JSON.parse(e.appmenus) as string[],
  };
}

/**
 * Signs an employee in. A request that carries a valid session value of the same employee keeps
 * it (the client never drops its session value); another employee's value is never rebound, nor
 * an expired one: a new value is issued. Returns the value the client will send as "sign".
 */
export function openSession(db: Database.Database, c: Context, empid: number, limits: SessionLimits): string {
  const now = Date.now();
  const carried = c.req.query('sign');
  if (carried) {
    const h = hashSecret(carried);
    const row = liveSession(db, h, limits, now);
    if (row && row.empid === empid) {
      db.prepare('UPDATE sessions SET last_seen = ? WHERE sign_hash = ?').run(now, h);
      setSessionCookie(c);
      return carried;
    }
  }
  const sign = newSecret();
  db.prepare('INSERT INTO sessions (sign_hash, empid, created, last_seen) VALUES (?, ?, ?, ?)').run(
    hashSecret(sign),
    empid,
    now,
    now,
  );
  setSessionCookie(c);
  return sign;
}

// the cookie is only carried back, never read: a random id of its own, not the session value
function setSessionCookie(c: Context): void {
  c.header('Set-Cookie', `${SESSION_COOKIE}=${newSecret(16)}; Path=/; HttpOnly; SameSite=Lax`, {
    append: true,
  });
}

/** A stay-signed-in token for the employee; only its hash is kept. */
export function issueLoginToken(db: Database.Database, empid: number): string {
  const token = newSecret();
  db.prepare('INSERT INTO login_tokens (token_hash, empid, created) VALUES (?, ?, ?)').run(
    hashSecret(token),
    empid,
    Date.now(),
  );
  return token;
}

/**
 * Spends a stay-signed-in token: whoever presents it gets its owner once. A token older than
 * `ttlMs` is gone too. Null when the token is unknown, spent or expired.
 */
export function takeLoginToken(db: Database.Database, token: string, ttlMs: number): number | null {
  if (!token) return null;
  const hash = hashSecret(token);
  const row = db.prepare('SELECT empid, created FROM login_tokens WHERE token_hash = ?').get(hash) as
    { empid: number; created: number } | undefined;
  if (!row) return null;
  db.prepare('DELETE FROM login_tokens WHERE token_hash = ?').run(hash);
  return Date.now() - row.created <= ttlMs ? row.empid : null;
}

/** Every stay-signed-in token of the employee stops working (password change). */
export function dropLoginTokensOf(db: Database.Database, empid: number): void {
  db.prepare('DELETE FROM login_tokens WHERE empid = ?').run(empid);
}

/** Every session and token of the employee ends, but the one given (the request's own) when there is one. */
export function endSessionsOf(db: Database.Database, empid: number, keepSignHash = ''): void {
  db.prepare('DELETE FROM sessions WHERE empid = ? AND sign_hash <> ?').run(empid, keepSignHash);
  dropLoginTokensOf(db, empid);
}
