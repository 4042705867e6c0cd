// Order lists, technician performance, deletion and receipts, customer accounts.
import type { Ctor, FacadeBase } from './base';
import {
  type JsonMap,
  type MaybeReply,
  isEmptyReply,
  isErrorReadsFalse,
  isPresent,
  mapOf,
  nonEmptyMessage,
  normalise,
  rawMap,
  rawReply,
  readAll,
  replyData,
  textOf,
  trimmed,
} from './conventions';
import { replyOrFail, rowsOrFail } from './failures';
import { readAllInSlices } from './slicedRows';
import { settlementOrder } from '../../model';
import { isAbsentOrEmpty, isGivenText } from '../../model/absent';
import type { BuildContext } from '../state';
import type { SentValue } from './conventions';

/** Deletions: the Message's text; nothing for a failure without one. */
function deletionResult(r: MaybeReply): string | undefined {
  const m = isAbsentOrEmpty(replyData(r)) ? undefined : mapOf(r);
  if (!m) return undefined;
  if (isPresent(m, 'Message')) return typeof m.Message === 'string' ? m.Message : undefined;
  return isErrorReadsFalse(m) ? '' : undefined;
}

/**
 * No reply reads as a blank reply, unless the caller answers it apart (a list that keeps its rows
 * and shows no toast, a voiding that shows nothing): then the call rejects with `NoReply`.
 */
function withoutReply(fail: boolean | undefined, r: MaybeReply): MaybeReply {
  return fail ? replyOrFail(r) : r;
}

/** Rows of the reply data taken as a map, when present with at least one element. */
function nonEmptyRows(r: MaybeReply): unknown[] | undefined {
  if (isAbsentOrEmpty(replyData(r))) return undefined;
  const rows = rawMap(r)?.Rows;
  return Array.isArray(rows) && rows.length > 0 ? rows : undefined;
}

export function QueryOps<B extends Ctor<FacadeBase>>(Base: B) {
  return class QueryOps extends Base {
    /** The order rows of a successful list reply; an empty list when Total is 0 or Rows is absent. */
    async orderRows(
      m: JsonMap,
      context: BuildContext | null | undefined,
      failUnreadable?: boolean,
    ): Promise<settlementOrder[] | undefined> {
      if (!isPresent(m, 'Rows') || m.Total === 0) return [];
      if (!Array.isArray(m.Rows)) return undefined;
      const rows = await readAllInSlices(m.Rows, (e) => {
        const rec = settlementOrder.fromJson(e);
        if (context !== undefined && context !== null) rec.context = context;
        return rec;
      });
      return rowsOrFail(rows, failUnreadable);
    }

    async getMobileOrderList(
      createtime: string | null | undefined,
      plate: string | null | undefined,
      endtime: string | null | undefined,
      context: BuildContext | null | undefined,
      pageindex: number,
      pagesize: number,
      opts: {
        isorder?: number;
        isrefund?: boolean;
        paystatus?: string | null;
        sgststus?: number;
        /** No reply rejects with `NoReply` instead of giving an empty list. */
        failWithoutReply?: boolean;
      } = {},
    ): Promise<settlementOrder[] | undefined> {
      const r = withoutReply(
        opts.failWithoutReply,
        await this.userJson((u) => [
          '/api/GetMobileOrderList',
          {
            storecode: u.storecode,
            createtime: trimmed(createtime),
            endtime: trimmed(endtime),
            empid: u.id,
            paystatus: trimmed(opts.paystatus),
            carregno: normalise(plate),
            isorder: opts.isorder ?? 0,
            invalid: 0,
            isrefund: opts.isrefund ?? false,
            displaytype: 0,
            pagesize,
            pageindex,
            sgstatus: opts.sgststus ?? -1,
          },
        ]),
      );
      const m = isAbsentOrEmpty(replyData(r)) ? undefined : mapOf(r);
      if (!m) return [];
      if (isErrorReadsFalse(m)) return (await this.orderRows(m, context)) ?? [];
      if (context === undefined || context === null) return [];
      if (isPresent(m, 'Message')) this.toast(context, textOf(m.Message));
      return undefined;
    }

    async getSettlementOrder(
      createtime: string | null | undefined,
      plate: string | null | undefined,
      paystatus: string | null | undefined,
      opts: {
        displaytype?: number;
        page?: number;
        pages?: number;
        /** A row the reader refuses rejects with `UnreadableRow` instead of giving nothing. */
        failUnreadable?: boolean;
      } = {},
    ): Promise<settlementOrder[] | undefined> {
      const r = await this.userJson((u) => {
        const f: JsonMap = {
          storecode: u.storecode,
          createtime: trimmed(createtime),
          lastupdate: '',
          empid: u.id,
          carregno: normalise(plate),
          invalid: 0,
          displaytype: opts.displaytype ?? 0,
          pagesize: opts.pages ?? 99999,
          pageindex: opts.page ?? 1,
        };
        if (isGivenText(paystatus)) f.paystatus = paystatus;
        return ['/api/GetOrderList', f];
      });
      const m = isAbsentOrEmpty(replyData(r)) ? undefined : rawMap(r);
      if (!m || !isErrorReadsFalse(m)) return undefined;
      return this.orderRows(m, undefined, opts.failUnreadable);
    }

    async getConstructionPerformance(
      realname: string,
      empno: string,
      ts: string,
      te: string,
    ): Promise<JsonMap[] | undefined> {
      const r = await this.userJson((u) => [
        '/api/GetForSGPersonalReportGrid',
        { areaid: u.areaid, realname, empno, orgid: u.orgid, ts, te },
      ]);
      const m = isAbsentOrEmpty(replyData(r)) ? undefined : mapOf(r);
      if (!m) return undefined;
      if (Array.isArray(m.Rows) && m.Rows.length > 0) return readAll(m.Rows, (e) => ({ ...e }));
      const msg = nonEmptyMessage(m);
      return msg !== undefined ? [{ Message: msg }] : undefined;
    }

    /** With `failWithoutReply`, no reply rejects with `NoReply` instead of giving nothing. */
    async getOrdersDel(
      id: SentValue,
      opts: { failWithoutReply?: boolean } = {},
    ): Promise<string | undefined> {
      return deletionResult(
        withoutReply(
          opts.failWithoutReply,
          await this.userJson((u) => ['/ns/OrdersDel', { storecode: u.storecode, id }]),
        ),
      );
    }

    async getCustomerDel(id: SentValue): Promise<string | undefined> {
      return deletionResult(await this.userJson((u) => ['/api/CustomerDel', { storecode: u.storecode, id }]));
    }

    async getOrdersPrint(orderid: SentValue, paystatus: SentValue): Promise<string | undefined> {
      const path = paystatus === 1 ? '/Print/BalancePrint' : '/Print/CustomerBalancePrint';
      const r = await this.userJson(() => [path, { orderid, paystatus }]);
      const d = replyData(r);
      return !isEmptyReply(r) && typeof d === 'string' ? d : undefined;
    }

    async getCrmAccountGrid(
      key: string | null | undefined,
      mobile: string | null | undefined,
      name: string | null | undefined,
      pageindex: number,
      pagesize: number,
      plate: string | null | undefined,
    ): Promise<unknown[] | undefined> {
      const f: JsonMap = {};
      if (isGivenText(key)) f.key = key;
      if (normalise(plate) !== '') f.regno = normalise(plate);
      if (isGivenText(name)) f.name = name;
      if (isGivenText(mobile)) f.mobile = mobile;
      if (pageindex > 0) f.pageindex = pageindex;
      if (pagesize > 0) f.pagesize = pagesize;
      return nonEmptyRows(await this.userJson((u) => [this.storePath(u, 'getCrmAccountGrid'), f]));
    }

    async getMobileAccountInfo(customerid: SentValue, typeid: number): Promise<JsonMap | undefined> {
      const r = await this.userJson((u) => [
        this.storePath(u, 'getMobileAccountInfo'),
        { customerid, typeid },
      ]);
      return rawMap(r);
    }

    async doMobileCustomerRegnoAdd(customerid: number, plate: string | null | undefined): Promise<unknown> {
      return rawReply(
        await this.userJson((u) => [
          this.storePath(u, 'doMobileCustomerRegnoAdd'),
          { customerid, regno: normalise(plate) },
        ]),
      );
    }

    async saveCustomerCarInfo(jsonbody: string): Promise<string | undefined> {
      const r = await this.userPostData((u) => [
        '/api/SaveCustomerCarInfo',
        { storecode: u.storecode },
        { jsonbody },
      ]);
      const d = replyData(r);
      return !isEmptyReply(r) && typeof d === 'string' ? d : undefined;
    }

    async getRegnoOrderList(filters: JsonMap): Promise<unknown[] | undefined> {
      return nonEmptyRows(await this.userJson((u) => [this.storePath(u, 'getRegnoOrderList'), filters]));
    }
  };
}
