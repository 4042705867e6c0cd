// The inspection order body: the caller's inspection data with the car, its owner and the
// order header of the current order.
import { carRecord } from '../../model';
import { Application } from '../application';
import { isAbsentOrEmpty, isBlankOrNullText } from '../../model/absent';

/**
 * The inspection order body (JSON text) for the inspection data given as a JSON object text.
 * Without an owner (a customer with `ismain` 1) "customer" is null and the names come from the
 * order alone (empty when absent).
 */
export function toCheckOrder(o: carRecord, json: string): string | null {
  const data = JSON.parse(json) as Record<string, unknown>;
  if (!data || typeof data !== 'object' || Array.isArray(data))
    throw new TypeError('inspection data must be a JSON object');
  const user = Application.userInfo;
  const owner = (o.car?.customers ?? []).find((c) => c.ismain === 1);
  const carid = isAbsentOrEmpty(o.carid) ? '-1' : (o.carid as string);
  const s = (v: string | null | undefined) => (v === null || v === undefined ? null : v);
  data.car = {
    id: carid,
    regno: s(o.carregno),
    insurance_maturity: s(o.insurance_maturity),
    frameno: s(o.frameno),
    carmile: s(o.carmile),
    brandid: s(o.brandid),
    brandname: s(o.brandname),
    seriesid: s(o.seriesid),
    seriesname: s(o.seriesname),
    modelsid: s(o.modelsid),
    modelsname: s(o.modelsname),
    compulsory_insurancecom: s(o.insurancecom),
  };
  data.customer = owner ? owner.toJson() : null;
  data.id = isAbsentOrEmpty(o.id) ? '-1' : o.id;
  data.orgid = isAbsentOrEmpty(o.orgid) ? (user?.orgid ?? null) : o.orgid;
  data.regno = o.carregno;
  data.checkuser = user?.empno ?? null;
  data.username = isBlankOrNullText(o.customername) ? (owner ? owner.name : '') : o.customername;
  data.mobile = isBlankOrNullText(o.mobile) ? (owner ? owner.mobile : '') : o.mobile;
  data.carid = carid;
  data.insurance_maturity = o.insurance_maturity;
  data.frameno = o.frameno;
  data.carmile = o.carmile;
  data.compulsory_insurancecom = o.insurancecom;
  data.brandid = o.brandid;
  data.brandname = o.brandname;
  data.seriesid = o.seriesid;
  data.seriesname = o.seriesname;
  data.modelsid = o.modelsid;
  data.modelsname = o.modelsname;
  return JSON.stringify(data);
}
