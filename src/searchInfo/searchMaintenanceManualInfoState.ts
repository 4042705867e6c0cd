// 配件询价: the parts inquiry by part name for a vehicle's plate and VIN, with plate suggestions,
// recognition of both, and rows that open the assembly diagram.
import { QueryPageState } from '../tool/queryPageState';
import { LatestReply } from '../tool/sequencer';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { outwardApi } from '../tool/commons/outwardApi';
import { carsApi } from '../tool/commons/carsApi';
import { PlateVinRecognition, type RecognitionHost } from '../tool/useTool/plateVinRecognition';
import { toast, routePath, showLoading, dismissLoading } from '../tool/useTool/uiBridge';
import { backOr, has, type Row } from './lookupRules';
import { jsonTextOrEmpty } from '../model/absent';
import { dropFocus } from '../platform/keyboard';

/**
 * Holds the state behind a parts inquiry and the calls that fill it. Typed plate text waits out a
 * delay before it asks for suggestions, and picking a suggestion looks up an order that may supply
 * the VIN. The search sends name, VIN and plate together, and inquiryOutcome turns the reply into
 * rows or a toast. Handlers change the fields first and then call setState to redraw.
 */
export const SUGGEST_AFTER_MS = 180;
export const NO_NAME = '要查找的配件名称不能为空！';
export const NOTHING_FOUND = '未找到相关配件！';
export const NO_DIAGRAM = '无相关预览图';

export const COLUMNS = [
  { title: '名称', key: 'standardPartName', width: 200 },
  { title: 'OE码', key: 'partNumber', width: 150 },
  { title: '单车用量', key: 'qty', width: 150 },
  { title: '4S店参考价', key: 'partPrice', width: 150 },
  { title: '备注', key: 'comment', width: 250 },
] as const;

/** What the VIN field lets through: letters and digits, at most 17. */
export function vinField(text: string): string {
  // Stripping comes before the cut, so separators do not use up the 17 places: "LSV-12 3" becomes
  // "LSV123".
  return text.replace(/[^0-9a-zA-Z]/g, '').slice(0, 17);
}

/** What an inquiry answer leads to: rows, or a toast. */
export function inquiryOutcome(answer: unknown): { rows: Row[] } | { toast: string } {
  if (!Array.isArray(answer) || answer.length === 0) return { toast: NOTHING_FOUND };
  // The first entry alone decides whether the reply is a message, and Message wins over Datas. A
  // first entry that is null or a plain value counts as an empty object.
  const first: unknown = answer[0];
  const m = first !== null && typeof first === 'object' ? (first as Row) : {};
  if (has(m, 'Message')) return { toast: jsonTextOrEmpty(m.Message) };
  if (has(m, 'Datas')) return { toast: jsonTextOrEmpty(m.Datas) };
  // Entries that are not objects are dropped: [row, null, 5] leaves one row.
  return { rows: answer.filter((r): r is Row => r !== null && typeof r === 'object') };
}

export class SearchMaintenanceManualInfoPageState
  extends QueryPageState<unknown, SearchMaintenanceManualInfoPageState>
  implements RecognitionHost
{
  plate = '';
  vin = '';
  partName = '';
  rows: Row[] = [];
  photo: string | null = null;
  suggestions: string[] = [];
  suggestError: string | null = null;
  readonly ocr = new PlateVinRecognition(this);
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly latest = new LatestReply<'plates'>();
  private timers = new Set<ReturnType<typeof setTimeout>>();

  // the recognition host
  takePlate(plate: string): void {
    this.plate = plate;
  }
  showPhoto(path: string): void {
    this.photo = path;
  }
  /**
   * Does nothing here, so a recognised plate, unlike one chosen through pickPlate, starts no car
   * lookup from this hook.
   */
  plateRecognised(): void {}
  takeVin(vin: string): void {
    this.vin = vinField(vin);
  }
  plateText(): string {
    return this.plate;
  }
  redraw(): void {
    if (this.mounted) this.setState();
  }
  later(ms: number, fn: () => void): void {
    // The timer leaves the set before fn runs, so the set holds just the pending ones for dispose
    // to clear.
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  plateTyped(t: string): void {
    this.plate = t;
    if (this.timer !== null) clearTimeout(this.timer);
    this.latest.drop('plates');
    this.suggestions = [];
    this.suggestError = null;
    // Each keystroke restarts the wait: typing at 0, 100 and 200 ms leads to one request, at 380
    // ms, with the last text.
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.suggest(t);
    }, SUGGEST_AFTER_MS);
    this.setState();
  }

  private async suggest(t: string): Promise<void> {
    // "沪A" has length 2 and asks nothing, "沪A1" does. The old suggestions are already gone,
    // because plateTyped cleared them.
    if (t.length < 3) return;
    try {
      const r = await this.latest.run('plates', async () => carsApi<'getCarNumInput'>()?.getCarNumInput(t));
      if (r.stale) return;
      this.suggestions = Array.isArray(r.value) ? r.value.slice(0, 9).map((x) => jsonTextOrEmpty(x)) : [];
    } catch (e) {
      this.suggestError = e instanceof Error ? e.message : String(e);
    }
    this.setState();
  }

  pickPlate(p: string): void {
    this.plate = p;
    this.suggestions = [];
    this.setState();
    void this.getCarInfo(p);
  }

  async getCarInfo(p: string): Promise<void> {
    let car;
    try {
      car = await carsApi<'getOrderInfo'>()?.getOrderInfo(p);
    } catch {
      return;
    }
    if (!this.mounted || !car) return;
    // The order's own frame number comes before its car's. An absent or empty one, or the text
    // "null", leaves the VIN field as it was.
    const f = car.frameno ?? car.car?.frameno ?? '';
    if (f !== '' && f !== 'null') this.vin = vinField(f);
    this.setState();
  }

  vinTyped(t: string): void {
    this.vin = vinField(t);
    this.setState();
  }

  nameTyped(t: string): void {
    this.partName = t;
    this.setState();
  }

  async search(): Promise<void> {
    if (this.partName === '') {
      toast(this.context, NO_NAME);
      return;
    }
    dropFocus();
    showLoading('正在查询...');
    // The old rows go before the request, so they do not stay on screen under a toast about the
    // new one.
    this.rows = [];
    this.setState();
    let answer: unknown;
    try {
      answer = await outwardApi<'outwardquery'>()?.outwardquery(this.partName, this.vin, this.plate);
    } catch {
      answer = undefined;
    }
    // Runs ahead of the mounted check, so the loading sign also goes away when the page was left
    // meanwhile. A failed call arrives here as undefined and ends in the NOTHING_FOUND toast.
    dismissLoading();
    if (!this.mounted) return;
    const o = inquiryOutcome(answer);
    if ('rows' in o) this.rows = o.rows;
    else toast(this.context, o.toast);
    this.setState();
  }

  openRow(r: Row): void {
    const image = jsonTextOrEmpty(r.image);
    if (image === '') {
      toast(this.context, NO_DIAGRAM);
      return;
    }
    // Image and VIN travel as one route argument joined by a full-width semicolon: "a.png" and
    // "LSV1" give "a.png；LSV1". An empty VIN still leaves the separator.
    NavigatorUtils.pushResult(
      this.context,
      routePath('/externalExtensionOrderItem', [image + '；' + this.vin]),
      (res) => {
        if (Array.isArray(res) && res.length > 0) this.redraw();
      },
    );
  }

  back(): void {
    backOr(this.context, '/');
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    for (const t of this.timers) clearTimeout(t);
    this.latest.dropAll();
  }
}
