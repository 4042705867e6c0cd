// The settings tab: edition and update check, the store's operation and organisation
// settings, preferences with the WeChat and Apple bindings, other entries, and the sign-out.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Dialog } from 'antd-mobile';
import { State } from './tool/state';
import { StateHost } from './tool/stateHost';
import { Application } from './tool/application';
import { Toast } from './tool/toast';
import { getConfig } from './config';
import * as useTool from './tool/useTool';
import { NavigatorUtils } from './routeSet/navigatorUtils';
import { FluroConvertUtils } from './routeSet/fluroConvertUtils';
import type { PageProps } from './routeSet/pages';
import { isAndroid, isIOS } from './platform';
import { appInfo } from './platform/appInfo';
import { plainHttp } from './platform/plainHttp';
import { permissions } from './platform/permissions';
import { socialLogin } from './platform/socialLogin';
import { weChatData, weChatInstalled, NO_WECHAT } from './login2Social';
import { bindingResult, clearCookies, clearSignedInState, dropWebSession, newerVersion, type BindingOp } from './newMyState';

export { PRIMARY, AppBar } from './tool/appBar';
import { PRIMARY, AppBar } from './tool/appBar';

/**
 * The part of the shared facade used on this page. For the four binding calls, undefined means
 * that the row handlers stop without a message; any string goes to binding().
 */
interface MyApi {
  getappsetting(): Promise<Record<string, unknown> | null | undefined>;
  getNewsListSize(status: number): Promise<number>;
  GetSysSelectItem(pid: number): Promise<Array<{ attr?: string | null }>>;
  weixinbd(data: Record<string, unknown> | null): Promise<string | undefined>;
  weixinunbd(): Promise<string | undefined>;
  applebd(data: unknown): Promise<string | undefined>;
  appleunbd(): Promise<string | undefined>;
  userSetDlete(empid: string): Promise<Record<string, unknown>>;
}

function api(): MyApi {
  const a = Application.api as unknown as MyApi | null;
  if (!a) throw new Error('no API facade');
  return a;
}

/**
 * The title is also the React key in butnShow, so it must be unique within its section, and its
 * first character stands in for a picture that fails to load. Leaving iconH out draws the arrow;
 * only an explicit false hides it.
 */
export interface SettingsRow {
  title: string;
  picture: string;
  tooltip: string;
  /** Grey second line under the title. */
  nextText?: string;
  /** Red text before the right-hand text. */
  showToast?: string | null;
  /**
   * Right-hand text in the normal colour. Null, undefined and an empty string draw nothing.
   */
  strText?: string | null;
  /** The forward arrow. */
  iconH?: boolean;
  onTap: () => void;
}

/**
 * The title serves as the React key among the sections, so two sections must not share one.
 */
export interface SettingsSection {
  title: string;
  rows: SettingsRow[];
}

export class MyPageState extends State<Record<string, never>> {
  /**
   * Stays empty, and so undrawn, until getappsetting delivers a usable name.
   */
  productName = '';
  versionText: string | null = null;
  /**
   * Null hides the red text. A check that fails or cannot compare leaves the previous value in
   * place.
   */
  updateNotice: string | null = null;
  cacheSizeText: string | null = null;

  /**
   * Three independent chains start here, so a slow or failed one does not hold up the others.
   * Within the version chain the order matters: versionText must be set before versionLookup
   * compares against it.
   */
  override initState(): void {
    void this.measureCache();
    void (async () => {
      try {
        const v = await appInfo().getVersion();
        this.setState(() => {
          this.versionText = v;
        });
        if (isAndroid()) await this.versionLookup();
        else if (isIOS()) {
          // Only the answer is used here: a truthy one sets the notice, any other clears it. On a
          // platform that is neither Android nor iOS the version is shown without this check.
          const newer = await useTool.iosUpdata(v, { openUrl: false });
          this.setState(() => {
            this.updateNotice = newer ? '有更新版本' : null;
          });
        }
      } catch {
        // the notice stays as it was
      }
    })();
    void this.getappsetting();
  }

  override didChangeDependencies(): void {
    if (!this.mounted) return;
    // Kept for an identity comparison when the count arrives. With no user at the start the count
    // is discarded too. The new count is stored without a redraw of this page.
    const asked = Application.userInfo;
    void api()
      .getNewsListSize(0)
      .then((n) => {
        // a count that arrives after a sign-out belongs to nobody
        if (asked && Application.userInfo === asked) Application.newsCount = n;
      })
      .catch(() => undefined);
    void this.measureCache();
  }

  /**
   * Called at the start, on changed dependencies and after cleaning. A failure keeps the last
   * measured text, and sections() shows that text only on Android.
   */
  async measureCache(): Promise<void> {
    try {
      const t = await useTool.loadCache();
      this.setState(() => {
        this.cacheSizeText = t;
      });
    } catch {
      // no temporary directory: nothing to show
    }
  }

  async getappsetting(): Promise<void> {
    try {
      const m = await api().getappsetting();
      // An empty reply, a missing or null name and the text "null" all leave the current name as
      // it was, so a poor answer cannot blank a name already shown.
      if (m && Object.keys(m).length > 0 && m.productname !== undefined && m.productname !== null && String(m.productname) !== 'null') {
        this.productName = String(m.productname);
      }
    } catch {
      // unchanged
    }
    // Reached after a failure as well, since the catch block above does not return.
    if (this.mounted) this.setState();
  }

  /** Android: the back end's latest version; an old downloaded package of it is deleted. */
  async versionLookup(): Promise<void> {
    const url = useTool.buildAppUrl('/api/getAppVersion');
    if (!url) return;
    let latest: string;
    try {
      const res = await plainHttp().request({ method: 'POST', url, headers: { 'content-type': 'application/json; charset=utf-8' } });
      // Anything but status 200 with a non-empty body ends the check, and the notice stays as it
      // is.
      if (res.status !== 200 || !res.text) return;
      // The body is taken as the bare version text, not parsed as JSON. Trimming matters because a
      // trailing line break would otherwise end up in the comparison and the file name.
      latest = res.text.trim();
    } catch {
      return;
    }
    // the text names a file: only a plain version does
    if (useTool.VERSION_PATTERN.test(latest)) void appInfo().deletePackage(useTool.packageName(latest)).catch(() => undefined);
    // Three outcomes: null means no verdict and keeps the notice, true sets it and false clears
    // it. A version not yet known is passed as an empty string.
    const newer = newerVersion(latest, this.versionText ?? '');
    if (newer === null) return;
    this.setState(() => {
      this.updateNotice = newer ? '有更新版本' : null;
    });
  }

  web(path: string): void {
    // The base address and path are encoded together, so that the whole address travels as the
    // value of one query parameter. The two are joined without a separator, which is why the
    // callers' paths begin with a slash.
    NavigatorUtils.push(this.context, '/webPage?param1=' + FluroConvertUtils.fluroCnParamsEncode(getConfig().baseUrl + path));
  }

  toast(text: string): void {
    void Toast.toast(this.context, text);
  }

  async cleanCache(): Promise<void> {
    // Measured before clearing, because the success message names the size that was removed.
    let measured: string;
    try {
      measured = await useTool.loadCache();
    } catch {
      this.toast('暂无应用缓存，无需清除');
      return;
    }
    // Any text beginning with 0 counts as nothing to clear, as do an empty text and "null". The
    // method then returns without calling clearCache.
    if (measured === '' || measured === 'null' || measured.startsWith('0')) {
      this.toast('暂无应用缓存，无需清除');
      return;
    }
    try {
      // Only an answer of 1 brings the success message; another answer or an exception shows none.
      if ((await useTool.clearCache()) === 1) this.toast('清除应用缓存（' + measured + '）成功');
    } catch {
      // measured again below
    }
    // Runs whatever the outcome of clearing, so the row shows the size that is really left.
    await this.measureCache();
  }

  async callService(): Promise<void> {
    try {
      // Only the first entry is used, and its attr is the number to dial. An empty or missing list
      // ends without a call.
      const list = await api().GetSysSelectItem(60);
      if (!list || list.length === 0) return;
      void useTool.launchCallPhone(String(list[0].attr ?? '').trim());
      this.setState();
    } catch {
      // nothing
    }
  }

  /**
   * Common end of the four binding calls: bindingResult turns the operation and the server's
   * answer into a message and a redraw decision. The redraw matters because sections() reads the
   * binding flags anew at each build, and the row titles follow them.
   */
  binding(op: BindingOp, result: string | undefined): void {
    const { toast, redraw } = bindingResult(op, result);
    this.toast(toast);
    if (redraw && this.mounted) this.setState();
  }

  async weChatRow(): Promise<void> {
    try {
      // The stored flag decides the direction of the tap. Unbinding goes straight to the back end,
      // so it works without WeChat on the device.
      if (Application.userInfo?.wxlogin) {
        const r = await api().weixinunbd();
        if (r === undefined) return;
        this.binding('wxUnbind', r);
        return;
      }
      // Checked before the login is started, so the user gets a message instead of an attempt that
      // cannot open the app.
      if (!(await weChatInstalled())) {
        this.toast(NO_WECHAT);
        return;
      }
      const answer = await socialLogin().getUserInfo('wechatSession');
      // Any state other than success ends here without a message and without a request to the back
      // end.
      if (answer.state !== 'success') return;
      const r = await api().weixinbd(weChatData(answer.user));
      if (r === undefined) return;
      this.binding('wxBind', r);
    } catch {
      // a failed request shows nothing
    }
  }

  /**
   * Follows the same path as weChatRow, but without an installation check, and a missing user
   * passes undefined as the credential. An exception anywhere ends without a message.
   */
  async appleRow(): Promise<void> {
    try {
      if (Application.userInfo?.ioslogin) {
        const r = await api().appleunbd();
        if (r === undefined) return;
        this.binding('appleUnbind', r);
        return;
      }
      const answer = await socialLogin().getUserInfo('apple');
      if (answer.state !== 'success') return;
      const r = await api().applebd(answer.user?.credential);
      if (r === undefined) return;
      this.binding('appleBind', r);
    } catch {
      // nothing
    }
  }

  /**
   * Only the confirm button starts the deletion. Cancel has no handler of its own and merely
   * closes the dialog through closeOnAction.
   */
  accountDeletion(): void {
    Dialog.show({
      title: '您是否确认注销账号？',
      closeOnAction: true,
      actions: [
        [
          { key: 'ok', text: '确认', onClick: () => void this.deleteAccount() },
          { key: 'cancel', text: '取消' },
        ],
      ],
    });
  }

  async deleteAccount(): Promise<void> {
    let reply: Record<string, unknown>;
    try {
      reply = await api().userSetDlete(String(Application.userInfo?.empid ?? ''));
    } catch {
      // A failed request becomes an empty object, which leads to the general failure message below
      // and, having no IsError, never to the sign-out.
      reply = {};
    }
    const msg = reply.Message;
    // The server's message is shown for success and failure alike. A blank one or the text "null"
    // is skipped, and the general failure message appears only for a reply with no fields at all.
    if (msg !== undefined && msg !== null && String(msg).trim() !== '' && String(msg) !== 'null') this.toast(String(msg));
    else if (Object.keys(reply).length === 0) this.toast('操作失败，请稍后再试！');
    // Success must be stated: the boolean false and the text "false" both pass, while a missing
    // IsError does not. The dialog ignores taps beside it, so its button, which signs out, is the
    // way on.
    if (reply.IsError !== undefined && String(reply.IsError) === 'false') {
      Dialog.show({
        title: '您的账户已注销！',
        closeOnMaskClick: false,
        closeOnAction: true,
        actions: [{ key: 'ok', text: '确认', onClick: () => this.signOut() }],
      });
    }
  }

  logoutDialog(): void {
    Dialog.show({
      title: '是否确认退出当前账号？',
      closeOnAction: true,
      actions: [
        [
          { key: 'ok', text: '确认退出', onClick: () => this.signOut() },
          { key: 'back', text: '返回' },
        ],
      ],
    });
  }

  /** Sign-out: nothing of this employee stays, and only the sign-in page is left. */
  signOut(): void {
    // The signed-in state and the cookies go before the navigation, so the sign-in page opens
    // after they are dropped. The notice inside logout() also uses this page's context, which the
    // last call replaces.
    this.logout();
    this.clearCookies();
    NavigatorUtils.push(this.context, '/login', { replace: true, clearStack: true });
  }

  logout(): void {
    clearSignedInState();
    this.toast('正在退出当前用户！');
    dropWebSession();
  }

  clearCookies(): void {
    // The bare name means the imported function, not this method, which is reachable only through
    // "this"; the call therefore does not recurse.
    clearCookies();
  }

  /**
   * Rebuilt at each render from the fields and the current user, so a setState is enough to update
   * any row. Rows open either a web page through web(), an in-app route, or run an action of this
   * class.
   */
  sections(): SettingsSection[] {
    const u = Application.userInfo;
    // Lets a section list a row conditionally: the Apple row is null outside iOS and is dropped
    // here, and the type guard gives the rest the type SettingsRow.
    const rows = (list: Array<SettingsRow | null>) => list.filter((r): r is SettingsRow => r !== null);
    return [
      {
        title: '版本管理',
        rows: [
          { title: '版本类型', picture: 'assetImages/setAppV.png', tooltip: '版本类型', strText: this.productName, iconH: false, onTap: () => {} },
          {
            title: '检查更新',
            picture: 'assetImages/updata.png',
            tooltip: '检查软件是否有新版本',
            showToast: this.updateNotice,
            strText: this.versionText,
            iconH: false,
            onTap: () => void useTool.checkAndUpdata(this.context, () => {}, () => {}, { showT: true }),
          },
        ],
      },
      {
        title: '运营管理',
        rows: [
          { title: '指标管理', picture: 'assetImages/setKPI.png', tooltip: '指标管理', onTap: () => this.web('/app/StoreSetting') },
          { title: '套餐管理', picture: 'assetImages/kaquankaidang.png', tooltip: '套餐管理', onTap: () => this.web('/app/CardMealsSetting') },
          {
            title: 'Quelvo汽服项目体系目录启用设置',
            picture: 'assetImages/setServiceMenu.png',
            tooltip: 'Quelvo汽服项目体系目录启用设置',
            onTap: () => this.web('/app/ServiceSetting'),
          },
          {
            title: '快捷开单项目设置',
            picture: 'assetImages/setQOrder.png',
            tooltip: '快捷开单项目设置',
            onTap: () => NavigatorUtils.push(this.context, '/serviceQuickSet'),
          },
        ],
      },
      {
        title: '机构员工',
        rows: [
          { title: '组织机构管理', picture: 'assetImages/setStoreMenu.png', tooltip: '组织机构管理', onTap: () => this.web('/app/OrgSetting') },
          { title: '员工管理', picture: 'assetImages/setUser.png', tooltip: '员工管理', onTap: () => this.web('/app/UserSetting') },
          {
            title: '门店主页',
            nextText: '显示于Quelvo公众号地图，车主可见',
            picture: 'assetImages/home0.png',
            tooltip: '查看门店主页,显示于Quelvo公众号地图，车主可见',
            onTap: () => NavigatorUtils.push(this.context, '/myStore'),
          },
        ],
      },
      {
        title: '个人偏好',
        rows: rows([
          {
            title: '首页常用功能排序管理',
            picture: 'assetImages/setMenuShow.png',
            tooltip: '首页常用功能排序管理',
            onTap: () => this.web('/app/MenuSortSetting'),
          },
          isIOS()
            ? {
                title: u && u.ioslogin ? '解除Apple 账号绑定' : '开启 Apple 账号绑定，登录更快捷',
                picture: 'assetImages/setAppleLogin.png',
                tooltip: '开启 Apple 账号绑定，登录更快捷',
                // The title changes with the binding flag and the handler checks the same flag
                // again when tapped, so the action follows the state at that moment.
                onTap: () => void this.appleRow(),
              }
            : null,
          {
            title: u && u.wxlogin ? '解除微信账号绑定' : '开启微信账号绑定，登录更快捷',
            picture: 'assetImages/weixin2.png',
            tooltip: '开启微信账号绑定，登录更快捷',
            onTap: () => void this.weChatRow(),
          },
        ]),
      },
      {
        title: '其他',
        rows: [
          { title: '使用反馈', picture: 'assetImages/usingFeedback.png', tooltip: '打开使用反馈界面', onTap: () => NavigatorUtils.push(this.context, '/feedback') },
          { title: '电话客服', picture: 'assetImages/setCallBack.png', tooltip: '电话客服', onTap: () => void this.callService() },
          {
            title: '微信搜索，并关注“Quelvo”公众号',
            picture: 'assetImages/setCallWX.png',
            tooltip: '微信搜索，并关注“Quelvo”公众号',
            iconH: false,
            // onTap is required by SettingsRow, so a row that only informs gets an empty function,
            // and iconH false removes the arrow that would promise a page.
            onTap: () => {},
          },
          {
            title: '清理缓存',
            picture: 'assetImages/clearCache.png',
            tooltip: '清理应用缓存',
            strText: isAndroid() && this.cacheSizeText ? this.cacheSizeText + '   ' : '',
            onTap: () => void this.cleanCache(),
          },
          {
            title: '软件权限',
            picture: 'assetImages/jurisdiction.png',
            tooltip: '打开软件权限设置界面',
            // Not awaited, and a rejection is swallowed so that it does not surface as an
            // unhandled one.
            onTap: () => void permissions().openAppSettings().catch(() => undefined),
          },
          { title: '账号注销', picture: 'assetImages/zhanghzhux.png', tooltip: '账号注销', onTap: () => this.accountDeletion() },
        ],
      },
    ];
  }

  build(): ReactNode {
    return <MyView s={this} />;
  }
}

// ---- shared view pieces of the account pages ----

/** A picture of the app's assets; a missing one shows the title's first character instead. */
export function AssetIcon({ src, label, size }: { src: string; label: string; size: number }): ReactNode {
  // Once set it stays set for this mounted icon. An empty src leads to the placeholder as well,
  // without an image request.
  const [failed, setFailed] = useState(false);
  if (failed || !src) {
    return (
      <span
        aria-hidden
        style={{
          width: size,
          height: size,
          borderRadius: size / 4,
          background: PRIMARY,
          color: '#fff',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: size * 0.55,
          flex: 'none',
        }}
      >
        {label.slice(0, 1)}
      </span>
    );
  }
  // Takes the same size as the placeholder, so a row keeps its layout when a failed load swaps one
  // for the other.
  return <img src={src} alt="" onError={() => setFailed(true)} style={{ width: size, height: size, objectFit: 'contain', flex: 'none' }} />;
}

export function Arrow(): ReactNode {
  return <span style={{ color: '#999', fontSize: useTool.getScreen(22, 3), marginLeft: useTool.getScreen(6, 2) }}>›</span>;
}

/** One row: picture, title (and grey second line), red notice, right-hand text, arrow. */
export function butnShow(row: SettingsRow): ReactNode {
  // This is a plain function, not a component, so the key on the div it returns serves the list in
  // showMenuTitle. On this page getScreen gets 1 for vertical measures, 2 for horizontal ones,
  // icons and corners, and 3 for font sizes.
  const f = (n: number) => useTool.getScreen(n, 3);
  // The ellipsis works only because the column around the title has minWidth 0; without it a long
  // title would widen the flex item and push the notice and arrow aside.
  const text: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
  return (
    <div
      key={row.title}
      role="button"
      title={row.tooltip}
      data-testid="settings-row"
      onClick={row.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: useTool.getScreen(64, 1),
        padding: `0 ${useTool.getScreen(16, 2)}px`,
        borderBottom: '1px solid #eee',
        background: '#fff',
        cursor: 'pointer',
      }}
    >
      <AssetIcon src={row.picture} label={row.title} size={useTool.getScreen(34, 2)} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: useTool.getScreen(14, 2) }}>
        <div style={{ ...text, color: '#000', fontSize: f(16) }}>{row.title}</div>
        {row.nextText ? <div style={{ ...text, color: '#999', fontSize: f(12) }}>{row.nextText}</div> : null}
      </div>
      {row.showToast ? <span style={{ color: 'red', fontSize: f(14), marginRight: useTool.getScreen(8, 2) }}>{row.showToast}</span> : null}
      {row.strText ? <span style={{ color: '#222', fontSize: f(14), whiteSpace: 'pre' }}>{row.strText}</span> : null}
      {row.iconH === false ? null : <Arrow />}
    </div>
  );
}

/** A section: heading tab and its visible rows. */
export function showMenuTitle(section: SettingsSection): ReactNode {
  // Expects rows already filtered by sections(), since butnShow reads each row's fields without a
  // null check.
  return (
    <div key={section.title} data-testid="settings-section" style={{ marginTop: useTool.getScreen(12, 1) }}>
      <div
        style={{
          display: 'inline-block',
          background: PRIMARY,
          color: '#fff',
          fontSize: useTool.getScreen(15, 3),
          padding: `${useTool.getScreen(4, 1)}px ${useTool.getScreen(16, 2)}px`,
          borderTopRightRadius: useTool.getScreen(14, 2),
        }}
      >
        {section.title}
      </div>
      <div>{section.rows.map((r) => butnShow(r))}</div>
    </div>
  );
}

/**
 * Holds no state of its own: it asks the page state for its sections at every render, and the
 * button only opens the confirmation, from which signOut is reached.
 */
function MyView({ s }: { s: MyPageState }): ReactNode {
  return (
    <div data-testid="settings-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f4f5f7' }}>
      <AppBar title="设置" />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: useTool.getScreen(24, 1) }}>
        {s.sections().map((sec) => showMenuTitle(sec))}
        <div style={{ padding: `${useTool.getScreen(24, 1)}px ${useTool.getScreen(24, 2)}px` }}>
          <button
            type="button"
            data-testid="logout"
            title="退出当前登录用户，返回登录界面"
            onClick={() => s.logoutDialog()}
            style={{
              width: '100%',
              height: useTool.getScreen(48, 1),
              border: 'none',
              borderRadius: useTool.getScreen(8, 2),
              background: PRIMARY,
              color: '#fff',
              fontSize: useTool.getScreen(18, 3),
            }}
          >
            退出登录
          </button>
        </div>
      </div>
    </div>
  );
}

export function newMy({ context }: PageProps<Record<string, never>>): ReactNode {
  return <StateHost create={() => new MyPageState()} widget={{}} context={context} />;
}

export default newMy;
