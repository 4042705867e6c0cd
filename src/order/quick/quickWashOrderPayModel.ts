// The quick pay page's view model: line copies by category, goods by their line, and the order
// amount of the charged lines, in decimal. Plain, so the benchmark runs it without the page.
import type { Goods, ServiceInfo } from '../../model';
import * as money from '../../tool/money';
import { groupLines, type Catalogue } from '../lineGroups';

/** A line's amount rounded to cents, as it is shown after "￥". */
export function centsText(v: money.MoneyIn): string {
  return money.text(money.round(v, 2));
}

/** The pay kind a settled pay-type name preselects, or null for none. */
export function kindOfPayName(name: string): number | null {
  if (name.includes('微信')) return 0;
  if (name.includes('支付宝')) return 1;
  if (name.includes('第三方')) return 2;
  if (name.includes('现钞') || name.includes('现金')) return 3;
  return null;
}

export interface PayViewModel {
  serviceL: ServiceInfo[];
  serviceMap: Map<string, ServiceInfo[]>;
  serviceKeys: string[];
  goodsL: Goods[];
  goodsMap: Map<string, Goods[]>;
  /** saleprice × quantity − disamt of every line that is no gift, summed unrounded; "0" for none. */
  totalprice: string;
}

const amount = (l: { saleprice: string | null; quantity: number | null; disamt: number | null }) =>
  money.sub(money.mul(l.saleprice, l.quantity), l.disamt);

export function payViewModel(
  services: readonly ServiceInfo[],
  goods: readonly Goods[],
  catalogue: Catalogue,
  beforeGroup?: (s: ServiceInfo) => void,
): PayViewModel {
  const g = groupLines(services, goods, catalogue, { beforeGroup });
  // the amount starts as the text "0", which stays when no line is charged (a gifts-only order)
  let total: money.Money | null = null;
  for (const s of g.serviceL) if (s.isgift === '0') total = (total ?? money.of(0)).plus(amount(s));
  for (const x of g.goodsL) if (x.isgift === '0') total = (total ?? money.of(0)).plus(amount(x));
  return {
    serviceL: g.serviceL,
    serviceMap: g.serviceMap,
    serviceKeys: g.serviceKeys,
    goodsL: g.goodsL,
    goodsMap: g.goodsMap,
    totalprice: total === null ? '0' : money.text(total),
  };
}
