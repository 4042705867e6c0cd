// A bill card: two rows of three fields (5 : 6 : 4), the copy icon before the bill number, the
// status in its colour, and the finished stamp under the fields.
import type { CSSProperties, ReactNode } from 'react';
import type { JsonMap } from '../../../model';
import { AssetIcon } from '../../../tool/ui/assetIcon';
import { Cell, f, h, w } from '../../../tool/ui/listParts';
import { cardFields, finished, getC } from '../../billListTable';
import { colors } from '../../../tool/theme';

/**
 * The card does not apply this number itself. Its outer div is 100% high, so the height comes from
 * whatever container holds it.
 */
export const CARD_HEIGHT = 72;

/**
 * The line clamp works only with the -webkit-box display, the vertical orientation and the hidden
 * overflow together; drop one and a third line can show. `break-all` lets a long bill number
 * without spaces wrap, and `minWidth: 0` lets the text shrink inside its flex column.
 */
const TWO_LINES: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  wordBreak: 'break-all',
  minWidth: 0,
};

/** A black field of at most two lines; `whole` shows the full text on a long press. */
function Field({ text, whole, testId }: { text: string; whole?: boolean; testId: string }): ReactNode {
  // Both branches clamp to two lines. `whiteSpace: 'normal'` keeps wrapping on in the pressable
  // one, since text held on one line would give the clamp nothing to break.
  return whole ? (
    <Cell
      text={text}
      press
      testId={testId}
      style={{ ...TWO_LINES, whiteSpace: 'normal', fontSize: f(14), color: colors.black }}
    />
  ) : (
    <div data-testid={testId} style={{ ...TWO_LINES, fontSize: f(14), color: colors.black }}>
      {text}
    </div>
  );
}

/** The round stamp of a bill audited and booked through. */
function FinishedStamp(): ReactNode {
  // The drawing uses fixed viewBox units and only the outer size scales. The ring reaches 19 +
  // 1.25 = 20.25 units from the centre, inside the 21 available, so its stroke is not cut off.
  const size = f(42);
  return (
    <svg
      data-testid="finished-stamp"
      aria-label="已完成"
      width={size}
      height={size}
      viewBox="0 0 42 42"
      style={{ position: 'absolute', left: 0, top: 0, opacity: 0.35 }}
    >
      <circle cx="21" cy="21" r="19" fill="none" stroke={colors.greenWx} strokeWidth="2.5" />
      <text x="21" y="25" textAnchor="middle" fontSize="11" fill={colors.greenWx}>
        已完成
      </text>
    </svg>
  );
}

/**
 * `index` goes back unchanged through both callbacks, so it must be the row's position as the
 * parent counts it. `row` is read for display alone.
 */
export interface BillCardProps {
  type: number | null;
  row: JsonMap;
  index: number;
  onOpen: (index: number) => void;
  onCopy: (index: number) => void;
}

/**
 * Filling the card needs a positioned ancestor, which the white card div provides with `position:
 * 'relative'`.
 */
const openOverlay: CSSProperties = {
  position: 'absolute',
  inset: 0,
  margin: 0,
  padding: 0,
  border: 'none',
  borderRadius: 'inherit',
  background: 'none',
  cursor: 'pointer',
};

/**
 * The overlay button has no handler of its own: its click, also when raised by a key, bubbles to
 * the card div, so `onOpen` runs once whichever way the card is opened.
 */
export function BillCard({ type, row, index, onOpen, onCopy }: BillCardProps): ReactNode {
  // The fields come column by column, not row by row: the upper row shows f0, f2, f4 and the lower
  // one f1, f3, f5.
  const [f0, f1, f2, f3, f4, f5] = cardFields(type, row);
  // A bare flex number starts from zero width, so the text length does not change the shares. With
  // 300 px left after the gaps, 5 : 6 : 4 gives 100, 120 and 80 px, the same in both rows, which
  // keeps the columns aligned.
  const col = (flex: number, children: ReactNode, right = false) => (
    <div
      style={{
        flex,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: right ? 'flex-end' : 'flex-start',
        textAlign: right ? 'right' : 'left',
        gap: w(4),
      }}
    >
      {children}
    </div>
  );
  // The order of the children sets what is painted on top: overlay button, then stamp, then the
  // two rows. The rows carry `position: 'relative'` for this; without it the stamp and the overlay
  // would cover them and the copy button could not be tapped.
  return (
    <div
      style={{
        height: '100%',
        padding: `${h(6)}px ${w(10)}px`,
        boxSizing: 'border-box',
        background: colors.page,
      }}
    >
      {/* the card's own action stands beside its copy button, not around it: a tap anywhere opens
          the bill, the overlay button is what a keyboard or a screen reader reaches */}
      <div
        data-testid="bill-card"
        onClick={() => onOpen(index)}
        style={{
          position: 'relative',
          height: '100%',
          background: colors.white,
          borderRadius: h(6),
          padding: `${h(8)}px ${w(12)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-around',
          cursor: 'pointer',
        }}
      >
        <button type="button" aria-label={f0} data-testid="bill-card-open" style={openOverlay} />
        {finished(row) ? <FinishedStamp /> : null}
        <div style={{ display: 'flex', gap: w(8), position: 'relative' }}>
          {col(5, <Field text={f0} whole testId="card-f0" />)}
          {col(
            6,
            <>
              <button
                type="button"
                aria-label="复制单号"
                data-testid="card-copy"
                onClick={(e) => {
                  // Without this the click would bubble to the card div and open the bill as well
                  // as copy its number.
                  e.stopPropagation();
                  onCopy(index);
                }}
                style={{ background: 'none', border: 'none', padding: 0, flex: 'none', cursor: 'pointer' }}
              >
                <AssetIcon src="assetImages/copyInfo.png" label="复制" size={f(18)} />
              </button>
              <Field text={f2} testId="card-f2" />
            </>,
          )}
          {col(
            4,
            <div
              data-testid="card-f4"
              style={{
                color: getC(type, row),
                fontSize: f(14),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minWidth: 0,
              }}
            >
              {f4}
            </div>,
            true,
          )}
        </div>
        <div style={{ display: 'flex', gap: w(8), position: 'relative' }}>
          {col(5, <Field text={f1} whole testId="card-f1" />)}
          {col(6, <Field text={f3} whole testId="card-f3" />)}
          {col(4, <Field text={f5} testId="card-f5" />, true)}
        </div>
      </div>
    </div>
  );
}
