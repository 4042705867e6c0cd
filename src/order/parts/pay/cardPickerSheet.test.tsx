/*
 * Renders the card picker sheet with fixed rows and mock callbacks, and checks what it draws and
 * which callback each tap reaches. The drawing is a lazy import, so each case first awaits the
 * sheet by its test id and then queries synchronously inside it. Expansion is the sheet's own
 * state, while marks and the search text come from the props and stay as given here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScreenMetrics } from '../../../tool/useTool/screen';
import { CardPickerSheet } from './cardPickerSheet';
import type { CardPickerRow } from './cardPickerTypes';

// The same screen size is set before each case and cleared after it, so the sizes do not depend on
// case order.
beforeEach(() => setScreenMetrics({ width: 360, height: 640 }));
afterEach(() => setScreenMetrics(null));

/**
 * The second row is both marked and grey, which lets one render cover both states next to a plain
 * row.
 */
const rows: CardPickerRow[] = [
  { cells: ['8801', '洗车卡'], marked: false, detail: <span>手机号：138</span> },
  { cells: ['8802', '保养卡'], marked: true, grey: true, detail: <span>余额：50.0</span> },
];

describe('the card picker sheet', () => {
  it.each([
    ['no rows', null],
    ['an empty list', []],
  ])('shows "暂无数据" for %s', async (_n, given) => {
    render(
      <CardPickerSheet
        visible
        title="卡券支付"
        header={['名称', '编号']}
        rows={given}
        onClose={() => {}}
        onMark={() => {}}
      />,
    );
    const sheet = await screen.findByTestId('card-picker');
    expect(within(sheet).getByText('暂无数据')).toBeInTheDocument();
    expect(within(sheet).queryAllByTestId('card-picker-row')).toHaveLength(0);
    expect(within(sheet).getByText('卡券支付')).toBeInTheDocument();
    // No search prop was given, so the whole search line is left out.
    expect(within(sheet).queryByTestId('card-picker-keyword')).toBeNull();
  });

  it('draws rows with marks and greys, reports marks apart from expanding, and expands once per opening', async () => {
    const onMark = vi.fn();
    const onExpand = vi.fn();
    render(
      <CardPickerSheet
        visible
        title="t"
        header={['编号', '名称']}
        rows={rows}
        onClose={() => {}}
        onMark={onMark}
        onExpand={onExpand}
      />,
    );
    const sheet = await screen.findByTestId('card-picker');
    const [a, b] = within(sheet).getAllByTestId('card-picker-row');
    // The exact text also proves that the detail is not drawn while the row is folded.
    expect(a.textContent).toBe('8801洗车卡');
    expect(within(a).getByRole('radio')).toHaveAttribute('aria-checked', 'false');
    expect(within(b).getByRole('radio')).toHaveAttribute('aria-checked', 'true');
    expect(within(b).getByText('8802')).toHaveStyle({ color: 'rgba(0,0,0,0.38)' });

    // A tap on the mark must report index 1 and stop there, leaving the row folded and onExpand
    // uncalled.
    fireEvent.click(within(b).getByRole('radio'));
    expect(onMark).toHaveBeenCalledWith(1);
    expect(onExpand).not.toHaveBeenCalled();
    expect(within(b).queryByTestId('card-picker-detail')).toBeNull();

    fireEvent.click(within(a).getByText('洗车卡'));
    expect(onExpand).toHaveBeenCalledWith(0);
    expect(within(a).getByTestId('card-picker-detail').textContent).toBe('手机号：138');
    fireEvent.click(within(a).getByText('洗车卡'));
    expect(within(a).queryByTestId('card-picker-detail')).toBeNull();
    // Still one call after opening and closing the row, as collapsing is not reported.
    expect(onExpand).toHaveBeenCalledTimes(1);
  });

  it('offers the search line and folds the rows again for a new list', async () => {
    const onSearch = vi.fn();
    const onChange = vi.fn();
    const { rerender } = render(
      <CardPickerSheet
        visible
        title="t"
        header={['编号', '名称']}
        rows={rows}
        listKey={1}
        search={{ label: '关键字：', value: 'ab', onChange, onSearch }}
        onClose={() => {}}
        onMark={() => {}}
      />,
    );
    const sheet = await screen.findByTestId('card-picker');
    expect(within(sheet).getByText('关键字：')).toBeInTheDocument();
    fireEvent.change(within(sheet).getByTestId('card-picker-keyword'), { target: { value: 'abc' } });
    // The typed text reaches the callback, although the field's value stays "ab" until the caller
    // passes another.
    expect(onChange).toHaveBeenCalledWith('abc');
    fireEvent.click(within(sheet).getByText('搜索'));
    expect(onSearch).toHaveBeenCalledTimes(1);
    fireEvent.click(within(sheet).getByText('洗车卡'));
    expect(within(sheet).getAllByTestId('card-picker-detail')).toHaveLength(1);
    // The rows are the same array as before, so it is the listKey going from 1 to 2 that folds the
    // open row.
    rerender(
      <CardPickerSheet
        visible
        title="t"
        header={['编号', '名称']}
        rows={rows}
        listKey={2}
        onClose={() => {}}
        onMark={() => {}}
      />,
    );
    expect(within(sheet).queryAllByTestId('card-picker-detail')).toHaveLength(0);
  });
});
