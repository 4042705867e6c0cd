import Decimal from 'decimal.js';
import type Database from 'better-sqlite3';
import { lineAmount } from '../amounts.ts';
import { decimalText, text, toInt } from '../envelope.ts';
import { cardItem } from './cardOrders.ts';

// Cards issued by a card sale: each card goods line of a settled card-sale order gives its
// customer and car as many cards as it sold, holding the card product's items at full count.
type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);
const list = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isMap) : []);

interface CardProduct {
  mealid: number;
  mealtype: number;
  price: string;
  items: string;
}

/** Stored-value kinds carry what was paid as the balance; count kinds carry items. */
const STORED_VALUE = new Set([4, 6]);

/** What the stored-value cards an order sells were paid, together. */
export function storedValueSold(db: Database.Database, body: Json): Decimal {
  return soldCards(db, body)
    .filter((c) => STORED_VALUE.has(c.product.mealtype))
    .reduce((sum, c) => c.values.reduce((a, v) => a.plus(v), sum), new Decimal(0));
}

/** The service type of a service item, '' for goods and unknown items. */
function serviceType(db: Database.Database, itemid: unknown): string {
  const r = db.prepare('SELECT typeid FROM services WHERE id = ?').get(toInt(itemid) ?? -1) as
    { typeid: number } | undefined;
  return r ? String(r.typeid) : '';
}

/**
 * The card goods lines of an order body: goods whose product is a card product, with what each
 * card sold was paid: its line's amount shared out to the cent (a gift line's cards were paid nothing).
 */
export function soldCards(db: Database.Database, body: Json): { product: CardProduct; values: Decimal[] }[] {
  const product = db.prepare('SELECT mealid, mealtype, price, items FROM card_products WHERE mealid = ?');
  const out: { product: CardProduct; values: Decimal[] }[] = [];
  const cardSale = text(body.ordertype).trim() === '5';
  for (const item of list(body.items))
    for (const g of list(item.goods)) {
      // a card line names its card product by "mealid", or by "productid" on a card-sale order
      const mealid = toInt(text(g.mealid).trim() || (cardSale ? text(g.productid).trim() : ''));
      if (mealid == null || mealid <= 0) continue;
      const p = product.get(mealid) as CardProduct | undefined;
      const n = new Decimal(decimalText(g.quantity) ?? '0');
      if (!p || !n.isInteger() || n.lte(0)) continue;
      const paid = text(g.isgift).trim() === '1' ? new Decimal(0) : lineAmount(g);
      const each = paid.dividedBy(n).toDecimalPlaces(2, Decimal.ROUND_DOWN);
      const values = Array.from({ length: n.toNumber() }, () => each);
      values[values.length - 1] = paid.minus(each.times(n.minus(1)));
      out.push({ product: p, values });
    }
  return out;
}

/** Issues the cards a settled order sold; runs inside the settlement's transaction. */
export function issueSoldCards(
  db: Database.Database,
  storecode: number,
  order: { carid: string; customerid: string },
  body: Json,
): number {
  const ins = db.prepare(
    'INSERT INTO cards (storecode, cardnumber, mealid, carid, customerid, balance, items, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const setItems = db.prepare('UPDATE cards SET cardnumber = ?, items = ? WHERE id = ?');
  let issued = 0;
  for (const { product, values } of soldCards(db, body))
    for (const value of values) {
      const stored = STORED_VALUE.has(product.mealtype);
      const id = Number(
        ins.run(
          storecode,
          '',
          product.mealid,
          toInt(order.carid) ?? 0,
          toInt(order.customerid) ?? 0,
          stored ? value.toFixed(2) : '0',
          '[]',
          Date.now(),
        ).lastInsertRowid,
      );
      // a stored-value card's items are its product's; a count card holds its own counts
      const items = stored
        ? []
        : list(JSON.parse(product.items)).map((i, k) => {
            const q = toInt(i.quantity) ?? 0;
            return cardItem({
              id: 100000 + id * 100 + k,
              itemid: text(i.itemid),
              clsid: text(i.clsid ?? i.itemtypeid) || serviceType(db, i.itemid),
              name: text(i.disname ?? i.itemname),
              usefor: text(i.usefor) || '0',
              usetype: text(i.usetype) || '0',
              quantity: q,
              primetotal: q,
              unit: text(i.unit) || '次',
            });
          });
      setItems.run(`K${new Date().getFullYear()}${String(300000 + id)}`, JSON.stringify(items), id);
      issued++;
    }
  return issued;
}
