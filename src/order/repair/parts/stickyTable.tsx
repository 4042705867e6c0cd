// A table of equal columns whose header stays on top while the rows scroll under it; header and
// rows scroll sideways together under a first column that stays put, and only the rows in view
// (and a few beyond) are built. A line too long for its cell ends with "…" inside it.
import { memo, useRef, type CSSProperties, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { scaleHeight } from '../../../tool/useTool/screen';
import { colors, f, w } from '../../../tool/theme';

const fillScroll = {
  flex: 1,
  minHeight: 0,
  overflow: 'auto',
  position: 'relative',
  contain: 'strict',
} as const;

export const TABLE_STRIPES = [colors.white, colors.pageF2F4] as const;
export const HEADER_ORANGE = colors.orange;

export interface StickyTableProps {
  titles: readonly string[];
  rowCount: number;
  /** The text of a cell; a line break starts a second line. */
  cell: (row: number, column: number) => string | null | undefined;
  onHeaderTap?: (column: number) => void;
  onRowTap?: (row: number) => void;
  /** A key per row, so a row keeps its DOM node while the list around it changes. */
  rowKey?: (row: number) => string | number;
  /** Design units. */
  columnWidth: number;
  rowHeight: number;
  headerHeight: number;
  /** Rows built beyond those in view, at each end. */
  overscan?: number;
  testId?: string;
  /** The table's name for a screen reader (the page's title). */
  label?: string;
}

const CELL: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  overflow: 'hidden',
  boxSizing: 'border-box',
  padding: '0 4px',
};

const LINES: CSSProperties = { display: 'flex', flexDirection: 'column', maxWidth: '100%', minWidth: 0 };

const LINE: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** The first column stays at the left edge while the others scroll sideways under it. */
const FIXED: CSSProperties = { position: 'sticky', left: 0, zIndex: 1 };

/** A cell's text, a line break starting a second line; each line cut with "…" where it is too long. */
function CellText({ text }: { text: string }): ReactNode {
  if (text === '') return null;
  return (
    <span style={LINES} title={text.replace(/\n/g, ' ')}>
      {text.split('\n').map((l, i) => (
        <span key={i} style={LINE}>
          {l}
        </span>
      ))}
    </span>
  );
}

interface RowProps {
  index: number;
  /** The virtualizer's: it keeps the row's node and writes its place itself. */
  measure: (el: Element | null) => void;
  width: number;
  height: number;
  columns: number;
  columnWidth: number;
  fontSize: number;
  cell: StickyTableProps['cell'];
  onTap?: (row: number) => void;
  testId: string;
}

// Memoized: a scroll that keeps a row in the window builds it no more; the virtualizer moves it.
const Row = memo(function Row(p: RowProps): ReactNode {
  const cells: ReactNode[] = [];
  const background = TABLE_STRIPES[p.index % 2];
  for (let c = 0; c < p.columns; c++) {
    const size = { width: p.columnWidth, height: p.height, fontSize: p.fontSize };
    cells.push(
      <div
        key={c}
        role="cell"
        data-testid={`${p.testId}-cell`}
        style={c === 0 ? { ...CELL, ...FIXED, ...size, background } : { ...CELL, ...size }}
      >
        <CellText text={p.cell(p.index, c) ?? ''} />
      </div>,
    );
  }
  return (
    <div
      ref={p.measure}
      role="row"
      // the header is row 1; only the rows in view are built
      aria-rowindex={p.index + 2}
      data-testid={`${p.testId}-row`}
      data-index={p.index}
      onClick={p.onTap ? () => p.onTap!(p.index) : undefined}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: p.width,
        height: p.height,
        display: 'flex',
        background,
        cursor: p.onTap ? 'pointer' : undefined,
        contain: 'strict',
      }}
    >
      {cells}
    </div>
  );
});

export function StickyTable(props: StickyTableProps): ReactNode {
  const { titles, rowCount, testId = 'sticky-table' } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const columnWidth = w(props.columnWidth);
  const rowHeight = props.rowHeight * scaleHeight();
  const headerHeight = props.headerHeight * scaleHeight();
  const width = columnWidth * titles.length;
  const fontSize = f(14);
  const virtual = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    // the rows start below the header, inside the same scroller
    scrollMargin: headerHeight,
    measureElement: () => rowHeight,
    overscan: props.overscan ?? 4,
    // a scroll that keeps the same rows in the window draws nothing: positions go straight to the DOM,
    // by position: rows moved by a transform each got a layer of their own and scrolled slower
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
  });
  return (
    <div
      ref={scrollRef}
      role="table"
      aria-label={props.label}
      aria-rowcount={rowCount + 1}
      data-testid={testId}
      style={fillScroll}
      tabIndex={0}
    >
      <div
        role="row"
        aria-rowindex={1}
        data-testid={`${testId}-header`}
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          display: 'flex',
          width,
          height: headerHeight,
          background: HEADER_ORANGE,
        }}
      >
        {titles.map((t, c) => (
          <div
            key={c}
            role="columnheader"
            data-testid={`${testId}-title-${c}`}
            onClick={props.onHeaderTap ? () => props.onHeaderTap!(c) : undefined}
            style={{
              ...CELL,
              ...(c === 0 ? { ...FIXED, background: HEADER_ORANGE } : null),
              width: columnWidth,
              height: headerHeight,
              color: colors.white,
              fontWeight: 'bold',
              fontSize,
              cursor: 'pointer',
            }}
          >
            <CellText text={t} />
          </div>
        ))}
      </div>
      <div ref={virtual.containerRef} role="rowgroup" style={{ position: 'relative', width }}>
        {virtual.getVirtualItems().map((v) => (
          <Row
            key={props.rowKey ? props.rowKey(v.index) : v.index}
            index={v.index}
            measure={virtual.measureElement}
            width={width}
            height={rowHeight}
            columns={titles.length}
            columnWidth={columnWidth}
            fontSize={fontSize}
            cell={props.cell}
            onTap={props.onRowTap}
            testId={testId}
          />
        ))}
      </div>
    </div>
  );
}
