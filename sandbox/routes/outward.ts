/*
 * Keeps quote orders for vehicle parts in one SQLite table and answers the requests that list,
 * read, search and save them. Every read or write of an order is tied to the session's store, so
 * an id from another store gets the same answer as one that does not exist. A save works out the
 * total from the lines before it writes, and keeps the lines as JSON text that the item request
 * parses back. Catalogue entries pass through `queryRow` both in search replies and in the seeded
 * order, and their `imageName` leads to the diagram rows.
 */
import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import { amountRefusal, amountText, decimalOf, outwardLinesRefusal, outwardTotal } from '../amounts.ts';
import type { SandboxContext } from '../context.ts';
import { data, fail, netDate, ok, rows, text, toInt, type Reply } from '../envelope.ts';
import { savePicture } from './files.ts';
import { DEMO_STORE, employeesOfStore } from './org.ts';

// External extension orders (parts quotes for a vehicle) and the parts catalogue behind them.
export const schema = `
CREATE TABLE IF NOT EXISTS outward_orders (
  id INTEGER PRIMARY KEY, storecode INTEGER NOT NULL, regno TEXT NOT NULL, vincode TEXT NOT NULL DEFAULT '', remark TEXT NOT NULL DEFAULT '',
  bpordercartype TEXT NOT NULL DEFAULT '', bpordersource TEXT NOT NULL DEFAULT '', empids TEXT NOT NULL DEFAULT '', empnames TEXT NOT NULL DEFAULT '',
  totalprice TEXT NOT NULL DEFAULT '0', imagepath TEXT NOT NULL DEFAULT '', createuser INTEGER NOT NULL, realname TEXT NOT NULL,
  createtime INTEGER NOT NULL, updatetime INTEGER NOT NULL, items TEXT NOT NULL DEFAULT '[]', body TEXT NOT NULL DEFAULT '{}'
);
`;

/**
 * Prices are text with two decimals, as the replies carry them. Each `imageName` has to be a key
 * of `DIAGRAMS`, or the picture request for that part is refused. `seed` picks an entry by its
 * position, so new parts belong at the end.
 */
export const PARTS = [
  {
    partid: '90001',
    factory_code: '06J115403Q',
    partname: '机油滤清器',
    ptid: '2',
    price: '68.00',
    brand: '曼牌',
    imageName: 'engine-oil',
  },
  {
    partid: '90002',
    factory_code: '5Q0698151',
    partname: '前刹车片',
    ptid: '3',
    price: '420.00',
    brand: '博世',
    imageName: 'front-brake',
  },
  {
    partid: '90003',
    factory_code: '5Q0129620B',
    partname: '空气滤清器',
    ptid: '2',
    price: '88.00',
    brand: '马勒',
    imageName: 'engine-air',
  },
  {
    partid: '90004',
    factory_code: '5Q0819653',
    partname: '空调滤清器',
    ptid: '2',
    price: '78.00',
    brand: '博世',
    imageName: 'cabin',
  },
  {
    partid: '90005',
    factory_code: '5G0941005',
    partname: '左前大灯总成',
    ptid: '4',
    price: '2380.00',
    brand: '原厂',
    imageName: 'front-light',
  },
];

/**
 * The table from `schema` has to exist first. The inserts carry no id, so a second run adds the
 * same orders again.
 */
export function seed(db: Database.Database): void {
  const now = Date.now();
  // The total 420.00 is written out here, not computed. It agrees with the single line made from
  // `PARTS[1]`, one set at 420.00, and the two have to change together.
  db.prepare(
    `INSERT INTO outward_orders (storecode, regno, vincode, remark, bpordercartype, bpordersource, empids, empnames, totalprice, createuser, realname, createtime, updatetime, items)
    VALUES (?, '沪A12345', 'LSVAA4A12N1234567', '客户询价刹车片', '1', '1', '102', '李接待', '420.00', 101, '张经理', ?, ?, ?)`,
  ).run(DEMO_STORE, now - 2 * 86400_000, now - 2 * 86400_000, JSON.stringify([queryRow(PARTS[1]!)]));
  // Gets the same `now`, so the ages of all seeded orders count from one moment: 1, 2 and 5 days
  // back.
  seedListOrders(db, now);
}

interface Row {
  id: number;
  regno: string;
  vincode: string;
  remark: string;
  bpordercartype: string;
  bpordersource: string;
  empids: string;
  empnames: string;
  /**
   * Decimal text, not a number, which is why sorting by it needs a cast.
   */
  totalprice: string;
  imagepath: string;
  createuser: number;
  realname: string;
  /**
   * Milliseconds since 1970, turned into the client's date form by `netDate` in `orderMap`.
   */
  createtime: number;
  updatetime: number;
  /**
   * JSON text of the array of lines; '[]' for an order saved without any.
   */
  items: string;
}

/** The name an option group gives a saved value (61 business sources, 62 vehicle types); null for none. */
function optionText(db: Database.Database, pid: number, value: string): string | null {
  // Should a group hold the same value twice, the lowest sortorder wins, then the lowest id, so
  // the answer stays the same from call to call.
  const o = db
    .prepare('SELECT text FROM sys_select WHERE pid = ? AND value = ? ORDER BY sortorder, id LIMIT 1')
    .get(pid, value) as { text: string } | undefined;
  return o?.text ?? null;
}

/**
 * `Row` does not declare the store, so the caller passes in the code it queried with. The two
 * option names are looked up for each order, at two small queries a row, and are null when the
 * saved value is not in its group.
 */
function orderMap(db: Database.Database, r: Row, storecode: number) {
  return {
    id: r.id,
    orgid: storecode,
    orgname: '',
    areaid: '',
    regno: r.regno,
    vincode: r.vincode,
    remark: r.remark,
    bpordercartype: r.bpordercartype,
    bpordersource: r.bpordersource,
    bpordercartype_text: optionText(db, 62, r.bpordercartype),
    bpordersource_text: optionText(db, 61, r.bpordersource),
    createuser: String(r.createuser),
    createtime: netDate(r.createtime),
    updatetime: netDate(r.updatetime),
    totalprice: r.totalprice,
    imagepath: r.imagepath,
    vinimagepath: '',
    realname: r.realname,
    status: 0,
    invalid: 0,
    empnames: r.empnames,
    empids: r.empids,
  };
}

export function register(_app: Hono, ctx: SandboxContext): void {
  const { db } = ctx;
  // An id that is no integer becomes -1, which matches no row since SQLite hands out the ids here
  // from 1 upwards. The store condition is also what lets the update in the save go by id alone.
  const one = (storecode: number, id: unknown) =>
    db
      .prepare('SELECT * FROM outward_orders WHERE id = ? AND storecode = ?')
      .get(toInt(id) ?? -1, storecode) as Row | undefined;

  ctx.api('/api/{storecode}/GetOutwardOrderList.html', ({ f, s }) => {
    // A column and direction cannot be bound as SQL parameters, so this text is pasted into the
    // statement. It may therefore come only from `listOrder`, and a null has to stop the request
    // here.
    const order = listOrder(f.sortname, f.sortorder);
    if (order === null) return fail('排序参数不正确');
    // Plates are saved in upper case, so the search text is raised too. Escaping comes before the
    // `%` is added below: the search is by prefix, and only that last sign acts as a wildcard.
    const regno = likeText(text(f.regno).trim().toUpperCase());
    const list = db
      .prepare(
        `SELECT * FROM outward_orders WHERE storecode = ? AND (? = '' OR regno LIKE ? ESCAPE '\\') ORDER BY ${order}`,
      )
      .all(s.storecode, regno, `${regno}%`) as Row[];
    return rows(list.map((r) => orderMap(db, r, s.storecode)));
  });
  ctx.api('/api/{storecode}/GetOutwardOrderInfo.html', ({ f, s }) => {
    const r = one(s.storecode, f.orderid);
    return r ? data(orderMap(db, r, s.storecode)) : fail('外拓单不存在');
  });
  ctx.api('/api/{storecode}/GetOutwardOrderItemList.html', ({ f, s }) => {
    const r = one(s.storecode, f.orderid);
    return r ? rows(JSON.parse(r.items) as unknown[]) : fail('外拓单不存在');
  });
  ctx.api('/api/{storecode}/GetOutwardReceptions.html', ({ f, s }) => {
    // The key is matched anywhere in the name but only from the start of the input code. The LEFT
    // JOIN keeps employees without an input code, who can still be found by name; an empty key
    // lists all of the store's undeleted ones.
    const key = likeText(text(f.key).trim());
    const list = db
      .prepare(
        `SELECT e.id, e.empno, e.realname, e.phone, o.name AS orgname FROM employees e JOIN stores o ON o.storecode = e.storecode
         LEFT JOIN employee_inputcodes i ON i.empid = e.id
         WHERE e.storecode = ? AND e.deleted = 0 AND (? = '' OR e.realname LIKE ? ESCAPE '\\' OR UPPER(IFNULL(i.inputcode, '')) LIKE UPPER(?) ESCAPE '\\') ORDER BY e.id`,
      )
      .all(s.storecode, key, `%${key}%`, `${key}%`) as {
      id: number;
      empno: string;
      realname: string;
      phone: string;
      orgname: string;
    }[];
    return rows(
      list.map((e) => ({
        id: String(e.id),
        empid: String(e.id),
        empname: e.realname,
        realname: e.realname,
        empno: e.empno,
        mobile: e.phone,
        orgname: e.orgname,
      })),
    );
  });
  ctx.api('/api/{storecode}/OutwardQuery.html', ({ f }) => {
    const key = text(f.key).trim();
    // Has to come before the filter, because every string includes the empty one and the whole
    // catalogue would match.
    if (!key) return fail('要查找的配件名称不能为空！');
    // This reply has a capital `Data` holding a text, where hits come under a lower-case `data` as
    // rows, so it is answered before the catalogue is searched.
    if (key === DATA_ONLY_KEY) return ok({ Data: DATA_ONLY_TEXT });
    // Only the code comparison ignores the case of the key: '5q0129' finds 5Q0129620B. A name part
    // such as '滤清器' finds three filters.
    const hits = PARTS.filter((p) => p.partname.includes(key) || p.factory_code.includes(key.toUpperCase()));
    return hits.length ? ok({ data: hits.map(queryRow) }) : fail('未查询到相关配件');
  });
  // The origin is taken from the request itself, so the picture's address fits whatever host and
  // port the client used.
  ctx.api('/api/{storecode}/queryPartByImage.html', ({ c, f }) =>
    diagramReply(new URL(c.req.url).origin, text(f.imageName).trim()),
  );
  // Checks the body, the amounts and the technicians in turn, and the first fault ends the
  // request. An `id` above 0 changes that order; a missing, unreadable, zero or negative one
  // creates a new order.
  ctx.api('/api/{storecode}/SaveOutwardOrderInfo.html', async ({ f, files, s }) => {
    let b: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(text(f.jsonbody));
      // `JSON.parse` also accepts null, numbers, strings and arrays, none of which has the named
      // fields read below.
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return fail('外拓单数据格式不正确');
      b = parsed as Record<string, unknown>;
    } catch {
      return fail('外拓单数据格式不正确');
    }
    const regno = text(b.regno).trim().toUpperCase().slice(0, 40);
    if (!regno) return fail('请输入车牌号');
    const items = Array.isArray(b.items) ? b.items : [];
    // the total is the lines' sum; a total sent that disagrees is refused
    const lines = items.filter((i): i is Record<string, unknown> => !!i && typeof i === 'object');
    // Has to pass before the sum is taken, so that `outwardTotal` works only on lines that were
    // accepted.
    const lineFault = outwardLinesRefusal(lines);
    if (lineFault) return lineFault;
    const total = outwardTotal(lines);
    const sentTotal = text(b.totalprice).trim();
    // With no total sent, the computed one goes through the same check, so its limits hold in both
    // cases.
    const totalFault = amountRefusal(sentTotal || total.toFixed(), '合计金额（totalprice）', {});
    if (totalFault) return totalFault;
    // The `!` leans on the check above having refused a text that is no amount. The comparison is
    // by value, so '420' and '420.00' both agree with lines that add up to 420.
    if (sentTotal !== '' && !decimalOf(sentTotal)!.eq(total))
      return fail(`合计金额${sentTotal}元与明细合计${amountText(total)}元不符`);
    if (!employeesOfStore(db, s.storecode, b.empids)) return fail('技师不存在');
    // Comes after the amount and technician checks, so a refusal there stores no picture. Without
    // a picture the value is '', which the update reads as "keep the old one".
    const image = (await savePicture(db, 'outward', files.file_img)) ?? '';
    const now = Date.now();
    // The sent total is kept as it was typed, and only a missing one is replaced by the formatted
    // sum. `body` keeps the whole request next to the columns drawn from it.
    const vals = {
      regno,
      vincode: text(b.vincode).trim().toUpperCase().slice(0, 40),
      remark: text(b.remark).slice(0, 500),
      cartype: text(b.bpordercartype),
      source: text(b.bpordersource),
      empids: text(b.empids),
      empnames: text(b.empnames),
      total: sentTotal || amountText(total),
      items: JSON.stringify(items),
      body: JSON.stringify(b),
      now,
    };
    const existing = toInt(b.id) ?? -1;
    if (existing > 0) {
      const r = one(s.storecode, existing);
      if (!r) return fail('外拓单不存在');
      // The creator and creation time are left alone; only `updatetime` moves.
      db.prepare(
        `UPDATE outward_orders SET regno = @regno, vincode = @vincode, remark = @remark, bpordercartype = @cartype, bpordersource = @source, empids = @empids,
        empnames = @empnames, totalprice = @total, items = @items, body = @body, updatetime = @now, imagepath = CASE WHEN @image = '' THEN imagepath ELSE @image END WHERE id = @id`,
      ).run({ ...vals, image, id: existing });
    } else {
      db.prepare(
        `INSERT INTO outward_orders (storecode, regno, vincode, remark, bpordercartype, bpordersource, empids, empnames, totalprice, imagepath, createuser, realname, createtime, updatetime, items, body)
        VALUES (@store, @regno, @vincode, @remark, @cartype, @source, @empids, @empnames, @total, @image, @uid, @uname, @now, @now, @items, @body)`,
      ).run({ ...vals, image, store: s.storecode, uid: s.id, uname: s.realname });
    }
    return ok({ Message: '保存成功' });
  });
}

// ---- assembly diagrams: the parts drawn on each picture, with their place on it ----

/** Rows of a diagram as the viewer reads them; `position` is "(a,b,c,d)" on the picture. */
export const DIAGRAMS: Record<string, Array<Record<string, string>>> = {
  'engine-oil': [
    {
      partRefOnImage: '1',
      standardPartName: '机油滤清器',
      partNumber: '06J115403Q',
      qty: '1',
      partPrice: '68.00',
      comment: '每次保养更换',
      position: '(10,20,30,40)',
    },
    {
      partRefOnImage: '2',
      standardPartName: '放油螺塞',
      partNumber: 'N90813202',
      qty: '1',
      partPrice: '12.00',
      comment: '带密封垫',
      position: '(60,80,90,100)',
    },
    {
      partRefOnImage: '3',
      standardPartName: '机油尺',
      partNumber: '06J115611H',
      qty: '1',
      partPrice: '45.00',
      comment: '',
      position: '',
    },
  ],
  'front-brake': [
    {
      partRefOnImage: '1',
      standardPartName: '前刹车片',
      partNumber: '5Q0698151',
      qty: '1',
      partPrice: '420.00',
      comment: '一套四片',
      position: '(15,25,35,45)',
    },
    {
      partRefOnImage: '2',
      standardPartName: '前刹车盘',
      partNumber: '5Q0615301F',
      qty: '2',
      partPrice: '560.00',
      comment: '',
      position: '(40,50,60,70)',
    },
  ],
  'engine-air': [
    {
      partRefOnImage: '1',
      standardPartName: '空气滤清器',
      partNumber: '5Q0129620B',
      qty: '1',
      partPrice: '88.00',
      comment: '',
      position: '(5,5,20,20)',
    },
  ],
  cabin: [
    {
      partRefOnImage: '1',
      standardPartName: '空调滤清器',
      partNumber: '5Q0819653',
      qty: '1',
      partPrice: '78.00',
      comment: '',
      position: '(8,12,16,24)',
    },
  ],
  'front-light': [
    {
      partRefOnImage: '1',
      standardPartName: '左前大灯总成',
      partNumber: '5G0941005',
      qty: '1',
      partPrice: '2380.00',
      comment: '原厂件',
      position: '(30,30,50,20)',
    },
  ],
};

/** The picture's address as text (at the sandbox's own origin) and its rows; an unknown name gets the message. */
export function diagramReply(origin: string, imageName: string): Reply {
  // `hasOwn` keeps inherited names such as 'toString' from passing as a picture. The local `rows`
  // hides the imported helper of that name inside this function.
  const rows = Object.hasOwn(DIAGRAMS, imageName) ? DIAGRAMS[imageName]! : null;
  if (!rows) return fail('未查询到该图示的配件');
  return ok({
    imageInfo: `${origin}/content/images/parts/${encodeURIComponent(imageName)}.png`,
    data: rows.map((r) => ({ ...r, image: imageName })),
  });
}

// ---- the list's order and the searches' patterns ----

/** The columns the list may be sorted by; any other sort name is refused. */
const SORT_COLUMNS: Record<string, string> = {
  regno: 'regno',
  bpordersource: 'bpordersource',
  bpordercartype: 'bpordercartype',
  createtime: 'createtime',
  realname: 'realname',
  totalprice: 'CAST(totalprice AS REAL)',
};

/** The ORDER BY of a list query, from allow-listed names only; null when either is not one of them. */
export function listOrder(sortname: unknown, sortorder: unknown): string | null {
  const name = text(sortname).trim();
  const dir = text(sortorder).trim().toLowerCase();
  // The direction is checked before the name, so a bad one is refused even when no sort name was
  // sent.
  if (dir !== '' && dir !== 'asc' && dir !== 'desc') return null;
  // Newest first; a direction sent without a name has no effect.
  if (name === '') return 'createtime DESC, id DESC';
  if (!Object.hasOwn(SORT_COLUMNS, name)) return null;
  // No direction means descending. The closing id settles ties, so equal values keep a fixed
  // order. Ascending by total gives 99.50, 420.00, 1280.00, where a plain text sort would start
  // with 1280.00.
  return `${SORT_COLUMNS[name]} ${dir === 'asc' ? 'ASC' : 'DESC'}, id ASC`;
}

/** A typed text as a LIKE pattern piece: its wildcards taken literally. */
function likeText(t: string): string {
  // The backslash is escaped as well, being the escape sign itself: 'A_1%' becomes 'A\_1\%'. Each
  // query using the result has to name it in an ESCAPE clause.
  return t.replace(/[\\%_]/g, (c) => '\\' + c);
}

// ---- more orders, so the list has something to sort and a plate to find ----

const LIST_ORDERS: [
  regno: string,
  cartype: string,
  source: string,
  total: string,
  realname: string,
  daysAgo: number,
][] = [
  ['闽D56789', '2', '2', '1280.00', '王经理', 5],
  ['沪B20001', '1', '2', '99.50', '张经理', 1],
];

/**
 * These orders have a total but no lines, since `items` stays at its default '[]'.
 */
function seedListOrders(db: Database.Database, now: number): void {
  const add =
    db.prepare(`INSERT INTO outward_orders (storecode, regno, bpordercartype, bpordersource, empids, empnames, totalprice, createuser, realname, createtime, updatetime)
    VALUES (?, ?, ?, ?, '102', '李接待', ?, 101, ?, ?, ?)`);
  for (const [regno, cartype, source, total, realname, days] of LIST_ORDERS)
    add.run(
      DEMO_STORE,
      regno,
      cartype,
      source,
      total,
      realname,
      now - days * 86400_000,
      now - days * 86400_000,
    );
}

// ---- part query rows: the catalogue row with the keys the editor reads ----

/** A part name the catalogue answers with a bare "Data" text and no rows. */
export const DATA_ONLY_KEY = '停售件';
export const DATA_ONLY_TEXT = '该配件已停售';

/**
 * Keeps the catalogue's own keys and repeats the name, code, price and picture under the editor's
 * keys. A quantity of '1' makes the row usable as an order line at once.
 */
function queryRow(p: (typeof PARTS)[number]) {
  return {
    ...p,
    standardPartName: p.partname,
    partNumber: p.factory_code,
    qty: '1',
    partPrice: p.price,
    image: p.imageName,
  };
}
