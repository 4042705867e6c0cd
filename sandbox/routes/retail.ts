import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { SandboxContext } from '../context.ts';

// Counter sales: a category without children (a leaf offered as itself), a product only the
// workshop uses, and the mid types under which sale lines "销售" are filed.
export const schema = `
CREATE TABLE IF NOT EXISTS sale_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
`;

/** The mid types of sale lines: retail sales and card sales. */
export const SALE_TYPES: [number, string][] = [
  [1817, '零售销售'],
  [1818, '售卡销售'],
];

export const LEAF_CATEGORY = 901;

/**
 * What "isretailgoods" of a product search asks for: "1" retail goods only, "12" retail goods
 * and the tyres the workshop fits, anything else every product.
 */
export function retailFilter(isretailgoods: unknown): string {
  const v = String(isretailgoods ?? '').trim();
  if (v === '1') return 'p.isretail = 1';
  if (v === '12') return '(p.isretail = 1 OR p.istyre = 1)';
  return '1 = 1';
}

export function seed(db: Database.Database): void {
  const st = db.prepare('INSERT INTO sale_types (id, name) VALUES (?, ?)');
  for (const [id, name] of SALE_TYPES) st.run(id, name);
  const electric = db.prepare("SELECT id FROM product_categories WHERE lvl = 1 AND name = '电器'").get() as {
    id: number;
  };
  db.prepare('INSERT INTO product_categories (id, parentid, lvl, name) VALUES (?, ?, 2, ?)').run(
    LEAF_CATEGORY,
    electric.id,
    '雨刮片',
  );
  const prod = db.prepare(
    `INSERT INTO products (id, pfid, child_pfid, ptid, name, brandname, spec, unit, saleprice, costprice, isretail)
     VALUES (?, ?, ?, ?, ?, ?, ?, '支', ?, ?, ?)`,
  );
  prod.run(
    59001,
    electric.id,
    LEAF_CATEGORY,
    LEAF_CATEGORY,
    '无骨雨刮片',
    '博世',
    '24寸',
    '19.90',
    '8.00',
    1,
  );
  prod.run(
    59002,
    electric.id,
    LEAF_CATEGORY,
    LEAF_CATEGORY,
    '雨刮片（车间用）',
    '博世',
    '22寸',
    '12.50',
    '5.00',
    0,
  );
  const stock = db.prepare(
    "INSERT INTO stock (depotid, productid, batchno, quantity, costprice) VALUES (1, ?, ?, '20', ?)",
  );
  stock.run(59001, 'PC20269001', '8.00');
  stock.run(59002, 'PC20269002', '5.00');
}

/**
 * A sale line ("6" and usefor "1") is filed under one of the sale mid types; the message of the
 * first that is not, or null.
 */
export function saleLineFault(db: Database.Database, items: Record<string, unknown>[]): string | null {
  const known = new Set(
    (db.prepare('SELECT id FROM sale_types').all() as { id: number }[]).map((r) => String(r.id)),
  );
  for (const i of items) {
    if (String(i?.servicetypeid ?? '').trim() !== '6' || String(i?.usefor ?? '').trim() !== '1') continue;
    if (!known.has(String(i.midtypeid ?? '').trim())) return '销售项目类别不存在';
  }
  return null;
}

export function register(_app: Hono, _ctx: SandboxContext): void {}
