/*
 * Exercises the workshop's requests on the seeded construction order and on the stations: reading
 * the order with its items, pausing and resuming it, and taking and releasing a station. All tests
 * share one sandbox, with a boss session that may edit and a clerk session that may not. Changes
 * are confirmed by reading the order or station again, and each test that changes something puts
 * it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, startWithStaff, type Json } from './test/helpers.ts';
import { DEMO_CONSTRUCTION } from './routes/workshop.ts';

let sb: Sandbox;
let boss: string;
let clerk: string;
beforeAll(async () => {
  ({ sb, boss, clerk } = await startWithStaff());
});
afterAll(() => sb.close());

/**
 * Fetches the order anew on each call, so the state compared after a pause is the one the sandbox
 * holds.
 */
const open = async (sign = boss) =>
  (
    await post(
      sb.url,
      '/api/GetConstructInfo',
      { orderid: String(DEMO_CONSTRUCTION.id), storecode: 8001, CarRegNO: DEMO_CONSTRUCTION.plate },
      sign,
    )
  ).Data as Json;
/**
 * `sgstatus` is the state wanted: '1' pauses and '0' resumes. The whole reply is returned so that
 * refusals can be checked too.
 */
const pause = (sgstatus: string, sign = boss, pausereason = '等配件') =>
  post(
    sb.url,
    '/api/UpdatePauseSGStatus',
    { orderid: String(DEMO_CONSTRUCTION.id), pausereason, sgstatus },
    sign,
  );
const stations = async () =>
  (await post(sb.url, '/api/GetStation', { storecode: 8001 }, boss)).list as Json[];
const take = (stationid: unknown, carregno: string) =>
  post(sb.url, '/api/SetStationStatus', { storecode: 8001, stationid, status: 1, carregno }, boss);

describe('the demo construction order', () => {
  it('opens with items at every state, with technicians, shares, dispatcher and checker', async () => {
    const data = await open();
    expect(data).toMatchObject({
      id: '2026017',
      carregno: '沪E20170',
      sgstatus: '0',
      modelsid: 1011,
      isjiaoche: 0,
    });
    const items = (data.items as Json[]).map((i) => [
      i.servicetypename,
      i.status,
      i.empnames,
      i.wktpercents,
      i.zpusername,
      i.checkusername,
    ]);
    // Names and shares match by position: 钱技师 has 0.4 and 赵技师 0.6, together 1, as a lone
    // technician has 1.0. Technicians and dispatcher appear from state 2 on, the checker only at
    // state 4.
    expect(items).toEqual([
      ['常规保养', 0, '', '', '', ''],
      ['常规保养', 1, '', '', '', ''],
      ['维修', 2, '钱技师,赵技师', '0.4,0.6', '张经理', ''],
      ['维修', 3, '赵技师', '1.0', '张经理', ''],
      ['美容', 4, '钱技师', '1.0', '张经理', '张经理'],
    ]);
    // The checker and dispatcher ids are numbers, while `empids` is text, like the comma-separated
    // names above.
    expect((data.items as Json[])[4]).toMatchObject({
      checkuser: 101,
      zpuser: 101,
      empgroup: '美容组',
      empgroupid: 2,
      empids: '105',
    });
    expect(data.car).toMatchObject({ regno: '沪E20170', customers: [{ name: '黄先生', ismain: 1 }] });
  });
});

describe('pause and start', () => {
  it('pauses and starts again with a Message, the order reading its state back', async () => {
    expect(await pause('1')).toMatchObject({ IsError: false, Message: '已暂停施工' });
    expect((await open()).sgstatus).toBe('1');
    // Resuming is accepted with an empty reason. It also returns the order to '0', the state the
    // next test expects.
    expect(await pause('0', boss, '')).toMatchObject({ IsError: false, Message: '已恢复施工' });
    expect((await open()).sgstatus).toBe('0');
  });

  it('is refused without "btnEditRepair"', async () => {
    // The order is running at this point, so a '0' read afterwards shows that the refused pause
    // changed nothing.
    expect(await pause('1', clerk)).toMatchObject({ IsError: true, Message: '当前账户无修改施工单权限！' });
    expect((await open()).sgstatus).toBe('0');
  });
});

describe('stations', () => {
  it('are taken and released; an occupied one is refused, unless it carries this very car', async () => {
    // Takes whichever station is free rather than a fixed id, so the test does not depend on how
    // the stations are seeded.
    const free = (await stations()).find((x) => x.status === 0)!;
    // The plate is sent with blanks and a small letter, and must be stored trimmed and in
    // capitals: ' 沪e20170 ' becomes '沪E20170'.
    expect(await take(free.id, ' 沪e20170 ')).toMatchObject({ IsError: false });
    expect((await stations()).find((x) => x.id === free.id)).toMatchObject({
      status: 1,
      carregno: '沪E20170',
    });
    // the same car, written in another case and with blanks
    expect(await take(free.id, '沪e20170  ')).toMatchObject({ IsError: false });
    expect(await take(free.id, '沪B67890')).toMatchObject({ IsError: true, Message: '该工位已被占用' });
    expect(
      await post(sb.url, '/api/ReleaseStationStatus', { storecode: 8001, stationid: free.id }, boss),
    ).toMatchObject({ IsError: false });
    // Releasing must clear the plate along with the status.
    expect((await stations()).find((x) => x.id === free.id)).toMatchObject({ status: 0, carregno: '' });
  });
});
