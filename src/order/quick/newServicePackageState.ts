// The service package entry "接车单 - 服务套餐": choose a package and one of its items for the
// car's plate, adjust part quantities or swap a part, and hand the lines to the order details.
import type { ReactNode } from 'react';
import { Goods, ServiceInfo } from '../../model';
import { State } from '../../tool/state';
import { Application } from '../../tool/application';
import { cardsApi } from '../../tool/commons/cardsApi';
import { carsApi } from '../../tool/commons/carsApi';
import { LatestReply } from '../../tool/sequencer';
import { dialogUi, type DialogUi } from '../../tool/ui/dialogsLater';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { notNull } from '../../core/dates';
import { dismissLoading, showLoading, toast } from '../../tool/useTool/uiBridge';
import {
  changeQuantity,
  fillOil,
  groupLines,
  optionMap,
  optionText,
  prepareHandOver,
  quantityText,
  refill,
  replaceInOrder,
  replacePart,
  type OptionMap,
} from './newServicePackageLines';
import { catalogueLookups } from './newServicePackageLines';
import type { BuildContext } from '../../tool/state';

export const DETAILS = '/newOrderDetails';
type JsonMap = Record<string, unknown>;

/** What the page asks of the back end. */
export interface PackageApi {
  getCarModel(modelid: string): Promise<JsonMap | undefined>;
  getPackageMainList(opts?: { key?: string }): Promise<JsonMap[]>;
  getPackageItemSelect(
    id: string,
    plate: string | null | undefined,
    opts?: { key?: string },
  ): Promise<JsonMap[] | undefined>;
  getPackageItem(id: string): Promise<JsonMap | undefined>;
  getProduct(
    q: string | null | undefined,
    ptid: string | null | undefined,
    isretailgoods: string,
    ordertype: number | null | undefined,
    context?: BuildContext | null,
  ): Promise<Goods[] | undefined>;
}

/**
 * Gives null when either the card calls or the car calls are unavailable, so a PackageApi is
 * either complete or absent. Callers fetch it again for each action and do nothing, or report no
 * result, when it is null.
 */
function liveApi(): PackageApi | null {
  const cards = cardsApi<'getPackageMainList' | 'getPackageItemSelect' | 'getPackageItem' | 'getProduct'>();
  const cars = carsApi<'getCarModel'>();
  if (!cards || !cars) return null;
  return {
    getCarModel: (m) => cars.getCarModel(m),
    getPackageMainList: (o) => cards.getPackageMainList(o),
    getPackageItemSelect: (id, plate, o) => cards.getPackageItemSelect(id, plate, o),
    getPackageItem: (id) => cards.getPackageItem(id),
    getProduct: (q, ptid, r, t, c) => cards.getProduct(q, ptid, r, t, c),
  };
}

/**
 * Each member is optional and replaces one outside dependency. The constructor settles `api` and
 * `ui`; `loadCatalogue` and `busy` fall back to the functions below at the moment they are needed.
 */
export interface PackageDeps {
  api?: () => PackageApi | null;
  ui?: DialogUi;
  /** The catalogue load; resolves when its first attempt ends. */
  loadCatalogue?: (carid: string, priceClass: number) => Promise<unknown>;
  /** The busy dialog of the hand-over. */
  busy?: () => { close(): void };
}

/**
 * The dynamic import loads the menu module when the catalogue is first needed, not when this
 * page's module is loaded.
 */
async function loadCatalogue(ctx: State['context'], carid: string, priceClass: number): Promise<unknown> {
  const { getServiceListA } = await import('../../tool/useTool/menu');
  return getServiceListA(ctx, carid, priceClass);
}

async function busyDialog(ctx: State['context']): Promise<{ close(): void }> {
  const { waitShow } = await import('../../tool/useTool/waitShow');
  return waitShow(ctx);
}

/**
 * Accepts only a whole number with optional sign and surrounding spaces: " 12 " gives 12 and "-3"
 * gives -3, while "2.5", "abc", an empty text and null all give 0.
 */
const wholeOf = (t: string | null | undefined): number => (t && /^\s*[-+]?\d+\s*$/.test(t) ? Number(t) : 0);
const trimmed = (t: string | null | undefined): string => (t ?? '').trim();

/**
 * A draft of the selection while the sheet is open. `chosenId` reaches `packageId` or
 * `packageItemId` only through confirmChooser, so cancelling leaves the page's selection as it
 * was.
 */
export interface Chooser {
  kind: 'package' | 'item';
  chosenId: string;
  search: string;
}

/**
 * `part` is the line to be replaced and `partList` holds the candidates for it. `search` is only
 * stored while typing; searchParts sends it.
 */
export interface PartSheet {
  part: Goods;
  partList: Goods[];
  search: string;
}

const CHOOSER = {
  package: { hint: '点击查找服务套餐......', none: '请选择具体服务套餐后点击！' },
  item: { hint: '点击查找服务套餐项目......', none: '请选择具体服务套餐项目后点击！' },
} as const;

/**
 * Choosing a package loads its item options, choosing an item loads the service and part lines,
 * and updataData derives the table from them. The lines stay with the page until `next` puts them
 * into the order held by Application.
 */
export class NewServicePackagePageState extends State {
  showCarInfo = true;
  serviceList: ServiceInfo[] = [];
  goodsL: Goods[] = [];
  serviceMap = new Map<string, ServiceInfo[]>();
  serviceKeys: string[] = [];
  goodsMap = new Map<string, Goods[]>();
  /**
   * Field texts matched to `goodsL` by position, so both must keep the same order and length.
   */
  quantityControllers: string[] = [];
  packageId = '';
  packageItemId = '';
  /**
   * Each option map keeps the ids in display order under 'list' and the text of each option under
   * its id.
   */
  readonly packMainM: OptionMap = optionMap();
  readonly packItemM: OptionMap = optionMap();
  chooser: Chooser | null = null;
  partSheet: PartSheet | null = null;
  /** A sheet has opened once: its view stays drawn so it can slide away. */
  chooserOpened = false;
  partSheetOpened = false;
  ui: DialogUi;
  private readonly api: () => PackageApi | null;
  private readonly deps: PackageDeps;
  /**
   * Package and item requests are tracked under separate names, so a new request of one kind does
   * not outdate a pending one of the other.
   */
  private readonly latest = new LatestReply<'packages' | 'items'>();

  constructor(
    private readonly view: (s: NewServicePackagePageState) => ReactNode = () => null,
    deps: PackageDeps = {},
  ) {
    super();
    this.deps = deps;
    this.api = deps.api ?? liveApi;
    this.ui = deps.ui ?? dialogUi;
  }

  override initState(): void {
    this.takeBack(() => this.back());
    // Both catalogue lists must hold entries before the load can be skipped; one empty list is
    // enough to load again.
    if (Application.serviceListAll.length > 0 && Application.serviceListEveryAll.length > 0) {
      this.initDo();
      return;
    }
    const order = Application.orderOnly;
    showLoading('正在加载数据...');
    const load = this.deps.loadCatalogue ?? ((c: string, p: number) => loadCatalogue(this.context, c, p));
    void load(String(order?.carid ?? ''), wholeOf(order?.carpricetype))
      .catch(() => 0)
      .then(() => {
        this.initDo();
        dismissLoading();
        this.setState();
      });
  }

  /**
   * The two requests run side by side and fail independently: without the car model the packages
   * still appear, and the reverse.
   */
  initDo(): void {
    const a = this.api();
    if (!a) return;
    void a.getCarModel(Application.orderOnly?.modelsid ?? '').then(
      (r) => this.takeCarModel(r),
      () => undefined,
    );
    void a.getPackageMainList().then(
      (r) => this.takePackages(r),
      () => undefined,
    );
  }

  private takeCarModel(r: JsonMap | undefined): void {
    const d = r?.Data;
    const car = Application.orderOnly?.car;
    // The `!d` test is needed beside the typeof test because typeof null is also 'object'.
    if (!d || typeof d !== 'object' || !car) return;
    fillOil(car, d as JsonMap);
    this.setState();
  }

  private takePackages(rows: JsonMap[]): void {
    if (rows.length === 0) return;
    const list = this.packMainM.get('list');
    for (const p of rows) {
      const id = String(p.id);
      list.push(id);
      this.packMainM.set(id, p.name === undefined || p.name === null ? '' : String(p.name));
    }
    const keys = list.map(trimmed);
    // Looks for the first order line whose package is among the loaded ones, to reopen the page on
    // that choice. Ids are compared trimmed, so " 7 " matches "7", and blank ids are excluded so
    // that a line without a package cannot match a blank option.
    const held = Application.serviceList.find(
      (l) => trimmed(l.packageid) !== '' && keys.includes(trimmed(l.packageid)),
    );
    if (!held) {
      this.setState();
      return;
    }
    // Must be set before preselectItem runs, because itemOptions reads `packageId` for its
    // request.
    this.packageId = trimmed(held.packageid);
    void this.preselectItem(trimmed(held.packageitemid));
    this.setState();
  }

  /**
   * Restores the item already in the order together with its lines. It stops quietly when the
   * reply was dropped, has no rows or does not contain the item; the options stay filled in that
   * last case.
   */
  private async preselectItem(itemId: string): Promise<void> {
    const r = await this.itemOptions();
    if (r === null || !r.value) return;
    refill(this.packItemM, r.value, 'text');
    this.setState();
    const key = this.packItemM.get('list').find((k) => trimmed(k) === itemId);
    if (key === undefined || key === '') return;
    // Keeps the key as it stands in the option list, since optionText looks texts up by it; the
    // trimmed form serves only to compare with the order lines.
    this.packageItemId = key;
    const id = trimmed(key);
    // The lines are rebuilt through their JSON form, so the page's list does not hold the order's
    // own entries.
    this.serviceList = Application.serviceList
      .filter((l) => trimmed(l.packageitemid) === id)
      .map((l) => ServiceInfo.fromJson(l.toJson()));
    this.goodsL = Application.goodsList
      .filter((g) => trimmed(g.packageitemid) === id)
      .map((g) => Goods.fromJson(g.toJson()));
    this.updataData();
  }

  /** The item options of the chosen package for the plate; null when dropped or the page closed. */
  private async itemOptions(key?: string): Promise<{ value: JsonMap[] | undefined } | null> {
    const a = this.api();
    if (!a) return null;
    const plate = Application.orderOnly?.carregno;
    let r;
    try {
      r = await this.latest.run('items', () =>
        a.getPackageItemSelect(this.packageId, plate, key === undefined ? {} : { key }),
      );
    } catch {
      return null;
    }
    // A reply overtaken by a newer item request, or arriving after the page closed, must not touch
    // the options.
    if (r.stale || !this.mounted) return null;
    // The wrapper separates two cases: null means ignore the reply, while a `value` of undefined
    // means a current reply without a list, which searchItems reports to the user.
    return { value: r.value };
  }

  /** Rebuilds the table data from the lines. */
  updataData(): void {
    // The maps are derived data: after replacing `serviceList` or `goodsL`, this must run again or
    // the table shows the old lines.
    const g = groupLines(
      this.serviceList,
      this.goodsL,
      {
        packageId: this.packageId,
        packageItemId: this.packageItemId,
        packageName: optionText(this.packMainM, this.packageId),
        itemName: optionText(this.packItemM, this.packageItemId),
      },
      catalogueLookups(),
    );
    this.serviceMap = g.serviceMap;
    this.serviceKeys = g.serviceKeys;
    this.goodsMap = g.goodsMap;
    this.quantityControllers = this.goodsL.map((x) => quantityText(x.quantity));
    this.setState();
  }

  get packageText(): string {
    return optionText(this.packMainM, this.packageId) ?? '请选择服务套餐 ';
  }

  get itemText(): string {
    return optionText(this.packItemM, this.packageItemId) ?? '请选择套餐项目 ';
  }

  private get plate(): string {
    return notNull(Application.orderOnly?.carregno);
  }

  flip(): void {
    this.setState(() => (this.showCarInfo = !this.showCarInfo));
  }

  // ---- choosers

  openPackages(): void {
    if (!Application.orderOnly || this.plate === '') {
      toast(this.context, '请选择具体车辆后点击！');
      return;
    }
    this.setState(() => {
      this.chooser = { kind: 'package', chosenId: this.packageId, search: '' };
      this.chooserOpened = true;
    });
  }

  openItems(): void {
    // The package must have a text in the current options; a non-empty `packageId` alone is not
    // enough.
    if (this.plate !== '' && optionText(this.packMainM, this.packageId) !== undefined) {
      this.setState(() => {
        this.chooser = { kind: 'item', chosenId: this.packageItemId, search: '' };
        this.chooserOpened = true;
      });
      return;
    }
    // A missing plate is reported before a missing package, as a package cannot be chosen without
    // a plate.
    toast(this.context, this.plate === '' ? '请选择具体车辆后点击！' : '请选择具体服务套餐后点击！');
  }

  chooserHint(): string {
    return this.chooser ? CHOOSER[this.chooser.kind].hint : '';
  }

  /** The rows of the open chooser: id and text, in list order. */
  chooserRows(): { id: string; text: string }[] {
    if (!this.chooser) return [];
    const m = this.chooser.kind === 'package' ? this.packMainM : this.packItemM;
    return m.get('list').map((id) => ({ id, text: optionText(m, id) ?? '' }));
  }

  tapOption(id: string): void {
    if (!this.chooser) return;
    this.setState(() => (this.chooser!.chosenId = id));
  }

  /** Each change of the search text asks at once; only the latest reply counts. */
  searchChanged(text: string): void {
    const c = this.chooser;
    if (!c) return;
    c.search = text;
    this.setState();
    if (c.kind === 'package') void this.searchPackages(text);
    else void this.searchItems(text);
  }

  clearSearch(): void {
    // An empty text sends the request without a key, which asks for the unfiltered options.
    this.searchChanged('');
  }

  private async searchPackages(text: string): Promise<void> {
    const a = this.api();
    if (!a) return;
    let r;
    try {
      r = await this.latest.run('packages', () => a.getPackageMainList(text === '' ? {} : { key: text }));
    } catch {
      return;
    }
    if (r.stale || !this.mounted) return;
    // An empty result keeps the previous options on screen, and the message appears only if
    // something was typed.
    if (r.value.length === 0) {
      if (text !== '') toast(this.context, '未找到相关服务套餐！');
      return;
    }
    refill(this.packMainM, r.value, 'name');
    // Item options belong to a package, so they are emptied when the package list is replaced;
    // confirmPackage fills them again.
    refill(this.packItemM, [], 'text');
    this.setState();
  }

  private async searchItems(text: string): Promise<void> {
    const r = await this.itemOptions(text === '' ? undefined : text);
    if (r === null) return;
    // Only a missing list counts as not found here; an empty array goes on and empties the
    // options.
    if (r.value === undefined) {
      if (text !== '') toast(this.context, '未找到相关套餐项目！');
      return;
    }
    refill(this.packItemM, r.value, 'text');
    this.setState();
  }

  async confirmChooser(): Promise<void> {
    const c = this.chooser;
    if (!c) return;
    // With nothing chosen the sheet stays open and the message fits its kind.
    if (c.chosenId === '') {
      toast(this.context, CHOOSER[c.kind].none);
      return;
    }
    if (c.kind === 'package') await this.confirmPackage(c);
    else await this.confirmItem(c);
  }

  private async confirmPackage(c: Chooser): Promise<void> {
    // Set before the request because itemOptions asks for the items of `packageId`. The sheet
    // closes only once those items have arrived.
    this.packageId = c.chosenId;
    this.setState();
    const r = await this.itemOptions();
    if (r === null || r.value === undefined) return;
    refill(this.packItemM, r.value, 'text');
    this.setState(() => {
      // The user may have cancelled and opened another chooser during the wait; comparing the
      // object closes only the one that was confirmed.
      if (this.chooser === c) this.chooser = null;
    });
  }

  private async confirmItem(c: Chooser): Promise<void> {
    const a = this.api();
    if (!a) return;
    this.packageItemId = c.chosenId;
    this.setState();
    let r;
    try {
      r = await a.getPackageItem(c.chosenId);
    } catch {
      return;
    }
    // Both lists are required. If either is missing, the present lines and the open sheet stay as
    // they are.
    if (!this.mounted || !r || !Array.isArray(r.services) || !Array.isArray(r.products)) return;
    this.serviceList = [...(r.services as ServiceInfo[])];
    this.goodsL = [...(r.products as Goods[])];
    this.updataData();
    this.setState(() => {
      if (this.chooser === c) this.chooser = null;
    });
  }

  cancelChooser(): void {
    this.setState(() => (this.chooser = null));
  }

  // ---- table

  /** A typed quantity of the part at `index` of `goodsL`; gives the field's new text when it must change. */
  quantityChanged(index: number, x: string): string | null {
    const g = this.goodsL[index];
    if (!g) return null;
    // The typed text is stored first and stands unless changeQuantity reports 'clamped'. No redraw
    // is requested here, since build would overwrite the typed text with the stored quantity.
    this.quantityControllers[index] = x;
    const out = changeQuantity(g, x, this.serviceList, this.goodsMap);
    if (out.kind !== 'clamped') return null;
    this.quantityControllers[index] = out.fieldText;
    toast(this.context, out.toast);
    return out.fieldText;
  }

  /** Every redraw shows the stored quantities again. */
  syncFields(): void {
    this.quantityControllers = this.goodsL.map((g) => quantityText(g.quantity));
  }

  // ---- part replacement

  private productsFor(part: Goods, q: string | null): Promise<Goods[] | undefined> {
    const a = this.api();
    if (!a) return Promise.resolve(undefined);
    return a
      .getProduct(q, part.producttype, '0', wholeOf(Application.orderOnly?.ordertype), this.context)
      .catch(() => undefined);
  }

  async openReplacement(part: Goods): Promise<void> {
    const list = await this.productsFor(part, null);
    if (!this.mounted) return;
    // The sheet opens only when there is at least one candidate.
    if (!list || list.length === 0) {
      toast(this.context, '未找到配件信息！');
      return;
    }
    this.setState(() => {
      this.partSheet = { part, partList: list, search: '' };
      this.partSheetOpened = true;
    });
  }

  partSearchText(text: string): void {
    if (!this.partSheet) return;
    this.setState(() => (this.partSheet!.search = text));
  }

  async searchParts(): Promise<void> {
    // Held across the wait, so a reply arriving after the sheet was closed fills this object and
    // not a sheet opened later for another part.
    const sheet = this.partSheet;
    if (!sheet) return;
    sheet.partList = [];
    this.setState();
    const list = await this.productsFor(sheet.part, sheet.search === '' ? null : sheet.search);
    if (list && list.length > 0) sheet.partList.push(...list);
    this.setState();
  }

  pickPart(c: Goods): void {
    const sheet = this.partSheet;
    if (!sheet) return;
    // The result is not read, so the change has to happen on `sheet.part` itself; `goodsL` keeps
    // its entries and their order.
    replacePart(sheet.part, c);
    this.setState(() => (this.partSheet = null));
  }

  closeReplacement(): void {
    this.setState(() => (this.partSheet = null));
  }

  // ---- hand-over

  async next(): Promise<void> {
    if (this.serviceList.length === 0 || this.goodsL.length === 0) {
      toast(this.context, '请选择具体服务套餐后点击！');
      return;
    }
    const busy = this.deps.busy ? this.deps.busy() : await busyDialog(this.context);
    const conflict = prepareHandOver(this.serviceList, this.goodsL, Application);
    // Closed before the question below, so the busy dialog does not cover it.
    busy.close();
    if (!conflict) {
      Application.serviceList.push(...this.serviceList);
      Application.goodsList.push(...this.goodsL);
      NavigatorUtils.push(this.context, DETAILS);
      return;
    }
    const yes = await this.ui.confirm({
      title: '已存在相同服务套餐，是否覆盖原有服务套餐？',
      confirmText: '是',
      cancelText: '否',
      cancelFirst: false,
    });
    // Null means the question was dismissed without an answer, so the page stays. Answering no
    // still goes on to the details, but without replaceInOrder.
    if (yes === null) return;
    if (yes) replaceInOrder(this.serviceList, this.goodsL, Application);
    NavigatorUtils.push(this.context, DETAILS);
  }

  back(): void {
    // With no earlier page to return to, the order details take this page's place, so going back
    // from there does not lead here again.
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else NavigatorUtils.push(this.context, DETAILS, { replace: true });
  }

  override dispose(): void {
    // Gives up the pending package and item requests, so their late replies are not applied to a
    // closed page.
    this.latest.dropAll();
  }

  build(): ReactNode {
    // Must come before the view is drawn, because the view reads the field texts.
    this.syncFields();
    return this.view(this);
  }
}
