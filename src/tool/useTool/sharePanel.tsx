// The share panel: WeChat friends, WeChat moments and SMS, with the SMS fall-back that copies the text.
import type { ReactNode } from 'react';
import { choose } from '../ui/dialogsLater';
import { isIOS } from '../../platform';
import { clipboard } from '../../platform/clipboard';
import { phone } from '../../platform/phone';
import { share, type ShareContent, type ShareScene } from '../../platform/share';
import type { Ctx } from './uiBridge';
import { isGivenText } from '../../model/absent';

export interface ShareOptions {
  imageFile?: string | null;
  imageUrl?: string | null;
  texturl?: string | null;
}

/** The share content: a picture when there is one, else the heading extended by the message. */
export function shareContent(message: string, heading: string, opts: ShareOptions = {}): ShareContent {
  const picture = isGivenText(opts.imageUrl)
    ? opts.imageUrl
    : isGivenText(opts.imageFile)
      ? opts.imageFile
      : null;
  const content: ShareContent = {
    kind: picture ? 'image' : 'text',
    title: message,
    text: picture ? heading : heading + '\n' + message,
  };
  if (isIOS()) {
    if (picture) content.images = [picture];
  } else {
    if (opts.imageUrl) content.imageUrl = opts.imageUrl;
    if (opts.imageFile) content.imagePath = opts.imageFile;
  }
  return content;
}

/** The SMS body: the heading's first line, a line break, then `texturl` (or the message). */
export function smsBody(message: string, heading: string, texturl?: string | null): string {
  return heading.split('\n')[0] + '\n' + (isGivenText(texturl) ? texturl : message);
}

export async function sendSms(body: string): Promise<void> {
  const ok = await phone()
    .composeSms(body, [''])
    .catch(() => false);
  if (ok) return;
  await clipboard()
    .setText(body)
    .catch(() => {});
  // "跳转短信界面" leaves it open; only "取消" closes it
  void choose({
    title: '提示',
    content: '短信生成失败，已将文本复制到剪切板，请自行粘贴发送!',
    buttonsOnly: true,
    buttons: [
      {
        key: 'sms',
        text: '跳转短信界面',
        stay: () =>
          void phone()
            .open('sms:')
            .catch(() => {}),
      },
      { key: 'cancel', text: '取消' },
    ],
  });
}

function shareTo(content: ShareContent, scene: ShareScene): void {
  // the outcome of a share is not shown
  void share()
    .shareToWeChat(content, scene)
    .catch(() => undefined);
}

/** The share panel: WeChat friends, WeChat moments and SMS. */
export function showShare(
  message: string,
  heading: string,
  _context: Ctx,
  opts: ShareOptions = {},
): ReactNode {
  const content = shareContent(message, heading, opts);
  const body = smsBody(message, heading, opts.texturl);
  const entries: Array<{ label: string; icon: string; run: () => void }> = [
    { label: '微信好友', icon: 'assetImages/wechatSession.png', run: () => shareTo(content, 'session') },
    { label: '微信朋友圈', icon: 'assetImages/wechatSeries.png', run: () => shareTo(content, 'timeline') },
    { label: '短信', icon: 'assetImages/messenger.png', run: () => void sendSms(body) },
  ];
  return (
    <div data-testid="share-panel" style={{ display: 'flex', width: '100%' }}>
      {entries.map((e) => (
        <div
          key={e.label}
          role="button"
          onClick={e.run}
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: '12px 0',
            cursor: 'pointer',
          }}
        >
          <img src={e.icon} alt="" style={{ width: 48, height: 48 }} />
          <span style={{ color: '#000', marginTop: 6 }}>{e.label}</span>
        </div>
      ))}
    </div>
  );
}
