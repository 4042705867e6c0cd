/*
 * Checks the sticky table in jsdom, from its pure size helpers up to its behaviour under scroll
 * events. The element getters are overridden to give the scroller a height, since the table builds
 * no rows until it has measured one. Most table tests mount it through one helper whose cell
 * function counts its calls, then move it by setting scrollTop and firing a scroll event. The
 * window of built rows is read back from data-index, and the call counts show which rows were
 * really drawn. Tests about deferred or settling work run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setScreenMetrics } from '../../../tool/useTool/screen';
import { SETTLE_MS, StickyTable, TABLE_STRIPES, fitsUncut, windowSize, windowStart } from './stickyTable';

const VIEW_HEIGHT = 400;
const proto = HTMLElement.prototype;
const saved = {
  offsetHeight: Object.getOwnPropertyDescriptor(proto, 'offsetHeight'),
  offsetWidth: Object.getOwnPropertyDescriptor(proto, 'offsetWidth'),
  clientHeight: Object.getOwnPropertyDescriptor(proto, 'clientHeight'),
};

beforeEach(() => {
  setScreenMetrics({ width: 360, height: 640 });
  // jsdom lays nothing out: the scroller is given its size
  Object.defineProperty(proto, 'offsetHeight', { configurable: true, get: () => VIEW_HEIGHT });
  Object.defineProperty(proto, 'offsetWidth', { configurable: true, get: () => 360 });
  // The table measures its view from clientHeight; at 0 its row count stays 0 and no row would be
  // built.
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => VIEW_HEIGHT });
});

afterEach(() => {
  for (const [k, d] of Object.entries(saved)) if (d) Object.defineProperty(proto, k, d);
  setScreenMetrics(null);
});

function mount(rowCount: number) {
  // Column 1 answers with two lines so that line breaks are covered; the mock's call count tells
  // how many cells were read.
  const cell = vi.fn((r: number, c: number) => (c === 1 ? `第${r}行\n次行` : `${r}-${c}`));
  const onHeaderTap = vi.fn();
  const onRowTap = vi.fn();
  render(
    <StickyTable
      titles={['甲', '乙', '丙', '丁', '戊', '己']}
      rowCount={rowCount}
      cell={cell}
      onHeaderTap={onHeaderTap}
      onRowTap={onRowTap}
      columnWidth={160}
      rowHeight={100}
      headerHeight={60}
      overscan={2}
    />,
  );
  return { cell, onHeaderTap, onRowTap };
}

/** Scrolls the table to put row `row` at the top of the rows, under the header. */
function scrollToRow(row: number, left = 0): void {
  const scroller = screen.getByTestId('sticky-table');
  // The height comes from a drawn row because the table scales the design units it is given; the
  // raw 100 would land on another row.
  const rowHeight = parseFloat(screen.getAllByTestId('sticky-table-row')[0].style.height);
  // Both offsets are set before the one scroll event, so the table's listener sees a single move.
  // The sticky header keeps its own room above the rows, so a scrollTop of rowHeight * row floors
  // back to exactly that row.
  act(() => {
    scroller.scrollTop = rowHeight * row;
    scroller.scrollLeft = left;
    fireEvent.scroll(scroller);
  });
}

const rowElements = () => screen.queryAllByTestId('sticky-table-row');

/**
 * Indexes come in DOM order, which after a scroll need not be the rows' order; tests that want the
 * first row take the minimum or sort.
 */
const rowIndexes = () => screen.queryAllByTestId('sticky-table-row').map((r) => Number(r.dataset.index));

/** Row `row`'s first cell as the first column's layer draws it over the rows. */
const firstCell = (row: number) =>
  screen.getByTestId('sticky-table-first-column').querySelector<HTMLElement>(`[data-index="${row}"]`)!;

describe('the sticky table', () => {
  it('builds only the rows in view and a few beyond, of 10,000', () => {
    const { cell } = mount(10000);
    const shown = rowIndexes();
    const rowHeight = parseFloat(screen.getAllByTestId('sticky-table-row')[0].style.height);
    const inView = Math.ceil(VIEW_HEIGHT / rowHeight);
    expect(shown.length).toBeGreaterThanOrEqual(inView);
    // The window is sized from the view less the header, plus one row for a partial overlap and
    // two of overscan at each end, then rounded up to even.
    expect(shown.length).toBeLessThanOrEqual(inView + 4);
    expect(shown[0]).toBe(0);
    // Six reads per row, not seven: the first column's text is read once and shared by the row and
    // the layer over it. The render before measuring has no rows and adds no calls.
    expect(cell.mock.calls.length).toBe(shown.length * 6);
  });

  it('a scroll builds the rows that come into view under the header, which stays on top', async () => {
    mount(10000);
    const scroller = screen.getByTestId('sticky-table');
    const rowHeight = parseFloat(screen.getAllByTestId('sticky-table-row')[0].style.height);
    const headerHeight = parseFloat(screen.getByTestId('sticky-table-header').style.height);
    await act(async () => {
      // row 5000 at the top of the rows, under the header
      scroller.scrollTop = headerHeight + rowHeight * 5000;
      fireEvent.scroll(scroller);
      await new Promise((r) => setTimeout(r, 0));
    });
    const shown = rowIndexes();
    // The header's height adds 60 / 100 = 0.6 of a row to the offset, which still floors to row
    // 5000; less the overscan of 2, the window starts at 4998.
    expect(Math.min(...shown)).toBeGreaterThanOrEqual(4998);
    expect(Math.min(...shown)).toBeLessThanOrEqual(5000);
    expect(shown.length).toBeLessThanOrEqual(16);
    const header = screen.getByTestId('sticky-table-header');
    expect(header).toHaveStyle({ position: 'sticky', top: '0px' });
    // header and rows are in the one scroller, as wide as the six columns: they scroll sideways together
    expect(header.parentElement).toBe(scroller);
    expect(header.style.width).toBe(screen.getAllByTestId('sticky-table-row')[0].style.width);
    expect(scroller).toHaveStyle({ overflow: 'auto' });
  });

  it('draws the header texts and the cells centred, stripes the rows and passes taps on', () => {
    const { onHeaderTap, onRowTap } = mount(3);
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      '甲',
      '乙',
      '丙',
      '丁',
      '戊',
      '己',
    ]);
    const rows = screen.getAllByTestId('sticky-table-row');
    expect(rows.map((r) => r.style.background)).toEqual([
      'rgb(255, 255, 255)',
      'rgb(242, 244, 247)',
      'rgb(255, 255, 255)',
    ]);
    const cells = screen.getAllByTestId('sticky-table-cell');
    // a line break starts a second line; each line ends with "…" where it does not fit: the cell is
    // one box holding its lines, which it keeps, cuts one by one and centres
    expect(cells[1].textContent).toBe('第0行\n次行');
    expect(cells[1].children).toHaveLength(0);
    expect(cells[1]).toHaveStyle({ whiteSpace: 'pre', textAlign: 'center' });
    // the cell stands in the middle of its row's height
    expect(rows[1]).toHaveStyle({ display: 'flex', alignItems: 'center' });
    // the first column stays while the others scroll sideways: one layer over the rows draws each
    // row's first cell, on the row's own stripe; the text itself stays in its row
    const column = screen.getByTestId('sticky-table-first-column');
    expect(column).toHaveStyle({ position: 'sticky', left: '0px' });
    expect(column.getAttribute('aria-hidden')).toBe('true');
    for (const [r, row] of rows.entries()) {
      // The layer's cell has no text child, only the data-text attribute, so the text is checked
      // there and not through textContent.
      expect(firstCell(r).dataset.text).toBe(`${r}-0`);
      expect(firstCell(r).style.background).toBe(row.style.background);
      expect(firstCell(r).style.top).toBe(row.style.top);
      expect(row.firstElementChild?.textContent).toBe(`${r}-0`);
    }
    // A single match shows that the layer over the rows does not repeat the text for a reader or a
    // text query.
    expect(screen.getAllByText('1-0')).toHaveLength(1);
    expect(cells[1].style.position).toBe('');
    expect(screen.getAllByRole('columnheader')[0]).toHaveStyle({ position: 'sticky', left: '0px' });
    // Titles lie outside the row group that carries the row click handler, so this tap reaches
    // onHeaderTap and not onRowTap.
    fireEvent.click(screen.getByText('丁'));
    fireEvent.click(screen.getByText('2-4'));
    // The layer's cell carries its own data-index, which is what the shared click handler looks
    // up, so a tap on it counts as a tap on row 1.
    fireEvent.click(firstCell(1));
    expect(onHeaderTap.mock.calls).toEqual([[3]]);
    expect(onRowTap.mock.calls).toEqual([[2], [1]]);
  });

  it('is a table a keyboard reaches: header row and built rows numbered among all rows', () => {
    render(
      <StickyTable
        label="施工管理"
        titles={['甲', '乙']}
        rowCount={500}
        cell={(r, c) => `${r}-${c}`}
        columnWidth={160}
        rowHeight={100}
        headerHeight={60}
        overscan={1}
      />,
    );
    const table = screen.getByRole('table', { name: '施工管理' });
    expect(table.tabIndex).toBe(0);
    // 500 rows and the header make 501, however few rows are built; the header is number 1 and row
    // 0 is number 2.
    expect(table.getAttribute('aria-rowcount')).toBe('501');
    const rows = screen.getAllByRole('row');
    expect(rows.map((r) => r.getAttribute('aria-rowindex'))).toEqual(rows.map((_, i) => String(i + 1)));
    // every row sits in the table or its row group, every cell in a row
    for (const r of rows.slice(1)) expect(r.parentElement?.getAttribute('role')).toBe('rowgroup');
    expect(rows[0].parentElement).toBe(table);
    for (const c of screen.getAllByRole('cell')) expect(c.parentElement?.getAttribute('role')).toBe('row');
    // Two cells per built row, with the header row left out; the first column's layer is
    // aria-hidden and its cells have no role, so they add nothing.
    expect(screen.getAllByRole('cell')).toHaveLength((rows.length - 1) * 2);
  });
});

describe("a cell's lines", () => {
  it('show as the lines of a line each would: spaces folded, none at either end', () => {
    render(
      <StickyTable
        titles={['甲', '乙', '丙']}
        rowCount={1}
        cell={(_, c) => ['2026.01.01\n 13:30:00', '  张  经理 ', '四轮定位\n......'][c]}
        columnWidth={160}
        rowHeight={100}
        headerHeight={60}
      />,
    );
    expect(screen.getAllByTestId('sticky-table-cell').map((c) => c.textContent)).toEqual([
      '2026.01.01\n13:30:00',
      '张 经理',
      '四轮定位\n......',
    ]);
    // the tip reads the text as it came, one line
    expect(screen.getAllByTestId('sticky-table-cell')[1].title).toBe('  张  经理 ');
  });
});

describe('a cut line', () => {
  it('is cut with "…" in a cell whose lines may not fit; one whose lines surely fit has no clip', () => {
    const texts = [
      '沪A12345',
      '四轮定位\n......',
      '更换前刹车片更换前刹车片',
      '2026.01.01\n13:30:00',
      'WWWWWWWWWWWW',
    ];
    render(
      <StickyTable
        titles={texts.map((_, c) => `${c}`)}
        rowCount={1}
        cell={(_, c) => texts[c]}
        columnWidth={160}
        rowHeight={100}
        headerHeight={60}
      />,
    );
    const cut = { overflow: 'hidden', textOverflow: 'ellipsis' };
    const cells = screen.getAllByTestId('sticky-table-cell');
    // The widest lines come to 5.8, 4.2, 12.6, 7 and 15 em by the table's own bounds, so the third
    // and the fifth are the ones that may not fit. The clip is read from the inline style, where a
    // whole cell has neither property.
    expect(cells.map((c) => c.style.overflow === 'hidden' && c.style.textOverflow === 'ellipsis')).toEqual([
      false,
      false,
      true,
      false,
      true,
    ]);
    for (const c of cells) expect(c).toHaveStyle({ whiteSpace: 'pre', textAlign: 'center' });
    expect(cells[2]).toHaveStyle(cut);
  });

  it("counts a phone's text zoom: the texts drawn larger are cut where they may not fit", () => {
    const computed = window.getComputedStyle;
    // Doubles the computed font size of the scroller alone, which the table divides by the size it
    // set to learn a zoom of 2. That is read once, in a layout effect at mount, so the mock is
    // needed only around render.
    const spy = vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
      const style = computed(el, pseudo);
      if (!(el instanceof HTMLElement) || el.dataset.testid !== 'sticky-table') return style;
      return { ...style, fontSize: `${parseFloat(style.fontSize) * 2}px` } as CSSStyleDeclaration;
    });
    try {
      render(
        <StickyTable
          titles={['甲', '乙']}
          rowCount={1}
          cell={(_, c) => ['沪A12345', '张经理'][c]}
          columnWidth={160}
          rowHeight={100}
          headerHeight={60}
        />,
      );
    } finally {
      spy.mockRestore();
    }
    const cells = screen.getAllByTestId('sticky-table-cell');
    // At zoom 2 the plate's 5.8 em count as 11.6 and may not fit, while the three characters' 3.15
    // em count as 6.3 and still do.
    expect(cells[0]).toHaveStyle({ overflow: 'hidden', textOverflow: 'ellipsis' });
    expect(cells[1].style.overflow).toBe('');
  });

  // The bounds are 0.7 em for digits and the marks between them, 1.25 for other ASCII and 1.05 for
  // square characters. The plate is 1.05 + 1.25 + 5 * 0.7 = 5.8 em, or 69.6 px at 12 px: it fits
  // 70 and not 69. Three '@' make exactly 45 px, and an exact fit counts as fitting. With several
  // lines, the widest decides.
  it.each([
    // text, width, font size: surely fits
    ['沪A12345', 70, 12, true],
    ['沪A12345', 69, 12, false],
    ['张经理', 38, 12, true],
    ['张经理', 37.5, 12, false],
    ['2026.01.01\n13:30:00', 85, 12, true],
    ['2026.01.01\n13:30:00', 83, 12, false],
    ['', 0, 12, true],
    ['@@@', 45, 12, true],
    ['@@@', 44, 12, false],
    // a character outside the known ones may be wider than any bound
    ['洗车🚗', 500, 12, false],
    ['Ａ（全角）', 100, 12, true],
  ])('%j in %s px at %s px fits: %s', (text, width, size, fits) => {
    expect(fitsUncut(text, width, size)).toBe(fits);
  });
});

describe('the window of rows', () => {
  // The first case is ceil(367 / 54.6875) = 7 rows, plus 1, plus 2 * 2 beyond, which makes 12. The
  // second gives 2 + 1 + 2 = 5, raised to 6 so that a place keeps its stripe. A negative view
  // counts as 0, which leaves 1, raised to 2.
  it.each([
    // view, row height, overscan: rows the window holds (even)
    [367, 54.6875, 2, 12],
    [100, 50, 1, 6],
    [0, 50, 4, 10],
    [-20, 50, 0, 2],
  ])('a view of %s px with rows of %s px and %s beyond holds %s rows', (view, height, overscan, size) => {
    expect(windowSize(view, height, overscan)).toBe(size);
  });

  // The start is the top row less the overscan, held so that the window ends inside the rows: 9999
  // - 2 = 9997 is cut to 10000 - 12 = 9988. With 3 rows in a window of 12 that limit is -9, and
  // the floor of 0 wins.
  it.each([
    // row at the top, rows, window, overscan: first row built
    [0, 10000, 12, 2, 0],
    [1, 10000, 12, 2, 0],
    [5000, 10000, 12, 2, 4998],
    [9999, 10000, 12, 2, 9988],
    [5000, 3, 12, 2, 0],
  ])(
    'row %s at the top of %s in a window of %s (%s beyond) starts it at %s',
    (top, count, size, overscan, first) => {
      expect(windowStart(top, count, size, overscan)).toBe(first);
    },
  );
});

describe('the sticky table while scrolling', () => {
  afterEach(() => vi.useRealTimers());

  it('a scroll by rows keeps every row element: the rows entering take those of the rows leaving', () => {
    const { cell } = mount(10000);
    const before = rowElements();
    const shownBefore = rowIndexes();
    cell.mockClear();
    scrollToRow(5);
    const after = rowElements();
    // Sets leave the order aside: what counts here is that no element was added or dropped.
    expect(new Set(after)).toEqual(new Set(before));
    // only the rows entering are drawn
    const entering = rowIndexes().filter((i) => !shownBefore.includes(i));
    expect(entering.length).toBeGreaterThan(0);
    // The window's start moves from 0 to 5 - 2 = 3, so three rows enter. Rows that stay are
    // memoized and their first texts are remembered, so they cost no reads.
    expect(cell.mock.calls.length).toBe(entering.length * 6);
    // each element shows its new row: texts, place, stripe and number
    const rowHeight = parseFloat(after[0].style.height);
    for (const el of after) {
      const i = Number(el.dataset.index);
      const cells = [...el.querySelectorAll<HTMLElement>('[role="cell"]')];
      expect(cells[0].textContent).toBe(`${i}-0`);
      expect(cells[1].textContent).toBe(`第${i}行\n次行`);
      expect(parseFloat(el.style.top)).toBeCloseTo(i * rowHeight, 5);
      expect(el).toHaveStyle({ background: TABLE_STRIPES[i % 2] });
      expect(firstCell(i).dataset.text).toBe(`${i}-0`);
      expect(firstCell(i).style.top).toBe(el.style.top);
      expect(firstCell(i).style.background).toBe(el.style.background);
      expect(el.getAttribute('aria-rowindex')).toBe(String(i + 2));
    }
    expect(Math.min(...rowIndexes())).toBe(3);
  });

  it('rows the view does not show yet are built after the frame; rows it shows, in it', () => {
    // With the timers faked, the rebuild put off until after the frame waits until the test moves
    // the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { cell } = mount(10000);
    const before = rowIndexes();
    // one row down: the rows built still cover the view and a row beyond each end
    cell.mockClear();
    // Row 3 calls for a window starting at 1, but the rows built from 0 still reach far enough, so
    // the scroll handler only posts the rebuild.
    scrollToRow(3);
    expect(rowIndexes()).toEqual(before);
    expect(cell).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(0));
    expect(Math.min(...rowIndexes())).toBe(1);
    expect(cell).toHaveBeenCalled();
    // a jump past them draws its rows at once, and nothing is left for later
    scrollToRow(400);
    expect(Math.min(...rowIndexes())).toBe(398);
    act(() => void vi.advanceTimersByTime(0));
    expect(Math.min(...rowIndexes())).toBe(398);
  });

  it('a scroll sideways draws nothing', () => {
    const { cell } = mount(10000);
    scrollToRow(40);
    const shown = rowIndexes();
    cell.mockClear();
    // Same scrollTop, other scrollLeft: the handler finds the same top row and returns before
    // setting any state.
    scrollToRow(40, 300);
    expect(cell).not.toHaveBeenCalled();
    expect(rowIndexes()).toEqual(shown);
  });

  it('rows stay where they stand in the DOM while scrolling and follow the rows once it rests', () => {
    vi.useFakeTimers();
    mount(10000);
    const order = rowElements();
    scrollToRow(3);
    scrollToRow(7);
    // no element moved: only the rows they hold changed
    expect(rowElements()).toEqual(order);
    // Rows that entered at the bottom took over elements standing first in the DOM, so the indexes
    // read out of order until the scroll rests.
    expect(rowIndexes()).not.toEqual([...rowIndexes()].sort((a, b) => a - b));
    // Every scroll event restarts the rest timer, so the full SETTLE_MS counts from the second
    // scroll; one millisecond short of it nothing may move.
    act(() => void vi.advanceTimersByTime(SETTLE_MS - 1));
    expect(rowElements()).toEqual(order);
    act(() => void vi.advanceTimersByTime(1));
    const shown = rowIndexes();
    expect(shown).toEqual(Array.from({ length: shown.length }, (_, k) => shown[0] + k));
    expect(shown[0]).toBe(5);
  });

  it('a scroll starting drops a caret left in plain text, and keeps a selected range', () => {
    vi.useFakeTimers();
    mount(10000);
    const sel = document.getSelection()!;
    const select = (node: Node, start: number, end: number) => {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      sel.removeAllRanges();
      sel.addRange(range);
    };
    // the caret a click leaves in a covered page's text
    const covered = document.body.appendChild(document.createElement('div'));
    covered.textContent = '施工管理';
    // Equal start and end make a collapsed range, which is a caret; the later range from 0 to 2
    // selects two characters.
    select(covered.firstChild!, 1, 1);
    scrollToRow(5);
    expect(sel.rangeCount).toBe(0);
    // the scroll rests; the next one starts anew
    act(() => void vi.advanceTimersByTime(SETTLE_MS));
    select(covered.firstChild!, 0, 2);
    scrollToRow(9);
    expect(sel.toString()).toBe('施工');
    // The element was appended to the body by hand, outside what render mounted, so the test takes
    // it away itself.
    covered.remove();
    sel.removeAllRanges();
  });

  it('a tap after a scroll passes on the row under it', () => {
    const { onRowTap } = mount(10000);
    scrollToRow(250);
    fireEvent.click(screen.getByText('252-3'));
    // The text query folds white space by default, so the cell's line break is matched by a space.
    fireEvent.click(screen.getByText('第255行 次行'));
    expect(onRowTap.mock.calls).toEqual([[252], [255]]);
  });

  it('a list that shrinks while scrolled far shows its rows from the first', () => {
    const cell = (r: number, c: number) => `${r}-${c}`;
    const table = (rowCount: number) => (
      <StickyTable
        titles={['甲', '乙']}
        rowCount={rowCount}
        cell={cell}
        columnWidth={160}
        rowHeight={100}
        headerHeight={60}
      />
    );
    const { rerender } = render(table(10000));
    scrollToRow(6000);
    // No overscan is passed, so the default of 4 applies and the window starts at 6000 - 4 = 5996.
    expect(Math.min(...rowIndexes())).toBeGreaterThan(5990);
    rerender(table(3));
    // The remembered top row is still 6000, but the window's start is held to 0 and its count to
    // the 3 rows there are.
    expect(rowIndexes().sort((a, b) => a - b)).toEqual([0, 1, 2]);
    expect(screen.getAllByRole('cell').map((c) => c.textContent)).toEqual([
      '0-0',
      '0-1',
      '1-0',
      '1-1',
      '2-0',
      '2-1',
    ]);
  });
});
