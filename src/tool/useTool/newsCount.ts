// The unread-message count shown on the home page and the settings tab.
import { newsCountApi } from '../commons/newsCountApi';
import { Application } from '../application';

/**
 * Asks the back end for the unread count and keeps it in `Application.newsCount`. Every call
 * asks afresh: a message that arrived since the last count shows at the next page's count.
 * A count that arrives after the user changed (sign-out, another account) belongs to nobody and
 * is dropped; a failed or unreadable answer leaves the count as it was. Resolves to the count
 * kept, or null when nothing was kept.
 */
export async function refreshNewsCount(): Promise<number | null> {
  const asked = Application.userInfo;
  const a = newsCountApi<'getNewsListSize'>();
  if (!a || !asked) return null;
  let n: unknown;
  try {
    n = await a.getNewsListSize(0);
  } catch {
    return null;
  }
  if (Application.userInfo !== asked) return null;
  if (typeof n !== 'number' || !Number.isFinite(n)) return null;
  Application.newsCount = n;
  return n;
}
