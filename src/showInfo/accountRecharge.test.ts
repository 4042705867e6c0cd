// The top-up page: pay rows and their pictures, typed amounts, receptionists, the body and replies.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { Goods, PayOrderType, Profile, Reception } from '../model';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import { files } from '../platform/files';
import { getPayIcon, orderPayTypes, rowNames } from './accountRechargeRules';
import { AccountRechargePageState, type RechargeUi } from './accountRechargeState';

let fakes: HelperFakes;
/**
 * Replaced before every test. A test that needs another reply overrides the mock before it calls
 * `page()`, because the page asks for its lists as soon as it opens.
 */
let api: Record<string, ReturnType<typeof vi.fn>>;
const pay = (payname: string, paytype = '1') =>
  PayOrderType.fromJson({ paytype, payname, issr: 1, issy: 0, isac: 0, inorder: 1 });
/**
 * Runs both steps the page runs on the reply: ordering first, then leaving out the names that get
 * no row.
 */
const names = (xs: string[]) => rowNames(orderPayTypes(xs.map((n) => pay(n))));

beforeEach(() => {
  // Fake timers go in before the fakes and the page, so nothing a test starts runs on the real
  // clock.
  vi.useFakeTimers();
  fakes = installHelperFakes();
  // The replies fit together: store '12' equals the user's storecode, so the page picks it and the
  // body carries 12.0, and the one package has mealid '7' and price 300. An empty `GetReceptions`
  // leaves the page with the user alone as receptionist.
  api = {
    GetReceptions: vi.fn(async () => []),
    getAssignStoreSelect: vi.fn(async () => [{ value: '12', text: '总店' }]),
    GetPaySelectItem: vi.fn(async () => [pay('微信', '3'), pay('现金', '1')]),
    searchCardProductList: vi.fn(async () => [
      Goods.fromJson({ name: '套餐A', saleprice: '300', mealid: '7' }),
    ]),
    getMobileSaveCardInfo: vi.fn(async () => []),
    getSaveCardActiveMealItem: vi.fn(async () => []),
    setCarBalanceEdit: vi.fn(async () => 'success'),
  };
  Application.api = api as never;
  Application.userInfo = Profile.fromJson({
    id: 5,
    empno: 'E5',
    realname: '王五',
    storecode: 12,
    electronic_billing: 1,
  });
  // The receptionist list is shared by the whole application and the page writes its reply into
  // it. Emptied here and after the test, it cannot change which receptionist the next page starts
  // with.
  Application.receptionsAll = [];
});

afterEach(() => {
  restoreHelperFakes();
  vi.useRealTimers();
  Application.api = null;
  Application.userInfo = null;
  Application.receptionsAll = [];
});

/**
 * Stands in for the dialogs. `receptionists` only records the sheet and never calls confirm, so
 * tests tick the sheet themselves and then call `confirmReceptionists`. `sign` resolves with three
 * bytes rather than null, so a tap on the signature does store a file.
 */
function fakeUi(): RechargeUi & { sheets: number } {
  const ui = {
    sheets: 0,
    receptionists: vi.fn(() => void ui.sheets++),
    packages: vi.fn(),
    oldCards: vi.fn(),
    sign: vi.fn(async () => new Uint8Array([1, 2, 3])),
  };
  return ui;
}

/**
 * Opens a page and waits until its loads are done. The card calls sit behind a dynamic import, so
 * that import has to settle before the flush; otherwise `cardsList[0]` would still be undefined in
 * the tests that pick a package.
 */
async function page(account: Record<string, unknown> = { id: '9', saveamount: '1000', giveamt: '12.5' }) {
  const s = new AccountRechargePageState(() => null, fakeUi());
  s.attach({ account }, { path: '/accountRecharge', args: {} });
  await vi.dynamicImportSettled();
  await flush(30);
  return s;
}
const sentBody = (): Record<string, unknown> =>
  JSON.parse(api.setCarBalanceEdit!.mock.calls[0]![0] as string);
/**
 * The raw text, for checks on how a number is written: after `JSON.parse`, 300.0 and 300 are the
 * same.
 */
const sentText = (): string => api.setCarBalanceEdit!.mock.calls[0]![0] as string;

describe('pay rows', () => {
  // The order comes from two moves. For 现金, 微信, 支付宝 the second entry is not 支付宝, so 支付宝 goes to
  // the front, then 微信 goes before it: 微信, 支付宝, 现金. With 支付宝 already second the first move is
  // skipped and only 微信 moves, which gives 微信, 现金, 支付宝.
  it.each<[string, string[], string[]]>([
    [
      'POS对公 dropped beside POS; card and monthly get no row',
      ['微信', '支付宝', '现金', 'POS', 'POS对公', '储值卡', '月结'],
      ['微信', '支付宝', '现金', 'POS'],
    ],
    ['POS对公 alone stays', ['现金', 'POS对公'], ['现金', 'POS对公']],
    ['微信 and 支付宝 forward', ['现金', '微信', '支付宝'], ['微信', '支付宝', '现金']],
    ['支付宝 second stays put', ['现金', '支付宝', '微信'], ['微信', '现金', '支付宝']],
    ['two 支付宝 become one', ['现金', '微信', '支付宝', '支付宝'], ['微信', '支付宝', '现金']],
  ])('%s', (_n, input, rows) => {
    expect(names(input)).toEqual(rows);
  });

  // An exact name wins, then any name containing POS in either case gets the POS picture. Names
  // are not trimmed here, so ' 微信' with its leading blank finds none.
  it.each<[string, string | null]>([
    ['微信', 'assetImages/payWeiXin.png'],
    ['现钞', 'assetImages/payXianChao.png'],
    ['POS对公', 'assetImages/payPOS.png'],
    ['pos机', 'assetImages/payPOS.png'],
    [' 微信', null],
    ['月结', null],
  ])('%s has the picture %s', (n, icon) => {
    expect(getPayIcon(n)).toBe(icon);
  });

  it('typing records positive amounts in first-typed order and drops cleared ones', async () => {
    const s = await page();
    s.payTyped('现金', '100');
    s.payTyped('微信', '0.5');
    // Typing again in a row that already has an amount replaces the amount and keeps its place: 现金
    // goes from 100 to 80 and stays first.
    s.payTyped('现金', '80');
    expect(s.payList.map((p) => [p.payname, p.amount])).toEqual([
      ['现金', 80],
      ['微信', 0.5],
    ]);
    // Each text must drop the row, be it empty, zero, no number or negative. The '5' typed first
    // puts 现金 back, so every round has an entry to remove.
    for (const t of ['', '0', 'abc', '-3']) {
      s.payTyped('现金', '5');
      s.payTyped('现金', t);
      expect(s.payList.map((p) => p.payname)).toEqual(['微信']);
    }
  });
});

describe('the top-up body', () => {
  // As plain doubles 0.1 + 0.2 is 0.30000000000000004 and would not equal 0.3, so this save passes
  // only while the pay rows are summed as exact decimals.
  it('an ordinary top-up split 0.1 + 0.2 = 0.3 posts exact decimals and a package chosen before', async () => {
    const s = await page();
    s.pickPackage(s.cardsList[0]!);
    s.payTyped('微信', '0.1');
    s.payTyped('现金', '0.2');
    s.amountField = '0.3';
    s.giveAmountField = '1,000';
    await s.save();
    // `Object.keys` keeps insertion order, so this fixes the order of the body's fields as well as
    // their names.
    expect(Object.keys(sentBody())).toEqual([
      'type',
      'orderid',
      'customerid',
      'balance',
      'giveamt',
      'groupjson',
      'storeid',
      'emps',
      'empnames',
      'json_pays',
      'mealid',
      'oldactid',
    ]);
    // The gift '1,000' loses its comma and goes as 1000.0. `emps` is the user's own id from the
    // starting receptionist, while `empnames` stays empty because no loaded receptionist matched
    // the user.
    expect(sentText()).toContain(
      '"type":2,"orderid":"","customerid":"9","balance":0.3,"giveamt":1000.0,"groupjson":"[]","storeid":12.0,"emps":"5","empnames":""',
    );
    expect(sentBody().mealid).toBe('7');
    // `json_pays` is a string inside the body, not a nested array. Its entries follow the order in
    // which the rows first got an amount and are joined by a comma and a blank.
    expect(sentBody().json_pays).toBe(
      '[{"paytype":"3","payname":"微信","issr":1,"issy":0,"ys":1,"sy":0,"isac":0,"inorder":1,"accountno":"","accountrecordid":"","amount":0.1,"name":""}, ' +
        '{"paytype":"1","payname":"现金","issr":1,"issy":0,"ys":1,"sy":0,"isac":0,"inorder":1,"accountno":"","accountrecordid":"","amount":0.2,"name":""}]',
    );
    expect(api.setCarBalanceEdit!.mock.calls[0]![1]).toBeNull();
    expect(fakes.toasts).toEqual(['充值成功！']);
    expect(fakes.pushed).toEqual(['/searchAccountInfo']);
  });

  // An amount that cannot be read counts as a mismatch. The empty amount is refused although the
  // pay rows also total 0, and '1.2.3' is refused beside a pay of 1.2, so it is not cut down to
  // its readable start.
  it.each<[string, string, string[], string]>([
    ['empty amount', '', [], '充值金额与付款方式金额不相等，请检查后再试！'],
    ['amount above the pays', '1,000', ['999'], '充值金额与付款方式金额不相等，请检查后再试！'],
    ['amount no number', '1.2.3', ['1.2'], '充值金额与付款方式金额不相等，请检查后再试！'],
  ])('%s sends nothing', async (_n, amount, pays, msg) => {
    const s = await page();
    pays.forEach((p) => s.payTyped('现金', p));
    s.amountField = amount;
    await s.save();
    expect(api.setCarBalanceEdit).not.toHaveBeenCalled();
    expect(fakes.toasts).toEqual([msg]);
  });

  // the kind switch hides rows and clears nothing: each field goes with either kind
  it.each<[string, boolean, Record<string, unknown>]>([
    ['ordinary after a package and an old card', false, { giveamt: 20, mealid: '7', oldactid: '77' }],
    ['targeted after a gift typed', true, { giveamt: 20, mealid: '7', oldactid: '77' }],
  ])("%s sends both kinds' fields", async (_n, targeted, sent) => {
    const s = await page();
    s.giveAmountField = '20';
    // The package and the old card are picked while the top-up is targeted; the switch below then
    // sets the kind that is sent.
    s.setKind(true);
    s.pickPackage(s.cardsList[0]!);
    s.pickOldCard({ cardid: 'c1', accountid: 77 });
    s.setKind(targeted);
    // Both amounts are '0' to equal the empty pay rows, whichever of the two fields the kind
    // reads.
    s.amountField = '0';
    s.targetedAmountField = '0';
    await s.save();
    const b = sentBody();
    expect({ giveamt: b.giveamt, mealid: b.mealid, oldactid: b.oldactid }).toEqual(sent);
  });

  it('a gift amount that is no number sends nothing', async () => {
    const s = await page();
    // An amount of 0 passes the comparison with the pay rows, so the refusal comes from the gift
    // text alone.
    s.amountField = '0';
    s.giveAmountField = 'x1';
    await s.save();
    expect(api.setCarBalanceEdit).not.toHaveBeenCalled();
    expect(fakes.toasts).toEqual(['充值异常，请稍后再试！']);
  });

  it('a targeted top-up posts type 5, the package, the old card, the hidden gift and the signature', async () => {
    const s = await page({ id: '9', regno: '闽A1' });
    s.giveAmountField = '50';
    s.setKind(true);
    s.pickPackage(s.cardsList[0]!);
    // Confirming copies the package price into the targeted amount, 300 here, which the 现金 row
    // below has to match.
    s.confirmPackage();
    s.pickOldCard({ cardid: 'c1', accountid: 77, mealname: '旧卡' });
    await s.tapSignature();
    s.payTyped('现金', '300');
    await s.save();
    expect(sentText()).toContain('"type":5,');
    expect(sentText()).toContain('"balance":300.0,"giveamt":50.0,');
    expect(sentBody().mealid).toBe('7');
    expect(sentBody().oldactid).toBe('77');
    expect(api.setCarBalanceEdit!.mock.calls[0]![1]).toMatch(/\/sig\.png$/);
    // A successful save removes the stored signature, so the next top-up cannot send it again.
    expect(await files().exists('sig.png', 'documents')).toBe(false);
  });

  // A reply that starts with success has that word cut off and the rest shown, so 'success已充值'
  // shows 已充值. Other text is shown as it came and the page stays open.
  it.each<[string, string | undefined, string]>([
    ['no reply', undefined, '充值异常，请稍后再试！'],
    ['a refusal', '金额不符', '金额不符'],
    ['success with a text', 'success已充值', '已充值'],
  ])('%s', async (_n, reply, msg) => {
    api.setCarBalanceEdit!.mockResolvedValueOnce(reply);
    const s = await page();
    s.amountField = '0';
    await s.save();
    expect(fakes.toasts).toEqual([msg]);
    expect(fakes.pushed).toEqual(reply?.startsWith('success') ? ['/searchAccountInfo'] : []);
  });

  it('a second tap while the save is in flight does nothing', async () => {
    let answer: (v: string) => void = () => undefined;
    // Keeps the resolver so the test decides when the server answers. Until then the first save is
    // in flight and the second must return at once.
    api.setCarBalanceEdit!.mockImplementation(() => new Promise((r) => (answer = r)));
    const s = await page();
    s.amountField = '0';
    void s.save();
    void s.save();
    await flush();
    answer('success');
    await flush();
    expect(api.setCarBalanceEdit).toHaveBeenCalledTimes(1);
  });

  it.each<[string, { sign: boolean; targeted: boolean; billing: number }, boolean]>([
    ['signed, then switched to the ordinary top-up: sent', { sign: true, targeted: false, billing: 1 }, true],
    ['signed on a targeted top-up: sent', { sign: true, targeted: true, billing: 1 }, true],
    [
      'signed, box hidden for a user who signs on paper: sent',
      { sign: true, targeted: true, billing: 0 },
      true,
    ],
    ['never signed: nothing sent', { sign: false, targeted: true, billing: 1 }, false],
  ])('the signature file: %s', async (_n, c, sent) => {
    const s = await page();
    s.setKind(true);
    if (c.sign) await s.tapSignature();
    s.setKind(c.targeted);
    // The user is swapped after signing because the page reads the billing flag anew each time.
    // Sending depends on the stored file, not on whether the signature box is showing.
    Application.userInfo = Profile.fromJson({ id: 5, empno: 'E5', electronic_billing: c.billing });
    if (c.targeted) s.targetedAmountField = '0';
    else s.amountField = '0';
    await s.save();
    const path = api.setCarBalanceEdit!.mock.calls[0]![1];
    if (sent) expect(path).toMatch(/\/sig\.png$/);
    else expect(path).toBeNull();
  });

  it('a signature left by another page is deleted when the page opens', async () => {
    // Written before the page opens, since opening is what deletes it.
    await files().writeBytes('sig.png', new Uint8Array([9]), 'documents');
    const s = await page();
    s.setKind(true);
    expect(await files().exists('sig.png', 'documents')).toBe(false);
    expect(s.signPicture).toBeNull();
  });
});

describe('receptionists', () => {
  // The link id and the employee id are the same here, so a test can tell by the id '-1' that an
  // entry was made or confirmed by the page.
  const rec = (id: string, empno: string, name: string) =>
    Reception.fromJson({ id, empid: id, empno, empname: name });

  it('the user found among the loaded receptionists names the field; picks replace the list', async () => {
    api.GetReceptions!.mockResolvedValue([rec('5', 'E5', '王五'), rec('6', 'E6', '赵六')]);
    const s = await page();
    expect(s.empnames).toBe('王五');
    // The shared list was still empty when the page opened, so the entry was built from the user's
    // profile: link id '-1', employee id '5'. The later reply fills in the name only.
    expect(s.receptionList.map((r) => [r.id, r.empid])).toEqual([['-1', '5']]);
    await s.tapReceptionists();
    const sheet = (s.ui.receptionists as ReturnType<typeof vi.fn>).mock.calls[0]![0];
    // One name has no comma, so the sheet opens with nothing ticked, even the user's own entry.
    // After two were confirmed the next opening shows both ticked.
    expect(sheet.marks).toEqual([false, false]);
    sheet.check(0, true);
    sheet.check(1, true);
    s.confirmReceptionists(sheet);
    expect(s.empnames).toBe('王五,赵六');
    await s.tapReceptionists();
    expect((s.ui.receptionists as ReturnType<typeof vi.fn>).mock.calls[1]![0].marks).toEqual([true, true]);
    s.amountField = '0';
    await s.save();
    expect(sentBody().emps).toBe('5,6');
  });

  // entries without a number or employee id: an untick counts the empty texts as equal
  it.each<[string, Array<[number, boolean]>, string[], boolean[]]>([
    [
      'ticking two without a number keeps both',
      [
        [0, true],
        [1, true],
      ],
      ['甲', '乙'],
      [true, true, false],
    ],
    [
      'unticking one without a number drops both',
      [
        [0, true],
        [1, true],
        [0, false],
      ],
      [],
      [false, true, false],
    ],
    [
      'a number told apart is kept',
      [
        [0, true],
        [2, true],
        [0, false],
      ],
      ['丙'],
      [false, false, true],
    ],
  ])('%s', async (_n, taps, chosen, marks) => {
    // 甲 and 乙 have no number but different ids. Ticking ignores empty numbers, so both are kept;
    // unticking 甲 treats '' and '' as equal and drops 乙 too. 丙 differs from 甲 in number, employee
    // id and link id, so it stays.
    api.GetReceptions!.mockResolvedValue([rec('21', '', '甲'), rec('22', '', '乙'), rec('23', 'E23', '丙')]);
    const s = await page();
    await s.tapReceptionists();
    const sheet = (s.ui.receptionists as ReturnType<typeof vi.fn>).mock.calls[0]![0];
    for (const [i, v] of taps) sheet.check(i, v);
    expect(sheet.chosen.map((e: Reception) => e.empname)).toEqual(chosen);
    expect(sheet.marks).toEqual(marks);
  });

  // the receptionists confirmed before are ticked again in the order the sheet shows them
  it.each([
    [['E12', 'E11'], '张三,李四', '11,12', [true, true, false]],
    [['E13', 'E11'], '张三,王五', '11,13', [true, false, true]],
    [['E12', 'E99'], '李四', '12', [false, true, false]],
  ])('confirmed %j reopen as %j (%j)', async (empnos, names, emps, marks) => {
    api.GetReceptions!.mockResolvedValue([
      rec('11', 'E11', '张三'),
      rec('12', 'E12', '李四'),
      rec('13', 'E13', '王五'),
    ]);
    const s = await page();
    // The names do not matter, only the comma does: it makes the page hand its receptionist list
    // to the sheet.
    s.empnames = 'x,y';
    // Link id and employee id are placeholders that match no loaded entry, which leaves the number
    // as the only way to find them. E99 is not among the loaded ones and so drops out.
    s.receptionList = empnos.map((no) => rec('-1', no, no));
    await s.tapReceptionists();
    const sheet = (s.ui.receptionists as ReturnType<typeof vi.fn>).mock.calls[0]![0];
    expect(sheet.marks).toEqual(marks);
    s.confirmReceptionists(sheet);
    s.amountField = '0';
    await s.save();
    expect([s.empnames, sentBody().emps]).toEqual([names, emps]);
  });
});
