// One entry of the construction-order list.
import {
  AE,
  AEN,
  type FieldTable,
  type JsonMap,
  R,
  debugText,
  hits,
  readTable,
  trimmed,
  writeFields,
} from './rules';

/**
 * A value that AEN hits becomes '' through this reader. The modelsname, brandname and seriesname
 * rows test against AE instead, so the two sets of values must not be merged without checking
 * those rows.
 */
const tN = R.tOr(AEN, '');
/**
 * Tests AEN first, so such values give '' and never reach the date conversion. The empty map fills
 * the row argument that table readers take, and the cast is not checked at run time.
 */
const dtN = (v: unknown): string => (hits(v, AEN) ? '' : (R.dateTime(v, {}) as string));

/**
 * Each row is field, key, reader, and a reader gets the key's value plus the whole row. The
 * orderid reader needs that second argument: when AEN hits its own value it takes the row's id,
 * and either one passes through trimmed.
 */
const TABLE: FieldTable = [
  ['orgid', 'tonow', R.t],
  ['orderid', 'orderid', (v, m) => trimmed(hits(v, AEN) ? m.id : v)],
  ['carid', 'carid', tN],
  ['createtime', 'createtime', R.dateTime],
  ['repairstart', 'repairstart', R.dateTime],
  ['repairend', 'repairend', R.dateTime],
  ['checktime', 'checktime', R.dateTime],
  ['repairtimeend', 'repairtimeend', R.dateTime],
  ['itemname', 'itemname', tN],
  ['receptionname', 'receptionname', tN],
  ['carregno', 'carregno', R.t],
  ['inrepair', 'inrepair', R.t],
  ['mobile', 'mobile', tN],
  ['sex', 'sex', tN],
  ['customername', 'customername', tN],
  ['carlogo', 'carlogo', R.t],
  ['hasinrepair', 'hasinrepair', R.tOr(AEN, '0')],
  ['checkusernames', 'checkusername', tN],
  ['modelsname', 'modelsname', R.tOr(AE, '')],
  ['brandname', 'brandname', R.tOr(AE, '')],
  ['seriesname', 'seriesname', R.tOr(AE, '')],
  ['status', 'status', tN],
  ['paystatus', 'paystatus', R.sIOr(AE, 0)],
  ['updatetime', 'updatetime', dtN],
  ['estimateendtime', 'estimateendtime', R.dateTime],
  ['stationname', 'stationname', tN],
  ['repairempnames', 'repairempnames', tN],
  ['invalid', 'invalid', R.tOr(AEN, '0')],
];

/**
 * A plain string serves as both key and field, while a pair is key first, then field, the reverse
 * of TABLE's column order. This list is kept by hand, so a field added only to TABLE is read but
 * never written.
 */
const KEYS: ReadonlyArray<string | readonly [string, string]> = [
  'orgid',
  'orderid',
  'carid',
  'createtime',
  'repairstart',
  'repairend',
  'checktime',
  'repairtimeend',
  'itemname',
  'receptionname',
  'carregno',
  'inrepair',
  'status',
  'paystatus',
  'updatetime',
  'estimateendtime',
  ['checkusername', 'checkusernames'],
  'stationname',
  'mobile',
  'sex',
  'customername',
  'carlogo',
  'hasinrepair',
  'modelsname',
  'brandname',
  'seriesname',
  'repairempnames',
  'invalid',
];

export class RepairOrder {
  orgid: string | null = '';
  orderid: string | null = '';
  carid: string | null = '';
  createtime: string | null = '';
  itemname: string | null = '';
  receptionname: string | null = '';
  carregno: string | null = '';
  inrepair: string | null = '';
  status: string | null = '';
  paystatus: number | null = 0;
  updatetime: string | null = '';
  estimateendtime: string | null = '';
  repairstart: string | null = '';
  repairend: string | null = '';
  checkusernames: string | null = '';
  stationname: string | null = '';
  checktime: string | null = '';
  repairtimeend: string | null = '';
  mobile: string | null = '';
  sex: string | null = '';
  customername: string | null = null;
  carlogo: string | null = null;
  modelsname: string | null = null;
  brandname: string | null = null;
  seriesname: string | null = null;
  repairempnames: string | null = null;
  /**
   * Text, not a number: '0' is truthy in JavaScript, so compare with the string and don't test the
   * field bare. The same holds for `invalid`.
   */
  hasinrepair: string | null = '0';
  invalid: string | null = '0';
  /** The screen context the list operation was given; nothing here uses it. */
  context: unknown = null;

  /** Throws ReadError when a non-empty `paystatus` is no integer, or a date holds no readable count. */
  static fromJson(m: JsonMap, context: unknown = null): RepairOrder {
    const r = readTable(new RepairOrder(), m, TABLE);
    // Set by hand because TABLE has no row for it, which is also why `copy` passes it on
    // separately.
    r.context = context;
    return r;
  }

  /** 28 keys; the inspectors go out as "checkusername", `context` is not written. */
  toJson(): JsonMap {
    return writeFields(this, KEYS);
  }

  /** The copy: the reader applied to the writer's map. */
  copy(): RepairOrder {
    return RepairOrder.fromJson(this.toJson(), this.context);
  }

  /**
   * JSON.stringify calls this method. Without it the object's own fields would go out, `context`
   * included and the inspectors under the field's name.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return debugText('RepairOrder', this);
  }
}
