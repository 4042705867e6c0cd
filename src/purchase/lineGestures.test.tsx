// The requisition's and the return's lines take the tap and the long press on their open form too.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import { setScreenMetrics } from '../tool/useTool/screen';
import { EditorBackend } from './billUtil/editorTestKit';
import type { EditorArgs } from './billUtil/editorKit';
import type { StockEditorState } from './billUtil/editorFrame';
import { NewRequisitionsPageState } from './newRequisitionsState';
import { NewRequisitionsView } from './newRequisitions';
import { NewStockReturnPageState } from './newStockReturnState';
import { NewStockReturnView } from './newStockReturn';

/**
 * Mounts the requisition and the stock return in turn with a two-line bill and works the first
 * line by click and by long press. Both run through the same steps, so the two pages must share
 * their test ids, labels and delete prompt. The backend `be` serves the bill and also receives the
 * dialogs, which is where the long press is checked.
 */
let be: EditorBackend;

/**
 * The id stays 58 to match the `orderid` that `page` passes; only the bill type differs, 4 for the
 * requisition and 12 for the return.
 */
const bill = (billtype: number) => ({
  id: 58,
  billno: 'B0058',
  billtype,
  items: [
    { id: '1', productid: 'P1', productname: '机油', quantity: 2, unit: '桶', price: '1' },
    { id: '2', productid: 'P2', productname: '滤芯', quantity: 1, unit: '个', price: '1' },
  ],
});

beforeEach(() => {
  // `shouldAdvanceTime` keeps the fake clock moving with real time, so `waitFor` can poll while
  // the test can still jump ahead for the long press.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  setScreenMetrics({ width: 360, height: 640 });
  be = new EditorBackend(['btnAddRequest', 'btnAddRefund']);
  be.replies.set('/api/GetPfidSelect', { IsError: false, Rows: [] });
  be.replies.set('/api/getProductTypTree', { IsError: false, Rows: [] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setScreenMetrics(null);
});

/**
 * The `!` relies on `StateHost` calling `create` during the render, before `state` is returned.
 */
function page(make: () => StockEditorState): StockEditorState {
  let state!: StockEditorState;
  render(
    <StateHost
      create={() => {
        const s = make();
        // Set before the state is handed over, so its dialogs land in `be.ui`, where the test
        // looks for them.
        s.ui = be.ui;
        return (state = s);
      }}
      widget={{ orderid: '58', second: null } as unknown as EditorArgs}
    />,
  );
  return state;
}

describe('gestures on the whole line', () => {
  it.each<[string, number, () => StockEditorState]>([
    [
      'requisition',
      4,
      () => new NewRequisitionsPageState((st) => <NewRequisitionsView s={st} />) as StockEditorState,
    ],
    [
      'return',
      12,
      () => new NewStockReturnPageState((st): ReactNode => <NewStockReturnView s={st} />) as StockEditorState,
    ],
  ])(
    '%s: a tap on the open form folds it, a field keeps its taps, a long press asks to delete',
    async (_n, type, make) => {
      // Registered before the page mounts, since the load asks for bill 58.
      be.bills({ '58': bill(type) });
      page(make);
      await waitFor(() => expect(screen.getByTestId('line-form-0')).toBeInTheDocument());
      // a field's own tap leaves the line open
      fireEvent.click(screen.getByTestId('field-型号规格'));
      expect(screen.getByTestId('line-form-0')).toBeInTheDocument();
      // the form's label is no control: the tap folds the line
      fireEvent.click(screen.getByText('型号规格'));
      expect(screen.queryByTestId('line-form-0')).toBeNull();
      // The line was just folded; the head row opens it again so that its label exists for the
      // long press.
      fireEvent.click(screen.getByTestId('head-row-0'));
      const label = await screen.findByText('型号规格');
      fireEvent.pointerDown(label);
      // No pointer-up is sent, so the press is still held when 500 ms have passed; `act` applies
      // the updates the timer causes.
      act(() => void vi.advanceTimersByTime(500));
      // The title is turned into text first, so the words are found even when nested in a
      // structure.
      expect(JSON.stringify(be.ui.top?.opts.title)).toContain('删除产品提示');
    },
  );
});
