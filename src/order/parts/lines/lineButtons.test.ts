/*
 * Drives the row-button functions against a fake page host and an order set up before each test.
 * The navigator's push is spied on, so opening the picker shows as a recorded call and a refusal
 * as the last toast. For goods lines the card API is passed in as a stub, which lets the tests
 * feed odd replies and then read the numbers off the line itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../model';
import { NavigatorUtils } from '../../../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../../../tool/fluroConvertUtils';
import { Application } from '../../../tool/application';
import { goodsEditable, openGoodsPicker, serviceEditable } from './lineButtons';
import { FakeLinesHost, goods, lastToast, orderWith, service } from './testHost';

beforeEach(() => orderWith());
// Puts the real push back, so the next case's spy counts its calls from zero.
afterEach(() => vi.restoreAllMocks());

describe('"配件" and "配置" of a service line', () => {
  it('opens the goods picker in place of the page with the line as its parameter', () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    const host = new FakeLinesHost();
    openGoodsPicker(host, service({ id: '5012', serviceid: '300', servicename: '换机油' }));
    expect(push).toHaveBeenCalledTimes(1);
    const [ctx, path, opts] = push.mock.calls[0];
    expect([ctx, opts]).toEqual([host.context, { replace: true }]);
    const [route, query] = path.split('?param1=');
    expect(route).toBe('/select_goods');
    // The parameter is the line's JSON in encoded form, so it has to be decoded before it can be
    // parsed.
    const line = JSON.parse(FluroConvertUtils.fluroCnParamsDecode(query)!) as JsonMap;
    expect([line.id, line.serviceid, line.servicename]).toEqual(['5012', '300', '换机油']);
  });

  // An empty expected toast stands for an allowed line, and the push count and the boolean follow
  // from it: "27" gives no push and false, while "0" and "" both count as no package and give one
  // push and true.
  it.each([
    ['27', '标准套餐内配件暂不可编辑！', '标准套餐内项目暂不可编辑！'],
    ['0', '', ''],
    ['', '', ''],
  ])('packageitemid %j', (packageitemid, goodsToast, editorToast) => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    const host = new FakeLinesHost();
    const line = service({ id: '1', packageitemid });
    openGoodsPicker(host, line);
    expect(lastToast()[0]).toBe(goodsToast);
    expect(push).toHaveBeenCalledTimes(goodsToast === '' ? 1 : 0);
    orderWith();
    expect(serviceEditable(host, line)).toBe(editorToast === '');
    expect(lastToast()[0]).toBe(editorToast);
  });
});

describe('"配置" of a goods line', () => {
  const api = (rows: unknown) => ({
    getOrderSaveCardRecordGrid: vi.fn(async () => rows as Array<JsonMap | undefined>),
  });

  // The comma goes in before a row's number is read, so A, B and a row without a number build "A",
  // "A,B", then "A,B,". Numbers already on the line win over the reply, though the request is
  // still made.
  it.each([
    ['two cards', [{ cardnumber: 'A' }, { cardnumber: 'B' }], '', 'A,B'],
    ['a last row without a number', [{ cardnumber: 'A' }, { cardnumber: 'B' }, {}], '', 'A,B,'],
    ['numbers already there', [{ cardnumber: 'A' }], 'X', 'X'],
    ['a reply with a message', [{ Message: '无记录' }], '', ''],
    ['no reply', [undefined], '', ''],
    ['a reply of the wrong kind', 'x', '', ''],
  ])('a card line of a settled order: %s', async (_n, rows, cardno, filled) => {
    orderWith({ orderId: '88', paystatus: '1' });
    const a = api(rows);
    const line = goods({ id: '3', mealtype: '6', cardno });
    expect(await goodsEditable(new FakeLinesHost(), line, () => a)).toBe(true);
    expect(a.getOrderSaveCardRecordGrid).toHaveBeenCalledWith('88');
    expect(line.cardno).toBe(filled);
  });

  // The first two calls each fail one condition of the request: the order is unsettled, then the
  // line is not a card line.
  it('no request for an unsettled order or an ordinary line; a package line is refused', async () => {
    const a = api([{ cardnumber: 'A' }]);
    orderWith({ orderId: '88', paystatus: '0' });
    expect(await goodsEditable(new FakeLinesHost(), goods({ mealtype: '6' }), () => a)).toBe(true);
    orderWith({ orderId: '88', paystatus: '1' });
    expect(await goodsEditable(new FakeLinesHost(), goods({ mealtype: '0' }), () => a)).toBe(true);
    expect(a.getOrderSaveCardRecordGrid).not.toHaveBeenCalled();
    expect(await goodsEditable(new FakeLinesHost(), goods({ packageitemid: '12' }), () => a)).toBe(false);
    expect(lastToast()[0]).toBe('标准套餐内配件暂不可编辑！');
    expect(Application.goodsList).toEqual([]);
  });
});
