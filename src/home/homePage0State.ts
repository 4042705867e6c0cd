// The home page's state: the menu grid with its retries, the 20-minute session check, the plate
// row with its type-ahead and plate photo, and the order-start dialog. The views are in
// homePage0.tsx and homePage0/plateRow.tsx.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { Application } from '../tool/application';
import { familySlice, required } from '../tool/commons/slice';
import { StoreOps, menuList } from '../tool/commons/store';
import { SignInOps } from '../tool/commons/signIn';
import { CarOps } from '../tool/commons/cars';
import { Toast } from '../tool/toast';
import { getConfig } from '../config';
import * as useTool from '../tool/useTool/index';
import { refreshNewsCount } from '../tool/useTool/newsCount';
import { takeMenuAhead } from '../tool/useTool/menuHeld';
import { systemInsets } from '../tool/useTool/insets';
import {
  NO_PERMISSION,
  NO_TAKE_PHOTO,
  PERMISSION_REASON,
  PLATE,
  askCamera,
  capture,
  checkQuota,
  checkRight,
  ocrRecord,
  recordUse,
} from '../tool/useTool/recognition';
import { PlateTypeAhead, isPlate, suggestionCells, type SuggestionRow } from '../tool/useTool/plateTypeAhead';
import { NO_PLATE, OrderStartDialog, TextController, pageHost } from '../select/plateEntry/orderStart';
import { MenuInfo, hasRight } from '../model/index';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { clearCookies, clearSignedInState, dropWebSession } from '../signIn/signedInState';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import type { RouteContext } from '../routeSet/navigator';
import { dismissLoading, loading, showLoading } from '../platform/loading';
import { hideKeyboard } from '../platform/keyboard';
import { homeUi, type HomeUi } from './parts/homePage0Ui';
import { textOrEmpty } from '../model/absent';
import { askPictures } from '../tool/askPictures';
import { dependOnScreenMetrics } from '../tool/screenDependencies';

export { NO_PERMISSION, NO_TAKE_PHOTO, PERMISSION_REASON, NO_PLATE };
export { isPlate, suggestionCells, TextController, type SuggestionRow, type HomeUi };

export const NO_ORDER_ADD = '当前账户无新增接车单权限！';
export const MENU_FAILED = '获取菜单数据失败！';

const MENU_RETRY_MS = 30_000;
const FIRST_RETRY_MS = 2_000;
const CHECK_MS = 1_200_000;
const MAX_ATTEMPTS = 5;
export const ROW_MAX_LENGTH = 8;

/** The facade operations the home page uses. */
const homeSlice = familySlice(StoreOps, SignInOps, CarOps);
type HomeApi = NonNullable<
  ReturnType<typeof homeSlice<'getMainItemsNew' | 'checkuseraccess' | 'getCarNumInput'>>
>;

function homeApi(): HomeApi {
  return required(homeSlice<'getMainItemsNew' | 'checkuseraccess' | 'getCarNumInput'>());
}

/** A periodic timer that can be cancelled without being forgotten (the "held" state). */
/** A grid cell's icon address; empty for an entry without one. */
export function menuIconUrl(e: MenuInfo): string {
  const icon = textOrEmpty(e.icon);
  return icon === '' ? '' : getConfig().baseUrl + icon;
}

export class PeriodicTimer {
  private id: ReturnType<typeof setInterval> | null;
  constructor(ms: number, tick: () => void) {
    this.id = setInterval(tick, ms);
  }
  get isActive(): boolean {
    return this.id !== null;
  }
  cancel(): void {
    if (this.id !== null) clearInterval(this.id);
    this.id = null;
  }
}

/** The plate field's focus. */
export class FocusNode {
  element: HTMLInputElement | null = null;
  requestFocus(): void {
    this.element?.focus();
  }
  dispose(): void {
    this.element = null;
  }
}

/** Blank entries appended after the "更多功能" entry, as the menu reader reads them. */
function menuEntry(map: Record<string, unknown>): MenuInfo {
  return MenuInfo.fromJson(map);
}

function moreEntry(): MenuInfo {
  return menuEntry({
    id: 111111,
    no: 'mobile_more',
    parentid: 111111,
    sortorder: '1',
    name: '更多功能',
    url: 'mobile_more',
    icon: '/content/icons/mobile/more.png',
    isvisible: true,
    isexpand: false,
    iconfont: 'layui-icon-app',
    iconcolor: '',
    childrens: [],
  });
}

function fillerEntry(r: number): MenuInfo {
  return menuEntry({
    id: 111111 + r,
    no: '',
    parentid: 111111 + r,
    sortorder: String(r + 1),
    name: '',
    url: '',
    icon: '',
    isvisible: true,
    isexpand: false,
    iconfont: 'layui-icon-app',
    iconcolor: '',
    childrens: [],
  });
}

/** The received entries, then "更多功能", then fillers up to a multiple of three. */
export function withSyntheticEntries(received: MenuInfo[]): MenuInfo[] {
  const list = [...received, moreEntry()];
  while (list.length % 3 !== 0) list.push(fillerEntry(list.length % 3));
  return list;
}

export type FieldKind = 'row' | 'dialog';

export interface HomePageWidget {
  registerBack?: (handler: (() => boolean) | null) => void;
  /** Called once, after the build that shows the first menu reply (or its failure). */
  onMenuShown?: () => void;
}

export class HomePagePageState extends State<HomePageWidget> {
  menuList: MenuInfo[] = [];
  updataCount = 0;
  menuTimer: PeriodicTimer | null = null;
  checkTimer: PeriodicTimer | null = null;
  ratio = 0.8;
  fontSizes: number[] = [];
  _controller = new TextController();
  _focusNode = new FocusNode();
  isInput = false;
  /** The page's dialogs. */
  ui: HomeUi = homeUi;

  /** The message count is asked again when the screen's metrics change. */
  private releaseMetrics: () => void = () => {};
  /** The entry whose order-start dialog is open. */
  dialogEntry: MenuInfo | null = null;
  focused: FieldKind | null = null;
  /** The row's type-ahead; the dialog has its own on the same text. */
  readonly rowTypeAhead = new PlateTypeAhead({ onChange: () => this.setState() });
  readonly orderStart: OrderStartDialog = ((self: HomePagePageState) =>
    new OrderStartDialog(
      pageHost(self, {
        onClosed: () => {
          self.rowTypeAhead.clear();
          self.dialogEntry = null;
        },
        onPhotoHandOver: () => self.holdMenuTimer(),
        toast: (t) => self.toast(t),
        later: (ms, fn) => self.later(ms, fn),
        prefixPicker: (c, ctx, picked, o) => self.ui.prefixPicker(c, ctx, picked, o),
      }),
      self._controller,
    ))(this);

  /** Set from a photo press until the first camera-permission answer; the dialog's field reads it. */
  get isTakePhoto(): boolean {
    return this.orderStart.isTakePhoto;
  }
  set isTakePhoto(v: boolean) {
    this.orderStart.isTakePhoto = v;
  }

  /** Suggestions under the row's field and the dialog's field. */
  get suggestions(): Record<FieldKind, SuggestionRow[]> {
    return { row: this.rowTypeAhead.rows, dialog: this.orderStart.typeAhead.rows };
  }
  get suggestError(): Record<FieldKind, string> {
    return { row: this.rowTypeAhead.error, dialog: this.orderStart.typeAhead.error };
  }

  private readonly oneShots = new Set<ReturnType<typeof setTimeout>>();
  private reloadQueued = false;
  /** The first menu reply is applied; the next build reports it. */
  private menuShownDue = false;
  private menuShownSent = false;
  private unsubscribeNav: (() => void) | null = null;

  override initState(): void {
    this.releaseMetrics = dependOnScreenMetrics(this);
    this.fontSizes = [14, 12, 10, 20, 18, 16].map((s) => useTool.getScreen(s, 3));
    this.updataCount = 0;
    this.updataMenu();
    this.checkTimer = new PeriodicTimer(CHECK_MS, () => this.checkUser());
    const notice = useTool.notNull(Application.userInfo?.show_homepage ?? null);
    if (notice !== '' && Application.showMessageCount < 1) {
      Application.showMessageCount += 1;
      this.later(1000, () => this.showNotice(notice));
    }
    // coming back to the main menu rebuilds the page, so a reload a web page asked for runs
    const nav = (this.context as Partial<RouteContext>).navigator;
    if (nav) this.unsubscribeNav = nav.subscribe(() => this.setState());
    this.widget?.registerBack?.(() => this.onBack());
  }

  /** The back button closes the order-start dialog; true when it did. */
  onBack(): boolean {
    if (!this.dialogEntry) return false;
    this.closeOrderCheck();
    return true;
  }

  override didChangeDependencies(): void {
    void refreshNewsCount();
  }

  override dispose(): void {
    this.releaseMetrics();
    dismissLoading();
    loading().removeAllCallbacks();
    Toast.clear();
    this._focusNode.dispose();
    this.menuTimer?.cancel();
    this.menuTimer = null;
    this.checkTimer?.cancel();
    this.checkTimer = null;
    for (const t of this.oneShots) clearTimeout(t);
    this.oneShots.clear();
    this.rowTypeAhead.dispose();
    this.orderStart.dispose();
    this.unsubscribeNav?.();
    this.unsubscribeNav = null;
    this.widget?.registerBack?.(null);
  }

  /** A one-shot timer that the page's end cancels. */
  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.oneShots.delete(t);
      fn();
    }, ms);
    this.oneShots.add(t);
  }

  /** The home-page notice: a dialog with the text as title and one button. */
  showNotice(text: string): void {
    this.ui.notice(text);
  }

  toast(text: string): void {
    Toast.toast(this.context, text);
  }

  // ---- menu ----

  /** Starts one menu load and returns at once. */
  updataMenu(opts: { showLoading?: boolean; updataAgain?: boolean } = {}): void {
    void this.loadMenu(opts.showLoading ?? true, opts.updataAgain ?? false);
  }

  private async loadMenu(withOverlay: boolean, force: boolean): Promise<void> {
    this.updataCount += 1;
    if (this.updataCount > MAX_ATTEMPTS && !force) return;
    try {
      const net = await useTool.getNet();
      if (net === 'wifi' || net === 'mobile') {
        if (withOverlay && this.mounted) showLoading('正在加载...');
        const list = await this.menuOnce(this.updataCount === 1 && !force);
        if (!Array.isArray(list) || list.length === 0) this.menuFailed();
        else this.menuLoaded(list);
      } else {
        if (!this.mounted) return;
        if (this.menuTimer === null) this.startMenuTimer();
        this.setState();
      }
    } catch {
      dismissLoading();
    }
    this.markMenuShown();
  }

  /** The menu; the first load takes the answer the sign-in asked for, when it asked. */
  private async menuOnce(first: boolean): Promise<MenuInfo[]> {
    const sent = first ? await takeMenuAhead() : null;
    return sent ? menuList(sent.reply) : homeApi().getMainItemsNew(true);
  }

  private markMenuShown(): void {
    if (this.menuShownSent || !this.mounted) return;
    this.menuShownDue = true;
    this.setState();
  }

  private startMenuTimer(): void {
    this.menuTimer = new PeriodicTimer(MENU_RETRY_MS, () => this.updataMenu());
  }

  private menuLoaded(list: MenuInfo[]): void {
    if (Application.needUpdataMenu) Application.needUpdataMenu = false;
    this.menuList = withSyntheticEntries(list);
    // the icons are named by the reply: asked now, not once the grid has been drawn
    askPictures(this.menuList.map(menuIconUrl));
    dismissLoading();
    if (!this.mounted) return;
    this.menuTimer?.cancel();
    this.menuTimer = null;
    this.setState();
  }

  private menuFailed(): void {
    dismissLoading();
    if (!this.mounted) return;
    this.toast(MENU_FAILED);
    if (this.menuTimer !== null) return;
    this.later(FIRST_RETRY_MS, () => this.updataMenu({ showLoading: false }));
    this.startMenuTimer();
  }

  /** Cancels the retry timer without forgetting it: automatic retries stay off. */
  holdMenuTimer(): void {
    this.menuTimer?.cancel();
  }

  /** A reload a web page asked for: runs after each build while the flag is set. */
  private reloadIfAsked(): void {
    if (!Application.needUpdataMenu || this.reloadQueued) return;
    this.updataCount = 0;
    if (!this.mounted) return;
    // one forced load per rebuild, started after the render
    this.reloadQueued = true;
    queueMicrotask(() => {
      this.reloadQueued = false;
      if (this.mounted && Application.needUpdataMenu) this.updataMenu({ updataAgain: true });
    });
  }

  /**
   * Cells never taller than 1.25 × their width, flatter when the rows would not fit in what the
   * bars and the system insets leave; it only grows.
   */
  cellRatio(): number {
    if (this.menuList.length === 0) return this.ratio;
    const { width, height } = useTool.screenMetrics();
    const { top, bottom } = systemInsets();
    const rows = Math.ceil(this.menuList.length / 3);
    const candidate = width / 3 / ((height - top - bottom - useTool.getScreen(273, 1)) / rows);
    return candidate > this.ratio ? candidate : this.ratio;
  }

  /** Double tap on the store logo. */
  silentReload(): void {
    this.updataMenu({ showLoading: false, updataAgain: true });
  }

  onMenuTap(entry: MenuInfo): void {
    this.hidePlateKeyboard();
    dismissLoading();
    const url = textOrEmpty(entry.url);
    if (url === 'mobile_more') {
      this.holdMenuTimer();
      NavigatorUtils.push(this.context, '/selectMoreMenu');
    } else if (url.startsWith('check_') || url.startsWith('order_')) {
      this.openOrderCheck(entry);
    } else {
      useTool.goNextPage(url, this.context);
    }
  }

  onBadgeTap(): void {
    this.setState();
    this.holdMenuTimer();
    NavigatorUtils.pushResult(this.context, '/my_news', () => this.setState());
  }

  onFooterTap(): void {
    this.hidePlateKeyboard();
    this.holdMenuTimer();
    NavigatorUtils.push(
      this.context,
      '/webPage?param1=' + FluroConvertUtils.fluroCnParamsEncode(getConfig().webHomeUrl),
    );
  }

  /** "请访问 <host> 登录Quelvo网页版，体验更多功能" and seven blanks. */
  footerText(): string {
    let host = '';
    try {
      host = new URL(getConfig().webHomeUrl).hostname;
    } catch {
      host = '';
    }
    return '请访问 ' + host + ' 登录Quelvo网页版，体验更多功能' + ' '.repeat(7);
  }

  logoUrl(): string {
    const logo = textOrEmpty(Application.userInfo?.logo_image);
    if (logo === '') return '';
    return logo.includes('http:') ? logo : getConfig().baseUrl + logo;
  }

  // ---- session check ----

  /** Starts one session check and returns at once. */
  checkUser(): void {
    void (async () => {
      try {
        const net = await useTool.getNet();
        if (net === null || net === 'none') return;
        const answer = await homeApi().checkuseraccess();
        if (answer === '0') this.forcedSignOut();
      } catch {
        // no answer: the user stays signed in
      }
    })();
  }

  /** The session is no longer valid: back to the sign-in page as at process start. */
  forcedSignOut(): void {
    try {
      // nothing of this employee reaches the next one; the stored credentials stay
      clearSignedInState({ keepCredentials: true });
      // the next sign-in starts as at process start: fresh session value, cookies, web session
      clearCookies();
      dropWebSession();
    } catch {
      // the sign-in page opens all the same
    }
    NavigatorUtils.push(this.context, '/login', { replace: true, clearStack: true });
  }

  // ---- plate row ----

  hidePlateKeyboard(): void {
    try {
      hideKeyboard();
    } catch {
      // a keyboard that cannot be hidden changes nothing
    }
  }

  hasRight(code: string): boolean {
    return hasRight(Application.userInfo, code);
  }

  /** Typing: set by a tap on the prompt, and by any text in the field. */
  typing(): boolean {
    return this.isInput || this._controller.text !== '';
  }

  /** The prompt shows while not typing. */
  promptVisible(): boolean {
    return !this.typing();
  }

  /** The field is hidden only from users who may not add orders while they are not typing. */
  fieldVisible(): boolean {
    return this.typing() || this.hasRight('btnOrderAdd');
  }

  openPlatePage(plate: string): void {
    NavigatorUtils.pushResult(
      this.context,
      '/selectNewCar?param1=' + FluroConvertUtils.fluroCnParamsEncode(plate),
      () => this.setState(),
    );
  }

  onFieldChanged(kind: FieldKind, text: string): void {
    if (kind === 'dialog') {
      this.orderStart.onChanged(text);
      return;
    }
    this._controller.text = text.slice(0, ROW_MAX_LENGTH);
    this.rowTypeAhead.schedule(this._controller.text);
    this.setState();
  }

  onFieldFocus(kind: FieldKind | null): void {
    this.orderStart.focused = kind === 'dialog';
    this.setState(() => {
      this.focused = kind;
    });
  }

  private clearSuggestions(): void {
    this.rowTypeAhead.clear();
    this.orderStart.typeAhead.clear();
  }

  onRowSuggestion(row: SuggestionRow): void {
    this.hidePlateKeyboard();
    this._controller.text = textOrEmpty(row.text);
    this.clearSuggestions();
    this.holdMenuTimer();
    this.openPlatePage(this._controller.text);
    this.setState();
  }

  onRowSubmit(text: string): void {
    if (isPlate(text)) {
      this.holdMenuTimer();
      this.openPlatePage(this._controller.text);
    } else if (text === '') {
      this.setState(() => {
        this.isInput = false;
      });
    }
  }

  onPromptTap(): void {
    if (!this.hasRight('btnOrderAdd')) {
      this.toast(NO_ORDER_ADD);
      return;
    }
    this.setState(() => {
      this.isInput = true;
    });
    // the field shows at this rebuild; focus it once it is there
    setTimeout(() => this._focusNode.requestFocus(), 0);
  }

  onAddTap(): void {
    this.hidePlateKeyboard();
    if (!this.hasRight('btnOrderAdd')) {
      this.toast(NO_ORDER_ADD);
      return;
    }
    this.holdMenuTimer();
    this.openPlatePage(this._controller.text);
  }

  onPhotoTap(): void {
    this.hidePlateKeyboard();
    if (!checkRight(this.context)) return;
    this.isTakePhoto = true;
    void this.cameraPermissionFlow(() => this.takeCarPhoto());
  }

  /** Asks for the camera, explains a refusal, and runs the photo action once granted. */
  async cameraPermissionFlow(action: () => Promise<void>): Promise<void> {
    const answer = await askCamera(this.context, {
      onFirstAnswer: () => {
        this.isTakePhoto = false;
      },
      later: (ms, fn) => this.later(ms, fn),
    });
    if (answer === 'refused') return;
    await action().catch(() => undefined);
  }

  /** Reads a plate from a photo, records the use, and hands the plate on. */
  async takeCarPhoto(): Promise<void> {
    if (!(await checkQuota(this.context, PLATE))) return;
    const plate = await capture(this.context, PLATE);
    if (plate === null) {
      this.toast(NO_PLATE);
      return;
    }
    this._controller.text = plate;
    if (Application.orderOnly) Application.orderOnly.carregno = plate;
    this.setState();
    await recordUse(ocrRecord(PLATE, plate));
    const regno = textOrEmpty(Application.orderOnly?.carregno);
    if (regno.length >= 5) {
      this.holdMenuTimer();
      this.openPlatePage(regno);
    }
  }

  // ---- order-start dialog ----

  openOrderCheck(entry: MenuInfo): void {
    const name = textOrEmpty(entry.name);
    if (!this.orderStart.open({ action: textOrEmpty(entry.url), name, rightName: name })) return;
    this.rowTypeAhead.clear();
    this.setState(() => {
      this.dialogEntry = entry;
    });
  }

  closeOrderCheck(): void {
    this.orderStart.close();
  }

  onDialogSuggestion(row: SuggestionRow): void {
    this.orderStart.onSuggestion(row);
  }

  onDialogSubmit(text: string): void {
    this.orderStart.onSubmit(text);
  }

  onDialogFieldTap(): void {
    this.orderStart.onFieldTap();
  }

  onDialogPhotoTap(): void {
    this.orderStart.onPhotoTap();
  }

  // ---- build ----

  constructor(private readonly view: (s: HomePagePageState) => ReactNode = () => null) {
    super();
  }

  build(): ReactNode {
    return this.view(this);
  }

  /** After each build: a reload a web page asked for, the grown cell ratio, the typing flag kept. */
  override afterBuild(): void {
    if (this.menuShownDue && !this.menuShownSent) {
      this.menuShownSent = true;
      this.widget?.onMenuShown?.();
    }
    this.reloadIfAsked();
    this.ratio = this.cellRatio();
    if (this._controller.text !== '') this.isInput = true;
  }
}
