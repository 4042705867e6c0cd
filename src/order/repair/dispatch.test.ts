/*
 * Covers handing ticked repair items to technicians, from the picker's result through the optional
 * share dialog to the save. `onPicked` is given technicians as the picker would return them,
 * `shareDialog` plays the user in the dialog, and `sent` shows the records that reached the fake
 * save call. Much of it is about what remains afterwards: ticks, pending dispatches in `empMap`,
 * the remark and the busy state must fit the outcome, since a later completion sends from the same
 * host.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { Profile, type Emps } from '../../model';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { PICK_ITEMS, SAVED, SAVE_FAULT, onPicked, saveRepairChange, zhipai } from './dispatch';
import { OVER_ONE, UNDER_ONE, type ShareDialogModel } from './shareDialogModel';
import { saveWG } from './completion';
import { FakeRepairHost, repairOrder, technicians } from './hostTestkit';

const api = { saveConstructItemInfo: vi.fn() };
vi.mock('../../tool/commons/workshopApi', () => ({ workshopApi: () => api }));

let toasts: string[];
const tick = () => new Promise((r) => setTimeout(r, 0));
const sent = () =>
  api.saveConstructItemInfo.mock.calls.map((c) => JSON.parse(c[0] as string) as Record<string, unknown>[]);

/**
 * The second tick has spaces around it on purpose; ids have to match, and be unticked, by their
 * trimmed text.
 */
function page(statuses = [0, 1], ticked = ['70', ' 71 ']): FakeRepairHost {
  const h = new FakeRepairHost(repairOrder(statuses));
  h.selectedIds = [...ticked];
  Application.repairOrderInfo = h.orderInfo;
  return h;
}

/**
 * With 1 the share dialog comes up for two or more technicians; with 0 the shares are sent as they
 * are.
 */
function user(iswktpercentage: number) {
  Application.userInfo = Profile.fromJson({ id: 101, realname: '王调度', iswktpercentage });
}

/** The share dialog's model and its "确定" as the view wires it. */
function shareDialog(h: FakeRepairHost) {
  const d = h.ui.top!;
  expect(d.opts.title).toBe('绩效配置');
  const model = (d.content as ReactElement<{ model: ShareDialogModel }>).props.model;
  return {
    model,
    fields: () => model.controllers.map((c) => c.text),
    // Only "save" closes the dialog; "stay" leaves it open. The returned promise lasts as long as
    // `confirm`, so a case that expects the "提示" question must answer it before awaiting this.
    ok: async () => {
      const r = model.confirm();
      await tick();
      return r.then((v) => (v === 'save' ? d.answer('save') : undefined));
    },
    dialog: d,
  };
}

beforeEach(() => {
  toasts = [];
  api.saveConstructItemInfo.mockReset().mockResolvedValue('success');
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  user(0);
});

describe('the picker’s result', () => {
  it('without shares: every ticked item is sent with the technicians last to first, then unticked and reloaded', async () => {
    const h = page();
    // An id with no item behind it. Only the ids that were saved are unticked, so "99" is still
    // there at the end.
    h.selectedIds.push('99');
    const emps = technicians('A', 'B');
    emps.forEach((e) => (e.wktpercents = 0.5));
    await onPicked(h, emps);
    const [records] = sent();
    // A is 11 and B is 12, picked in that order. Ids, names and shares are all joined from the
    // last to the first, so the positions in the three texts still belong together.
    expect(
      records.map((r) => [r.id, r.status, r.zpuser, r.empids, r.empnames, r.empgroupid, r.wktpercents]),
    ).toEqual([
      [70, '2', 101, '12,11', 'B,A', '3', '0.5,0.5'],
      [71, '2', 101, '12,11', 'B,A', '3', '0.5,0.5'],
    ]);
    expect(toasts).toEqual([SAVED]);
    expect(h.selectedIds).toEqual(['99']);
    expect(h.reloads).toBe(1);
    expect(h.empMap.size).toBe(0);
    // the shown order stays until the reload brings the next one
    expect(Application.repairOrderInfo).toBe(h.orderInfo);
  });

  it.each([
    ['not a list', 'x'],
    ['an empty list', []],
    ['a list of other things', [{ empid: 1 }]],
  ])('%s is ignored', async (_, result) => {
    // The result comes from another page and can be anything; whatever is not a list of
    // technicians must leave no trace on the host.
    const h = page();
    await onPicked(h, result);
    expect([
      h.empMap.size,
      api.saveConstructItemInfo.mock.calls.length,
      toasts.length,
      h.ui.asked.length,
    ]).toEqual([0, 0, 0, 0]);
  });

  it('ticked ids that match no item: "请选择施工项目！" and nothing sent', async () => {
    const h = page([0], ['5']);
    await onPicked(h, technicians('A'));
    expect(toasts).toEqual([PICK_ITEMS]);
    expect(api.saveConstructItemInfo).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal shows its message', '技师不存在', '技师不存在'],
    ['no reply', undefined, SAVE_FAULT],
    ['an empty result', '', SAVE_FAULT],
  ])('%s; the ticks stay, no reload', async (_, reply, toast) => {
    // Text other than "success" is shown as it came, while a missing or empty reply gets the
    // general fault message.
    api.saveConstructItemInfo.mockResolvedValue(reply);
    const h = page();
    await onPicked(h, technicians('A'));
    expect(toasts).toEqual([toast]);
    // After a failure the pending dispatch and the prepared JSON are dropped but the ticks stay
    // exactly as they were, spaces included, so a new attempt starts from the same choice.
    expect([h.selectedIds, h.reloads, h.empMap.size, h.itemsJson]).toEqual([['70', ' 71 '], 0, 0, '']);
  });

  it('one technician skips the share dialog even with shares on', async () => {
    user(1);
    const h = page();
    const [a] = technicians('A');
    a.wktpercents = 1;
    await onPicked(h, [a]);
    expect(h.ui.asked).toEqual([]);
    // A whole share is written with one decimal, so 1 becomes "1.0".
    expect(sent()[0][0].wktpercents).toBe('1.0');
  });
});

describe('the share dialog', () => {
  async function open(shares: number[]) {
    user(1);
    const h = page();
    const emps = technicians(...shares.map((_, i) => `T${i}`));
    emps.forEach((e, i) => (e.wktpercents = shares[i]));
    // Not awaited, because it ends only once the dialog is answered. It is handed back inside an
    // object, since a promise returned directly from an async function would be awaited along the
    // way and the case would hang.
    const done = onPicked(h, emps);
    await tick();
    return { h, emps, done, ...shareDialog(h) };
  }

  // Adding 0.1 ten times in floating point gives 0.9999999999999999, so a bare comparison with 1
  // would count it as too little. The single title in `asked` shows that no "提示" question came up.
  it.each([
    ['0.33, 0.33, 0.34', [0.33, 0.33, 0.34], '0.34,0.33,0.33'],
    ['ten shares of 0.1', Array<number>(10).fill(0.1), Array(10).fill('0.1').join(',')],
  ])('%s add up to 1: saved at once', async (_, shares, joined) => {
    const { h, ok, done } = await open(shares);
    await ok();
    await done;
    expect(h.ui.asked.map((d) => d.opts.title)).toEqual(['绩效配置']);
    expect(sent()[0][0].wktpercents).toBe(joined);
    expect(h.reloads).toBe(1);
  });

  it('above 1: reset to equal shares, toast, nothing sent; the next "确定" saves', async () => {
    const { h, model, fields, ok, done } = await open([0.5, 0.5]);
    // 0.5 and 0.6 make 1.1, which is too much. The reset gives each of the two technicians 0.5, so
    // the second "确定" finds a sum of 1 and saves.
    model.edit(1, '0.6');
    expect(fields()).toEqual(['0.5', '0.6']);
    await ok();
    expect(toasts).toEqual([OVER_ONE]);
    expect(h.ui.top!.opts.title).toBe('绩效配置');
    expect(fields()).toEqual(['0.5', '0.5']);
    expect(api.saveConstructItemInfo).not.toHaveBeenCalled();
    await ok();
    await done;
    expect(sent()[0][0].wktpercents).toBe('0.5,0.5');
  });

  it('below 1: "提示"; its "取消" keeps the dialog and the values, its "确定" saves', async () => {
    const { h, model, ok, fields, done } = await open([0.5, 0.5]);
    model.edit(0, '0.3');
    model.edit(1, '0.3');
    // The sum is 0.6, so `confirm` now waits for the answer to "提示"; awaiting it here would never
    // end.
    const first = ok();
    await tick();
    expect(h.ui.top!.opts).toMatchObject({ title: '提示', content: UNDER_ONE });
    h.ui.top!.answer(false);
    await first;
    expect(h.ui.top!.opts.title).toBe('绩效配置');
    expect(fields()).toEqual(['0.3', '0.3']);
    expect(api.saveConstructItemInfo).not.toHaveBeenCalled();
    const second = ok();
    await tick();
    h.ui.top!.answer(true);
    await second;
    await done;
    expect(sent()[0][0].wktpercents).toBe('0.3,0.3');
  });

  it('a field that is no number of 0 or more: "确定" refuses and the last valid share comes back', async () => {
    // The dispatch is not awaited in this loop, since a refused "确定" leaves the dialog open and
    // the dispatch unfinished. Clearing the mock drops its recorded calls but keeps the "success"
    // reply.
    for (const bad of ['abc', '-0.2', '']) {
      api.saveConstructItemInfo.mockClear();
      const { h, model, fields, ok } = await open([0.5, 0.5]);
      // This valid edit becomes the value to return to, so the field goes back to 0.4 and not to
      // the opening 0.5.
      model.edit(0, '0.4');
      model.edit(0, bad);
      await ok();
      expect(h.ui.top?.opts.title).toBe('绩效配置');
      expect(fields()).toEqual(['0.4', '0.5']);
      expect(api.saveConstructItemInfo).not.toHaveBeenCalled();
    }
  });

  it('closing it drops that dispatch, so a later completion does not carry it', async () => {
    const { h, dialog, done } = await open([0.5, 0.5]);
    // The dispatch is stored for both ticked items before the dialog is answered, so closing the
    // dialog has to take it out again.
    expect(h.empMap.size).toBe(2);
    dialog.answer();
    await done;
    expect(h.empMap.size).toBe(0);
    h.orderInfo.items!.forEach((it) => (it.status = 2));
    await saveWG(h);
    // Two records only: a dispatch left behind could have been sent along with the completion.
    expect(sent()[0].map((r) => r.status)).toEqual(['3', '3']);
  });
});

describe('the item save', () => {
  it('with no records sends nothing and never says "设置成功！"', async () => {
    const h = page();
    // An entry without technicians yields no record, so there is nothing to send even though the
    // map is not empty.
    h.empMap.set('70', []);
    expect(await saveRepairChange(h)).toBe(false);
    expect(api.saveConstructItemInfo).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('sends the remark once and empties it', async () => {
    const h = page();
    h.empMap.set('71', technicians('A'));
    h.remarkText = '左前轮';
    expect(await saveRepairChange(h)).toBe(true);
    expect(api.saveConstructItemInfo.mock.calls[0][1]).toEqual({ msgContent: '左前轮' });
    // Items 70 and 71 are both ticked, but this save takes its records from `empMap`, which holds
    // only 71.
    expect(sent()[0].map((r) => r.id)).toEqual([71]);
    expect(h.remarkText).toBe('');
  });

  it('while a save waits: dispatch, completion, a second save and the share dialog’s "确定" do nothing', async () => {
    user(1);
    let answer!: (v: string) => void;
    // The reply is held back until `answer` is called, which keeps the host busy for the checks in
    // between.
    api.saveConstructItemInfo.mockReturnValue(new Promise((r) => (answer = r)));
    const h = page([2, 2]);
    const emps = technicians('A', 'B');
    emps.forEach((e) => (e.wktpercents = 0.5));
    const picked = onPicked(h, emps);
    await tick();
    const { model, ok } = shareDialog(h);
    await ok();
    await tick();
    expect(api.saveConstructItemInfo).toHaveBeenCalledTimes(1);

    // Counts attempts to open the picker without navigating.
    const push = vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation(() => {});
    zhipai(h);
    await saveWG(h);
    expect(await saveRepairChange(h)).toBe(false);
    expect(await model.confirm()).toBe('stay');
    // The prepared JSON stays on the host while the reply is outstanding, hence the opening
    // bracket.
    expect([
      push.mock.calls.length,
      api.saveConstructItemInfo.mock.calls.length,
      h.itemsJson.startsWith('['),
    ]).toEqual([0, 1, true]);

    answer('success');
    await picked;
    // Once the reply is in and the reload done, the host is free again and the same button opens
    // the picker.
    zhipai(h);
    expect(push).toHaveBeenCalledWith(h.context, '/select_JiShi', expect.any(Function));
  });
});

describe('dispatch', () => {
  it('opens the picker and takes the technicians it returns', async () => {
    const h = page();
    let deliver!: (v: unknown) => void;
    // Keeps the callback so that the case can return a result in the picker's place.
    vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation((_c, _p, cb) => (deliver = cb));
    zhipai(h);
    deliver(technicians('A') as Emps[]);
    // The callback's result is not awaited, so the save needs this turn to reach the fake call.
    await tick();
    expect(sent()[0].map((r) => r.empnames)).toEqual(['A', 'A']);
  });
});
