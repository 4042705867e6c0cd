/*
 * Serves the product catalogue, its category tree, suppliers, depots and batch stock to the search
 * pages, pickers and stock bills. Product requests build a WHERE fragment, run it through one
 * shared select that adds the store's stock sum and category name, and shape the rows with
 * `goodsOf`. The handlers then override single fields, chiefly the price, which is the selling
 * price in searches and the cost in stock bills. Batch requests read the stock table instead and
 * return one row per batch. Seeding numbers categories and products by counting, so the order of
 * the catalogue decides their ids.
 */
import { brandKey, isTyreCategory, seedTyres, tyreRowsWithoutQuantity, tyreSizeMatches } from './tyres.ts';
import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { SandboxContext, Session } from '../context.ts';
import { fail, netDate, page, rows, text, toInt } from '../envelope.ts';
import { likeEscape } from './cars.ts';
import { DEMO_STORE, OTHER_STORE } from './org.ts';
import { stockCard } from './partsLookup.ts';
import { retailFilter } from './retail.ts';

// Products with their category tree, depots, storage positions and stock per depot and batch.
export const schema = `
CREATE TABLE IF NOT EXISTS product_categories (id INTEGER PRIMARY KEY, parentid INTEGER NOT NULL, lvl INTEGER NOT NULL, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY, pfid INTEGER NOT NULL, child_pfid INTEGER NOT NULL, ptid INTEGER NOT NULL, name TEXT NOT NULL,
  brandname TEXT NOT NULL DEFAULT '', spec TEXT NOT NULL DEFAULT '', unit TEXT NOT NULL DEFAULT '个', oecode TEXT NOT NULL DEFAULT '',
  saleprice TEXT NOT NULL, costprice TEXT NOT NULL, isretail INTEGER NOT NULL DEFAULT 1, istyre INTEGER NOT NULL DEFAULT 0,
  supplierid INTEGER NOT NULL DEFAULT 1, lowlimit TEXT NOT NULL DEFAULT '5', highlimit TEXT NOT NULL DEFAULT '100'
);
CREATE TABLE IF NOT EXISTS depots (id INTEGER PRIMARY KEY, storecode INTEGER NOT NULL, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS stock (
  depotid INTEGER NOT NULL, productid INTEGER NOT NULL, batchno TEXT NOT NULL, quantity TEXT NOT NULL, costprice TEXT NOT NULL,
  storagerack TEXT NOT NULL DEFAULT '', intransit TEXT NOT NULL DEFAULT '0',
  booked INTEGER DEFAULT (CAST(strftime('%s', 'now') AS INTEGER) * 1000), PRIMARY KEY (depotid, productid, batchno)
);
CREATE TABLE IF NOT EXISTS storage_options (id INTEGER PRIMARY KEY, pid INTEGER NOT NULL, companyid INTEGER NOT NULL, text TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS product_fitment (productid INTEGER NOT NULL, modelsid INTEGER NOT NULL, PRIMARY KEY (productid, modelsid));
CREATE TABLE IF NOT EXISTS product_reply_quirks (productid INTEGER PRIMARY KEY, quantity TEXT, noproductid INTEGER NOT NULL DEFAULT 0);
`;

// first level, second level, groups: [group, products: [name, brand, 规格, unit, oe, sale, cost, tyre]]
type P = [string, string, string, string, string, string, string, number?];
/**
 * Other seeds refer to products by number, so inserting an entry in the middle shifts every id
 * after it. The optional last value of a product is 1 for a tyre.
 */
const CATALOGUE: [string, [string, [string, P[]][]][]][] = [
  [
    '保养件',
    [
      [
        '机油',
        [
          [
            '机油',
            [
              ['全合成机油 5W-30', '美孚', '4L', '桶', 'MB-5W30-4', '398.00', '260.00'],
              ['全合成机油 0W-20', '嘉实多', '4L', '桶', 'CS-0W20-4', '428.00', '285.00'],
            ],
          ],
        ],
      ],
      [
        '滤清器',
        [
          ['机油滤清器', [['机油滤清器', '曼牌', 'W712/83', '个', '06J115403Q', '68.00', '32.00']]],
          ['空气滤清器', [['空气滤清器', '马勒', 'LX3233', '个', '5Q0129620B', '88.00', '45.00']]],
          ['空调滤清器', [['空调滤清器', '博世', 'AF1001', '个', '5Q0819653', '78.00', '38.00']]],
        ],
      ],
    ],
  ],
  [
    '制动系统',
    [
      [
        '刹车片',
        [
          ['前刹车片', [['前刹车片', '博世', '0986AB1234', '套', '5Q0698151', '420.00', '230.00']]],
          ['后刹车片', [['后刹车片', '菲罗多', 'FDB4050', '套', '5Q0698451', '360.00', '190.00']]],
        ],
      ],
    ],
  ],
  [
    '轮胎',
    [
      [
        '轿车胎',
        [
          [
            '夏季胎',
            [
              ['Primacy 4 225/45R17', '米其林', '225/45R17', '条', '', '899.00', '620.00', 1],
              ['Turanza T005 205/55R16', '普利司通', '205/55R16', '条', '', '629.00', '430.00', 1],
              ['EfficientGrip 235/45R18', '固特异', '235/45R18', '条', '', '799.00', '560.00', 1],
            ],
          ],
        ],
      ],
    ],
  ],
  [
    '电器',
    [['蓄电池', [['蓄电池', [['免维护蓄电池', '瓦尔塔', '60Ah', '个', 'L2-400', '580.00', '360.00']]]]]],
  ],
];

/**
 * Products have to be in place before the stock loop, which reads them back, and the car series
 * and models before the fitment rows at the end.
 */
export function seed(db: Database.Database): void {
  const cat = db.prepare('INSERT INTO product_categories (id, parentid, lvl, name) VALUES (?, ?, ?, ?)');
  const prod = db.prepare(
    'INSERT INTO products (id, pfid, child_pfid, ptid, name, brandname, spec, unit, oecode, saleprice, costprice, istyre, supplierid) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // One counter runs through all three levels, so an id alone names a category whatever its level.
  // The first branch gets 1 for the top, 2 for its first child and 3 for the group under that.
  let cid = 0;
  // Raised before use, so the first product is 50001.
  let pid = 50000;
  for (const [n1, level2] of CATALOGUE) {
    const c1 = ++cid;
    cat.run(c1, 0, 1, n1);
    for (const [n2, groups] of level2) {
      const c2 = ++cid;
      cat.run(c2, c1, 2, n2);
      for (const [n3, list] of groups) {
        const c3 = ++cid;
        cat.run(c3, c2, 3, n3);
        // A product stores the ids of all three levels above it, which lets a search match any
        // level without walking the tree. Tyres go to supplier 2, the rest to supplier 1.
        for (const [name, brand, spec, unit, oe, sale, cost, tyre = 0] of list)
          prod.run(++pid, c1, c2, c3, name, brand, spec, unit, oe, sale, cost, tyre, tyre ? 2 : 1);
      }
    }
  }
  const depot = db.prepare('INSERT INTO depots (id, storecode, name) VALUES (?, ?, ?)');
  depot.run(1, DEMO_STORE, '浦东店主仓库');
  depot.run(2, DEMO_STORE, '浦东店轮胎仓');
  depot.run(3, OTHER_STORE, '闵行店仓库');
  const st = db.prepare(
    'INSERT INTO stock (depotid, productid, batchno, quantity, costprice, storagerack) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const all = db.prepare('SELECT id, istyre, costprice FROM products ORDER BY id').all() as {
    id: number;
    istyre: number;
    costprice: string;
  }[];
  // Gives each product one batch in the demo store, tyres in depot 2 and others in depot 1, and
  // one in the other store's depot. Index 0 gets batch PC20260001 with 12 pieces. Index 3 gets
  // only 2, below the default low limit of 5, so the low-stock flag has something to show. The
  // last four digits of the batch number later set its booking day.
  all.forEach((p, i) => {
    st.run(
      p.istyre ? 2 : 1,
      p.id,
      `PC2026${String(i + 1).padStart(4, '0')}`,
      String(i % 4 === 3 ? 2 : 12 + i * 3),
      p.costprice,
      `A区-${(i % 3) + 1}架-${(i % 4) + 1}层`,
    );
    st.run(3, p.id, `PC2025${String(i + 1).padStart(4, '0')}`, String(6 + i), p.costprice, '');
  });
  // each seeded batch was booked on a day of its own: last year's batches in the autumn, this year's from January
  db.prepare(
    `UPDATE stock SET booked = CASE WHEN batchno LIKE 'PC2025%' THEN ? ELSE ? END
       + (CAST(substr(batchno, 7) AS INTEGER) % 28) * 86400000`,
  ).run(Date.UTC(2025, 9, 6, 1, 0, 0), BATCHES_BOOKED);
  // the seeded transfer to the Minhang store (2 × 50002) is on its way
  db.prepare("UPDATE stock SET intransit = '2' WHERE depotid = 1 AND productid = 50002").run();
  const opt = db.prepare('INSERT INTO storage_options (pid, companyid, text) VALUES (?, ?, ?)');
  // The first number is the `pid` under which `GetComSelect` asks for a list: area, rack, shelf
  // and place.
  for (const [pidn, names] of [
    [1, ['A区', 'B区']],
    [2, ['1架', '2架', '3架']],
    [3, ['1层', '2层', '3层', '4层']],
    [4, ['1号位', '2号位', '3号位']],
  ] as [number, string[]][]) {
    for (const n of names) opt.run(pidn, 1001, n);
  }
  // Runs after the stock loop, so the products it adds get no batch from that loop.
  seedGoodsPickerProducts(db);
  seedTyres(db);
}

// the seeded batches were booked when the demo store opened its stock
const BATCHES_BOOKED = Date.UTC(2026, 0, 2, 1, 0, 0);

export interface ProductRow {
  id: number;
  pfid: number;
  child_pfid: number;
  ptid: number;
  name: string;
  brandname: string;
  spec: string;
  unit: string;
  oecode: string;
  saleprice: string;
  costprice: string;
  istyre: number;
  supplierid: number;
  /**
   * Limits and prices are text in the table and have to be made numbers before they are compared.
   */
  lowlimit: string;
  highlimit: string;
  /**
   * Null when the store has no batch of the product, since SQL's SUM over no rows is NULL.
   */
  stock: number | null;
  /**
   * Null when the category id has no row, as the join to the categories is a LEFT JOIN.
   */
  pname: string | null;
}

/** A product as the client's `Goods` reads it. */
export function goodsOf(p: ProductRow) {
  // Ids and stock go out as text. `quantity` is the 1 piece a picked line starts with, not the
  // amount on hand, which is in `stock`. Both price keys carry the selling price until a caller
  // overrides them.
  return {
    id: String(p.id),
    productid: String(p.id),
    name: p.name,
    productname: p.name,
    quantity: 1,
    saleprice: p.saleprice,
    price: p.saleprice,
    costprice: p.costprice,
    // a catalogue row carries no line amount: the order works it out from price and quantity
    sttsrvamt: '0.0',
    unit: p.unit,
    spec: p.spec,
    oecode: p.oecode,
    brandname: p.brandname,
    stock: String(p.stock ?? 0),
    isgift: '0',
    disamt: 0,
    pfid: String(p.pfid),
    child_pfid: String(p.child_pfid),
    parent_ptid: String(p.ptid),
    ptid: String(p.ptid),
    path: `${p.pfid}/${p.child_pfid}/${p.ptid}`,
    pathname: p.pname ?? '',
    producttype: p.pname ?? '',
    lowestprice: '0',
    highestprice: '0',
    isfixpric: '0',
    isvirgoods: '0',
    stockinterface: '0',
    supplierid: String(p.supplierid),
  };
}

/** A product's code in the stock bills, as the stock query answers it. */
const codeOf = (p: { id: number }) => `P${p.id}`;

/**
 * The store code is written into the SQL so that the placeholders belong to the caller's WHERE
 * alone; `Number` ensures nothing but a number gets there. The sum covers all depots of that
 * store: 50001 is seeded with 12 in the demo store and 6 in the other.
 */
export const productSelect = (storecode: number) => ({
  sql: `SELECT p.*, (SELECT SUM(CAST(s.quantity AS REAL)) FROM stock s JOIN depots d ON d.id = s.depotid WHERE s.productid = p.id AND d.storecode = ${Number(storecode)}) AS stock,
    c.name AS pname FROM products p LEFT JOIN product_categories c ON c.id = p.ptid`,
});

export function register(_app: Hono, ctx: SandboxContext): void {
  const { db } = ctx;
  // a database made before batches kept their booking day
  if (!(db.prepare('PRAGMA table_info(stock)').all() as { name: string }[]).some((c) => c.name === 'booked'))
    db.exec('ALTER TABLE stock ADD COLUMN booked INTEGER');
  // `where` becomes part of the statement, so request values belong in `args`. The placeholders
  // are positional: a value tested twice has to be passed twice, in the order the question marks
  // appear.
  const search = (s: Session, where: string, ...args: unknown[]) =>
    db.prepare(`${productSelect(s.storecode).sql} WHERE ${where} ORDER BY p.id`).all(...args) as ProductRow[];
  const nameLike = (q: unknown) => likeEscape(text(q).trim());

  // tyre rows some of which come without "quantity"
  const tyreRows = (list: ProductRow[]) => {
    // The set holds ids as text, hence the `String` in the lookup. The key is deleted rather than
    // set to null, so it is absent from the JSON.
    const bare = tyreRowsWithoutQuantity(db);
    return list.map((p) => {
      const g: Record<string, unknown> = goodsOf(p);
      if (bare.has(String(p.id))) delete g.quantity;
      return g;
    });
  };

  ctx.api('/api/SearchProductList', ({ f, s }) => {
    const brand = brandKey(f.brandname);
    // A tyre category searches all tyres by their flag and drops the category id, so tyres filed
    // under another group are found too.
    if (isTyreCategory(f.ptid)) {
      const list = search(
        s,
        `p.istyre = 1 AND (p.name LIKE ? ESCAPE '\\' OR p.oecode LIKE ? ESCAPE '\\')
        AND (? = '' OR REPLACE(p.brandname, ' ', '') = ?) AND ${retailFilter(f.isretailgoods)}`,
        nameLike(f.q),
        nameLike(f.q),
        brand,
        brand,
      );
      return rows(tyreRows(list));
    }
    // Null when no category is sent, which switches the category condition off. The id is passed
    // four times: once for the null test and once for each level.
    const ptid = toInt(f.ptid);
    const list = search(
      s,
      `(? IS NULL OR p.ptid = ? OR p.child_pfid = ? OR p.pfid = ?) AND (p.name LIKE ? ESCAPE '\\' OR p.oecode LIKE ? ESCAPE '\\')
      AND (? = '' OR REPLACE(p.brandname, ' ', '') = ?) AND ${retailFilter(f.isretailgoods)}`,
      ptid,
      ptid,
      ptid,
      ptid,
      nameLike(f.q),
      nameLike(f.q),
      brand,
      brand,
    );
    return rows(list.map(goodsOf));
  });

  ctx.api('/api/dotProductSearchList', ({ f, s }) => {
    // All white space is removed, also inside the size, before it is compared.
    const q = text(f.q).replace(/\s+/g, '');
    const brand = brandKey(f.brandname);
    // SQL narrows by brand and name; the size is then compared row by row in code with
    // `tyreSizeMatches`.
    const list = search(
      s,
      `p.istyre = 1 AND (? = '' OR REPLACE(p.brandname, ' ', '') = ?) AND (? = '' OR p.name LIKE ? ESCAPE '\\')`,
      brand,
      brand,
      text(f.key).trim(),
      nameLike(f.key),
    ).filter((p) => tyreSizeMatches(p.spec, q));
    return rows(tyreRows(list));
  });

  type Cat = { id: number; parentid: number; lvl: number; name: string };
  const cats = () => db.prepare('SELECT * FROM product_categories ORDER BY id').all() as Cat[];
  // Calls itself for the children and ends at a category that is nobody's parent. A category
  // placed below itself would make it run without end.
  const typChild = (c: Cat, all: Cat[]): unknown => ({
    id: String(c.id),
    parentid: String(c.parentid),
    type: String(c.lvl),
    text: c.name,
    children: all.filter((x) => x.parentid === c.id).map((x) => typChild(x, all)),
  });

  ctx.api('/api/getProductTypTree', ({ f }) => {
    const all = cats();
    // Top categories have parent 0, so a missing id returns the whole tree. Id 1 returns the
    // branches under the first top category, without that category itself.
    const pfid = toInt(f.pfid) ?? 0;
    return rows(all.filter((c) => c.parentid === pfid).map((c) => typChild(c, all)));
  });

  ctx.api('/api/GetPfidSelect', () =>
    rows(
      cats()
        .filter((c) => c.lvl === 1)
        .map((c) => ({ id: String(c.id), value: String(c.id), type: '1', text: c.name })),
    ),
  );

  // Returns a bare array and only two levels, unlike the full tree above.
  ctx.api('/api/getPfidTree', () => {
    const all = cats();
    return all
      .filter((c) => c.lvl === 1)
      .map((c) => ({
        id: String(c.id),
        parentid: '0',
        name: c.name,
        producttypeid: String(c.id),
        items: all
          .filter((x) => x.parentid === c.id)
          .map((x) => ({
            id: String(x.id),
            parentid: String(c.id),
            producttypeid: String(c.id),
            name: x.name,
            lvl: 2,
            haschildren: 1,
          })),
      }));
  });

  // a category id of any level of the tree (the pickers send a tab's sub-category, a line its deepest level)
  const anyLevel = '(? IS NULL OR p.ptid = ? OR p.child_pfid = ? OR p.pfid = ?)';

  ctx.api('/Inventory/GetPTypeListGrid', ({ f, s }) => {
    const pfid = toInt(f.pfid);
    const ptid = toInt(f.ptid);
    // The flag may come as a real boolean or as the text 'true'; anything else counts as off.
    const onlyStock = f.onlyHasStock === true || f.onlyHasStock === 'true';
    // "orgid" names the organisation whose stock is offered (a transfer's sending side)
    const org = toInt(f.orgid);
    // The company condition keeps the lookup to the caller's own organisations. Without a match
    // the search falls back to the session's store.
    const holder =
      org === null
        ? undefined
        : (db
            .prepare('SELECT storecode FROM stores WHERE govorgid = ? AND companyid = ?')
            .get(org, s.companyid) as { storecode: number } | undefined);
    // Only the store code in the copied session changes, so the products stay the same and their
    // stock sums are those of the sending store. The stock filter therefore also works on that
    // store's figures.
    const list = search(
      holder ? { ...s, storecode: holder.storecode } : s,
      `(? IS NULL OR p.pfid = ? OR p.child_pfid = ?) AND ${anyLevel} AND (p.name LIKE ? ESCAPE '\\')`,
      pfid,
      pfid,
      pfid,
      ptid,
      ptid,
      ptid,
      ptid,
      nameLike(f.name),
    ).filter((p) => !onlyStock || (p.stock ?? 0) > 0);
    // A Map keeps the order of first insertion, and the list is sorted by product id, so the
    // groups appear in the order of their lowest product. A group is created only with a product
    // in it, which makes `items[0]` below sure to exist.
    const groups = new Map<number, ProductRow[]>();
    for (const p of list) groups.set(p.ptid, [...(groups.get(p.ptid) ?? []), p]);
    return [...groups].map(([ptidKey, items]) => ({
      ptid: String(ptidKey),
      typename: items[0].pname ?? '',
      // stock bills take a picked product at what the shop pays for it
      items: items.map((p) => pickerReply(db, p.id, { ...goodsOf(p), price: p.costprice, obkid: codeOf(p) })),
    }));
  });

  // Same cost-price lines as the grouped list, but flat and without the car texts and reply quirks
  // that `pickerReply` adds.
  ctx.api('/Inventory/GetPJGrid', ({ f, s }) => {
    const ptid = toInt(f.ptid);
    return rows(
      search(s, `${anyLevel} AND p.name LIKE ? ESCAPE '\\'`, ptid, ptid, ptid, ptid, nameLike(f.name)).map(
        // the bill editors' lines are priced at what the shop pays
        (p) => ({ ...goodsOf(p), price: p.costprice, obkid: codeOf(p) }),
      ),
    );
  });

  ctx.api('/api/searchproductinfo', ({ f, s }) => {
    // -1 stands in for an unreadable id and finds nothing, which leads to the refusal below.
    const p = search(s, 'p.id = ?', toInt(f.productid) ?? -1)[0];
    return p ? { IsError: false, ...goodsOf(p) } : fail('未找到该商品');
  });

  type Sup = { id: number; name: string; contact: string; phone: string };
  // Suppliers belong to an area, so stores of one area share them. An empty key lists them all.
  const suppliers = (s: Session, key: unknown) =>
    db
      .prepare("SELECT * FROM suppliers WHERE areaid = ? AND (? = '' OR name LIKE ? ESCAPE '\\') ORDER BY id")
      .all(s.areaid, text(key).trim(), nameLike(key)) as Sup[];
  ctx.api('/Inventory/GetSupGrid', ({ f, s }) =>
    suppliers(s, f.name).map((x) => ({
      id: x.id,
      supid: x.id,
      name: x.name,
      text: x.name,
      contact: x.contact,
      phone: x.phone,
    })),
  );
  ctx.api('/Inventory/GetSupplierSelectGrid', ({ f, s }) =>
    rows(
      suppliers(s, f.key).map((x) => ({
        id: String(x.id),
        value: String(x.id),
        text: x.name,
        name: x.name,
        simplename: x.name,
        contactman: x.contact,
        mobile: x.phone,
      })),
    ),
  );
  ctx.api('/Inventory/GetSupGoodsGrid', ({ f, s }) => {
    const supid = toInt(f.supid);
    const ptid = toInt(f.ptid);
    // Null unless a model id above 0 was sent, and null turns the fitment condition off. With a
    // model, products that have no fitment row for it drop out.
    const modelid = fitsModel(f.modelid);
    const list = search(
      s,
      `(? IS NULL OR p.supplierid = ?) AND (? IS NULL OR p.ptid = ?) AND (? = '' OR p.brandname = ?) AND p.name LIKE ? ESCAPE '\\'
      AND (? IS NULL OR p.id IN (SELECT productid FROM product_fitment WHERE modelsid = ?))`,
      supid,
      supid,
      ptid,
      ptid,
      text(f.brandname),
      text(f.brandname),
      nameLike(f.name),
      modelid,
      modelid,
    );
    return rows(list.map((p) => pickerReply(db, p.id, { ...goodsOf(p), supproductname: p.name })));
  });

  // `where` is pasted into the statement and may use `d` for the depot and `s` for its store. The
  // join also drops a depot whose store does not exist.
  const depots = (where: string, ...args: unknown[]) =>
    (
      db
        .prepare(
          `SELECT d.id, d.name, d.storecode FROM depots d JOIN stores s ON s.storecode = d.storecode WHERE ${where} ORDER BY d.id`,
        )
        .all(...args) as { id: number; name: string; storecode: number }[]
    ).map((d) => ({
      id: d.id,
      value: String(d.id),
      text: d.name,
      textvalue: d.name,
      storecode: d.storecode,
    }));
  ctx.api('/api/GetSubDepSelect', ({ f, s }) => {
    const v = toInt(f.areaid);
    // An `areaid` equal to the session's store code means "this store only". Any other value, or
    // none, gives the depots of the session's whole area and not of the area that was sent.
    return v === s.storecode
      ? depots('d.storecode = ?', s.storecode)
      : depots('s.areaid = ? AND s.companyid = ?', s.areaid, s.companyid);
  });
  // the company's depots: a return goes back to any of them
  ctx.api('/api/GetParentDepotSelect', ({ s }) => depots('s.companyid = ?', s.companyid));
  ctx.api('/api/GetComSelect', ({ f, s }) =>
    (
      db
        .prepare('SELECT id, text FROM storage_options WHERE pid = ? AND companyid = ? ORDER BY id')
        .all(toInt(f.pid) ?? -1, s.companyid) as { id: number; text: string }[]
    ).map((o) => ({ id: String(o.id), value: String(o.id), text: o.text })),
  );

  type StockRow = {
    depotid: number;
    depotname: string;
    productid: number;
    batchno: string;
    quantity: string;
    costprice: string;
    storagerack: string;
    intransit: string;
    /**
     * Null for batches that were in the table before the column was added; `stockMap` then shows
     * the common opening day.
     */
    booked: number | null;
    storecode: number;
  } & ProductRow;
  const storeNameOf = (code: number) =>
    (db.prepare('SELECT name FROM stores WHERE storecode = ?').get(code) as { name: string } | undefined)
      ?.name ?? '';
  // Stock and product both have a `costprice`, and in a result row the later column of the same
  // name wins. Naming the batch's cost again at the end brings it back over the product's; without
  // that, every batch would show the catalogue cost.
  const stockRows = (s: Session, where: string, ...args: unknown[]) =>
    db
      .prepare(
        `SELECT st.*, d.name AS depotname, d.storecode, p.*, c.name AS pname, st.costprice AS costprice FROM stock st JOIN depots d ON d.id = st.depotid
      JOIN products p ON p.id = st.productid LEFT JOIN product_categories c ON c.id = p.ptid WHERE ${where} ORDER BY p.id, st.batchno`,
      )
      .all(...args) as StockRow[];
  // Starts from `goodsOf` and overrides it, so the spread has to stay first. Here `quantity` is
  // the batch's amount, not the 1 of a picked line. The warning compares numbers, since as text
  // '12' would sort below '5': 2 pieces against a limit of 5 give 1, and exactly 5 give 0.
  const stockMap = (r: StockRow) => ({
    ...goodsOf({ ...r, id: r.productid, stock: Number(r.quantity) }),
    // a batch is taken at what it was bought for: a return or an issue from it carries its cost,
    // and a transfer moves it at that cost (the transfer editor's 调拨价 is a batch's saleprice)
    price: r.costprice,
    saleprice: r.costprice,
    stockorgid: String(r.depotid),
    stockorgname: r.depotname,
    depotname: r.depotname,
    batchno: r.batchno,
    quantity: r.quantity,
    stockquantity: r.quantity,
    storagerack: r.storagerack,
    intransit: r.intransit,
    lowlimit: r.lowlimit,
    highlimit: r.highlimit,
    iswarning: Number(r.quantity) < Number(r.lowlimit) ? 1 : 0,
    // what the batch picker shows of a batch
    remainqty: r.quantity,
    orgname: r.depotname,
    storename: storeNameOf(r.storecode),
    createtime: netDate(r.booked ?? BATCHES_BOOKED),
  });

  // the on-hand and in-transit lists are the stock queries' (stockQuery.ts)

  // the stock records of a product are the stock queries' (stockQuery.ts)

  ctx.api('/api/{storecode}/getMobileStockInfo.html', ({ f, s }) => {
    const key = text(f.key).trim();
    const list = search(
      s,
      `(? = '' OR p.name LIKE ? ESCAPE '\\' OR p.oecode LIKE ? ESCAPE '\\' OR p.brandname LIKE ? ESCAPE '\\')`,
      key,
      likeEscape(key),
      likeEscape(key),
      likeEscape(key),
    );
    // The second argument is the count of all matches, not of the page, so the client can tell how
    // many pages there are.
    return rows(
      page(list, f.pageindex, f.pagesize).map((p) => stockCard(goodsOf(p), p)),
      list.length,
    );
  });

  ctx.api('/api/{storecode}/getMobileStockProductInfo.html', ({ f, s }) => {
    const pid = toInt(f.productid);
    // A missing id is refused, while an unknown one gives an empty list.
    if (pid == null) return fail('商品不存在');
    // One row per batch, limited to the depots of the session's store.
    return rows(stockRows(s, 'p.id = ? AND d.storecode = ?', pid, s.storecode).map(stockMap));
  });
}

// ---- goods picker of a service line ----------------------------------------------------------
// The catalogue pickers read more than the stock pages: the car a product fits (brand, series and
// model texts, and the supplier search's model filter), and replies that carry a quantity of 0 or
// below, or no `productid` at all.

/** A model filter of the supplier search: a model id above 0, else none. */
function fitsModel(v: unknown): number | null {
  const n = toInt(v);
  // 0 and negative ids mean "no model chosen", as does text that is no integer.
  return n != null && n > 0 ? n : null;
}

type Fit = { brandname: string; seriesname: string; modelsname: string; year: string };

/** A catalogue row as the pickers get it: its car, and the quirks some rows carry. */
export function pickerReply(
  db: Database.Database,
  productid: number,
  row: Record<string, unknown>,
): Record<string, unknown> {
  // A product may fit several models, but a row has room for one car, so the one with the lowest
  // model id is used. Without a fitment the car keys are left out altogether.
  const fit = db
    .prepare(
      `SELECT b.name AS brandname, s.name AS seriesname, m.name AS modelsname, m.year FROM product_fitment f
    JOIN car_models m ON m.id = f.modelsid JOIN car_series s ON s.id = m.seriesid JOIN car_brands b ON b.id = s.brandid
    WHERE f.productid = ? ORDER BY f.modelsid`,
    )
    .get(productid) as Fit | undefined;
  // Works on a copy, so the row passed in keeps its quantity and product id.
  const out: Record<string, unknown> = { ...row };
  if (fit)
    Object.assign(out, {
      carbrand: fit.brandname,
      carseries: fit.seriesname,
      carmodels: fit.modelsname,
      normalmodels: fit.year,
    });
  const q = db
    .prepare('SELECT quantity, noproductid FROM product_reply_quirks WHERE productid = ?')
    .get(productid) as { quantity: string | null; noproductid: number } | undefined;
  // Null leaves the row's own quantity in place, while '0' and '-1' are real values and become 0
  // and -1.
  if (q?.quantity != null) out.quantity = Number(q.quantity);
  // Only `productid` goes; `id` still carries the same number.
  if (q?.noproductid) delete out.productid;
  return out;
}

function seedGoodsPickerProducts(db: Database.Database): void {
  // Finds the top category by its name, so renaming it in `CATALOGUE` would leave nothing here and
  // `top.id` would throw.
  const top = db.prepare("SELECT id FROM product_categories WHERE lvl = 1 AND name = '保养件'").get() as {
    id: number;
  };
  // Read afresh for each new category, so an id already includes those added just before.
  const nextCat = () =>
    ((db.prepare('SELECT MAX(id) AS m FROM product_categories').get() as { m: number }).m ?? 0) + 1;
  const addCat = (parent: number, lvl: number, name: string) => {
    const id = nextCat();
    db.prepare('INSERT INTO product_categories (id, parentid, lvl, name) VALUES (?, ?, ?, ?)').run(
      id,
      parent,
      lvl,
      name,
    );
    return id;
  };
  // The second level has to be added first, because its id is the parent of both groups below.
  const wipers = addCat(top.id, 2, '雨刮');
  const blades = addCat(wipers, 3, '雨刮片');
  const fluid = addCat(wipers, 3, '玻璃水');
  const prod =
    db.prepare(`INSERT INTO products (id, pfid, child_pfid, ptid, name, brandname, spec, unit, oecode, saleprice, costprice, supplierid)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`);
  const quirk = db.prepare(
    'INSERT INTO product_reply_quirks (productid, quantity, noproductid) VALUES (?, ?, ?)',
  );
  // Continues after the highest id in use: with the 11 catalogue products the first one added here
  // is 50012.
  let id = (db.prepare('SELECT MAX(id) AS m FROM products').get() as { m: number }).m;
  // [category, name, brand, 规格, unit, oe, sale, cost, reply quantity, without productid]
  const rowsToAdd: [number, string, string, string, string, string, string, string, string | null, number][] =
    [
      [blades, '前雨刮片', '博世', '600/450mm', '对', 'WB-600450', '128.00', '60.00', '0', 0],
      [blades, '后雨刮片', '法雷奥', '350mm', '个', 'VW-350', '58.00', '25.00', '-1', 0],
      [fluid, '玻璃水', '龟牌', '2L', '瓶', '', '25.00', '9.00', null, 1],
    ];
  for (const [cat, name, brand, spec, unit, oe, sale, cost, qty, noId] of rowsToAdd) {
    // The raised id is used again for the quirk row, so the two inserts have to stay together in
    // this order.
    prod.run(++id, top.id, wipers, cat, name, brand, spec, unit, oe, sale, cost);
    quirk.run(id, qty, noId);
  }
  // which cars some products fit
  const fit =
    db.prepare(`INSERT INTO product_fitment (productid, modelsid) SELECT p.id, m.id FROM products p, car_models m
    JOIN car_series s ON s.id = m.seriesid WHERE p.name = ? AND s.name = ?`);
  // Matches products and series by exact name and adds a row for each model of the series. A name
  // that is not found adds nothing and raises no error. The loop has to follow the inserts above,
  // since one pair names a product added there.
  for (const [product, series] of [
    ['机油滤清器', '速腾'],
    ['前刹车片', '卡罗拉'],
    ['前刹车片', '凯美瑞'],
    ['前雨刮片', '卡罗拉'],
  ])
    fit.run(product, series);
}
