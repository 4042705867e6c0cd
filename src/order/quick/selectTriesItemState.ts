// The tyre chooser of one tyre service line: wheels, brand, keyword and the car model's sizes;
// a tick books the tyre on the order at once, the hand-over merges the service line.
import type { ReactNode } from 'react';
import { Goods, ServiceInfo } from '../../model';
import { State } from '../../tool/state';
import { Application } from '../../tool/application';
import * as money from '../../tool/money';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import type { SelectTiresArgs } from '../../routeSet/recordArgs';
import { toast } from '../../tool/useTool/uiBridge';
import {
  DETAILS,
  KEY_TOO_SHORT,
  loadCarTyreSize,
  loadServices,
  loadTyreBrands,
  priceClassOf,
  readTyreSize,
  TyreSearch,
  type Option,
} from './tyreSearch';
import {
  bookedFlags,
  bookTyre,
  countRimItem,
  mergeServiceLine,
  serviceKey,
  TYRE_CHANGE_ID,
  unbookTyre,
  uncountRimItem,
} from './tyreBooking';
import { isUsableText } from '../../model/absent';
import { hideSystemKeyboard } from '../../platform/keyboard';
import { dialogUi, type DialogUi } from '../../tool/ui/dialogsLater';
import type { DialogResult } from '../../tool/ui/dialogs';
import { bookTyreTempPart, TempPartSheetState, TYRE_TEMP_PART } from './tempPart';

export { KEY_TOO_SHORT };
export const NOTHING_CHOSEN = '请选择后再试！';

const wheel = (from: number, to: number, step: number): number[] => {
  const out: number[] = [];
  for (let v = from; v <= to; v += step) out.push(v);
  return out;
};

export class SelectTiresItemPageState extends State<SelectTiresArgs> {
  tireWidth = 160;
  tireRatio = 35;
  tireRim = 12;
  widthItems: number[] = [];
  ratioItems: number[] = [];
  rimItems: number[] = [];
  tireService: ServiceInfo | null = null;
  frontTireSize = '';
  rearTireSize = '';
  tireSize = '';
  productList: Goods[] = [];
  checkFlags: boolean[] = [];
  keyword = '';
  brand = '';
  brandItems: Option[] = [{ value: '', label: '品牌' }];
  /** The size dialog while it is open. */
  sizeDialog: DialogResult<void> | null = null;
  readonly sheet = new TempPartSheetState(TYRE_TEMP_PART);
  readonly search = new TyreSearch();

  get line(): ServiceInfo {
    if (!this.tireService) this.tireService = this.defaultLine();
    return this.tireService;
  }

  private defaultLine(): ServiceInfo {
    const top = Application.serviceListAll.find(
      (s) => s.id === TYRE_CHANGE_ID || s.serviceid === TYRE_CHANGE_ID,
    );
    return top ? top.copy() : new ServiceInfo(TYRE_CHANGE_ID, '', 0, [], null, '');
  }

  constructor(
    private readonly view: (s: SelectTiresItemPageState) => ReactNode = () => null,
    private readonly ui: DialogUi = dialogUi,
  ) {
    super();
  }

  override initState(): void {
    const o = Application.orderOnly;
    if (!o && Application.serviceList.length === 0 && Application.goodsList.length === 0) {
      NavigatorUtils.push(this.context, '/', { replace: true, clearStack: true });
      return;
    }
    this.takeBack(() => this.back());
    this.tireService = this.widget.serviceInfo;
    // the route's size goes to the first search only; the wheel values take the car model's rear size
    this.tireSize = this.widget.size ?? '';
    if (!this.tireService || !isUsableText(this.tireService.id)) this.tireService = this.defaultLine();
    void this.loadBrands();
    this.widthItems = wheel(145, 355, 5);
    this.ratioItems = wheel(35, 100, 5);
    this.rimItems = wheel(12, 36, 1);
    void this.loadSize('qianluntaiguige', false);
    void this.loadSize('houluntaiguige', true);
    if (Application.serviceListAll.length > 0) this.resolveLine();
    else
      void loadServices(this.context, o?.carregno ?? '', priceClassOf(o?.carpricetype))
        .catch(() => 0)
        .then(() => this.mounted && this.resolveLine());
    // the first search asks the route's size as it came, or no size at all
    void this.apply(this.search.byKeyword(this.tireSize === '' ? null : this.tireSize, this.context));
  }

  private async loadBrands(): Promise<void> {
    const list = await loadTyreBrands();
    if (!this.mounted || !list) return;
    this.setState(() => this.brandItems.push(...list));
  }

  private async loadSize(key: 'qianluntaiguige' | 'houluntaiguige', rear: boolean): Promise<void> {
    const size = await loadCarTyreSize(Application.orderOnly?.modelsid, key);
    if (!this.mounted) return;
    if (size) {
      this.tireSize = size;
      if (!rear) this.frontTireSize = size;
      else {
        this.rearTireSize = size;
        this.setWheels(size);
      }
    }
    this.setState();
  }

  /** The line as the catalogue has it: a new line "-1" of no quantity, ticked. */
  resolveLine(): void {
    const id = this.line.id;
    if (!isUsableText(id)) return;
    const every = [...ServiceInfo.serviceChildAll(Application.serviceListAll), ...Application.serviceListAll];
    const hit = every.find((s) => serviceKey(s) === id);
    if (!hit) return;
    const copy = hit.copy();
    if (!isUsableText(copy.serviceid)) copy.serviceid = copy.id;
    copy.id = '-1';
    copy.quantity = 0;
    copy.selected = true;
    this.tireService = copy;
  }

  // ---- searches ----

  private async apply(p: Promise<Goods[] | undefined>, after?: () => void): Promise<void> {
    const rows = await p;
    if (!this.mounted || !rows) return;
    this.productList = [...rows];
    this.checkFlags = bookedFlags(rows, Application.goodsList, this.line.id);
    after?.();
    this.setState();
  }

  async searchTries(query: string, opts: { isclose?: boolean; pinpai?: string } = {}): Promise<void> {
    const { rows, newest } = await this.search.bySizeSeen(query, opts.pinpai ?? '', undefined, this.context);
    if (!this.mounted || !rows) return;
    // the size dialog closes with its answer, also one a later search overtook
    if (opts.isclose) this.closeSizes();
    if (newest) {
      this.productList = [...rows];
      this.checkFlags = bookedFlags(rows, Application.goodsList, this.line.id);
    }
    this.setState();
  }

  sizeSearch(): Promise<void> {
    return this.searchTries(`${this.tireWidth}/${this.tireRatio}R${this.tireRim}`, { pinpai: this.brand });
  }

  brandChosen(v: string): Promise<void> {
    this.brand = v;
    return this.searchTries('', { pinpai: v });
  }

  /** A size ("205/55R16") read into the wheel values; another text changes nothing. */
  private setWheels(size: string): void {
    const parts = readTyreSize(size);
    if (parts) [this.tireWidth, this.tireRatio, this.tireRim] = [parts.width, parts.ratio, parts.rim];
  }

  turn(which: 'width' | 'ratio' | 'rim', i: number): void {
    if (which === 'width') this.tireWidth = 145 + 5 * i;
    else if (which === 'ratio') this.tireRatio = 35 + 5 * i;
    else this.tireRim = 12 + i;
  }

  keywordChanged(t: string): void {
    this.keyword = t;
    if (t.length >= 2) void this.apply(this.search.byKeyword(t, this.context));
  }

  keywordSubmitted(): void {
    if (this.keyword.length < 2) {
      toast(this.context, KEY_TOO_SHORT);
      return;
    }
    hideSystemKeyboard();
    void this.apply(this.search.byKeyword(this.keyword, this.context));
  }

  /** Opens the size dialog with the view's content; it closes by a tap outside or with a size's answer. */
  openSizes(content: ReactNode): void {
    const d = this.ui.showDialog<void>(() => content, { testId: 'tyre-size-dialog' });
    this.sizeDialog = d;
    void d.then(() => {
      if (this.sizeDialog === d) this.sizeDialog = null;
    });
  }

  private closeSizes(): void {
    this.sizeDialog?.close();
    this.sizeDialog = null;
  }

  // ---- temporary part ----

  openSheet(): void {
    this.sheet.open();
    this.setState();
  }

  closeSheet(): void {
    this.sheet.close();
    this.setState();
  }

  /** "确定": a price or quantity that is no number keeps the sheet open and books nothing. */
  confirmPart(): void {
    const part = this.sheet.confirm();
    if (!part) return;
    toast(this.context, bookTyreTempPart(part, this.line, Application.goodsList, Application.serviceList));
    this.closeSheet();
  }

  // ---- ticks ----

  /** A tick books one unit at once and counts the fitting item; an untick takes one back. */
  tick(i: number, v: boolean): void {
    const row = this.productList[i];
    if (!row) return;
    this.checkFlags[i] = v;
    const s = this.line;
    if (v) {
      bookTyre(row, Application.goodsList, serviceKey(s));
      s.quantity = money.toNumber(money.add(s.quantity, 1));
      countRimItem(row.spec, Application.serviceList, Application.serviceListAll);
    } else {
      if (Application.goodsList.length > 0) unbookTyre(row, Application.goodsList);
      s.quantity = money.toNumber(money.sub(s.quantity, 1));
      uncountRimItem(row.spec, Application.serviceList);
    }
    this.setState();
  }

  // ---- hand-over ----

  /** Merges the line into the order once; after that the order holds it and ticks change it. */
  saveChangeTries(): void {
    const s = this.line;
    if (Application.serviceList.includes(s)) return;
    if (!money.isPositive(s.quantity) || !isUsableText(s.id)) return;
    this.tireService = mergeServiceLine(s, Application.serviceList);
  }

  next(): void {
    this.saveChangeTries();
    if (Application.serviceList.length === 0 && Application.goodsList.length === 0) {
      toast(this.context, NOTHING_CHOSEN);
      return;
    }
    NavigatorUtils.push(this.context, DETAILS, { replace: true });
  }

  back(): void {
    this.saveChangeTries();
    if (Application.goodsList.length > 0 || Application.serviceList.length > 1)
      NavigatorUtils.push(this.context, DETAILS, { replace: true });
  }

  override dispose(): void {
    this.closeSizes();
    this.search.close();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
