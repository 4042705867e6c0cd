/*
 * Binds one sandbox URL and one user's sign into a set of stock requests, so a flow names the bill
 * and its lines and not the transport. Most steps hand back the server's reply unchecked and leave
 * judging it to the caller; pick checks its own and returns the new bill's id. The on-hand figure
 * is added up from the stock rows at each call, so nothing is remembered between steps.
 */
import { expect } from 'vitest';
import { post, type Json } from './helpers.ts';

// Stock bills as the editors send them, for flows on the books of one store's filters.

export const FILTER = { productid: '50003', productname: '机油滤清器', price: '32.00', allocationorgid: '1' };
/**
 * The extra fields are spread last, so they can replace the quantity or a FILTER field as well as
 * add new ones.
 */
export const line = (quantity: string, extra: Json = {}) => ({ ...FILTER, quantity, ...extra });

/** The stock steps of one signed-in user of store 8001. */
export function stockSteps(url: string, sign: string) {
  const stockRows = async (productid = 50003) =>
    (
      await post(
        url,
        '/api/8001/getMobileStockProductInfo.html',
        { storecode: 8001, productid: String(productid), pagesize: 99999, pageindex: 1 },
        sign,
      )
    ).Rows as Json[];
  // A caller may pass another user's sign as the last argument to book under that user; the other
  // steps keep the one bound here.
  const doAppStock = (id: unknown, stocktype: number, lines: unknown[], orderid: unknown = '', who = sign) =>
    post(url, '/Inventory/doAppStock', { id, json_selects: JSON.stringify(lines), stocktype, orderid }, who);
  return {
    stockRows,
    // Number() makes this a sum and not a joining of texts: rows of '2' and '3' give 5. No rows
    // give 0.
    onHand: async (productid = 50003) =>
      (await stockRows(productid)).reduce((n, r) => n + Number(r.quantity), 0),
    doAppStock,
    edit: (id: unknown) => post(url, '/Inventory/StockOrderEdit', { id }, sign),
    saveBill: (header: Json, goods: unknown[]) =>
      post(
        url,
        '/Inventory/StockOrderSave',
        { json_stockbill: JSON.stringify(header), json_goods: JSON.stringify(goods) },
        sign,
      ),
    list: async (billtype: number) =>
      (await post(url, '/Inventory/GetStockBillGrid', { pageindex: 1, pagesize: 200, billtype }, sign))
        .Rows as Json[],
    /** A 领料出库 of this many filters, booked; its id. */
    pick: async (quantity: string): Promise<number> => {
      const r = await doAppStock(-1, 3, [line(quantity)]);
      // The server's message labels the assertion, so a refused booking shows its reason in the
      // failure.
      expect(r, String(r.Message)).toMatchObject({ IsError: false });
      return r.Data as number;
    },
  };
}
