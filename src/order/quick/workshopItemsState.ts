// The sheet-metal and paint items and the tyre-repair items: one page over two catalogues. The
// tree lives in the app-wide catalogue cache; ticks go to the order's service lines, and the tick
// action reprices the lines and hands the order to the order details.
import type { ReactNode } from 'react';
import { ServiceInfo } from '../../model';
import { State } from '../../tool/state';
import { Application } from '../../tool/application';
import { ordersApi } from '../../tool/commons/ordersApi';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { copies, copyEntry, hasChildren, wholeNumber } from '../../tool/ui/catalogue';
import { toast } from '../../tool/useTool/uiBridge';
import { currentOrder, DETAILS } from './newCarWashState';

export type WorkshopKind = 'sheetMetal' | 'tyreRepair';

export const SHEET_METAL_TYPE = '8';
export const TYRE_REPAIR_TYPE = '5';
export const LOADING = '正在加载中...';
export const NOTHING = '暂无数据';

/** Ticks follow the lines' ids; after going up they follow the service ids. */
const hasLine = (key: 'id' | 'serviceid', e: ServiceInfo): boolean =>
  Application.serviceList.some((l) => l[key] === e[key]);

export class WorkshopItemsPageState extends State {
  loadText = LOADING;
  levelCount = 0;
  selectedList: boolean[] = [];
  showServiceList: ServiceInfo[] = [];
  serviceTreeList: ServiceInfo[] = [];
  searchText = '';

  constructor(
    private readonly view: (s: WorkshopItemsPageState) => ReactNode = () => null,
    readonly kind: WorkshopKind,
  ) {
    super();
  }

  get title(): string {
    return this.kind === 'sheetMetal' ? '查询钣喷项目' : '查询补胎项目';
  }

  get confirmTitle(): string {
    return this.kind === 'sheetMetal' ? '确认钣喷项目信息' : '确认补胎项目信息';
  }

  /** The catalogue the shared cache held before this page put its own subtree there. */
  private wholeCatalogue: ServiceInfo[] | null = null;
  /** What this page last put into the shared cache. */
  private lent: ServiceInfo[] | null = null;

  /** The page's subtree goes into the shared cache, where its lines are looked up. */
  private lend(list: ServiceInfo[]): void {
    this.wholeCatalogue ??= Application.serviceListAll;
    this.lent = list;
    Application.serviceListAll = list;
  }

  override initState(): void {
    this.takeBack(() => this.back());
    if (this.kind === 'sheetMetal') void this.updataService();
    else void this.loadTyreRepair();
  }

  private priceClass(): number {
    // a price class that is no whole number is read as the default class
    return wholeNumber(currentOrder().carpricetype) ?? 0;
  }

  typed(t: string): void {
    this.searchText = t;
    this.setState();
    void this.updataService(t);
  }

  private async loadTyreRepair(): Promise<void> {
    this.lend([]);
    const u = Application.userInfo;
    let list: ServiceInfo[] | undefined;
    try {
      list = await ordersApi<'getSpecialService'>()?.getSpecialService(
        String(u?.areaid ?? ''),
        TYRE_REPAIR_TYPE,
        this.priceClass(),
        {
          ximei: 0,
        },
      );
    } catch {
      list = undefined;
    }
    this.apply(list);
  }

  /** Without a key the tree is loaded again; with one the top level is filtered by name. */
  async updataService(key?: string): Promise<void> {
    if (key !== undefined && key !== '') {
      this.show(Application.serviceListAll.filter((e) => (e.servicename ?? '').includes(key)));
      this.serviceTreeList = ServiceInfo.serviceChildAll(Application.serviceListAll);
      this.setState();
      return;
    }
    this.lend([]);
    let list: ServiceInfo[] | undefined;
    try {
      list = await ordersApi<'getServiceList'>()?.getServiceList(
        { carregno: currentOrder().carregno ?? '', carpricetype: this.priceClass() },
        { servicetype: SHEET_METAL_TYPE },
      );
    } catch {
      list = undefined;
    }
    this.apply(list);
  }

  private apply(list: ServiceInfo[] | undefined): void {
    if (!list || list.length === 0) {
      this.loadText = NOTHING;
      this.setState();
      return;
    }
    this.lend([...list]);
    this.show(list);
    this.serviceTreeList = ServiceInfo.serviceChildAll(Application.serviceListAll);
    this.setState();
  }

  private show(entries: readonly ServiceInfo[], key: 'id' | 'serviceid' = 'id'): void {
    this.showServiceList = copies(entries);
    this.selectedList = this.showServiceList.map((e) => hasLine(key, e));
  }

  get directories(): ServiceInfo[] {
    return this.showServiceList.filter(hasChildren);
  }

  get items(): { entry: ServiceInfo; index: number }[] {
    return this.showServiceList
      .map((entry, index) => ({ entry, index }))
      .filter((x) => !hasChildren(x.entry));
  }

  get showUp(): boolean {
    return this.levelCount >= 2;
  }

  openLevel(e: ServiceInfo): void {
    this.show(e.children ?? []);
    this.levelCount++;
    this.setState();
  }

  /** One level up: the children of the shown entries' grandparent; the top level when the tree has no such node. */
  goUp(): void {
    this.levelCount--;
    const tree = copies(this.serviceTreeList);
    const first = this.showServiceList[0];
    const parent = first ? tree.find((n) => n.id === first.parentid) : undefined;
    const grand = parent ? tree.find((n) => n.id === parent.parentid) : undefined;
    if (grand) this.show(grand.children ?? [], 'serviceid');
    else {
      this.levelCount = 0;
      this.show(Application.serviceListAll);
    }
    this.setState();
  }

  tick(k: number, on: boolean): void {
    const e = this.showServiceList[k];
    if (!e) return;
    const lines = Application.serviceList;
    if (on) {
      if (!lines.some((l) => l.id === e.id)) {
        this.selectedList[k] = true;
        lines.push(copyEntry(e));
      }
    } else if (lines.some((l) => l.id === e.id)) {
      for (let i = lines.length - 1; i >= 0; i--) if (lines[i].id === e.id) lines.splice(i, 1);
      this.selectedList[k] = false;
    }
    this.setState();
  }

  /** The price part of a row, left out for directories and for prices of nothing. */
  priceText(e: ServiceInfo): string {
    const p = e.saleprice;
    if (hasChildren(e) || p === null || p === undefined || ['0.0', '0', 'null'].includes(p)) return '';
    return `(${p})元`;
  }

  async confirm(): Promise<void> {
    if (Application.serviceList.length === 0) {
      toast(this.context, '请选择服务项目！');
      return;
    }
    const { waitShow } = await import('../../tool/useTool/waitShow');
    const { getServiceSaleprice } = await import('../../tool/useTool/priceRules');
    const busy = waitShow(this.context);
    try {
      await getServiceSaleprice();
    } catch {
      // no hand-over: the busy dialog stays until the user taps it away
      return;
    }
    busy.close();
    NavigatorUtils.push(this.context, DETAILS, { replace: true });
  }

  back(): void {
    if (Application.serviceList.length > 0) NavigatorUtils.push(this.context, DETAILS, { replace: true });
  }

  override dispose(): void {
    // the next page finds the catalogue it would have found without this one (the price
    // lookup would show the subtree alone; an empty one is loaded again where it is needed)
    if (this.wholeCatalogue !== null && Application.serviceListAll === this.lent)
      Application.serviceListAll = this.wholeCatalogue;
  }

  build(): ReactNode {
    return this.view(this);
  }
}
