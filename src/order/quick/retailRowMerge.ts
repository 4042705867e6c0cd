// How the rows of a product search show what the order already holds (plain data, no page).
import type { Goods } from '../../model';

type Text = string | null | undefined;
const bad = (v: Text): boolean => v === 'null' || v === '-1';

/** A goods line of the order stands for a product of a category reply. */
export function matchesProduct(g: Goods, k: Goods): boolean {
  if (!bad(g.productid) && !bad(k.productid) && g.productid === k.productid) return true;
  if (bad(g.id) || bad(k.id)) return false;
  return g.id === k.id;
}

/** A category reply's rows take price and quantity of the order's first matching line; others 0. */
export function mergeCategoryRows(rows: readonly Goods[], goodsList: readonly Goods[]): void {
  for (const k of rows) {
    const g = goodsList.find((l) => matchesProduct(l, k));
    if (g) {
      k.saleprice = g.saleprice;
      k.quantity = g.quantity;
    } else {
      k.quantity = 0;
    }
  }
}

/** Before a row is drawn: the last order line of exactly its product id gives it quantity and price. */
export function mergeDrawnRow(row: Goods, goodsList: readonly Goods[]): void {
  if (row.mealtype === '2') return;
  for (const g of goodsList) {
    if (g.productid !== row.productid) continue;
    row.quantity = g.quantity;
    row.saleprice = g.saleprice;
  }
}
