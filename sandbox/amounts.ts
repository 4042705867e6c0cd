import Decimal from 'decimal.js';
import { decimalText, fail, text, type Reply } from './envelope.ts';

// What a quantity, a price or an amount may be before anything is written. A value is kept as
// the decimal text it was sent in; below 10^12 (twelve whole digits, two decimals) it stays exact in
// every column and every double the back end and the client read it into. What an order's lines
// carry (quantities, prices, discounts, quantity × price) may have any number of decimals, as the
// shop typed them; what is paid has two.
export const AMOUNT_LIMIT = new Decimal('1e12');

export interface AmountRule {
  /** Must be above 0 (quantities); otherwise at least 0 (prices). */
  positive?: boolean;
  /** Money paid: at most two decimals. */
  money?: boolean;
  /** May be below 0 as well (a discount that raises the price). */
  signed?: boolean;
}

type Json = Record<string, unknown>;

/** A number field read as the refusals read it (blanks around it dropped, none as 0); null when it is no number. */
export function decimalOf(v: unknown): Decimal | null {
  const t = decimalText(v);
  return t === null ? null : new Decimal(t);
}

/**
 * The refusal of one value, or null when it may be booked. `row` is the line's number, or the
 * text naming where the value stands ("第1行商品第2行").
 */
export function amountRefusal(
  value: unknown,
  label: string,
  rule: AmountRule,
  row?: number | string,
): Reply | null {
  const at = row == null ? label : typeof row === 'string' ? `${row}${label}` : `第${row}行${label}`;
  // a JSON number past a double's range arrives as Infinity
  if (value === Infinity || value === -Infinity) return fail(`${at}超出可记录的范围`);
  const t = decimalText(value);
  if (t === null) return fail(`${at}不是有效的数字`);
  // a JSON number too large for a double arrives in exponent form ("1e+23")
  const v = new Decimal(t);
  if (!v.isFinite() || v.abs().greaterThanOrEqualTo(AMOUNT_LIMIT)) return fail(`${at}超出可记录的范围`);
  if (rule.positive ? !v.greaterThan(0) : !rule.signed && v.lessThan(0))
    return fail(rule.positive ? `${at}须大于0` : `${at}不能小于0`);
  if (rule.money && v.decimalPlaces() > 2) return fail(`${at}最多两位小数`);
  return null;
}

/** Line fields: a quantity above 0, prices not below 0, each within the exact range. */
const LINE_RULES: [string, string, AmountRule][] = [
  ['quantity', '数量', { positive: true }],
  ['price', '单价', {}],
  ['costprice', '成本价', {}],
  ['saleprice', '销售价', {}],
];

/** The refusal for the first line value that may not be booked; null when every line may. */
export function badLineAmount(lines: unknown[]): Reply | null {
  for (const [i, l] of lines.entries()) {
    if (!l || typeof l !== 'object') continue;
    for (const [key, label, rule] of LINE_RULES) {
      const v = (l as Record<string, unknown>)[key];
      // an absent price is no price; an absent quantity is none to book
      if (key !== 'quantity' && (v == null || v === '')) continue;
      const r = amountRefusal(v, `${label}（${key}）`, rule, i + 1);
      if (r) return r;
    }
  }
  return null;
}

type Rules = [string, string, AmountRule][];

/** The refusal for the first field of a record that may not be booked; an absent field is none. */
function recordRefusal(rec: Json, rules: Rules, at: string, required = 'quantity'): Reply | null {
  for (const [key, label, rule] of rules) {
    const v = rec[key];
    if (key !== required && (v == null || text(v).trim() === '')) continue;
    const r = amountRefusal(v, `${label}（${key}）`, rule, at);
    if (r) return r;
  }
  return null;
}

const isMap = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);
const list = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isMap) : []);
const trimmed = (v: unknown) => text(v).trim();

/** A line's amount as the client shows it: round2(price × quantity − discount); a line without a price keeps its stored amount. */
export function lineAmount(line: Json, price: Decimal | null = null): Decimal {
  return exactLineAmount(line, price).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
}

/** quantity × price − discount with every decimal the shop typed; the order's total adds these up. */
export function exactLineAmount(line: Json, price: Decimal | null = null): Decimal {
  const p = price ?? (trimmed(line.saleprice) === '' ? null : decimalOf(line.saleprice));
  if (p === null) return decimalOf(line.sttsrvamt) ?? new Decimal(0);
  const q = decimalOf(line.quantity) ?? new Decimal(0);
  const d = decimalOf(line.disamt) ?? new Decimal(0);
  return p.times(q).minus(d);
}

// Order lines: a quantity above 0, prices not below 0, a discount of either sign (a negative one
// raises the price), line amounts not below 0: no line makes another line's value free. Their
// decimals are the shop's (0.5 × 33.33 is 16.665); the cents come at settlement.
const ITEM_RULES: Rules = [
  ['quantity', '数量', { positive: true }],
  ['saleprice', '单价', {}],
  ['disamt', '优惠金额', { signed: true }],
  ['sttsrvamt', '金额', {}],
];
const GOODS_RULES: Rules = [
  ['quantity', '数量', { positive: true }],
  ['saleprice', '单价', {}],
  ['costprice', '成本价', {}],
  ['disamt', '优惠金额', { signed: true }],
  ['sttsrvamt', '金额', {}],
];

/** The refusal for the first value of an order's lines that may not be booked. */
export function orderLinesRefusal(items: Json[]): Reply | null {
  const refusal = (line: Json, rules: Rules, at: string) =>
    recordRefusal(line, rules, at) ??
    (trimmed(line.saleprice) !== '' && lineAmount(line).isNegative()
      ? fail(`${at}优惠后金额不能小于0`)
      : null);
  for (const [i, s] of items.entries()) {
    const r = refusal(s, ITEM_RULES, `第${i + 1}行`);
    if (r) return r;
    for (const [k, g] of list(s.goods).entries()) {
      const r = refusal(g, GOODS_RULES, `第${i + 1}行商品第${k + 1}行`);
      if (r) return r;
    }
  }
  return null;
}

/**
 * The order total as the client's order body works it out: each charged line ("isgift" "0") with
 * its amount, or quantity × price − discount when it has none above 0 (or its amount is its bare
 * price while a discount is given), plus every charged goods line that carries an amount.
 */
export function orderTotal(items: Json[]): Decimal {
  let total = new Decimal(0);
  for (const s of items) {
    if (trimmed(s.isgift) === '0') {
      const amt = trimmed(s.sttsrvamt) === '' ? null : decimalOf(s.sttsrvamt);
      const price = decimalOf(s.saleprice) ?? new Decimal(0);
      const discounted = (decimalOf(s.disamt) ?? new Decimal(0)).greaterThan(0);
      total = total.plus(
        amt !== null && amt.greaterThan(0) && !(amt.eq(price) && discounted)
          ? amt
          : lineAmount({ ...s, saleprice: price.toString() }),
      );
    }
    for (const g of list(s.goods))
      if (trimmed(g.isgift) === '0' && trimmed(g.sttsrvamt) !== '')
        total = total.plus(decimalOf(g.sttsrvamt) ?? 0);
  }
  return total;
}

// An outward order's part lines: a usage above 0 and reference prices not below 0.
const OUTWARD_RULES: Rules = [
  ['qty', '单车用量', { positive: true }],
  ['partPrice', '4S店参考价', {}],
  ['partprice', '4S店参考价', {}],
  ['price', '单价', {}],
];

/** The reference price of an outward part line, as the line row reads it; null for none. */
function outwardPrice(line: Json): Decimal | null {
  for (const key of ['partPrice', 'partprice', 'price'])
    if (line[key] != null && trimmed(line[key]) !== '') return decimalOf(line[key]);
  return null;
}

/** The refusal for the first value of an outward order's lines that may not be booked. */
export function outwardLinesRefusal(lines: Json[]): Reply | null {
  for (const [i, l] of lines.entries()) {
    const r = recordRefusal(l, OUTWARD_RULES, `第${i + 1}行`, 'qty');
    if (r) return r;
  }
  return null;
}

/** An outward order's total: usage × reference price of each line, unrounded. */
export function outwardTotal(lines: Json[]): Decimal {
  return lines.reduce(
    (sum, l) => sum.plus((outwardPrice(l) ?? new Decimal(0)).times(decimalOf(l.qty) ?? 0)),
    new Decimal(0),
  );
}

/** A worked-out amount as it is stored: exact, with at least two decimals ("70.00", "812.965"); never rounded. */
export function amountText(v: Decimal): string {
  return v.decimalPlaces() > 2 ? v.toFixed() : v.toFixed(2);
}

/** A copy of a line whose number fields hold plain decimal text ("5" for " 5 "), as they are booked. */
export function plainAmounts(line: Json, keys: string[]): Json {
  const out = { ...line };
  for (const k of keys)
    if (k in out && out[k] != null && text(out[k]).trim() !== '') out[k] = decimalText(out[k]);
  return out;
}

/**
 * A stock-out line's numbered batches add up to its quantity: the batches are what leaves the
 * depots and the line is what the bill says. A line without batches is taken oldest first.
 */
export function batchRefusal(lines: Json[], batchesOf: (l: Json) => unknown[]): Reply | null {
  for (const [i, l] of lines.entries()) {
    let sum = new Decimal(0);
    let any = false;
    for (const x of batchesOf(l)) {
      if (!isMap(x) || trimmed(x.batchno) === '') continue;
      const r = amountRefusal(
        x.quantity,
        '出库数量（quantity）',
        {},
        `第${i + 1}行批次${trimmed(x.batchno)}`,
      );
      if (r) return r;
      const q = decimalOf(x.quantity)!;
      if (q.greaterThan(0)) any = true;
      sum = sum.plus(q);
    }
    const quantity = decimalOf(l.quantity) ?? new Decimal(0);
    if (any && !sum.eq(quantity))
      return fail(`第${i + 1}行批次出库数量合计${sum.toFixed()}与出库数量${quantity.toFixed()}不符`);
  }
  return null;
}
