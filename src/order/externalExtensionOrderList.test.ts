/*
 * Covers the order list page: cell texts, the queries sent by searching and sorting, and the
 * handling of replies. `open` attaches a state whose fake API leaves every query pending in
 * `asked`, the opening one at index 0. A test answers each query by hand, in whatever order it
 * likes, which is how late and overtaken replies are produced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { Toast } from '../tool/toast';
import { FakeDialogUi } from '../tool/ui/fakeDialogs';
import { settle } from '../tool/pagedList/testKit';
import { Profile } from '../model';
import { OutwardOrder } from '../model/outwardOrder';
import {
  cellText,
  ExternalExtensionOrderListPageState,
  FAILED,
  NOTHING_FOUND,
  orderRoute,
} from './externalExtensionOrderListState';

interface Asked {
  opts: Record<string, unknown> | undefined;
  /**
   * Resolves the pending query and then waits for the page to take the reply in.
   */
  answer(rows: OutwardOrder[] | undefined): Promise<void>;
}

let asked: Asked[];
let toasts: string[];
/** What a query sent: plate, sort name, sort order ('-' for left out). */
const sent = (a: Asked) => [a.opts?.regno ?? '-', a.opts?.sortname ?? '-', a.opts?.sortorder ?? '-'];
const order = (id: number, regno = `沪A${id}`) => OutwardOrder.fromJson({ id, regno });
/**
 * A single row with id 0 is how a reply says that nothing matched.
 */
const placeholder = () => Object.assign(new OutwardOrder(), { id: 0 });

function open(prefix: string | null = '闽') {
  const user = new Profile();
  user.carregnoperfix = prefix;
  // The plate prefix comes from the signed-in user's profile, so that has to be in place before
  // the state is created.
  Application.userInfo = user;
  const api = {
    getOutwardOrderList: (opts?: Record<string, unknown>) =>
      new Promise<OutwardOrder[] | undefined>((resolve) =>
        asked.push({ opts, answer: async (rows) => (resolve(rows), settle()) }),
      ),
  };
  const s = new ExternalExtensionOrderListPageState(undefined, () => api);
  s.ui = new FakeDialogUi();
  s.attach({}, { path: '/externalExtensionOrderList', args: {} });
  return { s, ui: s.ui as FakeDialogUi };
}

beforeEach(() => {
  asked = [];
  toasts = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the cells', () => {
  // Holds both the source code '1' and its text, to show that the cell takes the text. Column 3,
  // the creation time, has its own cases below.
  const row = OutwardOrder.fromJson({
    id: 7,
    regno: '沪C1234',
    bpordersource: '1',
    bpordersource_text: '到店客户',
    bpordercartype_text: '乘用车',
    realname: '张经理',
    totalprice: '420.50',
    createtime: '/Date(1709597350000)/',
  });
  it.each([
    [0, '沪C1234'],
    [1, '到店客户'],
    [2, '乘用车'],
    [4, '张经理'],
    [5, '420.50'],
    [6, null],
  ])('column %i shows %j', (c, text) => expect(cellText(row, c)).toBe(text));

  it.each([
    ['2024年03月05日 08:09:10', '2024.03.05\n 08:09:10'],
    ['', ''],
    ['2024-03-05', '2024-03-05'],
  ])('the creation time %j reads %j', (createtime, text) =>
    expect(cellText(Object.assign(new OutwardOrder(), { createtime }), 3)).toBe(text),
  );

  it('the no-date value gives an empty cell', () => {
    // The value lies eight hours before the Unix epoch and must not be printed as a date in 1970.
    expect(cellText(OutwardOrder.fromJson({ id: 1, createtime: '/Date(-28800000)/' }), 3)).toBe('');
  });

  // The id is written as the character codes of its digits: 45 is "4" and "5", hence 52 and 53.
  it.each([
    [45, '/externalExtensionOrder?param1=[52,53]'],
    [123, '/externalExtensionOrder?param1=[49,50,51]'],
  ])('a row of id %i opens %s', (id, route) => expect(orderRoute(id)).toBe(route));
});

describe('the queries', () => {
  it('starts with nothing but the paging; one flag serves every header', () => {
    const { s } = open();
    // The first query leaves its options out altogether, so neither a sort nor a plate is sent.
    expect(asked[0]!.opts).toBeUndefined();
    void s.onHeaderTap(0);
    void s.onHeaderTap(3);
    void s.onHeaderTap(5);
    // Each tap flips one shared direction, even on a different header, so the order runs asc,
    // desc, asc.
    expect(asked.slice(1).map(sent)).toEqual([
      ['-', 'regno', 'asc'],
      ['-', 'createtime', 'desc'],
      ['-', 'totalprice', 'asc'],
    ]);
  });

  it('the search sends prefix + text (the prefix alone when empty), the last direction and no sort name', () => {
    const { s } = open('闽');
    void s.onSearch();
    void s.onHeaderTap(1);
    void s.onSearch();
    // Nine characters go in and the first seven are kept, with their case unchanged.
    s.onCarNumText('a123bcdef');
    void s.onHeaderTap(2);
    // A search repeats the current direction without flipping it: desc at the start, then asc
    // after the first header tap. The next tap flips it to desc and also carries the new plate
    // text.
    expect([s.controllerCarNum, asked.slice(1).map(sent)]).toEqual([
      'a123bcd',
      [
        ['闽', '-', 'desc'],
        ['-', 'bpordersource', 'asc'],
        ['闽', '-', 'asc'],
        ['闽a123bcd', 'bpordercartype', 'desc'],
      ],
    ]);
  });

  // A missing prefix falls back to 闽, while an empty one is respected; with no text either, the
  // plate is then left out of the query.
  it.each([
    ['no prefix at all', null, '闽', '闽'],
    ['an empty prefix', '', '', '-'],
    ['粤', '粤', '粤', '粤'],
  ])('%s: the button shows %j and an empty search sends %j', (_, prefix, shown, regno) => {
    const { s } = open(prefix);
    void s.onSearch();
    expect([s.carNumPrefix, sent(asked[1]!)[0]]).toEqual([shown, regno]);
  });

  it('a prefix pick searches nothing and goes with the next search', async () => {
    const { s, ui } = open('闽');
    s.showPrefixPicker();
    await ui.top!.answer('无牌');
    await settle();
    s.onCarNumText('A123');
    // The count of 1 is the opening query alone, so neither the pick nor the typing has sent
    // anything.
    expect([asked.length, s.carNumPrefix]).toEqual([1, '无牌']);
    void s.onSearch();
    expect(sent(asked[1]!)).toEqual(['无牌A123', '-', 'desc']);
  });
});

describe('the replies', () => {
  it('rows replace the list; a failure keeps it with a toast; nothing found empties it', async () => {
    const { s } = open();
    await asked[0]!.answer([order(2), order(1)]);
    expect(s.rows.map((r) => r.id)).toEqual([2, 1]);
    void s.onSearch();
    await asked[1]!.answer(undefined);
    void s.onSearch();
    // An empty array is treated like a failed request: the old rows stay and the failure toast
    // appears a second time.
    await asked[2]!.answer([]);
    expect([s.rows.map((r) => r.id), toasts]).toEqual([
      [2, 1],
      [FAILED, FAILED],
    ]);
    void s.onSearch();
    // Only the row with id 0 empties the list, and it brings a different toast.
    await asked[3]!.answer([placeholder()]);
    expect([s.rows, toasts.at(-1)]).toEqual([[], NOTHING_FOUND]);
  });

  it('only the reply to the latest query fills the list', async () => {
    const { s } = open();
    void s.onHeaderTap(0);
    await asked[1]!.answer([order(5)]);
    // The older query answers last. Its two rows must not replace the newer result, and no toast
    // may appear.
    await asked[0]!.answer([order(9), order(8)]);
    expect([s.rows.map((r) => r.id), toasts]).toEqual([[5], []]);
  });

  it('a reply after the page closed is dropped', async () => {
    const { s } = open();
    s.detach();
    // An undefined reply would normally raise the failure toast, so an empty `toasts` proves that
    // it was dropped.
    await asked[0]!.answer(undefined);
    expect(toasts).toEqual([]);
  });

  it('a row tap opens the editor with the encoded id; the plus opens it empty', async () => {
    const { s } = open();
    await asked[0]!.answer([order(45)]);
    s.openRow(0);
    s.addOrder();
    expect(vi.mocked(NavigatorUtils.push).mock.calls.map((c) => c[1])).toEqual([
      '/externalExtensionOrder?param1=[52,53]',
      '/externalExtensionOrder',
    ]);
  });
});
