// The card picker's drawing, loaded when a picker first opens.
import { useState, type ReactNode } from 'react';
import { colors, f, h, PRIMARY, w } from '../../../tool/theme';
import { BottomSheet } from '../../../tool/ui/bottomSheet';
import { EmptyHint } from '../../../tool/ui/emptyHint';
import type { CardPickerSheetProps } from './cardPickerTypes';

const fillText = { flex: 1 } as const;
const cardPickerRowStyle = { borderBottom: `1px solid ${colors.greyEE}` } as const;
/**
 * Without the zero minimum width a flex item will not shrink below its content, and a long text
 * could push the row wider than the sheet.
 */
const fillBlackText = { flex: 1, minWidth: 0, color: colors.black } as const;

/**
 * Marking and expanding are separate here: marks come from the props and are reported by index,
 * while the set of expanded rows is local state. Rows are identified by position, so a caller that
 * replaces the list should also change listKey, or the expanded positions carry over to the new
 * rows.
 */
export default function CardPickerBody(props: CardPickerSheetProps): ReactNode {
  // The expanded positions are stored together with the list key they were made under.
  const [open, setOpen] = useState<{ key: unknown; rows: ReadonlySet<number> }>({
    key: props.listKey,
    rows: new Set(),
  });
  // A stored set counts only for its own key. With row 1 expanded under key 1, a render with key 2
  // sees an empty set at once, with no effect or second render needed. If listKey is left out,
  // both sides stay undefined and the set is kept.
  const expanded = open.key === props.listKey ? open.rows : new Set<number>();
  const toggle = (i: number) => {
    // Works on a copy, because React skips an update when it gets the same object back. Copying
    // from expanded rather than open.rows also leaves out positions belonging to an earlier list.
    const next = new Set(expanded);
    if (next.has(i)) next.delete(i);
    else {
      next.add(i);
      // Reported only on the way open, so a caller can use it to fetch or prepare the detail;
      // expanding the same row again after a collapse reports it again.
      props.onExpand?.(i);
    }
    // Saving the current key makes the new set valid for the list now on screen.
    setOpen({ key: props.listKey, rows: next });
  };
  // null and undefined are drawn like an empty list, with the hint in place of rows.
  const rows = props.rows ?? [];
  return (
    <BottomSheet visible={props.visible} onClose={props.onClose} testId={props.testId ?? 'card-picker'}>
      <div style={{ textAlign: 'center', fontSize: f(17), padding: `${h(12)}px 0`, color: colors.black }}>
        {props.title}
      </div>
      {props.search && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: `0 ${w(12)}px ${h(8)}px` }}>
          <span style={{ fontSize: f(14), flex: 'none' }}>{props.search.label}</span>
          <input
            data-testid="card-picker-keyword"
            value={props.search.value}
            onChange={(e) => props.search?.onChange(e.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: f(14),
              border: `1px solid ${colors.greyDD}`,
              borderRadius: 4,
              padding: '4px 6px',
            }}
          />
          {props.search.second && (
            <>
              <span style={{ fontSize: f(14), flex: 'none' }}>{props.search.second.label}</span>
              <input
                data-testid="card-picker-keyword2"
                value={props.search.second.value}
                onChange={(e) => props.search?.second?.onChange(e.target.value)}
                style={{
                  flex: 1,
                  minWidth: 0,
                  fontSize: f(14),
                  border: `1px solid ${colors.greyDD}`,
                  borderRadius: 4,
                  padding: '4px 6px',
                }}
              />
            </>
          )}
          <button
            type="button"
            data-testid="card-picker-search"
            onClick={() => props.search?.onSearch()}
            style={{
              flex: 'none',
              border: 'none',
              borderRadius: 4,
              background: PRIMARY,
              color: colors.white,
              fontSize: f(14),
              padding: '6px 12px',
            }}
          >
            搜索
          </button>
        </div>
      )}
      <div
        style={{
          display: 'flex',
          background: PRIMARY,
          color: colors.white,
          fontSize: f(14),
          height: h(36),
          alignItems: 'center',
        }}
      >
        <span style={{ width: w(44), flex: 'none' }} />
        <span style={fillText}>{props.header[0]}</span>
        <span style={fillText}>{props.header[1]}</span>
      </div>
      <div style={{ maxHeight: h(360), overflowY: 'auto' }}>
        {rows.length === 0 ? (
          <EmptyHint />
        ) : (
          rows.map((r, i) => (
            <div key={i} data-testid="card-picker-row" style={cardPickerRowStyle}>
              <div
                onClick={() => toggle(i)}
                style={{ display: 'flex', alignItems: 'center', minHeight: h(48), fontSize: f(14) }}
              >
                <span
                  role="radio"
                  aria-checked={r.marked}
                  data-testid="card-picker-mark"
                  onClick={(e) => {
                    // The mark sits inside the clickable row, so without this the tap would bubble
                    // up and also expand or collapse it.
                    e.stopPropagation();
                    // Only the position is reported; the filled mark changes when the caller
                    // passes new rows.
                    props.onMark(i);
                  }}
                  style={{ width: w(44), flex: 'none', display: 'flex', justifyContent: 'center' }}
                >
                  <span
                    style={{
                      width: 16,
                      height: 16,
                      borderRadius: 8,
                      border: `2px solid ${PRIMARY}`,
                      background: r.marked ? PRIMARY : 'transparent',
                      boxShadow: r.marked ? `inset 0 0 0 2px ${colors.white}` : undefined,
                    }}
                  />
                </span>
                <span style={{ flex: 1, minWidth: 0, color: r.grey ? 'rgba(0,0,0,0.38)' : colors.black }}>
                  {r.cells[0]}
                </span>
                <span style={fillBlackText}>{r.cells[1]}</span>
              </div>
              {expanded.has(i) && r.detail !== undefined && (
                <div
                  data-testid="card-picker-detail"
                  style={{
                    padding: `0 ${w(12)}px ${h(8)}px ${w(44)}px`,
                    fontSize: f(13),
                    color: colors.grey33,
                  }}
                >
                  {r.detail}
                </div>
              )}
            </div>
          ))
        )}
      </div>
    </BottomSheet>
  );
}
