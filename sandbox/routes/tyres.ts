import type Database from 'better-sqlite3';

// Tyre size matching of the tyre search: "q" is width "/" ratio "R" rim, each part optional,
// the rim possibly "<=16" or ">=20" (205/55R18, R18, 205/R18, 205/55R<=16).
export function tyreSizeMatches(spec: string | null | undefined, q: string): boolean {
  const s = (spec ?? '').replace(/\s+/g, '').toUpperCase();
  const query = q.replace(/\s+/g, '').toUpperCase();
  if (query === '') return true;
  const m = /^(\d*)\/?(\d*)R(<=|>=)?(\d*)$/.exec(query);
  if (!m) return s.includes(query);
  const size = /^(\d+)\/(\d+)R(\d+)/.exec(s);
  if (!size) return false;
  const [, w, r, cmp, rim] = m;
  if (w !== '' && w !== size[1]) return false;
  if (r !== '' && r !== size[2]) return false;
  if (rim === '') return true;
  const have = Number(size[3]);
  if (cmp === '<=') return have <= Number(rim);
  if (cmp === '>=') return have >= Number(rim);
  return have === Number(rim);
}

/** The tyre pages ask their products under this category code, whatever the shop's own tree numbers. */
export const TYRE_PTID = '0201';

export function isTyreCategory(ptid: unknown): boolean {
  return String(ptid ?? '').trim() === TYRE_PTID;
}

/** Brands compare without blanks: the tyre pages send "Good Year" as GoodYear. */
export function brandKey(brand: unknown): string {
  return String(brand ?? '').replace(/\s+/g, '');
}

// Tyres of a brand whose name has a blank; their search rows come without "quantity" (a first tick
// sets one) and, like every product row, without "obkid".
const GOOD_YEAR: [string, string, string, string][] = [
  ['Assurance 205/55R16', '205/55R16', '560.00', '380.00'],
  ['EfficientGrip 215/55R17', '215/55R17', '690.00', '470.00'],
];

export function seedTyres(db: Database.Database): void {
  const tyre = db
    .prepare('SELECT pfid, child_pfid, ptid FROM products WHERE istyre = 1 ORDER BY id LIMIT 1')
    .get() as { pfid: number; child_pfid: number; ptid: number } | undefined;
  if (!tyre) return;
  const prod =
    db.prepare(`INSERT INTO products (id, pfid, child_pfid, ptid, name, brandname, spec, unit, oecode, saleprice, costprice, istyre, supplierid)
    VALUES (?, ?, ?, ?, ?, 'Good Year', ?, '条', '', ?, ?, 1, 2)`);
  const quirk = db.prepare(
    'INSERT INTO product_reply_quirks (productid, quantity, noproductid) VALUES (?, NULL, 0)',
  );
  const stock = db.prepare(
    "INSERT INTO stock (depotid, productid, batchno, quantity, costprice) VALUES (2, ?, ?, '8', ?)",
  );
  GOOD_YEAR.forEach(([name, spec, sale, cost], i) => {
    const id = 59101 + i;
    prod.run(id, tyre.pfid, tyre.child_pfid, tyre.ptid, name, spec, sale, cost);
    quirk.run(id);
    stock.run(id, `PC2026910${i + 1}`, cost);
  });
}

/** The ids of tyre rows sent without "quantity". */
export function tyreRowsWithoutQuantity(db: Database.Database): Set<string> {
  const rows = db
    .prepare(
      'SELECT q.productid FROM product_reply_quirks q JOIN products p ON p.id = q.productid WHERE p.istyre = 1 AND q.quantity IS NULL',
    )
    .all() as { productid: number }[];
  return new Set(rows.map((r) => String(r.productid)));
}
