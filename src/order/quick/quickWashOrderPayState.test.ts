/*
 * Drives the quick pay page's state without rendering it: amounts, settlement, pay link and the
 * choice of a technician. The set-up fills the global `Application` with one unpaid order, one
 * charged line of 30 and an api of mocks, and records toasts and pushed paths in arrays. A test
 * changes those globals or replies first and then calls `open`, which attaches the page and lets
 * its loaders finish. Opening reads them once, so a later change reaches only what the page reads
 * again when it acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../tool/application';
import { Goods, PayOrderType, Profile, RepairOrderInfo, ServiceInfo, carRecord } from '../../model';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { Toast } from '../../tool/toast';
import { installPlatformFakes } from '../../platform';
import { FakeQr, setQr } from '../../platform/qr';
import { centsText, QuickWashOrderPayPageState, SAVE_FAILED } from './quickWashOrderPayState';

/**
 * `vi.mock` factories are lifted above the imports, so whatever they share with the tests must be
 * hoisted too. `reload` refills `Application` when the order is fetched again, `saved` is the
 * save's result, and `saves` gets one list of lines per save.
 */
const loaded = vi.hoisted(() => ({
  reload: null as null | (() => void),
  saved: 1 as 1 | 2 | null,
  saves: [] as string[][],
}));
vi.mock('../../tool/useTool/menu', () => ({ getServiceListA: vi.fn(async () => 1) }));
vi.mock('../../tool/useTool/openOrder', () => ({
  goOnDetailsNopush: vi.fn(async () => {
    loaded.reload?.();
    return true;
  }),
}));
vi.mock('../../tool/useTool/orderSave', () => ({
  quickCarWashSave: vi.fn(async () => {
    const { Application: A } = await import('../../tool/application');
    // The lines are written down as text during the save, because a result of 1 sends the page on
    // to `saveUp`, which fetches the order again and lets `reload` replace the list.
    loaded.saves.push(A.serviceList.map((l) => `${l.empids}/${l.empnames}/${l.empgroup}/${l.status}`));
    return loaded.saved;
  }),
}));

const svc = (m: Record<string, unknown>) =>
  ServiceInfo.fromJson({
    id: '51',
    serviceid: '311',
    servicename: '精洗',
    servicetypeid: '1813',
    saleprice: '30',
    quantity: 1,
    disamt: 0,
    isgift: '0',
    isfixpric: '0',
    status: '0',
    ...m,
  });
/**
 * Shares service id "311" with the default line of `svc`, so goods built without changes are
 * grouped under it. The amount "10.0" is already set, which keeps `initDo` from working it out.
 */
const gd = (m: Record<string, unknown>) =>
  Goods.fromJson({
    id: '61',
    serviceid: '311',
    productname: '玻璃水',
    saleprice: '10',
    quantity: 1,
    disamt: 0,
    isgift: '0',
    sttsrvamt: '10.0',
    ...m,
  });
/**
 * `payname` keeps its blanks while `name` is trimmed, so the tests can tell whether a pay type is
 * matched by trimmed name and posted as it was received.
 */
const pt = (paytype: string, payname: string) =>
  PayOrderType.fromJson({ paytype, payname, name: payname.trim(), issr: 1, issy: 1, isac: 0, inorder: 1 });
const order = (m: Record<string, unknown> = {}) =>
  carRecord.fromJson({
    id: '2026031',
    carregno: '沪A12345',
    ordertype: '1',
    disamt: '0',
    paystatus: '0',
    paytypename: '',
    ...m,
  });

type Api = Record<string, ReturnType<typeof vi.fn>>;
let api: Api;
let toasts: string[];
let pushed: string[];

/**
 * Attaching starts several loaders that nobody awaits, and some first import their module. Fake
 * timers do not drive those imports, so they are awaited separately before the zero advance lets
 * the remaining replies arrive.
 */
async function open(): Promise<QuickWashOrderPayPageState> {
  const s = new QuickWashOrderPayPageState();
  s.attach({}, { path: '/quickWashOrderPay', args: {} });
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

beforeEach(() => {
  vi.useFakeTimers();
  installPlatformFakes();
  // Only the first QR path is usable: the text "null" and the empty text both count as none.
  // Employee 13 is in both groups, which the technician tests rely on.
  api = {
    getStoreInfo: vi.fn(async () => ({
      IsError: false,
      wxpayqrcode: '/qr/wx.png',
      alipayqrcode: 'null',
      thirdpayqrcode: '',
    })),
    GetPaySelectItem: vi.fn(async () => [pt('1', '现金'), pt('2', ' 微信 '), pt('3', '支付宝')]),
    getSavePayOrder: vi.fn(async () => 'success'),
    checkWxUser: vi.fn(async () => ({ IsError: 'false' })),
    getOrderPayUrl: vi.fn(async () => ({ Data: 'https://pay.test/2026031' })),
    sendOrderPayNotice: vi.fn(async () => ({ IsError: 'false' })),
    getRepairGroup: vi.fn(async () => [
      { id: 1, text: '洗车组' },
      { id: 2, text: '美容组' },
    ]),
    getGroupEmployee: vi.fn(async (g: string) =>
      g === '1'
        ? [
            { id: 11, realname: '张三' },
            { id: 13, realname: '王五' },
          ]
        : [
            { id: 12, realname: '李四' },
            { id: 13, realname: '王五' },
          ],
    ),
  };
  Application.api = api as unknown as typeof Application.api;
  Application.userInfo = Profile.fromJson({
    id: 7,
    realname: '收银员',
    storecode: 8001,
    btnmenus: ['btnPayOrder', 'btnEditRepair'],
  });
  Application.orderOnly = order();
  Application.serviceList = [svc({})];
  Application.goodsList = [];
  Application.repairOrderInfo = new RepairOrderInfo();
  // This entry's id equals the default line's `servicetypeid`, which gives the group its name. A
  // list that is not empty also keeps `initDo` from loading the catalogue.
  Application.serviceListAll = [
    svc({ id: '1813', serviceid: '1813', text: '洗车', servicetypeid: '1813', level: 1 }),
  ];
  Application.serviceListEveryAll = [...Application.serviceListAll];
  loaded.reload = null;
  loaded.saved = 1;
  loaded.saves = [];
  toasts = [];
  pushed = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((_c, path) => void pushed.push(path));
  vi.spyOn(NavigatorUtils, 'canPop').mockReturnValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setQr(null);
  Application.api = null;
  Application.userInfo = null;
  Application.serviceListAll = [];
  Application.serviceListEveryAll = [];
});

describe('amounts', () => {
  // Halves round away from zero on both sides, and in decimal: as a binary number 1.005 lies
  // slightly below the half and would become 1.00. The text keeps one decimal for a whole number,
  // hence "30.0".
  it.each([
    ['1.005', '1.01'],
    ['-1.005', '-1.01'],
    ['2.344', '2.34'],
    ['30', '30.0'],
  ])('%s rounds to cents as %s', (v, want) => expect(centsText(v)).toBe(want));

  // The charged service gives 60 × 2 − 20 = 100 and the charged goods 10 × 1 − 0 = 10, so the
  // order amount is 110.0. Gifts add nothing to it but still show their own price and stay listed
  // under their line.
  it('groups the lines, leaves gifts out of the order amount and subtracts the discount exactly', async () => {
    Application.orderOnly = order({ disamt: '99.9' });
    Application.serviceList = [
      svc({ saleprice: '60', quantity: 2, disamt: 20 }),
      svc({ id: '52', serviceid: '312', servicename: '打蜡', saleprice: '50', isgift: '1' }),
    ];
    Application.goodsList = [gd({}), gd({ id: '62', productname: '赠品', isgift: '1' })];
    const s = await open();
    expect(s.serviceKeys).toEqual(['洗车']);
    expect(s.serviceMap.get('洗车')!.map((l) => s.lineText(l))).toEqual(['￥100.0', '￥50.0']);
    expect(s.order.totalprice).toBe('110.0');
    // Set by hand to get 100 − 99.9, which binary arithmetic would not give as exactly 0.1.
    s.order.totalprice = '100';
    expect(s.receivableText).toBe('￥0.1');
    expect(s.goodsOf(s.serviceMap.get('洗车')![0]).map((g) => g.productname)).toEqual(['玻璃水', '赠品']);
  });

  // With no charged line the total is never started and stays the bare text "0". One charged line,
  // even of 0, makes it a decimal that is written "0.0".
  it.each([
    ['gifts only', [svc({ isgift: '1' })], '0', '￥0'],
    ['no lines', [], '0', '￥0'],
    ['a charged line of 0', [svc({ saleprice: '0' })], '0.0', '￥0.0'],
  ])('the order amount of %s is the text %j', async (_, lines, total, shown) => {
    Application.serviceList = lines;
    Application.goodsList = [];
    const s = await open();
    expect([s.order.totalprice, s.orderAmountText]).toEqual([total, shown]);
  });

  // The text "null" counts as no service id, so the goods are looked up under the line's `id`,
  // "77".
  it('finds the goods of a line without a service id under its own id', async () => {
    Application.serviceList = [svc({ serviceid: 'null', id: '77' })];
    Application.goodsList = [gd({ serviceid: '77' })];
    const s = await open();
    expect(s.goodsOf(s.orderServiceList[0]).length).toBe(1);
  });

  // The order amount is 30. A discount of 30 leaves 0 and is accepted, 31 would leave −1 and is
  // refused with a toast, and an empty or unreadable entry changes nothing and says nothing. The
  // third column only matters where it is "refused".
  it.each([
    ['30', '30', '30'],
    ['31', '0', 'refused'],
    ['', '0', null],
    ['abc', '0', null],
  ])('discount %s: stored %s (%s)', async (typed, stored, toast) => {
    const s = await open();
    s.discountChanged(typed, true);
    expect(s.order.disamt).toBe(stored);
    expect(toasts.includes('优惠后订单金额应大于零！')).toBe(toast === 'refused');
  });

  // The names are tried in a fixed order, so a text naming two kinds takes the first one tried. An
  // empty name leaves the kind at its initial 0.
  it.each([
    ['微信,支付宝', 0],
    ['支付宝', 1],
    ['第三方', 2],
    ['现金', 3],
    ['', 0],
  ])('paid as "%s" preselects kind %i', async (name, kind) => {
    Application.orderOnly = order({ paytypename: name });
    expect((await open()).payKind).toBe(kind);
  });

  it.each([
    ['8001', '8001'],
    ['-1', '-1'],
  ])('order id %j gives the title %j', async (id, title) => {
    Application.orderOnly = order({ id });
    expect((await open()).title).toBe(title);
  });

  it('offers a store QR picture only for kinds with a path', async () => {
    const s = await open();
    expect([0, 1, 2, 3].map((i) => s.getPayType(i, 1))).toEqual([
      'assetImages/wxinQrPay.png',
      'assetImages/noQrPay.png',
      'assetImages/noQrPay.png',
      'assetImages/noQrPay.png',
    ]);
    // A kind without a picture returns before `chooseKind`, so these taps change neither the sheet
    // nor the kind. `payKind` is then moved to 2 to make the last tap's change to 0 visible.
    s.tapKindPicture(3);
    expect(s.qrSheet).toBeNull();
    s.tapKindPicture(1);
    expect([s.qrSheet, s.payKind]).toEqual([null, 0]);
    s.payKind = 2;
    s.tapKindPicture(0);
    expect(s.qrSheet).toMatch(/\/qr\/wx\.png$/);
    expect(s.payKind).toBe(0);
  });
});

describe('settlement', () => {
  it('posts the receivable in the chosen kind, holds the lock for seven seconds and lands on the main menu', async () => {
    Application.orderOnly = order({ disamt: '5' });
    const s = await open();
    s.chooseKind(0);
    await s.settle();
    // `json_pays` is JSON text inside the JSON body, so it is parsed a second time. The amount is
    // 30 − 5 = 25.
    const body = JSON.parse(api.getSavePayOrder.mock.calls[0][0] as string) as Record<string, string>;
    expect(JSON.parse(body.json_pays)).toEqual([expect.objectContaining({ payname: ' 微信 ', amount: 25 })]);
    expect(body.sttsrvamt).toBe(25);
    expect(pushed).toEqual(['/']);
    api.getSavePayOrder.mockResolvedValue('余额不足');
    // Six seconds on, `settle` still stops at the lock and posts nothing; one more second frees it
    // and the next call posts again.
    await vi.advanceTimersByTimeAsync(6000);
    await s.settle();
    expect(api.getSavePayOrder).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    await s.settle();
    expect(api.getSavePayOrder).toHaveBeenCalledTimes(2);
  });

  // Display and payment both round the receivable, so 40.005 is shown as 40.01 and posted as the
  // same figure.
  it('shows and pays an order amount with a third decimal to the cent', async () => {
    Application.orderOnly = order({ disamt: '0' });
    Application.serviceList = [svc({ saleprice: '40.005', quantity: 1, disamt: 0 })];
    Application.goodsList = [];
    const s = await open();
    expect(s.receivableText).toBe('￥40.01');
    s.chooseKind(0);
    await s.settle();
    const body = JSON.parse(api.getSavePayOrder.mock.calls[0][0] as string) as Record<string, string>;
    expect([JSON.parse(body.json_pays)[0].amount, body.sttsrvamt]).toEqual([40.01, 40.01]);
  });

  // Text after "success" replaces the standard message. Any other text is shown as it came and the
  // page stays; an empty or absent reply shows the general failure.
  it.each([
    ['success', '结算成功！', ['/']],
    ['success已收款', '已收款', ['/']],
    ['订单已被锁定', '订单已被锁定', []],
    ['', SAVE_FAILED, []],
    [undefined, SAVE_FAILED, []],
  ])('reply %s shows %s', async (reply, toast, pages) => {
    api.getSavePayOrder.mockResolvedValue(reply);
    const s = await open();
    s.chooseKind(3);
    Application.orderOnly!.paytypename = '';
    // Kind 3 is looked up by its exact name, which the loaded list does not contain. Without this
    // entry `settle` would stop before it posts.
    s.payTypeList.push(pt('5', '现钞'));
    await s.settle();
    s.detach();
    await vi.advanceTimersByTimeAsync(50);
    expect(toasts.at(-1)).toBe(toast);
    expect(pushed).toEqual(pages);
  });

  it('ignores a settlement reply that comes after the page closed', async () => {
    let answer!: (v: string) => void;
    api.getSavePayOrder.mockImplementation(() => new Promise((r) => (answer = r)));
    const s = await open();
    const settling = s.settle();
    // `answer` is set only once the post has been called, so the settlement must get that far
    // before the page is closed. The longer wait at the end would catch a late toast or page
    // change.
    await vi.advanceTimersByTimeAsync(0);
    s.detach();
    answer('success');
    await settling;
    await vi.advanceTimersByTimeAsync(1100);
    expect([pushed, toasts]).toEqual([[], []]);
  });

  // `settle` checks the paid state, the lines, the lock and the pay type, but no right, so the
  // refusal shown here is the reply's own text.
  it('a user without the right to settle sees "确认收款" and posts: the back end judges it', async () => {
    Application.userInfo = Profile.fromJson({ id: 7, storecode: 8001, btnmenus: [] });
    api.getSavePayOrder.mockResolvedValue('当前账户无结算权限！');
    const s = await open();
    expect(s.settleShown).toBe(true);
    await s.settle();
    expect([api.getSavePayOrder.mock.calls.length, toasts.at(-1)]).toEqual([1, '当前账户无结算权限！']);
  });

  // The missing pay type is noticed after the lock was taken, so the lock has to be released for
  // the user to try another kind at once. A paid order is turned away before that.
  it('sends nothing for a paid order, or without a pay type of the kind', async () => {
    const s = await open();
    s.chooseKind(2);
    await s.settle();
    expect(toasts).toEqual(['未获取到支付方式：第三方']);
    expect(s.payLock.held).toBe(false);
    s.order.paystatus = '1';
    await s.settle();
    expect(toasts.at(-1)).toBe('订单已结算！');
    expect(api.getSavePayOrder).not.toHaveBeenCalled();
  });
});

describe('pay link', () => {
  // An empty reply counts as no reply, and a message wins over the sent check. "ok" in `errmsg` is
  // enough for state 1, but only "IsError" of "false" also recomputes the lines. A reply that says
  // neither gives −1 without a toast.
  it.each([
    [{}, '发送失败，请稍后再试！', 0, false],
    [{ Message: '车主未关注' }, '车主未关注', -1, false],
    [{ IsError: 'false' }, '发送成功！', 1, true],
    [{ errmsg: ' ok ' }, '发送成功！', 1, false],
    [{ IsError: 'true' }, undefined, -1, false],
  ])('notice %j: toast %s, state %i, recomputed %s', async (reply, toast, state, recomputed) => {
    setQr(new FakeQr());
    api.sendOrderPayNotice.mockResolvedValue(reply);
    const s = await open();
    const spy = vi.spyOn(s, 'updataSG');
    await s.sendPayLink();
    // `sendPayLink` does not await the drawing of the code, so the picture arrives a little after
    // it returns.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.at(-1)).toBe(toast);
    expect(s.payLinkDialog?.state).toBe(state);
    expect(s.payLinkDialog?.picture).toMatch(/^data:image\/png/);
    expect(spy).toHaveBeenCalledTimes(recomputed ? 1 : 0);
  });

  it('offers the link only to WeChat users, locks it on its own, and says so when the code cannot be drawn', async () => {
    const fq = new FakeQr();
    fq.fail = true;
    setQr(fq);
    // Applies to the first page only; the second one gets the default reply and offers the link.
    api.checkWxUser.mockResolvedValueOnce({ Message: '该客户未关注门店公众号' });
    expect((await open()).payLinkShown).toBe(false);
    const s = await open();
    expect(s.payLinkShown).toBe(true);
    await s.sendPayLink();
    // The second call is stopped by the link's own lock, so one notice goes out while the pay lock
    // stays free. `resendNotice` takes no lock and therefore sends the second notice straight
    // away.
    await s.sendPayLink();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.sendOrderPayNotice).toHaveBeenCalledTimes(1);
    expect(s.payLinkDialog?.picture).toBeNull();
    expect(s.payLock.held).toBe(false);
    await s.resendNotice();
    expect(api.sendOrderPayNotice).toHaveBeenCalledTimes(2);
    expect(s.payLinkTitle(s.payLinkDialog!)).toBe(
      '沪A12345  支付链接已生成（发送成功）\n微信扫描二维码可查看详情并支付',
    );
  });
});

describe('technician', () => {
  // Employee 13 is listed in two groups, so both entries are dropped and choosing that id fails
  // without a save. Id 12 is matched after trimming. Statuses "0" and "null" are raised to "2",
  // while "3" is already further on and stays.
  it('leaves out a technician of two groups and puts the chosen one on every line', async () => {
    const reloaded = [
      svc({ status: '0' }),
      svc({ id: '52', status: '3' }),
      svc({ id: '53', status: 'null' }),
    ];
    // A choice writes into the lines it finds, so each reload hands out copies and the next one
    // starts from the original statuses.
    loaded.reload = () => {
      Application.orderOnly = order();
      Application.serviceList = reloaded.map((l) => l.copy());
    };
    const s = await open();
    expect(s.repairEmpItems).toEqual([
      { value: '11', label: '张三' },
      { value: '12', label: '李四' },
    ]);
    await s.chooseEmp('13');
    expect(toasts).toEqual(['施工人员数据异常，请刷新后再试！']);
    await s.chooseEmp(' 12 ');
    expect(loaded.saves).toEqual([['12/李四/美容组/2', '12/李四/美容组/3', '12/李四/美容组/2']]);
  });

  // Without any repair group the employees come from the order's own info. Their empty group id
  // still matches a group, one with an empty name, so the third field of the saved line is empty.
  it('completes a choice from the nameless fall-back group', async () => {
    api.getRepairGroup.mockResolvedValue([]);
    const info = new RepairOrderInfo();
    info.emps = [
      Object.assign(new (await import('../../model')).Emps(), { id: 21, realname: '赵六', groupid: '' }),
    ];
    Application.repairOrderInfo = info;
    loaded.reload = () => {
      Application.orderOnly = order();
      Application.serviceList = [svc({})];
    };
    const s = await open();
    await s.chooseEmp('21');
    expect(loaded.saves).toEqual([['21/赵六//2']]);
  });

  // The right is read when the choice is made, so changing the user after opening counts. The paid
  // check comes first and is silent, and both calls end before the order is fetched again.
  it('does nothing for a paid order and refuses a user without the right', async () => {
    const s = await open();
    Application.userInfo = Profile.fromJson({ id: 7, storecode: 8001, btnmenus: ['btnPayOrder'] });
    await s.chooseEmp('11');
    expect(toasts).toEqual(['当前账户无修改施工单权限！']);
    s.order.paystatus = '1';
    await s.chooseEmp('11');
    expect(loaded.saves).toEqual([]);
  });
});
