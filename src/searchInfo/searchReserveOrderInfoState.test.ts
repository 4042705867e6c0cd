// The reservation list: tabs, search and pulls, and the texts of a row.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { Profile, csPreOrder } from '../model';
import { getConfig } from '../config';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import {
  SearchReserveOrderInfoPageState,
  amountText,
  createdText,
  logoAddress,
  rowDate,
  sourceText,
  statusText,
} from './searchReserveOrderInfoState';

let fakes: HelperFakes;
let api: Record<string, ReturnType<typeof vi.fn>>;
/**
 * Answers for the coming requests, one array of rows per request in the order they are sent; once
 * used up, each further request gets an empty page.
 */
let replies: csPreOrder[][];

/**
 * Rows go through fromJson, so a case can give a field as the text a reply would hold; a field in
 * over replaces the default of the same name.
 */
const pre = (over: Record<string, unknown> = {}) =>
  csPreOrder.fromJson({ id: '11', carregno: '沪A1', ...over });

// Application is shared by all tests, so the API and user are set anew each time, and before a
// page opens, because opening sends the first request at once.
beforeEach(() => {
  fakes = installHelperFakes();
  replies = [];
  api = { getCsPreOrders: vi.fn(async () => (replies.length ? replies.shift() : [])) };
  Application.api = api as never;
  Application.userInfo = Profile.fromJson({ id: 101 });
});

afterEach(() => {
  restoreHelperFakes();
  Application.api = null;
  Application.userInfo = null;
});

/**
 * Attaching the page starts its first load, and the flush lets that reply arrive; every later
 * count of requests therefore includes one from opening.
 */
async function open(index: number | null) {
  const s = new SearchReserveOrderInfoPageState();
  s.attach({ index: index ?? null }, { path: '/searchReserveOrderInfo', args: {} });
  await flush();
  return s;
}

/** Each query as [paystatus, key, page]. */
const sent = () => api.getCsPreOrders.mock.calls.map((c) => [c[0], c[1], (c[2] as { page: number }).page]);

describe('loads', () => {
  // The columns are the index opened, the paystatus sent, the tab marked and the marker's place.
  // Index 7 is sent unchanged although no such tab exists, and like null it leaves the marker at
  // 0.
  it.each<[number | null, number | null, number, number]>([
    [1, 1, 1, 0.5],
    [0, 0, 0, 0],
    [null, null, 0, 0],
    [7, 7, 0, 0],
  ])(
    'opened on tab %s asks paystatus %s; tab %i marked, marker at %d',
    async (index, paystatus, shown, marker) => {
      const s = await open(index);
      expect(api.getCsPreOrders.mock.calls[0]).toEqual([
        paystatus,
        null,
        { page: 1, pages: 10, failUnreadable: true },
      ]);
      // tabIndex keeps the raw 7 or null, so it is reduced to 1 or 0 before comparing.
      expect(s.tabIndex === 1 ? 1 : 0).toBe(shown);
      expect(s.markerAt).toBe(marker);
    },
  );

  it('a tab, also the selected one, reloads it; the field text is not sent', async () => {
    const s = await open(1);
    s.onSearchChanged('沪A');
    s.onTabTap(1);
    s.onTabTap(0);
    await flush();
    // The slice drops the opening request. Both taps came before the flush, and each still sent
    // its own request, with the page's null key instead of the typed text.
    expect(sent().slice(1)).toEqual([
      [1, null, 1],
      [0, null, 1],
    ]);
  });

  it('the search sends the key; pull up and pull down drop it; an empty field sends nothing', async () => {
    // One reply each for opening, search, pull up and pull down; the search with an empty field
    // uses none.
    replies = [[pre()], [pre({ id: '12' })], [pre({ id: '13' })], [pre({ id: '14' })]];
    const s = await open(0);
    s.search();
    expect(sent()).toHaveLength(1);
    s.onSearchChanged('沪A1');
    s.search();
    await flush();
    await s.list.pullUp();
    // The pull asks for page 2, counting on from the search, but with the key back to null.
    expect(sent().at(-1)).toEqual([0, null, 2]);
    // the tab's unfiltered page 2 follows the search's page 1
    expect(s.reservationList.map((r) => r.id)).toEqual(['12', '13']);
    await s.list.pullDown();
    expect(sent().at(-1)).toEqual([0, null, 1]);
  });

  it('an empty first page empties the list with 暂无数据！ and the bottom toast', async () => {
    // The second reply is an empty array, which replaces the rows already shown.
    replies = [[pre()], []];
    const s = await open(1);
    expect(s.reservationList).toHaveLength(1);
    await s.list.pullDown();
    expect(s.reservationList).toEqual([]);
    expect(s.emptyText).toBe('暂无数据！');
    expect(fakes.toasts).toContain('无更多数据');
  });

  it('a row opens a copy without ctype and sex; the number calls only when there is one', async () => {
    const s = await open(1);
    // toJson does not carry ctype and sex over, so after the round trip through fromJson the copy
    // holds 0 and an empty text although this row has both set.
    const r = pre({ ctype: '1', sex: 'f', mobile: '' });
    s.openReservation(r);
    expect(fakes.pushed).toEqual(['/csPreOrderInfo']);
    expect(Application.csPreOrderInfo).not.toBe(r);
    expect(Application.csPreOrderInfo).toMatchObject({ id: '11', carregno: '沪A1', ctype: 0, sex: '' });
    const calls: string[] = [];
    // Replaces the row's outside actions so that a call is recorded and not dialled; the other two
    // functions are there only to complete the type.
    s.open = {
      goOnDetails: () => undefined,
      openCheckOrder: () => undefined,
      launchCallPhone: (n) => void calls.push(n),
    };
    s.callNumber(r);
    s.callNumber(pre({ mobile: '13900001111' }));
    expect(calls).toEqual(['13900001111']);
  });
});

describe('row texts', () => {
  // The code is trimmed before the lookup, so ' 1 ' still matches; an unknown code or null reads
  // as empty text.
  it.each<[unknown, string]>([
    ['0', '门店现场'],
    [' 1 ', '微信'],
    ['2', '手机客户端'],
    ['3', '微信预约'],
    ['9', ''],
    [null, ''],
  ])('source %s reads %s', (source, text) => {
    expect(sourceText(pre({ source }))).toBe(text);
  });

  it.each<[unknown, string]>([
    [1, '已确认'],
    [0, '未确认'],
    [undefined, '未确认'],
  ])('status %s reads %s', (status, text) => {
    expect(statusText(pre({ status }))).toBe(text);
  });

  const times = { paytime: '2024年03月05日 14:22:10', appointmentrepairtime: '2024年03月06日 09:30:00' };
  // The pay time needs all three: tab 1, source '1' and istrans 1. Cases two to four each break
  // one and fall back to the appointment. An empty pay time does not fall back; the label stands
  // alone.
  it.each<[number | null, Record<string, unknown>, string]>([
    [1, { source: '1', istrans: '1' }, '结算：2024.03.05 14:22'],
    [0, { source: '1', istrans: '1' }, '预约施工：2024.03.06 09:30'],
    [1, { source: '2', istrans: '1' }, '预约施工：2024.03.06 09:30'],
    [1, { source: '1', istrans: '0' }, '预约施工：2024.03.06 09:30'],
    [1, { source: '1', istrans: '1', paytime: '' }, '结算：'],
    [1, { appointmentrepairtime: '2024年03月06日' }, '预约施工：2024.03.06'],
  ])('tab %s with %o dates %s', (tab, over, text) => {
    expect(rowDate(pre({ ...times, ...over }), tab)).toBe(text);
  });

  // Seconds are cut, so 14:22:10 shows as 14:22; the year, month and day signs stay, unlike in
  // rowDate.
  it.each<[unknown, string]>([
    ['2024年03月05日 14:22:10', '建单：2024年03月05日 14:22'],
    ['', '建单：'],
    ['/Date(-28800000)/', '建单：'],
  ])('created %s shows %s', (createtime, text) => {
    expect(createdText(pre({ createtime }))).toBe(text);
  });

  // The amount keeps at least one decimal: '100' gains one, '99.90' loses its last zero, and empty
  // text counts as 0.
  it.each<[unknown, string]>([
    ['100', '￥100.0'],
    ['99.90', '￥99.9'],
    ['', '￥0.0'],
  ])('amount %s shows %s', (totalamt, text) => {
    expect(amountText(pre({ totalamt }))).toBe(text);
  });

  // An empty picture id and '0' share one picture; the expected address is built from the same
  // config, so the test holds for whichever base address is set.
  it.each<[unknown, string]>([
    ['', 'b0.png'],
    ['0', 'b0.png'],
    ['17', 'b17.png'],
  ])('logo of picture id %s ends in %s', (picid, end) => {
    expect(logoAddress(pre({ picid }))).toBe(getConfig().baseUrl + '/Content/images/picid/' + end);
  });
});
