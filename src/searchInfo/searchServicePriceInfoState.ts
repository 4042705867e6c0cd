// 项目查询: the service catalogue as tabs and levels, and one item's prices by vehicle class.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { Application } from '../tool/application';
import { ServiceInfo } from '../model';
import { CatalogueBrowser, Suggestions, copyEntry, wholeNumber } from '../tool/ui/catalogue';
import { toast, showLoading, dismissLoading, type Ctx } from '../tool/useTool/uiBridge';
import { backOr } from './lookupRules';
import { priceSuggestions } from './servicePrices';

/**
 * Keeps what the catalogue page shows: the open level, the suggestions under the search field and
 * the entry whose prices are displayed. `prepare` fills `browser` from the shared
 * `Application.serviceListAll`, running the loader first when that list is empty. Tab taps,
 * opening a category and going back act on that one browser, and the getters read it afresh on
 * each build. Tapped rows and picked suggestions meet in `openRow`, which raises the price view;
 * `back` lowers that view before it leaves the page.
 */
export const NOT_FOUND = '未找到更多项目！';

export type Loader = (context: Ctx, plate: string, priceType: number) => Promise<number>;

/**
 * The menu module is imported only when a load runs; the constructor takes another loader in its
 * place.
 */
const realLoader: Loader = async (c, plate, type) =>
  (await import('../tool/useTool/menu')).getServiceListA(c, plate, type);

export class SearchServicePriceInfoPageState extends State {
  /** 'preparing' while the task runs, then the catalogue, or the failure text. */
  phase: 'preparing' | 'ready' | 'failed' = 'preparing';
  backFlag = false;
  priceView = false;
  /**
   * Stays set after the price view closes, so `priceView` alone tells whether prices are on
   * screen.
   */
  shown: ServiceInfo | null = null;
  searchText = '';
  readonly browser = new CatalogueBrowser({ lines: () => [] });
  readonly suggestions = new Suggestions(
    () => Application.serviceListAll,
    () => this.setState(),
    undefined,
    priceSuggestions,
  );

  constructor(
    private readonly view: (s: SearchServicePriceInfoPageState) => ReactNode = () => null,
    private readonly loader: Loader = realLoader,
  ) {
    super();
  }

  override initState(): void {
    this.takeBack(() => this.back());
    // Deferred to a microtask, so the `setState` calls in `prepare` run after `initState` has
    // returned.
    queueMicrotask(() => this.prepare());
  }

  get hasdirservice(): boolean {
    return Application.userInfo?.hasdirservice === true;
  }

  prepare(): void {
    try {
      if (Application.serviceListAll.length === 0) {
        const type = wholeNumber(Application.orderOnly?.carpricetype);
        // Texts such as "x" or "1.5" give null; the throw lands in the catch below, so the phase
        // becomes 'failed' and no request is sent.
        if (type === null) throw new Error('carpricetype');
        showLoading('正在加载服务项目信息...');
        // Ready before the answer is there: the page draws with an empty catalogue under the
        // loading overlay until `fill` runs.
        this.phase = 'ready';
        this.setState();
        this.loader(this.context, String(Application.orderOnly?.carid ?? ''), type).then(
          (answer) => {
            // Only answer 1 on a page still mounted fills the browser, but the overlay is
            // dismissed whatever the answer, since it would otherwise outlive the page.
            if (this.mounted && answer === 1) this.fill();
            dismissLoading();
            this.setState();
          },
          () => dismissLoading(),
        );
        return;
      }
      this.fill();
      this.phase = 'ready';
    } catch {
      this.phase = 'failed';
    }
    this.setState();
  }

  private fill(): void {
    this.browser.fill(Application.serviceListAll, '');
  }

  get tabs(): ServiceInfo[] {
    return this.browser.serviceList;
  }

  get directories(): ServiceInfo[] {
    return this.browser.directories.map((d) => d.entry);
  }

  get rows(): ServiceInfo[] {
    // The profile flag is read on each access, so a changed profile changes the rows without a new
    // fill.
    return this.browser.visibleItems(this.hasdirservice);
  }

  tapTab(i: number): void {
    this.browser.selectTop(i);
    this.setState();
  }

  /**
   * Opens a category; a type without entries below it (reached by the search) opens empty. Its
   * entries become the left column as well, also when their first copies the type's id.
   */
  updataShow(e: ServiceInfo): void {
    this.browser.updataShow(e, { openEmpty: true, newColumn: true });
    this.backFlag = this.browser.levelLists.length >= 2;
    this.setState();
  }

  goBackMenu(): void {
    // The last remaining level is never popped; with fewer than two levels the call only redraws.
    if (this.browser.levelLists.length >= 2) {
      this.browser.goBackMenu();
      this.backFlag = this.browser.levelLists.length >= 2;
    }
    this.setState();
  }

  openRow(e: ServiceInfo): void {
    this.shown = copyEntry(e);
    this.priceView = true;
    this.setState();
  }

  typed(t: string): void {
    this.searchText = t;
    this.suggestions.typed(t);
    this.setState();
  }

  pickSuggestion(e: ServiceInfo): void {
    this.suggestions.close();
    if (!this.mounted) return;
    this.openRow(e);
  }

  /** The magnifier: a top-level type named exactly, or the type its parent id names. */
  search(): void {
    if (!this.mounted) return;
    const t = this.searchText.trim();
    const tabs = this.tabs;
    // Only top-level types are compared, with both sides trimmed: " nT2 " finds the tab nT2, while
    // the name of a deeper service finds nothing and toasts.
    const named = tabs.filter((x) => (x.servicename ?? '').trim() === t);
    if (named.some((x) => (x.parentid ?? '') !== '')) {
      const want = (named[0].parentid ?? '').trim();
      const parent = tabs.find((x) => (x.serviceid ?? '').trim() === want);
      if (parent) this.updataShow(copyEntry(parent));
      else toast(this.context, NOT_FOUND);
      return;
    }
    if (named.length > 0) this.updataShow(copyEntry(named[0]));
    else toast(this.context, NOT_FOUND);
  }

  closePriceView(): void {
    this.priceView = false;
    this.setState();
  }

  back(): void {
    if (this.priceView) {
      this.closePriceView();
      return;
    }
    backOr(this.context, '/');
  }

  override dispose(): void {
    this.suggestions.dispose();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
