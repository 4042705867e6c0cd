/*
 * Runs SourceDialog against a mocked API and compares its state, its toasts and the editor paths
 * it pushes with literal expectations. Each test builds a dialog through a helper that also loads
 * the kinds, then follows the user's order: choose a kind, tap a row, confirm. The fixtures and
 * API mocks are rebuilt before each test, so a test may replace one reply, but it must do so
 * before the call that requests it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { Profile, SysSelect, settlementOrder, type JsonMap } from '../model';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import { fluroCnParamsEncode as enc } from '../tool/fluroConvertUtils';
import { SourceDialog } from './sourceDialogState';

let fakes: HelperFakes;
let api: Record<string, ReturnType<typeof vi.fn>>;
let toasts: Array<[string, string | undefined]>;
/** Stock bill rows by bill type. */
let bills: Record<string, JsonMap[]>;

const host = { context: { path: '/showPurchaseOrderList', args: {} }, mounted: true, setState: vi.fn() };
/**
 * An omitted p3 leaves param3 out of the path, while an empty string still writes it; the two are
 * different expectations.
 */
const route = (path: string, p1: string, p2: string, p3?: string) =>
  `${path}?param1=${enc(p1)}&param2=${enc(p2)}` + (p3 === undefined ? '' : `&param3=${enc(p3)}`);

async function dialog(type: 91 | 92 = 91): Promise<SourceDialog> {
  const d = new SourceDialog(type, host);
  await d.loadKinds();
  return d;
}

beforeEach(() => {
  fakes = installHelperFakes();
  toasts = [];
  // Records the text with its position, which is undefined when the dialog passes no options.
  vi.mocked(Toast.toast).mockImplementation(async (_c, m, o) => void toasts.push([m, o?.position]));
  // A type without an entry here, such as 25, makes the grid mock resolve to undefined, which the
  // dialog treats as no rows.
  bills = {
    '9': [
      { id: 123, billno: 'CG9001', carregno: '沪A1' },
      { id: 124, billno: 'CG9002' },
    ],
    '14': [{ id: 123, billno: 'PY1401' }],
    '16': [{ id: 77, billno: 'RK1601' }],
  };
  // The padded ' 9 ' is deliberate: the kinds test expects it back as '9'.
  api = {
    getSelectValueAsId: vi.fn(async () => [
      SysSelect.fromRow({ value: ' 9 ', text: '采购入库' }),
      SysSelect.fromRow({ value: '2', text: '工单出库' }),
    ]),
    getPurchaseOrderGrid: vi.fn(async (_p: number, type: number | null) => bills[String(type)]),
    getMobileOrderList: vi.fn(async () => [settlementOrder.fromJson({ id: 'SO1', carregno: '沪B2' })]),
  };
  Application.api = api as never;
  Application.userInfo = Profile.fromJson({ id: 101, storecode: 1 });
});

// Application is shared module state, so its api and user are cleared to keep them out of later
// tests.
afterEach(() => {
  restoreHelperFakes();
  Application.api = null;
  Application.userInfo = null;
});

describe('kinds', () => {
  it('offers the blank entry, then the option rows with trimmed values', async () => {
    const d = await dialog(92);
    expect(api.getSelectValueAsId).toHaveBeenCalledWith(14, { attr: 2, attr2: 1 });
    expect(d.kinds).toEqual([
      { value: '', label: '' },
      { value: '9', label: '采购入库' },
      { value: '2', label: '工单出库' },
    ]);
  });

  // The blank kind is not a bill kind, so selectType toasts without sending a request.
  it('a failed option list leaves the blank entry, which finds nothing', async () => {
    api.getSelectValueAsId.mockRejectedValue(new Error('down'));
    const d = await dialog();
    expect(d.kinds).toEqual([{ value: '', label: '' }]);
    await d.chooseKind('');
    expect(toasts).toEqual([['未查询到更多数据！', undefined]]);
    expect(api.getPurchaseOrderGrid).not.toHaveBeenCalled();
  });
});

describe('the editor each choice opens', () => {
  // For kind 16 confirm passes the row's id as the bill id and no source kind. The other kinds get
  // an empty bill id plus typeFrom and idFrom, so the different parameter places of kinds 9 and 14
  // come from goToBillByTypeOrder, not from the dialog.
  it.each<[91 | 92, string, number, string]>([
    [91, '9', 0, route('/newInWarehouse', '123', '9')],
    [91, '14', 0, route('/newInWarehouse', '', '14', '123')],
    [91, '16', 0, route('/newInWarehouse', '77', '', '')],
    [92, '16', 0, route('/newOutWarehouse', '77', '', '')],
    [92, '2', 0, route('/newOutWarehouse', '', '2', 'SO1')],
    [91, '9', 1, route('/newInWarehouse', '124', '9')],
  ])('type %i, kind %s, row %i', async (type, kind, row, path) => {
    const d = await dialog(type);
    await d.chooseKind(kind);
    d.tapRow(row);
    d.confirm();
    expect(d.open).toBe(false);
    expect(fakes.pushed).toEqual([path]);
  });

  // selectType pushes the editor itself and returns no rows, so chooseKind stops before touching
  // the list and nothing calls close.
  it('kind 3 opens the stock-out editor at once and leaves the dialog open', async () => {
    const d = await dialog(92);
    await d.chooseKind('3');
    expect(fakes.pushed).toEqual([route('/newOutWarehouse', '', '3', '')]);
    expect(d.open).toBe(true);
  });

  it('confirm without a selection closes and opens nothing', async () => {
    const d = await dialog();
    await d.chooseKind('9');
    d.confirm();
    expect(d.open).toBe(false);
    expect(fakes.pushed).toEqual([]);
  });

  it('the order list of kind 2 asks every unpaid order', async () => {
    const d = await dialog(92);
    await d.chooseKind('2');
    expect(api.getMobileOrderList).toHaveBeenCalledWith('', '', '', host.context, 1, 999999, {
      isorder: 1,
      isrefund: false,
      paystatus: '0',
    });
    expect(d.rows.map((c) => d.numberOf(c))).toEqual(['SO1']);
  });
});

describe('decided rules of the candidate rows', () => {
  // Kind 9 brings two rows and kind 14 one, so a kept index of 1 would point past the new list.
  it('a kind that replaces the rows clears the selection, so confirm cannot act past the end', async () => {
    const d = await dialog();
    await d.chooseKind('9');
    d.tapRow(1);
    await d.chooseKind('14');
    expect(d.selected).toBe(-1);
    d.confirm();
    expect(fakes.pushed).toEqual([]);
  });

  // The chosen kind is now 25, but confirm reads the kind stored with the candidate, which is
  // still 9.
  it('a kind that brings no rows keeps rows and selection, and the editor opens under their own kind', async () => {
    const d = await dialog();
    await d.chooseKind('9');
    d.tapRow(0);
    await d.chooseKind('25');
    expect(toasts.at(-1)?.[0]).toBe('未查询到更多数据！');
    expect(d.selected).toBe(0);
    d.confirm();
    expect(fakes.pushed).toEqual([route('/newInWarehouse', '123', '9')]);
  });

  it('only the answer to the latest kind choice replaces the rows', async () => {
    const answers: Array<(rows: JsonMap[]) => void> = [];
    // Both resolvers are used with no await after the choices, so chooseKind must reach the API
    // call synchronously; otherwise answers would still be empty. The second is resolved first to
    // make the older reply arrive late.
    api.getPurchaseOrderGrid.mockImplementation(() => new Promise((r) => answers.push(r)));
    const d = await dialog();
    const first = d.chooseKind('9');
    const second = d.chooseKind('14');
    answers[1](bills['14']);
    answers[0](bills['9']);
    await Promise.all([first, second]);
    expect(d.rows.map((c) => [d.numberOf(c), c.kind])).toEqual([['PY1401', '14']]);
  });

  // One row from the choice plus one from each search gives three, because append never removes
  // duplicates. Kind 16 shows the id, hence 77 and not RK1601.
  it('searching the same number twice appends each match twice', async () => {
    const d = await dialog();
    await d.chooseKind('16');
    d.setNumber('RK16');
    await d.searchBills();
    await d.searchBills();
    expect(api.getPurchaseOrderGrid).toHaveBeenLastCalledWith(1, 16, 99999, { key: 'RK16' });
    expect(d.rows.map((c) => d.numberOf(c))).toEqual(['77', '77', '77']);
  });

  // The typed text is not sent: submitNumber repeats the order request with an empty paystatus,
  // and its single order joins the one already listed.
  it('the number field on kind 2 lists the orders again without the pay filter, appended', async () => {
    const d = await dialog(92);
    await d.chooseKind('2');
    d.setNumber('whatever');
    await d.submitNumber();
    expect(api.getMobileOrderList).toHaveBeenLastCalledWith('', '', '', host.context, 1, 999999, {
      isorder: 1,
      isrefund: false,
      paystatus: '',
    });
    expect(d.rows).toHaveLength(2);
  });

  it('an empty order list toasts at the bottom and keeps the rows', async () => {
    const d = await dialog(92);
    await d.chooseKind('9');
    api.getMobileOrderList.mockResolvedValue([]);
    await d.chooseKind('2');
    expect(toasts.at(-1)).toEqual(['未查询到更多数据', 'bottom']);
    expect(d.rows.map((c) => c.kind)).toEqual(['9', '9']);
  });

  // close both marks the dialog as not open and drops the pending request, so the late rows are
  // discarded even though the host is still mounted.
  it('a reply after the dialog closed changes nothing', async () => {
    let answer!: (rows: JsonMap[]) => void;
    api.getPurchaseOrderGrid.mockImplementation(() => new Promise((r) => (answer = r)));
    const d = await dialog();
    const pending = d.chooseKind('9');
    d.close();
    answer(bills['9']);
    await pending;
    await flush();
    expect(d.rows).toEqual([]);
  });
});
