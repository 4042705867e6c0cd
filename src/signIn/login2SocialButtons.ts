// The taps of the sign-in ways only a phone offers: the carrier one-click link, WeChat and
// Apple. They load with the first tap, not with the sign-in form.
import { Application } from '../tool/application';
import { required } from '../tool/commons/slice';
import { signInApi } from '../tool/commons/signInApi';
import { Toast } from '../tool/toast';
import { isAndroid } from '../platform/index';
import { dismissLoading, showLoading } from '../platform/loading';
import { oneClick, socialLogin } from '../platform/socialLogin';
import { signInOutcome } from './login2Outcome';
import { closeKeyboards, CONSENT_TOAST, type SocialHost } from './login2Social';

export const NO_WECHAT = '未安裝微信';

function api() {
  return required(signInApi<'getphoneLogin' | 'getWXLogin' | 'appleLogin'>());
}

/** The link "获取本机手机号". */
export async function goToLogin(host: SocialHost): Promise<void> {
  closeKeyboards();
  if (!host.privacyAgreed) {
    void Toast.toast(host.context, CONSENT_TOAST, { position: 'bottom' });
    return;
  }
  try {
    // the authorization page's look loads with the tap
    const { setJGUI } = await import('../tool/useTool/interfaceHelpers');
    oneClick().setCustomAuthorizationView(setJGUI(), false);
    const auth = await oneClick().loginAuth(true, 10000);
    if (auth.code === 6000) {
      void Toast.toast(host.context, '一键登录成功！');
      if (Application.userInfo && Application.userInfo.token) Application.userInfo.token = '';
      const token = auth.message;
      void api()
        .getphoneLogin(token, Application.versions, host.deviceInfo, {
          isautologin: host.keepSignedIn ? 1 : 0,
        })
        .then((r) => signInOutcome(host, r, 'phone', token))
        .catch(() => dismissLoading());
    } else {
      void Toast.toast(host.context, '一键登录失败，请稍后再试！');
    }
  } catch {
    // the authorisation call itself failed
  }
  dismissLoading();
  host.setState();
}

/** The WeChat binding or sign-in data from the service's user data. */
export function weChatData(user: Record<string, unknown> | null | undefined): Record<string, unknown> | null {
  if (!user) return null;
  let data: Record<string, unknown> | null = null;
  if (user.dbInfo !== null && user.dbInfo !== undefined) {
    if (typeof user.dbInfo === 'string') {
      try {
        const d: unknown = JSON.parse(user.dbInfo);
        data =
          d !== null && typeof d === 'object' && !Array.isArray(d)
            ? { ...(d as Record<string, unknown>) }
            : null;
      } catch {
        data = null;
      }
    } else if (typeof user.dbInfo === 'object') {
      data = { ...(user.dbInfo as Record<string, unknown>) };
    }
  }
  if (user.rawData !== null && user.rawData !== undefined) {
    const raw = (typeof user.rawData === 'object' ? user.rawData : {}) as Record<string, unknown>;
    data = { openid: raw.openid, nickname: raw.nickname, icon: raw.headimgurl };
  }
  return data;
}

/** On Android, whether WeChat is installed; a failing question counts as installed. */
export async function weChatInstalled(): Promise<boolean> {
  if (!isAndroid()) return true;
  try {
    return (await socialLogin().isClientInstalled('wechatSession')).state === 'installed';
  } catch {
    return true;
  }
}

/** The WeChat button. */
export async function weChatSignIn(host: SocialHost): Promise<void> {
  closeKeyboards();
  if (!host.privacyAgreed) {
    void Toast.toast(host.context, CONSENT_TOAST, { position: 'bottom' });
    return;
  }
  if (!(await weChatInstalled())) {
    void Toast.toast(host.context, NO_WECHAT);
    return;
  }
  showLoading('正在进行微信登录...');
  try {
    const answer = await socialLogin().getUserInfo('wechatSession');
    if (answer.state === 'success') {
      const data = weChatData(answer.user);
      // without user data the sign-in still goes out, with "null" for it
      void api()
        .getWXLogin(data as Record<string, unknown>, Application.versions)
        .then((r) => signInOutcome(host, r, 'weixin', data))
        .catch(() => undefined);
    }
  } catch {
    // a failed hand-over to WeChat shows nothing
  }
  dismissLoading();
}

/** The Apple button (iOS). */
export async function appleSignIn(host: SocialHost): Promise<void> {
  closeKeyboards();
  if (!host.privacyAgreed) {
    void Toast.toast(host.context, CONSENT_TOAST, { position: 'bottom' });
    return;
  }
  showLoading('正在进行Apple登录...');
  try {
    const answer = await socialLogin().getUserInfo('apple');
    if (answer.state === 'success') {
      const credential = (answer.user?.credential ?? null) as Record<string, unknown>;
      void api()
        .appleLogin(credential, Application.versions)
        .then((r) => signInOutcome(host, r, 'apple', credential))
        .catch(() => undefined);
    }
  } catch {
    // nothing shown
  }
  dismissLoading();
}
