// The views over the rules: what a tap, a long press and a sheet button do on screen. The stock
// bill rows, the position row and the batch dialog are stood in for here.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Application } from '../../tool/application';
import { Profile, ServiceInfo } from '../../model';
import { FakeClipboard, setClipboard } from '../../platform/clipboard';
import { Toast } from '../../tool/toast';
import { FakeDialogUi } from '../../tool/ui/fakeDialogs';
import { bill, goods, inHost, outHost } from './hostKit';
import type { FieldText } from './hosts';

/**
 * Keeps the save callback of each batch dialog asked for, so a test can play the user's pick by
 * calling it.
 */
const batchCalls: { onSaved: (rows: Record<string, unknown>[]) => void }[] = [];

vi.mock('./rows', () => {
  type O = { enabledt?: boolean; hasButton?: boolean; onBtn?: () => void; onT?: () => void };
  return {
    showTextFW: (
      _c: unknown,
      label: string,
      onChange: (t: string) => void,
      _h: string,
      c: FieldText,
      o: O = {},
    ): ReactNode => (
      <span>
        <input
          aria-label={label}
          value={c.text}
          readOnly={o.enabledt === false}
          onChange={(e) => {
            // The text holder is updated before the callback, so a handler that reads the holder
            // already sees the new text.
            c.setText(e.target.value, 0);
            onChange(e.target.value);
          }}
          onClick={o.onT}
        />
        {o.hasButton ? <button aria-label={'copy ' + label} onClick={o.onBtn} /> : null}
      </span>
    ),
    showSelectW: (_c: unknown, label: string, onChange: (v: string) => void, value: string): ReactNode => (
      <input aria-label={label} value={value} onChange={(e) => onChange(e.target.value)} />
    ),
    showTextCarNumW: (_c: unknown, _f: unknown, c: FieldText, enabled: boolean): ReactNode => (
      <input aria-label="关联车号" value={c.text} readOnly={!enabled} />
    ),
    // The enabled flag is checked in the handler, so a disabled button is still drawn but its tap
    // does nothing.
    showBtnW: (_c: unknown, onTap: (t: string) => void, text: string, enabled: boolean): ReactNode => (
      <button aria-label="采购批次" onClick={() => enabled && onTap(text)}>
        {text}
      </button>
    ),
  };
});
vi.mock('./positions', () => ({ showSelectPositionW: (): ReactNode => <span>仓位</span> }));
vi.mock('./batchDialogOpen', () => ({
  // batchCalls is touched only when a dialog is requested, by which time the constant is
  // initialised, even though the mock itself is hoisted.
  getGoodsBatchList: (_c: unknown, _g: unknown, onSaved: (rows: Record<string, unknown>[]) => void) => {
    batchCalls.push({ onSaved });
  },
}));

const { showSelectFromWhat } = await import('./sourcePanels');
const { OutLines } = await import('../parts/outLines');
const { ServiceOrderPanel, showSalesOutOfWarehouse } = await import('./serviceOrderPanel');

let clip: FakeClipboard;
let toasts: string[];

beforeEach(() => {
  Application.userInfo = Profile.fromJson({ id: 5, empid: '5', realname: 'Me', storecode: 101 });
  clip = new FakeClipboard();
  setClipboard(clip);
  toasts = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => {
    toasts.push(m);
  });
  // Emptied in place because the mocked dialog pushes into this same array; batchCalls[0] is then
  // the current test's first dialog.
  batchCalls.length = 0;
});
afterEach(() => {
  setClipboard(null);
  vi.restoreAllMocks();
  // Tests push straight into these app-wide lists, so they are cleared to keep goods and services
  // from leaking into the next test.
  Application.serviceList.length = 0;
  Application.goodsList.length = 0;
});

const value = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

describe('source panels on screen', () => {
  it('a purchase stock-in copies its number and shows the plate read-only', async () => {
    const h = inHost(bill({ billtype: 9, sourcebillno: 'CG-1', carregno: '闽A1' }));
    render(<>{showSelectFromWhat(h)}</>);
    expect((screen.getByLabelText('关联车号') as HTMLInputElement).readOnly).toBe(true);
    expect(value('关联车号')).toBe('闽A1');
    // The async act gives the clipboard write and the toast that follows time to complete.
    await act(async () => fireEvent.click(screen.getByLabelText(/^copy 采/)));
    expect([clip.writes, toasts]).toEqual([['CG-1'], ['已复制到剪切板!']]);
  });

  it('a transfer stock-out without its source copies nothing', async () => {
    render(<>{showSelectFromWhat(outHost(bill({ billtype: 8 })))}</>);
    // The bill has no sourcebillno, so the tap must neither write to the clipboard nor claim that
    // something was copied.
    await act(async () => fireEvent.click(screen.getByLabelText('copy 调拨单号')));
    expect([clip.writes, toasts]).toEqual([[], []]);
  });

  // The kind is judged per side: 9 has a panel as a stock-in, as the first test shows, but draws
  // nothing as a stock-out.
  it('another kind draws nothing on either side', () => {
    const { container } = render(
      <>
        {showSelectFromWhat(inHost(bill({ billtype: 2 })))}
        {showSelectFromWhat(outHost(bill({ billtype: 9 })))}
      </>,
    );
    expect(container.textContent).toBe('');
  });
});

describe('stock-out lines on screen', () => {
  it('a tap folds, a long press asks and removes, the batch button takes the pick', async () => {
    vi.useFakeTimers();
    try {
      const ui = new FakeDialogUi();
      const h = outHost(
        bill({ billtype: 3, items: [{ productname: 'A', price: '2', quantity: 1 }, { productname: 'B' }] }),
        { ui },
      );
      const view = () => <OutLines host={h} />;
      const { rerender } = render(view());
      // The host here is a plain object outside React, so its setState has to redraw the view
      // itself for a change to show.
      h.setState = (fn?: () => void) => {
        fn?.();
        rerender(view());
      };
      expect(screen.getByTestId('outLineForm-0')).toBeInTheDocument();
      fireEvent.click(screen.getByLabelText('采购批次'));
      // The pick of 2 at price 3 gives 6.0. The line's own price of 2 would have given 4.0, so the
      // amount follows the batch rows. The quantity arrives as text and the price as a number, and
      // both must be read.
      act(() => batchCalls[0].onSaved([{ batchno: 'X', quantity: '2', price: 3, remainqty: '5' }]));
      expect(screen.getByTestId('outLine-0').textContent).toContain('￥6.0');
      // Tapping the line that is already open folds it, so its form leaves the page.
      fireEvent.click(screen.getByTestId('outLine-0'));
      expect(screen.queryByTestId('outLineForm-0')).toBeNull();
      // A press held for 500 ms without a release counts as long and brings up the question;
      // nothing is removed until it is answered.
      fireEvent.pointerDown(screen.getByTestId('outLine-1'));
      act(() => void vi.advanceTimersByTime(500));
      expect(ui.top?.opts.title).toBe('删除产品提示');
      await act(async () => ui.top!.answer(true));
      // Only the pressed line B goes; A stays with its picked batch.
      expect(h._purchaseOrder!.items!.map((g) => g.productname)).toEqual(['A']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a service-order line under the panel; the list itself is hidden', () => {
    const s = ServiceInfo.fromJson({ id: 'S1', serviceid: 'S1', servicename: '保养' });
    Application.serviceList.push(s);
    Application.goodsList.push(
      goods({ id: '1', productid: 'P1', serviceid: 'S1', productname: '机油', quantity: 2 }),
    );
    // The bill's items are copied from the same goods the panel lists, so the panel can find the
    // bill line that belongs to each one.
    const h = outHost(bill({ billtype: 2, items: Application.goodsList.map((g) => g.toJson()) }), {
      type: 2,
    });
    const view = () => (
      <>
        <OutLines host={h} />
        {showSalesOutOfWarehouse(h)}
      </>
    );
    const { rerender } = render(view());
    h.setState = (fn?: () => void) => {
      fn?.();
      rerender(view());
    };
    // For a service order the lines are not drawn as a list of their own; a line's form appears
    // only under its service, once that service is tapped open.
    expect(screen.queryByTestId('outLines')).toBeNull();
    expect(screen.queryByTestId('outLineForm-0')).toBeNull();
    fireEvent.click(screen.getByText('保养'));
    expect(screen.getByTestId('outLineForm-0')).toBeInTheDocument();
    // The quantity comes from the batch pick, so tapping the field explains this instead of
    // letting the user type.
    fireEvent.click(screen.getByLabelText('本次出库'));
    expect(toasts).toEqual(['选择批次信息后自动填写！']);
  });
});

describe('the goods sheet on screen', () => {
  beforeEach(() => {
    Application.serviceList.push(
      ServiceInfo.fromJson({ id: 'S1', serviceid: 'S1', servicename: '保养' }),
      ServiceInfo.fromJson({ id: 'S2', serviceid: 'S2', servicename: '换胎' }),
    );
    // Only the first goods carries a batch list, covering its full quantity of 3, so it counts as
    // issued. The second has none and stays open with 4.
    Application.goodsList.push(
      goods({
        id: '1',
        serviceid: 'S1',
        productname: '机油',
        unit: '升',
        quantity: 3,
        batchlist: [{ batchno: 'a', quantity: 3 }],
      }),
      goods({ id: '2', serviceid: 'S2', productname: '轮胎', unit: '条', quantity: 4 }),
    );
  });

  it('已添加 filters to the goods not yet issued', async () => {
    const h = outHost(bill({ billtype: 2 }), { type: 2 });
    render(<ServiceOrderPanel host={h} />);
    fireEvent.click(screen.getByText('已添加'));
    const sheet = await screen.findByTestId('goodsSheet-0');
    expect(sheet.textContent).toContain('机油');
    // The filter button works on the open sheet. The goods with batches disappears, and the other
    // remains with its quantity shown to one decimal, 4 as 4.0.
    fireEvent.click(screen.getByText('只看未出库产品'));
    expect(screen.getByTestId('goodsSheet-0').textContent).not.toContain('机油');
    expect(screen.getByTestId('goodsSheet-0').textContent).toContain('4.0条');
  });

  it('一键出库 issues everything once and leaves the sheet open on a refusal', async () => {
    const h = outHost(bill({ billtype: 2 }), { type: 2 });
    // a refused save shows its own message and gives back nothing
    h.answers.push(undefined);
    render(<ServiceOrderPanel host={h} />);
    fireEvent.click(screen.getByText('一键出库'));
    await screen.findByTestId('goodsSheet-1');
    // Both clicks fall in one synchronous stretch, before the first save can settle. The second
    // must therefore be ignored while the first is still pending, which leaves a single entry in
    // saves.
    await act(async () => {
      fireEvent.click(screen.getByText('全部出库'));
      fireEvent.click(screen.getByText('全部出库'));
    });
    expect(h.saves).toEqual([{ allOut: true }]);
    // With nothing given back by the save, the sheet stays open, so the user can try again from
    // the same place.
    expect(screen.getByTestId('goodsSheet-1')).toBeInTheDocument();
  });
});
