// Rules of the top-up page that need no page: which pay types get a row, their pictures, the
// typed amounts and the body of the top-up.
import { PayOrderType, type Reception } from '../model';
import type { ReceptionRules } from '../select/newOrderStructure/reception';
import * as money from '../tool/money';
import { payText } from '../tool/useTool/payBody';

const t = (v: string | null | undefined): string => (v ?? '').trim();
const isPos = (n: string): boolean => n.includes('POS') && !n.includes('对公');
const isPosPublic = (n: string): boolean => n.includes('POS') && n.includes('对公');

/** Card and monthly pay types stay in the list but get no row. */
export const NO_ROW = ['定向储值卡', '定向储值', '定向卡', '定向储值卡支付', '储值卡', '月结'];

function forward(list: PayOrderType[], name: string): PayOrderType[] {
  const first = list.find((p) => p.payname === name);
  if (!first) return list;
  return [PayOrderType.fromJson(first.toJson()), ...list.filter((p) => p.payname !== name)];
}

/** The page's pay types from the reply: POS对公 dropped beside a plain POS, 支付宝 and 微信 forward. */
export function orderPayTypes(reply: PayOrderType[]): PayOrderType[] {
  let rows = reply;
  if (rows.some((p) => isPos(t(p.payname))) && rows.some((p) => isPosPublic(t(p.payname))))
    rows = rows.filter((p) => !isPosPublic(t(p.payname)));
  let list = rows.map((p) => PayOrderType.fromJson(p.toJson()));
  if (list.length >= 2 && list[1]!.payname !== '支付宝') list = forward(list, '支付宝');
  if (list.length > 0 && list[0]!.payname !== '微信') list = forward(list, '微信');
  return list;
}

/** The names that get a pay row, in list order. */
export function rowNames(list: PayOrderType[]): string[] {
  return list.map((p) => p.payname ?? '').filter((n) => !NO_ROW.includes(n));
}

const ICONS: Record<string, string> = {
  微信: 'assetImages/payWeiXin.png',
  支付宝: 'assetImages/payZhiFuBao.png',
  POS: 'assetImages/payPOS.png',
  现钞: 'assetImages/payXianChao.png',
  现金: 'assetImages/payXianChao.png',
  对公转账: 'assetImages/payDuiGongZhuangZhang.png',
  第三方: 'assetImages/payDiSanFan.png',
};

/** The picture of a pay row; null for none. */
export function getPayIcon(name: string): string | null {
  return ICONS[name] ?? (name.toUpperCase().includes('POS') ? 'assetImages/payPOS.png' : null);
}

/**
 * The pay rows' amounts: `payList` holds the pay types with a positive amount in the order each
 * first got one; the typed decimals are kept beside them, so sums stay exact.
 */
export class PayAmounts {
  readonly payList: PayOrderType[] = [];
  private readonly typed = new Map<PayOrderType, money.Money>();

  constructor(private readonly payTypeList: () => PayOrderType[]) {}

  /** The text of the row `name` changed. */
  type(name: string, text: string): void {
    const v = money.parse(text.trim());
    const row = this.payTypeList().find((p) => t(p.payname) === name);
    if (v !== null && v.gt(0)) {
      if (!row) return;
      if (!this.payList.includes(row)) this.payList.push(row);
      row.amount = money.toNumber(v);
      this.typed.set(row, v);
      return;
    }
    for (let i = this.payList.length - 1; i >= 0; i--) {
      const p = this.payList[i]!;
      if (t(p.payname) === name) {
        this.typed.delete(p);
        this.payList.splice(i, 1);
      }
    }
  }

  amountOf(p: PayOrderType): money.Money {
    return this.typed.get(p) ?? money.of(p.amount);
  }

  total(): money.Money {
    return money.sum(this.payList.map((p) => this.amountOf(p)));
  }

  /** "json_pays": the pay texts joined by ", " between "[" and "]". */
  jsonPays(): string {
    const texts = this.payList.map((r) => payText(r, money.jsonNumber(this.amountOf(r))));
    return '[' + texts.join(', ') + ']';
  }
}

/** A typed amount: "," removed, blanks trimmed; null when it is no number. */
export function readAmount(text: string): money.Money | null {
  const s = text.split(',').join('').trim();
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(s)) return null;
  return money.parse(s);
}

export interface TopUpValues {
  targeted: boolean;
  customerid: unknown;
  amount: money.Money;
  giveamt: money.Money;
  storeid: money.Money;
  emps: string;
  empnames: string;
  jsonPays: string;
  mealid: string;
  oldactid: string;
}

/** The top-up body; both kinds' fields go whatever the kind, a hidden field keeping its text. */
export function topUpBody(v: TopUpValues): string {
  return money.stringify({
    type: v.targeted ? 5 : 2,
    orderid: '',
    customerid: v.customerid ?? null,
    balance: money.jsonNumber(v.amount),
    giveamt: money.jsonNumber(v.giveamt),
    groupjson: '[]',
    storeid: money.jsonNumber(v.storeid),
    emps: v.emps,
    empnames: v.empnames,
    json_pays: v.jsonPays,
    mealid: v.mealid,
    oldactid: v.oldactid,
  });
}

const rt = (v: string | null | undefined): string => String(v ?? '').trim();

/**
 * The top-up sheet's same-receptionist rules: a tick counts a number or employee id only when
 * given, and any link id but "-1"; an untick counts empty numbers and ids as equal too.
 */
export const topUpReceptionRules: ReceptionRules = {
  mark: (c: Reception, l: Reception) =>
    (rt(c.id) !== '' && rt(c.id) !== '-1' && rt(c.id) === rt(l.id)) ||
    (rt(c.empno) !== '' && rt(c.empno) === rt(l.empno)) ||
    (rt(c.empid) !== '' && rt(c.empid) === rt(l.empid)),
  tick: (c: Reception, l: Reception) =>
    (rt(c.empno) !== '' && rt(c.empno) === rt(l.empno)) ||
    (rt(c.empid) !== '' && rt(c.empid) === rt(l.empid)) ||
    (rt(c.id) !== '-1' && rt(c.id) === rt(l.id)),
  untick: (c: Reception, l: Reception) =>
    rt(c.empno) === rt(l.empno) ||
    rt(c.empid) === rt(l.empid) ||
    (rt(c.id) !== '-1' && rt(c.id) === rt(l.id)),
};
