// The pay body of a settlement: header, lines, goods and pay rows; lines paid with a card
// voucher get a pay row of their own when the caller's rows lack it.
import { carRecord, PayOrderType, type Goods, type ServiceInfo } from '../../model';
import { Application } from '../application';
import * as money from '../money';
import { notNull } from '../../core/dates';
import { goodsOnWire, orderHeaderOnWire, serviceOnWire } from './wireMaps';

const TARGETED_CARD = '定向储值卡';
const VOUCHER = '24';

/** A card reference is set unless absent, empty, "0" or "null". */
export const isSet = (v: string | null | undefined): v is string =>
  v !== null && v !== undefined && v !== '' && v !== '0' && v !== 'null';

/**
 * One pay row as the server reads it ("ys" and "sy" repeat "issr" and "issy"); `amount` comes
 * from `money.jsonNumber` so it goes out in wire form.
 */
export function payText(r: PayOrderType, amount: string | null): string {
  return money.stringify({
    paytype: r.paytype,
    payname: r.payname,
    issr: r.issr,
    issy: r.issy,
    ys: r.issr,
    sy: r.issy,
    isac: r.isac,
    inorder: r.inorder,
    accountno: r.accountno,
    accountrecordid: r.accountrecordid,
    amount,
    name: r.name,
  });
}

/** The card-voucher pay line that pays one card-bound line. */
export function voucherRow(amount: money.Money, accountno: string): PayOrderType {
  return PayOrderType.fromJson({
    paytype: 24,
    payname: '卡券抵用',
    amount: money.toNumber(amount),
    accountno,
    issr: 0,
    issy: 0,
    isac: 0,
    inorder: 1,
    balanceamt: money.toNumber(amount),
    index: -1,
  });
}

/** A card-bound line's amount: price (0 when blank) × quantity − discount, unrounded. */
export function lineAmount(
  saleprice: string | null | undefined,
  quantity: number | null,
  disamt: number | null,
): money.Money {
  return money.sub(money.mul(money.of(notNull(saleprice), 0), quantity ?? 0), disamt ?? 0);
}

const countRows = (rows: PayOrderType[], accountno: string): number =>
  rows.filter((r) => r.paytype === VOUCHER && r.accountno === accountno).length;

/** A list written as "[", the JSON texts joined by ", ", "]". */
const listText = (texts: string[]): string => '[' + texts.join(', ') + ']';

/**
 * The pay body (JSON text) for settling the order with these pay rows. Appends the
 * card voucher rows that are missing to `payList` itself, so a second call adds none.
 */
export function toPostPay(
  order: carRecord,
  payList: PayOrderType[],
  sttsrvamt: money.MoneyIn,
  totalsaleprice: money.MoneyIn,
): string {
  const services: ServiceInfo[] = Application.serviceList;
  const goods: Goods[] = Application.goodsList;

  const header = orderHeaderOnWire(order);
  delete header.customer;
  delete header.customers;
  const car = header.car;
  if (car && typeof car === 'object' && !Array.isArray(car) && 'customers' in car) {
    const c = { ...(car as Record<string, unknown>) };
    delete c.customers;
    header.car = c;
  }

  const items: string[] = [];
  for (const s of services) {
    items.push(money.stringify(serviceOnWire(s)));
    const card = s.cardno;
    if (isSet(card) && s.cardtypestr !== TARGETED_CARD) {
      const lines = services.filter(
        (x) => isSet(x.cardno) && x.cardtypestr !== TARGETED_CARD && x.cardno === card,
      ).length;
      if (countRows(payList, card) < lines)
        payList.push(voucherRow(lineAmount(s.saleprice, s.quantity, s.disamt), card));
    }
  }

  const goodsTexts: string[] = [];
  for (const g of goods) {
    const o = goodsOnWire(g);
    const owner = services.find((s) => s.serviceid === g.serviceid);
    if (owner) o.orderitemid = owner.id;
    o.orderid = order.id;
    if (g.mealtype === '6' && typeof o.mealconfig === 'string') o.mealconfig = o.mealconfig.slice(1, -1);
    goodsTexts.push(money.stringify(o));
    const item = g.carditemid;
    if (isSet(item)) {
      const lines = goods.filter((x) => isSet(x.carditemid) && x.carditemid === item).length;
      if (countRows(payList, item) < lines)
        payList.push(voucherRow(lineAmount(g.saleprice, g.quantity, g.disamt), item));
    }
  }

  const pays = payList.map((r) =>
    payText(r, r.amount === null || r.amount === undefined ? null : money.jsonNumber(r.amount)),
  );

  const month = payList.find((r) => (r.payname ?? '').trim() === '月结');
  return money.stringify({
    orderid: order.id,
    orderdata: money.stringify(header),
    json_items: listText(items),
    json_goods: listText(goodsTexts),
    json_parts: '[]',
    json_pays: listText(pays),
    sttsrvamt: money.jsonNumber(sttsrvamt),
    zk: 0,
    totalsaleprice: money.jsonNumber(totalsaleprice),
    isinsurance: order.isinsurance,
    isprepay: 0,
    timestamp: 0,
    remark: order.remark,
    monthpaycusid: month ? month.accountno : 0,
  });
}
