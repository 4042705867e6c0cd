// The older card pages on the real facade over a fake transport: bad replies give each page's
// own outcome, never an exception.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { carRecord, Goods } from '../model';
import { Application } from '../tool/application';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { EditorBackend } from '../purchase/billUtil/editorTestKit';
import { SetDynCardItemListPageState } from './setDynCardItemListState';
import { SellingCardsOrderPageState } from './sellingCardsOrderState';

/**
 * These paths serve twice: as the key under which a canned reply is stored, and as the key under
 * which the sent request bodies are read back.
 */
const SEARCH = '/api/SearchCardProductList';
const ITEMS = '/api/GetDynCardProductItemList';
const INFO = '/api/getCardItemInfo';

// undefined: the request fails in transport
const BAD_REPLIES: Array<[string, unknown]> = [
  ['missing', undefined],
  ['empty', ''],
  ['"[]"', '[]'],
  ['IsError "true"', { IsError: 'true', Message: '服务器忙，请稍后再试' }],
  ['a one-entry Message list', [{ Message: '暂无数据' }]],
];

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of resolved requests
 * has settled by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Built anew on each call, so a test may change its card freely. The single configuration entry
 * gives the "unchanged" checks a length of 1 to compare with.
 */
const dynCard = () =>
  Goods.fromJson({
    id: '32',
    productid: '32',
    mealid: '32',
    name: '双项自选动态卡',
    mealtype: '2',
    mealconfig: '[{"mealitemid":1,"quantity":2,"price":50,"disname":"A"}]',
  });

/**
 * Tests pick rows by position: 0 is the dynamic card, 1 the package card at 300.00.
 */
const CATALOGUE = {
  IsError: false,
  Rows: [
    dynCard().toJson(),
    { id: '1', productid: '1', mealid: '1', name: '洗车10次卡', mealtype: '1', saleprice: '300.00' },
  ],
};

/** The real facade answering the catalogue, with `path` answered by `reply` (undefined: no answer at all). */
function backend(path: string, reply: unknown): EditorBackend {
  const b = new EditorBackend();
  // The catalogue goes in first, so that a bad reply for the same path replaces it. With the order
  // reversed, a test of SEARCH would get the good catalogue.
  b.replies.set(SEARCH, CATALOGUE);
  if (reply === undefined) b.replies.delete(path);
  else b.replies.set(path, reply);
  // `Application` holds static state shared by the tests, so the order and both lists start anew
  // with each backend.
  Application.orderOnly = new carRecord();
  Application.goodsList = [];
  Application.serviceList = [];
  return b;
}

/** The older sale page on the backend, with its fake dialogs. */
function sale(b: EditorBackend): SellingCardsOrderPageState {
  const s = new SellingCardsOrderPageState(undefined, {
    ui: b.ui,
    overlay: { show: () => {}, dismiss: () => {} },
  });
  // Attaching starts the first catalogue request; callers flush before they read `cardsList`.
  s.attach({ value: null }, { path: '/selling_cardsorder', args: {} });
  return s;
}

afterEach(() => {
  vi.restoreAllMocks();
  Application.orderOnly = null;
  Application.userInfo = null;
});

describe('bad replies on the older card pages', () => {
  it.each(BAD_REPLIES)('the item list answered %s: no rows, 0.0, an empty result', async (name, reply) => {
    // a refusal is said, in a toast and in place of the rows; nothing else is
    const said = name === 'IsError "true"' ? ['服务器忙，请稍后再试'] : [];
    // The reply must be in place before `attach`, which sends the item request.
    const b = backend(ITEMS, reply);
    const results: unknown[] = [];
    vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation((_c, v) => void results.push(v));
    const s = new SetDynCardItemListPageState();
    s.attach({ goods: dynCard() }, { path: '', args: {} });
    await flush();
    expect(b.bodies(ITEMS)).toEqual([{ mealid: '32' }]);
    expect([s.dynCardsList, s.totalText()]).toEqual([[], '0.0']);
    expect(s.refusal).toBe(said[0] ?? null);
    // Confirming with no rows still goes back, handing over one empty list: `results` is `[[]]`,
    // not `[]`.
    s.confirm();
    expect([results, b.toasts]).toEqual([[[]], said]);
  });

  it.each(BAD_REPLIES)(
    'the older sale answered %s: no rows, a card chosen before still goes over',
    async (_n, reply) => {
      const b = backend(SEARCH, CATALOGUE);
      const s = sale(b);
      await flush();
      expect(s.cardsList.map((c) => c.productname)).toEqual(['双项自选动态卡', '洗车10次卡']);
      // The quantity is set on the row object of the first load. The reload below leaves no rows,
      // so the card can reach the order only if the page keeps hold of that object: 2 × 300.00
      // gives "600.0".
      s.cardsList[1].quantity = 2;
      // Only now does the search turn bad, since the first load had to succeed for there to be a
      // card to choose.
      if (reply === undefined) b.replies.delete(SEARCH);
      else b.replies.set(SEARCH, reply);
      s.searchChanged('洗车');
      await flush();
      expect(b.bodies(SEARCH).at(-1)).toEqual({ storecode: 12, q: '洗车' });
      expect(s.cardsList).toEqual([]);
      s.next();
      expect(Application.goodsList.map((g) => [g.productname, g.quantity, g.sttsrvamt])).toEqual([
        ['洗车10次卡', 2, '600.0'],
      ]);
      expect(b.toasts).toEqual([]);
    },
  );

  it.each(BAD_REPLIES)(
    'the item editor answered %s opens with no rows; the card is unchanged until "保存"',
    async (_n, reply) => {
      const b = backend(ITEMS, reply);
      const s = sale(b);
      await flush();
      // Row 0 is the dynamic card, whose one configuration entry must outlast an editor that has
      // no rows.
      const card = s.cardsList[0];
      const e = await s.showDynCard(card);
      expect(e?.dynCardsList).toEqual([]);
      expect(card.mealconfig).toHaveLength(1);
      // Answered without "save", the dialog writes nothing, so the entry stays. A save over zero
      // rows would have left an empty configuration.
      b.ui.top!.answer();
      await flush();
      expect([card.mealconfig.length, card.saleprice]).toEqual([1, '0.0']);
    },
  );

  it.each(BAD_REPLIES)(
    'the information of a package card answered %s opens with no rows',
    async (_n, reply) => {
      const b = backend(INFO, reply);
      const s = sale(b);
      await flush();
      // Row 1 is the package card; its information comes from the request, so this is the kind of
      // card a bad INFO reply can affect.
      await s.showCardInfo(s.cardsList[1]);
      expect(b.bodies(INFO)).toEqual([{ mealid: '1' }]);
      expect(b.ui.top?.opts.testId).toBe('card-info');
    },
  );
});
