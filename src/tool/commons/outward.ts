// External extension orders: list, header, items, staff, part search, diagrams, save.
import type { Ctor, FacadeBase } from './base';
import {
  type JsonMap,
  type MaybeReply,
  isErrorReadsFalse,
  isMap,
  isPresent,
  mapOf,
  normalise,
  readAll,
  textOf,
} from './conventions';
import { OutwardOrder } from '../../model';
import { isGivenText } from '../../model/absent';
import type { SentValue } from './conventions';

/** [{"Message": M}] when the Message is there and not the text "null"; else nothing. */
function messageList(m: JsonMap): JsonMap[] | undefined {
  // textOf is used just for the test; the returned map holds the Message as it came, whatever its
  // type.
  return textOf(m.Message) !== 'null' ? [{ Message: m.Message }] : undefined;
}

/**
 * Mixin over the same kind of base as the other operation families. The reads and searches post
 * through outwardPost, while outwardSave posts its own form because it can carry photos.
 */
export function OutwardOps<B extends Ctor<FacadeBase>>(Base: B) {
  return class OutwardOps extends Base {
    /** The reply map of a store-scoped JSON post that is not empty. */
    async outwardPost(name: string, fields: JsonMap): Promise<JsonMap | undefined> {
      const r: MaybeReply = await this.userJson((u) => [this.storePath(u, name), fields]);
      return mapOf(r);
    }

    async getOutwardOrderList(
      opts: { regno?: string | null; sortname?: string | null; sortorder?: string | null } = {},
    ): Promise<OutwardOrder[] | undefined> {
      const f: JsonMap = {};
      // A blank filter is left out of the request altogether instead of being sent empty.
      if (isGivenText(opts.regno)) f.regno = opts.regno;
      if (isGivenText(opts.sortname)) f.sortname = opts.sortname;
      if (isGivenText(opts.sortorder)) f.sortorder = opts.sortorder;
      // One page large enough to hold the list is requested, so no later pages are fetched.
      f.pagesize = 99999;
      f.pageindex = 1;
      const m = await this.outwardPost('GetOutwardOrderList', f);
      if (!m) return undefined;
      if (isPresent(m, 'Rows') && textOf(m.Rows) !== '[]') {
        return Array.isArray(m.Rows) ? readAll(m.Rows, (e) => OutwardOrder.fromJson(e)) : undefined;
      }
      // When Rows is missing or empty, the result is a list of one placeholder order with id 0,
      // not an empty list. Callers must check that id before treating the first element as a real
      // order. Undefined is kept for no reply or unreadable Rows.
      const none = new OutwardOrder();
      none.id = 0;
      return [none];
    }

    async getOutwardOrderInfo(orderid: SentValue): Promise<Array<OutwardOrder | JsonMap> | undefined> {
      const m = await this.outwardPost('GetOutwardOrderInfo', { orderid });
      if (!m) return undefined;
      // An empty Data object is treated like a missing one and falls through to the Message, so
      // the list can hold either an order or a Message map.
      if (isMap(m.Data) && Object.keys(m.Data).length > 0) {
        try {
          return [OutwardOrder.fromJson(m.Data)];
        } catch {
          return undefined;
        }
      }
      return messageList(m);
    }

    async getOutwardOrderItemList(orderid: SentValue): Promise<JsonMap[] | undefined> {
      const m = await this.outwardPost('GetOutwardOrderItemList', { orderid });
      if (!m) return undefined;
      // Rows are copied one level deep, so setting a field on a result leaves the reply's own row
      // unchanged. An empty Rows falls through to the Message.
      if (Array.isArray(m.Rows) && m.Rows.length > 0) return readAll(m.Rows, (e) => ({ ...e }));
      return messageList(m);
    }

    async getOutwardReceptions(key: string): Promise<JsonMap[] | undefined> {
      const m = await this.outwardPost('GetOutwardReceptions', { key });
      if (!m) return undefined;
      // There is no length check here, unlike getOutwardOrderItemList: once Rows is present, the
      // Message is not consulted.
      if (isPresent(m, 'Rows')) return Array.isArray(m.Rows) ? readAll(m.Rows, (e) => ({ ...e })) : undefined;
      return messageList(m);
    }

    async outwardquery(key: string, vincode: string | null | undefined, regno: string): Promise<unknown> {
      const m = await this.outwardPost('OutwardQuery', { key, vincode: normalise(vincode), regno });
      if (!m) return undefined;
      // The order of these checks decides the shape. Lower-case data is returned bare; without it
      // a Message wins over Data; with neither data nor Message, Data or else the whole reply is
      // wrapped as Datas.
      if (isPresent(m, 'data')) return m.data;
      if (!isPresent(m, 'Message')) return [{ Datas: isPresent(m, 'Data') ? m.Data : m }];
      return [{ Message: m.Message }];
    }

    async getOutwardOrderItemImageList(
      imageName: string,
      vincode: string | null | undefined,
    ): Promise<JsonMap[] | undefined> {
      const m = await this.outwardPost('queryPartByImage', { imageName, vincode: normalise(vincode) });
      if (!m) return undefined;
      if (isPresent(m, 'data')) {
        if (!Array.isArray(m.data)) return undefined;
        const rows = readAll(m.data, (e) => ({ ...e }));
        // The first element holds imageInfo and the parts start at index 1, so three rows give a
        // list of four.
        return rows ? [{ imageInfo: m.imageInfo }, ...rows] : undefined;
      }
      return messageList(m);
    }

    async outwardSave(
      jsonbody: string,
      photo?: string | null,
      vinPhoto?: string | null,
    ): Promise<string | undefined> {
      const r = await this.userForm((u) => [
        this.storePath(u, 'SaveOutwardOrderInfo'),
        [
          ['jsonbody', jsonbody],
          ['storecode', String(u.storecode)],
          ['file_img', isGivenText(photo) ? { file: photo, name: 'file_img.jpeg' } : undefined],
          ['vin_img', isGivenText(vinPhoto) ? { file: vinPhoto, name: 'vin_img.jpeg' } : undefined],
        ],
      ]);
      const m = mapOf(r);
      if (!m) return undefined;
      // Success is the text 'true', not a boolean. Otherwise the Message, or Data when there is no
      // Message, is returned if it is a string.
      if (isErrorReadsFalse(m)) return 'true';
      const v = isPresent(m, 'Message') ? m.Message : m.Data;
      return typeof v === 'string' ? v : undefined;
    }
  };
}
