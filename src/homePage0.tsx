// The home page, tab 0 of the main menu: top bar, plate row, the menu grid the back end
// supplies for the employee, the footer hint, and the 20-minute session check.
import { type CSSProperties, type ReactNode } from 'react';
import { Dialog, Mask, NoticeBar } from 'antd-mobile';
import { State, type BuildContext } from './tool/state';
import { StateHost } from './tool/stateHost';
import { Application } from './tool/application';
import { Toast } from './tool/toast';
import { getConfig } from './config';
import * as useTool from './tool/useTool';
import { MenuInfo, hasRight, menuRightToast } from './model';
import { NavigatorUtils } from './routeSet/navigatorUtils';
import { clearCookies, clearSignedInState, dropWebSession } from './newMyState';
import { FluroConvertUtils } from './routeSet/fluroConvertUtils';
import type { RouteContext } from './routeSet/navigator';
import { dismissLoading, loading, showLoading } from './platform/loading';
import { permissions } from './platform/permissions';
import { hideKeyboard, keyboardFieldRef, keyboardInset, useKeyboardState } from './platform/keyboard';
import { CAR_KEYBOARD } from './tool/carKeyboard';
import { queueOcrPlate } from './homePage0State';
import { TintedIcon } from './tool/tintedIcon';
import { PRIMARY } from './tool/theme';
export { PRIMARY };


/** More than 2 characters and a first character from the prefix list. */
export function isPlate(text: string): boolean {
  // "闽A1" passes with 3 characters if 闽 is in the list, "闽A" does not. The length test comes
  // first, so text[0] exists when it is looked up.
  return text.length > 2 && useTool.PLATE_PREFIXES.includes(text[0]);
}

export const NO_ORDER_ADD = '当前账户无新增接车单权限！';
export const NO_TAKE_PHOTO = '当前账户无拍照识别权限！';
export const MENU_FAILED = '获取菜单数据失败！';
export const PERMISSION_REASON = '因车牌识别需调用手机摄像功能，故申请相应权限，需同意后方可使用该功能！';
export const NO_PERMISSION = '未获取权限无法使用该功能';
export const NO_PLATE = '未识别到车牌';

const MENU_RETRY_MS = 30_000;
/**
 * The first failure is tried again sooner, once; the 30-second timer takes over from there.
 */
const FIRST_RETRY_MS = 2_000;
/**
 * 1,200,000 ms are 20 minutes.
 */
const CHECK_MS = 1_200_000;
/**
 * Loads counted by updataCount; beyond this number a load runs only when it is forced.
 */
const MAX_ATTEMPTS = 5;
const SUGGEST_DELAY_MS = 180;
/**
 * Limits the row's input element and cuts the text again in onFieldChanged; the dialog's field has
 * no such limit.
 */
const ROW_MAX_LENGTH = 8;

/** A suggestion row of the plate fields. */
export interface SuggestionRow {
  /**
   * The fields are unknown because a reply's rows are checked for being objects and no further;
   * suggestionCells turns them into text.
   */
  text?: unknown;
  value?: unknown;
  mobile?: unknown;
}

/** The facade operations the home page uses. */
export interface HomeApi {
  getMainItemsNew(ismainpage: boolean): Promise<MenuInfo[] | null | undefined>;
  getNewsListSize(status: number): Promise<number | null | undefined>;
  checkuseraccess(): Promise<string | null | undefined>;
  getCarNumInput(key: string, opts: { moreInfo?: boolean }): Promise<unknown[] | null | undefined>;
  getcheckOcrAcount(typeid: number): Promise<string | null | undefined>;
  getSaveOcrRecord(typeid: number, regno: string, vin: string): Promise<string | null | undefined>;
}

function api(): HomeApi {
  // Throws when no facade is set. The calls in this class sit inside try blocks, so a missing
  // facade ends like a failed request.
  const a = Application.api as unknown as HomeApi | null;
  if (!a) throw new Error('no API facade');
  return a;
}

/** A periodic timer that can be cancelled without being forgotten (the "held" state). */
export class PeriodicTimer {
  /**
   * Null once cancelled. The PeriodicTimer object itself lives on, and menuTimer relies on that:
   * an object that is present but cancelled blocks a new timer.
   */
  private id: ReturnType<typeof setInterval> | null;
  constructor(ms: number, tick: () => void) {
    this.id = setInterval(tick, ms);
  }
  get isActive(): boolean {
    return this.id !== null;
  }
  cancel(): void {
    if (this.id !== null) clearInterval(this.id);
    // Setting null makes a second cancel harmless and turns isActive false.
    this.id = null;
  }
}

/** The plate field's text, shared by the row's field and the dialog's field. */
export class TextController implements useTool.PlateFieldController {
  text = '';
  /** The field shows the new text at the next rebuild, with the cursor at its end. */
  setText(text: string, _cursor: number): void {
    // Changes the text and does not rebuild, so the caller has to follow with setState to show it.
    this.text = text;
  }
}

/** The plate field's focus. */
export class FocusNode {
  /**
   * Filled by the row field's ref. While it is null, requestFocus does nothing.
   */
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
  // onMenuTap compares the url with 'mobile_more', so the value here and the one there must stay
  // the same.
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
  // Called with r = 1 or 2, which gives the ids 111112 and 111113, clear of the 111111 of the
  // "更多功能" entry. Empty name and icon make the cell blank.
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
  // Builds a new array, so the received list is left alone.
  const list = [...received, moreEntry()];
  // Each push changes the remainder. Three received entries make 4 with "更多功能"; fillers 1 and 2
  // bring it to 6. Five received entries make 6 and need none.
  while (list.length % 3 !== 0) list.push(fillerEntry(list.length % 3));
  return list;
}

function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** A suggestion cell: "text" empty when absent; "value" and "mobile" also when "null". */
export function suggestionCells(row: SuggestionRow): [string, string, string] {
  // Treats the text "null" like a missing value, so it is not shown in the value and mobile
  // columns.
  const nn = (v: unknown) => (v === null || v === undefined || String(v) === 'null' ? '' : String(v));
  return [textOf(row.text), nn(row.value), nn(row.mobile)];
}

type FieldKind = 'row' | 'dialog';

export interface HomePageWidget {
  registerBack?: (handler: (() => boolean) | null) => void;
}

export class HomePagePageState extends State<HomePageWidget> {
  menuList: MenuInfo[] = [];
  /**
   * Counts every load started, forced ones too. It returns to 0 at the page's start and when a web
   * page asks for a reload.
   */
  updataCount = 0;
  /**
   * Has three states. Null: the next failure or offline load may start a timer. Active: loads
   * repeat every 30 seconds. Cancelled but not null: the page holds its retries, and a failure
   * starts no new timer until a load succeeds.
   */
  menuTimer: PeriodicTimer | null = null;
  checkTimer: PeriodicTimer | null = null;
  /**
   * Width divided by height of a menu cell. 0.8 means a height of 1.25 times the width; growRatio
   * raises it and nothing lowers it.
   */
  ratio = 0.8;
  fontSizes: number[] = [];
  _controller = new TextController();
  _focusNode = new FocusNode();
  /**
   * False shows the prompt in the row. It turns true by a tap on the prompt or by a build that
   * finds text, and false when an empty row field is submitted.
   */
  isInput = false;
  /**
   * Set while a photo is being asked for; the dialog field's picker gets it as takeP.
   */
  isTakePhoto = false;

  /** The entry whose order-start dialog is open. */
  dialogEntry: MenuInfo | null = null;
  /** Suggestions under the row's field and the dialog's field. */
  suggestions: Record<FieldKind, SuggestionRow[]> = { row: [], dialog: [] };
  suggestError: Record<FieldKind, string> = { row: '', dialog: '' };
  /**
   * The field that has the focus; Suggestions draws a list for that kind only.
   */
  focused: FieldKind | null = null;

  /**
   * Pending one-shot timers, kept so that dispose can clear them.
   */
  private readonly oneShots = new Set<ReturnType<typeof setTimeout>>();
  private suggestTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Number of the latest suggestion request. A reply that carries an older number is dropped, so a
   * slow answer cannot replace a newer one.
   */
  private suggestSeq = 0;
  private reloadQueued = false;
  private unsubscribeNav: (() => void) | null = null;

  override initState(): void {
    // The positions matter: the footer reads index 0 (14) and the menu grid index 4 (18).
    this.fontSizes = [14, 12, 10, 20, 18, 16].map((s) => useTool.getScreen(s, 3));
    this.updataCount = 0;
    this.updataMenu();
    this.checkTimer = new PeriodicTimer(CHECK_MS, () => this.checkUser());
    const notice = useTool.notNull(Application.userInfo?.show_homepage ?? null);
    if (notice !== '' && Application.showMessageCount < 1) {
      // Counted when the notice is scheduled, before it shows. The count lives on Application, so
      // a page built again within the second does not schedule it twice.
      Application.showMessageCount += 1;
      this.later(1000, () => this.showNotice(notice));
    }
    // coming back to the main menu rebuilds the page, so a reload a web page asked for runs
    const nav = (this.context as Partial<RouteContext>).navigator;
    // Each navigation change rebuilds the page, and build is where reloadIfAsked looks at the
    // flag. A context without a navigator skips this.
    if (nav) this.unsubscribeNav = nav.subscribe(() => this.setState());
    // Lets the main menu ask this page first on back; dispose takes the handler away with null.
    this.widget?.registerBack?.(() => this.onBack());
  }

  /** The back button closes the order-start dialog; true when it did. */
  onBack(): boolean {
    // Returning false tells the caller that nothing was open here.
    if (!this.dialogEntry) return false;
    this.closeOrderCheck();
    return true;
  }

  override didChangeDependencies(): void {
    void (async () => {
      try {
        const n = await api().getNewsListSize(0);
        // Anything but a finite number is ignored, so the badge keeps the last known count. The
        // count is on Application and is read when the top bar is drawn.
        if (typeof n === 'number' && Number.isFinite(n)) Application.newsCount = n;
      } catch {
        // the badge keeps its count
      }
    })();
  }

  override dispose(): void {
    // Takes down what lies outside this page's own view, the overlay and the toast, before its
    // timers. Timers must end here, because their callbacks would go on loading and navigating for
    // a page that is gone.
    dismissLoading();
    loading().removeAllCallbacks();
    Toast.clear();
    this._focusNode.dispose();
    this.menuTimer?.cancel();
    // Null as well as cancelled: the held state has no meaning after the page's end.
    this.menuTimer = null;
    this.checkTimer?.cancel();
    this.checkTimer = null;
    for (const t of this.oneShots) clearTimeout(t);
    this.oneShots.clear();
    if (this.suggestTimer) clearTimeout(this.suggestTimer);
    this.unsubscribeNav?.();
    this.unsubscribeNav = null;
    this.widget?.registerBack?.(null);
  }

  /** A one-shot timer that the page's end cancels. */
  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      // A timer that has fired leaves the set first, so the set holds pending ones only.
      this.oneShots.delete(t);
      fn();
    }, ms);
    this.oneShots.add(t);
  }

  /** The home-page notice: a dialog with the text as title and one button. */
  showNotice(text: string): void {
    Dialog.alert({
      title: (
        <div style={{ textAlign: 'center', color: '#000', fontSize: useTool.getScreen(16, 3) }}>{text}</div>
      ),
      confirmText: '确认',
      closeOnMaskClick: true,
    });
  }

  toast(text: string): void {
    Toast.toast(this.context, text);
  }

  // ---- menu ----

  /** Starts one menu load and returns at once. */
  updataMenu(opts: { showLoading?: boolean; updataAgain?: boolean } = {}): void {
    // loadMenu catches its own errors, so the dropped promise cannot reject unhandled.
    void this.loadMenu(opts.showLoading ?? true, opts.updataAgain ?? false);
  }

  private async loadMenu(withOverlay: boolean, force: boolean): Promise<void> {
    this.updataCount += 1;
    // Loads 1 to 5 run and the sixth returns here. The periodic timer may still tick, but its
    // ticks then end on this line without a request.
    if (this.updataCount > MAX_ATTEMPTS && !force) return;
    try {
      const net = await useTool.getNet();
      // Network kinds other than wifi and mobile take the offline branch, which makes no request.
      if (net === 'wifi' || net === 'mobile') {
        if (withOverlay && this.mounted) showLoading('正在加载...');
        const list = await api().getMainItemsNew(true);
        // An empty list counts as a failure, so a menu already on screen is not replaced by an
        // empty one.
        if (!Array.isArray(list) || list.length === 0) this.menuFailed();
        else this.menuLoaded(list);
      } else {
        if (!this.mounted) return;
        // Offline there is no toast and no 2-second retry, just the periodic timer. A held timer
        // is not null and so is not started again.
        if (this.menuTimer === null) this.startMenuTimer();
        this.setState();
      }
    } catch {
      // A throw takes down the overlay and leaves the menu and the retry timer as they are.
      dismissLoading();
    }
  }

  private startMenuTimer(): void {
    this.menuTimer = new PeriodicTimer(MENU_RETRY_MS, () => this.updataMenu());
  }

  private menuLoaded(list: MenuInfo[]): void {
    // Cleared before the mounted check, so a list that arrives after the page's end still counts
    // as the reload that was asked for.
    if (Application.needUpdataMenu) Application.needUpdataMenu = false;
    this.menuList = withSyntheticEntries(list);
    dismissLoading();
    if (!this.mounted) return;
    this.menuTimer?.cancel();
    // Forgets the timer, also a held one, so a later failure can start retries afresh.
    this.menuTimer = null;
    this.setState();
  }

  private menuFailed(): void {
    dismissLoading();
    if (!this.mounted) return;
    this.toast(MENU_FAILED);
    // With a timer present, running or held, a failure shows its toast and schedules nothing more.
    if (this.menuTimer !== null) return;
    // With steady failures the loads come at about 0, 2, 30, 60 and 90 seconds; that makes five,
    // and the tick at 120 is stopped by the count. This one goes without the overlay, the timer's
    // ticks with it.
    this.later(FIRST_RETRY_MS, () => this.updataMenu({ showLoading: false }));
    this.startMenuTimer();
  }

  /** Cancels the retry timer without forgetting it: automatic retries stay off. */
  holdMenuTimer(): void {
    // With no timer there is nothing to hold, and a later failure may still start one.
    this.menuTimer?.cancel();
  }

  /** A reload a web page asked for: runs at each build while the flag is set. */
  private reloadIfAsked(): void {
    if (!Application.needUpdataMenu || this.reloadQueued) return;
    // Gives the reload a fresh set of attempts, so retries after it are not stopped by the loads
    // that came before.
    this.updataCount = 0;
    if (!this.mounted) return;
    // one forced load per rebuild, started after the render
    this.reloadQueued = true;
    // Runs after the current build, because a load changes state and must not start in the middle
    // of a render. Builds that come before the microtask find reloadQueued set and add no second
    // load.
    queueMicrotask(() => {
      this.reloadQueued = false;
      // Looks at the flag again: a load that finished in between may have cleared it.
      if (this.mounted && Application.needUpdataMenu) this.updataMenu({ updataAgain: true });
    });
  }

  /** Cells never taller than 1.25 × their width, flatter when the rows would not fit. */
  private growRatio(): void {
    // Without entries there would be zero rows to divide by.
    if (this.menuList.length === 0) return;
    const { width, height } = useTool.screenMetrics();
    const rows = Math.ceil(this.menuList.length / 3);
    // Cell width over the height left for one row. Taking 273 unscaled on a 360 × 640 screen, 12
    // entries make 4 rows of 91.75, so 120 / 91.75 gives about 1.31 and flatter cells. Six entries
    // make 2 rows and about 0.65, which leaves 0.8.
    const candidate = width / 3 / ((height - useTool.getScreen(273, 1)) / rows);
    // Grows and never shrinks, so cells do not become taller again when a shorter menu arrives. A
    // negative candidate, from a screen lower than the reserved height, changes nothing.
    if (candidate > this.ratio) this.ratio = candidate;
  }

  /** Double tap on the store logo. */
  silentReload(): void {
    // Forced, so it works even after the five attempts are used up.
    this.updataMenu({ showLoading: false, updataAgain: true });
  }

  onMenuTap(entry: MenuInfo): void {
    this.hidePlateKeyboard();
    dismissLoading();
    // A missing url becomes empty text, so the comparisons below cannot throw; it then goes to
    // goNextPage.
    const url = textOf(entry.url);
    if (url === 'mobile_more') {
      // Stops the retries, and with them their overlay, while the next page is open.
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
    // Rebuilds on return, so the badge shows the count as it is by then.
    NavigatorUtils.pushResult(this.context, '/my_news', () => this.setState());
  }

  onFooterTap(): void {
    this.hidePlateKeyboard();
    this.holdMenuTimer();
    // The web address travels inside a route parameter, so it is encoded first; its own ? and &
    // would otherwise be read as part of the route.
    NavigatorUtils.push(
      this.context,
      '/webPage?param1=' + FluroConvertUtils.fluroCnParamsEncode(getConfig().webHomeUrl),
    );
  }

  /** "请访问 <host> 登录Quelvo网页版，体验更多功能" and seven blanks. */
  footerText(): string {
    let host = '';
    try {
      // Takes the host name without scheme, port or path. A text that is no valid URL throws, and
      // the footer then shows an empty host.
      host = new URL(getConfig().webHomeUrl).hostname;
    } catch {
      host = '';
    }
    return '请访问 ' + host + ' 登录Quelvo网页版，体验更多功能' + ' '.repeat(7);
  }

  logoUrl(): string {
    const logo = textOf(Application.userInfo?.logo_image);
    // Empty means no logo: TopBar leaves the image out, and with it the double tap that reloads
    // the menu.
    if (logo === '') return '';
    return logo.includes('http:') ? logo : getConfig().baseUrl + logo;
  }

  // ---- session check ----

  /** Starts one session check and returns at once. */
  checkUser(): void {
    void (async () => {
      try {
        const net = await useTool.getNet();
        // Without a network there is nothing to ask; the next check comes with the next tick.
        if (net === null || net === 'none') return;
        const answer = await api().checkuseraccess();
        // Exactly the text '0' signs the user out. Null, undefined or any other answer leaves the
        // session alone, so a poor connection does not throw anyone out.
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
    // Clears the stack, so back cannot return to a page of the signed-out employee.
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

  /** The prompt shows while not typing; the field is hidden only from users who may not add orders. */
  fieldVisible(): boolean {
    // For a user who may add orders the field is there from the start, transparent and over the
    // prompt, so a tap lands in the input. Without the right only the prompt is there, until
    // isInput turns true.
    return this.isInput || this.hasRight('btnOrderAdd');
  }

  openPlatePage(plate: string): void {
    // The plate holds a Chinese character, so it is encoded for the route. The callback rebuilds
    // the page on return.
    NavigatorUtils.pushResult(
      this.context,
      '/selectNewCar?param1=' + FluroConvertUtils.fluroCnParamsEncode(plate),
      () => this.setState(),
    );
  }

  onFieldChanged(kind: FieldKind, text: string): void {
    // Both fields write the same controller, so text typed in the row also stands in the dialog.
    // The cut to 8 covers text that gets past the input's own limit.
    this._controller.text = kind === 'row' ? text.slice(0, ROW_MAX_LENGTH) : text;
    this.setState();
    this.scheduleSuggestions(kind);
  }

  onFieldFocus(kind: FieldKind | null): void {
    this.setState(() => {
      this.focused = kind;
    });
  }

  /** 180 ms after the last change the trimmed text asks for suggestions. */
  private scheduleSuggestions(kind: FieldKind): void {
    // Each change restarts the 180 ms, so fast typing sends one request for the last text.
    if (this.suggestTimer) clearTimeout(this.suggestTimer);
    // Raised before the empty check below, so clearing the field also makes a reply still on its
    // way stale.
    const seq = ++this.suggestSeq;
    this.suggestions[kind] = [];
    this.suggestError[kind] = '';
    // Trimmed for the request only; the controller keeps the text as typed.
    const key = this._controller.text.trim();
    if (key === '') return;
    this.suggestTimer = setTimeout(() => {
      this.suggestTimer = null;
      void (async () => {
        try {
          const rows = await api().getCarNumInput(key, { moreInfo: true });
          // Checked after the await, because the text may have changed or a suggestion may have
          // been picked meanwhile.
          if (seq !== this.suggestSeq) return;
          // A reply that is no array gives an empty list, and entries that are not plain objects
          // are left out, since the view reads fields from each row.
          const list = Array.isArray(rows)
            ? rows.filter((r): r is SuggestionRow => r !== null && typeof r === 'object' && !Array.isArray(r))
            : [];
          this.setState(() => {
            this.suggestions[kind] = list;
          });
        } catch (e) {
          // An error of an older request is dropped like its reply, so it cannot appear under
          // newer text.
          if (seq !== this.suggestSeq) return;
          this.setState(() => {
            this.suggestError[kind] = e instanceof Error ? e.message : String(e);
          });
        }
      })();
    }, SUGGEST_DELAY_MS);
  }

  private clearSuggestions(): void {
    // Clearing the timer stops a request not yet sent; raising the number discards one already
    // sent. Both are needed, or the list would open again after a pick.
    this.suggestSeq++;
    if (this.suggestTimer) clearTimeout(this.suggestTimer);
    this.suggestTimer = null;
    this.suggestions = { row: [], dialog: [] };
  }

  onRowSuggestion(row: SuggestionRow): void {
    this.hidePlateKeyboard();
    // Set before the page opens, so the field shows the picked plate when the user comes back.
    this._controller.text = textOf(row.text);
    this.clearSuggestions();
    this.holdMenuTimer();
    this.openPlatePage(this._controller.text);
    this.setState();
  }

  onRowSubmit(text: string): void {
    // Text that is neither a plate nor empty, such as "闽A", does nothing, and the user can go on
    // typing.
    if (isPlate(text)) {
      this.holdMenuTimer();
      this.openPlatePage(this._controller.text);
    } else if (text === '') {
      this.setState(() => {
        // Brings the prompt back. This holds because the text is empty; a build with text would
        // set isInput to true again.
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
    // No plate check here: the button opens the page with whatever the field holds, empty text
    // included.
    this.openPlatePage(this._controller.text);
  }

  onPhotoTap(): void {
    this.hidePlateKeyboard();
    if (!this.hasRight('btnTakePhoto')) {
      this.toast(NO_TAKE_PHOTO);
      return;
    }
    // Set before the permission question; cameraPermissionFlow puts it back on each of its ways
    // out.
    this.isTakePhoto = true;
    void this.cameraPermissionFlow(() => this.takeCarPhoto());
  }

  /** Asks for the camera, explains a refusal, and runs the photo action once granted. */
  async cameraPermissionFlow(action: () => Promise<void>): Promise<void> {
    const p = permissions();
    try {
      if (await p.request('camera')) {
        // Started without awaiting, so the flag falls as soon as the action reaches its first wait
        // and not after the whole photo flow. The await further down still brings the action's
        // errors to the catch.
        const run = action();
        this.isTakePhoto = false;
        await run;
        return;
      }
      this.toast(PERMISSION_REASON);
      this.isTakePhoto = false;
      // When a rationale may be shown, the user goes to the app's settings; otherwise the
      // permission is asked for a second time.
      if (await p.shouldShowRationale('camera')) {
        // Waits a second so the reason can be read. The timer goes through later, so leaving the
        // page cancels the jump to the settings.
        this.later(1000, () => void p.openAppSettings().catch(() => undefined));
        return;
      }
      if (await p.request('camera')) {
        await action();
        return;
      }
      this.toast(NO_PERMISSION);
      void p.request('camera').catch(() => false);
    } catch {
      // Also reached when the action itself throws, so the flag cannot stay set.
      this.isTakePhoto = false;
    }
  }

  /** Reads a plate from a photo, records the use, and hands the plate on. */
  async takeCarPhoto(refresh?: () => void): Promise<void> {
    let quota: string | null | undefined;
    try {
      // Asked before the camera opens, so a user whose quota is refused does not take a photo for
      // nothing.
      quota = await api().getcheckOcrAcount(0);
    } catch {
      quota = null;
    }
    // The comparison is exact; the refusal text from the back end becomes the toast.
    if (quota !== 'success') {
      this.toast(typeof quota === 'string' ? quota : '');
      return;
    }
    let plate: string | null | undefined;
    try {
      plate = await useTool.takeCarRegnoImage(this.context);
    } catch {
      this.toast(NO_PLATE);
      plate = null;
    }
    if (typeof plate !== 'string' || plate === '') {
      this.toast(NO_PLATE);
      return;
    }
    this._controller.text = plate;
    // Carries the plate into the order as well as the field; the last step of this method reads it
    // back from there.
    if (Application.orderOnly) Application.orderOnly.carregno = plate;
    this.setState();
    let answer: string | null | undefined;
    let failed = false;
    try {
      // Type 0 with the plate and an empty VIN, the same three fields that a queued record holds.
      answer = await api().getSaveOcrRecord(0, plate, '');
    } catch {
      failed = true;
    }
    // a refusal, and a record that got no reply at all, are sent again at the next start
    if (!failed && (typeof answer !== 'string' || answer.trim() !== 'success')) {
      // A queue that cannot be written is ignored, so the user still gets on with the recognized
      // plate.
      await queueOcrPlate(plate).catch(() => undefined);
    }
    const regno = textOf(Application.orderOnly?.carregno);
    // Shorter text stays in the field for the user to correct. Without orderOnly the text is
    // empty, and no page opens either.
    if (regno.length >= 5) {
      this.holdMenuTimer();
      // The dialog passes a refresh that continues with its own entry; the home row passes none
      // and opens the plate page.
      if (refresh) refresh();
      else this.openPlatePage(regno);
    }
  }

  // ---- order-start dialog ----

  openOrderCheck(entry: MenuInfo): void {
    if (!this.hasRight('btnOrderAdd')) {
      this.toast(menuRightToast(textOf(entry.name)));
      return;
    }
    this.setState(() => {
      // The entry does double duty: being set opens the dialog, and goToOrder reads its url and
      // name.
      this.dialogEntry = entry;
    });
  }

  closeOrderCheck(): void {
    // Drops the list and a pending request along with the dialog. The typed text stays in the
    // controller and so in the row's field.
    this.clearSuggestions();
    this.setState(() => {
      this.dialogEntry = null;
    });
  }

  private goToOrder(str?: string): void {
    const e = this.dialogEntry;
    // The dialog may have been closed while a photo was being read; nothing is opened then.
    if (!e) return;
    void useTool
      .goToOrder(
        this.context,
        this._controller.text,
        textOf(e.url),
        textOf(e.name),
        str === undefined ? {} : { str },
      )
      .catch(() => undefined);
  }

  onDialogSuggestion(row: SuggestionRow): void {
    this._controller.text = textOf(row.text);
    this.clearSuggestions();
    this.setState();
    // Passes the picked text as str too, unlike the photo way, which leaves str out of the
    // options.
    this.goToOrder(textOf(row.text));
  }

  onDialogSubmit(text: string): void {
    // The text handed in is tested, but the controller's text is what goes on. Anything that is no
    // plate leaves the dialog open as it is.
    if (isPlate(text)) this.goToOrder(this._controller.text);
  }

  onDialogFieldTap(): void {
    // The picker writes into the shared controller, and its callback rebuilds the page so the new
    // text shows.
    useTool.showSelectCarragno1(this._controller, this.context, null, () => this.setState(), {
      takeP: this.isTakePhoto,
    });
  }

  onDialogPhotoTap(): void {
    if (!this.hasRight('btnTakePhoto')) {
      this.toast(NO_TAKE_PHOTO);
      return;
    }
    this.isTakePhoto = true;
    // The same photo flow as the home row's; the callback replaces opening the plate page.
    void this.cameraPermissionFlow(() => this.takeCarPhoto(() => this.goToOrder()));
  }

  // ---- build ----

  build(): ReactNode {
    this.reloadIfAsked();
    // Must come before the view is made, because the grid reads ratio while it renders.
    this.growRatio();
    // Text can arrive without typing, from a photo or the dialog. This then swaps the prompt for
    // the field, also for users without the right to add orders.
    if (this._controller.text !== '') this.isInput = true;
    return <HomePageView s={this} />;
  }
}

// ---- view ----

function HomePageView({ s }: { s: HomePagePageState }): ReactNode {
  useKeyboardState();
  // Becomes the page's bottom padding, so the content above shrinks rather than lying behind the
  // keyboard.
  const inset = keyboardInset();
  return (
    <div
      data-testid="home-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#fff',
        paddingBottom: inset,
        boxSizing: 'border-box',
      }}
    >
      <TopBar s={s} />
      <PlateRow s={s} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <MenuGrid s={s} />
        <div style={{ flex: 1 }} />
        <Footer s={s} />
      </div>
      {s.dialogEntry ? <OrderCheckDialog s={s} /> : null}
    </div>
  );
}

function TopBar({ s }: { s: HomePagePageState }): ReactNode {
  const user = Application.userInfo;
  const logo = s.logoUrl();
  const text: CSSProperties = {
    color: '#fff',
    fontSize: useTool.getScreen(18, 3),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  const logoSize = useTool.getScreen(36, 2);
  return (
    <div
      data-testid="home-top-bar"
      style={{
        background: PRIMARY,
        height: `calc(${useTool.getScreen(52, 1)}px + env(safe-area-inset-top, 0px))`,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        flex: 'none',
        gap: useTool.getScreen(8, 2),
        // the status bar's inset stays above the row
        paddingLeft: useTool.getScreen(12, 2),
        paddingRight: useTool.getScreen(12, 2),
      }}
    >
      {logo !== '' ? (
        <img
          data-testid="store-logo"
          src={logo}
          alt=""
          onDoubleClick={() => s.silentReload()}
          style={{
            width: logoSize,
            height: logoSize,
            borderRadius: '50%',
            background: '#fff',
            objectFit: 'cover',
            flex: 'none',
          }}
        />
      ) : null}
      <div data-testid="store-name" style={{ ...text, width: useTool.getScreen(160, 2), flex: 'none' }}>
        {textOf(user?.storename)}
      </div>
      <div data-testid="user-name" style={{ ...text, flex: 1, minWidth: 0 }}>
        {textOf(user?.realname)}
      </div>
      <div
        role="button"
        title="消息列表"
        aria-label="消息列表"
        data-testid="news-badge"
        onClick={() => s.onBadgeTap()}
        style={{ position: 'relative', flex: 'none', cursor: 'pointer', display: 'flex' }}
      >
        <TintedIcon src="assetImages/InformationNotice.png" size={useTool.getScreen(28, 2)} colour="#fff" />
        {Application.newsCount >= 1 ? (
          <span
            data-testid="news-count"
            style={{
              position: 'absolute',
              top: -6,
              right: -8,
              minWidth: 16,
              height: 16,
              padding: '0 4px',
              boxSizing: 'border-box',
              borderRadius: 8,
              background: '#d92c28',
              color: '#fff',
              fontSize: useTool.getScreen(14, 3),
              lineHeight: '16px',
              textAlign: 'center',
            }}
          >
            {Application.newsCount}
          </span>
        ) : null}
      </div>
    </div>
  );
}


function PlateInput({
  s,
  kind,
  fontSize,
  testId,
}: {
  s: HomePagePageState;
  kind: FieldKind;
  fontSize: number;
  testId: string;
}): ReactNode {
  // One submit for both ways of finishing, the plate keyboard's done key and Enter on a hardware
  // keyboard.
  const submit = (text: string) => (kind === 'row' ? s.onRowSubmit(text) : s.onDialogSubmit(text));
  const bind = keyboardFieldRef(CAR_KEYBOARD, { onDone: (text) => submit(text) });
  return (
    <input
      data-testid={testId}
      ref={(el) => {
        // Only the row's field feeds the focus node. If the dialog's field did too, a tap on the
        // prompt could focus the wrong input.
        if (kind === 'row') s._focusNode.element = el;
        return bind(el);
      }}
      value={s._controller.text}
      maxLength={kind === 'row' ? ROW_MAX_LENGTH : undefined}
      onChange={(e) => s.onFieldChanged(kind, e.target.value)}
      onFocus={() => s.onFieldFocus(kind)}
      onBlur={() => s.onFieldFocus(null)}
      onClick={kind === 'dialog' ? () => s.onDialogFieldTap() : undefined}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          // Reads the input's own value, which is what the user sees when pressing Enter.
          submit((e.target as HTMLInputElement).value);
        }
      }}
      autoComplete="off"
      enterKeyHint="done"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        border: 'none',
        outline: 'none',
        background: 'transparent',
        textAlign: 'center',
        color: '#000',
        fontSize,
        padding: `0 ${useTool.getScreen(44, 2)}px`,
        boxSizing: 'border-box',
      }}
    />
  );
}

function Suggestions({
  s,
  kind,
  rowHeight,
  fontSize,
}: {
  s: HomePagePageState;
  kind: FieldKind;
  rowHeight?: number;
  fontSize: number;
}): ReactNode {
  const rows = s.suggestions[kind];
  const error = s.suggestError[kind];
  // The list lives as long as the field's focus. That is why the rows below prevent the default of
  // mouse down: the input would blur, focused would become null, and the list would be gone before
  // the click arrived.
  if (s.focused !== kind) return null;
  // An error is shown instead of the rows, and without the floating list around it.
  if (error !== '') {
    return (
      <div style={{ color: '#ff3141', fontSize: useTool.getScreen(10, 3), padding: 4, background: '#fff' }}>
        {error}
      </div>
    );
  }
  if (rows.length === 0) return null;
  const pick = (r: SuggestionRow) => (kind === 'row' ? s.onRowSuggestion(r) : s.onDialogSuggestion(r));
  // Hangs from the lower edge of the plate box, out of the layout, so the menu below does not move
  // when it opens.
  return (
    <div
      data-testid={`suggestions-${kind}`}
      style={{
        position: 'absolute',
        top: '100%',
        left: 0,
        right: 0,
        maxHeight: useTool.getScreen(300, 1),
        overflowY: 'auto',
        background: '#fff',
        zIndex: 20,
        boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
      }}
    >
      {rows.map((r, i) => {
        const [t, v, m] = suggestionCells(r);
        return (
          <div
            key={i}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => pick(r)}
            style={{
              display: 'flex',
              height: rowHeight,
              alignItems: 'center',
              padding: '6px 8px',
              borderBottom: '1px solid #eeeeee',
              color: '#000',
              fontSize,
              whiteSpace: 'nowrap',
            }}
          >
            <span style={{ flex: 3, overflow: 'hidden', textOverflow: 'ellipsis' }}>{t}</span>
            <span style={{ flex: 2, overflow: 'hidden', textOverflow: 'ellipsis' }}>{v}</span>
            <span style={{ flex: 3, overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'right' }}>
              {m}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/** The white rounded box the plate field and its suggestions sit in, on the home row and in the dialog. */
function plateBox(height: number): CSSProperties {
  // Relative, because the field, the prompt, the add button and the suggestions are placed
  // absolutely inside it.
  return {
    position: 'relative',
    width: useTool.getScreen(320, 2),
    height,
    background: '#fff',
    borderRadius: useTool.getScreen(30, 1),
  };
}

function PlateRow({ s }: { s: HomePagePageState }): ReactNode {
  const h42 = useTool.getScreen(42, 1);
  // The button's top is half the difference to the box height, which centres it; unscaled that is
  // (42 - 36) / 2 = 3.
  const add = useTool.getScreen(36, 1);
  // The row's zIndex of 5 lifts it over the grid that follows, so the suggestion list hanging out
  // of the row is not covered. Mouse down on the add button is prevented, which keeps the field's
  // focus until the tap is handled.
  return (
    <div
      data-testid="plate-row"
      style={{
        background: PRIMARY,
        height: useTool.getScreen(65, 1),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: useTool.getScreen(16, 2),
        flex: 'none',
        position: 'relative',
        zIndex: 5,
      }}
    >
      <div style={plateBox(h42)}>
        {!s.isInput ? (
          <div
            data-testid="plate-prompt"
            onClick={() => s.onPromptTap()}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${useTool.getScreen(44, 2)}px`,
            }}
          >
            <NoticeBar
              icon={null}
              content={'点击输入车牌号' + ' '.repeat(18)}
              color="default"
              style={{
                '--background-color': 'transparent',
                '--border-color': 'transparent',
                '--text-color': 'rgba(0,0,0,0.26)',
                '--font-size': `${useTool.getScreen(18, 3)}px`,
                width: '100%',
                padding: 0,
              }}
            />
          </div>
        ) : null}
        {s.fieldVisible() ? (
          <PlateInput s={s} kind="row" fontSize={useTool.getScreen(18, 3)} testId="plate-field" />
        ) : null}
        <button
          type="button"
          aria-label="新增接车单"
          data-testid="plate-add"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => s.onAddTap()}
          style={{
            position: 'absolute',
            left: 3,
            top: (h42 - add) / 2,
            width: add,
            height: add,
            borderRadius: '50%',
            border: `2px solid ${PRIMARY}`,
            background: '#fff',
            color: PRIMARY,
            fontSize: add * 0.7,
            lineHeight: 1,
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          +
        </button>
        <Suggestions s={s} kind="row" fontSize={15} />
      </div>
      <PhotoButton onTap={() => s.onPhotoTap()} size={h42} testId="plate-photo" />
    </div>
  );
}

function PhotoButton({
  onTap,
  size,
  testId,
  tint,
}: {
  onTap: () => void;
  size: number;
  testId: string;
  tint?: string;
}): ReactNode {
  // The icon takes 0.6 of the size and the padding 0.2 on each side: for 42 that is 25.2 and twice
  // 8.4. With a tint the picture is drawn in that colour; without one the plain image is used and
  // hidden if it fails to load.
  return (
    <button
      type="button"
      aria-label="拍照识别"
      data-testid={testId}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: '#fff',
        border: 'none',
        padding: size * 0.2,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {tint ? (
        <TintedIcon src="assetImages/paizhaoshibie.png" size={size * 0.6} colour={tint} />
      ) : (
        <img
          src="assetImages/paizhaoshibie.png"
          alt=""
          onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
    </button>
  );
}

function MenuGrid({ s }: { s: HomePagePageState }): ReactNode {
  const list = s.menuList;
  // Up to 12 entries, four rows, the grid keeps its full height and does not scroll. As the list
  // is filled up to threes, scrolling starts in practice with 15.
  const scrolls = list.length >= 13;
  return (
    <div
      data-testid="menu-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        background: '#fff',
        overflowY: scrolls ? 'auto' : 'hidden',
        overscrollBehavior: scrolls ? 'contain' : 'none',
        minHeight: 0,
        flex: scrolls ? '0 1 auto' : 'none',
      }}
    >
      {list.map((e, i) => (
        <div
          key={`${i}-${textOf(e.id)}`}
          role="button"
          data-testid="menu-cell"
          data-url={textOf(e.url)}
          onClick={() => s.onMenuTap(e)}
          style={{
            aspectRatio: String(s.ratio),
            boxSizing: 'border-box',
            cursor: 'pointer',
            ...borderStyle(i, i === list.length - 1),
          }}
        >
          {showBtnG(e, s.fontSizes[4] ?? useTool.getScreen(18, 3))}
        </div>
      ))}
    </div>
  );
}

function borderStyle(index: number, last: boolean): CSSProperties {
  const b = useTool.getBorder(index, last);
  return b as CSSProperties;
}

/** A grid cell: the icon in the upper 16/25, the name in the lower 9/25. */
export function showBtnG(e: MenuInfo, fontSize: number): ReactNode {
  // Empty for fillers, which then keep their space in the grid but show no picture.
  const icon = textOf(e.icon);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{ flex: 16, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', minHeight: 0 }}
      >
        {icon !== '' ? (
          <img
            src={getConfig().baseUrl + icon}
            alt=""
            style={{ maxHeight: '70%', maxWidth: '50%', objectFit: 'contain', imageRendering: 'auto' }}
          />
        ) : null}
      </div>
      <div
        style={{
          flex: 9,
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'center',
          paddingTop: 4,
          minHeight: 0,
        }}
      >
        <span style={{ color: PRIMARY, fontSize, textAlign: 'center' }}>{textOf(e.name)}</span>
      </div>
    </div>
  );
}

function Footer({ s }: { s: HomePagePageState }): ReactNode {
  // The whole strip is the tap target, and the text size comes from the first entry of fontSizes,
  // with a fallback should that be missing.
  return (
    <div
      data-testid="home-footer"
      onClick={() => s.onFooterTap()}
      style={{
        height: useTool.getScreen(52, 1),
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        cursor: 'pointer',
      }}
    >
      <NoticeBar
        icon={null}
        content={s.footerText()}
        color="default"
        style={{
          '--background-color': '#fff',
          '--border-color': '#fff',
          '--text-color': '#000',
          '--font-size': `${s.fontSizes[0] ?? useTool.getScreen(14, 3)}px`,
          width: '100%',
        }}
      />
    </div>
  );
}

function OrderCheckDialog({ s }: { s: HomePagePageState }): ReactNode {
  const h42 = useTool.getScreen(42, 1);
  // Distance from the lower edge, which keeps the dialog in the upper part of the screen. At a
  // height of 640, with 300 unscaled, it is 192 + 300 = 492.
  const bottom = useTool.screenHeight() * 0.3 + useTool.getScreen(300, 1);
  // A tap on the mask closes the dialog. Clicks inside stop at the inner box, as they would
  // otherwise bubble up to the mask and close it too.
  return (
    <Mask visible getContainer={null} onMaskClick={() => s.closeOrderCheck()} data-testid="order-check-mask">
      <div
        data-testid="order-check-dialog"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: useTool.getScreen(16, 2),
        }}
      >
        <div style={plateBox(h42)}>
          <PlateInput s={s} kind="dialog" fontSize={useTool.getScreen(14, 3)} testId="dialog-plate-field" />
          <Suggestions s={s} kind="dialog" rowHeight={useTool.getScreen(39, 1)} fontSize={14} />
        </div>
        <PhotoButton onTap={() => s.onDialogPhotoTap()} size={h42} testId="dialog-photo" tint={PRIMARY} />
      </div>
    </Mask>
  );
}

export interface HomePage0Props {
  context?: BuildContext;
  /** The main menu asks the page first when the back button is pressed. */
  registerBack?: (handler: (() => boolean) | null) => void;
}

/** The page: built by the main menu as its tab 0. */
export function homePage0({ context, registerBack }: HomePage0Props): ReactNode {
  // registerBack travels as the state's widget; initState gives it the back handler and dispose
  // gives it null.
  return <StateHost create={() => new HomePagePageState()} widget={{ registerBack }} context={context} />;
}

export default homePage0;
