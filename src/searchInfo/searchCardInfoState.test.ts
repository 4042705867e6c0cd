// The card query: its query bodies and paging, the tick rule, and opening an order from a card.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { CardItem, carRecord, crmCard, Profile, ServiceInfo } from '../model';
import {
  installHelperFakes,
  restoreHelperFakes,
  flush,
  fakeStack,
  type HelperFakes,
} from '../test/testSupport';
import { CardItemsDialog } from '../tool/ui/cardList';
import { SearchCardInfoPageState, searchCardTickRule, type CardPageUi } from './searchCardInfoState';
import { FakeDialogUi } from '../tool/ui/fakeDialogs';

let fakes: HelperFakes;
let api: Record<string, ReturnType<typeof vi.fn>>;
let cardReplies: Array<crmCard[] | undefined>;
let opened: CardItemsDialog[];
let waits: { closed: boolean }[];

const item = (itemid: string, usefor: string, usetype: string) =>
  CardItem.fromJson({
    itemid,
    itemtypeid: 't' + itemid,
    itemname: 'n' + itemid,
    usefor,
    usetype,
    disname: 'd' + itemid,
  });
const card = (n: number, items: CardItem[] = []) =>
  Object.assign(crmCard.fromJson({ id: n, cardnumber: `K${n}`, carregno: `沪A${n}`, mealname: 'm' }), {
    items,
  });

async function open(
  context: object = { path: '/searchCardInfo', args: {} },
): Promise<SearchCardInfoPageState> {
  const s = new SearchCardInfoPageState();
  const ui: CardPageUi = {
    dialogs: new FakeDialogUi(),
    openItems: (d) => void opened.push(d),
    waitShow: () => {
      const w = { closed: false };
      waits.push(w);
      return { close: () => void (w.closed = true) };
    },
    launchCallPhone: vi.fn(),
  };
  s.ui = ui;
  s.attach({ index: 0 }, context as never);
  await flush();
  return s;
}

beforeEach(() => {
  fakes = installHelperFakes();
  cardReplies = [];
  opened = [];
  waits = [];
  api = {
    getMobileCardInfo: vi.fn(async () => (cardReplies.length ? cardReplies.shift() : [])),
    getOrderInfo: vi.fn(async () => undefined),
    getServiceTypeInfo: vi.fn(async (id: string) => ({ serviceid: id, servicename: 'line ' + id })),
  };
  Application.api = api as never;
  Application.userInfo = Profile.fromJson({ id: 1, btnmenus: ['btnOrderAdd'] });
  Application.initApplication();
});

afterEach(() => {
  restoreHelperFakes();
  Application.api = null;
  Application.userInfo = null;
});

describe('card query paging', () => {
  const calls = () => api.getMobileCardInfo.mock.calls.map((c) => [c[0], c[1]]);

  it('asks 15 a page, searches from page 1 with the key, pulls up and down without it', async () => {
    cardReplies = [[card(1)], [card(2)], [card(3)], [card(4)], [card(5)]];
    const s = await open();
    await s.list.pullUp();
    s.onSearchChanged('');
    await s.search();
    s.onSearchChanged('沪A');
    await s.search();
    await s.list.pullUp();
    await s.list.pullDown();
    expect(calls()).toEqual([
      [null, { page: 1, pagesize: 15 }],
      [null, { page: 2, pagesize: 15 }],
      ['沪A', { page: 1, pagesize: 15 }],
      [null, { page: 2, pagesize: 15 }],
      [null, { page: 1, pagesize: 15 }],
    ]);
    // the search replaced the rows it did not match; the pull down replaced them again
    expect(s.cards.map((c) => c.id)).toEqual([5]);
    expect(s.searchController).toBe('沪A');
  });

  it('an empty page 1 empties the list with "暂无数据！" and "无更多数据" at the bottom', async () => {
    cardReplies = [[card(1)], undefined];
    const s = await open();
    expect(s.statusText).toBe('正在加载中...');
    await s.list.pullDown();
    expect(s.cards).toEqual([]);
    expect(s.statusText).toBe('暂无数据！');
    expect(fakes.toasts).toEqual(['无更多数据']);
  });
});

describe('tick rule', () => {
  it.each<[string, string, boolean, string | null]>([
    ['0', '0', true, null],
    ['0', '1', true, null],
    ['1', '0', false, '该项非服务项目，无法开单！'],
    ['1', '7', false, '该项非服务项目，无法开单！'],
    ['2', '0', false, null],
    ['null', '1', false, null],
    ['0', '2', false, '该项无法开单！'],
    ['3', 'null', false, '该项无法开单！'],
  ])('usefor %s, usetype %s: ticks %s, toast %s', (usefor, usetype, takes, toast) => {
    const toasts: string[] = [];
    const d = new CardItemsDialog(card(1, [item('1', usefor, usetype)]), searchCardTickRule, (t) =>
      toasts.push(t),
    );
    d.tick(0, true);
    expect(d.selectedItems).toEqual([takes]);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
  });
});

describe('order opening', () => {
  async function dialogOf(items: CardItem[]) {
    const s = await open();
    s.openCard(card(9, items));
    const d = opened[0];
    return { s, d };
  }

  it('looks up the ticked service lines in order, one at a time, and opens the order details', async () => {
    const rec = carRecord.fromJson({
      id: '77',
      ordertype: '3',
      carregno: '沪A9',
      carpricetype: '2',
      customername: '陈先生',
    });
    api.getOrderInfo.mockResolvedValue(rec);
    const { s, d } = await dialogOf([item('11', '0', '0'), item('12', '0', '1'), item('13', '0', '0')]);
    d.tick(2, true);
    d.tick(0, true);
    let running = 0;
    api.getServiceTypeInfo.mockImplementation(async (id: string) => {
      expect(running++).toBe(0);
      await Promise.resolve();
      running--;
      return { serviceid: id, servicename: 'line ' + id };
    });
    const closed: string[] = [];
    await s.openOrder(d, () => closed.push(String(fakes.pushed.length)));
    // the dialog went before the order details opened
    expect(closed).toEqual(['0']);
    expect(api.getOrderInfo).toHaveBeenCalledWith('沪A9');
    expect(api.getServiceTypeInfo.mock.calls).toEqual([
      ['11', 't11', 'n11', 2],
      ['13', 't13', 'n13', 2],
    ]);
    expect(Application.serviceList.map((l) => l.serviceid)).toEqual(['11', '13']);
    expect(Application.orderOnly).toMatchObject({ id: '-1', ordertype: '1', customername: '陈先生' });
    expect(fakes.pushed).toEqual(['/newOrderDetails']);
    expect(waits).toEqual([{ closed: true }]);
  });

  it('the items dialog comes back, ticks as they were, when the order details close over the page', async () => {
    const nav = fakeStack();
    const setStack = (keys: number[]) => nav.set(keys);
    const s = await open({ path: '/searchCardInfo', args: {}, navigator: nav, entryKey: 1 });
    s.openCard(card(9, [item('11', '0', '0'), item('12', '0', '0')]));
    const d = opened.at(-1)!;
    d.tick(1, true);
    const shown = opened.length;
    await s.openOrder(d);
    expect(fakes.pushed).toEqual(['/newOrderDetails']);
    setStack([1, 2]);
    setStack([1, 2, 3]);
    setStack([1, 2]);
    expect(opened).toHaveLength(shown);
    setStack([1]);
    expect(opened).toHaveLength(shown + 1);
    expect(opened.at(-1)).toBe(d);
    expect(d.selectedItems).toEqual([false, true]);
    // once: a later page over the list and back again opens nothing more
    setStack([1, 4]);
    setStack([1]);
    expect(opened).toHaveLength(shown + 1);
    s.detach();
  });

  it('skips lines the catalogue does not answer; price type that is no whole number reads 0', async () => {
    api.getOrderInfo.mockResolvedValue(carRecord.fromJson({ carpricetype: '2.5' }));
    api.getServiceTypeInfo.mockImplementation(async (id: string) =>
      id === '11' ? undefined : { serviceid: id },
    );
    const { s, d } = await dialogOf([item('11', '0', '0'), item('12', '0', '0')]);
    d.tick(0, true);
    d.tick(1, true);
    await s.openOrder(d);
    expect(api.getServiceTypeInfo.mock.calls.map((c) => c[3])).toEqual([0, 0]);
    expect(Application.serviceList.map((l) => l.serviceid)).toEqual(['12']);
  });

  it.each<[string, CardItem[], number[]]>([
    ['a card without items', [], []],
    ['a ticked line the catalogue does not answer', [item('11', '0', '0'), item('12', '0', '0')], [0]],
  ])(
    '%s: the order in progress is reset all the same, the dialog stays, nothing opens',
    async (_n, items, ticks) => {
      Application.orderOnly = carRecord.fromJson({ id: '5', carregno: '沪Z1' });
      Application.serviceList.push(ServiceInfo.fromJson({ serviceid: 'old' }));
      api.getOrderInfo.mockResolvedValue(
        carRecord.fromJson({ id: '8', carregno: '沪A9', customername: '陈先生' }),
      );
      api.getServiceTypeInfo.mockResolvedValue(undefined);
      const { s, d } = await dialogOf(items);
      for (const i of ticks) d.tick(i, true);
      let closed = false;
      const toasts = fakes.toasts.length;
      await s.openOrder(d, () => (closed = true));
      expect(api.getOrderInfo).toHaveBeenCalledWith('沪A9');
      expect(Application.orderOnly).toMatchObject({ id: '-1', ordertype: '1', customername: '陈先生' });
      expect(Application.serviceList).toEqual([]);
      expect([closed, fakes.pushed, waits, fakes.toasts.slice(toasts)]).toEqual([
        false,
        [],
        [{ closed: true }],
        [],
      ]);
    },
  );

  it('asks no right of the user; a tap while an opening runs does nothing', async () => {
    const { s, d } = await dialogOf([item('11', '0', '0')]);
    d.tick(0, true);
    Application.userInfo = Profile.fromJson({ id: 1, btnmenus: [] });
    const toasts = fakes.toasts.length;
    let answer!: (v: undefined) => void;
    api.getOrderInfo.mockReturnValue(new Promise((r) => (answer = r)));
    const first = s.openOrder(d);
    await s.openOrder(d);
    answer(undefined);
    await first;
    expect(fakes.toasts.slice(toasts)).toEqual([]);
    expect(api.getOrderInfo).toHaveBeenCalledTimes(1);
    expect(fakes.pushed).toEqual(['/newOrderDetails']);
  });
});
