/*
 * One walk takes items of a single construction order through dispatch, completion and inspection,
 * checking the screen as well as the fields posted to /api/saveConstructItemInfo. Its steps build
 * on each other: the two waiting items get their technicians, then the item already in work is
 * completed, and that same item is inspected. The last check of the requests counts all saves
 * since the start, so a further save put in between would break it.
 */
import { expect, withOwnSandbox } from './fixtures';
import { expectAsked, openRoute, signIn, topRoute } from './helpers';

// a sandbox of its own: this walk moves the demo order's items on, which the other walks read as seeded
const test = withOwnSandbox('quelvo-e2e-dispatch-');

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

test('dispatch to two technicians with shares, completion, and inspection with a remark', async ({
  page,
  sandbox,
  shot,
}) => {
  await signIn(page, sandbox.url, { testChannel: true });
  // param1 is an array written as text; encoded for the query, [48] becomes %5B48%5D.
  await openRoute(page, sandbox.url, `/repairListHome?param1=${encodeURIComponent('[48]')}`);
  await page.getByTestId('repair-card').filter({ hasText: '沪E20170' }).click();
  await expect.poll(() => topRoute(page)).toBe('/newRepairInfo');
  const info = page.getByTestId('new-repair-info');
  // Finds the row afresh at each call, so the same name can be used before and after its state
  // changes.
  const row = (name: string) => info.getByTestId('item-row').filter({ hasText: name });

  // the two items awaiting dispatch, ticked by their group
  await info.getByTestId('group-header').first().click();
  await info.getByTestId('dispatch-button').click();
  await expect.poll(() => topRoute(page)).toBe('/select_JiShi');
  const picker = page.getByTestId('select-jishi');
  await expect(picker.getByTestId('jishi-group-0')).toContainText('机修组');
  await expect(picker.getByTestId('jishi-group-2')).toContainText('钣喷组');
  // by group: 机修组 shows only 赵技师
  await picker.getByTestId('jishi-group-0').click();
  await expect(picker.getByText('钱技师')).toHaveCount(0);
  await picker.getByText('赵技师').click();
  // The second press takes the group filter off again; 钱技师, whom it hid, must be found by name
  // next.
  await picker.getByTestId('jishi-group-0').click();
  // by name
  await picker.getByTestId('jishi-search').fill('钱');
  await picker.getByTestId('jishi-search').press('Enter');
  await expect(picker.getByText('赵技师')).toHaveCount(0);
  // 赵技师 is out of sight now but stays picked: the share dialog opens with a part for both.
  await picker.getByText('钱技师').click();
  await shot(page, 'picker');
  await picker.getByTestId('jishi-save').click();

  // the share dialog: 0.5 and 0.6 reset to equal parts, then save
  const dialog = page.getByTestId('share-dialog');
  await expect(page.getByText('绩效配置')).toBeVisible();
  await expect(dialog.getByTestId('share-0')).toHaveValue('0.5');
  // Two technicians start with 0.5 each. 0.5 + 0.6 makes 1.1, over the permitted 1, so the first
  // OK is refused and the field returns to 0.5.
  await dialog.getByTestId('share-1').fill('0.6');
  await dialog.getByTestId('share-ok').click();
  await expect(page.getByText('绩效占比总计需小于或等于1！')).toBeVisible();
  await expect(dialog.getByTestId('share-1')).toHaveValue('0.5');
  await shot(page, 'shares-reset');
  await dialog.getByTestId('share-ok').click();
  await expect(page.getByText('设置成功！')).toBeVisible();
  // sent from the last technician to the first; the state text turns them round again
  const [dispatch] = sandbox.test.requests('/api/saveConstructItemInfo');
  // json_items is a JSON string with one entry for each ticked item, hence two equal pairs. Names
  // and shares are comma lists that belong together by position.
  expect(
    (JSON.parse(String(dispatch.fields.json_items)) as { empnames: string; wktpercents: string }[]).map(
      (r) => [r.empnames, r.wktpercents],
    ),
  ).toEqual([
    ['钱技师,赵技师', '0.5,0.5'],
    ['钱技师,赵技师', '0.5,0.5'],
  ]);
  await expect(row('更换机油机滤').getByTestId('item-state')).toHaveAttribute(
    'title',
    '赵技师(0.5),钱技师(0.5)',
  );
  // With several technicians the cell shows the first one and dots; the full list is in its title.
  await expect(row('更换空调滤芯').getByTestId('item-state')).toHaveText('赵技师(0.5)...');
  await shot(page, 'dispatched');

  // completion of the item in work
  await row('更换前刹车片').getByTestId('item-tap').click();
  await info.getByTestId('complete-button').click();
  await expect(page.getByText('设置成功！')).toBeVisible();
  await expect(info.getByTestId('done-mark')).toHaveCount(3);

  // inspection of it with a remark
  await row('更换前刹车片').getByTestId('item-tap').click();
  await info.getByTestId('inspect-button').click();
  await expect(page.getByText('备注信息')).toBeVisible();
  await page.getByTestId('remark-text').fill('已试车');
  await shot(page, 'remark');
  await page.getByTestId('remark-submit').click();
  await expect(page.getByText('设置成功！')).toBeVisible();
  // The same success text follows each save, so it cannot tell this one from an earlier one. The
  // count can, and it has to hold before the last request is read.
  await expectAsked(sandbox, '/api/saveConstructItemInfo', 3);
  const last = sandbox.test.requests('/api/saveConstructItemInfo').at(-1)!;
  expect(last.fields.msgContent).toBe('已试车');
  // Exactly one item may be sent; objectContaining lets it carry further fields. The status is a
  // string, the checker's id a number.
  expect(JSON.parse(String(last.fields.json_items))).toEqual([
    expect.objectContaining({ status: '4', checkuser: 101, checkusername: '张经理' }),
  ]);
  await shot(page, 'inspected');
});
