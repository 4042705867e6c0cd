// Settlement, quick-wash payment, pay types, accounts and cards, pay link and top-up.
import type { BuildContext } from '../state';
import type { Ctor, FacadeBase, FormParts } from './base';
import {
  type JsonMap,
  type MaybeReply,
  decode,
  has,
  isEmptyReply,
  isErrorReadsFalse,
  isMap,
  isPresent,
  mapOf,
  messageOrData,
  normalise,
  optText,
  rawMap,
  readAll,
  replyData,
  replyMap,
  rowsList,
  textOf,
  toInt,
} from './conventions';
import { payFormFields } from './nulls';
import { CardInfo, PayOrderType } from '../../model';
import { isAbsentOrEmpty, isGivenText } from '../../model/absent';
import { writeJson } from '../../core/writeJson';

/** Result of a settlement or a top-up: "success" (with the server's text after it) or the failure text. */
export function payResult(r: MaybeReply): string | undefined {
  const m = mapOf(r);
  if (!m) return undefined;
  if (isErrorReadsFalse(m)) return isPresent(m, 'Message') ? 'success' + textOf(m.Message) : 'success';
  if (isPresent(m, 'Message') && typeof m.Message !== 'string') return undefined;
  return optText(messageOrData(m));
}

/** Rows of a successful list reply, each reduced to the isGivenText keys; nothing otherwise. */
function keyedRows(r: MaybeReply, keys: string[]): JsonMap[] | undefined {
  if (isEmptyReply(r)) return undefined;
  const m = rawMap(r);
  if (!m || !Array.isArray(m.Rows) || m.Rows.length === 0 || !isErrorReadsFalse(m)) return undefined;
  return readAll(m.Rows, (row) => Object.fromEntries(keys.map((k) => [k, row[k]])));
}

/** Rows when a list; else [{"Message"}] for a non-empty Message; else `otherwise`. */
function rowsOrMessage(m: JsonMap, otherwise: JsonMap[] | undefined): JsonMap[] | undefined {
  if (Array.isArray(m.Rows)) return readAll(m.Rows, (row) => row) ?? otherwise;
  if (isPresent(m, 'Message') && textOf(m.Message) !== '') return [{ Message: textOf(m.Message) }];
  return otherwise;
}

export function SettlementOps<B extends Ctor<FacadeBase>>(Base: B) {
  return class SettlementOps extends Base {
    /** Posts a pay or top-up text as a form; nothing when it is not a JSON object. */
    async postPayText(
      path: string,
      text: string | null | undefined,
      sign?: string | null,
    ): Promise<MaybeReply> {
      if (!isGivenText(text)) return undefined;
      const fields = payFormFields(text);
      if (!fields) return undefined;
      const parts: FormParts = fields;
      if (isGivenText(sign)) parts.push(['sign_img', { file: sign, name: 'sign_img.png' }]);
      return this.userForm(() => [path, parts]);
    }

    async getSavePayOrder(body: string | null | undefined): Promise<string | undefined> {
      return payResult(await this.postPayText('/ns/appDoOrderPay', body));
    }

    async setCarBalanceEdit(
      body: string | null | undefined,
      signPath?: string | null,
    ): Promise<string | undefined> {
      return payResult(await this.postPayText('/api/CarBalanceEdit', body, signPath));
    }

    async GetPaySelectItem(): Promise<PayOrderType[]> {
      return rowsList(await this.userJson(() => ['/api/getPaySelectItem', { pid: 9 }]), (m) =>
        PayOrderType.fromJson(m),
      );
    }

    async getAmtCarsGrid(
      customerid: string,
      opts: { name?: string; mobile?: string } = {},
    ): Promise<JsonMap[] | undefined> {
      const f: JsonMap = { customerid };
      if (isGivenText(opts.name)) f.name = opts.name;
      if (isGivenText(opts.mobile)) f.mobile = opts.mobile;
      const r = await this.userJson((u) => [this.storePath(u, 'GetAmtCarsGrid'), f]);
      return keyedRows(r, ['id', 'ctypename', 'name', 'mobile', 'saveamount', 'giveamt']);
    }

    async getMonthCustomers(
      plate: string | null | undefined,
      opts: { name?: string; mobile?: string } = {},
    ): Promise<JsonMap[] | undefined> {
      const f: JsonMap = { carregno: normalise(plate) };
      if (isGivenText(opts.name)) f.name = opts.name;
      if (isGivenText(opts.mobile)) f.mobile = opts.mobile;
      const r = await this.userJson((u) => [this.storePath(u, 'GetMonthCustomers'), f]);
      return keyedRows(r, ['id', 'name', 'mobile', 'monthamount', 'paylimit_month']);
    }

    async getMobileSaveCardInfo(
      key: string,
      carid: string | null | undefined,
      plate: string | null | undefined,
      mobile: string | null | undefined,
      opts: { page?: number; pagesize?: number } = {},
    ): Promise<JsonMap[]> {
      const f: JsonMap = { key, pagesize: opts.pagesize ?? 99999, pageindex: opts.page ?? 1 };
      if (isGivenText(plate)) f.carregno = plate;
      if (isGivenText(carid)) f.carid = toInt(carid) ?? null;
      if (isGivenText(mobile)) f.mobile = mobile;
      const r = await this.userJson(() => ['/api/' + '/getMobileSaveCardInfo', f]);
      if (isEmptyReply(r)) return [];
      const d = replyData(r);
      if (Array.isArray(d)) return readAll(d, (row) => row) ?? [];
      const m = replyMap(d);
      return m ? (rowsOrMessage(m, []) ?? []) : [];
    }

    async getSaveCardActiveItem(cardid: number | undefined): Promise<JsonMap[] | undefined> {
      const r = await this.userJson((u) => [
        '/api/GetSaveCardActiveItem',
        { storecode: u.storecode, cardid },
      ]);
      if (r == null) return undefined;
      if (isEmptyReply(r)) return [];
      const m = mapOf(r);
      return m ? rowsOrMessage(m, undefined) : [];
    }

    async getCardList(
      plate: string | null | undefined,
      context?: BuildContext | null,
      opts: { active?: string; clsid?: string; packageitemid?: string; srvitemid?: string } = {},
    ): Promise<CardInfo[] | undefined> {
      const f: JsonMap = { carregno: normalise(plate) };
      if (isGivenText(opts.clsid)) f.clsid = opts.clsid;
      if (isGivenText(opts.srvitemid)) f.srvitemid = opts.srvitemid;
      if (isGivenText(opts.packageitemid)) f.packageitemid = opts.packageitemid;
      if (isGivenText(opts.active)) f.active = opts.active;
      const r = await this.userJson(() => ['/api/GetCardAllList', f]);
      const d = replyData(r);
      if (isAbsentOrEmpty(d)) return undefined;
      if (Array.isArray(d)) return readAll(d, (row) => CardInfo.fromJson(row));
      const m = replyMap(d);
      if (!m) return undefined;
      if (Array.isArray(m.Rows) && m.Rows.length > 0) {
        const rows = m.Rows.map((row) => (typeof row === 'string' ? decode(row) : row));
        return rows.every(isMap) ? readAll(rows, (row) => CardInfo.fromJson(row)) : undefined;
      }
      if (isPresent(m, 'Message')) this.toast(context, textOf(m.Message));
      return undefined;
    }

    async getOrderInfoToS(orderid: string, plate: string | null | undefined): Promise<string | undefined> {
      const r = await this.userJson((u) => [
        '/api/GetOrderInfo',
        { storecode: u.storecode, orderid, CarRegNO: normalise(plate) },
      ]);
      const d = replyData(r);
      if (isAbsentOrEmpty(d) || !replyMap(d)) return undefined;
      if (typeof d === 'string') return d;
      try {
        // written back as it arrived: "12.0" stays 12.0
        return writeJson(d);
      } catch {
        // nested too deep to write back: unreadable
        return undefined;
      }
    }

    async getOrderPayUrl(orderid: string): Promise<JsonMap> {
      const d = replyData(await this.userJson(() => ['/api/GetOrderPayUrl', { orderid }]));
      return (isAbsentOrEmpty(d) ? undefined : replyMap(d)) ?? {};
    }

    async sendOrderPayNotice(orderid: string): Promise<JsonMap> {
      const d = replyData(await this.userJson(() => ['/api/SendOrderPayNotice', { orderid }]));
      const m = isAbsentOrEmpty(d) ? undefined : replyMap(d);
      if (!m) return {};
      if (has(m, 'Message') && textOf(m.Message) !== '') return { Message: textOf(m.Message) };
      if (has(m, 'IsError') && textOf(m.IsError) !== '') return { IsError: textOf(m.IsError) };
      return m;
    }

    async checkWxUser(orderid: string): Promise<JsonMap> {
      const d = replyData(await this.userJson(() => ['/api/checkWxUser', { orderid }]));
      const m = isAbsentOrEmpty(d) ? undefined : replyMap(d);
      if (!m) return {};
      if (has(m, 'IsError') && textOf(m.IsError) !== '') return { IsError: textOf(m.IsError) };
      if (textOf(m.Message) !== '') return { Message: textOf(m.Message) };
      return m;
    }
  };
}
