import Decimal from 'decimal.js';
import { post, postForm, type Json } from './helpers.ts';

// Order lines as the order details page saves them, for flows that build orders without the pages.

/** The sale line of a card sale ("销售", type 6) with the card as its goods line. */
export function cardSaleLine(mealid: number, name: string, price: string, quantity: number) {
  return {
    id: '-1',
    serviceid: String(mealid),
    servicename: name,
    servicetypeid: '6',
    servicetypename: '销售',
    saleprice: '0',
    quantity: 1,
    disamt: 0,
    isgift: '0',
    sttsrvamt: '0.0',
    goods: [
      {
        id: '-1',
        productid: String(mealid),
        mealid: String(mealid),
        productname: name,
        saleprice: price,
        quantity,
        disamt: 0,
        isgift: '0',
        sttsrvamt: new Decimal(price).times(quantity).toFixed(),
      },
    ],
  };
}

/** 更换机油机滤 with one oil filter, as the order details page saves it. */
export const OIL_CHANGE_LINE = {
  id: '-1',
  serviceid: '4001',
  servicename: '更换机油机滤',
  saleprice: '88',
  quantity: 1,
  goods: [
    {
      id: '-1',
      serviceid: '4001',
      productid: '50003',
      productname: '机油滤清器',
      saleprice: '68',
      quantity: 1,
    },
  ],
};

/** The filter of that line issued from stock as the service-order stock-out sends it; the reply. */
export function issueOilFilter(url: string, orderid: string, sign: string): Promise<Json> {
  const g = { serviceid: '4001', productid: '50003', productname: '机油滤清器', quantity: 1 };
  return post(
    url,
    '/Inventory/OrderStockOut',
    { orderid, json_goods: JSON.stringify([g]), json_selects: JSON.stringify([g]) },
    sign,
  );
}

/** An order settled in cash with no discount, as the pay page posts it; the reply. */
export function paidInCash(url: string, sign: string, id: string, amount: string): Promise<Json> {
  return postForm(
    url,
    '/ns/appDoOrderPay',
    {
      orderid: id,
      orderdata: JSON.stringify({ id, disamt: '0' }),
      json_items: '[]',
      json_goods: '[]',
      json_parts: '[]',
      json_pays: JSON.stringify([{ paytype: '1', payname: '现金', accountno: '', amount }]),
      sttsrvamt: amount,
      zk: '0',
      totalsaleprice: amount,
    },
    sign,
  );
}

/** A 精致洗车 at 50.00, no goods. */
export const WASH_LINE = {
  id: '-1',
  serviceid: '1002',
  servicename: '精致洗车',
  saleprice: '50',
  quantity: 1,
  goods: [],
};

/** A wash for a plate the shop has never seen, its model picked on the page: no car, no customer. */
export const NEW_PLATE_ORDER = {
  carregno: '沪N12321',
  carid: '',
  customerid: '0',
  brandname: '大众',
  seriesname: '朗逸',
  modelsname: '1.5L 自动舒适版',
  items: [WASH_LINE],
};
