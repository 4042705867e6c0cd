// Route "/loginTV": confirms the sign-in of a shop display board read by the QR camera and
// lets the user pick the board it shows.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { Application } from '../tool/application';
import { signInApi } from '../tool/commons/signInApi';
import { SubmitLock } from '../tool/submitLock';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import type { LoginTVArgs } from '../routeSet/routeArgs';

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

  constructor(private readonly view: (s: LoginTVPageState) => ReactNode = () => null) {
    super();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
