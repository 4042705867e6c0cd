/*
 * Drives the page state directly, without drawing it, against a mocked back end, a fake dialog
 * layer and recorded toasts and navigation. `open` builds and attaches a state for a given order;
 * the tests then call its tap methods and compare the requests sent, the messages shown and the
 * app-wide order. Many tests hold a reply back through a promise they resolve themselves, to see
 * what repeated taps do in the meantime. The recordings and mocks are shared by the whole file and
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { Profile } from '../../model/profile';
import { RepairOrderInfo } from '../../model/repairOrderInfo';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { installPlatformFakes } from '../../platform';
import { FakeClipboard, setClipboard } from '../../platform/clipboard';
import { FakeDialogUi } from '../../tool/ui/fakeDialogs';
import type { PauseDialogProps } from './parts/pauseDialog';
import { itemSaves } from './host';
import { START_FIRST } from './completion';
import {
  COPIED,
  LOAD_FAILED,
  NewRepairInfoPageState,
  PAUSED,
  PICK_FIRST,
  STARTED,
} from './newRepairInfoState';

// the back end as the page reaches it
const api = {
  getRepairOrderInfo: vi.fn(),
  getStation: vi.fn(),
  setStationStatus: vi.fn(),
  releaseStationStatus: vi.fn(),
  updatePauseSGStatus: vi.fn(),
  getCarModel: vi.fn(),
};
vi.mock('../../tool/commons/workshopApi', () => ({ workshopApi: () => api }));
vi.mock('../../tool/commons/carsApi', () => ({ carsApi: () => api }));
const zhipai = vi.fn();
// The wrapper looks up `zhipai` at call time. Passing the mock itself would read the const while
// the factory runs, which can happen during the hoisted imports, before it is assigned.
vi.mock('./dispatch', () => ({ zhipai: (...a: unknown[]) => zhipai(...a) }));

let toasts: string[];
let popped: number;
let pushed: [string, unknown][];

/**
 * Ids count up from 70 and the service type alternates by position, so three items make two
 * groups: 70 and 72 under "维修", 71 under "美容".
 */
function order(statuses: number[], over: Record<string, unknown> = {}): RepairOrderInfo {
  return RepairOrderInfo.fromJson({
    id: '2026009',
    carregno: '沪F20269',
    modelsid: 1011,
    sgstatus: '0',
    items: statuses.map((status, i) => ({
      id: 70 + i,
      servicetypename: i % 2 ? '美容' : '维修',
      servicename: `项目${i}`,
      status,
    })),
    ...over,
  });
}

function user(rights: string[]) {
  Application.userInfo = Profile.fromJson({ id: 101, btnmenus: rights });
}

/**
 * The order matters: the app-wide order is set before the state is built, and the fake dialogs are
 * in place before `attach` starts the page. The closing timer lets the already resolved mock
 * replies run through before the test looks at the state.
 */
async function open(o: RepairOrderInfo | null): Promise<NewRepairInfoPageState & { ui: FakeDialogUi }> {
  Application.repairOrderInfo = o;
  const s = new NewRepairInfoPageState() as NewRepairInfoPageState & { ui: FakeDialogUi };
  s.ui = new FakeDialogUi();
  s.attach(undefined, { path: '/newRepairInfo', args: {} });
  await new Promise((r) => setTimeout(r, 0));
  return s;
}

/**
 * A timer callback runs after the pending promise callbacks, so one tick is enough for chains of
 * resolved mocks to finish.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  installPlatformFakes();
  toasts = [];
  popped = 0;
  pushed = [];
  // `mockReset` also drops the replies set by the previous test. The defaults for the two calls
  // made on opening therefore have to be set after this loop.
  for (const f of Object.values(api)) f.mockReset();
  zhipai.mockReset();
  api.getStation.mockResolvedValue([]);
  api.getCarModel.mockResolvedValue(undefined);
  // The message is recorded instead of shown, so tests can compare the exact list and order of
  // toasts.
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => void popped++);
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((_c, p, o) => void pushed.push([p, o]));
  user(['btnEditRepair', 'btnViewOrder']);
});

// Restoring the spies matters as they sit on the shared `Toast`, `NavigatorUtils` and
// `Application` objects, not on the state under test.
afterEach(() => {
  vi.restoreAllMocks();
  Application.userInfo = null;
  Application.repairOrderInfo = new RepairOrderInfo();
  setClipboard(null);
});

describe('opening', () => {
  it('without an order says so, goes back and asks nothing', async () => {
    const s = await open(null);
    expect([toasts, popped, api.getStation.mock.calls.length, api.getCarModel.mock.calls.length]).toEqual([
      [LOAD_FAILED],
      1,
      0,
      0,
    ]);
    expect(s.serviceTypeList).toEqual([]);
  });

  it('works on a deep copy, grouped, and asks the model details and the stations', async () => {
    api.getCarModel.mockResolvedValue({ Data: { pinpai: '大众' } });
    const held = order([0, 2, 3]);
    const s = await open(held);
    expect(s.orderInfo).not.toBe(held);
    // Checking an item as well as the order tells a deep copy from a shallow one, which would
    // still share its items with the app-wide record.
    expect(s.orderInfo.items![0]).not.toBe(held.items![0]);
    expect(s.orderInfo.items!.map((i) => i.id)).toEqual([70, 71, 72]);
    // Groups come in the order their type first appears, and `showService(0)` picks the items at
    // positions 0 and 2.
    expect(s.serviceTypeList).toEqual(['维修', '美容']);
    expect(s.showService(0).map((i) => i.id)).toEqual([70, 72]);
    // The order carries `modelsid` as the number 1011; the request takes it as text.
    expect(api.getCarModel).toHaveBeenCalledWith('1011');
    expect(s.carModelText.startsWith('品牌：大众\n')).toBe(true);
    expect(api.getStation).toHaveBeenCalledTimes(1);
  });
});

describe('the reload', () => {
  it('takes the new record as both the app-wide order and the working copy; the ticks stay', async () => {
    const s = await open(order([0, 0]));
    s.tapItem(s.orderInfo.items![1]);
    const next = order([2, 0, 0]);
    api.getRepairOrderInfo.mockResolvedValue(next);
    await s.updataService();
    expect(api.getRepairOrderInfo).toHaveBeenCalledWith('2026009', '沪F20269');
    // Unlike on opening, the working copy is now the very object held app-wide, not a copy of it.
    // Ticks are kept by id text, so '71' survives the change of item objects.
    expect([Application.repairOrderInfo === next, s.orderInfo === next, s.selectedIds]).toEqual([
      true,
      true,
      ['71'],
    ]);
    // The new order has statuses 2, 0, 0; the first group holds positions 0 and 2, hence 2 and 0.
    // This shows the regrouping ran on the new items.
    expect(s.showService(0).map((i) => i.status)).toEqual([2, 0]);
  });

  // Replies are functions so that the rejected promise is only created when the mock is called;
  // made in the table, it would be rejected with nobody handling it.
  it.each([
    { name: 'no order', reply: () => Promise.resolve(undefined) },
    { name: 'a failing call', reply: () => Promise.reject(new Error('offline')) },
  ])('with $name keeps the record and the working copy and says so', async ({ reply }) => {
    const held = order([2]);
    const s = await open(held);
    const copy = s.orderInfo;
    api.getRepairOrderInfo.mockImplementation(reply);
    await s.updataService();
    expect([Application.repairOrderInfo === held, s.orderInfo === copy, toasts]).toEqual([
      true,
      true,
      [LOAD_FAILED],
    ]);
    expect(s.buttons.pause.shown).toBe(true);
  });
});

describe('the station dropdown', () => {
  it('five choices while the take runs send one take and one toast', async () => {
    api.getStation.mockResolvedValue([{ id: 2, text: '2号工位', status: 0, carregno: '' }]);
    const s = await open(order([2]));
    let answer!: (v: boolean) => void;
    api.setStationStatus.mockImplementation(() => new Promise((r) => (answer = r)));
    // All five calls are made before the reply, which stays open until `answer` is called. The
    // choice is the text '2' although the station's id is a number.
    const taps = [0, 1, 2, 3, 4].map(() => s.chooseStation('2'));
    await tick();
    expect(api.setStationStatus.mock.calls).toEqual([['2', '沪F20269']]);
    answer(true);
    // Every one of the five promises must settle, including those of the taps that sent nothing.
    await Promise.all(taps);
    expect(toasts).toEqual(['工位设置成功！']);
  });
});

describe('start and pause', () => {
  // Only the reply 'success' changes `sgstatus` from '1' to '0'. Any other text is shown as it
  // came, and an empty reply gives an empty toast.
  it.each([
    { reply: 'success', sg: '0', toast: STARTED },
    { reply: '数据异常', sg: '1', toast: '数据异常' },
    { reply: '', sg: '1', toast: '' },
  ])('starting a paused order answered "$reply"', async ({ reply, sg, toast }) => {
    const s = await open(order([2], { sgstatus: '1' }));
    expect(s.buttons.pause.label).toBe('开始施工');
    api.updatePauseSGStatus.mockResolvedValue(reply);
    await s.tapPause();
    expect(api.updatePauseSGStatus.mock.calls).toEqual([['2026009', '', '0']]);
    // Zero dialogs asked: starting needs no reason, so the request goes out with an empty one.
    expect([Application.repairOrderInfo!.sgstatus, toasts, s.ui.asked.length]).toEqual([sg, [toast], 0]);
  });

  it('pausing asks a reason and sends it as typed; success pauses and closes', async () => {
    const s = await open(order([2, 3]));
    // Not awaited yet, because the tap's promise waits on the dialog; awaiting it here would block
    // the submit that closes it.
    const done = s.tapPause();
    await tick();
    const d = s.ui.top!;
    expect(d.opts.title).toBe('请输入暂停原因');
    api.updatePauseSGStatus.mockResolvedValue('success');
    await (d.content as ReactElement<PauseDialogProps>).props.onSubmit(' 等配件 ');
    await done;
    // The blanks around the reason reach the request untouched, so trimming it would break this
    // test.
    expect(api.updatePauseSGStatus.mock.calls).toEqual([['2026009', ' 等配件 ', '1']]);
    expect([Application.repairOrderInfo!.sgstatus, toasts, d.open]).toEqual(['1', [PAUSED], false]);
    const b = s.buttons;
    expect([b.pause.label, b.complete.shown, b.inspect.shown]).toEqual(['开始施工', false, false]);
  });

  it('a refused pause shows the message and keeps the dialog open', async () => {
    const s = await open(order([2]));
    // The promise is dropped, since the dialog is still open when the test ends.
    void s.tapPause();
    await tick();
    api.updatePauseSGStatus.mockResolvedValue('当前账户无修改施工单权限！');
    await (s.ui.top!.content as ReactElement<PauseDialogProps>).props.onSubmit('');
    expect([Application.repairOrderInfo!.sgstatus, toasts, s.ui.top?.open]).toEqual([
      '0',
      ['当前账户无修改施工单权限！'],
      true,
    ]);
  });

  // Starting sends straight from the tap, while pausing sends from the dialog's submit. For the
  // second case `tap` is therefore swapped for the submit of one opened dialog, so both cases
  // repeat the step that sends.
  it.each([
    ['starting', '1', ['2026009', '', '0'], STARTED],
    ['pausing', '0', ['2026009', '等配件', '1'], PAUSED],
  ] as const)('five taps while %s runs send one request and one toast', async (_n, sg, call, toast) => {
    const s = await open(order([2], { sgstatus: sg }));
    let answer!: (v: string) => void;
    api.updatePauseSGStatus.mockImplementation(() => new Promise((r) => (answer = r)));
    let tap = () => s.tapPause();
    if (sg === '0') {
      void s.tapPause();
      await tick();
      const submit = (s.ui.top!.content as ReactElement<PauseDialogProps>).props.onSubmit;
      tap = async () => {
        await submit('等配件');
      };
    }
    const taps = [0, 1, 2, 3, 4].map(() => tap());
    await tick();
    expect(api.updatePauseSGStatus.mock.calls).toEqual([call]);
    answer('success');
    await Promise.all(taps);
    expect(toasts).toEqual([toast]);
  });

  it('"返回" sends nothing; without an item in work the tap does nothing', async () => {
    const s = await open(order([2]));
    void s.tapPause();
    await tick();
    (s.ui.top!.content as ReactElement<PauseDialogProps>).props.onBack();
    expect([s.ui.top, api.updatePauseSGStatus.mock.calls.length, s.buttons.pause.label]).toEqual([
      undefined,
      0,
      '整单暂停',
    ]);
    // Neither status 0 nor 1 counts as an item in work, so no dialog opens. The orders above that
    // can be paused each hold an item of status 2.
    const idle = await open(order([0, 1]));
    await idle.tapPause();
    expect([idle.ui.asked.length, api.updatePauseSGStatus.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('the title bar and leaving', () => {
  it('copies the order number and says so', async () => {
    const board = new FakeClipboard();
    setClipboard(board);
    const s = await open(order([0]));
    s.copyId();
    // `copyId` is not awaited, so the tick gives the clipboard write and the toast after it time
    // to finish.
    await tick();
    expect([board.writes, toasts]).toEqual([['2026009'], [COPIED]]);
  });

  it('"接车单" needs "btnViewOrder"; the station row goes once the car is handed back', async () => {
    // Replaces the rights given in `beforeEach`, leaving out 'btnViewOrder'.
    user(['btnEditRepair']);
    const s = await open(order([0], { isjiaoche: 1 }));
    expect([s.canViewOrder, s.showStationRow]).toEqual([false, false]);
  });

  it.each([
    { canPop: true, popped: 1, pushed: [] },
    { canPop: false, popped: 0, pushed: [['/', { replace: true, clearStack: true }]] },
  ])('back lets the order go (can pop: $canPop)', async ({ canPop, popped: p, pushed: to }) => {
    vi.spyOn(NavigatorUtils, 'canPop').mockReturnValue(canPop);
    // Spied without a replacement, so the real `initApplication` still runs and is only counted.
    // It is expected once when there is no page to pop, where the root route replaces the cleared
    // stack, and not at all otherwise.
    const init = vi.spyOn(Application, 'initApplication');
    const s = await open(order([0]));
    s.back();
    expect([Application.repairOrderInfo, popped, pushed, init.mock.calls.length]).toEqual([
      null,
      p,
      to,
      canPop ? 0 : 1,
    ]);
  });
});

describe('dispatch tap', () => {
  it('with nothing ticked says so; with a tick starts the dispatch', async () => {
    const s = await open(order([0, 0]));
    s.tapDispatch();
    expect([toasts, zhipai.mock.calls.length]).toEqual([[PICK_FIRST], 0]);
    s.tapGroup(0);
    s.tapDispatch();
    // The dispatch is reached some time after the tap, so the call is polled for rather than
    // checked at once.
    await vi.waitFor(() => expect(zhipai.mock.calls).toEqual([[s]]));
  });

  it('does nothing at all while an item save waits for its reply', async () => {
    const s = await open(order([0, 0]));
    let answer!: () => void;
    // `itemSaves` keeps one guard per page object, so running a save here under 'save' makes the
    // page itself busy until `answer` is called.
    const saving = itemSaves(s).run('save', () => new Promise<void>((r) => (answer = r)));
    s.tapDispatch();
    s.tapGroup(0);
    s.tapDispatch();
    expect([toasts, zhipai.mock.calls.length]).toEqual([[], 0]);
    // The check before this line alone could miss a dispatch that starts late; after the tick it
    // would have shown up.
    await tick();
    expect(zhipai.mock.calls.length).toBe(0);
    answer();
    await saving;
    // The group ticked during the save is still ticked, so this tap dispatches without ticking
    // again.
    s.tapDispatch();
    await vi.waitFor(() => expect(zhipai.mock.calls.length).toBe(1));
  });
});

describe('completion and inspection taps', () => {
  // The first case fails for want of a tick, the second because the order is paused although an
  // item is ticked. Two taps, one for each action, give the same message twice. Inside the test
  // `tick` is the table's flag and hides the helper of that name.
  it.each([
    { sg: '0', tick: false, toast: PICK_FIRST },
    { sg: '1', tick: true, toast: START_FIRST },
  ])('reach the completion rules (sgstatus $sg, ticked $tick)', async ({ sg, tick, toast }) => {
    const s = await open(order([2, 3], { sgstatus: sg }));
    if (tick) s.tapGroup(0);
    s.tapComplete();
    s.tapInspect();
    await vi.waitFor(() => expect(toasts).toEqual([toast, toast]));
  });
});
