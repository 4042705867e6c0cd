/*
 * Checks the shared screen helpers: the picture chosen for a menu title, the sign-in screen
 * settings per platform, and the busy dialog. The fakes installed before each test decide the
 * platform and are removed after it, so a test that needs iOS swaps them itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { getIcon, setJGUI, waitShow } from './interfaceHelpers';
import { flush, installHelperFakes, restoreHelperFakes } from '../../test/testSupport';

beforeEach(() => {
  installHelperFakes();
});
afterEach(() => restoreHelperFakes());

describe('getIcon', () => {
  it.each([
    [' 数据中心 ', 'assetImages/dataPage.png'],
    ['问候', 'assetImages/toGreet.png'],
    ['问候&提醒', 'assetImages/toGreet.png'],
    ['活动海报', 'assetImages/eventPoster.png'],
    ['营销视频', 'assetImages/markingVideo.png'],
    ['营销活动', 'assetImages/eventNotification.png'],
    ['项目询价', 'assetImages/more.png'],
    ['外拓单', 'assetImages/carInfo.png'],
    ['信息录入', 'assetImages/OwnerInformation.png'],
    ['工单进度', 'assetImages/cheliangguanli.png'],
    ['轮胎', 'assetImages/luntailungu.png'],
    ['我的', 'assetImages/my.png'],
    ['首页', 'assetImages/home.png'],
    ['', 'assetImages/shenheguanli.png'],
    ['不存在', 'assetImages/shenheguanli.png'],
  ])('%j gives %s', (t, p) => expect(getIcon(t)).toBe(p));
});

describe('setJGUI', () => {
  it('Android sets only the common settings; a button text changes the texts', () => {
    const c = setJGUI();
    expect(c.navColor).toBe(0xff0e418e);
    // On Android these keys are absent, so the sign-in service keeps its own defaults for them.
    expect(c.logoWidth).toBeUndefined();
    expect(c.logBtnText).toBeUndefined();
    expect(Number.isInteger(c.privacyTextSize)).toBe(true);
    // The given text only switches the wording: 'x' itself shows up nowhere in the result.
    const r = setJGUI({ logBtnText: 'x' });
    expect(r.logBtnText).toBe('获取本机手机号');
    expect(r.navText).toBe('获取手机号');
  });

  it('iOS starts with its own list', () => {
    // The set installed before the test is not the iOS one, so it is taken out before the other
    // goes in.
    restoreHelperFakes();
    installHelperFakes('ios');
    const c = setJGUI();
    expect(c.logBtnText).toBe('本机号码一键登录');
    expect(c.navText).toBe('登录');
    // Equal to its own truncation means the scaled size is a whole number.
    expect(c.privacyCheckboxSize).toBe(Math.trunc(c.privacyCheckboxSize as number));
  });
});

describe('waitShow', () => {
  it('shows the spinner alone, or with the card; the handle closes it', async () => {
    const h = waitShow(null);
    // The dialog appears asynchronously, so it can be looked up only after this.
    await flush();
    expect(screen.getByTestId('wait-show')).toBeInTheDocument();
    expect(screen.queryByTestId('wait-card')).toBeNull();
    h.close();
    waitShow(null, { haveWhite: true });
    await flush();
    expect(screen.getByTestId('wait-card')).toBeInTheDocument();
    fireEvent.click(document.querySelector('.adm-mask')!);
  });
});
