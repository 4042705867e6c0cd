// The batch dialog's body: the stock rows (windowed, so hundreds of rows stay quick), each with its
// stepper or as a tappable card, and the buttons below, kept above the open keyboard.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { PRIMARY, colors, f, h } from '../../tool/theme';
import {
  ROW_HEIGHT,
  batchLines,
  listHeight,
  stockInDate,
  type BatchPickState,
  type StockRow,
} from './batchDialog';
import { useOpenInset, usePicker } from './pickerFrameView';

/**
 * Cuts a long text to one line with an ellipsis, so a card keeps its three lines within the fixed
 * row height.
 */
const side: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * Holds no React state: the shown value is read from `s.qTEController` at each draw. Plus and
 * minus notify the listeners themselves when they take effect, while typing has to ask for the
 * redraw.
 */
function Stepper(p: { s: BatchPickState; i: number }): ReactNode {
  const { s, i } = p;
  const btn: CSSProperties = {
    width: h(34),
    height: h(30),
    border: `1px solid ${colors.greyCC}`,
    background: colors.white,
    padding: 0,
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span>本批次出库数量：</span>
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <button data-testid="batchMinus" style={btn} onClick={() => s.minus(i)}>
          −
        </button>
        <input
          data-testid="batchQuantity"
          inputMode="decimal"
          value={s.qTEController[i]}
          onChange={(e) => {
            // The order of these three calls matters. The raw text is stored first, because
            // `typed` leaves the field alone when the text is no number and the controlled input
            // would otherwise jump back to its old value. `typed` may then replace it: with a
            // stock of 5, "3" becomes "3.0" and "7" becomes "0". It does not notify, so `redraw`
            // comes last to show the result.
            s.qTEController[i] = e.target.value;
            s.typed(i, e.target.value);
            s.redraw();
          }}
          style={{ width: h(70), height: h(28), textAlign: 'center', border: `1px solid ${colors.greyCC}` }}
        />
        <button data-testid="batchPlus" style={btn} onClick={() => s.plus(i)}>
          +
        </button>
      </span>
    </div>
  );
}

/**
 * One row's card, filling the fixed height its wrapper gives it. The middle line carries the batch
 * number as a tooltip, since that text may be cut off. `i` must be the row's index in the whole
 * list, because the stepper finds its field and row by it.
 */
function Card(p: {
  s: BatchPickState;
  i: number;
  row: StockRow;
  onPick?: (row: StockRow) => void;
}): ReactNode {
  const { s, i, row } = p;
  const lines = batchLines(row, s.rules.dateText ?? stockInDate);
  // Both the mode and a callback are needed; otherwise the card gets neither the button role nor a
  // click handler. A tap does not call `close`, so several rows can be picked in one opening.
  const pick = s.rules.mode === 'pick' && p.onPick ? () => p.onPick?.(row) : undefined;
  return (
    <div
      data-testid="batchRow"
      role={pick ? 'button' : undefined}
      onClick={pick}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        borderBottom: `1px solid ${colors.greyEE}`,
        padding: `${h(6)}px 4px`,
        fontSize: f(13),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-around',
      }}
    >
      {lines.map(([l, r], k) => (
        <div key={k} style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span style={side} title={k === 1 ? String(row.batchno ?? '') : undefined}>
            {l}
          </span>
          <span style={{ ...side, flex: 'none' }}>{r}</span>
        </div>
      ))}
      {s.rules.mode === 'quantities' && <Stepper s={s} i={i} />}
    </div>
  );
}

/** The list leaves the title and the buttons room on a short screen. */
const LIST_MAX = '52vh';

/** Above this many rows only those in view are drawn. */
const WINDOW_FROM = 40;

/**
 * A component of its own, so that the virtualizer hook runs only for long lists without being
 * called conditionally. The inner box has the full height of all rows, which keeps the scroll bar
 * true, and the drawn rows are placed in it by their offset.
 */
function WindowedRows(p: {
  s: BatchPickState;
  rowPx: number;
  boxPx: number;
  onPick?: (row: StockRow) => void;
}): ReactNode {
  const rows = p.s.stockProductList;
  const scroller = useRef<HTMLDivElement>(null);
  // `initialRect` gives the first draw a size to work with before the scroller has been measured.
  const virtual = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    // Rows are not measured, so this must equal the height set on each row below; a difference
    // would leave gaps or overlaps.
    estimateSize: () => p.rowPx,
    overscan: 4,
    initialRect: { width: 300, height: p.boxPx },
  });
  return (
    <div
      ref={scroller}
      data-testid="batchList"
      style={{ height: p.boxPx, maxHeight: LIST_MAX, overflowY: 'auto' }}
    >
      <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
        {virtual.getVirtualItems().map((v) => (
          <div
            key={v.key}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: p.rowPx,
              transform: `translateY(${v.start}px)`,
            }}
          >
            <Card s={p.s} i={v.index} row={rows[v.index]} onPick={p.onPick} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Draws up to 40 rows in full and windows the list from 41 on. Both ways use the same box height
 * and cards, so a change to one list's layout belongs in the other too.
 */
export function BatchDialogView(p: {
  s: BatchPickState;
  /**
   * "save" makes the opener hand over `s.saved()`. Called without a value, as by "返回", nothing is
   * handed back and the quantities are dropped with the state.
   */
  close: (v?: 'save') => void;
  onPick?: (row: StockRow) => void;
}): ReactNode {
  const { s } = p;
  // The state object is changed in place and its identity stays the same, so props alone would not
  // show React that a field has moved.
  usePicker(s);
  const inset = useOpenInset();
  const rows = s.stockProductList;
  const rowPx = h(s.rules.rowHeight ?? ROW_HEIGHT);
  // The ceiling is applied in design units and the result scaled afterwards: 3 rows give 504 and 5
  // rows give 800 before scaling. On a short screen `LIST_MAX` can shrink the box further.
  const boxPx = h(listHeight(rows.length, s.rules.rowHeight ?? ROW_HEIGHT));
  return (
    <div data-testid="batchBody" style={{ paddingBottom: inset }}>
      {rows.length > WINDOW_FROM ? (
        <WindowedRows s={s} rowPx={rowPx} boxPx={boxPx} onPick={p.onPick} />
      ) : (
        <div data-testid="batchList" style={{ height: boxPx, maxHeight: LIST_MAX, overflowY: 'auto' }}>
          {rows.map((row, i) => (
            <div key={i} style={{ height: rowPx }}>
              <Card s={s} i={i} row={row} onPick={p.onPick} />
            </div>
          ))}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: h(10) }}>
        <button
          data-testid="batchBack"
          title="关闭窗口"
          onClick={() => p.close()}
          style={{
            padding: '4px 24px',
            border: 'none',
            borderRadius: 4,
            background: colors.greyCC,
            color: colors.white,
          }}
        >
          返回
        </button>
        {s.rules.mode === 'quantities' && (
          <button
            data-testid="batchSave"
            title="保存批次信息"
            onClick={() => p.close('save')}
            style={{
              padding: '4px 24px',
              border: 'none',
              borderRadius: 4,
              background: PRIMARY,
              color: colors.white,
            }}
          >
            保存
          </button>
        )}
      </div>
    </div>
  );
}
