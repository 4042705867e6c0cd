// Posting a settlement, shared by the settlement page and the quick order's pay page: "success"
// (with or without its own text) replaces the whole stack with the main menu, anything else
// redraws the page and shows what came back.
import { Toast } from '../../tool/toast';
import { settlementApi } from '../../tool/commons/settlementApi';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import type { BuildContext } from '../../tool/state';

export const SETTLE_NO_ANSWER = '数据保存异常，请稍后再试！';

export interface SettleHost {
  readonly context: BuildContext;
  readonly mounted: boolean;
  /** Redraws the page's amounts after a refusal. */
  updataSG(): void;
  toast(text: string): void;
}

/** A page state as the host of its settlement: it answers for itself as long as it is shown. */
export function pageSettleHost(
  page: { readonly context: BuildContext; readonly mounted: boolean; updataSG(): void },
  toast: (text: string) => void,
): SettleHost {
  return {
    context: page.context,
    get mounted() {
      return page.mounted;
    },
    updataSG: () => page.updataSG(),
    toast,
  };
}

/** Posts the pay body; true when the back end settled the order. */
export async function postSettlement(host: SettleHost, body: string): Promise<boolean> {
  let r: unknown;
  try {
    r = await settlementApi<'getSavePayOrder'>()?.getSavePayOrder(body);
  } catch {
    r = undefined;
  }
  if (!host.mounted) return false;
  if (typeof r === 'string' && r.startsWith('success')) {
    const rest = r.slice('success'.length);
    NavigatorUtils.push(host.context, '/', { replace: true, clearStack: true });
    toastWhenGone(host, rest === '' ? '结算成功！' : rest);
    return true;
  }
  host.updataSG();
  host.toast(typeof r === 'string' && r !== '' ? r : SETTLE_NO_ANSWER);
  return false;
}

/**
 * The pages the main menu replaces close their toasts as they go: the message waits until the
 * page is gone (at most a second), so it stands over the main menu.
 */
export function toastWhenGone(host: Pick<SettleHost, 'context' | 'mounted'>, text: string): void {
  const ctx = host.context;
  const until = Date.now() + 1000;
  const wait = () => {
    if (host.mounted && Date.now() < until) setTimeout(wait, 16);
    else void Toast.toast(ctx, text);
  };
  setTimeout(wait, 0);
}
