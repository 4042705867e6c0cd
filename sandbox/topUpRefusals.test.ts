/*
 * Sends bad top-ups to one sandbox shared by the cases and compares the books before and after
 * each. The reply alone would not show a booking made before the refusal, so the balance and the
 * number of top-ups are read straight from the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { startWithStaff, topUp as topUpFor } from './test/helpers.ts';

// A refused top-up names the amount that is wrong, and books nothing.

let sb: Sandbox;
let boss: string;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
});
afterAll(() => sb.close());

const topUp = (balance: string, giveamt: string) => topUpFor(sb.url, boss, '1', balance, giveamt);
const books = () => ({
  balance: sb.db.prepare('SELECT saveamount, giveamt FROM accounts_balance WHERE customerid = 1').get(),
  topups: (sb.db.prepare('SELECT COUNT(*) AS n FROM topups').get() as { n: number }).n,
});

describe('top-up refusals', () => {
  // The last case has both amounts wrong and expects the top-up amount to be named, not the gift.
  it.each<[string, string, string]>([
    ['100', '-10', '请输入正确的赠送金额'],
    ['100', 'abc', '请输入正确的赠送金额'],
    ['-100', '10', '请输入正确的充值金额'],
    ['0', '0', '请输入正确的充值金额'],
    ['-100', '-10', '请输入正确的充值金额'],
  ])('top-up %s with gift %s: "%s", nothing booked', async (balance, gift, message) => {
    const before = books();
    expect(await topUp(balance, gift)).toMatchObject({ IsError: true, Message: message });
    expect(books()).toEqual(before);
  });
});
