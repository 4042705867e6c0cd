// A scrolling box of rows of known heights that keeps only the rows in view (and a few beyond) in
// the DOM: for pickers, sheets and suggestion lists that can hold hundreds of rows but are no paged
// list. Self-contained on purpose: the pages that draw one load no virtualizer library.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface WindowedRowsProps<T> {
  rows: readonly T[];
  /** Each row's height in pixels, or the height of row i (headers between rows, say). */
  rowHeight: number | ((item: T, index: number) => number);
  /** The box's largest height in pixels; it is as high as its rows up to there. */
  maxHeight: number;
  row: (item: T, index: number) => ReactNode;
  rowKey?: (item: T, index: number) => string | number;
  testId?: string;
  /** The box's own look (position, background, shadow...); its height limit and scrolling are the frame's. */
  style?: CSSProperties;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
}

/** The top of every row and, last, the height of them all. */
export function rowOffsets<T>(rows: readonly T[], rowHeight: WindowedRowsProps<T>['rowHeight']): number[] {
  const out = new Array<number>(rows.length + 1);
  out[0] = 0;
  for (let i = 0; i < rows.length; i++)
    out[i + 1] = out[i] + (typeof rowHeight === 'number' ? rowHeight : rowHeight(rows[i], i));
  return out;
}

/** The rows [first, end) to draw for a view of `height` pixels scrolled to `top`. */
export function windowOf(
  offsets: readonly number[],
  top: number,
  height: number,
  overscan: number,
): [number, number] {
  const count = offsets.length - 1;
  if (count <= 0) return [0, 0];
  const total = offsets[count];
  const from = Math.max(0, Math.min(top, total - height));
  // the last row starting at or above the view's top
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= from) lo = mid;
    else hi = mid - 1;
  }
  let end = lo;
  while (end < count && offsets[end] < from + height) end++;
  return [Math.max(0, lo - overscan), Math.min(count, end + overscan)];
}

export function WindowedRows<T>(p: WindowedRowsProps<T>): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(0);
  const [boxHeight, setBoxHeight] = useState(0);
  const { rows, maxHeight } = p;
  const offsets = rowOffsets(rows, p.rowHeight);
  useLayoutEffect(() => {
    const h = ref.current?.clientHeight ?? 0;
    if (h !== boxHeight) setBoxHeight(h);
  });
  // a box not laid out yet (or where nothing is laid out) counts as its largest height
  const view = boxHeight > 0 ? boxHeight : maxHeight;
  const [first, end] = windowOf(offsets, top, view, p.overscan ?? 4);
  const drawn: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    drawn.push(
      <div
        key={p.rowKey ? p.rowKey(rows[i], i) : i}
        data-index={i}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: offsets[i + 1] - offsets[i],
          transform: `translateY(${offsets[i]}px)`,
        }}
      >
        {p.row(rows[i], i)}
      </div>,
    );
  }
  return (
    <div
      ref={ref}
      data-testid={p.testId}
      // keyboards scroll it too
      tabIndex={0}
      style={{ ...p.style, maxHeight, overflowY: 'auto' }}
      onScroll={(e) => setTop(e.currentTarget.scrollTop)}
    >
      <div style={{ position: 'relative', height: offsets[rows.length] }}>{drawn}</div>
    </div>
  );
}
