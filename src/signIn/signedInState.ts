// Signing out: what of the employee is forgotten on the device. Kept apart from the settings
// page so the home page can sign out without loading that page.
import { Application } from '../tool/application';
import { HttpUtil } from '../tool/httpUtil';
import { secureStorage } from '../platform/secureStorage';
import { push } from '../platform/push';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import type { BuildContext } from '../tool/state';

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

/**
 * The web view's session goes with the user: a web view's cache is cleared (the next employee
 * gets none of its pages), a hidden page is released, and the controller is dropped.
 */
export function dropWebSession(): void {
  const c = Application.webViewController;
  if (c !== null && c !== undefined) {
    try {
      if ('clearCache' in c) void c.clearCache().catch(() => undefined);
      else c.release();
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

/**
 * The sign-in and registration pages are shown signed out only. Opened over a signed-in app
 * (a link, another page opening the route) they sign the employee out as the settings page
 * does, and the stack becomes what a sign-out leaves: the sign-in page, with the registration
 * page on top of it when that was opened. Answers whether it did; the page then gives way.
 */
export function signOutBeneath(
  context: BuildContext | null | undefined,
  path: '/login' | '/register',
): boolean {
  if (Application.userInfo === null || Application.userInfo === undefined) return false;
  clearSignedInState();
  clearCookies();
  dropWebSession();
  NavigatorUtils.push(context, '/login', { replace: true, clearStack: true });
  // this page has left the stack with that: the app's navigator opens the registration over the sign-in page
  if (path === '/register') NavigatorUtils.push(null, '/register');
  return true;
}
