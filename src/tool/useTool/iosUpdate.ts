// The App Store's side of the update check, loaded on iOS only.
import { setting } from '../../config';
import { appInfo } from '../../platform/appInfo';
import { plainHttp } from '../../platform/plainHttp';
import { isNewerVersion } from './versionAsk';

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
