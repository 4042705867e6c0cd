// The progress board's page state: the three loads with their sequencing, the one refresh timer,
// the moves, taps and long press, the plate row and the photo recognition. The view is
// showOrderSpeed.tsx with its parts in parts/board/.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { Application } from '../tool/application';
import { workshopApi } from '../tool/commons/workshopApi';
import { queriesApi } from '../tool/commons/queriesApi';
import { Toast } from '../tool/toast';
import { getConfig } from '../config';
import { hasRight } from '../model/profile';
import { RepairOrderInfo } from '../model/repairOrderInfo';
import type { RepairOrder } from '../model/repairOrder';
import { loading } from '../platform/loading';
import { hideKeyboard } from '../platform/keyboard';
import { showSelectCarragno1 } from '../tool/useTool/platePrefixDialog';
import { NavigatorUtils, watchTop } from '../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import type { RouteContext } from '../routeSet/navigator';
import { dialogUi, type DialogUi } from '../tool/ui/dialogsLater';
import { InFlight } from '../tool/sequencer';
import { PlateTypeAhead, isPlate, type SuggestionRow } from '../tool/useTool/plateTypeAhead';
import {
  cardOf,
  dropAction,
  emptyLanes,
  mergeRefresh,
  placeFirst,
  refill,
  RESET_ELSEWHERE,
  weekStart,
  type Card,
  type CardKey,
  type Lane,
  type Lanes,
} from './showOrderSpeedBoard';
import { textOrEmpty } from '../model/absent';

/** The plate field's text, as the prefix picker sets it. */
export class TextController {
  text = '';
  setText(text: string, _cursor: number): void {
    this.text = text;
  }
}

export const REFRESH_MS = 5000;
export const STATUS_OK = '工单状态更新成功！';
export const STATUS_FAILED = '工单状态更新异常，请稍后再试！';
export const OPEN_FAILED = '订单打开异常，请重新加载后再试！';
export const NO_VIEW_REPAIR = '当前账号无查看施工单权限！';
export const DELETE_FAILED = '操作异常，请稍后再试！';
export const NO_ORDER_ADD = '当前账户无新增接车单权限！';
export const NO_PLATE = '未识别到车牌';
export const NO_TAKE_PHOTO = '当前账户无拍照识别权限！';

type WorkshopOpsUsed = 'getRepairOrder' | 'updateOrderitemStatus' | 'getRepairOrderInfo';
export type BoardApi = NonNullable<ReturnType<typeof workshopApi<WorkshopOpsUsed>>> &
  NonNullable<ReturnType<typeof queriesApi<'getOrdersDel'>>>;

function boardApi(): BoardApi | null {
  const w = workshopApi<WorkshopOpsUsed>();
  const q = queriesApi<'getOrdersDel'>();
  if (!w || !q) return null;
  return {
    getRepairOrder: (...a) => w.getRepairOrder(...a),
    updateOrderitemStatus: (...a) => w.updateOrderitemStatus(...a),
    getRepairOrderInfo: (...a) => w.getRepairOrderInfo(...a),
    getOrdersDel: (...a) => q.getOrdersDel(...a),
  };
}

/** The order a drag or a long press started on, kept while it lasts. */
export interface HeldCard {
  lane: Lane;
  orderid: string;
  carregno: string;
}

export interface BoardDeps {
  api?: () => BoardApi | null;
  ui?: DialogUi;
  now?: () => Date;
  /** Opens a route on top; completes when that page closes. */
  open?: (path: string) => Promise<unknown>;
  /** The prefix picker on the plate field. */
  prefixPicker?: (controller: TextController, onPicked: () => void, opts: { takeP: boolean }) => void;
}

export class ShowOrderSpeedPageState extends State {
  carList: Card[] = [];
  lanes: Lanes = emptyLanes();
  /** Set once the first load finished, well or not. */
  loaded = false;
  searchText = '';
  readonly plate = new TextController();
  /** The plate field shows over the hint. */
  isInput = false;
  isTakePhoto = false;
  /** The board is the top page. */
  shown = true;
  /** Focuses the plate field once it is drawn; the view sets it. */
  focusField: () => void = () => {};
  /** The card being dragged, its place left empty. */
  dragging: HeldCard | null = null;

  private timer: ReturnType<typeof setInterval> | null = null;
  /** Counts searches (the first load is search 0); older replies are dropped. */
  private searchSeq = 0;
  private stopWatching: () => void = () => {};
  readonly typeAhead: PlateTypeAhead = new PlateTypeAhead({ onChange: () => this.setState() });

  readonly ui: DialogUi;
  private readonly deps: BoardDeps;

  constructor(
    private readonly view: (s: ShowOrderSpeedPageState) => ReactNode = () => null,
    deps: BoardDeps = {},
  ) {
    super();
    this.deps = deps;
    this.ui = deps.ui ?? dialogUi;
  }

  private api(): BoardApi | null {
    return this.deps.api ? this.deps.api() : boardApi();
  }

  private base(): string {
    return getConfig().baseUrl;
  }

  toast(text: string): void {
    void Toast.toast(this.context, text);
  }

  build(): ReactNode {
    return this.view(this);
  }

  override initState(): void {
    this.stopWatching = watchTop(this.context, (top) => this.setShown(top));
    this.takeBack(() => this.onBack());
    this.startTimer();
    void this.initCarList();
  }

  override dispose(): void {
    this.stopWatching();
    this.loaded = false;
    Application.updataTime = {};
    this.stopTimer();
    this.typeAhead.dispose();
  }

  // ---- shown or covered ----

  /**
   * A page over the board (the order details, the plate entry) leaves the timer running, without
   * redraws; only the board's own stops end it, and it starts again whenever the board shows again.
   */
  setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    if (shown && this.mounted) {
      this.startTimer();
      this.setState();
    }
  }

  get timerRunning(): boolean {
    return this.timer !== null;
  }

  startTimer(): void {
    if (this.timer !== null || !this.mounted) return;
    this.timer = setInterval(() => void this.updataCarList(), REFRESH_MS);
  }

  stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private redraw(): void {
    if (this.mounted && this.shown) this.setState();
  }

  // ---- loads ----

  private plateArg(): string {
    return this.searchText === '' || this.searchText === 'null' ? '' : this.searchText;
  }

  async initCarList(): Promise<void> {
    const seq = this.searchSeq;
    loading().show('正在加载中...');
    let rows: RepairOrder[] | undefined;
    try {
      rows = await this.api()?.getRepairOrder(weekStart(this.now()), '', -3, '', { updataTime: true });
    } catch {
      this.loaded = true;
      loading().dismiss();
      return;
    }
    if (seq === this.searchSeq && rows && rows.length > 0) this.place(rows);
    this.loaded = true;
    loading().dismiss();
    this.redraw();
  }

  async searchCarList(): Promise<void> {
    if (!this.mounted) return;
    const seq = ++this.searchSeq;
    let rows: RepairOrder[] | undefined;
    try {
      rows = await this.api()?.getRepairOrder(weekStart(this.now()), '', -3, this.plateArg(), {
        updataTime: true,
      });
    } catch {
      return;
    }
    if (seq !== this.searchSeq || !this.mounted) return;
    if (rows && rows.length > 0) this.place(rows);
    this.redraw();
  }

  async updataCarList(): Promise<void> {
    if (!this.mounted || !this.loaded) return;
    const seq = this.searchSeq;
    const stamp = Application.updataTime?.ConstructList;
    let rows: RepairOrder[] | undefined;
    try {
      rows = await this.api()?.getRepairOrder(
        '',
        typeof stamp === 'string' ? stamp : '',
        -3,
        this.plateArg(),
        {
          updataTime: true,
        },
      );
    } catch {
      return;
    }
    // a search started after this request left: its reply stands
    if (seq !== this.searchSeq || !this.mounted) return;
    if (rows && rows.length > 0) {
      this.carList = mergeRefresh(this.carList, rows, this.base());
      this.lanes = refill(this.carList);
    }
    this.redraw();
  }

  /** First load and search: the reply alone fills the list and the lanes. */
  private place(rows: RepairOrder[]): void {
    const placed = placeFirst(rows.map((r) => cardOf(r, this.base())));
    this.carList = placed.list;
    this.lanes = placed.lanes;
  }

  getShowStr(position: number, lane: number, key: CardKey): string | undefined {
    if (lane < 0 || lane > 3 || !Number.isInteger(lane)) return undefined;
    const c = this.lanes[lane][position];
    return c === undefined ? undefined : String(c[key]);
  }

  private now(): Date {
    return this.deps.now ? this.deps.now() : new Date();
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    this.setState();
    void this.searchCarList();
  }

  // ---- cards ----

  /** The order at a place when a drag or a long press starts; later actions use it, not the place. */
  hold(lane: Lane, position: number): HeldCard | null {
    const c = this.lanes[lane][position];
    return c ? { lane, orderid: c.orderid, carregno: c.carregno } : null;
  }

  startDrag(lane: Lane, position: number): void {
    this.hideKeyboard();
    this.dragging = this.hold(lane, position);
    this.setState();
  }

  /** The drag ended: on a lane, or outside any (null) and the card is back in place. */
  endDrag(target: Lane | null): void {
    const held = this.dragging;
    this.dragging = null;
    this.setState();
    if (held && target !== null) void this.drop(target, held);
  }

  async drop(target: Lane, held: HeldCard): Promise<void> {
    const a = dropAction(target, held.lane);
    if (a.kind === 'none') return;
    if (a.kind === 'refuse') {
      this.toast(RESET_ELSEWHERE);
      return;
    }
    await this.moveTo(held, a.status);
  }

  private async moveTo(held: HeldCard, status: 2 | 4): Promise<void> {
    // the card stays in its lane until the refresh: dragging it again meanwhile moves nothing
    if (this.moving.busy(held.orderid)) return;
    await this.moving.run(held.orderid, () => this.moveNow(held, status));
  }

  private readonly moving = new InFlight<string>();

  private async moveNow(held: HeldCard, status: 2 | 4): Promise<void> {
    if (Application.userInfo?.isnosg === 1) {
      let r: string | undefined;
      try {
        r = await this.api()?.updateOrderitemStatus(held.orderid, status);
      } catch {
        r = undefined;
      }
      if (r === 'success') this.toast(STATUS_OK);
      else this.toast(r ? r : STATUS_FAILED);
      await this.updataCarList();
    } else if (hasRight(Application.userInfo, 'btnViewRepair')) {
      await this.openRepair(held, 'drop');
    } else {
      this.toast(NO_VIEW_REPAIR);
    }
  }

  async openRepair(held: HeldCard, from: 'drop' | 'tap'): Promise<void> {
    loading().show('正在加载详细信息...');
    let info: RepairOrderInfo | undefined;
    try {
      info = await this.api()?.getRepairOrderInfo(held.orderid, held.carregno);
    } catch {
      loading().dismiss();
      if (from === 'tap' && held.lane === 2) this.toast(OPEN_FAILED);
      return;
    }
    loading().dismiss();
    if (!info) {
      this.toast(OPEN_FAILED);
      return;
    }
    if (!this.mounted) return;
    this.stopTimer();
    Application.repairOrderInfo = from === 'drop' ? info : RepairOrderInfo.fromJson(info.toJson());
    void this.open('/newRepairInfo');
  }

  tapCard(lane: Lane, position: number): void {
    this.hideKeyboard();
    const held = this.hold(lane, position);
    if (!held) return;
    if (lane === 0 || lane === 3) {
      // the order loading comes with the first tap
      void import('../tool/useTool/openOrder').then((m) =>
        m.goOnDetails(this.context, held.orderid, held.carregno),
      );
    } else if (hasRight(Application.userInfo, 'btnViewRepair')) {
      void this.openRepair(held, 'tap');
    } else {
      this.toast(NO_VIEW_REPAIR);
    }
  }

  async longPress(lane: Lane, position: number): Promise<void> {
    this.hideKeyboard();
    const held = this.hold(lane, position);
    if (!held || !hasRight(Application.userInfo, 'btnDelOrder')) return;
    const yes = await this.ui.confirm({
      title: '是否删除该笔订单？',
      confirmText: '确认',
      cancelText: '取消',
      cancelFirst: true,
    });
    if (yes !== true) return;
    let r: string | undefined;
    try {
      r = await this.api()?.getOrdersDel(held.orderid);
    } catch {
      r = undefined;
    }
    this.toast(r ? r : DELETE_FAILED);
    await this.updataCarList();
  }

  // ---- header ----

  logoUrl(): string {
    const logo = textOrEmpty(Application.userInfo?.logo_image);
    if (logo === '') return '';
    return logo.includes('http:') ? logo : this.base() + logo;
  }

  onBadgeTap(): void {
    this.stopTimer();
    this.setState();
    void this.open('/my_news').then((v) => {
      if (v !== null && v !== undefined) this.redraw();
    });
  }

  // ---- plate row ----

  hideKeyboard(): void {
    try {
      hideKeyboard();
    } catch {
      // a keyboard that cannot be hidden changes nothing
    }
  }

  /** The scrolling hint shows until the plate is being entered (the field lies over it). */
  hintVisible(): boolean {
    return !this.isInput;
  }

  fieldVisible(): boolean {
    return this.isInput || hasRight(Application.userInfo, 'btnOrderAdd');
  }

  onPlateChanged(text: string): void {
    this.plate.text = text.slice(0, 8);
    this.typeAhead.schedule(this.plate.text);
    this.setState();
  }

  private openNewCar(plate: string): void {
    void this.open('/selectNewCar?param1=' + FluroConvertUtils.fluroCnParamsEncode(plate)).then((v) => {
      if (v !== null && v !== undefined) this.redraw();
    });
  }

  onSuggestion(row: SuggestionRow): void {
    this.hideKeyboard();
    this.plate.text = textOrEmpty(row.text);
    this.typeAhead.clear();
    this.setState();
    this.openNewCar(this.plate.text);
  }

  onPlateSubmit(text: string): void {
    if (isPlate(text)) this.openNewCar(text);
    else if (text === '') this.setState(() => (this.isInput = false));
  }

  onHintTap(): void {
    if (!hasRight(Application.userInfo, 'btnOrderAdd')) {
      this.toast(NO_ORDER_ADD);
      return;
    }
    this.isInput = true;
    const picker =
      this.deps.prefixPicker ??
      ((c: TextController, done: () => void, opts: { takeP: boolean }) =>
        showSelectCarragno1(c, this.context, null, done, opts));
    picker(this.plate, () => this.setState(), { takeP: this.isTakePhoto });
    this.setState();
    this.focusField();
  }

  onAddTap(): void {
    this.hideKeyboard();
    if (!hasRight(Application.userInfo, 'btnOrderAdd')) {
      this.toast(NO_ORDER_ADD);
      return;
    }
    this.stopTimer();
    this.openNewCar(this.plate.text);
  }

  async onPhotoTap(): Promise<void> {
    this.hideKeyboard();
    if (!hasRight(Application.userInfo, 'btnTakePhoto')) {
      this.toast(NO_TAKE_PHOTO);
      return;
    }
    // the camera and recognition steps load with the first photo
    const { askCamera, capture, checkQuota, ocrRecord, PLATE, recordUse } =
      await import('../tool/useTool/recognition');
    this.isTakePhoto = true;
    const answer = await askCamera(this.context, {
      onFirstAnswer: () => {
        this.isTakePhoto = false;
      },
    });
    if (answer === 'refused') return;
    if (!(await checkQuota(this.context, PLATE))) return;
    const plate = await capture(this.context, PLATE);
    if (plate === null) {
      this.toast(NO_PLATE);
      return;
    }
    this.plate.text = plate;
    if (Application.orderOnly) Application.orderOnly.carregno = plate;
    this.setState();
    // a record without any answer is not queued; the menu opens whatever the record did
    await recordUse(ocrRecord(PLATE, plate), { unanswered: false }).catch(() => undefined);
    const regno = textOrEmpty(Application.orderOnly?.carregno);
    if (regno.length >= 5 && this.mounted) this.openNewCar(regno);
  }

  // ---- leaving ----

  /** The system back: the timer goes, then the board is popped or the root opens in its place. */
  onBack(): void {
    this.stopTimer();
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else NavigatorUtils.push(this.context, '/', { replace: true });
  }

  private open(path: string): Promise<unknown> {
    if (this.deps.open) return this.deps.open(path);
    const nav = (this.context as Partial<RouteContext>).navigator;
    if (!nav) return Promise.resolve(undefined);
    try {
      return nav.open(path, 'push');
    } catch {
      return Promise.resolve(undefined);
    }
  }
}

export { textOrEmpty };
