/*
 * Mounts the purchase order editor in a StateHost over canned replies and checks what reaches the
 * screen: title, totals, buttons and the remark box. The `be` built before each test supplies both
 * the replies and the ui that `page` hands to the new state, so replies have to be in place before
 * `page` is called. Loading is asynchronous, so each test first waits for an element that marks
 * the end of the load and then reads the rest directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StateHost } from '../tool/stateHost';
import { setScreenMetrics } from '../tool/useTool/screen';
import { EditorBackend } from './billUtil/editorTestKit';
import type { EditorArgs } from './billUtil/editorKit';
import { NewPurchaseOrderPageState } from './newPurchaseOrderState';
import { NewPurchaseOrderView } from './newPurchaseOrder';
import { Goods } from '../model';

// the catalogue picker hands back one product at once
const picker = vi.hoisted(() => ({ opened: 0 }));
vi.mock('./billUtil/productPickerOpen', () => ({
  showSelectProduct: async (_c: unknown, onPicked: (g: Goods[]) => void) => {
    // The count is not reset between tests, so the expected 1 holds only while a single test opens
    // the picker.
    picker.opened += 1;
    onPicked([Goods.fromJson({ productid: 'P2', productname: '刹车片', quantity: 1, price: '30' })]);
  },
}));

let be: EditorBackend;

/**
 * One line of 2 at 10.5 gives the totals 21.0 and 2.0 expected below. `over` is spread last, so
 * its fields replace the defaults.
 */
const bill = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  billno: 'CG00' + id,
  billtype: 5,
  remark: '旧备注',
  items: [{ id: '1', productid: 'P1', productname: '机油', quantity: 2, unit: '桶', price: '10.5' }],
  ...over,
});

beforeEach(() => {
  setScreenMetrics({ width: 360, height: 640 });
  be = new EditorBackend(['btnAddPurchase', 'btnAuditPurchase']);
  be.replies.set('/api/GetPfidSelect', { IsError: false, Rows: [] });
  be.replies.set('/api/getProductTypTree', { IsError: false, Rows: [] });
  // Bill 58 carries no `checkstat` and can still be edited; bill 59 has 1, which makes it the
  // submitted one.
  be.bills({ '58': bill(58), '59': bill(59, { checkstat: 1 }) });
});

afterEach(() => {
  vi.restoreAllMocks();
  setScreenMetrics(null);
});

function page(orderid: string | null, second: string | null = null): void {
  render(
    <StateHost
      create={() => {
        const s = new NewPurchaseOrderPageState((st) => <NewPurchaseOrderView s={st} />);
        // Attached before the host receives the state, so nothing the host starts can run without
        // the test's ui.
        s.ui = be.ui;
        return s;
      }}
      widget={{ orderid, second } as unknown as EditorArgs}
    />,
  );
}

describe('the purchase order page', () => {
  it('a bill that can be saved: totals, the save bar, and a remark box that edits', async () => {
    page('58');
    await waitFor(() => expect(screen.getByTestId('editor-title')).toHaveTextContent('CG0058'));
    expect(screen.getByTestId('purchase-totals')).toHaveTextContent('总金额￥21.0总数量2.0');
    expect(screen.getByTestId('editor-save')).toHaveTextContent('保存');
    expect(screen.queryByTestId('purchase-audit')).toBeNull();
    const remark = screen.getByTestId('editor-remark') as HTMLTextAreaElement;
    expect([remark.value, remark.readOnly, remark.maxLength]).toEqual(['旧备注', false, 70]);
    fireEvent.change(remark, { target: { value: '改了' } });
    expect(remark.value).toBe('改了');
  });

  it('"+" on a saved bill that can change: the picked product becomes a second line', async () => {
    page('58');
    await waitFor(() => expect(screen.getByTestId('purchase-add')).toBeInTheDocument());
    fireEvent.click(screen.getByTestId('purchase-add'));
    await waitFor(() => expect(screen.getByTestId('purchase-lines')).toHaveTextContent('刹车片'));
    expect(picker.opened).toBe(1);
    expect(screen.getByTestId('purchase-lines')).toHaveTextContent('机油');
    // The old line and the picked one together: 2 × 10.5 + 1 × 30 = 51.0, and 2 + 1 = 3.0.
    expect(screen.getByTestId('purchase-totals')).toHaveTextContent('总金额￥51.0总数量3.0');
  });

  it('the totals show during the load; a new bill whose product did not come keeps its bars under the failure', async () => {
    // no answer for the product to start with
    page(null, 'P9');
    // Read right after the render with no await between, so no reply has been applied yet and the
    // totals are still zero.
    expect(screen.getByTestId('editor-progress')).toBeInTheDocument();
    expect(screen.getByTestId('purchase-totals')).toHaveTextContent('总金额￥0.0总数量0.0');
    await waitFor(() => expect(screen.getByTestId('editor-failed')).toBeInTheDocument());
    expect(screen.getByTestId('purchase-totals')).toBeInTheDocument();
    expect(screen.getByTestId('editor-save')).toBeInTheDocument();
    expect(screen.getByTestId('purchase-add')).toBeInTheDocument();
  });

  it('a submitted bill: the audit bar, 审核 orange, 添加入库单 grey, the remark read-only', async () => {
    page('59');
    await waitFor(() => expect(screen.getByTestId('purchase-audit')).toBeInTheDocument());
    // `queryByTestId` returns null where `getByTestId` would throw. The wait above matters here,
    // since an absence checked during the load would prove nothing.
    expect(screen.queryByTestId('editor-save')).toBeNull();
    expect(screen.queryByTestId('purchase-add')).toBeNull();
    expect(screen.getByTestId('purchase-audit').style.background).toBe('rgb(236, 141, 20)');
    expect(screen.getByTestId('purchase-stock-in').style.background).toBe('rgb(221, 221, 221)');
    expect((screen.getByTestId('editor-remark') as HTMLTextAreaElement).readOnly).toBe(true);
  });
});
