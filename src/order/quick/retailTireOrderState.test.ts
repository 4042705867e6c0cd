/*
 * Drives the tyre page's state without a screen and checks its requests, hints, rows and
 * navigation. By default the product stub records its arguments in sent and answers with the next
 * entry of replies, while pushed collects the routes. The clock is faked, so flush has to be
 * awaited before an answer shows in the state. The start-up search takes the first reply and
 * sent[0], so a test's own searches begin at index 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carRecord, Goods } from '../../model';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { installPlatformFakes } from '../../platform';
import type { commons } from '../../tool/commons';
import { useFacadeSlice } from '../../test/testSupport';
import { LOADING, NO_DATA, RetailTireOrderPageState } from './retailTireOrderState';

// the counter sale lines and the temporary-part sheet live beside this page; stand-ins
vi.mock('./saleLines', () => ({
  saleLineTemplate: () => ({}),
  addRowToOrder: () => true,
  editRowPrice: () => true,
  editRowQuantity: () => true,
  inOrder: () => false,
}));
vi.mock('./tempPart', () => ({
  TYRE_TEMP_PART: {},
  TempPartSheetState: class {
    open() {}
    close() {}
    confirm() {
      return null;
    }
  },
  bookCounterTempPart: () => '',
}));

let sent: unknown[][];
let replies: (Goods[] | undefined)[];
let pushed: string[];
/**
 * An answer passes through several awaits before the state has stored it, so pending callbacks get
 * two rounds.
 */
const flush = async () => {
  await vi.advanceTimersByTimeAsync(0);
  await vi.advanceTimersByTimeAsync(0);
};

let api: Pick<commons, 'GetSysSelectItem' | 'getCarInfo' | 'getProduct'>;

beforeEach(() => {
  vi.useFakeTimers();
  installPlatformFakes();
  sent = [];
  replies = [];
  pushed = [];
  // The two tyre sizes of the car differ, so the text of a size search tells which of them set the
  // numbers.
  api = useFacadeSlice({
    GetSysSelectItem: vi.fn(async () => []),
    getCarInfo: vi.fn(async (_m: string, k: string) => (k === 'houluntaiguige' ? '205/55R16' : '225/45R18')),
    getProduct: vi.fn(
      async (q: unknown, ptid: unknown, r: unknown, o: unknown, _c: unknown, opts: unknown) => {
        sent.push([q, ptid, r, o, opts]);
        // Once the queue is empty this gives undefined, which the page treats as a failed answer
        // and not as an empty list.
        return replies.shift();
      },
    ),
  });
  const o = new carRecord();
  // The order holds its type as text, while the requests are expected to carry the number 3.
  o.ordertype = '3';
  o.modelsid = '1001';
  Application.orderOnly = o;
  Application.serviceList = [];
  Application.goodsList = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async () => {});
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((_c, p) => void pushed.push(p));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function open(): Promise<RetailTireOrderPageState> {
  const s = new RetailTireOrderPageState();
  s.attach({}, { path: '', args: {} });
  await flush();
  return s;
}

describe('tyre sale page', () => {
  it.each([
    { reply: [] as Goods[], hint: NO_DATA },
    { reply: undefined, hint: LOADING },
  ])(
    'start-up asks category "0201" for retail goods; reply $reply gives the hint $hint',
    async ({ reply, hint }) => {
      replies = [reply];
      const s = await open();
      expect([sent[0], s.listHint]).toEqual([[undefined, '0201', '1', 3, { brandname: undefined }], hint]);
    },
  );

  it('the size search asks the rear size of the car before any picker turns; a brand goes without blanks', async () => {
    // The only reply goes to the start-up search. Both later searches get undefined, so the row
    // stays in the list while the hint changes to "暂无数据".
    replies = [[Goods.fromJson({ id: '1' })]];
    const s = await open();
    await s.sizeSearch();
    await s.brandChosen('Good Year');
    expect([sent.slice(1), s.productList.length, s.listHint]).toEqual([
      [
        ['205/55R16', '0201', '12', 3, { brandname: '' }],
        ['', '0201', '12', 3, { brandname: 'GoodYear' }],
      ],
      1,
      NO_DATA,
    ]);
  });

  it('an empty start-up answer overtaken by a typed search still sets "暂无数据"; the typed rows stay', async () => {
    const answers: Array<(v: Goods[] | undefined) => void> = [];
    vi.mocked(api.getProduct).mockImplementation(() => new Promise((r) => answers.push(r)));
    const s = await open();
    s.keywordChanged('米其');
    // Answered in reverse order: the typed search is the newest and fills the list, then the late
    // start-up answer may change only the hint.
    answers[1]!([Goods.fromJson({ id: '7' })]);
    answers[0]!([]);
    await flush();
    expect([s.listHint, s.productList.map((g) => g.id)]).toEqual([NO_DATA, ['7']]);
  });

  it('the title-bar search shows the busy dialog and closes it with the answer', async () => {
    const busy = { close: vi.fn() };
    const show = vi.fn(() => busy);
    // The empty list is for the start-up search, the row for the button's search.
    replies = [[], [Goods.fromJson({ id: '8' })]];
    const s = new RetailTireOrderPageState(() => null, show);
    s.attach({}, { path: '', args: {} });
    await flush();
    // Set directly, because keywordChanged would send a search of its own and use up the second
    // reply.
    s.keyword = '米其';
    s.keywordSearch(true);
    // The dialog must be open as soon as the call returns, before any answer.
    expect([show.mock.calls.length, busy.close.mock.calls.length]).toEqual([1, 0]);
    await flush();
    expect([busy.close.mock.calls.length, sent[1]![2], s.productList.length]).toEqual([1, '12', 1]);
  });

  it('back on an empty order stays; "订单详情" always opens the details', async () => {
    const s = await open();
    // The order has no service lines, so this pushes nothing and the single route below comes from
    // details.
    s.back();
    s.details();
    expect(pushed).toEqual(['/newOrderDetails']);
  });
});
