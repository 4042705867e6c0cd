/*
 * Checks the stored-value and monthly sections against a fake host and stubbed account requests,
 * without rendering anything. A first group runs the same cases over both sections, since they
 * share AccountSection; the later groups cover where they differ, such as opening without rows.
 * The gift line and monthpaycusid are checked in the body toPostPay builds, because that is where
 * the account ends up. Each test gets a new host, so pay lines and pickers do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../tool/application';
import { toPostPay } from '../../tool/useTool/payBody';
import type { JsonMap } from '../../tool/commons/conventions';
import { chosenName } from './payLines';
import { STORED_VALUE, storedValueOf } from './chuZhiKa';
import { MONTHLY, monthlyOf } from './yueJie';
import type { AccountSection } from './accountPicker';
import {
  TYPED_AMOUNTS,
  fakeHost,
  flush,
  later,
  payTypeOf,
  resetOrder,
  watchToasts,
  type FakeHost,
} from './payTestkit';
import { carRecord } from '../../model';

// the order the page holds: the current one, a fresh one when there is none
const held = (): carRecord => Application.orderOnly ?? new carRecord();

let host: FakeHost;
/**
 * Kept as mocks rather than plain functions so that a test can queue its own replies for a call.
 */
let api: { getAmtCarsGrid: ReturnType<typeof vi.fn>; getMonthCustomers: ReturnType<typeof vi.fn> };

const A = { id: 11, name: '张三', mobile: '139', saveamount: '500', giveamt: '50' };
const B = { id: 12, name: '李四', mobile: '137', saveamount: '80', giveamt: '0' };

beforeEach(() => {
  resetOrder();
  watchToasts();
  // One name has spaces around it, yet its pay type 5 is expected in the posted body, so the
  // section must find it like that. The 5 given to 月结 is its starting amount.
  host = fakeHost([payTypeOf('现金', '1'), payTypeOf(' 储值卡 ', '5'), payTypeOf('月结', '7', 5)]);
  api = { getAmtCarsGrid: vi.fn(async () => [A, B]), getMonthCustomers: vi.fn(async () => [A, B]) };
  Application.api = api as never;
});

// The api and order are static on Application and would otherwise reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  Application.api = null;
  Application.orderOnly = null;
});

/**
 * `sec` exposes only what both sections inherit. Typing is separate because the amount methods
 * have different names, paidTyped and amountTyped.
 */
interface Case {
  label: string;
  names: readonly string[];
  sec(h: FakeHost): AccountSection;
  type(h: FakeHost, t: string): void;
}

const cases: Case[] = [
  {
    label: 'stored-value',
    names: STORED_VALUE,
    sec: (h) => storedValueOf(h),
    type: (h, t) => storedValueOf(h).paidTyped(t),
  },
  { label: 'monthly', names: MONTHLY, sec: (h) => monthlyOf(h), type: (h, t) => monthlyOf(h).amountTyped(t) },
];

const shown = (h: FakeHost, c: Case): string =>
  c.label === 'monthly' ? monthlyOf(h).amountText : storedValueOf(h).paidText;

describe.each(cases)('the $label line', (c) => {
  it.each(TYPED_AMOUNTS)('typed %j pays %s', (typed, amount) => {
    // Puts a line in first, so a text that pays nothing has to remove an existing line, not merely
    // fail to add one.
    c.type(host, '7');
    c.type(host, typed);
    expect(host.payType.map((p) => p.amount)).toEqual(amount === null ? [] : [amount]);
  });

  // Traced: 50 with account A shows 张三 and 50.0; typing 0 removes the line, so name and amount go
  // too; typing 30 adds it again with A still chosen. The account must therefore be remembered
  // outside the removed line.
  it('goes out at 0 and comes back with the account chosen before', async () => {
    const sec = c.sec(host);
    c.type(host, '50');
    await sec.openPicker();
    sec.mark(A);
    expect(sec.picker).toBeNull();
    expect([chosenName(host, c.names), shown(host, c)]).toEqual(['张三', '50.0']);
    c.type(host, '0');
    expect([chosenName(host, c.names), shown(host, c), host.payType.length]).toEqual([null, '', 0]);
    c.type(host, '30');
    expect([chosenName(host, c.names), shown(host, c)]).toEqual(['张三', '30.0']);
    c.type(host, '');
    expect(host.payType).toEqual([]);
  });

  it('keeps its amount with an empty account when the chosen row is tapped again', async () => {
    const sec = c.sec(host);
    c.type(host, '42');
    await sec.openPicker();
    sec.mark(A);
    // The first mark closed the picker. Marking A again finds accountno already '11', so it clears
    // the account, leaves the 42 alone and keeps the picker open.
    await sec.openPicker();
    sec.mark(A);
    expect(sec.picker).not.toBeNull();
    const line = host.payType[0];
    expect([line.accountno, line.name, line.amount, chosenName(host, c.names)]).toEqual(['', '', 42, null]);
  });

  it('opens one picker for two taps, with the rows of the latest', async () => {
    const sec = c.sec(host);
    const first = later<JsonMap[]>();
    const second = later<JsonMap[]>();
    const fetch = c.label === 'monthly' ? api.getMonthCustomers : api.getAmtCarsGrid;
    // Replies are handed out in call order: the first tap waits on `first`, the second on
    // `second`.
    fetch.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const taps = [sec.openPicker(), sec.openPicker()];
    // The later tap is answered first and opens the picker with B. When A arrives afterwards it is
    // stale and returns before setState, which is why exactly one redraw is counted.
    second.resolve([B]);
    await flush();
    first.resolve([A]);
    await Promise.all(taps);
    expect(sec.picker?.rows).toEqual([B]);
    expect(host.redraws).toBe(1);
  });

  it('fills the list from the latest search, and keeps it when a search fails', async () => {
    const sec = c.sec(host);
    await sec.openPicker();
    const fetch = c.label === 'monthly' ? api.getMonthCustomers : api.getAmtCarsGrid;
    const slow = later<JsonMap[]>();
    // The first search hangs while the second returns B at once; the late A must not replace it.
    fetch.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([B]);
    sec.setSearch('name', '张');
    const s1 = sec.search();
    // setSearch copies the picker and changes one field, so the name typed earlier is still sent
    // along with the mobile number.
    sec.setSearch('mobile', '137');
    await sec.search();
    slow.resolve([A]);
    await s1;
    expect(sec.picker?.rows).toEqual([B]);
    // A rejected request returns before the picker is touched, so the former rows stay.
    fetch.mockRejectedValueOnce(new Error('offline'));
    await sec.search();
    expect(sec.picker?.rows).toEqual([B]);
    expect(fetch).toHaveBeenLastCalledWith(c.label === 'monthly' ? '沪A12345' : '31', {
      name: '张',
      mobile: '137',
    });
  });
});

describe('what the account button opens', () => {
  // In the last column null means a picker that opened without rows, and 'closed' means no picker
  // at all. With no reply the two sections part ways: stored-value opens empty, monthly stays
  // shut. A failure opens neither.
  it.each([
    ['stored-value', 'rows', [A], [A]],
    ['stored-value', 'nothing', undefined, null],
    ['stored-value', 'a failure', new Error('x'), 'closed'],
    ['monthly', 'rows', [A], [A]],
    ['monthly', 'nothing', undefined, 'closed'],
    ['monthly', 'an empty list', [], 'closed'],
    ['monthly', 'a failure', new Error('x'), 'closed'],
  ])('%s with %s', async (label, _n, reply, rows) => {
    const fetch = label === 'monthly' ? api.getMonthCustomers : api.getAmtCarsGrid;
    // An Error in the table stands for a rejected request, other values for the reply itself.
    if (reply instanceof Error) fetch.mockRejectedValue(reply);
    else fetch.mockResolvedValue(reply);
    const sec = label === 'monthly' ? monthlyOf(host) : storedValueOf(host);
    await sec.openPicker();
    expect(sec.picker === null ? 'closed' : sec.picker.rows).toEqual(rows);
  });

  it('nothing once the page is closed', async () => {
    const sec = monthlyOf(host);
    const reply = later<JsonMap[]>();
    api.getMonthCustomers.mockReturnValueOnce(reply.promise);
    const tap = sec.openPicker();
    // The page goes away between the tap and the reply, so mounted must be read after the wait,
    // not before it.
    (host as { mounted: boolean }).mounted = false;
    reply.resolve([A]);
    await tap;
    expect(sec.picker).toBeNull();
  });
});

describe('an account chosen on a freshly opened page', () => {
  // With no line yet, mark() makes one from the pay type and takes over its amount: 月结 was set up
  // with 5, giving 5.0, and 储值卡 with none, giving 0.0. The numeric id 12 is stored as text.
  it.each([
    ['stored-value', '0.0'],
    ['monthly', '5.0'],
  ])('%s line comes in with the amount of its pay type', async (label, text) => {
    const sec = label === 'monthly' ? monthlyOf(host) : storedValueOf(host);
    await sec.openPicker();
    sec.mark(B);
    expect(label === 'monthly' ? monthlyOf(host).amountText : storedValueOf(host).paidText).toBe(text);
    expect(host.payType[0].accountno).toBe('12');
  });
});

describe('the gift line', () => {
  const pays = (): JsonMap[] => {
    // The pay lines are JSON inside JSON: json_pays is itself a string and needs a second parse.
    const body = JSON.parse(toPostPay(held(), host.payType, 0, 0)) as {
      json_pays: string;
      monthpaycusid: unknown;
    };
    return JSON.parse(body.json_pays) as JsonMap[];
  };

  it('is paid from the account the stored-value line holds at settling', async () => {
    const sec = storedValueOf(host);
    await sec.openPicker();
    sec.mark(A);
    // The gift is typed while A (11) is chosen, then B (12) takes its place. The gift must go out
    // with 12, so its account is read when the body is built, not when the amount is typed.
    sec.giftTyped('20');
    await sec.openPicker();
    sec.mark(B);
    const gift = pays().find((p) => p.paytype === '15');
    expect(gift).toMatchObject({
      payname: '储值卡赠送金额',
      accountno: '12',
      amount: 20,
      isac: 1,
      inorder: 1,
      issr: 0,
    });
    expect(pays().find((p) => p.paytype === '5')?.accountno).toBe('12');
  });

  it('carries no account while there is no stored-value line, and stays when the paid-in amount goes', async () => {
    const sec = storedValueOf(host);
    // With only the gift there is no line to take an account from, so it posts ''. The same holds
    // again once typing 0 removes the stored-value line that had A.
    sec.giftTyped('20');
    expect(pays()).toMatchObject([{ paytype: '15', accountno: '' }]);
    sec.paidTyped('10');
    await sec.openPicker();
    sec.mark(A);
    sec.paidTyped('0');
    expect(pays()).toMatchObject([{ paytype: '15', accountno: '' }]);
    sec.giftTyped('12.5');
    // An emptied text removes the gift line itself, leaving no pay lines.
    sec.giftTyped('');
    expect(host.payType).toEqual([]);
  });
});

describe('monthpaycusid', () => {
  // Without a line the value is the number 0, after clearing it is '', and with an account it is
  // the text '11'. toBe keeps 0 and '' apart.
  it.each([
    ['no monthly line', false, false, 0],
    ['a monthly line whose account was cleared', true, true, ''],
    ['a monthly line with an account', true, false, '11'],
  ])('with %s', async (_n, chosen, cleared, id) => {
    const sec = monthlyOf(host);
    // Runs in the first case too, which shows that opening the picker adds no pay line by itself.
    await sec.openPicker();
    if (chosen) sec.mark(A);
    if (cleared) {
      await sec.openPicker();
      // A second mark on the same row clears the account but keeps the line, which is what makes
      // this case differ from having no line.
      sec.mark(A);
    }
    const body = JSON.parse(toPostPay(held(), host.payType, 0, 0)) as { monthpaycusid: unknown };
    expect(body.monthpaycusid).toBe(id);
  });
});
