// "卡券支付" of a line. The vouchers load with the first tap: the page's first screen does not carry them.
import type { Goods, ServiceInfo } from '../../model';
import type { PayHost } from './host';

/** `s` for a service line, `g` for a goods line; the sheet opens when the entitlements arrive. */
export function cardPay(host: PayHost, line: { s?: ServiceInfo; g?: Goods }): void {
  void import('./vouchers').then((m) => m.vouchersOf(host).open(line));
}
