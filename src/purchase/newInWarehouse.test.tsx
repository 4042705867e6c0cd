/*
 * Renders the stock-in, stock-out and transfer pages through `StateHost` over a fake backend and
 * checks what a user sees: titles, bars, rows and the form. Each test gets a new backend with two
 * bills, 58 with lines and 82 already stocked without any. The arguments decide how a page opens:
 * an `orderid` loads a bill, a `type` alone starts a new one. Tests of the loaded page wait for an
 * element that appears after the load, while two look at the first render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StateHost } from '../tool/stateHost';
import { setScreenMetrics } from '../tool/useTool/screen';
import { EditorBackend } from './billUtil/editorTestKit';
import type { EditorArgs } from './billUtil/editorKit';
import { NewInWarehousePageState } from './newInWarehouseState';
import { NewInWarehouseView } from './newInWarehouse';
import { NewTransferOrderPageState } from './newTransferOrderState';
import { NewTransferOrderView } from './newTransferOrder';
import { NewOutWarehousePageState } from './newOutWarehouseState';
import { NewOutWarehouseView } from './newOutWarehouse';

let be: EditorBackend;

beforeEach(() => {
  setScreenMetrics({ width: 360, height: 640 });
  be = new EditorBackend(['btnAddStockin', 'btnAddStockout']);
  // The answer to the save request; only the first test gets that far.
  be.replies.set('/Inventory/doAppStock', { IsError: false, Message: '入库成功', Data: 9 });
  // Bill 58 gives amounts that are easy to check, 2 × 10.5 = 21 and 1 × 0.1 = 0.1. Bill 82 has
  // both status fields at 1 for the test of the other bar.
  be.bills({
    '58': {
      id: 58,
      billno: 'CG0058',
      createtime: '2024年01月05日',
      items: [
        { id: '1', productname: '机油', quantity: 2, unit: '桶', price: '10.5', allocationorgid: '31' },
        { id: '2', productname: '滤芯', quantity: 1, unit: '个', price: '0.1' },
      ],
    },
    '82': { id: 82, billno: 'CK0082', billtype: 3, stockstat: 1, checkstat: 1, items: [] },
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  setScreenMetrics(null);
});

/**
 * `S` ties the factory to one of the three page states, so a single helper mounts them all.
 */
function page<S extends NewInWarehousePageState | NewOutWarehousePageState | NewTransferOrderPageState>(
  make: () => S,
  args: EditorArgs,
): void {
  render(
    <StateHost
      create={() => {
        const s = make();
        // Assigned before `StateHost` receives the state, so the page talks to the fake interface
        // from the start.
        s.ui = be.ui;
        return s;
      }}
      widget={args}
    />,
  );
}

describe('the stock-in page', () => {
  it('shows the title, the header, the head rows with the first form open, and saves', async () => {
    page(() => new NewInWarehousePageState((st) => <NewInWarehouseView s={st} />), {
      orderid: '58',
      type: 9,
    });
    // The bill number reaches the title only with the answer, so the later checks see a loaded
    // page.
    await waitFor(() => expect(screen.getByTestId('editor-title')).toHaveTextContent('CG0058'));
    for (const label of ['入库类型', '入库仓库', '入库人', '入库日期'])
      expect(screen.getByTestId(`row-${label}`)).toBeInTheDocument();
    // The bill gives the date as 2024年01月05日; the page shows it with dots.
    expect(screen.getByTestId('date-入库日期')).toHaveTextContent('2024.01.05');
    // The quantity 2 is shown as 2.0, and the amount is 2 × 10.5 = 21.0.
    expect(screen.getByTestId('head-row-0')).toHaveTextContent('1. 机油2.0桶￥21.0');
    expect(screen.getByTestId('head-amount-1')).toHaveTextContent('￥0.1');
    expect(screen.getByTestId('line-form-0')).toBeInTheDocument();
    // Opening the second line closes the first, so one form is open at a time.
    fireEvent.click(screen.getByTestId('head-row-1'));
    expect(screen.queryByTestId('line-form-0')).toBeNull();
    expect(screen.getByTestId('line-form-1')).toBeInTheDocument();
    // The async `act` lets the work started by the click run on before the request is counted.
    await act(async () => fireEvent.click(screen.getByTestId('editor-save')));
    // Exactly one request: a single click must not save twice.
    await waitFor(() => expect(be.bodies('/Inventory/doAppStock')).toHaveLength(1));
  });

  it('a kind-25 bill without its source opens as a new bill with its bar', async () => {
    // Neither `orderid` nor `fromId` is given, so there is no bill to fetch and the title stays
    // plain.
    page(() => new NewInWarehousePageState((st) => <NewInWarehouseView s={st} />), { type: 25 });
    await waitFor(() => expect(screen.getByTestId('editor-title')).toHaveTextContent('入库'));
    expect(screen.getByTestId('editor-save')).toHaveTextContent('保存');
  });
});

describe('the stock-out page', () => {
  it('a new bill: title 出库, bar A, the add button', async () => {
    page(() => new NewOutWarehousePageState((st) => <NewOutWarehouseView s={st} />), { type: 3 });
    await waitFor(() => expect(screen.getByTestId('editor-title')).toHaveTextContent('出库'));
    expect(screen.getByTestId('editor-cancel')).toHaveTextContent('取消');
    expect(screen.getByTestId('editor-save')).toHaveTextContent('保存');
    expect(screen.getByTestId('out-add')).toBeInTheDocument();
    // between the scrolling form and the bars, not inside the form
    expect(screen.getByTestId('editor-body').contains(screen.getByTestId('out-add'))).toBe(false);
  });

  // Deliberately without a wait: the checks run right after the render, before any answer can
  // arrive.
  it('while the load runs the form is a progress circle', () => {
    page(() => new NewOutWarehousePageState((st) => <NewOutWarehouseView s={st} />), { type: 3 });
    expect(screen.getByTestId('editor-progress')).toHaveAttribute('role', 'progressbar');
    // Only the animation's name is matched, so its duration and timing may change freely.
    expect(screen.getByTestId('editor-progress').style.animation).toContain('quelvo-editor-spin');
  });

  it('a stocked, submitted bill: bar B, no add button', async () => {
    page(() => new NewOutWarehousePageState((st) => <NewOutWarehouseView s={st} />), { orderid: '82' });
    await waitFor(() => expect(screen.getByTestId('editor-audit')).toHaveTextContent('审核'));
    // Checked after the audit button has appeared, so the absence belongs to the loaded page and
    // not to the progress phase. `queryByTestId` returns null where `getByTestId` would throw.
    expect(screen.queryByTestId('out-add')).toBeNull();
  });
});

describe('the transfer page', () => {
  it('stands on its light grey 0xfff8f8f8', () => {
    page(() => new NewTransferOrderPageState((st) => <NewTransferOrderView s={st} />), {});
    // 0xf8 is 248 for each colour, and the leading ff is full opacity, hence `rgb` without an
    // alpha part.
    expect(screen.getByTestId('newTransferOrder').style.background).toBe('rgb(248, 248, 248)');
  });
});
