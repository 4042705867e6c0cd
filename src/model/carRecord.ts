// The header of the order being worked on (held app-wide as the current order).
import { crmCar, Reception } from './crmCar';
import {
  A,
  AE,
  AEN,
  AN,
  type JsonMap,
  ReadError,
  child,
  date,
  dateIfWrapped,
  dateTime,
  debugText,
  hits,
  parsedDecimal,
  parsedInt,
  strictDate,
  strictInt,
  text,
  textForm,
  tolerantInt,
} from './rules';

/** Fields read by the plain text rule, with no default. */
const PLAIN_TEXT = [
  'rownum',
  'carregno',
  'orderid',
  'orgid',
  'customername',
  'mobile',
  'servicetypeid',
  'servicetypename',
  'serviceid',
  'midtypeid',
  'midtypename',
  'servicename',
  'carid',
  'cardno',
  'customerid',
  'repairstart',
  'repairend',
  'procedureid',
  'procedurename',
  'stationid',
  'stationname',
  'groupid',
  'repairgroupname',
  'stationstatus',
  'paystatus',
  'paytype',
  'paytypename',
  'createuser',
  'isinsurance',
  'insurancerepair_status',
  'isntsinsurance',
  'repairstoreid',
  'repairstorename',
  'sourcestoreid',
  'sourcestorename',
  'monthsequence',
  'invalid',
  'carpricetype',
  'groupname',
  'checkusername',
  'engineno',
  'frameno',
  'brandid',
  'brandname',
  'seriesid',
  'seriesname',
  'modelsid',
  'modelsname',
  'packageitemid',
  'packageitemname',
  'totalprice',
  'sttsrvamt',
  'invc_type',
  'isbackrepair',
  'itemrepairstart',
  'itemrepairend',
  'timespan',
  'isjiaoche',
  'appscene',
  'refundamt',
  'isrefund',
  'istrans',
  'refunduser',
  'transdate',
  'preorderid',
  'isblack',
  'ordertype',
] as const;

/**
 * Both the keys of toJson and their order come from this list, and copy depends on it too: a field
 * left out here is missing when the copy is read and falls back to the reader's default. sttsrvamt
 * is such a field; it appears only in the order-save keys below.
 */
const JSON_KEYS = [
  'id',
  'rownum',
  'carregno',
  'createtime',
  'orderid',
  'orgid',
  'customername',
  'mobile',
  'imgpath',
  'status',
  'servicetypeid',
  'servicetypename',
  'serviceid',
  'midtypeid',
  'midtypename',
  'servicename',
  'carid',
  'cardno',
  'customerid',
  'isvip',
  'repairstart',
  'repairend',
  'procedureid',
  'procedurestatus',
  'procedurename',
  'stationid',
  'stationname',
  'groupid',
  'repairgroupname',
  'updatetime',
  'stationstatus',
  'paystatus',
  'paytype',
  'paytypename',
  'remark',
  'createuser',
  'receptionname',
  'estimateendtime',
  'isinsurance',
  'insurancerepair_status',
  'isntsinsurance',
  'repairstoreid',
  'repairstorename',
  'sourcestoreid',
  'sourcestorename',
  'monthsequence',
  'invalid',
  'insurancecom',
  'appointmentrepairtime',
  'signimg',
  'carpricetype',
  'groupname',
  'checkusername',
  'engineno',
  'frameno',
  'carmile',
  'brandid',
  'brandname',
  'seriesid',
  'seriesname',
  'modelsid',
  'modelsname',
  'insurance_maturity',
  'latestid',
  'packageitemid',
  'packageitemname',
  'totalprice',
  'invc_type',
  'isbackrepair',
  'itemrepairstart',
  'itemrepairend',
  'timespan',
  'isjiaoche',
  'disamt',
  'appscene',
  'refundamt',
  'isrefund',
  'istrans',
  'refundtime',
  'refunduser',
  'transdate',
  'sgstatus',
  'preorderid',
  'isblack',
  'ordertype',
  'mrcarpricetype',
  'carnovalid',
  'payusername',
  'allowpayact',
  'buytime',
  'gas',
  'modelsyear',
  'receptions',
  'isweixin',
  'bpordersource',
  'bpordercartype',
  'car',
  'carimgs',
  'clienttype',
] as const;

/**
 * The last two entries, car and customer, mainly hold their places: toOrderJson replaces both
 * values after the loop, and a replaced key keeps its position in the object.
 */
const ORDER_KEYS = [
  'id',
  'ordertype',
  'orgid',
  'carregno',
  'customername',
  'mobile',
  'createuser',
  'totalprice',
  'sttsrvamt',
  'estimateendtime',
  'remark',
  'imgpath',
  'carid',
  'customerid',
  'insurance_maturity',
  'status',
  'engineno',
  'frameno',
  'carmile',
  'brandid',
  'brandname',
  'seriesid',
  'seriesname',
  'modelsid',
  'modelsname',
  'carpricetype',
  'invc_type',
  'disamt',
  'latestid',
  'updatetime',
  'sgstatus',
  'isinsurance',
  'insurancerepair_status',
  'insurancecom',
  'isntsinsurance',
  'isbackrepair',
  'allowpayact',
  'mrcarpricetype',
  'carnovalid',
  'buytime',
  'gas',
  'receptionname',
  'bpordersource',
  'bpordercartype',
  'clienttype',
  'car',
  'customer',
] as const;

const DECIMALS = new Set(['gas']);
/**
 * Only the debug text leaves clienttype out; both key lists above carry it.
 */
const NOT_IN_DEBUG = new Set(['clienttype']);
/** The decimal fields: the ones the writer's map holds as numbers go out as 80.0. */
export const CAR_RECORD_DECIMALS: ReadonlySet<string> = DECIMALS;

/**
 * Holds one order header as flat fields, most of them texts, plus its car, receptions and images.
 * The initial values describe a new, blank order and are not the reader's defaults: ordertype
 * starts as "1" and paystatus as "0", yet both become "null" when read from {}. A new field
 * therefore needs a starting value, a line in fromJson or a place in the plain text list, and an
 * entry in each key list whose output should carry it.
 */
export class carRecord {
  id: string | null = '';
  ordertype: string | null = '1';
  orgid: string | null = '';
  carregno: string | null = '';
  customername: string | null = '';
  mobile: string | null = '';
  createuser: string | null = '';
  receptionname: string | null = '';
  totalprice: string | null = '';
  sttsrvamt: string | null = '';
  estimateendtime: string | null = '';
  remark: string | null = '';
  imgpath: string | null = '';
  carid: string | null = '';
  customerid: string | null = '';
  /**
   * Starts as null, unlike the other texts, and goes out as null in the order-save body; reading a
   * map without it gives "".
   */
  insurance_maturity: string | null = null;
  frameno: string | null = '';
  engineno: string | null = '';
  carmile: string | null = '0';
  brandid: string | null = '';
  brandname: string | null = '';
  seriesid: string | null = '';
  seriesname: string | null = '';
  modelsid: string | null = '';
  modelsname: string | null = '';
  modelsyear: string | null = '';
  disamt: string | null = '0';
  carpricetype: string | null = '0';
  latestid: string | null = '';
  isinsurance: string | null = '0';
  insurancerepair_status: string | null = '';
  car: crmCar = new crmCar();
  /** Never set; kept for the debug text. */
  customer: null = null;
  receptions: Reception[] = [];
  rownum: string | null = '';
  createtime: string | null = '';
  orderid: string | null = '';
  status: number | null = 0;
  servicetypeid: string | null = '';
  servicetypename: string | null = '';
  serviceid: string | null = '';
  midtypeid: string | null = '';
  midtypename: string | null = '';
  servicename: string | null = '';
  cardno: string | null = '';
  isvip: number | null = 0;
  repairstart: string | null = '';
  repairend: string | null = '';
  procedureid: string | null = '';
  procedurestatus: number | null = 0;
  procedurename: string | null = '';
  stationid: string | null = '';
  stationname: string | null = '';
  groupid: string | null = '';
  repairgroupname: string | null = '';
  updatetime: string | null = '';
  stationstatus: string | null = '';
  paystatus: string | null = '0';
  paytype: string | null = '';
  paytypename: string | null = '';
  isntsinsurance: string | null = '';
  repairstoreid: string | null = '';
  repairstorename: string | null = '';
  sourcestoreid: string | null = '';
  sourcestorename: string | null = '';
  monthsequence: string | null = '';
  invalid: string | null = '0';
  insurancecom: string | null = '';
  appointmentrepairtime: string | null = '';
  signimg: string | null = '';
  groupname: string | null = '';
  checkusername: string | null = '';
  packageitemid: string | null = '0';
  packageitemname: string | null = '';
  invc_type: string | null = '1';
  isbackrepair: string | null = '0';
  itemrepairstart: string | null = '';
  itemrepairend: string | null = '';
  timespan: string | null = '';
  isjiaoche: string | null = '';
  appscene: string | null = '';
  refundamt: string | null = '0';
  isrefund: string | null = '0';
  istrans: string | null = '0';
  refundtime: string | null = '';
  refunduser: string | null = '0';
  transdate: string | null = '';
  preorderid: string | null = '';
  isblack: string | null = '0';
  buytime: string | null = '';
  mrcarpricetype: number | null = 0;
  isweixin: number | null = 0;
  bpordersource: string | null = '';
  bpordercartype: string | null = '0';
  carnovalid: number | null = 0;
  sgstatus: string | null = '0';
  gas: number | null = 0;
  payusername: string | null = '0';
  allowpayact: string | null = '0';
  carimgs: JsonMap[] = [];
  clienttype: number | null = 2;

  /**
   * Throws ReadError when `isvip`, `procedurestatus`, `mrcarpricetype` or `isweixin` hold no
   * integer, `buytime` no text, `carnovalid`/`clienttype` no whole number, `gas` no number,
   * `carimgs` no list, `car` neither an object nor a car, or a date no readable count.
   */
  static fromJson(m: JsonMap): carRecord {
    const r = new carRecord();
    // A missing key is stored as the text "null", replacing the starting value, so code that reads
    // these fields must expect that text. Fields with a rule of their own are set below.
    for (const k of PLAIN_TEXT) r[k] = textForm(m[k]);
    r.id = text(m.id, AEN, '-1');
    r.createtime = date(m.createtime);
    r.isvip = strictInt(m.isvip);
    r.procedurestatus = strictInt(m.procedurestatus);
    r.updatetime = dateTime(m.updatetime);
    // remarks wins over remark when it is present: { remarks: "a", remark: "b" } gives "a". The
    // writer's map has only remark, so a copy takes the second path.
    r.remark = hits(m.remarks, A) ? text(m.remark, A, '') : text(m.remarks);
    r.receptionname = text(m.receptionname, A, '');
    r.estimateendtime = dateTime(m.estimateendtime);
    r.insurancecom = text(m.insurancecom, A, '');
    r.appointmentrepairtime = date(m.appointmentrepairtime);
    r.signimg = text(m.signimg, AN, '');
    r.imgpath = text(m.imgpath, A, '');
    r.carmile = text(m.carmile, AEN, '0');
    // Only the /Date(...)/ form is converted; a text such as "2020-09-13" stays as it came.
    r.insurance_maturity = dateIfWrapped(m.insurance_maturity, A, '');
    r.latestid = text(m.latestid, A, '');
    r.disamt = text(m.disamt, AE, '0');
    r.refundtime = dateIfWrapped(m.refundtime);
    r.allowpayact = text(m.allowpayact, AE, '0');
    r.payusername = text(m.payusername, AE, '');
    // A number is refused here with ReadError. This must run before the car is read, because the
    // car may borrow the value.
    r.buytime = strictDate(m.buytime);
    r.gas = parsedDecimal(m.gas, AN, 0);
    r.mrcarpricetype = strictInt(m.mrcarpricetype, AN, 0);
    // The key has a capital M, while toJson writes modelsyear in lower case, so the value does not
    // survive a copy.
    r.modelsyear = text(m.Modelsyear);
    r.carnovalid = parsedInt(m.carnovalid, AN, 0);
    r.sgstatus = text(m.sgstatus, AEN, '0');
    r.bpordersource = text(m.bpordersource, AN, '');
    r.bpordercartype = text(m.bpordercartype, AN, '0');
    // The test looks at m.id as it came, not at r.id. With { clienttype: "0" } and no id, r.id is
    // "-1" but m.id is undefined, so the result is 0. With id as the text "-1" the same "0"
    // becomes 2. A clienttype that is present but no whole number throws.
    r.clienttype =
      hits(m.clienttype, AN) || (m.id === '-1' && textForm(m.clienttype) === '0')
        ? 2
        : parsedInt(m.clienttype);
    r.carimgs = readImgs(m.carimgs);
    // Unlike the strict integers, an unreadable status does not throw: "x" gives null, while a
    // missing one gives 0.
    r.status = tolerantInt(m.status, AEN, 0);
    // Reception objects survive only as instances, which is what a copy passes in; plain objects
    // are dropped, and anything but a list leaves the empty list in place.
    if (Array.isArray(m.receptions)) r.receptions = m.receptions.filter((e) => e instanceof Reception);
    r.isweixin = strictInt(m.isweixin);
    // An object is read into a new car, but a crmCar instance is taken as it is, so record and
    // source then share it.
    r.car = child(m.car, crmCar, crmCar.fromJson, () => new crmCar());
    // Only null is filled in; a car whose buytime is "" keeps it. When the car is a shared
    // instance, this write also reaches the record it came from.
    if (r.car.buytime === null) r.car.buytime = r.buytime;
    return r;
  }

  /** 99 keys; `car` and `receptions` hold the records themselves (encoded by their writers). */
  toJson(): JsonMap {
    const o: JsonMap = {};
    for (const k of JSON_KEYS) o[k] = this[k];
    // The slice gives the map a list of its own, so adding to it leaves this record alone; the
    // entries themselves are still shared.
    o.receptions = this.receptions.slice();
    o.carimgs = this.carimgs.slice();
    return o;
  }

  /** The header of the order-save body: 47 keys, `car` as its writer's map, `customer` built. */
  toOrderJson(): JsonMap {
    const o: JsonMap = {};
    for (const k of ORDER_KEYS) o[k] = this[k];
    o.car = this.car.toJson();
    // Built from the order's own customer fields, because the customer field on the record stays
    // null.
    o.customer = { id: this.customerid, name: this.customername, mobile: this.mobile };
    return o;
  }

  /** The copy: the reader applied to the writer's map. */
  copy(): carRecord {
    // This is not a deep copy: car, receptions and images are the same objects in both records,
    // and only the lists around them are new. The reader's defaults apply again, so an id of ""
    // comes back as "-1", and sttsrvamt and modelsyear come back as "null".
    return carRecord.fromJson(this.toJson());
  }

  /**
   * JSON.stringify calls a method of exactly this name, so a record nested in other data is
   * encoded with the same keys as toJson.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return debugText('carRecord', this, DECIMALS, NOT_IN_DEBUG);
  }
}

/**
 * Missing or null gives an empty list and anything else but a list throws, so "x" is refused. The
 * entries are not checked; the cast only tells the compiler their type.
 */
function readImgs(v: unknown): JsonMap[] {
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new ReadError('carimgs: not a list');
  return v.slice() as JsonMap[];
}
