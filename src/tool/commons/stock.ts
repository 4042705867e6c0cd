// Stock bills: list, load, save, submit and audit, delete, convert, book, print.
import type { Ctor, FacadeBase } from './base';
import {
  type JsonMap,
  has,
  isEmptyReply,
  mapOf,
  replyData,
  replyMap,
  replyMapOrNothing,
  rowsOrNothing,
  stockSaveResult,
  textOf,
} from './conventions';
import { PurchaseOrder } from '../../model';
import { isAbsentOrEmpty, isGivenText } from '../../model/absent';
import type { SentValue } from './conventions';

/**
 * Mixin factory: it takes a facade class and returns a subclass that reaches the server through
 * the inherited userJson. A method builds a path and its fields in a callback, awaits the reply
 * and lets the shared readers turn it into a result. Nothing is stored between calls, so no call
 * depends on an earlier one made here.
 */
export function StockOps<B extends Ctor<FacadeBase>>(Base: B) {
  return class StockOps extends Base {
    async getPurchaseOrderGrid(
      pageindex: number,
      billtype: unknown,
      pagesize: number,
      opts: {
        key?: string;
        productname?: string;
        ts?: string;
        te?: string;
        orgid?: string;
        supplierid?: string;
        batchno?: string;
        carregno?: string;
      } = {},
    ): Promise<unknown[] | undefined> {
      // An undefined billtype becomes null because JSON drops undefined properties, and the field
      // would then vanish from the request.
      const f: JsonMap = { pageindex, pagesize, billtype: billtype ?? null };
      for (const k of [
        'key',
        'productname',
        'ts',
        'te',
        'orgid',
        'supplierid',
        'batchno',
        'carregno',
      ] as const) {
        const v = opts[k];
        if (!isGivenText(v)) continue;
        // These two texts are the labels "start date" and "end date", not dates, so they must not
        // be sent as filters. The match is made per key: the same text typed as productname is
        // still sent.
        if ((k === 'ts' && v === '开始日期') || (k === 'te' && v === '结束日期')) continue;
        f[k] = v;
      }
      return rowsOrNothing(await this.userJson(() => ['/Inventory/GetStockBillGrid', f]));
    }

    async getPurchaseOrderEdit(id: SentValue): Promise<PurchaseOrder | undefined> {
      const d = replyData(await this.userJson(() => ['/Inventory/StockOrderEdit', { id }]));
      // Blank data is ruled out before it is read as a map, so a blank reply and one that is not a
      // map both end as undefined below.
      const m = isAbsentOrEmpty(d) ? undefined : replyMap(d);
      if (!m) return undefined;
      try {
        // A model reader that throws on odd data must not reject the call. The caller gets
        // undefined and cannot tell an unreadable bill from an absent one.
        return PurchaseOrder.fromJson(m);
      } catch {
        return undefined;
      }
    }

    /**
     * Both arguments must already be JSON text; they are placed in the request as they come, with
     * no parsing or check.
     */
    async savePurchaseOrder(json_stockbill: string, json_goods: string): Promise<JsonMap | undefined> {
      return stockSaveResult(
        await this.userJson(() => ['/Inventory/StockOrderSave', { json_stockbill, json_goods }]),
      );
    }

    async updateStockOrderStatus(
      id: unknown,
      checkstat: unknown,
      opts: { dbcheckstat?: number } = {},
    ): Promise<JsonMap | undefined> {
      return replyMapOrNothing(
        await this.userJson(() => [
          '/Inventory/updateStockOrderStatus',
          { id, checkstat, dbcheckstat: opts.dbcheckstat ?? 0 },
        ]),
      );
    }

    async purchaseOrderDel(id: SentValue): Promise<string | undefined> {
      const m = mapOf(await this.userJson(() => ['/Inventory/StockOrderDel', { id }]));
      if (!m) return undefined;
      try {
        // Unlike the other bill actions, this one hands back the reply map as JSON text, so a
        // caller has to parse it before looking at a field.
        return JSON.stringify(m);
      } catch {
        // nested too deep to write back: unreadable
        return undefined;
      }
    }

    async setPurchaseOrderEndEdit(
      id: unknown,
      stocktype: unknown,
      json_selects: string,
    ): Promise<JsonMap | undefined> {
      return replyMapOrNothing(
        await this.userJson(() => ['/Inventory/PurchaseOrderEndEdit', { id, stocktype, json_selects }]),
      );
    }

    async transQGToCG(id: SentValue): Promise<JsonMap | undefined> {
      return replyMapOrNothing(await this.userJson(() => ['/Inventory/TransQGToCG', { id }]));
    }

    async stockRefundOrderSave(id: SentValue): Promise<JsonMap | undefined> {
      // checkstat is fixed here as the text '2', not a number, and the remark is fixed too;
      // callers choose the bill only.
      return replyMapOrNothing(
        await this.userJson(() => ['/Inventory/StockRefundOrderSave', { id, checkstat: '2', remark: '' }]),
      );
    }

    async toStockCheck(
      id: SentValue,
      checkstat: number,
      targetorgid: SentValue,
    ): Promise<JsonMap | undefined> {
      return replyMapOrNothing(
        await this.userJson(() => ['/Inventory/StockCheck', { id, checkstat, targetorgid, checkremark: '' }]),
      );
    }

    async saveDoAppStock(
      id: number,
      json_selects: string,
      stocktype: unknown,
      orderid: unknown,
    ): Promise<JsonMap | undefined> {
      // Read by stockSaveResult, as are savePurchaseOrder, outBillRefound and saveOrderStockOut,
      // so a change to that reader reaches all four.
      return stockSaveResult(
        await this.userJson(() => ['/Inventory/doAppStock', { id, json_selects, stocktype, orderid }]),
      );
    }

    async outBillRefound(id: number): Promise<JsonMap | undefined> {
      return stockSaveResult(await this.userJson(() => ['/Inventory/OutBillRefound', { id }]));
    }

    async saveOrderStockOut(
      orderid: unknown,
      json_goods: string,
      json_selects: string,
      updatetime: unknown,
    ): Promise<JsonMap | undefined> {
      return stockSaveResult(
        await this.userJson(() => [
          '/Inventory/OrderStockOut',
          { orderid, json_goods, json_selects, updatetime },
        ]),
      );
    }

    async getPurchasePrint(id: SentValue): Promise<string | undefined> {
      const r = await this.userJson(() => ['/Print/StockPurchasePrint', { id }]);
      if (isEmptyReply(r)) return undefined;
      const d = replyData(r);
      const m = replyMap(d);
      // A refusal comes back as a string too: with Message "no bill" the result is "falseno bill".
      // Callers must test for the leading "false" before using the text as a printout.
      if (m && has(m, 'IsError') && has(m, 'Message') && textOf(m.IsError) === 'true')
        return 'false' + textOf(m.Message);
      // A map that is not a refusal has no text to print, so it gives undefined like any other
      // data that is not a string.
      return typeof d === 'string' ? d : undefined;
    }
  };
}
