// The lines of a service package item: stamping and grouping for the table, temporary part ids,
// row amounts, quantity changes, the package price and the hand-over into the order. All money
// in decimal.
import { Goods, ServiceInfo } from '../../model';
import * as money from '../../tool/money';
import { Application } from '../../tool/application';
import { groupIndexOf } from '../lineGroups';
import { isShownBlank } from '../../model/absent';

type Text = string | null | undefined;

/** An option map: "list" holds the ids in order, every id its display text. */
export type OptionMap = Map<string, string | string[]> & { get(k: 'list'): string[] };

export function optionMap(): OptionMap {
  return new Map<string, string | string[]>([['list', []]]) as OptionMap;
}

/** Empties the map (keeping "list") and puts in each row's id → row[textKey], in order. */
export function refill(map: OptionMap, rows: readonly Record<string, unknown>[], textKey: string): void {
  map.clear();
  const list: string[] = [];
  map.set('list', list);
  for (const r of rows) {
    const id = r.id === undefined || r.id === null ? '' : String(r.id);
    list.push(id);
    map.set(id, r[textKey] === undefined || r[textKey] === null ? '' : String(r[textKey]));
  }
}

/** The text of an option id, when the id is set and is an option key. */
export function optionText(map: OptionMap, id: Text): string | undefined {
  if (id === null || id === undefined || id === '' || id === 'list') return undefined;
  const v = map.get(id);
  return typeof v === 'string' ? v : undefined;
}

const trimmed = (t: Text): string => (t ?? '').trim();
/** Ids are compared on their trimmed texts. */
const sameId = (a: Text, b: Text): boolean => trimmed(a) === trimmed(b);
const nameOf = (e: ServiceInfo): string | null => (isShownBlank(e.servicename) ? e.text : e.servicename);

export interface PackageChoice {
  packageId: string;
  packageItemId: string;
  packageName: string | undefined;
  itemName: string | undefined;
}

export interface Catalogue {
  parentOf(line: ServiceInfo): ServiceInfo;
  fromId(id: Text): ServiceInfo | null;
}

/** The app-wide catalogue, its group lookups from an index built once per catalogue. */
export function catalogueLookups(): Catalogue {
  const index = groupIndexOf({ all: Application.serviceListAll, every: Application.serviceListEveryAll });
  return { parentOf: (l) => index.node(l), fromId: (id) => ServiceInfo.getServiceFromId(id) };
}

export interface Grouped {
  serviceMap: Map<string, ServiceInfo[]>;
  serviceKeys: string[];
  goodsMap: Map<string, Goods[]>;
}

/** Stamps a service line with the choice and fills its parent and type fields; gives its group node. */
function prepareService(l: ServiceInfo, c: PackageChoice, cat: Catalogue): ServiceInfo {
  l.packageid = c.packageId;
  l.packagename = c.packageName ?? null;
  l.packageitemid = c.packageItemId;
  l.packageitemname = c.itemName ?? null;
  if (isShownBlank(l.parentid)) {
    if (!isShownBlank(l.midtypeid) && !sameId(l.midtypeid, l.serviceid)) l.parentid = l.midtypeid;
    else if (!isShownBlank(l.servicetypeid)) l.parentid = l.servicetypeid;
  }
  let top = cat.parentOf(l);
  if (
    !isShownBlank(l.servicetypeid) &&
    (isShownBlank(l.midtypeid) || sameId(l.midtypeid, l.serviceid)) &&
    !sameId(l.midtypeid, l.servicetypeid)
  ) {
    l.midtypeid = l.servicetypeid;
    const e = cat.fromId(l.midtypeid);
    if (e) {
      l.midtypename = nameOf(e);
      if (sameId(top.id, e.id)) top = cat.parentOf(e);
    }
  }
  if (!isShownBlank(l.servicetypeid)) {
    if (isShownBlank(l.servicetypename) && !sameId(l.servicetypeid, l.midtypeid)) {
      const f = cat.fromId(l.servicetypeid);
      if (f) l.servicetypename = nameOf(f);
    } else if (isShownBlank(l.servicetypename)) {
      l.servicetypeid = isShownBlank(top.serviceid) ? top.id : top.serviceid;
      l.servicetypename = nameOf(top);
    }
  } else {
    l.servicetypeid = top.id;
    if (isShownBlank(l.servicetypename)) l.servicetypename = nameOf(top);
  }
  return top;
}

const wholeOf = (t: Text): number | null =>
  t !== null && t !== undefined && /^\s*[-+]?\d+\s*$/.test(t) ? Number(t) : null;

/** A part line typed in (product "0") with a positive id takes the first free id of -n … -1. */
function tempPartId(g: Goods, n: number, held: Map<number, number>): void {
  const own = wholeOf(g.id);
  if (trimmed(g.productid) !== '0' || own === null || own <= 0) return;
  for (let k = -n; k <= -1; k++) {
    // the line's own id is positive: every negative one held belongs to another line
    if ((held.get(k) ?? 0) === 0) {
      count(held, own, -1);
      count(held, k, 1);
      g.id = String(k);
      return;
    }
  }
}

function count(held: Map<number, number>, k: number | null, by: number): void {
  if (k !== null) held.set(k, (held.get(k) ?? 0) + by);
}

const idValue = (id: Text): number | null => {
  const v = money.parse(id);
  return v === null ? null : v.toNumber();
};

/** Stamps, fills and groups the lines: services by their top catalogue group, parts by service. */
export function groupLines(
  services: readonly ServiceInfo[],
  goods: readonly Goods[],
  c: PackageChoice,
  cat: Catalogue,
): Grouped {
  const serviceMap = new Map<string, ServiceInfo[]>();
  for (const l of services) {
    const key = prepareService(l, c, cat).text ?? '';
    const group = serviceMap.get(key);
    if (group) group.push(l);
    else serviceMap.set(key, [l]);
  }
  const goodsMap = new Map<string, Goods[]>();
  const held = new Map<number, number>();
  for (const g of goods) count(held, idValue(g.id), 1);
  for (const g of goods) {
    g.packageitemid = c.packageItemId;
    tempPartId(g, goods.length, held);
    const key = g.serviceid ?? '';
    const list = goodsMap.get(key);
    if (list) list.push(g);
    else goodsMap.set(key, [g]);
  }
  return { serviceMap, serviceKeys: [...serviceMap.keys()], goodsMap };
}

/** The text form of a quantity ("1.0"). */
export function quantityText(q: number | null | undefined): string {
  return money.text(q ?? 0);
}

/** quantity × unit price of a row, every decimal kept; a price that is no number counts as 0. */
export function rowAmount(quantity: number | null | undefined, price: Text): string {
  return money.text(money.mul(quantity ?? 0, money.parse(price) ?? 0));
}

export type TableRow =
  { kind: 'part'; line: Goods; amount: string } | { kind: 'service'; line: ServiceInfo; amount: string };

/** The rows of one table section: for each service line its parts first, then the line itself. */
export function sectionRows(
  lines: readonly ServiceInfo[],
  goodsMap: ReadonlyMap<string, readonly Goods[]>,
): TableRow[] {
  const out: TableRow[] = [];
  for (const l of lines) {
    for (const g of goodsMap.get(l.serviceid ?? '') ?? [])
      out.push({ kind: 'part', line: g, amount: rowAmount(g.quantity, g.saleprice) });
    out.push({ kind: 'service', line: l, amount: rowAmount(l.quantity, l.saleprice) });
  }
  return out;
}

const unset = (t: Text, more: readonly string[]): boolean =>
  t === null || t === undefined || more.includes(t);

/** The package price: service amounts (or price × quantity) plus part amounts, to the cent. */
export function packagePrice(services: readonly ServiceInfo[], goods: readonly Goods[]): string {
  let sum = money.of(0);
  for (const l of services) {
    if (!unset(l.sttsrvamt, ['', '0', '0.0', 'null'])) sum = sum.add(money.parse(l.sttsrvamt) ?? 0);
    else sum = sum.add(money.mul(money.parse(l.saleprice) ?? 0, l.quantity ?? 0));
  }
  for (const g of goods) {
    if (unset(g.sttsrvamt, ['0', '0.0']))
      sum = sum.add(money.mul(money.parse(g.saleprice) ?? 0, g.quantity ?? 0));
    else sum = sum.add(money.parse(g.sttsrvamt) ?? 0);
  }
  return money.text(money.round(sum, 2));
}

export type QuantityOutcome =
  { kind: 'none' } | { kind: 'set' } | { kind: 'clamped'; fieldText: string; toast: string };

/**
 * A typed quantity of part `g`: within the package's limit it becomes the part's quantity and
 * its own service line's amount is worked out once again; above it the limit is taken.
 */
export function changeQuantity(
  g: Goods,
  x: string,
  services: readonly ServiceInfo[],
  goodsMap: ReadonlyMap<string, readonly Goods[]>,
): QuantityOutcome {
  const v = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(x) ? money.parse(x) : null;
  if (v === null || !v.gt(0)) return { kind: 'none' };
  const max = money.of(g.standardquantitymax ?? 0);
  if (v.gt(max)) {
    g.quantity = max.toNumber();
    const t = money.text(max);
    return { kind: 'clamped', fieldText: t, toast: '数量不能大于最大套餐包含数：' + t };
  }
  const s = services.find((l) => trimmed(l.serviceid) === trimmed(g.serviceid));
  if (s) {
    const price = money.parse(s.saleprice);
    // a price that is no number counts as none: the other way would price the line at nothing
    if (unset(s.saleprice, ['0.0', '0']) || price === null) {
      s.sttsrvamt = money.text(
        money.add(
          money.parse(s.sttsrvamt) ?? 0,
          money.mul(money.sub(v, g.quantity ?? 0), money.parse(g.saleprice) ?? 0),
        ),
      );
    } else {
      let amt = money.mul(price, s.quantity ?? 0);
      for (const p of goodsMap.get(g.serviceid ?? '') ?? []) {
        amt = amt.add(money.mul(money.parse(p.saleprice) ?? 0, p === g ? v : (p.quantity ?? 0)));
      }
      s.sttsrvamt = money.text(amt);
    }
  }
  g.quantity = v.toNumber();
  return { kind: 'set' };
}

/** A candidate product takes the part's place: identity, OE code, obkid and unit change. */
export function replacePart(g: Goods, c: Goods): void {
  g.id = c.id;
  g.productid = c.productid;
  g.productname = c.productname;
  g.oecode = c.oecode;
  g.obkid = c.obkid;
  g.unit = c.unit;
}

/**
 * Readies the page's lines for the order: new service lines get "-1", typed-in parts become
 * temporary parts; true when the order already holds lines of the same package item.
 */
export function prepareHandOver(
  services: readonly ServiceInfo[],
  goods: readonly Goods[],
  order: { serviceList: readonly ServiceInfo[]; goodsList: readonly Goods[] },
): boolean {
  let conflict = false;
  for (const l of services) {
    if (order.serviceList.some((o) => o.packageitemid === l.packageitemid)) conflict = true;
    else l.id = '-1';
    for (const g of goods) {
      if (order.goodsList.some((o) => o.packageitemid === g.packageitemid)) conflict = true;
      if (g.productid === null || g.productid === undefined || g.productid === 'null') {
        g.id = '-1';
        g.obkid = '';
        g.productid = '0';
        g.insproid = '';
      }
      g.packageitemid = l.packageitemid;
    }
  }
  return conflict;
}

// in place: other holders of the order's lists keep seeing them
function removeWhere<T>(list: T[], drop: (t: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (drop(list[i])) list.splice(i, 1);
}

/** "是": the order's lines of these package items go, the page's lines come in their place. */
export function replaceInOrder(
  services: ServiceInfo[],
  goods: Goods[],
  order: { serviceList: ServiceInfo[]; goodsList: Goods[] },
): void {
  const sIds = new Set(services.map((l) => l.packageitemid));
  const gIds = new Set(goods.map((g) => g.packageitemid));
  removeWhere(order.serviceList, (o) => sIds.has(o.packageitemid));
  removeWhere(order.goodsList, (o) => gIds.has(o.packageitemid));
  order.serviceList.push(...services);
  order.goodsList.push(...goods);
}

/** The oil text of a car model's Data: type(grade) for each of the two choices. */
export function oilText(d: Record<string, unknown>): string {
  const has = (k: string): boolean => d[k] !== undefined && d[k] !== null;
  let t = '';
  if (has('jiyouleixing_xuanze1')) {
    t = String(d.jiyouleixing_xuanze1);
    if (has('jiyoubiaohao_xuanze1')) t += '(' + String(d.jiyoubiaohao_xuanze1) + ') ';
  }
  if (has('jiyouleixing_xuanze2')) {
    t += String(d.jiyouleixing_xuanze2);
    if (has('jiyoubiaohao_xuanze2')) t += '(' + String(d.jiyoubiaohao_xuanze2) + ') ';
  }
  return t;
}

/** The car's oil fields from a model's Data: only isShownBlank ones are filled, a missing fill amount never. */
export function fillOil(
  car: { jiyouleixing: string | null; jiazhuliang: string | null },
  d: Record<string, unknown>,
): void {
  const oil = oilText(d);
  if (isShownBlank(car.jiyouleixing) && oil !== '') car.jiyouleixing = oil;
  const raw = d.biaozhunjiyoujiazhuliang;
  const fill = raw === undefined || raw === null ? '' : String(raw).trim();
  if (isShownBlank(car.jiazhuliang) && fill !== '' && fill !== 'null') car.jiazhuliang = fill;
}
