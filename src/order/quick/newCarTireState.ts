// The tyre reception entry "接车单 - 轮胎轮毂": tyre services, the tyre search by size, brand and
// keyword, ticks, and the hand-over of the ticked tyres (fitted or sold only).
import { hideSystemKeyboard } from '../../platform/keyboard';
import type { ReactNode } from 'react';
import { carRecord, Goods, ServiceInfo } from '../../model';
import { State } from '../../tool/state';
import { Application } from '../../tool/application';
import { ownCatalogueList } from '../../tool/useTool/catalogueCopies';
import * as money from '../../tool/money';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { leaveEntry } from './leaveEntry';
import { dismissLoading, nav, showLoading, toast } from '../../tool/useTool/uiBridge';
import { isSelected, toggleItem, type PriceLimits } from './serviceItemRow';
import {
  DETAILS,
  loadServices,
  loadTyreBrands,
  priceClassOf,
  sizeQuery,
  TyreSearch,
  type Option,
  type TyreRows,
} from './tyreSearch';
import {
  bookedFlags,
  bookTyre,
  countRimItem,
  mergeServiceLine,
  serviceKey,
  sellTyres,
  soldOnlyTemplate,
  tyreChangeLine,
  unbookTyre,
} from './tyreBooking';

/**
 * The two end entries carry a comparison in their value, the three middle ones a bare number.
 * chooseRim copies the value into rimValue, and it reaches sizeQuery unchanged.
 */
export const RIMS: readonly { text: string; value: string }[] = [
  { text: '≤16吋', value: '<=16' },
  { text: '17吋', value: '17' },
  { text: '18吋', value: '18' },
  { text: '19吋', value: '19' },
  { text: '20吋≤', value: '>=20' },
];
export const NOT_FOUND = '未找到符合条件的配件！';
export const LOAD_FAILED = '服务项目加载失败，请检查后再试！';
export const TYRE_SERVICES = '5';

/**
 * The upper bound is included when it lies a whole number of fives above the lower one: steps(35,
 * 100) gives 14 options, "35" to "100".
 */
const steps = (from: number, to: number): Option[] => {
  const out: Option[] = [];
  for (let v = from; v <= to; v += 5) out.push({ value: String(v), label: String(v) });
  return out;
};

export { priceClassOf, type Option };

export class NewCarTirePageState extends State {
  /**
   * Resolves after a failure too, because the last catch in initState absorbs it; serviceFailed is
   * what tells the two outcomes apart.
   */
  serviceFuture: Promise<void> | null = null;
  serviceFailed = false;
  serviceLoaded = false;
  showCarInfo = true;
  showServiceList = true;
  installService = false;
  /** The line the ticked tyres go under; its quantity counts the ticks from 0. */
  tireService: ServiceInfo = NewCarTirePageState.freshService();
  productList: Goods[] = [];
  /**
   * Outlives a search: refill replaces productList but leaves this list alone, so tyres ticked in
   * earlier results are still handed over.
   */
  checkTireList: Goods[] = [];
  rimList = RIMS;
  rimIndex = 2;
  /**
   * Runs parallel to productList by index, so the two must be replaced together.
   */
  checkFlags: boolean[] = [];
  ltServiceList: ServiceInfo[] = [];
  keyword = '';
  brand = '';
  treadWidth = '';
  aspectRatio = '';
  rimValue = '';
  brandItems: Option[] = [{ value: '', label: '品牌' }];
  widthItems: Option[] = [{ value: '', label: '胎面宽度' }];
  ratioItems: Option[] = [{ value: '', label: '扁平比' }];
  readonly search = new TyreSearch();

  /**
   * Returns a new object at each call, because countTick changes the quantity in place and a
   * shared instance would carry ticks from one page to the next.
   */
  static freshService(): ServiceInfo {
    const s = new ServiceInfo('-1', '0', 3, [], false, '0');
    s.quantity = 0;
    return s;
  }

  constructor(private readonly view: (s: NewCarTirePageState) => ReactNode = () => null) {
    super();
  }

  /**
   * rimValue is taken from rimIndex here, so the first search already has a rim ("18" for index 2)
   * although width, ratio and brand are still empty.
   */
  override initState(): void {
    this.takeBack(() => this.leave(false));
    this.rimValue = this.rimList[this.rimIndex].value;
    void this.loadBrands();
    this.widthItems.push(...steps(145, 355));
    this.ratioItems.push(...steps(35, 100));
    const o = Application.orderOnly ?? new carRecord();
    // A rejected load is turned into 0 and the chain goes on, so fillServices still runs with
    // whatever the catalogue holds. Only a failing import or an error inside fillServices reaches
    // the last catch.
    this.serviceFuture = loadServices(this.context, o.carregno ?? '', priceClassOf(o.carpricetype))
      .catch(() => 0)
      .then(() => import('../../tool/useTool/priceRules'))
      .then(({ getPrice }) => this.fillServices(getPrice))
      .catch(() => {
        this.serviceFailed = true;
        if (this.mounted) this.setState();
      });
  }

  private async loadBrands(): Promise<void> {
    const list = await loadTyreBrands();
    // With the page closed or no list returned, the placeholder stays the only brand option.
    if (!this.mounted || !list) return;
    this.setState(() => this.brandItems.push(...list));
  }

  /**
   * getPrice comes in as a parameter because its module is imported on demand in initState.
   */
  fillServices(getPrice: (s: ServiceInfo) => unknown): void {
    if (!this.mounted) return;
    for (const node of ownCatalogueList('serviceLtListAll'))
      this.ltServiceList.push(...ServiceInfo.serviceChildAll([node]));
    // Only recommended services are priced, and the list is shown at first only when there is at
    // least one of them.
    for (const s of this.ltServiceList) if (s.isrecommend === 1) getPrice(s);
    this.serviceLoaded = true;
    this.showServiceList = this.ltServiceList.some((s) => s.isrecommend === 1);
    this.setState();
  }

  get limits(): PriceLimits {
    const u = Application.userInfo;
    return { lowest: u?.servicepricelimit_lowest, highest: u?.servicepricelimit_highest };
  }

  get query(): string {
    return sizeQuery(this.treadWidth, this.aspectRatio, this.rimValue);
  }

  /**
   * Index and value are set in one step so that the highlighted rim and the searched one agree; i
   * must be a valid index of rimList.
   */
  chooseRim(i: number): void {
    this.setState(() => {
      this.rimIndex = i;
      this.rimValue = this.rimList[i].value;
    });
  }

  set(field: 'brand' | 'treadWidth' | 'aspectRatio', v: string): void {
    this.setState(() => (this[field] = v));
  }

  flip(): void {
    this.setState(() => (this.showCarInfo = !this.showCarInfo));
  }

  setInstall(v: boolean): void {
    this.setState(() => (this.installService = v));
  }

  // ---- tyre services ----

  serviceChosen(s: ServiceInfo): boolean {
    return isSelected(s, Application.serviceList);
  }

  toggleService(s: ServiceInfo): void {
    toggleItem(s, Application.serviceList, this.limits);
    this.setState();
  }

  // ---- search ----

  /** The search button: size, brand and the keyword when one is typed. */
  async searchTries(): Promise<void> {
    // An empty field becomes undefined, which tells the search that there is no keyword instead of
    // passing an empty one.
    const key = this.keyword === '' ? undefined : this.keyword;
    showLoading('正在获取信息...');
    let rows: TyreRows;
    try {
      rows = await this.search.bySize(this.query, this.brand, key, this.context);
    } finally {
      dismissLoading();
    }
    // A missing result leaves the page as it is. An empty array is a real answer: it shows the
    // toast, clears the old hits and brings the service list back.
    if (!this.mounted || !rows) return;
    if (rows.length === 0) toast(this.context, NOT_FOUND);
    this.showServiceList = rows.length === 0;
    this.refill(rows);
  }

  /** Each change of the keyword; two characters search. */
  keywordChanged(t: string): void {
    this.keyword = t;
    if (t.length >= 2) void this.searchKeyword(t);
  }

  keywordSubmitted(): void {
    // A single character is enough here, while keywordChanged waits for two.
    if (this.keyword.length < 1) return;
    hideSystemKeyboard();
    void this.searchKeyword(this.keyword);
  }

  private async searchKeyword(t: string): Promise<void> {
    const rows = await this.search.byKeyword(t, this.context);
    if (this.mounted && rows) this.refill(rows);
  }

  refill(rows: Goods[]): void {
    // The array is copied but the rows are not: a quantity that tick writes lands on the same
    // Goods objects the search returned.
    this.productList = [...rows];
    this.checkFlags = bookedFlags(rows, Application.goodsList, this.tireService.id);
    this.setState();
  }

  // ---- ticks ----

  tick(i: number, v: boolean): void {
    const row = this.productList[i];
    if (!row) return;
    this.checkFlags[i] = v;
    // A missing id or the text "null" matches nothing; otherwise all rows without an id would
    // count as one product.
    const sameProduct = (g: Goods): boolean =>
      !!row.productid && row.productid !== 'null' && g.productid === row.productid;
    if (v) {
      // a tyre is never booked with quantity 0
      if (money.lte(row.quantity, 0)) row.quantity = 1;
      // One entry stands for a product. Ticking row A (quantity 1) pushes it; ticking another row
      // B of the same product raises A's quantity to 2 and does not add B.
      const held = this.checkTireList.find(sameProduct);
      if (held && held !== row) held.quantity = money.toNumber(money.add(held.quantity, 1));
      else if (!held) this.checkTireList.push(row);
      this.countTick(1);
    } else {
      const held = this.checkTireList.filter(sameProduct);
      // Equal quantity means the whole entry goes; otherwise one is taken off. Continuing the
      // example, unticking B compares 1 with 2 and lowers A to 1; unticking A then removes it.
      // With no entry held, the tyre is looked for among the order's goods.
      const sameCount = held.filter((g) => money.eq(g.quantity, row.quantity));
      if (sameCount.length > 0) this.checkTireList = this.checkTireList.filter((g) => !sameCount.includes(g));
      else if (held.length > 0) held[0].quantity = money.toNumber(money.sub(held[0].quantity, 1));
      else unbookTyre(row, Application.goodsList);
      this.countTick(-1);
    }
    this.setState();
  }

  private countTick(by: 1 | -1): void {
    this.tireService.quantity = money.toNumber(money.add(this.tireService.quantity, by));
  }

  // ---- hand-over ----

  /** Writes the tyre-change line or the sale lines of the chosen tyres. */
  saveChangeTries(fitted: boolean): void {
    // Read before anything else, since both branches replace tireService and the count sits on the
    // old object.
    const tally = this.tireService.quantity ?? 0;
    if (!fitted) {
      this.tireService = soldOnlyTemplate(tally);
      sellTyres(
        this.checkTireList,
        this.tireService,
        Application.serviceList,
        Application.goodsList,
        this.limits,
      );
      return;
    }
    // already the order's line: the ticks have changed it
    if (Application.serviceList.includes(this.tireService)) return;
    const line = tyreChangeLine(Application.serviceListAll, tally);
    this.tireService = line;
    // With no ticks nothing is added to the order, yet tireService is already the tyre-change
    // line, so handOver can still build a key from it.
    if (tally <= 0) return;
    this.tireService = mergeServiceLine(line, Application.serviceList, this.limits);
  }

  async next(): Promise<void> {
    const { checkOrderInfo } = await import('../../tool/useTool/orderChecks');
    // A result of 1 stops the hand-over. The page may also have closed while the module was
    // loading.
    if (!this.mounted || checkOrderInfo(this.context) === 1) return;
    this.handOver();
    NavigatorUtils.push(this.context, DETAILS);
  }

  /** The chosen tyres become order lines; the page is left with empty lists. */
  handOver(): void {
    const fitted = this.installService;
    // Must run before serviceKey: it may replace tireService, and the goods have to be booked
    // under the final line.
    this.saveChangeTries(fitted);
    // Sold-only tyres were already passed to sellTyres, so this loop is for fitted ones alone.
    if (fitted) {
      const key = serviceKey(this.tireService);
      for (const t of this.checkTireList) {
        bookTyre(t, Application.goodsList, key, this.tireService.serviceid ?? key);
        countRimItem(t.spec, Application.serviceList, Application.serviceListAll, this.limits);
      }
    }
    // Emptied once booked, so coming back and pressing "下一步" again finds no tyre to book a second
    // time.
    this.productList = [];
    this.checkTireList = [];
    this.checkFlags = [];
    this.showServiceList = true;
    this.setState();
  }

  /**
   * Leaves for the service catalogue without booking: tyres ticked but not handed over are dropped
   * from the lists.
   */
  addItems(): void {
    this.productList = [];
    this.checkTireList = [];
    this.checkFlags = [];
    this.showServiceList = true;
    this.setState();
    nav.push(this.context, '/newAddService', [TYRE_SERVICES]);
  }

  /** Back: the arrow (`arrow`) or the system back. */
  leave(arrow: boolean): void {
    leaveEntry(this.context, arrow);
  }

  /**
   * Closes only the search; the brand and service loads check mounted themselves when they finish.
   */
  override dispose(): void {
    this.search.close();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
