/*
 * Pins down how the goods of a service order are shown, picked, marked, filtered by issue state
 * and issued in one go. The rules under test read the app-wide Application.serviceList and
 * Application.goodsList, so order() refills both before each test, and serviceBill() copies its
 * lines from the same goods. Hosts from outHost record redraws and saves and take queued replies,
 * which lets the tests check side effects as well as results. The last group fills the lists
 * through applyOrderReply instead, to show that loading and panel agree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../tool/application';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { Profile, ServiceInfo, type JsonMap } from '../../model';
import { bill, goods, outHost } from './hostKit';
import { applyOrderReply } from './openFromOrder';
import {
  allOut,
  goodsOfService,
  goodsSheet,
  onMark,
  onPick,
  serviceGrid,
  showGoodsInfoList,
  showsLineUnderPanel,
} from './serviceOrderRules';

function service(serviceid: string, servicename: string): ServiceInfo {
  return ServiceInfo.fromJson({ id: serviceid, serviceid, servicename });
}

/**
 * Empties and refills the two arrays in place instead of assigning new ones, so code that already
 * holds either array sees the new content.
 */
function order(services: [string, string][], goodsRows: JsonMap[]): void {
  Application.serviceList.length = 0;
  Application.serviceList.push(...services.map(([id, name]) => service(id, name)));
  Application.goodsList.length = 0;
  Application.goodsList.push(...goodsRows.map((m) => goods(m)));
}

// S1 has two goods, S2 one and S3 none. The amounts cover the issue states: 3 with batches 1 + 2
// is fully issued, 1 with a batch of 0 is not issued, and 4 without a batchlist is fully open. The
// padded ' S1 ' tells trimmed comparisons from exact ones.
beforeEach(() => {
  Application.userInfo = Profile.fromJson({ id: 5, empid: '5', realname: 'Me', storecode: 101 });
  order(
    [
      ['S1', '保养'],
      ['S2', '换胎'],
      ['S3', '洗车'],
    ],
    [
      {
        id: '1',
        productid: 'P1',
        serviceid: 'S1',
        productname: '机油',
        unit: '升',
        quantity: 3,
        batchlist: [
          { batchno: 'a', quantity: 1 },
          { batchno: 'b', quantity: 2 },
        ],
      },
      {
        id: '2',
        productid: 'P2',
        serviceid: ' S1 ',
        productname: '滤芯',
        unit: '个',
        quantity: 1,
        batchlist: [{ batchno: 'c', quantity: 0 }],
      },
      {
        id: '3',
        productid: 'P3',
        serviceid: 'S2',
        productname: '轮胎',
        unit: '条',
        quantity: 4,
        spec: '205/55',
      },
    ],
  );
});
afterEach(() => {
  order([], []);
  vi.restoreAllMocks();
});

/** A kind-2 bill whose lines copy the order's goods. */
function serviceBill() {
  return bill({ billtype: 2, items: Application.goodsList.map((g) => g.toJson()) });
}

describe('the panel', () => {
  it.each([
    [-1, []],
    [0, ['1', '2']],
    [1, ['3']],
    [2, []],
    [7, []],
  ])('service item %i shows goods %j (ids compared trimmed)', (i, ids) => {
    expect(goodsOfService(i).map((g) => g.id)).toEqual(ids);
  });

  it.each([
    [0, 0, false],
    [1, 1, false],
    [6, 3, false],
    [7, 3, true],
    [12, 3, true],
  ])('%i items: %i rows in view, scrolling %s', (n, rows, scrolls) => {
    // Rows are ceil(min(n, 6) / 2): 1 item gives ceil(0.5) = 1, while 7 is capped to 6 and gives
    // 3.
    expect(serviceGrid(n)).toEqual({ rows, scrolls });
  });
});

describe('choosing', () => {
  it('a goods tab opens the bill line of the same product and service item', () => {
    const h = outHost(serviceBill(), { type: 2 });
    onPick(h, 1, 0);
    expect([h._checkService, h._checkGoods, h.tapGoods, showsLineUnderPanel(h)]).toEqual([1, 0, 2, true]);
  });

  it('goods collected untrimmed: the padded service id is no goods of the item here', () => {
    const h = outHost(serviceBill(), { type: 2, tapGoods: 2 });
    onPick(h, 0, 1);
    // only "S1" itself matches as it stands, so index 1 is past the end and tapGoods keeps its value
    expect(h.tapGoods).toBe(2);
    expect(showsLineUnderPanel(h)).toBe(false);
  });

  it('an item without goods leaves the open line alone and shows none under the panel', () => {
    const h = outHost(serviceBill(), { type: 2, tapGoods: 1 });
    onPick(h, 2, 0);
    expect([h.tapGoods, showsLineUnderPanel(h)]).toEqual([1, false]);
  });

  it('no bill line of that product: nothing opens', () => {
    const h = outHost(bill({ billtype: 2, items: [{ productid: 'P9', serviceid: 'S2' }] }), { type: 2 });
    onPick(h, 1, 0);
    // Here the goods exists, so the lookup does run and findIndex overwrites tapGoods with -1, an
    // index without a line.
    expect([h.tapGoods, showsLineUnderPanel(h)]).toEqual([-1, false]);
  });

  it.each([
    ['folded', { goodsInfoOpen: false }],
    ['another kind of bill', { billtype: 3 }],
  ])('nothing under the panel when %s', (_n, change) => {
    const h = outHost(serviceBill(), { type: 2 });
    onPick(h, 1, 0);
    // After the pick the line would show, as the first test of this group proves. Each case then
    // takes away one condition, so the false result can be put down to it.
    if ('goodsInfoOpen' in change) h.goodsInfoOpen = false;
    else h._purchaseOrder!.billtype = 3;
    expect(showsLineUnderPanel(h)).toBe(false);
  });

  it('a second long press unmarks the goods', () => {
    const h = outHost(serviceBill(), { type: 2 });
    // Ids are trimmed before they are compared or stored, so ' 1 ' marks what '1' later unmarks.
    // Marking and unmarking both redraw, hence 3 for three calls.
    onMark(h, ' 1 ');
    onMark(h, '3');
    expect(h.checkId).toEqual(['1', '3']);
    onMark(h, '1');
    expect(h.checkId).toEqual(['3']);
    expect(h.redraws).toBe(3);
  });
});

describe('the goods sheet', () => {
  const names = (filter: 0 | 1 | 2) =>
    goodsSheet(filter).map((r) => [r.service.servicename, r.goods.map((g) => g.name)]);

  it('shows still to issue and issued with the unit', () => {
    expect(showGoodsInfoList('S1', 0)).toEqual([
      { name: '机油', spec: '', open: '0.0升', issued: '3.0升' },
      { name: '滤芯', spec: '', open: '1.0个', issued: '0.0个' },
    ]);
    expect(showGoodsInfoList(' S2', 0)).toEqual([
      { name: '轮胎', spec: '205/55', open: '4.0条', issued: '0.0条' },
    ]);
  });

  it.each([
    [
      0,
      [
        ['保养', ['机油', '滤芯']],
        ['换胎', ['轮胎']],
      ],
    ],
    [
      1,
      [
        ['保养', ['滤芯']],
        ['换胎', ['轮胎']],
      ],
    ],
    [2, [['保养', ['机油']]]],
  ] as const)('filter %i', (filter, rows) => {
    // S3 has no goods and gets no row even under filter 0. A batch of quantity 0 does not count as
    // issued, which keeps 滤芯 under filter 1. Under filter 2 nothing of S2 counts, so its whole row
    // goes.
    expect(names(filter)).toEqual(rows);
  });

  it('a fully issued item is hidden under "not yet issued"', () => {
    order(
      [['S1', '保养']],
      [{ id: '1', serviceid: 'S1', productname: '机油', quantity: 3, batchlist: [{ quantity: 3 }] }],
    );
    expect(goodsSheet(1)).toEqual([]);
  });
});

describe('全部出库', () => {
  // Closing depends on whether the reply has a Data key, not on its value: Data null still closes
  // the sheet and shows the message. IsError is compared as text, so false and 'false' both mean
  // success.
  it.each([
    ['no reply', undefined, false, 'stays', []],
    ['a reply without Data', { IsError: 'false' }, false, 'stays', []],
    ['a refusal with Data', { IsError: true, Message: '库存不足', Data: null }, true, 'stays', ['库存不足']],
    ['success', { IsError: false, Message: '出库成功', Data: 7 }, true, 'left', ['出库成功']],
  ])('%s', async (_n, reply, closed, outcome, said) => {
    const back = vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => {});
    vi.spyOn(NavigatorUtils, 'canPop').mockReturnValue(true);
    const h = outHost(serviceBill(), { type: 2 });
    h.answers.push(reply);
    let sheetClosed = false;
    const toasts: string[] = [];
    const got = await allOut(
      h,
      () => (sheetClosed = true),
      (t) => toasts.push(t),
    );
    expect([got, sheetClosed, toasts, h.saves]).toEqual([outcome, closed, said, [{ allOut: true }]]);
    expect(back).toHaveBeenCalledTimes(outcome === 'left' ? 1 : 0);
  });

  it('success with nothing below opens the main menu in place of the stack', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    vi.spyOn(NavigatorUtils, 'canPop').mockReturnValue(false);
    const h = outHost(serviceBill(), { type: 2 });
    h.answers.push({ IsError: 'false', Data: 1 });
    await allOut(
      h,
      () => {},
      () => {},
    );
    expect(push).toHaveBeenCalledWith(h.context, '/', { clearStack: true });
  });

  describe('under the save lock', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('a second tap while the save runs, or before the seventh tick, sends nothing', async () => {
      const h = outHost(serviceBill(), { type: 2 });
      // Assigned when the host runs the queued function during the save, so it can be called only
      // after the first allOut has started.
      let answer!: (r: JsonMap) => void;
      h.answers.push(() => new Promise((r) => (answer = r)));
      const first = allOut(
        h,
        () => {},
        () => {},
      );
      await vi.advanceTimersByTimeAsync(9000);
      // a slow reply keeps the lock past the countdown
      expect(
        await allOut(
          h,
          () => {},
          () => {},
        ),
      ).toBe('locked');
      answer({ IsError: true, Message: 'x', Data: null });
      await first;
      await vi.advanceTimersByTimeAsync(0);
      expect(h.saves.length).toBe(1);
      // This host has no queued reply, so its save ends without a timer and the countdown alone
      // holds the lock: still locked after 6 s, free after 6 + 1 = 7 s. The final count of 2 shows
      // that the tap in between sent nothing.
      const h2 = outHost(serviceBill(), { type: 2 });
      await allOut(
        h2,
        () => {},
        () => {},
      );
      await vi.advanceTimersByTimeAsync(6000);
      expect(
        await allOut(
          h2,
          () => {},
          () => {},
        ),
      ).toBe('locked');
      await vi.advanceTimersByTimeAsync(1000);
      expect(
        await allOut(
          h2,
          () => {},
          () => {},
        ),
      ).toBe('stays');
      expect(h2.saves.length).toBe(2);
    });
  });
});

describe('over an order loaded from its reply', () => {
  const reply = (status: number | string, items: JsonMap[]) =>
    JSON.stringify({
      IsError: false,
      Data: {
        id: '900',
        carregno: '闽A9',
        status,
        updatetime: '/Date(1700000000000)/',
        receptions: [],
        items,
      },
    });
  // The work lines have status 3 and 1, the sale line B has 0. A minimum over the three would be
  // 0; without B it is min(3, 1) = 1. B still takes index 1 of the service list, so C is found at
  // index 2.
  const items: JsonMap[] = [
    {
      serviceid: 'A',
      servicename: '保养',
      servicetypeid: '1',
      status: '3',
      goods: [{ id: '11', productid: 'P1', serviceid: 'A', productname: '机油', quantity: 2.0, unit: '升' }],
    },
    { serviceid: 'B', servicename: '零售', servicetypeid: '6', status: '0', goods: [] },
    {
      serviceid: 'C',
      servicename: '换胎',
      servicetypeid: '1',
      status: '1',
      goods: [
        {
          id: '12',
          productid: 'P2',
          serviceid: 'C',
          productname: '轮胎',
          quantity: 4,
          batchlist: [{ batchno: 'x', quantity: 1 }],
        },
      ],
    },
  ];

  it.each([
    ['status 0 takes the lowest of the work lines, not the sale line', 0, 1],
    ['a status already set stays', 2, 2],
    // a status that reads as no number is none, and none stays
    ['no status stays none', 'x', null],
  ])('%s, and the panel reads the same lists', (_n, status, derived) => {
    expect(applyOrderReply(reply(status, items))).toBe(true);
    expect(Application.orderOnly!.status).toBe(derived);
    expect(serviceGrid(Application.serviceList.length)).toEqual({ rows: 2, scrolls: false });
    expect(goodsOfService(2).map((g) => g.productname)).toEqual(['轮胎']);
    expect(
      goodsSheet(0).map((r) => [r.service.servicename, r.goods.map((g) => g.open + '/' + g.issued)]),
    ).toEqual([
      ['保养', ['2.0升/0.0升']],
      ['换胎', ['3.0/1.0']],
    ]);
    const h = outHost(serviceBill(), { type: 2 });
    onPick(h, 2, 0);
    expect([h.tapGoods, showsLineUnderPanel(h)]).toEqual([1, true]);
  });

  it('a reply of another kind leaves the reset state: no panel rows, no sheet rows', () => {
    // beforeEach has filled the lists, so the reset must come first for the zero counts to hold.
    Application.initApplication();
    expect(applyOrderReply('[1,2]')).toBe(false);
    expect([Application.serviceList.length, goodsSheet(0), goodsOfService(0)]).toEqual([0, [], []]);
  });
});
