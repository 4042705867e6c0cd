// Car catalogue, car and customer behind a plate, reference lists, recognition metering.
import type { Ctor, FacadeBase } from './base';
import {
  type JsonMap,
  isMap,
  isPresent,
  mapOf,
  messageOrDataResult,
  normalise,
  readAll,
  replyData,
  replyList,
  rowsList,
  rowsOf,
  statusResult,
  textOf,
  toInt,
  isEmptyReply,
  refusalOf,
} from './conventions';
import { CarBrand, carRecord, crmCar, crmCustomer, Reception, SysSelect } from '../../model';
import { isGivenText } from '../../model/absent';

/** A list of maps in Data; undefined when Data is absent or not a list of maps. */
function dataList(m: JsonMap | undefined): JsonMap[] | undefined {
  if (!m || !isPresent(m, 'Data') || !Array.isArray(m.Data)) return undefined;
  // One element that is not a map rejects the whole list. An empty array passes, because every()
  // holds for no elements, so callers see [] for "no rows" and undefined for an unusable reply.
  return m.Data.every(isMap) ? (m.Data as JsonMap[]) : undefined;
}

/** An option row: each field the text form of its key, "null" when absent. */
export const sysSelectOf = (row: JsonMap): SysSelect => SysSelect.fromRow(row);

/**
 * Mixin over whatever class it is given, leaning on Base for userJson and storePath. Requests are
 * passed as functions, which lets userJson supply the user record u from which the store and area
 * codes are taken.
 */
export function CarOps<B extends Ctor<FacadeBase>>(Base: B) {
  return class CarOps extends Base {
    async getCarBrands(): Promise<CarBrand[] | undefined> {
      const m = mapOf(await this.userJson(() => ['/api/Getcarbrands', {}]));
      if (!m) return undefined;
      // This test has to come before dataList, which answers undefined for absent Data as well.
      // Here a reply without Data means no brands, [], while a Data of the wrong shape stays
      // undefined.
      if (!isPresent(m, 'Data')) return [];
      const list = dataList(m);
      return list ? readAll(list, (e) => CarBrand.fromJson(e)) : undefined;
    }

    async getCarBrandInfo(brandid: string): Promise<crmCar | undefined> {
      const m = mapOf(await this.userJson(() => ['/api/GetBrandInfo', { brandid }]));
      if (!m || !isMap(m.Data)) return undefined;
      try {
        return crmCar.fromJson(m.Data);
      } catch {
        return undefined;
      }
    }

    async getCarSeries(brandid: number, opts: { key?: string } = {}): Promise<CarBrand[] | undefined> {
      const f: JsonMap = { brandid };
      if (isGivenText(opts.key)) f.key = opts.key;
      // Absent Data gives undefined here, where getCarBrands answers [].
      const list = dataList(mapOf(await this.userJson(() => ['/api/GetCarSeries', f])));
      return list ? readAll(list, (e) => CarBrand.fromSeriesJson(e)) : undefined;
    }

    /** Series by group name, in first-seen order; a repeated group name adds to its group. */
    async getCarSeriesWidthGroup(brandid: number): Promise<Map<string, CarBrand[]>> {
      // The empty map is also the answer when the reply has no usable list, so callers can iterate
      // without a null check.
      const groups = new Map<string, CarBrand[]>();
      const list = dataList(mapOf(await this.userJson(() => ['/api/GetCarSeriesWidthGroup', { brandid }])));
      if (!list) return groups;
      for (const g of list) {
        if (!Object.prototype.hasOwnProperty.call(g, 'seriesname')) continue;
        const name = textOf(g.seriesname);
        // The group is stored before its children are read, so one without usable children still
        // appears with an empty list. Setting an existing key again keeps its place in a Map,
        // which preserves first-seen order.
        const into = groups.get(name) ?? [];
        groups.set(name, into);
        if (Array.isArray(g.children)) {
          for (const c of g.children) {
            // A child that is not a map, or that makes fromSeriesJson throw, is dropped alone; the
            // rest of the group stays.
            if (!isMap(c)) continue;
            try {
              into.push(CarBrand.fromSeriesJson(c));
            } catch {}
          }
        }
      }
      return groups;
    }

    /**
     * A failed request and a series without models cannot be told apart: both come back as [].
     */
    async getCarModels(seriesid: number): Promise<CarBrand[]> {
      const list = dataList(mapOf(await this.userJson(() => ['/api/GetCarModels', { seriesid }])));
      if (!list) return [];
      return (
        readAll(list, (e) => {
          const model = CarBrand.fromModelsJson(e);
          // picid is read apart from the model's own parsing: text that toInt cannot read becomes
          // null, while an absent or empty picid leaves whatever fromModelsJson set.
          if (isPresent(e, 'picid') && textOf(e.picid) !== '') model.picid = toInt(textOf(e.picid)) ?? null;
          return model;
        }) ?? []
      );
    }

    async getCarModel(modelid: string): Promise<JsonMap | undefined> {
      return mapOf(await this.userJson(() => ['/api/GetCarModel', { modelid }]));
    }

    async getCarInfo(
      modelid: string,
      field: string,
      opts: { detail?: boolean; refused?: (message: string) => void } = {},
    ): Promise<string | undefined> {
      const r = await this.userJson(() => ['/api/GetCarModel', { modelid, detail: opts.detail ?? false }]);
      const refusal = refusalOf(r);
      // The callback only reports the refusal; the result is still worked out from the reply
      // below, so a caller can get both a message and undefined.
      if (refusal !== undefined) opts.refused?.(refusal);
      const m = mapOf(r);
      if (!m) return undefined;
      // An empty field asks for the whole of Data as JSON text, and absent Data then gives the
      // text 'null', not undefined.
      if (!field) return isPresent(m, 'Data') ? JSON.stringify(m.Data) : 'null';
      if (!isMap(m.Data)) return undefined;
      // Only the requested name is lower-cased, so 'QianLunTaiGuiGe' finds the key
      // qianluntaiguige, and a key holding capitals in Data would not be found.
      const v = m.Data[field.toLowerCase()];
      return v === null || v === undefined ? undefined : textOf(v);
    }

    async getModelsByVincode(vin: string): Promise<unknown[] | undefined> {
      const r = await this.userJson((u) => [
        this.storePath(u, 'getModelsByVincode'),
        { vincode: normalise(vin) },
      ]);
      if (isEmptyReply(r)) return undefined;
      const d = replyData(r);
      if (Array.isArray(d)) return d;
      const m = mapOf(r);
      if (!m) return undefined;
      // A message from the back end comes back as a one-row list, so callers must look for Message
      // in a row before treating it as a model.
      if (isPresent(m, 'Message')) return [{ Message: m.Message }];
      if (textOf(m.IsError) === 'true' && textOf(m.Data) !== 'null')
        return Array.isArray(m.Data) ? m.Data : [{ Data: m.Data }];
      return undefined;
    }

    async getCarNumInput(
      key: string | null | undefined,
      opts: { moreInfo?: boolean } = {},
    ): Promise<unknown[] | undefined> {
      // Blank input ends here without a request.
      if (!isGivenText(key)) return undefined;
      const d = replyData(await this.userJson(() => ['/ns/GetCarregnoSelect', { key }]));
      // No match is undefined too, so a returned list has at least one row.
      if (!Array.isArray(d) || d.length === 0 || !d.every(isMap)) return undefined;
      const rows = d as JsonMap[];
      // moreInfo gives shallow copies of the full rows; without it only the text of each row is
      // returned, such as ['沪F11223'].
      return opts.moreInfo ? rows.map((e) => ({ ...e })) : rows.map((e) => textOf(e.text));
    }

    async getOrderInfo(plate: string): Promise<carRecord | undefined> {
      const m = mapOf(
        await this.userJson((u) => [
          this.storePath(u, 'GetOrderInfo'),
          { storecode: u.storecode, orderid: '-1', CarRegNO: normalise(plate) },
        ]),
      );
      if (!m || !isMap(m.Data)) return undefined;
      const data = m.Data;
      try {
        const rec = carRecord.fromJson(data);
        // receptions are replaced only by a non-empty list that readAll accepts; otherwise the
        // record keeps what carRecord.fromJson gave it.
        if (Array.isArray(data.receptions) && data.receptions.length > 0) {
          const list = readAll(data.receptions, (e) => Reception.fromJson(e));
          if (list) rec.receptions = list;
        }
        return rec;
      } catch {
        return undefined;
      }
    }

    async getMobileCarDetailInfo(carid: string): Promise<JsonMap | undefined> {
      return mapOf(await this.userJson((u) => [this.storePath(u, 'getMobileCarDetailInfo'), { carid }]));
    }

    async getMobileCustomerInfo(key: string): Promise<crmCustomer[] | undefined> {
      const rows = rowsOf(
        await this.userJson((u) => [
          this.storePath(u, 'getMobileCustomerInfo'),
          { key, pagesize: 99999, pageindex: 1 },
        ]),
      );
      return rows ? readAll(rows, (e) => crmCustomer.fromJson(e)) : undefined;
    }

    async GetSysSelectItem(pid: number): Promise<SysSelect[]> {
      return rowsList(await this.userJson(() => ['/api/getSysSelectItem', { pid }]), sysSelectOf);
    }

    async getSelectValueAsId(
      pid: number,
      opts: { attr?: number; attr2?: number } = {},
    ): Promise<SysSelect[]> {
      const f: JsonMap = { pid };
      // Zero and negative filters are left out of the request, so 0 means "no filter" just as
      // undefined does.
      if (opts.attr !== undefined && opts.attr > 0) f.attr = opts.attr;
      if (opts.attr2 !== undefined && opts.attr2 > 0) f.attr2 = opts.attr2;
      return rowsList(await this.userJson(() => ['/api/getSelectValueAsId', f]), sysSelectOf);
    }

    async GetReceptions(): Promise<Reception[]> {
      return rowsList(await this.userJson((u) => ['/api/GetReceptions', { storecode: u.storecode }]), (e) =>
        Reception.fromJson(e),
      );
    }

    async getAssignStoreSelect(): Promise<JsonMap[]> {
      const r = await this.userJson((u) => ['/api/GetAssignStoreSelect', { areaid: u.areaid, key: '' }]);
      // The text comes from textvalue here but from text in getStoreArea; both methods give rows
      // of the same value, text, id shape.
      return replyList(r, (e) => ({ value: e.value, text: e.textvalue, id: e.id }));
    }

    async getStoreArea(): Promise<JsonMap[]> {
      const r = await this.userJson((u) => ['/api/GetStoreArea', { areaid: u.areaid, key: '' }]);
      return replyList(r, (e) => ({ value: e.value, text: e.text, id: e.id }));
    }

    async getMobileEXPSupplierInfo(): Promise<JsonMap[]> {
      const r = await this.userJson((u) => [
        this.storePath(u, 'getMobileEXPSupplierInfo'),
        { areaid: u.areaid, key: '' },
      ]);
      return rowsList(r, (e) => ({ text: e.name, id: e.id }));
    }

    async getcheckOcrAcount(typeid: number): Promise<string | undefined> {
      return statusResult(await this.userJson(() => ['/api/checkOcrAcount', { typeid }]));
    }

    async getBaiduAipToken(): Promise<string | undefined> {
      return messageOrDataResult(await this.userJson((u) => [this.storePath(u, 'GetBaiduAipToken')]));
    }

    async getSaveOcrRecord(
      typeid: number,
      plate: string | null | undefined,
      vin: string | null | undefined,
    ): Promise<string | undefined> {
      return statusResult(
        await this.userJson((u) => [
          '/api/SaveOcrRecord',
          { typeid, regno: normalise(plate), vin: normalise(vin), storecode: u.storecode },
        ]),
      );
    }
  };
}
