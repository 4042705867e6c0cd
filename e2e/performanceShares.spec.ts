/*
 * Dispatches one item of a repair order to two technicians and then looks up both on the
 * performance page, comparing the amounts shown there. The order number read from the title ties
 * the two halves together, since it singles out the card of this dispatch among a technician's
 * others. The lookups must follow the confirmed dispatch.
 */
import Decimal from 'decimal.js';
import { expect, withOwnSandbox } from './fixtures';
import { onTop, openRoute, restartAt, signIn, topRoute } from './helpers';

// An item dispatched to two technicians at their shares: each one's performance is their share of it.

// a sandbox of its own: the walk dispatches a seeded order's item
const test = withOwnSandbox('quelvo-e2e-perf-shares-');

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1, actionTimeout: 15_000 });

test('an item of 380.00 dispatched at 0.333 / 0.667 shows 126.54 and 253.46 on 施工绩效, adding up to it', async ({
  page,
  sandbox,
  shot,
}) => {
  test.setTimeout(120_000);
  await signIn(page, sandbox.url, { testChannel: true });
  await openRoute(page, sandbox.url, `/repairListHome?param1=${encodeURIComponent('[48]')}`);
  await page.getByTestId('repair-card').filter({ hasText: '沪E20170' }).click();
  await expect.poll(() => topRoute(page)).toBe('/newRepairInfo');
  const info = page.getByTestId('new-repair-info');
  // The first run of digits in the title is the order number. A title without digits gives an
  // empty string, which the next line turns into a failure here, before it could reach the card
  // filter.
  const orderId = ((await info.getByTestId('repair-title').innerText()).match(/\d+/) ?? [''])[0];
  expect(orderId).not.toBe('');

  // 更换机油机滤 alone, to 赵技师 then 钱技师
  await info.getByTestId('item-row').filter({ hasText: '更换机油机滤' }).getByTestId('item-tap').click();
  await info.getByTestId('dispatch-button').click();
  await expect.poll(() => topRoute(page)).toBe('/select_JiShi');
  const picker = page.getByTestId('select-jishi');
  await picker.getByText('赵技师').click();
  await picker.getByText('钱技师').click();
  await picker.getByTestId('jishi-save').click();
  const dialog = page.getByTestId('share-dialog');
  // Shares follow the order of picking, so share-0 belongs to 赵技师: 380.00 × 0.333 = 126.54.
  // share-1 is for 钱技师: 380.00 × 0.667 = 253.46.
  await dialog.getByTestId('share-0').fill('0.333');
  await dialog.getByTestId('share-1').fill('0.667');
  await shot(page, 'shares');
  await dialog.getByTestId('share-ok').click();
  await expect(page.getByText('设置成功！')).toBeVisible();

  // Starts again from the home page for each technician, so the second lookup doesn't build on the
  // form and cards of the first.
  const figures = async (name: string, empno: string) => {
    await restartAt(page, sandbox.url, '/');
    await openRoute(page, sandbox.url, '/searchConstructionPerformanceInfo');
    const p = onTop(page);
    await expect(p.getByTestId('performance-page')).toBeVisible();
    await p.getByTestId('perf-name').fill(name);
    await p.getByTestId('perf-empno').fill(empno);
    await p.getByTestId('perf-query').click();
    const card = p
      .getByTestId('performance-card')
      .filter({ hasText: orderId })
      .filter({ hasText: '更换机油机滤' });
    await expect(card).toHaveCount(1);
    await shot(page, `performance-${empno}`);
    const text = await card.innerText();
    // Takes the number right after the label, allowing for blanks or a line break between them and
    // for a minus sign. A missing label gives undefined, which fails the comparison. The value
    // stays text, so the two decimals are checked as shown.
    const value = (label: string) => (new RegExp(`${label}\\s*(-?[\\d.]+)`).exec(text) ?? [])[1];
    return { labour: value('工时收入：'), total: value('总产值：') };
  };
  const zhao = await figures('赵技师', 'E003');
  const qian = await figures('钱技师', 'E005');
  expect(zhao).toEqual({ labour: '126.54', total: '126.54' });
  expect(qian).toEqual({ labour: '253.46', total: '253.46' });
  // Added as decimals, so binary rounding can't blur a difference of a cent.
  expect(new Decimal(zhao.total).plus(qian.total).toFixed(2)).toBe('380.00');
});
