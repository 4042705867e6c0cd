/*
 * Drives the product pickers, the batch dialog and the supplier search through their rendered
 * content. Each test puts a fake reply object into the shared `Application.api`, awaits the opener
 * with a `FakeDialogUi`, renders the content the fake holds as `ui.top`, and then clicks through
 * it. The content is rendered apart from the fake, so closing is read from `ui.top` becoming
 * undefined and not from the DOM. Results are read from the callback handed to the opener. The
 * opener has to be awaited before `ui.top` is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Goods, ProductPfidTree, ProductPfidTreeItemGood } from '../../model';
import { Application } from '../../tool/application';
import { FakeDialogUi } from '../../tool/ui/fakeDialogs';
import { installPlatformFakes, restorePlatform } from '../../platform';
import { showSelectProduct } from './productPickerOpen';
import { showSelectProductFromSup } from './supplierSearchOpen';
import { openBatchDialog } from './batchDialogOpen';
import { setScreenMetrics } from '../../tool/useTool/screen';

// the form rows belong to the stock bill kit; a plain stand-in keeps this test to the search's own parts
vi.mock('./rows', () => ({
  // A native select keyed by its title, so a test reaches a row as `row:` plus the title and a
  // change event hands the option's value straight to `onChange`.
  showSelectW: (
    _c: unknown,
    title: string,
    onChange: (v: string) => void,
    value: string,
    items: Array<{ value: string; label: string }>,
  ) => (
    <select data-testid={'row:' + title} value={value} onChange={(e) => onChange(e.target.value)}>
      {items.map((i) => (
        <option key={i.value} value={i.value}>
          {i.label}
        </option>
      ))}
    </select>
  ),
  // The input takes no value from outside; it only reports what is typed.
  showTextFW: (_c: unknown, title: string, onChange: (t: string) => void) => (
    <input data-testid={'row:' + title} onChange={(e) => onChange(e.target.value)} />
  ),
}));

/**
 * A zero timer fires after the promise callbacks already queued, so replies from the fakes have
 * been applied by then; `act` lets React finish the resulting state updates before the next
 * assertion.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  installPlatformFakes();
});
afterEach(() => {
  // The api is shared by the tests of this file, so it is cleared here and no test can run on the
  // replies of the one before.
  Application.api = null;
  restorePlatform();
  vi.restoreAllMocks();
});

describe('the catalogue picker on screen', () => {
  it('a tab, ticks, the badge, the picked form and 确认', async () => {
    // The goods are built from the requested `pfid`, so the screen shows which category was asked
    // for: tab A yields the good "A7" and tab B the good "B7".
    const api = {
      getPfidTree: vi.fn(async () => [
        ProductPfidTree.fromJson({ id: 'A', name: '保养', items: [{ id: 'A1', name: '机油' }] }),
        ProductPfidTree.fromJson({ id: 'B', name: '轮胎', items: [{ id: 'B1', name: '夏季' }] }),
      ]),
      getPTypeListGrid: vi.fn(async (_n: string, pfid: string) => [
        ProductPfidTreeItemGood.fromJson({
          ptid: 'p',
          typename: pfid === 'A' ? '机油类' : '轮胎类',
          items: [
            {
              id: pfid + '7',
              productid: '0',
              name: pfid === 'A' ? '全合成' : '米其林',
              spec: '4L',
              stock: '3',
              pfid,
            },
          ],
        }),
      ]),
    };
    Application.api = api as unknown as typeof Application.api;
    const ui = new FakeDialogUi();
    const onPicked = vi.fn();
    await showSelectProduct({} as never, onPicked, { ui, canBack: true });
    render(<>{ui.top!.content as ReactNode}</>);
    expect(screen.getByText('机油类')).toBeInTheDocument();
    // A good's text is its name and spec joined by a space, here "全合成" and "4L".
    fireEvent.click(screen.getByText('全合成 4L'));
    expect(screen.getAllByTestId('ticked')).toHaveLength(1);
    expect(screen.getByText('1')).toBeInTheDocument();
    fireEvent.click(screen.getByText('轮胎'));
    await flush();
    expect(screen.getByText('轮胎类')).toBeInTheDocument();
    // The count "1" is gone once the other tab is shown, but the tick itself is kept: the picked
    // form opened further down still lists one good.
    expect(screen.queryByText('1')).toBeNull();
    // Going back to the first tab loads again, hence the flush before the picked form is opened.
    fireEvent.click(screen.getAllByTestId('pickerTab')[0]);
    await flush();
    fireEvent.click(screen.getByText('已选产品'));
    expect(screen.getAllByTestId('pickedGoods')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('pickerConfirm'));
    expect(onPicked).toHaveBeenCalledTimes(1);
    // The good had id "A7" and productid "0". It is handed over with "A7" as its productid and the
    // same text behind a minus sign, "-A7", as its id.
    expect(onPicked.mock.calls[0][0].map((g: Goods) => [g.id, g.productid])).toEqual([['-A7', 'A7']]);
    expect(ui.top).toBeUndefined();
  });
});

describe('the batch dialog on screen', () => {
  it('steppers and typing bounded by the stock; "保存" closes with the chosen rows', async () => {
    // Six batches with 2 left in each, so one row can be stepped past its stock while another is
    // typed into.
    const rows = Array.from({ length: 6 }, (_, i) => ({
      batchno: 'B' + i,
      remainqty: '2',
      storename: '店' + i,
      orgname: '库',
    }));
    Application.api = {
      getMobileStockProductInfo: vi.fn(async () => rows),
    } as unknown as typeof Application.api;
    const ui = new FakeDialogUi();
    const onSaved = vi.fn();
    const line = Goods.fromJson({ id: '1', productid: '8', name: '机油', obkid: 'J1' });
    await openBatchDialog({} as never, line, onSaved, { ui });
    const d = ui.top!;
    render(<>{d.content as ReactNode}</>);
    const plus = screen.getAllByTestId('batchPlus');
    expect(plus.length).toBeGreaterThan(0);
    // Three steps against a stock of 2: the third has no effect and the field stays at "2.0".
    fireEvent.click(plus[0]);
    fireEvent.click(plus[0]);
    fireEvent.click(plus[0]);
    const field = screen.getAllByTestId('batchQuantity')[0] as HTMLInputElement;
    expect(field.value).toBe('2.0');
    // Typing 5 where 2 are left is not cut down to 2; the field reads "0" afterwards.
    fireEvent.change(screen.getAllByTestId('batchQuantity')[1], { target: { value: '5' } });
    expect((screen.getAllByTestId('batchQuantity')[1] as HTMLInputElement).value).toBe('0');
    fireEvent.click(screen.getByTestId('batchSave'));
    await flush();
    // Of the six batches only B0 has a quantity, so it alone is handed over; rows left at zero are
    // dropped, B1 with its refused entry among them.
    expect(onSaved.mock.calls[0][0].map((r: Record<string, unknown>) => [r.batchno, r.quantity])).toEqual([
      ['B0', '2.0'],
    ]);
  });

  it('800 rows: only the rows in view are drawn', async () => {
    setScreenMetrics({ width: 360, height: 640 });
    // jsdom lays nothing out: the list's box is given a size
    const proto = HTMLElement.prototype;
    // The descriptors found directly on `HTMLElement.prototype` are kept for putting back. A
    // property that is merely inherited there has none and is saved as undefined.
    const saved = ['offsetHeight', 'offsetWidth', 'clientHeight', 'clientWidth'].map(
      (k) => [k, Object.getOwnPropertyDescriptor(proto, k)] as const,
    );
    // `configurable` must be true, otherwise the override could be neither redefined nor deleted
    // at the end of the test.
    for (const [k, v] of [
      ['offsetHeight', 600],
      ['clientHeight', 600],
      ['offsetWidth', 360],
      ['clientWidth', 360],
    ] as const)
      Object.defineProperty(proto, k, { configurable: true, get: () => v });
    const rows = Array.from({ length: 800 }, (_, i) => ({ batchno: 'B' + i, remainqty: '2' }));
    Application.api = {
      getMobileStockProductInfo: vi.fn(async () => rows),
    } as unknown as typeof Application.api;
    const ui = new FakeDialogUi();
    await openBatchDialog({} as never, Goods.fromJson({ id: '1', productid: '8' }), vi.fn(), { ui });
    render(<>{ui.top!.content as ReactNode}</>);
    await flush();
    const drawn = screen.getAllByTestId('batchRow').length;
    // The lower bound matters as much as the upper one: a list that drew nothing would also stay
    // below 30.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(30);
    // Where there was no descriptor of its own the override is deleted, which lets the inherited
    // property show through again.
    for (const [k, d] of saved) {
      if (d) Object.defineProperty(proto, k, d);
      else delete (proto as unknown as Record<string, unknown>)[k];
    }
    setScreenMetrics(null);
  });
});

describe('the batch dialog as a chooser', () => {
  it('a tap hands the row over and the dialog stays open; there is no 保存', async () => {
    const rows = [
      { batchno: 'A', remainqty: '1' },
      { batchno: 'B', remainqty: '4' },
    ];
    Application.api = {
      getMobileStockProductInfo: vi.fn(async () => rows),
    } as unknown as typeof Application.api;
    const ui = new FakeDialogUi();
    const onPick = vi.fn();
    const onSaved = vi.fn();
    // Mode `pick` turns the same dialog into a chooser: taps go to `onPick`, while `onSaved` is
    // passed just to prove it stays unused.
    await openBatchDialog({} as never, Goods.fromJson({ id: '1', productid: '8' }), onSaved, {
      ui,
      rules: { mode: 'pick', emptyToast: '未获取到该产品的批次信息，请检查该产品是否有库存！' },
      onPick,
    });
    render(<>{ui.top!.content as ReactNode}</>);
    expect(screen.queryByTestId('batchSave')).toBeNull();
    expect(screen.queryByTestId('batchPlus')).toBeNull();
    fireEvent.click(screen.getByText('批次号：B'));
    fireEvent.click(screen.getByText('批次号：A'));
    // Each tap gives one call, in tap order and not in list order, and the dialog is still open
    // after both.
    expect(onPick.mock.calls.map((c) => c[0].batchno)).toEqual(['B', 'A']);
    expect(ui.top).toBeDefined();
    fireEvent.click(screen.getByTestId('batchBack'));
    await flush();
    // Going back closes the dialog without reporting a save.
    expect([ui.top, onSaved.mock.calls.length]).toEqual([undefined, 0]);
  });
});

describe('the supplier search on screen', () => {
  it('supplier, a tab, a tick, 已选产品 and 确认', async () => {
    // The car brand request answers with nothing, and the search must still open and work.
    const api = {
      getPfidTree: vi.fn(async () => [
        ProductPfidTree.fromJson({ id: 'A', name: '保养', items: [{ id: 'A1', name: '机油' }] }),
      ]),
      getSupGrid: vi.fn(async () => [{ id: '12', text: '博世' }]),
      getCarBrands: vi.fn(async () => undefined),
      getSupGoodsGrid: vi.fn(async () => [
        Goods.fromJson({
          id: '5',
          productid: '0',
          name: '机滤',
          saleprice: '18.0',
          typename2: '滤清器',
          pfid: 'A',
        }),
      ]),
    };
    Application.api = api as unknown as typeof Application.api;
    const ui = new FakeDialogUi();
    const onPicked = vi.fn();
    await showSelectProductFromSup({} as never, onPicked, { ui });
    render(<>{ui.top!.content as ReactNode}</>);
    // The supplier is chosen as the text "12" and arrives in the goods request as the number 12.
    fireEvent.change(screen.getByTestId('row:供应商'), { target: { value: '12' } });
    fireEvent.click(screen.getByText('保养'));
    await flush();
    // Looks at the latest request alone, so searches made earlier do not matter. Choosing the tab
    // "保养" searches by its first child, "A1", not by the tab's own id "A".
    expect(api.getSupGoodsGrid).toHaveBeenLastCalledWith('', expect.anything(), '', -1, -1, 12, {
      ptid: 'A1',
    });
    fireEvent.click(screen.getByText('机滤'));
    fireEvent.click(screen.getByText('已选产品'));
    expect(screen.getAllByTestId('pickedGoods')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('pickerConfirm'));
    // The good came with productid "0", so its own id "5" is handed over as the productid.
    expect(onPicked.mock.calls[0][0].map((g: Goods) => g.productid)).toEqual(['5']);
  });
});
