// Route "/qr_camera": the back camera over the whole screen; a display-board code goes on to
// the board sign-in, a web address to the plain web view, each in place of this page.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import { isIOS } from '../platform/index';
import { qrScanner, type QrController } from '../platform/qrScanner';

export class QrCameraPageState extends State<unknown> {
  controller: QrController | null = null;
  handled = false;
  readonly qrKey = 'QR';
  private off: (() => void) | null = null;

  _onQRViewCreated(c: QrController): void {
    if (!this.mounted) {
      c.dispose();
      return;
    }
    this.controller = c;
    this.off = c.onCode((code) => this.onCode(code.code));
  }

  /** Starts the camera in the view's video element. */
  async startCamera(video: HTMLVideoElement | null): Promise<void> {
    try {
      this._onQRViewCreated(await qrScanner().start(video));
    } catch {
      // no camera: the page stays, its buttons do nothing
    }
  }

  private stopCamera(): void {
    const c = this.controller;
    if (!c) return;
    void (isIOS() ? c.resume() : c.pause()).catch(() => {});
  }

  onCode(text: string): void {
    if (this.handled) {
      this.setState();
      return;
    }
    const decoded = FluroConvertUtils.fluroCnParamsDecode(text);
    if (decoded !== null && decoded.includes('ScanApp') && decoded.includes('login')) {
      this.handled = true;
      this.stopCamera();
      NavigatorUtils.push(this.context, '/loginTV?param1=' + text, { replace: true });
    } else {
      const scheme = text.includes('http://') ? 'http://' : text.includes('https://') ? 'https://' : null;
      if (scheme !== null) {
        this.handled = true;
        this.stopCamera();
        const address = text.slice(text.indexOf(scheme));
        NavigatorUtils.push(
          this.context,
          '/webview_page?param1=' + FluroConvertUtils.fluroCnParamsEncode(address),
          {
            replace: true,
          },
        );
      } else {
        // a code that matches nothing: the camera keeps scanning
        this.controller?.next();
      }
    }
    this.setState();
  }

  pause(): void {
    void this.controller?.pause().catch(() => {});
  }
  flash(): void {
    void this.controller?.toggleFlash().catch(() => {});
  }
  retry(): void {
    void this.controller?.resume().catch(() => {});
  }
  back(): void {
    NavigatorUtils.push(this.context, '/', { replace: true });
  }

  override dispose(): void {
    this.off?.();
    this.controller?.dispose();
    this.controller = null;
  }

  constructor(private readonly view: (s: QrCameraPageState) => ReactNode = () => null) {
    super();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
