/*
 * Checks where the picker's technicians come from: the order's own records when it has them,
 * otherwise one request per work group. The fake source answers from a table keyed by group id and
 * logs the ids asked for. The remaining cases cover missing groups, failed requests, a page closed
 * midway and the order of groups by count.
 */
import { describe, expect, it, vi } from 'vitest';
import { RepairOrderInfo } from '../../model';
import { loadGroupEmployees, sortGroupsByCount, type GroupSource } from './technicians';

function source(
  groups: unknown,
  employees: Record<string, unknown> = {},
): GroupSource & { asked: unknown[] } {
  const asked: unknown[] = [];
  return {
    asked,
    getRepairGroup: vi.fn(async () => groups as never),
    getGroupEmployee: vi.fn(async (gid: unknown) => {
      asked.push(gid);
      const e = employees[String(gid)];
      // An Error in the table becomes a rejected request, while a group without an entry answers
      // undefined.
      if (e instanceof Error) throw e;
      return e as never;
    }),
  };
}

const orderWith = (emps: unknown[] | null) => RepairOrderInfo.fromJson({ id: 'SG1', emps });

describe('loading the work groups and their technicians', () => {
  it('without the order’s technicians: one request per group in turn, each taking the group’s id', async () => {
    const api = source(
      [
        { id: 3, text: '机修组' },
        { id: 4, text: '钣喷组' },
        { id: 5, text: '空组' },
      ],
      {
        '3': [{ empid: 11, realname: '甲', groupid: '99' }],
        '4': [
          { empid: 12, realname: '乙' },
          { empid: 13, realname: '丙' },
        ],
        '5': [],
      },
    );
    const got = await loadGroupEmployees(api, orderWith(null));
    // Ids are numbers in the group rows but are sent as text.
    expect(api.asked).toEqual(['3', '4', '5']);
    // 甲 arrived with group 99 and leaves with 3: the group that was asked for overrides the row's
    // own.
    expect(got!.employees.map((e) => [e.realname, e.groupid])).toEqual([
      ['甲', '3'],
      ['乙', '4'],
      ['丙', '4'],
    ]);
    expect(got!.groups).toEqual([
      { text: '机修组', value: '3', count: '1' },
      { text: '钣喷组', value: '4', count: '2' },
      { text: '空组', value: '5', count: '0' },
    ]);
  });

  // " 3 " matches group 3 once trimmed. 乙 belongs to group 7, which is not listed, and is left
  // out.
  it('with the order’s technicians: no employee request, the very records by trimmed group id', async () => {
    const order = orderWith([
      { empid: 11, realname: '甲', groupid: ' 3 ' },
      { empid: 12, realname: '乙', groupid: '7' },
      { empid: 13, realname: '丙', groupid: '3' },
    ]);
    const api = source([
      { id: 3, text: '机修组' },
      { id: 4, text: '钣喷组' },
    ]);
    const got = await loadGroupEmployees(api, order);
    expect(api.getGroupEmployee).not.toHaveBeenCalled();
    expect(got!.employees).toEqual([order.emps![0], order.emps![2]]);
    // The same object, not a copy, so a share the picker writes on its list also lands on the
    // order's record.
    expect(got!.employees[0]).toBe(order.emps![0]);
    expect(got!.groups.map((g) => g.count)).toEqual(['2', '0']);
  });

  it.each([
    ['no reply', undefined],
    ['an empty list', []],
  ])('%s for the groups: the order’s technicians under one nameless group', async (_, groups) => {
    const order = orderWith([{ empid: 11, realname: '甲', groupid: '3' }]);
    const got = await loadGroupEmployees(source(groups), order);
    // The stand-alone group has no `count`, and the technicians are taken whatever their groupid.
    expect(got).toEqual({ employees: order.emps, groups: [{ text: '', value: '' }] });
    expect((await loadGroupEmployees(source(groups), null))!.employees).toEqual([]);
  });

  it('a failed employee request leaves that group empty, a row of the wrong kinds is passed over', async () => {
    const api = source(
      [
        { id: 3, text: 'a' },
        { id: 4, text: 'b' },
        { id: 5, text: 'c' },
      ],
      {
        '3': new Error('down'),
        '4': [{ empid: 12 }, { empid: 13, empno: { x: 1 } }],
        '5': undefined,
      },
    );
    // An object as `empno` costs only that row, so group 4 counts 1; the failed group does not
    // stop the later ones.
    const got = await loadGroupEmployees(api, null);
    expect(got!.groups.map((g) => g.count)).toEqual(['0', '1', '0']);
    expect(got!.employees.map((e) => e.empid)).toEqual([12]);
  });

  it('stops once the page has closed', async () => {
    let open = true;
    const api = source([{ id: 3 }, { id: 4 }], { '3': [{ empid: 11 }] });
    api.getGroupEmployee = vi.fn(async () => {
      // The page closes while group 3 is being fetched. Its reply is discarded, group 4 is never
      // asked for, and null tells the caller this apart from an empty result.
      open = false;
      return [{ empid: 11 }];
    });
    expect(await loadGroupEmployees(api, null, () => open)).toBeNull();
    expect(api.getGroupEmployee).toHaveBeenCalledTimes(1);
  });
});

describe('groups by count', () => {
  it('largest first by text, so 9 ranks ahead of 10; equal counts keep their order', () => {
    const g = (text: string, count: string) => ({ text, value: text, count });
    // Counts are texts compared character by character: "9", "2", "10", "0". b stays ahead of d
    // because their counts are equal.
    const sorted = sortGroupsByCount([g('a', '10'), g('b', '2'), g('c', '9'), g('d', '2'), g('e', '0')]);
    expect(sorted.map((x) => x.text)).toEqual(['c', 'b', 'd', 'a', 'e']);
  });
});
