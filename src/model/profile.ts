// The signed-in employee, and the action-right codes that pages test.
import { getConfig } from '../config';
import {
  A,
  AE,
  AEN,
  AN,
  type JsonMap,
  cleanedStrict,
  debugText,
  hits,
  strictFlag,
  strictInt,
  strictList,
  strictText,
  text,
  textForm,
  tolerantDecimal,
  tolerantInt,
} from './rules';

const DECIMALS = new Set(['servicepricelimit_lowest', 'servicepricelimit_highest']);

const KEYS = [
  'id',
  'empno',
  'empid',
  'realname',
  'empgroup',
  'orgid',
  'govorgid',
  'sex',
  'storecode',
  'roles',
  'storename',
  'simplename',
  'areaid',
  'areaname',
  'appmenus',
  'btnmenus',
  'stockinterface',
  'companyid',
  'carregnoperfix',
  'token',
  'apporderpay',
  'emplogo_img',
  'mobile',
  'logo_image',
  'isscanlogin',
  'wxlogin',
  'ioslogin',
  'hasdirservice',
  'isnosg',
  'addtempservice',
  'iswktpercentage',
  'usestock',
  'servicepricelimit_lowest',
  'servicepricelimit_highest',
  'electronic_billing',
  'use_enhanced_ocr',
  'show_homepage',
] as const;

export class Profile {
  id: number | null = null;
  empno: string | null = null;
  empid: string | null = 'null';
  realname: string | null = '';
  empgroup: string | null = '';
  orgid: number | null = null;
  govorgid: number | null = null;
  sex: string | null = null;
  storecode: number | null = null;
  roles: number[] | null = null;
  storename: string | null = null;
  simplename: string | null = '';
  areaid: number | null = null;
  areaname: string | null = null;
  carregnoperfix: string | null = '';
  appmenus: string[] | null = null;
  btnmenus: string[] | null = null;
  stockinterface: number | null = null;
  companyid: number | null = null;
  token: string | null = '';
  apporderpay: number | null = 0;
  emplogo_img: string | null = '';
  mobile: string | null = '';
  logo_image: string | null = '';
  isscanlogin: boolean | null = false;
  wxlogin: boolean | null = false;
  ioslogin: boolean | null = false;
  hasdirservice: boolean = false;
  isnosg: number | null = 0;
  addtempservice: number | null = 0;
  usestock: boolean = false;
  iswktpercentage: number | null = 0;
  servicepricelimit_lowest: number | null = 1;
  servicepricelimit_highest: number | null = 1;
  electronic_billing: number | null = 0;
  use_enhanced_ocr: number | null = 1;
  show_homepage: string | null = '';

  /** Throws ReadError when a strict field holds another kind (e.g. "id" sent as a text). */
  static fromJson(m: JsonMap): Profile {
    const p = new Profile();
    p.id = strictInt(m.id);
    p.empno = strictText(m.empno);
    p.empid = text(hits(m.empid, AE) ? m.id : m.empid);
    p.realname = cleanedStrict(m.realname);
    p.empgroup = cleanedStrict(m.empgroup);
    p.orgid = strictInt(m.orgid);
    p.govorgid = strictInt(m.govorgid);
    p.sex = strictText(m.sex);
    p.storecode = strictInt(m.storecode);
    p.roles = strictList<number>(m.roles);
    p.storename = strictText(m.storename);
    p.simplename = strictText(m.simplename, AEN, '');
    p.areaid = strictInt(m.areaid);
    p.areaname = strictText(m.areaname);
    p.carregnoperfix = text(m.carregnoperfix, AEN, '');
    p.appmenus = strictList<string>(m.appmenus);
    p.btnmenus = strictList<string>(m.btnmenus);
    p.stockinterface = strictInt(m.stockinterface);
    p.companyid = strictInt(m.companyid);
    p.token = strictText(m.token, AN, '');
    p.apporderpay = strictInt(m.apporderpay, A, 0);
    p.emplogo_img = picture(m, 'emplogo_img', 'emplogo');
    p.mobile = text(m.mobile, A, '');
    p.logo_image = picture(m, 'logo_image', 'logo');
    p.isscanlogin = strictFlag(m.isscanlogin, A, false);
    p.wxlogin = strictFlag(m.wxlogin, A, false);
    p.ioslogin = strictFlag(m.ioslogin, A, false);
    p.hasdirservice = textForm(m.hasdirservice) === '1';
    p.isnosg = strictInt(m.isnosg, A, 0);
    p.addtempservice = strictInt(m.addtempservice, A, 0);
    p.usestock = hits(m.usestock, AE) ? false : textForm(m.usestock) === 'true';
    p.iswktpercentage = strictInt(m.iswktpercentage, A, 0);
    p.servicepricelimit_lowest = tolerantDecimal(m.servicepricelimit_lowest, AE, 1);
    p.servicepricelimit_highest = tolerantDecimal(m.servicepricelimit_highest, AE, 1);
    p.electronic_billing = onOff(m.electronic_billing, 0);
    p.use_enhanced_ocr = onOff(m.use_enhanced_ocr, 1);
    p.show_homepage = strictText(m.show_homepage, AN, '');
    return p;
  }

  toJson(): JsonMap {
    const o: JsonMap = {};
    for (const k of KEYS) {
      const v = this[k];
      o[k] = Array.isArray(v) ? v.slice() : v;
    }
    return o;
  }

  /** The copy: the reader applied to the writer's map. */
  copy(): Profile {
    return Profile.fromJson(this.toJson());
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return debugText('Profile', this, DECIMALS);
  }
}

/** A picture address: the first key as sent, else the second with the base address in front. */
function picture(m: JsonMap, key: string, second: string): string {
  if (m[key] !== null && m[key] !== undefined) return textForm(m[key]);
  const v = m[second];
  if (v === null || v === undefined) return '';
  const s = textForm(v);
  return s.includes('http://') ? s : getConfig().baseUrl + s;
}

/** "false" 0, "true" 1, otherwise a tolerant integer; `dflt` when absent or empty. */
function onOff(v: unknown, dflt: number): number | null {
  if (hits(v, AE)) return dflt;
  const s = textForm(v);
  if (s === 'false') return 0;
  if (s === 'true') return 1;
  return tolerantInt(s);
}

// --- action rights ----------------------------------------------------------------------

const NO_RIGHT = '本账号无相应操作权限！';

/**
 * The action-right codes of `btnmenus`, with the toast a missing right shows. `null`: the
 * page hides the control instead of toasting.
 */
export const btnRightToasts = {
  btnOrderAdd: '当前账户无新增接车单权限！',
  btnTakePhoto: '当前账户无拍照识别权限！',
  btnViewOrder: '当前账户无查看接车单权限！',
  btnEditOrder: null,
  btnPayOrder: null,
  btnDelOrder: '当前账户无删除接车单权限！',
  btnViewRepair: '当前账号无查看施工单权限！',
  btnEditRepair: '当前账户无修改施工单权限！',
  btnViewAccount: '当前账户无查看账户信息权限！',
  btnAddAccount: '当前账户无充值权限！',
  btnDelAccount: '当前账户无删除权限！',
  btnEditAccount: null,
  btnAddPurchase: NO_RIGHT,
  btnEditPurchase: NO_RIGHT,
  btnAuditPurchase: NO_RIGHT,
  btnInPurchase: NO_RIGHT,
  btnAddRequest: NO_RIGHT,
  btnEditRequest: NO_RIGHT,
  btnAuditRequest: NO_RIGHT,
  btnAddAllocation: NO_RIGHT,
  btnEditAllocation: NO_RIGHT,
  btnAuditAllocation: NO_RIGHT,
  btnPullAllocation: NO_RIGHT,
  btnAddRefund: NO_RIGHT,
  btnEditRefund: NO_RIGHT,
  btnAuditRefund: NO_RIGHT,
  btnStockoutRefund: NO_RIGHT,
  btnAddStockin: NO_RIGHT,
  btnEditStockin: NO_RIGHT,
  btnAddStockout: NO_RIGHT,
  btnEditStockout: NO_RIGHT,
} as const satisfies Record<string, string | null>;

export type BtnRight = keyof typeof btnRightToasts;

/** The toast for a menu entry of the home page or the more-functions chooser without btnOrderAdd. */
export function menuRightToast(entryName: string): string {
  return '当前账户无' + entryName + '权限！';
}

/** Whether the user holds the right; nobody signed in holds none. */
export function hasRight(user: Profile | null | undefined, code: BtnRight | string): boolean {
  return !!user?.btnmenus?.includes(code);
}

/** The toast a missing right shows ("" for the rights whose controls are hidden). */
export function rightToast(code: BtnRight): string {
  return btnRightToasts[code] ?? '';
}
