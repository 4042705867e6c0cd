// Service catalogue, service prices, recommended quick items, order save and hand-over.
import type { Ctor, FacadeBase } from './base';
import {
  type JsonMap,
  type MaybeReply,
  decode,
  has,
  isErrorNotTrue,
  isErrorReadsFalse,
  isMap,
  isPresent,
  mapOf,
  messageOrData,
  messageText,
  nonEmptyMessage,
  normalise,
  optText,
  rawMap,
  readAll,
  replyData,
  replyMap,
  textOf,
} from './conventions';
import { fillNullsInText } from './nulls';
import { readTreesInSlices, TreesReadAhead } from './slicedRows';
import { ServiceInfo } from '../../model';
import { isAbsentOrEmpty, isGivenText } from '../../model/absent';

/** Reply data that must arrive as JSON text of an object. */
function textReplyMap(r: MaybeReply): JsonMap | undefined {
  const d = replyData(r);
  // A payload that has already been parsed into an object gives undefined here, just as a blank
  // one does. getServiceTypeInfo, getServiceTypeInfoList and getSaveOrder all depend on this, so
  // they read a reply only when its data is still JSON text.
  if (isAbsentOrEmpty(d) || typeof d !== 'string') return undefined;
  const m = decode(d);
  return isMap(m) ? m : undefined;
}

/**
 * Mixin: the returned class extends whatever base it is given and takes userJson, userForm,
 * storePath and app from it. Most methods build their fields inside a callback that receives the
 * user, then turn the reply into a value or undefined.
 */
export function OrderOps<B extends Ctor<FacadeBase>>(Base: B) {
  return class OrderOps extends Base {
    /**
     * Results have two empty forms: undefined when the reply carries no data, and an empty list
     * when the data is not an array. The read-ahead object must exist before the post, because its
     * pieces go in with the request and its lookup is used once the reply is complete.
     */
    async getServiceList(
      search: JsonMap,
      opts: { servicetype?: string | null } = {},
    ): Promise<ServiceInfo[] | undefined> {
      // the catalogue's maps are read, and flattened, while the rest of it comes
      const ahead = new TreesReadAhead(
        (e) => ServiceInfo.fromJson(e),
        (node, slices) => ServiceInfo.flattenAhead(node, slices),
        () => ServiceInfo.readersStore(),
      );
      const r = await this.userJson(
        (u) => {
          const plate = search.carregno;
          // A missing plate is sent as an empty string, while a missing carpricetype is sent as
          // null.
          const f: JsonMap = {
            storecode: u.storecode,
            carregno: plate === null || plate === undefined ? '' : normalise(textOf(plate)),
            carpricetype: search.carpricetype ?? null,
          };
          if (isGivenText(opts.servicetype)) f.servicetypeid = opts.servicetype;
          // The test is against null and undefined rather than truthiness, so a filter of 0 or an
          // empty string is still sent.
          for (const k of ['showno', 'serviceid', 'ismritem'])
            if (search[k] !== null && search[k] !== undefined) f[k] = search[k];
          return ['/api/GetServiceTypeTreeAll', f];
        },
        { pieces: ahead.pieces },
      );
      const d = replyData(r);
      if (isAbsentOrEmpty(d)) return undefined;
      if (!Array.isArray(d)) return [];
      // the whole catalogue comes as one tree: its nodes are read in slices
      return (await readTreesInSlices(d, (e) => ServiceInfo.fromJson(e), undefined, ahead.lookup)) ?? [];
    }

    async getServiceTypeInfo(
      serviceid: string,
      servicetypeid: string,
      servicename: string,
      cartype: number,
    ): Promise<unknown> {
      const r = await this.userJson((u) => [
        this.storePath(u, 'GetServiceTypeInfo'),
        { storecode: u.storecode, serviceid, servicetypeid, servicename, cartype },
      ]);
      // A Data of null becomes undefined, so callers have one "nothing" value to test; 0 or an
      // empty string passes through unchanged.
      return textReplyMap(r)?.Data ?? undefined;
    }

    async getServiceTypeInfoList(
      serviceid: string,
      servicetypeid: string,
      servicename: string,
    ): Promise<ServiceInfo | undefined> {
      // Needs an order in progress, because cartype is taken from its carpricetype; without one
      // nothing is posted.
      const order = this.app.orderOnly;
      if (!order) return undefined;
      const r = await this.userJson(() => [
        '/api/GetServiceTypeInfo',
        { serviceid, servicetypeid, servicename, cartype: order.carpricetype },
      ]);
      const data = textReplyMap(r)?.Data;
      if (!isMap(data)) return undefined;
      // A map that ServiceInfo cannot read counts as no result instead of rejecting the call.
      try {
        return ServiceInfo.fromJson(data);
      } catch {
        return undefined;
      }
    }

    /** Whether a line of the order being built is the isGivenText service. Local, synchronous. */
    checkServiceExist(id: string | null | undefined): boolean {
      // Both sides are trimmed before comparing, and a null id is looked up as an empty string.
      const want = (id ?? '').trim();
      for (const line of (this.app.serviceList ?? []) as Array<{ serviceid?: unknown; id?: unknown }>) {
        const sid = line.serviceid;
        // A line's serviceid counts as missing when it is null, undefined, empty or the text
        // 'null', and then its id is compared instead. A line with serviceid 'null' and id '7'
        // therefore matches a search for ' 7 '. A numeric 0 is kept as a real serviceid.
        const key = sid === null || sid === undefined || sid === 'null' || sid === '' ? line.id : sid;
        if (textOf(key ?? '').trim() === want) return true;
      }
      return false;
    }

    /** The price class sent with a service lookup: the order's own, else its car's. */
    mrcarpricetype(): number {
      const order = this.app.orderOnly;
      if (!order) return 0;
      const own = Number(order.mrcarpricetype ?? 0);
      // Values below 1, and text that is not a number, fall back to the car. An own class of 3
      // gives 3; an own class of 0 with a car class of 2 gives 2; when neither is set the result
      // is 0.
      return own >= 1 ? own : Number(order.car?.mrcarpricetype ?? 0);
    }

    /**
     * The price class is not a parameter: it comes from mrcarpricetype(), so the answer depends on
     * the order held in app at the time of the call.
     */
    async getServiceInfo(
      serviceid: number | null,
      carpricetype: number,
      opts: { isbx?: number } = {},
    ): Promise<JsonMap | undefined> {
      const r = await this.userJson((u) => [
        this.storePath(u, 'GetServiceInfo'),
        {
          storecode: u.storecode,
          serviceid,
          carpricetype,
          mrcarpricetype: this.mrcarpricetype(),
          isbx: opts.isbx ?? 0,
        },
      ]);
      const d = replyData(r);
      // The data is a list, but just its first entry is used; an empty list or a first entry that
      // is not a map gives undefined.
      return Array.isArray(d) && d.length > 0 && isMap(d[0]) ? d[0] : undefined;
    }

    async getSpecialService(
      areaid: string,
      servicetype: string,
      carpricetype: number,
      opts: { ximei?: number } = {},
    ): Promise<ServiceInfo[] | undefined> {
      const r = await this.userJson((u) => {
        const f: JsonMap = { storecode: u.storecode, areaid, servicetype, carpricetype };
        // ismritem is left out when ximei is absent or 1; another value, such as 0, sends ismritem
        // as 0.
        if ((opts.ximei ?? 1) !== 1) f.ismritem = 0;
        return [this.storePath(u, 'GetSpecialService'), f];
      });
      // No reply and null data both give undefined, whereas data of the wrong shape gives an empty
      // list.
      if (r == null) return undefined;
      const d = replyData(r);
      if (d === null || d === undefined) return undefined;
      if (!Array.isArray(d)) return [];
      return readAll(d, (e) => ServiceInfo.fromJson(e)) ?? [];
    }

    async getyfservice(
      carmile: string,
      carpricetype: string,
      carid: string,
    ): Promise<ServiceInfo[] | undefined> {
      const r = await this.userJson((u) => [
        this.storePath(u, 'getyfservice'),
        { carmile, carpricetype, carid },
      ]);
      const m = rawMap(r);
      // IsError must be the boolean false here; the text "false" does not pass. An empty Rows
      // gives undefined, not an empty list.
      if (!m || m.IsError !== false || !Array.isArray(m.Rows) || m.Rows.length === 0) return undefined;
      return readAll(m.Rows, (e) => ServiceInfo.fromJson(e));
    }

    async configServiceRecommend(jsonbody: string): Promise<string | undefined> {
      const m = mapOf(
        await this.userJson((u) => [
          this.storePath(u, 'configServiceRecommend'),
          { storecode: u.storecode, jsonbody },
        ]),
      );
      const msg = nonEmptyMessage(m);
      if (!m || msg === undefined) return undefined;
      // Success and failure share one string result, told apart by the 'success' prefix. A reply
      // without a usable message gives undefined, even when IsError reads false.
      return isErrorReadsFalse(m) ? 'success' + msg : msg;
    }

    /**
     * Posts a form rather than JSON because the signature image, and the car photo if there is
     * one, travel with the order text. A blank body returns before anything is sent.
     */
    async getSaveOrder(body: string | null | undefined): Promise<string | undefined> {
      if (!isGivenText(body)) return undefined;
      const photo = this.app.carImagePath;
      const r = await this.userForm((u) => [
        this.storePath(u, 'SaveOrderInfo'),
        [
          ['storecode', String(u.storecode)],
          ['jsonbody', fillNullsInText(body)],
          ['sign_img', { file: 'sig.png', name: 'sig.png', documents: true }],
          ['file_img', isGivenText(photo) ? { file: photo, name: 'carI.jpeg' } : undefined],
        ],
      ]);
      const m = textReplyMap(r);
      if (!m) return undefined;
      // The saved order's id is appended to the prefix, so an id of 123 gives 'success123'.
      // Callers have to strip the prefix to get the id. Success without a Data map gives
      // undefined.
      if (isErrorReadsFalse(m)) return isMap(m.Data) ? 'success' + textOf(m.Data.id) : undefined;
      // a Message that is not a text is unreadable
      return messageText(m) !== null ? optText(messageOrData(m)) : undefined;
    }

    async updateJiaocheStatus(orderid: string): Promise<string | undefined> {
      const m = mapOf(
        await this.userJson((u) => [this.storePath(u, 'UpdateJiaocheStatus'), { orderid, empid: u.id }]),
      );
      if (!m) return undefined;
      const ok = isErrorNotTrue(m, false);
      if (ok === undefined) return undefined;
      // '111' is the success value and requires IsError to be present in the reply; without it the
      // Message text is returned instead, if there is one.
      if (isPresent(m, 'IsError') && ok) return '111';
      return typeof m.Message === 'string' ? m.Message : undefined;
    }

    /**
     * The result is an array on every path, so callers must look at its first element: undefined
     * means no usable reply, and a map may be a row, a Message or the whole reply.
     */
    async getOrderSaveCardRecordGrid(orderid: string): Promise<Array<JsonMap | undefined>> {
      const r = await this.userJson(() => ['/Ns/OrderSaveCardRecordGrid', { orderid: `'${orderid}'` }]);
      const d = replyData(r);
      const m = isAbsentOrEmpty(d) ? undefined : replyMap(d);
      if (!m) return [undefined];
      if (isErrorReadsFalse(m) && has(m, 'Rows')) {
        return Array.isArray(m.Rows) ? (readAll(m.Rows, (e) => e) ?? [undefined]) : [undefined];
      }
      const t = textOf(m.Message);
      return t !== '' ? [{ Message: t }] : [m];
    }
  };
}
