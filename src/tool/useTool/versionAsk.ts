import { isAndroid } from '../../platform/index';
import { plainHttp, takePageVersionAsk, type PlainResponse } from '../../platform/plainHttp';
import { buildAppUrl } from './appUrl';

// The update check's question and the rules for the version it answers, in a file of its own:
// it is asked as the app opens, for the first sign-in page (a POST fetches no file), and the
// check reads the answer without waiting for the update dialog's code.

/** The back end's newest version: one plain POST; null without an address to ask. */
export function askVersion(): Promise<PlainResponse | null> {
  const url = buildAppUrl('/api/getAppVersion');
  if (url === null) return Promise.resolve(null);
  return plainHttp().request({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

let opening: Promise<PlainResponse | null> | null = null;

/**
 * Asks the version as the app opens (where the sign-in page would), before its root is drawn;
 * the page's HTML has mostly asked it already, while the app's script was still on its way.
 */
export function askVersionAtOpen(): void {
  const early = takePageVersionAsk(buildAppUrl('/api/getAppVersion'));
  if (!isAndroid()) return;
  opening = early ?? askVersion();
  // an answer no page takes is dropped quietly
  opening.catch(() => undefined);
}

/** The question asked as the app opened, for the first page that takes it; null after. */
export function takeOpeningVersion(): Promise<PlainResponse | null> | null {
  const asked = opening;
  opening = null;
  return asked;
}

/** A version text that may go into an address or a file name. */
export const VERSION_PATTERN = /^\d{1,4}(\.\d{1,4}){2,3}$/;

function threeParts(v: string): number[] {
  const parts = v.split('.');
  if (parts.length < 3) throw new Error('not a version: ' + v);
  return parts.slice(0, 3).map((p) => {
    const t = p.trim();
    if (!/^[+-]?\d+$/.test(t)) throw new Error('not a version: ' + v);
    return Number.parseInt(t, 10);
  });
}

/** Whether `candidate` is newer than `installed` by their first three numbers; throws on a bad version. */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const [a1, a2, a3] = threeParts(candidate);
  const [b1, b2, b3] = threeParts(installed);
  if (a1 !== b1) return a1 > b1;
  if (a2 !== b2) return a2 > b2;
  return a3 > b3;
}

/** `isNewerVersion`, or null when either text is no version. */
export function newerVersion(latest: string, installed: string): boolean | null {
  try {
    return isNewerVersion(latest, installed);
  } catch {
    return null;
  }
}

export function packageName(version: string): string {
  return `tarnwellMobile${version}.apk`;
}
