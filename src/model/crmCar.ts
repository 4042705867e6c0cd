// A customer's car with its customers, and the receptionists of an order.
import { getConfig } from '../config';
import {
  A,
  AE,
  AEN,
  AN,
  type JsonMap,
  ReadError,
  convertedDecimal,
  convertedInt,
  debugText,
  debugValue,
  decodeMap,
  hits,
  isMap,
  parsedDecimal,
  parsedInt,
  strictDate,
  strictFlag,
  strictInt,
  strictText,
  text,
  textForm,
  tolerantInt,
  dateTime,
} from './rules';

/**
 * Holds a car with its customers, and the receptionists of an order, and moves each between
 * decoded JSON maps and objects. A car's reader picks a rule and a fallback for each field, then
 * hands the customer list to readCustomers, which takes customers already built, maps, or single
 * entries still to be decoded. Copies are made by writing and reading again, so the readers must
 * accept what the writers give. How much of a car is written depends on its id, and a copy carries
 * no more than that. Picture addresses are completed with the base address from the app's
 * configuration.
 */
const CAR_DECIMALS = new Set(['totalexpense', 'totalexpense_other', 'totalexpense_month']);
/** The decimal fields: the ones the writer's map holds as numbers go out as 80.0. */
export const CRM_CAR_DECIMALS: ReadonlySet<string> = CAR_DECIMALS;

/**
 * A field lives in three places: its declaration, fromJson and toJson. One left out of toJson
 * falls back to the reader's default in every copy. The starting values below are those of a car
 * made with `new`, and often differ from the reader's fallbacks: mobile starts as null, but is
 * read as '' when absent.
 */
export class crmCar {
  /**
   * The sign of the id decides which of the two maps toJson gives, so a car made with `new` has
   * the short one until it gets an id above 0.
   */
  id: number | null = -1;
  regno: string | null = null;
  modelsid: number | null = null;
  engineno: string | null = null;
  frameno: string | null = null;
  isnts: number | null = 0;
  carmile: number | null = 0;
  picid: number | null = 0;
  lastservicetime: string | null = null;
  lastserviceitem: string | null = null;
  lastserviceuser: number | null = null;
  totalexpense: number | null = null;
  latestcustomerid: number | null = null;
  brandid: number | null = null;
  brandname: string | null = null;
  seriesid: number | null = null;
  seriesname: string | null = null;
  modelsname: string | null = null;
  carimgpath: string | null = null;
  pricetype: number | null = null;
  ismember: number | null = null;
  storeid: number | null = null;
  lastservicestore: number | null = null;
  lasthl_store: number | null = null;
  lastby_store: number | null = null;
  totalexpense_xm: number | null = null;
  totalexpense_other: number | null = null;
  insurancecount: number | null = null;
  totalexpense_month: number | null = null;
  totalorder: number | null = null;
  insuranceamt: number | null = null;
  weixinopenid: string | null = '';
  isblack: number | null = null;
  weixindate: string | null = null;
  weixinstore: number | null = null;
  weixinmobile: string | null = null;
  companyid: number | null = null;
  customerid: number | null = null;
  viplv: number | null = null;
  isxcvip: number | null = null;
  monthwashcount: number | null = null;
  subnew: number | null = null;
  submer: number | null = null;
  freqmerber: number | null = null;
  vehicle_property: number | null = null;
  recent_time: string | null = null;
  lastby_yp: number | null = null;
  hasbycard: number | null = null;
  tcicomid: number | null = null;
  vcicomid: number | null = null;
  taxpremium: number | null = null;
  sourceid: number | null = null;
  customer_status: number | null = null;
  renewalind: number | null = null;
  isntsinsurance: number | null = null;
  groupid: number | null = null;
  mrcarpricetype: number | null = 0;
  buytime: string | null = null;
  regdate: string | null = null;
  /**
   * Kept as text, unlike carmile, which is a number; convert before comparing the two.
   */
  lastby_carmile: string | null = null;
  lastby_productname: string | null = null;
  historyxminfo: number | null = null;
  lastby_storename: string | null = null;
  lastlby_time: string | null = null;
  carvinlogo: string | null = '';
  mobile: string | null = null;
  name: string | null = null;
  carlogo: string | null = null;
  isweixin: number | null = null;
  isservicecar: boolean | null = false;
  vipimg: string | null = '';
  iscomcar: boolean | null = false;
  latestname: string | null = '';
  latestmobile: string | null = '';
  mrdisplaytype: string | null = '';
  /**
   * Each car gets a list of its own here; the reader replaces it with another new one.
   */
  customers: Customer[] = [];
  nextby_time: string | null = '';
  nextby_carmile: string | null = '';
  jiyouleixing: string | null = null;
  jiyoubiaohao: string | null = null;
  jiazhuliang: string | null = null;
  carwgmodel: string | null = null;

  /** Throws ReadError on a value of the wrong kind (converted numbers, dates, customers). */
  static fromJson(m: JsonMap | null | undefined): crmCar {
    const c = new crmCar();
    // An absent or empty map gives the starting values, not the reader's fallbacks. So {} leaves
    // carlogo null and id -1, while {id: 5} runs through all the rules below and gives carlogo the
    // default picture path.
    if (!m || Object.keys(m).length === 0) return c;
    // The common rule for whole numbers, 0 when absent. A field that needs another fallback or
    // another notion of blank calls convertedInt itself, as id does with -1 and mrcarpricetype
    // with AN.
    const ci = (k: string) => convertedInt(m[k], A, 0);
    c.id = convertedInt(m.id, A, -1);
    c.mobile = text(m.mobile, A, '');
    c.name = text(m.name, A, '');
    c.latestname = text(m.latestname, A, '');
    c.latestmobile = text(m.latestmobile, A, '');
    c.carlogo = text(m.carlogo, A, '/Content/images/picid/b0.jpg');
    c.regno = text(m.regno);
    c.modelsid = ci('modelsid');
    c.engineno = text(m.engineno);
    c.frameno = text(m.frameno);
    c.nextby_time = text(m.nextby_time, AE, '');
    c.nextby_carmile = text(m.nextby_carmile, AE, '');
    c.isnts = ci('isnts');
    c.picid = ci('picid');
    c.carmile = ci('carmile');
    c.lastservicetime = dateTime(m.lastservicetime);
    c.lastserviceitem = text(m.lastserviceitem);
    c.lastserviceuser = ci('lastserviceuser');
    c.totalexpense = convertedDecimal(m.totalexpense, A, 0);
    c.latestcustomerid = ci('latestcustomerid');
    c.brandid = ci('brandid');
    c.brandname = text(m.brandname, AE, '');
    c.seriesid = ci('seriesid');
    c.seriesname = text(m.seriesname, AE, '');
    c.modelsname = text(m.modelsname, AE, '');
    c.carimgpath = text(m.carimgpath, A, '');
    c.pricetype = ci('pricetype');
    c.ismember = ci('ismember');
    c.storeid = ci('storeid');
    c.lastservicestore = ci('lastservicestore');
    c.lasthl_store = ci('lasthl_store');
    c.lastby_store = ci('lastby_store');
    // Read as a whole number, unlike totalexpense, totalexpense_other and totalexpense_month,
    // which is in line with its absence from CAR_DECIMALS.
    c.totalexpense_xm = ci('totalexpense_xm');
    c.totalexpense_other = convertedDecimal(m.totalexpense_other, A, 0);
    c.insurancecount = ci('insurancecount');
    c.totalexpense_month = convertedDecimal(m.totalexpense_month, A, 0);
    c.totalorder = ci('totalorder');
    c.insuranceamt = ci('insuranceamt');
    c.weixinopenid = text(m.weixinopenid, AE, '');
    c.isblack = ci('isblack');
    c.weixindate = text(m.weixindate, A, '');
    c.weixinstore = ci('weixinstore');
    c.weixinmobile = text(m.weixinmobile);
    c.companyid = ci('companyid');
    c.customerid = ci('customerid');
    c.viplv = ci('viplv');
    c.isxcvip = ci('isxcvip');
    c.monthwashcount = ci('monthwashcount');
    c.subnew = ci('subnew');
    c.submer = ci('submer');
    c.freqmerber = ci('freqmerber');
    c.vehicle_property = ci('vehicle_property');
    c.recent_time = strictDate(m.recent_time, true);
    c.lastby_yp = ci('lastby_yp');
    c.hasbycard = ci('hasbycard');
    c.tcicomid = ci('tcicomid');
    c.vcicomid = ci('vcicomid');
    c.taxpremium = ci('taxpremium');
    c.sourceid = ci('sourceid');
    c.customer_status = ci('customer_status');
    c.renewalind = ci('renewalind');
    c.isntsinsurance = ci('isntsinsurance');
    c.groupid = ci('groupid');
    c.mrcarpricetype = convertedInt(m.mrcarpricetype, AN, 0);
    // A blank buytime takes the registration date. With regdate filled and buytime missing, both
    // fields end up with the same date; the other way round regdate is ''. The rule also runs in
    // copy(), so a car whose buytime was emptied gets its regdate there in the copy.
    c.buytime = strictDate(hits(m.buytime, AE) ? m.regdate : m.buytime);
    // Blank is sorted out first, so a missing date becomes '' and strictDate sees only a filled
    // value.
    c.regdate = hits(m.regdate, AE) ? '' : strictDate(m.regdate);
    c.lastby_carmile = text(m.lastby_carmile, AE, '0');
    c.lastby_productname = text(m.lastby_productname, AE, '');
    c.mrdisplaytype = text(m.mrdisplaytype, AE, '');
    // No fallback is passed here, unlike the numbers read through `ci`.
    c.historyxminfo = strictInt(m.historyxminfo);
    c.lastby_storename = text(m.lastby_storename);
    c.iscomcar = flagUnlessZero(m.iscomcar);
    c.isservicecar = flagUnlessZero(m.isservicecar);
    c.lastlby_time = strictDate(m.lastlby_time, true);
    c.carvinlogo = withBase(m.carvinlogo);
    c.jiyouleixing = text(m.jiyouleixing, AE, '');
    c.jiyoubiaohao = text(m.jiyoubiaohao, AE, '');
    c.jiazhuliang = text(m.jiazhuliang, AE, '');
    c.carwgmodel = text(m.carwgmodel, AE, '');
    c.isweixin = parsedInt(m.isweixin, AEN, 0);
    c.vipimg = text(m.vipimg, AE, '');
    // Last of the steps, and one that can throw: a customer that cannot be read fails the whole
    // car, and no half-filled car is returned.
    c.customers = readCustomers(m.customers);
    return c;
  }

  /** 19 keys for a car without a positive id, 82 otherwise. */
  toJson(): JsonMap {
    // These keys go out for every car. `customers` is the car's own list and not a slice of it, so
    // adding to the list in the map adds to the car.
    const o: JsonMap = {
      id: this.id,
      regno: this.regno,
      modelsid: this.modelsid,
      engineno: this.engineno,
      frameno: this.frameno,
      carmile: this.carmile,
      brandid: this.brandid,
      brandname: this.brandname,
      seriesid: this.seriesid,
      seriesname: this.seriesname,
      modelsname: this.modelsname,
      buytime: this.buytime,
      regdate: this.regdate,
      carvinlogo: this.carvinlogo,
      customers: this.customers,
      nextby_time: this.nextby_time,
      nextby_carmile: this.nextby_carmile,
      carwgmodel: this.carwgmodel,
      pricetype: this.pricetype,
    };
    // Written as a negated test so that NaN counts as no id, just like null, 0 and -1. Everything
    // set below is missing from the map of such a car, and since copy() reads this map, those
    // fields do not carry over: a car with id -1 and mobile '123' has a copy with mobile ''. With
    // id 7 the mobile is kept.
    if (this.id === null || !(this.id > 0)) return o;
    o.name = this.name;
    o.mobile = this.mobile;
    o.latestname = this.latestname;
    o.latestmobile = this.latestmobile;
    o.carlogo = this.carlogo;
    o.isnts = this.isnts;
    o.picid = this.picid;
    o.carimgpath = this.carimgpath;
    o.lastservicetime = this.lastservicetime;
    o.lastserviceitem = this.lastserviceitem;
    o.lastserviceuser = this.lastserviceuser;
    o.totalexpense = this.totalexpense;
    o.latestcustomerid = this.latestcustomerid;
    o.ismember = this.ismember;
    o.storeid = this.storeid;
    o.lastservicestore = this.lastservicestore;
    o.lasthl_store = this.lasthl_store;
    o.lastby_store = this.lastby_store;
    o.totalexpense_xm = this.totalexpense_xm;
    o.totalexpense_other = this.totalexpense_other;
    o.insurancecount = this.insurancecount;
    o.totalexpense_month = this.totalexpense_month;
    o.totalorder = this.totalorder;
    o.insuranceamt = this.insuranceamt;
    o.weixinopenid = this.weixinopenid;
    o.isblack = this.isblack;
    o.weixindate = this.weixindate;
    o.weixinstore = this.weixinstore;
    o.weixinmobile = this.weixinmobile;
    o.companyid = this.companyid;
    o.customerid = this.customerid;
    o.viplv = this.viplv;
    o.isxcvip = this.isxcvip;
    o.monthwashcount = this.monthwashcount;
    o.subnew = this.subnew;
    o.submer = this.submer;
    o.freqmerber = this.freqmerber;
    o.vehicle_property = this.vehicle_property;
    o.recent_time = this.recent_time;
    o.lastby_yp = this.lastby_yp;
    o.hasbycard = this.hasbycard;
    o.tcicomid = this.tcicomid;
    o.vcicomid = this.vcicomid;
    o.taxpremium = this.taxpremium;
    o.sourceid = this.sourceid;
    o.customer_status = this.customer_status;
    o.renewalind = this.renewalind;
    o.isntsinsurance = this.isntsinsurance;
    o.groupid = this.groupid;
    o.mrcarpricetype = this.mrcarpricetype;
    o.lastby_storename = this.lastby_storename;
    o.historyxminfo = this.historyxminfo;
    o.lastby_productname = this.lastby_productname;
    o.lastby_carmile = this.lastby_carmile;
    o.lastlby_time = this.lastlby_time;
    o.isweixin = this.isweixin;
    o.isservicecar = this.isservicecar;
    o.iscomcar = this.iscomcar;
    o.vipimg = this.vipimg;
    o.mrdisplaytype = this.mrdisplaytype;
    o.jiazhuliang = this.jiazhuliang;
    o.jiyoubiaohao = this.jiyoubiaohao;
    o.jiyouleixing = this.jiyouleixing;
    return o;
  }

  /** Encoded JSON: nested customers go through their own writer. */
  /** The copy: the reader applied to the writer's map. */
  copy(): crmCar {
    // The copy has its own customer list, but the customers in it are the same objects, so
    // changing a customer's name through one car changes it in the other.
    return crmCar.fromJson(this.toJson());
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    // Each replace acts on the first match only and puts one line break before its field. In the
    // first two the break comes before the space, in the third after it, which matters to anyone
    // comparing the text.
    return debugText('crmCar', this, CAR_DECIMALS)
      .replace(', lastservicestore: ', ',\n lastservicestore: ')
      .replace(', lastby_yp: ', ',\n lastby_yp: ')
      .replace(', lastby_carmile: ', ', \nlastby_carmile: ');
  }
}

/** True unless absent, empty or "0"; a flag false (our own writer's form) stays false. */
function flagUnlessZero(v: unknown): boolean {
  // The test for false is needed because its text is not '0': without it a car written with the
  // flag false would be read back as true. Numbers and texts count as set unless they read 0, so 1
  // and '1' give true, and so does the text 'false'.
  return !(hits(v, AE) || v === false || textForm(v) === '0');
}

/** A picture address: as sent when it begins with "http:", else under the base address; "" when absent. */
export function withBase(v: unknown): string {
  // Only null and undefined count as absent here.
  if (v === null || v === undefined) return '';
  const s = textForm(v);
  // The two pieces are joined as they stand, with no slash added or removed: '/a.jpg' becomes the
  // base address followed by '/a.jpg'. The test looks for 'http:' at the very start and minds
  // upper and lower case.
  return s.startsWith('http:') ? s : getConfig().baseUrl + s;
}

function readCustomers(v: unknown): Customer[] {
  // The text form is compared so that an empty list sent as the text '[]' is accepted too. A text
  // holding a filled list is not decoded and ends in the error below.
  if (v === null || v === undefined || textForm(v) === '[]') return [];
  if (!Array.isArray(v)) throw new ReadError('customers: not a list');
  const out: Customer[] = [];
  // No entry is skipped: each one gives a customer or an error, so the result has the length and
  // order of the input. Customers already built are kept as they are, which is the path a copied
  // car takes; what is neither a customer nor a map goes through decodeMap first.
  for (const e of v) {
    if (e instanceof Customer) out.push(e);
    else if (isMap(e)) out.push(Customer.fromJson(e));
    else out.push(Customer.fromJson(decodeMap(e)));
  }
  return out;
}

/** One customer of a car; the one with `ismain` 1 is the car's main customer. */
export class Customer {
  id: number | null = null;
  storeid: number | null = null;
  name: string | null = null;
  mobile: string | null = null;
  sex: string | null = '';
  latestcarid: number | null = null;
  createtime: string | null = null;
  updatetime: string | null = null;
  isdelete: number | null = null;
  ctype: number | null = null;
  allowpayact: boolean | null = false;
  taxType: number | null = null;
  contactman: string | null = null;
  paylimit_month: number | null = null;
  companyid: number | null = null;
  ismain: number | null = null;
  ismonth: number | null = null;
  simplename: string | null = null;
  isseft: number | null = null;
  usemonthwhilelist: number | null = null;
  ctypename: string | null = '';

  /** Throws ReadError when a text field holds another kind, or `allowpayact` is no flag. */
  static fromJson(m: JsonMap): Customer {
    const c = new Customer();
    // The shared rule for the numbers of a customer, 0 when blank. `id` below is read without a
    // fallback, so it does not get this 0.
    const ti = (k: string) => tolerantInt(m[k], AE, 0);
    c.id = tolerantInt(m.id);
    c.storeid = ti('storeid');
    c.name = strictText(m.name);
    c.mobile = strictText(m.mobile);
    c.sex = text(m.sex, AE, '');
    c.latestcarid = ti('latestcarid');
    c.createtime = strictText(m.createtime);
    c.updatetime = strictText(m.updatetime);
    c.isdelete = ti('isdelete');
    c.ctype = ti('ctype');
    // A blank value counts as not allowed, so the permission has to be sent to be set.
    c.allowpayact = strictFlag(m.allowpayact, AE, false);
    c.taxType = ti('taxType');
    c.contactman = strictText(m.contactman);
    c.paylimit_month = ti('paylimit_month');
    c.companyid = ti('companyid');
    // Absent gives 0, so a customer is the main one only when the data says 1.
    c.ismain = ti('ismain');
    c.ismonth = ti('ismonth');
    c.simplename = strictText(m.simplename);
    c.ctypename = strictText(m.ctypename, AE, '');
    c.isseft = ti('isseft');
    c.usemonthwhilelist = ti('usemonthwhilelist');
    return c;
  }

  /** Sets `ismain` from a value of unknown kind: an integer or none, anything else throws. */
  setIsmain(v: unknown): void {
    // A number with no fraction is taken, null or undefined clears the mark, and the text '1' or
    // 1.5 throws. The error is a TypeError and not the ReadError of the readers, so a handler for
    // read errors does not catch it. Other customers of the car are not touched: moving the mark
    // means clearing the old one as well.
    if (v === null || v === undefined) this.ismain = null;
    else if (typeof v === 'number' && Number.isInteger(v)) this.ismain = v;
    else throw new TypeError('ismain: not an integer');
  }

  toJson(): JsonMap {
    // All 21 fields are written whatever the id, unlike a car, so a customer without an id keeps
    // its data when copied.
    return {
      id: this.id,
      storeid: this.storeid,
      name: this.name,
      mobile: this.mobile,
      sex: this.sex,
      latestcarid: this.latestcarid,
      createtime: this.createtime,
      updatetime: this.updatetime,
      isdelete: this.isdelete,
      ctype: this.ctype,
      allowpayact: this.allowpayact,
      taxType: this.taxType,
      contactman: this.contactman,
      paylimit_month: this.paylimit_month,
      companyid: this.companyid,
      ismain: this.ismain,
      ismonth: this.ismonth,
      simplename: this.simplename,
      isseft: this.isseft,
      ctypename: this.ctypename,
      usemonthwhilelist: this.usemonthwhilelist,
    };
  }

  /** The copy: the reader applied to the writer's map. */
  copy(): Customer {
    // Nothing is shared with the original, but the reader's fallbacks apply: a storeid of null
    // comes back as 0.
    return Customer.fromJson(this.toJson());
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return debugText('Customer', this);
  }
}

/** An employee credited as receptionist of an order. */
export class Reception {
  /**
   * The parameters are the fields themselves. All have defaults, which lets fromJson start from an
   * empty call; callers that pass values depend on the order.
   */
  constructor(
    public id: string | null = '',
    public empid: string | null = '',
    public empname: string | null = '',
    public empno: string | null = '',
    public mobile: string | null = '',
    public sex: string | null = '',
    public percentage: number | null = 0,
    public inputcode: string | null = '',
  ) {}

  /** Throws ReadError when a present `percentage` is not a number. */
  static fromJson(m: JsonMap): Reception {
    const r = new Reception();
    // A blank id takes the employee's: {empid: '12'} gives both id and empid '12'. It does not
    // work the other way, so {id: '3'} leaves empid without that value.
    r.id = text(hits(m.id, AEN) ? m.empid : m.id);
    r.empid = text(m.empid);
    r.empname = text(m.empname);
    r.empno = text(m.empno);
    r.mobile = text(m.mobile, AEN, '');
    r.sex = text(m.sex, AEN, '');
    r.percentage = parsedDecimal(m.percentage, A, 0);
    r.inputcode = text(m.inputcode, AEN, '');
    return r;
  }

  toJson(): JsonMap {
    // Both ids are written, so an id that differs from empid stays different in a copy.
    return {
      id: this.id,
      empid: this.empid,
      empname: this.empname,
      empno: this.empno,
      mobile: this.mobile,
      sex: this.sex,
      percentage: this.percentage,
      inputcode: this.inputcode,
    };
  }

  /** The copy: the reader applied to the writer's map. */
  copy(): Reception {
    return Reception.fromJson(this.toJson());
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    // Put together by hand, as the last label is `input` rather than the field's name and is
    // followed by a full-width colon. A search in logged text has to use that very character.
    return (
      'Reception{id: ' +
      debugValue(this.id) +
      ', empid: ' +
      debugValue(this.empid) +
      ', empname: ' +
      debugValue(this.empname) +
      ', empno: ' +
      debugValue(this.empno) +
      ', mobile: ' +
      debugValue(this.mobile) +
      ', sex: ' +
      debugValue(this.sex) +
      ', percentage: ' +
      debugValue(this.percentage, true) +
      ',input：' +
      debugValue(this.inputcode) +
      '}'
    );
  }
}
