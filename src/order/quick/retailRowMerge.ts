// How the rows of a product search show what the order already holds (plain data, no page).
import type { Goods } from '../../model';

type Text = string | null | undefined;
const bad = (v: Text): boolean => v === 'null' || v === '-1';
// the record reader turns a product id of "null" into "0": that is none either
const noProduct = (v: Text): boolean => bad(v) || v === '0';

/** A goods line of the order stands for a product of a category reply. */
export function matchesProduct(g: Goods, k: Goods): boolean {
  if (!noProduct(g.productid) && !noProduct(k.productid) && g.productid === k.productid) return true;
  if (bad(g.id) || bad(k.id)) return false;
  return g.id === k.id;
}

/**
 * A category reply's rows take price and quantity of the order's first matching line (by
 * `matchesProduct`); others 0. The lines are indexed once by product id and by id.
 */
export function mergeCategoryRows(rows: readonly Goods[], goodsList: readonly Goods[]): void {
  const byProduct = new Map<Text, number>();
  const byId = new Map<Text, number>();
  goodsList.forEach((g, i) => {
    if (!noProduct(g.productid) && !byProduct.has(g.productid)) byProduct.set(g.productid, i);
    if (!bad(g.id) && !byId.has(g.id)) byId.set(g.id, i);
  });
  for (const k of rows) {
    const p = noProduct(k.productid) ? undefined : byProduct.get(k.productid);
    const d = bad(k.id) ? undefined : byId.get(k.id);
    const at = p === undefined ? d : d === undefined ? p : Math.min(p, d);
    const g = at === undefined ? undefined : goodsList[at];
    if (g) {
      k.saleprice = g.saleprice;
      k.quantity = g.quantity;
    } else {
      k.quantity = 0;
    }
  }
}

/**
 * Before the rows are drawn: each takes quantity and price of the order's last line of exactly its
 * product id (a package, mealtype "2", keeps its own); the lines are indexed once per redraw.
 */
export function mergeDrawnRows(rows: readonly Goods[], goodsList: readonly Goods[]): void {
  const last = new Map<Text, Goods>();
  for (const g of goodsList) last.set(g.productid, g);
  for (const row of rows) {
    if (row.mealtype === '2') continue;
    const g = last.get(row.productid);
    if (!g) continue;
    row.quantity = g.quantity;
    row.saleprice = g.saleprice;
  }
}
