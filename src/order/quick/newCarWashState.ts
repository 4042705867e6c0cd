// The car-wash reception entry "接车单 - 洗车": the order panels, the appearance classes and the
// wash items with their prices; "下一步" hands the order to the order details. The beauty entry
// stands on the same base.
import type { ReactNode } from 'react';
import { carRecord, ServiceInfo, type SysSelect } from '../../model';
import { State } from '../../tool/state';
import { Application } from '../../tool/application';
import * as money from '../../tool/money';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { leaveEntry } from './leaveEntry';

/** The catalogue load, with the module it lives in loaded on first use. */
export async function loadCatalogue(
  ctx: State['context'],
  plate: string,
  priceClass: number,
): Promise<number> {
  const { getServiceListA } = await import('../../tool/useTool/menu');
  return getServiceListA(ctx, plate, priceClass);
}
import { getPrice, setService } from '../../tool/useTool/priceRules';
import { dismissLoading, showLoading, toast } from '../../tool/useTool/uiBridge';
import {
  actualPriceText,
  editPrice,
  isSelected,
  listPriceOf,
  toggleItem,
  type LineRule,
  type PriceLimits,
} from './serviceItemRow';
import { loadAppearanceClasses } from './appearanceClasses';

export const DETAILS = '/newOrderDetails';
export const WASH_TYPE = '1813';

export function currentOrder(): carRecord {
  if (!Application.orderOnly) Application.orderOnly = new carRecord();
  return Application.orderOnly;
}

/** What the entry pages share: classes, item rows, tick, price edit, the ways out. */
export abstract class EntryItemsState extends State {
  expanded = false;
  carAppearanceList: SysSelect[] = [];
  serviceItemList: ServiceInfo[] = [];
  /** Counts redraws: a price field shows its row's price again after each one. */
  drawn = 0;
  protected abstract readonly rule: LineRule;

  override setState(fn?: () => void): void {
    this.drawn++;
    super.setState(fn);
  }

  override initState(): void {
    this.takeBack(() => this.leave(false));
    void loadAppearanceClasses(this);
  }

  get limits(): PriceLimits {
    const u = Application.userInfo;
    return { lowest: u?.servicepricelimit_lowest, highest: u?.servicepricelimit_highest };
  }

  selected(row: ServiceInfo): boolean {
    return isSelected(row, Application.serviceList);
  }

  listPrice(row: ServiceInfo): string {
    return listPriceOf(row, Application.serviceListEveryAll, currentOrder().mrcarpricetype);
  }

  actualPrice(row: ServiceInfo): string {
    return actualPriceText(row.saleprice, this.rule);
  }

  flip(): void {
    this.setState(() => (this.expanded = !this.expanded));
  }

  toggle(row: ServiceInfo): void {
    toggleItem(row, Application.serviceList, this.limits);
    this.setState();
  }

  /** Each change of a row's actual price; a refusal only shows its toast. */
  priceChanged(row: ServiceInfo, t: string): void {
    const refused = editPrice(row, t, {
      lines: Application.serviceList,
      every: Application.serviceListEveryAll,
      priceClass: currentOrder().mrcarpricetype,
      limits: this.limits,
      rule: this.rule,
    });
    if (refused !== null) toast(this.context, refused, { bottom: true });
  }

  abstract classChosen(): void;

  next(): void {
    NavigatorUtils.push(this.context, DETAILS);
  }

  /** Back: the arrow (`arrow`) or the system back. */
  leave(arrow: boolean): void {
    leaveEntry(this.context, arrow);
  }
}

export class NewCarWashPageState extends EntryItemsState {
  protected readonly rule = 'wash';

  constructor(private readonly view: (s: NewCarWashPageState) => ReactNode = () => null) {
    super();
  }

  override initState(): void {
    super.initState();
    if (Application.serviceListAll.length > 0) {
      this.buildRows();
      return;
    }
    showLoading('正在获取项目信息...');
    void loadCatalogue(this.context, currentOrder().carregno ?? '', 0)
      .then(() => {
        // the overlay is over every page: it goes even when this one closed meanwhile
        dismissLoading();
        if (!this.mounted) return;
        if (Application.serviceListAll.length > 0) this.buildRows();
        this.setState();
      })
      .catch(() => dismissLoading());
  }

  private buildRows(): void {
    for (const node of Application.serviceListAll) {
      if (node.serviceid !== WASH_TYPE && node.id !== WASH_TYPE) continue;
      this.serviceItemList.push(...ServiceInfo.serviceChildAll(node.copy().children ?? []));
    }
    for (const row of this.serviceItemList) {
      row.saleprice = money.text(getPrice(row));
      setService(row);
    }
  }

  classChosen(): void {
    for (const row of this.serviceItemList) row.saleprice = money.text(getPrice(row));
    this.setState();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
