// Placeholder until the voucher sheet lands: a tap opens nothing.
import type { Goods, ServiceInfo } from '../../model';

export function cardPay(host: object, line: { s?: ServiceInfo; g?: Goods }): void {
  void host;
  void line;
}
