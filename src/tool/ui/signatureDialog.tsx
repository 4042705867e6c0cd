// The signature dialogs, by default used with the phone held sideways: the title one character a
// line and the content turned a quarter turn clockwise (or upright in a box of given size). The
// stored picture first when there is one, "清空" there opens the pad; the pad's "确定" hands back
// the PNG of what was drawn (a page may refuse an untouched pad).
import { useEffect, useRef, type ReactNode } from 'react';
import { showDialog } from './dialogs';
import { signaturePads, type SignaturePad } from '../../platform/signature';

const blue = {
  background: '#0e418e',
  color: '#fff',
  border: 'none',
  borderRadius: 4,
  minWidth: 64,
  minHeight: 30,
  fontSize: 14,
};
const vertical = (word: string) => word.split('').join('\n');

// the dialog kit's body is at most 75 % of the screen wide and 70 % high: the box fits inside it,
// with room for the upright title
const W = 'calc(75vw - 24px)';
const H = 'calc(70vh - 150px)';

/** The box; `over` lies unturned under the turned content (the pad takes touches there). */
function Turned({ children, over }: { children: ReactNode; over?: ReactNode }): ReactNode {
  // laid out sideways (H wide, W high), then turned into the upright box
  return (
    <div style={{ width: W, height: H, position: 'relative', overflow: 'hidden' }}>
      {over}
      <div
        style={{
          position: 'absolute',
          width: H,
          height: W,
          left: `calc((${W} - ${H}) / 2)`,
          top: `calc((${H} - ${W}) / 2)`,
          transform: 'rotate(90deg)',
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: over ? 'none' : 'auto',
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
        <button key={id} data-testid={id} style={blue} onClick={tap}>
          {text}
        </button>
      ))}
    </div>
  );
}

function Pad({ onPad, turned }: { onPad: (p: SignaturePad) => void; turned: boolean }): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let pad: SignaturePad | null = null;
    let gone = false;
    if (ref.current)
      void signaturePads()
        .open(ref.current, { width: 5, turned })
        .then((p) => {
          if (gone) p.release();
          else onPad((pad = p));
        });
    return () => {
      gone = true;
      pad?.release();
    };
  }, [onPad, turned]);
  return (
    <canvas
      ref={ref}
      data-testid="sign-pad"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        background: '#fff',
        touchAction: 'none',
      }}
    />
  );
}

export interface SignatureDialogOptions {
  /** The stored signature's picture address, or null when there is none. */
  stored: string | null;
  /** "确定" on an untouched pad; without it the untouched pad is taken as it is (a blank picture). */
  onEmpty?(): void;
  /** Upright dialogs, the pad in a box of this size, for pages used with the phone held upright. */
  upright?: { width: number; height: number };
  /** Takes the PNG before the pad closes: the pad stays open until it is done, and open when it fails. */
  accept?(png: Uint8Array): Promise<void>;
  /** The stored picture's dialog stays open under the pad and closes with it. */
  recordUnder?: boolean;
}

const title = (o: SignatureDialogOptions, word: string): ReactNode =>
  o.upright ? word : <div style={{ whiteSpace: 'pre' }}>{vertical(word)}</div>;

function openPad(o: SignatureDialogOptions): Promise<Uint8Array | null> {
  let pad: SignaturePad | null = null;
  let taking = false;
  const d = showDialog<Uint8Array | null>(
    (close) => {
      const buttons = (
        <Buttons
          items={[
            ['清空', 'sign-clear', () => pad?.clear()],
            ['取消', 'sign-cancel', () => close(null)],
            [
              '确定',
              'sign-ok',
              () => {
                if (taking) return;
                if (!pad) return o.onEmpty?.();
                if (o.onEmpty && pad.isEmpty()) return o.onEmpty();
                taking = true;
                void pad
                  .toPng()
                  .then(async (b) => {
                    await o.accept?.(b);
                    close(b);
                  })
                  .catch(() => {
                    if (!o.accept) close(null);
                  })
                  .finally(() => (taking = false));
              },
            ],
          ]}
        />
      );
      const p = <Pad turned={!o.upright} onPad={(x) => (pad = x)} />;
      if (o.upright)
        return (
          <div>
            <div
              style={{
                position: 'relative',
                width: o.upright.width,
                height: o.upright.height,
                margin: '0 auto',
                border: '1px solid #ddd',
              }}
            >
              {p}
            </div>
            {buttons}
          </div>
        );
      return (
        <Turned over={p}>
          <div style={{ flex: 1 }} />
          {buttons}
        </Turned>
      );
    },
    { title: title(o, '签名板'), buttonsOnly: true, testId: 'sign-board' },
  );
  return d.then((v) => v ?? null);
}

/** The signature dialogs; resolves with the PNG of a confirmed pad, null otherwise. */
export async function openSignature(o: SignatureDialogOptions): Promise<Uint8Array | null> {
  if (o.stored === null) return openPad(o);
  const stored = o.stored;
  // 'pad': the pad replaces this dialog; with `recordUnder` the pad's outcome closes it
  const outcome = await showDialog<Uint8Array | null | 'pad'>(
    (close) => {
      const clear = () => (o.recordUnder ? void openPad(o).then((v) => close(v)) : close('pad'));
      const buttons = (
        <Buttons
          items={[
            ['清空', 'sign-record-clear', clear],
            ['取消', 'sign-record-cancel', () => close(null)],
          ]}
        />
      );
      if (o.upright)
        return (
          <div>
            <img src={stored} alt="" style={{ width: '100%', maxHeight: 300, objectFit: 'contain' }} />
            {buttons}
          </div>
        );
      return (
        <Turned>
          <img src={stored} alt="" style={{ flex: 1, minHeight: 0, objectFit: 'contain' }} />
          {buttons}
        </Turned>
      );
    },
    { title: title(o, '签名记录'), buttonsOnly: true, testId: 'sign-record' },
  );
  if (outcome === 'pad') return openPad(o);
  return outcome ?? null;
}
