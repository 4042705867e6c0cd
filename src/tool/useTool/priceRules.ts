// Price rules of service lines: the price column by price class, the limits from the
// catalogue and from the user, the server's sale price and limits, the service type.
import { carRecord, ServiceInfo } from '../../model';
import { Application } from '../application';
import { ordersApi } from '../commons/ordersApi';
import * as money from '../money';
import { isShownBlank, textOrNullText } from '../../model/absent';
import { catalogueIndexOf } from '../../model/catalogueIndex';

const COLUMNS = ['pa', 'pb', 'pc', 'pd', 'pe', 'pf'] as const;

/** The price column of a price class: 1..6 give pa..pf, anything else pb. */
export function priceColumn(priceClass: number | null | undefined): (typeof COLUMNS)[number] {
  return priceClass !== null &&
    priceClass !== undefined &&
    priceClass >= 1 &&
    priceClass <= 6 &&
    Number.isInteger(priceClass)
    ? COLUMNS[priceClass - 1]
    : 'pb';
}

const isZeroText = (v: string | null | undefined): boolean => v === '0' || v === '0.0' || v === '0.00';

/** A whole number read from a text; null when it is not one. */
function wholeNumber(v: string | number | null | undefined): number | null {
  if (v === null || v === undefined) return null;
  const t = String(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/** The price class of a line on the current order. */
export function priceClassOf(line: ServiceInfo, order: carRecord): number {
  const type = line.servicetypeid;
  if ((type === '3' || type === '1813') && (order.mrcarpricetype ?? 0) >= 1)
    return order.mrcarpricetype as number;
  const cls = wholeNumber(order.carpricetype);
  if (cls !== null && cls >= 1) return cls;
  return order.car?.pricetype ?? 0;
}

/**
 * The unit price of a line by the order's price class. Fills an empty sale price from it and
 * sets the line's limits (catalogue factors, then the user's factors).
 */
export function getPrice(line: ServiceInfo): number {
  const order = Application.orderOnly ?? new carRecord();

  if (isShownBlank(line.servicetypeid)) {
    const top = ServiceInfo.getParentId(line);
    if (top && top !== line) line.servicetypeid = top.id;
  }

  const unit = line[priceColumn(priceClassOf(line, order))] ?? 0;

  const sp = line.saleprice;
  if (sp === null || sp === undefined || sp === '' || sp === 'null' || isZeroText(sp)) {
    line.saleprice = money.text(unit);
    line.price = isShownBlank(line.saleprice) ? 0 : money.toNumber(line.saleprice);
  }

  // catalogue limits given as factors of the price; once turned into amounts they no longer match
  const all = Application.serviceListAll;
  if (line.pricelimittype === '1' && all && all.length > 0) {
    const sid = line.serviceid;
    const id = line.id;
    const bySid = sid !== null && sid !== undefined && sid !== '' && sid !== 'null';
    const byId = id !== null && id !== undefined && id !== '' && id !== 'null';
    // the first node of the flattened catalogue with that id, from the catalogue's index
    const node = catalogueIndexOf({ all, every: Application.serviceListEveryAll }).firstFlatWithId(
      bySid ? sid : null,
      byId ? id : null,
    );
    if (node) {
      if (
        !isShownBlank(line.highestprice) &&
        !isZeroText(line.highestprice) &&
        line.highestprice === node.highestprice
      ) {
        line.highestprice = money.text(money.mul(money.of(line.saleprice), money.of(line.highestprice)));
      }
      if (
        !isShownBlank(line.lowestprice) &&
        !isZeroText(line.lowestprice) &&
        line.lowestprice === node.lowestprice
      ) {
        line.lowestprice = money.text(money.mul(money.of(line.saleprice), money.of(line.lowestprice)));
      }
    }
  }

  const user = Application.userInfo;
  line.userhighestprice = user?.servicepricelimit_highest ?? null;
  if (money.isPositive(line.userhighestprice)) {
    line.highestprice = money.text(money.mul(money.of(line.price), line.userhighestprice));
  }
  line.userlowestprice = user?.servicepricelimit_lowest ?? null;
  if (money.isPositive(line.userlowestprice)) {
    line.lowestprice = money.text(money.mul(money.of(line.price), line.userlowestprice));
  }

  return unit;
}

/** The service record fields that the price rules read. */
interface ServicePriceRecord {
  saleprice?: unknown;
  isfixpric?: unknown;
  highestprice?: unknown;
  lowestprice?: unknown;
}

const trimmedText = (v: unknown): string => textOrNullText(v).trim();

/**
 * Asks the server for the sale price and limits of every line of the order, one after the
 * other, and fits discounted line amounts into the limits. A line whose item id, the order's
 * price class or insurance marker is not a whole number is left alone.
 */
export async function getServiceSaleprice(): Promise<boolean> {
  const order = Application.orderOnly ?? new carRecord();
  for (const line of Application.serviceList) {
    const itemId = isBlankOrNull(line.serviceid) ? line.id : line.serviceid;
    const id = wholeNumber(itemId);
    const cls = wholeNumber(order.carpricetype);
    const isbx = wholeNumber((order.isinsurance ?? '').trim());
    if (id === null || cls === null || isbx === null) continue;
    const a = ordersApi<'getServiceInfo'>();
    if (!a) continue;
    let rec: ServicePriceRecord | null | undefined;
    try {
      rec = (await a.getServiceInfo(id, cls, { isbx })) as ServicePriceRecord | null | undefined;
    } catch {
      rec = null;
    }
    if (!rec) continue;
    line.saleprice = trimmedText(rec.saleprice);
    const fix = trimmedText(rec.isfixpric);
    if (fix === '0') {
      line.isfixpric = fix;
      line.highestprice = trimmedText(rec.highestprice);
      line.lowestprice = trimmedText(rec.lowestprice);
      fitIntoLimits(line);
    } else if (fix === '1') {
      line.isfixpric = fix;
      line.highestprice = trimmedText(rec.highestprice);
      line.lowestprice = trimmedText(rec.lowestprice);
      line.disamt = 0;
    }
  }
  return true;
}

function isBlankOrNull(v: string | null | undefined): boolean {
  return v === null || v === undefined || v === '' || v === 'null';
}

/** A discounted line amount kept within lowest × quantity .. highest × quantity. */
export function fitIntoLimits(line: ServiceInfo): void {
  if (!money.isPositive(line.disamt ?? 0)) return;
  const price = money.parse(line.saleprice);
  if (price === null) return;
  const q = line.quantity ?? 0;
  const gross = money.mul(price, q);
  const amount = money.sub(gross, line.disamt ?? 0);
  const low = money.parse(line.lowestprice);
  const high = money.parse(line.highestprice);
  if (low !== null && high !== null && low.gt(0) && high.gt(0)) {
    const lo = money.mul(low, q);
    const hi = money.mul(high, q);
    if (amount.gte(lo) && amount.lte(hi)) {
      line.sttsrvamt = money.text(amount);
    } else {
      const fitted = amount.gt(hi) ? hi : lo;
      line.sttsrvamt = money.text(fitted);
      line.disamt = money.toNumber(money.sub(gross, fitted));
    }
  } else {
    line.sttsrvamt = money.text(amount);
  }
}

/** Fills the service type of a line (and of its children) from the catalogue tree. */
export function setService(line: ServiceInfo): ServiceInfo {
  const top = ServiceInfo.getParentId(line);
  if (top && top !== line) {
    line.servicetypeid = isShownBlank(top.id) ? line.id : top.id;
    line.servicetypename = isShownBlank(top.servicename) ? line.servicename : top.servicename;
  } else {
    line.servicetypeid = isShownBlank(line.serviceid) ? line.id : line.serviceid;
    line.servicetypename = line.servicename;
  }
  for (const c of line.children ?? []) setService(c);
  return line;
}
