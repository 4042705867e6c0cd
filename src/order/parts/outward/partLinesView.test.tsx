import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeDialogUi } from '../../../tool/ui/fakeDialogs';
import { ExternalExtensionOrderPageState } from '../../externalExtensionOrderState';
import { PartLinesTable, openResults } from './partLinesView';

afterEach(() => vi.restoreAllMocks());

function page(lines: Record<string, unknown>[]): ExternalExtensionOrderPageState {
  const s = new ExternalExtensionOrderPageState();
  s.ui = new FakeDialogUi();
  s.lines = lines;
  s.orderId = '0';
  return s;
}

const colours = () => screen.getAllByTestId('outward-line').map((r) => r.style.background);

describe('part lines table', () => {
  it('draws rows white and grey in turn with the fallback keys; deleting the first moves the second up, white', async () => {
    vi.useFakeTimers();
    const s = page([
      { standardPartName: '刹车片', partPrice: '420.00', qty: '1' },
      { standardpartname: '机油', partprice: '55.00', qty: '4' },
      { standardPartName: '雨刮', partPrice: '80.00', qty: '2' },
    ]);
    const view = render(<PartLinesTable s={s} />);
    expect(screen.getAllByTestId('outward-line')[1].textContent).toBe('机油55.004➔');
    expect(colours()).toEqual(['rgb(255, 255, 255)', 'rgb(238, 238, 238)', 'rgb(255, 255, 255)']);
    fireEvent.pointerDown(screen.getAllByTestId('outward-line')[0]);
    act(() => void vi.advanceTimersByTime(500));
    const ui = s.ui as FakeDialogUi;
    vi.useRealTimers();
    expect(ui.top?.opts).toMatchObject({ content: '是否删除 刹车片 ' });
    ui.top!.answer('delete');
    await new Promise((r) => setTimeout(r, 0));
    view.rerender(<PartLinesTable s={s} />);
    expect(screen.getAllByTestId('outward-line')[0].textContent).toContain('机油');
    expect(colours()).toEqual(['rgb(255, 255, 255)', 'rgb(238, 238, 238)']);
  });

  it('the results dialog shows the marks; a tick adds with the order id, an untick removes', () => {
    const s = page([{ partNumber: 'A1 ' }]);
    openResults(
      s,
      [
        { partNumber: 'A1', standardPartName: '滤芯' },
        { partNumber: 'B2', standardPartName: '刹车片' },
      ],
      [true, false],
    );
    const ui = s.ui as FakeDialogUi;
    render(<>{ui.top!.content}</>);
    const ticks = screen.getAllByTestId('outward-result-tick') as HTMLInputElement[];
    expect(ticks.map((t) => t.checked)).toEqual([true, false]);
    fireEvent.click(ticks[1]);
    fireEvent.click(ticks[0]);
    expect(s.lines).toEqual([{ partNumber: 'B2', standardPartName: '刹车片', orderid: '0' }]);
    expect(ticks.map((t) => t.checked)).toEqual([false, true]);
  });
});
