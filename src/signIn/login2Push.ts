// The push receiver's handler: every pushed message of the process (an address to open, the
// unread count, the vibration and the pop-up). Loaded with the first event (login2Startup).
import { Application } from '../tool/application';
import * as useTool from '../tool/useTool/index';
import { buildAppUrl } from '../tool/useTool/appUrl';
import { refreshNewsCount } from '../tool/useTool/newsCount';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import { News } from '../model/index';
import { vibration } from '../platform/vibration';
import { externalBrowser } from '../platform/browser';
import { logged } from './logged';

function objectOf(v: unknown): Record<string, unknown> | null {
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

function openInBrowser(address: unknown): void {
  if (typeof address !== 'string') return;
  // only web addresses leave the app; they never carry the session value
  const url = buildAppUrl(address);
  if (url)
    void externalBrowser()
      .open(url)
      .catch(() => false);
}

/** Shows the pop-up; the message helper is swapped in tests. */
export const pushUi = {
  showNews: (news: News) => useTool.showNews(Application.overlayContext, news as never),
};

/** The push receiver: opens addresses, refreshes the unread count, vibrates and pops up. */
export function onEvent(eventText: string): void {
  try {
    const event = objectOf(eventText);
    const result = event ? objectOf(event.result) : null;
    if (!event || !result) return;
    if ('pushData' in result) {
      const data = objectOf(result.pushData);
      if (data && 'url' in data) openInBrowser(data.url);
    }
    if (!('extrasMap' in result)) return;
    const extras = objectOf(result.extrasMap);
    if (extras) {
      if ('webviewurl' in extras && typeof extras.webviewurl === 'string') {
        const url = buildAppUrl(extras.webviewurl);
        if (url)
          NavigatorUtils.push(
            Application.overlayContext,
            '/webPage?param1=' + FluroConvertUtils.fluroCnParamsEncode(url),
          );
      }
      if ('url' in extras) openInBrowser(extras.url);
    }
    const record = extras ? objectOf(extras.message) : null;
    if (!record) return;
    const news = News.fromJson(record);
    void refreshNewsCount();
    if (Application.newsVibrate) vibration().impact();
    const action = String(event.action);
    if (
      ((action === '0' || action === '1') && Application.showPush) ||
      (action === '2' && !Application.showPush)
    ) {
      pushUi.showNews(news);
    }
  } catch (e) {
    // a malformed payload is dropped; the receiver stays
    logged('push event dropped')(e);
  }
}
