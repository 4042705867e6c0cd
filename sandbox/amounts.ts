import Decimal from 'decimal.js';
import { decimalText, fail, type Reply } from './envelope.ts';

// What a quantity, a price or an amount may be before anything is written. A value is kept as
// decimal text; below 10^12 (twelve whole digits, two decimals) it stays exact in every column and
// every double the back end and the client read it into.
export const AMOUNT_LIMIT = new Decimal('1e12');

export interface AmountRule {
  /** Must be above 0 (quantities); otherwise at least 0 (prices). */
  positive?: boolean;
  /** Money: at most two decimals. */
  money?: boolean;
}

/** The refusal of one value (already known to be a number), or null when it may be booked. */
export function amountRefusal(value: unknown, label: string, rule: AmountRule, row?: number): Reply | null {
  const t = decimalText(value);
  const at = row == null ? label : `第${row}行${label}`;
  if (t === null) return fail(`${at}不是有效的数字`);
  // a JSON number too large for a double arrives in exponent form ("1e+23")
  const v = new Decimal(t);
  if (!v.isFinite() || v.abs().greaterThanOrEqualTo(AMOUNT_LIMIT)) return fail(`${at}超出可记录的范围`);
  if (rule.positive ? !v.greaterThan(0) : v.lessThan(0))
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
