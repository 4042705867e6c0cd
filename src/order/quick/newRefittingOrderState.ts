// The modification reception entry "接车单 - 装潢（改装）": the order panels, the shop's recommended
// items with their prices, and the modification catalogue (the catalogue browser over the type "11"
// and "2" categories); "下一步" hands the order to the order details.
import type { ReactNode } from 'react';
import { ServiceInfo } from '../../model';
import { State } from '../../tool/state';
import { Application } from '../../tool/application';
import * as money from '../../tool/money';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { CatalogueBrowser, wholeNumber } from '../../tool/ui/catalogue';
import { getPrice } from '../../tool/useTool/priceRules';
import { dismissLoading, showLoading } from '../../tool/useTool/uiBridge';
import { isSelected, sameItem, toggleItem, type PriceLimits } from './serviceItemRow';
import { currentOrder, DETAILS, loadCatalogue } from './newCarWashState';
import { ownCatalogueList } from '../../tool/useTool/catalogueCopies';

export type LoadState = 'none' | 'running' | 'failed' | 'done';

/** The recommended entries are priced once more this long after the start-up. */
export const REPRICE_MS = 500;
/** Up to this many entries the recommended list stands still. */
export const FIXED_ROWS = 5;
/** The category the catalogue opens on. */
export const FIRST_TAB = '2';

export function userLimits(): PriceLimits {
  const u = Application.userInfo;
  return { lowest: u?.servicepricelimit_lowest, highest: u?.servicepricelimit_highest };
}

/** A catalogue entry made an order line: its price, and the user's limits turned into prices. */
export function asOrderLine(e: ServiceInfo, limits: PriceLimits = userLimits()): ServiceInfo {
  const out: ServiceInfo[] = [];
  toggleItem(e, out, limits);
  return out[0];
}

export class NewRefittingOrderPageState extends State {
  serviceFuture: LoadState = 'none';
  showCarInfo = true;
  showRecommend = true;
  /** All nodes of the modification catalogue, flattened; its recommended entries carry their rule price. */
  serviceAllList: ServiceInfo[] = [];
  serviceFlatList: ServiceInfo[] = [];
  // a ticked item keeps the type name it has (none for most): the tab's name is not put on it
  readonly browser = new CatalogueBrowser({
    lines: () => Application.serviceList,
    matches: sameItem,
    typeNameFromTab: false,
    // an entry without a type takes its parent's id before its own type id
    typeIdFirst: false,
  });
  private timer: ReturnType<typeof setTimeout> | null = null;

  get showGoBack(): boolean {
    return this.browser.showBack;
  }

  get menuLevels(): ServiceInfo[][] {
    return this.browser.levelLists;
  }

  constructor(private readonly view: (s: NewRefittingOrderPageState) => ReactNode = () => null) {
    super();
  }

  override initState(): void {
    this.takeBack(() => this.back());
    this.serviceFuture = 'running';
    void this.startUp();
  }

  private async startUp(): Promise<void> {
    if (ownCatalogueList('refittingDecorationServiceAllList').length > 0) {
      this.fromCache();
      this.serviceFuture = 'done';
      this.priced();
      return;
    }
    const o = currentOrder();
    // a price class that is no whole number stops the start-up before anything loads: the
    // prices of another class would show
    const priceClass = wholeNumber(o.carpricetype);
    if (priceClass === null) {
      this.serviceFuture = 'failed';
      dismissLoading();
      this.setState();
      return;
    }
    // the item area does not wait for a fresh load: it shows empty lists until the load is in
    this.serviceFuture = 'done';
    this.setState();
    let r: number;
    try {
      r = await loadCatalogue(this.context, o.carid ?? '', priceClass);
    } catch {
      dismissLoading();
      return;
    }
    if (!this.mounted) {
      dismissLoading();
      return;
    }
    if (r === 1) this.fromCache();
    else
      this.serviceAllList = ServiceInfo.serviceChildAll(
        ownCatalogueList('refittingDecorationServiceAllList'),
      );
    this.priced();
  }

  /** Tabs, columns and badges from the cache; a category without entries leaves the columns empty. */
  private fromCache(): void {
    const cache = ownCatalogueList('refittingDecorationServiceAllList');
    this.serviceAllList = ServiceInfo.serviceChildAll(cache);
    showLoading('正在获取信息...');
    this.browser.fill(cache, FIRST_TAB, { emptyTypeIsAbsent: true });
  }

  private priced(): void {
    this.priceRecommended();
    dismissLoading();
    this.setState();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.mounted) this.priceRecommended();
    }, REPRICE_MS);
  }

  priceRecommended(): void {
    for (const e of this.serviceAllList) if (e.isrecommend === 1) e.saleprice = money.text(getPrice(e));
  }

  /** What the item area shows once loaded. */
  get showsCatalogue(): boolean {
    if (this.serviceFlatList.length === 0)
      this.serviceFlatList = ServiceInfo.serviceChildAll(this.serviceAllList);
    return !this.showRecommend && !this.serviceFlatList.some((e) => e.isrecommend === 1);
  }

  get recommended(): ServiceInfo[] {
    return this.serviceAllList.filter((e) => e.isrecommend !== 0);
  }

  get scrolls(): boolean {
    return this.serviceAllList.length > FIXED_ROWS;
  }

  get hasdirservice(): boolean {
    return Application.userInfo?.hasdirservice === true;
  }

  onOrder(e: ServiceInfo): boolean {
    return isSelected(e, Application.serviceList);
  }

  /** The list price: the sale price of the entry's node in the whole catalogue. */
  listPrice(e: ServiceInfo): string {
    const id = (e.id ?? '').trim();
    const ok = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== 'null';
    const node = Application.serviceListEveryAll.find(
      (n) =>
        (n.id ?? '').trim() === id ||
        (ok(n.serviceid) && ok(e.serviceid) && n.serviceid.trim() === e.serviceid.trim()),
    );
    return node?.saleprice ?? '';
  }

  actualPrice(e: ServiceInfo): string {
    const t = e.saleprice;
    return t === null || t === undefined || t === '' || t === 'null' || t === '0' ? '' : t;
  }

  /** A typed price is kept as typed, on the entry and on its order line. */
  priceTyped(e: ServiceInfo, t: string): void {
    e.saleprice = t;
    const id = (e.id ?? '').trim();
    const line = Application.serviceList.find((l) => (l.id ?? '').trim() === id);
    if (line) line.saleprice = t;
  }

  toggleRecommended(e: ServiceInfo): void {
    const lines = Application.serviceList;
    if (this.onOrder(e)) {
      for (let i = lines.length - 1; i >= 0; i--) if (sameItem(lines[i], e)) lines.splice(i, 1);
    } else lines.push(asOrderLine(e));
    this.setState();
  }

  toggleCatalogue(e: ServiceInfo): void {
    this.browser.toggle(e, (n) => asOrderLine(n));
    this.setState();
  }

  selectTop(i: number): void {
    this.browser.selectTop(i);
    this.setState();
  }

  tapDirectory(k: number): void {
    this.browser.tapDirectory(k);
    this.setState();
  }

  goBackMenu(): void {
    this.browser.goBackMenu();
    this.setState();
  }

  flip(): void {
    this.setState(() => (this.showCarInfo = !this.showCarInfo));
  }

  addItems(): void {
    this.setState(() => {
      this.showCarInfo = false;
      this.showRecommend = false;
    });
  }

  async next(): Promise<void> {
    const { checkOrderInfo } = await import('../../tool/useTool/orderChecks');
    if (!this.mounted || checkOrderInfo(this.context) === 1) return;
    if (Application.serviceList.length > 0) {
      showLoading('正在加载中...');
      for (const l of Application.serviceList) l.saleprice = money.text(getPrice(l));
      dismissLoading();
    }
    NavigatorUtils.push(this.context, DETAILS);
  }

  /** Back: the catalogue returns to the list; the list leaves, resetting the order when nothing is beneath. */
  back(): void {
    if (!this.showRecommend) {
      this.setState(() => (this.showRecommend = true));
      return;
    }
    if (NavigatorUtils.canPop(this.context)) {
      NavigatorUtils.goBack(this.context);
      return;
    }
    Application.initApplication();
    NavigatorUtils.push(this.context, '/', { replace: true, clearStack: true });
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
  }

  build(): ReactNode {
    return this.view(this);
  }
}
