// The carrier one-click set-up (with the page's update check, which arms the stay-signed-in
// sign-in) and what the other ways share; their taps are in login2SocialButtons.
import { setting } from '../config';
import { hideKeyboard, hideSystemKeyboard } from '../platform/keyboard';
import { oneClick, type OneClickSetup } from '../platform/socialLogin';
import type { PlainResponse } from '../platform/plainHttp';
import { checkAndUpdata } from '../tool/useTool/updateCheck';
import { storedSignInOnArm, type LoginHost } from './login2Outcome';

export const CONSENT_TOAST = '请勾选 “我已阅读并同意《隐私政策》” 后再试！';

export interface SocialHost extends LoginHost {
  oneClickReady: boolean;
  updateChecked: boolean;
  /** The update check's question when the page asked it already. */
  versionAsked?: Promise<PlainResponse | null> | null;
}

/** The one-click set-up; the app key is a setting. */
export function oneClickSetup(): OneClickSetup {
  return {
    appKey: setting('oneClickAppKey', ''),
    channel: 'devloper-default',
    timeout: 10000,
    setControlWifiSwitch: true,
  };
}

/** Moves the focus away from the fields, so whichever keyboard is up closes. */
export function closeKeyboards(): void {
  hideKeyboard();
  hideSystemKeyboard();
}

/** Sets the one-click service up; once per page it also starts the update check. */
export async function initJG(host: SocialHost, context = host.context): Promise<void> {
  try {
    const svc = oneClick();
    svc.setup(oneClickSetup());
    const init = await svc.isInitSuccess();
    if (init.result === true) {
      void svc
        .checkVerifyEnable()
        .then((v) => {
          if (v.result !== true) return;
          host.oneClickReady = true;
          return svc.preLogin(10000).then(() => host.setState());
        })
        .catch(() => undefined);
    }
  } catch {
    // no service: the link stays hidden
  }
  if (!host.updateChecked) {
    host.updateChecked = true;
    // the check comes with the page: a current app arms the stored sign-in as the answer arrives
    void checkAndUpdata(
      context,
      () => {
        host.storedSignInArmed = true;
        if (!host.mounted) return;
        // the form has been drawn (the check starts after its paint): what the redraw would
        // start, the stored sign-in and another set-up while the link is not ready, goes now,
        // and the redraw once the request is on its way
        const started = storedSignInOnArm(host);
        if (started === null) {
          host.setState();
          return;
        }
        if (!host.oneClickReady) void initJG(host, context);
        void started.then(() => {
          if (host.mounted) host.setState();
        });
      },
      () => {
        host.storedSignInArmed = false;
      },
      { asked: host.versionAsked },
    ).catch(() => undefined);
  }
}
