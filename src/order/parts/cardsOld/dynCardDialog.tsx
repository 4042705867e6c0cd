// The item editor of a dynamic package card: one row per item with its count cell, "保存" and "取消".
import { useId, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { DynCardEditor } from '../../sellingCardsOrderDialogs';
import { DynItemCells, DynItemTitles } from './dynItemCells';
import { DIALOG_FRAME_CSS, DIALOG_ROOT, df, dh, dw } from './design';
import { colors, PRIMARY } from '../../../tool/theme';

/**
 * Width shares of the four columns, twelve in all, so the third column takes 4/12, a third of the
 * row.
 */
const SHARES = [3, 3, 4, 2] as const;
const ROW = 86;
/**
 * Titles and rows get this same function, which keeps their columns aligned. The zero minimum
 * width makes the shares decide and not the content; long words break instead of widening a
 * column.
 */
const cell = (i: number): CSSProperties => ({
  flex: SHARES[i],
  minWidth: 0,
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  textAlign: 'center',
  wordBreak: 'break-all',
});
const bottomButton: CSSProperties = {
  flex: 1,
  height: dh(80),
  border: 'none',
  background: 'none',
  fontSize: df(30),
};

/**
 * The counts live in the editor, not here, and the dialog does not close itself: saving and
 * cancelling are left to the caller.
 */
export function DynCardDialog({
  editor,
  onSave,
  onCancel,
}: {
  editor: DynCardEditor;
  onSave(): void;
  onCancel(): void;
}): ReactNode {
  // React redraws on a notification only when the snapshot differs, so the editor has to change
  // `drawn` for an edit to show. The value is also passed to the cells with each row's count text.
  const drawn = useSyncExternalStore(
    (l) => editor.subscribe(l),
    () => editor.drawn,
  );
  const rows = editor.dynCardsList;
  // A prefix unique to this dialog, given to titles and cells alike so that ids built on it do not
  // clash with another instance.
  const ids = useId();
  // five rows show whole; from six on the list keeps 600 and scrolls
  const listStyle: CSSProperties =
    rows.length >= 6
      ? { height: dh(600), overflowY: 'auto' }
      : { height: dh(ROW * rows.length), overflowY: 'visible' };
  // Five rows take 5 × 86 = 430 design units and the list is exactly that high. Six need 516 and
  // still fit in the fixed 600; seven need 602 and begin to scroll. An empty list has height zero.
  return (
    <div className={DIALOG_ROOT} style={{ fontSize: df(26), padding: `${dh(24)}px ${dw(16)}px 0` }}>
      <style>{DIALOG_FRAME_CSS}</style>
      <div
        data-testid="dyn-card-title"
        style={{ textAlign: 'center', fontSize: df(32), fontWeight: 'bold', paddingBottom: dh(12) }}
      >
        {editor.card.productname ?? ''}
      </div>
      <DynItemTitles
        cell={cell}
        base={ids}
        style={{ height: dh(60), color: colors.grey66, borderBottom: `1px solid ${colors.greyEE}` }}
      />
      <div data-testid="dyn-card-rows" style={listStyle}>
        {rows.map((item, i) => (
          <div
            key={i}
            data-testid="dyn-card-row"
            style={{
              display: 'flex',
              height: dh(ROW),
              alignItems: 'center',
              borderBottom: `1px solid ${colors.greyF2}`,
            }}
          >
            <DynItemCells
              item={item}
              counts={editor}
              countText={editor.fieldText(item)}
              drawn={drawn}
              cell={cell}
              ids={{ price: 'dyn-card-price' }}
              labels={{ base: ids, row: i }}
            />
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', borderTop: `1px solid ${colors.greyEE}`, marginTop: dh(8) }}>
        <button
          type="button"
          data-testid="dyn-card-save"
          style={{ ...bottomButton, color: PRIMARY }}
          onClick={onSave}
        >
          保存
        </button>
        <button
          type="button"
          data-testid="dyn-card-cancel"
          style={{ ...bottomButton, color: colors.grey66 }}
          onClick={onCancel}
        >
          取消
        </button>
      </div>
    </div>
  );
}
