// The dynamic card's items under its row: counted by the buttons only, the card written at every count.
import type { ReactNode } from 'react';
import type { Goods } from '../../../../model';
import { countText, textOf, usetypeName, type DynItem } from '../../dynCardItems';
import { colors, f, h, w } from '../../../../tool/theme';

/**
 * Draws a dynamic card's items as a small table with a minus and a plus button per item. It counts
 * nothing itself: a press hands the item object to onPlus or onMinus, and the new count appears
 * when the caller changes that item and draws the panel again. The numbers here are the column
 * shares, used by both the header and the item rows so that they line up.
 */
const COLS = [12, 6, 6, 9] as const;
const GREY = colors.greyHint;

/** The panel's design height: 46 per item and 42 for the header. */
export const dynPanelHeight = (n: number): number => 46 * n + 42;

/**
 * The callbacks receive the same object that stands in items, not a copy or an index, so the
 * caller can count on it directly.
 */
export interface DynCardPanelProps {
  card: Goods;
  items: DynItem[];
  onPlus(item: DynItem): void;
  onMinus(item: DynItem): void;
}

/**
 * The sign is just a glyph, so label carries the button's spoken name; the panel tests also find
 * the buttons by it.
 */
function StepButton(p: { text: string; label: string; onClick(): void }): ReactNode {
  return (
    <button
      type="button"
      aria-label={p.label}
      onClick={p.onClick}
      style={{
        width: w(22),
        height: h(22),
        border: 'none',
        background: 'none',
        fontSize: f(16),
        color: colors.grey33,
        padding: 0,
      }}
    >
      {p.text}
    </button>
  );
}

/**
 * A plain function without hooks, which lets the page call it inside a condition. The fixed height
 * must match its content, since overflow is cut: three items need 46 * 3 + 42 = 180 design units.
 */
export function showDynCard(p: DynCardPanelProps): ReactNode {
  const items = p.items ?? [];
  return (
    <div
      data-testid="dyn-card-panel"
      style={{
        width: w(356),
        height: h(dynPanelHeight(items.length)),
        fontSize: f(13),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: h(42),
          color: GREY,
          borderBottom: `1px solid ${colors.greyEE}`,
        }}
      >
        <span style={{ flex: COLS[0], textAlign: 'left' }}>项目</span>
        <span style={{ flex: COLS[1], textAlign: 'center' }}>使用方式</span>
        <span style={{ flex: COLS[2], textAlign: 'center' }}>零售价</span>
        <span style={{ flex: COLS[3], textAlign: 'center' }}>数量</span>
      </div>
      {items.map((it, k) => (
        <div key={k} data-testid="dyn-item" style={{ display: 'flex', alignItems: 'center', height: h(46) }}>
          <span
            title={textOf(it.itemname)}
            style={{
              flex: COLS[0],
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {textOf(it.itemname)}
          </span>
          <span style={{ flex: COLS[1], textAlign: 'center' }}>{usetypeName(it.usetype)}</span>
          <span style={{ flex: COLS[2], textAlign: 'center' }}>{textOf(it.price)}</span>
          <span style={{ flex: COLS[3], display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <StepButton text="−" label="减少" onClick={() => p.onMinus(it)} />
            <span data-testid="dyn-count" style={{ minWidth: w(28), textAlign: 'center' }}>
              {countText(it)}
            </span>
            <StepButton text="+" label="增加" onClick={() => p.onPlus(it)} />
          </span>
        </div>
      ))}
    </div>
  );
}
