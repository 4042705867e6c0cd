/*
 * Mounts the requisition editor through StateHost against a fake backend and checks what the DOM
 * shows for an editable, a submitted and an approved bill. beforeEach registers the replies and
 * three bills, page() renders the view and hands back the state object behind it, and the tests
 * wait for an element that appears once the bill is loaded before they assert. Screen size and
 * backend are set up anew for each test, so a test may change them freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { StateHost } from '../tool/stateHost';
import { setScreenMetrics } from '../tool/useTool/screen';
import { EditorBackend } from './billUtil/editorTestKit';
import type { EditorArgs } from './billUtil/editorKit';
import { NewRequisitionsPageState } from './newRequisitionsState';
import { NewRequisitionsView } from './newRequisitions';

let be: EditorBackend;

/**
 * The supproductname is what makes this a supplier line, with locked category and name boxes. over
 * replaces whole top-level keys, so passing items would swap the entire list.
 */
const bill = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  billno: 'QG00' + id,
  billtype: 4,
  items: [
    {
      id: '1',
      productid: 'P1',
      productname: '机油',
      quantity: 2,
      unit: '桶',
      supproductname: '供应商机油',
      pathname: '油品-机油-',
      spec: '',
    },
  ],
  ...over,
});

beforeEach(() => {
  setScreenMetrics({ width: 360, height: 640 });
  be = new EditorBackend(['btnAddRequest', 'btnAuditRequest']);
  be.replies.set('/api/GetPfidSelect', { IsError: false, Rows: [] });
  be.replies.set('/api/getProductTypTree', { IsError: false, Rows: [] });
  // Bill 58 has no checkstat and stays editable; 1 stands for submitted and 2 for approved.
  be.bills({ '58': bill(58), '59': bill(59, { checkstat: 1 }), '61': bill(61, { checkstat: 2 }) });
});

afterEach(() => {
  vi.restoreAllMocks();
  setScreenMetrics(null);
});

function page(orderid: string | null): NewRequisitionsPageState {
  let state!: NewRequisitionsPageState;
  render(
    <StateHost
      create={() => {
        const s = new NewRequisitionsPageState((st) => <NewRequisitionsView s={st} />);
        s.ui = be.ui;
        // The assignment doubles as the return value, which lets page() hand out the very object
        // StateHost created. The "!" on state holds because render calls create before it returns.
        return (state = s);
      }}
      widget={{ orderid, second: null } as unknown as EditorArgs}
    />,
  );
  return state;
}

describe('the requisition page', () => {
  it('a supplier line: fixed category names, its name read-only, its empty spec open, no fold with one line, no amount', async () => {
    page('58');
    await waitFor(() => expect(screen.getByTestId('editor-title')).toHaveTextContent('QG0058'));
    expect(screen.getByTestId('head-row-0')).toHaveTextContent('1. 机油2.0桶');
    expect(screen.queryByTestId('head-amount-0')).toBeNull();
    expect(screen.getByTestId('mode-supplier').style.background).toBe('rgb(14, 65, 142)');
    const value = (label: string) => screen.getByTestId(`field-${label}`) as HTMLInputElement;
    expect([value('一级分类').value, value('二级分类').value, value('三级分类').value]).toEqual([
      '油品',
      '机油',
      '',
    ]);
    expect([value('产品名称').readOnly, value('型号规格').readOnly]).toEqual([true, false]);
    expect(screen.queryByTestId('fold-line')).toBeNull();
    expect(screen.getByTestId('add-line')).toBeInTheDocument();
    // 请购数量, 单位 and 品质 side by side
    const line = screen.getByTestId('qty-row-0');
    expect(
      ['field-请购数量', 'field-单位', 'select-品质'].map((t) => line.contains(screen.getByTestId(t))),
    ).toEqual([true, true, true]);
  });

  it('the save bar reads "保存" also while the save lock counts down', async () => {
    const s = page('58');
    await waitFor(() => expect(screen.getByTestId('editor-save')).toHaveTextContent('保存'));
    // An own property on the instance shadows the class member, so the countdown stays at 3
    // without any timer running.
    Object.defineProperty(s, 'saveCountdown', { get: () => 3 });
    act(() => s.setState());
    expect(screen.getByTestId('editor-save').textContent).toBe('保存');
  });

  // Grey, rgb(221, 221, 221), marks the bar that is not available: convert while the bill is
  // submitted, audit once it is approved.
  it.each([
    ['submitted', '59', 'rgb(236, 141, 20)', 'rgb(221, 221, 221)'],
    ['approved', '61', 'rgb(221, 221, 221)', 'rgb(14, 65, 142)'],
  ])('a %s bill: the audit bar by state, no mode buttons, no "+"', async (_n, id, audit, convert) => {
    page(id);
    await waitFor(() => expect(screen.getByTestId('requisition-audit')).toBeInTheDocument());
    expect([
      screen.getByTestId('requisition-audit').style.background,
      screen.getByTestId('requisition-convert').style.background,
    ]).toEqual([audit, convert]);
    expect(screen.queryByTestId('mode-new')).toBeNull();
    expect(screen.queryByTestId('add-line')).toBeNull();
    expect((screen.getByTestId('field-VIN码') as HTMLInputElement).readOnly).toBe(true);
    expect(screen.getByTestId('btn-VIN码')).toBeInTheDocument();
  });
});
