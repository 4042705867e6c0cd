import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { SandboxContext, Session } from '../context.ts';
import { netDate, page, rows, text } from '../envelope.ts';
import { orderListRow } from './orderRows.ts';
import { DEMO_STORE } from './org.ts';
import { lineAmount } from './books.ts';

// The query lists' own data: quick-wash orders with their items and technicians, what a
// reservation row shows beyond its booking, and the technician performance report per item.
export const schema = `
CREATE TABLE IF NOT EXISTS preorder_extras (
  preorderid INTEGER PRIMARY KEY, source TEXT NOT NULL DEFAULT '0', istrans INTEGER NOT NULL DEFAULT 0,
  picid TEXT NOT NULL DEFAULT '', totalamt TEXT NOT NULL DEFAULT '0', receptionname TEXT NOT NULL DEFAULT '',
  appointmentrepairstore TEXT NOT NULL DEFAULT '', createtime INTEGER, paytime INTEGER, ctype INTEGER NOT NULL DEFAULT 0,
  sex TEXT NOT NULL DEFAULT ''
);
`;

const HOUR = 3600_000;
/** The service type of the quick-wash items. */
export const QUICK_WASH_TYPE = '1813';

// id, plate, car, customer, name, item, amount, paid, item status (99: the order voided), technician, hours ago
const WASHES: [number, string, number, number, string, string, string, number, number, number, number][] = [
  [2025901, '沪Q30001', 1, 1, '陈先生', '快速洗车', '25.00', 1, 0, 0, 100],
  [2025902, '沪Q30002', 2, 2, '林女士', '快速洗车（SUV）', '35.00', 0, 0, 0, 101],
  [2025903, '沪Q30003', 3, 3, '黄先生', '快速洗车', '25.00', 0, 2, 105, 102],
  [2025904, '沪Q30004', 4, 4, '上海迅达物流有限公司', '快速洗车（SUV）', '35.00', 1, 3, 101, 103],
  [2025905, '沪Q30005', 5, 5, '刘女士', '快速洗车', '25.00', 1, 4, 101, 104],
  [2025906, '沪Q30006', 6, 6, '杨先生', '快速洗车', '25.00', 0, 99, 0, 105],
  [2025907, '沪Q30007', 1, 1, '陈先生', '快速洗车', '25.00', 0, 1, 0, 106],
];

function seedQuickWashes(db: Database.Database): void {
  const now = Date.now();
  const order = db.prepare(
    `INSERT INTO orders (id, storecode, ordertype, carregno, carid, customerid, customername, mobile, totalprice, status, paystatus,
       paytypename, paytime, createuser, receptionname, createtime, updatetime, itemname, body)
     VALUES (?, ?, '1', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 101, '张经理', ?, ?, ?, ?)`,
  );
  const mobileOf = db.prepare('SELECT mobile FROM customers WHERE id = ?');
  const item = db.prepare(
    `INSERT INTO order_items (orderid, servicename, servicetypename, amount, status, empids, empnames, updatetime, wktpercents, zpuser, zpusername)
     VALUES (?, ?, '标准洗车', ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const nameOf = db.prepare('SELECT realname FROM employees WHERE id = ?');
  for (const [id, plate, car, customer, name, service, amount, paid, status, tech, ago] of WASHES) {
    const t = now - ago * HOUR;
    const serviceid = service.includes('SUV') ? '181302' : '181301';
    const body = {
      id: String(id),
      carregno: plate,
      items: [
        {
          serviceid,
          servicename: service,
          servicetypeid: QUICK_WASH_TYPE,
          servicetypename: '标准洗车',
          // priced as the quick-wash page saves a line, so its pay page owes the amount
          saleprice: amount,
          sttsrvamt: amount,
          quantity: 1,
          disamt: 0,
          isgift: '0',
          goods: [],
        },
      ],
    };
    order.run(
      id,
      DEMO_STORE,
      plate,
      String(car),
      String(customer),
      name,
      (mobileOf.get(customer) as { mobile: string } | undefined)?.mobile ?? '',
      amount,
      status,
      paid,
      paid ? '现金' : '',
      paid ? t + HOUR : null,
      t,
      t,
      service,
      JSON.stringify(body),
    );
    const who = tech ? ((nameOf.get(tech) as { realname: string } | undefined)?.realname ?? '') : '';
    // technicians' work was recorded just now, so this month's report holds it
    item.run(
      id,
      service,
      amount,
      status === 99 ? 0 : status,
      tech ? String(tech) : '',
      who,
      now - HOUR / 2,
      tech ? '1' : '',
      tech ? 101 : 0,
      tech ? '张经理' : '',
    );
  }
}

// source, turned into an order, picture id, amount, receptionist, store, hours since booked, paid hours ago, company, sex
const RESERVATION_EXTRAS: [
  string,
  number,
  string,
  string,
  string,
  string,
  number,
  number | null,
  number,
  string,
][] = [
  ['1', 0, '12', '380.00', '张经理', '浦东店', 30, null, 0, 'm'],
  ['2', 0, '', '250', '李接待', '浦东店', 20, null, 0, ''],
  ['0', 0, '0', '200.50', '李接待', '浦东店', 10, null, 0, 'f'],
];

// paid reservations: plate, name, mobile, items, status, source, turned, amount, hours ahead
const PAID_RESERVATIONS: [string, string, string, string, number, string, number, string, number][] = [
  ['沪A12345', '陈先生', '13912345601', '精致洗车', 1, '1', 1, '70.00', 6],
  ['沪C24680', '黄女士', '13912345603', '四轮定位', 1, '3', 0, '100', 30],
  ['沪D13579', '上海迅达物流有限公司', '13912345604', '更换机油机滤', 0, '9', 0, '99.90', 50],
];

function seedReservations(db: Database.Database): void {
  const now = Date.now();
  const extra = db.prepare(
    `INSERT INTO preorder_extras (preorderid, source, istrans, picid, totalamt, receptionname, appointmentrepairstore, createtime, paytime, ctype, sex)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const booked = db.prepare('SELECT id FROM preorders WHERE storecode = ? ORDER BY id').all(DEMO_STORE) as {
    id: number;
  }[];
  booked.slice(0, RESERVATION_EXTRAS.length).forEach(({ id }, i) => {
    const [source, trans, picid, amt, reception, store, ago, paid, ctype, sex] = RESERVATION_EXTRAS[i];
    extra.run(
      id,
      source,
      trans,
      picid,
      amt,
      reception,
      store,
      now - ago * HOUR,
      paid == null ? null : now - paid * HOUR,
      ctype,
      sex,
    );
  });
  const pre = db.prepare(
    `INSERT INTO preorders (storecode, carregno, customername, mobile, pretime, items, status, paystatus, remark)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1, '')`,
  );
  for (const [plate, name, mobile, service, status, source, trans, amt, ahead] of PAID_RESERVATIONS) {
    const r = pre.run(
      DEMO_STORE,
      plate,
      name,
      mobile,
      now + ahead * HOUR,
      JSON.stringify([{ serviceid: '1002', servicename: service, price: amt }]),
      status,
    );
    extra.run(
      Number(r.lastInsertRowid),
      source,
      trans,
      '',
      amt,
      '张经理',
      '浦东店',
      now - 48 * HOUR,
      now - 2 * HOUR,
      name.includes('公司') ? 1 : 0,
      '',
    );
  }
}

export function seed(db: Database.Database): void {
  seedQuickWashes(db);
  seedReservations(db);
}

/** The reservation's keys beyond its booking, as the reservation rows show them. */
export function preOrderExtras(
  db: Database.Database,
  p: { id: number; pretime: number },
): Record<string, unknown> {
  const e = db.prepare('SELECT * FROM preorder_extras WHERE preorderid = ?').get(p.id) as
    | {
        source: string;
        istrans: number;
        picid: string;
        totalamt: string;
        receptionname: string;
        appointmentrepairstore: string;
        createtime: number | null;
        paytime: number | null;
        ctype: number;
        sex: string;
      }
    | undefined;
  return {
    source: e?.source ?? '2',
    istrans: String(e?.istrans ?? 0),
    picid: e?.picid ?? '',
    totalamt: e?.totalamt ?? '0',
    receptionname: e?.receptionname ?? '',
    appointmentrepairstore: e?.appointmentrepairstore ?? '',
    appointmentrepairtime: netDate(p.pretime),
    createtime: netDate(e?.createtime ?? p.pretime),
    paytime: netDate(e?.paytime ?? null),
    ctype: String(e?.ctype ?? 0),
    sex: e?.sex ?? '',
  };
}

interface WashItem {
  servicename: string;
  status: number;
  empnames: string;
}

/** The items of an order as the workshop keeps them, else as saved (not dispatched yet). */
function washItems(db: Database.Database, o: { id: number; body: string }): WashItem[] {
  const kept = db
    .prepare('SELECT servicename, status, empnames FROM order_items WHERE orderid = ? ORDER BY id')
    .all(o.id) as WashItem[];
  if (kept.length) return kept;
  return bodyItems(o).map((i) => ({ servicename: text(i.servicename), status: 0, empnames: '' }));
}

function bodyItems(o: { body: string }): Record<string, unknown>[] {
  try {
    const b = JSON.parse(o.body) as { items?: unknown };
    return Array.isArray(b.items)
      ? (b.items as Record<string, unknown>[]).filter((i) => i && typeof i === 'object')
      : [];
  } catch {
    return [];
  }
}

/** An order whose lines are all quick-wash items. */
function isQuickWash(o: { body: string }): boolean {
  const items = bodyItems(o);
  return items.length > 0 && items.every((i) => text(i.servicetypeid).trim() === QUICK_WASH_TYPE);
}

type OrderRow = Parameters<typeof orderListRow>[0];

const ORDER_SELECT = `SELECT o.*, b.name AS brandname, b.id AS brandid, se.name AS seriesname, m.name AS modelsname, cu.sex
  FROM orders o LEFT JOIN cars c ON c.id = CAST(o.carid AS INTEGER) AND c.storecode = o.storecode
  LEFT JOIN car_models m ON m.id = c.modelsid LEFT JOIN car_series se ON se.id = m.seriesid LEFT JOIN car_brands b ON b.id = se.brandid
  LEFT JOIN customers cu ON cu.id = CAST(o.customerid AS INTEGER) AND cu.storecode = o.storecode`;

/** Display type 2 of the order list: quick-wash orders alone, with their items, technicians and work state. */
export function quickWashOrderList(db: Database.Database, s: Session, f: Record<string, unknown>) {
  const plate = text(f.carregno).trim().toUpperCase();
  const pay = text(f.paystatus).trim();
  const list = (
    db
      .prepare(
        `${ORDER_SELECT} WHERE o.storecode = ? AND o.invalid = 0 AND (? = '' OR instr(upper(o.carregno), ?) > 0)
      AND (? = '' OR o.paystatus = CAST(? AS INTEGER)) ORDER BY o.createtime DESC, o.id DESC`,
      )
      .all(s.storecode, plate, plate, pay, pay) as OrderRow[]
  ).filter(isQuickWash);
  return rows(
    page(list, f.pageindex, f.pagesize).map((o) => {
      const items = washItems(db, o);
      const names = [
        ...new Set(
          items
            .flatMap((i) => i.empnames.split(','))
            .map((n) => n.trim())
            .filter(Boolean),
        ),
      ];
      const status = o.status === 99 ? 99 : items.length ? Math.min(...items.map((i) => i.status)) : 0;
      return {
        ...orderListRow(o),
        status,
        xcitemname: items.map((i) => i.servicename).join(','),
        xcrepairempnames: names.join(','),
      };
    }),
    list.length,
  );
}

/** "2026年3月9日" as the local day's first millisecond; null for any other text. */
function formDay(t: unknown): number | null {
  const m = /^(\d{4})年(\d{1,2})月(\d{1,2})日$/.exec(text(t).trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d.getTime() : null;
}

/** An amount text in cents ("380.00" → 38000); anything else 0. */
function cents(v: string): bigint {
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(v.trim());
  if (!m) return 0n;
  const c = BigInt(m[2]) * 100n + BigInt((m[3] ?? '').padEnd(2, '0') || '0');
  return m[1] ? -c : c;
}

function money(c: bigint): string {
  const neg = c < 0n;
  const a = neg ? -c : c;
  return `${neg ? '-' : ''}${a / 100n}.${String(a % 100n).padStart(2, '0')}`;
}

/** The parts an item carries: their amount and their cost, in cents; gifts are not charged. */
function partsOf(
  db: Database.Database,
  item: Record<string, unknown> | undefined,
): { amount: bigint; cost: bigint } {
  const costOf = db.prepare('SELECT costprice FROM products WHERE id = ?');
  let amount = 0n;
  let cost = 0n;
  for (const g of Array.isArray(item?.goods) ? (item.goods as Record<string, unknown>[]) : []) {
    if (!g || typeof g !== 'object' || text(g.isgift) === '1') continue;
    amount += cents(lineAmount(g));
    const unit = (costOf.get(Number(text(g.productid)) || -1) as { costprice: string } | undefined)
      ?.costprice;
    const qty = Number(text(g.quantity) || '1');
    if (unit && Number.isInteger(qty)) cost += cents(unit) * BigInt(qty);
  }
  return { amount, cost };
}

interface ItemFigures {
  labour: bigint;
  parts: { amount: bigint; cost: bigint };
}

/**
 * What each line of an order brought in, in cents: its work (nothing for a gift line) and its parts,
 * less its part of the order's discount, shared by the amounts to the cent.
 */
function orderFigures(db: Database.Database, body: string): Map<string, ItemFigures> {
  const items = bodyItems({ body });
  const whole = items.map((x) => ({
    name: text(x.servicename ?? x.text),
    labour: text(x.isgift) === '1' ? 0n : cents(lineAmount(x)),
    parts: partsOf(db, x),
  }));
  let discount = 0n;
  try {
    discount = cents(text((JSON.parse(body) as { disamt?: unknown }).disamt));
  } catch {
    discount = 0n;
  }
  const amounts = whole.flatMap((w) => [w.labour, w.parts.amount]);
  const total = amounts.reduce((a, b) => a + b, 0n);
  const off = discount > 0n && total > 0n ? splitCents(discount < total ? discount : total, amounts) : [];
  const out = new Map<string, ItemFigures>();
  whole.forEach((w, k) => {
    if (out.has(w.name)) return;
    out.set(w.name, {
      labour: w.labour - (off[2 * k] ?? 0n),
      parts: { amount: w.parts.amount - (off[2 * k + 1] ?? 0n), cost: w.parts.cost },
    });
  });
  return out;
}

/** Each technician's share of an item as parts of a whole: the dispatch's shares, else equal parts. */
function sharesOf(empids: string[], wktpercents: string): bigint[] {
  const parts = wktpercents.split(',').map((p) => p.trim());
  if (parts.length === empids.length && parts.every((p) => /^\d{1,6}(\.\d{1,12})?$/.test(p))) {
    const scaled = parts.map((p) => {
      const [whole, frac = ''] = p.split('.');
      return BigInt(whole) * 10n ** 12n + BigInt(frac.padEnd(12, '0'));
    });
    if (scaled.some((x) => x > 0n)) return scaled;
  }
  return empids.map(() => 1n);
}

/**
 * An amount in cents split by the shares, each part to the cent: the cents lost to rounding go
 * to the largest fractions, so the parts add up to the amount.
 */
export function splitCents(total: bigint, shares: bigint[]): bigint[] {
  const whole = shares.reduce((a, b) => a + b, 0n);
  if (whole === 0n) return shares.map(() => 0n);
  const sign = total < 0n ? -1n : 1n;
  const abs = total * sign;
  const exact = shares.map((sh) => abs * sh);
  const parts = exact.map((e) => e / whole);
  let left = abs - parts.reduce((a, b) => a + b, 0n);
  const order = exact
    .map((e, i) => ({ i, rest: e % whole }))
    .sort((a, b) => (a.rest === b.rest ? a.i - b.i : a.rest > b.rest ? -1 : 1));
  for (const { i } of order) {
    if (left <= 0n) break;
    parts[i] += 1n;
    left -= 1n;
  }
  return parts.map((x) => x * sign);
}

/**
 * The technician's report: one row per order and service item the employee (by name and number)
 * worked on, the work recorded between "ts" and "te"; a reply holding only "Message" when none.
 */
export function performanceReport(db: Database.Database, s: Session, f: Record<string, unknown>) {
  const name = text(f.realname).trim();
  const empno = text(f.empno).trim();
  const from = formDay(f.ts);
  const to = formDay(f.te);
  const emps = db
    .prepare(
      `SELECT id FROM employees WHERE storecode = ? AND deleted = 0 AND (? = '' OR realname = ?) AND (? = '' OR empno = ?)`,
    )
    .all(s.storecode, name, name, empno, empno) as { id: number }[];
  const ids = new Set(emps.map((e) => String(e.id)));
  const items = db
    .prepare(
      `SELECT i.id, i.servicename, i.servicetypename, i.amount, i.empids, i.wktpercents, i.updatetime, o.id AS orderid, o.carregno, o.createtime, o.paytime, o.body,
        b.name AS brandname, se.name AS seriesname, m.name AS modelsname
      FROM order_items i JOIN orders o ON o.id = i.orderid LEFT JOIN cars c ON c.id = CAST(o.carid AS INTEGER) AND c.storecode = o.storecode
      LEFT JOIN car_models m ON m.id = c.modelsid LEFT JOIN car_series se ON se.id = m.seriesid LEFT JOIN car_brands b ON b.id = se.brandid
      WHERE o.storecode = ? AND o.invalid = 0 AND (? IS NULL OR i.updatetime >= ?) AND (? IS NULL OR i.updatetime < ?)
      ORDER BY i.updatetime DESC, i.id`,
    )
    .all(s.storecode, from, from, to, to === null ? null : to + 24 * HOUR) as {
    id: number;
    servicename: string;
    servicetypename: string;
    amount: string;
    empids: string;
    wktpercents: string;
    orderid: number;
    carregno: string;
    createtime: number;
    paytime: number | null;
    body: string;
    brandname: string | null;
    seriesname: string | null;
    modelsname: string | null;
  }[];
  const mine = emps.length ? items.filter((i) => i.empids.split(',').some((e) => ids.has(e.trim()))) : [];
  if (!mine.length) return { Message: '未查询到施工绩效数据' };
  const figures = new Map<number, Map<string, ItemFigures>>();
  const figuresOf = (i: { orderid: number; body: string; servicename: string; amount: string }) => {
    if (!figures.has(i.orderid)) figures.set(i.orderid, orderFigures(db, i.body));
    // an item the order's lines do not name keeps the workshop's amount
    return (
      figures.get(i.orderid)!.get(i.servicename) ?? {
        labour: cents(i.amount),
        parts: { amount: 0n, cost: 0n },
      }
    );
  };
  return rows(
    mine.map((i) => {
      // the technicians named share the item by their dispatch shares; the row is theirs
      const techs = i.empids.split(',').map((e) => e.trim());
      const shares = sharesOf(techs, i.wktpercents);
      const share = (c: bigint) =>
        splitCents(c, shares).reduce((sum, part, k) => (ids.has(techs[k]) ? sum + part : sum), 0n);
      const whole = figuresOf(i);
      const labour = share(whole.labour);
      // work sent outside the shop carries its own cost; no work here goes to another store
      const kd = 0n;
      const ww = share(i.servicename.includes('定位') ? 3000n : 0n);
      const cost = kd + ww;
      const parts = { amount: share(whole.parts.amount), cost: share(whole.parts.cost) };
      return {
        orderid: String(i.orderid),
        carregno: i.carregno,
        servicetypename: i.servicetypename,
        servicename: i.servicename,
        brandname: i.brandname ?? '',
        seriesname: i.seriesname ?? '',
        modelsname: i.modelsname ?? '',
        createtime: netDate(i.createtime),
        paytime: netDate(i.paytime),
        pjamt: money(parts.amount),
        pjcost: money(parts.cost),
        pjprofit: money(parts.amount - parts.cost),
        gsamt: money(labour),
        xmcost: '0',
        wxprofit: money(labour),
        kdcost: kd ? money(kd) : '0',
        wwcost: ww ? money(ww) : '0',
        hc_lyamt: '0',
        nbamt: '0',
        tamt: money(labour + parts.amount),
        tcost: money(cost + parts.cost),
        tprofit: money(labour + parts.amount - cost - parts.cost),
      };
    }),
  );
}

export function register(_app: Hono, _ctx: SandboxContext): void {
  // the handlers live with their paths' families, which call the functions above
}
