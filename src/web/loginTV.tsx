// Route "/loginTV": confirms the sign-in of a shop display board read by the QR camera and
// lets the user pick the board it shows.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { StateHost } from '../tool/stateHost';
import { Application } from '../tool/application';
import { signInApi } from '../tool/commons/signInApi';
import { SubmitLock } from '../tool/submitLock';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import type { PageProps } from '../routeSet/pages';
import type { LoginTVArgs } from '../routeSet/routeArgs';
import { getScreen, screenWidth } from '../tool/useTool/screen';
import { AppBar, PRIMARY } from '../tool/appBar';

/** The pieces of a board code: heading, "ScanApp", czid, "login", appver, "source", source. */
export function readBoardCode(code: string): {
  heading: string;
  czidPart: string;
  appverPart: string;
  sourcePart: string;
} {
  const out = { heading: '', czidPart: '', appverPart: '', sourcePart: '' };
  const i = code.indexOf('ScanApp');
  if (i < 0) return out;
  out.heading = code.slice(0, i);
  const afterScan = code.slice(i + 'ScanApp'.length).split('ScanApp')[0]!;
  const j = afterScan.indexOf('login');
  out.czidPart = j < 0 ? afterScan : afterScan.slice(0, j);
  if (j < 0) return out;
  const afterLogin = afterScan.slice(j + 'login'.length).split('login')[0]!;
  const k = afterLogin.indexOf('source');
  out.appverPart = k < 0 ? afterLogin : afterLogin.slice(0, k);
  if (k >= 0) out.sourcePart = afterLogin.slice(k + 'source'.length).split('source')[0]!;
  return out;
}

export class LoginTVPageState extends State<LoginTVArgs> {
  code = '';
  heading = '';
  czidPart = '';
  appverPart = '';
  sourcePart = '';
  showBoards = false;
  /** A request in flight: a second tap does nothing until it is answered. */
  readonly lock = new SubmitLock({ whileInFlight: true });

  override initState(): void {
    this.code = this.widget.code ?? '';
    Object.assign(this, readBoardCode(this.code));
  }

  private async scanLogin(itemid?: string): Promise<string | undefined> {
    const u = Application.userInfo;
    const a = signInApi<'getScanLogin'>();
    if (!a) return undefined;
    try {
      return await a.getScanLogin(
        String(u?.companyid ?? ''),
        u?.empno ?? '',
        this.czidPart,
        this.appverPart,
        this.sourcePart,
        this.context,
        itemid === undefined ? {} : { itemid },
      );
    } catch {
      return undefined;
    }
  }

  async confirm(): Promise<void> {
    if (this.lock.held) return;
    if (this.sourcePart === 'TV') {
      this.setState(() => (this.showBoards = true));
      return;
    }
    await this.lock.run(async () => {
      const r = await this.scanLogin();
      if ((r ?? '').trim() === 'true') this.setState(() => (this.showBoards = true));
    });
  }

  cancel(): void {
    NavigatorUtils.goBack(this.context);
  }

  back(): void {
    NavigatorUtils.push(this.context, '/qr_camera');
  }

  async board(itemid: '1' | '2'): Promise<void> {
    await this.lock.run(async () => {
      const r = await this.scanLogin(itemid);
      if ((r ?? '').trim() === 'true') NavigatorUtils.push(this.context, '/', { replace: true });
    });
  }

  override dispose(): void {
    this.lock.dispose();
  }

  getLoginCheck(): ReactNode {
    const line = { fontSize: getScreen(16, 3), margin: '8px 0', whiteSpace: 'pre' } as const;
    const btn = {
      width: getScreen(120, 2),
      height: getScreen(40, 1),
      border: 0,
      borderRadius: 4,
      fontSize: 16,
    } as const;
    return (
      <div
        data-testid="login-tv-check"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 60 }}
      >
        <svg width="96" height="80" viewBox="0 0 96 80" aria-hidden="true">
          <rect x="4" y="4" width="88" height="56" rx="6" fill="none" stroke="#333" strokeWidth="4" />
          <path d="M32 74h32M48 60v14" stroke="#333" strokeWidth="4" />
        </svg>
        <div style={line} data-testid="login-tv-heading">
          {this.heading}
        </div>
        <div style={line} data-testid="login-tv-source">
          {'正在登录 ' + this.sourcePart + ' 应用'}
        </div>
        <div style={line}>请进行登录确认</div>
        <div style={{ display: 'flex', gap: 24, marginTop: 24 }}>
          <button
            data-testid="login-tv-confirm"
            style={{ ...btn, background: PRIMARY, color: '#fff' }}
            onClick={() => void this.confirm()}
          >
            确认
          </button>
          <button
            data-testid="login-tv-cancel"
            style={{ ...btn, background: '#ddd', color: '#333' }}
            onClick={() => this.cancel()}
          >
            取消
          </button>
        </div>
      </div>
    );
  }

  getMenu(): ReactNode {
    const h = (screenWidth() - getScreen(60, 2)) / 2;
    const card = (testId: string, pic: string, text: string, item: '1' | '2') => (
      <button
        data-testid={testId}
        onClick={() => void this.board(item)}
        style={{
          flex: 1,
          height: h,
          background: '#fff',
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
        <img src={pic} alt="" style={{ width: '50%' }} />
        <span style={{ marginTop: 8, fontSize: 16 }}>{text}</span>
      </button>
    );
    return (
      <div data-testid="login-tv-boards" style={{ display: 'flex', padding: 10 }}>
        {card('login-tv-board-1', 'assetImages/constructionManagement.png', '客户看板', '1')}
        {card('login-tv-board-2', 'assetImages/documentMaintenance.png', '维修看板', '2')}
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div data-testid="login-tv-page" style={{ height: '100%', background: '#f5f5f5' }}>
        <AppBar
          title={this.showBoards ? '界面选择' : '登录确认'}
          onBack={() => this.back()}
          backTestId="login-tv-back"
        />
        {this.showBoards ? this.getMenu() : this.getLoginCheck()}
      </div>
    );
  }
}

export { LoginTVPageState as _loginTVPageState };

export default function loginTV({ widget, context }: PageProps<LoginTVArgs>): ReactNode {
  return <StateHost create={() => new LoginTVPageState()} widget={widget} context={context} />;
}
