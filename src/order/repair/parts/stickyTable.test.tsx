import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setScreenMetrics } from '../../../tool/useTool/screen';
import { StickyTable } from './stickyTable';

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
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => VIEW_HEIGHT });
});

afterEach(() => {
  for (const [k, d] of Object.entries(saved)) if (d) Object.defineProperty(proto, k, d);
  setScreenMetrics(null);
});

function mount(rowCount: number) {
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

const rowIndexes = () => screen.queryAllByTestId('sticky-table-row').map((r) => Number(r.dataset.index));

describe('the sticky table', () => {
  it('builds only the rows in view and a few beyond, of 10,000', () => {
    const { cell } = mount(10000);
    const shown = rowIndexes();
    const rowHeight = parseFloat(screen.getAllByTestId('sticky-table-row')[0].style.height);
    const inView = Math.ceil(VIEW_HEIGHT / rowHeight);
    expect(shown.length).toBeGreaterThanOrEqual(inView);
    expect(shown.length).toBeLessThanOrEqual(inView + 4);
    expect(shown[0]).toBe(0);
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
    // a line break starts a second line; each line ends with "…" where it does not fit
    const lines = [...cells[1].querySelectorAll('span > span')];
    expect(lines.map((l) => l.textContent)).toEqual(['第0行', '次行']);
    for (const l of lines)
      expect(l).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' });
    expect(cells[1]).toHaveStyle({ textAlign: 'center' });
    // the first column stays while the others scroll sideways, on the row's own stripe
    expect(cells[0]).toHaveStyle({ position: 'sticky', left: '0px' });
    expect(cells[0].style.background).toBe('rgb(255, 255, 255)');
    expect(cells[1].style.position).toBe('');
    expect(screen.getAllByRole('columnheader')[0]).toHaveStyle({ position: 'sticky', left: '0px' });
    fireEvent.click(screen.getByText('丁'));
    fireEvent.click(screen.getByText('2-4'));
    expect(onHeaderTap.mock.calls).toEqual([[3]]);
    expect(onRowTap.mock.calls).toEqual([[2]]);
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
    expect(table.getAttribute('aria-rowcount')).toBe('501');
    const rows = screen.getAllByRole('row');
    expect(rows.map((r) => r.getAttribute('aria-rowindex'))).toEqual(rows.map((_, i) => String(i + 1)));
    // every row sits in the table or its row group, every cell in a row
    for (const r of rows.slice(1)) expect(r.parentElement?.getAttribute('role')).toBe('rowgroup');
    expect(rows[0].parentElement).toBe(table);
    for (const c of screen.getAllByRole('cell')) expect(c.parentElement?.getAttribute('role')).toBe('row');
    expect(screen.getAllByRole('cell')).toHaveLength((rows.length - 1) * 2);
  });
});
