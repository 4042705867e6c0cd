/*
 * Checks the picker at three levels: the filter and share functions alone, the page state with no
 * view, and the real view for its row labels. The back end is two mocks behind workshopApi, and
 * leaving the page is recorded in `results`, where a test reads what was handed back. Page tests
 * start with open(), which attaches the state and waits for its load; the row tests fill a state
 * by hand instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Emps, RepairOrderInfo } from '../../model';
import { Application } from '../../tool/application';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { createElement } from 'react';
import { render, screen } from '@testing-library/react';
import { SelectJiShiPageState, hiddenRows, pickedWithShares } from './selectJiShiState';
import { SelectJiShiView } from './parts/selectJiShiView';

const api = { getRepairGroup: vi.fn(), getGroupEmployee: vi.fn() };
// vi.mock is hoisted above the imports, so the factory must not read `api` itself. The inner
// function reads it only when load() calls it, by which time the const is set.
vi.mock('../../tool/commons/workshopApi', () => ({ workshopApi: () => api }));

/**
 * A zero timer fires after pending promise callbacks, so a chain of already answered mocks runs to
 * its end first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
let results: unknown[];

/**
 * Attaching starts the load, but initState does not await it; without the tick the lists would
 * still be empty.
 */
async function open(): Promise<SelectJiShiPageState> {
  const s = new SelectJiShiPageState();
  s.attach(undefined, { path: '/select_JiShi', args: {} });
  await tick();
  return s;
}

const emps = (rows: [string, string][]) =>
  rows.map(([realname, groupid], i) => Emps.fromJson({ empid: 11 + i, realname, groupid }));

beforeEach(() => {
  // mockReset drops the previous test's answers as well as its call counts.
  api.getRepairGroup.mockReset();
  api.getGroupEmployee.mockReset();
  results = [];
  vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation((_c, v) => void results.push(v));
  vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => void results.push('back'));
  vi.spyOn(NavigatorUtils, 'onBack').mockImplementation(() => () => {});
  // The order carries no technicians, so the load has to ask getGroupEmployee group by group.
  Application.repairOrderInfo = RepairOrderInfo.fromJson({ id: 'SG1' });
});

describe('the filters', () => {
  const list = emps([
    ['张三', '3'],
    ['李四', '3'],
    ['张五', '4'],
  ]);
  // True means hidden, and either filter is enough to hide a row. Blanks alone trim to an empty
  // key, which every name contains, so they hide nobody.
  it.each([
    ['', '', [false, false, false]],
    ['张', '', [false, true, false]],
    [' 张 ', '', [false, true, false]],
    ['   ', '', [false, false, false]],
    ['', '4', [true, true, false]],
    ['张', '3', [false, true, true]],
  ])('name %j, group %j', (search, group, hidden) => expect(hiddenRows(list, search, group)).toEqual(hidden));
});

describe('shares of the result', () => {
  it('copies in list order, the last taking the rest; the page keeps the common share', () => {
    const list = emps([
      ['a', '3'],
      ['b', '3'],
      ['c', '3'],
      ['d', '3'],
    ]);
    // Shares go by place among the ticked: with b left out, a and c get 0.33 and d gets 1 − 0.66 =
    // 0.34.
    const got = pickedWithShares(list, [true, false, true, true])!;
    expect(got.map((e) => [e.realname, e.wktpercents])).toEqual([
      ['a', 0.33],
      ['c', 0.33],
      ['d', 0.34],
    ]);
    // The last share is written to the copy only: the returned d has 0.34 while d in the list
    // keeps 0.33, and the unticked b is never written.
    expect(got[0]).not.toBe(list[0]);
    expect([list[0], list[2], list[3]].map((e) => e.wktpercents)).toEqual([0.33, 0.33, 0.33]);
    expect(list[1].wktpercents).toBeNull();
  });

  // For 8, 1 ÷ 8 = 0.125 rounds up to 0.13, so the last gets 1 − 7 × 0.13 = 0.09, less than the
  // others.
  it.each([
    [7, 0.14, 0.16],
    [8, 0.13, 0.09],
    [10, 0.1, 0.1],
  ])('%i ticked: %d each, %d last', (n, each, last) => {
    const list = emps(Array.from({ length: n }, (_, i) => [`e${i}`, '3'] as [string, string]));
    const got = pickedWithShares(
      list,
      list.map(() => true),
    )!;
    expect(got.slice(0, -1).every((e) => e.wktpercents === each)).toBe(true);
    expect(got[n - 1].wktpercents).toBe(last);
  });

  // The answer is null, not an empty array; save() tests for that to keep the page open.
  it('nobody ticked gives nothing', () => expect(pickedWithShares(emps([['a', '3']]), [false])).toBeNull());
});

describe('the picker page', () => {
  it('loads, filters on submit only, and returns hidden ticked technicians too', async () => {
    api.getRepairGroup.mockResolvedValue([
      { id: 3, text: '机修组' },
      { id: 4, text: '钣喷组' },
    ]);
    // These rows have no groupid; the load fills it in from the group asked for, which the result
    // below depends on.
    api.getGroupEmployee.mockImplementation(async (g: string) =>
      g === '3'
        ? [{ empid: 11, realname: '张三' }]
        : [
            { empid: 12, realname: '李四' },
            { empid: 13, realname: '王五' },
          ],
    );
    const s = await open();
    // Only the groups are sorted, two technicians ahead of one. Employees keep load order, so row
    // 0 is still 张三 of the second group.
    expect(s.groupList.map((g) => g.text)).toEqual(['钣喷组', '机修组']);
    expect(s.empList.map((e) => e.realname)).toEqual(['张三', '李四', '王五']);
    s.tick(0, true);
    s.typeSearch('李');
    // Typing set `searchText`, but hiddenRows reads `search`, which is still empty until a redraw.
    expect(s.hidden).toEqual([false, false, false]);
    s.submitSearch();
    expect(s.hidden).toEqual([true, false, true]);
    s.tick(1, true);
    // Index 0 is group 4 after sorting. The first tap selects it and the second, on the same
    // group, clears the filter.
    s.tapGroup(s.groupList[0]);
    expect(s.groupValue).toBe('4');
    s.tapGroup(s.groupList[0]);
    expect(s.groupValue).toBe('');
    s.clearSearch();
    expect(s.hidden).toEqual([false, false, false]);
    // save() goes by the ticks and never looks at `hidden`; two ticked technicians share 0.5 each.
    s.save();
    const [got] = results as Emps[][];
    expect(got.map((e) => [e.realname, e.groupid, e.wktpercents])).toEqual([
      ['张三', '3', 0.5],
      ['李四', '4', 0.5],
    ]);
  });

  it('save with nobody ticked stays; back closes without a result', async () => {
    // With no group reply and no technicians on the order, the load yields one nameless group and
    // skips the sorting.
    api.getRepairGroup.mockResolvedValue(undefined);
    const s = await open();
    expect(s.groupList).toEqual([{ text: '', value: '' }]);
    expect(s.empList).toEqual([]);
    s.save();
    expect(results).toEqual([]);
    s.back();
    expect(results).toEqual(['back']);
  });

  it('a reply after the page closed changes nothing', async () => {
    let answer!: (v: unknown) => void;
    // The reply is held back, so open() returns with load() still waiting on the groups. Once
    // detached, the loader stops before it asks for any employees.
    api.getRepairGroup.mockReturnValue(new Promise((r) => (answer = r)));
    const s = await open();
    s.detach();
    answer([{ id: 3, text: 'a' }]);
    await tick();
    expect(api.getGroupEmployee).not.toHaveBeenCalled();
    expect(s.groupList).toEqual([]);
  });
});

// a row reads the technician's name alone, also where the name is on more than one row
describe('technician rows', () => {
  const groups = [
    { text: '美容组', value: 'g1' },
    { text: '机修组', value: 'g2' },
  ];
  it.each<[string, Array<Record<string, unknown>>, string[]]>([
    [
      'one employee in two groups',
      [
        { empid: 1, realname: '赵技师', groupid: 'g1' },
        { empid: 1, realname: '赵技师', groupid: 'g2' },
        { empid: 2, realname: '钱技师', groupid: 'g2' },
      ],
      ['赵技师', '赵技师', '钱技师'],
    ],
    [
      'two of one name, one group named only on the row',
      [
        { realname: '孙', groupid: 'g1' },
        { realname: '孙', groupid: 'g9', orgname: '钣喷组' },
      ],
      ['孙', '孙'],
    ],
    [
      'two of one name, one group not listed',
      [
        { empid: 3, realname: '李', groupid: 'g1' },
        { empid: 4, realname: '李', groupid: 'g7' },
      ],
      ['李', '李'],
    ],
  ])('%s', (_, rows, labels) => {
    // Never attached, so no load runs to overwrite the lists set here.
    const s = new SelectJiShiPageState();
    s.empList = rows.map((r) => Emps.fromJson(r));
    s.groupList = groups.map((g) => ({ ...g, count: '1' }));
    render(createElement(SelectJiShiView, { s }));
    // The whole text of the row is compared, so a group name added to tell namesakes apart would
    // fail here.
    expect(s.empList.map((_, i) => screen.getByTestId(`jishi-emp-${i}`).textContent)).toEqual(labels);
  });
});
