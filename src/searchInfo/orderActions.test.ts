/*
 * Checks voiding and printing an order from two pages, the order query and the order management
 * list, which share their functions and differ by a variant name. Most tests answer through a
 * mocked facade; some put the real facade over a fake transport, because no reply at all and a
 * reply without data lead to different outcomes there. Dialogs, toasts and the printer are fakes
 * that record what they were given. A voiding waits for its dialog, so tests start it first,
 * answer the dialog and only then look at the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { Profile, settlementOrder } from '../model';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import { FakeDialogUi } from '../tool/ui/fakeDialogs';
import { FakePrint, setPrinter } from '../platform/print';
import { json, Kit, type Canned } from '../tool/commons/testkit';
import { deleteOrder, printOrder, NO_RECEIPT, type ActionVariant } from './orderActions';

let fakes: HelperFakes;
let api: Record<string, ReturnType<typeof vi.fn>>;
let toasts: string[];
let print: FakePrint;
let ui: FakeDialogUi;
/**
 * A function, so that each call picks up the dialog fake made for the current test.
 */
const host = () => ({ context: { path: '/list', args: {} }, ui });

/**
 * Defaults to an unpaid order with isorder 1; a test names only the fields it changes.
 */
const row = (over: Record<string, unknown> = {}) =>
  settlementOrder.fromJson({ id: '2026001', carregno: '沪A12345', isorder: 1, paystatus: 0, ...over });

beforeEach(() => {
  fakes = installHelperFakes();
  toasts = [];
  // Collects the messages in order, so a test can also show that nothing, or nothing more, was
  // said.
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  api = {
    getOrdersDel: vi.fn(async () => '删除成功'),
    getOrdersPrint: vi.fn(async () => '<html><body>receipt</body></html>'),
  };
  Application.api = api as never;
  Application.userInfo = Profile.fromJson({ id: 101, btnmenus: ['btnDelOrder'] });
  print = new FakePrint();
  setPrinter(print);
  ui = new FakeDialogUi();
});

/** The real facade over a fake transport answering `canned` to the voiding. */
function realFacade(canned: Canned): Kit {
  // Replaces the mocked facade for one test; beforeEach puts the mock back. kit.sent then lists
  // the requests that reached the transport.
  const kit = new Kit();
  kit.answer = canned;
  Application.api = kit.api as unknown as typeof Application.api;
  return kit;
}

/** The facade's two ends of a voiding that brings no message: no reply at all, and a reply without data. */
const NO_REPLY: Canned = { throws: true };
const EMPTY_REPLY: Canned = { body: '' };

afterEach(() => {
  restoreHelperFakes();
  setPrinter(null);
  Application.api = null;
  Application.userInfo = null;
});

describe('voiding on the order query', () => {
  it('without the right the dialog still shows; "确定" then toasts and sends nothing', async () => {
    Application.userInfo = Profile.fromJson({ id: 101, btnmenus: [] });
    // Not awaited here, since the promise settles only after the dialog is answered.
    const done = deleteOrder(host(), row(), 'orderQuery');
    expect(ui.top!.opts).toMatchObject({
      title: '订单作废提示',
      content: '是否作废此订单？',
      confirmText: '确定',
      cancelText: '取消',
    });
    ui.top!.answer(true);
    await done;
    expect(toasts).toEqual(['当前账户暂无删除接车单权限！']);
    // The right is looked at after the confirmation, so the user sees the question first and the
    // refusal second, and no request goes out.
    expect(api.getOrdersDel).not.toHaveBeenCalled();
  });

  // false is the cancel button and undefined a dialog closed without a button; both must end the
  // voiding.
  it.each<[string, boolean | undefined]>([
    ['取消', false],
    ['a tap outside', undefined],
  ])('%s sends nothing and shows nothing', async (_n, answer) => {
    const done = deleteOrder(host(), row(), 'orderQuery');
    ui.top!.answer(answer);
    await done;
    expect(api.getOrdersDel).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it.each<[string, string | undefined, string]>([
    ['the server message on success', '删除成功', '删除成功'],
    ['the server message on refusal', '接车单已结算，不能删除', '接车单已结算，不能删除'],
    ['no reply text', undefined, '操作异常，请稍后再试！'],
  ])('"确定" closes the dialog at once and shows %s', async (_n, reply, text) => {
    // Keeps the request open until the test calls answer, so that the dialog can be checked while
    // the request runs.
    let answer!: (v: string | undefined) => void;
    api.getOrdersDel.mockImplementation(() => new Promise((r) => (answer = r)));
    const d = deleteOrder(host(), row({ isorder: 2 }), 'orderQuery');
    const dialog = ui.top!;
    dialog.answer(true);
    await flush();
    // inspection orders are not refused here, and the dialog is already closed while the request runs
    expect(dialog.open).toBe(false);
    expect(api.getOrdersDel).toHaveBeenCalledWith('2026001', { failWithoutReply: true });
    answer(reply);
    await d;
    // The server's text is shown as it came, whether it reports success or refusal; only a missing
    // text brings the general failure message.
    expect(toasts).toEqual([text]);
  });

  // Only the complete absence of a reply stays silent at this level. An empty body and an error
  // without a message both end in the general failure text.
  it.each<[string, Canned, string[]]>([
    ['no reply at all shows nothing more', NO_REPLY, []],
    ['a reply without data shows the failure text', EMPTY_REPLY, ['操作异常，请稍后再试！']],
    [
      'an error without a message shows the failure text',
      json({ IsError: true }),
      ['操作异常，请稍后再试！'],
    ],
    ['a refusal shows its message', json({ IsError: true, Message: '不能删除' }), ['不能删除']],
  ])('through the facade: %s', async (_n, canned, shown) => {
    const kit = realFacade(canned);
    const d = deleteOrder(host(), row(), 'orderQuery');
    const dialog = ui.top!;
    dialog.answer(true);
    await d;
    expect(kit.sent.map((x) => x.path)).toEqual(['/ns/OrdersDel']);
    expect(dialog.open).toBe(false);
    expect(toasts).toEqual(shown);
  });
});

describe('voiding on the order management list', () => {
  // Unlike on the order query, the dialog here stays open during the request and closes only when
  // some reply arrives, even one without data.
  it.each<[string, Canned, boolean, string[]]>([
    ['no reply at all leaves the dialog open and shows nothing', NO_REPLY, true, []],
    ['a reply without data closes it with the failure text', EMPTY_REPLY, false, ['操作异常，请稍后再试！']],
    [
      'the server message closes it with that message',
      json({ IsError: false, Message: '作废成功' }),
      false,
      ['作废成功'],
    ],
  ])('through the facade: %s', async (_n, canned, open, shown) => {
    const kit = realFacade(canned);
    // Deliberately not awaited: in the case without a reply the dialog stays open, so the test
    // waits for the request instead.
    void deleteOrder(host(), row(), 'orderManagement');
    const d = ui.top!;
    // Presses 确定 through its stay callback, which leaves closing the dialog to the voiding code.
    (d.opts as { buttons: Array<{ stay?: () => void }> }).buttons[0].stay!();
    await vi.waitFor(() => expect(kit.sent).toHaveLength(1));
    await flush();
    expect(d.open).toBe(open);
    expect(toasts).toEqual(shown);
  });

  it('five taps on "确定" while the request runs void once and show one toast', async () => {
    let answer!: (v: string | undefined) => void;
    api.getOrdersDel.mockImplementation(() => new Promise((r) => (answer = r)));
    void deleteOrder(host(), row(), 'orderManagement');
    const d = ui.top!;
    const ok = (d.opts as { buttons: Array<{ stay?: () => void }> }).buttons[0].stay!;
    // The first tap's request is still unanswered, so the other four must be ignored; otherwise
    // the order would be voided five times.
    for (let i = 0; i < 5; i++) ok();
    await flush();
    expect(api.getOrdersDel).toHaveBeenCalledTimes(1);
    answer('删除成功');
    await flush();
    expect(d.open).toBe(false);
    expect(toasts).toEqual(['删除成功']);
  });
});

describe('printing on both pages', () => {
  const variants: ActionVariant[] = ['orderManagement', 'orderQuery'];

  it.each(variants)(
    '%s: the receipt of the row goes through the sandboxed frame to the dialog, the overlay closed first',
    async (v) => {
      await printOrder(host(), row({ paystatus: 1, id: '2026002' }), v);
      // The order's id and its pay status both go into the request, here 1 for the paid row.
      expect(api.getOrdersPrint).toHaveBeenCalledWith('2026002', 1);
      expect(print.printed).toEqual(['<html><body>receipt</body></html>']);
      expect(fakes.loading.log).toEqual(['show:正在生成单据...', 'dismiss']);
      expect(toasts).toEqual([]);
    },
  );

  // The arrange functions run inside the test, after beforeEach has made a new api and printer;
  // changing them while the table is built would be too early.
  it.each<[ActionVariant, string, () => void]>([
    ['orderManagement', 'a reply of "[]"', () => api.getOrdersPrint.mockResolvedValue('[]')],
    ['orderQuery', 'no receipt', () => api.getOrdersPrint.mockResolvedValue(undefined)],
    ['orderQuery', 'an empty receipt', () => api.getOrdersPrint.mockResolvedValue('')],
    ['orderManagement', 'a failed request', () => api.getOrdersPrint.mockRejectedValue(new Error('offline'))],
    ['orderQuery', 'a failed layout', () => (print.renderFails = true)],
    ['orderManagement', 'a failed print call', () => (print.printFails = true)],
  ])('%s: %s closes the overlay and shows the toast', async (v, _n, arrange) => {
    arrange();
    await printOrder(host(), row({ paystatus: null }), v);
    expect(fakes.loading.state().visible).toBe(false);
    expect(fakes.loading.log[0]).toBe('show:正在生成单据...');
    // Whether the receipt is missing, the request fails or the printer fails, the user sees the
    // same single message, and the overlay is gone.
    expect(toasts).toEqual([NO_RECEIPT]);
  });

  // Only an empty text or "[]" counts as no receipt. Blanks and a line break are not trimmed, so
  // they are printed unchanged.
  it('a receipt of blanks is a receipt: it goes to the dialog as it came', async () => {
    api.getOrdersPrint.mockResolvedValue(' \n ');
    await printOrder(host(), row({ paystatus: 1 }), 'orderQuery');
    expect(print.printed).toEqual([' \n ']);
    expect(toasts).toEqual([]);
  });

  it('the order query prints inspection orders too, without a right', async () => {
    // An empty rights list shows that printing asks for no right, in contrast to voiding.
    Application.userInfo = Profile.fromJson({ id: 101, btnmenus: [] });
    await printOrder(host(), row({ isorder: 2 }), 'orderQuery');
    expect(print.printed).toHaveLength(1);
  });
});
