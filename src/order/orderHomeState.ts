// The order item hub "项目信息": one button per option of reference list 42; a tap opens the page that
// adds that kind of item, or turns the order into another kind, in the hub's place.
import type { ReactNode } from 'react';
import type { SysSelect } from '../model';
import { State } from '../tool/state';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { carsApi } from '../tool/commons/carsApi';
import { ordersApi } from '../tool/commons/ordersApi';

type Check = (s: OrderHomeEntries) => string | null;

/** What a check sees of the current order. */
interface OrderHomeEntries {
  cardSale: boolean;
  hasLines: boolean;
  unsaved: boolean;
}

const notCardSale =
  (text: string): Check =>
  (o) =>
    o.cardSale ? text : null;

/** The hub's entries by option id: the check (its toast when it fails) and the page opened. */
export const HUB_ENTRIES: Record<string, { check?: Check; path?: string }> = {
  '4201': { check: notCardSale('售卡单不可转为施工单'), path: '/select_service' },
  '4202': {
    check: (o) => (o.hasLines && !o.cardSale ? '仅新建接车单（不可添加服务项目及配件）可转为售卡单' : null),
    path: '/selling_cardsorder',
  },
  '4203': { check: notCardSale('售卡单不可转为零售单'), path: '/retail_order' },
  '4204': { path: '/newCarWash' },
  '4205': { check: notCardSale('售卡单不可添加卡查询服务'), path: '/select_card' },
  '4206': { path: '/maintain_car' },
  // the tyre picker falls back to its own service item without a parameter
  '4207': { check: notCardSale('售卡单不可添加换胎服务'), path: '/select_tire' },
  '4208': {},
  '4209': {},
  '4210': {},
  '4211': { check: notCardSale('售卡单不可添加服务套餐'), path: '/service_package' },
  '4212': {
    check: (o) => (o.unsaved && !o.cardSale ? null : '仅新建接车单（不可添加服务项目及配件）可转为检查单'),
    path: '/check_list',
  },
};

export function isCardSaleOrder(ordertype: string | null | undefined): boolean {
  return (ordertype ?? '').trim() === '5';
}

export class OrderHomePageState extends State {
  itemList: SysSelect[] = [];

  constructor(private readonly view: (s: OrderHomePageState) => ReactNode = () => null) {
    super();
  }

  override initState(): void {
    this.takeBack(() => this.back());
    void this.load();
  }

  private async load(): Promise<void> {
    let list: SysSelect[] | undefined;
    try {
      list = await carsApi<'GetSysSelectItem'>()?.GetSysSelectItem(42);
    } catch {
      list = undefined;
    }
    if (!this.mounted || !Array.isArray(list) || list.length === 0) return;
    this.setState(() => this.itemList.push(...list));
  }

  tap(item: SysSelect): void {
    const entry = HUB_ENTRIES[item.id];
    if (!entry) return;
    const order = Application.orderOnly;
    const failed = entry.check?.({
      cardSale: isCardSaleOrder(order?.ordertype),
      hasLines: Application.serviceList.length > 0 || Application.goodsList.length > 0,
      unsaved: order?.id === '-1',
    });
    if (failed) {
      void Toast.toast(this.context, failed);
      return;
    }
    if (!entry.path) return;
    if (item.id === '4204') {
      void this.openWash();
      return;
    }
    NavigatorUtils.push(this.context, entry.path, { replace: true });
  }

  /** The special wash: the wash items replace the catalogue cache, then the wash page opens. */
  private async openWash(): Promise<void> {
    const text = (Application.orderOnly?.carpricetype ?? '').trim();
    if (!/^[-+]?\d+$/.test(text)) return;
    let list;
    try {
      list = await ordersApi<'getSpecialService'>()?.getSpecialService(
        String(Application.userInfo?.areaid ?? ''),
        '1',
        Number(text),
      );
    } catch {
      list = undefined;
    }
    if (!Array.isArray(list) || list.length === 0 || !this.mounted) return;
    Application.serviceListAll.length = 0;
    Application.serviceListAll.push(...list);
    NavigatorUtils.push(this.context, '/newCarWash', { replace: true });
  }

  back(): void {
    if (Application.serviceList.length > 0)
      NavigatorUtils.push(this.context, '/newOrderDetails', { replace: true });
  }

  override build(): ReactNode {
    return this.view(this);
  }
}
