// The vehicle fields of a stock bill line (requisition and transfer): the VIN typed or recognised
// and the brand → series → model choices. Both editors use one class; where the transfer differs
// it hands in other rules.
import type { CarBrand, Goods } from '../../model';
import { Application } from '../../tool/application';
import { carsApi } from '../../tool/commons/carsApi';
import { LatestReply } from '../../tool/sequencer';
import { dialogUi } from '../../tool/ui/dialogsLater';
import type { DialogUi } from '../../tool/ui/dialogs';
import type { BuildContext } from '../../tool/state';
import type { RecordAnswer } from '../../tool/useTool/recognition';
import type { Option } from './options';
import type { LineText } from './productLineForm';
import { dropFocus } from './editorKit';

export const VIN_LENGTH = 17;
export const VIN_HINT = '手工输入或扫描VIN码，准确匹配车型';
export const COPY_TITLE = '识别结果如下，请自行复制粘贴';
const ONLY_REFUSALS = { unanswered: false } as const;

/** What the vehicle rows need of their editor. */
export interface VehicleHost {
  readonly context: BuildContext;
  readonly editable: boolean;
  toast(text: string): void;
  redraw(): void;
  /** The bill's plate as typed: the plate of the usage records. */
  plateText(): string;
  readonly ui?: Pick<DialogUi, 'alert'>;
  /** The brand choices, one list for all lines. */
  readonly brandItemList: readonly Option[];
}

/** Where the transfer's copy differs from the requisition's. */
export interface VehicleRules {
  /** An id that names nothing ("", "0", "-1") resets the list to its placeholder without asking. */
  resetOnNone: boolean;
  /** The brand row shows the line's brand id trimmed. */
  trimBrand: boolean;
}

export const REQUISITION_VEHICLE: VehicleRules = { resetOnNone: false, trimBrand: false };
export const TRANSFER_VEHICLE: VehicleRules = { resetOnNone: true, trimBrand: true };

/** The empty choice every vehicle list starts with. */
export const placeholder = (): Option[] => [{ value: '0', label: '' }];

/** A line's series and model choices. */
export interface VehicleLists {
  series: Option[];
  models: Option[];
}

export type VinLookup = (vin: string, context: BuildContext) => void;

/** Order entry's VIN model lookup, loaded on first use (its dialog belongs to order entry). */
const orderEntryLookup: VinLookup = (vin, context) => {
  void import('../../select/newOrderStructure/carDetailsView').then((m) => m.getCarInfobyVin(vin, context));
};

const none = (id: string | null | undefined) => {
  const t = (id ?? '').trim();
  return t === '' || t === '0' || t === '-1';
};

/** A decimal integer, or null (sent as such) for any other text. */
export function idNumber(id: string | null | undefined): number | null {
  const t = (id ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** "2019款 name": a model's label. */
export function modelLabel(m: { modelsyear?: string | null; modelsname?: string | null }): string {
  return `${m.modelsyear ?? ''}款 ${m.modelsname ?? ''}`;
}

/**
 * The vehicle rows of one editor. The per-line lists run parallel to the lines: `ensure` before
 * use, `removeAt` with the line. A reply is written into the list entry it was asked for, and only
 * when no newer request for that entry's list was made since.
 */
export class LineVehicle {
  readonly lists: VehicleLists[] = [];
  private readonly latest = new LatestReply<string>();
  private readonly keys = new WeakMap<VehicleLists, number>();
  private nextKey = 0;

  constructor(
    readonly host: VehicleHost,
    readonly rules: VehicleRules,
    private readonly lookup: VinLookup = orderEntryLookup,
  ) {}

  /** The lists of line i, placeholder entries appended until it exists. */
  ensure(i: number): VehicleLists {
    while (this.lists.length <= i) this.lists.push({ series: placeholder(), models: placeholder() });
    return this.lists[i];
  }

  /** Line i is gone: its lists go too. */
  removeAt(i: number): void {
    if (i >= 0 && i < this.lists.length) this.lists.splice(i, 1);
  }

  brands(): readonly Option[] {
    return this.host.brandItemList;
  }

  /** The value the brand row shows. */
  brandValue(g: Goods): string {
    const v = g.carbrandid ?? '0';
    return this.rules.trimBrand ? v.trim() : v;
  }

  private key(e: VehicleLists, which: 'series' | 'models'): string {
    let k = this.keys.get(e);
    if (k === undefined) {
      k = this.nextKey++;
      this.keys.set(e, k);
    }
    return `${which}#${k}`;
  }

  private async load(which: 'series' | 'models', id: string | null | undefined, i: number): Promise<void> {
    const e = this.ensure(i);
    const key = this.key(e, which);
    if (this.rules.resetOnNone && none(id)) {
      this.latest.drop(key);
      e[which] = placeholder();
      return;
    }
    const n = idNumber(id) as number;
    const r = await this.latest.run(key, async () => {
      try {
        const a = carsApi<'getCarSeries' | 'getCarModels'>();
        return which === 'series' ? await a?.getCarSeries(n) : await a?.getCarModels(n);
      } catch {
        return undefined;
      }
    });
    if (r.stale || !r.value || r.value.length === 0) return;
    e[which] = [
      ...placeholder(),
      ...r.value.map((b) =>
        which === 'series'
          ? { value: String(b.seriesid ?? ''), label: b.seriesname ?? '' }
          : { value: String(b.modelsid ?? ''), label: modelLabel(b) },
      ),
    ];
  }

  /** The series of a brand into line i's list; an empty or missing reply keeps the list. */
  getSeries(brandId: string | null | undefined, i: number): Promise<void> {
    return this.load('series', brandId, i);
  }

  /** The models of a series into line i's list. */
  getModels(seriesId: string | null | undefined, i: number): Promise<void> {
    return this.load('models', seriesId, i);
  }

  /** A loaded or picked line: its series when it has a brand, then its models when it has a series. */
  async loadLine(g: Goods, i: number): Promise<void> {
    this.ensure(i);
    if (!none0(g.carbrandid)) await this.getSeries(g.carbrandid, i);
    if (!none0(g.carseriesid)) await this.getModels(g.carseriesid, i);
  }

  // ---- the VIN ------------------------------------------------------------------------------

  /** Typing: the line keeps the text as typed; 17 characters start the model lookup. */
  typeVin(g: Goods, text: string): void {
    if (!this.host.editable) return;
    g.vincode = text;
    if (text.length === VIN_LENGTH) this.lookup(text, this.host.context);
  }

  /**
   * The camera button (also on a read-only bill): quota, capture. A text over 17 characters is
   * shown for copying; a shorter one becomes the VIN, upper-cased and trimmed. The usage record
   * goes out either way and is queued only when refused: one without a reply is dropped.
   */
  async recognise(g: Goods, box: LineText): Promise<RecordAnswer | null> {
    const ctx = this.host.context;
    // the capture and its platform parts load on the first tap
    const { VIN, capture, checkQuota, ocrRecord, recordUse } = await import('../../tool/useTool/recognition');
    if (!(await checkQuota(ctx, VIN))) return null;
    const t = await capture(ctx, VIN);
    if (t === null) {
      this.host.redraw();
      return null;
    }
    if (t.length > VIN_LENGTH) {
      void (this.host.ui ?? dialogUi).alert({ title: COPY_TITLE, content: t, confirmText: '关闭' });
    } else {
      const vin = t.toUpperCase().trim();
      box.setText(vin);
      g.vincode = vin;
      if (vin.length === VIN_LENGTH) this.lookup(vin, ctx);
    }
    const sent = recordUse(ocrRecord(VIN, this.host.plateText(), t), ONLY_REFUSALS);
    this.host.redraw();
    const answer = await sent;
    this.host.redraw();
    return answer;
  }

  // ---- the choices --------------------------------------------------------------------------

  /** 车辆品牌: series and model reset, the series reloaded; the model list is kept. */
  chooseBrand(g: Goods, i: number, v: string): void {
    if (this.host.editable) {
      g.carbrandid = v;
      g.carseriesid = '0';
      g.carmodelsid = '0';
      void this.getSeries(v, i).then(() => this.host.redraw());
    }
    dropFocus();
    this.host.redraw();
  }

  /** 车系: the model resets and the models are reloaded. */
  chooseSeries(g: Goods, i: number, v: string): void {
    if (this.host.editable) {
      g.carseriesid = v;
      g.carmodelsid = '0';
      void this.getModels(v, i).then(() => this.host.redraw());
    }
    dropFocus();
    this.host.redraw();
  }

  /** 车型. */
  chooseModel(g: Goods, v: string): void {
    if (this.host.editable) g.carmodelsid = v;
    this.host.redraw();
  }
}

/** Present and not "0": a brand or series to load for. */
function none0(id: string | null | undefined): boolean {
  const t = (id ?? '').trim();
  return t === '' || t === '0';
}

/** The brand choices: the placeholder, then each brand id once, where it last occurs. */
export function brandItems(brands: readonly CarBrand[]): Option[] {
  const out = placeholder();
  brands.forEach((b, i) => {
    if (brands.slice(i + 1).some((l) => l.brandid === b.brandid)) return;
    out.push({ value: String(b.brandid ?? ''), label: b.brandname ?? '' });
  });
  return out;
}

/**
 * The brand choices for a current line's brand id: from the app's brand cache when it holds that
 * brand, else from the back end (which refreshes the cache). Null when no brands came.
 */
export async function loadBrands(brandId: string | null | undefined): Promise<Option[] | null> {
  const id = (brandId ?? '').trim();
  const cache = Application.carBList;
  if (id !== '' && id !== 'null' && cache.some((b) => String(b.brandid ?? '').trim() === id))
    return brandItems(cache);
  let got: CarBrand[] | undefined;
  try {
    got = await carsApi<'getCarBrands'>()?.getCarBrands();
  } catch {
    got = undefined;
  }
  if (!got || got.length === 0) return null;
  cache.length = 0;
  cache.push(...got);
  return brandItems(cache);
}
