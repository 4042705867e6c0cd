/*
 * Checks how a saved order's reply reaches the app-wide order state, which rights guard it and
 * what the user sees when loading fails. A test builds reply text with `saved` and `reply`, serves
 * it through the stub set by `api`, calls one opener, then reads `Application`, the overlay state
 * and the toast and push spies. User, API and overlay are shared by the whole app, so they are
 * reset after each test. `goOnDetails` returns nothing to await, so its tests wait for a push or
 * for the overlay to close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carRecord, CheckOrder, Profile } from '../../model';
import { FakeLoading, loading, setLoading } from '../../platform/loading';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { Application } from '../application';
import { Toast } from '../toast';
import { goOnDetails, goOnDetailsNopush, loadOrderReply, openCheckOrder } from './openOrder';

const ctx = { path: '/list', args: {} };

/**
 * Gives text, not an object, because the loader parses the reply itself. Null `data` or a true
 * `isError` is enough to make it read as refused.
 */
function reply(data: Record<string, unknown> | null, isError = false): string {
  return JSON.stringify({ IsError: isError, Message: '', Data: data });
}

/**
 * Each pair in `lines` is a service type and a line status, both text, while the order's own
 * `status` is a number. Two lines and three receptions give line ids "10" and "11" and the names
 * R0 to R2. Goods hang on the first line alone: `undefined` is dropped by JSON.stringify, so later
 * lines have no goods key and the loader must cope with that.
 */
const saved = (status: number, lines: Array<[string, string]>, receptions = 1) => ({
  id: '900',
  carregno: '粤B1',
  status,
  receptions: Array.from({ length: receptions }, (_, i) => ({
    id: String(i + 1),
    empid: String(i + 1),
    empname: 'R' + i,
  })),
  items: lines.map(([type, st], i) => ({
    id: String(10 + i),
    serviceid: 's' + i,
    servicetypeid: type,
    status: st,
    goods:
      i === 0
        ? [
            { id: 'g1', serviceid: 's0' },
            { id: 'g2', serviceid: 's0' },
          ]
        : undefined,
  })),
});

let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
// The user starts with both rights used here; a test of a refusal replaces the profile with a
// narrower one. Toast and push are stubbed so that no page opens, and the fake overlay lets its
// state be read back.
beforeEach(() => {
  Application.userInfo = Profile.fromJson({ id: 1, btnmenus: ['btnViewOrder', 'btnEditRepair'] });
  toast = vi.spyOn(Toast, 'toast').mockResolvedValue();
  push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
  setLoading(new FakeLoading());
});
afterEach(() => {
  vi.restoreAllMocks();
  Application.api = null;
  Application.userInfo = null;
  setLoading(null);
});

/**
 * Hands back the mock so a test can check the arguments or that no request was made. The cast is
 * needed because the stub has a single method of the API.
 */
function api(answer: () => Promise<string | undefined>) {
  const getOrderInfoToS = vi.fn(answer);
  Application.api = { getOrderInfoToS } as unknown as typeof Application.api;
  return getOrderInfoToS;
}

describe('loadOrderReply', () => {
  // The columns are the order's status, its lines and the status expected after loading. Statuses
  // are tried from "0" upwards, so lines at "2" and "1" give 1. Type "6" lines are dropped first:
  // with none left the result is 0, and in the trimmed row the "0" of the sale line does not win
  // over " 3 ". The last row keeps 2 because line statuses are consulted just when the order's own
  // is 0.
  it.each<[string, number, Array<[string, string]>, number]>([
    [
      'lowest line status',
      0,
      [
        ['2', '2'],
        ['3', '1'],
      ],
      1,
    ],
    ['sale lines are not looked at', 0, [['6', '3']], 0],
    [
      'trimmed statuses',
      0,
      [
        ['6', '0'],
        [' 2 ', ' 3 '],
      ],
      3,
    ],
    ['a status set by the server stays', 2, [['2', '0']], 2],
  ])('%s', (_, status, lines, expected) => {
    expect(loadOrderReply(reply(saved(status, lines)))).toBe(true);
    expect(Application.orderOnly!.status).toBe(expected);
  });

  it('fills receptionists, lines and goods; the order keeps the first receptionist as its own record', () => {
    expect(
      loadOrderReply(
        reply(
          saved(
            0,
            [
              ['2', '1'],
              ['2', '1'],
            ],
            3,
          ),
        ),
      ),
    ).toBe(true);
    expect(Application.receptions.map((r) => r.empname)).toEqual(['R0', 'R1', 'R2']);
    expect(Application.orderOnly!.receptions).toHaveLength(1);
    // Two separate records matter because saving a new order writes "-1" into receptionist ids in
    // place; a shared record would change in both lists.
    expect(Application.orderOnly!.receptions[0]).not.toBe(Application.receptions[0]);
    expect(Application.serviceList.map((s) => s.id)).toEqual(['10', '11']);
    expect(Application.goodsList.map((g) => g.id)).toEqual(['g1', 'g2']);
  });

  it('keeps each number as written: a decimal total 12.0 reads "12.0"', () => {
    // JSON.stringify would write 12.0 as 12, so the decimal is put into the text by hand. The
    // replacement hits the order's numeric status; line statuses are quoted and do not match.
    const text = reply(saved(0, [['2', '1']])).replace('"status":0', '"status":0,"totalprice":12.0');
    expect(loadOrderReply(text)).toBe(true);
    expect(Application.orderOnly!.totalprice).toBe('12.0');
  });

  // The first two are refusals (no data, and an error flag that wins even with an order present);
  // the last two are unreadable, one not parsing and one being an array. This function folds both
  // kinds into false.
  it.each([reply(null), reply(saved(0, []), true), 'not json', '[]'])('fails for %j', (text) => {
    expect(loadOrderReply(text)).toBe(false);
  });
});

describe('goOnDetails', () => {
  // The right is checked before the state is reset, so a refused user keeps the very order object
  // that was open.
  it('without the right shows its toast and resets nothing', () => {
    Application.userInfo = Profile.fromJson({ id: 1, btnmenus: [] });
    const o = new carRecord();
    Application.orderOnly = o;
    const get = api(async () => reply(saved(0, [])));
    goOnDetails(ctx, '900', '粤B1');
    expect(toast).toHaveBeenCalledWith(ctx, '当前账户无查看接车单权限！');
    expect(Application.orderOnly).toBe(o);
    expect(get).not.toHaveBeenCalled();
  });

  it('resets, loads with the overlay and opens the details in place of the list', async () => {
    const old = new carRecord();
    Application.orderOnly = old;
    const preload = vi.spyOn(NavigatorUtils, 'preload').mockImplementation(() => {});
    // These checks run while the request is in flight, after the overlay, reset and preload. A
    // failed one rejects the request, which is treated as no reply, so the test then shows up as a
    // push that never comes.
    const get = api(async () => {
      expect(loading().state()).toMatchObject({ visible: true, status: '正在加载详细信息...' });
      // the details' code is on its way while the order loads
      expect(preload).toHaveBeenCalledWith('/newOrderDetails');
      expect(Application.orderOnly).not.toBe(old);
      return reply(saved(0, [['2', '1']]));
    });
    goOnDetails(ctx, '900', '粤B1', { isReplace: true });
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    expect(get).toHaveBeenCalledWith('900', '粤B1');
    expect(push).toHaveBeenCalledWith(ctx, '/newOrderDetails', { replace: true });
    // The overlay is closed before the push, so no further wait is needed here.
    expect(loading().state().visible).toBe(false);
    expect(Application.orderOnly!.id).toBe('900');
  });

  it('asks the catalogue the details need as soon as the order is read, once', async () => {
    Application.serviceListAll = [];
    // A promise that never settles keeps the first catalogue load in flight, which is what the
    // second ask has to join.
    const getServiceList = vi.fn(() => new Promise<unknown[]>(() => {}));
    const getOrderInfoToS = vi.fn(async () => reply({ ...saved(0, [['2', '1']]), carpricetype: '2' }));
    Application.api = { getOrderInfoToS, getServiceList } as unknown as typeof Application.api;
    goOnDetails(ctx, '900', '粤B1');
    // The catalogue module is imported on demand, so the request comes some ticks after the order
    // is read. The text price type "2" is asked as the number 2.
    await vi.waitFor(() => expect(getServiceList).toHaveBeenCalled());
    expect(getServiceList).toHaveBeenCalledWith({ carregno: '粤B1', carpricetype: 2 });
    // the details page's own ask joins the load in flight
    const { catalogueForOrder } = await import('./menu');
    void catalogueForOrder(ctx, Application.orderOnly!);
    expect(getServiceList).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an error reply', async () => reply(null, true), true],
    ['no reply', async () => undefined, false],
    ['an unreadable reply', async () => 'not json', false],
    ['a failed request', async () => Promise.reject(new Error('x')), false],
  ])('%s closes the overlay; only a bad reply says so', async (_, answer, said) => {
    api(answer as () => Promise<string | undefined>);
    goOnDetails(ctx, '900', null);
    // The overlay is shown before `goOnDetails` returns, so seeing it closed means the answer was
    // handled. A refusal calls the toast before closing, which makes the toast count final here.
    await vi.waitFor(() => expect(loading().state().visible).toBe(false));
    expect(push).not.toHaveBeenCalled();
    expect(toast.mock.calls.length).toBe(said ? 1 : 0);
    if (said) expect(toast).toHaveBeenCalledWith(ctx, '加载订单数据出错，请稍后再试！');
  });
});

describe('goOnDetailsNopush', () => {
  it('loads without opening a page and says the order loaded', async () => {
    api(async () => reply(saved(0, [['2', '4']])));
    expect(await goOnDetailsNopush(ctx, '900', '粤B1')).toBe(true);
    expect(push).not.toHaveBeenCalled();
    expect(Application.orderOnly!.status).toBe(4);
  });

  // The last column is the expected toast, null for silence. A missing right and a refusal speak;
  // no reply, unreadable text and a failed request return false quietly, leaving the caller to
  // stop.
  it.each<[string, string[], () => Promise<string | undefined>, string | null]>([
    ['without the right', ['btnViewOrder'], async () => reply(saved(0, [])), '当前账户无修改施工单权限！'],
    ['an error reply', ['btnEditRepair'], async () => reply(null, true), '加载订单数据出错，请稍后再试！'],
    ['no reply', ['btnEditRepair'], async () => undefined, null],
    ['an unreadable reply', ['btnEditRepair'], async () => '<html>', null],
    ['a failed request', ['btnEditRepair'], async () => Promise.reject(new Error('x')), null],
  ])('%s: the order did not load', async (_, rights, answer, said) => {
    Application.userInfo = Profile.fromJson({ id: 1, btnmenus: rights });
    api(answer);
    expect(await goOnDetailsNopush(ctx, '900', '粤B1')).toBe(false);
    expect(toast.mock.calls).toEqual(said === null ? [] : [[ctx, said]]);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('openCheckOrder', () => {
  // The shared inspection object is kept and just its id overwritten, so "keep" survives while 55
  // comes across.
  it('copies only the inspection id, closes the overlay and opens the report', () => {
    const app = new CheckOrder();
    app.remarks = 'keep';
    Application.checkOrder = app;
    const c = new CheckOrder();
    c.orderid = 55;
    c.remarks = 'other';
    loading().show('正在加载详细信息...');
    openCheckOrder(c, ctx);
    expect(Application.checkOrder.orderid).toBe(55);
    expect(Application.checkOrder.remarks).toBe('keep');
    expect(loading().state().visible).toBe(false);
    expect(push).toHaveBeenCalledWith(ctx, '/openCheckOrderWeb');
  });

  // Viewing a report needs the same right as viewing an order, so the repair right alone is
  // refused. The id is assigned after that check and 55 must not reach the shared inspection.
  it("without the right closes the caller's overlay and says so", () => {
    Application.userInfo = Profile.fromJson({ id: 1, btnmenus: ['btnEditRepair'] });
    Application.checkOrder = new CheckOrder();
    const c = new CheckOrder();
    c.orderid = 55;
    loading().show('正在加载详细信息...');
    openCheckOrder(c, ctx);
    expect(loading().state().visible).toBe(false);
    expect(toast).toHaveBeenCalledWith(ctx, '当前账户无查看查车单权限！');
    expect(push).not.toHaveBeenCalled();
    expect(Application.checkOrder.orderid).not.toBe(55);
  });
});
