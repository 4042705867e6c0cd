// "快捷开单项目设置": which catalogue items are quick items for the user's area. The catalogue
// browser of the entry pages walks the tree; the ticks go to the page's own chosen list, and the
// save sends every chosen item with 1 and every item unticked since the page opened with 0.
import type { ReactNode } from 'react';
import type { ServiceInfo } from '../model';
import { Application } from '../tool/application';
import { State } from '../tool/state';
import { Toast } from '../tool/toast';
import { ordersApi } from '../tool/commons/ordersApi';
import { InFlight } from '../tool/sequencer';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import type { RouteContext } from '../routeSet/navigator';
import { dismissLoading, showLoading } from '../platform/loading';
import { CatalogueBrowser, copies, copyEntry, wholeNumber } from '../tool/ui/catalogue';
import { QUICK_TYPE_IDS, prepareQuickSet, saveList, type LoadState } from './serviceQuickSetRules';

export { QUICK_TYPE_IDS, saveList };

const trim = (v: string | null | undefined): string => (v ?? '').trim();

export class ServiceQuickSetPageState extends State {
  declare context: RouteContext;
  loadState: LoadState = 'running';
  serviceTypeIds: string[] = [];
  serviceCheckList: ServiceInfo[] = [];
  serviceCheckList0: ServiceInfo[] = [];
  serviceUncheckList: ServiceInfo[] = [];
  readonly browser = new CatalogueBrowser({
    lines: () => this.serviceCheckList,
    tabFilter: (t) => QUICK_TYPE_IDS.has(t.servicetypeid ?? '') || QUICK_TYPE_IDS.has(t.id ?? ''),
  });
  private readonly saving = new InFlight<'save'>();
  private opening: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    this.takeBack(() => this.back());
    // the first frame shows the spinner; the preparation runs after it
    this.opening = setTimeout(() => {
      this.opening = null;
      void this.prepare();
    }, 0);
  }

  override dispose(): void {
    if (this.opening !== null) clearTimeout(this.opening);
  }

  get typeIndex(): number {
    return this.browser.topIndex;
  }

  get hasdirservice(): boolean {
    return Application.userInfo?.hasdirservice === true;
  }

  /**
   * The opening step. An empty cache starts its load under the overlay and the step ends at once,
   * so the empty catalogue shows until the load has finished; only an error of the step itself
   * (a price type that is no whole number) shows the failure text.
   */
  async prepare(): Promise<void> {
    try {
      if (Application.serviceListAll.length === 0) {
        showLoading('正在加载项目体系...');
        const o = Application.orderOnly;
        const cls = wholeNumber(o?.carpricetype);
        if (cls === null) throw new Error('price type');
        void this.loadCatalogue(o?.carid ?? '', cls);
      } else this.getServiceInit();
      this.updataCheck();
      this.setState(() => (this.loadState = 'ready'));
    } catch {
      // a failed preparation closes the overlay too
      dismissLoading();
      this.setState(() => (this.loadState = 'failed'));
    }
  }

  /** The catalogue load of the opening; a failed one only closes the overlay. */
  private async loadCatalogue(plate: string, cls: number): Promise<void> {
    try {
      const { getServiceListA } = await import('../tool/useTool/menu');
      const r = await getServiceListA(this.context, plate, cls);
      if (this.mounted && r === 1) this.getServiceInit();
      dismissLoading();
      this.setState();
    } catch {
      dismissLoading();
    }
  }

  getServiceInit(): void {
    const r = prepareQuickSet(this.browser, Application.serviceListAll);
    this.serviceTypeIds = r.serviceTypeIds;
    this.serviceCheckList = r.serviceCheckList;
    this.updataCheck();
  }

  /** The tab a chosen record belongs to, or -1. */
  tabOf(r: ServiceInfo): number {
    return this.serviceTypeIds.findIndex((k) => trim(k) === trim(r.servicetypeid) || trim(k) === trim(r.id));
  }

  updataCheck(): void {
    this.serviceCheckList0 = copies(this.serviceCheckList.filter((r) => this.tabOf(r) === this.typeIndex));
    this.setState();
  }

  selectTop(i: number): void {
    this.browser.selectTop(i);
    this.updataCheck();
  }

  tapDirectory(k: number): void {
    this.setState(() => this.browser.tapDirectory(k));
  }

  goBackMenu(): void {
    this.setState(() => this.browser.goBackMenu());
  }

  toggle(s: ServiceInfo): void {
    const was = this.browser.toggle(s, (n) => {
      n.isrecommend = 1;
      return n;
    });
    if (was === 'removed') this.serviceUncheckList.push(copyEntry(s));
    else this.serviceUncheckList = this.serviceUncheckList.filter((r) => r.id !== s.id);
    this.updataCheck();
  }

  /** The cross of a cell of "已选项目". */
  removeChosen(cell: ServiceInfo): void {
    const gone = this.serviceCheckList.filter((r) => r.id === cell.id);
    const b = this.browser;
    if (b.topIndex < b.numBadge.length) b.numBadge[b.topIndex] -= gone.length;
    this.serviceUncheckList.push(copyEntry(cell));
    this.serviceCheckList = this.serviceCheckList.filter((r) => r.id !== cell.id);
    this.updataCheck();
  }

  /** A tap while the save runs does nothing. */
  async save(): Promise<void> {
    if (this.saving.busy('save')) return;
    await this.saving.run('save', () => this.send());
  }

  private async send(): Promise<void> {
    const list = saveList(
      this.serviceCheckList,
      this.serviceUncheckList,
      Application.userInfo?.areaid ?? null,
    );
    let r: string | undefined;
    try {
      r = await ordersApi<'configServiceRecommend'>()?.configServiceRecommend(JSON.stringify(list));
    } catch {
      r = undefined;
    }
    if (!this.mounted) return;
    if (typeof r === 'string' && r !== '') {
      let rest = r;
      if (r.startsWith('success')) {
        rest = r.slice('success'.length);
        showLoading('正在更新项目体系...');
        void this.reload();
      }
      void Toast.toast(this.context, rest);
    }
    this.setState();
  }

  private async reload(): Promise<void> {
    try {
      const { getServiceListA } = await import('../tool/useTool/menu');
      await getServiceListA(this.context, '', 0);
      if (this.mounted) this.getServiceInit();
    } catch {
      // the overlay closes all the same
    } finally {
      dismissLoading();
    }
    if (this.mounted) this.setState();
  }

  back(): void {
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else NavigatorUtils.push(this.context, '/', { replace: true });
  }

  constructor(private readonly view: (s: ServiceQuickSetPageState) => ReactNode = () => null) {
    super();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
