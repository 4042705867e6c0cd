/*
 * Checks the picker through its state object: the category tree and the goods reply are faked
 * behind Application.api, taps are made as method calls, and the tests compare the requests sent,
 * the group list, the toasts and the overlay log. Tests that tap tabs or rows open the picker
 * first, because opening loads the tree those indexes point into. Replies settle asynchronously,
 * so flush runs before a check on them, while the lock tests move fake timers by hand. The last
 * test goes through showSelectProduct with a fake dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Goods, ProductPfidTree, ProductPfidTreeItemGood } from '../../model';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { FakeDialogUi } from '../../tool/ui/fakeDialogs';
import { FakeLoading, installPlatformFakes, restorePlatform, setLoading } from '../../platform';
import { LOADING_CATALOGUE, LOADING_GOODS, NOTHING_PICKED } from './pickerFrame';
import { ProductPickerState } from './productPicker';
import { showSelectProduct } from './productPickerOpen';

/**
 * Includes undefined because the picker's request answers that when there is no api.
 */
type Groups = ProductPfidTreeItemGood[] | undefined;

/** A reply the test hands over when it likes. */
function later<T>() {
  // The promise executor runs synchronously, so resolve is set before later returns; the ! tells
  // the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const tree = (tabs: Array<[string, string[]]>): ProductPfidTree[] =>
  tabs.map(([id, items]) =>
    ProductPfidTree.fromJson({ id, name: 'T' + id, items: items.map((i) => ({ id: i, name: 'S' + i })) }),
  );

const group = (typename: string, ...ids: string[]): ProductPfidTreeItemGood =>
  ProductPfidTreeItemGood.fromJson({
    ptid: 'p',
    typename,
    items: ids.map((id) => ({ id, productid: '0', pfid: 'A' })),
  });

let toasts: string[];
let overlay: FakeLoading;
let api: {
  getPfidTree: ReturnType<typeof vi.fn>;
  getPTypeListGrid: ReturnType<typeof vi.fn>;
};

beforeEach(() => {
  installPlatformFakes();
  overlay = new FakeLoading();
  setLoading(overlay);
  toasts = [];
  // Direct toasts and those of the host land in the same list, so one check covers both ways.
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  // The tests count on this shape: A has two sub-categories, B none, C one. With A open, row 0 is
  // the picked form, row 1 is A1 and row 2 is A2.
  api = {
    getPfidTree: vi.fn(async () =>
      tree([
        ['A', ['A1', 'A2']],
        ['B', []],
        ['C', ['C1']],
      ]),
    ),
    getPTypeListGrid: vi.fn(async (): Promise<Groups> => [group('机油', '1')]),
  };
  // The pickers built here leave out their fourth constructor argument, so their requests reach
  // these fakes through the default api lookup.
  Application.api = api as unknown as typeof Application.api;
});

afterEach(() => {
  // Real timers must come back, since flush waits on setTimeout and would hang in the next test
  // under fake ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Application.api = null;
  restorePlatform();
});

const host = () => ({ context: {} as never, toast: (t: string) => void toasts.push(t) });
const picker = (opts = {}, onPicked = vi.fn()) => new ProductPickerState(host(), onPicked, opts);
/**
 * A zero timeout fires after the pending promise callbacks, so replies that are already resolved
 * have been applied by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('what the goods requests carry', () => {
  it.each([
    ['opening', async (s: ProductPickerState) => s.open(), ['', 'A', '', false, -1]],
    [
      'a tab with sub-categories',
      async (s: ProductPickerState) => {
        await s.open();
        // The switch only sets the flag and redraws; the tab tap after it sends the request that
        // carries true, along with C1, the first sub-category of C.
        s.switchStock(true);
        s.tapTab(2);
      },
      ['', 'C', 'C1', true, -1],
    ],
    [
      'a sub-category row',
      async (s: ProductPickerState) => {
        await s.open();
        s.tapRow(2);
      },
      ['', 'A', 'A2', false, -1],
    ],
    [
      'the search',
      async (s: ProductPickerState) => {
        await s.open();
        s.searchText = '滤芯';
        s.search();
      },
      ['滤芯', '', '', false, -1],
    ],
  ])('%s', async (_n, act, want) => {
    const s = picker();
    await act(s);
    await flush();
    // Opening has already sent a request of its own, so the last call is the one under test. Index
    // 3, the context, is not compared.
    const last = api.getPTypeListGrid.mock.calls.at(-1)!;
    expect([last[0], last[1], last[2], last[4], last[5]]).toEqual(want);
  });

  it('the orgid and the stock start value of the caller go with every request', async () => {
    const s = picker({ orgid: 9, haveStock: true });
    await s.open();
    s.tapRow(1);
    await flush();
    expect(api.getPTypeListGrid.mock.calls.map((c) => [c[4], c[5]])).toEqual([
      [true, 9],
      [true, 9],
    ]);
  });

  // A tab without sub-categories gives an empty second column, and open loads goods only when that
  // column has entries. B stands first here to reach that case.
  it('a first tab without sub-categories asks for no goods, and a tab without them neither', async () => {
    api.getPfidTree.mockResolvedValue(
      tree([
        ['B', []],
        ['A', ['A1']],
      ]),
    );
    const s = picker();
    await s.open();
    s.tapTab(0);
    expect(api.getPTypeListGrid).not.toHaveBeenCalled();
    expect([s.productTypeList2, s.goodsGroupList]).toEqual([[], []]);
  });

  it('a failed tree opens with no tabs, and a tab tap shows and closes its overlay even when its request fails', async () => {
    api.getPfidTree.mockRejectedValueOnce(new Error('offline'));
    const s = picker();
    await s.open();
    expect(s.pfidTreeList).toEqual([]);
    api.getPfidTree.mockResolvedValue(tree([['A', ['A1']]]));
    await s.open();
    // Set after the second open, whose own goods request would otherwise use up this one-time
    // rejection.
    api.getPTypeListGrid.mockRejectedValueOnce(new Error('offline'));
    s.tapTab(0);
    await flush();
    // One show and one dismiss, both from the tab tap: open touches no overlay itself,
    // showSelectProduct does that around it.
    expect(overlay.log).toEqual(['show:' + LOADING_CATALOGUE, 'dismiss']);
    expect(s.goodsGroupList).toEqual([]);
  });
});

describe('only the latest goods request is applied', () => {
  it('a late reply for an earlier row does not replace the later one', async () => {
    const s = picker();
    await s.open();
    const first = later<Groups>();
    const second = later<Groups>();
    // The one-time replies are used in call order: row 1 waits on first, row 2 on second.
    api.getPTypeListGrid.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    s.tapRow(1);
    s.tapRow(2);
    second.resolve([group('second', '2')]);
    await flush();
    // The older request answers last; its groups must not overwrite the list of row 2.
    first.resolve([group('first', '1')]);
    await flush();
    expect(s.goodsGroupList.map((g) => g.typename)).toEqual(['second']);
    // Two shows but a single dismiss: the outdated reply does not close the overlay a second time.
    expect(overlay.log).toEqual(['show:' + LOADING_GOODS, 'show:' + LOADING_GOODS, 'dismiss']);
  });

  it('switching to "已选产品" drops a running reply', async () => {
    const s = picker();
    await s.open();
    const running = later<Groups>();
    api.getPTypeListGrid.mockReturnValueOnce(running.promise);
    // A record with productid "0" is stored with its id as productid and the negated id, so "5"
    // becomes "-5".
    s.tapGoods(Goods.fromJson({ id: '5', productid: '0', pfid: 'A', typename2: '滤清器' }));
    s.tapRow(1);
    s.tapRow(0);
    running.resolve([group('late', '1')]);
    await flush();
    expect(s.goodsGroupList.map((g) => [g.typename, g.items![0]!.id])).toEqual([['滤清器', '-5']]);
  });

  it('a search empties the list at once and keeps it when the reply holds no group', async () => {
    const s = picker();
    await s.open();
    expect(s.goodsGroupList).toHaveLength(1);
    api.getPTypeListGrid.mockResolvedValueOnce([]);
    let redraws = 0;
    s.subscribe(() => redraws++);
    s.search();
    // Checked before any flush: the list is emptied and one redraw sent in the same call as the
    // search.
    expect([s.goodsGroupList.length, redraws]).toEqual([0, 1]);
    await flush();
    // An empty reply is not assigned but still redraws. The list stays empty because the search
    // cleared it, not because of the reply.
    expect([s.goodsGroupList.length, redraws, s.ptidIndex]).toEqual([0, 2, 1]);
  });
});

describe('the picked form', () => {
  it("lists the tab's picks and those without a second level; remove takes every record of that id", async () => {
    const s = picker();
    await s.open();
    s.tapGoods(Goods.fromJson({ id: '1', productid: '0', pfid: 'A', child_pfid: 'A1', typename2: '机油' }));
    s.tapGoods(Goods.fromJson({ id: '2', productid: '20', pfid: 'C', child_pfid: '', typename2: '通用' }));
    s.tapGoods(Goods.fromJson({ id: '3', productid: '30', pfid: 'C', child_pfid: 'C1' }));
    s.tapRow(0);
    // Tab A is open. The first pick belongs to it, the second is under C but has no child_pfid and
    // is listed anyway, and the third, under C1, is left out.
    expect(s.goodsGroupList.map((g) => [g.typename, g.items![0]!.productid])).toEqual([
      ['机油', '1'],
      ['通用', '20'],
    ]);
    // The badge is 1 although two groups are listed and three records are ticked.
    expect(s.badge).toBe(1);
    s.removeInPicked(s.goodsGroupList[0].items![0]!);
    expect(s.goodsGroupList.map((g) => g.typename)).toEqual(['通用']);
    // Removing a listed record also drops it from checkGoods; the third pick stays, though this
    // tab does not show it.
    expect(s.checkGoods.map((g) => g.id)).toEqual(['2', '3']);
  });
});

describe('确认 and its lock', () => {
  it('nothing picked: the toast; a second tap within five ticks is ignored even with a tick in between', () => {
    vi.useFakeTimers();
    const onPicked = vi.fn();
    const s = picker({}, onPicked);
    // Even a refused tap starts the lock, so the ticks below count from here.
    expect(s.tapConfirm()).toBe(false);
    expect(toasts).toEqual([NOTHING_PICKED]);
    s.tapGoods(Goods.fromJson({ id: '1', productid: '11' }));
    // Taps at seconds 1 to 4 are ignored although a product is ticked by now. They do not extend
    // the lock: the tap at second 5 passes.
    for (let t = 0; t < 4; t++) {
      vi.advanceTimersByTime(1000);
      expect(s.tapConfirm()).toBe(false);
    }
    expect(onPicked).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(s.tapConfirm()).toBe(true);
    expect(onPicked).toHaveBeenCalledTimes(1);
    // toBe compares identity: the caller receives the picker's own array, not a copy.
    expect(onPicked.mock.calls[0][0]).toBe(s.checkGoods);
    // A successful hand-over leaves no lock timer running.
    expect(vi.getTimerCount()).toBe(0);
    expect(toasts).toEqual([NOTHING_PICKED]);
  });

  it('hands over the picked records in the order of ticking, unticked ones gone, once', () => {
    vi.useFakeTimers();
    const onPicked = vi.fn();
    const close = vi.fn();
    const s = new ProductPickerState({ ...host(), close }, onPicked);
    for (const id of ['1', '2', '3']) s.tapGoods(Goods.fromJson({ id, productid: '0' }));
    // The catalogue id "2" unticks the record now stored as "-2", so matching has to see through
    // the negated id.
    s.tapGoods(Goods.fromJson({ id: '2' }));
    s.tapConfirm();
    s.tapConfirm();
    // Ten seconds is well past the five-tick lock, so what stops the third tap is that the picker
    // has already handed over.
    vi.advanceTimersByTime(10_000);
    s.tapConfirm();
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(onPicked.mock.calls[0][0].map((g: Goods) => [g.id, g.productid])).toEqual([
      ['-1', '1'],
      ['-3', '3'],
    ]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('opening the dialog', () => {
  it('loads under "正在获取产品信息...", shows the dialog, and a close by other means hands nothing back', async () => {
    const ui = new FakeDialogUi();
    const onPicked = vi.fn();
    await showSelectProduct({} as never, onPicked, { ui, canBack: true });
    expect(overlay.log).toEqual(['show:' + LOADING_GOODS, 'dismiss']);
    expect(ui.top?.opts.testId).toBe('productPicker');
    // Closes the dialog without 确认; onPicked is reached only through tapConfirm.
    ui.top!.answer();
    await flush();
    expect(onPicked).not.toHaveBeenCalled();
  });
});
