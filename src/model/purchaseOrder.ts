// The header of every stock bill, with its goods lines.
import { modelHost } from './serviceInfo';
import { Goods } from './goods';
import {
  type FieldTable,
  type JsonMap,
  R,
  ReadError,
  cleaned,
  debugText,
  decodeMap,
  isMap,
  readTable,
  textForm,
  tolerantInt,
  writeFields,
} from './rules';

function user() {
  const u = modelHost().userInfo();
  if (!u) throw new ReadError('stock bill: nobody is signed in');
  return u;
}

function createUserId(v: unknown): number | null {
  const n = tolerantInt(v);
  return n !== null ? n : tolerantInt(user().empid);
}

function createUserName(v: unknown): string {
  return cleaned(v, cleaned(user().realname));
}

/** The cleaned text form of whatever the key holds; none when absent, blank or "null". */
function saleItems(v: unknown): string | null {
  const t = v === null || v === undefined ? '' : textForm(v).trim();
  return t === '' || t === 'null' ? null : cleaned(v);
}

function readItems(v: unknown): Goods[] | null {
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) throw new ReadError('items: not a list');
  return v.map((e) => Goods.fromJson(e instanceof Goods ? e.toJson() : isMap(e) ? e : decodeMap(e)));
}

const TABLE: FieldTable = [
  ['id', 'id', R.intOr(0)],
  ['billno', 'billno', R.cT],
  ['billtype', 'billtype', R.intOr(0)],
  ['thbilltype', 'thbilltype', R.intOr(0)],
  ['orgid', 'orgid', R.intOr(-1)],
  ['orderid', 'orderid', R.cT],
  ['orderitemid', 'orderitemid', R.intOr(0)],
  ['createuserid', 'createuserid', createUserId],
  ['createtime', 'createtime', R.date],
  ['stockuserid', 'stockuserid', R.cTOr('0')],
  ['stocktime', 'stocktime', R.date],
  ['stockstat', 'stockstat', R.intOr(0)],
  ['stocktype', 'stocktype', R.intOr(0)],
  ['quantity', 'quantity', R.decOr(0)],
  ['amt', 'amt', R.decOr(0)],
  ['remark', 'remark', R.cT],
  ['servicename', 'servicename', R.cT],
  ['checkuserid', 'checkuserid', R.intOr(0)],
  ['checkusername', 'checkusername', R.cT],
  ['checktime', 'checktime', R.date],
  ['stockusername', 'stockusername', R.cT],
  ['targetorgid', 'targetorgid', R.intOr(-1)],
  ['createusername', 'createusername', createUserName],
  ['checkstat', 'checkstat', R.intOr(0)],
  ['dbcheckstat', 'dbcheckstat', R.intOr(0)],
  ['checkremark', 'checkremark', R.cT],
  ['requestid', 'requestid', R.intOr(0)],
  ['taskid', 'taskid', R.intOr(0)],
  ['carregno', 'carregno', R.cT],
  ['groupid', 'groupid', R.cT],
  ['allocationtype', 'allocationtype', R.cT],
  ['brandid', 'brandid', R.cT],
  ['seriesid', 'seriesid', R.cT],
  ['modelsid', 'modelsid', R.cT],
  ['dptid', 'dptid', R.cT],
  ['engineno', 'engineno', R.cT],
  ['frameno', 'frameno', R.cT],
  ['batchno', 'batchno', R.cT],
  ['items', 'items', readItems],
  ['saleitems', 'saleitems', saleItems],
  ['recipient', 'recipient', R.cT],
  ['isrefound', 'isrefound', R.intOr(0)],
  ['stockinterface', 'stockinterface', R.intOr(0)],
  ['insbillid', 'insbillid', R.cT],
  ['changetime', 'changetime', R.date],
  ['sourcebid', 'sourcebid', R.intOr(0)],
  ['sourcebillno', 'sourcebillno', R.cT],
  ['servicetype', 'servicetype', R.cT],
  ['iscreatedoc', 'iscreatedoc', R.cT],
  ['externalcode', 'externalcode', R.cT],
  ['doctime', 'doctime', R.date],
  ['docuser', 'docuser', R.cT],
  ['supplierid', 'supplierid', R.intOr(0)],
  ['suppliername', 'suppliername', R.cT],
  ['taxrate', 'taxrate', R.decOr(0)],
  ['paytype', 'paytype', R.intOr(0)],
  ['payname', 'payname', R.cT],
  ['receipttype', 'receipttype', R.intOr(0)],
  ['receiptname', 'receiptname', R.cT],
  ['receiptno', 'receiptno', R.cT],
  ['expressfee', 'expressfee', R.decOr(0)],
  ['boxfee', 'boxfee', R.decOr(0)],
  ['operatorid', 'operatorid', R.intOr(0)],
  ['operatorname', 'operatorname', R.cT],
  ['orggroupid', 'orggroupid', R.intOr(0)],
  ['ispurchasetype', 'ispurchasetype', R.intOr(0)],
  ['dcstatus', 'dcstatus', R.cT],
  ['drstatus', 'drstatus', R.cT],
  ['hqmodelsid', 'hqmodelsid', R.cT],
  ['customername', 'customername', R.cT],
  ['customermobile', 'customermobile', R.cT],
  ['disamt', 'disamt', R.decOr(0)],
  ['sourcestockorgid', 'sourcestockorgid', R.intOr(0)],
  ['sourcetype', 'sourcetype', R.intOr(0)],
  ['requestbillno', 'requestbillno', R.cT],
];
const KEYS = TABLE.map((f) => f[0]);
const DECIMALS = new Set(['quantity', 'amt', 'taxrate', 'expressfee', 'boxfee', 'disamt']);

/**
 * A stock bill: requisition, purchase, transfer, return, stock-in or stock-out. Amounts
 * (`amt`, `boxfee`, `disamt`) are read as decimals: an integer reading would drop cents.
 */
export class PurchaseOrder {
  id: number | null = 0;
  billno: string | null = '';
  billtype: number | null = 0;
  thbilltype: number | null = 0;
  orgid: number | null = -1;
  orderid: string | null = '';
  orderitemid: number | null = 0;
  createuserid: number | null = null;
  createtime: string | null = '';
  stockuserid: string | null = '0';
  stocktime: string | null = '';
  stockstat: number | null = 0;
  stocktype: number | null = 0;
  quantity: number | null = 0;
  amt: number | null = 0;
  remark: string | null = '';
  servicename: string | null = '';
  checkuserid: number | null = 0;
  checkusername: string | null = '';
  checktime: string | null = '';
  stockusername: string | null = '';
  targetorgid: number | null = -1;
  createusername: string | null = '';
  checkstat: number | null = 0;
  dbcheckstat: number | null = 0;
  checkremark: string | null = '';
  requestid: number | null = 0;
  taskid: number | null = 0;
  carregno: string | null = '';
  groupid: string | null = '';
  allocationtype: string | null = '';
  brandid: string | null = '';
  seriesid: string | null = '';
  modelsid: string | null = '';
  dptid: string | null = '';
  engineno: string | null = '';
  frameno: string | null = '';
  batchno: string | null = '';
  items: Goods[] | null = null;
  saleitems: string | null = null;
  recipient: string | null = '';
  isrefound: number | null = 0;
  stockinterface: number | null = 0;
  insbillid: string | null = '';
  changetime: string | null = '';
  sourcebid: number | null = 0;
  sourcebillno: string | null = '';
  servicetype: string | null = '';
  iscreatedoc: string | null = '';
  externalcode: string | null = '';
  doctime: string | null = '';
  docuser: string | null = '';
  supplierid: number | null = 0;
  suppliername: string | null = '';
  taxrate: number | null = 0;
  paytype: number | null = 0;
  payname: string | null = '';
  receipttype: number | null = 0;
  receiptname: string | null = '';
  receiptno: string | null = '';
  expressfee: number | null = 0;
  boxfee: number | null = 0;
  operatorid: number | null = 0;
  operatorname: string | null = '';
  orggroupid: number | null = 0;
  ispurchasetype: number | null = 0;
  dcstatus: string | null = '';
  drstatus: string | null = '';
  hqmodelsid: string | null = '';
  customername: string | null = '';
  customermobile: string | null = '';
  disamt: number | null = 0;
  sourcetype: number | null = 0;
  requestbillno: string | null = '';
  sourcestockorgid: number | null = 0;

  /** Throws ReadError when nobody is signed in, or `items` holds something that is no goods line. */
  static fromJson(m: JsonMap): PurchaseOrder {
    return readTable(new PurchaseOrder(), m, TABLE);
  }

  /** Every field as held; `items` as the goods lines' maps, left out when none. */
  toJson(): JsonMap {
    const o = writeFields(this, KEYS);
    if (this.items) o.items = this.items.map((g) => g.toJson());
    else delete o.items;
    return o;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /** A copy with goods lines of its own. */
  copy(): PurchaseOrder {
    return PurchaseOrder.fromJson(this.toJson());
  }

  toString(): string {
    return debugText('PurchaseOrder', this, DECIMALS);
  }
}
