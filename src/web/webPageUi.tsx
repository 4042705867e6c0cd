// The dialogs and sheets the web edition's bridge opens: confirmation, code scanner, share
// menu and account choice (antd-mobile, zh-CN).
import { useEffect, useRef, useState, type ReactNode, type CSSProperties } from 'react';
import { createOverlayHost } from '../platform/viewport';
import { Popup } from '../tool/ui/popupLater';
import { confirm as kitConfirm, showDialog } from '../tool/ui/dialogsLater';
import { createRoot } from 'react-dom/client';
import { qrScanner, type QrController } from '../platform/qrScanner';
import { loading } from '../platform/loading';
import { getScreen } from '../tool/useTool/screen';
import type { ScanResult, WebPageUi } from './jsBridge';
import { SHARE_TARGETS, accountListHeight, accountRow, type AccountEntry } from './webShare';
import { colors } from '../tool/theme';

const centredText: CSSProperties = { textAlign: 'center' };
const jsToastDialogStyle: CSSProperties = { maxHeight: '50vh', overflowY: 'auto' };
const codeScannerStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  background: colors.black,
  zIndex: 2000,
};
const coverImage: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover' };
const absoluteLeft0Right0Bottom24: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 24,
  display: 'flex',
  justifyContent: 'space-around',
};
const growBorderlessWhiteBgBlackText: CSSProperties = {
  flex: 1,
  border: 0,
  background: colors.white,
  color: colors.black,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

/** Shows a popup of its own (antd's Popup has no imperative form); returns its closer. */
function showPopup(
  content: ReactNode,
  opts: { onMaskClick?: () => void; full?: boolean } = {},
): { close: () => void } {
  const host = createOverlayHost();
  const root = createRoot(host.element);
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    setTimeout(() => {
      root.unmount();
      host.remove();
    }, 0);
  };
  root.render(
    <Popup visible onMaskClick={opts.onMaskClick} bodyStyle={opts.full ? { height: '100vh' } : undefined}>
      {content}
    </Popup>,
  );
  return { close };
}

async function confirm(text: string): Promise<'确认' | '取消' | null> {
  const answer = await kitConfirm({
    title: <div style={centredText}>提示</div>,
    content: (
      <div data-testid="js-toast-dialog" style={jsToastDialogStyle}>
        {text}
      </div>
    ),
    cancelFirst: true,
    boldConfirm: true,
  });
  return answer === null ? null : answer ? '确认' : '取消';
}

function ScannerScreen(props: { onDone: (r: ScanResult) => void }): ReactNode {
  const video = useRef<HTMLVideoElement | null>(null);
  const ctl = useRef<QrController | null>(null);
  const [flash, setFlash] = useState(false);
  const { onDone } = props;
  useEffect(() => {
    let gone = false;
    qrScanner()
      .start(video.current)
      .then((c) => {
        if (gone) return c.dispose();
        ctl.current = c;
        c.onCode((code) =>
          onDone({ type: 'Barcode', rawContent: code.code, format: code.format, formatNote: '' }),
        );
        c.onClose((why) =>
          onDone(
            why === 'cancelled'
              ? { type: 'Cancelled', rawContent: '', format: 'unknown', formatNote: '' }
              : { type: 'Error', rawContent: String(why), format: 'unknown', formatNote: '' },
          ),
        );
      })
      .catch((e: unknown) =>
        onDone({ type: 'Error', rawContent: String(e), format: 'unknown', formatNote: '' }),
      );
    return () => {
      gone = true;
      ctl.current?.dispose();
    };
  }, [onDone]);
  const btn = {
    color: colors.white,
    background: 'rgba(0,0,0,0.38)',
    border: 0,
    padding: '10px 16px',
    fontSize: 16,
  };
  return (
    <div data-testid="code-scanner" style={codeScannerStyle}>
      <video ref={video} style={coverImage} muted playsInline />
      <div style={absoluteLeft0Right0Bottom24}>
        <button
          style={btn}
          onClick={() => onDone({ type: 'Cancelled', rawContent: '', format: 'unknown', formatNote: '' })}
        >
          取消
        </button>
        <button
          style={btn}
          onClick={() => {
            void ctl.current?.toggleFlash().catch(() => {});
            setFlash(!flash);
          }}
        >
          {flash ? '关闭闪光灯' : '打开闪光灯'}
        </button>
      </div>
    </div>
  );
}

function scan(): Promise<ScanResult> {
  return new Promise((resolve) => {
    let done = false;
    let h: { close: () => void } | null = null;
    const onDone = (r: ScanResult) => {
      if (done) return;
      done = true;
      h?.close();
      resolve(r);
    };
    h = showPopup(<ScannerScreen onDone={onDone} />, { full: true });
  });
}

function shareMenu(): Promise<number | null> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (v: number | null) => {
      if (done) return;
      done = true;
      resolve(v);
    };
    const h = showPopup(
      <div data-testid="share-menu" style={{ height: getScreen(120, 1), display: 'flex' }}>
        {SHARE_TARGETS.map((t) => (
          <button
            key={t.way}
            data-testid={`share-way-${t.way}`}
            onClick={() => {
              finish(t.way);
              h.close();
            }}
            style={growBorderlessWhiteBgBlackText}
          >
            <img src={t.icon} alt="" style={{ width: getScreen(39, 2), height: getScreen(39, 2) }} />
            <span>{t.label}</span>
          </button>
        ))}
      </div>,
      { onMaskClick: () => (finish(null), h.close()) },
    );
  });
}

function accountList(entries: AccountEntry[], pick: (e: AccountEntry) => void): () => void {
  const h = showDialog(
    () => (
      <div
        data-testid="account-list"
        style={{
          height: getScreen(accountListHeight(entries.length), 1),
          width: getScreen(309, 2),
          overflowY: 'auto',
        }}
      >
        {entries.map((e, i) => (
          <div
            key={i}
            data-testid="account-row"
            onClick={() => pick(e)}
            style={{
              height: getScreen(62, 1),
              display: 'flex',
              alignItems: 'center',
              color: colors.black,
              whiteSpace: 'pre',
              borderBottom: i < entries.length - 1 ? `1px solid ${colors.greyEE}` : 'none',
            }}
          >
            {accountRow(e)}
          </div>
        ))}
      </div>
    ),
    { bodyStyle: { borderRadius: 6 } },
  );
  return () => h.close();
}

export const defaultWebPageUi: WebPageUi = {
  confirm,
  scan,
  shareMenu,
  accountList,
  showLoading: (t) => loading().show(t),
  dismissLoading: () => loading().dismiss(),
};
