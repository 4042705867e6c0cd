import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import { amountRefusal, amountText, decimalOf, orderLinesRefusal, orderTotal } from '../amounts.ts';
import type { SandboxContext, Session } from '../context.ts';
import { fail, jsonText, nestedDeeperThan, netDate, ok, page, rows, text, toInt } from '../envelope.ts';
import { savePicture } from './files.ts';
import { consumptionLines } from './accountQueries.ts';
import { paidAmount } from './books.ts';
import { DEMO_STORE, isnosgOf } from './org.ts';
import { orderListRow, type OrderRow } from './orderRows.ts';
import { performanceReport, quickWashOrderList } from './queryLists.ts';
import { saleLineFault } from './retail.ts';
import { seededWithin } from '../seedTimes.ts';

// Service orders: save, hand-over, the order lists, deletion, receipts and technician performance.
export const schema = `
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT, storecode INTEGER NOT NULL, ordertype TEXT NOT NULL DEFAULT '1', carregno TEXT NOT NULL,
  carid TEXT NOT NULL DEFAULT '', customerid TEXT NOT NULL DEFAULT '0', customername TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '', totalprice TEXT NOT NULL DEFAULT '0', status INTEGER NOT NULL DEFAULT 0,
  paystatus INTEGER NOT NULL DEFAULT 0, paytypename TEXT NOT NULL DEFAULT '', paytime INTEGER, isjiaoche INTEGER NOT NULL DEFAULT 0,
  invalid INTEGER NOT NULL DEFAULT 0, createuser INTEGER NOT NULL, receptionname TEXT NOT NULL DEFAULT '',
  carmile INTEGER NOT NULL DEFAULT 0, remark TEXT NOT NULL DEFAULT '', estimateendtime INTEGER, createtime INTEGER NOT NULL,
  updatetime INTEGER NOT NULL, itemname TEXT NOT NULL DEFAULT '', body TEXT NOT NULL DEFAULT '{}',
  sign_img TEXT NOT NULL DEFAULT '', car_img TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS orders_store ON orders(storecode, createtime);
-- the last id given to a saved order line
CREATE TABLE IF NOT EXISTS order_line_ids (id INTEGER PRIMARY KEY CHECK (id = 1), last INTEGER NOT NULL);
-- employees who may hand a car over before its final inspection
CREATE TABLE IF NOT EXISTS handover_rights (empid INTEGER PRIMARY KEY, isnosg INTEGER NOT NULL DEFAULT 0);
`;

const HOUR = 3600 * 1000;

const isLine = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Order lines with their own ids: a line sent without one ("-1", empty) or with another line's id
 * gets the next id of the sandbox, as a back end gives it; a line's goods likewise.
 */
function withLineIds(db: Database.Database, items: unknown[]): unknown[] {
  const row = db.prepare('SELECT last FROM order_line_ids WHERE id = 1').get() as
    { last: number } | undefined;
  // above the seeded lines' ids
  let last = row?.last ?? 1_000_000;
  const own = (lines: unknown[], seen: Set<string>) =>
    lines.map((l) => {
      if (!isLine(l)) return l;
      const id = text(l.id).trim();
      if (id !== '' && id !== '-1' && id !== '0' && id !== 'null' && !seen.has(id)) {
        seen.add(id);
        return l;
      }
      const mine = String(++last);
      seen.add(mine);
      return { ...l, id: mine };
    });
  const goods = new Set<string>();
  const out = own(items, new Set()).map((i) =>
    isLine(i) && Array.isArray(i.goods) ? { ...i, goods: own(i.goods as unknown[], goods) } : i,
  );
  db.prepare(
    'INSERT INTO order_line_ids (id, last) VALUES (1, ?) ON CONFLICT(id) DO UPDATE SET last = excluded.last',
  ).run(last);
  return out;
}

export function seed(db: Database.Database): void {
  const now = Date.now();
  const ins = db.prepare(
    `INSERT INTO orders (id, storecode, ordertype, carregno, carid, customerid, customername, mobile, totalprice, status, paystatus,
       paytypename, paytime, isjiaoche, createuser, receptionname, carmile, estimateendtime, createtime, updatetime, itemname, body)
     VALUES (?, ?, '1', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 101, '张经理', ?, ?, ?, ?, ?, ?)`,
  );
  const list: [
    number,
    string,
    number,
    number,
    string,
    string,
    string,
    number,
    number,
    string,
    number,
    number,
  ][] = [
    // id, plate, car, customer, name, mobile, total, status, paid, items, hours ago, mileage
    [2026001, '沪A12345', 1, 1, '陈先生', '13912345601', '380.00', 1, 0, '更换机油机滤', 2, 35600],
    [2026002, '沪B67890', 2, 2, '林女士', '13912345602', '70.00', 4, 1, '精致洗车', 26, 18200],
    [2026003, '沪C24680', 3, 3, '黄先生', '13912345603', '620.00', 2, 0, '更换前刹车片,四轮定位', 5, 52100],
    [
      2026004,
      '沪D13579',
      4,
      4,
      '上海迅达物流有限公司',
      '13912345604',
      '260.00',
      3,
      0,
      '四轮定位,动平衡',
      30,
      88000,
    ],
    [2026005, '沪AD55667', 5, 5, '刘女士', '13912345605', '100.00', 4, 1, '更换空调滤芯', 72, 9800],
    [2026006, '沪E86420', 6, 6, '杨先生', '13912345606', '180.00', 0, 0, '打蜡', 1, 41200],
  ];
  const serviceId = db.prepare('SELECT id FROM services WHERE name = ? ORDER BY id LIMIT 1');
  // an order of two items shares its total between them
  const SHARES: Record<number, string[]> = { 2026003: ['440.00', '180.00'], 2026004: ['180.00', '80.00'] };
  // within this month, in the order of their hours ago, as the consumption queries ask from its
  // first day by default: in the month's first days the older orders move up to its start
  const monthStart = new Date(new Date(now).getFullYear(), new Date(now).getMonth(), 1).getTime();
  for (const [id, plate, carid, cid, name, mobile, total, status, paid, items, ago, mile] of list) {
    const t = seededWithin(now, monthStart, ago * HOUR, 100 * HOUR);
    // paid two hours after it came in, or halfway to now where that is sooner
    const paidAt = t + Math.min(2 * HOUR, (now - t) / 2);
    // the record a page opens: its owner, car and priced lines, as a saved order has them
    const body = {
      id: String(id),
      ordertype: '1',
      carregno: plate,
      carid: String(carid),
      customerid: String(cid),
      customername: name,
      mobile,
      carmile: String(mile),
      totalprice: total,
      items: items.split(',').map((n, k) => ({
        servicename: n,
        serviceid: String((serviceId.get(n) as { id: number } | undefined)?.id ?? ''),
        saleprice: SHARES[id]?.[k] ?? total,
        sttsrvamt: SHARES[id]?.[k] ?? total,
        quantity: 1,
        goods: [],
        // the first order's oil change came as the small-service package
        ...(id === 2026001 ? { packageid: '1', packagename: '小保养套餐' } : {}),
      })),
    };
    ins.run(
      id,
      DEMO_STORE,
      plate,
      String(carid),
      String(cid),
      name,
      mobile,
      total,
      status,
      paid,
      paid ? '微信支付' : '',
      paid ? paidAt : null,
      status === 4 ? 1 : 0,
      mile,
      t + 3 * HOUR,
      t,
      t,
      items,
      JSON.stringify(body),
    );
  }
  // the store manager of the multi-store account hands over without the final inspection, in both stores
  for (const empid of [201, 202])
    db.prepare('INSERT INTO handover_rights (empid, isnosg) VALUES (?, 1)').run(empid);
  seedListOrders(db);
}

/**
 * Cards are sold whole: a card line of 1.5 would be charged and issue no card. The refusal of the
 * first card goods line whose quantity is no whole number, or null.
 */
function cardCountFault(db: Database.Database, body: Record<string, unknown>): string | null {
  const isCard = db.prepare('SELECT 1 FROM card_products WHERE mealid = ?');
  const cardSale = text(body.ordertype).trim() === '5';
  const items = Array.isArray(body.items) ? (body.items as unknown[]) : [];
  for (const [i, item] of items.entries()) {
    const goods = item && typeof item === 'object' ? (item as { goods?: unknown }).goods : undefined;
    for (const [k, g] of (Array.isArray(goods) ? (goods as unknown[]) : []).entries()) {
      if (!g || typeof g !== 'object') continue;
      const line = g as Record<string, unknown>;
      // a card line names its product by "mealid", or by "productid" on a card-sale order
      const mealid = toInt(text(line.mealid).trim() || (cardSale ? text(line.productid).trim() : ''));
      if (mealid == null || mealid <= 0 || !isCard.get(mealid)) continue;
      const q = decimalOf(line.quantity);
      if (q !== null && !q.isInteger()) return `第${i + 1}行商品第${k + 1}行售卡数量（quantity）须为整数`;
    }
  }
  return null;
}

/**
 * An order that names a known car and no customer ("0", as an order started from a plate sends)
 * is the car's owner's, with the owner's name and phone where it sends none: the cards it sells
 * are then theirs too.
 */
function bindCarOwner(db: Database.Database, storecode: number, body: Record<string, unknown>): void {
  if ((toInt(body.customerid) ?? 0) > 0) return;
  const owner = db
    .prepare(
      `SELECT cu.id, cu.name, cu.mobile FROM cars c JOIN customers cu ON cu.id = c.customerid AND cu.storecode = c.storecode
       WHERE c.id = ? AND c.storecode = ?`,
    )
    .get(toInt(body.carid) ?? -1, storecode) as { id: number; name: string; mobile: string } | undefined;
  if (!owner) return;
  body.customerid = String(owner.id);
  if (text(body.customername).trim() === '') body.customername = owner.name;
  if (text(body.mobile).trim() === '') body.mobile = owner.mobile;
}

/** A saved order is changed by its creator, one of its receptionists or a role-5 employee, all by id. */
function mayChangeSaved(
  db: Database.Database,
  s: Session,
  order: { createuser: number; body: string },
): boolean {
  if (order.createuser === s.id) return true;
  const emp = db.prepare('SELECT roles FROM employees WHERE id = ? AND deleted = 0').get(s.id) as
    { roles: string } | undefined;
  let roles: unknown = [];
  try {
    roles = JSON.parse(emp?.roles ?? '[]');
  } catch {
    roles = [];
  }
  if (Array.isArray(roles) && roles.includes(5)) return true;
  let receptions: unknown = [];
  try {
    receptions = (JSON.parse(order.body) as { receptions?: unknown }).receptions;
  } catch {
    receptions = [];
  }
  return (
    Array.isArray(receptions) &&
    receptions.some(
      (r) => r && typeof r === 'object' && text((r as { empid?: unknown }).empid).trim() === String(s.id),
    )
  );
}

const ORDER_SELECT = `SELECT o.*, b.name AS brandname, b.id AS brandid, se.name AS seriesname, m.name AS modelsname, cu.sex
  FROM orders o LEFT JOIN cars c ON c.id = CAST(o.carid AS INTEGER) AND c.storecode = o.storecode
  LEFT JOIN car_models m ON m.id = c.modelsid LEFT JOIN car_series se ON se.id = m.seriesid LEFT JOIN car_brands b ON b.id = se.brandid
  LEFT JOIN customers cu ON cu.id = CAST(o.customerid AS INTEGER) AND cu.storecode = o.storecode`;

const likeText = (key: string) => `%${key.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;

// the search key ("carregno") is a plate, a phone number or a customer's name
function listOrders(db: Database.Database, s: Session, f: Record<string, unknown>): OrderRow[] {
  const plate = text(f.carregno).trim().toUpperCase();
  const pay = text(f.paystatus).trim();
  const sg = toInt(f.sgstatus) ?? -1;
  const from = Date.parse(text(f.createtime).trim());
  const to = Date.parse(text(f.endtime).trim());
  return db
    .prepare(
      `${ORDER_SELECT} WHERE o.storecode = ? AND o.invalid = 0
       AND (? = '' OR upper(o.carregno) LIKE ? ESCAPE '\\' OR o.mobile LIKE ? ESCAPE '\\' OR upper(o.customername) LIKE ? ESCAPE '\\')
       AND (? = '' OR o.paystatus = CAST(? AS INTEGER)) AND (? < 1 OR o.status = ?)
       AND (? IS NULL OR o.createtime >= ?) AND (? IS NULL OR o.createtime < ?) ORDER BY o.createtime DESC, o.id DESC`,
    )
    .all(
      s.storecode,
      plate,
      likeText(plate),
      likeText(plate),
      likeText(plate),
      pay,
      pay,
      sg,
      sg,
      Number.isNaN(from) ? null : from,
      Number.isNaN(from) ? null : from,
      Number.isNaN(to) ? null : to + 24 * HOUR,
      Number.isNaN(to) ? null : to + 24 * HOUR,
    ) as OrderRow[];
}

function escapeHtml(s: string): string {
  return s.replace(/[<>&"']/g, (ch) => `&#${ch.codePointAt(0)};`);
}

const NO_EDIT_ORDER = '当前账户无修改接车单权限！';
const ORDER_DEPTH = 32;
const TOO_DEEP = '接车单数据层级过深（最多32层）';

export function register(_app: Hono, ctx: SandboxContext): void {
  const { db } = ctx;

  // answers JSON text: the client decodes the reply text itself
  ctx.api('/api/{storecode}/SaveOrderInfo.html', async ({ c, f, files, s }) => {
    let body: Record<string, unknown>;
    // an order nests a few levels (lines, goods, batches); a body far deeper is no order
    if (nestedDeeperThan(text(f.jsonbody), ORDER_DEPTH)) return jsonText(c, fail(TOO_DEEP));
    try {
      const parsed: unknown = JSON.parse(text(f.jsonbody));
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
        return jsonText(c, fail('接车单数据格式不正确'));
      body = parsed as Record<string, unknown>;
    } catch {
      return jsonText(c, fail('接车单数据格式不正确'));
    }
    const plate = text(body.carregno).trim().toUpperCase();
    if (!plate) return jsonText(c, fail('请输入车牌号'));
    const items = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : [];
    const itemname = items
      .map((i) => text(i?.servicename ?? i?.text))
      .filter(Boolean)
      .join(',');
    const id = text(body.id).trim();
    const isNew = id === '' || id === '-1';
    if (isNew && !s.btnmenus.includes('btnOrderAdd')) return jsonText(c, fail('当前账户无新增接车单权限！'));
    if (!isNew && !s.btnmenus.includes('btnEditOrder')) return jsonText(c, fail(NO_EDIT_ORDER));
    const saleFault = saleLineFault(db, items) ?? cardCountFault(db, body);
    if (saleFault) return jsonText(c, fail(saleFault));
    // the total is the lines' sum as the client works it out; a total that disagrees is refused
    const lines = items.filter((i) => i && typeof i === 'object');
    const lineFault = orderLinesRefusal(lines);
    if (lineFault) return jsonText(c, lineFault);
    const total = orderTotal(lines);
    const sentTotal = text(body.totalprice).trim();
    // the lines' decimals carry into the total; it is stored as sent
    const totalFault = amountRefusal(sentTotal || total.toFixed(), '订单金额（totalprice）', {});
    if (totalFault) return jsonText(c, totalFault);
    if (sentTotal !== '' && !decimalOf(sentTotal)!.eq(total))
      return jsonText(c, fail(`订单金额${sentTotal}元与明细合计${amountText(total)}元不符`));
    body = { ...body, items: withLineIds(db, items) };
    // the car and the customer an order names are this store's or none
    const carid = toInt(body.carid);
    if (
      carid != null &&
      carid > 0 &&
      !db.prepare('SELECT 1 FROM cars WHERE id = ? AND storecode = ?').get(carid, s.storecode)
    )
      return jsonText(c, fail('车辆不存在'));
    const customerid = toInt(body.customerid);
    if (
      customerid != null &&
      customerid > 0 &&
      !db.prepare('SELECT 1 FROM customers WHERE id = ? AND storecode = ?').get(customerid, s.storecode)
    )
      return jsonText(c, fail('客户不存在'));
    bindCarOwner(db, s.storecode, body);
    const signImg = (await savePicture(db, 'sign', files.sign_img)) ?? '';
    const carImg = (await savePicture(db, 'car', files.file_img)) ?? '';
    const now = Date.now();
    const fields = {
      ordertype: text(body.ordertype) || '1',
      carregno: plate,
      carid: text(body.carid),
      customerid: text(body.customerid) || '0',
      customername: text(body.customername),
      mobile: text(body.mobile),
      totalprice: sentTotal || amountText(total),
      carmile: toInt(body.carmile) ?? 0,
      remark: text(body.remark).slice(0, 1000),
      itemname,
      body: JSON.stringify(body),
    };
    let orderId: number;
    if (isNew) {
      const r = db
        .prepare(
          `INSERT INTO orders (storecode, ordertype, carregno, carid, customerid, customername, mobile, totalprice, createuser,
           receptionname, carmile, remark, createtime, updatetime, itemname, body, sign_img, car_img, estimateendtime)
         VALUES (@storecode, @ordertype, @carregno, @carid, @customerid, @customername, @mobile, @totalprice, @createuser,
           @receptionname, @carmile, @remark, @now, @now, @itemname, @body, @sign, @car, @est)`,
        )
        .run({
          ...fields,
          storecode: s.storecode,
          createuser: s.id,
          // the receptionists the page names; none named, the one who takes the car in
          receptionname: text(body.receptionname).trim().slice(0, 200) || s.realname,
          now,
          sign: signImg,
          car: carImg,
          est: now + 3 * HOUR,
        });
      orderId = Number(r.lastInsertRowid);
    } else {
      const existing = toInt(id);
      const cur =
        existing == null
          ? undefined
          : (db
              .prepare(
                'SELECT paystatus, createuser, body FROM orders WHERE id = ? AND storecode = ? AND invalid = 0',
              )
              .get(existing, s.storecode) as
              { paystatus: number; createuser: number; body: string } | undefined);
      if (!cur) return jsonText(c, fail('接车单不存在'));
      if (!mayChangeSaved(db, s, cur)) return jsonText(c, fail('非本账号开单，无法修改本订单,请检查！'));
      if (cur.paystatus === 1) return jsonText(c, fail('接车单已结算，不能修改'));
      db.prepare(
        `UPDATE orders SET ordertype = @ordertype, carregno = @carregno, carid = @carid, customerid = @customerid, customername = @customername,
           mobile = @mobile, totalprice = @totalprice, carmile = @carmile, remark = @remark, itemname = @itemname, body = @body, updatetime = @now,
           sign_img = CASE WHEN @sign = '' THEN sign_img ELSE @sign END, car_img = CASE WHEN @car = '' THEN car_img ELSE @car END
         WHERE id = @id AND storecode = @storecode`,
      ).run({ ...fields, now, sign: signImg, car: carImg, id: existing, storecode: s.storecode });
      orderId = existing!;
    }
    return jsonText(c, ok({ Message: '保存成功', Data: { id: orderId } }));
  });

  // a car is handed over once its final inspection is done (status above 3), or by an employee allowed without it;
  // the order details show the hand-over button only with the order-edit right
  ctx.api('/api/{storecode}/UpdateJiaocheStatus.html', ({ f, s }) => {
    if (!s.btnmenus.includes('btnEditOrder')) return fail(NO_EDIT_ORDER);
    const id = toInt(f.orderid) ?? -1;
    const o = db
      .prepare('SELECT status FROM orders WHERE id = ? AND storecode = ? AND invalid = 0')
      .get(id, s.storecode) as { status: number } | undefined;
    if (!o) return fail('接车单不存在');
    if (o.status <= 3 && isnosgOf(db, s.id) !== 1) return fail('请完成总检后，再进行交车操作！');
    db.prepare('UPDATE orders SET isjiaoche = 1, updatetime = ? WHERE id = ? AND storecode = ?').run(
      Date.now(),
      id,
      s.storecode,
    );
    return ok({ Message: '交车成功' });
  });

  // the order id comes quoted: '123'
  ctx.api('/Ns/OrderSaveCardRecordGrid', ({ f, s }) => {
    const id = toInt(text(f.orderid).replace(/^'|'$/g, ''));
    const order =
      id == null
        ? undefined
        : (db
            .prepare('SELECT id, customerid FROM orders WHERE id = ? AND storecode = ?')
            .get(id, s.storecode) as { id: number; customerid: string } | undefined);
    if (!order) return fail('接车单不存在');
    // the stored-value cards of the order's customer, with what is left on them
    const cards = db
      .prepare(
        `SELECT k.id, k.cardnumber, k.balance, k.created, p.name, p.mealtype FROM cards k JOIN card_products p ON p.mealid = k.mealid
      WHERE k.storecode = ? AND k.customerid = ? ORDER BY k.id`,
      )
      .all(s.storecode, toInt(order.customerid) ?? -1) as {
      id: number;
      cardnumber: string;
      balance: string;
      created: number;
      name: string;
      mealtype: number;
    }[];
    return rows(
      cards.map((k) => ({
        id: String(k.id),
        orderid: String(order.id),
        cardid: String(k.id),
        cardnumber: k.cardnumber,
        mealname: k.name,
        mealtype: String(k.mealtype),
        balance: k.balance,
        createtime: netDate(k.created),
      })),
    );
  });

  ctx.api('/api/GetMobileOrderList', ({ c, f, s }) => mobileOrderList(db, s, f, new URL(c.req.url).origin));

  ctx.api('/api/GetOrderList', ({ f, s }) => {
    if (toInt(f.displaytype) === 2) return quickWashOrderList(db, s, f);
    const all = listOrders(db, s, { ...f, sgstatus: -1 });
    return rows(page(all, f.pageindex, f.pagesize).map(orderListRow), all.length);
  });

  ctx.api(
    '/ns/OrdersDel',
    ({ f, s }) => {
      const r = db
        .prepare(
          'UPDATE orders SET invalid = 1 WHERE id = ? AND storecode = ? AND paystatus = 0 AND invalid = 0',
        )
        .run(toInt(f.id) ?? -1, s.storecode);
      return r.changes ? ok({ Message: '删除成功' }) : fail('接车单不存在或已结算，不能删除');
    },
    { right: 'btnDelOrder', rightMessage: '当前账户无删除接车单权限！' },
  );

  const receipt = ({ c, f, s }: { c: import('hono').Context; f: Record<string, unknown>; s: Session }) => {
    const o = db
      .prepare(`${ORDER_SELECT} WHERE o.id = ? AND o.storecode = ?`)
      .get(toInt(f.orderid) ?? -1, s.storecode) as OrderRow | undefined;
    if (!o) return fail('接车单不存在');
    const store = db
      .prepare('SELECT name, address, phone FROM stores WHERE storecode = ?')
      .get(s.storecode) as { name: string; address: string; phone: string };
    const lines = o.itemname
      .split(',')
      .filter(Boolean)
      .map((n) => `<tr><td>${escapeHtml(n)}</td></tr>`)
      .join('');
    const html =
      `<!doctype html><html><head><meta charset="utf-8"><title>${o.paystatus === 1 ? '结算单' : '接车单'}</title></head><body>` +
      `<h3>${escapeHtml(store.name)}</h3><p>${escapeHtml(store.address)} ${escapeHtml(store.phone)}</p>` +
      `<p>单号：${o.id}&emsp;车牌：${escapeHtml(o.carregno)}&emsp;客户：${escapeHtml(o.customername)}</p>` +
      `<table>${lines}</table><p>合计：${escapeHtml(o.totalprice)}&emsp;${o.paystatus === 1 ? '已结算' : '未结算'}</p></body></html>`;
    return c.html(html);
  };
  ctx.api('/Print/BalancePrint', withReceiptScript(db, receipt));
  ctx.api('/Print/CustomerBalancePrint', withReceiptScript(db, receipt));

  ctx.api('/api/GetForSGPersonalReportGrid', ({ f, s }) => performanceReport(db, s, f));

  ctx.api('/api/{storecode}/getOrderDetailGrid.html', ({ f, s }) => consumptionLines(db, s, f));

  ctx.api('/api/{storecode}/getRegnoOrderList.html', ({ f, s }) => {
    const plates = text(f.regnos)
      .split('#')
      .map((p) => p.trim().toUpperCase())
      .filter(Boolean);
    if (!plates.length) return rows([]);
    const list = db
      .prepare(
        `${ORDER_SELECT} WHERE o.storecode = ? AND o.invalid = 0 AND o.carregno IN (SELECT value FROM json_each(?)) ORDER BY o.createtime DESC`,
      )
      .all(s.storecode, JSON.stringify(plates)) as OrderRow[];
    // the amount of a settled order is what it was paid
    return rows(list.map((o) => ({ ...orderListRow(o), sttsrvamt: paidAmount(o).toFixed(2) })));
  });

  // test mode: the latest orders as stored, body included, so a flow can compare them with what a page showed
  if (ctx.testMode) {
    _app.get('/__test/orders', (c) => {
      const list = db
        .prepare(
          'SELECT id, storecode, carregno, totalprice, customername, mobile, body FROM orders ORDER BY id DESC LIMIT 10',
        )
        .all() as (Record<string, unknown> & { body: string })[];
      return c.json({
        IsError: false,
        Rows: list.map((o) => ({ ...o, body: JSON.parse(o.body) as unknown })),
      });
    });
  }
}

// ---- The order management list: inspection orders beside service orders, row pictures, rework
// orders, and a receipt that carries a script (which the client must never run). ----

/** Orders of the list pages: a rework order, a VIP picture, an absolute logo, a scripted receipt. */
const LIST_ORDERS: {
  id: number;
  plate: string;
  car: number;
  customer: number;
  name: string;
  mobile: string;
  total: string;
  status: number;
  paid: number;
  items: string;
  ago: number;
  ordertype: string;
  extra: Record<string, unknown>;
  /** the line's service type, for an item the catalogue does not hold */
  typename?: string;
}[] = [
  {
    id: 2026101,
    plate: '沪A12345',
    car: 1,
    customer: 1,
    name: '陈先生',
    mobile: '13912345601',
    total: '1280.00',
    status: 2,
    paid: 0,
    items: '发动机异响检修',
    ago: 8,
    ordertype: '3',
    extra: { vipimg: '/Content/images/vip1.png' },
  },
  {
    id: 2026103,
    plate: '沪A88990',
    car: 3,
    customer: 3,
    name: '黄先生',
    mobile: '13912345603',
    total: '88.00',
    status: 1,
    paid: 0,
    items: '玻璃水加注',
    ago: 3,
    ordertype: '1',
    extra: {},
  },
  {
    id: 2026102,
    plate: '沪B67890',
    car: 2,
    customer: 2,
    name: '林女士',
    mobile: '13912345602',
    total: '45.00',
    status: 4,
    paid: 1,
    items: '标准洗车',
    ago: 50,
    ordertype: '1',
    extra: { absoluteLogo: true, receiptScript: true },
    typename: '标准洗车',
  },
];

function seedListOrders(db: Database.Database): void {
  const now = Date.now();
  const ins = db.prepare(
    `INSERT INTO orders (id, storecode, ordertype, carregno, carid, customerid, customername, mobile, totalprice, status, paystatus,
       paytypename, paytime, createuser, receptionname, carmile, estimateendtime, createtime, updatetime, itemname, body)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 102, '李前台', 0, ?, ?, ?, ?, ?)`,
  );
  for (const o of LIST_ORDERS) {
    const t = now - o.ago * HOUR;
    const body = {
      id: String(o.id),
      carregno: o.plate,
      ...o.extra,
      items: o.items.split(',').map((n) => ({
        servicename: n,
        ...(o.typename ? { servicetypename: o.typename } : {}),
        sttsrvamt: o.total,
        quantity: 1,
        goods: [],
      })),
    };
    ins.run(
      o.id,
      DEMO_STORE,
      o.ordertype,
      o.plate,
      String(o.car),
      String(o.customer),
      o.name,
      o.mobile,
      o.total,
      o.status,
      o.paid,
      o.paid ? '现金' : '',
      o.paid ? t + HOUR : null,
      o.paid ? null : t + 5 * HOUR,
      t,
      t,
      o.items,
      JSON.stringify(body),
    );
  }
}

/** `count` more service orders of the demo store (long-list measurements). */
export function seedExtraOrders(db: Database.Database, count: number): void {
  const ins = db.prepare(
    `INSERT INTO orders (storecode, ordertype, carregno, carid, customerid, customername, mobile, totalprice, status, paystatus,
       createuser, receptionname, createtime, updatetime, itemname) VALUES (?, '1', ?, ?, ?, ?, ?, ?, ?, 0, 101, '张经理', ?, ?, ?)`,
  );
  const start = Date.now() - 4 * 24 * HOUR;
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const t = start - i * 60_000;
      ins.run(
        DEMO_STORE,
        `沪X${String(i).padStart(5, '0')}`,
        String((i % 6) + 1),
        String((i % 6) + 1),
        `客户${i + 1}`,
        `1390000${String(i).padStart(4, '0')}`,
        `${100 + (i % 900)}.00`,
        i % 5,
        t,
        t,
        '常规保养,更换机油',
      );
    }
  })();
}

function bodyOf(o: { body: string }): Record<string, unknown> {
  try {
    const b: unknown = JSON.parse(o.body);
    return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** A service order's row with what its body adds: a VIP picture, a logo at the server's own address. */
function serviceListRow(o: OrderRow, origin: string) {
  const row = orderListRow(o);
  const b = bodyOf(o);
  return {
    ...row,
    vipimg: typeof b.vipimg === 'string' ? b.vipimg : '',
    carlogo: b.absoluteLogo === true ? origin + row.carlogo : row.carlogo,
  };
}

interface InspectionRow {
  id: number;
  checktype: number;
  carregno: string;
  customername: string;
  carmile: number;
  createusername: string;
  createtime: number;
}
const CHECK_TYPE_NAMES: Record<number, string> = { 4401: '钣喷', 4402: '轮胎', 4403: '维修', 4404: '快检' };

/** An inspection order as a row of the mixed list: the order keys and the inspection header's. */
function inspectionListRow(r: InspectionRow, mobile: string) {
  const name = CHECK_TYPE_NAMES[r.checktype] ?? '';
  return {
    id: String(r.id),
    orderid: String(r.id),
    isorder: 2,
    carregno: r.carregno,
    regno: r.carregno,
    carid: '',
    carlogo: '',
    brandname: '',
    seriesname: '',
    modelsname: '',
    customername: r.customername,
    username: r.customername,
    mobile,
    sex: '',
    ctype: 0,
    checktype: String(r.checktype),
    checktypename: name,
    order_carmile: String(r.carmile),
    cur_carmile: r.carmile,
    createusername: r.createusername,
    createtime: netDate(r.createtime),
    paytime: netDate(null),
    estimateendtime: netDate(null),
    itemname: `${name}查车`,
    totalprice: '0',
    paystatus: 0,
    paytypename: '',
    status: 0,
    ordertype: '',
    vipimg: '',
    receptionname: r.createusername,
  };
}

function mobileOrderList(db: Database.Database, s: Session, f: Record<string, unknown>, origin: string) {
  const isorder = toInt(f.isorder) ?? 0;
  const sg = toInt(f.sgstatus) ?? -1;
  const pay = text(f.paystatus).trim();
  const out: { t: number; row: Record<string, unknown> }[] = [];
  if (isorder !== 2)
    for (const o of listOrders(db, s, f)) out.push({ t: o.createtime, row: serviceListRow(o, origin) });
  // inspection orders have no work or pay state: a status filter lists none
  if (isorder !== 1 && sg < 1 && pay === '') {
    const plate = text(f.carregno).trim().toUpperCase();
    const from = Date.parse(text(f.createtime).trim());
    const to = Date.parse(text(f.endtime).trim());
    const list = db
      .prepare(
        `SELECT * FROM inspections WHERE storecode = ?
        AND (? = '' OR upper(carregno) LIKE ? ESCAPE '\\' OR upper(customername) LIKE ? ESCAPE '\\'
          OR customername IN (SELECT name FROM customers WHERE storecode = inspections.storecode AND mobile LIKE ? ESCAPE '\\'))
      AND (? IS NULL OR createtime >= ?) AND (? IS NULL OR createtime < ?)`,
      )
      .all(
        s.storecode,
        plate,
        likeText(plate),
        likeText(plate),
        likeText(plate),
        Number.isNaN(from) ? null : from,
        Number.isNaN(from) ? null : from,
        Number.isNaN(to) ? null : to + 24 * HOUR,
        Number.isNaN(to) ? null : to + 24 * HOUR,
      ) as InspectionRow[];
    const mobileOf = db.prepare('SELECT mobile FROM customers WHERE storecode = ? AND name = ? LIMIT 1');
    for (const r of list) {
      const m = (mobileOf.get(s.storecode, r.customername) as { mobile: string } | undefined)?.mobile ?? '';
      out.push({ t: r.createtime, row: inspectionListRow(r, m) });
    }
  }
  out.sort((a, b) => b.t - a.t);
  return rows(
    page(out, f.pageindex, f.pagesize).map((e) => e.row),
    out.length,
  );
}

/** The receipt of an order marked for it carries a script before its end. */
function withReceiptScript<A extends { f: Record<string, unknown>; s: Session }, R>(
  db: Database.Database,
  receipt: (a: A) => R,
) {
  return async (a: A): Promise<R | Response> => {
    const r = receipt(a);
    const o = db
      .prepare('SELECT body FROM orders WHERE id = ? AND storecode = ?')
      .get(toInt(a.f.orderid) ?? -1, a.s.storecode) as { body: string } | undefined;
    if (!(r instanceof Response) || !o || bodyOf(o).receiptScript !== true) return r;
    const html = await r.text();
    const script =
      '<script>document.body.setAttribute("data-script-ran","yes");document.title="script ran";</script>';
    return new Response(html.replace('</body>', `${script}</body>`), {
      status: r.status,
      headers: r.headers,
    });
  };
}
