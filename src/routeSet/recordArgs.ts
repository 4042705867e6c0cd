// The route readers that build records or read the caches of Application, and the arguments they
// hand their pages: loaded with their page, so the route table on the first screen holds neither.
import { CarBrand, Goods, ServiceInfo } from '../model';
import { Application } from '../tool/application';
import '../tool/applicationRecords';
import { decoded, given, jsonObject, plain, type JsonMap, type ParamMapReader } from './params';

export interface SelectCarArgs {
  list: CarBrand[];
  brand: CarBrand | null;
  /** The page was started from a parameter. */
  fromParam: boolean;
}
export interface SelectGoodsArgs {
  serviceInfo: ServiceInfo | null;
}
export interface SelectTiresArgs {
  serviceInfo: ServiceInfo | null;
  size: string | null;
}
export interface SetDynCardItemListArgs {
  goods: Goods | null;
}

function read<T>(v: string | null, reader: (m: JsonMap) => T): T | null {
  const m = jsonObject(v);
  if (m === null) return null;
  try {
    return reader(m);
  } catch {
    return null;
  }
}

export const selectCar: ParamMapReader<SelectCarArgs> = (p) =>
  given(p, 'param1')
    ? { list: [], brand: read(decoded(p, 'param1'), (m) => CarBrand.fromJson(m)), fromParam: true }
    : { list: Application.carBList, brand: null, fromParam: false };

export const selectGoods: ParamMapReader<SelectGoodsArgs> = (p) => ({
  serviceInfo: given(p, 'param1') ? read(decoded(p, 'param1'), (m) => ServiceInfo.fromJson(m)) : null,
});

export const selectTire: ParamMapReader<SelectTiresArgs> = (p) => {
  const id = plain(p, 'param2');
  let service: ServiceInfo | null = null;
  if (id !== '' && id !== 'null' && id !== '-1' && id !== '0') {
    const want = id.trim();
    const hit = Application.serviceListAll.find((s) => s.id === want || s.serviceid === want);
    if (hit) {
      service = ServiceInfo.fromJson(hit.toJson() as JsonMap);
    } else {
      // selected stays unset
      service = new ServiceInfo(id, '', 0, [], null, '');
    }
  }
  const size = given(p, 'param1') ? plain(p, 'param1').replace(/X/g, '/') : null;
  return { serviceInfo: service, size };
};

export const setDynCardItemList: ParamMapReader<SetDynCardItemListArgs> = (p) => ({
  goods: given(p, 'param1') ? read(decoded(p, 'param1'), (m) => Goods.fromJson(m)) : null,
});
