/*
 * Drives the maintenance page state without rendering anything: the request functions, the toast
 * and the dialog host are all replaced, and the tests read what was recorded. A typical test types
 * a number, awaits the lookup, then presses a dialog button through the callbacks captured in
 * `bodies`. The recorders are module variables renewed before each test, so a page must be built
 * inside a test and not shared between them. Table-driven cases take their expectations from
 * PANELS, so a panel added there is tested as well, provided `api` has a mock for its operation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../tool/toast';
import { FakeDialogUi } from '../tool/ui/fakeDialogs';
import {
  NOT_FOUND,
  OrderManagerPageState,
  PANELS,
  recordLines,
  type MaintenanceApi,
  type PanelKey,
} from './orderManagerState';

const api = {
  getRecordInfoByID: vi.fn(),
  resetOrderitemStatus: vi.fn(),
  changeBXTOWXOrder: vi.fn(),
  changeWXTOBXOrder: vi.fn(),
};
let toasts: string[];
let ui: FakeDialogUi;
/**
 * Props given to the dialog body; calling their callbacks stands for tapping the dialog's buttons.
 */
let bodies: Array<{ lines: string[]; onChange: () => void; onCancel: () => void }>;

/**
 * No view is passed, as the tests look only at state. Attaching gives the page its route before
 * any method is called.
 */
function page(): OrderManagerPageState {
  const s = new OrderManagerPageState(undefined, {
    api: () => api as unknown as MaintenanceApi,
    ui,
    body: (p) => {
      bodies.push(p);
      return null;
    },
  });
  s.attach(undefined, { path: '/orderManager', args: {} });
  return s;
}

/**
 * The id is a number while the fields hold strings, so a call list of [2026003] proves that the
 * record's id was sent, not the typed text.
 */
const record = {
  recordid: 2026003,
  areaname: '浦东',
  orgname: '浦东店',
  carregno: '沪C24680',
  receptionname: '张经理',
  createtime: '2026-01-01 09:00:00',
  jcstatus: '未交车',
  jsstatus: '未结算',
};
/**
 * The dialog's onChange returns nothing to await; a zero timeout runs after the pending promise
 * callbacks, so their toast and close have happened by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  toasts = [];
  bodies = [];
  ui = new FakeDialogUi();
  // Resetting also drops queued one-time answers, which would otherwise leak into the next test.
  for (const f of Object.values(api)) f.mockReset();
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
});
afterEach(() => vi.restoreAllMocks());

describe('document maintenance', () => {
  it('an empty field asks nothing and says nothing; a number goes as typed, blanks included', async () => {
    const s = page();
    await s.lookup('reset');
    expect([api.getRecordInfoByID.mock.calls.length, toasts]).toEqual([0, []]);
    s.onInput('bxToWx', ' 2026003 ');
    await s.lookup('bxToWx');
    expect(api.getRecordInfoByID.mock.calls).toEqual([[' 2026003 ']]);
  });

  it.each([
    ['nothing', undefined, NOT_FOUND],
    ['an empty map', {}, NOT_FOUND],
    ['a refusal', { Message: '获取订单信息失败！' }, '获取订单信息失败！'],
    ['an error', 'throw', NOT_FOUND],
  ])('a lookup answered with %s toasts and opens no dialog', async (_n, answer, toast) => {
    if (answer === 'throw') api.getRecordInfoByID.mockRejectedValue(new Error('x'));
    else api.getRecordInfoByID.mockResolvedValue(answer);
    const s = page();
    s.onInput('reset', '1');
    await s.lookup('reset');
    expect([toasts, ui.asked.length]).toEqual([[toast], 0]);
  });

  it('the dialog shows the eight lines, a missing key as "null"', () => {
    // Taking the key out, rather than setting it to undefined, gives the shape of a reply that
    // lacks it.
    const { jsstatus: _gone, ...partial } = record;
    expect(recordLines(partial)).toEqual([
      '  单        号：2026003',
      '  区        域：浦东',
      '  门        店：浦东店',
      '  车  牌  号：沪C24680',
      '  接        待：张经理',
      '  入场时间：2026-01-01 09:00:00',
      '  交车状态：未交车',
      '  结算状态：null',
    ]);
  });

  it.each(PANELS.map((p) => [p.key, p.op, p.ok, p.failed] as const))(
    '%s sends the record id; "111" closes with its toast, anything else keeps the dialog for another try',
    async (key: PanelKey, op, ok, failed) => {
      api.getRecordInfoByID.mockResolvedValue({ ...record });
      const s = page();
      s.onInput(key, '2026003');
      await s.lookup(key);
      expect(ui.top?.opts.title).toBe('确认订单信息');
      // The three answers stand for a request that gave nothing, a refusal in words and the
      // success code, in that order.
      api[op]
        .mockResolvedValueOnce(undefined)
        .mockResolvedValueOnce('单据已结算')
        .mockResolvedValueOnce('111');
      // The flush between taps matters: without it the change would still be in flight and the
      // second and third taps would be dropped.
      for (let i = 0; i < 3; i++) {
        bodies[0].onChange();
        await flush();
      }
      expect(api[op].mock.calls).toEqual([[2026003], [2026003], [2026003]]);
      expect([toasts, ui.top, s.inputs[key]]).toEqual([[failed, failed, ok], undefined, '2026003']);
    },
  );

  it.each(PANELS.map((p) => [p.key, p.op, p.ok] as const))(
    '%s: five taps on "立即变更" while the change runs send one request and one toast',
    async (key: PanelKey, op, ok) => {
      api.getRecordInfoByID.mockResolvedValue({ ...record });
      const s = page();
      s.onInput(key, '2026003');
      await s.lookup(key);
      // Set once the mocked request starts, so the test decides when the change ends.
      let answer!: (v: string) => void;
      api[op].mockImplementation(() => new Promise((r) => (answer = r)));
      // No flush between these taps, so the last four meet a change that is still running.
      for (let i = 0; i < 5; i++) bodies[0].onChange();
      await flush();
      expect(api[op]).toHaveBeenCalledTimes(1);
      answer('111');
      await flush();
      expect([toasts, ui.top]).toEqual([[ok], undefined]);
    },
  );

  it('取消 closes the dialog and sends nothing; the three fields are apart', async () => {
    api.getRecordInfoByID.mockResolvedValue({ ...record });
    const s = page();
    s.onInput('wxToBx', '9');
    await s.lookup('wxToBx');
    bodies[0].onCancel();
    await flush();
    expect([ui.top, api.changeWXTOBXOrder.mock.calls.length, s.inputs]).toEqual([
      undefined,
      0,
      { reset: '', bxToWx: '', wxToBx: '9' },
    ]);
  });
});
