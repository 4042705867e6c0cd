import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { SandboxContext, Session } from '../context.ts';
import { fail, ok, text, toInt } from '../envelope.ts';
import { DEMO_STORE } from './org.ts';
import { crmCarOf, findCarById } from './cars.ts';

// The quick orders' back-end state: quick items per area, the store's QR pictures, work-group
// members beyond an employee's own group, and the engine oil of car models.
export const schema = `
CREATE TABLE IF NOT EXISTS service_recommend_area (areaid INTEGER NOT NULL, serviceid INTEGER NOT NULL, isrecommend INTEGER NOT NULL, PRIMARY KEY (areaid, serviceid));
CREATE TABLE IF NOT EXISTS store_qr (storecode INTEGER NOT NULL, kind TEXT NOT NULL, PRIMARY KEY (storecode, kind));
CREATE TABLE IF NOT EXISTS group_members (groupid INTEGER NOT NULL, empid INTEGER NOT NULL, PRIMARY KEY (groupid, empid));
CREATE TABLE IF NOT EXISTS car_model_oil (modelid INTEGER PRIMARY KEY, oil TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS pay_notice_reply (id INTEGER PRIMARY KEY CHECK (id = 1), kind TEXT NOT NULL);
`;

/** Store QR kinds and the reply keys they fill; the demo store has none for Alipay. */
const QR_KINDS = { wx: 'wxpayqrcode', ali: 'alipayqrcode', third: 'thirdpayqrcode' } as const;

export function seed(db: Database.Database): void {
  const qr = db.prepare('INSERT INTO store_qr (storecode, kind) VALUES (?, ?)');
  qr.run(DEMO_STORE, 'wx');
  qr.run(DEMO_STORE, 'third');
  // 赵技师 of 机修组 also works in 美容组
  db.prepare('INSERT INTO group_members (groupid, empid) VALUES (?, ?)').run(2, 103);
  const oil = db.prepare('INSERT INTO car_model_oil (modelid, oil) VALUES (?, ?)');
  const ids = (db.prepare('SELECT id FROM car_models ORDER BY id').all() as { id: number }[]).map(
    (m) => m.id,
  );
  ids.forEach((id, i) => {
    const full = {
      biaozhunjiyoujiazhuliang: i % 2 === 0 ? '4.5' : '4.0',
      jiyouleixing_xuanze1: '全合成',
      jiyoubiaohao_xuanze1: i % 2 === 0 ? '5W-30' : '0W-20',
      jiyouleixing_xuanze2: '半合成',
      jiyoubiaohao_xuanze2: '10W-40',
    };
    // the second model names no grade for its first choice
    const o: Record<string, string> = { ...full };
    if (i === 1) delete o.jiyoubiaohao_xuanze1;
    oil.run(id, JSON.stringify(o));
  });
}

/** The QR picture paths of a store for its reply ("" for a kind it has none of). */
export function storeQr(db: Database.Database, storecode: number): Record<string, string> {
  const kinds = new Set(
    (db.prepare('SELECT kind FROM store_qr WHERE storecode = ?').all(storecode) as { kind: string }[]).map(
      (r) => r.kind,
    ),
  );
  const out: Record<string, string> = {};
  for (const [kind, key] of Object.entries(QR_KINDS))
    out[key] = kinds.has(kind) ? `/upload/storeqr/${storecode}/${kind}.png` : '';
  return out;
}

/** Ids of the employees a work group has beyond those whose own group it is. */
export const GROUP_MEMBERS_SQL = 'SELECT empid FROM group_members WHERE groupid = ?';

/** Catalogue nodes with the quick flag their area set, deepest nodes included. */
export function withAreaFlags<T>(db: Database.Database, s: Session, nodes: T): T {
  const flags = new Map(
    (
      db
        .prepare('SELECT serviceid, isrecommend FROM service_recommend_area WHERE areaid = ?')
        .all(s.areaid) as { serviceid: number; isrecommend: number }[]
    ).map((r) => [String(r.serviceid), r.isrecommend]),
  );
  if (flags.size === 0 || !Array.isArray(nodes)) return nodes;
  const walk = (list: Record<string, unknown>[]): void => {
    for (const n of list) {
      const f = flags.get(text(n.id));
      if (f !== undefined) n.isrecommend = f;
      if (Array.isArray(n.children)) walk(n.children as Record<string, unknown>[]);
    }
  };
  walk(nodes as Record<string, unknown>[]);
  return nodes;
}

/** Who may set the quick items: employees who may change orders. */
export const QUICK_SET_RIGHT = 'btnEditOrder';

/** Saves the quick flags of a list, each for its area; only the user's own area is accepted. */
export function saveAreaFlags(db: Database.Database, s: Session, jsonbody: unknown) {
  if (!s.btnmenus.includes(QUICK_SET_RIGHT)) return fail('当前账户无设置快捷开单项目权限！');
  let list: unknown;
  try {
    list = JSON.parse(text(jsonbody));
  } catch {
    return fail('快捷项目数据格式不正确');
  }
  if (!Array.isArray(list)) return fail('快捷项目数据格式不正确');
  const items = list as Record<string, unknown>[];
  // an item without an area is the user's own
  if (items.some((i) => i?.areaid != null && toInt(i.areaid) !== s.areaid))
    return fail('只能设置本区域的快捷项目');
  const put = db.prepare(
    'INSERT INTO service_recommend_area (areaid, serviceid, isrecommend) VALUES (?, ?, ?) ON CONFLICT (areaid, serviceid) DO UPDATE SET isrecommend = excluded.isrecommend',
  );
  db.transaction(() => {
    for (const item of items) {
      const id = toInt(item?.serviceid);
      if (id != null) put.run(s.areaid, id, toInt(item.isrecommend) === 1 ? 1 : 0);
    }
  })();
  return ok({ Message: '设置成功' });
}

/** The notice replies a test may ask for instead of the plain one. */
const NOTICE_REPLIES: Record<string, Record<string, unknown>> = {
  // nothing the client can read
  empty: {},
  // a message beside IsError "false": the client shows the message
  messageAndFalse: { IsError: 'false', Message: '车主已收到过支付通知' },
  // WeChat's own result, padded
  wechatOk: { errcode: 0, errmsg: ' ok ' },
};

/** The reply of a pay notice that a test switched to, or null for the plain one. */
export function switchedNoticeReply(db: Database.Database): Record<string, unknown> | null {
  const r = db.prepare('SELECT kind FROM pay_notice_reply WHERE id = 1').get() as
    { kind: string } | undefined;
  return r ? (NOTICE_REPLIES[r.kind] ?? null) : null;
}

export function register(app: Hono, ctx: SandboxContext): void {
  const { db } = ctx;
  if (ctx.testMode) {
    // test mode only: {"kind": "empty" | "messageAndFalse" | "wechatOk" | null}
    app.post('/__test/payNoticeReply', async (c) => {
      const kind = text(((await c.req.json().catch(() => ({}))) as Record<string, unknown>).kind);
      if (kind === '' || kind === 'null') db.prepare('DELETE FROM pay_notice_reply').run();
      else if (kind in NOTICE_REPLIES)
        db.prepare(
          'INSERT INTO pay_notice_reply (id, kind) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET kind = excluded.kind',
        ).run(kind);
      else return c.json(fail('未知的回复'));
      return c.json(ok());
    });
  }
  // the store's QR pictures: a code of the store and kind, drawn as PNG
  app.get('/upload/storeqr/:code/:file', async (c) => {
    const code = toInt(c.req.param('code')) ?? -1;
    const kind = c.req.param('file').replace(/\.png$/, '');
    if (!db.prepare('SELECT 1 FROM store_qr WHERE storecode = ? AND kind = ?').get(code, kind))
      return c.notFound();
    const { toBuffer } = await import('qrcode');
    const png = await toBuffer(`quelvo-pay:${code}:${kind}`, { width: 360, margin: 2 });
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-cache' });
  });
}

/**
 * An order as the back end answers it: the car block is the store's own car record with its
 * typed fields, not the texts the save sent (the save form writes empty texts for nulls).
 */
export function withStoredCar(
  db: Database.Database,
  s: Session,
  body: Record<string, unknown>,
): Record<string, unknown> {
  const id = toInt(body.carid);
  if (id == null || id <= 0 || !body.car || typeof body.car !== 'object') return body;
  const car = findCarById(db, s.storecode, id);
  return car ? { ...body, car: { ...(body.car as Record<string, unknown>), ...crmCarOf(db, car) } } : body;
}
