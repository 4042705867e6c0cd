// Tests of the line list and editors: a host that regroups the app-wide lines simply (by the
// line's service type name, goods by their service id) and counts what it was asked.
import { carRecord, Goods, Profile, ServiceInfo, type JsonMap } from '../../../model';
import { Application } from '../../../tool/application';
import { Toast } from '../../../tool/toast';
import type { BuildContext } from '../../../tool/state';
import type { DropItem, OrderLinesHost } from './host';

export class FakeLinesHost implements OrderLinesHost {
  serviceL: ServiceInfo[] = [];
  goodsL: Goods[] = [];
  serviceKeys: string[] = [];
  serviceMap = new Map<string, ServiceInfo[]>();
  goodsKeys: string[] = [];
  goodsMap = new Map<string, Goods[]>();
  supplierItems: DropItem[] = [];
  storeItems: DropItem[];
  context: BuildContext = { path: '/newOrderDetails', args: {} };
  regroups = 0;
  redraws = 0;
  /** A view test's redraw. */
  onRedraw: () => void = () => {};

  constructor() {
    const u = Application.userInfo;
    this.storeItems = [{ label: u?.storename ?? '', value: String(u?.storecode ?? '') }];
    this.regroup();
  }

  private regroup(): void {
    this.serviceL = Application.serviceList.map((l) => l.copy());
    this.serviceMap = new Map();
    for (const l of this.serviceL) {
      const k = l.servicetypename || l.text || '';
      this.serviceMap.set(k, [...(this.serviceMap.get(k) ?? []), l]);
    }
    this.serviceKeys = [...this.serviceMap.keys()];
    this.goodsL = Application.goodsList.map((g) => g.copy());
    this.goodsMap = new Map();
    for (const g of this.goodsL) {
      const k = g.serviceid ?? '';
      this.goodsMap.set(k, [...(this.goodsMap.get(k) ?? []), g]);
    }
    this.goodsKeys = [...this.goodsMap.keys()];
  }

  updataSG(): void {
    this.regroups++;
    this.regroup();
    this.onRedraw();
  }

  setState(fn?: () => void): void {
    fn?.();
    this.redraws++;
    this.onRedraw();
  }
}

export const service = (m: JsonMap): ServiceInfo =>
  ServiceInfo.fromJson({
    servicetypename: '维修',
    quantity: 1,
    disamt: 0,
    isgift: '0',
    isfixpric: '0',
    ...m,
  });

export const goods = (m: JsonMap): Goods => Goods.fromJson({ quantity: 1, disamt: 0, isgift: '0', ...m });

/** A signed-in user of store 11 and a current order ("-1": not saved yet). */
export function orderWith(
  opts: { rights?: string[]; orderId?: string; paystatus?: string; user?: Partial<Profile> } = {},
): void {
  const u = new Profile();
  u.id = 7;
  u.storecode = 11;
  u.storename = '一号店';
  u.btnmenus = opts.rights ?? ['btnEditOrder'];
  Object.assign(u, opts.user ?? {});
  Application.userInfo = u;
  const o = new carRecord();
  o.id = opts.orderId ?? '-1';
  o.paystatus = opts.paystatus ?? '0';
  Application.orderOnly = o;
  Application.serviceList = [];
  Application.goodsList = [];
  Toast.message = '';
  Toast.position = 'center';
}

/** The latest toast and where it showed. */
export const lastToast = (): [string, string] => [Toast.message, Toast.position];
