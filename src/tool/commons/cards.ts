// Cards of a car, card products, service packages and the product catalogue.
import type { Ctor, FacadeBase } from './base';
import {
  type JsonMap,
  type MaybeReply,
  isEmptyData,
  isEmptyReply,
  isErrorNotTrue,
  isErrorReadsFalse,
  isMap,
  isPresent,
  mapOf,
  normalise,
  rawMap,
  readAll,
  replyData,
  rowsList,
  textOf,
  refusalOf,
} from './conventions';
import { crmCard, Goods, ProductType, ProductTypChild, ServiceInfo, ServicePackage } from '../../model';
import { isGivenText } from '../../model/absent';
import type { BuildContext } from '../state';

/** Each element that is a map with an "id", reduced to the text forms of the isGivenText keys. */
function textRows(list: unknown, keys: string[]): JsonMap[] {
  // A reply without a list gives no rows, so callers can pass Rows unchecked.
  if (!Array.isArray(list)) return [];
  // Only a null or undefined id drops a row; an id of 0 or "" stays. Each kept row has exactly the
  // asked keys, and other fields of the reply are lost.
  return list
    .filter((e): e is JsonMap => isMap(e) && e.id !== null && e.id !== undefined)
    .map((e) => Object.fromEntries(keys.map((k) => [k, textOf(e[k])])));
}

const trimText = (v: unknown): string => textOf(v).trim();

/**
 * Adds the card and catalogue operations to whichever facade class it is given. Each request goes
 * through userJson, which resolves to undefined while signed out or when sending fails, so the
 * methods handle a missing reply instead of catching a rejection.
 */
export function CardOps<B extends Ctor<FacadeBase>>(Base: B) {
  return class CardOps extends Base {
    /** Product result: the Rows read into records when IsError reads false; else a toast of the Message. */
    productResult<T>(
      r: MaybeReply,
      context: BuildContext | null | undefined,
      read: (m: JsonMap) => T,
    ): T[] | undefined {
      const m = mapOf(r);
      if (!m) return undefined;
      // A list, even an empty one, means success. Undefined covers a missing reply, a refusal and
      // a success without a Rows array, and only the refusal can raise a toast.
      if (isErrorReadsFalse(m)) return Array.isArray(m.Rows) ? readAll(m.Rows, read) : undefined;
      if (isPresent(m, 'Message')) this.toast(context, textOf(m.Message));
      return undefined;
    }

    async getMobileCardInfo(
      key: string | null | undefined,
      opts: { carid?: string | null; carnumber?: string; page?: number; pagesize?: number } = {},
    ): Promise<crmCard[] | undefined> {
      // Without options this asks for page 1 with 99999 rows, in effect the whole list at once. An
      // absent key or carid goes out as null, an absent plate as "".
      const r = await this.userJson((u) => [
        this.storePath(u, 'getMobileCardInfo'),
        {
          storecode: u.storecode,
          key: key ?? null,
          pagesize: opts.pagesize ?? 99999,
          pageindex: opts.page ?? 1,
          carid: opts.carid ?? null,
          carregno: opts.carnumber ?? '',
        },
      ]);
      const d = replyData(r);
      return Array.isArray(d) ? readAll(d, (e) => crmCard.fromJson(e)) : undefined;
    }

    async searchCardProductList(
      q: string | null,
      opts: { cardtypeid?: number; mealtype?: number } = {},
    ): Promise<Goods[]> {
      const r = await this.userJson((u) => {
        const f: JsonMap = { storecode: u.storecode, q };
        // -1 means "no filter", the same as leaving the option out.
        if (opts.mealtype !== undefined && opts.mealtype !== -1) f.mealtype = opts.mealtype;
        if (opts.cardtypeid !== undefined && opts.cardtypeid !== -1) {
          // Card type 3 is not sent as such: it becomes cardtypeid 0 with mealtype 6. This must
          // come after the mealtype line above because it overrides it: { cardtypeid: 3, mealtype:
          // 2 } sends 0 and 6.
          if (opts.cardtypeid === 3) {
            f.cardtypeid = 0;
            f.mealtype = 6;
          } else f.cardtypeid = opts.cardtypeid;
        }
        return ['/api/SearchCardProductList', f];
      });
      return rowsList(r, (e) => Goods.fromJson(e));
    }

    /** `refused` hears the back end's refusal (an unknown card product), whose list is empty. */
    async getDynCardProductItemList(
      mealid: string,
      opts: { refused?: (message: string) => void } = {},
    ): Promise<JsonMap[]> {
      const r = await this.userJson(() => ['/api/GetDynCardProductItemList', { mealid }]);
      const refusal = refusalOf(r);
      // The callback runs before the list is returned; a caller that passes none gets no sign of
      // the refusal from this method.
      if (refusal !== undefined) opts.refused?.(refusal);
      return rowsList(r, (e) => e);
    }

    /** A `mealid` left undefined is sent absent. */
    async getSaveCardActiveMealItem(mealid: number | undefined): Promise<JsonMap[] | undefined> {
      // postJson turns undefined values into null, so an undefined mealid still goes out under its
      // key as null.
      const r = await this.userJson((u) => [
        '/api/GetSaveCardActiveMealItem',
        { storecode: u.storecode, mealid },
      ]);
      // The order of the checks decides the result: no reply is undefined, an empty one is [], a
      // list in Data wins over one in Rows.
      if (r == null) return undefined;
      if (isEmptyReply(r)) return [];
      const d = replyData(r);
      if (Array.isArray(d)) return readAll(d, (e) => e) ?? [];
      const m = mapOf(r);
      if (!m) return [];
      if (Array.isArray(m.Rows)) return readAll(m.Rows, (e) => e) ?? [];
      // A message comes back as a single row holding only Message, so callers must look for that
      // key before treating the rows as meal items.
      if (isPresent(m, 'Message') && textOf(m.Message) !== '') return [{ Message: textOf(m.Message) }];
      return undefined;
    }

    async getCardItemInfo(mealid: string): Promise<JsonMap[]> {
      // The user's fields are not needed here, but userJson still sends nothing while signed out.
      return rowsList(await this.userJson(() => ['/api/getCardItemInfo', { mealid }]), (e) => e);
    }

    async getPackageMainList(opts: { key?: string } = {}): Promise<JsonMap[]> {
      const r = await this.userJson((u) => {
        const f: JsonMap = { storecode: u.storecode };
        if (isGivenText(opts.key)) f.key = opts.key;
        return ['/api/GetPackageMainList', f];
      });
      return textRows(rawMap(r)?.Rows, ['id', 'permit', 'name']);
    }

    async getPackageItemSelect(
      id: string,
      plate: string | null | undefined,
      opts: { key?: string } = {},
    ): Promise<JsonMap[] | undefined> {
      // Without a package id no request is made.
      if (!isGivenText(id)) return [];
      const r = await this.userJson((u) => {
        const f: JsonMap = { storecode: u.storecode, id, carregno: normalise(plate) };
        if (isGivenText(opts.key)) f.key = opts.key;
        return ['/api/GetPackageItemSelect', f];
      });
      const m = mapOf(r);
      if (!m) return [];
      // The answer has three values: undefined ends in an empty list, while false ends in
      // undefined.
      const ok = isErrorNotTrue(m, true);
      if (ok === undefined) return [];
      if (!textOf(replyData(r)).includes('IsError') || !ok) return undefined;
      if (!isPresent(m, 'Data') || isEmptyData(m.Data)) return [];
      if (!Array.isArray(m.Data)) return [];
      return textRows(m.Data, ['id', 'price', 'carpricetype', 'text']);
    }

    async getPackageItem(id: string): Promise<JsonMap | undefined> {
      const m = mapOf(await this.userJson(() => ['/api/GetPackageItem', { id }]));
      // An empty object stands for nothing readable; undefined is kept for a reply that lacks
      // IsError or reports an error.
      if (!m) return {};
      const ok = isErrorNotTrue(m, false);
      if (ok === undefined) return {};
      if (!isPresent(m, 'IsError') || !ok) return undefined;
      const data = m.Data;
      if (!isPresent(m, 'Data') || isEmptyData(data) || (isMap(data) && Object.keys(data).length === 0))
        return {};
      // All three lists are mapped below, so one missing list empties the whole result.
      if (
        !isMap(data) ||
        !Array.isArray(data.services) ||
        !Array.isArray(data.products) ||
        !Array.isArray(data.attrtypes)
      )
        return {};
      const services = data.services;
      // A single line that cannot be converted gives up the whole package, so callers never get a
      // partly filled one.
      try {
        const out: JsonMap = {};
        for (const k of ['id', 'packageid', 'name', 'price', 'cost', 'invalid', 'carpricetype', 'remark'])
          out[k] = data[k];
        out.services = services.map((e) => {
          const el = e as JsonMap;
          const line = ServiceInfo.fromJson(el);
          // The service read by fromJson moves to the midtype fields before the part's id and name
          // overwrite it. With serviceid 7 and partsid 31 the line ends with midtypeid "7" and
          // both serviceid and id "31"; swapping the steps would lose the 7.
          line.midtypeid = trimText(line.serviceid);
          line.midtypename = trimText(line.servicename);
          line.serviceid = trimText(el.partsid);
          line.id = trimText(el.partsid);
          line.servicename = trimText(el.partsname);
          // The packageitem fields take the package's packageid and name, not its own id.
          line.packageitemid = trimText(data.packageid);
          line.packageitemname = trimText(data.name);
          return line;
        });
        out.products = data.products.map((e) => {
          const el = e as JsonMap;
          const g = Goods.fromJson(el);
          // A product can be tied to a service only when there is exactly one. It then gets the
          // partsid, the same value the service line carries as serviceid; otherwise the value
          // from fromJson stays.
          if (services.length === 1) g.serviceid = trimText((services[0] as JsonMap).partsid);
          g.packageitemid = textOf(data.packageid);
          // The id of the product's row in this package, kept beside whatever ids fromJson read.
          g.packageproductid = textOf(el.id);
          return g;
        });
        out.attrtypes = data.attrtypes.map((e) => ServicePackage.fromJson(e as JsonMap));
        return out;
      } catch {
        return {};
      }
    }

    async getProduct(
      q: string | null | undefined,
      ptid: string | null | undefined,
      isretailgoods: string,
      ordertype: number | null | undefined,
      context?: BuildContext | null,
      opts: { brandname?: string } = {},
    ): Promise<Goods[] | undefined> {
      const r = await this.userJson((u) => {
        // These four keys are sent even without a value, as null, while q and brandname below are
        // left out when not given.
        const f: JsonMap = {
          storecode: u.storecode,
          ptid: ptid ?? null,
          ordertype: ordertype ?? null,
          isretailgoods: isretailgoods ?? null,
        };
        if (isGivenText(q)) f.q = q;
        // The text "null" counts as no brand.
        if (isGivenText(opts.brandname) && opts.brandname !== 'null') f.brandname = opts.brandname;
        return ['/api/SearchProductList', f];
      });
      return this.productResult(r, context, (e) => Goods.fromJson(e));
    }

    async getLTProduct(
      q: string | null,
      context?: BuildContext | null,
      opts: { brandname?: string; key?: string } = {},
    ): Promise<Goods[] | undefined> {
      const r = await this.userJson((u) => {
        // Unlike getProduct, q is sent even when it is null.
        const f: JsonMap = { storecode: u.storecode, q };
        if (isGivenText(opts.brandname) && opts.brandname !== 'null') f.brandname = opts.brandname;
        if (isGivenText(opts.key) && opts.key !== 'null') f.key = opts.key;
        return ['/api/dotProductSearchList', f];
      });
      return this.productResult(r, context, (e) => Goods.fromJson(e));
    }

    async getProductTypChild(
      pfid: string,
      context?: BuildContext | null,
    ): Promise<ProductTypChild[] | undefined> {
      const r = await this.userJson(() => ['/api/getProductTypTree', { pfid }]);
      return this.productResult(r, context, (e) => ProductTypChild.fromJson(e));
    }

    async getProductType(context?: BuildContext | null): Promise<ProductType[] | undefined> {
      // The empty object is passed on as the body; leaving it out would send the request without
      // one.
      const r = await this.userJson(() => ['/api/GetPfidSelect', {}]);
      return this.productResult(r, context, (e) => ProductType.fromJson(e));
    }
  };
}
