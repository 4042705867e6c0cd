// Route "/qr_camera": the back camera over the whole screen; a display-board code goes on to
// the board sign-in, a web address to the plain web view, each in place of this page.
import { useEffect, useRef, type ReactNode } from 'react';
import { State } from '../tool/state';
import { StateHost } from '../tool/stateHost';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../routeSet/fluroConvertUtils';
import type { PageProps } from '../routeSet/pages';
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

  build(): ReactNode {
    return <QrCameraView s={this} />;
  }
}

function QrCameraView({ s }: { s: QrCameraPageState }): ReactNode {
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    void s.startCamera(video.current);
  }, [s]);
  // the browser has no status bar of its own: a phone's usual height stands in
  const bar = 24;
  const btn = {
    background: 'transparent',
    border: 0,
    color: '#fff',
    fontSize: 16,
    padding: '12px 16px',
  } as const;
  return (
    <div
      data-testid="qr-camera"
      style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}
    >
      <video
        key={s.qrKey}
        ref={video}
        data-testid="qr-video"
        muted
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'space-around',
          background: 'rgba(0,0,0,0.38)',
        }}
      >
        <button data-testid="qr-pause" style={btn} onClick={() => s.pause()}>
          暂停
        </button>
        <button data-testid="qr-flash" style={btn} onClick={() => s.flash()}>
          闪光灯
        </button>
        <button data-testid="qr-retry" style={btn} onClick={() => s.retry()}>
          重试
        </button>
      </div>
      <button
        data-testid="qr-back"
        title="返回"
        aria-label="返回"
        onClick={() => s.back()}
        style={{
          position: 'absolute',
          left: 8,
          top: bar,
          width: bar * 3,
          height: bar * 3,
          borderRadius: '50%',
          border: 0,
          background: 'rgba(0,0,0,0.38)',
          color: '#fff',
          fontSize: 22,
        }}
      >
        ‹
      </button>
    </div>
  );
}

export { QrCameraPageState as _qrCameraPageState };

export default function qrCamera({ context }: PageProps<unknown>): ReactNode {
  return <StateHost create={() => new QrCameraPageState()} widget={{}} context={context} />;
}
