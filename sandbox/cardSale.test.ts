/*
 * Runs the card sale's requests against one sandbox shared by the tests: searching cards by kind
 * and text, reading the items of dynamic, package and targeted cards, reading option list 18, and
 * saving an order that sells a card. Calls go through `post` with the staff session, except where
 * the bare reply or a form body is wanted. Only the last test writes; it saves an order and reads
 * it back from the sandbox's test route.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, startWithStaff, type Json } from './test/helpers.ts';
import {
  DYNAMIC_CARD,
  PACKAGE_CARD,
  TARGETED_CARD,
  TARGETED_LIST,
  TARGETED_MESSAGE,
} from './routes/cardSale.ts';
import { LONG_PACKAGE_CARD, OLDER_DYNAMIC_CARD } from './routes/cardSaleOld.ts';
import { TARGETED_CARD_PRODUCT } from './routes/cardOrders.ts';

let sb: Sandbox;
let boss: string;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
});
afterAll(() => sb.close());

/**
 * The result is `unknown` because the targeted items endpoint answers in three shapes: an object
 * with `Rows`, a bare array, or an error object. Each caller casts to the shape it expects.
 */
async function raw(path: string, body: Json): Promise<unknown> {
  const r = await fetch(`${sb.url}${path}?sign=${boss}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.json();
}

describe('card sale data', () => {
  it('type 0 with mealtype 6 finds the targeted cards; mealtype 2 the dynamic ones', async () => {
    // `f` is spread after the defaults, so a case can replace the empty `q`. The ids keep the
    // reply's order, so the `toEqual` checks below pin the order as well as the selection.
    const names = async (f: Json) =>
      (
        (await post(sb.url, '/api/SearchCardProductList', { storecode: 8001, q: '', ...f }, boss))
          .Rows as Json[]
      ).map((g) => g.mealid);
    expect(await names({ cardtypeid: 0, mealtype: 6 })).toEqual([
      '3',
      '4',
      String(TARGETED_CARD),
      String(TARGETED_MESSAGE),
      String(TARGETED_LIST),
      String(TARGETED_CARD_PRODUCT),
    ]);
    expect(await names({ mealtype: 2 })).toEqual(['2', String(DYNAMIC_CARD), String(OLDER_DYNAMIC_CARD)]);
    // With text alone and no `mealtype`, the search finds both package cards, the normal and the
    // long one.
    expect(await names({ q: '年度' })).toEqual([String(PACKAGE_CARD), String(LONG_PACKAGE_CARD)]);
    // the card sale sends mealtype 0 with its switch off: every kind
    expect(await names({ q: '自选项目', mealtype: 0 })).toEqual([String(DYNAMIC_CARD)]);
  });

  it('dynamic items carry their prices, one without a count and one of use type "5"', async () => {
    const items = (
      await post(sb.url, '/api/GetDynCardProductItemList', { mealid: String(DYNAMIC_CARD) }, boss)
    ).Rows as Json[];
    // `'quantity' in i` tests for the key itself, so item 2202 must lack it rather than carry null
    // or 0.
    expect(items.map((i) => [i.id, i.price, 'quantity' in i, i.usetype])).toEqual([
      [2201, 15, true, '0'],
      [2202, 20.5, false, '1'],
      [2203, 30, true, '5'],
    ]);
    // Card 2 sends its prices as the text '0', whereas the card above sends numbers such as 20.5,
    // so a reader of these rows meets both types.
    const old = (await post(sb.url, '/api/GetDynCardProductItemList', { mealid: '2' }, boss)).Rows as Json[];
    expect(old.every((i) => i.price === '0')).toBe(true);
  });

  it('package items have display names but one; targeted items answer as rows, a list or a message', async () => {
    const pkg = (await post(sb.url, '/api/getCardItemInfo', { mealid: String(PACKAGE_CARD) }, boss))
      .Rows as Json[];
    // `?? null` folds a missing field into null, so the third item, which has neither a name nor a
    // total, compares as [null, null].
    expect(pkg.map((i) => [i.disname ?? null, i.primetotal ?? null])).toEqual([
      ['更换机油机滤', 4],
      ['精致洗车', 12],
      [null, null],
    ]);
    const rowsReply = (await raw('/api/GetSaveCardActiveMealItem', {
      storecode: 8001,
      mealid: TARGETED_CARD,
    })) as Json;
    expect((rowsReply.Rows as Json[]).map((i) => i.disname)).toEqual(['精致洗车', '更换机油机滤']);
    const list = (await raw('/api/GetSaveCardActiveMealItem', {
      storecode: 8001,
      mealid: TARGETED_LIST,
    })) as Json[];
    // If the reply is not an array the expression is false, which fails the comparison instead of
    // throwing inside `map`.
    expect(Array.isArray(list) && list.map((i) => i.disname)).toEqual(['精致洗车']);
    expect(
      await raw('/api/GetSaveCardActiveMealItem', { storecode: 8001, mealid: TARGETED_MESSAGE }),
    ).toEqual({ IsError: true, Message: '该卡暂无可用项目' });
    expect(await raw('/api/GetSaveCardActiveMealItem', { storecode: 8001 })).toMatchObject({ IsError: true });
  });

  it('list 18 holds a card type whose number is no number', async () => {
    const opts = (await post(sb.url, '/api/getSysSelectItem', { pid: 18 }, boss)).Rows as Json[];
    // The numbers arrive as text, and `Number('x')` is NaN, so code converting `attr` has to cope
    // with the last row.
    expect(opts.map((o) => [o.text, o.attr])).toEqual([
      ['套餐卡', '1'],
      ['动态卡', '2'],
      ['定向储值卡', '3'],
      ['储值卡', '4'],
      ['其他卡', 'x'],
    ]);
  });

  it('an order keeps its card lines with their configuration text', async () => {
    // The configuration is JSON text inside an order that is itself turned into JSON, so it is
    // encoded twice and must come back as the same string. Its 2 items at 15 make the 30.0 of the
    // goods line; the service line above that stays at '0'.
    const mealconfig = JSON.stringify([{ mealitemid: 2201, quantity: 2, price: 15, disname: '精致洗车' }]);
    const order = {
      id: '-1',
      ordertype: '5',
      carregno: '沪A12345',
      carid: '1',
      customerid: '1',
      totalprice: '30.0',
      receptions: [],
      items: [
        {
          id: '-1',
          serviceid: '22',
          servicename: '自选项目动态卡',
          servicetypeid: '6',
          usefor: '1',
          midtypeid: '1818',
          parentid: '1818',
          saleprice: '0',
          quantity: 1,
          isgift: '0',
          goods: [
            {
              id: '-1',
              productid: '22',
              mealid: '22',
              mealtype: '2',
              quantity: 1,
              isgift: '0',
              saleprice: '30.0',
              sttsrvamt: '30.0',
              serviceid: '22',
              mealconfig,
            },
          ],
        },
      ],
    };
    // No content type is set by hand, because `fetch` has to write the multipart boundary into
    // that header itself.
    const body = new FormData();
    body.append('storecode', '8001');
    body.append('jsonbody', JSON.stringify(order));
    const saved = (await (
      await fetch(`${sb.url}/api/8001/SaveOrderInfo.html?sign=${boss}`, { method: 'POST', body })
    ).json()) as Json;
    expect(saved).toMatchObject({ IsError: false });
    // `Rows[0]` is taken as the order just saved, so the check depends on the newest order being
    // listed first.
    const latest = ((await (await fetch(`${sb.url}/__test/orders`)).json()) as { Rows: Json[] }).Rows[0];
    const goods = ((latest.body as Json).items as Json[])[0].goods as Json[];
    expect([goods[0].mealconfig, (latest.body as Json).ordertype]).toEqual([mealconfig, '5']);
  });
});
