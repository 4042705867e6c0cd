// A construction order as the workshop loads it, its technicians and repair groups.
import { Customer, crmCar } from './crmCar';
import { ItemsRepair } from './itemsRepair';
import {
  AE,
  AEN,
  A,
  type FieldTable,
  type JsonMap,
  R,
  ReadError,
  debugText,
  elementsByPosition,
  hits,
  isMap,
  readTable,
  strictText,
  tolerantInt,
  writeFields,
} from './rules';

/**
 * What the helpers below need from a class passed as a value: a construct signature, so that
 * `instanceof` can test and narrow against it, and the static reader.
 */
interface Readable<T> {
  new (): T;
  fromJson(m: JsonMap): T;
}

/** Objects through the reader, records of the class read anew through their writer, the rest skipped. */
function readRecords<T extends { toJson(): JsonMap }>(v: unknown, what: string, cls: Readable<T>): T[] {
  const out: T[] = [];
  for (const e of elementsByPosition(v, what)) {
    // A record is rebuilt from its own map and not pushed as it is, so the new list holds
    // different objects from the source list. This branch serves `copy`, because `toJson` leaves
    // records inside its lists. Elements of other kinds are dropped without an error, so a list of
    // one record, one map and one number yields two entries, and positions can shift.
    if (e instanceof cls) out.push(cls.fromJson(e.toJson()));
    else if (isMap(e)) out.push(cls.fromJson(e));
  }
  return out;
}

function readGroups(v: unknown): Allrepairgroup[] {
  const out: Allrepairgroup[] = [];
  for (const e of elementsByPosition(v, 'allrepairgroup')) {
    // Both accepted shapes are reduced to a map first, so one reader call builds a fresh group
    // from either. Anything else becomes null and is skipped on the next line.
    const m = e instanceof Allrepairgroup ? e.toJson() : isMap(e) ? e : null;
    if (m) out.push(Allrepairgroup.fromJson(m));
  }
  return out;
}

/** None when absent or "null"; an object (or a record written anew) through the reader. */
function nested<T extends { toJson(): JsonMap }>(v: unknown, what: string, cls: Readable<T>): T | null {
  // These three values are the only ones that give null. A value of another kind ends in the
  // ReadError below, unlike a bad list element, which readRecords skips, so a malformed car or
  // customer fails the whole order.
  if (v === null || v === undefined || v === 'null') return null;
  if (v instanceof cls) return cls.fromJson(v.toJson());
  if (isMap(v)) return cls.fromJson(v);
  throw new ReadError(what + ': not an object');
}

/**
 * Checks only that the value is a list, not what its elements are. The text "null" is not accepted
 * as none here, as it is in `nested`; it throws.
 */
function asList(v: unknown): unknown[] | null {
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) throw new ReadError('receptions: not a list');
  // Hands back the same array, so the record shares it with the map it was read from. As `toJson`
  // doesn't replace it either, a change made in place to `receptions` of a copied order shows in
  // the original too.
  return v;
}

/**
 * Field and key are equal in every row, which lets KEYS be derived from the first column. The
 * readers for items, car, customer and emps are arrow functions; for emps this delay is needed,
 * since the class Emps is declared further down and naming it directly while the table is built
 * would throw a ReferenceError. The rows with a default replace the values their set hits: an
 * `ordertype` that AEN hits becomes 0.
 */
const TABLE: FieldTable = [
  ['id', 'id', R.sTOr(A, '')],
  ['ordertype', 'ordertype', R.tIOr(AEN, 0)],
  ['orgid', 'orgid', R.sI],
  ['carid', 'carid', R.sI],
  ['customerid', 'customerid', R.sI],
  ['totalprice', 'totalprice', R.tD],
  ['invc_type', 'invc_type', R.sI],
  ['paystatus', 'paystatus', R.sI],
  ['paytime', 'paytime', R.sT],
  ['createuser', 'createuser', R.sI],
  ['createtime', 'createtime', R.sT],
  ['sttsrvamt', 'sttsrvamt', R.tD],
  ['rebaterate', 'rebaterate', R.tD],
  ['paytypeid', 'paytypeid', R.sI],
  ['customername', 'customername', R.sT],
  ['carregno', 'carregno', R.sT],
  ['mobile', 'mobile', R.sT],
  ['imgpath', 'imgpath', R.sT],
  ['isinsurance', 'isinsurance', R.sI],
  ['isntsinsurance', 'isntsinsurance', R.sI],
  ['preamt', 'preamt', R.tD],
  ['saveamt', 'saveamt', R.tD],
  ['actuallyamt', 'actuallyamt', R.tD],
  ['isrefund', 'isrefund', R.sI],
  ['refundamt', 'refundamt', R.tD],
  ['refunduser', 'refunduser', R.sI],
  ['issendobk', 'issendobk', R.sI],
  ['monthpaycusid', 'monthpaycusid', R.sI],
  ['czpaycusid', 'czpaycusid', R.sI],
  ['sourcestoreid', 'sourcestoreid', R.sI],
  ['isvip', 'isvip', R.sI],
  ['prepaycusid', 'prepaycusid', R.sI],
  ['mctamt', 'mctamt', R.tD],
  ['mctpaycusid', 'mctpaycusid', R.sI],
  ['mctjifen', 'mctjifen', R.tD],
  ['actuallyjifen', 'actuallyjifen', R.tD],
  ['goodsamt', 'goodsamt', R.tD],
  ['monthamt', 'monthamt', R.tD],
  ['frameno', 'frameno', R.sT],
  ['carmile', 'carmile', R.sI],
  ['brandid', 'brandid', R.sI],
  ['brandname', 'brandname', R.sT],
  ['seriesid', 'seriesid', R.sI],
  ['seriesname', 'seriesname', R.sT],
  ['modelsid', 'modelsid', R.sI],
  ['modelsname', 'modelsname', R.sT],
  ['carpricetype', 'carpricetype', R.sI],
  ['issign', 'issign', R.sI],
  ['realnameamt', 'realnameamt', R.tD],
  ['realnamepaycusid', 'realnamepaycusid', R.sI],
  ['expcost', 'expcost', R.tD],
  ['disamt', 'disamt', R.tD],
  ['isjiaoche', 'isjiaoche', R.sI],
  ['ispre', 'ispre', R.sI],
  ['jiaocheuser', 'jiaocheuser', R.sI],
  ['njsaveamt', 'njsaveamt', R.tD],
  ['njsavepayid', 'njsavepayid', R.sI],
  ['cardamt', 'cardamt', R.tD],
  ['mctpaytype', 'mctpaytype', R.sI],
  ['remotetype', 'remotetype', R.sI],
  ['isbackrepair', 'isbackrepair', R.sI],
  ['itemcount', 'itemcount', R.sI],
  ['actuallyamtrate', 'actuallyamtrate', R.tD],
  ['preorderpayid', 'preorderpayid', R.sI],
  ['cardamtpayid', 'cardamtpayid', R.sI],
  ['scanorgid', 'scanorgid', R.sI],
  ['comment_star', 'comment_star', R.sI],
  ['repairdisrate', 'repairdisrate', R.tDOr(AEN, 0)],
  ['goodsdisrate', 'goodsdisrate', R.tDOr(AEN, 0)],
  ['needstcokcount', 'needstcokcount', R.tDOr(AEN, 0)],
  ['isinrepair', 'isinrepair', R.tIOr(AEN, 0)],
  ['items', 'items', (v) => readRecords(v, 'items', ItemsRepair)],
  ['car', 'car', (v) => nested(v, 'car', crmCar)],
  ['customer', 'customer', (v) => nested(v, 'customer', Customer)],
  ['receptions', 'receptions', asList],
  ['emps', 'emps', (v) => readRecords(v, 'emps', Emps)],
  ['allrepairgroup', 'allrepairgroup', readGroups],
  ['repairdisamt', 'repairdisamt', R.tDOr(AEN, 0)],
  ['goodsdisamt', 'goodsdisamt', R.tDOr(AEN, 0)],
  ['isbackpart', 'isbackpart', R.tIOr(AEN, 0)],
  ['qt_amt', 'qt_amt', R.tDOr(AEN, 0)],
  ['isinsorder_yj', 'isinsorder_yj', R.tDOr(AEN, 0)],
  ['cardtotal_jz', 'cardtotal_jz', R.tDOr(AEN, 0)],
  ['sgstatus', 'sgstatus', R.tOr(AEN, '0')],
  ['isweixin', 'isweixin', R.tIOr(AEN, 0)],
  ['ismember', 'ismember', R.tIOr(AEN, 0)],
  ['receptionname', 'receptionname', R.tOr(AEN, '')],
];
/**
 * Taken from TABLE, so a new row there is read and written without a second list to update. That
 * works only while field and key match; a row where they differ would need a key and field pair,
 * as in the list in repairOrder.ts.
 */
const KEYS = TABLE.map((f) => f[0]);
/**
 * Exactly the 26 fields that TABLE reads with R.tD or R.tDOr, `isinsorder_yj` among them despite
 * its prefix. JavaScript keeps 5 and 5.0 as the same number, so the kind can't be told from the
 * value and `toString` has to pass it to debugText. Adding a decimal row to TABLE means adding its
 * name here as well.
 */
const DECIMALS = new Set([
  'totalprice',
  'sttsrvamt',
  'rebaterate',
  'preamt',
  'saveamt',
  'actuallyamt',
  'refundamt',
  'mctamt',
  'mctjifen',
  'actuallyjifen',
  'goodsamt',
  'monthamt',
  'realnameamt',
  'expcost',
  'disamt',
  'njsaveamt',
  'cardamt',
  'actuallyamtrate',
  'repairdisrate',
  'goodsdisrate',
  'needstcokcount',
  'repairdisamt',
  'goodsdisamt',
  'qt_amt',
  'isinsorder_yj',
  'cardtotal_jz',
]);
/**
 * Affects `toString` alone: these three fields still have rows in TABLE, so they are read, written
 * and copied like the others.
 */
const NOT_IN_DEBUG = new Set(['isweixin', 'ismember', 'receptionname']);

/**
 * Holds one order as loaded, with its nested car, customer, items, technicians and groups. Reading
 * runs each row of TABLE against the reply map, and the nested records are built by their own
 * readers during that pass, so a failure in a child stops the whole read. Writing uses the names
 * from the same table and then replaces the nested values. `copy` chains the two, which is why the
 * list readers must accept records as well as plain maps.
 */
export class RepairOrderInfo {
  id: string | null = null;
  /**
   * Null on an order made with `new`, but 0 after reading a value that AEN hits. The other fields
   * whose row has a default and whose initial value is null differ in the same way.
   */
  ordertype: number | null = null;
  orgid: number | null = null;
  carid: number | null = null;
  customerid: number | null = null;
  totalprice: number | null = null;
  invc_type: number | null = null;
  paystatus: number | null = null;
  paytime: string | null = null;
  createuser: number | null = null;
  createtime: string | null = null;
  sttsrvamt: number | null = null;
  rebaterate: number | null = null;
  paytypeid: number | null = null;
  customername: string | null = null;
  carregno: string | null = null;
  mobile: string | null = null;
  imgpath: string | null = null;
  isinsurance: number | null = null;
  isntsinsurance: number | null = null;
  preamt: number | null = null;
  saveamt: number | null = null;
  actuallyamt: number | null = null;
  isrefund: number | null = null;
  refundamt: number | null = null;
  refunduser: number | null = null;
  issendobk: number | null = null;
  monthpaycusid: number | null = null;
  czpaycusid: number | null = null;
  sourcestoreid: number | null = null;
  isvip: number | null = null;
  prepaycusid: number | null = null;
  mctamt: number | null = null;
  mctpaycusid: number | null = null;
  mctjifen: number | null = null;
  actuallyjifen: number | null = null;
  goodsamt: number | null = null;
  monthamt: number | null = null;
  frameno: string | null = null;
  carmile: number | null = null;
  brandid: number | null = null;
  brandname: string | null = null;
  seriesid: number | null = null;
  seriesname: string | null = null;
  modelsid: number | null = null;
  modelsname: string | null = null;
  carpricetype: number | null = null;
  issign: number | null = null;
  realnameamt: number | null = null;
  realnamepaycusid: number | null = null;
  expcost: number | null = null;
  disamt: number | null = null;
  isjiaoche: number | null = null;
  ispre: number | null = null;
  jiaocheuser: number | null = null;
  njsaveamt: number | null = null;
  njsavepayid: number | null = null;
  cardamt: number | null = null;
  mctpaytype: number | null = null;
  remotetype: number | null = null;
  isbackrepair: number | null = null;
  itemcount: number | null = null;
  actuallyamtrate: number | null = null;
  preorderpayid: number | null = null;
  cardamtpayid: number | null = null;
  scanorgid: number | null = null;
  comment_star: number | null = null;
  repairdisrate: number | null = null;
  goodsdisrate: number | null = null;
  needstcokcount: number | null = null;
  isinrepair: number | null = null;
  /**
   * Null only until a read: readRecords returns an array or throws, so an order from `fromJson`
   * has a list here, possibly an empty one. The same goes for `emps` and `allrepairgroup`.
   */
  items: ItemsRepair[] | null = null;
  car: crmCar | null = null;
  customer: Customer | null = null;
  receptions: unknown[] | null = null;
  emps: Emps[] | null = null;
  allrepairgroup: Allrepairgroup[] | null = null;
  repairdisamt: number | null = null;
  goodsdisamt: number | null = null;
  isbackpart: number | null = null;
  qt_amt: number | null = null;
  isinsorder_yj: number | null = null;
  cardtotal_jz: number | null = null;
  /**
   * Text, so '0' is truthy; compare it with the string.
   */
  sgstatus: string | null = '0';
  isweixin: number | null = 0;
  ismember: number | null = 0;
  receptionname: string | null = '';

  /**
   * Throws ReadError when a strict field holds another kind, `receptions` is no list, `car`
   * or `customer` no object, a list key a value without a length, or a child fails.
   */
  static fromJson(m: JsonMap): RepairOrderInfo {
    return readTable(new RepairOrderInfo(), m, TABLE);
  }

  /** 87 keys: car and customer through their writers, the lists as records, `receptions` the same list. */
  toJson(): JsonMap {
    // Must come first, because the lines below overwrite five of the keys it sets. `receptions`
    // stays as written here.
    const o = writeFields(this, KEYS);
    // The slice protects the order's list from changes to the map's list, but the elements are
    // still the same record objects. Editing an item through the map edits the order; use `copy`
    // for separate items.
    o.items = this.items ? this.items.slice() : null;
    o.emps = this.emps ? this.emps.slice() : null;
    o.allrepairgroup = this.allrepairgroup ? this.allrepairgroup.slice() : null;
    // Turned into a plain map here, so `nested` takes its map branch when `copy` reads it back.
    o.car = this.car ? this.car.toJson() : null;
    o.customer = this.customer ? this.customer.toJson() : null;
    return o;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /** A copy with its own car, customer, items, goods, batches, technicians and groups. */
  copy(): RepairOrderInfo {
    return RepairOrderInfo.fromJson(this.toJson());
  }

  toString(): string {
    return debugText('RepairOrderInfo', this, DECIMALS, NOT_IN_DEBUG);
  }
}

/**
 * Ignores the value of its own key argument and works from the row, since the name may come under
 * either of two keys. A `realname` of '' with a `text` of 'T1' gives 'T1', and when AE hits both
 * the result is '' and not null. A `realname` of another kind throws in strictText and doesn't
 * move on to `text`. The writer stores the result under "realname", so a copy finds it without
 * needing "text".
 */
function readRealname(_v: unknown, m: JsonMap): string | null {
  if (!hits(m.realname, AE)) return strictText(m.realname);
  if (!hits(m.text, AE)) return strictText(m.text);
  return '';
}

/**
 * The ids, `isselect` and `wktpercents` use the tolerant readers, the texts the strict one. So an
 * `empno` sent as a number throws.
 */
const EMPS_TABLE: FieldTable = [
  ['recordid', 'recordid', R.tI],
  ['id', 'id', R.tI],
  ['empid', 'empid', R.tI],
  ['empno', 'empno', R.sT],
  ['realname', 'realname', readRealname],
  ['groupid', 'groupid', R.sT],
  ['orgname', 'orgname', R.sT],
  ['sex', 'sex', R.sT],
  ['mobile', 'mobile', R.sT],
  ['isselect', 'isselect', R.tI],
  ['wktpercents', 'wktpercents', R.tD],
];
const EMPS_KEYS = EMPS_TABLE.map((f) => f[0]);

/** A technician who can be dispatched to service items. */
export class Emps {
  recordid: number | null = null;
  id: number | null = null;
  empid: number | null = null;
  empno: string | null = null;
  realname: string | null = null;
  /**
   * Text, while `groupid` of Allrepairgroup is a number. Matching a technician to a group needs a
   * conversion first, because '3' === 3 is false.
   */
  groupid: string | null = null;
  orgname: string | null = null;
  sex: string | null = null;
  mobile: string | null = null;
  isselect: number | null = null;
  wktpercents: number | null = null;

  /** Throws ReadError when a strict text field holds another kind. */
  static fromJson(m: JsonMap): Emps {
    return readTable(new Emps(), m, EMPS_TABLE);
  }

  toJson(): JsonMap {
    return writeFields(this, EMPS_KEYS);
  }

  /** The copy: the reader applied to the writer's map. */
  copy(): Emps {
    return Emps.fromJson(this.toJson());
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    // `wktpercents` is the one decimal row in EMPS_TABLE, so it is the only name passed on.
    return debugText('Emps', this, new Set(['wktpercents']));
  }
}

/** One repair group of the shop. */
export class Allrepairgroup {
  groupid: number | null = null;
  orgname: string | null = null;

  /**
   * Written out by hand without a field table, so a new field has to be added here and in
   * `toJson`, or a copy loses it. The id is read tolerantly, but an `orgname` of another kind
   * throws, which also fails the order that holds the group.
   */
  static fromJson(m: JsonMap): Allrepairgroup {
    const g = new Allrepairgroup();
    g.groupid = tolerantInt(m.groupid);
    g.orgname = strictText(m.orgname);
    return g;
  }

  toJson(): JsonMap {
    return { groupid: this.groupid, orgname: this.orgname };
  }

  /** The copy: the reader applied to the writer's map. */
  copy(): Allrepairgroup {
    return Allrepairgroup.fromJson(this.toJson());
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
