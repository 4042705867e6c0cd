// Parts catalogue of a car model and the store's marketing notices.
import type { Ctor, FacadeBase } from './base';
import {
  type JsonMap,
  type MaybeReply,
  has,
  isErrorNotTrue,
  isErrorReadsFalse,
  isPresent,
  mapOf,
  messageNotEmpty,
  nonEmptyMessage,
  rawMap,
  rawReply,
  readAll,
  replyExtract,
  replyList,
  textOf,
} from './conventions';
import { Marketing, MenuPartType } from '../../model';
import { isGivenText } from '../../model/absent';

/** Rows usable in a part reply: the key is there with a value other than the empty text, and IsError reads false. */
const usableRows = (m: JsonMap): boolean =>
  has(m, 'Rows') && m.Rows !== '' && has(m, 'IsError') && isErrorReadsFalse(m);

/**
 * Gives replyExtract one check per key: Message counts when not empty, Rows only when usableRows
 * accepts them, which needs an IsError that reads false.
 */
function partList(r: MaybeReply): JsonMap {
  return replyExtract(r, { Message: messageNotEmpty, Rows: usableRows });
}

export function CatalogueOps<B extends Ctor<FacadeBase>>(Base: B) {
  return class CatalogueOps extends Base {
    async getModelsPart(modelsid: string, brandids: string, tjtype: string, ptid: string): Promise<JsonMap> {
      const f: JsonMap = { modelsid };
      // Blank filters are left out of the form, so getModelsPart('1011', '', '', '') sends
      // modelsid alone.
      if (isGivenText(brandids)) f.brandids = brandids;
      if (isGivenText(tjtype)) f.tjtype = tjtype;
      if (isGivenText(ptid)) f.ptid = ptid;
      return partList(await this.userJson(() => ['/api/getModelsPart', f]));
    }

    async getPartBrand(modelsid: string, ptid: string, tjtype: string): Promise<JsonMap> {
      const f: JsonMap = {};
      // tjtype goes out only with a model, and then even when empty; without modelsid it is
      // dropped.
      if (isGivenText(modelsid)) {
        f.modelsid = modelsid;
        f.tjtype = tjtype;
      }
      if (isGivenText(ptid)) f.ptid = ptid;
      return partList(await this.userJson(() => ['/api/getProductBrand', f]));
    }

    async getPartType(): Promise<MenuPartType[]> {
      return replyList(await this.userJson(() => ['/api/getPartType']), (e) => MenuPartType.fromJson(e));
    }

    async getPartModels(factory_code: string): Promise<unknown> {
      return rawReply(await this.userJson(() => ['/api/getPartModels', { factory_code }]));
    }

    async getPartDetail(partid: string, ptid: string): Promise<JsonMap> {
      const out: JsonMap = {};
      const m = mapOf(await this.userJson(() => ['/api/getPartDetail', { partid, ptid }]));
      if (!m) return out;
      const msg = nonEmptyMessage(m);
      // This Message survives only beside usable Rows; without them one of the two fixed texts
      // below replaces it.
      if (msg !== undefined && messageNotEmpty(m)) out.Message = m.Message;
      if (usableRows(m)) {
        out.Rows = m.Rows;
        return out;
      }
      // IsError reading true with no message gives 获取配件数据失败！, while IsError reading false without
      // usable Rows gives 请求配件数据失败！, as does a reply without IsError.
      if (has(m, 'IsError'))
        out.Message = isErrorReadsFalse(m) || msg !== undefined ? '请求配件数据失败！' : '获取配件数据失败！';
      else out.Message = '请求配件数据失败！';
      return out;
    }

    async getNoticeGrid(typeid: number, opts: { key?: string } = {}): Promise<Marketing[] | undefined> {
      const r = await this.userJson((u) => {
        const f: JsonMap = { typeid };
        if (isGivenText(opts.key)) f.regno = opts.key;
        return [this.storePath(u, 'GetNoticeGrid'), f];
      });
      const m = rawMap(r);
      if (!m || !isPresent(m, 'Rows') || !Array.isArray(m.Rows)) return undefined;
      // The text test turns an empty list into undefined, so "no notices" and a failed request
      // look the same to callers.
      const t = textOf(m.Rows);
      if (t === '' || t === '[]') return undefined;
      return readAll(m.Rows, (e) => Marketing.fromJson(e));
    }

    async sendBYNotice(carregno: string, msgstr: string): Promise<string | undefined> {
      const m = mapOf(await this.userJson((u) => [this.storePath(u, 'SendBYNotice'), { carregno, msgstr }]));
      // A Message that is not text gives undefined even when IsError reports success.
      if (!m || !isPresent(m, 'IsError') || typeof m.Message !== 'string') return undefined;
      // Three outcomes: undefined when IsError cannot be judged, 'success' when it is not true,
      // otherwise the back end's own message for the caller to show.
      const ok = isErrorNotTrue(m, false);
      if (ok === undefined) return undefined;
      return ok ? 'success' : m.Message;
    }
  };
}
