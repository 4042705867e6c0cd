// The external extension order editor: option groups, the load of an existing order, the plate as
// prefix + number, the car lookup, the part search and lines, and the save.
import type { ReactNode } from 'react';
import { OutwardOrder } from '../model/outwardOrder';
import type { JsonMap } from '../model/rules';
import { State } from '../tool/state';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { InFlight } from '../tool/sequencer';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { Routes } from '../routeSet/routes';
import { fluroCnParamsEncode } from '../tool/fluroConvertUtils';
import type { OrderIdArgs } from '../routeSet/routeArgs';
import { outwardApi } from '../tool/commons/outwardApi';
import { carsApi } from '../tool/commons/carsApi';
import { dialogUi, type DialogUi } from '../tool/ui/dialogsLater';
import { showLoading, dismissLoading } from '../platform/loading';
import { deleteLocale } from '../tool/useTool/files';
import { getConfig } from '../config';
import { PlateTypeAhead } from '../tool/useTool/plateTypeAhead';
import {
  NAME_EMPTY,
  NO_PICTURE,
  diagramParam,
  marks,
  readQuery,
  tick,
  withDiagramRows,
} from './parts/outward/partLines';
import { openReceptionPicker } from './parts/outward/receptionPicker';
import { PlateVinRecognition, type RecognitionHost } from '../tool/useTool/plateVinRecognition';

export const SAVED = '保存成功';
/**
 * How long the vehicle types get to start the order load before the timer does it instead.
 */
export const LOAD_DELAY_MS = 1200;
export const PLATE_LABEL = '车牌号码';
export const VIN_LABEL = '车  架  号';
export const QUERYING = '正在查询...';

export interface OptionEntry {
  value: string;
  text: string;
}

/** Only the characters a VIN may hold, at most 17. */
export function vinFilter(text: string): string {
  return text.replace(/[^0-9a-zA-Z]/g, '').slice(0, 17);
}

/**
 * Written as a type guard so that callers can use the id as a string after the check.
 */
function present(id: string | null): id is string {
  return id !== null && id !== '';
}

/**
 * "0" and "-1" are ids this page uses for an order that is not stored yet, so there is nothing to
 * ask the back end for.
 */
function loadable(id: string | null): boolean {
  return present(id) && id !== '-1' && id !== '0';
}

/**
 * The back end reports a problem as a row with a `Message` key, and this tells such a row from
 * data. It looks for an own property, so inherited names do not count, and it accepts unknown
 * input, including null and arrays.
 */
function hasKey(m: unknown, k: string): m is JsonMap {
  return (
    m !== null && typeof m === 'object' && !Array.isArray(m) && Object.prototype.hasOwnProperty.call(m, k)
  );
}

export class ExternalExtensionOrderPageState extends State<OrderIdArgs> implements RecognitionHost {
  ui: DialogUi = dialogUi;
  orderId: string | null = null;
  /**
   * The blank entry stays first because replies are appended behind it: two sources from the back
   * end give three choices. The name map beside it holds just what the back end sent.
   */
  sourceOptions: OptionEntry[] = [{ value: '', text: '' }];
  sourceNames = new Map<string, string>();
  carTypeOptions: OptionEntry[] = [{ value: '0', text: '' }];
  carTypeNames = new Map<string, string>();
  bpordersource = '';
  bpordercartype = '0';
  /** The reception staff texts; the picker edits them in place. */
  readonly staff = { names: '', ids: '' };
  prefix = '闽';
  plateNumber = '';
  regno = '';
  vin = '';
  partName = '';
  remark = '';
  lines: JsonMap[] = [];
  platePhoto: string | null = null;
  vinPhoto: string | null = null;
  recognised = false;
  readonly recognition = new PlateVinRecognition(this);
  /**
   * Set when the first load starts and not cleared again, because lines are appended and a second
   * load would double them.
   */
  private requested = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly inFlight = new InFlight<'save'>();
  readonly typeAhead = new PlateTypeAhead({ onChange: () => this.setState(), trim: false });

  get saving(): boolean {
    return this.inFlight.busy('save');
  }

  constructor(private readonly view: (s: ExternalExtensionOrderPageState) => ReactNode = () => null) {
    super();
  }

  override initState(): void {
    this.orderId = this.widget?.orderId ?? null;
    const u = Application.userInfo;
    this.staff.names = u?.realname ?? '';
    this.staff.ids = u?.empid ?? '';
    // an empty prefix stays empty: the plate is then the typed number alone
    this.prefix = u?.carregnoperfix ?? '闽';
    // The two groups load independently; group 62 also starts the order load when it arrives.
    void this.options(61);
    void this.options(62);
    void deleteLocale('carI.jpeg').catch(() => null);
    // The path is shared across the application and the save sends it along, so a photo taken for
    // an earlier order must be forgotten here.
    Application.carImagePath = null;
    // The second way into the load, for when group 62 fails, is empty or is slow. A filled plate
    // means an order has arrived or the user has begun typing, and loading then would overwrite
    // it.
    this.timer = setTimeout(() => {
      this.timer = null;
      if (loadable(this.orderId) && this.regno === '') {
        this.getOutwardOrderInfo();
        this.setState();
      }
    }, LOAD_DELAY_MS);
  }

  override dispose(): void {
    // A timer still pending would otherwise start a load for a page that is gone.
    if (this.timer) clearTimeout(this.timer);
    this.typeAhead.dispose();
  }

  build(): ReactNode {
    return this.view(this);
  }

  private async options(group: 61 | 62): Promise<void> {
    let list: unknown;
    try {
      list = await carsApi<'GetSysSelectItem'>()?.GetSysSelectItem(group);
    } catch {
      return;
    }
    // Returning here for an empty or malformed reply also skips the order load below, which then
    // falls to the timer.
    if (!Array.isArray(list) || list.length === 0) return;
    // These are references to the state's own array and map, so the loop fills the fields
    // directly.
    const [options, names] =
      group === 61 ? [this.sourceOptions, this.sourceNames] : [this.carTypeOptions, this.carTypeNames];
    for (const o of list as Array<{ value: unknown; text: unknown }>) {
      const value = String(o.value ?? '');
      const text = String(o.text ?? '');
      options.push({ value, text });
      names.set(value, text);
    }
    // Called once the type names are in, so a loaded order's type can be shown with its text. For
    // a new order the same call sets the id to "0".
    if (group === 62) this.getOutwardOrderInfo();
    this.setState();
  }

  /** Asks the order once; a new order's id becomes "0". */
  getOutwardOrderInfo(): void {
    if (loadable(this.orderId)) {
      if (this.requested) return;
      this.requested = true;
      const a = outwardApi<'getOutwardOrderItemList' | 'getOutwardOrderInfo'>();
      if (!a) return;
      const id = this.orderId;
      // Lines and order are requested side by side and may land in either order; the two handlers
      // write different fields, so neither depends on the other.
      void a.getOutwardOrderItemList(id).then(
        (rows) => this.takeLines(rows),
        () => this.setState(),
      );
      void a.getOutwardOrderInfo(id).then(
        (r) => this.takeOrder(r),
        () => this.setState(),
      );
    } else if (!present(this.orderId)) {
      this.orderId = '0';
    }
  }

  private takeLines(rows: unknown): void {
    if (Array.isArray(rows) && rows.length > 0) {
      // A message row is shown and nothing is added. Otherwise the rows go behind those already
      // there, into a new array.
      if (hasKey(rows[0], 'Message')) this.toast(String(rows[0].Message));
      else this.lines = [...this.lines, ...(rows as JsonMap[])];
    }
    this.setState();
  }

  private takeOrder(r: unknown): void {
    if (Array.isArray(r) && r.length > 0) {
      const o: unknown = r[0];
      if (o instanceof OutwardOrder) {
        const regno = o.regno ?? '';
        this.regno = regno;
        // The first character is taken as the prefix and the rest as the number: 沪C1234 becomes 沪
        // and C1234. An empty plate leaves the user's default prefix alone.
        if (regno !== '') {
          this.prefix = regno.slice(0, 1);
          this.plateNumber = regno.slice(1);
        }
        this.vin = o.vincode ?? '';
        // An empty type, source or remark in the order does not replace what the form holds,
        // whereas the VIN above and the staff below are overwritten even by nothing.
        if (o.bpordercartype) this.bpordercartype = o.bpordercartype;
        if (o.bpordersource) this.bpordersource = o.bpordersource;
        if (o.remark) this.remark = o.remark;
        this.staff.names = o.empnames ?? '';
        this.staff.ids = o.empids ?? '';
        // Stored paths are relative to the configured base address. The text "null" is treated
        // like a missing path, and the photo already shown is then kept.
        const photo = (p: string | null) => (p && p !== 'null' ? getConfig().baseUrl + p : null);
        this.platePhoto = photo(o.imagepath) ?? this.platePhoto;
        this.vinPhoto = photo(o.vinimagepath) ?? this.vinPhoto;
      } else if (hasKey(o, 'Message')) {
        this.toast(String(o.Message));
      }
    }
    this.setState();
  }

  /**
   * Keeps the rule that the full plate is prefix plus number; the setters for either part call it
   * before redrawing, since the save and the part query read `regno`.
   */
  private recompose(): void {
    this.regno = this.prefix + this.plateNumber;
  }

  setPrefix(p: string): void {
    this.prefix = p;
    this.recompose();
    this.setState();
  }

  setPlateNumber(text: string): void {
    this.plateNumber = text.toUpperCase().slice(0, 7);
    this.recompose();
    // Suggestions need at least two characters. Below that, clearing removes rows that belong to a
    // longer text typed before.
    if (this.plateNumber.length >= 2) this.typeAhead.schedule(this.plateNumber);
    else this.typeAhead.clear();
    this.setState();
  }

  /** A recognised or picked plate, whole. */
  takePlate(plate: string): void {
    // The given plate is stored unchanged and split after its first character, so the parts put
    // together again equal the whole.
    this.prefix = plate.slice(0, 1);
    this.plateNumber = plate.slice(1);
    this.regno = plate;
    this.setState();
  }

  pickSuggestion(plate: string): void {
    // Suggestions are closed first, and the plate has to be set before the lookup, which builds
    // its query from prefix and number.
    this.typeAhead.clear();
    this.takePlate(plate);
    void this.getCarInfo();
  }

  async getCarInfo(): Promise<void> {
    let car: { frameno?: string | null } | undefined;
    try {
      car = await carsApi<'getOrderInfo'>()?.getOrderInfo(this.prefix + this.plateNumber);
    } catch {
      return;
    }
    // No car found leaves the typed VIN in place, and a page closed during the wait is not
    // touched. A car without a frame number does empty the VIN.
    if (!car || !this.mounted) return;
    this.vin = car.frameno ?? '';
    this.setState();
  }

  setVin(text: string): void {
    this.vin = vinFilter(text);
    this.setState();
  }

  /** The body the back end stores: the order's 22 keys in their order, then "items". */
  saveBody(): JsonMap {
    const o = new OutwardOrder();
    const u = Application.userInfo;
    // A new order sends 0 once its id has become "0", and -1 if that has not happened; text that
    // does not parse as a number also ends as -1.
    o.id = present(this.orderId) ? Number.parseInt(this.orderId, 10) : -1;
    if (Number.isNaN(o.id)) o.id = -1;
    o.orgid = null;
    o.orgname = '';
    o.areaid = '';
    o.regno = this.regno;
    o.vincode = this.vin;
    // Empty form fields go out as null rather than as empty text, here and for the two choices
    // below.
    o.remark = this.remark === '' ? null : this.remark;
    o.bpordercartype = this.bpordercartype === '' ? null : this.bpordercartype;
    o.bpordersource = this.bpordersource === '' ? null : this.bpordersource;
    // The text comes from the names received for the option group, so a value the back end did not
    // list is sent with a null text.
    o.bpordercartype_text =
      o.bpordercartype === null ? null : (this.carTypeNames.get(o.bpordercartype) ?? null);
    o.bpordersource_text = o.bpordersource === null ? null : (this.sourceNames.get(o.bpordersource) ?? null);
    // Compared with null and undefined explicitly, so a user id of 0 would still be sent, as "0".
    o.createuser = u?.id === null || u?.id === undefined ? null : String(u.id);
    o.totalprice = null;
    o.imagepath = null;
    o.vinimagepath = null;
    o.realname = null;
    o.status = null;
    o.invalid = null;
    // A loaded order may have emptied the staff; the signed-in user then stands in, for name and
    // id separately.
    o.empnames = this.staff.names === '' ? (u?.realname ?? null) : this.staff.names;
    o.empids = this.staff.ids === '' ? (u?.empid ?? null) : this.staff.ids;
    return { ...o.toJson(), items: this.lines };
  }

  async saveOutwardOrder(): Promise<void> {
    // Guards against a second tap while the first request is still open.
    if (this.inFlight.busy('save')) return;
    const run = this.inFlight.run('save', async () => {
      const photo = Application.carImagePath;
      return outwardApi<'outwardSave'>()?.outwardSave(JSON.stringify(this.saveBody()), photo ? photo : null);
    });
    // Redraws after the run has begun, so the page sees `saving` as true; the later redraws show
    // it released.
    this.setState();
    let answer: string | undefined;
    try {
      answer = await run;
    } catch {
      this.setState();
      return;
    }
    this.setState();
    if (answer === undefined || answer === null) return;
    // Success is the text "true", not a boolean. Other text is taken as a message for the user,
    // and the page stays open.
    if (answer === 'true') {
      this.toast(SAVED);
      this.back();
    } else {
      this.toast(String(answer));
    }
  }

  back(): void {
    // When the page was opened directly there is no earlier one, so the root replaces the whole
    // stack.
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else NavigatorUtils.push(this.context, '/', { replace: true, clearStack: true });
  }

  /** The part query; `open` shows the results dialog with their marks. */
  async query(open: (results: JsonMap[], marks: boolean[]) => void): Promise<void> {
    if (this.partName === '') {
      this.toast(NAME_EMPTY);
      return;
    }
    showLoading(QUERYING);
    let answer: unknown;
    try {
      answer = await outwardApi<'outwardquery'>()?.outwardquery(this.partName, this.vin, this.regno);
    } catch {
      answer = undefined;
    }
    // Reached after success and failure alike, since the catch above turns an error into
    // undefined; the loading notice cannot be left standing by a failed request.
    dismissLoading();
    const r = readQuery(answer);
    if ('toast' in r) {
      this.toast(r.toast);
      return;
    }
    // The marks run parallel to the results: with A1 already in the order, results A1 and B2 give
    // true and false.
    open(r.results, marks(this.lines, r.results));
    this.setState();
  }

  tickResult(result: JsonMap, on: boolean): void {
    // The order id goes along because a ticked line carries it; on a new order that is "0".
    this.lines = tick(this.lines, result, on, this.orderId ?? '');
    this.setState();
  }

  deleteLine(index: number): void {
    // Builds a new list, and later lines move up by one, so an index taken before a deletion no
    // longer fits afterwards.
    this.lines = this.lines.filter((_, i) => i !== index);
    this.setState();
  }

  openDiagram(line: JsonMap): void {
    // Null means the line has no picture to open, so the user is told and no page is pushed.
    const param = diagramParam(line, this.vin);
    if (param === null) {
      this.toast(NO_PICTURE);
      return;
    }
    NavigatorUtils.pushResult(
      this.context,
      `${Routes.externalExtensionOrderItem}?param1=${fluroCnParamsEncode(param)}`,
      (result) => {
        // Runs when the diagram page hands its result back, so it reads the lines as they are
        // then, including changes made after the page was opened.
        this.lines = withDiagramRows(this.lines, result);
        this.setState();
      },
    );
  }

  pickStaff(): void {
    // The picker edits the `staff` object itself, so the callback has nothing to store and just
    // redraws.
    void openReceptionPicker(this.context, this.staff, () => this.setState());
  }

  // the recognition flow's host
  takeVin(vin: string): void {
    this.vin = vin;
    this.setState();
  }

  showPhoto(path: string): void {
    this.platePhoto = path;
    this.setState();
  }

  /**
   * Sets the flag without redrawing; `redraw` is there as a separate call.
   */
  plateRecognised(recognised: boolean): void {
    this.recognised = recognised;
  }

  plateText(): string {
    return this.plateNumber;
  }

  redraw(): void {
    this.setState();
  }

  toast(text: string): void {
    void Toast.toast(this.context, text);
  }
}
