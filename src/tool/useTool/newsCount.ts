// The unread-message count shown on the home page and the settings tab.
import { newsCountApi } from '../commons/newsCountApi';
import { Application } from '../application';

/** Pages that open within this time of a count of the same user use that count. */
export const OPENING_REUSE_MS = 2000;

let latest: { user: object; at: number; answer: Promise<unknown> } | null = null;

/**
 * Asks the back end for the unread count and keeps it in `Application.newsCount`.
 * A count that arrives after the user changed (sign-out, another account) belongs to nobody and
 * is dropped; a failed or unreadable answer leaves the count as it was. Resolves to the count
 * kept, or null when nothing was kept.
 * `opening`: a page asks as it opens. The sign-in and the tabs of the main menu open together,
 * so such a call shares the latest request of the same user from the last moments, running or
 * answered, instead of asking once more. Every other call (a push, a message read) asks afresh.
 */
export async function refreshNewsCount(opts: { opening?: boolean } = {}): Promise<number | null> {
  const asked = Application.userInfo;
  const a = newsCountApi<'getNewsListSize'>();
  if (!a || !asked) return null;
  let n: unknown;
  try {
    const now = Date.now();
    const recent = latest !== null && latest.user === asked && now - latest.at < OPENING_REUSE_MS;
    let answer: Promise<unknown>;
    if (opts.opening && recent) answer = latest!.answer;
    else {
      answer = a.getNewsListSize(0);
      latest = { user: asked, at: now, answer };
    }
    n = await answer;
  } catch {
    return null;
  }
  if (Application.userInfo !== asked) return null;
  if (typeof n !== 'number' || !Number.isFinite(n)) return null;
  Application.newsCount = n;
  return n;
}
