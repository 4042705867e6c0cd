// A row of the service-order lists, and a pay type / pay line of a payment.
import { getConfig } from '../config';
import { CheckOrder } from './checkOrder';
import {
  A,
  AE,
  AN,
  type FieldTable,
  type JsonMap,
  R,
  cleanedStrict,
  debugText,
  debugValue,
  readTable,
  strictDate,
  textForm,
  tolerantDecimal,
} from './rules';

const tE = R.tOr(AE, '');
/**
 * The wrapper pins the second argument to true. A table reader is also handed the whole map, as
 * the `checkOrder` row shows, so strictDate put straight into the table would receive that map in
 * this position.
 */
const sDT: (v: unknown) => string = (v) => strictDate(v, true);

/**
 * The codes have gaps, and a lookup of 5 or 98 gives undefined, which statusText turns into ''.
 * Since 0 and 1 share one text, the code cannot be recovered from the text.
 */
const STATUS_TEXT: Record<number, string> = {
  0: '未指派',
  1: '未指派',
  2: '施工中',
  3: '待总检',
  4: '已总检',
  99: '已作废',
};

/**
 * Null and undefined count as unassigned, like codes 0 and 1. Text is not converted to a number: 2
 * gives '施工中', while '2', 2.5 and the unlisted 7 give ''.
 */
function statusText(v: unknown): string {
  if (v === null || v === undefined) return '未指派';
  return typeof v === 'number' && Number.isInteger(v) ? (STATUS_TEXT[v] ?? '') : '';
}

/**
 * An address holding `http:/` anywhere passes unchanged; other text is appended to the base URL as
 * it stands, with no slash put between them. The early return for '' keeps a row without a logo
 * from getting the bare base URL.
 */
function logoAddress(v: unknown): string {
  if (v === null || v === undefined) return '';
  const s = textForm(v);
  if (s === '') return '';
  return s.includes('http:/') ? s : getConfig().baseUrl + s;
}

/**
 * A row names the target field, the JSON key it is read from, and the reader. The two differ for
 * `serviceList`, read from `itemname`, and `procedurestatus`, read from `status`. The key `id`
 * appears twice: once for the row's own id, and once as a placeholder for `checkOrder`, whose
 * reader ignores that value and takes the whole map, because the header's keys lie flat among the
 * row's.
 */
const TABLE: FieldTable = [
  ['id', 'id', R.sT],
  ['carid', 'carid', tE],
  ['carregno', 'carregno', R.sTOr(A, '')],
  ['brandname', 'brandname', tE],
  ['seriesname', 'seriesname', tE],
  ['modelsname', 'modelsname', tE],
  ['carlogo', 'carlogo', logoAddress],
  ['mobile', 'mobile', tE],
  ['sex', 'sex', tE],
  ['ctype', 'ctype', R.sIOr(AE, 0)],
  ['customername', 'customername', tE],
  ['estimateendtime', 'estimateendtime', sDT],
  ['receptionname', 'receptionname', R.t],
  ['createusername', 'createusername', R.t],
  ['paytime', 'paytime', sDT],
  ['vipimg', 'vipimg', tE],
  ['totalprice', 'totalprice', tE],
  ['paystatus', 'paystatus', R.sI],
  ['paytypename', 'paytypename', (v) => cleanedStrict(v)],
  ['isorder', 'isorder', R.sI],
  ['createtime', 'createtime', sDT],
  ['serviceList', 'itemname', (v) => cleanedStrict(v)],
  ['xcitemname', 'xcitemname', (v) => cleanedStrict(v)],
  ['xcrepairempnames', 'xcrepairempnames', (v) => cleanedStrict(v)],
  ['ordertype', 'ordertype', R.t],
  ['checkOrder', 'id', (_v, m) => CheckOrder.fromJson(m)],
  ['procedurestatus', 'status', statusText],
];

/**
 * One flat JSON object feeds both the row's fields and its nested `checkOrder`, and toJson merges
 * the two back into one flat map. A new field needs a declaration here, a TABLE row to be read and
 * a line in toJson to be written.
 */
export class settlementOrder {
  id: string | null = '';
  carid: string | null = '';
  carregno: string | null = '';
  carlogo: string | null = '';
  brandname: string | null = '';
  seriesname: string | null = '';
  modelsname: string | null = '';
  mobile: string | null = '';
  sex: string | null = '';
  customername: string | null = '';
  ctype: number | null = 0;
  estimateendtime: string | null = '';
  paytime: string | null = '';
  receptionname: string | null = '';
  totalprice: string | null = '';
  paystatus: number | null = 0;
  paytypename: string | null = '';
  procedurestatus: string | null = '';
  createtime: string | null = '';
  serviceList: string | null = '';
  createusername: string | null = '';
  xcitemname: string | null = '';
  xcrepairempnames: string | null = '';
  ordertype: string | null = '';
  vipimg: string | null = '';
  isorder: number | null = null;
  checkOrder: CheckOrder | null = null;
  /** The screen context the list operation was given; nothing here uses it. */
  context: unknown = null;

  /** Throws ReadError when a strict field holds another kind, a date no count, or the header fails. */
  static fromJson(m: JsonMap, context: unknown = null): settlementOrder {
    const r = readTable(new settlementOrder(), m, TABLE);
    // The context comes from the caller and not from the map, so it has no TABLE row and is set
    // after the read.
    r.context = context;
    return r;
  }

  /** 53 keys: the inspection header's 37 first, then the row's (shared keys take the row's value). */
  toJson(): JsonMap {
    // The header's map has to be the starting point, so that the assignments below overwrite it on
    // shared keys. A row made with `new` has a null `checkOrder` and writes just the 27 keys set
    // here.
    const o: JsonMap = this.checkOrder ? this.checkOrder.toJson() : {};
    o.id = this.id;
    o.carid = this.carid;
    o.carregno = this.carregno;
    o.carlogo = this.carlogo;
    o.seriesname = this.seriesname;
    o.modelsname = this.modelsname;
    o.brandname = this.brandname;
    o.estimateendtime = this.estimateendtime;
    o.receptionname = this.receptionname;
    o.creatname = this.createusername;
    o.paytime = this.paytime;
    // a total that is no number goes out as null
    o.totalprice = tolerantDecimal(this.totalprice);
    o.paystatus = this.paystatus;
    o.paytypename = this.paytypename;
    o.procedurestatus = this.procedurestatus;
    o.createtime = this.createtime;
    o.serviceList = this.serviceList;
    // The reader takes `serviceList` from `itemname`, so this second key is the one that brings
    // the text back in copy().
    o.itemname = this.serviceList;
    o.xcitemname = this.xcitemname;
    o.xcrepairempnames = this.xcrepairempnames;
    o.ordertype = this.ordertype;
    o.mobile = this.mobile;
    o.isorder = this.isorder;
    o.ctype = this.ctype;
    o.sex = this.sex;
    o.customername = this.customername;
    o.vipimg = this.vipimg;
    return o;
  }

  /** The copy: the reader applied to the writer's map. */
  copy(): settlementOrder {
    // toJson leaves the context out, so it is passed again, as the same reference. The header is
    // read anew from the merged map and therefore sees the row's values on shared keys.
    return settlementOrder.fromJson(this.toJson(), this.context);
  }

  /**
   * JSON.stringify looks for a method of this name. Without it the object's own fields would go
   * out, `context` included.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return debugText('settlementOrder', this);
  }
}

/**
 * Field and key names are the same throughout. The `ys` and `sy` keys that toJson adds have no
 * row, so they are not read back.
 */
const PAY_TABLE: FieldTable = [
  ['paytype', 'paytype', R.cT],
  ['payname', 'payname', R.cT],
  ['issr', 'issr', R.sI],
  ['issy', 'issy', R.sI],
  ['isac', 'isac', R.sI],
  ['inorder', 'inorder', R.sI],
  ['accountno', 'accountno', R.cT],
  ['accountrecordid', 'accountrecordid', R.cT],
  ['name', 'name', R.cT],
  ['amount', 'amount', R.pDOr(AN, 0)],
];

/** A pay type as listed, and one pay line of a payment. */
export class PayOrderType {
  paytype: string | null;
  payname: string | null;
  name: string | null;
  issr: number | null;
  issy: number | null;
  isac: number | null;
  inorder: number | null;
  accountno: string | null;
  /** Amount paid by this line; sums are made in the money module. */
  amount: number | null;
  /**
   * This is no constructor argument; it stays null until the reader or a caller sets it.
   */
  accountrecordid: string | null = null;

  /**
   * The amount defaults to 0 where the others default to null, so a fresh line adds nothing to a
   * sum. Defaults replace undefined alone: an explicit null as the ninth argument stays null.
   */
  constructor(
    paytype: string | null = null,
    payname: string | null = null,
    name: string | null = null,
    issr: number | null = null,
    issy: number | null = null,
    isac: number | null = null,
    inorder: number | null = null,
    accountno: string | null = null,
    amount: number | null = 0,
  ) {
    this.paytype = paytype;
    this.payname = payname;
    this.name = name;
    this.issr = issr;
    this.issy = issy;
    this.isac = isac;
    this.inorder = inorder;
    this.accountno = accountno;
    this.amount = amount;
  }

  /** Throws ReadError when a flag field is no integer, or a present `amount` is no number. */
  static fromJson(m: JsonMap): PayOrderType {
    return readTable(new PayOrderType(), m, PAY_TABLE);
  }

  toJson(): JsonMap {
    // `ys` and `sy` repeat `issr` and `issy`, giving 12 keys for 10 fields.
    return {
      paytype: this.paytype,
      payname: this.payname,
      issr: this.issr,
      issy: this.issy,
      ys: this.issr,
      sy: this.issy,
      isac: this.isac,
      inorder: this.inorder,
      accountno: this.accountno,
      accountrecordid: this.accountrecordid,
      amount: this.amount,
      name: this.name,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * `accountrecordid` survives the round trip because both toJson and PAY_TABLE carry it, though
   * the constructor does not take it.
   */
  copy(): PayOrderType {
    return PayOrderType.fromJson(this.toJson());
  }

  /**
   * `accountrecordid` is left out of this text, so two lines that differ just there print alike.
   */
  toString(): string {
    return (
      'PayOrderType{paytype: ' +
      debugValue(this.paytype) +
      ', payname: ' +
      debugValue(this.payname) +
      ', name: ' +
      debugValue(this.name) +
      ', issr: ' +
      debugValue(this.issr) +
      ', issy: ' +
      debugValue(this.issy) +
      ', isac: ' +
      debugValue(this.isac) +
      ', inorder: ' +
      debugValue(this.inorder) +
      ', accountno: ' +
      debugValue(this.accountno) +
      ', amount: ' +
      debugValue(this.amount, true) +
      '}'
    );
  }
}
