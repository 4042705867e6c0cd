// Route "/loginTV": confirms the sign-in of a shop display board read by the QR camera and
// lets the user pick the board it shows.
import type { ReactNode, CSSProperties } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { LoginTVArgs } from '../routeSet/routeArgs';
import { getScreen, screenWidth } from '../tool/useTool/screen';
import { AppBar, PRIMARY } from '../tool/ui/appBar';
import { LoginTVPageState } from './loginTVState';
import { colors } from '../tool/theme';

const loginTvPageStyle: CSSProperties = { height: '100%', background: colors.greyF5 };
const loginTvCheckStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  paddingTop: 60,
};
const rowGap24Spaced: CSSProperties = { display: 'flex', gap: 24, marginTop: 24 };
const width50pc: CSSProperties = { width: '50%' };
const spacedFont16: CSSProperties = { marginTop: 8, fontSize: 16 };
const loginTvBoardsStyle: CSSProperties = { display: 'flex', padding: 10 };

export function LoginTVView({ s }: { s: LoginTVPageState }): ReactNode {
  return (
    <div data-testid="login-tv-page" style={loginTvPageStyle}>
      <AppBar
        title={s.showBoards ? '界面选择' : '登录确认'}
        onBack={() => s.back()}
        backTestId="login-tv-back"
        backTitle="返回"
      />
      {s.showBoards ? getMenu(s) : getLoginCheck(s)}
    </div>
  );
}

function getLoginCheck(s: LoginTVPageState): ReactNode {
  const line = { fontSize: getScreen(16, 3), margin: '8px 0', whiteSpace: 'pre' } as const;
  const btn = {
    width: getScreen(120, 2),
    height: getScreen(40, 1),
    border: 0,
    borderRadius: 4,
    fontSize: 16,
  } as const;
  return (
    <div data-testid="login-tv-check" style={loginTvCheckStyle}>
      <svg width="96" height="80" viewBox="0 0 96 80" aria-hidden="true">
        <rect x="4" y="4" width="88" height="56" rx="6" fill="none" stroke={colors.grey33} strokeWidth="4" />
        <path d="M32 74h32M48 60v14" stroke={colors.grey33} strokeWidth="4" />
      </svg>
      <div style={line} data-testid="login-tv-heading">
        {s.heading}
      </div>
      <div style={line} data-testid="login-tv-source">
        {'正在登录 ' + s.sourcePart + ' 应用'}
      </div>
      <div style={line}>请进行登录确认</div>
      <div style={rowGap24Spaced}>
        <button
          data-testid="login-tv-confirm"
          style={{ ...btn, background: PRIMARY, color: colors.white }}
          onClick={() => void s.confirm()}
        >
          确认
        </button>
        <button
          data-testid="login-tv-cancel"
          style={{ ...btn, background: colors.greyDD, color: colors.grey33 }}
          onClick={() => s.cancel()}
        >
          取消
        </button>
      </div>
    </div>
  );
}

function getMenu(s: LoginTVPageState): ReactNode {
  const h = (screenWidth() - getScreen(60, 2)) / 2;
  const card = (testId: string, pic: string, text: string, item: '1' | '2') => (
    <button
      data-testid={testId}
      onClick={() => void s.board(item)}
      style={{
        flex: 1,
        height: h,
        background: colors.white,
        border: 0,
        borderRadius: 8,
        boxShadow: '0 2px 8px rgba(0,0,0,0.12)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        margin: 10,
      }}
    >
      <img src={pic} alt="" style={width50pc} />
      <span style={spacedFont16}>{text}</span>
    </button>
  );
  return (
    <div data-testid="login-tv-boards" style={loginTvBoardsStyle}>
      {card('login-tv-board-1', 'assetImages/constructionManagement.png', '客户看板', '1')}
      {card('login-tv-board-2', 'assetImages/documentMaintenance.png', '维修看板', '2')}
    </div>
  );
}

export { LoginTVPageState as _loginTVPageState };

export default function loginTV({ widget, context }: PageProps<LoginTVArgs>): ReactNode {
  return (
    <StateHost
      create={() => new LoginTVPageState((s) => <LoginTVView s={s} />)}
      widget={widget}
      context={context}
    />
  );
}
