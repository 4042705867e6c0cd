// The signature dialogs used with the phone held sideways: the title one character a line and
// the content turned a quarter turn clockwise. The stored picture first when there is one,
// "清空" there opens the pad; the pad's "确定" hands back the PNG of what was drawn.
import { useEffect, useRef, type ReactNode } from 'react';
import { showDialog } from './dialogs';
import { signaturePads, type SignaturePad } from '../../platform/signature';

const blue = { background: '#0e418e', color: '#fff', border: 'none', borderRadius: 4, minWidth: 64, minHeight: 30, fontSize: 14 };
const vertical = (word: string) => word.split('').join('\n');

const W = 'calc(100vw - 48px)';
const H = 'calc(100vh - 176px)';

/** The box; `over` lies unturned under the turned content (the pad takes touches there). */
function Turned({ children, over }: { children: ReactNode; over?: ReactNode }): ReactNode {
  // laid out sideways (H wide, W high), then turned into the upright box
  return (
    <div style={{ width: W, height: H, position: 'relative', overflow: 'hidden' }}>
      {over}
      <div
        style={{
          position: 'absolute', width: H, height: W, left: 'calc((100vw - 100vh + 128px) / 2)', top: 'calc((100vh - 100vw - 128px) / 2)',
          transform: 'rotate(90deg)', display: 'flex', flexDirection: 'column', pointerEvents: over ? 'none' : 'auto',
        }}
      >
        {children}
      </div>
    </div>
  );
}

function Buttons({ items }: { items: Array<[string, string, () => void]> }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', padding: 8, pointerEvents: 'auto' }}>
      {items.map(([text, id, tap]) => (
        <button key={id} data-testid={id} style={blue} onClick={tap}>{text}</button>
      ))}
    </div>
  );
}

function Pad({ onPad }: { onPad: (p: SignaturePad) => void }): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let pad: SignaturePad | null = null;
    let gone = false;
    if (ref.current)
      void signaturePads().open(ref.current, { width: 5, turned: true }).then((p) => {
        if (gone) p.release();
        else onPad((pad = p));
      });
    return () => {
      gone = true;
      pad?.release();
    };
  }, [onPad]);
  return <canvas ref={ref} data-testid="sign-pad" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', background: '#fff', touchAction: 'none' }} />;
}

export interface SignatureDialogOptions {
  /** The stored signature's picture address, or null when there is none. */
  stored: string | null;
  /** "确定" on an untouched pad. */
  onEmpty(): void;
}

function openPad(o: SignatureDialogOptions): Promise<Uint8Array | null> {
  let pad: SignaturePad | null = null;
  const d = showDialog<Uint8Array | null>(
    (close) => (
      <Turned over={<Pad onPad={(p) => (pad = p)} />}>
        <div style={{ flex: 1 }} />
        <Buttons
          items={[
            ['清空', 'sign-clear', () => pad?.clear()],
            ['取消', 'sign-cancel', () => close(null)],
            ['确定', 'sign-ok', () => {
              if (!pad || pad.isEmpty()) return o.onEmpty();
              void pad.toPng().then((b) => close(b), () => close(null));
            }],
          ]}
        />
      </Turned>
    ),
    { title: <div style={{ whiteSpace: 'pre' }}>{vertical('签名板')}</div>, buttonsOnly: true, testId: 'sign-board' },
  );
  return d.then((v) => v ?? null);
}

/** The signature dialogs; resolves with the PNG of a confirmed pad, null otherwise. */
export async function openSignature(o: SignatureDialogOptions): Promise<Uint8Array | null> {
  if (o.stored === null) return openPad(o);
  const again = await showDialog<boolean>(
    (close) => (
      <Turned>
        <img src={o.stored!} alt="" style={{ flex: 1, minHeight: 0, objectFit: 'contain' }} />
        <Buttons items={[['清空', 'sign-record-clear', () => close(true)], ['取消', 'sign-record-cancel', () => close(false)]]} />
      </Turned>
    ),
    { title: <div style={{ whiteSpace: 'pre' }}>{vertical('签名记录')}</div>, buttonsOnly: true, testId: 'sign-record' },
  );
  return again === true ? openPad(o) : null;
}
