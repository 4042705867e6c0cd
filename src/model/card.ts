// Customers' cards and their entitlements, and the choice groups of a service package.
import { EMPTY_DATE } from '../core/dates';
import {
  A,
  AE,
  AEN,
  type FieldTable,
  type JsonMap,
  R,
  ReadError,
  convertedInt,
  debugText,
  isMap,
  readTable,
  strictDate,
  strictDecimal,
  textForm,
  writeFields,
} from './rules';

/**
 * The expiry of an entitlement: "2024年3月5日9时7分" in local time, no leading zeros. The
 * server's empty date (wrapped or bare) is the empty text, as everywhere else.
 */
export function cardExpiry(v: unknown): string {
  const rest = textForm(v).split('/Date(').join('').split(')/').join('');
  if (rest === '' || rest === 'null') return '';
  // our own writer's display text, read back by a copy
  if (/^\d+年\d+月\d+日\d+时\d+分$/.test(rest)) return rest;
  if (!/^[+-]?\d+$/.test(rest)) throw new ReadError('invaldat: not a date count');
  const ms = Number(rest);
  if (ms === EMPTY_DATE) return '';
  const d = new Date(ms);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日${d.getHours()}时${d.getMinutes()}分`;
}

const INFO_TABLE: FieldTable = [
  ['invalid', 'invalid', R.sT],
  ['carname', 'carname', R.sT],
  ['mobile', 'mobile', R.sT],
  ['crdsrvmealdes', 'crdsrvmealdes', R.sT],
  ['gdsdes', 'gdsdes', R.sT],
  ['actid', 'actid', R.sT],
  ['srvmvlddat', 'srvmvlddat', R.sT],
  ['id', 'id', R.t],
  ['mealadddtm', 'mealadddtm', R.sT],
  ['carregno', 'carregno', R.sT],
  ['crddes', 'crddes', R.sT],
  ['invaldat', 'invaldat', cardExpiry],
  ['srviniqty', 'srviniqty', R.sT],
  ['srvrstqty', 'srvrstqty', R.sT],
  ['sex', 'sex', R.sT],
  ['clsid', 'clsid', R.sT],
  ['srvitemid', 'srvitemid', R.sT],
  ['partsid', 'partsid', R.sT],
  ['mealname', 'mealname', R.sT],
  ['itemtypeid', 'itemtypeid', R.sT],
  ['itemid', 'itemid', R.sT],
  ['storename', 'storename', R.sT],
  ['cardnumber', 'cardnumber', R.sT],
  ['itemname', 'itemname', R.sT],
  ['quantity', 'quantity', R.pDOr(A, 0)],
  ['primetotal', 'primetotal', R.pDOr(A, 0)],
  ['usetype', 'usetype', R.t],
  ['usefor', 'usefor', R.t],
];
const INFO_KEYS = INFO_TABLE.map((f) => f[0]);

/** One entitlement of a customer's card that an order can use. */
export class CardInfo {
  invalid: string | null = '';
  carname: string | null = '';
  mobile: string | null = '';
  crdsrvmealdes: string | null = '';
  gdsdes: string | null = '';
  actid: string | null = '';
  srvmvlddat: string | null = '';
  id: string | null = '';
  mealadddtm: string | null = '';
  carregno: string | null = '';
  crddes: string | null = '';
  invaldat: string | null = '';
  srviniqty: string | null = '';
  srvrstqty: string | null = '';
  sex: string | null = '';
  clsid: string | null = '';
  srvitemid: string | null = '';
  partsid: string | null = '';
  mealname: string | null = '';
  itemtypeid: string | null = '';
  itemid: string | null = '';
  storename: string | null = '';
  cardnumber: string | null = '';
  itemname: string | null = '';
  quantity: number | null = 0;
  primetotal: number | null = 0;
  usetype: string | null = '0';
  usefor: string | null = '0';

  /** Throws ReadError on a number in a text field, a bad quantity, or an expiry that is no date. */
  static fromJson(m: JsonMap): CardInfo {
    return readTable(new CardInfo(), m, INFO_TABLE);
  }

  toJson(): JsonMap {
    return writeFields(this, INFO_KEYS);
  }

  /** The copy: the reader applied to the writer's map. */
  copy(): CardInfo {
    return CardInfo.fromJson(this.toJson());
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return debugText('CardInfo', this, new Set(['quantity', 'primetotal']));
  }
}

const tE = R.tOr(AE, '');

/** One card of a customer, with its items. */
export class crmCard {
  id: number | null = null;
  mealname: string = '';
  cardnumber: string = '';
  carregno: string = '';
  mobile: string = '';
  cardtypename: string = '';
  items: CardItem[] = [];

  /** A JSON null gives the blank card. Throws ReadError on a text id or an item that is no object. */
  static fromJson(m: JsonMap | null | undefined): crmCard {
    const c = new crmCard();
    if (m === null || m === undefined) return c;
    c.id = convertedInt(m.id, A, -1);
    c.mealname = tE(m.mealname, m) as string;
    c.cardnumber = tE(m.cardnumber, m) as string;
    c.carregno = tE(m.carregno, m) as string;
    c.mobile = tE(m.mobile, m) as string;
    c.cardtypename = tE(m.cardtypename, m) as string;
    const v = m.items;
    if (v !== null && v !== undefined && v !== '') {
      if (!Array.isArray(v)) throw new ReadError('items: not a list');
      for (const e of v) {
        if (!isMap(e)) throw new ReadError('items: element not an object');
        c.items.push(CardItem.fromJson(e));
      }
    }
    return c;
  }

  /** The seven fields; "items" holds the item records themselves. */
  toJson(): JsonMap {
    return {
      id: this.id,
      mealname: this.mealname,
      cardnumber: this.cardnumber,
      carregno: this.carregno,
      mobile: this.mobile,
      cardtypename: this.cardtypename,
      items: this.items.slice(),
    };
  }

  toString(): string {
    return debugText('crmCard', this);
  }
}

const ITEM_TEXTS = [
  'cuscardid',
  'quantity',
  'updateuser',
  'updatetime',
  'primetotal',
  'invaldat',
  'invalid',
  'usefor',
  'itemtypeid',
  'itemid',
  'mealid',
  'mealitemid',
  'carid',
  'itemname',
  'itemunit',
  'obkmealid',
  'obkitemid',
  'obkscd',
  'cardnumber',
  'price',
  'usetype',
  'inused',
  'createtime',
  'createorgid',
  'disname',
  'disamt',
  'latestusedtime',
  'latestusedstore',
  'totalamt',
  'usedamt',
  'excludeitemid',
  'primeamt',
  'begintime',
  'endtime',
  'lastusefuldat',
  'extitemid',
  'usetypetext',
  'usefortext',
] as const;

/** One item of a customer's card (no writer: it is only shown). */
export class CardItem {
  id: number | null = 0;
  cuscardid = '';
  quantity = '';
  updateuser = '';
  updatetime = '';
  primetotal = '';
  invaldat = '';
  invalid = '';
  usefor = '';
  itemtypeid = '';
  itemid = '';
  mealid = '';
  mealitemid = '';
  carid = '';
  itemname = '';
  itemunit = '';
  obkmealid = '';
  obkitemid = '';
  obkscd = '';
  cardnumber = '';
  price = '';
  usetype = '';
  inused = '';
  createtime = '';
  createorgid = '';
  disname = '';
  disamt = '';
  latestusedtime = '';
  latestusedstore = '';
  totalamt = '';
  usedamt = '';
  excludeitemid = '';
  primeamt = '';
  begintime = '';
  endtime = '';
  lastusefuldat = '';
  extitemid = '';
  usetypetext = '';
  usefortext = '';
  unit = '';

  /** Throws ReadError when `id` is no integer. */
  static fromJson(m: JsonMap): CardItem {
    const c = new CardItem();
    c.id = R.sIOr(AE, 0)(m.id, m) as number | null;
    for (const k of ITEM_TEXTS) c[k] = textForm(m[k]);
    c.unit = R.tOr(AEN, '')(m.unit, m) as string;
    return c;
  }

  toString(): string {
    return debugText('CardItem', this);
  }
}

const PACKAGE_TABLE: FieldTable = [
  ['packageid', 'packageid', R.sI],
  ['name', 'name', R.sT],
  ['remark', 'remark', R.sT],
  ['proid', 'proid', R.sI],
  ['selectedAttrID', 'selectedAttrID', R.sI],
  ['standardquantity', 'standardquantity', R.sI],
  ['packageitemid', 'packageitemid', R.sI],
  ['selectedAttrName', 'selectedAttrName', R.sT],
  ['updateuser', 'updateuser', R.sI],
  ['updatetime', 'updatetime', (v) => strictDate(v)],
  ['proname', 'proname', R.sT],
  ['id', 'id', R.sI],
  ['rid', 'rid', R.sT],
  ['selectlist', 'selectlist', readSelectList],
  ['packagedetailid', 'packagedetailid', R.sI],
  ['invalid', 'invalid', R.sI],
];
const PACKAGE_KEYS = PACKAGE_TABLE.map((f) => f[0]);

function readSelectList(v: unknown): SelectList[] {
  if (!Array.isArray(v)) throw new ReadError('selectlist: not a list');
  return v.map((e) => {
    if (e instanceof SelectList) return e;
    if (!isMap(e)) throw new ReadError('selectlist: element not an object');
    return readTable(new SelectList(), e, SELECT_TABLE);
  });
}

/** One choice group of a service package. */
export class ServicePackage {
  packageid: number | null = null;
  name: string | null = null;
  remark: string | null = null;
  proid: number | null = null;
  selectedAttrID: number | null = null;
  standardquantity: number | null = null;
  packageitemid: number | null = null;
  selectedAttrName: string | null = null;
  updateuser: number | null = null;
  updatetime: string | null = null;
  proname: string | null = null;
  id: number | null = null;
  rid: string | null = null;
  selectlist: SelectList[] = [];
  packagedetailid: number | null = null;
  invalid: number | null = null;

  /** Throws ReadError when a strict field holds another kind or "selectlist" is missing. */
  static fromJson(m: JsonMap): ServicePackage {
    return readTable(new ServicePackage(), m, PACKAGE_TABLE);
  }

  toJson(): JsonMap {
    const o = writeFields(this, PACKAGE_KEYS);
    o.selectlist = this.selectlist.slice();
    return o;
  }

  /** The copy: the reader applied to the writer's map. */
  copy(): ServicePackage {
    return ServicePackage.fromJson(this.toJson());
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return '\n' + debugText('ServicePackage', this);
  }
}

const SELECT_TABLE: FieldTable = [
  ['packageid', 'packageid', R.sI],
  ['name', 'name', R.sT],
  ['packageitemid', 'packageitemid', R.sI],
  ['sortorder', 'sortorder', R.sI],
  // a price may carry cents; a strict integer would refuse the whole package
  ['price', 'price', (v) => strictDecimal(v)],
  ['detailtype', 'detailtype', R.sI],
  ['standardsaleunit', 'standardsaleunit', R.sI],
  ['updatetime', 'updatetime', (v) => strictDate(v)],
  ['id', 'id', R.sI],
  ['attrtypeid', 'attrtypeid', R.sI],
  ['packagedetailid', 'packagedetailid', R.sI],
  ['updateuser', 'updateuser', R.sI],
  ['invalid', 'invalid', R.sI],
];
const SELECT_KEYS = SELECT_TABLE.map((f) => f[0]);

/** One option of a package's choice group (built by the group's reader). */
export class SelectList {
  packageid: number | null = null;
  name: string | null = null;
  packageitemid: number | null = null;
  sortorder: number | null = null;
  price: number | null = null;
  detailtype: number | null = null;
  standardsaleunit: number | null = null;
  updatetime: string | null = null;
  id: number | null = null;
  attrtypeid: number | null = null;
  packagedetailid: number | null = null;
  updateuser: number | null = null;
  invalid: number | null = null;

  toJson(): JsonMap {
    return writeFields(this, SELECT_KEYS);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return '\n' + debugText('SelectList', this);
  }
}
