// The account actions of the settings tab that other pages share: the sign-out (also the
// forced one) and the handling of a binding result.
import { Application } from './tool/application';
import { HttpUtil } from './tool/httpUtil';
import { secureStorage } from './platform/secureStorage';
import { push } from './platform/push';

/** The secure storage key of the stay-signed-in credentials. */
const PHONE_TOKEN = 'phonetoken';

/**
 * Forgets everything of the signed-in employee, so nothing of one reaches the next on the
 * same device: the order in progress, the store's catalogue lists, the open repair order and
 * reservation, the messages and their counts, a chosen logo, the stored credentials (unless
 * kept) and the push alias. The web session and the client's cookies go by their own steps.
 */
export function clearSignedInState(opts: { keepCredentials?: boolean } = {}): void {
  Application.initApplication();
  Application.serviceList = [];
  Application.serviceListAll = [];
  Application.goodsList = [];
  Application.receptions = [];
  Application.receptionsAll = [];
  Application.serviceListEveryAll = [];
  Application.serviceMrListAll = [];
  Application.serviceLtListAll = [];
  Application.refittingDecorationServiceAllList = [];
  Application.repairOrderInfo = null;
  Application.csPreOrderInfo = null;
  Application.userInfo = null;
  Application.carImagePath = null;
  Application.orderOnly = null;
  Application.myNewsMap = {};
  Application.newsCount = 0;
  Application.newsReadCount = 0;
  Application.logoImagePath = null;
  Application.storeImagePath = null;
  // a forced sign-out keeps them: the next start signs in again by them
  if (!opts.keepCredentials) {
    void secureStorage()
      .delete(PHONE_TOKEN)
      .catch(() => undefined);
  }
  void push()
    .deleteAlias()
    .catch(() => false);
}

/** The web view's session goes with the user: its page is released and the controller dropped. */
export function dropWebSession(): void {
  const c = Application.webViewController as { release?: () => void } | null;
  if (c !== null && c !== undefined) {
    try {
      c.release?.();
    } catch {
      // a view that is gone already
    }
    Application.webViewController = null;
  }
}

/** Forgets the session value and the cookies of the shared client. */
export function clearCookies(): void {
  HttpUtil.getInstance().clearSession();
}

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
export function bindingResult(op: BindingOp, result: string | null | undefined): { toast: string; redraw: boolean } {
  if (result === null || result === undefined || result === '') return { toast: '数据异常,请检查后再试！', redraw: false };
  if (result === 'true') {
    const u = Application.userInfo;
    if (u) {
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
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] > b[i];
  return false;
}
