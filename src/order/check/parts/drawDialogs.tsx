// The drawing sheet's two dialogs: the report's QR and the drawing's preview.
import { useEffect, useState, type ReactNode } from 'react';
import { showDialog } from '../../../tool/ui/dialogs';
import { qr } from '../../../platform/qr';

const drawQrStyle = { width: 200, height: 200 } as const;
const columnMiddleSpaced = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
} as const;
/**
 * Floated to the right; the `clear` in `scroll` is what puts the picture below this button and not
 * beside it.
 */
const drawPictureCloseStyle = { float: 'right', border: 'none', background: 'none', fontSize: 18 } as const;
const scroll = { maxHeight: '60vh', overflow: 'auto', clear: 'both' } as const;

function Qr({ address }: { address: string }): ReactNode {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    // A failed code sets `src` to null, which draws the same blank box as while waiting. Both
    // boxes are 200 by 200, so the dialog keeps its size when the picture arrives.
    void qr()
      .toDataUrl(address, 240)
      .then(setSrc, () => setSrc(null));
  }, [address]);
  return src ? (
    <img data-testid="draw-qr" src={src} alt="" style={drawQrStyle} />
  ) : (
    <div style={drawQrStyle} />
  );
}

export function showQrShare(address: string): Promise<void> {
  // The trailing `then` drops whatever the dialog resolves with, leaving callers a plain
  // completion.
  return showDialog<void>(
    (close) => (
      <div style={columnMiddleSpaced}>
        <Qr address={address} />
        <button data-testid="draw-qr-close" onClick={() => close()}>
          关闭
        </button>
      </div>
    ),
    { title: '二维码分享', testId: 'draw-qr-dialog' },
  ).then(() => undefined);
}

export function showPicture(png: Uint8Array): Promise<void> {
  // `btoa` takes a string whose characters are at most 255, so each byte becomes one character:
  // byte 137 turns into the character with code 137. Decoding the bytes as UTF-8 text would alter
  // them and break the picture.
  let s = '';
  for (const b of png) s += String.fromCharCode(b);
  const src = 'data:image/png;base64,' + btoa(s);
  return showDialog<void>(
    (close) => (
      <div>
        <button
          data-testid="draw-picture-close"
          title="关闭"
          aria-label="关闭"
          onClick={() => close()}
          style={drawPictureCloseStyle}
        >
          ✕
        </button>
        <div style={scroll}>
          <img data-testid="draw-picture" src={src} alt="" />
        </div>
      </div>
    ),
    { title: '图片', testId: 'draw-picture-dialog' },
  ).then(() => undefined);
}
