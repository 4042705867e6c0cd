// Construction orders, work progress, stations, work groups, order maintenance, reservations.
import type { BuildContext } from '../state';
import type { Ctor, FacadeBase } from './base';
import {
  type JsonMap,
  type MaybeReply,
  isEmptyReply,
  isErrorNotTrue,
  isErrorReadsFalse,
  isMap,
  isPresent,
  decode,
  flagResult,
  mapOf,
  messageText,
  nonEmptyMessage,
  normalise,
  rawMap,
  readAll,
  replyData,
  rowsList,
  textOf,
  toInt,
  trimmed,
  rowsOf,
} from './conventions';
import { rowsOrFail } from './failures';
import { getTime } from '../../core/dates';
import { csPreOrder, RepairOrder, RepairOrderInfo, Station } from '../../model';
import { isAbsentOrEmpty, isGivenText } from '../../model/absent';
import type { SentValue } from './conventions';

/**
 * Shown when a reply arrived but made no sense: "data error, please try again later".
 */
const DATA_FAULT = '数据异常，请稍后再试！';

/** Progress saves: the reply must arrive as JSON text; "success" when IsError is a false boolean. */
export function progressResult(r: MaybeReply): string | undefined {
  // No reply stays undefined, so callers can tell it from a reply that arrived damaged, which
  // gives the fault text.
  if (r == null) return undefined;
  const d = replyData(r);
  if (isAbsentOrEmpty(d) || typeof d !== 'string') return DATA_FAULT;
  const m = decode(d);
  if (!isMap(m)) return DATA_FAULT;
  const ok = isErrorNotTrue(m, false);
  if (ok === undefined) return DATA_FAULT;
  // A missing IsError must not count as success, so its presence is tested as well as the flag.
  // For example, {"IsError":false} gives "success", while a map without IsError goes on to its
  // message.
  if (isPresent(m, 'IsError') && ok) return 'success';
  const msg = messageText(m);
  return msg === null ? DATA_FAULT : (msg ?? DATA_FAULT);
}

/**
 * The "111" rule of the order maintenance changes: "111" when Total names changed rows.
 * A reply that says IsError true is a failure whatever its Total, and gives its Message.
 */
export function rule111(r: MaybeReply): string | undefined {
  const m = rawMap(r);
  if (!m) return undefined;
  // This test has to come before Total: {IsError: true, Total: 5, Message: "M"} must give "M", not
  // "111". A Message that is not text gives undefined.
  if (isPresent(m, 'IsError') && textOf(m.IsError) === 'true')
    return typeof m.Message === 'string' ? m.Message : undefined;
  if (!isPresent(m, 'Total')) return undefined;
  const t = textOf(m.Total);
  // Total is compared by its text form. A Total of 3 gives "111", while 0 and -1 give undefined.
  // Callers must compare with "111" exactly, because a failure also returns a text.
  return t === '0' || t === '-1' ? undefined : '111';
}

/** A list reply's elements as maps, when the data is a non-blank list. */
function listOfMaps(r: MaybeReply): JsonMap[] | undefined {
  const d = replyData(r);
  if (isAbsentOrEmpty(d) || !Array.isArray(d)) return undefined;
  // The reader hands each element back unchanged; readAll is used here for its handling of the
  // rows, not to build models.
  return readAll(d, (e) => e);
}

const stationOf = (e: JsonMap): Station => Station.fromRow(e);

/**
 * Mixin factory for the workshop pages. Requests take store and employee values from the user that
 * userJson passes to the callback, and plates go through normalise before they are sent. Replies
 * are read in three styles: lists and models, with undefined when unreadable; progressResult for
 * work progress; and rule111 for order maintenance. The only state written is the list's time
 * stamp in the app state.
 */
export function WorkshopOps<B extends Ctor<FacadeBase>>(Base: B) {
  return class WorkshopOps extends Base {
    async getRepairOrder(
      createtime: string | null | undefined,
      lastupdate: string | null | undefined,
      paystatus: number,
      plate: string | null | undefined,
      opts: {
        contexts?: BuildContext | null;
        page?: number;
        pagesize?: number;
        sortname?: string | null;
        sortorder?: string | null;
        status?: unknown;
        updataTime?: boolean;
      } = {},
    ): Promise<RepairOrder[] | undefined> {
      const r = await this.userJson((u) => {
        // paystatus -3 is turned into an empty text on the way out, while every other number is
        // sent as given. Without page options the request asks for page 1 with 99999 rows, so a
        // caller that wants real paging must pass both.
        const f: JsonMap = {
          storecode: u.storecode,
          createtime: trimmed(createtime),
          lastupdate: trimmed(lastupdate),
          paystatus: paystatus === -3 ? '' : paystatus,
          carregno: normalise(plate),
          invalid: 0,
          pagesize: opts.pagesize ?? 99999,
          pageindex: opts.page ?? 1,
        };
        if (opts.status !== undefined && opts.status !== null) f.status = opts.status;
        // The text "null" is refused as well as blank values, so a stringified null cannot end up
        // as a sort column.
        if (isGivenText(opts.sortname) && opts.sortname !== 'null') f.sortname = opts.sortname;
        if (isGivenText(opts.sortorder) && opts.sortorder !== 'null') f.sortorder = opts.sortorder;
        return ['/api/GetConstructList', f];
      });
      const m = rawMap(r);
      // Past this point the reply is a map whose IsError reads as false; anything else gives
      // undefined, which callers can tell from an empty list.
      if (!m || !isErrorReadsFalse(m)) return undefined;
      if (opts.updataTime && isPresent(m, 'LastUpdate') && textOf(m.LastUpdate) !== '') {
        // The stamp is a side result, so a date that cannot be read is swallowed and the orders
        // are still returned; the earlier stamp then stays. The year and month marks become
        // hyphens and the day mark is removed.
        try {
          const stamp = getTime(textOf(m.LastUpdate))
            .replace(/年/g, '-')
            .replace(/月/g, '-')
            .replace(/日/g, '');
          // The holder may be missing in the app state, and writing ConstructList into it would
          // then throw.
          if (!this.app.updataTime) this.app.updataTime = {};
          this.app.updataTime.ConstructList = stamp;
        } catch {}
      }
      // This comes before the list check, so a Total of 0 gives an empty list even if Rows has
      // another shape. Rows that are present, not a list and not covered by that give undefined.
      if (!isPresent(m, 'Rows') || m.Total === 0) return [];
      if (!Array.isArray(m.Rows)) return undefined;
      return (
        readAll(m.Rows, (e) => {
          const rec = RepairOrder.fromJson(e);
          // The caller's context is attached to each order only when one was given; otherwise the
          // record keeps what its reader set.
          if (opts.contexts !== undefined && opts.contexts !== null) rec.context = opts.contexts;
          return rec;
        }) ?? undefined
      );
    }

    async getRepairOrderInfo(
      orderid: string,
      plate: string | null | undefined,
    ): Promise<RepairOrderInfo | undefined> {
      const m = mapOf(
        await this.userJson((u) => [
          '/api/GetConstructInfo',
          { orderid, storecode: u.storecode, CarRegNO: normalise(plate) },
        ]),
      );
      // An empty Data object counts as no order, so the model is never built from a map without
      // fields.
      if (!m || !isErrorReadsFalse(m) || !isMap(m.Data) || Object.keys(m.Data).length === 0) return undefined;
      try {
        return RepairOrderInfo.fromJson(m.Data);
      } catch {
        return undefined;
      }
    }

    async getRepairOrderNum(): Promise<JsonMap | undefined> {
      const d = replyData(
        await this.userJson((u) => [this.storePath(u, 'getordercount'), { storecode: u.storecode }]),
      );
      // The counts come as a list and only its first element is used; an empty list or a first
      // element that is not a map gives undefined.
      return Array.isArray(d) && d.length > 0 && isMap(d[0]) ? d[0] : undefined;
    }

    async saveConstructItemInfo(
      json_items: string,
      opts: { msgContent?: string | null } = {},
    ): Promise<string | undefined> {
      const r = await this.userForm(() => [
        '/api/saveConstructItemInfo',
        [
          ['json_items', json_items],
          ['msgContent', opts.msgContent],
        ],
      ]);
      // Shared with updateOrderitemStatus, so both progress saves give "success", a message, the
      // fault text or undefined.
      return progressResult(r);
    }

    async updatePauseSGStatus(orderid: string, pausereason: string, sgstatus: SentValue): Promise<string> {
      const r = await this.userJson(() => ['/api/UpdatePauseSGStatus', { orderid, pausereason, sgstatus }]);
      const m = mapOf(r);
      // Both fields must be present before either is judged. The results are "success", the
      // server's Message, or an empty text when the reply is unclear, so callers must not treat an
      // empty text as success.
      if (!m || !isPresent(m, 'IsError') || !isPresent(m, 'Message')) return '';
      const ok = isErrorNotTrue(m, false);
      if (ok === undefined) return '';
      if (ok) return 'success';
      return typeof m.Message === 'string' ? m.Message : '';
    }

    async updateOrderitemStatus(orderid: string, status: number): Promise<string | undefined> {
      const r = await this.userJson((u) => [
        '/api/UpdateOrderitemStatus',
        { orderid, status, empid: toInt(u.empid) ?? null },
      ]);
      return progressResult(r);
    }

    async getStation(): Promise<Station[] | undefined> {
      const d = replyData(await this.userJson((u) => ['/api/GetStation', { storecode: u.storecode }]));
      return Array.isArray(d) ? readAll(d, stationOf) : undefined;
    }

    async setStationStatus(
      stationid: unknown,
      plate: string | null | undefined,
    ): Promise<boolean | undefined> {
      const r = await this.userJson((u) => [
        '/api/SetStationStatus',
        { storecode: u.storecode, stationid, status: 1, carregno: normalise(plate) },
      ]);
      // No reply gives undefined instead of false, so a page can tell a lost connection from a
      // refused change; releaseStationStatus does the same.
      return r == null ? undefined : flagResult(r);
    }

    async releaseStationStatus(stationid: SentValue): Promise<boolean | undefined> {
      const r = await this.userJson((u) => [
        '/api/ReleaseStationStatus',
        { storecode: u.storecode, stationid },
      ]);
      return r == null ? undefined : flagResult(r);
    }

    async getRepairGroup(): Promise<JsonMap[] | undefined> {
      return listOfMaps(await this.userJson((u) => ['/api/GetRepairGroup', { storecode: u.storecode }]));
    }

    async getGroupEmployee(groupid: SentValue): Promise<JsonMap[] | undefined> {
      // ProcedureID is fixed to the text '0', so callers select by group only.
      return listOfMaps(await this.userJson(() => ['/api/GetGroupEmployee', { groupid, ProcedureID: '0' }]));
    }

    async getRecordInfoByID(recordid: SentValue): Promise<JsonMap | undefined> {
      const m = mapOf(await this.userJson((u) => [this.storePath(u, 'getRecordInfoByID'), { recordid }]));
      if (!m || !isPresent(m, 'IsError')) return undefined;
      // Any IsError other than true leads to the rows. The first row is copied, so changing its
      // top-level fields does not alter the reply; an empty or missing list gives undefined.
      if (textOf(m.IsError) !== 'true') {
        if (!isPresent(m, 'Rows') || textOf(m.Rows) === '[]') return undefined;
        const first = Array.isArray(m.Rows) ? m.Rows[0] : undefined;
        return isMap(first) ? { ...first } : undefined;
      }
      const msg = nonEmptyMessage(m);
      // A failure is returned as a map too, holding just a Message, so callers must look for that
      // before reading order fields. A blank message or the text "null" is replaced by "failed to
      // get the order information".
      return { Message: msg !== undefined && msg !== 'null' ? msg : '获取订单信息失败！' };
    }

    async changeWXTOBXOrder(recordid: SentValue): Promise<string | undefined> {
      return rule111(await this.userJson((u) => [this.storePath(u, 'changeWXTOBXOrder'), { recordid }]));
    }

    async changeBXTOWXOrder(recordid: SentValue): Promise<string | undefined> {
      return rule111(await this.userJson((u) => [this.storePath(u, 'changeBXTOWXOrder'), { recordid }]));
    }

    async resetOrderitemStatus(orderid: SentValue): Promise<string | undefined> {
      // The same "111" reading as the two order changes above: a caller compares with "111" and
      // treats other text as the reason for a failure.
      return rule111(
        await this.userJson((u) => [this.storePath(u, 'resetOrderitemStatus'), { orderid, itemid: '' }]),
      );
    }

    async getCsPreOrders(
      paystatus: unknown,
      key: string | null | undefined,
      /** `failUnreadable`: a row the reader refuses rejects with `UnreadableRow` instead of giving []. */
      opts: { page?: number; pages?: number; failUnreadable?: boolean } = {},
    ): Promise<csPreOrder[]> {
      const f: JsonMap = { paystatus, pagesize: opts.pages ?? 99999, pageindex: opts.page ?? 1 };
      if (isGivenText(key)) f.key = key;
      const r = await this.userJson(() => ['/api/GetCsPreOrders', f]);
      const m = mapOf(r);
      if (!m) return [];
      // The map was already taken out of the reply, so it is wrapped under data again to give
      // rowsList the reply shape it expects.
      if (!opts.failUnreadable) return rowsList({ data: m }, (e) => csPreOrder.fromJson(e));
      const rows = rowsOf({ data: m });
      // Even with failUnreadable, a reply without a rows list gives an empty list; only rows that
      // are there but refused by the reader can reject.
      return rows
        ? (rowsOrFail(
            readAll(rows, (e) => csPreOrder.fromJson(e)),
            true,
          ) ?? [])
        : [];
    }

    async getCsPreOrderItems(id: SentValue): Promise<JsonMap[] | undefined> {
      const m = mapOf(await this.userJson(() => ['/api/GetCsPreOrderItems', { id }]));
      // No items and no usable reply look the same to the caller: both give undefined, never an
      // empty list.
      if (!m || !Array.isArray(m.Rows) || m.Rows.length === 0) return undefined;
      // Each row is copied, so callers may change top-level fields without touching the reply;
      // nested values are still shared.
      return readAll(m.Rows, (e) => ({ ...e }));
    }

    async doPreOrderTrans(id: SentValue, items: JsonMap[]): Promise<JsonMap> {
      const r = await this.userForm(() => [
        '/ns/PreOrderTrans',
        [
          ['id', id === null || id === undefined ? undefined : String(id)],
          ['json_items', JSON.stringify(items)],
        ],
      ]);
      const msg = isEmptyReply(r) ? undefined : nonEmptyMessage(mapOf(r));
      // An empty map means the server gave no message, which is also the result for an empty
      // reply, so it does not by itself prove that the transfer was done.
      return msg !== undefined ? { Message: msg } : {};
    }
  };
}
