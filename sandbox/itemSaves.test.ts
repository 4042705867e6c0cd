/*
 * Tests how construction items move through dispatch, completion and inspection when they are
 * saved through the API. All cases work on the one demo order of a shared sandbox, whose items
 * start in states 0 to 4 by place, so the order of the tests matters. The refused saves come first
 * and must leave the states as they were; the later tests then move the items on. `at` looks up an
 * item's id by its place, `save` posts the records, and `items` reads the result back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, startWithStaff, type Json } from './test/helpers.ts';
import { DEMO_CONSTRUCTION, sharesAddUp } from './routes/workshop.ts';

let sb: Sandbox;
let boss: string;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
});
afterAll(() => sb.close());

const order = String(DEMO_CONSTRUCTION.id);
/**
 * Asks the server anew on each call, so a check after a save sees the stored state and not an
 * earlier copy.
 */
const items = async () =>
  (
    (
      await post(
        sb.url,
        '/api/GetConstructInfo',
        { orderid: order, storecode: 8001, CarRegNO: DEMO_CONSTRUCTION.plate },
        boss,
      )
    ).Data as Json
  ).items as Json[];
/**
 * Sends the records as JSON text in one form field; fetch sets the multipart header for a FormData
 * body by itself.
 */
const save = async (records: Json[]) => {
  const body = new FormData();
  body.append('json_items', JSON.stringify(records));
  body.append('msgContent', '');
  return JSON.parse(
    await (await fetch(`${sb.url}/api/saveConstructItemInfo?sign=${boss}`, { method: 'POST', body })).text(),
  ) as Json;
};
/** A record for the item at place `n` of the demo order (states 0, 1, 2, 3, 4 at the start). */
const at = async (n: number, rec: Json) => ({ id: (await items())[n].id, ...rec });
/**
 * The value '1' pauses the order's work and '0' lets it go on.
 */
const pause = (sgstatus: string) =>
  post(sb.url, '/api/UpdatePauseSGStatus', { orderid: order, pausereason: '等配件', sgstatus }, boss);

describe('shares of an item', () => {
  // Ten shares of 0.1 come to 0.9999999999999999 when added as floating-point numbers, yet must
  // count as 1. The pair -0.5 and 1.5 does add up to 1 and is still refused, because of the
  // negative share.
  it.each([
    ['0.5,0.5', true],
    [Array(10).fill('0.1').join(','), true],
    ['0.14,0.14,0.14,0.14,0.14,0.14,0.16', true],
    ['1.0', true],
    ['0.5,0.6', false],
    ['0.3,0.3', false],
    ['0.3,abc', false],
    ['-0.5,1.5', false],
    ['', false],
  ])('%j add up to exactly 1: %s', (shares, want) => expect(sharesAddUp(shares)).toBe(want));
});

describe('item saves', () => {
  // The number in each row is the item's place, which is also its state at the start: place 2 is
  // in work, place 3 is completed.
  it.each([
    ['dispatch of an item in work', 2, { status: '2' }, '项目“更换前刹车片”已派工，不能再次派工'],
    ['completion of an item awaiting dispatch', 0, { status: '3' }, '项目“更换机油机滤”不在施工中，不能完工'],
    ['completion of a completed item', 3, { status: '3' }, '项目“四轮定位”不在施工中，不能完工'],
    [
      'inspection of an item in work',
      2,
      { status: '4', checkuser: 101 },
      '项目“更换前刹车片”尚未完工，不能总检',
    ],
    ['an unknown state', 0, { status: '1' }, '施工项目状态不正确'],
    [
      'shares over 1',
      0,
      { status: '2', zpuser: 101, empids: '105,103', wktpercents: '0.6,0.5' },
      '绩效占比合计必须等于1',
    ],
    [
      'shares holding letters',
      0,
      { status: '2', zpuser: 101, empids: '105,103', wktpercents: '0.5,a' },
      '绩效占比合计必须等于1',
    ],
    [
      'another dispatcher',
      1,
      { status: '2', zpuser: 102, empids: '103', wktpercents: '1.0' },
      '指派人必须是当前登录用户',
    ],
    ['another inspector', 3, { status: '4', checkuser: 102 }, '总检人必须是当前登录用户'],
  ])('refuse %s, changing nothing', async (_, n, rec, message) => {
    const before = (await items()).map((i) => i.status);
    // a valid record beside it is not saved either
    expect(await save([await at(1, { status: '2', empids: '103' }), await at(n, rec)])).toEqual({
      IsError: true,
      Message: message,
    });
    // If records were saved one by one, the item at place 1 would now read 2. One refused record
    // therefore stops the whole batch.
    expect((await items()).map((i) => i.status)).toEqual(before);
  });

  it('take the steps in order, the dispatcher, shares and inspector being the signed-in user', async () => {
    expect(
      await save([
        await at(0, {
          status: '2',
          zpuser: 101,
          empids: '105,103',
          empnames: '赵技师,钱技师',
          empgroup: '机修组',
          empgroupid: '1',
          wktpercents: '0.7,0.3',
        }),
      ]),
    ).toMatchObject({ IsError: false });
    // The name of the dispatcher was not sent, so the server filled it in from the id. The group
    // id went out as the text '1' and comes back as a number.
    expect((await items())[0]).toMatchObject({
      status: 2,
      zpuser: 101,
      zpusername: '张经理',
      wktpercents: '0.7,0.3',
      empgroup: '机修组',
      empgroupid: 1,
    });
    // Completion needs the state 2 set by the dispatch above, and inspection needs the state 3 set
    // here, so these saves cannot change places.
    expect(await save([await at(0, { status: '3' })])).toMatchObject({ IsError: false });
    expect(await save([await at(0, { status: '4', checkuser: 101 })])).toMatchObject({ IsError: false });
    expect((await items())[0]).toMatchObject({ status: 4, checkuser: 101, checkusername: '张经理' });
  });

  // Uses the items at places 1, 2 and 3, which still have their starting states because the
  // refusals changed nothing and the test before moved only place 0.
  it('refuse completion and inspection while paused; dispatch goes on', async () => {
    expect(await pause('1')).toMatchObject({ IsError: false });
    expect(await save([await at(2, { status: '3' })])).toEqual({
      IsError: true,
      Message: '施工已暂停，请先开始施工！',
    });
    expect(await save([await at(3, { status: '4', checkuser: 101 })])).toEqual({
      IsError: true,
      Message: '施工已暂停，请先开始施工！',
    });
    expect(
      await save([await at(1, { status: '2', zpuser: 101, empids: '103', wktpercents: '1.0' })]),
    ).toMatchObject({ IsError: false });
    expect(await pause('0')).toMatchObject({ IsError: false });
    // The same record was refused during the pause, so its success here shows that the pause alone
    // had blocked it.
    expect(await save([await at(2, { status: '3' })])).toMatchObject({ IsError: false });
  });
});

describe('work groups', () => {
  it('one has no employees', async () => {
    const groups = (await post(sb.url, '/api/GetRepairGroup', { storecode: 8001 }, boss)).list as Json[];
    expect(groups.map((g) => g.text)).toEqual(['机修组', '美容组', '钣喷组']);
    // The comparison above has already shown that the group is there, so the lookup cannot come
    // back undefined.
    const empty = groups.find((g) => g.text === '钣喷组')!;
    expect(
      (await post(sb.url, '/api/GetGroupEmployee', { groupid: String(empty.id), ProcedureID: '0' }, boss))
        .list,
    ).toEqual([]);
    // A group with employees is asked as well, to show that the empty list is not the answer for
    // every group.
    expect(
      ((await post(sb.url, '/api/GetGroupEmployee', { groupid: '1', ProcedureID: '0' }, boss)).list as Json[])
        .length,
    ).toBeGreaterThan(0);
  });
});
