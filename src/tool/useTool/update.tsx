import { choose } from '../ui/dialogsLater';
import { setting } from '../../config';
import { isAndroid, isIOS } from '../../platform';
import { appInfo, packagePath } from '../../platform/appInfo';
import { plainHttp, type PlainResponse } from '../../platform/plainHttp';
import { buildAppUrl } from './appUrl';
import { askVersion } from './versionAsk';
import { deleteLocale0 } from './files';
import { toast, type Ctx } from './uiBridge';

// The update check: the back end's newest version on Android, the App Store's on iOS.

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

export const UPDATE_ERROR = '更新出错，请稍后再试！';
export const UP_TO_DATE = '当前软件版本已是最新版本！';

export function packageName(version: string): string {
  return `tarnwellMobile${version}.apk`;
}

/**
 * The whole check. `later` runs when no update is taken now, `found` on Android just before
 * the update dialog shows; `showT` adds the "up to date" toast. `asked`: the back end's version
 * asked for already (as the app opened), used instead of asking again.
 */
export async function checkAndUpdata(
  context: Ctx,
  later: () => void,
  found: () => void,
  opts: { showT?: boolean; asked?: Promise<PlainResponse | null> | null } = {},
): Promise<void> {
  if (isAndroid()) return androidCheck(context, later, found, opts.showT === true, opts.asked ?? null);
  if (isIOS()) {
    try {
      const installed = await appInfo().getVersion();
      if (await iosUpdata(installed)) return;
      if (opts.showT) toast(context, UP_TO_DATE);
      later();
    } catch {
      later();
    }
  }
}

async function androidCheck(
  context: Ctx,
  later: () => void,
  found: () => void,
  showT: boolean,
  asked: Promise<PlainResponse | null> | null,
): Promise<void> {
  let version: string;
  try {
    const installed = await appInfo().getVersion();
    const res = await (asked ?? askVersion());
    if (res === null) return;
    if (res.status !== 200 || !res.text) return;
    version = res.text.trim();
    // the version goes into an address and a file name: digits and dots only
    if (!VERSION_PATTERN.test(version)) return;
    // an earlier download of that version goes, whatever the comparison gives
    void packagePath(packageName(version)).then(deleteLocale0, () => {});
    if (!isNewerVersion(version, installed)) {
      later();
      if (showT) toast(context, UP_TO_DATE);
      return;
    }
  } catch {
    return;
  }
  found();
  showUpdateDialog(context, version, later);
}

function showUpdateDialog(context: Ctx, version: string, later: () => void): void {
  // only its buttons close it; "立即更新" leaves it open behind the progress toasts
  void choose({
    title: <span style={{ color: '#000' }}>您的软件有新的版本，是否立即更新？</span>,
    buttonsOnly: true,
    buttons: [
      {
        key: 'now',
        text: <span style={{ color: '#000' }}>立即更新</span>,
        stay: () => void download(context, version),
      },
      { key: 'later', text: <span style={{ color: '#ebebeb' }}>稍后更新</span> },
    ],
  }).then((k) => {
    if (k === 'later') later();
  });
}

async function download(context: Ctx, version: string): Promise<void> {
  try {
    const url = buildAppUrl('/apk/' + packageName(version));
    if (url === null) throw new Error('no package address');
    const ok = await appInfo().downloadAndInstall(url, packageName(version), (received, total) => {
      try {
        toast(context, '正在更新：' + ((received / total) * 100).toFixed(3) + ' %', { bottom: true });
      } catch {
        toast(context, UPDATE_ERROR);
      }
    });
    if (!ok) toast(context, UPDATE_ERROR);
  } catch {
    toast(context, UPDATE_ERROR);
  }
}

/** The App Store check: true when the store has a newer version (its page opened unless `openUrl` false). */
export async function iosUpdata(installed: string, opts: { openUrl?: boolean } = {}): Promise<boolean> {
  if (installed === '') return false;
  const id = setting('appStoreId', '');
  const u = new URL(
    setting('appStoreLookupUrl', 'https://itunes.apple.com').replace(/\/+$/, '') + '/cn/lookup',
  );
  u.searchParams.set('id', id);
  const res = await plainHttp().request({ method: 'POST', url: u.toString() });
  if (res.status !== 200 || !res.text) return false;
  const body = JSON.parse(res.text) as { results?: Array<{ version?: unknown }> };
  const storeVersion = String(body.results![0].version);
  if (!isNewerVersion(storeVersion, installed)) return false;
  if (opts.openUrl !== false) await appInfo().openStore(id);
  return true;
}
