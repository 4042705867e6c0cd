// A scrolling box of fixed-height rows that keeps only the rows in view (and a few beyond) in the
// DOM: for pickers, sheets and suggestion lists that can hold hundreds of rows but are no paged list.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';

export interface WindowedRowsProps<T> {
  rows: readonly T[];
  /** Each row's height in pixels, or the height of row i (headers between rows, say). */
  rowHeight: number | ((item: T, index: number) => number);
  /** The box's largest height in pixels; it is as high as its rows up to there. */
  maxHeight: number;
  row: (item: T, index: number) => ReactNode;
  rowKey?: (item: T, index: number) => string | number;
  testId?: string;
  /** The box's own look (position, background, shadow...); its height and scrolling are the frame's. */
  style?: CSSProperties;
  overscan?: number;
}

export function WindowedRows<T>(p: WindowedRowsProps<T>): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const { rows, rowHeight, maxHeight } = p;
  const sizeOf = (i: number) => (typeof rowHeight === 'number' ? rowHeight : rowHeight(rows[i], i));
  const virtual = useVirtualizer({
    count: rows.length,
    getScrollElement: () => ref.current,
    estimateSize: sizeOf,
    overscan: p.overscan ?? 4,
    initialRect: { width: 0, height: maxHeight },
    // a box not laid out yet (or where nothing is laid out) counts as its largest height
    observeElementRect: (v: Virtualizer<HTMLDivElement, Element>, cb) =>
      observeElementRect(v, (rect) => cb(rect.height > 0 ? rect : { width: rect.width, height: maxHeight })),
  });
  return (
    <div ref={ref} data-testid={p.testId} style={{ ...p.style, maxHeight, overflowY: 'auto' }}>
      <div style={{ position: 'relative', height: virtual.getTotalSize() }}>
        {virtual.getVirtualItems().map((v) => (
          <div
            key={p.rowKey ? p.rowKey(rows[v.index], v.index) : v.index}
            data-index={v.index}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, height: v.size, transform: `translateY(${v.start}px)` }}
          >
            {p.row(rows[v.index], v.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
