// The order's lines as the order pages show them: working copies, service lines grouped under
// their top catalogue node, goods lines under the service line they belong to, and the total.
// Pure: the caller hands in the lines and the catalogue, and writes the results where it wants.
import { Goods, ServiceInfo } from '../model';
import { CatalogueIndex, catalogueIndexOf, type Catalogue as CatalogueOf } from '../model/catalogueIndex';
import * as money from '../tool/money';
import { isAbsentOrEmpty, isBlankOrNullText } from '../model/absent';

export interface LineGroups {
  serviceL: ServiceInfo[];
  serviceMap: Map<string, ServiceInfo[]>;
  serviceKeys: string[];
  goodsL: Goods[];
  goodsMap: Map<string, Goods[]>;
  goodsKeys: string[];
  /** Charged service and goods lines: the sum of their amounts (no order discount). */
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
 * The amount of a line: price × quantity − discount, exact (only what is shown is rounded to
 * cents). A price that is no number is 0.
 */
export function lineAmount(
  saleprice: money.MoneyIn,
  quantity: money.MoneyIn,
  disamt: money.MoneyIn,
): money.Money {
  return money.sub(money.mul(saleprice, quantity), disamt);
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

// the catalogue's index (one per loaded catalogue) finds a line's group node
export { CatalogueIndex as GroupIndex, catalogueIndexOf as groupIndexOf };
/** The service catalogue as the app holds it. */
export type Catalogue = CatalogueOf<ServiceInfo>;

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
  const index = catalogueIndexOf(catalogue);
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
