// The sections on the settlement page's own state: what is shown and what is posted agree.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../tool/application';
import { NewOrderDetailsPayPageState } from '../newOrderDetailsPayState';
import { toPostPay } from '../../tool/useTool/payBody';
import { targetedOf } from './dingXChuZhiKa';
import { payTypeOf, resetOrder, service, watchToasts } from './payTestkit';
import { carRecord } from '../../model';

// the order the page holds: the current one, a fresh one when there is none
const held = (): carRecord => Application.orderOnly ?? new carRecord();

/**
 * Its cardnumber D1 is the one on the price item that getSaveCardActiveItem returns below.
 */
const gold = { cardnumber: 'D1', mealname: '金卡', accountid: '71', cardid: '5' };
let api: { getMobileSaveCardInfo: ReturnType<typeof vi.fn>; getSaveCardActiveItem: ReturnType<typeof vi.fn> };

beforeEach(() => {
  resetOrder();
  watchToasts();
  api = {
    getMobileSaveCardInfo: vi.fn(async () => [gold]),
    getSaveCardActiveItem: vi.fn(async () => [
      { id: 'MA', itemid: 'A', saleprice: '80', cardnumber: 'D1', mealname: '金卡' },
    ]),
  };
  Application.api = api as never;
});

afterEach(() => {
  vi.restoreAllMocks();
  Application.api = null;
  Application.orderOnly = null;
  Application.serviceList = [];
});

describe('a targeted card on the settlement page', () => {
  it('moves the shown lines, the order amount and the posted prices together, and back', async () => {
    // Before the card: 100 × 2 + 33.3 = 233.3. The card's item prices service A at 80, giving 80 ×
    // 2 + 33.3 = 193.3; B has no item on the card and stays at 33.3.
    Application.serviceList = [
      service({ id: '1', serviceid: 'A', servicename: '洗车', text: '洗车', saleprice: '100', quantity: 2 }),
      service({ id: '2', serviceid: 'B', servicename: '打蜡', text: '打蜡', saleprice: '33.3' }),
    ];
    const page = new NewOrderDetailsPayPageState();
    page.payTypeList = [payTypeOf('定向储值卡', '30')];
    // Nothing renders this state, so the test marks it mounted and calls recompute by hand to get
    // the opening total.
    page.mounted = true;
    page.recompute();
    expect(page.order.totalprice).toBe('233.3');
    const sec = targetedOf(page);
    await sec.openPicker();
    await sec.mark(gold);
    expect(page.order.totalprice).toBe('193.3');
    expect(page.serviceL.map((l) => l.saleprice)).toEqual(['80', '33.3']);
    expect(page.receivableText).toBe('￥193.3');
    const body = JSON.parse(toPostPay(held(), page.payType, 0, page.order.totalprice)) as {
      json_items: string;
      totalsaleprice: number;
    };
    // json_items is JSON text within the body and needs its own parse. The item prices are posted
    // as strings, the total as a number.
    expect((JSON.parse(body.json_items) as Array<{ saleprice: string }>).map((i) => i.saleprice)).toEqual([
      '80',
      '33.3',
    ]);
    expect(body.totalsaleprice).toBe(193.3);
    // Marking the same card a second time undoes it. The prices are read from
    // Application.serviceList, which shows that the order's own records went back to 100, not just
    // the figures on the page.
    await sec.openPicker();
    await sec.mark(gold);
    expect(page.order.totalprice).toBe('233.3');
    expect(Application.serviceList.map((l) => l.saleprice)).toEqual(['100', '33.3']);
  });
});
