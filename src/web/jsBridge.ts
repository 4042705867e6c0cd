// The script bridge "JsCall" of the web edition page: one JSON message, its commands in a fixed
// order, and each command's reply through the page's "Js_CallBack".
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { Navigation } from '../tool/navigation';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import { clipboard } from '../platform/clipboard';
import { appInfo } from '../platform/appInfo';
import { isAndroid } from '../platform';
import { payment, type AlipayAnswer, type WxPayRequest } from '../platform/payment';
import { setting } from '../config';
import { textOf } from '../tool/commons/conventions';
import { clearCache } from '../tool/useTool/cache';
import { showShareMenu, showUserLoginList } from './webShare';
import type { AccountEntry, BridgePage, ScanResult, WebPageUi } from './bridgePage';

export type { ScanResult, WebPageUi };

export type Reply = { code: unknown; msg: string; ErrorLevel: number; data: string };

export const SUCCESS: Reply = { code: 1, msg: 'success', ErrorLevel: 0, data: '' };
export const FALSE: Reply = { code: 0, msg: 'false', ErrorLevel: 0, data: '' };

// the commands read values by the same text form as the server's replies
export { textOf };

function present(m: Record<string, unknown>, k: string): boolean {
  return m[k] !== undefined && m[k] !== null;
}

/** Stops the handling of a message (a command with values of the wrong form). */
class Malformed extends Error {}

const REPLY_NAME: Record<string, string> = {
  Js_clearlast: 'Js_clear',
  Js_updataMenu: 'Js_pageback',
  Js_shareMenu: 'Js_share',
};

const WX_KEYS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const;

/** The WeChat request of a "Js_wxpay" value, or null when it lacks a key. Throws on a bad timestamp. */
function wxRequest(v: unknown): WxPayRequest | null {
  let m: unknown = v;
  if (typeof v === 'string') {
    try {
      m = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (!m || typeof m !== 'object' || Array.isArray(m)) return null;
  const o = m as Record<string, unknown>;
  if (!WX_KEYS.every((k) => present(o, k))) return null;
  const ts = textOf(o.timestamp);
  if (!/^\d+$/.test(ts)) throw new Malformed('timestamp');
  return {
    appId: textOf(o.appid),
    partnerId: textOf(o.partnerid),
    prepayId: textOf(o.prepayid),
    packageValue: textOf(o.package),
    nonceStr: textOf(o.noncestr),
    timeStamp: Number(ts),
    sign: textOf(o.sign),
  };
}

function orderIdOf(m: Record<string, unknown>): number | null {
  if (!present(m, 'Js_orderid')) return null;
  const v = m.Js_orderid;
  const t = textOf(v).trim();
  if (typeof v === 'number' ? Number.isInteger(v) : /^-?\d+$/.test(t)) return Number(t);
  throw new Malformed('Js_orderid');
}

/** The account list of "Js_paysuccess": a list, or a text holding one; throws otherwise. */
function accountList(v: unknown): AccountEntry[] {
  let list: unknown = v;
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v);
    } catch {
      throw new Malformed('Js_paysuccess');
    }
  }
  if (!Array.isArray(list) || !list.every((e) => e && typeof e === 'object' && !Array.isArray(e))) {
    throw new Malformed('Js_paysuccess');
  }
  return list as AccountEntry[];
}

/** Handles one message of the channel. Never throws. */
export async function handleJsCall(s: BridgePage, text: string): Promise<void> {
  let m: Record<string, unknown>;
  try {
    const v: unknown = JSON.parse(text);
    if (!v || typeof v !== 'object' || Array.isArray(v)) return;
    m = v as Record<string, unknown>;
  } catch {
    return;
  }
  const sid = present(m, 'sid') ? textOf(m.sid) : '-1';
  const reply = (name: string, r: Reply): Promise<string> => {
    if (sid === '-1') return Promise.resolve('0');
    return s.callBack(s._webViewController, REPLY_NAME[name] ?? name, sid, JSON.stringify(r));
  };
  const ctx = s.context;
  try {
    if (present(m, 'Js_toast')) {
      void s.ui.confirm(textOf(m.Js_toast)).then((b) => {
        if (b === '确认') void reply('Js_toast', SUCCESS);
        else if (b === '取消') void reply('Js_toast', { code: 0, msg: 'false', ErrorLevel: 1, data: '' });
      });
    }
    if (present(m, 'Js_scanner')) {
      void s.ui
        .scan()
        .catch((e: unknown): ScanResult => ({
          type: 'Error',
          rawContent: String(e),
          format: 'unknown',
          formatNote: '',
        }))
        .then((r) => {
          const data = JSON.stringify({
            type: r.type,
            'rawContent：': r.rawContent,
            'format：': r.format,
            'formatNote：': r.formatNote,
          });
          void reply('Js_scanner', { ...SUCCESS, data });
        });
    }
    const shareReady = present(m, 'Js_shareText') && present(m, 'Js_shareImage');
    const shareUrl = present(m, 'Js_shareUrl') ? textOf(m.Js_shareUrl) : '';
    if (present(m, 'Js_shareMenu') && shareReady) {
      void s.ui.shareMenu().then(async (way) => {
        if (way === null) return;
        s.ui.showLoading('正在分享...');
        try {
          const r = await showShareMenu(
            textOf(m.Js_shareMenu),
            textOf(m.Js_shareText),
            shareUrl,
            textOf(m.Js_shareImage),
            way,
          );
          s.ui.dismissLoading();
          const ok = r.startsWith('success') || r.startsWith('cancel');
          void reply('Js_shareMenu', { code: ok ? 1 : 0, msg: r, ErrorLevel: 0, data: '' });
        } catch {
          s.ui.dismissLoading();
        }
      });
    } else if (!present(m, 'Js_shareMenu') && present(m, 'Js_share') && shareReady) {
      // read as a whole integer: "1x" or "1.5" hold no number and share to a friend
      const w = present(m, 'Js_shareWay') ? textOf(m.Js_shareWay).trim() : '';
      const way = /^[+-]?\d+$/.test(w) ? Number(w) : 0;
      void showShareMenu(textOf(m.Js_share), textOf(m.Js_shareText), shareUrl, textOf(m.Js_shareImage), way)
        .then((r) => reply('Js_share', { code: 1, msg: r, ErrorLevel: 0, data: '' }))
        .catch(() => {});
    }
    if (present(m, 'Js_copy')) {
      let ok = true;
      try {
        await clipboard().setText(textOf(m.Js_copy));
        const t = present(m, 'Js_copyT') ? textOf(m.Js_copyT) : '';
        void Toast.toast(ctx, t !== '' && t !== 'null' ? t : '已复制到剪切板!');
      } catch {
        ok = false;
        void Toast.toast(ctx, '复制功能异常，请稍后再试!');
      }
      await reply('Js_copy', ok ? SUCCESS : FALSE);
    }
    if (present(m, 'Js_paysuccess')) {
      const t = textOf(m.Js_paysuccess);
      if (t !== '' && t !== 'null') {
        let list: AccountEntry[];
        try {
          list = accountList(m.Js_paysuccess);
        } catch (e) {
          await reply('Js_paysuccess', FALSE);
          throw e;
        }
        showUserLoginList(s, list);
      } else {
        Navigation.push(ctx, '/login', { replace: true, clearStack: true });
      }
      await reply('Js_paysuccess', SUCCESS);
    }
    if (present(m, 'Js_BankPaysuccess')) {
      Navigation.push(ctx, '/', { replace: true });
      const r = await reply('Js_BankPaysuccess', SUCCESS);
      if (r !== '0') await s._webViewController?.clearCache().catch(() => {});
    }
    if (present(m, 'Js_clear')) {
      await clearCache().catch(() => 0);
      const r = await reply('Js_clear', SUCCESS);
      if (r !== '0') await s._webViewController?.clearCache().catch(() => {});
    }
    if (present(m, 'Js_clearlast')) {
      if (s.urlList.length > 0) s.urlList.pop();
      await clearCache().catch(() => 0);
      await reply('Js_clearlast', SUCCESS);
    }
    if (present(m, 'Js_backpush')) await reply('Js_backpush', SUCCESS);
    if (present(m, 'Js_version')) {
      let v = '';
      try {
        v = await appInfo().getVersion();
      } catch {
        v = Application.versions ?? '';
      }
      await reply('Js_version', { ...SUCCESS, data: v });
    }
    if (present(m, 'Js_pageback')) {
      await reply('Js_pageback', SUCCESS);
      if (Navigation.canPop(ctx)) Navigation.goBack(ctx);
      else {
        const c = s._webViewController;
        const back = c ? await c.canGoBack().catch(() => true) : true;
        if (c && !back) await c.loadUrl(s.urlroot).catch(() => {});
      }
    }
    if (present(m, 'Js_updataMenu')) {
      Application.needUpdataMenu = true;
      await reply('Js_updataMenu', SUCCESS);
    }
    if (present(m, 'Js_showSelectBtn')) {
      s.setState(() => (s.selectDate = true));
      const cur = await s._webViewController?.currentUrl().catch(() => null);
      if (cur) s._selectKey = cur.split('?')[0] ?? cur;
      await reply('Js_showSelectBtn', SUCCESS);
    }
    if (present(m, 'Js_refresh')) {
      await reply('Js_refresh', SUCCESS);
      await s._webViewController?.reload().catch(() => {});
    }
    if (present(m, 'Js_pushapppage')) {
      const which = textOf(m.Js_pushapppage);
      const route = which === '1' ? '/newRequisitions' : which === '2' ? '/newPurchaseOrder' : null;
      let path = route ?? '';
      let n = 0;
      for (let i = 1; i <= 4; i++) {
        const k = `Js_param${i}`;
        if (!present(m, k)) continue;
        path += (n === 0 ? '?' : '&') + `param${i}=` + FluroConvertUtils.fluroCnParamsEncode(textOf(m[k]));
        n++;
      }
      await reply('Js_pushapppage', SUCCESS);
      if (route !== null) Navigation.push(ctx, path);
    }
    if (present(m, 'Js_alipay')) {
      if (!present(m, 'Js_isBandbox') || s.paying || sid === '-1') {
        await reply('Js_alipay', FALSE);
      } else {
        const orderId = present(m, 'Js_orderid') ? textOf(m.Js_orderid) : '';
        // the sandbox environment only where the client's setting allows it
        const sandbox =
          isAndroid() && textOf(m.Js_isBandbox) === 'true' && setting('alipaySandbox', 'false') === 'true';
        s.paying = true;
        void payment()
          .alipay(textOf(m.Js_alipay), sandbox)
          .catch((): AlipayAnswer => ({ resultStatus: '4000', result: '' }))
          .then((a) => {
            s.paying = false;
            if (textOf(a.resultStatus) === '9000') {
              void reply('Js_alipay', { ...SUCCESS, data: a.result === undefined ? '' : textOf(a.result) });
            } else {
              void reply('Js_alipay', { code: a.resultStatus, msg: 'false', ErrorLevel: 0, data: orderId });
            }
          });
      }
    }
    if (present(m, 'Js_wxpay')) {
      if (s.paying || sid === '-1') {
        await reply('Js_wxpay', FALSE);
      } else {
        let req: WxPayRequest | null;
        let orderId: number | null;
        try {
          req = wxRequest(m.Js_wxpay);
          orderId = orderIdOf(m);
        } catch (e) {
          await reply('Js_wxpay', FALSE);
          throw e;
        }
        if (req === null) {
          await reply('Js_wxpay', FALSE);
        } else {
          if (orderId !== null) s.wxOrderId = orderId;
          s.paying = true;
          const taken = await payment()
            .wxpay(req)
            .catch(() => false);
          if (taken) s.wxSid = sid;
          else {
            s.paying = false;
            await reply('Js_wxpay', FALSE);
          }
        }
      }
    }
  } catch (e) {
    if (!(e instanceof Malformed)) console.error('bridge command failed', e);
  }
}
