/*
 * Gives posting controls five quick taps while the reply to the first is held back, and checks
 * that the sandbox counts a single new request. The flows are rows of `Case` tables, and one loop
 * at the end runs them all: `reach` brings the page to the control, then the loop reads the
 * request count, arms the slow reply, gives the taps, compares the count, awaits the reply and
 * compares again. Because counting and delaying start only after `reach`, requests made on the way
 * there neither count nor wait. Rows with a prepared answer leave the sandbox's data as it was.
 */
import type { Locator, Page } from '@playwright/test';
import { resolve } from 'node:path';
import { pathKey, type Canned } from '../sandbox/switches.ts';
import { test, expect, type SandboxHandle } from './fixtures';
import {
  DEMO_PHONE,
  expectAsked,
  failPath,
  fixturePicture,
  keys,
  openRoute as openSignedIn,
  signIn,
  slideKnobToEnd,
  swipeLeft,
  topRoute,
  openKnownPlate,
} from './helpers';
import { post, signIn as apiSignIn, type Json } from '../sandbox/test/helpers.ts';
import { BOARD_EMPLOYEE } from '../sandbox/routes/board.ts';

/** Five taps on the button's centre within 300 ms, as a hurried user's finger gives them. */
async function tapFiveTimes(page: Page, button: Locator): Promise<void> {
  // Raw mouse clicks do not scroll by themselves, so the button has to be in view before its box
  // is measured.
  await button.scrollIntoViewIfNeeded();
  // sheets finish their opening animation first
  await page.waitForTimeout(400);
  // Measured after the wait, since a sheet still sliding in would give a place the button then
  // leaves.
  const box = await button.boundingBox();
  if (!box) throw new Error('no button');
  // The mouse is used because `button.click()` waits for the button to be enabled, and would hold
  // back the very taps a disabled button has to swallow. Four gaps of 50 ms make about 200 ms,
  // plus the clicks' own time.
  for (let i = 0; i < 5; i++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    if (i < 4) await page.waitForTimeout(50);
  }
}

/**
 * Posts the path to the sandbox's test endpoint again and again until `Data` is above zero, so a
 * post that came too early is repeated. The imported helper of the same name goes by
 * `openSignedIn` here to keep the two apart.
 */
async function openRoute(page: Page, url: string, path: string): Promise<void> {
  await expect
    .poll(
      async () =>
        ((await (await page.request.post(`${url}/__test/open`, { data: path })).json()) as { Data: number })
          .Data,
    )
    .toBeGreaterThan(0);
}

/**
 * Leaves the sign-in page with the consent ticked and the phone filled in, but no code asked for.
 * The consent is a toggle, so it is clicked only when it is not yet ticked.
 */
async function atSignIn(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  const consent = page.getByTestId('login-consent');
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click();
  await page.getByTestId('login-phone').fill(DEMO_PHONE);
}

/** Signed in, the demo car 沪A12345 taken from the home page's plate field: its order kinds show. */
async function demoCar(page: Page, url: string, testChannel = true): Promise<void> {
  await signIn(page, url, { testChannel });
  await openKnownPlate(page);
}

/** Signed in with the test channel, on the settings tab. */
async function settings(page: Page, url: string): Promise<void> {
  // The settings rows need no route of their own: the tab is reached from the main page that
  // sign-in ends on.
  await signIn(page, url, { testChannel: true });
  await page.getByTestId('main-tab-2').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

/**
 * One row of the tables. `path` is compared with what `pathKey` makes of a request's path, so a
 * store code in it is written `{storecode}`: a post to `/api/8001/SaveOrderInfo.html` belongs to
 * `/api/{storecode}/SaveOrderInfo.html`. When both are given, `reply` wins over `answer`.
 */
interface Case {
  name: string;
  path: string;
  /**
   * The sandbox's own answer, given here so the flow changes nothing the worker's other flows read;
   * absent, the handler answers after the wait.
   */
  answer?: unknown;
  /** The answer as the sandbox gives it, where the page reads the body as text. */
  reply?: Canned;
  /** Brings the page to the button and gives it. */
  reach(page: Page, sandbox: SandboxHandle): Promise<Locator>;
  /** Gives the five taps, where the control is no button; absent, five taps on its centre. */
  give?(page: Page, control: Locator): Promise<void>;
  /** What shows once the one reply was handled; the reply reaching the page is awaited in any case. */
  after?(page: Page): Promise<void>;
}

// long enough that all five taps land while the first request waits, on a busy machine too
const SLOW_MS = 1500;

/**
 * Flows whose outcome on the page differs from the plain refusal used further down. Three of them,
 * the SMS code, the sign-in and the store page, have no prepared answer, so the sandbox's own
 * handler does the work once the delay is over.
 */
const cases: Case[] = [
  {
    name: 'the SMS code on the sign-in page',
    path: '/api/SendSmsCodes',
    reach: async (page, sandbox) => {
      await atSignIn(page, sandbox.url);
      return page.getByTestId('login-code-button');
    },
    // The countdown text on the button shows that the late reply was taken as a success.
    after: (page) => expect(page.getByTestId('login-code-button')).toContainText('秒后'),
  },
  {
    name: 'the sign-in',
    path: '/api/mobileLogin',
    reach: async (page, sandbox) => {
      await atSignIn(page, sandbox.url);
      await page.getByTestId('login-code-button').click();
      await expect(page.getByTestId('login-code-button')).toContainText('秒后');
      // Asked for only once the countdown shows, because by then the code request has been
      // answered and the sandbox can tell the code. That request has another path than the
      // sign-in, so it is not part of this row's count.
      const reply = await page.request.get(`${sandbox.url}/__test/sms?phone=${DEMO_PHONE}`);
      const code = ((await reply.json()) as { Data?: { code?: string } }).Data?.code ?? '';
      await page.getByTestId('login-code').fill(code);
      return page.getByTestId('login-submit');
    },
    after: async (page) => {
      await expect(page.getByTestId('home-page')).toBeVisible();
      // no failure toast of the extra taps over the home page
      await page.waitForTimeout(800);
      // A count of zero passes at once when nothing is there yet, so the wait before it gives a
      // late failure message time to appear.
      await expect(page.getByText('验证码已失效，请重新获取')).toHaveCount(0);
    },
  },
  {
    name: '"一键已读"',
    path: '/api/updateMsgAll',
    answer: { IsError: false },
    reach: async (page, sandbox) => {
      await signIn(page, sandbox.url);
      await page.getByTestId('news-badge').click();
      await expect(page.getByTestId('news-page')).toBeVisible();
      return page.getByTestId('news-all-read');
    },
    after: (page) => expect(page.getByTestId('news-page')).toBeVisible(),
  },
  {
    name: "the message dialog's 发送",
    path: '/api/sendMsg',
    answer: { IsError: true, Message: '连点测试：不受理' },
    reach: async (page, sandbox) => {
      await signIn(page, sandbox.url);
      await page.getByTestId('news-badge').click();
      await expect(page.getByTestId('news-page')).toBeVisible();
      await page.getByTestId('news-line').filter({ hasText: '的维修单已完工' }).click();
      const dialog = page.getByTestId('news-dialog');
      await dialog.getByPlaceholder('回复').fill('收到');
      return dialog.getByLabel('发送');
    },
    // The page shows its own text for a failed send, not the reply's message. Exactly one toast
    // means the four extra taps raised none of their own.
    after: async (page) => {
      await expect(page.getByText('发送异常')).toBeVisible();
      await expect(page.getByTestId('toast')).toHaveCount(1);
    },
  },
  {
    name: 'the store page\'s "确认"',
    path: '/api/{storecode}/saveStoreInfo.html',
    reach: async (page, sandbox) => {
      await signIn(page, sandbox.url);
      await page.getByTestId('main-tab-2').click();
      await page.getByText('门店主页', { exact: true }).click();
      // The name stays empty until the store's data has loaded. This save reaches the real
      // handler, so tapping earlier could store blanks over the store's details.
      await expect(page.getByTestId('mystore-name').locator('input')).not.toHaveValue('');
      return page.getByTestId('mystore-save');
    },
    after: (page) => expect(page.getByTestId('mystore-page')).toBeVisible(),
  },
  {
    name: "the avatar's upload",
    path: '/api/updateUserLogo',
    answer: { IsError: true, Message: '连点测试：不受理' },
    reach: async (page, sandbox) => {
      // `at` is declared further down; as a function declaration it is hoisted and can be used
      // here.
      await at(page, sandbox, '/userInfo');
      await expect(page.getByTestId('user-info-page')).toBeVisible();
      const picture = await fixturePicture(page, '头像');
      // The wait for the chooser starts before the click, since the event could otherwise fire
      // with nobody listening.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('info-row').filter({ hasText: '头像' }).click();
      await (await chooser).setFiles({ name: 'avatar.jpg', mimeType: 'image/jpeg', buffer: picture });
      await expect(page.getByTestId('cropper')).toBeVisible();
      return page.getByTestId('cropper').getByRole('button', { name: '完成' });
    },
    // The upload's failure has a fixed text of its own, so the refusal's message is not looked
    // for.
    after: (page) => expect(page.getByText('头像更新异常，请稍后再试！')).toBeVisible(),
  },
  {
    name: 'the password change',
    path: '/crm/ChangePassword',
    answer: { IsError: false, Message: '修改成功' },
    reach: async (page, sandbox) => {
      // Has to come before signIn loads the page: an init script runs ahead of the page's own
      // scripts, so the configuration is already there when they start.
      await page.addInitScript(() => {
        (window as unknown as { __QUELVO_CONFIG__: unknown }).__QUELVO_CONFIG__ = {
          extra: { testChannel: '1' },
        };
      });
      await signIn(page, sandbox.url);
      await openRoute(page, sandbox.url, '/userInfo');
      await expect(page.getByTestId('user-info-page')).toBeVisible();
      await page.getByText('登录口令', { exact: true }).click();
      await page.getByTestId('panel-entry-0').locator('input').fill('demo123456');
      // The new password goes into entries 1 and 2 alike. The success is a prepared answer, so the
      // handler never runs and the demo account keeps the password other flows sign in with.
      await page.getByTestId('panel-entry-1').locator('input').fill('newpass123');
      await page.getByTestId('panel-entry-2').locator('input').fill('newpass123');
      return page.getByTestId('panel-submit');
    },
    after: async (page) => {
      await expect(page.getByText('修改登录口令成功！')).toBeVisible();
      await expect(page.getByTestId('toast')).toHaveCount(1);
    },
  },
];

// Committing buttons answered with a refusal: the back end keeps nothing of the taps, and the
// page shows the message of the one reply it got.
const REFUSAL = '连点测试：不受理';
/**
 * The rows of `cases` above write the same text out themselves: that array is built before this
 * constant is initialised, and reading it there would throw while the file loads.
 */
const refused = { IsError: true, Message: REFUSAL };
const showsRefusal = (page: Page) => expect(page.getByText(REFUSAL).first()).toBeVisible();

/**
 * A text travels in a route as the JSON array of its UTF-8 bytes, percent-encoded. For '2' the
 * byte is 50, so the array is [50] and the result %5B50%5D; a Chinese character gives three
 * numbers.
 */
const enc = (t: string) => encodeURIComponent(JSON.stringify([...new TextEncoder().encode(t)]));
/**
 * Covered pages stay in the document and can carry the same test ids as the page on top. Looking
 * up inside the route marked as not hidden keeps a locator from matching twice, which Playwright
 * treats as an error on a click.
 */
const top = (page: Page) => page.locator('[data-route][aria-hidden="false"]');
const DEMO_ORDER = '2026007';

/** Signs in with the test channel and opens a route on top. */
async function at(page: Page, sandbox: SandboxHandle, route: string): Promise<Locator> {
  // The comparison below is exact and includes the query, so `route` must be written just as the
  // app reports it, with its parameters already encoded.
  await signIn(page, sandbox.url, { testChannel: true });
  await openSignedIn(page, sandbox.url, route);
  await expect.poll(() => topRoute(page)).toBe(route);
  return top(page);
}

/** A stock editor on one of the seeded bills, its footer drawn. */
async function bill(
  page: Page,
  sandbox: SandboxHandle,
  route: string,
  id: string,
  extra = '',
): Promise<Locator> {
  // `extra` is appended as it is, so it has to start with an ampersand and bring its own encoding,
  // as the stock-in row does with `param2`.
  const ed = await at(page, sandbox, `${route}?param1=${enc(id)}${extra}`);
  // The title is empty until the bill has been read, so this wait keeps callers from tapping an
  // editor without its data.
  await expect(ed.getByTestId('editor-title')).not.toHaveText('');
  return ed;
}

/** The seeded draft purchase order, its header complete. */
async function draftPurchase(page: Page, sandbox: SandboxHandle): Promise<Locator> {
  // Index 1 is the second option of each select. Which warehouse, supplier or payment it names
  // does not matter, only that all three are set before the editor is saved.
  const ed = await bill(page, sandbox, '/newPurchaseOrder', '3');
  for (const label of ['入库仓库', '供应商', '付款方式'])
    await ed.getByTestId(`select-${label}`).selectOption({ index: 1 });
  return ed;
}

/** The audit question of a bill; its "同意" is the committing button. */
async function agree(page: Page, ed: Locator, button: string): Promise<Locator> {
  // The bill's own button only opens the question and posts nothing yet. The five taps therefore
  // belong on the answer returned here, not on the button named by the argument.
  await ed.getByTestId(button).click();
  await expect(page.getByTestId('showD-right')).toBeVisible();
  return page.getByTestId('showD-right');
}

/** The demo car's unpaid order as the settlement page's own load answers it. */
async function demoOrderForSettlement(sandbox: SandboxHandle): Promise<string> {
  // Signs in through the API, apart from the page's session, and returns the body as unparsed text
  // so that it can be replayed to the page unchanged.
  const { sign } = await apiSignIn(sandbox.url);
  const reply = await fetch(`${sandbox.url}/api/GetOrderInfo?sign=${encodeURIComponent(sign)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ storecode: 8001, orderid: DEMO_ORDER, CarRegNO: '沪A12345' }),
  });
  return reply.text();
}

/** An unpaid quick wash of the demo car, saved as the desk would. */
async function unpaidQuickWash(url: string): Promise<void> {
  // Works through the API alone and needs no page. The order it saves stays in the sandbox, and
  // two rows below each add one, so the list can show several washes of this car and those rows
  // take the first.
  const { sign } = await apiSignIn(url);
  const line = {
    id: '-1',
    serviceid: '181302',
    servicename: '精致洗车',
    text: '精致洗车',
    servicetypeid: '1813',
    servicetypename: '标准洗车',
    saleprice: '60',
    quantity: 1,
    disamt: 0,
    isgift: '0',
    isfixpric: '0',
    status: '0',
    goods: [],
  };
  const demo = (
    await post(url, '/api/GetOrderInfo', { storecode: 8001, orderid: DEMO_ORDER, CarRegNO: '沪A12345' }, sign)
  ).Data as Json;
  // The demo order lends its car and customer fields. The overrides must come after the spread:
  // otherwise the demo order's own id and items would win and the post would no longer describe a
  // new wash of 60.
  const body = {
    ...demo,
    id: '-1',
    ordertype: '1',
    totalprice: '60',
    disamt: '0',
    sttsrvamt: '0',
    paystatus: '0',
    status: 0,
    items: [line],
  };
  const r = await post(
    url,
    '/api/8001/SaveOrderInfo.html',
    { storecode: 8001, jsonbody: JSON.stringify(body) },
    sign,
  );
  // Fails here with the cause in plain sight, instead of later as a missing row in the wash list.
  expect(r.IsError).toBe(false);
}

/** The seeded submitted requisition, shown to this page as approved (the sandbox keeps it as it is). */
async function approvedRequisition(page: Page): Promise<void> {
  // Call it before the bill is opened, since only loads after this point are changed. The real
  // request still goes out; its status and headers are kept and just `checkstat` in the body is
  // replaced.
  await page.route('**/Inventory/StockOrderEdit*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as Record<string, unknown>;
    body.checkstat = 2;
    await route.fulfill({ response: reply, json: body });
  });
}

/**
 * A refusal changes no stored bill, so rows can share one in any order: requisition 1 serves both
 * the audit and the conversion. What a row does inside `reach` is different, as that goes to the
 * real handlers and stays.
 */
const committing: Case[] = [
  {
    name: "the quick car wash's save",
    path: '/api/{storecode}/SaveOrderInfo.html',
    answer: refused,
    reach: async (page, sandbox) => {
      const p = await at(page, sandbox, '/quickCarWash');
      await p.getByTestId('plate-body').click();
      await keys(page, ['A', '1', '2']);
      await p.getByTestId('suggestion-row').getByText('沪A12345').click();
      // Taking the suggestion may already have closed the plate keyboard. The key is then not
      // there to press, and that failure is swallowed on purpose.
      await keys(page, ['关闭']).catch(() => undefined);
      await p.getByTestId('car-class-grid').getByText('SUV').click();
      await p.getByTestId('wash-item').first().getByText('臻享精洗').click();
      return p.getByTestId('quick-wash-save');
    },
  },
  {
    name: "the order details' save",
    path: '/api/{storecode}/SaveOrderInfo.html',
    answer: refused,
    reach: async (page, sandbox) => {
      await demoCar(page, sandbox.url, false);
      await top(page).getByTestId('order-kinds').locator('[data-kind="美容"]').click();
      await expect.poll(() => topRoute(page)).toBe('/newCarBeauty');
      const p = top(page);
      await p.getByTestId('beauty-tab').click();
      await p.getByTestId('service-item-row').filter({ hasText: '漆面封釉' }).getByText('漆面封釉').click();
      // The mileage goes in before moving on; the save itself sits on the order details page that
      // follows.
      await p.getByTestId('carmile').fill('36000');
      await p.getByTestId('entry-next').click();
      await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
      return top(page).getByTestId('order-save');
    },
  },
  {
    name: "the settlement's pay",
    path: '/ns/appDoOrderPay',
    answer: refused,
    reach: async (page, sandbox) => {
      // Read before the switch below is armed, because both use the same path and the sandbox is
      // to give its genuine answer here.
      const order = await demoOrderForSettlement(sandbox);
      await signIn(page, sandbox.url, { testChannel: true });
      failPath(sandbox, '/api/GetOrderInfo', { reply: { body: order } });
      await openSignedIn(page, sandbox.url, '/newOrderDetailsPay');
      const pay = page.getByTestId('order-pay');
      // The page was opened without naming an order. Refreshing makes it load one, and the armed
      // reply hands it the demo order, which the receivable of 498.0 confirms.
      await pay.getByTestId('pay-refresh').click();
      await expect(pay.getByTestId('pay-receivable')).toHaveText('￥498.0');
      // Cash covers the whole receivable, 498 of 498, so nothing is left open when the settlement
      // is tapped.
      await pay.getByTestId('pay-amount-现金').fill('498');
      return pay.getByTestId('pay-settle');
    },
    after: showsRefusal,
  },
  {
    name: "the quick wash's pay",
    path: '/ns/appDoOrderPay',
    answer: refused,
    reach: async (page, sandbox) => {
      // Saved before the list is opened, so that the list's first load already holds it.
      await unpaidQuickWash(sandbox.url);
      await at(page, sandbox, '/searchQuickWashOrderInfo');
      await page.getByTestId('wash-row').filter({ hasText: '沪A12345' }).first().click();
      await expect.poll(() => topRoute(page)).toBe('/quickWashOrderPay');
      const p = top(page);
      // The 60.0 is the `saleprice` of the single line in the saved wash; seeing it shows that the
      // right order has loaded before the payment kind is picked.
      await expect(p.getByTestId('quick-pay-total')).toHaveText('￥60.0');
      await p.getByTestId('quick-pay-kind-3').getByText('现钞').click();
      return p.getByTestId('quick-pay-settle');
    },
    after: showsRefusal,
  },
  {
    name: "the quick wash's 发送支付链接到车主微信",
    path: '/api/SendOrderPayNotice',
    answer: refused,
    reach: async (page, sandbox) => {
      await unpaidQuickWash(sandbox.url);
      // the car's owner follows the store's official account: the link button shows
      failPath(sandbox, '/api/checkWxUser', { reply: { json: { IsError: false, Message: '' } } });
      await at(page, sandbox, '/searchQuickWashOrderInfo');
      await page.getByTestId('wash-row').filter({ hasText: '沪A12345' }).first().click();
      await expect.poll(() => topRoute(page)).toBe('/quickWashOrderPay');
      const p = top(page);
      // The total is awaited for the same reason as in the pay row: the link is to be sent for a
      // loaded order.
      await expect(p.getByTestId('quick-pay-total')).toHaveText('￥60.0');
      return p.getByTestId('quick-pay-link');
    },
    after: showsRefusal,
  },
  {
    name: "the stock-in's 保存",
    path: '/Inventory/doAppStock',
    answer: refused,
    reach: async (page, sandbox) => {
      const ed = await bill(page, sandbox, '/newInWarehouse', '2', `&param2=${enc('9')}`);
      await ed.getByTestId('select-入库仓库').selectOption({ index: 1 });
      return ed.getByTestId('editor-save');
    },
    after: showsRefusal,
  },
  {
    name: "the stock-out's 审核",
    path: '/Inventory/updateStockOrderStatus',
    answer: refused,
    reach: async (page, sandbox) =>
      agree(page, await bill(page, sandbox, '/newOutWarehouse', '14'), 'editor-audit'),
    after: showsRefusal,
  },
  {
    name: "the purchase order's 保存",
    path: '/Inventory/StockOrderSave',
    answer: refused,
    // The header is filled in but not saved when the taps come, and the refused save leaves the
    // seeded draft as it was.
    reach: async (page, sandbox) => (await draftPurchase(page, sandbox)).getByTestId('editor-save'),
    after: showsRefusal,
  },
  {
    name: "the purchase order's 提交",
    path: '/Inventory/updateStockOrderStatus',
    answer: refused,
    reach: async (page, sandbox) => {
      const ed = await draftPurchase(page, sandbox);
      // This save is a real one: the refusal is armed after `reach` and for the submitting path
      // only. The question whether to submit appears once the save has gone through, and its
      // answer is what gets the five taps.
      await ed.getByTestId('editor-save').click();
      await expect(page.getByText('是否立即提交采购单？')).toBeVisible();
      return page.getByText('立即提交', { exact: true });
    },
    after: showsRefusal,
  },
  {
    name: "the purchase order's 审核",
    path: '/Inventory/updateStockOrderStatus',
    answer: refused,
    reach: async (page, sandbox) =>
      agree(page, await bill(page, sandbox, '/newPurchaseOrder', '2'), 'purchase-audit'),
    after: showsRefusal,
  },
  {
    name: "the approved purchase order's 添加入库单",
    path: '/Inventory/PurchaseOrderEndEdit',
    answer: refused,
    reach: async (page, sandbox) =>
      (await bill(page, sandbox, '/newPurchaseOrder', '8')).getByTestId('purchase-stock-in'),
    after: showsRefusal,
  },
  {
    name: "the requisition's 审核",
    path: '/Inventory/updateStockOrderStatus',
    answer: refused,
    reach: async (page, sandbox) =>
      agree(page, await bill(page, sandbox, '/newRequisitions', '1'), 'requisition-audit'),
    after: showsRefusal,
  },
  {
    name: "the requisition's 一键转采购",
    path: '/Inventory/TransQGToCG',
    answer: refused,
    reach: async (page, sandbox) => {
      // The seeded requisition is merely submitted, while the conversion belongs to an approved
      // one. The change has to be in place before the editor loads the bill.
      await approvedRequisition(page);
      return (await bill(page, sandbox, '/newRequisitions', '1')).getByTestId('requisition-convert');
    },
    after: showsRefusal,
  },
  {
    name: "the transfer's 调拨",
    path: '/Inventory/StockCheck',
    answer: refused,
    reach: async (page, sandbox) =>
      (await bill(page, sandbox, '/newTransferOrder', '9')).getByTestId('transfer-pull'),
    after: showsRefusal,
  },
  {
    name: "the return's 退货出库",
    path: '/Inventory/StockRefundOrderSave',
    answer: refused,
    reach: async (page, sandbox) =>
      (await bill(page, sandbox, '/newStockReturn', '10')).getByTestId('return-out'),
    after: showsRefusal,
  },
  {
    name: "the account's save",
    path: '/api/SaveCustomerCarInfo',
    answer: refused,
    reach: async (page, sandbox) => {
      // Creates an account of its own to edit, so the seeded customers other flows look up are
      // left alone.
      await page.request.post(`${sandbox.url}/__test/account`, {
        data: { name: '连先生', mobile: '13700000077', regno: '闽E20277' },
      });
      await at(page, sandbox, '/searchAccountInfo?param1=' + enc('闽E20277'));
      await page
        .getByTestId('account-card')
        .getByTestId('account-details')
        .or(page.getByTestId('account-details'))
        .first()
        .click();
      // Only the part before the question mark is compared, because the parameters the list passes
      // on are not known here.
      await expect.poll(async () => (await topRoute(page)).split('?')[0]).toBe('/accountDetails');
      // the account list under the page names its cells alike: the field is the input
      const name = page.locator('input[data-testid="account-name"]');
      // Waiting for the stored name first keeps a late load from overwriting the text typed next.
      // The new name then differs from the stored one, so there is a change to save.
      await expect(name).toHaveValue('连先生');
      await name.fill('连女士');
      return page.getByTestId('ad-save');
    },
  },
  {
    name: 'the top-up',
    path: '/api/CarBalanceEdit',
    answer: refused,
    reach: async (page, sandbox) => {
      await at(page, sandbox, '/searchAccountSelect');
      await page.getByTestId('as-plate').click();
      await keys(page, ['C', '2']);
      await page.getByTestId('as-suggestions').getByText('沪C24680').click();
      await page.getByTestId('as-query').click();
      await expect(page.getByTestId('account-card')).toHaveCount(1);
      await page.getByTestId('account-topup').click();
      await expect.poll(async () => (await topRoute(page)).split('?')[0]).toBe('/accountRecharge');
      // The amount and the cash paid are both 0.3, so the payment adds up to the top-up.
      await page.getByTestId('amount').fill('0.3');
      await page.getByTestId('pay-现金').fill('0.3');
      return page.getByTestId('recharge-save');
    },
    after: showsRefusal,
  },
  {
    name: "the inspection sheet's save",
    path: '/api/{storecode}/SaveChecklistInfo.html',
    answer: refused,
    reach: async (page, sandbox) => {
      // The car is taken on the home page first, because the inspection route opened next has no
      // parameter that names one.
      await demoCar(page, sandbox.url);
      await openSignedIn(page, sandbox.url, '/check_list');
      await expect.poll(() => topRoute(page)).toBe('/check_list');
      await top(page).getByTestId('type-tile').filter({ hasText: '维修' }).click();
      await expect.poll(() => topRoute(page)).toBe('/check_order');
      await top(page).getByTestId('sheet-fuel').selectOption('3');
      return top(page).getByTestId('check-save');
    },
    after: showsRefusal,
  },
  {
    name: "the quick-item settings' save",
    path: '/api/{storecode}/configServiceRecommend.html',
    answer: refused,
    reach: async (page, sandbox) => {
      const p = await at(page, sandbox, '/serviceQuickSet');
      await p.locator('[data-testid^="strip-tab-"]').filter({ hasText: '标准洗车' }).click();
      const item = p.getByTestId('catalogue-service').filter({ hasText: '底盘冲洗' });
      await item.getByText('底盘冲洗').click();
      // The click toggles the item, so finding it ticked shows it was off before and that the save
      // has a change to send.
      await expect(item).toHaveAttribute('aria-checked', 'true');
      return p.getByTestId('quick-set-save');
    },
    after: showsRefusal,
  },
];

/**
 * Resolved from the spec's own directory, so the picture is found whatever directory the run
 * starts in.
 */
const STOREFRONT = resolve(import.meta.dirname, 'assets', 'storefront.jpg');

/** The register page filled in and its slide check passed; the code button is next. */
async function registerForm(page: Page, url: string, phone: string): Promise<void> {
  await page.goto(url + '/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-register').click();
  await expect(page.getByTestId('register-page')).toBeVisible();
  await page.getByTestId('register-company').fill('连点测试汽修');
  await page.getByTestId('register-photo').click();
  // As with the avatar, the listener is set up before the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('register-photo-gallery').click();
  await (await chooser).setFiles(STOREFRONT);
  await page.getByTestId('register-person').fill('连先生');
  await page.getByTestId('register-phone').fill(phone);
  // While the picture sheet's mask is still up it would catch the mouse presses meant for the
  // slide control.
  await expect(page.locator('.adm-mask')).toBeHidden();
  await slideKnobToEnd(page);
  await expect(page.getByTestId('slide-verify')).toHaveAttribute('data-verified', 'true');
}

/**
 * Both registration rows can use this number: the registration is refused, so it is never taken.
 */
const REGISTER_PHONE = '13612340077';

const registration: Case[] = [
  {
    name: "the register page's 获取验证码",
    path: '/api/SendSmsCodes',
    reach: async (page, sandbox) => {
      await registerForm(page, sandbox.url, REGISTER_PHONE);
      return page.getByTestId('register-code-button');
    },
    after: (page) => expect(page.getByTestId('register-code-button')).toContainText('秒后'),
  },
  {
    name: "the register page's 注册",
    path: '/home/APPRegister',
    answer: refused,
    reach: async (page, sandbox) => {
      await registerForm(page, sandbox.url, REGISTER_PHONE);
      // The code request has another path than the registration, so it is answered without the
      // delay and stays out of the count. It comes after the slide check that registerForm has
      // passed.
      await page.getByTestId('register-code-button').click();
      await expect(page.getByTestId('register-code-button')).toContainText('秒后');
      const reply = await page.request.get(`${sandbox.url}/__test/sms?phone=${REGISTER_PHONE}`);
      await page
        .getByTestId('register-code')
        .fill(((await reply.json()) as { Data: { code: string } }).Data.code);
      await page.getByTestId('register-consent').click();
      return page.getByTestId('register-submit');
    },
    after: showsRefusal,
  },
  {
    name: "the card sale's 保存",
    path: '/api/{storecode}/SaveOrderInfo.html',
    answer: refused,
    reach: async (page, sandbox) => {
      await demoCar(page, sandbox.url);
      await top(page).getByTestId('order-kinds').locator('[data-kind="售卡"]').click();
      await expect.poll(() => topRoute(page)).toBe('/newSellingCardsOrder');
      const p = top(page);
      await p.getByTestId('card-search').fill('年度保养套餐');
      const row = p.getByTestId('card-row');
      // The search must have narrowed the list to one card first, or the plus could land on
      // another card's row.
      await expect(row).toHaveCount(1);
      await row.first().getByTestId('card-plus').click();
      // The quantity shows that the plus has taken effect, so the order being built holds one
      // card.
      await expect(row.first().getByTestId('card-quantity')).toHaveValue('1');
      await p.getByTestId('card-next').click();
      await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
      return top(page).getByTestId('order-save');
    },
  },
];

/** The construction order of the seeded car 沪E20170, items at every state. */
async function constructionOrder(page: Page, sandbox: SandboxHandle): Promise<Locator> {
  // The repair page's route carries no parameter, so the order has to be picked by tapping its
  // card in the list. Any change through `shownAs` must be set up before this call, since the tap
  // leads to the page's first load.
  await signIn(page, sandbox.url, { testChannel: true });
  await openSignedIn(page, sandbox.url, `/repairListHome?param1=${encodeURIComponent('[48]')}`);
  await page.getByTestId('repair-card').filter({ hasText: '沪E20170' }).click();
  await expect.poll(() => topRoute(page)).toBe('/newRepairInfo');
  return page.getByTestId('new-repair-info');
}

/** The construction order as the page reads it, changed by `edit` (the sandbox keeps it as it is). */
async function shownAs(page: Page, edit: (order: Record<string, unknown>) => void): Promise<void> {
  // `edit` changes the parsed order in place and its return value is ignored. The route stays for
  // the rest of the test, so later reloads of the order show the same change.
  await page.route('**/api/GetConstructInfo*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { Data: Record<string, unknown> };
    edit(body.Data);
    await route.fulfill({ response: reply, json: body });
  });
}

/**
 * Dispatch, completion and inspection all post to one path. The rows do not disturb each other,
 * because each compares the count with the value read just before its own taps.
 */
const workshop: Case[] = [
  {
    name: "the construction order's dispatch",
    path: '/api/saveConstructItemInfo',
    answer: refused,
    reach: async (page, sandbox) => {
      const info = await constructionOrder(page, sandbox);
      await info.getByTestId('group-header').first().click();
      await info.getByTestId('dispatch-button').click();
      await expect.poll(() => topRoute(page)).toBe('/select_JiShi');
      const picker = page.getByTestId('select-jishi');
      // A technician is picked first; the save button of the picker is what posts the dispatch.
      await picker.getByText('赵技师').click();
      return picker.getByTestId('jishi-save');
    },
  },
  {
    name: "the construction order's 完工",
    path: '/api/saveConstructItemInfo',
    answer: refused,
    reach: async (page, sandbox) => {
      const info = await constructionOrder(page, sandbox);
      await info.getByTestId('item-row').filter({ hasText: '更换前刹车片' }).getByTestId('item-tap').click();
      return info.getByTestId('complete-button');
    },
  },
  {
    name: "the construction order's 总检",
    path: '/api/saveConstructItemInfo',
    answer: refused,
    reach: async (page, sandbox) => {
      // the item in work shown as completed (the sandbox keeps it as it is)
      await shownAs(page, (o) => {
        // `Number` makes the test work whether the status comes as text or as a number. Items at 2
        // become 3, and items in other states keep theirs.
        for (const it of o.items as Array<Record<string, unknown>>)
          if (Number(it.status) === 2) it.status = 3;
      });
      const info = await constructionOrder(page, sandbox);
      await info.getByTestId('item-row').filter({ hasText: '更换前刹车片' }).getByTestId('item-tap').click();
      // The button on the order only opens the remark dialog; the request is sent from the
      // dialog's own submit button.
      await info.getByTestId('inspect-button').click();
      await expect(page.getByText('备注信息')).toBeVisible();
      return page.getByTestId('remark-submit');
    },
  },
  {
    name: "the construction order's taking of an occupied station",
    path: '/api/ReleaseStationStatus',
    answer: refused,
    reach: async (page, sandbox) => {
      const info = await constructionOrder(page, sandbox);
      // Choosing a station that is in use raises a question first, and confirming it is what posts
      // the release.
      await info.getByRole('combobox', { name: '工位' }).selectOption({ label: '举升机A' });
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      return dialog.getByRole('button', { name: '确认' });
    },
  },
  {
    name: "the construction order's station chosen from the dropdown",
    path: '/api/SetStationStatus',
    answer: refused,
    reach: async (page, sandbox) =>
      (await constructionOrder(page, sandbox)).getByRole('combobox', { name: '工位' }),
    // the dropdown shows the old station until the reply: the same choice made five times
    give: async (page, select) => {
      // The list of a native select opens outside the page's document, so mouse taps cannot pick
      // from it. The choice is made through the element instead, with the same gaps of 50 ms as
      // the ordinary taps.
      for (let i = 0; i < 5; i++) {
        await select.selectOption({ label: '2号工位' });
        if (i < 4) await page.waitForTimeout(50);
      }
    },
    // The page answers a refused station with its own text, so the shared refusal check would not
    // fit.
    after: (page) => expect(page.getByText('占用工位失败，请稍后再试！')).toBeVisible(),
  },
  {
    name: "the construction order's 开始施工",
    path: '/api/UpdatePauseSGStatus',
    answer: refused,
    reach: async (page, sandbox) => {
      // the order shown as paused (the sandbox keeps it as it is)
      await shownAs(page, (o) => (o.sgstatus = '1'));
      const info = await constructionOrder(page, sandbox);
      // The label proves that the order is shown as paused. With the other label the same button
      // would open the reason dialog of the next row and post nothing on its own.
      await expect(info.getByTestId('pause-button')).toHaveText('开始施工');
      return info.getByTestId('pause-button');
    },
    after: showsRefusal,
  },
  {
    name: "the construction order's pause",
    path: '/api/UpdatePauseSGStatus',
    answer: refused,
    reach: async (page, sandbox) => {
      const info = await constructionOrder(page, sandbox);
      // Pausing asks for a reason before it posts, so the five taps go to the dialog's submit and
      // not to this button.
      await info.getByTestId('pause-button').click();
      await page.getByTestId('pause-reason').fill('等配件');
      return page.getByTestId('pause-submit');
    },
  },
];

/** Drags a card of the progress board by the mouse onto the middle of a lane. */
async function dragCard(page: Page, card: Locator, lane: number): Promise<void> {
  // Both boxes are measured anew for each drag, so a card or lane that has shifted since the last
  // one is still hit.
  const from = (await card.boundingBox())!;
  const to = (await page.getByTestId(`board-lane-${lane}`).boundingBox())!;
  const x = from.x + from.width / 2;
  const y = from.y + from.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A first short move of 20 pixels comes before the long one, so the drag can start while the
  // pointer is still near the card's middle.
  await page.mouse.move(x, y + 20, { steps: 2 });
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 3 });
  await page.mouse.up();
}

/**
 * Uses `reply` in place of `answer`, because this page reads the body as text: the refusal is sent
 * as a JSON string under an HTML content type.
 */
const board: Case[] = [
  {
    name: "the progress board's drag on to 施工中",
    path: '/api/UpdateOrderitemStatus',
    reply: { type: 'text/html; charset=utf-8', body: JSON.stringify(refused) },
    reach: async (page, sandbox) => {
      // Signs in as the board's employee, not the demo user the other rows use.
      await signIn(page, sandbox.url, { phone: BOARD_EMPLOYEE.phone });
      await page.locator('[data-testid="menu-cell"][data-url="normal_orderprogress"]').click();
      const card = page.getByTestId('board-lane-0').locator('[data-orderid="2026006"]').first();
      await expect(card).toBeVisible();
      // The drag works with window coordinates, so a card outside the visible area could not be
      // grabbed.
      await card.scrollIntoViewIfNeeded();
      return card;
    },
    // the card stays in its lane until the refresh: the same drag five times
    give: async (page, card) => {
      // There are no pauses between the drags, as each already takes several mouse moves. A drag
      // that began after the reply would no longer test the waiting state, so the five together
      // have to fit into the delay.
      for (let i = 0; i < 5; i++) await dragCard(page, card, 1);
    },
    after: showsRefusal,
  },
];

const lists: Case[] = [
  {
    name: "the reminder's 发送到公众号",
    path: '/api/{storecode}/SendBYNotice.html',
    answer: refused,
    reach: async (page, sandbox) => {
      await at(page, sandbox, '/reminderGreeting');
      await page.getByTestId('greeting-tab').nth(2).click();
      // Typed in lower case and without the leading character, yet it is expected to suggest
      // 沪A12345.
      await page.getByTestId('greeting-plate').fill('a1');
      await page.getByTestId('greeting-suggestion').filter({ hasText: '沪A12345' }).click();
      await page.getByTestId('greeting-search').click();
      await expect(page.getByTestId('notice-row').first()).toBeVisible();
      await page.getByTestId('notice-row').first().getByTestId('notice-text').click();
      return page.getByTestId('greeting-official');
    },
  },
  {
    name: "the reservation's transfer to an order",
    path: '/ns/PreOrderTrans',
    answer: refused,
    reach: async (page, sandbox) => {
      await at(page, sandbox, '/searchReserveOrderInfo');
      await page.getByTestId('ro-tab-0').click();
      await page.getByTestId('ro-field').fill('沪B67890');
      await page.getByTestId('ro-search').click();
      const row = page.getByTestId('reserve-row').filter({ hasText: '沪B67890' });
      await expect(row).toHaveCount(1);
      await row.click({ position: { x: 200, y: 100 } });
      await expect.poll(() => topRoute(page)).toBe('/csPreOrderInfo');
      const p = page.getByTestId('preorder-page');
      // One line of the reservation is ticked before the transfer, so there is something to turn
      // into an order.
      await p.getByTestId('preorder-tick').first().click();
      return p.getByTestId('preorder-convert');
    },
    after: showsRefusal,
  },
  {
    name: 'the feedback',
    path: '/api/{storecode}/saveFeekbackMsg.html',
    answer: refused,
    reach: async (page, sandbox) => {
      await settings(page, sandbox.url);
      await page.getByText('使用反馈').click();
      await expect(page.getByTestId('feedback-page')).toBeVisible();
      await page.getByPlaceholder('点击输入使用反馈（最多允许输入240字）').fill('连点测试');
      return page.getByTestId('feedback-submit');
    },
    after: showsRefusal,
  },
  {
    name: "the extension order's save",
    path: '/api/{storecode}/SaveOutwardOrderInfo.html',
    answer: refused,
    reach: async (page, sandbox) => {
      const p = await at(page, sandbox, '/externalExtensionOrder');
      await p.getByTestId('outward-prefix').click();
      await page.getByTestId('prefix-key-沪').click();
      // The prefix key and these four characters together make the start of 沪C24680, the
      // suggestion taken next.
      await p.getByTestId('outward-plate').fill('C246');
      await page.getByTestId('outward-suggestion').filter({ hasText: '沪C24680' }).click();
      // The number is filled in from the chosen car, so seeing it means the car's data has arrived
      // and will not overwrite the fields set below.
      await expect(p.getByTestId('outward-vin')).toHaveValue('LHGCV1A38N3456789');
      for (const id of ['outward-source', 'outward-cartype'])
        await p.getByTestId(id).selectOption({ index: 1 });
      await p.getByTestId('outward-part-name').fill('滤清器');
      await p.getByTestId('outward-query').click();
      const results = page.getByTestId('outward-result');
      await expect(results).toHaveCount(3);
      await results.nth(0).getByTestId('outward-result-tick').check();
      await page.getByTestId('outward-results-close').click();
      // Closing the results leaves one line in the order, the one ticked out of three, so the save
      // does not go out empty.
      await expect(p.getByTestId('outward-line')).toHaveCount(1);
      return p.getByTestId('outward-save');
    },
    after: showsRefusal,
  },
  {
    name: "the account query's customer delete",
    path: '/api/CustomerDel',
    answer: refused,
    reach: async (page, sandbox) => {
      await at(page, sandbox, '/searchAccountSelect');
      await page.getByTestId('as-plate').click();
      await keys(page, ['C', '2']);
      await page.getByTestId('as-suggestions').getByText('沪C24680').click();
      await page.getByTestId('as-query').click();
      const card = page.getByTestId('account-card');
      await expect(card).toHaveCount(1);
      const box = (await card.boundingBox())!;
      await page.mouse.move(box.x + 20, box.y + 10);
      await page.mouse.down();
      // Holding the button down for 800 ms without moving makes a long press, which is what brings
      // up the delete question.
      await page.waitForTimeout(800);
      await page.mouse.up();
      const dialog = page.getByRole('dialog').filter({ hasText: '是否删除该笔订单？' });
      await expect(dialog).toBeVisible();
      return dialog.getByRole('button', { name: '确认' });
    },
    after: showsRefusal,
  },
  {
    name: 'the account deletion',
    path: '/api/UserSetDlete',
    answer: refused,
    // Runs against the demo account itself; the refusal is what keeps it usable for the other
    // flows.
    reach: async (page, sandbox) => {
      await settings(page, sandbox.url);
      await page.getByTestId('settings-page').getByText('账号注销', { exact: true }).click();
      const dialog = page.getByRole('dialog').filter({ hasText: '您是否确认注销账号？' });
      await expect(dialog).toBeVisible();
      return dialog.getByRole('button', { name: '确认' });
    },
    after: showsRefusal,
  },
  {
    name: "单据管理's void",
    path: '/ns/OrdersDel',
    answer: refused,
    reach: async (page, sandbox) => {
      await signIn(page, sandbox.url, { testChannel: true });
      await page.locator('[data-testid="menu-cell"][data-url="normal_order"]').click();
      await expect(page.getByTestId('order-management')).toBeVisible();
      await page.getByTestId('om-field').fill('沪A88990');
      await page.getByTestId('om-search').click();
      const row = page.getByTestId('order-row').filter({ hasText: '沪A88990' });
      await expect(row).toHaveCount(1);
      await swipeLeft(page, row);
      // The delete button lies beside the row in the element that wraps both, so it is looked up
      // from that slot and not from the row.
      const slot = page.locator('[data-index]').filter({ hasText: '沪A88990' });
      // Being in the document is not enough, as the button can be there while still covered or off
      // to the side; being in view shows that the swipe opened the row.
      await expect(slot.getByTestId('swipe-delete')).toBeInViewport();
      await slot.getByTestId('swipe-delete').click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText('是否作废此订单？');
      return dialog.getByText('确定');
    },
  },
];

/** 单据维护 with the seeded order looked up in one panel; its "立即变更" is the committing button. */
const maintenance = (key: string, name: string, path: string): Case => ({
  name: `单据维护's ${name}`,
  path,
  answer: { ...refused, Total: 0 },
  // `key` selects the panel's number field and its button. The dialog must show the plate of order
  // 2026003 before its confirm button is returned, so the taps come after the lookup has found the
  // order.
  reach: async (page, sandbox) => {
    const p = await at(page, sandbox, '/orderManager');
    await p.getByTestId(`maintenance-${key}-number`).fill('2026003');
    await p.getByTestId(`maintenance-${key}-button`).click();
    await expect(page.getByTestId('maintenance-dialog')).toContainText('车  牌  号：沪C24680');
    return page.getByTestId('maintenance-confirm');
  },
});

/**
 * The panels differ only in their test ids and the path they post to, so a new one needs just
 * another line here.
 */
const maintenancePanels: Case[] = [
  maintenance('reset', 'reset', '/api/{storecode}/resetOrderitemStatus.html'),
  maintenance('wxToBx', 'switch to insurance', '/api/{storecode}/changeWXTOBXOrder.html'),
  maintenance('bxToWx', 'switch to repair', '/api/{storecode}/changeBXTOWXOrder.html'),
];

test.describe('double taps on the posting buttons', () => {
  // one flow per row of the table: the rows spread over the workers
  test.describe.configure({ mode: 'parallel' });
  // The test titles are built from the names, so a name must be unique across all seven tables:
  // Playwright rejects a file with two equal titles.
  for (const c of [
    ...cases,
    ...committing,
    ...registration,
    ...workshop,
    ...board,
    ...lists,
    ...maintenancePanels,
  ]) {
    test(`${c.name}: five taps with a slow reply send one request`, async ({ page, sandbox, shot }) => {
      const button = await c.reach(page, sandbox);
      // Read after `reach`, which may have asked the same path already. If it stands at 2 here,
      // both checks below want 3.
      const before = sandbox.test.count(c.path);
      // Compares with undefined and not for truthiness, so an answer of null or false would still
      // be sent as a prepared one. With neither field set the request is only delayed and then
      // handled as usual.
      const reply = c.reply ?? (c.answer === undefined ? undefined : { json: c.answer });
      failPath(sandbox, c.path, reply === undefined ? { delayMs: SLOW_MS } : { delayMs: SLOW_MS, reply });
      // Listening starts before the taps so that the response cannot slip by. The limit is the
      // delay plus ten seconds, 11.5 seconds in all.
      const replied = page.waitForResponse((r) => pathKey(new URL(r.url()).pathname) === c.path, {
        timeout: SLOW_MS + 10_000,
      });
      await (c.give ?? tapFiveTimes)(page, button);
      // The first check comes while the reply is still held back and catches taps that each sent a
      // request at once.
      await expectAsked(sandbox, c.path, before + 1);
      await replied;
      await c.after?.(page);
      await page.waitForTimeout(400);
      // The second check catches a tap that was queued and sent only when the reply had released
      // the button; the 400 ms before it give such a request time to arrive.
      expect(sandbox.test.count(c.path)).toBe(before + 1);
      await shot(page, 'after-five-taps');
    });
  }
});
