// Route "/qr_camera": the back camera over the whole screen; a display-board code goes on to
// the board sign-in, a web address to the plain web view, each in place of this page.
import { useEffect, useRef, type ReactNode, type CSSProperties } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import { QrCameraPageState } from './qrCameraState';
import { colors } from '../tool/theme';

/**
 * Relative, so that the bottom bar and the back button are placed against this box and not against
 * some outer element.
 */
const qrCameraStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  background: colors.black,
};
/**
 * "cover" fills the box and keeps the picture's proportions; what overhangs is cut off.
 */
const coverImage: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover' };
const absoluteLeft0Right0Bottom0: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  display: 'flex',
  justifyContent: 'space-around',
  background: 'rgba(0,0,0,0.38)',
};

function QrCameraView({ s }: { s: QrCameraPageState }): ReactNode {
  const video = useRef<HTMLVideoElement | null>(null);
  // Effects run after React has put the video element into the page, so video.current is set by
  // then. With s as the only dependency, a redraw after setState does not start the camera again.
  // There is no cleanup here: the camera is released in the state's dispose.
  useEffect(() => {
    void s.startCamera(video.current);
  }, [s]);
  // the browser has no status bar of its own: a phone's usual height stands in
  const bar = 24;
  const btn = {
    background: 'transparent',
    border: 0,
    color: colors.white,
    fontSize: 16,
    padding: '12px 16px',
  } as const;
  // With bar at 24 the back button sits 24 px from the top and is 72 px wide and high. It and the
  // bottom bar are positioned, so they are painted over the video.
  return (
    <div data-testid="qr-camera" style={qrCameraStyle}>
      <video key={s.qrKey} ref={video} data-testid="qr-video" muted playsInline style={coverImage} />
      <div style={absoluteLeft0Right0Bottom0}>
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
          color: colors.white,
          fontSize: 22,
        }}
      >
        ‹
      </button>
    </div>
  );
}

export { QrCameraPageState as _qrCameraPageState };

/**
 * The view goes in as a function which the state's build calls with itself; that keeps JSX out of
 * the state class and lets tests run it without drawing.
 */
export default function qrCamera({ context }: PageProps<unknown>): ReactNode {
  return (
    <StateHost
      create={() => new QrCameraPageState((s) => <QrCameraView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}
