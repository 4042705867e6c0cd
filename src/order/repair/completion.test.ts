/*
 * Runs the completion and final inspection buttons, and the saves behind them, against a fake
 * repair host and a fake save call. `page` builds the host with its ticks, the case presses a
 * button or calls a save directly, and `sent` decodes what went out. The save reply is "success"
 * unless a case changes it, which lets the cases compare accepted, refused and still waiting saves
 * by their effect on ticks, remark and reloads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { Profile } from '../../model';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { PICK_FIRST, PICK_INSPECT, PICK_WORK, START_FIRST, saveWG, saveZJ, tapWG, tapZJ } from './completion';
import type { RemarkDialogProps } from './parts/remarkDialog';
import { FakeRepairHost, repairOrder, technicians } from './hostTestkit';

const api = { saveConstructItemInfo: vi.fn() };
// The factory only returns a function that reads `api` when called, so it does not matter that the
// mock is set up before `api` is assigned.
vi.mock('../../tool/commons/workshopApi', () => ({ workshopApi: () => api }));

let toasts: string[];
/**
 * Timers are real here, so a zero timeout lets the pending promise steps run, such as those that
 * bring up a dialog.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * One array of records per save call, decoded from the JSON text in the first argument.
 */
const sent = () =>
  api.saveConstructItemInfo.mock.calls.map((c) => JSON.parse(c[0] as string) as Record<string, unknown>[]);

/**
 * Items get the ids 70, 71, 72 by position. The order is also put into `Application`, because the
 * buttons read the construction state there before they look at the host.
 */
function page(statuses: number[], ticked: string[], sgstatus = '0'): FakeRepairHost {
  const h = new FakeRepairHost(repairOrder(statuses, { sgstatus }));
  h.selectedIds = [...ticked];
  Application.repairOrderInfo = h.orderInfo;
  return h;
}

/**
 * Calls the dialog's submit handler straight from the element's props; nothing is rendered.
 */
function submitRemark(h: FakeRepairHost, text: string): void {
  const d = h.ui.top!;
  expect(d.opts.title).toBe('备注信息');
  (d.content as ReactElement<RemarkDialogProps>).props.onSubmit(text);
}

beforeEach(() => {
  toasts = [];
  api.saveConstructItemInfo.mockReset().mockResolvedValue('success');
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  Application.userInfo = Profile.fromJson({ id: 101, realname: '王总检' });
});

describe('the buttons’ tests', () => {
  // The ticks pick the message: with nothing ticked it is `PICK_FIRST`, even when construction is
  // paused.
  it.each([
    ['nothing ticked', '0', [], PICK_FIRST],
    ['paused', '1', ['70'], START_FIRST],
    ['paused, nothing ticked', '1', [], PICK_FIRST],
    ['not exactly "0"', '2', ['70'], START_FIRST],
  ])('%s: the toast, nothing sent', async (_, sg, ticked, toast) => {
    for (const tap of [tapWG, tapZJ]) {
      toasts = [];
      const h = page([2, 3], ticked, sg);
      await tap(h);
      expect(toasts).toEqual([toast]);
      expect(h.ui.asked).toEqual([]);
    }
    expect(api.saveConstructItemInfo).not.toHaveBeenCalled();
  });

  it.each([
    [saveWG, PICK_WORK],
    [saveZJ, PICK_INSPECT],
  ])('ticked ids that match no item: %#', async (save, toast) => {
    // The only item is 70, so the ticked "9" finds nothing. The saves are called directly because
    // the button test would pass: something is ticked.
    const h = page([2], ['9']);
    h.remarkText = '留着';
    await save(h);
    expect(toasts).toEqual([toast]);
    expect(api.saveConstructItemInfo).not.toHaveBeenCalled();
    expect([h.itemsJson, h.remarkText]).toEqual(['', '留着']);
  });
});

describe('completion', () => {
  it('sends every ticked item with status "3" whatever its status, then unticks and reloads', async () => {
    // The stray space in " 71" must not prevent the match. Records follow the order of the items,
    // not of the ticks, so 70 comes first; the unticked 72 stays out.
    const h = page([2, 3, 2], [' 71', '70']);
    await tapWG(h);
    expect(sent()[0].map((r) => [r.id, r.status, r.checkuser])).toEqual([
      [70, '3', null],
      [71, '3', null],
    ]);
    expect([h.selectedIds, h.reloads, h.itemsJson]).toEqual([[], 1, '']);
    expect(h.redraws).toBeGreaterThan(0);
  });

  it('a pending dispatch goes with it', async () => {
    const h = page([0, 2], ['71']);
    const emps = technicians('A');
    emps[0].wktpercents = 1;
    // A dispatch stored for item 70 but not yet sent. It goes out in the same call, behind the
    // completion record of 71.
    h.empMap.set('70', emps);
    await saveWG(h);
    expect(sent()[0].map((r) => [r.id, r.status])).toEqual([
      [71, '3'],
      [70, '2'],
    ]);
  });

  it('a refusal keeps the ticks and reloads nothing', async () => {
    api.saveConstructItemInfo.mockResolvedValue('项目已完工');
    const h = page([2], ['70']);
    await saveWG(h);
    expect(toasts).toEqual(['项目已完工']);
    // The ticks stay so that the user can try again without choosing the items anew.
    expect([h.selectedIds, h.reloads]).toEqual([['70'], 0]);
  });
});

describe('final inspection', () => {
  it('the remark goes as msgContent; the signed-in user is the inspector', async () => {
    const h = page([3, 3], ['70']);
    // Not awaited yet: the promise settles only after the dialog has closed and the save has
    // finished.
    const done = tapZJ(h);
    await tick();
    submitRemark(h, '已试车');
    await done;
    expect(api.saveConstructItemInfo.mock.calls[0][1]).toEqual({ msgContent: '已试车' });
    expect(sent()[0]).toEqual([
      expect.objectContaining({ id: 70, status: '4', checkuser: 101, checkusername: '王总检' }),
    ]);
    expect([h.remarkText, h.selectedIds, h.reloads]).toEqual(['', [], 1]);
  });

  it('dismissing the remark dialog sends nothing', async () => {
    const h = page([3], ['70']);
    const done = tapZJ(h);
    await tick();
    // Closing without a submit leaves no save to wait for, so `tapZJ` simply ends.
    h.ui.top!.answer();
    await done;
    expect(api.saveConstructItemInfo).not.toHaveBeenCalled();
    expect(h.remarkText).toBe('');
  });

  it('while a save waits, "完工", "总检" and "提交" do nothing', async () => {
    let answer!: (v: string) => void;
    api.saveConstructItemInfo.mockReturnValue(new Promise((r) => (answer = r)));
    const h = page([2, 3], ['70', '71']);
    const first = tapZJ(h);
    await tick();
    // Kept in a variable because the first submit closes the dialog, and the case submits from it
    // once more later.
    const remark = h.ui.top!;
    submitRemark(h, '一');
    await tick();
    await tapWG(h);
    await tapZJ(h);
    // The handler checks for a running save itself, so a late second submit neither replaces the
    // remark nor sends again.
    (remark.content as ReactElement<RemarkDialogProps>).props.onSubmit('二');
    expect(api.saveConstructItemInfo).toHaveBeenCalledTimes(1);
    expect(h.ui.asked).toHaveLength(1);
    answer('success');
    await first;
    expect(sent()[0].map((r) => r.status)).toEqual(['4', '4']);
  });
});
