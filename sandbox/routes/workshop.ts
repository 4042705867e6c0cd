/*
 * Runs a store's workshop on SQLite: orders go from dispatch through work and completion to final
 * inspection, with stations, repair groups and reservations kept beside them. The items of an
 * order carry its progress as a state from 0 to 4; they are made from the order's saved JSON body
 * when first needed, and item saves and board moves then write the lowest item state back to the
 * order. Item saves check a whole batch before writing it, board moves lift the items that lag
 * behind, and a reset returns them to 0. The construction list works out each state from the
 * items, so it filters by state, sorts and pages in memory.
 */
import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { SandboxContext, Session } from '../context.ts';
import { data, fail, jsonText, netDate, ok, page, rows, text, toInt } from '../envelope.ts';
import { DEMO_STORE, OTHER_STORE, employeesOfStore } from './org.ts';
import { crmCarOf, findCarById } from './cars.ts';
import { preOrderExtras } from './queryLists.ts';
import { boardList, preOrderItemRows, preOrderTrans, recordInfoFields } from './board.ts';
import { GROUP_MEMBERS_SQL } from './quickPay.ts';
import { isnosgOf } from './org.ts';

// Workshop: construction orders and their items, stations, repair groups, order maintenance, reservations.
export const schema = `
CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY, orderid INTEGER NOT NULL, servicename TEXT NOT NULL, servicetypename TEXT NOT NULL DEFAULT '',
  amount TEXT NOT NULL DEFAULT '0', status INTEGER NOT NULL DEFAULT 0, empids TEXT NOT NULL DEFAULT '', empnames TEXT NOT NULL DEFAULT '',
  checkuser INTEGER NOT NULL DEFAULT 0, updatetime INTEGER NOT NULL,
  wktpercents TEXT NOT NULL DEFAULT '', zpuser INTEGER NOT NULL DEFAULT 0, zpusername TEXT NOT NULL DEFAULT '',
  empgroup TEXT NOT NULL DEFAULT '', empgroupid INTEGER NOT NULL DEFAULT 0, checkusername TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items(orderid);
CREATE TABLE IF NOT EXISTS order_pause (orderid INTEGER PRIMARY KEY, reason TEXT NOT NULL, sgstatus TEXT NOT NULL, created INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS stations (id INTEGER PRIMARY KEY, storecode INTEGER NOT NULL, name TEXT NOT NULL, sortorder INTEGER NOT NULL, status INTEGER NOT NULL DEFAULT 0, carregno TEXT NOT NULL DEFAULT '');
CREATE TABLE IF NOT EXISTS repair_groups (id INTEGER PRIMARY KEY, storecode INTEGER NOT NULL, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS preorders (
  id INTEGER PRIMARY KEY, storecode INTEGER NOT NULL, carregno TEXT NOT NULL, customername TEXT NOT NULL, mobile TEXT NOT NULL,
  pretime INTEGER NOT NULL, items TEXT NOT NULL, status INTEGER NOT NULL DEFAULT 0, paystatus INTEGER NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT '', orderid INTEGER
);
`;

/**
 * Besides the tables of this schema, the seed writes to cars, orders and menus, so those tables
 * must exist before it runs. The demo rows use fixed ids, and running it twice on one database
 * would collide on those primary keys.
 */
export function seed(db: Database.Database): void {
  seedDemoConstruction(db);
  const st = db.prepare(
    'INSERT INTO stations (storecode, name, sortorder, status, carregno) VALUES (?, ?, ?, ?, ?)',
  );
  // A station with status 1 carries a plate and one with status 0 has an empty plate; the routes
  // that take and release stations keep the two columns in step the same way. The sort order is
  // the array position plus one, so reordering this list reorders the stations.
  [
    ['1号工位', 1, '沪C24680'],
    ['2号工位', 0, ''],
    ['洗车位', 0, ''],
    ['举升机A', 1, '沪D13579'],
  ].forEach(([n, s, p], i) => st.run(DEMO_STORE, n, i + 1, s, p));
  // Group ids are given explicitly because the seeded items refer to them by number: 1 and 2 are
  // written into empgroupid by the demo order. Id 3 is taken by seedEmptyGroup further down, which
  // is why the second store starts at 4.
  const g = db.prepare('INSERT INTO repair_groups (id, storecode, name) VALUES (?, ?, ?)');
  g.run(1, DEMO_STORE, '机修组');
  g.run(2, DEMO_STORE, '美容组');
  // the second store's workshop: its technician 郑技师 works in it
  g.run(4, OTHER_STORE, '机修组');
  // Reservation times are offsets from the moment of seeding, at 20, 44 and 70 hours, so a fresh
  // database has upcoming reservations whatever the date.
  const now = Date.now();
  const pre = db.prepare(
    'INSERT INTO preorders (storecode, carregno, customername, mobile, pretime, items, status, remark) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  pre.run(
    DEMO_STORE,
    '沪A12345',
    '陈先生',
    '13912345601',
    now + 20 * 3600_000,
    JSON.stringify([{ serviceid: '4001', servicename: '更换机油机滤', price: '380' }]),
    1,
    '上午到店',
  );
  // The services of a reservation are stored as one JSON text, not as rows. The reservation list
  // parses it and joins the names, so this one shows as "打蜡,精致洗车"; every entry therefore needs a
  // servicename.
  pre.run(
    DEMO_STORE,
    '沪E86420',
    '杨先生',
    '13912345606',
    now + 44 * 3600_000,
    JSON.stringify([
      { serviceid: '3001', servicename: '打蜡', price: '180' },
      { serviceid: '1002', servicename: '精致洗车', price: '70' },
    ]),
    0,
    '',
  );
  pre.run(
    DEMO_STORE,
    '沪B67890',
    '林女士',
    '13912345602',
    now + 70 * 3600_000,
    JSON.stringify([{ serviceid: '5003', servicename: '四轮定位', price: '200' }]),
    0,
    '需要代步车',
  );
  seedRepairMenus(db);
  seedEmptyGroup(db);
}

// an order's status is on its items' scale: 0/1 awaiting dispatch, 2 in work, 3 completed, 4 finally inspected
const ITEM_TOP = 4;

/**
 * One row of order_items. empids, empnames and wktpercents are comma-separated and, in the seeded
 * rows, run in parallel: the first id belongs to the first name and the first share. A checkuser
 * or zpuser of 0 means that nobody has been recorded yet.
 */
interface ItemRow {
  id: number;
  orderid: number;
  servicename: string;
  servicetypename: string;
  amount: string;
  status: number;
  empids: string;
  empnames: string;
  checkuser: number;
  updatetime: number;
  wktpercents: string;
  zpuser: number;
  zpusername: string;
  empgroup: string;
  empgroupid: number;
  checkusername: string;
}
/**
 * The columns of orders that are used here. carid and customerid are text, so they go through
 * toInt before they are looked up in cars or customers. body is the order as saved, in JSON, and
 * is the source from which items are first made.
 */
interface OrderRow {
  id: number;
  storecode: number;
  carregno: string;
  carid: string;
  customerid: string;
  customername: string;
  mobile: string;
  totalprice: string;
  status: number;
  paystatus: number;
  createtime: number;
  updatetime: number;
  estimateendtime: number | null;
  itemname: string;
  receptionname: string;
  carmile: number;
  createuser: number;
  isjiaoche: number;
  body: string;
  ordertype: string;
}

/**
 * Returns the order's items and creates them if there are none, so even a read such as the list
 * can write to order_items. Callers that update items directly call it first, since otherwise
 * there might be no rows to update. An order whose body lists no items returns an empty list, and
 * the next call tries again.
 */
function itemsOf(db: Database.Database, o: OrderRow): ItemRow[] {
  let list = db.prepare('SELECT * FROM order_items WHERE orderid = ? ORDER BY id').all(o.id) as ItemRow[];
  if (list.length) return list;
  // items are made from the saved order the first time the workshop opens it
  let body: {
    items?: { servicename?: unknown; text?: unknown; servicetypename?: unknown; sttsrvamt?: unknown }[];
  } = {};
  // A body that is not valid JSON counts as an order without items, so one damaged order does not
  // stop the whole construction list from loading.
  try {
    body = JSON.parse(o.body);
  } catch {
    body = {};
  }
  const ins = db.prepare(
    'INSERT INTO order_items (orderid, servicename, servicetypename, amount, status, updatetime) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // an order saved with a status gives every item that status
  const state = Math.max(0, Math.min(o.status, ITEM_TOP));
  // The state is clamped to 0 to 4 first: an order status of 7 gives items at 4, and -1 gives 0.
  // The ?? moves on to the text field only when servicename is null or undefined; an empty
  // servicename goes straight to the default name.
  for (const it of body.items ?? [])
    ins.run(
      o.id,
      text(it.servicename ?? it.text) || '服务项目',
      text(it.servicetypename),
      text(it.sttsrvamt) || '0',
      Number(state),
      o.updatetime,
    );
  list = db.prepare('SELECT * FROM order_items WHERE orderid = ? ORDER BY id').all(o.id) as ItemRow[];
  return list;
}

/**
 * Builds an item as the client gets it, from the item and its order together. The item table has
 * no creator, creation time or payment state, so these come from the order, and the item's own id
 * doubles as serviceid. Quantity is fixed at 1 and goods are empty because neither is stored per
 * item.
 */
function itemMap(i: ItemRow, o: OrderRow) {
  return {
    id: i.id,
    orderid: String(o.id),
    servicetypeid: '',
    servicetypename: i.servicetypename,
    serviceid: String(i.id),
    servicename: i.servicename,
    createuser: o.createuser,
    createtime: netDate(o.createtime),
    updateuser: o.createuser,
    updatetime: netDate(i.updatetime),
    status: i.status,
    checkuser: i.checkuser,
    paystatus: o.paystatus,
    remarks: '',
    quantity: 1,
    isgift: 0,
    inrepair: 1,
    empids: i.empids,
    empnames: i.empnames,
    empgroup: i.empgroup,
    empgroupid: i.empgroupid,
    zpuser: i.zpuser,
    zpusername: i.zpusername,
    checkusername: i.checkusername,
    wktpercents: i.wktpercents,
    sttsrvamt: i.amount,
    goods: [],
  };
}

/**
 * The order fields shared by the construction list and the single record answer. Ids, isjiaoche
 * and carmile go out as strings while status stays a number; the list replaces status with its own
 * string after spreading this row.
 */
function repairRow(o: OrderRow) {
  return {
    id: String(o.id),
    orderid: String(o.id),
    carregno: o.carregno,
    customername: o.customername,
    mobile: o.mobile,
    status: o.status,
    paystatus: o.paystatus,
    createtime: netDate(o.createtime),
    updatetime: netDate(o.updatetime),
    estimateendtime: netDate(o.estimateendtime),
    itemname: o.itemname,
    servicename: o.itemname,
    receptionname: o.receptionname,
    totalprice: o.totalprice,
    isjiaoche: String(o.isjiaoche),
    carmile: String(o.carmile),
    ordertype: o.ordertype,
  };
}

/** Starting, pausing, completing and final inspection; dispatch needs no right. */
const EDIT_REPAIR = 'btnEditRepair';
const NO_EDIT_REPAIR = '当前账户无修改施工单权限！';
/** The construction order page opens only with it: its dispatch and stations need it too. */
const VIEW_REPAIR = 'btnViewRepair';
const NO_VIEW_REPAIR = '当前账号无查看施工单权限！';
const BACK_ON_BOARD = '重置工单状态应到 单据维护 功能模块完成！';

/** Dispatch records and stations: what the construction order page asks of its user. */
export function repairPageRefusal(s: Session): string | null {
  // Null means allowed and a string is the refusal to show, as in the other refusal functions
  // here. Callers can therefore test the result for truth and pass it straight to fail.
  return s.btnmenus.includes(VIEW_REPAIR) ? null : NO_VIEW_REPAIR;
}

/**
 * A status set from the progress board: only by an employee who sets states himself (isnosg 1),
 * forwards only (to 2 from an open order, to 4 from an open or started one), never a paid order.
 */
export function boardMoveRefusal(
  s: Session,
  isnosg: number,
  o: { status: number; paystatus: number },
  status: number,
): string | null {
  // Every path in this branch refuses; only the message differs. A user without the view right is
  // told so first, then a move to 4 asks for the final inspection and any other move names the
  // missing edit right.
  if (isnosg !== 1) {
    if (!s.btnmenus.includes(VIEW_REPAIR)) return NO_VIEW_REPAIR;
    // the others go through the construction order, and hand over by its rule
    return status === 4 ? '请完成总检后，再进行交车操作！' : NO_EDIT_REPAIR;
  }
  // A paid order is treated as if it stood at 3, which fails both tests on the next line, so
  // payment needs no check of its own. States 3 and 4 are folded together because neither can be
  // moved from the board.
  const from = o.paystatus === 1 ? 3 : Math.min(o.status, 3);
  // A move to 2 needs an order at exactly 0, and the other move needs 0 or 1. For an order at 1,
  // asking for 4 passes and asking for 2 is refused; an order at 2 is refused either way.
  if (status === 2 ? from !== 0 : from > 1) return BACK_ON_BOARD;
  return null;
}

/** Resetting an order's work state is a change of its construction order. */
export function maintenanceRefusal(s: Session, what: 'reset' | 'insurance'): string | null {
  const right = what === 'reset' ? EDIT_REPAIR : 'btnEditOrder';
  return s.btnmenus.includes(right) ? null : what === 'reset' ? NO_EDIT_REPAIR : '本账号无相应操作权限！';
}

export function register(_app: Hono, ctx: SandboxContext): void {
  const { db } = ctx;
  // The single way the routes here fetch an order: it has to belong to the session's store and not
  // be invalid. An id that toInt cannot read is looked up as -1, so bad input ends in the same
  // "not found" answer as an unknown order.
  const orderOf = (s: Session, id: unknown) =>
    db
      .prepare('SELECT * FROM orders WHERE id = ? AND storecode = ? AND invalid = 0')
      .get(toInt(id) ?? -1, s.storecode) as OrderRow | undefined;
  // Writes the lowest item state back to the order, so an order is only as far as its slowest
  // item: states 4, 3 and 2 give 2. Without items the order keeps its status, because Math.min of
  // nothing is Infinity. The new updatetime also feeds the LastUpdate value of the construction
  // list.
  const refreshState = (o: OrderRow) => {
    const items = itemsOf(db, o);
    const state = items.length ? Math.min(...items.map((i) => i.status)) : o.status;
    db.prepare('UPDATE orders SET status = ?, updatetime = ? WHERE id = ?').run(state, Date.now(), o.id);
  };

  ctx.api('/api/GetConstructList', ({ f, s }) => boardList(db, f, s, constructList(db, f, s)));

  ctx.api('/api/GetConstructInfo', ({ f, s }) => {
    const o = orderOf(s, f.orderid);
    if (!o) return fail('施工单不存在');
    // The left joins keep the car in the result when its model, series or brand is not found;
    // those fields are then null and are answered as 0 or as empty text. The store is checked here
    // as well, since the carid comes from the order row and not from a checked lookup.
    const car = db
      .prepare(
        'SELECT c.*, m.name AS modelsname, se.id AS seriesid, se.name AS seriesname, b.id AS brandid, b.name AS brandname, m.carpricetype FROM cars c LEFT JOIN car_models m ON m.id = c.modelsid LEFT JOIN car_series se ON se.id = m.seriesid LEFT JOIN car_brands b ON b.id = se.brandid WHERE c.id = ? AND c.storecode = ?',
      )
      .get(toInt(o.carid) ?? -1, s.storecode) as Record<string, string | number | null> | undefined;
    const emps = db
      .prepare(
        "SELECT e.id, e.empno, e.realname, e.sex, e.phone, e.empgroup FROM employees e WHERE e.storecode = ? AND e.deleted = 0 AND e.roles LIKE '%3%' ORDER BY e.id",
      )
      .all(s.storecode) as {
      id: number;
      empno: string;
      realname: string;
      sex: string;
      phone: string;
      empgroup: string;
    }[];
    // Employees hold the name of their group, not its id, so the answer below matches by name
    // within this store. When no name fits, the employee is put in the store's first group by id,
    // and in group 1 if the store has no groups.
    const groups = db
      .prepare('SELECT * FROM repair_groups WHERE storecode = ? ORDER BY id')
      .all(s.storecode) as { id: number; name: string }[];
    return data({
      id: String(o.id),
      orgid: s.orgid,
      carid: toInt(o.carid) ?? 0,
      customerid: toInt(o.customerid) ?? 0,
      paystatus: o.paystatus,
      createuser: o.createuser,
      createtime: netDate(o.createtime),
      customername: o.customername,
      carregno: o.carregno,
      mobile: o.mobile,
      frameno: text(car?.frameno),
      carmile: o.carmile,
      brandid: Number(car?.brandid ?? 0),
      brandname: text(car?.brandname),
      seriesid: Number(car?.seriesid ?? 0),
      seriesname: text(car?.seriesname),
      modelsid: Number(car?.modelsid ?? 0),
      modelsname: text(car?.modelsname),
      carpricetype: Number(car?.carpricetype ?? 0),
      isjiaoche: o.isjiaoche,
      totalprice: o.totalprice,
      status: o.status,
      sgstatus: constructionState(db, o.id),
      car: constructionCar(db, s.storecode, o.carid),
      items: itemsOf(db, o).map((i) => itemMap(i, o)),
      emps: emps.map((e) => ({
        empid: String(e.id),
        empno: e.empno,
        realname: e.realname,
        // the store's group of that name (another store's ids are not this one's)
        groupid: String(groups.find((g) => g.name === e.empgroup)?.id ?? groups[0]?.id ?? 1),
        orgname: e.empgroup,
        sex: e.sex,
        mobile: e.phone,
      })),
      allrepairgroup: groups.map((g) => ({
        id: String(g.id),
        groupid: String(g.id),
        orgname: g.name,
        name: g.name,
      })),
    });
  });

  ctx.api('/api/{storecode}/getordercount.html', ({ s }) => {
    // Counts by the status stored on the order, not by its items, so the figures depend on
    // refreshState having run after item changes. States 0 and 1 are added together because both
    // await dispatch. The answer is a bare array with one object, without the usual result
    // envelope.
    const count = (st: number) =>
      (
        db
          .prepare('SELECT COUNT(*) AS n FROM orders WHERE storecode = ? AND invalid = 0 AND status = ?')
          .get(s.storecode, st) as { n: number }
      ).n;
    return [{ zpcount: count(0) + count(1), sgcount: count(2), zjcount: count(3), wgcount: count(4) }];
  });

  // answers JSON text: the client decodes it itself
  ctx.api('/api/saveConstructItemInfo', ({ c, f, s }) => {
    // The checks from here down to refuseItemRecords cover the whole batch before anything is
    // written, so a single refused record stops all of them. The records arrive as JSON text
    // inside a form field, which is why both a parse error and a value that is not an array get
    // the same answer.
    let items: unknown;
    try {
      items = JSON.parse(text(f.json_items));
    } catch {
      return jsonText(c, fail('施工项目数据格式不正确'));
    }
    if (!Array.isArray(items)) return jsonText(c, fail('施工项目数据格式不正确'));
    // records of completion (3) and final inspection (4) need the right; dispatch records (2) do not
    const advances = (items as unknown[]).some(
      (it) => (toInt((it as Record<string, unknown> | null)?.status) ?? 0) >= 3,
    );
    if (advances && !s.btnmenus.includes(EDIT_REPAIR)) return jsonText(c, fail(NO_EDIT_REPAIR));
    const noPage = repairPageRefusal(s);
    if (noPage) return jsonText(c, fail(noPage));
    if (
      !(items as unknown[]).every((it) =>
        employeesOfStore(db, s.storecode, (it as Record<string, unknown> | null)?.empids),
      )
    )
      return jsonText(c, fail('技师不存在'));
    const refused = refuseItemRecords(db, s, items as unknown[]);
    if (refused) return jsonText(c, fail(refused));
    // Collects the orders whose items were saved, each once. Three saved items of one order lead
    // to a single refresh after the transaction, when all their new states are in place.
    const touched = new Set<number>();
    // One transaction for all records: if any statement throws, none of the items keeps a change,
    // and an order cannot end up with half of its batch saved.
    db.transaction(() => {
      for (const it of items as Record<string, unknown>[]) {
        // The join ties the item to an order of this store. A record whose item is not found is
        // skipped, not refused, so the call fails only when no record at all matched an item.
        const row = db
          .prepare(
            'SELECT i.id, i.orderid FROM order_items i JOIN orders o ON o.id = i.orderid WHERE i.id = ? AND o.storecode = ?',
          )
          .get(toInt(it?.id) ?? -1, s.storecode) as { id: number; orderid: number } | undefined;
        if (!row) continue;
        const status = toInt(it.status);
        // COALESCE keeps the stored technicians when a record leaves them out, while an empty
        // string clears them. The checker is written only for a status of 4 or more and is the
        // session's user, not the checkuser in the record. The status is bound twice, once to
        // store and once for that comparison.
        db.prepare(
          `UPDATE order_items SET status = COALESCE(?, status), empids = COALESCE(?, empids), empnames = COALESCE(?, empnames),
          checkuser = CASE WHEN ? >= 4 THEN ? ELSE checkuser END, updatetime = ? WHERE id = ?`,
        ).run(
          status,
          it.empids == null ? null : text(it.empids),
          it.empnames == null ? null : text(it.empnames),
          status ?? 0,
          s.id,
          Date.now(),
          row.id,
        );
        // Adds the fields that belong to just one step, after the general update and inside the
        // same transaction, so a dispatch is never stored without its dispatcher and shares.
        keepItemWork(db, s, row.id, it);
        touched.add(row.orderid);
      }
    })();
    if (!touched.size) return jsonText(c, fail('施工项目不存在'));
    for (const id of touched) refreshState(orderOf(s, id)!);
    return jsonText(c, ok({ Message: '保存成功' }));
  });

  ctx.api(
    '/api/UpdatePauseSGStatus',
    ({ f, s }) => {
      const o = orderOf(s, f.orderid);
      if (!o) return fail('施工单不存在');
      // An order has at most one pause row, since orderid is the primary key. Resuming does not
      // delete it but overwrites it with the new sgstatus, reason and time, so only the latest
      // change is kept. The reason is cut to 500 characters.
      db.prepare(
        'INSERT INTO order_pause (orderid, reason, sgstatus, created) VALUES (?, ?, ?, ?) ON CONFLICT (orderid) DO UPDATE SET reason = excluded.reason, sgstatus = excluded.sgstatus, created = excluded.created',
      ).run(o.id, text(f.pausereason).slice(0, 500), text(f.sgstatus), Date.now());
      return ok({ Message: text(f.sgstatus) === '0' ? '已恢复施工' : '已暂停施工' });
    },
    { right: EDIT_REPAIR, rightMessage: NO_EDIT_REPAIR },
  );

  ctx.api('/api/UpdateOrderitemStatus', ({ c, f, s }) => {
    const o = orderOf(s, f.orderid);
    const status = toInt(f.status);
    // Only 2 and 4 can be set from the board. Any other status gets the same answer as an unknown
    // order, and this narrowing also lets boardMoveRefusal assume one of those two targets.
    if (!o || (status !== 2 && status !== 4)) return jsonText(c, fail('施工单不存在'));
    const refused = boardMoveRefusal(s, isnosgOf(db, s.id), o, status);
    if (refused) return jsonText(c, fail(refused));
    // the status is the list's (the items' scale): the items move on with the order
    itemsOf(db, o);
    // Lifts only the items below the target: with items at 0 and 3, a move to 2 gives 2 and 3. The
    // itemsOf call just above matters, because for an order never opened this update would find no
    // rows, and the items would then be created at the old state.
    db.prepare('UPDATE order_items SET status = ?, updatetime = ? WHERE orderid = ? AND status < ?').run(
      status,
      Date.now(),
      o.id,
      status,
    );
    refreshState(o);
    // isjiaoche is set only by the move to 4, and needs its own update because refreshState writes
    // nothing but the status and the time.
    if (status === 4) db.prepare('UPDATE orders SET isjiaoche = 1 WHERE id = ?').run(o.id);
    return jsonText(c, ok({ Message: '操作成功' }));
  });

  ctx.api('/api/GetStation', ({ s }) =>
    (
      db.prepare('SELECT * FROM stations WHERE storecode = ? ORDER BY sortorder').all(s.storecode) as {
        id: number;
        storecode: number;
        name: string;
        sortorder: number;
        status: number;
        carregno: string;
      }[]
    ).map((x) => ({
      id: x.id,
      storecode: x.storecode,
      text: x.name,
      sortorder: x.sortorder,
      status: x.status,
      orgid: s.orgid,
      serviceids: '',
      carregno: x.carregno,
    })),
  );
  ctx.api('/api/SetStationStatus', ({ f, s }) => {
    const noPage = repairPageRefusal(s);
    if (noPage) return fail(noPage);
    // Asking again for the car that already stands there succeeds without a write, so a repeated
    // request is not answered as "occupied".
    if (carriesCar(db, s.storecode, f.stationid, f.carregno)) return ok();
    // The status = 0 condition makes the test and the claim one statement, so of two requests for
    // a free station only the first changes a row. No changed row can also mean an unknown station
    // or one of another store; all three cases get the same message.
    const r = db
      .prepare('UPDATE stations SET status = 1, carregno = ? WHERE id = ? AND storecode = ? AND status = 0')
      .run(text(f.carregno).trim().toUpperCase().slice(0, 40), toInt(f.stationid) ?? -1, s.storecode);
    return r.changes ? ok() : fail('该工位已被占用');
  });
  ctx.api('/api/ReleaseStationStatus', ({ f, s }) => {
    const noPage = repairPageRefusal(s);
    if (noPage) return fail(noPage);
    // There is no condition on the current status, so releasing a station that is already free
    // still matches its row and succeeds. Only an unknown id or another store's station fails.
    const r = db
      .prepare("UPDATE stations SET status = 0, carregno = '' WHERE id = ? AND storecode = ?")
      .run(toInt(f.stationid) ?? -1, s.storecode);
    return r.changes ? ok() : fail('工位不存在');
  });

  ctx.api('/api/GetRepairGroup', ({ s }) =>
    (
      db.prepare('SELECT * FROM repair_groups WHERE storecode = ? ORDER BY id').all(s.storecode) as {
        id: number;
        name: string;
      }[]
    ).map((g) => ({ id: g.id, groupid: String(g.id), name: g.name, text: g.name, orgname: g.name })),
  );
  ctx.api('/api/GetGroupEmployee', ({ f, s }) => {
    const g = db
      .prepare('SELECT * FROM repair_groups WHERE id = ? AND storecode = ?')
      .get(toInt(f.groupid) ?? -1, s.storecode) as { id: number; name: string } | undefined;
    // An unknown group gives an empty list, not a failure, so a caller sees no difference between
    // it and a group without employees.
    if (!g) return [];
    // An employee belongs to the group either by the group name on his own row or through the
    // membership query. Both are alternatives in one WHERE, so someone who matches both appears
    // once. The group id is bound last, for the placeholder inside GROUP_MEMBERS_SQL.
    return (
      db
        .prepare(
          'SELECT id, empno, realname, sex, phone FROM employees WHERE storecode = ? AND (empgroup = ? OR id IN (' +
            GROUP_MEMBERS_SQL +
            ')) AND deleted = 0 ORDER BY id',
        )
        .all(s.storecode, g.name, g.id) as {
        id: number;
        empno: string;
        realname: string;
        sex: string;
        phone: string;
      }[]
    ).map((e) => ({
      empid: String(e.id),
      id: String(e.id),
      empno: e.empno,
      realname: e.realname,
      text: e.realname,
      groupid: String(g.id),
      orgname: g.name,
      sex: e.sex,
      mobile: e.phone,
    }));
  });

  ctx.api('/api/{storecode}/getRecordInfoByID.html', ({ f, s }) => {
    const o = orderOf(s, f.recordid);
    if (!o) return fail('未找到该单据');
    // The order of the spreads decides which value wins: recordInfoFields overrides the shared
    // row, and recordid and isinsurance override both. isinsurance is kept in the body JSON and
    // not in a column, and an order that never had it set answers "0".
    return rows([
      {
        ...repairRow(o),
        ...recordInfoFields(db, o),
        recordid: o.id,
        isinsurance: text((JSON.parse(o.body) as { isinsurance?: unknown }).isinsurance) || '0',
      },
    ]);
  });
  // Builds the handler for one fixed value, so the two routes below differ only in writing "1" or
  // "0". Refusals carry a Total of 0 and success a Total of 1, as the reset route does too.
  const setInsurance =
    (value: string) =>
    ({ f, s }: { f: Record<string, unknown>; s: Session }) => {
      const refused = maintenanceRefusal(s, 'insurance');
      if (refused) return fail(refused, { Total: 0 });
      const o = orderOf(s, f.recordid);
      if (!o) return fail('未找到该单据', { Total: 0 });
      // The whole body is parsed, changed in one key and written back, so the other saved fields
      // survive, including the item list that itemsOf may still need.
      const body = JSON.parse(o.body) as Record<string, unknown>;
      body.isinsurance = value;
      db.prepare('UPDATE orders SET body = ?, updatetime = ? WHERE id = ?').run(
        JSON.stringify(body),
        Date.now(),
        o.id,
      );
      return ok({ Message: '修改成功', Total: 1 });
    };
  ctx.api('/api/{storecode}/changeWXTOBXOrder.html', setInsurance('1'));
  ctx.api('/api/{storecode}/changeBXTOWXOrder.html', setInsurance('0'));
  ctx.api('/api/{storecode}/resetOrderitemStatus.html', ({ f, s }) => {
    const refused = maintenanceRefusal(s, 'reset');
    if (refused) return fail(refused, { Total: 0 });
    const o = orderOf(s, f.orderid);
    if (!o) return fail('未找到该单据', { Total: 0 });
    if (o.paystatus === 1) return fail('已结算的单据不能重置', { Total: 0 });
    itemsOf(db, o);
    // This update and the next put the items and the order at 0 together, which keeps the order
    // equal to its lowest item without a call to refreshState. Technicians and checker are cleared
    // as well, so the items can be dispatched afresh.
    db.prepare(
      "UPDATE order_items SET status = 0, empids = '', empnames = '', checkuser = 0 WHERE orderid = ?",
    ).run(o.id);
    db.prepare('UPDATE orders SET status = 0, updatetime = ? WHERE id = ?').run(Date.now(), o.id);
    return ok({ Message: '重置成功', Total: 1 });
  });

  type Pre = {
    id: number;
    carregno: string;
    customername: string;
    mobile: string;
    pretime: number;
    items: string;
    status: number;
    paystatus: number;
    remark: string;
    orderid: number | null;
  };
  // An empty key turns off the text filter, and a paystatus that is missing or negative turns off
  // the payment filter, so -1 lists paid and unpaid alike. The values are bound several times
  // because each placeholder in the query takes its own argument.
  ctx.api('/api/GetCsPreOrders', ({ f, s }) => {
    const key = text(f.key).trim();
    const pay = toInt(f.paystatus);
    const list = db
      .prepare(
        `SELECT * FROM preorders WHERE storecode = ? AND (? = '' OR carregno LIKE ? OR customername LIKE ? OR mobile LIKE ?)
      AND (? IS NULL OR ? < 0 OR paystatus = ?) ORDER BY pretime`,
      )
      .all(s.storecode, key, `%${key}%`, `%${key}%`, `%${key}%`, pay, pay, pay) as Pre[];
    // Only the rows of the requested page are mapped, so the JSON of other reservations is not
    // parsed. The total passed beside them is the length before paging, which a client needs to
    // work out the number of pages.
    return rows(
      page(list, f.pageindex, f.pagesize).map((p) => ({
        id: String(p.id),
        carregno: p.carregno,
        customername: p.customername,
        mobile: p.mobile,
        pretime: netDate(p.pretime),
        appointmenttime: netDate(p.pretime),
        status: p.status,
        paystatus: p.paystatus,
        remark: p.remark,
        orderid: p.orderid == null ? '' : String(p.orderid),
        itemname: (JSON.parse(p.items) as { servicename: string }[]).map((i) => i.servicename).join(','),
        ...preOrderExtras(db, p),
      })),
      list.length,
    );
  });
  ctx.api('/api/GetCsPreOrderItems', ({ f, s }) => {
    const p = db
      .prepare('SELECT * FROM preorders WHERE id = ? AND storecode = ?')
      .get(toInt(f.id) ?? -1, s.storecode) as Pre | undefined;
    if (!p) return fail('预约单不存在');
    return rows(preOrderItemRows(p.id, p.items));
  });
  ctx.api('/ns/PreOrderTrans', ({ f, s }) => preOrderTrans(db, s, f));
}

// ---- the demo construction order: items at every state, with technicians, shares and checkers ----

export const DEMO_CONSTRUCTION = { id: 2026017, plate: '沪E20170', car: 9 };

/** A car of its own (no other order, no station) and its order with five items at states 0 to 4. */
function seedDemoConstruction(db: Database.Database): void {
  // Everything is dated back from one moment: the order was opened three hours ago and its items
  // changed one hour ago. The car row goes in first, with the fixed id that the order then stores
  // as text in carid.
  const now = Date.now();
  const { id, plate, car } = DEMO_CONSTRUCTION;
  db.prepare(
    `INSERT INTO cars (id, storecode, regno, frameno, engineno, modelsid, carmile, buytime, customerid, totalexpense, lastservicetime,
      lastserviceitem, insurance_maturity, nextby_time, nextby_carmile) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    car,
    DEMO_STORE,
    plate,
    'LSVAA4A16N2017017',
    'EN100009',
    1011,
    27400,
    now - 700 * 86400_000,
    3,
    '1880.00',
    now - 40 * 86400_000,
    '精致洗车',
    now + 200 * 86400_000,
    '',
    '32400',
  );
  // One item for each state from 0 to 4, so every step can be tried at once. The amounts add up to
  // 1170.00, the total on the order row, and the shares of each dispatched item add up to 1, as
  // sharesAddUp demands; keep both true when changing a row.
  const items: [string, string, string, number, string, string, string, string, number][] = [
    // service, type, amount, status, technicians, their names, shares, group, checker
    ['更换机油机滤', '常规保养', '380.00', 0, '', '', '', '', 0],
    ['更换空调滤芯', '常规保养', '100.00', 1, '', '', '', '', 0],
    ['更换前刹车片', '维修', '420.00', 2, '105,103', '钱技师,赵技师', '0.4,0.6', '机修组', 0],
    ['四轮定位', '维修', '200.00', 3, '103', '赵技师', '1.0', '机修组', 0],
    ['精致洗车', '美容', '70.00', 4, '105', '钱技师', '1.0', '美容组', 101],
  ];
  const names = items.map((i) => i[0]).join(',');
  const body = {
    id: String(id),
    carregno: plate,
    items: items.map(([n, t, a]) => ({
      servicename: n,
      servicetypename: t,
      sttsrvamt: a,
      quantity: 1,
      goods: [],
    })),
  };
  db.prepare(
    `INSERT INTO orders (id, storecode, ordertype, carregno, carid, customerid, customername, mobile, totalprice, status, paystatus,
      isjiaoche, createuser, receptionname, carmile, createtime, updatetime, itemname, body)
    VALUES (?, ?, '1', ?, ?, '3', '黄先生', '13912345603', '1170.00', 2, 0, 0, 101, '张经理', 27400, ?, ?, ?, ?)`,
  ).run(
    id,
    DEMO_STORE,
    plate,
    String(car),
    now - 3 * 3600_000,
    now - 3 * 3600_000,
    names,
    JSON.stringify(body),
  );
  // The items are inserted directly instead of being left to itemsOf, which would give all five
  // the one status of the order. Because rows then exist, itemsOf returns these as they are and
  // never reads the body for them.
  const ins =
    db.prepare(`INSERT INTO order_items (orderid, servicename, servicetypename, amount, status, empids, empnames, checkuser, updatetime,
      wktpercents, zpuser, zpusername, empgroup, empgroupid, checkusername) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const [n, t, a, st, ids, who, shares, group, checker] of items) {
    // From state 2 on an item has been dispatched, so only those rows get a dispatcher. The group
    // id is derived from the group name: 2 for 美容组, 1 for any other name and 0 for none, which has
    // to agree with the ids given in seed.
    const dispatched = st >= 2;
    ins.run(
      id,
      n,
      t,
      a,
      st,
      ids,
      who,
      checker,
      now - 3600_000,
      shares,
      dispatched ? 101 : 0,
      dispatched ? '张经理' : '',
      group,
      group === '美容组' ? 2 : group ? 1 : 0,
      checker ? '张经理' : '',
    );
  }
}

/** The order's car with its owner, as the header card of the construction order shows it. */
function constructionCar(db: Database.Database, storecode: number, carid: unknown) {
  const car = findCarById(db, storecode, toInt(carid) ?? -1);
  return car ? crmCarOf(db, car) : null;
}

/** "1" while the order's construction is paused, else "0". */
function constructionState(db: Database.Database, orderid: number): string {
  // An order that was never paused has no row and counts as running. Only the exact text "1" means
  // paused, so a resumed order, whose row holds "0", also gives "0".
  const p = db.prepare('SELECT sgstatus FROM order_pause WHERE orderid = ?').get(orderid) as
    { sgstatus: string } | undefined;
  return p?.sgstatus === '1' ? '1' : '0';
}

const plateKey = (p: unknown) => text(p).replace(/\s+/g, '').toUpperCase();

/** The station already carries this car: its plate matched ignoring case and blanks. */
function carriesCar(db: Database.Database, storecode: number, stationid: unknown, plate: unknown): boolean {
  const st = db
    .prepare('SELECT status, carregno FROM stations WHERE id = ? AND storecode = ?')
    .get(toInt(stationid) ?? -1, storecode) as { status: number; carregno: string } | undefined;
  // Blanks and case are dropped on both sides, so "沪c 24680" matches a stored "沪C24680". The test
  // for an empty key stops a request without a plate from matching an occupied station that has
  // none recorded, and the status test leaves out free stations.
  return !!st && st.status === 1 && plateKey(plate) !== '' && plateKey(st.carregno) === plateKey(plate);
}
// ---- the construction-order list: plate substring, state by the items, sort by a column ----

/** The columns a list may be sorted by, each with its fixed sort value. */
const CONSTRUCT_SORT: Record<string, (r: ConstructRow) => string | number> = {
  carregno: (r) => r.carregno,
  itemname: (r) => r.itemname,
  // Sorts by the raw timestamp and not by the date text of the answer; the status entry below
  // likewise uses the number. Both then take the numeric branch of the comparison in
  // constructList.
  createtime: (r) => r.created,
  status: (r) => r.status,
  receptionname: (r) => r.receptionname,
  stationname: (r) => r.stationname,
};

/**
 * The values a row is sorted by, kept apart from the answer row because that one holds status as a
 * string and times already formatted. status here is the state worked out from the items, and
 * stationname is empty when the car stands at no station.
 */
interface ConstructRow {
  order: OrderRow;
  carregno: string;
  itemname: string;
  created: number;
  status: number;
  receptionname: string;
  stationname: string;
}

const squeeze = (plate: string) => plate.replace(/\s+/g, '').toUpperCase();

/** The order's state on the items' scale: its lowest item; an order without items by its own state. */
function constructState(o: OrderRow, items: ItemRow[]): number {
  if (items.length) return Math.min(...items.map((i) => i.status));
  return o.status;
}

export function constructList(db: Database.Database, f: Record<string, unknown>, s: Session) {
  const plate = text(f.carregno).trim().toUpperCase();
  // An empty or missing paystatus becomes null, which the query reads as no filter; 0 stays a real
  // filter for unpaid orders.
  const pay = f.paystatus === '' || f.paystatus == null ? null : toInt(f.paystatus);
  // "0" and "1" both await dispatch
  const asked = toInt(f.status);
  // A missing status accepts every order. Asking for 0 or 1 gives orders at either, while asking
  // for 3 gives exactly those at 3.
  const wanted = (st: number) => asked === null || (asked <= 1 ? st <= 1 : st === asked);
  // The query narrows by store, plate and payment only. The state cannot be part of it, since it
  // comes from the items, which may not exist until itemsOf has run in the loop below. instr looks
  // for the plate text literally, so % and _ are not wildcards.
  const orders = db
    .prepare(
      `SELECT * FROM orders WHERE storecode = ? AND invalid = 0 AND (? = '' OR instr(upper(carregno), ?) > 0)
      AND (? IS NULL OR paystatus = ?) ORDER BY createtime DESC, id DESC`,
    )
    .all(s.storecode, plate, plate, pay, pay) as OrderRow[];
  const stations = db
    .prepare("SELECT name, carregno FROM stations WHERE storecode = ? AND carregno <> ''")
    .all(s.storecode) as { name: string; carregno: string }[];
  // These lookups are prepared once here and run for each order in the loop, which avoids
  // compiling the same SQL again for every row.
  const realname = db.prepare('SELECT realname FROM employees WHERE id = ?');
  const sexOf = db.prepare('SELECT sex FROM customers WHERE id = ? AND storecode = ?');
  const car =
    db.prepare(`SELECT b.name AS brandname, b.picid, se.name AS seriesname, m.name AS modelsname FROM cars c
    LEFT JOIN car_models m ON m.id = c.modelsid LEFT JOIN car_series se ON se.id = m.seriesid LEFT JOIN car_brands b ON b.id = se.brandid
    WHERE c.id = ? AND c.storecode = ?`);
  const list: { row: ConstructRow; out: Record<string, unknown> }[] = [];
  for (const o of orders) {
    const items = itemsOf(db, o);
    const status = constructState(o, items);
    if (!wanted(status)) continue;
    const station = stations.find((x) => squeeze(x.carregno) === squeeze(o.carregno))?.name ?? '';
    // Items can share technicians, so names are split, trimmed and passed through a Set: items
    // with "A,B" and "B" show as "A,B". The order is that of first appearance, by item id.
    const names = [
      ...new Set(
        items
          .flatMap((i) => i.empnames.split(','))
          .map((n) => n.trim())
          .filter(Boolean),
      ),
    ].join(',');
    // Checkers are stored as ids and looked up for their names. An id with no employee row becomes
    // an empty string and is filtered out, and two inspections by the same person show the name
    // once.
    const checkers = [
      ...new Set(
        items
          .filter((i) => i.checkuser > 0)
          .map((i) => (realname.get(i.checkuser) as { realname: string } | undefined)?.realname ?? ''),
      ),
    ]
      .filter(Boolean)
      .join(',');
    // The latest change of any item, or null when there are none. It stands in for the end of work
    // and the inspection time further down: at state 3 only repairtimeend is given, at state 4
    // both, and below 3 neither.
    const last = items.reduce((m, i) => Math.max(m, i.updatetime), 0) || null;
    const sex = (sexOf.get(toInt(o.customerid) ?? -1, s.storecode) as { sex: string } | undefined)?.sex;
    const c = car.get(toInt(o.carid) ?? -1, s.storecode) as
      | {
          brandname: string | null;
          picid: number | null;
          seriesname: string | null;
          modelsname: string | null;
        }
      | undefined;
    const row: ConstructRow = {
      order: o,
      carregno: o.carregno,
      itemname: o.itemname,
      created: o.createtime,
      status,
      receptionname: o.receptionname,
      stationname: station,
    };
    // The status after the spread replaces the stored one with the state from the items, as a
    // string. hasinrepair looks at single items instead: with items at 1 and 2 the status is "1"
    // while hasinrepair is "1" because one item is being worked on.
    list.push({
      row,
      out: {
        ...repairRow(o),
        status: String(status),
        stationname: station,
        repairempnames: names,
        checkusername: checkers,
        hasinrepair: items.some((i) => i.status === 2) ? '1' : '0',
        sex: sex === '女' ? 'f' : sex === '男' ? 'm' : '',
        carlogo: c?.picid ? `Content/images/picid/b${c.picid}.jpg` : '',
        brandname: c?.brandname ?? '',
        seriesname: c?.seriesname ?? '',
        modelsname: c?.modelsname ?? '',
        repairtimeend: netDate(status >= 3 ? last : null),
        checktime: netDate(status >= 4 ? last : null),
      },
    });
  }
  // only a column key and "asc"/"desc" sort; anything else keeps the default order (newest first)
  const by = CONSTRUCT_SORT[text(f.sortname)];
  const order = text(f.sortorder);
  if (by && (order === 'asc' || order === 'desc')) {
    const sign = order === 'asc' ? 1 : -1;
    // Array sort is stable, so rows with equal values stay newest first in both directions, as the
    // query delivered them. Numbers are subtracted and everything else is compared as text by
    // Chinese collation rules.
    list.sort((a, b) => {
      const x = by(a.row);
      const y = by(b.row);
      return (
        sign *
        (typeof x === 'number' && typeof y === 'number'
          ? x - y
          : String(x).localeCompare(String(y), 'zh-Hans-CN'))
      );
    });
  }
  // Taken over all orders the query returned, before the state filter, so LastUpdate can be newer
  // than every row in the list. Without any orders the current time is used.
  const last = orders.reduce((m, o) => Math.max(m, o.updatetime), 0);
  return rows(
    page(list, f.pageindex, f.pagesize).map((x) => x.out),
    list.length,
    { LastUpdate: netDate(last || Date.now()) },
  );
}

// ---- the workshop lists on the home grid, beside "施工管理" ----

const REPAIR_MENUS: [string, string, string][] = [
  ['指派', 'userinfo_zp', 'group'],
  ['施工', 'userinfo_sg', 'repair'],
  ['完工', 'userinfo_wg', 'progress'],
  ['总检', 'userinfo_zj', 'check'],
];

/** Home entries after "施工管理": its sort place, ids past the menus seeded before. */
function seedRepairMenus(db: Database.Database): void {
  // The url value is bound twice, as the menu's no and as its url, so the two are the same for
  // these entries.
  const menu = db.prepare(
    'INSERT INTO menus (id, storecode, ismain, parentid, sortorder, no, name, url, icon) VALUES (?, ?, 1, 0, ?, ?, ?, ?, ?)',
  );
  // All four entries share this sort place, and their ids run from 1900 to 1903 in the order of
  // REPAIR_MENUS. Adding an entry there takes the next id, which has to be free in menus.
  const place = 6;
  REPAIR_MENUS.forEach(([name, url, icon], i) =>
    menu.run(1900 + i, DEMO_STORE, place, url, name, url, `/content/icons/mobile/${icon}.png`),
  );
}

// ---- item saves: the states in order, no completion or inspection while paused, shares adding up to 1 ----

/** A work group of the store that has no employees. */
function seedEmptyGroup(db: Database.Database): void {
  // Uses the id that seed leaves open between 2 and 4, so the two places have to be changed
  // together.
  db.prepare('INSERT INTO repair_groups (id, storecode, name) VALUES (?, ?, ?)').run(3, DEMO_STORE, '钣喷组');
}

/**
 * Accepts one to six whole digits and up to twelve decimals, with no sign, exponent or bare ".5".
 * The limit of twelve has to match the scale on the next line: a longer fraction would not be cut
 * by padEnd and would count for too much.
 */
const SHARE_TEXT = /^\d{1,6}(\.\d{1,12})?$/;
const SHARE_SCALE = 10n ** 12n;

/** Shares as sent ("0.6,0.4"): each a decimal of 0 or more, adding up to exactly 1. */
export function sharesAddUp(v: unknown): boolean {
  // Adds in whole units of 10^-12 as BigInt, since floating point can miss 1 by a rounding error.
  // "0.6,0.4" gives 600000000000 plus 400000000000, exactly the scale, while "0.33,0.33,0.33"
  // gives 990000000000 and is refused.
  let sum = 0n;
  for (const p of text(v)
    .split(',')
    .map((x) => x.trim())) {
    // An empty text still splits into one empty part, which fails here, so no shares at all is
    // false. Callers that allow shares to be left out have to test for that before calling.
    if (!SHARE_TEXT.test(p)) return false;
    const [whole, frac = ''] = p.split('.');
    sum += BigInt(whole) * SHARE_SCALE + BigInt(frac.padEnd(12, '0'));
  }
  return sum === SHARE_SCALE;
}

// the states an item must be in for each state a record asks for
const FROM_STATES: Record<number, number[]> = { 2: [0, 1], 3: [2], 4: [3] };
const STEP_REFUSED: Record<number, string> = {
  2: '已派工，不能再次派工',
  3: '不在施工中，不能完工',
  4: '尚未完工，不能总检',
};

/** Why the records cannot be saved, or null when they can. */
function refuseItemRecords(db: Database.Database, s: Session, items: unknown[]): string | null {
  // Every record is compared with the stored state, not with earlier records of the batch. For an
  // item at 1, sending a dispatch and its completion together is refused, because the completion
  // still finds it at 1.
  for (const raw of items) {
    const it = (raw ?? {}) as Record<string, unknown>;
    const row = db
      .prepare(
        `SELECT i.status, i.servicename, i.orderid FROM order_items i JOIN orders o ON o.id = i.orderid
      WHERE i.id = ? AND o.storecode = ?`,
      )
      .get(toInt(it.id) ?? -1, s.storecode) as
      { status: number; servicename: string; orderid: number } | undefined;
    if (!row) continue;
    const status = toInt(it.status);
    // A record must ask for 2, 3 or 4; a missing status or a return to 0 or 1 is refused here, and
    // going back is left to the reset route.
    if (status === null || !FROM_STATES[status]) return '施工项目状态不正确';
    if (!FROM_STATES[status].includes(row.status)) return `项目“${row.servicename}”${STEP_REFUSED[status]}`;
    // A pause holds back completion and final inspection but not dispatch, so technicians can
    // still be assigned while the order is paused.
    if (status >= 3 && constructionState(db, row.orderid) === '1') return '施工已暂停，请先开始施工！';
    if (status === 2) {
      // The dispatcher may be left out, but if sent it must be the signed-in user, whose id
      // keepItemWork stores in either case. Shares may be missing or empty as well; once given,
      // they must add up to exactly 1.
      if (it.zpuser != null && toInt(it.zpuser) !== s.id) return '指派人必须是当前登录用户';
      if (it.wktpercents != null && text(it.wktpercents) !== '' && !sharesAddUp(it.wktpercents))
        return '绩效占比合计必须等于1';
    }
    if (status === 4 && it.checkuser != null && toInt(it.checkuser) !== s.id)
      return '总检人必须是当前登录用户';
  }
  return null;
}

/** The dispatcher, group and shares of a dispatch, the inspector's name of an inspection: the signed-in user's. */
function keepItemWork(db: Database.Database, s: Session, itemid: number, it: Record<string, unknown>): void {
  const status = toInt(it.status);
  if (status === 2) {
    // Unlike the technicians in the general update, these fields are not kept when a record leaves
    // them out: a dispatch replaces them all, and a missing group id is stored as 0.
    db.prepare(
      'UPDATE order_items SET zpuser = ?, zpusername = ?, wktpercents = ?, empgroup = ?, empgroupid = ? WHERE id = ?',
    ).run(s.id, s.realname, text(it.wktpercents), text(it.empgroup), toInt(it.empgroupid) ?? 0, itemid);
  }
  // Only the name is written here, because the inspector's id was already set in checkuser by the
  // general update. Both come from the session, so id and name belong to the same person.
  if (status === 4)
    db.prepare('UPDATE order_items SET checkusername = ? WHERE id = ?').run(s.realname, itemid);
}
