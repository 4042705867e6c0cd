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

/** A row of the order lists, as the client's `settlementOrder` reads it. */
export function orderListRow(o: OrderRow) {
  return {
    id: String(o.id),
    orderid: String(o.id),
    carid: o.carid,
    carregno: o.carregno,
    carlogo: `/Content/images/picid/b${o.brandid ?? 0}.jpg`,
    brandname: o.brandname ?? '',
    seriesname: o.seriesname ?? '',
    modelsname: o.modelsname ?? '',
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
