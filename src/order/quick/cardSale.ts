// Card sales: the one catalogue merge (what the order already holds shows on the rows) and the
// one hand-over of the chosen cards to the order lines, shared by the card sale entry and the
// older card sale page.
import type { Goods, ServiceInfo } from '../../model';
import type { JsonMap } from '../../model/rules';
import * as money from '../../tool/money';
import { applyPriceLimits, saleLineFor, type PriceLimits } from './saleLines';
import { isBlankOrNullText, isUsableText } from '../../model/absent';

type Text = string | null | undefined;

const trim = (v: Text): string => (v ?? '').trim();

/** A goods line of the order is a card: its `mealid` is set and neither "0" nor "null". */
export function isCardLine(g: Goods): boolean {
  const m = g.mealid;
  return isUsableText(m) && m !== '0';
}

/** The cards already on the order (the same records, in order): where `checkCardList` starts. */
export function cardsOnOrder(goodsList: readonly Goods[]): Goods[] {
  return goodsList.filter(isCardLine);
}

/** The package ids of the chosen cards: a row of one of them shows its name in orange. */
export function chosenMealids(checkCardList: readonly Goods[]): Set<string | null> {
  return new Set(checkCardList.map((c) => c.mealid));
}

/** A targeted stored-value card's configuration entry, as the sale creates it. */
export function targetedEntry(card: Goods, mobile: string): JsonMap {
  return {
    createtype: 0,
    quantity: card.quantity,
    price: money.parse(card.saleprice)?.toNumber() ?? null,
    mobile,
    jobid: 0,
  };
}

/** The sale's phone number goes into a targeted card: its first entry's "mobile", or a new entry. */
export function setTargetedMobile(card: Goods, mobile: string): void {
  if (card.mealconfig.length > 0) card.mealconfig[0].mobile = mobile;
  else card.mealconfig = [targetedEntry(card, mobile)];
}

export interface MergeOpts {
  /** Targeted cards ("6") get this phone number (the card sale entry); left out, they are untouched. */
  mobile?: string;
}

/**
 * A catalogue reply replaces the rows: the old rows chosen above 0 are appended to
 * `checkCardList` first (the same records), then each new row takes `mealconfig` (the same
 * list), `quantity` and `saleprice` of the last order line of its trimmed `productid`, or
 * quantity 0 when the order has none. Returns the new rows (the reply itself).
 */
export function mergeCatalogue(
  oldRows: readonly Goods[],
  reply: Goods[],
  checkCardList: Goods[],
  goodsList: readonly Goods[],
  opts: MergeOpts = {},
): Goods[] {
  for (const r of oldRows) if ((r.quantity ?? 0) > 0) checkCardList.push(r);
  const last = new Map<string, Goods>();
  for (const g of goodsList) last.set(trim(g.productid), g);
  for (const row of reply) {
    const g = last.get(trim(row.productid));
    if (g) {
      row.mealconfig = g.mealconfig;
      row.quantity = g.quantity;
      row.saleprice = g.saleprice;
    } else {
      row.quantity = 0;
    }
    if (opts.mobile !== undefined && row.mealtype === '6') setTargetedMobile(row, opts.mobile);
  }
  return reply;
}

/** The order lists and the order the hand-over writes. */
export interface CardOrder {
  serviceList: ServiceInfo[];
  goodsList: Goods[];
  /** The current order; its `ordertype` becomes "5" once a card is booked. */
  order: { ordertype: string | null } | null;
}

export interface HandOverOpts {
  /** The sale lines get the user's price factors (the card sale entry); the older page writes none. */
  limits?: PriceLimits;
  /** Targeted cards get their entry completed with this phone number; the older page completes none. */
  mobile?: string;
}

const notAbove0 = (v: unknown): boolean =>
  isBlankOrNullText(v) ||
  !(typeof v === 'number' || typeof v === 'string') ||
  !money.isPositive(money.parse(v) ?? 0);

/** A targeted card at hand-over: its first entry gets the phone number, price and quantity where missing. */
export function completeTargeted(card: Goods, mobile: string): void {
  if (card.mealconfig.length === 0) {
    card.mealconfig = [targetedEntry(card, mobile)];
    return;
  }
  const e = card.mealconfig[0];
  if (!('mobile' in e) || isBlankOrNullText(e.mobile)) e.mobile = mobile;
  if (!('price' in e) || notAbove0(e.price)) e.price = money.parse(card.saleprice)?.toNumber() ?? null;
  if (!('quantity' in e) || notAbove0(e.quantity)) e.quantity = card.quantity;
}

/**
 * The key tying a card to its sale line: its trimmed id, but a card handed over before (its id
 * is "-1" by then) keeps the key of its first hand-over.
 */
export function cardKey(card: Goods): string {
  if (trim(card.id) === '-1' && isUsableText(card.serviceid)) return card.serviceid;
  return trim(card.id);
}

/** Removes the lines a card holds on the order (its goods lines by `productid`, its sale lines by `key`). */
function dropCard(productid: Text, key: Text, order: CardOrder): void {
  const { goodsList, serviceList } = order;
  for (let i = goodsList.length - 1; i >= 0; i--)
    if (goodsList[i].productid === productid) goodsList.splice(i, 1);
  if (!isUsableText(key)) return;
  for (let i = serviceList.length - 1; i >= 0; i--)
    if (serviceList[i].serviceid === key) serviceList.splice(i, 1);
}

/**
 * "下一步": the rows chosen above 0 replace earlier choices of their product in `checkCardList`
 * (targeted cards completed first, when `mobile` is given); then every card of `checkCardList`
 * above 0 gets a fresh sale line and becomes a goods line itself (its old lines replaced), and a
 * card at 0 loses the lines it had. Returns the sale lines written.
 */
export function handOverCards(
  rows: readonly Goods[],
  checkCardList: Goods[],
  template: ServiceInfo,
  order: CardOrder,
  opts: HandOverOpts = {},
): ServiceInfo[] {
  for (const row of rows) {
    if (!((row.quantity ?? 0) > 0)) continue;
    for (let i = checkCardList.length - 1; i >= 0; i--)
      if (checkCardList[i].productid === row.productid) checkCardList.splice(i, 1);
    if (opts.mobile !== undefined && row.mealtype === '6') completeTargeted(row, opts.mobile);
    checkCardList.push(row);
  }
  const written: ServiceInfo[] = [];
  for (const card of checkCardList) {
    const q = card.quantity;
    if (q === null || !Number.isFinite(q)) continue;
    if (q > 0) {
      const first = order.goodsList.find((g) => g.productid === card.productid);
      if (first) dropCard(card.productid, first.serviceid, order);
      const key = cardKey(card);
      card.serviceid = key;
      card.sttsrvamt = money.text(money.mul(q, card.saleprice));
      const line = saleLineFor(card, {
        template,
        serviceid: key,
        allNames: false,
        goodsamt: card.sttsrvamt,
        inrepair: '0',
      });
      line.text = card.productname;
      line.midtypename = card.productname;
      if (!isUsableText(card.productid)) card.productid = card.id;
      card.id = '-1';
      order.serviceList.push(line);
      // the sale line's own price is 0; the card's amount is on the goods line
      if (opts.limits) applyPriceLimits(line, opts.limits);
      order.goodsList.push(card);
      if (order.order) order.order.ordertype = '5';
      written.push(line);
    } else if (q === 0) {
      if (order.goodsList.some((g) => g.productid === card.productid))
        dropCard(card.productid, card.serviceid, order);
    }
  }
  return written;
}
