import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { SandboxContext, Session } from '../context.ts';
import { fail, ok, text, toInt } from '../envelope.ts';
import { DEMO_STORE } from './org.ts';

// The progress board's side of the construction-order list (created since / changed since, the
// deleted orders reported once), the reservation items with their conversion marks, and the
// board's demo data: rows in no lane, an order listed twice, an employee who sets states himself.
export const schema = `
CREATE TABLE IF NOT EXISTS board_deleted (orderid INTEGER PRIMARY KEY, storecode INTEGER NOT NULL, at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS board_deleted_seen (orderid INTEGER NOT NULL, empid INTEGER NOT NULL, PRIMARY KEY (orderid, empid));
CREATE TRIGGER IF NOT EXISTS board_order_deleted AFTER UPDATE OF invalid ON orders WHEN NEW.invalid = 1 AND OLD.invalid = 0
BEGIN
  INSERT OR REPLACE INTO board_deleted (orderid, storecode, at) VALUES (NEW.id, NEW.storecode, CAST((julianday('now') - 2440587.5) * 86400000 AS INTEGER));
END;
`;

/** The employee who moves orders on the board himself (isnosg 1). */
export const BOARD_EMPLOYEE = { id: 106, phone: '13800000006' };

export function seed(db: Database.Database): void {
  const boss = db.prepare('SELECT appmenus, btnmenus, password_hash FROM employees WHERE id = 101').get() as
    { appmenus: string; btnmenus: string; password_hash: string } | undefined;
  if (!boss) return;
  db.prepare(
    `INSERT INTO employees (id, empno, realname, empgroup, phone, storecode, sex, roles, appmenus, btnmenus, password_hash, remark)
    VALUES (?, 'E006', '刘主管', '管理组', ?, ?, '男', '[1]', ?, ?, ?, '主管')`,
  ).run(
    BOARD_EMPLOYEE.id,
    BOARD_EMPLOYEE.phone,
    DEMO_STORE,
    boss.appmenus,
    boss.btnmenus,
    boss.password_hash,
  );
  db.prepare('INSERT OR REPLACE INTO handover_rights (empid, isnosg) VALUES (?, 1)').run(BOARD_EMPLOYEE.id);
  db.prepare('INSERT OR REPLACE INTO employee_inputcodes (empid, inputcode) VALUES (?, ?)').run(
    BOARD_EMPLOYEE.id,
    'LZG',
  );
  // a reservation with one item converted and one open, totals and a car model
  const now = Date.now();
  db.prepare(
    `INSERT INTO preorders (storecode, carregno, customername, mobile, pretime, items, status, remark) VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
  ).run(
    DEMO_STORE,
    '沪C24680',
    '黄先生',
    '13912345603',
    now + 30 * 3600_000,
    JSON.stringify([
      {
        serviceid: '4001',
        servicename: '更换机油机滤',
        price: '380',
        quantity: 1,
        totalamt: '380.00',
        lowestprice: '300',
        istrans: 1,
      },
      {
        serviceid: '5003',
        servicename: '四轮定位',
        price: '200',
        quantity: 2,
        totalamt: '400.00',
        lowestprice: '160',
        istrans: 0,
      },
    ]),
    '部分已转',
  );
}

const msOf = (netDate: unknown): number | null => {
  const m = /^\/Date\((-?\d+)\)\/$/.exec(text(netDate));
  return m ? Number(m[1]) : null;
};

/** The start of a "yyyy-MM-dd" day (local time); null for anything else. */
function dayStart(v: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(v).trim());
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime();
}

type Row = Record<string, unknown>;

/**
 * The list as the board asks it: with "createtime" the orders created since that day (and two
 * rows in no lane, and the newest order twice); with "lastupdate" the orders changed since that
 * day and each order deleted since, once per employee, as invalid "1". Without either: as is.
 */
export function boardList(db: Database.Database, f: Record<string, unknown>, s: Session, reply: Row): Row {
  const since = dayStart(f.createtime);
  const changed = dayStart(f.lastupdate);
  if (since === null && changed === null) return reply;
  let list = (reply.Rows as Row[]) ?? [];
  if (since !== null) list = list.filter((r) => (msOf(r.createtime) ?? 0) >= since);
  if (changed !== null) list = list.filter((r) => (msOf(r.updatetime) ?? 0) >= changed);
  const plate = text(f.carregno).trim().toUpperCase();
  if (changed === null && plate === '' && list.length > 0) {
    const when = list[0].createtime;
    list = [
      ...list,
      { ...list[0] },
      {
        id: '2026905',
        orderid: '2026905',
        carregno: '沪F50505',
        status: '5',
        paystatus: 0,
        createtime: when,
        updatetime: when,
        carlogo: '',
      },
      {
        id: '2026999',
        orderid: '2026999',
        carregno: '沪F99999',
        status: '99',
        paystatus: 1,
        createtime: when,
        updatetime: when,
        carlogo: '',
      },
    ];
  }
  if (changed !== null) {
    const gone = db
      .prepare(
        `SELECT d.orderid, o.carregno FROM board_deleted d JOIN orders o ON o.id = d.orderid
      WHERE d.storecode = ? AND NOT EXISTS (SELECT 1 FROM board_deleted_seen x WHERE x.orderid = d.orderid AND x.empid = ?)`,
      )
      .all(s.storecode, s.id) as { orderid: number; carregno: string }[];
    const seen = db.prepare('INSERT OR IGNORE INTO board_deleted_seen (orderid, empid) VALUES (?, ?)');
    for (const g of gone) {
      if (plate !== '' && !g.carregno.toUpperCase().includes(plate)) continue;
      seen.run(g.orderid, s.id);
      list.push({
        id: String(g.orderid),
        orderid: String(g.orderid),
        carregno: g.carregno,
        status: '0',
        paystatus: 0,
        invalid: '1',
      });
    }
  }
  return { ...reply, Rows: list, Total: list.length };
}

// ---- reservation items ----

interface PreItem {
  serviceid?: unknown;
  servicename?: unknown;
  price?: unknown;
  quantity?: unknown;
  totalamt?: unknown;
  lowestprice?: unknown;
  istrans?: unknown;
}

const itemsOfPre = (json: string): PreItem[] => {
  try {
    const v: unknown = JSON.parse(json);
    return Array.isArray(v) ? (v as PreItem[]) : [];
  } catch {
    return [];
  }
};

/** Cents of a money text ("380", "380.5", "380.00"); null for anything else. */
function cents(v: unknown): bigint | null {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text(v).trim());
  return m ? BigInt(m[1]) * 100n + BigInt((m[2] ?? '').padEnd(2, '0')) : null;
}
const money = (c: bigint) => `${c / 100n}.${String(c % 100n).padStart(2, '0')}`;

/** The items as the detail page reads them: id by position, quantity, total, lowest price and the mark. */
export function preOrderItemRows(preorderid: number, json: string): Row[] {
  return itemsOfPre(json).map((i, n) => {
    const qty = toInt(i.quantity) ?? 1;
    const price = cents(i.price);
    const total =
      i.totalamt != null ? text(i.totalamt) : price === null ? '0.00' : money(price * BigInt(qty));
    return {
      ...i,
      id: String(n + 1),
      preorderid: String(preorderid),
      quantity: qty,
      totalamt: total,
      lowestprice: i.lowestprice ?? i.price ?? '0',
      istrans: toInt(i.istrans) === 1 ? 1 : 0,
    };
  });
}

type Pre = {
  id: number;
  carregno: string;
  customername: string;
  mobile: string;
  items: string;
  orderid: number | null;
};

/** Converts the sent open items of a reservation into a new reception order and marks them. */
export function preOrderTrans(db: Database.Database, s: Session, f: Record<string, unknown>): Row {
  const p = db
    .prepare('SELECT * FROM preorders WHERE id = ? AND storecode = ?')
    .get(toInt(f.id) ?? -1, s.storecode) as Pre | undefined;
  if (!p) return fail('预约单不存在');
  let sent: unknown;
  try {
    sent = JSON.parse(text(f.json_items));
  } catch {
    return fail('预约项目数据格式不正确');
  }
  if (!Array.isArray(sent) || sent.length === 0) return fail('请选择要转化的预约项目');
  const items = itemsOfPre(p.items);
  const picked = new Set<number>();
  for (const e of sent as Row[]) {
    const n = toInt(text(e?.id)) ?? -1;
    if (n < 1 || n > items.length || text(e?.preorderid) !== String(p.id)) return fail('预约项目不存在');
    if (toInt(items[n - 1].istrans) === 1) return fail('预约项目已转化');
    picked.add(n - 1);
  }
  const now = Date.now();
  const chosen = [...picked].sort((a, b) => a - b).map((i) => items[i]);
  const total = chosen.reduce((sum, i) => sum + (cents(i.totalamt) ?? cents(i.price) ?? 0n), 0n);
  const body = {
    carregno: p.carregno,
    items: chosen.map((i) => ({
      servicename: text(i.servicename),
      sttsrvamt: text(i.totalamt ?? i.price) || '0',
      quantity: toInt(i.quantity) ?? 1,
      goods: [],
    })),
  };
  const r = db
    .prepare(
      `INSERT INTO orders (storecode, carregno, customername, mobile, totalprice, createuser, receptionname, createtime, updatetime, itemname, body)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      s.storecode,
      p.carregno,
      p.customername,
      p.mobile,
      money(total),
      s.id,
      s.realname,
      now,
      now,
      chosen.map((i) => text(i.servicename)).join(','),
      JSON.stringify(body),
    );
  const orderid = Number(r.lastInsertRowid);
  const marked = items.map((i, n) => (picked.has(n) ? { ...i, istrans: 1 } : i));
  const allDone = marked.every((i) => toInt(i.istrans) === 1);
  db.prepare('UPDATE preorders SET items = ?, orderid = ?, status = ? WHERE id = ?').run(
    JSON.stringify(marked),
    orderid,
    allDone ? 1 : 0,
    p.id,
  );
  return ok({ Message: '转单成功', Data: { id: orderid } });
}

/** What the reservation's car dialog reads of a car model. */
export function preOrderModelFields(m: { brandname: string; seriesname: string; pailiang: string }): Row {
  const electric = m.pailiang === '电动';
  return {
    pinpai: m.brandname,
    chexi: m.seriesname,
    jinqixingshi: electric ? '' : '自然吸气',
    ranliaoleixing: electric ? '电' : '汽油',
    ranyoubiaohao: electric ? '' : '95#',
    jiyouleixing_xuanze1: electric ? null : '全合成',
    jiyoubiaohao_xuanze1: electric ? null : '5W-30',
    biaozhunjiyoujiazhuliang: electric ? null : 4.2,
  };
}

/** What the maintenance lookup shows beside the order: area, store, hand-over and settlement, the time as text. */
const SHOP_UTC_OFFSET_MS = 8 * 3600_000;

export function recordInfoFields(
  db: Database.Database,
  o: { storecode: number; createtime: number; isjiaoche: number; paystatus: number },
): Row {
  const st = db.prepare('SELECT areaname, name FROM stores WHERE storecode = ?').get(o.storecode) as
    { areaname: string; name: string } | undefined;
  // the shop's clock (Asia/Shanghai, UTC+8 all year), whatever the server's time zone
  const d = new Date(o.createtime + SHOP_UTC_OFFSET_MS);
  const p = (n: number) => String(n).padStart(2, '0');
  return {
    areaname: st?.areaname ?? '',
    orgname: st?.name ?? '',
    createtime: `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`,
    jcstatus: o.isjiaoche === 1 ? '已交车' : '未交车',
    jsstatus: o.paystatus === 1 ? '已结算' : '未结算',
  };
}

export function register(_app: Hono, _ctx: SandboxContext): void {}
