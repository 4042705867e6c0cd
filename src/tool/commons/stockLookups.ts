// Pickers and lists around stock bills: categories, products, suppliers, depots, stock lists.
import type { Ctor, FacadeBase, FacadeUser } from './base';
import {
  type JsonMap,
  decode,
  isEmptyReply,
  isErrorReadsFalse,
  isMap,
  isPresent,
  readAll,
  replyData,
  replyMap,
  rowsOrNothing,
  textOf,
} from './conventions';
import { Goods, ProductPfidTree, ProductPfidTreeItemGood } from '../../model';
import { notNull } from '../../core/dates';
import { isAbsentOrEmpty } from '../../model/absent';
import type { BuildContext } from '../state';
import type { SentValue } from './conventions';

/** Present and with a text form that is not empty. */
function filled(v: unknown): boolean {
  // Null and undefined are ruled out first, so textOf is asked only about real values.
  return v !== null && v !== undefined && textOf(v) !== '';
}

/** Filled and not the text "null". */
function filledNotNull(v: unknown): boolean {
  // The word "null" is what a null becomes when it is joined into text; sent on, it would act as a
  // real search word.
  return filled(v) && v !== 'null';
}

/** Present and neither -1 nor 0. */
function realId(v: unknown): boolean {
  // The comparisons are strict, so number and text forms are both listed: 0 and '0' are refused, 5
  // and '5' pass.
  return v !== null && v !== undefined && v !== -1 && v !== 0 && v !== '-1' && v !== '0';
}

/** The stock grids' arguments, in the order the stock pages pass them. */
type StockGridArgs = [
  pageindex: number,
  batchno: unknown,
  key: unknown,
  oecode: unknown,
  stockorgid: unknown,
  productname: unknown,
  supplierid: unknown,
];

/**
 * Mixin factory for the lookups that feed the stock pages. Fields are built first, optional ones
 * only when they hold a usable value, then sent through the inherited userJson. Two helpers carry
 * repeated work: listOrNothing for selects that need a plain list, and stockList for the two stock
 * grids. Methods that take a context can also show the server's Message as a toast.
 */
export function StockLookupOps<B extends Ctor<FacadeBase>>(Base: B) {
  return class StockLookupOps extends Base {
    /** A list reply that is not empty, unchanged; nothing otherwise. */
    async listOrNothing(path: string, build: (u: FacadeUser) => JsonMap): Promise<unknown[] | undefined> {
      // build runs inside the callback, so it gets the user that userJson supplies and callers
      // need not look one up.
      const r = await this.userJson((u) => [path, build(u)]);
      const d = replyData(r);
      return !isEmptyReply(r) && Array.isArray(d) ? d : undefined;
    }

    async getPfidTree(context?: BuildContext | null): Promise<ProductPfidTree[] | undefined> {
      const d = replyData(await this.userJson(() => ['/api/getPfidTree', {}]));
      if (isAbsentOrEmpty(d)) return undefined;
      if (Array.isArray(d)) return readAll(d, (e) => ProductPfidTree.fromJson(e));
      if (typeof d === 'string') {
        // Text in place of a list can still hold a message for the user. It is decoded and its
        // Message shown, but the result stays undefined because there is no tree.
        const m = decode(d);
        if (isMap(m) && isPresent(m, 'Message')) this.toast(context, textOf(m.Message));
      }
      return undefined;
    }

    async getPTypeListGrid(
      name: string | null | undefined,
      pfid: unknown,
      ptid: unknown,
      context: BuildContext | null | undefined,
      onlyHasStock: unknown,
      orgid: unknown,
    ): Promise<ProductPfidTreeItemGood[] | undefined> {
      const f: JsonMap = { pfid, ptid, ischangyong: 0, onlyHasStock };
      if (filledNotNull(name)) f.name = name;
      // An orgid of -1 or 0, as number or text, stands for no choice, so the field is left out
      // instead of being sent as a filter.
      if (realId(orgid)) f.orgid = orgid;
      const d = replyData(await this.userJson(() => ['/Inventory/GetPTypeListGrid', f]));
      // Callers can tell two outcomes apart from here on: undefined means the reply was blank or
      // unreadable, while an empty list means the server answered with a map instead of products,
      // for example one with only a Message, which is also shown.
      if (isAbsentOrEmpty(d)) return undefined;
      if (Array.isArray(d)) return readAll(d, (e) => ProductPfidTreeItemGood.fromJson(e));
      const m = replyMap(d);
      if (!m) return undefined;
      if (isPresent(m, 'Message') && textOf(m.Message) !== '') this.toast(context, textOf(m.Message));
      return [];
    }

    async getPJGrid(ptid: SentValue, context?: BuildContext | null): Promise<Goods[] | undefined> {
      const r = await this.userJson((u) => [
        '/Inventory/GetPJGrid',
        { storecode: u.storecode, ptid, name: '' },
      ]);
      const d = replyData(r);
      const m = isAbsentOrEmpty(d) ? undefined : replyMap(d);
      if (!m) return undefined;
      // Rows are read only when IsError reads as false. Rows that are not a list then give
      // undefined without a toast; the Message is shown only on the other path.
      if (isErrorReadsFalse(m))
        return Array.isArray(m.Rows) ? readAll(m.Rows, (e) => Goods.fromJson(e)) : undefined;
      if (isPresent(m, 'Message')) this.toast(context, textOf(m.Message));
      return undefined;
    }

    async searchproductinfo(productid: SentValue): Promise<Goods | undefined> {
      const d = replyData(await this.userJson(() => ['/api/searchproductinfo', { productid }]));
      const m = isAbsentOrEmpty(d) ? undefined : replyMap(d);
      if (!m) return undefined;
      try {
        // A product the reader refuses counts as not found; the exception stays here.
        return Goods.fromJson(m);
      } catch {
        return undefined;
      }
    }

    async getSupGrid(): Promise<unknown[] | undefined> {
      const d = replyData(await this.userJson(() => ['/Inventory/GetSupGrid', { name: null }]));
      // An empty list is passed on as it is, whereas listOrNothing puts an extra test on the whole
      // reply.
      return Array.isArray(d) ? d : undefined;
    }

    async getSupplierSelectGrid(): Promise<unknown[] | undefined> {
      return rowsOrNothing(await this.userJson(() => ['/Inventory/GetSupplierSelectGrid', { key: null }]));
    }

    async getSupGoodsGrid(
      name: string | null | undefined,
      context: BuildContext | null | undefined,
      brandname: string | null | undefined,
      ismodel: number,
      modelid: unknown,
      supid: unknown,
      opts: { ptid?: string | null } = {},
    ): Promise<Goods[] | undefined> {
      // name is in every request, after notNull; the filters below are added only when they hold
      // something usable.
      const f: JsonMap = { name: notNull(name) };
      if (filledNotNull(opts.ptid)) f.ptid = opts.ptid;
      if (filledNotNull(brandname)) f.brandname = brandname;
      // The supplier id is sent as a number: '12' becomes 12. modelid below keeps the type it came
      // with.
      if (realId(supid)) f.supid = typeof supid === 'number' ? supid : Number(supid);
      // Only -1 means no filter here. 0 is a real value and is sent, unlike the ids checked by
      // realId.
      if (ismodel !== -1) f.ismodel = ismodel;
      if (realId(modelid)) f.modelid = modelid;
      const d = replyData(await this.userJson(() => ['/Inventory/GetSupGoodsGrid', f]));
      if (isAbsentOrEmpty(d)) return undefined;
      if (Array.isArray(d)) return readAll(d, (e) => Goods.fromJson(e));
      const m = replyMap(d);
      if (!m) return undefined;
      // Showing the Message does not end the call. A map with both Message and Rows gives a toast
      // and then the goods, and one without a Rows list gives an empty list.
      if (isPresent(m, 'Message') && textOf(m.Message) !== '') this.toast(context, textOf(m.Message));
      if (isPresent(m, 'Rows') && Array.isArray(m.Rows)) return readAll(m.Rows, (e) => Goods.fromJson(e));
      return [];
    }

    async getSubDepSelect(opts: { isArea?: boolean } = {}): Promise<unknown[] | undefined> {
      const isArea = opts.isArea ?? true;
      // The field is named areaid in both cases. With isArea false it carries the user's storecode
      // instead, and leaving the option out means true.
      return this.listOrNothing('/api/GetSubDepSelect', (u) => ({ areaid: isArea ? u.areaid : u.storecode }));
    }

    async getParentDepotSelect(): Promise<unknown[] | undefined> {
      // orgid is filled from the user's govorgid, not from the user's own orgid.
      return this.listOrNothing('/api/GetParentDepotSelect', (u) => ({ orgid: u.govorgid }));
    }

    async getComSelect(pid: number): Promise<unknown[] | undefined> {
      return this.listOrNothing('/api/GetComSelect', (u) => ({ pid, companyid: u.companyid }));
    }

    /** The two stock lists share their fields. */
    async stockList(
      path: string,
      ...[pageindex, batchno, key, oecode, stockorgid, productname, supplierid]: StockGridArgs
    ): Promise<unknown[] | undefined> {
      // Gathering the values under their field names lets the loop below test and copy them by
      // key.
      const a = { batchno, key, oecode, stockorgid, productname, supplierid };
      const f: JsonMap = { pagesize: 10, pageindex };
      // Only filled values become fields, so a page with no filters sends just pagesize and
      // pageindex.
      for (const k of ['key', 'productname', 'oecode', 'stockorgid', 'supplierid', 'batchno'] as const)
        if (filled(a[k])) f[k] = a[k];
      return rowsOrNothing(await this.userJson(() => [path, f]));
    }

    async getStockListGrid(...args: StockGridArgs): Promise<unknown[] | undefined> {
      // The tuple is passed straight through, so both grids keep one argument order and differ
      // only in their path.
      return this.stockList('/Inventory/GetStockListGrid', ...args);
    }

    async getStockInTransListGrid(...args: StockGridArgs): Promise<unknown[] | undefined> {
      return this.stockList('/Inventory/GetStockInTransListGrid', ...args);
    }

    async getStockRecordListGrid(
      pageindex: number,
      stocktype: number,
      productid: unknown,
    ): Promise<unknown[] | undefined> {
      // stocktype and productid are sent without a filled test, unlike the optional filters of the
      // supplier records below.
      return rowsOrNothing(
        await this.userJson(() => [
          '/Inventory/GetStockRecordListGrid',
          { pagesize: 10, pageindex, stocktype, productid },
        ]),
      );
    }

    async getSupStockRecordListGrid(
      pageindex: number,
      oecode: unknown,
      productid: unknown,
      productname: unknown,
    ): Promise<unknown[] | undefined> {
      // Pages hold ten rows, a size callers cannot change; the three filters join only when
      // filled.
      const f: JsonMap = { pagesize: 10, pageindex };
      if (filled(productid)) f.productid = productid;
      if (filled(productname)) f.productname = productname;
      if (filled(oecode)) f.oecode = oecode;
      return rowsOrNothing(await this.userJson(() => ['/Inventory/GetSupStockRecordListGrid', f]));
    }
  };
}
