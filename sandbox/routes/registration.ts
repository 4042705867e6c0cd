/*
 * Turns a registration form and a confirmed SMS code into a company, its first store and a manager
 * account that is signed in at once. The synchronous checks run first and refuse with a message;
 * then the photo is saved, one transaction writes the rows, and a session is opened for the new
 * employee. In test mode a second part keeps a set of open event streams, which one route fills
 * and another writes to.
 */
import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import { streamSSE, type SSEStreamingApi } from 'hono/streaming';
import type { ApiRequest, SandboxContext } from '../context.ts';
import { fail, ok, text } from '../envelope.ts';
import { hashPassword, hashSecret, newSecret, openSession } from '../session.ts';
import { savePicture } from './files.ts';
import { ALL_APP_MENUS, ALL_BUTTONS, profileOf } from './org.ts';

// Store registration from the client's registration page, and (test mode only) a channel that
// delivers push events to the open clients, standing in for the phone's push service.
export const schema = '';

export function seed(_db: Database.Database): void {}

/** The registration page's name rule: letters, digits, "_" and CJK; no "_" at either end. */
const NAME_RULE = /^(?!_)(?!.*?_$)[a-zA-Z0-9_\u4e00-\u9fa5]+$/;

/**
 * An empty table gives MAX = NULL, so the floor wins: 0 + 1 against 2001 yields 2001, while a
 * highest id of 2005 yields 2006. The number is not reserved, so the insert has to follow in the
 * same transaction.
 */
function nextNumber(db: Database.Database, sql: string, floor: number): number {
  const row = db.prepare(sql).get() as { n: number | null };
  return Math.max(floor, (row.n ?? 0) + 1);
}

function register_(req: ApiRequest): Promise<Record<string, unknown>> | Record<string, unknown> {
  const { db, f, files, ctx } = req;
  let body: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(text(f.jsonbody));
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return fail('注册信息不完整');
    body = parsed as Record<string, unknown>;
  } catch {
    return fail('注册信息不完整');
  }
  const company = text(body.name).trim();
  const phone = text(body.mobile).trim();
  const person = text(f.c_adminuser).trim();
  // The company name arrives twice, in the JSON body and as a form field, and both must agree
  // after trimming.
  if (!NAME_RULE.test(company) || text(f.c_man).trim() !== company) return fail('请检查所填企业名称信息！');
  if (!NAME_RULE.test(person)) return fail('请检查所填个人姓名信息！');
  if (!/^1\d{10}$/.test(phone)) return fail('手机号码格式不正确');
  const msgId = text(f.msg_id).trim();
  const code = text(f.code).trim();
  const row = db.prepare('SELECT * FROM sms_codes WHERE msg_id = ? AND phone = ?').get(msgId, phone) as
    | { code_hash: string; created: number; attempts: number; used: number }
    | undefined;
  const s = ctx.settings;
  // Unknown, used, expired and exhausted codes share one reply. This comes before the hash
  // comparison, so once attempts reach the limit even the right code is refused.
  if (!row || row.used || Date.now() - row.created > s.smsCodeTtlMs || row.attempts >= s.smsMaxAttempts) return fail('验证码已失效，请重新获取');
  if (row.code_hash !== hashSecret(`${msgId}:${code}`)) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE msg_id = ?').run(msgId);
    return fail('验证码错误，请重新输入');
  }
  // Rows marked deleted do not count, so the phone of a removed employee can register again.
  const taken = db.prepare('SELECT COUNT(*) AS n FROM employees WHERE phone = ? AND deleted = 0').get(phone) as { n: number };
  if (taken.n > 0) return fail('该手机号已注册门店账号，请直接登录');
  return (async () => {
    // A better-sqlite3 transaction is synchronous and cannot span an await, so the picture is
    // stored beforehand. Without a photo the code stays unused and can be sent again.
    const photo = await savePicture(db, 'store', files.dh_image);
    if (!photo) return fail('请上传门头照片');
    // If any insert throws, everything rolls back, including the mark that spends the code.
    const empid = db.transaction(() => {
      db.prepare('UPDATE sms_codes SET used = 1 WHERE msg_id = ?').run(msgId);
      const companyid = nextNumber(db, 'SELECT MAX(id) AS n FROM companies', 2001);
      const storecode = nextNumber(db, 'SELECT MAX(storecode) AS n FROM stores', 9001);
      db.prepare('INSERT INTO companies (id, name) VALUES (?, ?)').run(companyid, company);
      // The new store is its own organisation: storecode also fills orgid and govorgid.
      db.prepare(
        `INSERT INTO stores (storecode, companyid, areaid, areaname, orgid, govorgid, name, simplename, image, contact, phone)
         VALUES (?, ?, 0, '', ?, ?, ?, ?, ?, ?, ?)`,
      ).run(storecode, companyid, storecode, storecode, company, company, photo, person, phone);
      const id = nextNumber(db, 'SELECT MAX(id) AS n FROM employees', 1001);
      db.prepare(
        `INSERT INTO employees (id, empno, realname, empgroup, phone, storecode, roles, appmenus, btnmenus, password_hash, remark)
         VALUES (?, ?, ?, '管理组', ?, ?, '[1]', ?, ?, ?, '店长')`,
      ).run(id, `A${id}`, person, phone, storecode, JSON.stringify(ALL_APP_MENUS), JSON.stringify(ALL_BUTTONS), hashPassword(newSecret(12)));
      return id;
    })();
    const sign = openSession(db, req.c, empid, s.sessionIdleMs);
    ctx.log(`registered: ${company} (${person})`);
    // as the sign-in reply: the session value rides in "Message"
    return { IsError: false, IsLogin: true, Message: sign, Data: profileOf(db, empid) };
  })();
}

export function register(app: Hono, ctx: SandboxContext): void {
  ctx.api('/home/APPRegister', register_, { auth: 'none' });

  if (!ctx.testMode) return;
  const streams = new Set<SSEStreamingApi>();
  // the open clients listen here; each push event goes to all of them
  app.get('/__test/push/stream', (c) =>
    streamSSE(c, async (stream) => {
      streams.add(stream);
      stream.onAbort(() => {
        streams.delete(stream);
      });
      await stream.writeSSE({ event: 'ready', data: '{}' });
      // streamSSE closes the stream when its callback returns, so this loop holds it open until
      // the client leaves, with a ping every 15 seconds.
      while (!stream.aborted) await stream.sleep(15000).then(() => stream.writeSSE({ event: 'ping', data: '{}' }));
    }),
  );
  app.post('/__test/push', async (c) => {
    let event: unknown;
    try {
      event = await c.req.json();
    } catch {
      return c.json(fail('不是JSON'));
    }
    const data = JSON.stringify(event);
    // Iterates over a copy because a failed write removes its stream from the set; the reply then
    // counts those that remain.
    for (const s of [...streams]) await s.writeSSE({ event: 'push', data }).catch(() => streams.delete(s));
    return c.json(ok({ Data: streams.size }));
  });
}
