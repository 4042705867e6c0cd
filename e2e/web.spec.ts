/*
 * Checks the web pages that the client shows in a frame, and a few pages around them: board
 * sign-in by QR code, feedback and the map picker. The tests call configure() before signIn(),
 * because the web home address has to be set before the client loads. What the client draws is
 * looked up on the page and what a web page draws through a frame locator, so an assertion also
 * tells which side reacted. The bridge tests send commands from inside the frame and read the
 * replies the web page lists.
 */
import type { FrameLocator, Page } from '@playwright/test';
import QRCode from 'qrcode';
import { test, expect } from './fixtures';
import { signIn } from './helpers';
import { boardCode } from '../sandbox/routes/web.ts';

/** The web edition's home is the sandbox's own "/wap/index" (a deployment setting). */
async function configure(page: Page): Promise<void> {
  // An init script runs in new documents before their own scripts, so it has no effect on a page
  // that is already loaded. The origin is read in the browser, which spares the test from knowing
  // the sandbox's port.
  await page.addInitScript(() => {
    (window as unknown as { __QUELVO_CONFIG__: unknown }).__QUELVO_CONFIG__ = {
      webHomeUrl: location.origin + '/wap/index',
    };
  });
}

/** Opens a route the way a deep link would: through the navigator of the page on screen. */
async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    // Any element drawn by React will do as an entry into its tree; the home page is preferred,
    // otherwise the first element under #root is taken.
    const el = document.querySelector('[data-testid="home-page"]') ?? document.querySelector('#root *');
    if (!el) throw new Error('no page');
    // React keeps its internal node on the DOM element under a key with a random suffix, so the
    // key is found by prefix. This is not a public interface, and a React upgrade may change it.
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = {
      memoizedProps?: { context?: { navigator?: { open(p: string, m: string): unknown } } };
      return: Fiber | null;
    };
    let fiber = (key ? (el as unknown as Record<string, Fiber>)[key] : null) ?? null;
    // Climbs from the element through its parents until one has a context prop holding the
    // navigator. The call to open() is not awaited, so callers have to wait for the new page
    // themselves.
    while (fiber) {
      const nav = fiber.memoizedProps?.context?.navigator;
      if (nav) {
        void nav.open(p, 'push');
        return;
      }
      fiber = fiber.return;
    }
    // Throwing here fails the test at its cause instead of at a later timeout on a page that was
    // never opened.
    throw new Error('no navigator');
  }, path);
}

/**
 * A frame locator is resolved at use, so a constant holding it stays valid when the frame reloads
 * or follows a link.
 */
function webFrame(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="web-view-frame"]');
}

/**
 * Returns once the web page shows the user's name, so a test that goes on from here has a
 * signed-in web session.
 */
async function openWebHome(page: Page): Promise<FrameLocator> {
  await page.getByTestId('home-footer').click();
  await expect(page.getByTestId('web-page')).toBeVisible();
  const frame = webFrame(page);
  await expect(frame.getByTestId('wap-user')).toContainText('张经理');
  return frame;
}

test.describe('web edition', () => {
  test('opens signed in from the home page and signs in again by itself', async ({ page, sandbox, shot }) => {
    await configure(page);
    await signIn(page, sandbox.url);
    const frame = await openWebHome(page);
    await expect(page.getByTestId('web-title')).toHaveText('Quelvo网页版');
    await shot(page, '01-web-home-signed-in');

    // the web session is gone: the page's script redirect to the sign-in is answered by the client
    await page.context().clearCookies({ name: 'QLV_WAP' });
    await frame.getByRole('link', { name: 'App 报表' }).click();
    // The report itself must appear, so the renewed sign-in has to lead back to the address that
    // was asked for.
    await expect(frame.getByText('页面：/app/report')).toBeVisible();
    await expect(frame.getByTestId('wap-user')).toContainText('张经理');
    await expect(frame.getByTestId('wap-login-form')).toHaveCount(0);
    await shot(page, '02-web-auto-sign-in');

    // an error page is recognised by its title: the grey cover shows
    // once signed in, the page goes back to its start address
    const errorLink = frame.getByRole('link', { name: '错误页 404' });
    await expect(errorLink).toBeVisible();
    await errorLink.click();
    // The cover is looked up on the page, not in the frame: the client draws it over the web page.
    await expect(page.getByTestId('web-error-cover')).toBeVisible();
    await shot(page, '03-web-error-page');
  });

  test('the bridge test page gets a reply for every command', async ({ page, sandbox, shot }) => {
    await configure(page);
    await signIn(page, sandbox.url);
    const home = await openWebHome(page);
    await home.getByRole('link', { name: '桥接测试' }).click();
    const frame = webFrame(page);
    await expect(frame.locator('#bridge')).toHaveText('有');
    await shot(page, '01-bridge-page');

    await frame.getByTestId('cmd-toast').click();
    await expect(page.getByTestId('js-toast-dialog')).toContainText('桥接测试：请确认');
    await shot(page, '02-bridge-toast-dialog');
    // The dialog belongs to the client and is closed before the next commands are clicked in the
    // frame; its reply is among those counted below.
    await page.getByRole('button', { name: '确认' }).click();

    for (const cmd of ['copy', 'version', 'updataMenu', 'pushapppage', 'share']) {
      await frame.getByTestId(`cmd-${cmd}`).click();
    }
    const replies = frame.locator('#replies li');
    // Six replies are the toast plus the five commands of the loop. Refresh is sent after they are
    // all in, because it reloads the page that receives them.
    await expect(replies).toHaveCount(6);
    await frame.getByTestId('cmd-refresh').click();
    // the page reloaded after its reply: the list is kept across the reload
    await expect(replies).toHaveCount(7);
    await expect(frame.locator('#bridge')).toHaveText('有');
    const texts = await replies.allTextContents();
    // The space after the name makes the match cover the whole name. With no such reply the result
    // is undefined, and the expectation on it fails.
    const byName = (n: string) => texts.find((t) => t.startsWith(n + ' '));
    // This compares a piece of the reply's text, so the order of the JSON keys counts as well as
    // their values.
    expect(byName('Js_toast')).toContain('"code":1,"msg":"success","ErrorLevel":0,"data":""');
    expect(byName('Js_copy')).toMatch(/"ErrorLevel":0/);
    expect(byName('Js_version')).toContain('"data":"1.0.0"');
    expect(texts.filter((t) => t.startsWith('Js_pageback '))).toHaveLength(1); // the menu update answers here
    expect(byName('Js_pushapppage')).toContain('"msg":"success"');
    expect(byName('Js_share')).toContain('"msg":"not installed"');
    expect(byName('Js_refresh')).toContain('"code":1');
    // The menu update answered under the name Js_pageback, but it must not have closed the web
    // page as the real command does below.
    await expect(page.getByTestId('web-page')).toBeVisible();
    await shot(page, '03-bridge-replies');

    // another origin: the same page is shown without the bridge and cannot reach the client
    const hrefOther = await frame.locator('#other-origin').getAttribute('href');
    expect(hrefOther).toContain('localhost');
    await frame.locator('#other-origin').click();
    // For another origin the client uses a frame with a different test id, so webFrame() would not
    // find this page.
    const other = page.frameLocator('[data-testid="web-view-frame-sandboxed"]');
    await expect(other.locator('#bridge')).toHaveText('无');
    await other.getByTestId('cmd-toast').click();
    await expect(other.locator('#status')).toHaveText('JsCall 不可用');
    // The click was noticed inside the page, as its status shows, but no dialog may appear in the
    // client.
    await expect(page.getByTestId('js-toast-dialog')).toHaveCount(0);
    await shot(page, '04-other-origin-no-bridge');

    // back on our page, "Js_pageback" answers and closes the web page
    await page.getByTestId('web-back').click();
    await expect(frame.locator('#bridge')).toHaveText('有');
    await frame.getByTestId('cmd-pageback').click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await shot(page, '05-pageback-home');
  });

  test('only the top document of the frame reaches the bridge, and nothing in it moves the client', async ({
    page,
    sandbox,
    shot,
  }) => {
    await configure(page);
    await signIn(page, sandbox.url);
    const home = await openWebHome(page);
    await home.getByRole('link', { name: '框架测试' }).click();
    const frame = webFrame(page);
    const nested = frame.frameLocator('#nested');
    await expect(nested.locator('#nested-version')).toBeVisible();
    // Kept to compare with after the attempts at top navigation below.
    const client = page.url();

    // posts: from a frame nested in the page nothing is answered, from the page itself it is
    const posts: Array<[string, FrameLocator, string, number]> = [
      ['nested version', nested, '#nested-version', 0],
      ['nested toast', nested, '#nested-toast', 0],
      ['own version', frame, '#own-version', 1],
    ];
    for (const [name, where, button, replies] of posts) {
      await where.locator(button).click();
      await expect(where.locator('#status'), name).toHaveText('已发送');
      // There is no event to wait for when nothing should happen, so the pause gives an unwanted
      // reply time to arrive before the count is read.
      await page.waitForTimeout(300);
      await expect(frame.locator('#count'), name).toHaveText(String(replies));
      await expect(page.getByTestId('js-toast-dialog'), name).toHaveCount(0);
    }
    await expect(frame.locator('#replies li')).toHaveText(['Js_version own']);
    await shot(page, '01-nested-dropped');

    // top navigation, from the page and from its nested frame: the client stays where it is
    for (const [where, button] of [
      [frame, '#own-top'],
      [nested, '#nested-top'],
    ] as const) {
      await where.locator(button).click();
      // As above, the pause gives a navigation time to start; without it the address would be
      // compared too early.
      await page.waitForTimeout(500);
      expect(page.url()).toBe(client);
      await expect(page.getByTestId('web-page')).toBeVisible();
      // This button belongs to the outer web page, so finding it shows that the frame was not
      // navigated away either.
      await expect(frame.locator('#own-version')).toBeVisible();
    }
    await shot(page, '02-top-navigation-refused');
  });

  test('the date bar and the picture link', async ({ page, sandbox, shot }) => {
    await configure(page);
    await signIn(page, sandbox.url);
    const frame = await openWebHome(page);
    await frame.getByRole('link', { name: '日期筛选' }).click();
    await expect(page.getByTestId('web-date-bar')).toBeVisible();
    await page.getByTestId('web-date-bar').click();
    // Without exact, the text would also match any longer entry that contains 本月.
    await page.locator('.adm-action-sheet').getByText('本月', { exact: true }).click();
    // The chosen period reaches the web page as a zero-padded date with hyphens, and for this
    // month the start is day 01.
    await expect(frame.locator('#ts')).toHaveText(/^\d{4}-\d{2}-01$/);
    await shot(page, '01-date-bar');
    await page.getByTestId('web-back').click();
    await page.getByTestId('web-back').click();
    await expect(frame.getByRole('link', { name: '保存图片' })).toBeVisible();
    await frame.getByRole('link', { name: '保存图片' }).click();
    await expect(frame.locator('#picture')).toBeVisible();
    // The wait is set up before the click and awaited after it, otherwise a quick download could
    // be missed.
    const download = page.waitForEvent('download');
    await frame.locator('#picture').click();
    await download;
    await expect(page.getByText('图片保存成功')).toBeVisible();
    // The picture is still shown, so following its link saved the file without leaving the page.
    await expect(frame.locator('#picture')).toBeVisible();
    await shot(page, '02-picture-saved');
  });
});

test.describe('auxiliary pages', () => {
  test('scans a display-board code from a picture and signs the board in', async ({
    page,
    sandbox,
    shot,
  }) => {
    const code = boardCode('Quelvo演示门店', 'board-001', '1.0.0', 'WEB');
    // The code is drawn in Node and handed to the browser as a data URL, because an init script
    // can take only serialisable arguments.
    const picture = await QRCode.toDataURL(code, { margin: 2, width: 400 });
    // the camera sees the fixture picture
    await page.addInitScript((src: string) => {
      // Replaces the camera with a canvas stream, so the scanner page reads the picture through
      // its normal video path.
      navigator.mediaDevices.getUserMedia = async () => {
        // the camera sees the code once the test has seen the scanner page: a quick scan would
        // replace the page before the test looked
        const w = window as unknown as { cameraGo?: boolean; onCameraGo?: () => void };
        // Either side may come first. If the flag is already set there is no wait; otherwise the
        // resolver is stored on window for the test to call.
        if (!w.cameraGo) await new Promise<void>((go) => (w.onCameraGo = go));
        const img = new Image();
        img.src = src;
        await img.decode();
        const c = document.createElement('canvas');
        // The 400 px picture at (40, 120) is centred: 40 + 400 + 40 = 480 wide and 120 + 400 + 120
        // = 640 high.
        c.width = 480;
        c.height = 640;
        const g = c.getContext('2d')!;
        const draw = () => {
          g.fillStyle = '#fff';
          g.fillRect(0, 0, c.width, c.height);
          g.drawImage(img, 40, 120, 400, 400);
        };
        draw();
        // A canvas stream yields a new frame only after the canvas is painted, so the same picture
        // is redrawn every 100 ms to keep the video running.
        setInterval(draw, 100);
        return c.captureStream(10);
      };
    }, picture);
    await configure(page);
    await signIn(page, sandbox.url);
    await openRoute(page, '/qr_camera');
    await expect(page.getByTestId('qr-camera')).toBeVisible();
    await shot(page, '01-qr-camera');
    await page.evaluate(() => {
      const w = window as unknown as { cameraGo?: boolean; onCameraGo?: () => void };
      // The flag is set before the resolver is called, and the call is optional, because the page
      // may not have asked for the camera yet.
      w.cameraGo = true;
      w.onCameraGo?.();
    });
    await expect(page.getByTestId('login-tv-page')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('login-tv-heading')).toHaveText('Quelvo演示门店');
    await expect(page.getByTestId('login-tv-source')).toHaveText('正在登录 WEB 应用');
    await shot(page, '02-login-tv-confirm');
    await page.getByTestId('login-tv-confirm').click();
    await expect(page.getByTestId('login-tv-boards')).toBeVisible();
    await shot(page, '03-login-tv-boards');
    await page.getByTestId('login-tv-board-1').click();
    await expect(page.getByTestId('login-tv-page')).toHaveCount(0);
    // More than one home page can be in the DOM at this point, and a locator with several matches
    // would fail the visibility check; last() picks one.
    await expect(page.getByTestId('home-page').last()).toBeVisible();
    await shot(page, '04-board-signed-in');
  });

  test('sends feedback from the settings page', async ({ page, sandbox, shot }) => {
    await configure(page);
    await signIn(page, sandbox.url);
    await page.getByTestId('main-tab-2').click();
    await page.getByText('使用反馈').click();
    await expect(page.getByTestId('feedback-page')).toBeVisible();
    await page.getByPlaceholder('点击输入使用反馈（最多允许输入240字）').fill('扫码登录看板很方便');
    await shot(page, '01-feedback-typed');
    await page.getByTestId('feedback-submit').click();
    await expect(page.getByText('提交成功，非常感谢您的反馈！')).toBeVisible();
    // The field is emptied after a successful send, so the same text is not left ready to go out
    // twice.
    await expect(page.getByPlaceholder('点击输入使用反馈（最多允许输入240字）')).toHaveValue('');
    await shot(page, '02-feedback-sent');
  });

  test('picks the store position on the map picker', async ({ page, sandbox, shot }) => {
    // Granted in advance so that no permission prompt can hold up the map page.
    await page.context().grantPermissions(['geolocation']);
    await configure(page);
    await signIn(page, sandbox.url);
    await page.getByTestId('main-tab-2').click();
    await page.getByText('门店主页').click();
    await expect(page.getByTestId('mystore-page')).toBeVisible();
    await page.getByTestId('mystore-action-0').click();
    await expect(page.getByTestId('show-map')).toBeVisible();
    // The picker is a web page in the same kind of frame as the web home. Its choice comes back to
    // the client, which asks for confirmation in a dialog of its own.
    const frame = webFrame(page);
    await expect(frame.locator('#confirm')).toBeVisible();
    await frame.locator('#addr').fill('上海市浦东新区张江路1号');
    await shot(page, '01-map-picker');
    await frame.locator('#confirm').click();
    await expect(page.getByTestId('map-confirm')).toContainText('上海市浦东新区张江路1号');
    await page.waitForTimeout(400);
    await shot(page, '02-map-confirm');
    await page.getByRole('button', { name: '确认更新地址' }).click();
    await expect(page.getByTestId('mystore-page')).toBeVisible();
    await expect(page.getByTestId('show-map')).toHaveCount(0);
    await expect(page.getByTestId('map-confirm')).toHaveCount(0);
    // The address typed in the frame has to arrive in the store form, after both the map and the
    // dialog are gone.
    await expect(page.getByTestId('mystore-address').locator('input')).toHaveValue('上海市浦东新区张江路1号');
    await shot(page, '03-store-after-map');
  });
});
