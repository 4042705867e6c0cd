// The settings tab's state: its start-up loads, its rows and every action they start, with the
// account actions other pages share (the sign-out, also the forced one, and binding results).
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { familySlice, required } from '../tool/commons/slice';
import { StoreOps } from '../tool/commons/store';
import { CarOps } from '../tool/commons/cars';
import { getConfig } from '../config';
import * as useTool from '../tool/useTool/index';
import { refreshNewsCount } from '../tool/useTool/newsCount';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import { isAndroid, isIOS } from '../platform/index';
import { appInfo, packagePath } from '../platform/appInfo';
import { plainHttp } from '../platform/plainHttp';
import { permissions } from '../platform/permissions';
import { socialLogin } from '../platform/socialLogin';
import { weChatData, weChatInstalled, NO_WECHAT } from '../signIn/login2SocialButtons';
import { dialogUi, type DialogUi } from '../tool/ui/dialogsLater';
import type { SettingsRow, SettingsSection } from '../tool/ui/settingsRows';
import type { JsonMap } from '../tool/httpUtil';
import { clearSignedInState, dropWebSession, clearCookies } from '../signIn/signedInState';

/**
 * Ties the page to the store and car operation families; MyOps narrows them to the calls this page
 * makes.
 */
const facade = familySlice(StoreOps, CarOps);
type MyOps =
  'getappsetting' | 'GetSysSelectItem' | 'weixinbd' | 'weixinunbd' | 'applebd' | 'appleunbd' | 'userSetDlete';

/**
 * Looked up afresh for each call instead of being kept, so an API put in place after this module
 * loads is still found. The class calls it inside try blocks, so a throw here is handled like a
 * failed request.
 */
function api() {
  return required(facade<MyOps>());
}

/**
 * Passed on so that other code can take the sign-out helpers from here along with the binding
 * results.
 */
export { clearSignedInState, dropWebSession, clearCookies };

export type BindingOp = 'wxBind' | 'wxUnbind' | 'appleBind' | 'appleUnbind';

const SUCCESS: Record<BindingOp, string> = {
  wxBind: '开启微信绑定成功！',
  wxUnbind: '解除微信绑定成功！',
  appleBind: '开启Apple绑定成功！',
  appleUnbind: '解除Apple绑定成功！',
};

/**
 * The toast of a binding result and whether the page redraws; on "true" the user's flag is
 * set (bind) or cleared (unbind).
 */
export function bindingResult(
  op: BindingOp,
  result: string | null | undefined,
): { toast: string; redraw: boolean } {
  // An empty reply tells nothing about the binding, so the flag stays as it was and there is
  // nothing to redraw.
  if (result === null || result === undefined || result === '')
    return { toast: '数据异常,请检查后再试！', redraw: false };
  if (result === 'true') {
    const u = Application.userInfo;
    if (u) {
      // The new value comes from the operation itself: wxBind makes wxlogin true and wxUnbind
      // makes it false, and the Apple pair does the same to ioslogin. With nobody signed in there
      // is no flag to change, but the success toast is still returned.
      if (op === 'wxBind' || op === 'wxUnbind') u.wxlogin = op === 'wxBind';
      else u.ioslogin = op === 'appleBind';
    }
    return { toast: SUCCESS[op], redraw: true };
  }
  if (result === 'false') return { toast: '请检查后再试！', redraw: true };
  return { toast: result, redraw: true };
}

/** Whether `latest` is newer than `installed` by their first three numbers; null when either is no version. */
export function newerVersion(latest: string, installed: string): boolean | null {
  const parts = (v: string): number[] | null => {
    const p = v.split('.');
    if (p.length < 3) return null;
    const n = p.slice(0, 3).map((x) => (/^[+-]?\d+$/.test(x.trim()) ? Number.parseInt(x.trim(), 10) : NaN));
    return n.some((x) => Number.isNaN(x)) ? null : n;
  };
  const a = parts(latest);
  const b = parts(installed);
  if (!a || !b) return null;
  // The first differing part decides: for 2.3.10 against 2.3.9 the first two are equal, then 10 >
  // 9 gives true, where a text comparison would say the opposite.
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] > b[i];
  return false;
}

/**
 * Holds the page's loaded texts and the actions behind its rows. The start-up loads run side by
 * side, each writing its own fields and asking for a redraw, so a slow or failed one does not hold
 * back the others. sections() turns those fields and the signed-in user into rows, whose taps call
 * back into the methods here.
 */
export class MyPageState extends State<Record<string, never>> {
  /** The dialogs; tests put a fake here. */
  ui: DialogUi = dialogUi;
  productName = '';
  versionText: string | null = null;
  updateNotice: string | null = null;
  cacheSizeText: string | null = null;

  override initState(): void {
    void this.measureCache();
    void (async () => {
      try {
        // The version has to be stored before versionLookup() runs, because that method reads
        // versionText; while it is null the comparison is made with an empty text and gives no
        // result.
        const v = await appInfo().getVersion();
        this.setState(() => {
          this.versionText = v;
        });
        if (isAndroid()) await this.versionLookup();
        else if (isIOS()) {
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

  /**
   * Renews the unread count and the cache size. The measuring also runs from initState(), but the
   * count is asked for only here.
   */
  override didChangeDependencies(): void {
    if (!this.mounted) return;
    void refreshNewsCount();
    void this.measureCache();
  }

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
      // A reply without a usable name, which includes the text "null", keeps the earlier
      // productName instead of putting that text on the row.
      if (
        m &&
        Object.keys(m).length > 0 &&
        m.productname !== undefined &&
        m.productname !== null &&
        String(m.productname) !== 'null'
      ) {
        this.productName = String(m.productname);
      }
    } catch {
      // unchanged
    }
    if (this.mounted) this.setState();
  }

  /** Android: the back end's latest version; an old downloaded package of it is deleted. */
  async versionLookup(): Promise<void> {
    const url = useTool.buildAppUrl('/api/getAppVersion');
    if (!url) return;
    let latest: string;
    try {
      const res = await plainHttp().request({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json; charset=utf-8' },
      });
      if (res.status !== 200 || !res.text) return;
      latest = res.text.trim();
    } catch {
      return;
    }
    // the text names a file: only a plain version does
    if (useTool.VERSION_PATTERN.test(latest))
      void packagePath(useTool.packageName(latest)).then(useTool.deleteLocale0, () => undefined);
    // null and false differ here: null, when the texts cannot be compared, leaves the notice as it
    // stands, while false clears it. With 2.3.9 installed, "2.4.0" sets it.
    const newer = newerVersion(latest, this.versionText ?? '');
    if (newer === null) return;
    this.setState(() => {
      this.updateNotice = newer ? '有更新版本' : null;
    });
  }

  web(path: string): void {
    // The full address travels as a parameter of the route, so it is encoded first; a raw ? or &
    // in it could be read as part of the route itself.
    NavigatorUtils.push(
      this.context,
      '/webPage?param1=' + FluroConvertUtils.fluroCnParamsEncode(getConfig().baseUrl + path),
    );
  }

  toast(text: string): void {
    void Toast.toast(this.context, text);
  }

  async cleanCache(): Promise<void> {
    let measured: string;
    try {
      // The size is read before the clearing because the toast names how much was removed, such as
      // 2.00K for 2048 bytes.
      measured = await useTool.loadCache();
    } catch {
      this.toast('暂无应用缓存，无需清除');
      return;
    }
    if (measured === '' || measured === 'null' || measured.startsWith('0')) {
      this.toast('暂无应用缓存，无需清除');
      return;
    }
    try {
      // Just 1 counts as success; another result or a throw shows no toast, and the cache is
      // measured again in either case.
      if ((await useTool.clearCache()) === 1) this.toast('清除应用缓存（' + measured + '）成功');
    } catch {
      // measured again below
    }
    await this.measureCache();
  }

  async callService(): Promise<void> {
    try {
      const list = await api().GetSysSelectItem(60);
      // An empty list ends the action without a call. Otherwise the first option's attr is
      // trimmed, so " 4008001234 " dials 4008001234.
      if (!list || list.length === 0) return;
      void useTool.launchCallPhone(String(list[0].attr ?? '').trim());
      this.setState();
    } catch {
      // nothing
    }
  }

  binding(op: BindingOp, result: string | undefined): void {
    const { toast, redraw } = bindingResult(op, result);
    this.toast(toast);
    if (redraw && this.mounted) this.setState();
  }

  /**
   * The flag picks the direction: a bound account is unbound at once, while binding first checks
   * for the app, then asks it for the user and sends that data. An undefined reply shows nothing,
   * but an empty text goes through binding() and toasts the data error.
   */
  async weChatRow(): Promise<void> {
    try {
      if (Application.userInfo?.wxlogin) {
        const r = await api().weixinunbd();
        if (r === undefined) return;
        this.binding('wxUnbind', r);
        return;
      }
      if (!(await weChatInstalled())) {
        this.toast(NO_WECHAT);
        return;
      }
      const answer = await socialLogin().getUserInfo('wechatSession');
      if (answer.state !== 'success') return;
      // no usable data travels as null
      const r = await api().weixinbd(weChatData(answer.user) as JsonMap);
      if (r === undefined) return;
      this.binding('wxBind', r);
    } catch {
      // a failed request shows nothing
    }
  }

  /**
   * Takes the same path as weChatRow() with the Apple flag and credential, but without a check for
   * an installed app.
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
      const r = await api().applebd(answer.user?.credential as JsonMap);
      if (r === undefined) return;
      this.binding('appleBind', r);
    } catch {
      // nothing
    }
  }

  async accountDeletion(): Promise<void> {
    if (await this.ui.confirm({ title: '您是否确认注销账号？' })) await this.deleteAccount();
  }

  async deleteAccount(): Promise<void> {
    let reply: Record<string, unknown>;
    try {
      reply = await api().userSetDlete(String(Application.userInfo?.empid ?? ''));
    } catch {
      // A failed request becomes an empty object, so it gets the same toast as an empty reply and,
      // having no IsError, does not reach the sign-out.
      reply = {};
    }
    const msg = reply.Message;
    if (msg !== undefined && msg !== null && String(msg).trim() !== '' && String(msg) !== 'null')
      this.toast(String(msg));
    else if (Object.keys(reply).length === 0) this.toast('操作失败，请稍后再试！');
    // Compared as text, so both false and "false" count as success, while a missing IsError does
    // not. The dialog is awaited first, because signOut() clears the user and leaves the page.
    if (reply.IsError !== undefined && String(reply.IsError) === 'false') {
      await this.ui.alert({ title: '您的账户已注销！', buttonsOnly: true });
      this.signOut();
    }
  }

  async logoutDialog(): Promise<void> {
    if (
      await this.ui.confirm({ title: '是否确认退出当前账号？', confirmText: '确认退出', cancelText: '返回' })
    )
      this.signOut();
  }

  /** Sign-out: nothing of this employee stays, and only the sign-in page is left. */
  signOut(): void {
    // The signed-in state is cleared before the route changes, so the sign-in page does not open
    // with the old user still set.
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
    // Calls the imported function: inside a class a bare name does not mean the method, so this
    // does not call itself.
    clearCookies();
  }

  /**
   * Built anew on each call from the current fields and Application.userInfo, so a redraw is
   * enough to bring up a changed title or text. The tests reach rows by their position, so moving
   * a section or row means changing them too.
   */
  sections(): SettingsSection[] {
    const u = Application.userInfo;
    // Drops the null that stands for a row this platform does not have, and narrows the element
    // type to match.
    const rows = (list: Array<SettingsRow | null>) => list.filter((r): r is SettingsRow => r !== null);
    return [
      {
        title: '版本管理',
        rows: [
          {
            title: '版本类型',
            picture: 'assetImages/setAppV.png',
            tooltip: '版本类型',
            strText: this.productName,
            iconH: false,
            onTap: () => {},
          },
          {
            title: '检查更新',
            picture: 'assetImages/updata.png',
            tooltip: '检查软件是否有新版本',
            showToast: this.updateNotice,
            strText: this.versionText,
            iconH: false,
            onTap: () =>
              void useTool.checkAndUpdata(
                this.context,
                () => {},
                () => {},
                { showT: true },
              ),
          },
        ],
      },
      {
        title: '运营管理',
        rows: [
          {
            title: '指标管理',
            picture: 'assetImages/setKPI.png',
            tooltip: '指标管理',
            onTap: () => this.web('/app/StoreSetting'),
          },
          {
            title: '套餐管理',
            picture: 'assetImages/kaquankaidang.png',
            tooltip: '套餐管理',
            onTap: () => this.web('/app/CardMealsSetting'),
          },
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
          {
            title: '组织机构管理',
            picture: 'assetImages/setStoreMenu.png',
            tooltip: '组织机构管理',
            onTap: () => this.web('/app/OrgSetting'),
          },
          {
            title: '员工管理',
            picture: 'assetImages/setUser.png',
            tooltip: '员工管理',
            onTap: () => this.web('/app/UserSetting'),
          },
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
          {
            title: '使用反馈',
            picture: 'assetImages/usingFeedback.png',
            tooltip: '打开使用反馈界面',
            onTap: () => NavigatorUtils.push(this.context, '/feedback'),
          },
          {
            title: '电话客服',
            picture: 'assetImages/setCallBack.png',
            tooltip: '电话客服',
            onTap: () => void this.callService(),
          },
          {
            title: '微信搜索，并关注“Quelvo”公众号',
            picture: 'assetImages/setCallWX.png',
            tooltip: '微信搜索，并关注“Quelvo”公众号',
            iconH: false,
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
            onTap: () =>
              void permissions()
                .openAppSettings()
                .catch(() => undefined),
          },
          {
            title: '账号注销',
            picture: 'assetImages/zhanghzhux.png',
            tooltip: '账号注销',
            onTap: () => void this.accountDeletion(),
          },
        ],
      },
    ];
  }

  /**
   * The view comes in as a function, so this module needs no import of the view's code, which is
   * fetched separately. Without one the page builds to nothing, while its loads and actions still
   * work.
   */
  constructor(private readonly view: (s: MyPageState) => ReactNode = () => null) {
    super();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
