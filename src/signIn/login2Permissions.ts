// The sign-in page's permission request, fetched once the form is painted: sign-in works without
// either permission.
import { Application } from '../tool/application';
import { notNull } from '../core/dates';
import { permissions } from '../platform/permissions';
import { appInfo } from '../platform/appInfo';
import { logged } from './logged';

/** Storage and notification permissions; sign-in works without either. */
export async function requestPermission(host: { readonly mounted: boolean }): Promise<void> {
  try {
    const granted = await permissions().requestAll(['storage', 'notification']);
    // a refused one is asked for alone once more; its answer is not used
    const askAgain = (p: 'storage' | 'notification') =>
      void permissions()
        .request(p)
        .catch(() => false);
    if (granted.get('storage') !== true) askAgain('storage');
    if (granted.get('notification') !== true) askAgain('notification');
    if (granted.get('storage') === true && notNull(Application.versions) === '') {
      const v = await appInfo().getVersion();
      if (host.mounted) Application.versions = v;
    }
  } catch (e) {
    logged('permissions')(e);
  }
}
