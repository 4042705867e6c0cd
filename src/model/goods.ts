// A goods line (orders, stock bills, pickers, packages) and the stock batches it draws on.
import { readJson } from '../core/exactJson';
import {
  A,
  AN,
  type JsonMap,
  ReadError,
  cleaned,
  date,
  debugText,
  decimalForm,
  decimalOr,
  decodeMap,
  intOr,
  isMap,
  parsedDecimal,
  text,
  textForm,
} from './rules';

/**
 * Names the number fields that toString hands to debugText as decimals. The other number fields,
 * sourcestockorgid, ischangyong and allocationtype, are read with intOr and stay out of this set.
 */
const DECIMALS = new Set(['quantity', 'disamt', 'standardquantitymax']);

/**
 * None goes out as the word "null", not as a JSON null, so the key still carries a text. Fields
 * whose reader must find a usable default are written through sub instead.
 */
function tf(v: string | null): string {
  return v === null ? 'null' : v;
}

/** Text form, with a substitute for none or the text "null". */
function sub(v: string | null, s: string): string {
  // An empty string is kept: sub('', '0') stays '', while sub(null, '0') and sub('null', '0') both
  // give '0'.
  return v === null || v === 'null' ? s : v;
}

/**
 * Most ids and prices are held as text, so convert them before doing sums: '1' + '2' would give
 * '12'. A record starts either from the constructor, with the defaults below, or from fromJson,
 * which sets every field itself and so lets none of these defaults through.
 */
export class Goods {
  id: string | null;
  productid: string | null = '0';
  /**
   * A line built with the constructor starts at one piece, while fromJson passes 0 as the
   * substitute for a missing quantity. The two starting points are not interchangeable.
   */
  quantity: number | null = 1;
  disamt: number | null = 0;
  productname: string | null = '';
  supproductname: string | null = '';
  saleprice: string | null = '0.0';
  price: string | null = '0.0';
  sttsrvamt: string | null = '0';
  costprice: string | null = '0';
  obkid: string | null = '';
  remarks: string | null = '';
  standardsaleunit: string | null = '0';
  unit: string | null = '';
  quality: string | null = '';
  packageitemid: string | null = '';
  packageproductid: string | null = '0';
  workingtime: string | null = '';
  isgift: string | null = '';
  /**
   * Starts as none, but sub in toJson writes none as '', so the output never carries a null for
   * this field or for zspjusername.
   */
  zspjuserid: string | null = null;
  zspjusername: string | null = null;
  mealid: string | null = '0';
  mealtype: string | null = '0';
  stockbillid: string | null = '0';
  insproid: string | null = '';
  stockinterface: string | null = '0';
  stock: string | null = '';
  sourcestockorgid: number | null = 0;
  insprice: string | null = '0';
  isfixpric: string | null = '0';
  lowestprice: string | null = '0';
  highestprice: string | null = '0';
  stockstat: string | null = '0';
  isvirgoods: string | null = '0';
  batchno: string | null = '';
  factorydate: string | null = '0';
  usedrecordid: string | null = '';
  spec: string | null = '';
  /**
   * Both oecode and serviceid start as none and are written with tf, so a line built with the
   * constructor sends the text "null" for them until they are set.
   */
  oecode: string | null = null;
  serviceid: string | null = null;
  standardquantity: string | null = '1';
  producttype: string | null = '';
  carditemid: string | null = '';
  cardno: string | null = '';
  ptid: string | null = '';
  pfid: string | null = '';
  parent_ptid: string | null = '';
  child_pfid: string | null = '';
  path: string | null = '';
  pathname: string | null = '';
  shelflife: string | null = '';
  carbrand: string | null = '';
  carbrandid: string | null = '0';
  carseries: string | null = '';
  carseriesid: string | null = '0';
  carmodels: string | null = '';
  carmodelsid: string | null = '0';
  vincode: string | null = '';
  storagerack: string | null = '';
  ischangyong: number | null = 0;
  empid: string | null = '-1';
  receptionname: string | null = '';
  orderitemid: string | null = '0';
  allocationtype: number | null = 0;
  allocationorgid: string | null = '0';
  allocationorgname: string | null = '';
  typename2: string | null = '';
  normalmodels: string | null = '';
  companyname: string | null = '';
  supplierid: string | null = '0';
  suppliername: string | null = '';
  supcompanyid: string | null = '0';
  expressfeeprice: string | null = '0';
  standardquantitymax: number | null = 0;
  /**
   * Holds Batchlist records, not raw maps. toJson passes on the records themselves, and fromJson
   * rebuilds them, so two Goods made by reading never share a batch.
   */
  batchlist: Batchlist[] = [];
  /**
   * Kept as decoded objects in memory but written as one JSON text, so readMealconfig has to
   * accept that text back.
   */
  mealconfig: JsonMap[] = [];

  constructor(id: string | null) {
    this.id = id;
  }

  /**
   * Throws ReadError when a present `quantity`, `disamt` or `standardquantitymax` is no
   * number, `mealconfig` does not decode to objects, or `batchlist` holds a bad value.
   */
  static fromJson(m: JsonMap): Goods {
    // The empty id is only a start value; the next line replaces it. The fields are read in an
    // order that matters in two places: the product name fallback and the category levels both
    // need earlier assignments.
    const g = new Goods('');
    g.id = text(m.id, A, '');
    g.productid = cleaned(m.productid, '0');
    g.quantity = parsedDecimal(m.quantity, AN, 0);
    g.disamt = parsedDecimal(m.disamt, AN, 0);
    // `name` wins over `productname` unless it is absent or the text "null". An empty `name` still
    // wins, so { name: '', productname: 'Oil' } does not pick up 'Oil' here.
    g.productname = text(
      m.name === null || m.name === undefined || m.name === 'null' ? m.productname : m.name,
    );
    g.supproductname = text(m.supproductname, AN, '');
    g.saleprice = text(m.saleprice, AN, '0.0');
    g.price = text(m.price, AN, '0.0');
    g.sttsrvamt = text(m.sttsrvamt, AN, '0.0');
    g.costprice = text(m.costprice, AN, '0.0');
    g.obkid = text(m.obkid, AN, '');
    // Runs after all three fields are read, because it compares their final texts. With obkid ''
    // and productname '' and supproductname 'Filter', the product name becomes 'Filter'; a line
    // that has an obkid keeps its blank name.
    if (g.obkid === '' && g.productname === '' && g.supproductname !== '') g.productname = g.supproductname;
    g.remarks = text(m.remarks, AN, '');
    g.standardsaleunit = text(m.standardsaleunit, AN, '0');
    g.unit = text(m.unit, AN, '');
    g.quality = text(m.quality, AN, '');
    g.packageitemid = text(m.packageitemid, AN, '0');
    g.packageproductid = text(m.packageproductid, AN, '0');
    // textForm takes no substitute, unlike the text calls around it. For the fields read this way,
    // the default for none or "null" is put in on the way out, by sub in toJson.
    g.workingtime = textForm(m.workingtime);
    g.isgift = textForm(m.isgift);
    g.zspjuserid = text(m.zspjuserid, AN, '');
    g.zspjusername = text(m.zspjusername, AN, '');
    g.mealid = textForm(m.mealid);
    g.mealtype = textForm(m.mealtype);
    g.stockbillid = textForm(m.stockbillid);
    g.insproid = text(m.insproid, AN, '');
    g.stockinterface = text(m.stockinterface, A, '0');
    g.stock = text(m.stock, A, '0');
    // Unlike quantity and disamt, the fields read with intOr carry their own fallback of 0, so
    // they are not among those listed above as throwing.
    g.sourcestockorgid = intOr(m.sourcestockorgid, 0);
    g.insprice = textForm(m.insprice);
    g.isfixpric = textForm(m.isfixpric);
    g.lowestprice = textForm(m.lowestprice);
    g.highestprice = textForm(m.highestprice);
    g.stockstat = textForm(m.stockstat);
    g.isvirgoods = text(m.isvirgoods, A, '0');
    g.batchno = text(m.batchno, AN, '');
    g.factorydate = text(m.factorydate, AN, '0');
    g.usedrecordid = text(m.usedrecordid, AN, '0');
    g.spec = text(m.spec, AN, '');
    g.oecode = text(m.oecode, AN, '');
    g.serviceid = cleaned(m.serviceid);
    g.standardquantity = text(m.standardquantity, A, '1');
    g.producttype = text(m.producttype, AN, '');
    g.carditemid = text(m.carditemid, AN, '');
    // The trim comes first, so cleaned judges the number without the spaces around it.
    g.cardno = cleaned(textForm(m.cardno).trim());
    g.ptid = cleaned(m.ptid);
    g.pfid = cleaned(m.pfid);
    g.parent_ptid = cleaned(m.parent_ptid);
    g.child_pfid = cleaned(m.child_pfid);
    g.path = cleaned(m.path);
    g.pathname = cleaned(m.pathname);
    // Must follow the reads of path, ptid, pfid, parent_ptid and child_pfid, since it compares the
    // levels already given with the pieces of the path and overwrites some of them.
    categoryPath(g);
    g.shelflife = date(m.shelflife, AN, '');
    g.carbrand = cleaned(m.carbrand);
    g.carbrandid = cleaned(m.carbrandid, '0');
    g.carseries = cleaned(m.carseries);
    g.carseriesid = cleaned(m.carseriesid, '0');
    g.carmodels = cleaned(m.carmodels);
    g.carmodelsid = cleaned(m.carmodelsid, '0');
    g.vincode = cleaned(m.vincode);
    g.storagerack = cleaned(m.storagerack);
    g.ischangyong = intOr(m.ischangyong, 0);
    g.empid = cleaned(m.empid, '-1');
    g.receptionname = cleaned(m.receptionname);
    g.orderitemid = cleaned(m.orderitemid, '0');
    g.allocationtype = intOr(m.allocationtype, 0);
    g.allocationorgid = cleaned(m.allocationorgid, '0');
    g.allocationorgname = cleaned(m.allocationorgname);
    g.typename2 = cleaned(m.typename2);
    g.normalmodels = cleaned(m.normalmodels);
    g.companyname = cleaned(m.companyname);
    g.supplierid = cleaned(m.supplierid, '0');
    g.suppliername = cleaned(m.suppliername);
    g.supcompanyid = cleaned(m.supcompanyid, '0');
    g.expressfeeprice = cleaned(m.expressfeeprice, '0');
    g.standardquantitymax = parsedDecimal(m.standardquantitymax, AN, 0);
    // A batch list of the wrong shape throws here and no Goods is returned, so a caller never
    // receives a half-read line.
    g.batchlist = readBatches(m.batchlist);
    g.mealconfig = readMealconfig(m.mealconfig);
    return g;
  }

  /** 76 keys, or 75 when `mealconfig` is empty. */
  toJson(): JsonMap {
    // Three treatments of none meet in this map: tf writes the text "null", sub writes a default,
    // and the fields passed on bare, such as shelflife, ptid or orderitemid, keep a real null. No
    // `name` key is written, so reading this map back takes the product name from `productname`.
    const o: JsonMap = {
      id: this.id === null ? 'null' : this.id.trim(),
      productid: sub(this.productid, '0'),
      quantity: decimalForm(this.quantity),
      standardquantitymax: decimalForm(this.standardquantitymax),
      disamt: this.disamt === null ? '0.0' : decimalForm(this.disamt),
      productname: this.productname ?? '',
      supproductname: this.supproductname ?? '',
      saleprice: tf(this.saleprice),
      price: tf(this.price),
      sttsrvamt: sub(this.sttsrvamt, '0.0'),
      costprice: sub(this.costprice, '0.0'),
      obkid: tf(this.obkid),
      remarks: tf(this.remarks),
      standardsaleunit: tf(this.standardsaleunit),
      unit: tf(this.unit),
      quality: tf(this.quality),
      packageitemid: sub(this.packageitemid, '0'),
      packageproductid: sub(this.packageproductid, '0'),
      workingtime: sub(this.workingtime, '0.0'),
      isgift: sub(this.isgift, '0'),
      zspjuserid: sub(this.zspjuserid, ''),
      zspjusername: sub(this.zspjusername, ''),
      mealid: sub(this.mealid, '0'),
      mealtype: sub(this.mealtype, '0.0'),
      stockbillid: sub(this.stockbillid, '0'),
      insproid: tf(this.insproid),
      stockinterface: tf(this.stockinterface),
      insprice: sub(this.insprice, '0.0'),
      standardquantity: sub(this.standardquantity, '1.0'),
      isfixpric: sub(this.isfixpric, '0.0'),
      lowestprice: sub(this.lowestprice, '0.0'),
      highestprice: sub(this.highestprice, '0.0'),
      stockstat: sub(this.stockstat, '0'),
      batchno: tf(this.batchno),
      factorydate: tf(this.factorydate),
      usedrecordid: sub(this.usedrecordid, '0'),
      stock: tf(this.stock),
      sourcestockorgid: this.sourcestockorgid,
      isvirgoods: tf(this.isvirgoods),
      spec: sub(this.spec, ''),
      serviceid: tf(this.serviceid),
      orderitemid: this.orderitemid,
      producttype: tf(this.producttype),
      oecode: tf(this.oecode),
      shelflife: this.shelflife,
      carditemid: tf(this.carditemid),
      cardno: tf(this.cardno),
      ptid: this.ptid,
      pfid: this.pfid,
      parent_ptid: this.parent_ptid,
      child_pfid: this.child_pfid,
      path: this.path,
      pathname: this.pathname,
      carbrand: this.carbrand,
      carbrandid: this.carbrandid,
      carseries: this.carseries,
      carseriesid: this.carseriesid,
      carmodels: this.carmodels,
      carmodelsid: this.carmodelsid,
      vincode: this.vincode,
      storagerack: this.storagerack,
      receptionname: this.receptionname,
      empid: this.empid,
      ischangyong: this.ischangyong,
      allocationtype: this.allocationtype,
      allocationorgid: this.allocationorgid,
      allocationorgname: this.allocationorgname,
      typename2: this.typename2,
      normalmodels: this.normalmodels,
      companyname: this.companyname,
      supplierid: this.supplierid,
      suppliername: this.suppliername,
      supcompanyid: this.supcompanyid,
      expressfeeprice: this.expressfeeprice,
    };
    // Goes out as one text, for example '[{"a":1},{"b":2}]' for two objects. It starts with a
    // square bracket, so readMealconfig sends it to the list branch and not to the single-object
    // one. With no objects the key is left out, which reads back as an empty list.
    if (this.mealconfig.length > 0)
      o.mealconfig = '[' + this.mealconfig.map((x) => JSON.stringify(x)).join(',') + ']';
    // The array is new but the batches in it are the same objects: adding to the map's list leaves
    // this line alone, while changing a batch in it changes this line too.
    o.batchlist = this.batchlist.slice();
    return o;
  }

  /**
   * JSON.stringify calls this method by its exact name, so a Goods nested in another object is
   * written with the same rules as toJson.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * The batches and meal objects are rebuilt, so the copy can be changed freely. It is not always
   * an exact twin, because the reader's rules run again: a none productname returns as text, and
   * the supproductname fallback and category levels are applied to the present values.
   */
  copy(): Goods {
    return Goods.fromJson(this.toJson());
  }

  toString(): string {
    return debugText('Goods', this, DECIMALS);
  }
}

/** Fills the four category levels from `path` (first "/00/" collapsed, empty pieces dropped). */
function categoryPath(g: Goods): void {
  // Without a slash there are no levels to take, so the four fields stay just as they were read.
  const path = g.path ?? '';
  if (path === '' || !path.includes('/')) return;
  // replace with a string pattern changes the first match only. '/00/12/34/' becomes '/12/34/' and
  // then ['12', '34'], while '/00/1/00/2/' keeps its second marker and gives ['1', '00', '2'].
  const p = path
    .replace('/00/', '/')
    .split('/')
    .filter((x) => x !== '');
  const n = p.length;
  // A path deeper than four levels has no place for the extra pieces, so the levels from the input
  // are left as they are.
  if (n > 4) return;
  if (n === 0) {
    // Reached by a path such as '/' or '/00/', which has slashes but no pieces. All four levels
    // are cleared, even those the input had given.
    g.pfid = g.child_pfid = g.parent_ptid = g.ptid = '';
    return;
  }
  // The levels run pfid, child_pfid, parent_ptid, ptid from top to bottom and must be filled in
  // that order, as each later test compares with the level just set. A pfid that came with the
  // input beats the path.
  if (g.pfid === '') g.pfid = p[0];
  if (n >= 2) {
    // A level that merely repeats the one above counts as not given. With path '/1/2/3/4/', pfid
    // '1' and child_pfid '1', child_pfid becomes '2'; a different value already there is kept.
    if (g.child_pfid === '' || g.child_pfid === g.pfid) g.child_pfid = p[1];
  } else g.child_pfid = '';
  // A path that is too short for this level clears it, even when the input had a value: '/1/2/'
  // leaves both parent_ptid and ptid empty.
  if (n >= 3) {
    if (g.parent_ptid === '' || g.parent_ptid === g.child_pfid) g.parent_ptid = p[2];
  } else g.parent_ptid = '';
  // More than four pieces has already returned, so this means a full path. If ptid came in as '3'
  // and parent_ptid has just become '3' from '/1/2/3/4/', ptid is moved on to '4'.
  if (n === 4) {
    if (g.ptid === '' || g.ptid === g.parent_ptid) g.ptid = p[3];
  } else g.ptid = '';
}

function readBatches(v: unknown): Batchlist[] {
  const out: Batchlist[] = [];
  if (v === null || v === undefined) return out;
  if (!Array.isArray(v)) {
    // An empty text and an empty object both stand for "no batches". Any other value that is not a
    // list is refused, so a malformed bill is not mistaken for one without batches.
    if ((typeof v === 'string' && v.length === 0) || (isMap(v) && Object.keys(v).length === 0)) return out;
    throw new ReadError('batchlist: not a list');
  }
  for (const e of v) {
    // A ready record is written and read again instead of being pushed as it is. That gives the
    // new line its own batch, which is what makes Goods.copy independent.
    if (e instanceof Batchlist) out.push(Batchlist.fromJson(e.toJson()));
    else if (isMap(e)) out.push(Batchlist.fromJson(e));
    else out.push(Batchlist.fromJson(decodeMap(e)));
  }
  return out;
}

/**
 * Accepts nothing at all, an empty value, one object, the text of one object, or the text of a
 * list of objects. The result is a list in each case, so callers need not tell these apart.
 */
function readMealconfig(v: unknown): JsonMap[] {
  if (v === null || v === undefined) return [];
  const s = textForm(v);
  if (s === '') return [];
  // Judges emptiness by kind, since an empty list or object need not have an empty text form.
  // Numbers and booleans count as filled, so they go on to the checks below and do not pass as "no
  // configuration".
  const notEmpty =
    typeof v === 'string'
      ? v.length > 0
      : isMap(v)
        ? Object.keys(v).length > 0
        : Array.isArray(v)
          ? v.length > 0
          : true;
  if (!notEmpty) return [];
  // The caller's own object goes into the list, not a copy, so later changes to it show in the
  // goods line.
  if (isMap(v)) return [v];
  // '{"a":1}' becomes a list with one object. This test must come before the list check, which
  // would refuse a lone object.
  if (s.startsWith('{') && s.endsWith('}')) return [decodeMap(s)];
  if (typeof v !== 'string') throw new ReadError('mealconfig: not a text');
  let d: unknown;
  try {
    // Any failure of the parser is turned into a ReadError, so callers of fromJson have one kind
    // of error to catch for bad input.
    d = readJson(v);
  } catch {
    throw new ReadError('mealconfig: not JSON');
  }
  if (!Array.isArray(d)) throw new ReadError('mealconfig: not a list');
  // One element that is no object rejects the whole list; none is skipped silently.
  return d.map((e) => {
    if (!isMap(e)) throw new ReadError('mealconfig: element not an object');
    return e;
  });
}

/** A batch's decimal fields, which go out as 80.0. */
export const BATCH_DECIMALS: ReadonlySet<string> = new Set([
  'quantity',
  'taxrate',
  'untaxprice',
  'saleprice',
  'price',
]);

/** One stock batch a goods line takes its quantity from. */
export class Batchlist {
  batchno: string = '';
  quantity: number | null = 0;
  quality: string = '';
  shelflife: string = '';
  /**
   * An integer here, though Goods holds its supplierid as text. The same goes for factorydate and
   * usedrecordid, so convert before comparing a batch with its line.
   */
  supplierid: number = 0;
  /** A decimal (0.13): reading it as an integer would corrupt stock bills. */
  taxrate: number = 0;
  untaxprice: number = 0;
  factorydate: number = 0;
  usedrecordid: number = 0;
  saleprice: number | null = 0;
  price: number = 0;
  amt: string = '0';
  sourcestockorgid: string = '';

  /** Never fails: every rule has a default. */
  static fromJson(m: JsonMap): Batchlist {
    const b = new Batchlist();
    b.batchno = cleaned(m.batchno);
    b.quantity = decimalOr(m.quantity, 0);
    b.quality = cleaned(m.quality);
    b.shelflife = cleaned(m.shelflife);
    b.supplierid = intOr(m.supplierid, 0);
    b.taxrate = decimalOr(m.taxrate, 0);
    b.untaxprice = decimalOr(m.untaxprice, 0);
    b.factorydate = intOr(m.factorydate, 0);
    b.usedrecordid = intOr(m.usedrecordid, 0);
    // A zero usedrecordid counts as missing and the map's `id` takes its place: { id: 55 } gives
    // 55, { usedrecordid: 7, id: 55 } keeps 7. toJson writes the result as `usedrecordid` and has
    // no `id` key, so a second reading does not change it.
    if (b.usedrecordid === 0) b.usedrecordid = intOr(m.id, 0);
    b.saleprice = decimalOr(m.saleprice, 0);
    b.price = decimalOr(m.price, 0);
    b.amt = cleaned(m.amt, '0');
    b.sourcestockorgid = cleaned(m.sourcestockorgid);
    return b;
  }

  /**
   * Numbers stay numbers here, unlike in Goods.toJson, which sends its decimals through
   * decimalForm.
   */
  toJson(): JsonMap {
    return {
      batchno: this.batchno,
      quantity: this.quantity,
      supplierid: this.supplierid,
      taxrate: this.taxrate,
      untaxprice: this.untaxprice,
      factorydate: this.factorydate,
      usedrecordid: this.usedrecordid,
      saleprice: this.saleprice,
      price: this.price,
      shelflife: this.shelflife,
      quality: this.quality,
      amt: this.amt,
      sourcestockorgid: this.sourcestockorgid,
    };
  }

  /** The copy: the reader applied to the writer's map. */
  copy(): Batchlist {
    // All fields are texts or numbers, so the copy shares nothing with this batch.
    return Batchlist.fromJson(this.toJson());
  }

  /**
   * Lets JSON.stringify write the batches that Goods and GoodsRepair place in their maps as live
   * records.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return debugText('Batchlist', this, BATCH_DECIMALS);
  }
}
