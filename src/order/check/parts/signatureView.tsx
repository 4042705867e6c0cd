// The signature's dialogs on screen: the record of a signature already there and the board.
import type { ReactNode } from 'react';
import { showDialog } from '../../../tool/ui/dialogs';
import { Painter } from '../../../tool/painter';
import { getScreen } from '../../../tool/useTool/screen';
import type { BoardHandlers, Closable, RecordHandlers, SignatureUi } from '../signature';

/**
 * Fixed pixel sizes, not passed through the screen scale.
 */
const blue = { background: '#0e418e', color: '#fff', border: 'none', borderRadius: 4, minWidth: 64, minHeight: 30, fontSize: 14 };

/**
 * Each entry is the text, the id and the tap handler. The id serves as both React key and test id,
 * so it must be unique within the row.
 */
function Buttons({ items }: { items: Array<[string, string, () => void]> }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: 12 }}>
      {items.map(([text, id, tap]) => (
        <button key={id} data-testid={id} style={blue} onClick={tap}>
          {text}
        </button>
      ))}
    </div>
  );
}

export const signatureUi: SignatureUi = {
  // The buttons only call the given handlers and close nothing themselves; the caller ends the
  // dialog through the returned `close`.
  record(h: RecordHandlers): Closable {
    const d = showDialog<void>(
      () => (
        <div data-testid="sign-record">
          <img src={h.picture} alt="" style={{ width: '100%', maxHeight: 300, objectFit: 'contain' }} />
          <Buttons
            items={[
              ['清空', 'sign-record-clear', h.onClear],
              ['取消', 'sign-record-cancel', h.onCancel],
            ]}
          />
        </div>
      ),
      { title: '签名记录', buttonsOnly: true },
    );
    // Hands out `close` alone, keeping the rest of the dialog object private.
    return { close: () => d.close() };
  },
  // The pad comes from the caller, who can therefore clear it or read it from its own handlers
  // while the board is open.
  board(h: BoardHandlers): Closable {
    // Scaled to the screen but capped: a scaled width of 350 becomes 320, while 300 stays 300. The
    // height is capped at 520 separately, so the proportions can change.
    const w = Math.min(getScreen(369, 2), 320);
    const ht = Math.min(getScreen(600, 2), 520);
    const d = showDialog<void>(
      () => (
        <div data-testid="sign-board">
          <div style={{ width: w, height: ht, margin: '0 auto', border: '1px solid #ddd', background: '#fff' }}>
            <Painter controller={h.pad} />
          </div>
          <Buttons
            items={[
              ['清空', 'sign-clear', h.onClear],
              ['取消', 'sign-cancel', h.onCancel],
              ['确定', 'sign-ok', h.onConfirm],
            ]}
          />
        </div>
      ),
      { title: '签名板', buttonsOnly: true },
    );
    return { close: () => d.close() };
  },
};
