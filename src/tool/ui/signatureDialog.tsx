// The signature dialogs, by default used with the phone held sideways: the title one character a
// line and the content turned a quarter turn clockwise (or upright in a box of given size). The
// stored picture first when there is one, "清空" there opens the pad; the pad's "确定" hands back
// the PNG of what was drawn (a page may refuse an untouched pad).
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { showDialog, type DialogOptions } from './dialogs';
import { signaturePads, type SignaturePad } from '../../platform/signature';
import { colors, PRIMARY } from '../theme';

const blue = (min: { width: number; height: number } | undefined): CSSProperties => ({
  background: PRIMARY,
  color: colors.white,
  border: 'none',
  borderRadius: 4,
  minWidth: min?.width ?? 64,
  minHeight: min?.height ?? 30,
  fontSize: 14,
});
const plain: CSSProperties = { background: 'none', border: 'none', color: PRIMARY, fontSize: 14, padding: 8 };
const vertical = (word: string) => word.split('').join('\n');

// the dialog kit's body is at most 75 % of the screen wide and 70 % high: the box fits inside it,
// with room for the upright title
const KIT_BOX = { W: 'calc(75vw - 24px)', H: 'calc(70vh - 150px)' };
// a dialog given the whole screen: the box is the screen less a margin wide and less 56 high
const SCREEN_BOX = { W: 'calc(100vw - 32px)', H: 'calc(100vh - 56px)' };
const SCREEN_DIALOG: Pick<DialogOptions, 'style' | 'bodyStyle'> = {
  style: { '--max-width': '100vw', '--min-width': '0px' } as CSSProperties,
  bodyStyle: { maxHeight: 'none', paddingTop: 8 },
};
// the kit caps its content at 70 % of the screen: a whole-screen box lifts the cap
const SCREEN_CSS =
  '.adm-dialog-content:has([data-sign-screen]){max-height:none;padding:0 4px 4px;overflow:hidden}' +
  '.adm-dialog-title:has(+ .adm-dialog-content [data-sign-screen]){margin-bottom:0}';

/** The box; `over` lies unturned under the turned content (the pad takes touches there). */
function Turned({
  children,
  over,
  box = KIT_BOX,
}: {
  children: ReactNode;
  over?: ReactNode;
  box?: { W: string; H: string };
}): ReactNode {
  const { W, H } = box;
  const screen = box === SCREEN_BOX;
  // laid out sideways (H wide, W high), then turned into the upright box
  return (
    <div
      data-sign-screen={screen ? '' : undefined}
      style={{ width: W, height: H, position: 'relative', overflow: 'hidden' }}
    >
      {screen && <style>{SCREEN_CSS}</style>}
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

function Buttons({
  items,
  o,
}: {
  items: Array<[string, string, () => void]>;
  o: SignatureDialogOptions;
}): ReactNode {
  const look = o.textButtons ? plain : blue(o.buttonMin);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', padding: 8, pointerEvents: 'auto' }}>
      {items.map(([text, id, tap]) => (
        <button key={id} data-testid={id} style={look} onClick={tap}>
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
  /**
   * Upright dialogs, for pages used with the phone held upright: the pad in a box of this size, or
   * ('fill') in the room the dialog gives it.
   */
  upright?: { width: number; height: number } | 'fill';
  /** Sideways dialogs over the whole screen rather than in the dialog kit's body. */
  screen?: boolean;
  /** Plain text actions in place of filled blue buttons. */
  textButtons?: boolean;
  /** The filled buttons' least size in px (default 64 by 30). */
  buttonMin?: { width: number; height: number };
  /** Takes the PNG before the pad closes: the pad stays open until it is done, and open when it fails. */
  accept?(png: Uint8Array): Promise<void>;
  /** The stored picture's dialog stays open under the pad and closes with it. */
  recordUnder?: boolean;
}

// over the whole screen the title keeps to the 56 px the box leaves
const screenTitle: CSSProperties = { whiteSpace: 'pre', fontSize: 12, lineHeight: '12px' };
const title = (o: SignatureDialogOptions, word: string): ReactNode =>
  o.upright ? word : <div style={o.screen ? screenTitle : { whiteSpace: 'pre' }}>{vertical(word)}</div>;

function openPad(o: SignatureDialogOptions): Promise<Uint8Array | null> {
  let pad: SignaturePad | null = null;
  let taking = false;
  const d = showDialog<Uint8Array | null>(
    (close) => {
      const buttons = (
        <Buttons
          o={o}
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
      if (o.upright) {
        const box: CSSProperties =
          o.upright === 'fill'
            ? { position: 'relative', width: '100%', height: KIT_BOX.H }
            : {
                position: 'relative',
                width: o.upright.width,
                height: o.upright.height,
                margin: '0 auto',
                border: `1px solid ${colors.greyDD}`,
              };
        return (
          <div>
            <div data-testid="sign-pad-box" style={box}>
              {p}
            </div>
            {buttons}
          </div>
        );
      }
      return (
        <Turned over={p} box={o.screen ? SCREEN_BOX : KIT_BOX}>
          <div style={{ flex: 1 }} />
          {buttons}
        </Turned>
      );
    },
    {
      title: title(o, '签名板'),
      buttonsOnly: true,
      testId: 'sign-board',
      ...(o.screen ? SCREEN_DIALOG : {}),
    },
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
          o={o}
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
        <Turned box={o.screen ? SCREEN_BOX : KIT_BOX}>
          <img src={stored} alt="" style={{ flex: 1, minHeight: 0, objectFit: 'contain' }} />
          {buttons}
        </Turned>
      );
    },
    {
      title: title(o, '签名记录'),
      buttonsOnly: true,
      testId: 'sign-record',
      ...(o.screen ? SCREEN_DIALOG : {}),
    },
  );
  if (outcome === 'pad') return openPad(o);
  return outcome ?? null;
}
