/*
 * Serves four read-only stock list queries and seeds the limits and in-transit rows they show.
 * Each handler turns the request fields into filters, loads every matching row with prepared SQL,
 * cuts one page in memory and returns it with the full match count. Three of them use the session
 * to limit rows to the caller's store or company; the supplier query ignores it. Only the seed
 * writes here, and it needs the table from schema as well as existing products. The in-transit
 * table is shared with the transfer code, whose stock-outs add rows and whose stock-ins shrink or
 * delete them.
 */
import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { SandboxContext, Session } from '../context.ts';
import { netDate, page, rows, text, toInt } from '../envelope.ts';
import { likeEscape } from './cars.ts';

// The stock queries: on hand, one row per product with the store's and the company's quantity
// against their limits, and goods in transit (transfers, reason 8, and returns, reason 11).
export const schema = `
CREATE TABLE IF NOT EXISTS stock_in_transit (
  id INTEGER PRIMARY KEY, productid INTEGER NOT NULL, fromdepot INTEGER NOT NULL, todepot INTEGER NOT NULL, quantity TEXT NOT NULL,
  reason INTEGER NOT NULL, billno TEXT NOT NULL, createtime INTEGER NOT NULL
);
`;

// the day the seeded goods left their depots
const LEFT = Date.UTC(2026, 11, 20, 2, 0, 0);

/**
 * Run this after the products exist and only once: the updates can be repeated without effect, but
 * each further run inserts twelve more in-transit rows.
 */
export function seed(db: Database.Database): void {
  // one product's store quantity stands exactly at its upper limit, one at its lower limit
  db.prepare("UPDATE products SET highlimit = '15' WHERE id = 50002").run();
  db.prepare("UPDATE products SET lowlimit = '18' WHERE id = 50003").run();
  // The id is left to SQLite, and the in-transit list sorts by it, so rows appear in the order
  // they are inserted.
  const ins = db.prepare(
    'INSERT INTO stock_in_transit (productid, fromdepot, todepot, quantity, reason, billno, createtime) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Real product ids are read because the in-transit list inner joins products, so a row with an
  // unknown product would not show.
  const products = db.prepare('SELECT id FROM products ORDER BY id LIMIT 6').all() as { id: number }[];
  // the seeded transfer to the Minhang store first, then enough rows for two pages
  ins.run(50002, 1, 3, '2', 8, 'DB20261220001', LEFT);
  // Eleven rows here plus the one above make twelve, more than the default page size of 10.
  for (let i = 0; i < 11; i++) {
    // The remainder wraps around when there are fewer products than rows: with six products, i = 6
    // uses the first one again.
    const p = products[i % products.length].id;
    // Every third row is a return: i = 2, 5 and 8 get reason 11, the others 8.
    const reason = i % 3 === 2 ? 11 : 8;
    // The number continues from the transfer above: i = 0 gives DB20261220002 and i = 2 gives
    // TH20261220004. Sending depots alternate between 1 and 2, and each row leaves an hour after
    // the one before.
    ins.run(
      p,
      i % 2 === 0 ? 1 : 2,
      3,
      String(1 + (i % 4)),
      reason,
      `${reason === 8 ? 'DB' : 'TH'}2026122${String(i + 2).padStart(4, '0')}`,
      LEFT + i * 3_600_000,
    );
  }
}

/**
 * Null means "no filter": the SQL tests "? IS NULL OR column = ?", which is why each such value is
 * bound twice. Zero and negative ids also become null and so list everything.
 */
const idFilter = (v: unknown): number | null => {
  const n = toInt(v);
  return n != null && n > 0 ? n : null;
};

export function register(_app: Hono, ctx: SandboxContext): void {
  const db = ctx.db;

  // on hand: the store's quantity over its depots, the company's over every store
  ctx.api('/Inventory/GetStockListGrid', ({ f, s }: { f: Record<string, unknown>; s: Session }) => {
    const key = text(f.key).trim();
    const name = text(f.productname).trim();
    const oe = text(f.oecode).trim();
    const batch = text(f.batchno).trim();
    const depot = idFilter(f.stockorgid);
    const supplier = idFilter(f.supplierid);
    const like = (v: string) => likeEscape(v);
    // A product is listed when the store has at least one stock row for it, even with quantity 0.
    // Depot, batch and key must all match on the same stock row, and the key sits inside EXISTS
    // because it can also match the depot name. These filters choose products only; both sums
    // still cover all depots. The OE field also accepts an exact product id, such as 50002.
    // Parameters are positional, so their order must follow the question marks.
    const list = db
      .prepare(
        `SELECT p.id, p.name, p.spec, p.oecode, p.unit, p.lowlimit, p.highlimit,
           (SELECT COUNT(*) FROM stores WHERE companyid = ?) AS stores,
           (SELECT COALESCE(SUM(CAST(st.quantity AS REAL)), 0) FROM stock st JOIN depots d ON d.id = st.depotid WHERE st.productid = p.id AND d.storecode = ?) AS quantity,
           (SELECT COALESCE(SUM(CAST(st.quantity AS REAL)), 0) FROM stock st JOIN depots d ON d.id = st.depotid JOIN stores so ON so.storecode = d.storecode
              WHERE st.productid = p.id AND so.companyid = ?) AS total
         FROM products p
         WHERE EXISTS (SELECT 1 FROM stock st JOIN depots d ON d.id = st.depotid WHERE st.productid = p.id AND d.storecode = ?
                 AND (? IS NULL OR st.depotid = ?) AND (? = '' OR st.batchno = ?)
                 AND (? = '' OR p.name LIKE ? ESCAPE '\\' OR p.spec LIKE ? ESCAPE '\\' OR p.oecode LIKE ? ESCAPE '\\' OR d.name LIKE ? ESCAPE '\\'))
           AND (? = '' OR p.name LIKE ? ESCAPE '\\' OR p.spec LIKE ? ESCAPE '\\')
           AND (? = '' OR p.oecode LIKE ? ESCAPE '\\' OR CAST(p.id AS TEXT) = ?)
           AND (? IS NULL OR p.supplierid = ?)
         ORDER BY p.id`,
      )
      .all(
        s.companyid,
        s.storecode,
        s.companyid,
        s.storecode,
        depot,
        depot,
        batch,
        batch,
        key,
        like(key),
        like(key),
        like(key),
        like(key),
        name,
        like(name),
        like(name),
        oe,
        like(oe),
        oe,
        supplier,
        supplier,
      ) as {
      id: number;
      name: string;
      spec: string;
      oecode: string;
      unit: string;
      lowlimit: string;
      highlimit: string;
      stores: number;
      /**
       * The sums arrive as numbers because the SQL casts to REAL, while the limits stay text.
       */
      quantity: number;
      total: number;
    }[];
    // Rounds to two decimals to hide floating-point residue from the sums: 0.30000000000000004
    // becomes "0.3". Trailing zeros are not kept.
    const n = (x: number) => String(Math.round(x * 100) / 100);
    // The company limits are one store's limit times the number of stores: "15" with 3 stores
    // gives "45".
    return rows(
      page(list, f.pageindex, f.pagesize ?? 10).map((p) => ({
        id: String(p.id),
        productid: String(p.id),
        obkid: `P${p.id}`,
        name: p.name,
        spec: p.spec,
        oecode: p.oecode,
        unit: p.unit,
        quantity: n(p.quantity),
        safestockdown: p.lowlimit,
        safestock: p.highlimit,
        totalquantity: n(p.total),
        totalsafestockdown: n(Number(p.lowlimit) * p.stores),
        totalsafestock: n(Number(p.highlimit) * p.stores),
      })),
      list.length,
    );
  });

  // in transit: the reason code travels under "batchno"; the depot filter is the sending depot
  ctx.api('/Inventory/GetStockInTransListGrid', ({ f, s }: { f: Record<string, unknown>; s: Session }) => {
    const key = text(f.key).trim();
    const name = text(f.productname).trim();
    const oe = text(f.oecode).trim();
    // Not passed through idFilter: null lists every reason, but 0 is compared as a code and
    // matches none of the seeded rows.
    const reason = toInt(f.batchno);
    const depot = idFilter(f.stockorgid);
    const supplier = idFilter(f.supplierid);
    const like = (v: string) => likeEscape(v);
    // A row shows to both the sending and the receiving store. The inner joins drop a row whose
    // product or either depot does not exist.
    const list = db
      .prepare(
        `SELECT t.*, p.name AS productname, p.spec, p.oecode, p.unit, df.name AS orgname, dt.name AS stockorgname
         FROM stock_in_transit t JOIN products p ON p.id = t.productid JOIN depots df ON df.id = t.fromdepot JOIN depots dt ON dt.id = t.todepot
         WHERE (df.storecode = ? OR dt.storecode = ?)
           AND (? = '' OR p.name LIKE ? ESCAPE '\\' OR p.spec LIKE ? ESCAPE '\\' OR p.oecode LIKE ? ESCAPE '\\' OR df.name LIKE ? ESCAPE '\\' OR dt.name LIKE ? ESCAPE '\\')
           AND (? = '' OR p.name LIKE ? ESCAPE '\\' OR p.spec LIKE ? ESCAPE '\\')
           AND (? = '' OR p.oecode LIKE ? ESCAPE '\\')
           AND (? IS NULL OR t.reason = ?) AND (? IS NULL OR t.fromdepot = ?) AND (? IS NULL OR p.supplierid = ?)
         ORDER BY t.id`,
      )
      .all(
        s.storecode,
        s.storecode,
        key,
        like(key),
        like(key),
        like(key),
        like(key),
        like(key),
        name,
        like(name),
        like(name),
        oe,
        like(oe),
        reason,
        reason,
        depot,
        depot,
        supplier,
        supplier,
      ) as {
      productname: string;
      spec: string;
      oecode: string;
      unit: string;
      quantity: string;
      reason: number;
      orgname: string;
      stockorgname: string;
      billno: string;
      createtime: number;
    }[];
    // In the answer "batchno" holds the bill number, unlike in the request. Any reason other than
    // 8 is labelled as a return.
    return rows(
      page(list, f.pageindex, f.pagesize ?? 10).map((t) => ({
        productname: t.productname,
        spec: t.spec,
        oecode: t.oecode,
        unit: t.unit,
        quantity: t.quantity,
        stocktype: String(t.reason),
        stocktypename: t.reason === 8 ? '调拨' : '退货',
        orgname: t.orgname,
        stockorgname: t.stockorgname,
        batchno: t.billno,
        createtime: netDate(t.createtime),
      })),
      list.length,
    );
  });

  // a product's stock records: this store's batches (stocktype 1) or the company's (2)
  ctx.api('/Inventory/GetStockRecordListGrid', ({ f, s }: { f: Record<string, unknown>; s: Session }) => {
    const pid = toInt(f.productid);
    // Any stocktype other than 2 falls back to the caller's own store.
    const company = toInt(f.stocktype) === 2;
    // The flag picks both the condition and the value bound to it, so the two must change
    // together. Only these two fixed fragments enter the SQL text. A null product id matches
    // nothing, and the left join keeps products without a supplier.
    const list = db
      .prepare(
        `SELECT st.batchno, st.quantity, st.storagerack, d.name AS depotname, so.simplename AS storename, so.address, p.lowlimit, p.highlimit,
           p.istyre, COALESCE(sup.name, '') AS suppliername
         FROM stock st JOIN depots d ON d.id = st.depotid JOIN stores so ON so.storecode = d.storecode JOIN products p ON p.id = st.productid
         LEFT JOIN suppliers sup ON sup.id = p.supplierid
         WHERE p.id = ? AND ${company ? 'so.companyid = ?' : 'd.storecode = ?'} ORDER BY d.id, st.batchno`,
      )
      .all(pid, company ? s.companyid : s.storecode) as {
      batchno: string;
      quantity: string;
      storagerack: string;
      depotname: string;
      storename: string;
      address: string;
      lowlimit: string;
      highlimit: string;
      istyre: number;
      suppliername: string;
    }[];
    // Company-wide rows add the store name to the depot, since they can come from several stores.
    return rows(
      page(list, f.pageindex, f.pagesize ?? 10).map((r) => ({
        batchno: r.batchno,
        quantity: r.quantity,
        quality: r.istyre ? '品牌' : '原厂',
        suppliername: r.suppliername,
        storagerack: r.storagerack,
        orgname: company ? `${r.depotname}/${r.storename}` : r.depotname,
        address: r.address,
        safestockdown: r.lowlimit,
        safestock: r.highlimit,
      })),
      list.length,
    );
  });

  // what the suppliers hold of a product, found by its id, name or OE code
  ctx.api('/Inventory/GetSupStockRecordListGrid', ({ f }: { f: Record<string, unknown> }) => {
    const pid = toInt(f.productid);
    const name = text(f.productname).trim();
    const oe = text(f.oecode).trim();
    // Name and OE code must match exactly here, and the <> '' guards stop a blank field from
    // matching products whose own field is blank. Several products can match.
    const products = db
      .prepare(
        `SELECT id, supplierid, istyre FROM products WHERE id = ? OR (? <> '' AND name = ?) OR (? <> '' AND oecode = ?) ORDER BY id`,
      )
      .all(pid, name, name, oe, oe) as { id: number; supplierid: number; istyre: number }[];
    // Pairs every matched product with every supplier, so 2 products and 3 suppliers give 6 rows.
    // The quantity is computed from the ids, not stored: product 50002 and supplier 1 give 50009 %
    // 40 + 10 = 19. It stays between 10 and 49 for positive ids and repeats on each call, which
    // keeps pages consistent.
    const list = products.flatMap((p) =>
      (db.prepare('SELECT id, name FROM suppliers ORDER BY id').all() as { id: number; name: string }[]).map(
        (sup, i) => ({
          suppliername: sup.name,
          quantity: String(((p.id + sup.id * 7) % 40) + 10),
          quality: p.istyre ? '品牌' : i === 0 ? '原厂' : '品牌',
          orgname: `${sup.name.slice(0, 4)}仓`,
          address: ['上海', '苏州', '杭州'][i % 3],
        }),
      ),
    );
    return rows(page(list, f.pageindex, f.pagesize ?? 10), list.length);
  });
}
