// The recommended maintenance items of a car as rows with a quantity each, their preselection
// by the mileage of their last service, and their merge into the order's service lines. Both
// maintenance pages stand on it; the older one gives the new lines no price fields.
import type { Profile, ServiceInfo } from '../../model';
import { LatestReply } from '../../tool/sequencer';
import * as money from '../../tool/money';

/** Items last done less than this many km ago are preselected. */
export const DUE_WITHIN_KM = 5000;

/** A mileage text as whole km ("12.5" counts as 12); null when it holds no number. */
export function wholeKm(t: string | null | undefined): number | null {
  const d = money.parse(t);
  return d === null ? null : d.trunc().toNumber();
}

/** 1 when the item was last done 0 to 4,999 km ago, else 0. */
export function preselect(mileKm: number, lastyfmile: number | null | undefined): 0 | 1 {
  const diff = mileKm - (lastyfmile ?? 0);
  return diff >= 0 && diff < DUE_WITHIN_KM ? 1 : 0;
}

/** " km" after the mileage, thousands set apart by a no-break space and "‘". */
export function mileBadge(km: number | null | undefined): string {
  const v = Math.trunc(km ?? 0);
  const digits = String(Math.abs(v));
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += '\u00a0\u2018';
    out += digits[i];
  }
  return (v < 0 ? '-' : '') + out + ' km';
}

/** The quantity field's text: the quantity's whole part (2.0 shows as 2). */
export function quantityText(q: number | null | undefined): string {
  return String(Math.trunc(q ?? 0));
}

/** How the rows' lines are written into the order. */
export interface MergeOptions {
  /** The signed-in user's limit factors give each new line its price bounds. */
  limits?: Profile | null;
}

const factor = (v: number | null | undefined): number => (v === null || v === undefined ? 1 : v);

/** The new line of an item: a copy, with price and bounds when limits are given. */
function newLine(item: ServiceInfo, opts: MergeOptions): ServiceInfo {
  const line = item.copy();
  if (opts.limits !== undefined) {
    const price = money.parse(item.saleprice) ?? money.of(0);
    line.price = money.toNumber(price);
    const hi = factor(opts.limits?.servicepricelimit_highest);
    const lo = factor(opts.limits?.servicepricelimit_lowest);
    line.userhighestprice = hi;
    if (hi > 0) line.highestprice = money.text(money.mul(price, hi));
    line.userlowestprice = lo;
    if (lo > 0) line.lowestprice = money.text(money.mul(price, lo));
  }
  return line;
}

/**
 * Brings the lines in line with the rows, matched by `serviceid`: a row above 0 without a line
 * adds one; a row whose line has another quantity gives it the row's; a row at 0 whose lines
 * have another quantity removes them all. Returns the new list of lines.
 */
export function mergeRows(
  rows: readonly ServiceInfo[],
  lines: readonly ServiceInfo[],
  opts: MergeOptions = {},
): ServiceInfo[] {
  let out = [...lines];
  for (const item of rows) {
    const q = item.quantity ?? 0;
    const first = out.find((l) => l.serviceid === item.serviceid);
    if (q > 0 && !first) out.push(newLine(item, opts));
    else if (q > 0 && first && first.quantity !== q) first.quantity = q;
    else if (q === 0 && first && first.quantity !== q)
      out = out.filter((l) => l.serviceid !== item.serviceid);
  }
  return out;
}

/** The rows of the recommended items, shared by the two maintenance pages. */
export class MaintenanceRows {
  slist: ServiceInfo[] = [];
  quantityTexts: string[] = [];
  private readonly latest = new LatestReply<'rows'>();

  constructor(private readonly redraw: () => void) {}

  /**
   * Asks for the items; only the latest request's reply applies. A reply without rows leaves the
   * rows. Each item is preselected by the mileage the caller gives at reply time, or takes the
   * quantity of the order line it already is.
   */
  async load(
    ask: () => Promise<ServiceInfo[] | undefined>,
    mileNow: () => number,
    lines: () => readonly ServiceInfo[],
  ): Promise<void> {
    const r = await this.latest.run('rows', async () => {
      try {
        return await ask();
      } catch {
        return undefined;
      }
    });
    if (r.stale) return;
    const items = r.value;
    if (items && items.length > 0) {
      const km = mileNow();
      this.slist = items;
      for (const item of items) {
        item.quantity = preselect(km, item.lastyfmile);
        const line = lines().find((l) => l.serviceid === item.serviceid);
        if (line) item.quantity = line.quantity;
      }
      this.quantityTexts = items.map((i) => quantityText(i.quantity));
    }
    this.redraw();
  }

  /** Drops the reply of a request still out (the page closed). */
  dispose(): void {
    this.latest.dropAll();
  }

  plus(i: number): void {
    const item = this.slist[i];
    if (!item) return;
    item.quantity = (item.quantity ?? 0) + 1;
    this.quantityTexts[i] = quantityText(item.quantity);
    this.redraw();
  }

  minus(i: number): void {
    const item = this.slist[i];
    if (!item) return;
    if ((item.quantity ?? 0) > 0) item.quantity = (item.quantity ?? 0) - 1;
    this.quantityTexts[i] = quantityText(item.quantity);
    this.redraw();
  }

  /** A typed quantity above 0 is taken at once; anything else leaves the quantity (the text stays till the next redraw). */
  typed(i: number, t: string): void {
    const item = this.slist[i];
    if (!item) return;
    this.quantityTexts[i] = t;
    const n = money.parse(t);
    if (n !== null && n.gt(0)) item.quantity = n.toNumber();
    // the field shows what was typed; other redraws show the quantity again
    this.keepTexts = true;
    this.redraw();
  }

  private keepTexts = false;

  /** The field texts of this drawing: the quantities, unless a keystroke asked for the drawing. */
  textsForDrawing(): string[] {
    if (this.keepTexts) this.keepTexts = false;
    else this.quantityTexts = this.slist.map((i) => quantityText(i.quantity));
    return this.quantityTexts;
  }
}
