/*
 * Turns a phone number, a stored token or a registration form into an open session, keeping its
 * state in SQLite tables. A code sent by SendSmsCodes is stored under a message id; mobileLogin
 * and APPRegister pass that id and the typed code to checkCode, which judges it but leaves marking
 * it used to them. A phone with several accounts gets a list and a choice token, and a second
 * mobileLogin call with both finishes the sign-in. Each successful path ends in signedIn, which
 * opens the session and may issue a token for the next phoneLogin. The remaining routes refuse
 * unsupported sign-in methods, report session state, issue web tokens and store crash reports.
 */
import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context, Hono } from 'hono';
import type { ApiRequest, SandboxContext } from '../context.ts';
import { fail, ok, text, toInt } from '../envelope.ts';
import {
  hashPassword,
  hashSecret,
  issueLoginToken,
  newSecret,
  openSession,
  takeLoginToken,
} from '../session.ts';
import { copyMenus } from './account.ts';
import { savePicture } from './files.ts';
import { ALL_APP_MENUS, ALL_BUTTONS, DEMO_STORE, employeeRow, profileOf } from './org.ts';

// Sign-in by SMS code and stay-signed-in token, the SMS code itself, and the session check.
export const schema = `
CREATE TABLE IF NOT EXISTS sms_codes (
  msg_id TEXT PRIMARY KEY, phone TEXT NOT NULL, code_hash TEXT NOT NULL, created INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0, used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_codes_phone ON sms_codes(phone, created);
CREATE TABLE IF NOT EXISTS sms_sends (client TEXT NOT NULL, created INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS sms_sends_client ON sms_sends(client, created);
CREATE TABLE IF NOT EXISTS sms_misses (phone TEXT NOT NULL, created INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS sms_misses_phone ON sms_misses(phone, created);
CREATE TABLE IF NOT EXISTS choice_tokens (token_hash TEXT PRIMARY KEY, phone TEXT NOT NULL, created INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS web_tokens (token_hash TEXT PRIMARY KEY, empid INTEGER NOT NULL, created INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS crash_logs (id INTEGER PRIMARY KEY, filename TEXT NOT NULL, describe TEXT NOT NULL, created INTEGER NOT NULL);
`;

/**
 * Nothing is inserted up front: the tables of this schema fill as requests come in.
 */
export function seed(_db: Database.Database): void {}

const CHOICE_TTL_MS = 10 * 60 * 1000;

/** A sign-in that did not sign anyone in: "IsLogin" false with the reason, no "IsError". */
function notSignedIn(message: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { IsLogin: false, Message: message, ...extra };
}

/**
 * An 11-digit number keeps its first three and last four digits: 13800000006 is logged as
 * 138****0006. Anything under seven characters is returned unchanged.
 */
function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
}

interface Account {
  id: number;
  empno: string;
  realname: string;
  govorgid: number;
  companyname: string;
  storename: string;
}

/**
 * Both joins are inner joins, so an employee whose store or company row is missing does not count
 * as an account. The order by id keeps the choice list stable and decides which row a find hits
 * first.
 */
function accountsOf(db: Database.Database, phone: string): Account[] {
  return db
    .prepare(
      `SELECT e.id, e.empno, e.realname, s.govorgid, c.name AS companyname, s.name AS storename
       FROM employees e JOIN stores s ON s.storecode = e.storecode JOIN companies c ON c.id = s.companyid
       WHERE e.phone = ? AND e.deleted = 0 ORDER BY e.id`,
    )
    .all(phone) as Account[];
}

/** The signed-in reply: the session value rides in "Message", where the client takes it from. */
function signedIn(req: ApiRequest, empid: number, keep: boolean): Record<string, unknown> {
  const { db, c, ctx } = req;
  // The non-null assertion relies on the callers: they pass an id just read from an employee row
  // or just inserted.
  const profile = profileOf(db, empid)!;
  const sign = openSession(db, c, empid, ctx.settings);
  const reply: Record<string, unknown> = {
    IsError: false,
    IsLogin: true,
    Message: sign,
    Data: profile,
    ShowMessage: profile.show_homepage,
  };
  if (keep) reply.Token = issueLoginToken(db, empid);
  ctx.log(`signed in: ${profile.realname} (${profile.empno}) at store ${profile.storecode}`);
  return reply;
}

/**
 * Returns an employee id when the account is settled, otherwise a finished reply to send back.
 * Callers tell the two apart with typeof, so the id must stay a number.
 */
function chooseAccount(req: ApiRequest, phone: string): Record<string, unknown> | number {
  const { db, f } = req;
  const accounts = accountsOf(db, phone);
  if (accounts.length === 0) return notSignedIn('该手机号未开通门店账号');
  const empno = text(f.empno).trim();
  const govorgid = text(f.govorgid).trim();
  if (empno) {
    // govorgid narrows the match only when it was sent; with empno alone the first matching
    // account by id wins.
    const hit = accounts.find((a) => a.empno === empno && (!govorgid || String(a.govorgid) === govorgid));
    return hit ? hit.id : notSignedIn('所选账号不存在');
  }
  if (accounts.length === 1) return accounts[0].id;
  // several accounts: the client lets the user choose and signs in again with the chosen one
  const token = newSecret(16);
  // Only the hash is stored. The plain token goes out once per list row, the same value in each,
  // so whichever account the user picks brings it back.
  db.prepare('INSERT INTO choice_tokens (token_hash, phone, created) VALUES (?, ?, ?)').run(
    hashSecret(token),
    phone,
    Date.now(),
  );
  return notSignedIn('请选择登录账号', {
    Data: accounts.map((a) => ({
      realname: a.realname,
      empno: a.empno,
      companyname: a.companyname,
      remark: a.storename,
      govorgid: a.govorgid,
      token,
    })),
  });
}

/**
 * The token counts only for the phone it was issued to and for ten minutes, the last millisecond
 * included. Checking does not use it up; mobileLogin deletes the row once an account is settled.
 */
function choiceTokenValid(db: Database.Database, token: string, phone: string): boolean {
  if (!token) return false;
  const row = db
    .prepare('SELECT phone, created FROM choice_tokens WHERE token_hash = ?')
    .get(hashSecret(token)) as { phone: string; created: number } | undefined;
  return !!row && row.phone === phone && Date.now() - row.created <= CHOICE_TTL_MS;
}

const HOUR_MS = 3600_000;

/** The sending client: the connection's address (a forwarded-for header is anyone's to write). */
function clientOf(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    // Requests whose address cannot be read all share this one name, and therefore one hourly SMS
    // allowance.
    return 'unknown';
  }
}

/**
 * Routes given auth 'none' run without a session, since most of them exist to create one.
 * ScanLogin and GetAccessToken leave the option out and compare what was sent with the session in
 * s.
 */
export function register(app: Hono, ctx: SandboxContext): void {
  const { db, settings } = ctx;

  /**
   * Checks an SMS code and spends a guess on a wrong one. Wrong guesses count per code and per
   * phone over the last hour, so fresh codes do not buy fresh guesses. Null when the code is right.
   */
  const checkCode = (phone: string, msgId: string, code: string): string | null => {
    const now = Date.now();
    const row = db
      .prepare('SELECT code_hash, created, attempts, used FROM sms_codes WHERE msg_id = ? AND phone = ?')
      .get(msgId, phone) as
      { code_hash: string; created: number; attempts: number; used: number } | undefined;
    // An unknown, used, expired or exhausted code gets the same answer. These refusals, and the
    // hourly one below, come before the comparison, so they add neither an attempt nor a miss.
    if (
      !row ||
      row.used ||
      now - row.created > settings.smsCodeTtlMs ||
      row.attempts >= settings.smsMaxAttempts
    )
      return '验证码已失效，请重新获取';
    const misses = db
      .prepare('SELECT COUNT(*) AS n FROM sms_misses WHERE phone = ? AND created > ?')
      .get(phone, now - HOUR_MS) as { n: number };
    if (misses.n >= settings.smsMissesPerHour) return '验证码错误次数过多，请一小时后再试';
    // The message id is part of the hashed text, so a code matches only under the id it was sent
    // with, even if another message carries the same digits.
    if (row.code_hash !== hashSecret(`${msgId}:${code}`)) {
      db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE msg_id = ?').run(msgId);
      db.prepare('INSERT INTO sms_misses (phone, created) VALUES (?, ?)').run(phone, now);
      return '验证码错误，请重新输入';
    }
    // The code is still unused here. The caller marks it when the sign-in or registration goes
    // through.
    return null;
  };

  ctx.api(
    '/api/SendSmsCodes',
    ({ c, f }) => {
      const phone = text(f.phone).trim();
      if (!/^1\d{10}$/.test(phone)) return fail('手机号码格式不正确');
      const now = Date.now();
      const client = clientOf(c);
      // Counts codes actually issued to this client: the row is inserted after all checks pass, so
      // refused requests do not use up the allowance.
      const sent = db
        .prepare('SELECT COUNT(*) AS n FROM sms_sends WHERE client = ? AND created > ?')
        .get(client, now - HOUR_MS) as { n: number };
      if (sent.n >= settings.smsPerClientPerHour) return fail('验证码发送次数过多，请一小时后再试');
      const last = db.prepare('SELECT MAX(created) AS t FROM sms_codes WHERE phone = ?').get(phone) as {
        t: number | null;
      };
      // MAX over no rows gives NULL, which means this phone has never had a code and there is no
      // gap to keep.
      if (last.t != null && now - last.t < settings.smsMinGapMs)
        return fail('验证码发送过于频繁，请稍后再试');
      const hour = db
        .prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE phone = ? AND created > ?')
        .get(phone, now - HOUR_MS) as { n: number };
      if (hour.n >= settings.smsPerHour) return fail('验证码发送次数过多，请一小时后再试');
      // The upper bound of randomInt is exclusive, so the range is 0 to 999999. Padding keeps six
      // digits: 42 becomes 000042.
      const code =
        phone === settings.demoPhone ? settings.demoCode : String(randomInt(0, 1_000_000)).padStart(6, '0');
      // Created before the insert because the stored hash covers it. The client must send it back
      // along with the code.
      const msgId = newSecret(8);
      db.prepare('INSERT INTO sms_codes (msg_id, phone, code_hash, created) VALUES (?, ?, ?, ?)').run(
        msgId,
        phone,
        hashSecret(`${msgId}:${code}`),
        now,
      );
      db.prepare('INSERT INTO sms_sends (client, created) VALUES (?, ?)').run(client, now);
      // the console is the sandbox's SMS channel
      ctx.log(`SMS to ${maskPhone(phone)}: 验证码 ${code}`);
      if (ctx.testMode) ctx.lastSms.set(phone, code);
      return ok({ msg_id: msgId });
    },
    { auth: 'none' },
  );

  ctx.api(
    '/api/mobileLogin',
    (req) => {
      const { f } = req;
      const phone = text(f.phone).trim();
      const msgId = text(f.msg_id).trim();
      const code = text(f.code).trim();
      if (!phone) return notSignedIn('请输入手机号码');
      // A valid choice token stands in for the SMS code, so checkCode is skipped on the second
      // call and no guess is spent.
      const byChoice = choiceTokenValid(db, text(f.token), phone);
      if (!byChoice) {
        const refused = checkCode(phone, msgId, code);
        if (refused) return notSignedIn(refused);
      }
      const chosen = chooseAccount(req, phone);
      // Leaving here keeps the code or choice token unspent, so a user who was shown the account
      // list or named an unknown account can try again with it.
      if (typeof chosen !== 'number') return chosen;
      if (!byChoice) db.prepare('UPDATE sms_codes SET used = 1 WHERE msg_id = ?').run(msgId);
      if (byChoice)
        db.prepare('DELETE FROM choice_tokens WHERE token_hash = ?').run(hashSecret(text(f.token)));
      // Staying signed in is the default: when toInt gives nothing for isautologin, 1 is assumed.
      // A value of 0 opens the session without issuing a token.
      return signedIn(req, chosen, (toInt(f.isautologin) ?? 1) === 1);
    },
    { auth: 'none' },
  );

  ctx.api(
    '/api/phoneLogin',
    (req) => {
      const { f } = req;
      // Refused before takeLoginToken runs, so such a request does not cost the client its stored
      // token.
      if (text(f.logintoken).trim()) return notSignedIn('当前环境不支持本机号码一键登录');
      // a stored token is good for one sign-in, whatever comes of it; keeping signed in hands out the next one
      const owner = takeLoginToken(db, text(f.token), settings.loginTokenTtlMs);
      const emp = owner == null ? undefined : employeeRow(db, owner);
      const govorgid = text(f.govorgid).trim();
      // The token alone is not enough: its owner's empno must equal the one sent, and so must
      // govorgid if given. A missing owner or employee gets the same answer as a mismatch.
      if (!emp || emp.empno !== text(f.empno).trim() || (govorgid && String(emp.govorgid) !== govorgid)) {
        return notSignedIn('登录信息已失效，请使用验证码登录');
      }
      const keep = (toInt(f.isautologin) ?? 1) === 1;
      return signedIn(req, emp.id, keep);
    },
    { auth: 'none' },
  );

  // store registration: a new company and store with its administrator, who is signed in
  ctx.api(
    '/home/APPRegister',
    async (req) => {
      const { f, files } = req;
      let body: Record<string, unknown>;
      try {
        const parsed: unknown = JSON.parse(text(f.jsonbody));
        // JSON.parse also accepts null, numbers and arrays, and typeof calls null and arrays
        // objects, so each needs its own test before fields are read.
        if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
          return notSignedIn('注册信息格式不正确');
        body = parsed as Record<string, unknown>;
      } catch {
        return notSignedIn('注册信息格式不正确');
      }
      const phone = text(body.mobile).trim();
      // c_man is used only when name is absent or null. An empty name does not fall back and is
      // refused below as a missing company.
      const company = text(body.name ?? f.c_man)
        .trim()
        .slice(0, 100);
      const admin = text(f.c_adminuser).trim().slice(0, 50);
      if (!/^1\d{10}$/.test(phone)) return notSignedIn('手机号码格式不正确');
      if (!company || !admin) return notSignedIn('请填写公司名称和联系人');
      const msgId = text(f.msg_id).trim();
      const refused = checkCode(phone, msgId, text(f.code).trim());
      if (refused) return notSignedIn(refused);
      // Asked only after the code has proved right, so the answer that a phone is registered goes
      // to someone who received its SMS.
      if (accountsOf(db, phone).length) return notSignedIn('该手机号已注册，请直接登录');
      // Awaited before the transaction because better-sqlite3 transactions are synchronous and
      // cannot span an await.
      const photo = (await savePicture(db, 'store', files.dh_image)) ?? '';
      // Spending the code and creating the company, store, menus and administrator succeed or fail
      // together. If one insert throws, the code is unused again and no half-made store remains.
      const empid = db.transaction(() => {
        db.prepare('UPDATE sms_codes SET used = 1 WHERE msg_id = ?').run(msgId);
        const cid = Number(
          db.prepare('INSERT INTO companies (name) VALUES (?)').run(company).lastInsertRowid,
        );
        // The next store code is one above the highest: after 1002 comes 1003. It also serves as
        // orgid and govorgid, and gives the administrator the empno A1003. Reading it inside the
        // transaction keeps it in step with the insert.
        const store = (db.prepare('SELECT MAX(storecode) AS m FROM stores').get() as { m: number }).m + 1;
        db.prepare(
          `INSERT INTO stores (storecode, companyid, areaid, areaname, orgid, govorgid, name, simplename, phone, contact, image, logo)
          VALUES (?, ?, 31, '上海区域', ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(store, cid, store, store, company, company.slice(0, 10), phone, admin, photo, photo);
        copyMenus(db, DEMO_STORE, store);
        // The password column gets the hash of a random secret that is neither returned nor
        // logged, so the new administrator signs in by SMS code or stored token.
        return Number(
          db
            .prepare(
              `INSERT INTO employees (empno, realname, empgroup, phone, storecode, roles, appmenus, btnmenus, password_hash, remark)
          VALUES (?, ?, '管理组', ?, ?, '[1,5]', ?, ?, ?, '管理员')`,
            )
            .run(
              `A${store}`,
              admin,
              phone,
              store,
              JSON.stringify(ALL_APP_MENUS),
              JSON.stringify(ALL_BUTTONS),
              hashPassword(newSecret(8)),
            ).lastInsertRowid,
        );
      })();
      return signedIn(req, empid, true);
    },
    { auth: 'none' },
  );

  ctx.api('/api/weixinLogin', () => notSignedIn('当前环境不支持微信登录'), { auth: 'none' });
  ctx.api('/api/appleLogin', () => notSignedIn('当前环境不支持Apple登录'), { auth: 'none' });
  ctx.api('/api/getRegPhone', () => fail('当前环境不支持本机号码一键登录'), { auth: 'none' });

  // Registered without required auth so that an expired session reaches this handler and gets the
  // invalid flag in its reply. maybe holds the session if there is one.
  const check = ({ maybe }: ApiRequest) =>
    maybe
      ? ok({ IsLogin: true, invalid: false })
      : fail('登录已失效，请重新登录', { IsLogin: false, invalid: true });
  ctx.api('/api/{storecode}/checkuseraccess.html', check, { auth: 'none' });
  ctx.api('/api/checkuseraccess.html', check, { auth: 'none' });

  ctx.api('/api/ScanLogin', ({ f, s }) => {
    if (text(f.empno).trim() !== s.empno || toInt(f.companyid) !== s.companyid) return fail('无权限');
    // a code without its board id or source names no board
    if (!text(f.czid).trim() || !text(f.source).trim()) return fail('无效的登录二维码');
    // Item 2 names the workshop board and 1 the customer board; any other value is answered as the
    // web version.
    const board = text(f.itemid) === '2' ? '车间看板' : text(f.itemid) === '1' ? '客户看板' : '网页版';
    return ok({ Message: `${board}扫码登录成功` });
  });

  ctx.api('/api/GetAccessToken', ({ f, s }) => {
    if (text(f.empno).trim() !== s.empno) return fail('无权限');
    const token = newSecret(16);
    // The table keeps only the hash and the employee's id, so the plain token can be had from this
    // reply alone.
    db.prepare('INSERT INTO web_tokens (token_hash, empid, created) VALUES (?, ?, ?)').run(
      hashSecret(token),
      s.id,
      Date.now(),
    );
    return ok({ empno: s.empno, token });
  });

  ctx.api(
    '/api/saveCrashLog',
    ({ f }) => {
      // reports may carry the client's cookie and session value: keep neither
      const describe = text(f.describe)
        .replace(/QLV_SESSION=[^;,"'\s\]}]+/g, 'QLV_SESSION=***')
        .replace(/\b[0-9a-f]{48}\b/g, '***')
        .slice(0, 65536);
      // The text was masked first and cut afterwards. Cutting first could leave part of a 48-digit
      // session value at the end, too short for the pattern to catch.
      db.prepare('INSERT INTO crash_logs (filename, describe, created) VALUES (?, ?, ?)').run(
        text(f.filename).slice(0, 200),
        describe,
        Date.now(),
      );
      ctx.log(`crash report received (${describe.length} chars)`);
      return ok();
    },
    { auth: 'none' },
  );

  // Outside test mode these routes are not registered at all. They let a test read the last code
  // sent to a phone and drop every session to see how a client copes with expiry.
  if (ctx.testMode) {
    app.get('/__test/sms', (c) => {
      const code = ctx.lastSms.get(c.req.query('phone') ?? '');
      return c.json(code ? ok({ Data: { phone: c.req.query('phone'), code } }) : fail('没有发送过验证码'));
    });
    app.post('/__test/expire-sessions', (c) => {
      db.prepare('DELETE FROM sessions').run();
      return c.json(ok());
    });
  }
}
