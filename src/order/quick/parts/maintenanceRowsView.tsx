// The recommended maintenance items: header bar, one row per item with its quantity stepper and
// the badge of the mileage it was last done at.
import type { CSSProperties, ReactNode } from 'react';
import { PRIMARY } from '../../../tool/ui';
import { mileBadge, type MaintenanceRows } from '../maintenanceRows';
import { colors, f, h, w } from '../../../tool/theme';

/**
 * The shares 2, 1 and 1.4 repeat those of the header cells, so change them together. Over 440 px
 * they give 200, 100 and 140. The hidden overflow is also what allows the name cell to become
 * narrower than its text.
 */
const ellipsisShare2Text = {
  flex: 2,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;
const fillCentredText = { flex: 1, textAlign: 'center' } as const;
const rowCentredText = {
  flex: 1.4,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Design units, scaled by h() before use. Six tenths, 45.6 of 76, go to the name and stepper line,
 * and the mileage strip has the remaining 30.4, bottom border included.
 */
const ROW_HEIGHT = 76;

/** `ids` ties each row's quantity field to its item name and this header's "数量". */
export function MaintenanceHeader({ ids }: { ids: string }): ReactNode {
  // Only the alignment is shared. Each span adds its own flex share, which has to match the cell
  // below it in MaintenanceRowList.
  const cell: CSSProperties = { textAlign: 'center' };
  return (
    <div
      style={{
        display: 'flex',
        background: PRIMARY,
        color: colors.white,
        height: h(34),
        alignItems: 'center',
        fontSize: f(14),
      }}
    >
      <span style={{ ...cell, flex: 2 }}>项目名称</span>
      <span style={{ ...cell, flex: 1 }}>单价</span>
      <span id={`${ids}-quantity`} style={{ ...cell, flex: 1.4 }}>
        数量
      </span>
    </div>
  );
}

/** `boxRows` gives the box a fixed height of that many rows (it scrolls past them); none lets it grow. */
export function MaintenanceRowList({
  rows,
  boxRows,
  ids,
}: {
  /**
   * Owns the items and the quantity texts. The list keeps no state of its own: minus, plus and
   * typed are sent here with the row's index, so that index must still mean the same item in slist
   * when the event fires.
   */
  rows: MaintenanceRows;
  /** The same as the header's. */
  ids: string;
  /**
   * Scrolling starts only beyond this count: with 6, six rows fit exactly and stay unscrolled, and
   * a seventh turns scrolling on. The height is fixed even for fewer rows, so two items leave four
   * rows of blank space.
   */
  boxRows?: number;
}): ReactNode {
  // Read once per drawing and matched to slist by index. A missing entry becomes an empty string
  // below, which keeps the input controlled.
  const texts = rows.textsForDrawing();
  // Used for the row itself, its upper line and the fixed box height, so a multiple of it always
  // ends on a row boundary.
  const rowHeight = h(ROW_HEIGHT);
  const font = f(14);
  // Width and height both go through w(), which keeps the stepper buttons square where w() and h()
  // scale differently.
  const step: CSSProperties = {
    width: w(30),
    height: w(30),
    border: `1px solid ${colors.greyCC}`,
    background: colors.white,
    fontSize: font,
  };
  // Rows are keyed by position, so after a change of the list React reuses the element at the same
  // index. That works because the text of each input comes from texts and not from the element.
  // border-box counts padding and border inside rowHeight, without which boxRows rows would be
  // taller than the box.
  return (
    <div
      data-testid="maintenance-rows"
      style={{
        background: colors.white,
        height: boxRows === undefined ? undefined : rowHeight * boxRows,
        overflowY: boxRows !== undefined && rows.slist.length > boxRows ? 'auto' : 'hidden',
      }}
    >
      {rows.slist.map((item, i) => (
        <div
          key={i}
          data-testid="maintenance-row"
          style={{
            height: rowHeight,
            boxSizing: 'border-box',
            borderBottom: `1px solid ${colors.greyEE}`,
            padding: `0 ${w(10)}px`,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', height: rowHeight * 0.6, fontSize: font }}>
            <span id={`${ids}-name-${i}`} title={item.servicename ?? ''} style={ellipsisShare2Text}>
              {item.servicename}
            </span>
            <span style={fillCentredText}>{item.saleprice}</span>
            <span style={rowCentredText}>
              <button
                type="button"
                data-testid="maintenance-minus"
                style={step}
                onClick={() => rows.minus(i)}
              >
                −
              </button>
              <input
                aria-labelledby={`${ids}-name-${i} ${ids}-quantity`}
                data-testid="maintenance-quantity"
                inputMode="numeric"
                value={texts[i] ?? ''}
                onChange={(e) => rows.typed(i, e.target.value)}
                style={{
                  width: w(40),
                  textAlign: 'center',
                  fontSize: font,
                  height: w(28),
                }}
              />
              <button type="button" data-testid="maintenance-plus" style={step} onClick={() => rows.plus(i)}>
                +
              </button>
            </span>
          </div>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              fontSize: f(12),
              color: colors.orangeA85C,
              background: colors.paleOrange,
              padding: '2px 6px',
              borderRadius: 4,
            }}
          >
            <span>上次施工里程</span>
            <span>{mileBadge(item.lastyfmile)}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

/** The "下一步" bar under the maintenance rows. */
export function MaintenanceNext({ onNext }: { onNext(): void }): ReactNode {
  // onNext is handed over unwrapped, so React calls it with the click event. A callback passed
  // here should ignore arguments, as the arrow functions of the two pages do.
  return (
    <button
      type="button"
      data-testid="maintenance-next"
      onClick={onNext}
      style={{ height: h(48), border: 'none', background: PRIMARY, color: colors.white, fontSize: f(16) }}
    >
      下一步
    </button>
  );
}
