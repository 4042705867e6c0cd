// The rules the order's line list and editors share: which app-wide line a row stands for,
// which goods belong to a service line, what a row shows and who may apply an edit.
import { hasRight, type carRecord, type Goods, type Profile, type ServiceInfo } from '../../../model';
import * as money from '../../../tool/money';
import { notNull } from '../../../core/dates';
import { qiangFWei } from '../../../tool/useTool/moneyText';
import type { OrderLinesHost } from './host';

type Text = string | null | undefined;

const trim = (v: Text): string => (v ?? 'null').trim();
/** An id that names no saved line: absent, "null" or "-1". */
const noId = (v: Text): boolean => {
  const t = trim(v);
  return t === 'null' || t === '-1';
};
const noText = (v: Text): boolean => {
  const t = trim(v);
  return t === 'null' || t === '';
};

/** Removal: same saved `id`, or failing that the same catalogue `serviceid` (both trimmed). */
export function serviceMatches(l: ServiceInfo, g: ServiceInfo): boolean {
  if (!noId(l.id) && !noId(g.id) && trim(l.id) === trim(g.id)) return true;
  return !noId(l.serviceid) && !noId(g.serviceid) && trim(l.serviceid) === trim(g.serviceid);
}

/** The editor's write-back: same `id` (not "null"/"-1") or same `serviceid` (not "null"/empty). */
export function editorMatches(l: ServiceInfo, copy: ServiceInfo): boolean {
  if (!noId(l.id) && !noId(copy.id) && trim(l.id) === trim(copy.id)) return true;
  return !noText(l.serviceid) && !noText(copy.serviceid) && trim(l.serviceid) === trim(copy.serviceid);
}

/** Goods that go with a removed service line: linked by the line's `id` or by its `serviceid`. */
export function goodsBelong(d: Goods, g: ServiceInfo): boolean {
  if (!noId(g.id) && !noId(d.id) && d.serviceid === g.id) return true;
  return !noId(g.serviceid) && !noId(d.serviceid) && d.serviceid === g.serviceid;
}

/** The same goods line: same `id` or same `productid`, under the same service line. */
export function sameGoodsLine(a: Goods, b: Goods): boolean {
  if (a.serviceid !== b.serviceid) return false;
  if (!noId(a.id) && !noId(b.id) && a.id === b.id) return true;
  return !noId(a.productid) && !noId(b.productid) && a.productid === b.productid;
}

/** The key the goods of a service line are filed under: a usable `serviceid`, else the `id`. */
export function goodsKeyOf(s: ServiceInfo): string {
  const sid = s.serviceid;
  if (sid !== null && sid !== undefined && !['', 'null', '-1', '0'].includes(sid.trim())) return sid;
  return s.id ?? '';
}

/**
 * The settlement page's goods key: any `serviceid` but an empty one or "null", else the `id`; goods
 * filed under "0" or "-1" show under the line that carries it.
 */
export function settlementGoodsKeyOf(s: ServiceInfo): string {
  const sid = s.serviceid;
  if (sid !== null && sid !== undefined && sid !== '' && sid !== 'null') return sid;
  return s.id ?? '';
}

/** A line of a standard package (its `packageitemid` set and not "0"). */
export function isPackageLine(line: { packageitemid: string | null }): boolean {
  const p = notNull(line.packageitemid);
  return p !== '' && p !== '0';
}

/** unit price × quantity − discount; a price that is not a number counts as 0. */
export function lineAmount(line: {
  saleprice: string | null;
  quantity: number | null;
  disamt: number | null;
}): money.Money {
  return money.sub(money.mul(money.of(line.saleprice), line.quantity ?? 0), line.disamt ?? 0);
}

/** Rounded to cents, as the order's amounts are written (180 → "180.0"). */
export const round2Text = (x: money.MoneyIn): string => money.text(money.round(x, 2));

/** What a row shows: "￥" and the amount to cents with its thousands grouped. */
export function amountShown(line: {
  saleprice: string | null;
  quantity: number | null;
  disamt: number | null;
}): string {
  return '￥' + qiangFWei(round2Text(lineAmount(line)));
}

/** The line amount every write of `sttsrvamt` sets: price × quantity − discount, exact. */
export function sttsrvamtOf(
  saleprice: money.MoneyIn,
  quantity: number | null,
  disamt: number | null,
): string {
  return money.text(money.sub(money.mul(saleprice, quantity ?? 0), disamt ?? 0));
}

/** An order the server holds: an `id` that is neither empty, "-1" nor "0". */
export function isSavedOrder(order: carRecord | null | undefined): boolean {
  const id = (order?.id ?? '').trim();
  return id !== '' && id !== '-1' && id !== '0' && id !== 'null';
}

/** Whether "确认添加" shows: the right to edit orders, or an order not saved yet. */
export function canApply(user: Profile | null | undefined, order: carRecord | null | undefined): boolean {
  return hasRight(user, 'btnEditOrder') || !isSavedOrder(order);
}

/** What an amount field keeps of what was typed: digits and points only. */
export const amountInput = (t: string): string => t.replace(/[^0-9.]/g, '');

/** A typed text that is not empty and not a number ("." or "1..2"). */
export const notANumber = (t: string): boolean => t !== '' && money.parse(t) === null;

/** The decimal text of a number field (1 → "1.0", 12.5 → "12.5"). */
export const decimalText = (n: number): string => money.text(n);

/**
 * The app-wide line a row's copy was made from: the host copies the app-wide list in order, so
 * the copy's place in the working list is the line's place, as long as the two still agree.
 */
function sourceAt<T>(
  copies: readonly T[],
  lines: readonly T[],
  copy: T,
  same: (a: T, b: T) => boolean,
): T | null {
  const i = copies.indexOf(copy);
  if (i < 0 || i >= lines.length || copies.length !== lines.length) return null;
  return same(lines[i], copy) ? lines[i] : null;
}

export function sourceServiceLine(
  host: OrderLinesHost,
  copy: ServiceInfo,
  lines: readonly ServiceInfo[],
): ServiceInfo | null {
  return sourceAt(
    host.serviceL,
    lines,
    copy,
    (a, b) => a.serviceid === b.serviceid && a.id === b.id && a.servicename === b.servicename,
  );
}

export function sourceGoodsLine(host: OrderLinesHost, copy: Goods, lines: readonly Goods[]): Goods | null {
  return sourceAt(
    host.goodsL,
    lines,
    copy,
    (a, b) => a.serviceid === b.serviceid && a.productid === b.productid && a.productname === b.productname,
  );
}
