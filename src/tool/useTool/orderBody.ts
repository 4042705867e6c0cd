// The order save body: header, service lines with their goods, receptionists. Building it
// also settles the line amounts and the total (in decimal) and marks new records with "-1".
import { carRecord, Goods, Reception, type ServiceInfo } from '../../model';
import { Application } from '../application';
import * as money from '../money';
import { isAbsentOrEmpty, isBlankOrNullText } from '../../model/absent';
import { goodsOnWire, orderHeaderOnWire, serviceOnWire } from './wireMaps';

/** A line whose amount text is not a number: the body cannot be built from it. */
export class OrderBodyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OrderBodyError';
  }
}

/** An amount of a line; empty or "null" counts as 0, any other text must be a number. */
function amountOf(v: string | number | null | undefined, what: string, line: string): money.Money {
  if (v === null || v === undefined) return money.of(0);
  if (typeof v === 'number') return money.of(v);
  if (v.trim() === '' || v.trim() === 'null') return money.of(0);
  const d = money.parse(v);
  if (d === null) throw new OrderBodyError(`${line}的${what}"${v}"不是有效金额`);
  return d;
}

function lineName(s: ServiceInfo): string {
  return s.servicename || s.text || '项目';
}

/** quantity × sale price − discount of a service line, exact: the total is the sum of the lines. */
function lineAmount(s: ServiceInfo): money.Money {
  return money.sub(money.mul(s.quantity ?? 0, amountOf(s.saleprice, '单价', lineName(s))), s.disamt ?? 0);
}

/**
 * The order save body (JSON text) for the order with these lines. Changes in place:
 * the order's `carid`, the service lines (names, ids, stores, amounts, goods amounts), the
 * goods lines' ids, and for a new order the receptionists' ids.
 */
export function toPostOrder(
  order: carRecord,
  id: string | null | undefined,
  ordertype: string | null | undefined,
  serviceList: ServiceInfo[],
  goodsList: Goods[],
): string {
  const user = Application.userInfo;

  // 1. car id onto the order itself, before the copy
  if (isAbsentOrEmpty(order.carid) && order.car && order.car.id !== null && order.car.id !== undefined) {
    order.carid = String(order.car.id);
  }

  // 2. receptionists: the app's, the order's, or the signed-in user alone
  let receptions: Reception[];
  if (Application.receptions && Application.receptions.length > 0) receptions = Application.receptions;
  else if (order.receptions && order.receptions.length > 0) receptions = order.receptions;
  else {
    const r = new Reception();
    r.id = '-1';
    r.empid = String(user?.id ?? '');
    r.empname = user?.realname ?? '';
    r.empno = user?.empno ?? '';
    r.mobile = '';
    r.sex = user?.sex ?? '';
    r.percentage = 0.0;
    r.inputcode = '';
    receptions = [r];
  }

  // 3. header copy
  const copy = carRecord.fromJson(order.toJson());
  copy.id = isAbsentOrEmpty(id) || id === ' ' || id === 'null' ? '-1' : (id as string);
  copy.ordertype = ordertype ?? null;
  copy.orgid = String(user?.govorgid ?? '');
  copy.createuser = String(user?.id ?? '');
  if (isBlankOrNullText(copy.customerid)) copy.customerid = '0';
  if (isBlankOrNullText(copy.isntsinsurance)) copy.isntsinsurance = '0';
  const isNew = copy.id === '-1';

  // 4. service lines
  let total = money.of(0);
  for (const s of serviceList) {
    if (isBlankOrNullText(s.servicename)) s.servicename = s.text;
    const fromCatalogue = isBlankOrNullText(s.serviceid) && !isBlankOrNullText(s.id);
    if (isNew) {
      if (fromCatalogue) s.serviceid = s.id;
      s.id = '-1';
      if (isAbsentOrEmpty(s.servicename)) s.servicename = s.text;
    } else if (fromCatalogue) {
      s.serviceid = s.id;
      s.id = '-1';
      if (isAbsentOrEmpty(s.servicename)) s.servicename = s.text;
    }
    if (isBlankOrNullText(s.repairstoreid) || s.repairstoreid === '0')
      s.repairstoreid = String(user?.storecode ?? '');
    if (s.isgift === '0') {
      const amt = isBlankOrNullText(s.sttsrvamt) ? null : amountOf(s.sttsrvamt, '金额', lineName(s));
      if (amt !== null && amt.gt(0)) {
        if (amt.eq(amountOf(s.saleprice, '单价', lineName(s))) && money.isPositive(s.disamt ?? 0)) {
          s.sttsrvamt = money.text(lineAmount(s));
        }
        total = total.plus(amountOf(s.sttsrvamt, '金额', lineName(s)));
      } else {
        const a = lineAmount(s);
        s.sttsrvamt = money.text(a);
        total = total.plus(a);
      }
    }
  }

  // 5. goods: each goods line under the first service line of its item, sent and counted once
  const goodsOf = new Map<ServiceInfo, Goods[]>(serviceList.map((s) => [s, []]));
  const sent: Goods[] = [];
  for (const g of goodsList) {
    const owner = serviceList.find((s) => s.serviceid === g.serviceid);
    if (!owner) continue;
    goodsOf.get(owner)!.push(g);
    sent.push(g);
  }
  for (const s of serviceList) {
    let amt = money.of(0);
    for (const g of goodsOf.get(s)!) amt = amt.plus(amountOf(g.sttsrvamt, '金额', '商品'));
    s.goodsamt = goodsOf.get(s)!.length > 0 ? money.text(amt) : '0';
  }

  // 6. goods ids
  const newLineSent = serviceList.some((s) => s.id === '-1');
  for (const g of goodsList) {
    const gid = (g.id ?? '').trim();
    const obk = g.obkid;
    const again = obk === null || obk === undefined || obk.trim() === 'null' || obk.trim() === gid;
    if (again && gid !== '-1' && gid !== '0') {
      g.obkid = g.id;
      if (isNew || newLineSent) g.id = '-1';
    }
  }

  // 7. total: charged lines plus the charged goods that are sent
  for (const g of sent) {
    if (g.isgift === '0' && !isAbsentOrEmpty(g.sttsrvamt))
      total = total.plus(amountOf(g.sttsrvamt, '金额', '商品'));
  }
  copy.totalprice = money.text(total);
  copy.sttsrvamt = money.text(total);

  // 8. retail rule: only sale lines (or none) make a retail sale
  if ((copy.ordertype ?? '').trim() === '1') {
    const allSales = serviceList.every(
      (s) => (s.servicetypeid ?? '').trim() === '6' && (s.usefor ?? '').trim() !== '0',
    );
    if (allSales) copy.ordertype = '2';
  }

  // 9. receptionists of a new order are inserted
  if (isNew) for (const r of receptions) r.id = '-1';

  // 10. the body
  const body = orderHeaderOnWire(copy);
  body.items = serviceList.map((s) => ({ ...serviceOnWire(s), goods: goodsOf.get(s)!.map(goodsOnWire) }));
  // a percentage is a decimal on the wire (0.0)
  body.receptions = receptions.map((r) => {
    const j = r.toJson();
    if (typeof r.percentage === 'number') j.percentage = money.jsonNumber(r.percentage);
    return j;
  });
  return money.stringify(body);
}
