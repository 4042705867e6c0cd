// Sharing a web page's content and the account switch the web edition hands over.
import { Application } from '../tool/application';
import { signInApi } from '../tool/commons/signInApi';
import { Toast } from '../tool/toast';
import { SubmitLock } from '../tool/submitLock';
import { refreshNewsCount } from '../tool/useTool/newsCount';
import { share, type ShareContent } from '../platform/share';
import { mailDraft } from '../platform/mail';
import { push } from '../platform/push';
import { isIOS } from '../platform';
import { Profile } from '../model';
import { successGoTo } from '../tool/useTool/bottomMenu';
import type { AccountEntry, BridgePage } from './bridgePage';

export type { AccountEntry };

export const SHARE_TARGETS = [
  { way: 0, label: '微信好友', icon: 'assetImages/wechatSession.png' },
  { way: 1, label: '微信朋友圈', icon: 'assetImages/wechatSeries.png' },
  { way: 2, label: 'QQ好友', icon: 'assetImages/qq.png' },
  { way: 3, label: '电子邮箱', icon: 'assetImages/email.png' },
] as const;

export type ShareTarget = 'wechatSession' | 'wechatTimeline' | 'qq' | 'email' | 'wechatFavorite';
export type ShareKind = 'webpage' | 'image' | 'auto';

export interface ShareRequest {
  target: ShareTarget;
  kind: ShareKind;
  title: string;
  text: string;
  url: string;
  image: string;
  images?: string[];
}

/** The share service's answer: a map with "state" or "error", or nothing. */
export type ShareAnswer = Record<string, unknown> | null | undefined;

export function shareTarget(way: number): ShareTarget {
  switch (way) {
    case 1:
      return 'wechatTimeline';
    case 2:
      return 'qq';
    case 3:
      return 'email';
    case 4:
      return 'wechatFavorite';
    default:
      return 'wechatSession';
  }
}

/** The share request for the content given, as the web page asked for it. */
export function shareRequest(
  title: string,
  text: string,
  link: string,
  picture: string,
  way: number,
): ShareRequest {
  const target = shareTarget(way);
  const images = isIOS() && picture !== '' ? [picture] : undefined;
  if (link !== '' && link !== 'null')
    return { target, kind: 'webpage', title, text, url: link, image: picture, images };
  if (picture !== '') return { target, kind: 'image', title, text, url: '', image: picture, images };
  return { target, kind: 'auto', title, text, url: link, image: '', images };
}

/** Hands a request to the platform: WeChat through the share layer, e-mail as a mail draft. */
export const shareService = {
  async send(r: ShareRequest): Promise<ShareAnswer> {
    if (r.target === 'email') {
      const body = [r.text, r.url].filter((t) => t !== '').join('\n');
      return (await mailDraft().compose(r.title, body)) ? { state: 1 } : { error: 'not available' };
    }
    if (r.target === 'qq' || r.target === 'wechatFavorite') return { error: 'not installed' };
    const content: ShareContent =
      r.kind === 'image'
        ? { kind: 'image', title: r.title, text: r.text, imageUrl: r.image, images: r.images }
        : r.kind === 'webpage'
          ? {
              kind: 'webpage',
              title: r.title,
              text: r.text,
              link: r.url,
              imageUrl: r.image,
              images: r.images,
            }
          : { kind: 'auto', title: r.title, text: r.text, link: r.url };
    const res = await share().shareToWeChat(content, r.target === 'wechatTimeline' ? 'timeline' : 'session');
    return res.ok ? { state: 1 } : { error: res.error ?? 'failed' };
  },
};

/** The result text of a share answer. */
export function shareResultText(a: ShareAnswer): string {
  if (a === null || a === undefined) return '';
  if ('error' in a) {
    const e = a.error;
    if (e && typeof e === 'object' && 'error' in (e as Record<string, unknown>))
      return String((e as Record<string, unknown>).error);
    return typeof e === 'string' ? e : JSON.stringify(e);
  }
  if (String(a.state) === '1') return 'success';
  return JSON.stringify(a);
}

/** Shares and completes with the result text; throws when the share service fails. */
export async function showShareMenu(
  title: string,
  text: string,
  link: string,
  picture: string,
  way: number,
): Promise<string> {
  return shareResultText(await shareService.send(shareRequest(title, text, link, picture, way)));
}

function t(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The row of an account entry. */
export function accountRow(e: AccountEntry): string {
  return `${t(e.remark)}   ${t(e.empno)}   ${t(e.realname)}`;
}

/** Dialog list height in design units: 62 a row, at most 384 (then it scrolls). */
export function accountListHeight(count: number): number {
  return count > 5 ? 384 : count * 62;
}

/** Shows the account choice; a tapped entry signs in again as that account. */
export function showUserLoginList(s: BridgePage, list: AccountEntry[]): void {
  let close = () => {};
  // one switch at a time: a second row tapped while one signs in does nothing
  const lock = new SubmitLock({ whileInFlight: true });
  close = s.ui.accountList(list, (e) => {
    void lock.run(() => switchAccount(s, e, () => close()));
  });
}

/** Signs in as the chosen account; a failure puts the previous user and token back. */
export async function switchAccount(
  s: BridgePage,
  e: AccountEntry,
  close: () => void,
): Promise<string | undefined> {
  const a = signInApi<'getphoneLogin'>();
  const before = Application.userInfo;
  const beforeToken = before ? before.token : null;
  if (!Application.userInfo) Application.userInfo = Profile.fromJson({});
  Application.userInfo.token = t(e.token);
  let r: string | undefined;
  try {
    r = a
      ? await a.getphoneLogin('', Application.versions, '', { uID: t(e.empno), govorgid: t(e.govorgid) })
      : undefined;
  } catch {
    r = undefined;
  }
  if (r === 'true') {
    // the dialog lives over the page, not in it: it goes either way
    close();
    if (!s.mounted) return r;
    await refreshNewsCount();
    void push()
      .setAlias('qlv' + t(Application.userInfo?.id))
      .catch(() => false);
    successGoTo(s.context);
    return r;
  }
  if (Application.userInfo === before || before === null) {
    if (before === null) Application.userInfo = null;
    else before.token = beforeToken;
  } else {
    Application.userInfo = before;
  }
  close();
  void Toast.toast(s.context, r === 'false' || r === undefined ? '请检查后再试！' : r);
  s.setState();
  return r;
}
