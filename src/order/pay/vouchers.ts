// Card vouchers per line: the customer's entitlements that fit a line, bound to it or taken off
// it in the order's own line records (the settlement body pays bound lines by voucher).
import { CardInfo, type Goods, type ServiceInfo } from '../../model';
import { Application } from '../../tool/application';
import { settlementApi } from '../../tool/commons/settlementApi';
import { isSet, lineAmount } from '../../tool/useTool/payBody';
import * as money from '../../tool/money';
import type { PayHost } from './host';
import { toast, unfocus } from './payLines';
import { isBlankOrNullText } from '../../model/absent';

const TARGETED_CARD = '定向储值卡';
const VOUCHER = '24';
export const VOUCHER_FAULT = '卡券信息异常，请选择其他抵扣方式！';

export interface VoucherLine {
  s?: ServiceInfo;
  g?: Goods;
}

/** One sheet "卡券支付", opened by one tap; `rows` null or empty shows "暂无数据". */
export interface VoucherSheet {
  readonly key: number;
  readonly line: VoucherLine;
  readonly rows: CardInfo[] | null;
}

const tr = (v: string | null | undefined): string => (v ?? '').trim();

// ---- how a sheet line meets the order's own lines ----

function matchesService(s: ServiceInfo, x: ServiceInfo): boolean {
  return (s.id !== '-1' && x.id === s.id) || x.serviceid === s.serviceid;
}

export function fitsService(c: CardInfo, s: ServiceInfo): boolean {
  return tr(c.itemid) === tr(s.serviceid);
}

export function fitsGoods(c: CardInfo, x: Goods): boolean {
  return tr(c.itemid) === tr(x.productid);
}

/** The first order line that matches the sheet's service line. */
const firstMatching = (s: ServiceInfo) => Application.serviceList.find((x) => matchesService(s, x));
/** The line that takes the card number: the same-id line, else (ids renewed by a reload) the matching one. */
const numberLine = (s: ServiceInfo) => Application.serviceList.find((x) => x.id === s.id) ?? firstMatching(s);
/** The first order goods line with the sheet line's id that the entitlement fits. */
const fittingGoods = (c: CardInfo, g: Goods) =>
  Application.goodsList.find((x) => x.id === g.id && fitsGoods(c, x));

/** The radio mark: the entitlement is bound to the sheet line. */
export function isBound(line: VoucherLine, c: CardInfo): boolean {
  if (line.s) {
    const m = firstMatching(line.s);
    return (
      fitsService(c, line.s) &&
      m !== undefined &&
      (tr(m.carditemid) === tr(c.id) || tr(m.cardno) === tr(c.cardnumber))
    );
  }
  if (line.g) {
    const x = fittingGoods(c, line.g);
    return !isBlankOrNullText(line.g.productid) && x !== undefined && x.carditemid === c.id;
  }
  return false;
}

/** The name in grey: the entitlement cannot pay the sheet line. */
export function isUnfit(line: VoucherLine, c: CardInfo): boolean {
  if (line.s) {
    const s = line.s;
    const all = Application.serviceList;
    return all.length === 0 || (!fitsService(c, s) && all.every((x) => matchesService(s, x)));
  }
  if (line.g) {
    const g = line.g;
    const all = Application.goodsList;
    return all.length === 0 || all.every((x) => x.id === g.id && !fitsGoods(c, x));
  }
  return false;
}

/**
 * A line no longer pays by voucher with `card`: one voucher pay line of that card goes, while
 * the pay lines of the card outnumber the lines still bound to it.
 */
function dropVoucher(host: PayHost, card: string | null, amount: money.Money, bound: number): void {
  if (!isSet(card)) return;
  const of = host.payType.filter((p) => p.paytype === VOUCHER && p.accountno === card);
  if (of.length <= bound) return;
  const gone = of.find((p) => money.eq(p.amount, amount)) ?? of[0];
  host.payType = host.payType.filter((p) => p !== gone);
}

const boundServices = (card: string): number =>
  Application.serviceList.filter(
    (x) => isSet(x.cardno) && x.cardtypestr !== TARGETED_CARD && x.cardno === card,
  ).length;
const boundGoods = (item: string): number =>
  Application.goodsList.filter((x) => isSet(x.carditemid) && x.carditemid === item).length;

/** A tap on an entitlement's mark; true when the sheet closes. */
export function chooseVoucher(host: PayHost, line: VoucherLine, c: CardInfo): boolean {
  unfocus();
  return line.s ? chooseForService(host, line.s, c) : line.g ? chooseForGoods(host, line.g, c) : false;
}

function chooseForService(host: PayHost, s: ServiceInfo, c: CardInfo): boolean {
  const fits = fitsService(c, s);
  const m = firstMatching(s);
  const n = numberLine(s);
  const release = () => {
    if (!n || n.cardtypestr === TARGETED_CARD) return;
    const former = n.cardno;
    return () => {
      if (isSet(former))
        dropVoucher(host, former, lineAmount(n.saleprice, n.quantity, n.disamt), boundServices(former));
    };
  };
  if (fits && m && m.carditemid === c.id) {
    const after = release();
    m.carditemid = '0';
    if (n) n.cardno = '';
    after?.();
    return false;
  }
  if (fits && m) {
    const after = release();
    m.carditemid = c.id;
    if (n) n.cardno = c.cardnumber;
    after?.();
    toast(host, (s.servicename ?? '') + '项目抵扣方式选择为' + (c.mealname ?? ''));
    return true;
  }
  const all = Application.serviceList;
  if (all.length === 0 || (!fits && all.every((x) => matchesService(s, x))))
    toast(host, (c.mealname ?? '') + ' 无法抵扣 ' + (s.servicename ?? '') + ' 项目，请选择其他卡券！');
  else toast(host, VOUCHER_FAULT);
  return false;
}

function chooseForGoods(host: PayHost, g: Goods, c: CardInfo): boolean {
  const x = fittingGoods(c, g);
  if (x) {
    const former = x.carditemid;
    const amount = lineAmount(x.saleprice, x.quantity, x.disamt);
    const off = !isBlankOrNullText(g.productid) && x.carditemid === c.id;
    x.carditemid = off ? '0' : c.id;
    x.cardno = off ? '0' : c.cardnumber;
    if (isSet(former)) dropVoucher(host, former, amount, boundGoods(former));
    if (off) return false;
    toast(host, (g.productname ?? '') + '配件抵扣方式选择为' + (c.mealname ?? ''));
    return true;
  }
  const all = Application.goodsList;
  if (all.length === 0 || all.every((y) => y.id === g.id && !fitsGoods(c, y)))
    toast(host, (c.mealname ?? '') + ' 无法抵扣 ' + (g.productname ?? '') + ' 配件，请选择其他卡券！');
  else toast(host, VOUCHER_FAULT);
  return false;
}

// ---- the sheets of a page ----

export class Vouchers {
  sheets: VoucherSheet[] = [];
  private next = 0;

  constructor(readonly host: PayHost) {}

  /** Loads what fits the line and opens a sheet with the reply, whatever it was. */
  async open(line: VoucherLine): Promise<void> {
    const rows = await this.load(line);
    if (!this.host.mounted) return;
    this.sheets = [...this.sheets, { key: ++this.next, line, rows }];
    this.host.setState();
  }

  private async load(line: VoucherLine): Promise<CardInfo[] | null> {
    const api = settlementApi<'getCardList'>();
    const plate = Application.orderOnly?.carregno;
    let opts: { srvitemid?: string; clsid?: string; packageitemid?: string; active: string };
    if (line.s) {
      // a line without its service item has nothing to ask for
      if (isBlankOrNullText(line.s.serviceid)) return null;
      const pkg = line.s.packageitemid;
      opts = { srvitemid: line.s.serviceid ?? '', clsid: line.s.servicetypeid ?? '', active: '1' };
      if (!isBlankOrNullText(pkg)) opts.packageitemid = pkg ?? '';
    } else if (line.g) opts = { srvitemid: line.g.productid ?? '', clsid: '6', active: '1' };
    else return null;
    if (!api) return null;
    try {
      const r = await api.getCardList(plate, this.host.context, opts);
      return Array.isArray(r) ? r.filter((c): c is CardInfo => c instanceof CardInfo) : null;
    } catch {
      return null;
    }
  }

  /** A mark was tapped in a sheet; the sheet closes when the choice binds. */
  choose(sheet: VoucherSheet, c: CardInfo): void {
    if (chooseVoucher(this.host, sheet.line, c)) this.close(sheet);
    else this.host.setState();
  }

  close(sheet: VoucherSheet): void {
    this.sheets = this.sheets.filter((x) => x !== sheet);
    this.host.setState();
  }
}

const pages = new WeakMap<PayHost, Vouchers>();

export function vouchersOf(host: PayHost): Vouchers {
  let v = pages.get(host);
  if (!v) pages.set(host, (v = new Vouchers(host)));
  return v;
}
