import { isAndroid, isIOS } from '../../platform';
import { appInfo, packagePath } from '../../platform/appInfo';
import type { PlainResponse } from '../../platform/plainHttp';
import { askVersion, isNewerVersion, packageName, VERSION_PATTERN } from './versionAsk';
import { deleteLocale0 } from './files';
import { toast, type Ctx } from './uiBridge';

// The update check: the back end's newest version on Android, the App Store's on iOS. The
// update dialog's code (./update) loads only when an update is offered, so a current app (the
// sign-in page's stored sign-in waits for that answer) waits for no download. The App Store's
// check (./iosUpdate) is no part of the first screen elsewhere.

export const UP_TO_DATE = '当前软件版本已是最新版本！';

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
      // fetched as the app opened (main.tsx)
      const { iosUpdata } = await import('./iosUpdate');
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
  // a dialog whose code cannot load (offline) is not offered: nothing is armed either
  const dialog = await import('./update').catch(() => null);
  dialog?.showUpdateDialog(context, version, later);
}
