// The special cases each family of operations has beyond its convention.
import type { BuildContext } from '../state';
import { beforeEach, describe, expect, it } from 'vitest';
import { Kit, json, text } from './testkit';
import { NoReply } from './failures';
import { Attr, CheckItem, CheckItemP, CheckPart } from '../../model';

// a page's context: the toasts of these operations go to it
const CTX0: BuildContext = { path: '', args: {} };

/**
 * Made anew for each test, so indexes into `kit.sent` start at 0 and toasts, files and app state
 * changed by one test do not reach another.
 */
let kit: Kit;
beforeEach(() => {
  kit = new Kit();
});
/**
 * The parsed JSON body of the request at index `i`, counted from 0 in sending order; a request
 * without a body reads as null.
 */
const body = (i = 0) => JSON.parse(kit.sent[i].body ?? 'null');

describe('messages, store and settings', () => {
  // An `invalid` of 2 is dropped silently and the update still goes out. In the list request only
  // the page values are filtered by size: the status 0 is sent.
  it('updataNews sends invalid only for 1; getNewsList drops page values of 0 and below', async () => {
    await kit.api.updataNews(3, { invalid: 2 });
    await kit.api.getNewsList(0, { page: 0, pagesize: -1 });
    expect(body(0)).toEqual({ id: 3 });
    expect(body(1)).toEqual({ rid: 7, status: 0 });
  });

  // A `Total` of 5 beside empty rows counts as 0. With one row present the text "5" is read as the
  // number 5.
  it('getNewsListSize reads Total only when Rows has rows', async () => {
    kit.answer = json({ Rows: [], Total: 5 });
    expect(await kit.api.getNewsListSize(0)).toBe(0);
    kit.answer = json({ Rows: [{}], Total: '5' });
    expect(await kit.api.getNewsListSize(0)).toBe(5);
  });

  // A reply without `IsError` is not taken as a success, even with a picture address in it. On
  // success the relative address gets the base URL in front before it is stored on the user.
  it('updateUserLogo keeps the picture address only when IsError is present and false', async () => {
    kit.answer = json({ Message: '/img/a.jpg' });
    expect(await kit.api.updateUserLogo(7, null)).toBe('');
    // A null picture leaves the form with the employee id alone.
    expect(kit.sent[0].entries).toEqual([['empid', '7']]);
    kit.answer = json({ IsError: false, Message: '/img/a.jpg' });
    expect(await kit.api.updateUserLogo(7, null)).toBe('success');
    expect(kit.app.userInfo!.emplogo_img).toBe('http://backend.test:82/img/a.jpg');
  });

  // The missing store picture does not stop the save: its field is left out, and the logo, whose
  // file exists, still goes along.
  it('saveStoreInfo leaves out a chosen picture whose file is gone', async () => {
    kit.files.delete('/abs/store.jpg');
    kit.app.logoImagePath = '/abs/car.jpg';
    kit.answer = json({ IsError: false, Message: '保存成功' });
    expect(await kit.api.saveStoreInfo('{}')).toBe('保存成功');
    expect(kit.sent[0].entries!.map((e) => e[0])).toEqual(['storecode', 'jsonbody', 'logo_image']);
  });

  // The entries are the reply itself, not wrapped in `Rows` or `Data`, and an entry may come
  // without `childrens`.
  it('getMainItemsNew reads a bare list of menu entries', async () => {
    kit.answer = json([
      { id: 1, name: '接车', url: 'jc', childrens: [] },
      { id: 2, name: '洗车', url: 'xc' },
    ]);
    const menu = await kit.api.getMainItemsNew(false);
    expect(menu.map((m) => m.name)).toEqual(['接车', '洗车']);
  });
});

describe('parts catalogue and notices', () => {
  // Without `IsError` the rows are dropped and only the `Message` comes through. An empty `Rows`
  // on a success is kept, so a caller can tell "no parts" from "no rows given".
  it('part list: Rows only with IsError reading false', async () => {
    kit.answer = json({ Rows: [{ a: 1 }], Message: 'm' });
    expect(await kit.api.getModelsPart('1', '', '', '')).toEqual({ Message: 'm' });
    kit.answer = json({ IsError: false, Rows: [] });
    expect(await kit.api.getModelsPart('1', '', '', '')).toEqual({ Rows: [] });
  });

  // The type "T" is passed in but depends on the model, so an empty model takes both keys out of
  // the body.
  it('getPartBrand without a model sends neither modelsid nor tjtype', async () => {
    await kit.api.getPartBrand('', 'p', 'T');
    expect(body()).toEqual({ ptid: 'p' });
  });

  // A success without `Rows` and a failure without `Message` get two different texts. An empty
  // `Rows` counts as data, so there the reply's own `Message` is passed on.
  it('getPartDetail substitutes its own failure texts', async () => {
    kit.answer = json({ IsError: false });
    expect(await kit.api.getPartDetail('1', '2')).toEqual({ Message: '请求配件数据失败！' });
    kit.answer = json({ IsError: false, Rows: [], Message: 'ok' });
    expect(await kit.api.getPartDetail('1', '2')).toEqual({ Message: 'ok', Rows: [] });
    kit.answer = json({ IsError: true });
    expect(await kit.api.getPartDetail('1', '2')).toEqual({ Message: '获取配件数据失败！' });
  });

  // Three outcomes: nothing for a success without text, the fixed word "success" for one with
  // text, and the server's text for a refusal.
  it('sendBYNotice needs a Message even on success', async () => {
    kit.answer = json({ IsError: false });
    expect(await kit.api.sendBYNotice('A', 'm')).toBeUndefined();
    kit.answer = json({ IsError: false, Message: 'ok' });
    expect(await kit.api.sendBYNotice('A', 'm')).toBe('success');
    kit.answer = json({ IsError: true, Message: 'no' });
    expect(await kit.api.sendBYNotice('A', 'm')).toBe('no');
  });

  it('getNoticeGrid reads the notice rows', async () => {
    kit.answer = json({ Rows: [{ id: 1, title: 't' }] });
    expect((await kit.api.getNoticeGrid(1))!.map((n) => n.title)).toEqual(['t']);
  });
});

describe('cars, customers, reference lists', () => {
  // Group A comes first and again fourth: its children end up as 1 then 3 under the first key, so
  // the order stays A, B. The third entry has no name and is skipped together with its child 9.
  it('getCarSeriesWidthGroup adds a repeated group to the first one, keeping its place', async () => {
    kit.answer = json({
      Data: [
        { seriesname: 'A', children: [{ seriesid: 1, seriesname: 'a1' }] },
        { seriesname: 'B', children: [{ seriesid: 2, seriesname: 'b1' }] },
        { children: [{ seriesid: 9 }] },
        { seriesname: 'A', children: [{ seriesid: 3, seriesname: 'a2' }] },
      ],
    });
    const groups = await kit.api.getCarSeriesWidthGroup(4);
    expect([...groups.keys()]).toEqual(['A', 'B']);
    expect(groups.get('A')!.map((c) => c.seriesid)).toEqual([1, 3]);
    expect(groups.get('B')!.map((c) => c.seriesid)).toEqual([2]);
  });

  // The second row has no `brandid`, so its `id` 4 is used instead. A null `Data` reads as no
  // brands rather than as a failure.
  it('getCarBrands reads Data, an empty list without it', async () => {
    kit.answer = json({
      Data: [
        { brandid: 3, brandname: 'X' },
        { id: 4, brandname: 'Y' },
      ],
    });
    expect((await kit.api.getCarBrands())!.map((b) => b.brandid)).toEqual([3, 4]);
    kit.answer = json({ Data: null });
    expect(await kit.api.getCarBrands()).toEqual([]);
  });

  // The text "12" becomes the number 12. The text "x" becomes null, but its row stays in the list.
  it('getCarModels takes picid as an integer when it is one', async () => {
    kit.answer = json({
      Data: [
        { modelsid: 1, picid: '12' },
        { modelsid: 2, picid: 'x' },
      ],
    });
    expect((await kit.api.getCarModels(1)).map((m) => m.picid)).toEqual([12, null]);
  });

  // The field name is lower-cased before the lookup, so the caller's mixed case still finds the
  // key. With an empty name the whole `Data` is written as JSON, and a missing one gives the
  // four-letter text "null", not a null value.
  it('getCarInfo reads one lower-cased field, or the whole Data as text', async () => {
    kit.answer = json({ Data: { qianluntaiguige: '205/55R16' } });
    expect(await kit.api.getCarInfo('m', 'QianLunTaiGuiGe')).toBe('205/55R16');
    kit.answer = json({ IsError: false });
    expect(await kit.api.getCarInfo('m', '', { detail: true })).toBe('null');
    expect(body(1)).toEqual({ modelid: 'm', detail: true });
  });

  // The returned value is the same kind of empty for a refusal as for no data, so only the
  // `refused` callback can tell a caller which it was.
  it.each([
    [
      'getCarInfo',
      (a: typeof kit.api, refused: (t: string) => void) => a.getCarInfo('9', '', { detail: true, refused }),
      'null',
    ],
    [
      'getDynCardProductItemList',
      (a: typeof kit.api, refused: (t: string) => void) => a.getDynCardProductItemList('9', { refused }),
      [],
    ],
  ] as const)('%s tells its refusal apart from an empty answer', async (_n, ask, empty) => {
    const heard: string[] = [];
    kit.answer = json({ IsError: true, Message: '不存在' });
    expect(await ask(kit.api, (t) => heard.push(t))).toEqual(empty);
    // This reply has no data but is no refusal, so `heard` must still hold just the one earlier
    // text.
    kit.answer = json({ IsError: false, Message: '', Rows: [], Data: null });
    await ask(kit.api, (t) => heard.push(t));
    expect(heard).toEqual(['不存在']);
  });

  // Only a bare list passes through as models. A failure comes back as a one-row list holding its
  // `Message` or its `Data`, so callers must look into the first row; a map that says it succeeded
  // gives nothing, even with a list in `Data`.
  it.each([
    [[{ brand: 'X' }], [{ brand: 'X' }]],
    [{ IsError: true, Message: 'bad' }, [{ Message: 'bad' }]],
    [{ IsError: true, Data: { k: 1 } }, [{ Data: { k: 1 } }]],
    [{ IsError: false, Data: [{ brand: 'X' }] }, undefined],
  ])('getModelsByVincode %#', async (reply, result) => {
    kit.answer = json(reply);
    expect(await kit.api.getModelsByVincode('v')).toEqual(result);
  });

  // The empty key returns before sending anything. Otherwise `moreInfo` decides the shape: plain
  // texts without it, rows with all their keys with it.
  it('getCarNumInput: no request for an empty key; texts or copies of the rows', async () => {
    expect(await kit.api.getCarNumInput('')).toBeUndefined();
    expect(kit.sent).toHaveLength(0);
    kit.answer = json([{ text: 'AB123', mobile: '1' }]);
    expect(await kit.api.getCarNumInput('ab')).toEqual(['AB123']);
    expect(await kit.api.getCarNumInput('ab', { moreInfo: true })).toEqual([{ text: 'AB123', mobile: '1' }]);
  });

  // An empty reception list does not lose the record: it is returned with an empty `receptions`,
  // so callers need no null check on that field.
  it('getOrderInfo takes the receptions of Data only when there are some', async () => {
    kit.answer = json({ Data: { carregno: 'A1', receptions: [{ id: 5, empname: 'Li' }] } });
    const rec = await kit.api.getOrderInfo('a1');
    expect(rec!.receptions.map((r) => r.empname)).toEqual(['Li']);
    kit.answer = json({ Data: { carregno: 'A1', receptions: [] } });
    expect((await kit.api.getOrderInfo('a1'))!.receptions).toEqual([]);
  });

  // Callers can tell "nobody matches" from "the reply had no rows", because the first gives a list
  // and the second undefined.
  it('getMobileCustomerInfo: an empty list for Rows [], nothing without Rows', async () => {
    kit.answer = json({ Rows: [] });
    expect(await kit.api.getMobileCustomerInfo('k')).toEqual([]);
    kit.answer = json({ IsError: false });
    expect(await kit.api.getMobileCustomerInfo('k')).toBeUndefined();
  });

  // The option's `attr3` was not in the row and reads as the text "null", so a truthiness test on
  // it would pass. The two other lists come under different keys, `textvalue` and `name`, and both
  // end up as `text`.
  it('reference rows: a missing key is the text "null"; store options map their keys', async () => {
    kit.answer = json({ Rows: [{ id: 1, text: 'a' }] });
    const [opt] = await kit.api.GetSysSelectItem(2);
    expect([opt.text, opt.attr3]).toEqual(['a', 'null']);
    kit.answer = json([{ value: 1, textvalue: 'A', id: 7 }]);
    expect(await kit.api.getAssignStoreSelect()).toEqual([{ value: 1, text: 'A', id: 7 }]);
    kit.answer = json({ Rows: [{ name: 'S', id: 2 }] });
    expect(await kit.api.getMobileEXPSupplierInfo()).toEqual([{ text: 'S', id: 2 }]);
  });

  // `IsError` does not matter here: a refusal's text is returned in the same way as a token, and
  // `Data` is used when there is no `Message`.
  it('getBaiduAipToken gives the Message also on failure, else the Data', async () => {
    kit.answer = json({ IsError: true, Message: 'quota' });
    expect(await kit.api.getBaiduAipToken()).toBe('quota');
    kit.answer = json({ IsError: false, Data: 'tok' });
    expect(await kit.api.getBaiduAipToken()).toBe('tok');
  });
});

describe('service catalogue and order save', () => {
  // On success the new order's id is glued to the word "success", so 2024 gives "success2024". On
  // failure the `Message` comes first and `Data` stands in when it is absent.
  it('getSaveOrder posts nothing for an empty body, and reads its reply from JSON text', async () => {
    expect(await kit.api.getSaveOrder('')).toBeUndefined();
    expect(kit.sent).toHaveLength(0);
    kit.answer = text('{"IsError":false,"Data":{"id":2024}}');
    expect(await kit.api.getSaveOrder('{"a":1}')).toBe('success2024');
    kit.answer = text('{"IsError":true,"Message":"库存不足"}');
    expect(await kit.api.getSaveOrder('{"a":1}')).toBe('库存不足');
    kit.answer = text('{"IsError":true,"Data":"d"}');
    expect(await kit.api.getSaveOrder('{"a":1}')).toBe('d');
  });

  // The fallback to `Data` is for an absent `Message` only. In the second row `Data` holds a text,
  // yet the map under `Message` makes the result undefined.
  it.each([
    ['a number', '{"IsError":true,"Message":7}'],
    ['a map', '{"IsError":true,"Message":{"a":1},"Data":"d"}'],
    ['true', '{"IsError":"x","Message":true}'],
  ])('getSaveOrder with a Message that is %s gives nothing', async (_n, reply) => {
    kit.answer = text(reply);
    expect(await kit.api.getSaveOrder('{"a":1}')).toBeUndefined();
  });

  // With both files gone their fields are left out of the form rather than sent empty, and the
  // order is still posted.
  it('getSaveOrder without signature or photo sends the two text fields only', async () => {
    kit.files.clear();
    await kit.api.getSaveOrder('{"a":1}');
    expect(kit.sent[0].entries).toEqual([
      ['storecode', '12'],
      ['jsonbody', '{"a":1}'],
    ]);
  });

  // First the kit's order has no class of its own and the car's 3 is used. Then the order's 2 wins
  // over the car's 3, and with no order at all 0 is sent rather than leaving the key out.
  it('getServiceInfo sends the car class when the order has none; 0 without an order', async () => {
    await kit.api.getServiceInfo(1, 0);
    kit.app.orderOnly = { mrcarpricetype: 2, car: { mrcarpricetype: 3 } };
    await kit.api.getServiceInfo(1, 0);
    kit.app.orderOnly = null;
    await kit.api.getServiceInfo(1, 0);
    expect([0, 1, 2].map((i) => body(i).mrcarpricetype)).toEqual([3, 2, 0]);
  });

  // The check comes before the request, so a missing order costs no round trip and the caller gets
  // undefined.
  it('getServiceTypeInfoList posts nothing without a current order', async () => {
    kit.app.orderOnly = null;
    expect(await kit.api.getServiceTypeInfoList('1', '2', 'n')).toBeUndefined();
    expect(kit.sent).toHaveLength(0);
  });

  it('getServiceTypeInfo reads Data from a JSON text', async () => {
    kit.answer = text('{"Data":{"price":5}}');
    expect(await kit.api.getServiceTypeInfo('1', '2', 'n', 0)).toEqual({ price: 5 });
  });

  it('getSpecialService sends ismritem only when ximei is not 1', async () => {
    await kit.api.getSpecialService('5', '1', 0);
    expect(body()).not.toHaveProperty('ismritem');
  });

  // The text "false" is refused here although a settlement accepts it as a success, so the two
  // checks cannot share one helper.
  it('getyfservice needs IsError as the boolean false', async () => {
    kit.answer = json({ IsError: 'false', Rows: [{ id: '1' }] });
    expect(await kit.api.getyfservice('1', '0', '2')).toBeUndefined();
    kit.answer = json({ IsError: false, Rows: [{ id: '1', servicename: 's' }] });
    expect((await kit.api.getyfservice('1', '0', '2'))!.map((s) => s.servicename)).toEqual(['s']);
  });

  // The first operation glues the `Message` to "success", so callers have to test the beginning of
  // the text. The second gives the bare `Message` for a reply without `IsError`.
  it('configServiceRecommend and updateJiaocheStatus', async () => {
    kit.answer = json({ IsError: false, Message: '设置成功' });
    expect(await kit.api.configServiceRecommend('[]')).toBe('success设置成功');
    kit.answer = json({ IsError: true, Message: 'no' });
    expect(await kit.api.configServiceRecommend('[]')).toBe('no');
    kit.answer = json({ Message: 'done?' });
    expect(await kit.api.updateJiaocheStatus('1')).toBe('done?');
  });

  // A failure is also a list: its single row is the reply itself. A caller must look for `IsError`
  // in the first row before treating the list as records.
  it('getOrderSaveCardRecordGrid gives the rows on success', async () => {
    kit.answer = json({ IsError: false, Rows: [{ a: 1 }] });
    expect(await kit.api.getOrderSaveCardRecordGrid('1')).toEqual([{ a: 1 }]);
    kit.answer = json({ IsError: true, Message: '' });
    expect(await kit.api.getOrderSaveCardRecordGrid('1')).toEqual([{ IsError: true, Message: '' }]);
  });

  // The text "null" counts as no service id, so the first row is matched by its `id` 12. The
  // second has a service id, so its `id` 1 is not considered; blanks are trimmed on both sides of
  // the comparison.
  it('checkServiceExist matches the trimmed service id, falling back to the id', () => {
    kit.app.serviceList = [
      { serviceid: 'null', id: '12' },
      { serviceid: ' 30 ', id: '1' },
    ];
    expect(kit.api.checkServiceExist('12 ')).toBe(true);
    expect(kit.api.checkServiceExist('30')).toBe(true);
    expect(kit.api.checkServiceExist('1')).toBe(false);
  });
});

describe('price and stock lookups', () => {
  // The first row lacks `value`, `text` and `id`, so the service fields fill all three. In the
  // second `value` is present as null and stays null instead of becoming 7: the fallback asks
  // whether the key exists, not whether it holds something.
  it('getServiceSelect maps rows with fallbacks for missing keys only', async () => {
    kit.answer = json({
      IsError: false,
      Message: '',
      Rows: [
        { serviceid: 7, servicename: 'A' },
        { id: 3, serviceid: 7, text: 'B', value: null },
      ],
    });
    expect(await kit.api.getServiceSelect({ key: 'x' })).toEqual([
      { value: 7, text: 'A', id: 7 },
      { value: null, text: 'B', id: 3 },
    ]);
  });

  // The caller's own object is changed: page 0 is left out and `pagesize` 20 is added. A caller
  // that reuses the map for another query carries that value along.
  it('getOrderDetailGrid writes the page values into the caller map', async () => {
    const filters: Record<string, unknown> = { a: 1 };
    await kit.api.getOrderDetailGrid(filters, 0, 20);
    expect(filters).toEqual({ a: 1, pagesize: 20 });
  });

  // The context changes the result as well as the toast: undefined with one, an empty list
  // without. Two failing calls therefore leave a single toast.
  it('getMobileStockProductInfo toasts a failure only with a context', async () => {
    kit.answer = json({ IsError: true, Message: '无库存' });
    expect(await kit.api.getMobileStockProductInfo('1', CTX0)).toBeUndefined();
    expect(await kit.api.getMobileStockProductInfo('1')).toEqual([]);
    expect(kit.toasts).toEqual(['无库存']);
  });
});

describe('settlement and cards', () => {
  // Parsing and writing back with the built-in JSON would turn 12.0 into 12 and -0.0 into 0, so
  // the result is compared as exact text and not as parsed values.
  it('getOrderInfoToS gives the order as the reply wrote it: decimals keep their ".0"', async () => {
    const reply = '{"IsError":false,"Data":{"amt":12.0,"n":3,"s":"12.0","items":[{"price":80.0,"q":-0.0}]}}';
    // a JSON reply, decoded on the way, and a text one, passed on as it is
    for (const type of [undefined, 'text/html; charset=utf-8']) {
      kit.answer = { body: reply, type };
      expect(await kit.api.getOrderInfoToS('9', 'a1')).toBe(reply);
    }
  });

  // The null field is dropped instead of blocking the settlement, and `IsError` as the text
  // "false" is accepted as success. The `Message` follows the word "success".
  it('a settlement whose top-level remark is null is still posted, without it', async () => {
    kit.answer = json({ IsError: 'false', Message: '结算成功' });
    expect(await kit.api.getSavePayOrder('{"remark":null,"orderid":"1"}')).toBe('success结算成功');
    expect(kit.sent[0].entries).toEqual([['orderid', '1']]);
  });

  // The first path names no existing file, so the top-up goes out without a signature and without
  // an error. Once the file is there, the same fields are followed by `sign_img`.
  it('a top-up attaches the signature file when it exists', async () => {
    await kit.api.setCarBalanceEdit('{"type":5}', 'sig.png');
    expect(kit.sent[0].entries).toEqual([['type', '5']]);
    kit.files.set('/docs/sig.png', new Uint8Array([1]));
    await kit.api.setCarBalanceEdit('{"type":5}', '/docs/sig.png');
    expect(kit.sent[1].entries).toEqual([
      ['type', '5'],
      ['sign_img', 'file:sign_img.png:1'],
    ]);
  });

  // A success without a `Message` gives plain "success" with nothing glued on; a failure takes its
  // text from `Message`, then from `Data`.
  it.each([
    [{ IsError: true, Message: 'no' }, 'no'],
    [{ IsError: true, Data: 'd' }, 'd'],
    [{ IsError: false }, 'success'],
  ])('settlement result %#', async (reply, result) => {
    kit.answer = json(reply);
    expect(await kit.api.getSavePayOrder('{"a":1}')).toBe(result);
  });

  // Keys outside the fixed set, such as `other`, do not come through, and the amount stays the
  // text "10.50", so its trailing zero is kept.
  it('getAmtCarsGrid: rows reduced to their keys; nothing for an empty Rows', async () => {
    kit.answer = json({ IsError: false, Rows: [{ id: 1, name: 'n', saveamount: '10.50', other: 'x' }] });
    expect(await kit.api.getAmtCarsGrid('c')).toEqual([
      { id: 1, ctypename: undefined, name: 'n', mobile: undefined, saveamount: '10.50', giveamt: undefined },
    ]);
    kit.answer = json({ IsError: false, Rows: [] });
    expect(await kit.api.getAmtCarsGrid('c')).toBeUndefined();
  });

  // Each entry of `Rows` is itself a JSON text that has to be parsed before it becomes a card. The
  // failing reply gives undefined and shows its text on the given page.
  it('getCardList shows the Message when no cards were read', async () => {
    kit.answer = json({ IsError: true, Message: '无可用卡' });
    expect(await kit.api.getCardList('a', CTX0)).toBeUndefined();
    expect(kit.toasts).toEqual(['无可用卡']);
    kit.answer = json({ Rows: ['{"id":1,"itemname":"洗车"}'] });
    expect((await kit.api.getCardList('a', CTX0))!.map((c) => c.itemname)).toEqual(['洗车']);
  });

  // A card type of 3 is not sent as it stands: it becomes `cardtypeid` 0 with `mealtype` 6. Values
  // of -1 mean no filter and leave both keys out. The first body is compared as text, which also
  // fixes the order of the keys.
  it('searchCardProductList translates card kinds', async () => {
    await kit.api.searchCardProductList('q', { cardtypeid: 3 });
    await kit.api.searchCardProductList('q', { cardtypeid: -1, mealtype: -1 });
    expect(kit.sent[0].body).toBe('{"storecode":12,"q":"q","cardtypeid":0,"mealtype":6}');
    expect(body(1)).toEqual({ storecode: 12, q: 'q' });
  });

  // The service's own id S and name move to the `midtype` fields, and the trimmed part id 77 and
  // part name take their place. The package fields come from `packageid` P1, not from the `id` 1.
  it('getPackageItem moves the line ids to the middle level', async () => {
    kit.answer = json({
      IsError: false,
      Data: {
        id: 1,
        packageid: 'P1',
        name: '保养套餐',
        services: [{ serviceid: 'S', servicename: '机油', partsid: ' 77 ', partsname: ' 换油 ' }],
        products: [{ id: 'G1', productname: 'oil' }],
        attrtypes: [],
      },
    });
    const m = (await kit.api.getPackageItem('1'))!;
    const [s] = m.services as Array<Record<string, unknown>>;
    expect(s).toMatchObject({
      midtypeid: 'S',
      midtypename: '机油',
      serviceid: '77',
      id: '77',
      servicename: '换油',
      packageitemid: 'P1',
      packageitemname: '保养套餐',
    });
    // The product takes over the service id 77 from the line above it, and its former id G1 is
    // kept as `packageproductid`.
    expect(m.products).toEqual([
      expect.objectContaining({ serviceid: '77', packageitemid: 'P1', packageproductid: 'G1' }),
    ]);
  });

  // The row whose id is null is dropped. The other has its number turned into the text "1", and
  // its missing price and car class read as the text "null".
  it('getPackageItemSelect posts nothing for an empty id and reads option rows', async () => {
    expect(await kit.api.getPackageItemSelect('', 'a')).toEqual([]);
    expect(kit.sent).toHaveLength(0);
    kit.answer = json({ IsError: false, Data: [{ id: 1, text: 't' }, { id: null }] });
    expect(await kit.api.getPackageItemSelect('p', 'a')).toEqual([
      { id: '1', price: 'null', carpricetype: 'null', text: 't' },
    ]);
  });

  // One and the same reply gives different shapes: the first operation passes the `Message` on,
  // the second stops at `IsError` and gives it as the text "false".
  it('sendOrderPayNotice tests Message first, checkWxUser IsError first', async () => {
    kit.answer = json({ IsError: false, Message: 'sent' });
    expect(await kit.api.sendOrderPayNotice('1')).toEqual({ Message: 'sent' });
    expect(await kit.api.checkWxUser('1')).toEqual({ IsError: 'false' });
  });
});

describe('workshop and order maintenance', () => {
  // A total above 0 counts as changed, also when written as a text. `IsError` true is looked at
  // before the total, so a refusal with `Total` 1 does not pass as "111"; without a `Message` it
  // gives undefined.
  it('the "111" rule: changed rows give "111"; a reply that says IsError true gives its Message', async () => {
    for (const [reply, result] of [
      [{ Total: 1 }, '111'],
      [{ Total: '2' }, '111'],
      [{ Total: 0 }, undefined],
      [{ Total: '-1' }, undefined],
      [{ IsError: true, Total: 1, Message: '单据已结算' }, '单据已结算'],
      [{ IsError: true, Total: 1 }, undefined],
    ] as const) {
      kit.answer = json(reply);
      expect(await kit.api.changeBXTOWXOrder('1')).toBe(result);
    }
  });

  // A `Total` of 0 gives an empty list even though a row came along, and the stamp is still taken
  // from such a reply. The instant is 16:00 UTC on 4 March, so the expected 5 March is the date 8
  // hours ahead of UTC.
  it('getRepairOrder stores the stamp only when asked, also for an empty list', async () => {
    kit.answer = json({ IsError: false, LastUpdate: '/Date(1709568000000)/', Total: 0, Rows: [{ id: 1 }] });
    expect(await kit.api.getRepairOrder('', '', 0, '')).toEqual([]);
    expect(kit.app.updataTime).toEqual({});
    expect(await kit.api.getRepairOrder('', '', 0, '', { updataTime: true })).toEqual([]);
    expect(kit.app.updataTime).toEqual({ ConstructList: '2024-03-05' });
    // The pay status 0 is a real filter value and must be sent, not dropped as empty.
    expect(body(0).paystatus).toBe(0);
  });

  // `toBe` asks for the very same object: the row holds the page's context itself, not a copy.
  it('getRepairOrder keeps the page context on each row', async () => {
    const ctx: BuildContext = { path: '/board', args: {} };
    kit.answer = json({ IsError: false, Total: 1, Rows: [{ id: 1 }] });
    const [row] = (await kit.api.getRepairOrder('', '', 0, '', { contexts: ctx }))!;
    expect((row as unknown as { context: unknown }).context).toBe(ctx);
  });

  // Only `IsError` false gives "success"; a reply without it gives its bare `Message`.
  it('progress saves need the reply as JSON text', async () => {
    kit.answer = text('{"IsError":false}');
    expect(await kit.api.saveConstructItemInfo('[]', { msgContent: 'm' })).toBe('success');
    expect(kit.sent[0].entries).toEqual([
      ['json_items', '[]'],
      ['msgContent', 'm'],
    ]);
    kit.answer = text('{"Message":"x"}');
    expect(await kit.api.updateOrderitemStatus('1', 2)).toBe('x');
    // An employee id that is no number does not stop the save. The key is sent with null, as the
    // third request shows.
    kit.app.userInfo!.empid = 'abc';
    await kit.api.updateOrderitemStatus('1', 2);
    expect(body(2).empid).toBeNull();
  });

  // A success without text gives an empty string here, where `sendBYNotice` gives undefined for
  // the same reply.
  it('updatePauseSGStatus: success needs a Message too', async () => {
    kit.answer = json({ IsError: false });
    expect(await kit.api.updatePauseSGStatus('1', 'r', 1)).toBe('');
    kit.answer = json({ IsError: false, Message: 'ok' });
    expect(await kit.api.updatePauseSGStatus('1', 'r', 1)).toBe('success');
    kit.answer = json({ IsError: true, Message: 'no' });
    expect(await kit.api.updatePauseSGStatus('1', 'r', 1)).toBe('no');
  });

  it('getStation takes the name when there is no text', async () => {
    kit.answer = json([{ id: 1, name: '工位1', status: 0 }]);
    expect((await kit.api.getStation())!.map((s) => s.text)).toEqual(['工位1']);
  });

  // `IsError` may be the text "true", and a `Message` of the text "null" counts as absent, so the
  // operation's own failure text is used. On success the first row is returned itself, not in a
  // list.
  it('getRecordInfoByID', async () => {
    kit.answer = json({ IsError: 'true', Message: 'null' });
    expect(await kit.api.getRecordInfoByID('1')).toEqual({ Message: '获取订单信息失败！' });
    kit.answer = json({ IsError: false, Rows: [{ id: 4 }] });
    expect(await kit.api.getRecordInfoByID('1')).toEqual({ id: 4 });
  });
});

describe('queries', () => {
  // As with the stock lookup, the context decides both the toast and the result: undefined with a
  // page, an empty list when null is passed.
  it('getMobileOrderList toasts a failure only with a page context', async () => {
    kit.answer = json({ IsError: true, Message: 'err' });
    expect(await kit.api.getMobileOrderList('', '', '', CTX0, 1, 15)).toBeUndefined();
    expect(await kit.api.getMobileOrderList('', '', '', null, 1, 15)).toEqual([]);
    expect(kit.toasts).toEqual(['err']);
  });

  // The total wins over the rows, so a row sent beside `Total` 0 is not shown.
  it('getMobileOrderList: Total 0 gives an empty list even with rows', async () => {
    kit.answer = json({ IsError: false, Total: 0, Rows: [{ id: 1 }] });
    expect(await kit.api.getMobileOrderList('', '', '', null, 1, 15)).toEqual([]);
  });

  it('getOrdersPrint picks the print path by pay status', async () => {
    kit.answer = text('<html>receipt</html>');
    expect(await kit.api.getOrdersPrint('1', '1')).toBe('<html>receipt</html>');
    expect(kit.sent[0].path).toBe('/Print/CustomerBalancePrint');
  });

  // The table gives each operation's result for an empty reply and for none. They are equal in
  // both rows, which is why a caller that must tell them apart has to ask for the rejection.
  it.each<[string, (a: Kit['api'], fail: boolean) => Promise<unknown>, unknown, unknown]>([
    [
      'getMobileOrderList',
      (a, fail) => a.getMobileOrderList('', '', '', null, 1, 15, { failWithoutReply: fail }),
      [],
      [],
    ],
    ['getOrdersDel', (a, fail) => a.getOrdersDel('1', { failWithoutReply: fail }), undefined, undefined],
  ])('%s tells no reply from an empty one only when asked to', async (_n, call, onEmpty, onNone) => {
    // A transport that throws and a 503 with an empty body both count as no reply.
    for (const canned of [{ throws: true }, { status: 503, body: '' }]) {
      kit.answer = canned;
      await expect(call(kit.api, true)).rejects.toBeInstanceOf(NoReply);
      await expect(call(kit.api, false)).resolves.toEqual(onNone);
    }
    // A reply with an empty body did arrive, so it does not reject even with the option on.
    kit.answer = { body: '' };
    await expect(call(kit.api, true)).resolves.toEqual(onEmpty);
    kit.app.userInfo = null;
    // nothing is sent while signed out: no reply either
    await expect(call(kit.api, true)).rejects.toBeInstanceOf(NoReply);
  });

  // The result alone does not say whether the deletion worked, since a refusal's text is returned
  // like any other `Message`.
  it('getOrdersDel passes the Message on either way', async () => {
    kit.answer = json({ IsError: true, Message: '不能删除' });
    expect(await kit.api.getOrdersDel('1')).toBe('不能删除');
    kit.answer = json({ IsError: true });
    expect(await kit.api.getOrdersDel('1')).toBeUndefined();
  });
});

describe('inspection', () => {
  // Builds one group with two items: the first holds three parts, the second none. It is built
  // anew for each test because reading a record writes values into the parts; the two returned
  // parts let a test check those writes.
  function tree() {
    const part1 = Object.assign(new CheckPart(), { name: '左前轮', itemid: 'p1' });
    const part2 = Object.assign(new CheckPart(), { name: '右前轮', itemid: 'p2' });
    const part3 = Object.assign(new CheckPart(), { name: '后轮', itemid: 'p3' });
    const item = Object.assign(new CheckItem(), { name: '轮胎', itemid: 'i1', parts: [part1, part2, part3] });
    const lamp = Object.assign(new CheckItem(), { name: '灯光', itemid: 'i2' });
    const group = Object.assign(new CheckItemP(), { item: '外观', childrens: [item, lamp] });
    return { group, part1, part2 };
  }

  // "a, b,, c" is split at commas, trimmed, and its blank piece dropped. " whole " has no comma
  // and keeps its spaces. The id 99 matches nothing and is ignored, and the third part, absent
  // from the reply, is missing from the result.
  it('getCheckrecord records values on the tree and groups parts by item', async () => {
    const { group, part1, part2 } = tree();
    kit.app.checkList = [group];
    kit.answer = json({
      orderid: 5,
      items: [
        { itemid: 'p1', program: 'a, b,, c' },
        { itemid: 'p2', program: ' whole ' },
        { itemid: 99, program: 'x' },
      ],
    });
    const result = (await kit.api.getCheckrecord('5'))!;
    expect(part1.program.map((a) => a.name)).toEqual(['a', 'b', 'c']);
    expect(part2.program.map((a) => a.name)).toEqual([' whole ']);
    expect(result).toHaveLength(1);
    expect(result[0].parts.map((p) => p.name)).toEqual(['左前轮', '右前轮']);
    // The result holds the tree's own part, not a copy, so a change made through one is seen
    // through the other.
    expect(result[0].parts[0]).toBe(part1);
    expect(kit.app.checkOrder).toMatchObject({ orderid: 5 });
  });

  // No part has the id i2, so the item itself is matched. Unlike the parts above, the values go on
  // a separate object: the item in the tree keeps its empty `attrs`.
  it('getCheckrecord falls back to items matched by their own id', async () => {
    const { group } = tree();
    kit.app.checkList = [group];
    kit.answer = json({ orderid: 5, items: [{ itemid: 'i2', program: '正常' }] });
    const [lamp] = (await kit.api.getCheckrecord('5'))!;
    expect(lamp.attrs).toEqual([new Attr('正常')]);
    expect(group.childrens[1].attrs).toEqual([]);
  });

  // An empty list is no record, so the inspection already held by the app must survive it.
  it('getCheckrecord leaves the inspection alone for an empty reply', async () => {
    kit.app.checkOrder = 'before';
    kit.answer = text('[]');
    expect(await kit.api.getCheckrecord('5')).toBeUndefined();
    expect(kit.app.checkOrder).toBe('before');
  });

  // Month and day are sent without leading zeros, so 5 March goes out as 3-5. `getMonth` counts
  // from 0, hence the added 1.
  it('getChecklist defaults the period to this year up to today', async () => {
    const now = new Date();
    await kit.api.getChecklist(null);
    expect(body()).toMatchObject({
      ts: `${now.getFullYear()}-1-1`,
      te: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`,
    });
  });

  // The prefix is added only where the text has no scheme yet, so an https address keeps its own.
  it.each([
    ['https://r.test/1', 'https://r.test/1'],
    ['r.test/1', 'http://r.test/1'],
    // a success without a Message: its text is "null"
    [undefined, 'http://null'],
  ])('saveChecklistInfo gives the report address %s', async (msg, address) => {
    kit.answer = json({ IsError: false, Message: msg });
    expect(await kit.api.saveChecklistInfo('{"a":1}')).toEqual({ address });
  });

  // A refusal comes under its own key, so a caller need not guess from the text: the first row's
  // `Message` looks like an address and must still not be opened as a report. `Data` serves when
  // no `Message` came.
  it.each([
    [{ IsError: true, Message: 'http://r.test/1' }, 'http://r.test/1'],
    [{ IsError: 'true', Data: '车牌号不能为空' }, '车牌号不能为空'],
  ])(
    'saveChecklistInfo tells a refusal from a success, an address in it too (%j)',
    async (reply, refusal) => {
      kit.answer = json(reply);
      expect(await kit.api.saveChecklistInfo('{"a":1}')).toEqual({ refusal });
    },
  );
});

describe('stock', () => {
  // The page is returned as one text, so an error is marked by the word "false" in front of its
  // `Message`. Callers have to test for that prefix before printing.
  it('getPurchasePrint: HTML unchanged; an error in JSON text gives "false" and the Message', async () => {
    kit.answer = text('<html>bill</html>');
    expect(await kit.api.getPurchasePrint('1')).toBe('<html>bill</html>');
    kit.answer = text('{"IsError":"true","Message":"无权限"}');
    expect(await kit.api.getPurchasePrint('1')).toBe('false无权限');
  });

  // The text is parsed before comparing, so neither spacing nor key order matters.
  it('purchaseOrderDel gives the reply back as JSON text', async () => {
    kit.answer = json({ IsError: false, Message: '删除成功' });
    expect(JSON.parse((await kit.api.purchaseOrderDel('1'))!)).toEqual({
      IsError: false,
      Message: '删除成功',
    });
  });

  // The toast is no sign of failure here: the rows are returned beside it. The empty text, both -1
  // values and the 0 are left out of the body.
  it('getSupGoodsGrid shows the Message and still reads the rows', async () => {
    kit.answer = json({ Message: '共1条', Rows: [{ productname: 'p' }] });
    expect((await kit.api.getSupGoodsGrid('n', CTX0, '', -1, -1, 0))!.map((g) => g.productname)).toEqual([
      'p',
    ]);
    expect(kit.toasts).toEqual(['共1条']);
    expect(body()).toEqual({ name: 'n' });
  });

  // Blanks are trimmed only to decide whether the name is empty or the text "null"; a real name
  // keeps its outer spaces. The zero-width space is removed from the middle.
  it.each([
    [' ', ''],
    [' null ', ''],
    ['a\u200Bb', 'ab'],
    [' a ', ' a '],
  ])('getSupGoodsGrid sends the name %j made safe as %j', async (name, sent) => {
    await kit.api.getSupGoodsGrid(name, CTX0, '', -1, -1, 0);
    expect(body()).toEqual({ name: sent });
  });

  it('getPfidTree shows the Message of a JSON text reply', async () => {
    kit.answer = text('{"Message":"无分类"}');
    expect(await kit.api.getPfidTree(CTX0)).toBeUndefined();
    expect(kit.toasts).toEqual(['无分类']);
  });

  // Empty rows on a success give an empty list and no toast; only the refusal gives undefined and
  // shows its text.
  it('getPJGrid shows a failure', async () => {
    kit.answer = json({ IsError: false, Rows: [] });
    expect(await kit.api.getPJGrid('1', CTX0)).toEqual([]);
    kit.answer = json({ IsError: true, Message: 'err' });
    expect(await kit.api.getPJGrid('1', CTX0)).toBeUndefined();
    expect(kit.toasts).toEqual(['err']);
  });
});

describe('external extension orders', () => {
  it('getOutwardOrderList reads the rows', async () => {
    kit.answer = json({ Rows: [{ id: '3', regno: 'A1' }] });
    expect((await kit.api.getOutwardOrderList())!.map((o) => o.regno)).toEqual(['A1']);
  });

  // An empty `Data` with the text "null" as `Message` gives undefined. Even the single header
  // comes in a list, with its id turned from text into a number.
  it('header, items and staff: a Message list on failure, "null" counts as none', async () => {
    kit.answer = json({ Data: {}, Message: 'null' });
    expect(await kit.api.getOutwardOrderInfo('1')).toBeUndefined();
    kit.answer = json({ Data: { id: '4', regno: 'B2' } });
    expect((await kit.api.getOutwardOrderInfo('1'))![0]).toMatchObject({ id: 4, regno: 'B2' });
    // The same empty `Rows` means an empty list for the staff but undefined for the order items.
    kit.answer = json({ Rows: [] });
    expect(await kit.api.getOutwardReceptions('')).toEqual([]);
    expect(await kit.api.getOutwardOrderItemList('1')).toBeUndefined();
    // The failure fills the place of the first item, so callers must check that entry for a
    // `Message` before showing the list.
    kit.answer = json({ IsError: true, Message: '无数据' });
    expect(await kit.api.getOutwardOrderItemList('1')).toEqual([{ Message: '无数据' }]);
  });

  // The info entry is there even when the image list is empty, so the images start at index 1 and
  // the length is not their count.
  it('getOutwardOrderItemImageList puts the image info first', async () => {
    kit.answer = json({ data: [], imageInfo: { w: 1 } });
    expect(await kit.api.getOutwardOrderItemImageList('i', 'v')).toEqual([{ imageInfo: { w: 1 } }]);
  });

  // The two photos are separate arguments with their own field names, `file_img` and `vin_img`. A
  // null or omitted one leaves its field out, and the order is saved either way.
  it('outwardSave sends the photo only when it exists', async () => {
    kit.answer = json({ IsError: false });
    expect(await kit.api.outwardSave('{}', '/abs/car.jpg')).toBe('true');
    expect(kit.sent[0].entries).toEqual([
      ['jsonbody', '{}'],
      ['storecode', '12'],
      ['file_img', 'file:file_img.jpeg:3'],
    ]);
    await kit.api.outwardSave('{}', null, '/abs/store.jpg');
    expect(kit.sent[1].entries).toEqual([
      ['jsonbody', '{}'],
      ['storecode', '12'],
      ['vin_img', 'file:vin_img.jpeg:1'],
    ]);
  });
});

describe('JSON bodies', () => {
  // The built-in `JSON.stringify` drops keys whose value is undefined, so they must be turned into
  // null before writing. The two page values of 0 are a different case: those keys are left out
  // altogether.
  it('send a field without a value under its key as null', async () => {
    await kit.api.getCarBrandInfo(undefined as unknown as string);
    await kit.api.getOrderDetailGrid({ ts: undefined, te: '2024' }, 0, 0);
    expect(kit.sent.map((s) => s.body)).toEqual(['{"brandid":null}', '{"ts":null,"te":"2024"}']);
  });
});
