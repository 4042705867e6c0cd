// A table of equal columns whose header stays on top while the rows scroll under it; header and
// rows scroll sideways together under a first column that stays put, and only the rows in view
// (and a few beyond) are built. A line too long for its cell ends with "…" inside it.
//
// The column that stays put is drawn once for all rows, as one layer over them: a first cell that
// stayed put in each row made a layer per row, and every row painted after one a layer of its
// own, which the browser sorted out again on every frame that changed rows.
import {
  memo,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { scaleHeight } from '../../../tool/useTool/screen';
import { rowInPlace } from '../../../tool/pagedList/rowPlace';
import { RestTimer } from '../../../tool/pagedList/restTimer';
import { AfterFrame } from '../../../tool/pagedList/afterFrame';
import { colors, f, w } from '../../../tool/theme';
import { dropStrayCaret } from '../../../platform/scrolling';
import './stickyTable.css';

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

/** A cell's padding at each side, in pixels. */
const CELL_PADDING = 4;

const CELL: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  overflow: 'hidden',
  boxSizing: 'border-box',
  padding: `0 ${CELL_PADDING}px`,
};

const LINES: CSSProperties = { display: 'flex', flexDirection: 'column', maxWidth: '100%', minWidth: 0 };

const LINE: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** The first title stays at the left edge while the others scroll sideways under it. */
const FIXED: CSSProperties = { position: 'sticky', left: 0, zIndex: 1 };

/** A scroll that rests this long puts the rows' elements back in the rows' order. */
export const SETTLE_MS = 200;

/** A text in lines, a line break starting a second line; each line cut with "…" where it is too long. */
function Lines({ text }: { text: string }): ReactNode {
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

interface CellProps {
  text: string;
  looks: Looks;
  testId: string;
}

/** A text as its lines show it: the cell keeps its line breaks, so it folds each line's spaces itself. */
export function shownLines(text: string): string {
  return text
    .split('\n')
    .map((l) => l.replace(/[ \t]+/g, ' ').trim())
    .join('\n');
}

/** An advance, in ems, that no font of the page's stack passes for this character; null for one not known. */
function widestAdvance(code: number): number | null {
  // figures and the marks between them (dates, times, plates) stay under 0.7 em in the stack's fonts
  if ((code >= 0x2c && code <= 0x3a) || code === 0x20) return 0.7;
  // any other printable ASCII ('@', 'W') under 1.25 em
  if (code > 0x20 && code < 0x7f) return 1.25;
  // CJK ideographs, their punctuation and the full-width forms stand on the em square
  const square =
    (code >= 0x3000 && code <= 0x303f) ||
    (code >= 0x3400 && code <= 0x4dbf) ||
    (code >= 0x4e00 && code <= 0x9fff) ||
    (code >= 0xff01 && code <= 0xff5e);
  return square ? 1.05 : null;
}

/**
 * Whether every line of a cell's text surely fits `width` pixels at `fontSize`: so wide a line is never
 * cut, and its cell needs no clip for a "…" it cannot show. A character not known may be wider: false.
 */
export function fitsUncut(text: string, width: number, fontSize: number): boolean {
  for (const line of text.split('\n')) {
    let ems = 0;
    for (let i = 0; i < line.length; i++) {
      const a = widestAdvance(line.charCodeAt(i));
      if (a === null) return false;
      ems += a;
    }
    if (ems * fontSize > width) return false;
  }
  return true;
}

/**
 * A row's cell: one box holding its text, lines and all, as high as its lines and centred in the row;
 * each line is cut with "…" on its own and centred. No box per line and no box of lines: every box
 * more is more to build, lay out, hit test and paint per row entering, and each line's clip more
 * is more for the browser to sort out on every frame that changes rows. Memoized: a row entering
 * whose cell says what the leaving row's said (a state, a name, a station) leaves that cell be. A
 * cell whose lines surely fit has no clip: there is no "…" to cut for, and a clip is a paint chunk more.
 */
const Cell = memo(function Cell({ text, looks, testId }: CellProps): ReactNode {
  const shown = shownLines(text);
  return (
    <div
      role="cell"
      data-testid={`${testId}-cell`}
      style={looks.fits(shown) ? looks.wholeCell : looks.cell}
      title={text === '' ? undefined : text.replace(/\n/g, ' ')}
    >
      {text === '' ? null : shown}
    </div>
  );
});

/**
 * How many rows a window holds: those a view of `view` pixels can overlap and the overscan at each
 * end, made even so that a place always holds rows of the same stripe.
 */
export function windowSize(view: number, rowHeight: number, overscan: number): number {
  const n = Math.ceil(Math.max(0, view) / Math.max(1, rowHeight)) + 1 + 2 * overscan;
  return n + (n % 2);
}

/** The first row of the window for a view whose top shows row `topRow`; the window ends inside the rows. */
export function windowStart(topRow: number, rowCount: number, size: number, overscan: number): number {
  return Math.max(0, Math.min(topRow - overscan, rowCount - size));
}

/** The looks of a table's pieces, made once per size. */
interface Looks {
  /** By stripe: a row less its top, and the first column's cell over it, less its top. */
  row: readonly [CSSProperties, CSSProperties];
  first: readonly [CSSProperties, CSSProperties];
  cell: CSSProperties;
  /** A cell whose lines all fit: no clip, which is a paint chunk more per cell on each frame changing rows. */
  wholeCell: CSSProperties;
  /** Whether a cell's shown lines surely fit it. */
  fits: (shown: string) => boolean;
  /** The layer of the first column, over the rows' first cells. */
  column: CSSProperties;
  header: CSSProperties;
  /** By column: the first title stays put with the first column. */
  title: readonly [CSSProperties, CSSProperties];
}

interface RowProps {
  index: number;
  top: number;
  columns: number;
  looks: Looks;
  cell: StickyTableProps['cell'];
  /** The first cell's text, read once for the row and the first column's layer. */
  first: string;
  testId: string;
}

// Memoized: a scroll that keeps a row in its place builds it no more. A row entering the window
// takes the place, and so the elements, of the row leaving: only its texts and top change.
const Row = memo(function Row({ index, top, columns, looks, cell, first, testId }: RowProps): ReactNode {
  const cells: ReactNode[] = [];
  const stripe = index % 2;
  for (let c = 0; c < columns; c++) {
    // the first cell stands under the first column's layer, which shows it
    cells.push(
      <Cell key={c} text={c === 0 ? first : (cell(index, c) ?? '')} looks={looks} testId={testId} />,
    );
  }
  return (
    <div
      role="row"
      // the header is row 1; only the rows in view are built
      aria-rowindex={index + 2}
      data-testid={`${testId}-row`}
      data-index={index}
      style={{ ...looks.row[stripe], top }}
    >
      {cells}
    </div>
  );
});

interface FirstCellProps {
  index: number;
  top: number;
  text: string;
  looks: Looks;
}

// The row's first cell as the first column's layer shows it: a picture of the text, the text itself
// stands in the row. Memoized and reused by place as the rows are.
const FirstCell = memo(function FirstCell({ index, top, text, looks }: FirstCellProps): ReactNode {
  const line = text.replace(/\n/g, ' ');
  return (
    <div
      className="quelvo-frozen-cell"
      data-index={index}
      data-text={text}
      title={line === '' ? undefined : line}
      style={{ ...looks.first[index % 2], top }}
    />
  );
});

interface HeaderProps {
  titles: readonly string[];
  looks: Looks;
  onTap?: (column: number) => void;
  testId: string;
}

// Memoized: the window moving does not touch the header.
const Header = memo(function Header({ titles, looks, onTap, testId }: HeaderProps): ReactNode {
  return (
    <div role="row" aria-rowindex={1} data-testid={`${testId}-header`} style={looks.header}>
      {titles.map((t, c) => (
        <div
          key={c}
          role="columnheader"
          data-testid={`${testId}-title-${c}`}
          onClick={onTap ? () => onTap(c) : undefined}
          style={looks.title[c === 0 ? 0 : 1]}
        >
          <Lines text={t} />
        </div>
      ))}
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
  const overscan = props.overscan ?? 4;
  const tappable = props.onRowTap !== undefined;
  // a phone's font scale (the web view's text zoom) draws every text larger than its size says
  const [textZoom, setTextZoom] = useState(1);
  const looks = useMemo((): Looks => {
    const size = { width: columnWidth, height: rowHeight, fontSize };
    const titleLook: CSSProperties = {
      width: columnWidth,
      height: headerHeight,
      color: colors.white,
      fontWeight: 'bold',
      fontSize,
      cursor: 'pointer',
    };
    const row = (background: string): CSSProperties => ({
      position: 'absolute',
      left: 0,
      width,
      height: rowHeight,
      display: 'flex',
      alignItems: 'center',
      background,
      cursor: tappable ? 'pointer' : undefined,
      contain: 'strict',
    });
    const cell: CSSProperties = {
      flex: 'none',
      boxSizing: 'border-box',
      width: columnWidth,
      padding: `0 ${CELL_PADDING}px`,
      fontSize,
      textAlign: 'center',
      // a line break starts a second line, and each line is cut on its own
      whiteSpace: 'pre',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    };
    const first = (background: string): CSSProperties => ({
      ...CELL,
      ...size,
      position: 'absolute',
      left: 0,
      background,
      contain: 'strict',
    });
    return {
      row: [row(TABLE_STRIPES[0]), row(TABLE_STRIPES[1])],
      first: [first(TABLE_STRIPES[0]), first(TABLE_STRIPES[1])],
      cell,
      wholeCell: { ...cell, overflow: undefined, textOverflow: undefined },
      fits: (shown) => fitsUncut(shown, columnWidth - 2 * CELL_PADDING, fontSize * textZoom),
      column: {
        position: 'sticky',
        left: 0,
        zIndex: 1,
        width: columnWidth,
        height: rowCount * rowHeight,
        cursor: tappable ? 'pointer' : undefined,
        contain: 'strict',
      },
      header: {
        position: 'sticky',
        top: 0,
        // over the first column's layer
        zIndex: 2,
        display: 'flex',
        width,
        height: headerHeight,
        background: HEADER_ORANGE,
      },
      title: [
        { ...CELL, ...FIXED, background: HEADER_ORANGE, ...titleLook },
        { ...CELL, ...titleLook },
      ],
    };
  }, [columnWidth, rowHeight, headerHeight, fontSize, width, tappable, rowCount, textZoom]);

  // the rows' part of the box: nothing is built before it is measured
  const [view, setView] = useState(0);
  // the row at the top of the view; the window is rebuilt only when it changes
  const [topRow, setTopRow] = useState(0);
  const size = windowSize(view - headerHeight, rowHeight, overscan);
  const count = view > 0 ? Math.min(size, rowCount) : 0;
  const first = count > 0 ? windowStart(topRow, rowCount, size, overscan) : 0;

  // while scrolling the places keep the order they stand in, whatever rows they hold; once the
  // scroll has rested they are put in the rows' order, so reading follows the rows
  const [rotation, setRotation] = useState(0);
  const rowsView = view - headerHeight;
  const live = useRef({ first, count, rowHeight, size, rowCount, overscan, topRow, view: rowsView });
  live.current = { first, count, rowHeight, size, rowCount, overscan, topRow, view: rowsView };

  // measured before the first paint; scroll events are read as they come, never waited for
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const said = parseFloat(el.style.fontSize);
    const drawn = parseFloat(getComputedStyle(el).fontSize);
    if (said > 0 && drawn > 0) setTextZoom(drawn / said);
    const measure = () => setView(el.clientHeight);
    measure();
    const watch = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    watch?.observe(el);
    const settle = new RestTimer(SETTLE_MS, () => {
      const { first, count } = live.current;
      setRotation(count > 0 ? first % count : 0);
    });
    // rows the view does not show yet are built in a task after the frame, in the time it leaves
    // free, and laid out there too: the next frame only paints them
    const later = new AfterFrame();
    const topRowNow = () => Math.max(0, Math.floor(el.scrollTop / live.current.rowHeight));
    const catchUp = () => {
      const row = topRowNow();
      if (row === live.current.topRow) return;
      flushSync(() => setTopRow(row));
      void el.scrollHeight;
    };
    const onScroll = () => {
      const now = live.current;
      const row = topRowNow();
      // a scroll starts: a caret left in a covered page would be sought on every frame it draws
      if (!settle.running) dropStrayCaret();
      settle.poke();
      // a scroll sideways draws nothing
      if (row === now.topRow) return;
      // one that keeps the same rows built need not be drawn at once
      if (windowStart(row, now.rowCount, now.size, now.overscan) === now.first) {
        setTopRow(row);
        return;
      }
      // while the rows built cover the view and a row beyond each end, the frame only scrolls
      const shown = Math.ceil(now.view / Math.max(1, now.rowHeight));
      const end = Math.min(now.rowCount, row + shown + 1);
      if (now.first <= Math.max(0, row - 1) && end <= now.first + now.count) {
        later.post(catchUp);
        return;
      }
      // the rows entering are drawn in the frame that shows them
      later.cancel();
      flushSync(() => setTopRow(row));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      watch?.disconnect();
      el.removeEventListener('scroll', onScroll);
      settle.cancel();
      later.cancel();
    };
  }, []);

  const body = useMemo(
    (): CSSProperties => ({
      position: 'relative',
      width,
      height: rowCount * rowHeight,
      // a layer of its own, at a whole pixel as the first column's is: the rows and the column over
      // them meet on the same pixel at any scale
      willChange: 'transform',
    }),
    [width, rowCount, rowHeight],
  );
  // the cells' size, read back to learn the text zoom
  const scrollStyle = useMemo((): CSSProperties => ({ ...fillScroll, fontSize }), [fontSize]);
  const onTap = props.onRowTap;
  const onClick = onTap
    ? (e: MouseEvent) => {
        // a row, or its first cell in the first column's layer
        const row = (e.target as Element).closest<HTMLElement>('[data-index]');
        if (row?.dataset.index !== undefined) onTap(Number(row.dataset.index));
      }
    : undefined;

  // the first cells' texts of the rows built, each read once while its row stays built
  const firstTexts = useRef<{ cell: StickyTableProps['cell']; texts: Map<number, string> }>(null);
  const known = firstTexts.current?.cell === props.cell ? firstTexts.current.texts : null;
  const texts = new Map<number, string>();
  const rows: ReactNode[] = [];
  const firsts: ReactNode[] = [];
  for (let k = 0; k < count; k++) {
    const slot = (k + rotation) % count;
    const index = rowInPlace(k, first, count, rotation);
    const text = known?.get(index) ?? props.cell(index, 0) ?? '';
    texts.set(index, text);
    rows.push(
      <Row
        key={slot}
        index={index}
        top={index * rowHeight}
        columns={titles.length}
        looks={looks}
        cell={props.cell}
        first={text}
        testId={testId}
      />,
    );
    firsts.push(<FirstCell key={slot} index={index} top={index * rowHeight} text={text} looks={looks} />);
  }
  firstTexts.current = { cell: props.cell, texts };
  return (
    <div
      ref={scrollRef}
      role="table"
      aria-label={props.label}
      aria-rowcount={rowCount + 1}
      data-testid={testId}
      style={scrollStyle}
      tabIndex={0}
    >
      <Header titles={titles} looks={looks} onTap={props.onHeaderTap} testId={testId} />
      <div role="rowgroup" onClick={onClick} style={body}>
        {rows}
        <div aria-hidden data-testid={`${testId}-first-column`} style={looks.column}>
          {firsts}
        </div>
      </div>
    </div>
  );
}
