/*
 * Exercises the reservation page state against three mocked API calls: loading, ticking,
 * converting and leaving the page. `beforeEach` gives the mocks default replies and diverts toasts
 * and back navigation into `toasts` and `backs`, so a test can assert on them. `open` stores the
 * reservation in `Application` first, because the state's constructor reads it from there, and
 * then attaches the state, which starts both loads. `Application` is shared between tests, so
 * `afterEach` puts fresh models back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { csPreOrder } from '../model';
import { RepairOrderInfo } from '../model/repairOrderInfo';
import { carModelText, CsPreOrderInfoPageState, TRANS_FAILED, type PreOrderApi } from './csPreOrderInfoState';

const api = { getCsPreOrderItems: vi.fn(), getCarModel: vi.fn(), doPreOrderTrans: vi.fn() };
let toasts: string[];
let backs: number;
/**
 * A zero timeout fires after the pending promise callbacks, so the mocked replies requested on
 * attach have been applied once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A function, so that each load gets its own row objects. The values mix numbers and text on
 * purpose: row 1 is open with 0, row '2' is converted with '1', and row 3 has no `istrans` and
 * counts as open.
 */
const items = () => [
  {
    id: 1,
    servicename: '更换机油机滤',
    price: '380',
    quantity: 1,
    totalamt: 380,
    istrans: 0,
    lowestprice: '300',
  },
  {
    id: '2',
    servicename: '打蜡',
    price: '180',
    quantity: '2',
    totalamt: '360',
    istrans: '1',
    lowestprice: 0,
  },
  { id: 3, servicename: '四轮定位', price: '200', quantity: 1, totalamt: 200 },
];

async function open(id = '77', modelsid = '1011'): Promise<CsPreOrderInfoPageState> {
  Application.csPreOrderInfo = csPreOrder.fromJson({
    id,
    carregno: '沪A12345',
    modelsid,
    mobile: '13912345601',
    paystatus: 1,
  });
  const s = new CsPreOrderInfoPageState(undefined, { api: () => api as unknown as PreOrderApi });
  s.attach(undefined, { path: '/csPreOrderInfo', args: {} });
  await flush();
  return s;
}

beforeEach(() => {
  toasts = [];
  backs = 0;
  // The reset also removes replies queued by an earlier test, so the defaults below have to be set
  // after it.
  for (const f of Object.values(api)) f.mockReset();
  api.getCsPreOrderItems.mockResolvedValue(items());
  // With no reply the car model load stops early and leaves the car text empty.
  api.getCarModel.mockResolvedValue(undefined);
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => void backs++);
});
afterEach(() => {
  vi.restoreAllMocks();
  Application.csPreOrderInfo = new csPreOrder();
  Application.repairOrderInfo = new RepairOrderInfo();
});

describe('the reservation', () => {
  it('an empty id asks no items but still the car model', async () => {
    const s = await open('', '');
    // Expected are zero item requests, one car model request with an empty id, and an empty list.
    expect([api.getCsPreOrderItems.mock.calls.length, api.getCarModel.mock.calls, s.preOrderItems]).toEqual([
      0,
      [['']],
      [],
    ]);
  });

  it('items arrive unticked; an item counts as converted by istrans 1 as number or text', async () => {
    // The queued reply serves the first `open` only; the second one falls back to the three
    // default rows.
    api.getCsPreOrderItems.mockResolvedValueOnce([
      { id: 1, istrans: 1 },
      { id: 2, istrans: '1' },
    ]);
    const s = await open();
    expect([s.itemChecks, s.allConverted]).toEqual([[false, false], true]);
    const t = await open();
    // One open row is enough to keep `allConverted` false, and here rows 1 and 3 are both open.
    expect([t.itemChecks, t.allConverted]).toEqual([[false, false, false], false]);
  });

  it('the car text: trimmed values, absent ones empty, the oil types each with their own grade, a number amount', () => {
    // The first oil type has no grade, so it gets neither brackets nor a space and runs straight
    // into the second: 全合成 followed by "半合成(5W-30) ".
    const text = carModelText({
      pinpai: ' 大众 ',
      chexi: '朗逸',
      modelsyear: 2020,
      pailiang: '1.5L',
      jiyouleixing_xuanze1: '全合成',
      jiyouleixing_xuanze2: '半合成',
      jiyoubiaohao_xuanze2: '5W-30',
      biaozhunjiyoujiazhuliang: 4.5,
    });
    expect(text.split('\n')).toEqual([
      '品牌：大众',
      '车系：朗逸',
      '年份：2020',
      '车型：',
      '排量：1.5L',
      '',
      '进气形式：',
      '燃料类型：',
      '燃油标号：',
      '机油类型：全合成半合成(5W-30) ',
      '标准机油加注量(升)：4.5',
    ]);
    expect(carModelText({ biaozhunjiyoujiazhuliang: 'null' }).endsWith('\n标准机油加注量(升)：')).toBe(true);
    expect(carModelText({}).endsWith('\n标准机油加注量(升)：')).toBe(true);
  });

  it('unticking a row clears select-all; ticking all rows one by one does not set it', async () => {
    const s = await open();
    s.tickAll(true);
    expect(s.itemChecks).toEqual([true, true, true]);
    s.tick(0, false);
    expect(s.checkAll).toBe(false);
    // All three rows are ticked again, yet the flag stays false, so a successful conversion from
    // here would not close the page.
    s.tick(0, true);
    expect(s.checkAll).toBe(false);
  });

  it('posts the ticked open items only, as entries with istrans the number 1', async () => {
    const s = await open();
    api.doPreOrderTrans.mockResolvedValue({ Message: '转单成功', IsError: 'false' });
    s.tick(0, true);
    // This row is ticked but already converted, so it must be absent from the posted entries.
    s.tick(1, true);
    s.tick(2, true);
    await s.convert();
    expect(api.doPreOrderTrans.mock.calls[0]).toEqual([
      '77',
      [
        { id: 1, preorderid: '77', totalamt: 380, curqty: 1, istrans: 1, lowestprice: '300' },
        { id: 3, preorderid: '77', totalamt: 200, curqty: 1, istrans: 1, lowestprice: undefined },
      ],
    ]);
    // ticked one by one: the page stays, and the reload starts the marks afresh
    expect([toasts, backs, api.getCsPreOrderItems.mock.calls.length, s.itemChecks, s.checkAll]).toEqual([
      ['转单成功'],
      0,
      2,
      [false, false, false],
      false,
    ]);
  });

  // The columns are the case name, the server's reply, the toasts expected and the number of back
  // navigations.
  it.each([
    // the word 成功 alone closes the page, whatever else the reply holds
    ['成功 and IsError "false"', { Message: '转单成功', IsError: 'false' }, ['转单成功'], 1],
    ['成功 but IsError "true"', { Message: '转单成功', IsError: 'true' }, ['转单成功'], 1],
    ['成功 without IsError', { Message: '转单成功' }, ['转单成功'], 1],
    ['a refusal', { Message: '该预约已转为接车单', IsError: 'true' }, ['该预约已转为接车单'], 0],
    ['no Message', {}, [TRANS_FAILED], 0],
    ['an empty Message', { Message: '' }, [TRANS_FAILED], 0],
  ])('with select-all, %s', async (_n, reply, shown, closed) => {
    const s = await open();
    api.doPreOrderTrans.mockResolvedValue(reply);
    s.tickAll(true);
    await s.convert();
    // The 2 stands for the opening load plus the reload that follows each outcome, a refusal
    // included.
    expect([toasts, backs, api.getCsPreOrderItems.mock.calls.length]).toEqual([shown, closed, 2]);
  });

  it('nothing ticked posts nothing; only converted rows ticked post the empty list; a second tap in flight does nothing', async () => {
    const s = await open();
    await s.convert();
    expect(api.doPreOrderTrans).not.toHaveBeenCalled();
    api.doPreOrderTrans.mockResolvedValueOnce({ Message: '无可转化项目' });
    // Row 1 is the converted one, so a tick passes the first check while the filter leaves no
    // entries.
    s.tick(1, true);
    await s.convert();
    expect([api.doPreOrderTrans.mock.calls, toasts, api.getCsPreOrderItems.mock.calls.length]).toEqual([
      [['77', []]],
      ['无可转化项目'],
      2,
    ]);
    api.doPreOrderTrans.mockClear();
    let answer!: (v: unknown) => void;
    // A promise resolved by hand keeps the first conversion in flight for as long as the test
    // needs.
    api.doPreOrderTrans.mockReturnValue(new Promise((r) => (answer = r)));
    // The reload after the previous conversion cleared the marks; without a new tick `convert`
    // would return before posting.
    s.tick(0, true);
    const first = s.convert();
    // This call can be awaited before the answer is given because it returns at the busy check.
    await s.convert();
    answer({ Message: 'x' });
    await first;
    expect(api.doPreOrderTrans).toHaveBeenCalledTimes(1);
  });

  it('the back drops the construction order; the dialogs and the phone line', async () => {
    const calls: string[] = [];
    Application.csPreOrderInfo = csPreOrder.fromJson({
      id: '1',
      carregno: '沪A1',
      mobile: '139',
      paystatus: 0,
      createtime: '2026年01月01日 09:00:00',
    });
    const s = new CsPreOrderInfoPageState(undefined, {
      api: () => api as unknown as PreOrderApi,
      call: (p) => calls.push(p),
    });
    s.attach(undefined, { path: '/csPreOrderInfo', args: {} });
    // No flush is needed, since these lines read only the order taken in the constructor. Missing
    // times and the missing store leave the bare label.
    expect(s.reservationLines()).toEqual([
      '创建时间：2026年01月01日 09:00:00',
      '预约时间：',
      '预约门店：',
      '联系电话：139',
      '结算状态：未结算',
      '结算时间：',
    ]);
    s.openDialog('reservation');
    s.callPhone();
    // The first back only closes the dialog, so `backs` is still 0; the second one clears the
    // construction order and navigates.
    s.onBack();
    expect([calls, s.dialog, backs]).toEqual([['139'], null, 0]);
    s.onBack();
    expect([Application.repairOrderInfo, backs]).toEqual([null, 1]);
  });
});
