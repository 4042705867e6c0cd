// A customer reservation: its items with tick marks, the car and reservation dialogs, and the
// conversion of the ticked open items into a reception order.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { Application } from '../tool/application';
import { familySlice } from '../tool/commons/slice';
import { WorkshopOps } from '../tool/commons/workshop';
import { CarOps } from '../tool/commons/cars';
import type { JsonMap } from '../tool/commons/conventions';
import { InFlight } from '../tool/sequencer';
import { Toast } from '../tool/toast';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { csPreOrder } from '../model/csPreOrder';
import { isAbsent } from '../model/absent';

const slice = familySlice(WorkshopOps, CarOps);
type Ops = 'getCsPreOrderItems' | 'getCarModel' | 'doPreOrderTrans';
/**
 * Derived from what the slice returns for the three operations, so a changed signature shows up
 * here at compile time.
 */
export type PreOrderApi = NonNullable<ReturnType<typeof slice<Ops>>>;

export const TRANS_FAILED = '转化异常，请稍后再试！';

/** An item counts as converted when its `istrans` reads "1" (number or text). */
export function isConverted(item: JsonMap): boolean {
  // `String` makes 1 and "1" equal; 0, "0", null and a missing value all read as open.
  return item.istrans !== undefined && item.istrans !== null && String(item.istrans) === '1';
}

/** The conversion entry of an item, its values as the server sent them. */
export function transEntry(item: JsonMap, preorderid: string): JsonMap {
  // `istrans` is fixed to 1 whatever the item holds, and the quantity travels as `curqty`. Nothing
  // is converted, so an amount sent as text goes back as text.
  return {
    id: item.id,
    preorderid,
    totalamt: item.totalamt,
    curqty: item.quantity,
    istrans: 1,
    lowestprice: item.lowestprice,
  };
}

const valueText = (v: unknown): string => (!isAbsent(v) ? String(v).trim() : '');

/** The car text of a car-model "Data" object. */
export function carModelText(d: JsonMap): string {
  // The types are joined without a separator of their own; the space after a closing bracket is
  // the only gap. A grade is printed only together with its type.
  let oil = '';
  if (!isAbsent(d.jiyouleixing_xuanze1)) {
    oil += String(d.jiyouleixing_xuanze1);
    if (!isAbsent(d.jiyoubiaohao_xuanze1)) oil += '(' + String(d.jiyoubiaohao_xuanze1) + ') ';
  }
  if (!isAbsent(d.jiyouleixing_xuanze2)) {
    oil += String(d.jiyouleixing_xuanze2);
    if (!isAbsent(d.jiyoubiaohao_xuanze2)) oil += '(' + String(d.jiyoubiaohao_xuanze2) + ') ';
  }
  // An amount that arrives as the text "null" must not be shown, hence the extra check when the
  // line is built; 4.5 gives "4.5".
  const amount = valueText(d.biaozhunjiyoujiazhuliang);
  return [
    '品牌：' + valueText(d.pinpai),
    '车系：' + valueText(d.chexi),
    '年份：' + valueText(d.modelsyear),
    '车型：' + valueText(d.modelsname),
    '排量：' + valueText(d.pailiang),
    '',
    '进气形式：' + valueText(d.jinqixingshi),
    '燃料类型：' + valueText(d.ranliaoleixing),
    '燃油标号：' + valueText(d.ranyoubiaohao),
    '机油类型：' + oil,
    '标准机油加注量(升)：' + (amount === 'null' ? '' : amount),
  ].join('\n');
}

/**
 * Both are optional replacements: without `api` the slice is used, without `call` the phone
 * module.
 */
export interface PreOrderDeps {
  api?: () => PreOrderApi | null;
  call?: (phone: string) => void;
}

export class CsPreOrderInfoPageState extends State {
  preOrderItems: JsonMap[] = [];
  /**
   * Runs parallel to `preOrderItems`: mark i belongs to row i, so both lists have to grow and be
   * cleared together.
   */
  itemChecks: boolean[] = [];
  carModelText = '';
  /**
   * True only after select-all and as long as no mark has been removed since; `convert` uses it to
   * decide whether success closes the page.
   */
  checkAll = false;
  /**
   * Set when a load brings at least one row and none of them is open; an empty reply does not set
   * it.
   */
  allConverted = false;
  /** Which dialog is open. */
  dialog: 'car' | 'reservation' | null = null;
  readonly order: csPreOrder;
  private readonly converting = new InFlight<'trans'>();
  private readonly deps: PreOrderDeps;

  constructor(
    private readonly view: (s: CsPreOrderInfoPageState) => ReactNode = () => null,
    deps: PreOrderDeps = {},
  ) {
    super();
    this.deps = deps;
    // Taken once, so the page keeps its reservation even if `Application` is given another one
    // later. An empty model stands in when there is none.
    this.order = Application.csPreOrderInfo ?? new csPreOrder();
  }

  build(): ReactNode {
    return this.view(this);
  }

  private api(): PreOrderApi | null {
    // May give null; the callers use optional chaining, so a missing API looks like a missing
    // reply.
    return this.deps.api ? this.deps.api() : slice<Ops>();
  }

  private toast(text: string): void {
    void Toast.toast(this.context, text);
  }

  override initState(): void {
    // Sends the system back through `onBack`, so that an open dialog is closed before the page is
    // left.
    this.takeBack(() => this.onBack());
    const id = this.order.id ?? '';
    // The two loads do not wait for each other, so either reply may arrive first. They touch
    // different fields, which makes the order irrelevant.
    if (id !== '') void this.loadItems(false);
    void this.loadCarModel();
  }

  private async fetchItems(): Promise<JsonMap[] | undefined> {
    try {
      // A failed request ends as undefined, the same as no reply, so the unawaited load in
      // `initState` does not reject because of it.
      return await this.api()?.getCsPreOrderItems(this.order.id ?? '');
    } catch {
      return undefined;
    }
  }

  /** The opening appends; a reload after a conversion starts the list and the marks afresh. */
  private async loadItems(reload: boolean): Promise<void> {
    const rows = await this.fetchItems();
    // The page may have been closed while the request was running; its state must not be touched
    // after that.
    if (!this.mounted) return;
    // Clearing waits for the reply, so the old rows stay visible until then. After a failed reload
    // the list is therefore empty.
    if (reload) {
      this.preOrderItems = [];
      this.itemChecks = [];
      this.checkAll = false;
    }
    if (Array.isArray(rows) && rows.length > 0) {
      this.preOrderItems.push(...rows);
      // One unticked mark per new row, in the same order, keeps the two lists aligned.
      this.itemChecks.push(...rows.map(() => false));
      if (!rows.some((r) => !isConverted(r))) this.allConverted = true;
    }
    this.setState();
  }

  private async loadCarModel(): Promise<void> {
    let reply: JsonMap | undefined;
    try {
      reply = await this.api()?.getCarModel(this.order.modelsid ?? '');
    } catch {
      reply = undefined;
    }
    if (!this.mounted || !reply) return;
    const d = reply.Data;
    // `typeof` also says "object" for null and for arrays, so both are ruled out before the cast.
    if (d !== null && typeof d === 'object' && !Array.isArray(d)) {
      this.carModelText = carModelText(d as JsonMap);
      this.setState();
    }
  }

  tick(i: number, value: boolean): void {
    // An index past the end would otherwise lengthen the marks beyond the rows.
    if (i < 0 || i >= this.itemChecks.length) return;
    this.itemChecks[i] = value;
    // The flag is only ever cleared here. Ticking the last open mark does not set it; that takes
    // `tickAll(true)`.
    if (this.checkAll && this.itemChecks.some((c) => !c)) this.checkAll = false;
    this.setState();
  }

  tickAll(value: boolean): void {
    this.checkAll = value;
    this.itemChecks = this.itemChecks.map(() => value);
    this.setState();
  }

  /** "转化为接车单": the ticked open items; nothing without a tick, nothing while a conversion runs. */
  async convert(): Promise<void> {
    if (this.converting.busy('trans')) return;
    if (!this.itemChecks.some((c) => c)) return;
    const id = this.order.id ?? '';
    // The filter runs before the mapping because its index must match the full list. With rows 1,
    // 2 and 3 ticked and row 2 converted, the entries are those of 1 and 3. They are built before
    // the request, so later ticks do not change what is posted.
    const entries = this.preOrderItems
      .filter((item, i) => this.itemChecks[i] && !isConverted(item))
      .map((item) => transEntry(item, id));
    // every ticked row already converted still posts, the empty list included
    await this.converting.run('trans', async () => {
      let r: JsonMap = {};
      try {
        // A missing API, an empty reply and an exception all become an empty object, which leads
        // to the general failure text below.
        r = (await this.api()?.doPreOrderTrans(id, entries)) ?? {};
      } catch {
        r = {};
      }
      const msg = typeof r.Message === 'string' ? r.Message : undefined;
      // Has to be read before the reload, which sets `checkAll` back to false.
      const closeAll = this.checkAll;
      if (msg === undefined || msg === '') {
        this.toast(TRANS_FAILED);
      } else {
        this.toast(msg);
        // the word 成功 alone tells a conversion that went through
        if (closeAll && msg.includes('成功') && this.mounted) NavigatorUtils.goBack(this.context);
      }
      // Runs after success and failure alike, and inside the guarded task, so a new conversion
      // stays blocked until the fresh rows are in. If the page was left meanwhile, `loadItems`
      // drops the reply.
      await this.loadItems(true);
    });
  }

  get phone(): string {
    return this.order.mobile ?? '';
  }

  callPhone(): void {
    // Without a number nothing is dialled and the phone module is not loaded.
    if (this.phone === '') return;
    if (this.deps.call) this.deps.call(this.phone);
    else void import('../tool/useTool/phoneShare').then((m) => m.launchCallPhone(this.phone));
  }

  /**
   * Only the number 1 reads as settled; a missing status, 0 or the text "1" reads as unsettled.
   * Other missing values leave the label alone.
   */
  reservationLines(): string[] {
    const o = this.order;
    return [
      '创建时间：' + (o.createtime ?? ''),
      '预约时间：' + (o.appointmentrepairtime ?? ''),
      '预约门店：' + (o.appointmentrepairstore ?? ''),
      '联系电话：' + (o.mobile ?? ''),
      '结算状态：' + (o.paystatus === 1 ? '已结算' : '未结算'),
      '结算时间：' + (o.paytime ?? ''),
    ];
  }

  openDialog(d: 'car' | 'reservation' | null): void {
    this.setState(() => (this.dialog = d));
  }

  /** The back button and the system back: no construction order is kept, then back. */
  onBack(): void {
    // An open dialog uses up the back press: it is closed, and both the page and the construction
    // order stay.
    if (this.dialog !== null) {
      this.openDialog(null);
      return;
    }
    // Reached only when the page is really left through back; the navigation inside `convert` does
    // not clear the construction order.
    Application.repairOrderInfo = null;
    NavigatorUtils.goBack(this.context);
  }
}
