// 卡券开单: the query of the car's cards, paging with a search key, the tick table, and the lines "开单" makes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { CardItem, carRecord, crmCard, Profile, ServiceInfo } from '../../model';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../../test/testSupport';
import type { CardItemsDialog } from '../../tool/ui/cardList';
import type { CardOrderUi } from './parts/cardOrders/cardOrderUi';
import { NewCardInfoOpenOrderPageState, cardInfoTickRule } from './newCardInfoOpenOrderState';

let fakes: HelperFakes;
let api: Record<string, ReturnType<typeof vi.fn>>;
interface Opened {
  d: CardItemsDialog;
  closes: number;
  close: () => void;
  /** A tap on "开单". */
  open: () => void;
}
let opened: Opened[];
let called: string[];

/** Replies to card queries answered by hand, in the order asked. */
let pending: {
  /**
   * An entry stays here after it is answered, so an index means the nth query since the test
   * began.
   */
  key: unknown;
  opts: Record<string, unknown>;
  answer: (v: unknown) => void;
  fail: (e: unknown) => void;
}[];

/**
 * The defaults '0' and '0' make an item that ticks. Its quantity of 2 differs from the 1 that an
 * order line is expected to have, so a value leaking from the card into the line would show.
 */
const item = (itemid: string, usefor = '0', usetype = '0') =>
  CardItem.fromJson({
    itemid,
    itemtypeid: 't' + itemid,
    itemname: 'n' + itemid,
    usefor,
    usetype,
    disname: 'd' + itemid,
    quantity: '2',
    cuscardid: '88',
  });
const card = (n: number, items: CardItem[] = []) =>
  Object.assign(crmCard.fromJson({ id: n, cardnumber: `K${n}`, carregno: '沪A12345', mealname: '卡' + n }), {
    items,
  });

/**
 * Stands in for the view: rather than drawing a dialog, openItems records it with a close that
 * counts and an open that calls the page back with that same close. The callback gives nothing to
 * wait for, so a test that taps has to flush or poll.
 */
function ui(): CardOrderUi {
  return {
    openItems: (d, _texts, onOpenOrder) => {
      const entry: Opened = {
        d: d as unknown as CardItemsDialog,
        closes: 0,
        close: () => void entry.closes++,
        open: () => onOpenOrder(d, entry.close),
      };
      opened.push(entry);
    },
    waitShow: () => ({ close: () => {} }),
    launchCallPhone: (n) => void called.push(n),
  };
}

/**
 * Resolves with the first query asked but still unanswered, since getMobileCardInfo is settled by
 * hand; the test answers it as pending[0]. The ui is set before attach, which starts the page.
 */
async function open(
  args: { carid?: string | null; regno?: string | null } = {},
): Promise<NewCardInfoOpenOrderPageState> {
  const s = new NewCardInfoOpenOrderPageState();
  s.ui = ui();
  s.attach(args, { path: '/newCardInfoOpenOrder', args: {} });
  await flush();
  return s;
}

const answer = async (i: number, v: unknown) => {
  pending[i].answer(v);
  await flush();
};
const asked = () => pending.map((p) => [p.key, p.opts.page]);
const toastCalls = () => vi.mocked(Toast.toast).mock.calls.map((c) => [c[1], c[2]?.position ?? 'center']);

beforeEach(() => {
  fakes = installHelperFakes();
  pending = [];
  opened = [];
  called = [];
  api = {
    getMobileCardInfo: vi.fn(
      (key: unknown, opts: Record<string, unknown>) =>
        new Promise((answer, fail) => pending.push({ key, opts, answer, fail })),
    ),
    getServiceTypeInfo: vi.fn(async (id: string) => ({
      serviceid: id,
      servicename: 'line ' + id,
      saleprice: '100',
    })),
  };
  Application.api = api as never;
  Application.userInfo = Profile.fromJson({
    id: 1,
    servicepricelimit_highest: 1.2,
    servicepricelimit_lowest: 0.8,
  });
  Application.initApplication();
  // Car '1' is what the query falls back to without a usable route car, and price class '2' is the
  // number 2 that the lookups are expected to send.
  Application.orderOnly = carRecord.fromJson({
    id: '-1',
    carid: '1',
    carregno: '沪A12345',
    carpricetype: '2',
    ordertype: '3',
  });
});

afterEach(() => {
  restoreHelperFakes();
  Application.api = null;
  Application.userInfo = null;
});

describe('card query', () => {
  // The text "null" counts as no car, so the order's car '1' is asked instead. The plate has no
  // such fallback: without a route plate it is undefined, even though the order holds one.
  it.each<[string, { carid?: string | null; regno?: string | null }, unknown, unknown]>([
    ['the route car and plate', { carid: '7', regno: '沪B1' }, '7', '沪B1'],
    ['"null" for the car: the order\'s car', { carid: 'null', regno: '沪B1' }, '1', '沪B1'],
    ["no route values: the order's car, no plate", {}, '1', undefined],
  ])('%s', async (_n, args, carid, carnumber) => {
    await open(args);
    expect(pending).toHaveLength(1);
    expect([pending[0].key, pending[0].opts]).toEqual(['', { carid, carnumber, page: 1, pagesize: 15 }]);
    expect(fakes.loading.log).toEqual(['show:正在查询数据...']);
  });

  it('searches page 1 with the key, pulls up with it, pulls down without it; an empty field asks nothing', async () => {
    const s = await open();
    await answer(0, [card(1)]);
    void s.list.pullUp();
    await answer(1, [card(2)]);
    s.onSearchChanged('');
    await s.search();
    expect(pending).toHaveLength(2);
    s.onSearchChanged('K1');
    void s.search();
    await answer(2, [card(11)]);
    void s.list.pullUp();
    await answer(3, [card(12)]);
    expect(s.cardsList.map((c) => c.id)).toEqual([11, 12]);
    // Pulling down goes back to page 1 with an empty key although the field still reads K1, so the
    // text of the field and the key of the list are separate values.
    void s.list.pullDown();
    await answer(4, [card(1)]);
    expect(asked()).toEqual([
      ['', 1],
      ['', 2],
      ['K1', 1],
      ['K1', 2],
      ['', 1],
    ]);
    expect([s.cardsList.map((c) => c.id), s.pageIndex, s.searchController]).toEqual([[1], 1, 'K1']);
  });

  it('drops a reply older than the latest search', async () => {
    const s = await open();
    s.onSearchChanged('K3');
    void s.search();
    // The newer query is answered first and the older one last; taking replies as they arrive
    // would leave cards 1 and 2 listed in place of card 3.
    await answer(1, [card(3)]);
    await answer(0, [card(1), card(2)]);
    expect(s.cardsList.map((c) => c.id)).toEqual([3]);
    expect(fakes.loading.log.at(-1)).toBe('dismiss');
  });

  it.each<[string, unknown]>([
    ['no list (failed or not a list)', undefined],
    ['an empty list', []],
  ])('page 1 with %s: empty list, "暂无数据！", "无更多数据" at the bottom', async (_n, reply) => {
    const s = await open();
    await answer(0, [card(1)]);
    void s.list.pullDown();
    await answer(1, reply);
    expect([s.cardsList.length, s.loadText]).toEqual([0, '暂无数据！']);
    expect(toastCalls()).toEqual([['无更多数据', 'bottom']]);
  });

  it('an empty page 2 keeps page 1 and the index; a request that throws only closes the overlay', async () => {
    const s = await open();
    await answer(0, [card(1)]);
    void s.list.pullUp();
    await answer(1, []);
    expect([s.cardsList.map((c) => c.id), s.pageIndex, s.loadText]).toEqual([[1], 2, '暂无数据！']);
    void s.list.pullDown();
    pending[2].fail(new Error('down'));
    await flush();
    // The one toast is from the empty page 2; the failed request adds none and leaves card 1 in
    // place.
    expect([s.cardsList.map((c) => c.id), toastCalls().length, fakes.loading.log.at(-1)]).toEqual([
      [1],
      1,
      'dismiss',
    ]);
  });

  it("calls the card's mobile only when it has one", async () => {
    const s = await open();
    s.callNumber('');
    s.callNumber('13912345601');
    expect(called).toEqual(['13912345601']);
  });
});

describe('tick table', () => {
  // The rule tests usefor 1, 2 and 3 before it looks at usetype, so '3' with '7' is still a
  // non-service item. After that, '5' with '0' has a usable usetype and gets the text ending in
  // '。', while '0' with '2' and '5' with '3' fall through to the one ending in '！'. Those two
  // texts differ in the last mark alone.
  it.each<[string, string, boolean, string | null]>([
    ['0', '0', true, null],
    ['0', '1', true, null],
    ['1', '0', false, '该项非服务项目，无法开单！'],
    ['2', '1', false, '该项非服务项目，无法开单！'],
    ['3', '7', false, '该项非服务项目，无法开单！'],
    ['5', '0', false, '该项无法开单。'],
    ['null', '1', false, '该项无法开单。'],
    ['0', '2', false, '该项无法开单！'],
    ['5', '3', false, '该项无法开单！'],
    ['null', 'null', false, '该项无法开单！'],
  ])('usefor %s, usetype %s: ticks %s, toast %s', async (usefor, usetype, takes, toast) => {
    const s = await open();
    s.openCard(card(1, [item('a', usefor, usetype)]));
    const d = opened[0].d;
    d.tick(0, true);
    expect(d.selectedItems).toEqual([takes]);
    expect(toastCalls()).toEqual(toast === null ? [] : [[toast, 'center']]);
    expect(cardInfoTickRule(item('a', usefor, usetype)).take).toBe(takes);
  });

  it("ticking and unticking leaves the item unticked; the dialog is the card's", async () => {
    const s = await open();
    s.openCard(card(4, [item('a'), item('b')]));
    const d = opened[0].d;
    d.tick(1, true);
    d.tick(1, false);
    expect([d.title, d.selectedItems]).toEqual(['卡4 (K4)', [false, false]]);
  });
});

describe('开单', () => {
  // Returns two ways to order: s.openOrder(o.d, o.close) gives a promise to await, while go acts
  // as a tap and drops that promise.
  async function ticked(items: CardItem[], ticks: number[]) {
    const s = await open();
    s.openCard(card(9, items));
    const o = opened[0];
    for (const i of ticks) o.d.tick(i, true);
    return { s, o, go: o.open };
  }

  it("asks the ticked service items in order with the price class and makes priced lines with the user's limits", async () => {
    let running = 0;
    api.getServiceTypeInfo.mockImplementation(async (id: string, _t: string, _n: string, _c: number) => {
      // A lookup that began before the last one ended would find running at 1 and fail here; the
      // await below leaves room for such an overlap.
      expect(running++).toBe(0);
      await Promise.resolve();
      running--;
      return {
        serviceid: id,
        servicename: 'line ' + id,
        saleprice: id === 'c' ? 'abc' : '100',
        highestprice: '999',
      };
    });
    // Ticked as third and then first, yet asked as a before c: the lookups follow the order of the
    // items on the card, not the order of ticking.
    const { s, o } = await ticked([item('a'), item('b'), item('c', '0', '1')], [2, 0]);
    await s.openOrder(o.d, o.close);
    expect(api.getServiceTypeInfo.mock.calls).toEqual([
      ['a', 'ta', 'na', 2],
      ['c', 'tc', 'nc', 2],
    ]);
    const lines = Application.serviceList.map((l) => [
      l.serviceid,
      l.price,
      l.userhighestprice,
      l.highestprice,
      l.userlowestprice,
      l.lowestprice,
      l.carditemid,
    ]);
    // The limits are the sale price times the user's factors: 100 × 1.2 gives '120.0' and 100 ×
    // 0.8 gives '80.0', replacing the 999 of the reply. The unreadable price 'abc' counts as 0, so
    // both its limits are '0.0'.
    expect(lines).toEqual([
      ['a', 100, 1.2, '120.0', 0.8, '80.0', '0'],
      ['c', 0, 1.2, '0.0', 0.8, '0.0', '0'],
    ]);
    // the card's own values stay off the line; the order's header is untouched
    expect(Application.serviceList[0].quantity).toBe(1);
    expect(Application.orderOnly).toMatchObject({ id: '-1', ordertype: '3' });
    expect(o.closes).toBe(1);
    expect(fakes.pushed).toEqual(['/newOrderDetails']);
  });

  it.each<[string, string]>([
    ['2.5', '0'],
    ['x', '0'],
    ['4', '4'],
  ])('a price class %j is asked as %s', async (cls, asked) => {
    Application.orderOnly!.carpricetype = cls;
    const { s, o } = await ticked([item('a')], [0]);
    await s.openOrder(o.d, o.close);
    expect(api.getServiceTypeInfo.mock.calls[0][3]).toBe(Number(asked));
  });

  it('a user factor of 0 keeps the bound the reply gave', async () => {
    Application.userInfo = Profile.fromJson({
      id: 1,
      servicepricelimit_highest: 0,
      servicepricelimit_lowest: 0,
    });
    api.getServiceTypeInfo.mockResolvedValue({
      serviceid: 'a',
      saleprice: '100',
      highestprice: '150',
      lowestprice: '90',
    });
    const { s, o } = await ticked([item('a')], [0]);
    await s.openOrder(o.d, o.close);
    // A factor of 0 sets no limit, for 100 × 0 would otherwise force both bounds to zero; 150 and
    // 90 stay, though the factor itself is still copied to the line.
    expect(Application.serviceList.map((l) => [l.highestprice, l.lowestprice, l.userhighestprice])).toEqual([
      ['150', '90', 0],
    ]);
  });

  it('skips items the catalogue does not answer; with no line and none before, it closes and opens nothing', async () => {
    // One lookup throws and the other resolves with undefined; both end as no line, and the throw
    // does not keep the pass from reaching close.
    api.getServiceTypeInfo.mockImplementation(async (id: string) => {
      if (id === 'b') throw new Error('down');
      return undefined;
    });
    const { s, o } = await ticked([item('a'), item('b')], [0, 1]);
    await s.openOrder(o.d, o.close);
    expect([Application.serviceList.length, o.closes, fakes.pushed]).toEqual([0, 1, []]);
  });

  it('with no ticks but lines of an earlier pass, it still opens the order details', async () => {
    // The push depends on the length of the whole list after the pass, not on what this pass
    // added, so this earlier line is enough.
    Application.serviceList.push(ServiceInfo.fromJson({ serviceid: 'earlier' }));
    const { s, o } = await ticked([item('a')], []);
    await s.openOrder(o.d, o.close);
    expect(api.getServiceTypeInfo).not.toHaveBeenCalled();
    expect([Application.serviceList.map((l) => l.serviceid), o.closes, fakes.pushed]).toEqual([
      ['earlier'],
      1,
      ['/newOrderDetails'],
    ]);
  });

  it('a tap while the lookups run does nothing, so no item becomes a line twice', async () => {
    let release!: () => void;
    // Each call puts its own resolver in release, so release() ends the latest lookup; the two
    // taps must have started just one for this to free the pass.
    api.getServiceTypeInfo.mockImplementation(
      () => new Promise((r) => (release = () => r({ serviceid: 'a', saleprice: '10' }))),
    );
    const { o, go } = await ticked([item('a')], [0]);
    go();
    go();
    await flush();
    release();
    // Closing comes after the lookups and the import of the price module, so it is polled rather
    // than expected after a single flush.
    await vi.waitFor(() => expect(o.closes).toBe(1));
    go();
    await flush();
    release();
    await vi.waitFor(() => expect(o.closes).toBe(2));
    expect(api.getServiceTypeInfo).toHaveBeenCalledTimes(2);
    // the second pass after the first ended appends again, as the page allows
    expect([Application.serviceList.length, o.closes, fakes.pushed]).toEqual([
      2,
      2,
      ['/newOrderDetails', '/newOrderDetails'],
    ]);
  });

  it('lookups that end after the page closed change nothing', async () => {
    let release!: () => void;
    api.getServiceTypeInfo.mockImplementation(
      () => new Promise((r) => (release = () => r({ serviceid: 'a', saleprice: '10' }))),
    );
    const { s, o, go } = await ticked([item('a')], [0]);
    go();
    await flush();
    // The page is detached while the lookup hangs, so openOrder finds mounted false once it
    // resumes and returns before it adds a line, closes or pushes.
    s.detach();
    release();
    await flush();
    expect([Application.serviceList.length, o.closes, fakes.pushed]).toEqual([0, 0, []]);
  });
});
