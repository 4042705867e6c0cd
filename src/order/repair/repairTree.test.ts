/*
 * Checks the plain functions behind the construction order's item tree: grouping, the state text,
 * ticking, button rules and the car model text. Items come from one factory, and ticks are an
 * array of id texts that the tap functions change in place, so a test follows the same array
 * through several taps. The button cases compare a joined list of visible buttons, which catches
 * both a missing and an extra one.
 */
import { describe, expect, it } from 'vitest';
import { ItemsRepair } from '../../model/itemsRepair';
import {
  carModelText,
  groupItems,
  groupTicked,
  repairButtons,
  tapGroup,
  tapItem,
  toRepairStatusName,
} from './repairTree';

/**
 * Defaults to status 0, awaiting dispatch. `over` is spread last, so it can replace any default,
 * even with null.
 */
const item = (id: number, over: Record<string, unknown> = {}) =>
  ItemsRepair.fromJson({ id, servicetypename: '维修', servicename: `项目${id}`, status: 0, ...over });

describe('grouping', () => {
  it('groups by type in order of first appearance, items keeping their order', () => {
    const g = groupItems([
      item(1, { servicetypename: 'A' }),
      item(2, { servicetypename: 'B' }),
      item(3, { servicetypename: 'A' }),
    ]);
    expect(g.serviceTypeList).toEqual(['A', 'B']);
    expect(g.serviceMap.get('A')!.map((i) => i.id)).toEqual([1, 3]);
    expect(g.serviceMap.get('B')!.map((i) => i.id)).toEqual([2]);
  });

  // Guards the use of a Map: a plain object would list integer-like keys in ascending order, '1'
  // before '9'.
  it('keeps types that read as numbers in their order', () => {
    expect(
      groupItems([item(1, { servicetypename: '9' }), item(2, { servicetypename: '1' })]).serviceTypeList,
    ).toEqual(['9', '1']);
  });

  it.each([null, []])('no items (%j) gives an empty tree', (items) => {
    expect(groupItems(items).serviceTypeList).toEqual([]);
  });
});

describe('the state text', () => {
  // Entries are put in front of the text, so names come out last to first. For 'A,B,C' with
  // '0.3,,0.4', B has an empty share and gets no brackets, giving 'C(0.4),B,A(0.3)'; the short
  // form cuts that at its first comma. A single share '1.0' belongs to A, the first name.
  it.each([
    { over: { status: 0 }, full: '待指派', short: '待指派' },
    { over: { status: 1, empnames: 'A' }, full: '待指派', short: '待指派' },
    {
      over: { status: 2, empnames: 'A,B', wktpercents: '0.6,0.4' },
      full: 'B(0.4),A(0.6)',
      short: 'B(0.4)...',
    },
    { over: { status: 2, empnames: 'A' }, full: 'A', short: 'A' },
    {
      over: { status: 3, empnames: 'A,B,C', wktpercents: '0.3,,0.4' },
      full: 'C(0.4),B,A(0.3)',
      short: 'C(0.4)...',
    },
    { over: { status: 4, empnames: 'A,B', wktpercents: '1.0' }, full: 'B,A(1.0)', short: 'B...' },
    // past dispatch without any names: the empty text
    { over: { status: 3, empnames: null }, full: '', short: '' },
    { over: { status: 2, empnames: '', wktpercents: '1.0' }, full: '', short: '' },
    { over: { status: null }, full: '', short: '' },
  ])('$over: "$full" / "$short"', ({ over, full, short }) => {
    const it = item(1, over);
    expect([toRepairStatusName(it, true), toRepairStatusName(it)]).toEqual([full, short]);
  });
});

describe('ticks', () => {
  // The group test needs both ids, and the foreign id '3' must survive the header taps. With '2'
  // already ticked, the header adds just the missing '1' behind it, so the order becomes '3', '2',
  // '1'.
  it('ticking a group one by one ticks its box; the header then unticks and ticks all', () => {
    const group = [item(1), item(2)];
    const other = item(3);
    const sel: string[] = ['3'];
    tapItem(group[0], sel);
    expect(groupTicked(group, sel)).toBe(false);
    tapItem(group[1], sel);
    expect([groupTicked(group, sel), sel]).toEqual([true, ['3', '1', '2']]);
    tapGroup(group, sel);
    expect(sel).toEqual(['3']);
    tapItem(group[1], sel);
    tapGroup(group, sel);
    expect(sel).toEqual(['3', '2', '1']);
    tapItem(other, sel);
    expect(sel).toEqual(['2', '1']);
  });

  // The numeric id 5 is compared as '5', and removal filters out all equal entries rather than the
  // first one.
  it('ids meet as trimmed text: an entry added twice goes in one tap', () => {
    const sel = ['5', '5'];
    tapItem(item(5), sel);
    expect(sel).toEqual([]);
  });
});

describe('the action buttons', () => {
  // Ids follow the position, starting at 1, so a tick of '2' means the second status in the list.
  const order = (statuses: number[], sgstatus = '0') => ({
    items: statuses.map((st, i) => item(i + 1, { status: st })),
    sgstatus,
  });
  const shown = (b: ReturnType<typeof repairButtons>) =>
    (['dispatch', 'pause', 'complete', 'inspect'] as const).filter((k) => b[k].shown).join(' ');
  // With statuses 2 and 3 and '2' ticked, the ticked item is at status 3: inspect shows and
  // complete hides. '9' matches no item, yet the selection is not empty, so both hide. Pause
  // ignores ticks, and dispatch ignores the edit right. A case without `sg` falls back to '0', not
  // paused.
  it.each([
    { statuses: [], sel: [], edit: true, want: '' },
    { statuses: [0, 2], sel: [], edit: true, want: 'dispatch pause complete' },
    { statuses: [2, 3], sel: [], edit: true, want: 'pause complete inspect' },
    { statuses: [2, 3], sel: ['2'], edit: true, want: 'pause inspect' },
    { statuses: [2, 3], sel: ['1'], edit: true, want: 'pause complete' },
    { statuses: [2, 3], sel: ['9'], edit: true, want: 'pause' },
    { statuses: [2, 3], sel: [], edit: true, sg: '1', want: 'pause' },
    { statuses: [2, 3], sel: [], edit: false, want: '' },
    { statuses: [1, 3], sel: [], edit: false, want: 'dispatch' },
    { statuses: [3, 4], sel: [], edit: true, want: 'inspect' },
    // once every item is past dispatch the button hides, for every user
    { statuses: [2, 4], sel: [], edit: false, want: '' },
  ])('$statuses ticked $sel, right $edit, paused $sg: $want', ({ statuses, sel, edit, sg, want }) => {
    expect(
      shown(repairButtons({ order: order(statuses, sg), selectedIds: sel, rights: { editRepair: edit } })),
    ).toBe(want);
  });

  // The batch prefix depends on the number of ticked ids, from two up, and the pause label does
  // not take it. Labels are filled in for hidden buttons too, as in the paused case.
  it.each([
    { sel: ['1'], sg: '0', labels: ['派工', '整单暂停', '完工', '总检'] },
    { sel: ['1', '2'], sg: '0', labels: ['批量派工', '整单暂停', '批量完工', '批量总检'] },
    { sel: [], sg: '1', labels: ['派工', '开始施工', '完工', '总检'] },
  ])('labels with $sel ticked, sgstatus $sg', ({ sel, sg, labels }) => {
    const b = repairButtons({ order: order([0, 2, 3], sg), selectedIds: sel, rights: { editRepair: true } });
    expect([b.dispatch.label, b.pause.label, b.complete.label, b.inspect.label]).toEqual(labels);
  });
});

describe('the car model text', () => {
  // A grade is put in brackets with a space after it, which separates the two oils; the second has
  // no grade and so no brackets. The number 2020 becomes text, and an amount that is the word
  // 'null' is shown as empty.
  it('is built from the reply, trimming values and leaving absent ones empty', () => {
    const t = carModelText({
      pinpai: ' 大众 ',
      chexi: '朗逸',
      modelsyear: 2020,
      modelsname: '1.5L',
      pailiang: '1.5',
      jiyouleixing_xuanze1: '全合成',
      jiyoubiaohao_xuanze1: '5W-30',
      jiyouleixing_xuanze2: '半合成',
      biaozhunjiyoujiazhuliang: 'null',
    });
    expect(t).toBe(
      '品牌：大众\n车系：朗逸\n年份：2020\n车型：1.5L\n排量：1.5\n\n进气形式：\n燃料类型：\n燃油标号：' +
        '\n机油类型：全合成(5W-30) 半合成\n标准机油加注量(升)：',
    );
  });
});
