import { netDate } from '../envelope.ts';

// The orders row and the list row built from it, read by the order lists and the query lists alike.

/** An orders row joined with its car's model names and the customer's sex. */
export interface OrderRow {
  id: number;
  storecode: number;
  ordertype: string;
  carregno: string;
  carid: string;
  customerid: string;
  customername: string;
  mobile: string;
  totalprice: string;
  status: number;
  paystatus: number;
  paytypename: string;
  paytime: number | null;
  isjiaoche: number;
  invalid: number;
  createuser: number;
  receptionname: string;
  carmile: number;
  remark: string;
  estimateendtime: number | null;
  createtime: number;
  updatetime: number;
  itemname: string;
  body: string;
  brandname: string | null;
  seriesname: string | null;
  modelsname: string | null;
  brandid: number | null;
  sex: string | null;
}

/**
 * The car's model names of an order: its car's, else those the order was saved with (a car first
 * met on this order has no model of its own yet).
 */
export function orderCarNames(o: {
  body: string;
  brandname: string | null;
  seriesname: string | null;
  modelsname: string | null;
}): { brandname: string; seriesname: string; modelsname: string } {
  if (o.brandname)
    return { brandname: o.brandname, seriesname: o.seriesname ?? '', modelsname: o.modelsname ?? '' };
  let body: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(o.body);
    if (parsed && typeof parsed === 'object') body = parsed as Record<string, unknown>;
  } catch {
    // a body that is no JSON names no car
  }
  const named = (k: string) => (typeof body[k] === 'string' && body[k] !== 'null' ? (body[k] as string) : '');
  return { brandname: named('brandname'), seriesname: named('seriesname'), modelsname: named('modelsname') };
}

/** A row of the order lists, as the client's `settlementOrder` reads it. */
export function orderListRow(o: OrderRow) {
  return {
    id: String(o.id),
    orderid: String(o.id),
    carid: o.carid,
    carregno: o.carregno,
    carlogo: `/Content/images/picid/b${o.brandid ?? 0}.jpg`,
    ...orderCarNames(o),
    mobile: o.mobile,
    sex: o.sex ?? '',
    customername: o.customername,
    ctype: 0,
    estimateendtime: netDate(o.estimateendtime),
    paytime: netDate(o.paytime),
    receptionname: o.receptionname,
    totalprice: o.totalprice,
    paystatus: o.paystatus,
    paytypename: o.paytypename,
    status: o.status,
    createtime: netDate(o.createtime),
    itemname: o.itemname,
    createusername: o.receptionname,
    xcitemname: '',
    xcrepairempnames: '',
    ordertype: o.ordertype,
    vipimg: '',
    isorder: 1,
    isjiaoche: String(o.isjiaoche),
    cur_carmile: o.carmile,
    order_carmile: o.carmile,
  };
}
