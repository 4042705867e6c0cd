// The consumption query: the lines matching the drawer's filter, 20 a page without an overlay;
// the drawer composes `selectKey` (ids with their names, dates, texts, brand and series).
import { pickerRange } from '../tool/ui/pickerRanges';
import { QueryPageState } from '../tool/queryPageState';
import { Toast } from '../tool/toast';
import { pricesApi } from '../tool/commons/pricesApi';
import { cardsApi } from '../tool/commons/cardsApi';
import { carsApi } from '../tool/commons/carsApi';
import { PagedList, type PagedQuery } from '../tool/pagedList/pagedListState';
import type { CarBrand } from '../model/reference';
import { getConfig } from '../config';
import { rowOpenUi, type RowOpenUi } from '../tool/openRow';
import type { DatePickerUi } from '../tool/ui/datePicker';
import { BLANK_ITEM, fieldText, formDate, orderOfRow, type DropItem } from './consumptionFilter';

export type DetailRow = Record<string, unknown>;

/** Option texts in the server's order, and each text's value (a repeated text keeps the last). */
export interface OptionMap {
  readonly list: string[];
  readonly values: Record<string, unknown>;
}

export function optionMap(rows: readonly { text: unknown; value: unknown }[]): OptionMap {
  const list: string[] = [];
  const values: Record<string, unknown> = {};
  for (const r of rows) {
    const t = r.text === null || r.text === undefined ? '' : String(r.text);
    list.push(t);
    values[t] = r.value;
  }
  return { list, values };
}

const emptyOptions = (): OptionMap => ({ list: [], values: {} });
const YES_NO: DropItem[] = [BLANK_ITEM, { label: '是', value: '1' }, { label: '否', value: '0' }];

/** The name key beside an id key: its first "id" turned into "name". */
export const nameKeyOf = (idKey: string): string => idKey.replace('id', 'name');

/** The logo of a brand or series row: its picture id, or its brand id when that is 0. */
export function carLogo(row: CarBrand, base = getConfig().baseUrl): string {
  const id = row.picid === 0 || row.picid === null ? row.brandid : row.picid;
  return `${base}/Content/images/picid/b${id ?? 0}.png`;
}

/** The car picker's rows: all given, narrowed by a non-empty keyword (an empty one keeps them). */
export class CarPicker {
  shown: CarBrand[];
  keyword = '';

  constructor(
    readonly all: readonly CarBrand[],
    readonly kind: 0 | 1,
  ) {
    this.shown = [...all];
  }

  nameOf(row: CarBrand): string {
    return this.kind === 0 ? row.brandname : row.seriesname;
  }

  type(keyword: string): void {
    this.keyword = keyword;
    if (keyword !== '') this.shown = this.all.filter((r) => this.nameOf(r).includes(keyword));
  }
}

export interface ConsumptionUi {
  dates: DatePickerUi;
  /** An option sheet; resolves with the tapped text, or null when closed. */
  pickOption(title: string, texts: readonly string[]): Promise<string | null>;
  /** The car picker sheet; resolves with the tapped row, or null. */
  pickCar(picker: CarPicker): Promise<CarBrand | null>;
}

/** The sheet the page shows: an option list or the car picker, with the way to answer it. */
export type OpenSheet =
  | {
      readonly kind: 'option';
      readonly title: string;
      readonly texts: readonly string[];
      readonly answer: (text: string | null) => void;
    }
  | { readonly kind: 'car'; readonly picker: CarPicker; readonly answer: (row: CarBrand | null) => void };

interface Filters {
  readonly key: Record<string, unknown>;
  /** The drawer's 确定 asked page 1; pulls are page queries. */
  readonly first: boolean;
}

export class SearchConsumptionInfoPageState extends QueryPageState<unknown, SearchConsumptionInfoPageState> {
  selectKey: Record<string, unknown> = {};
  payTypeItems: DropItem[] = [BLANK_ITEM];
  readonly giftItems = YES_NO;
  readonly insuranceItems = YES_NO;
  areaOptions = emptyOptions();
  storeOptions = emptyOptions();
  serviceTypeOptions = emptyOptions();
  productTypeOptions = emptyOptions();
  drawerOpen = false;
  /** Counts the clears: the drawer's text fields start afresh from `selectKey` after one. */
  clears = 0;
  sheet: OpenSheet | null = null;
  ui: ConsumptionUi = {
    dates: { pickDate: (d, range) => import('./parts/datePicker').then((m) => m.pickDate(d, range)) },
    pickOption: (title, texts) =>
      new Promise((resolve) =>
        this.showSheet({ kind: 'option', title, texts, answer: (t) => this.answered(() => resolve(t)) }),
      ),
    pickCar: (picker) =>
      new Promise((resolve) =>
        this.showSheet({ kind: 'car', picker, answer: (r) => this.answered(() => resolve(r)) }),
      ),
  };
  open: RowOpenUi = rowOpenUi;

  private showSheet(sheet: OpenSheet): void {
    this.sheet?.answer(null);
    this.setState(() => (this.sheet = sheet));
  }

  private answered(done: () => void): void {
    this.sheet = null;
    done();
    this.setState();
  }

  /** Whether the reply being applied answers the drawer's first query (page 1 of it). */
  private get answeringFirst(): boolean {
    return this.list.active?.filters.first === true && this.list.pageIndex === 1;
  }

  readonly list: PagedList<DetailRow, Filters> = (() => {
    const s = this;
    return new PagedList<DetailRow, Filters>(
      {
        pageSize: 20,
        overlay: null,
        load: (q, page, size) => s.updataCard(q, page, size),
        get emptyToast() {
          return { text: s.answeringFirst ? '暂无数据！' : '暂无更多数据！', position: 'center' as const };
        },
        emptyRule: 'anyPage1Reply',
        get centre() {
          const first = s.list !== undefined && s.answeringFirst;
          return {
            start: '请选择筛选条件！',
            afterRows: first ? '请选择筛选条件！' : undefined,
            afterEmpty: first ? '暂无数据，请选择其它筛选条件！' : undefined,
          };
        },
        pullsWhileEmpty: false,
        // both pulls ask with the drawer's filter as it stands
        pullDown: () => ({ filters: { key: { ...s.selectKey }, first: false }, key: null }),
        pullUp: () => ({ filters: { key: { ...s.selectKey }, first: false }, key: null }),
      },
      s,
    );
  })();

  get detailList(): readonly DetailRow[] {
    return this.list.rows;
  }

  get emptyText(): string {
    return this.list.centreText;
  }

  override afterBuild(): void {
    this.open.rowsDrawn?.(this.list.rows.length);
  }

  override initState(): void {
    const cars = carsApi<'GetSysSelectItem' | 'getAssignStoreSelect' | 'getStoreArea'>();
    const cards = cardsApi<'getProductType'>();
    const prices = pricesApi<'getServiceSelect'>();
    const redraw = () => this.setState();
    if (cars) {
      void cars.GetSysSelectItem(26).then((l) => {
        if (l.length === 0) return;
        this.payTypeItems = [
          ...this.payTypeItems,
          ...l.map((o) => ({ label: fieldText(o.text), value: fieldText(o.text) })),
        ];
        redraw();
      });
      void cars.getAssignStoreSelect().then((l) => this.fill('storeOptions', l));
      void cars.getStoreArea().then((l) => this.fill('areaOptions', l));
    }
    if (cards) void cards.getProductType(this.context).then((l) => this.fill('productTypeOptions', l ?? []));
    if (prices) void prices.getServiceSelect().then((l) => this.fill('serviceTypeOptions', l));
  }

  private fill(
    key: 'storeOptions' | 'areaOptions' | 'productTypeOptions' | 'serviceTypeOptions',
    rows: readonly { text?: unknown; value?: unknown }[],
  ): void {
    if (rows.length === 0) return;
    const old = this[key];
    const add = optionMap(rows.map((r) => ({ text: r.text, value: r.value })));
    this[key] = { list: [...old.list, ...add.list], values: { ...old.values, ...add.values } };
    this.setState();
  }

  private async updataCard(q: PagedQuery<Filters>, page: number, size: number) {
    const a = pricesApi<'getOrderDetailGrid'>();
    if (!a) return null;
    // the facade writes the paging keys into the map it gets: a copy each time
    const rows = await a.getOrderDetailGrid({ ...q.filters.key }, page, size);
    return rows?.filter((r): r is DetailRow => r !== null && typeof r === 'object' && !Array.isArray(r));
  }

  // ---- the drawer ----

  openDrawer(): void {
    if (this.mounted) this.setState(() => (this.drawerOpen = true));
  }

  closeDrawer(): void {
    this.setState(() => (this.drawerOpen = false));
  }

  /** A text field: a text sets its key, an empty one removes it; no redraw. */
  setText(key: string, text: string): void {
    if (text !== '') this.selectKey[key] = text;
    else delete this.selectKey[key];
  }

  /** A dropdown: a value sets its key, the blank item removes it. */
  setDrop(key: string, value: string | null): void {
    if (value !== null && value !== '') this.selectKey[key] = value;
    else delete this.selectKey[key];
    this.setState();
  }

  textOf(key: string): string {
    return fieldText(this.selectKey[key]);
  }

  async pickDate(key: 'ts' | 'te'): Promise<void> {
    const now = new Date();
    const d = await this.ui.dates.pickDate(now, pickerRange('consumptionQuery', now, now));
    if (d === null) return;
    this.selectKey[key] = formDate(d);
    this.setState();
  }

  async selectItem(title: string, idKey: string, options: OptionMap): Promise<void> {
    const text = await this.ui.pickOption(title, options.list);
    if (text === null) return;
    this.selectKey[idKey] = options.values[text];
    this.selectKey[nameKeyOf(idKey)] = text;
    if (this.mounted) this.setState();
  }

  async tapBrand(): Promise<void> {
    const a = carsApi<'getCarBrands'>();
    const rows = a ? await a.getCarBrands() : undefined;
    if (!rows || !this.mounted) return;
    const row = await this.ui.pickCar(new CarPicker(rows, 0));
    if (row === null) return;
    this.selectKey.brandname = row.brandname;
    // the series chosen before stays until it is chosen again or the filter is cleared
    this.selectKey.brandid = String(row.brandid);
    if (this.mounted) this.setState();
  }

  async tapSeries(): Promise<void> {
    const brand = this.selectKey.brandid;
    if (brand === undefined) {
      void Toast.toast(this.context, '请先选择品牌！');
      return;
    }
    const a = carsApi<'getCarSeries'>();
    const rows = a ? await a.getCarSeries(Number.parseInt(String(brand), 10)) : undefined;
    if (!rows || !this.mounted) return;
    const row = await this.ui.pickCar(new CarPicker(rows, 1));
    if (row === null) return;
    this.selectKey.seriesname = row.seriesname;
    this.selectKey.seriesid = String(row.seriesid);
    if (this.mounted) this.setState();
  }

  clear(): void {
    for (const k of Object.keys(this.selectKey)) delete this.selectKey[k];
    this.clears += 1;
    this.setState();
  }

  /** 确定: page 1 of the filter as it stands; the drawer closes. */
  confirm(): Promise<void> {
    this.list.centreText = '正在加载中...';
    this.drawerOpen = false;
    return this.list.query({ key: { ...this.selectKey }, first: true });
  }

  tapRow(row: DetailRow): void {
    const o = orderOfRow(row);
    if (o) this.open.goOnDetails(this.context, o.orderid, o.regno);
  }
}
