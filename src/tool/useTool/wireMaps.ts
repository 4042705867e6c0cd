// The records' maps as the order and pay bodies send them: a decimal field held as a number
// goes out as a JSON number in its decimal form (80.0, 0.0), not as the shortest number (80).
// The maps themselves keep plain numbers, since copies read them back.
import {
  BATCH_DECIMALS,
  Batchlist,
  CAR_RECORD_DECIMALS,
  CRM_CAR_DECIMALS,
  isMap,
  SERVICE_INFO_DECIMALS,
  type carRecord,
  type Goods,
  type JsonMap,
  type ServiceInfo,
} from '../../model';
import * as money from '../money';

/** A copy of `map` whose numbers at `keys` are marked for `money.stringify`; every other value as it was. */
function withDecimals(map: JsonMap, keys: ReadonlySet<string>): JsonMap {
  const o: JsonMap = { ...map };
  for (const k of keys) {
    const v = o[k];
    if (typeof v === 'number' && Number.isFinite(v)) o[k] = money.jsonNumber(v);
  }
  return o;
}

/** The order header (`toOrderJson`) with its car, decimals marked. */
export function orderHeaderOnWire(order: carRecord): JsonMap {
  const o = withDecimals(order.toOrderJson(), CAR_RECORD_DECIMALS);
  if (isMap(o.car)) o.car = withDecimals(o.car, CRM_CAR_DECIMALS);
  return o;
}

/** A service line's map, decimals marked. */
export function serviceOnWire(s: ServiceInfo): JsonMap {
  return withDecimals(s.toJson(), SERVICE_INFO_DECIMALS);
}

/** A goods line's map with its batches' maps, decimals marked. */
export function goodsOnWire(g: Goods): JsonMap {
  const o = g.toJson();
  if (Array.isArray(o.batchlist))
    o.batchlist = o.batchlist.map((b: unknown) =>
      b instanceof Batchlist ? withDecimals(b.toJson(), BATCH_DECIMALS) : b,
    );
  return o;
}
