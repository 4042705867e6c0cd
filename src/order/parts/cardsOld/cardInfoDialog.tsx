// The information dialog of a card: its items under an orange title band, "返回" and, for a
// dynamic card, "编辑".
import type { CSSProperties, ReactNode } from 'react';
import type { InfoRow } from '../../sellingCardsOrderDialogs';
import { DIALOG_FRAME_CSS, DIALOG_ROOT, ORANGE, df, dh, dw } from './design';
import { colors, PRIMARY } from '../../../tool/theme';

/**
 * With a zero minimum width the name can shrink below the width of its text; the value beside it
 * is fixed, so a long name gives way and the value stays whole.
 */
const ellipsisText = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const fixedGrey66Text = { flex: 'none', color: colors.grey66 } as const;
const rowLined = { display: 'flex', borderTop: `1px solid ${colors.greyEE}` } as const;

/**
 * Equal shares: "返回" fills the whole row when it stands alone and takes half of it beside "编辑".
 */
const bottomButton: CSSProperties = {
  flex: 1,
  height: dh(80),
  border: 'none',
  background: 'none',
  fontSize: df(30),
};

/**
 * The dialog keeps no state and does not close itself; both buttons only call back. Passing onEdit
 * is what makes the edit button appear, so a caller leaves it out for a card that cannot be
 * edited.
 */
export function CardInfoDialog(p: {
  title: string;
  rows: InfoRow[];
  onBack(): void;
  onEdit?: () => void;
}): ReactNode {
  // up to nine rows the list grows with them; from ten on it keeps 800 and scrolls
  const listStyle: CSSProperties =
    p.rows.length >= 10 ? { height: dh(800), overflowY: 'auto' } : { overflowY: 'visible' };
  // Nine rows fit even when all are tall: 9 × 86 = 774 design units, under the 800 of the fixed
  // list. Ten tall ones need 860 and scroll, while ten plain ones take 690 and leave some room
  // below. The frame styles reach only a dialog that contains the root class, so that class must
  // stay on the outer element.
  return (
    <div className={DIALOG_ROOT} style={{ fontSize: df(26) }}>
      <style>{DIALOG_FRAME_CSS}</style>
      <div
        data-testid="card-info-title"
        style={{
          background: ORANGE,
          color: colors.white,
          textAlign: 'center',
          padding: `${dh(18)}px ${dw(12)}px`,
          fontSize: df(30),
        }}
      >
        {p.title}
      </div>
      <div data-testid="card-info-rows" style={listStyle}>
        {p.rows.map((r, i) => (
          <div
            key={i}
            data-testid="card-info-row"
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              height: dh(r.tall ? 86 : 69),
              padding: `0 ${dw(20)}px`,
              borderBottom: `1px solid ${colors.greyF2}`,
              gap: dw(12),
            }}
          >
            <span style={ellipsisText}>{r.name}</span>
            <span style={fixedGrey66Text}>{r.use}</span>
          </div>
        ))}
      </div>
      <div style={rowLined}>
        <button
          type="button"
          data-testid="card-info-back"
          style={{ ...bottomButton, color: colors.grey66 }}
          onClick={p.onBack}
        >
          返回
        </button>
        {p.onEdit && (
          <button
            type="button"
            data-testid="card-info-edit"
            style={{ ...bottomButton, color: PRIMARY }}
            onClick={p.onEdit}
          >
            编辑
          </button>
        )}
      </div>
    </div>
  );
}
