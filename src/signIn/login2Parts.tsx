// The sign-in page's parts for the ways only a phone offers: the one-click link in the phone
// field, and "其他登录方式" with the WeChat button (and Apple on iOS).
import type { ReactNode, CSSProperties } from 'react';
import * as useTool from '../tool/useTool/index';
import { isIOS } from '../platform/index';
import { AssetIcon } from '../tool/ui/index';
import type { SocialHost } from './login2Social';
import { colors, f } from '../tool/theme';

const growHeight1Rgba25525525506Bg: CSSProperties = {
  flex: 1,
  height: 1,
  background: 'rgba(255,255,255,0.6)',
};
/** A tap's flow, loaded with the first tap; a load that fails (offline) does nothing. */
function tap(run: (m: typeof import('./login2SocialButtons')) => Promise<void>): void {
  import('./login2SocialButtons').then(run).catch(() => undefined);
}

const noneBgBorderlessPadded: CSSProperties = { background: 'none', border: 'none', padding: 0 };

export function OneClickLink({ s }: { s: SocialHost }): ReactNode {
  if (!s.oneClickReady) return null;
  return (
    <>
      <span
        style={{
          width: 1,
          height: useTool.getScreen(24, 1),
          background: 'rgba(255,255,255,0.6)',
          margin: `0 ${useTool.getScreen(10, 2)}px`,
        }}
      />
      <button
        type="button"
        data-testid="login-one-click"
        onClick={() => tap((m) => m.goToLogin(s))}
        style={{
          background: 'none',
          border: 'none',
          color: colors.white,
          fontSize: useTool.getScreen(14, 3),
          padding: 0,
          flex: 'none',
        }}
      >
        获取本机手机号
      </button>
    </>
  );
}

export function OtherSignIns({ s }: { s: SocialHost }): ReactNode {
  const size = useTool.getScreen(44, 2);
  const line = <span style={growHeight1Rgba25525525506Bg} />;
  const button = (testId: string, src: string, label: string, onClick: () => void) => (
    <button
      key={testId}
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onClick}
      style={noneBgBorderlessPadded}
    >
      <AssetIcon src={src} label={label} size={size} />
    </button>
  );
  return (
    <div style={{ marginTop: useTool.getScreen(36, 1) }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: useTool.getScreen(10, 2),
          fontSize: f(13),
          color: 'rgba(255,255,255,0.85)',
        }}
      >
        {line}
        <span>其他登录方式</span>
        {line}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          gap: useTool.getScreen(48, 2),
          marginTop: useTool.getScreen(16, 1),
        }}
      >
        {button('login-wechat', 'assetImages/weixin2.png', '微信', () => tap((m) => m.weChatSignIn(s)))}
        {isIOS()
          ? button('login-apple', 'assetImages/ios2.png', 'Apple', () => tap((m) => m.appleSignIn(s)))
          : null}
      </div>
    </div>
  );
}
