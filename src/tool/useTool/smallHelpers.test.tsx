/*
 * Checks the customer icon rules, the navigation started by the bottom bar and the success
 * hand-over, and the default file of a written signature. The navigation tests replace
 * `NavigatorUtils.push` with a spy, so they compare the route and stack options without a real
 * navigator; the hook puts the real one back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { showbottomMenu, successGoTo } from './bottomMenu';
import { getCustomerIcon } from './smallHelpers';
import { incrementLocaleBytes } from './files';
import { installPlatformFakes, restorePlatform } from '../../platform';

afterEach(() => vi.restoreAllMocks());
const ctx = { path: '/x', args: {} };

describe('getCustomerIcon', () => {
  // Sex is trimmed and decides before the name: "m" with 张女士 still gives mIcon. An unknown sex
  // such as "x" falls through to the name, and a company ignores both.
  it.each([
    [' 个人客户 ', '', '张女士', 'assetImages/wIcon.png'],
    ['个人客户', 'm', '张女士', 'assetImages/mIcon.png'],
    ['个人客户', ' f ', '张三', 'assetImages/wIcon.png'],
    ['个人客户', 'x', '张三', 'assetImages/mIcon.png'],
    ['个人客户', null, null, 'assetImages/mIcon.png'],
    ['公司客户', 'f', '女士', 'assetImages/institutionsIcon.png'],
    ['', 'm', '', 'assetImages/noPeople.png'],
    [null, null, null, 'assetImages/noPeople.png'],
  ])('%j %j %j gives %s', (t, s, n, icon) => {
    expect(getCustomerIcon(t, s, n)).toBe(icon);
  });
});

describe('navigation helpers', () => {
  it('successGoTo opens the main menu alone on the stack', () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    successGoTo(ctx);
    expect(push).toHaveBeenCalledWith(ctx, '/', { replace: true, clearStack: true });
  });

  // Hidden entries are given by an index from 0: `[1]` takes out 数据中心, the second of the three.
  it('the bottom bar leaves out the hidden entries and opens the tab of a tapped one', () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    render(<>{showbottomMenu(ctx, [1])}</>);
    expect(screen.queryByText('数据中心')).toBeNull();
    fireEvent.click(screen.getByText('设置'));
    expect(push).toHaveBeenCalledWith(ctx, '/main_Menu?param1=[50]', { replace: true, clearStack: true });
  });

  // `replaceOnly` turns off just the clearing of the stack; the page is replaced either way.
  it.each([
    [{}, true],
    [{ replaceOnly: true }, false],
  ])('with %j a tapped entry clears the stack: %s', (opts, clearStack) => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    render(<>{showbottomMenu(ctx, [], opts)}</>);
    fireEvent.click(screen.getByText('首页'));
    expect(push).toHaveBeenCalledWith(ctx, '/main_Menu?param1=[48]', { replace: true, clearStack });
  });

  it('shows all three entries when none is hidden', () => {
    render(<>{showbottomMenu(ctx, [])}</>);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['首页', '数据中心', '设置']);
  });
});

describe('incrementLocaleBytes', () => {
  afterEach(() => restorePlatform());

  it('given the bytes alone writes the signature "sig.png"; a second call replaces the first', async () => {
    const f = installPlatformFakes();
    await incrementLocaleBytes(new Uint8Array([1, 2, 3]));
    // Appending would leave 1, 2, 3, 9; the single byte and the single key show that the file was
    // overwritten under the same name.
    await incrementLocaleBytes(new Uint8Array([9]));
    expect(await f.files.readBytes('sig.png', 'documents')).toEqual(new Uint8Array([9]));
    expect([...f.files.files.keys()]).toEqual(['/DOCUMENTS/sig.png']);
  });
});
