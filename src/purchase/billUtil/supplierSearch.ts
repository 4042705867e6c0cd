// The product search over the suppliers' catalogues: supplier, product brand, vehicle (brand,
// series, model, or a VIN read from a photo), name search and category tabs, ticks and 确认.
import type { ReactNode } from 'react';
import { Goods, type CarBrand } from '../../model';
import { Application } from '../../tool/application';
import { carsApi } from '../../tool/commons/carsApi';
import { stockLookupsApi } from '../../tool/commons/stockLookupsApi';
import { LatestReply } from '../../tool/sequencer';
import { dialogUi } from '../../tool/ui/dialogsLater';
import type { DialogUi } from '../../tool/ui/dialogs';
import {
  VIN,
  capture,
  checkQuota,
  needsQueue,
  ocrRecord,
  queueRecord,
  sendUsageRecord,
  type RecordAnswer,
} from '../../tool/useTool/recognition';
import type { Ctx } from '../../tool/useTool/uiBridge';
import type { Option, RowController } from './rows';
import { PickerFrame, type PickerHost } from './pickerFrame';

export const NOT_FOUND = '未找到相关配件！';
export const VIN_HINT = '手工输入或扫描VIN码，准确匹配车型';
export const COPY_TITLE = '识别结果如下，请自行复制粘贴';
export const VIN_LENGTH = 17;

/** One entry of a dropdown: its value and the text shown. */
export type Entry = Option;

/** A text row's text, kept for the opening. */
export class RowText implements RowController {
  text = '';
  setText(text: string): void {
    this.text = text;
  }
}

/** The empty entry every dropdown starts with. */
export const emptyEntry = (): Entry => ({ value: '0', label: '' });

/** A decimal integer, or null when the text is none ("", "abc", "1.5"). */
export function decimalInt(v: string | null | undefined): number | null {
  const t = (v ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** Brand entries: each `brandid` once, at the place and with the name of its last occurrence. */
export function brandEntries(brands: readonly CarBrand[]): Entry[] {
  const out = [emptyEntry()];
  brands.forEach((b, i) => {
    if (brands.slice(i + 1).some((l) => l.brandid === b.brandid)) return;
    out.push({ value: String(b.brandid), label: b.brandname });
  });
  return out;
}

export const seriesEntries = (list: readonly CarBrand[]): Entry[] => [
  emptyEntry(),
  ...list.map((s) => ({ value: String(s.seriesid), label: s.seriesname })),
];

export const modelEntries = (list: readonly CarBrand[]): Entry[] => [
  emptyEntry(),
  ...list.map((m) => ({ value: String(m.modelsid), label: m.modelsyear + '款 ' + m.modelsname })),
];

/** Supplier entries from the supplier rows: id (trimmed) and text. */
export function supplierEntries(rows: unknown[] | undefined): Entry[] {
  const out = [emptyEntry()];
  for (const r of rows ?? []) {
    if (r === null || typeof r !== 'object') continue;
    const m = r as Record<string, unknown>;
    out.push({ value: String(m.id ?? '').trim(), label: String(m.text ?? '') });
  }
  return out;
}

type SearchApi = Pick<
  NonNullable<ReturnType<typeof stockLookupsApi<'getPfidTree' | 'getSupGrid' | 'getSupGoodsGrid'>>>,
  'getPfidTree' | 'getSupGrid' | 'getSupGoodsGrid'
>;
type CarApi = Pick<
  NonNullable<
    ReturnType<typeof carsApi<'getCarBrands' | 'getCarSeries' | 'getCarModels' | 'getModelsByVincode'>>
  >,
  'getCarBrands' | 'getCarSeries' | 'getCarModels' | 'getModelsByVincode'
>;

/** A model row of the VIN lookup. */
export type VinModel = Record<string, unknown>;

/** What the state asks the view to draw inside its own dialogs. */
export interface SearchRenderers {
  vinModels(rows: VinModel[], take: (row: VinModel) => void): ReactNode;
  copyText(text: string): ReactNode;
}

export interface SupplierSearchDeps {
  ui?: DialogUi;
  search?: () => SearchApi | null;
  cars?: () => CarApi | null;
  renderers?: SearchRenderers;
  /** Order entry's VIN lookup (writes a picked model into the current order). */
  orderVinLookup?: (vin: string, context: Ctx) => void;
}

function orderEntryLookup(vin: string, context: Ctx): void {
  if (vin.length !== VIN_LENGTH) return;
  void import('../../select/newOrderStructure/carDetailsView').then((m) => m.getCarInfobyVin(vin, context));
}

/** One opening of the supplier-catalogue search. */
export class SupplierSearchState extends PickerFrame<Goods[]> {
  supplierChoice = '0';
  supid: number | null = -1;
  brandname = '';
  modelid: number | null = -1;
  readonly ismodel = -1;
  stockSwitch = false;
  supGoodsList: Goods[] = [];
  supplierEntries: Entry[] = [emptyEntry()];

  /** The "产品品牌" and "VIN码" rows' texts. */
  readonly brandRow = new RowText();
  readonly vinRow = new RowText();

  // vehicle rows
  vinText = '';
  brandChoice = '0';
  seriesChoice = '0';
  modelChoice = '0';
  brandEntries: Entry[] = [emptyEntry()];
  seriesEntries: Entry[] = [emptyEntry()];
  modelEntries: Entry[] = [emptyEntry()];

  readonly ui: DialogUi;
  private readonly searchApi: () => SearchApi | null;
  private readonly carApi: () => CarApi | null;
  /** Set by the opener once the view has loaded. */
  renderers: SearchRenderers | null;
  private readonly orderVinLookup: (vin: string, context: Ctx) => void;
  private readonly lists = new LatestReply<'series' | 'models' | 'vin'>();

  constructor(
    host: PickerHost,
    private readonly onPicked: (goods: Goods[]) => void,
    deps: SupplierSearchDeps = {},
  ) {
    super(host, { confirmLock: false }, { pfidIndex: -1, ptidIndex: 0 });
    this.ui = deps.ui ?? dialogUi;
    this.searchApi =
      deps.search ?? (() => stockLookupsApi<'getPfidTree' | 'getSupGrid' | 'getSupGoodsGrid'>());
    this.carApi =
      deps.cars ?? (() => carsApi<'getCarBrands' | 'getCarSeries' | 'getCarModels' | 'getModelsByVincode'>());
    this.renderers = deps.renderers ?? null;
    this.orderVinLookup = deps.orderVinLookup ?? orderEntryLookup;
  }

  private async safe<T>(call: () => Promise<T> | undefined): Promise<T | undefined> {
    try {
      return await call();
    } catch {
      return undefined;
    }
  }

  /** Categories, suppliers and car brands; no goods are asked for. */
  async open(): Promise<void> {
    const ctx = this.host.context;
    this.pfidTreeList = (await this.safe(() => this.searchApi()?.getPfidTree(ctx))) ?? [];
    this.supplierEntries = supplierEntries(await this.safe(() => this.searchApi()?.getSupGrid()));
    this.brandsAtOpening(await this.safe(() => this.carApi()?.getCarBrands()));
  }

  brandsAtOpening(brands: CarBrand[] | undefined): void {
    if (!brands || brands.length === 0) return;
    Application.carBList.length = 0;
    Application.carBList.push(...brands);
    this.brandEntries = brandEntries(Application.carBList);
  }

  private request(name: string, ptid?: string): Promise<Goods[] | undefined> {
    const a = this.searchApi();
    if (!a) return Promise.resolve(undefined);
    return a.getSupGoodsGrid(
      name,
      this.host.context,
      this.brandname,
      this.ismodel,
      this.modelid,
      this.supid,
      {
        ptid,
      },
    );
  }

  protected requestGoods(
    name: string,
    _pfid: string,
    ptid: string | undefined,
  ): Promise<Goods[] | undefined> {
    return this.request(name, ptid);
  }

  private copies(list: Goods[]): Goods[] {
    return list.map((g) => g.copy());
  }

  /** A tap keeps the list empty on no reply; a search without a hit says so. */
  protected applyGoods(list: Goods[] | undefined, bySearch: boolean): void {
    if (list && list.length > 0) {
      this.supGoodsList = this.copies(list);
      if (!bySearch) return;
      this.pfidIndex = -1;
      this.ptidIndex = -1;
      this.productTypeList2 = [];
    } else if (bySearch) {
      this.host.toast(NOT_FOUND);
    }
  }

  protected clearGoods(): void {
    this.supGoodsList = [];
  }

  protected showPickedGoods(): void {
    this.supGoodsList = this.copies(this.picked());
  }

  chooseSupplier(v: string): void {
    this.supplierChoice = v;
    this.supid = decimalInt(v);
    this.host.hideKeyboard?.();
    this.setState();
  }

  /** Stored as typed; the next goods request carries it. */
  typeBrandname(t: string): void {
    this.brandname = t;
  }

  /** Kept and shown only: no request of this search has a stock key. */
  switchStock(v: boolean): void {
    this.stockSwitch = v;
    this.setState();
  }

  tapConfirm(): boolean {
    return this.confirm(this.onPicked);
  }

  // ---- vehicle rows ----

  async chooseBrand(v: string): Promise<void> {
    this.brandChoice = v;
    this.seriesChoice = '0';
    this.modelChoice = '0';
    this.modelid = 0;
    this.host.hideKeyboard?.();
    this.lists.drop('models');
    const r = await this.lists.run('series', async () =>
      this.safe(() => this.carApi()?.getCarSeries(decimalInt(v) as number)),
    );
    if (r.stale || this.closed) return;
    if (r.value && r.value.length > 0) this.seriesEntries = seriesEntries(r.value);
    this.setState();
  }

  async chooseSeries(v: string): Promise<void> {
    this.seriesChoice = v;
    this.modelChoice = '0';
    this.modelid = 0;
    this.host.hideKeyboard?.();
    const r = await this.lists.run('models', async () =>
      this.safe(() => this.carApi()?.getCarModels(decimalInt(v) as number)),
    );
    if (r.stale || this.closed) return;
    if (r.value && r.value.length > 0) this.modelEntries = modelEntries(r.value);
    this.setState();
  }

  chooseModel(v: string): void {
    this.modelChoice = v;
    this.modelid = decimalInt(v);
    this.setState();
  }

  /** The VIN field: stored as typed; 17 characters go to order entry's lookup. */
  typeVin(t: string): void {
    this.vinText = t;
    if (t.length === VIN_LENGTH) this.orderVinLookup(t, this.host.context);
  }

  /**
   * The photo button: quota, photo; the text becomes the VIN (or is shown for copying when too
   * long), both model lists are asked, and the usage record is sent, queued only when refused.
   */
  async takePhoto(): Promise<RecordAnswer | null> {
    const ctx = this.host.context;
    if (!(await checkQuota(ctx, VIN))) return null;
    const t = await capture(ctx, VIN);
    if (t === null || this.closed) {
      this.setState();
      return null;
    }
    if (t.length > VIN_LENGTH) {
      void this.ui.alert({
        title: COPY_TITLE,
        content: this.renderers?.copyText(t) ?? t,
        confirmText: '关闭',
      });
    } else {
      this.vinText = t.toUpperCase().trim();
      this.vinRow.setText(this.vinText);
      this.orderVinLookup(this.vinText, ctx);
      void this.vinModels(this.vinText);
    }
    const sent = sendUsageRecord(ocrRecord(VIN, this.vinText, t));
    this.setState();
    const answer = await sent;
    this.setState();
    // the queue keeps the entry form "1, ,<VIN as recognised>"
    if (needsQueue(answer, { unanswered: false }))
      await queueRecord(ocrRecord(VIN, ' ', t)).catch(() => undefined);
    return answer;
  }

  /** A card of the VIN's models: its model becomes the filter, and its list closes. */
  takeVinModel(row: VinModel, list: { close(): void }): void {
    this.modelid = decimalInt(String(row.modelsid ?? ''));
    list.close();
  }

  /** This search's own list of the VIN's models: a card sets the model filter. */
  async vinModels(vin: string): Promise<void> {
    const r = await this.lists.run('vin', () => this.safe(() => this.carApi()?.getModelsByVincode(vin)));
    if (r.stale || this.closed) return;
    const reply = r.value;
    if (!Array.isArray(reply) || reply.length === 0) return;
    const first = reply[0] as VinModel | null;
    if (!first || typeof first !== 'object') return;
    if (first.brand !== undefined && first.brand !== null && first.brand !== '') {
      const rows = reply.filter((x): x is VinModel => x !== null && typeof x === 'object');
      const d = this.ui.showDialog<void>(
        () => this.renderers?.vinModels(rows, (row) => this.takeVinModel(row, d)) ?? null,
        { title: 'VIN码（' + vin + '）\n相关车型如下：', testId: 'supVinModels' },
      );
    } else if (first.Message !== undefined && first.Message !== null && first.Message !== '') {
      this.host.toast(String(first.Message));
    }
  }
}
