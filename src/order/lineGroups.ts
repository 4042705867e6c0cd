// The order's lines as the order pages show them: working copies, service lines grouped under
// their top catalogue node, goods lines under the service line they belong to, and the total.
// Pure: the caller hands in the lines and the catalogue, and writes the results where it wants.
import { Goods, ServiceInfo } from '../model';
import { cleaned } from '../model/rules';
import * as money from '../tool/money';
import { isAbsentOrEmpty, isBlankOrNullText } from '../model/absent';

/** The service catalogue: its top categories with their trees, and every node in one list. */
export interface Catalogue {
  readonly all: readonly ServiceInfo[];
  readonly every: readonly ServiceInfo[];
}

export interface LineGroups {
  serviceL: ServiceInfo[];
  serviceMap: Map<string, ServiceInfo[]>;
  serviceKeys: string[];
  goodsL: Goods[];
  goodsMap: Map<string, Goods[]>;
  goodsKeys: string[];
  /** Charged service and goods lines: the sum of their rounded amounts (no order discount). */
  total: money.Money;
  /** Whether any charged line went into `total` (an order with none totals "0"). */
  counted: boolean;
}

/** Puts a grouping's lists and groups on the page that shows them (its total is the page's to write). */
export function takeGroups(page: Omit<LineGroups, 'total' | 'counted'>, g: LineGroups): void {
  page.serviceL = g.serviceL;
  page.serviceMap = g.serviceMap;
  page.serviceKeys = g.serviceKeys;
  page.goodsL = g.goodsL;
  page.goodsMap = g.goodsMap;
  page.goodsKeys = g.goodsKeys;
}

/** Two decimals, halves away from zero, as a number text ("12.0"); a text that is no number is 0. */
export function getDoubleT(text: money.MoneyIn): string {
  return money.text(money.round(money.of(text), 2));
}

/**
 * The amount of a line: price × quantity − discount, to two decimals, so what a line shows,
 * what it stores and what the total adds up are the same figure. A price that is no number is 0.
 */
export function lineAmount(
  saleprice: money.MoneyIn,
  quantity: money.MoneyIn,
  disamt: money.MoneyIn,
): money.Money {
  return money.round(money.sub(money.mul(saleprice, quantity), disamt), 2);
}

export function lineAmountText(line: {
  saleprice: string | null;
  quantity: number | null;
  disamt: number | null;
}): string {
  return money.text(lineAmount(line.saleprice, line.quantity, line.disamt));
}

const charged = (isgift: string | null | undefined): boolean => isgift === '0';

/**
 * Goods lines opened without an amount ("null", "0.0" or none) get price × quantity − discount
 * on the lines themselves.
 */
export function fillGoodsAmounts(goodsList: readonly Goods[]): void {
  for (const g of goodsList) {
    const a = g.sttsrvamt;
    if (a === null || a === undefined || a === 'null' || a === '0.0') g.sttsrvamt = lineAmountText(g);
  }
}

const SEP = '\u0000';

/** The id a node's copy carries (a node without children is taken as a copy by the tree walk). */
function copiedId(n: ServiceInfo): string {
  if (!isBlankOrNullText(n.id)) return (n.id as string).trim();
  return isBlankOrNullText(n.serviceid) ? '-1' : (n.serviceid as string).trim();
}

/**
 * Finds a line's group node as `ServiceInfo.getParentId` does, from indexes built once over the
 * catalogue instead of walking every tree for every line.
 */
export class GroupIndex {
  private readonly sidExact = new Map<string, ServiceInfo>();
  private readonly idExact = new Map<string, ServiceInfo>();
  private readonly sidTrim = new Map<string, ServiceInfo>();
  private readonly idTrim = new Map<string, ServiceInfo>();
  /** level and id of a node → the indexes of the top categories whose tree holds it, ascending. */
  private readonly topsOf = new Map<string, number[]>();
  private readonly tops: readonly ServiceInfo[];

  constructor(catalogue: Catalogue) {
    this.tops = catalogue.all;
    for (const n of catalogue.every) {
      if (cleaned(n.serviceid) !== '') {
        const sid = n.serviceid as string;
        if (!this.sidExact.has(sid)) this.sidExact.set(sid, n);
        if (!this.sidTrim.has(sid.trim())) this.sidTrim.set(sid.trim(), n);
      }
      if (cleaned(n.id) !== '') {
        const id = n.id as string;
        if (!this.idExact.has(id)) this.idExact.set(id, n);
        if (!this.idTrim.has(id.trim())) this.idTrim.set(id.trim(), n);
      }
    }
    this.tops.forEach((top, i) => {
      this.mark(top.level, cleaned(top.id), i);
      this.walk(top.children ?? [], i);
    });
  }

  private mark(level: number | null, id: string, top: number): void {
    const key = String(level) + SEP + id;
    const list = this.topsOf.get(key);
    if (!list) this.topsOf.set(key, [top]);
    else if (list[list.length - 1] !== top) list.push(top);
  }

  private walk(nodes: readonly ServiceInfo[], top: number): void {
    for (const n of nodes) {
      if (!n.children || n.children.length === 0) this.mark(n.level ?? 0, cleaned(copiedId(n)), top);
      else {
        this.mark(n.level, cleaned(n.id), top);
        this.walk(n.children, top);
      }
    }
  }

  /** The line's group node; may fill the line's missing `level` and `parentid` from the catalogue. */
  node(line: ServiceInfo): ServiceInfo {
    if (line.level === 0 || line.parentid === '') {
      const sid = line.serviceid;
      const found = sid === null ? undefined : (this.sidExact.get(sid) ?? this.idExact.get(sid));
      if (found) {
        if (line.level === 0) line.level = found.level;
        if (line.parentid === '') line.parentid = found.parentid;
      }
    }
    if (
      line.parentid !== null &&
      line.parentid !== '' &&
      line.parentid !== '0' &&
      line.level !== null &&
      line.level > 2
    ) {
      let target = line;
      let after = -1;
      for (;;) {
        if (target.level === null || target.parentid === null) break;
        const list = this.topsOf.get(String(target.level - 1) + SEP + target.parentid);
        const next = list?.find((i) => i > after);
        if (next === undefined) break;
        target = this.tops[next];
        after = next;
      }
      return target;
    }
    if (cleaned(line.serviceid) !== '' && cleaned(line.servicetypeid) !== '') {
      const typeId = (line.servicetypeid as string).trim();
      if ((line.serviceid as string).trim() !== typeId) {
        const found = this.sidTrim.get(typeId) ?? this.idTrim.get(typeId);
        if (found) return found;
      }
    }
    return line;
  }
}

let cached: { all: ServiceInfo[]; every: ServiceInfo[]; index: GroupIndex } | null = null;

const sameItems = (a: readonly ServiceInfo[], b: readonly ServiceInfo[]): boolean =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * The index of a catalogue, built again only when its lists hold other nodes (a reload or a
 * replaced category); every regrouping of a page walks the catalogue once at most.
 */
export function groupIndexOf(catalogue: Catalogue): GroupIndex {
  if (cached && sameItems(cached.all, catalogue.all) && sameItems(cached.every, catalogue.every))
    return cached.index;
  const index = new GroupIndex(catalogue);
  cached = { all: [...catalogue.all], every: [...catalogue.every], index };
  return index;
}

export interface GroupOptions {
  /** Runs on each service copy before it is grouped (the page prices unpriced copies here). */
  beforeGroup?: (copy: ServiceInfo) => void;
}

/**
 * Copies the lines, groups the service copies by their top catalogue node (groups in the order
 * of their first line), files the goods copies by the `serviceid` they carry, and totals the
 * charged lines. A copy without a service type takes its node's id and name.
 */
export function groupLines(
  serviceList: readonly ServiceInfo[],
  goodsList: readonly Goods[],
  catalogue: Catalogue,
  opts: GroupOptions = {},
): LineGroups {
  const index = groupIndexOf(catalogue);
  const serviceL = serviceList.map((s) => s.copy());
  const serviceMap = new Map<string, ServiceInfo[]>();
  let total = money.of(0);
  let counted = false;
  for (const s of serviceL) {
    opts.beforeGroup?.(s);
    const node = index.node(s);
    if (isBlankOrNullText(s.servicetypeid)) s.servicetypeid = node.id;
    if (isBlankOrNullText(s.servicetypename)) s.servicetypename = node.text;
    const name = node.text ?? '';
    const group = serviceMap.get(name);
    if (group) group.push(s);
    else serviceMap.set(name, [s]);
    if (charged(s.isgift)) {
      total = total.plus(lineAmount(s.saleprice, s.quantity, s.disamt));
      counted = true;
    }
  }
  const goodsL = goodsList.map((g) => g.copy());
  const goodsMap = new Map<string, Goods[]>();
  for (const g of goodsL) {
    const key = g.serviceid ?? '';
    const under = goodsMap.get(key);
    if (under) under.push(g);
    else goodsMap.set(key, [g]);
    if (charged(g.isgift)) {
      total = total.plus(lineAmount(g.saleprice, g.quantity, g.disamt));
      counted = true;
    }
  }
  return {
    serviceL,
    serviceMap,
    serviceKeys: [...serviceMap.keys()],
    goodsL,
    goodsMap,
    goodsKeys: [...goodsMap.keys()],
    total,
    counted,
  };
}

/** A page that shows the grouped lines and writes the order's total. */
export type GroupedPage = Omit<LineGroups, 'total' | 'counted'>;

/**
 * Which sale prices leave a service copy to be priced again when a page regroups. Each page
 * keeps its own: the details page takes "0.0" as no price too, the settlement only "0".
 */
export type Unpriced = (saleprice: string | null) => boolean;

export const UNPRICED_ON_DETAILS: Unpriced = (sp) => isAbsentOrEmpty(sp) || sp === '0' || sp === '0.0';
export const UNPRICED_ON_SETTLEMENT: Unpriced = (sp) => isAbsentOrEmpty(sp) || sp === '0';

export interface Regrouping {
  serviceList: readonly ServiceInfo[];
  goodsList: readonly Goods[];
  catalogue: Catalogue;
  order: { totalprice: string | null };
  /** Prices the unpriced copies (not the order's own lines) before grouping. */
  reprice?: { unpriced: Unpriced; price: (copy: ServiceInfo) => number };
}

/** The lines and the catalogue as the app holds them (`Application`). */
export function linesOf(app: {
  serviceList: readonly ServiceInfo[];
  goodsList: readonly Goods[];
  serviceListAll: readonly ServiceInfo[];
  serviceListEveryAll: readonly ServiceInfo[];
}): Pick<Regrouping, 'serviceList' | 'goodsList' | 'catalogue'> {
  return {
    serviceList: app.serviceList,
    goodsList: app.goodsList,
    catalogue: { all: app.serviceListAll, every: app.serviceListEveryAll },
  };
}

/**
 * Copies, groups and totals the order's lines onto the page and writes the order's total.
 * With `reprice`, a charged copy priced by the car's class with no price takes its price and amount.
 */
export function regroup(page: GroupedPage, r: Regrouping): void {
  const re = r.reprice;
  const g = groupLines(r.serviceList, r.goodsList, r.catalogue, {
    beforeGroup: re
      ? (s) => {
          if (s.isfixpric === '0' && s.isgift === '0' && re.unpriced(s.saleprice)) {
            s.saleprice = money.text(re.price(s));
            s.sttsrvamt = lineAmountText(s);
          }
        }
      : undefined,
  });
  takeGroups(page, g);
  // the total starts as "0" and becomes a number text ("0.0") only once a line is added to it
  r.order.totalprice = g.counted ? money.text(g.total) : '0';
}
