// "卡券支付" of a line. The vouchers come with the page: its voucher sheets are drawn from its first
// drawing on.
import type { Goods, ServiceInfo } from '../../model';
import type { PayHost } from './host';
import { vouchersOf } from './vouchers';

/** `s` for a service line, `g` for a goods line; the sheet opens when the entitlements arrive. */
export function cardPay(host: PayHost, line: { s?: ServiceInfo; g?: Goods }): void {
  void vouchersOf(host).open(line);
}
