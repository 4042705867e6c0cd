// Service picker of the price and consumption queries, consumption grid, store stock lists.
import type { Ctor, FacadeBase } from './base';
import {
  type JsonMap,
  has,
  isMap,
  nonEmptyMessage,
  readAll,
  replyData,
  replyMap,
  rowsOf,
} from './conventions';
import { isAbsentOrEmpty } from '../../model/absent';
import type { BuildContext } from '../state';

function lengthOf(d: unknown): number {
  if (typeof d === 'string' || Array.isArray(d)) return d.length;
  if (isMap(d)) return Object.keys(d).length;
  return 0;
}

/** One service option; a fallback applies only to a missing key. */
function serviceOption(row: JsonMap): JsonMap {
  return {
    value: has(row, 'value') ? row.value : row.serviceid,
    text: has(row, 'text') ? row.text : row.servicename,
    id: has(row, 'id') ? row.id : row.serviceid,
  };
}

export function PriceOps<B extends Ctor<FacadeBase>>(Base: B) {
  return class PriceOps extends Base {
    async getServiceSelect(opts: { key?: string | null } = {}): Promise<JsonMap[]> {
      const d = replyData(
        await this.userJson((u) => ['/ns/GetServiceSelect', { areaid: u.areaid, key: opts.key ?? '' }]),
      );
      if (d === null || d === undefined || lengthOf(d) === 0) return [];
      const rows = isMap(d) && has(d, 'Rows') ? d.Rows : d;
      if (!Array.isArray(rows)) return [];
      return readAll(rows, serviceOption) ?? [];
    }

    async getOrderDetailGrid(
      filters: JsonMap,
      pageindex: number,
      pagesize: number,
    ): Promise<unknown[] | undefined> {
      if (pageindex > 0) filters.pageindex = pageindex;
      if (pagesize > 0) filters.pagesize = pagesize;
      const rows = rowsOf(await this.userJson((u) => [this.storePath(u, 'getOrderDetailGrid'), filters]));
      return rows && rows.length > 0 ? rows : undefined;
    }

    async getMobileStockInfo(
      key: string | null | undefined,
      opts: { page?: number; pagesize?: number } = {},
    ): Promise<JsonMap[] | undefined> {
      const r = await this.userJson((u) => [
        this.storePath(u, 'getMobileStockInfo'),
        {
          storecode: u.storecode,
          key: key ?? null,
          pagesize: opts.pagesize ?? 99999,
          pageindex: opts.page ?? 1,
        },
      ]);
      const rows = rowsOf(r);
      return rows ? readAll(rows, (e) => e) : undefined;
    }

    async getMobileStockProductInfo(
      productid: string,
      context?: BuildContext | null,
    ): Promise<JsonMap[] | undefined> {
      const r = await this.userJson((u) => [
        this.storePath(u, 'getMobileStockProductInfo'),
        { storecode: u.storecode, productid, pagesize: 99999, pageindex: 1 },
      ]);
      const d = replyData(r);
      const m = isAbsentOrEmpty(d) ? undefined : replyMap(d);
      if (!m) return [];
      if (Array.isArray(m.Rows)) return readAll(m.Rows, (e) => e) ?? [];
      const msg = nonEmptyMessage(m);
      if (msg !== undefined && context !== undefined && context !== null) {
        this.toast(context, msg);
        return undefined;
      }
      return [];
    }
  };
}
