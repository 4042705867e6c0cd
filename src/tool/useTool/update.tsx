import { choose } from '../ui/dialogsLater';
import { appInfo } from '../../platform/appInfo';
import { buildAppUrl } from './appUrl';
import { packageName } from './versionAsk';
import { toast, type Ctx } from './uiBridge';

// The update dialog and the package's download, loaded when the check (./updateCheck) offers
// an update.

export const UPDATE_ERROR = '更新出错，请稍后再试！';

export function showUpdateDialog(context: Ctx, version: string, later: () => void): void {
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
