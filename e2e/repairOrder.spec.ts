import { test, expect } from './fixtures';
import { openRoute, signIn, topRoute } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

const PLATE = '沪E20170';

test.describe('construction order', () => {
  test('opens from the dispatch list, pauses with a reason and starts again, puts the car on a station and moves it', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    // the list's tab 0 ("指派") holds the orders awaiting dispatch
    await openRoute(page, sandbox.url, `/repairListHome?param1=${encodeURIComponent('[48]')}`);
    const card = page.getByTestId('repair-card').filter({ hasText: PLATE });
    await card.click();
    await expect.poll(() => topRoute(page)).toBe('/newRepairInfo');
    const info = page.getByTestId('new-repair-info');
    await expect(info.getByTestId('repair-title')).toHaveText('施工单  2026017');
    await expect(info.getByTestId('carCustomerInfo')).toContainText('黄先生');

    // the tree: one group per service type, the shares from the last technician to the first
    await expect(info.getByTestId('item-group')).toHaveCount(3);
    const brakes = info.getByTestId('item-row').filter({ hasText: '更换前刹车片' });
    await expect(brakes.getByTestId('item-state')).toHaveText('赵技师(0.6)...');
    await expect(brakes.getByTestId('item-state')).toHaveAttribute('title', '赵技师(0.6),钱技师(0.4)');
    await expect(
      info.getByTestId('item-row').filter({ hasText: '更换机油机滤' }).getByTestId('item-state'),
    ).toHaveText('待指派');
    await expect(info.getByTestId('done-mark')).toHaveCount(2);
    await shot(page, 'construction-order');

    // ticking a group: both its items, and the labels turn to batch ones
    await info.getByTestId('group-header').first().click();
    await expect(info.getByTestId('dispatch-button')).toHaveText('批量派工');
    await info.getByTestId('group-header').first().click();
    await expect(info.getByTestId('dispatch-button')).toHaveText('派工');

    // pause with a reason, then start again
    const pause = info.getByTestId('pause-button');
    await expect(pause).toHaveText('整单暂停');
    await pause.click();
    const dialog = page.getByTestId('pause-dialog');
    await expect(page.getByText('请输入暂停原因')).toBeVisible();
    await dialog.getByTestId('pause-reason').fill('等配件到货');
    await shot(page, 'pause-reason');
    await dialog.getByTestId('pause-submit').click();
    await expect(page.getByText('施工已暂停！')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(pause).toHaveText('开始施工');
    await expect(info.getByTestId('complete-button')).toBeHidden();
    await expect(info.getByTestId('inspect-button')).toBeHidden();
    await shot(page, 'paused');
    await pause.click();
    await expect(page.getByText('施工已开始！')).toBeVisible();
    await expect(pause).toHaveText('整单暂停');
    await expect(info.getByTestId('complete-button')).toBeVisible();

    // the car on a free station, then moved to another
    const station = info.getByTestId('station-select');
    await expect(station).toHaveValue('');
    const idOf = async (name: string) =>
      (await station.locator('option', { hasText: name }).getAttribute('value')) ?? '';
    const second = await idOf('2号工位');
    await station.selectOption({ label: '2号工位' });
    await expect(page.getByText('工位设置成功！')).toBeVisible();
    await expect(station).toHaveValue(second);
    const wash = await idOf('洗车位');
    await station.selectOption({ label: '洗车位' });
    await expect(station).toHaveValue(wash);
    await shot(page, 'station-moved');
    // another car's station asks first; "取消" leaves the car where it is
    await station.selectOption({ label: '1号工位' });
    await expect(page.getByText('该工位已被占用，是否释放该工位并占用？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(station).toHaveValue(wash);

    // the reload on opening again finds the car on its station
    await info.getByTestId('repair-back').click();
    await expect.poll(() => topRoute(page)).not.toBe('/newRepairInfo');
    await card.click();
    await expect(page.getByTestId('new-repair-info').getByTestId('station-select')).toHaveValue(wash);
  });
});
