/*
 * Pins down how the service catalogue is browsed, searched and put on an order, from single
 * matching rules up to whole tap sequences. The rule tests call their functions directly with
 * small records. The browser tests fill a CatalogueBrowser from the shared tree, tap through it,
 * then read back its lists, badges and level stack. That tree sits in Application and is rebuilt
 * for each test, because tests and taps write into its entries. The order is a plain array which
 * the browser reaches through a callback and changes in place. Suggestion tests switch to fake
 * timers before the first text is typed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceInfo } from '../model';
import { Application } from '../tool/application';
import {
  CatalogueBrowser,
  SERVICE_TOP_IDS,
  Suggestions,
  categoryOf,
  copies,
  countBadges,
  entryMatches,
  pickerMatches,
  removedByToggle,
  stripArrow,
  stripStartAt,
  suggestionLabel,
  suggestionsFor,
  wholeNumber,
} from '../tool/ui/catalogue';
import { line, tree } from './catalogueTestkit';

// "4" holds a six-level branch; "5" two plain items; "9" (no top id) a branch of its own.
const CATALOGUE = () =>
  tree([
    {
      id: '4',
      kids: [
        {
          id: '41',
          kids: [
            {
              id: '411',
              kids: [
                {
                  id: '4111',
                  kids: [{ id: '41111', kids: [{ id: '411111' }, { id: '411112' }] }, { id: '41112' }],
                },
              ],
            },
            { id: '412' },
          ],
        },
        { id: '42' },
        { id: '43' },
      ],
    },
    { id: '5', kids: [{ id: '51' }, { id: '52' }] },
    { id: '9', kids: [{ id: '91', kids: [{ id: '911' }] }] },
  ]);

/**
 * The callback hands out the same array each time, so a test that passes `lines` sees there what a
 * toggle adds or removes.
 */
function browser(lines: ServiceInfo[] = []) {
  return new CatalogueBrowser({ lines: () => lines });
}

// The flat list is derived from the tree just assigned, so this order matters: swapped, it would
// be built from the emptied list the previous test left.
beforeEach(() => {
  Application.serviceListAll = CATALOGUE();
  Application.serviceListEveryAll = ServiceInfo.serviceChildAll(Application.serviceListAll);
});
// Real timers come back here for the whole file, so a suggestion test that fails halfway cannot
// leave the clock frozen for the next one.
afterEach(() => {
  Application.serviceListAll = [];
  Application.serviceListEveryAll = [];
  vi.useRealTimers();
});

describe('category of an entry', () => {
  // The id 'x' is the fallback the "own id" case expects, unless a case overrides it.
  const e = (over: Record<string, unknown>) => ServiceInfo.fromJson({ id: 'x', ...over });
  // Both parents stand at level 2, where the climb ends. An entry at level 3 under 'q' finds q and
  // takes q's parent, '5'; under 'p' it takes '77' the same way. An entry itself at level 2 never
  // looks q up and answers 'q'.
  const parents = [e({ id: 'p', parentid: '77', level: 2 }), e({ id: 'q', parentid: '5', level: 2 })];
  it.each([
    { over: { parentid: '5', level: 4 }, typeIdFirst: true, want: '5', why: 'a top id as parent' },
    {
      over: { parentid: '0', servicetypeid: '8', level: 5 },
      typeIdFirst: false,
      want: '8',
      why: 'no parent: the type',
    },
    {
      over: { parentid: 'null', servicetypeid: 'null', level: 5 },
      typeIdFirst: false,
      want: 'x',
      why: 'nothing: own id',
    },
    {
      over: { parentid: 'q', level: 3 },
      typeIdFirst: false,
      want: '5',
      why: 'found parent gives its category',
    },
    {
      over: { parentid: 'p', level: 3 },
      typeIdFirst: false,
      want: '77',
      why: 'a parent at level 2 stops there',
    },
    { over: { parentid: 'zz', level: 3 }, typeIdFirst: false, want: 'zz', why: 'parent not found' },
    { over: { parentid: 'q', level: 2 }, typeIdFirst: false, want: 'q', why: 'level 2 looks no further' },
    {
      over: { parentid: 'q', level: 2, servicetypeid: '6' },
      typeIdFirst: true,
      want: '6',
      why: 'entry rule prefers the type',
    },
    {
      over: { parentid: 'q', level: 2, servicetypeid: '0' },
      typeIdFirst: true,
      want: 'q',
      why: 'type "0" is none',
    },
  ])('$why', ({ over, typeIdFirst, want }) => {
    // The lookup ignores which level is asked for and offers the same two parents, so the outcome
    // depends on the entry's own fields and on `typeIdFirst`.
    expect(categoryOf(e(over), { topIds: SERVICE_TOP_IDS, typeIdFirst, parentsAt: () => parents })).toBe(
      want,
    );
  });

  // The same entry gives two answers. With no top ids, '77' is looked up, found at level 2, and
  // its parent '5' wins; with '77' as a top id the climb stops at once.
  it('takes other top ids as a parameter', () => {
    const x = e({ parentid: '77', level: 3 });
    const rule = (ids: string[]) => ({ topIds: new Set(ids), typeIdFirst: false, parentsAt: () => parents });
    const p = e({ id: '77', parentid: '5', level: 2 });
    expect(categoryOf(x, { ...rule([]), parentsAt: () => [p] })).toBe('5');
    expect(categoryOf(x, { ...rule(['77']), parentsAt: () => [p] })).toBe('77');
  });

  // Two entries name each other as parent. Only the ending is asserted, not which id comes out;
  // unbounded recursion would surface here as a stack overflow error.
  it('a parent chain that loops ends', () => {
    const a = e({ id: 'a', parentid: 'b', level: 4 });
    const b = e({ id: 'b', parentid: 'a', level: 4 });
    expect(() =>
      categoryOf(a, { topIds: SERVICE_TOP_IDS, typeIdFirst: false, parentsAt: () => [a, b] }),
    ).not.toThrow();
  });
});

describe('lines on the order', () => {
  // The ids are assigned after parsing, so blank and 'null' texts reach the rules exactly as a
  // case writes them.
  const s = (over: { id: string; serviceid: string }) =>
    Object.assign(ServiceInfo.fromJson({ id: '-1' }), over);
  // `l` is a line on the order, `t` the tapped entry. A match comes from equal service ids, from
  // the line's service id equalling the entry's id (second case), or from equal ids (third). Two
  // blank service ids still count as a match for both marking rules, but they do not let a toggle
  // remove the line.
  const cases = [
    {
      l: { id: '9', serviceid: '7' },
      t: { id: '3', serviceid: '7' },
      entry: true,
      picker: true,
      removed: true,
    },
    {
      l: { id: '9', serviceid: '3' },
      t: { id: '3', serviceid: '8' },
      entry: true,
      picker: true,
      removed: true,
    },
    {
      l: { id: '3', serviceid: '1' },
      t: { id: '3', serviceid: '8' },
      entry: true,
      picker: true,
      removed: true,
    },
    {
      l: { id: '9', serviceid: '' },
      t: { id: '3', serviceid: '' },
      entry: true,
      picker: true,
      removed: false,
    },
    {
      l: { id: '9', serviceid: '1' },
      t: { id: '3', serviceid: '8' },
      entry: false,
      picker: false,
      removed: false,
    },
  ];
  it.each(cases)('line $l against $t', ({ l, t, entry, picker, removed }) => {
    const L = s(l);
    const T = s(t);
    expect(entryMatches(L, T)).toBe(entry);
    expect(pickerMatches(L, T)).toBe(picker);
    expect(removedByToggle(L, T)).toBe(removed);
  });

  // With both ids blank, equality alone satisfies the entry rule, while the picker rule refuses
  // the pair.
  it('the picker needs both ids present; the entry rule takes equal ids as they are', () => {
    const L = s({ id: '', serviceid: 'null' });
    const T = s({ id: '', serviceid: 'null' });
    expect(entryMatches(L, T)).toBe(true);
    expect(pickerMatches(L, T)).toBe(false);
  });
});

describe('badges', () => {
  // The first and third categories share the key '4'. Both '4' lines land on the first, so the
  // third stays at 0 instead of counting them again, and the line of type '6' has no category and
  // is dropped.
  it('each line counts once, on the first category with its key', () => {
    const tops = tree([{ id: '4' }, { id: '5' }, { id: '4b', type: '4' }]);
    const lines = [
      line({ servicetypeid: '4' }),
      line({ servicetypeid: '4' }),
      line({ servicetypeid: '5' }),
      line({ servicetypeid: '6' }),
    ];
    const key = (x: ServiceInfo) => x.servicetypeid;
    expect(countBadges(lines, tops, key, key)).toEqual([2, 1, 0]);
  });
});

describe('strip', () => {
  it.each([
    { offset: 0, dir: 'left', want: null },
    { offset: 0, dir: 'right', want: 100 },
    { offset: 300, dir: 'right', want: 400 },
    { offset: 400, dir: 'right', want: null },
    { offset: 400, dir: 'left', want: 300 },
    { offset: 450, dir: 'left', want: null },
  ] as const)('arrow $dir at $offset', ({ offset, dir, want }) => {
    // With a step of 100 and a count of 4 the far end is 400: from 300 a right tap gives 400, from
    // 400 it gives null. An offset past the end, such as 450, is refused even to the left.
    expect(stripArrow(offset, dir, 100, 4)).toBe(want);
  });

  it.each([
    { top: 5, want: 174 },
    { top: 4, want: 87 },
    { top: 3, want: null },
    { top: 0, want: null },
  ])('start scroll for tab $top', ({ top, want }) => {
    // The scroll starts with the fourth index and grows by one width per tab: (5 - 3) × 87 = 174,
    // (4 - 3) × 87 = 87, and null up to index 3.
    expect(stripStartAt(top, 87)).toBe(want);
  });
});

describe('suggestions', () => {
  // The entries 41, 411, 4111 and 41111 hold the typed text too but have children, so they are
  // left out. The rest come depth first, which puts 41112 after the two entries below 41111.
  it('lists the entries without children whose text holds the typed text, in catalogue order', () => {
    const got = suggestionsFor(Application.serviceListAll, '名41');
    expect(got.map((x) => x.id)).toEqual(['411111', '411112', '41112', '412']);
    expect(suggestionsFor(Application.serviceListAll, '名4')).not.toContainEqual(
      expect.objectContaining({ id: '41' }),
    );
    expect(suggestionsFor(Application.serviceListAll, '无此项')).toEqual([]);
  });

  // The length check keeps the comparison below from passing on two empty lists; the tree has nine
  // entries without children.
  it('an emptied field lists every entry without children', () => {
    const every = suggestionsFor(Application.serviceListAll, '');
    expect(every.length).toBeGreaterThan(4);
    expect(every.every((x) => (x.children ?? []).length === 0)).toBe(true);
    expect(every.map((x) => x.id)).toEqual(
      ServiceInfo.serviceChild(Application.serviceListAll).map((x) => x.id),
    );
  });

  it.each([
    { type: '保养', want: '名42 [保养]' },
    { type: '', want: '名42' },
  ])('label with type "$type"', ({ type, want }) => {
    const e = ServiceInfo.fromJson({ id: '42', text: '名42', servicetypename: type });
    expect(suggestionLabel(e)).toBe(want);
  });

  // The second text arrives at 60 ms and restarts the wait, so the box is still shut at 149 ms and
  // fills at 150 ms. A single change call proves that the first text's timer never fired. A text
  // without matches leaves the box closed.
  it('shows only after 90 ms without typing, for the latest text', async () => {
    vi.useFakeTimers();
    const changed = vi.fn();
    const box = new Suggestions(() => Application.serviceListAll, changed);
    box.typed('名5');
    await vi.advanceTimersByTimeAsync(60);
    box.typed('名52');
    await vi.advanceTimersByTimeAsync(89);
    expect(box.open).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(box.items.map((x) => x.id)).toEqual(['52']);
    expect(changed).toHaveBeenCalledTimes(1);
    box.typed('无此项');
    await vi.advanceTimersByTimeAsync(90);
    expect(box.open).toBe(false);
  });

  // The source throws only when the delayed search reads it. The box then opens without any match,
  // since the message has to be visible.
  it('an error while working them out shows in the box', async () => {
    vi.useFakeTimers();
    const box = new Suggestions(
      () => {
        throw new Error('目录损坏');
      },
      () => {},
    );
    box.typed('x');
    await vi.advanceTimersByTimeAsync(90);
    expect(box.error).toBe('目录损坏');
    expect(box.open).toBe(true);
  });

  // The 200 ms run well past the 90 ms delay, so a timer that survived dispose would have called
  // back.
  it('nothing shows after the page let go of it', async () => {
    vi.useFakeTimers();
    const changed = vi.fn();
    const box = new Suggestions(() => Application.serviceListAll, changed);
    box.typed('名5');
    box.dispose();
    await vi.advanceTimersByTimeAsync(200);
    expect(changed).not.toHaveBeenCalled();
  });
});

const ids = (xs: ServiceInfo[]) => xs.map((x) => x.id);

// Filling leaves two levels on the stack: the tabs and the children of the chosen one. The tapped
// id is trimmed, an unknown id such as '77' falls back to the first tab, and only children with
// entries below them become directories.
describe('level stack', () => {
  it.each([
    { tap: '4', top: 0, dirs: ['41'], items: ['41', '42', '43'] },
    { tap: ' 5 ', top: 1, dirs: [], items: ['51', '52'] },
    { tap: '77', top: 0, dirs: ['41'], items: ['41', '42', '43'] },
  ])('fills for "$tap"', ({ tap, top, dirs, items }) => {
    const b = browser();
    b.fill(Application.serviceListAll, tap);
    expect(b.topIndex).toBe(top);
    expect(b.directories.map((d) => d.entry.id)).toEqual(dirs);
    expect(ids(b.serviceItems)).toEqual(items);
    expect(b.levelLists).toHaveLength(2);
    expect(b.numBadge).toEqual([0, 0, 0]);
  });

  // Indexes and badges follow the filtered tabs: '9' is third in the catalogue but second here,
  // and there are two badges rather than three.
  it('takes only the tabs its rule keeps', () => {
    const b = new CatalogueBrowser({ lines: () => [], tabFilter: (t) => ['5', '9'].includes(t.id ?? '') });
    b.fill(Application.serviceListAll, '9');
    expect([ids(b.serviceList), b.topIndex, b.numBadge]).toEqual([['5', '9'], 1, [0, 0]]);
  });

  it('goes down to the sixth level and back up, showing "返回上一级" from the third on', () => {
    const b = browser();
    b.fill(Application.serviceListAll, '4');
    const seen: [number, boolean, (string | null)[]][] = [];
    // The position is looked up anew on each call, because every step down replaces the child list
    // that `tapDirectory` indexes.
    const down = (id: string) => {
      const k = b.serviceChildList.findIndex((x) => x.id === id);
      b.tapDirectory(k);
      seen.push([b.levelLists.length, b.showBack, ids(b.serviceItems)]);
    };
    down('41');
    down('411');
    down('4111');
    down('41111');
    expect(seen).toEqual([
      [3, false, ['411', '412']],
      [4, true, ['4111']],
      [5, true, ['41111', '41112']],
      [6, true, ['411111', '411112']],
    ]);
    // The way back is not a mirror of the way down: at three levels the back entry is hidden when
    // descending but still shown when returning, and it goes away only at two.
    const up: [number, boolean, (string | null)[]][] = [];
    for (let i = 0; i < 4; i++) {
      b.goBackMenu();
      up.push([b.levelLists.length, b.showBack, ids(b.serviceItems)]);
    }
    expect(up).toEqual([
      [5, true, ['41111', '41112']],
      [4, true, ['4111']],
      [3, true, ['411', '412']],
      [2, false, ['41', '42', '43']],
    ]);
  });

  // Index 2 is the tab '9'. Going two steps down first makes sure that the stack, the back flag
  // and the marked menu really have something to reset.
  it('a tab tap returns to two levels and hides the way up', () => {
    const b = browser();
    b.fill(Application.serviceListAll, '4');
    b.tapDirectory(0);
    b.updataShow(b.serviceChildList[0]);
    b.selectTop(2);
    expect([b.levelLists.length, b.showBack, b.checkMenu, ids(b.serviceItems)]).toEqual([
      2,
      false,
      -1,
      ['91'],
    ]);
  });

  it('opening an entry with nothing below it keeps the columns and the stack', () => {
    const b = browser();
    b.fill(Application.serviceListAll, '5');
    b.updataShow(b.serviceItems[0]);
    expect([b.levelLists.length, ids(b.serviceItems)]).toEqual([2, ['51', '52']]);
  });

  // The tree starts at level 3 here, so 'a' and 'b' sit at level 4 and are skipped in favour of
  // their children.
  it('a catalogue that starts deep shows the entries one level further down', () => {
    const deep = tree(
      [
        {
          id: '4',
          kids: [
            { id: 'a', kids: [{ id: 'a1' }] },
            { id: 'b', kids: [{ id: 'b1' }] },
          ],
        },
      ],
      3,
    );
    const b = browser();
    b.fill(deep, '4');
    expect(ids(b.serviceItems)).toEqual(['a1', 'b1']);
  });

  // The flag only adds 41, the one entry of this tab with children; the order of the others does
  // not change.
  it('entries with children show as services only for users who may put them on', () => {
    const b = browser();
    b.fill(Application.serviceListAll, '4');
    expect(ids(b.visibleItems(false))).toEqual(['42', '43']);
    expect(ids(b.visibleItems(true))).toEqual(['41', '42', '43']);
  });
});

describe('toggles and badges', () => {
  // Writes into the record it is given and returns it. The tree's own price is '0', so '35.0' on a
  // line shows that the pricing step ran.
  const price = (n: ServiceInfo) => {
    n.saleprice = '35.0';
    return n;
  };

  // The third line has a blank type, so its parent '4' decides and it counts on the first tab; the
  // two typed lines count on the second.
  it('counts the order at start by type, then by category', () => {
    const lines = [
      line({ servicetypeid: '5' }),
      line({ servicetypeid: '5' }),
      line({ parentid: '4', servicetypeid: '' }),
    ];
    const b = browser(lines);
    b.fill(Application.serviceListAll, '4');
    expect(b.numBadge).toEqual([1, 2, 0]);
  });

  it('a tap puts a priced copy on the order and counts it on the selected tab; a second tap takes it off', () => {
    const lines: ServiceInfo[] = [];
    const b = browser(lines);
    b.fill(Application.serviceListAll, '5');
    const s = b.serviceItems[0];
    expect(b.toggle(s, price)).toBe('added');
    expect(lines).toHaveLength(1);
    // The line must be a separate record, or pricing it would also change the catalogue entry.
    expect(lines[0]).not.toBe(s);
    expect([lines[0].id, lines[0].saleprice, b.isOnOrder(s)]).toEqual(['51', '35.0', true]);
    expect(b.numBadge).toEqual([0, 1, 0]);
    expect(b.toggle(s, price)).toBe('removed');
    expect(lines).toEqual([]);
    expect(b.numBadge).toEqual([0, 0, 0]);
  });

  // One tap takes off both lines but lowers the badge from 2 to 1. The badge is set by hand, as
  // these lines carry neither type nor parent to be counted by.
  it('a tap on a service on the order twice lowers the badge by one only', () => {
    const lines = [line({ id: '51', serviceid: '51' }), line({ id: '51', serviceid: '51' })];
    const b = browser(lines);
    b.fill(Application.serviceListAll, '5');
    b.numBadge = [0, 2, 0];
    b.toggle(b.serviceItems[0], price);
    expect([lines.length, b.numBadge[1]]).toEqual([0, 1]);
  });

  // The blank type of 911 becomes '91', its parent's id, and it is written to the tapped entry as
  // well as to the line. The blank type name stays blank.
  it('fills the type of a service without one, and its type name from the top category', () => {
    const lines: ServiceInfo[] = [];
    const b = browser(lines);
    b.fill(Application.serviceListAll, '9');
    const s = b.serviceItems[0];
    b.updataShow(s);
    const leaf = b.serviceItems[0];
    leaf.servicetypename = '';
    b.toggle(leaf, price);
    expect([lines[0].servicetypeid, lines[0].servicetypename, leaf.servicetypeid]).toEqual(['91', '', '91']);
  });

  // The tab '4' is open, yet the badge of '5' rises, since that is where 52 belongs. Picking it
  // again returns null and changes neither the lines nor the badge.
  it('a picked suggestion goes on once and counts on its top category', () => {
    const lines: ServiceInfo[] = [];
    const b = browser(lines);
    b.fill(Application.serviceListAll, '4');
    const g = suggestionsFor(Application.serviceListAll, '名52')[0];
    expect(b.pickSuggestion(g, price)?.selected).toBe(true);
    expect(b.numBadge).toEqual([0, 1, 0]);
    expect(b.pickSuggestion(g, price)).toBeNull();
    expect([lines.length, b.numBadge]).toEqual([1, [0, 1, 0]]);
  });

  // The tree gives top entries the parent '0'; only the one blanked here can be shown, which is
  // why 名4 answers 'noParent'. The lists change to those of '5' while the selected tab stays at 0.
  it('the search button opens the named top category, or finds none', () => {
    const b = browser();
    b.fill(Application.serviceListAll, '4');
    b.serviceList[1].parentid = '';
    expect(b.searchTop(' 名5 ')).toBe('shown');
    expect([b.topIndex, ids(b.serviceItems), ids(b.serviceChildList)]).toEqual([
      0,
      ['51', '52'],
      ['51', '52'],
    ]);
    expect(b.searchTop('名4')).toBe('noParent');
    expect(b.searchTop('没有')).toBe('none');
  });
});

describe('copies', () => {
  // the browser's lists each hold records of their own: a copy is what the JSON form reads back
  it.each([
    ['a node with children', {}],
    ['odd texts and numbers', { stocktime: '', packageitemid: '', hasmulti: -3, price: -0, level: null }],
    ['numbers the form writes otherwise', { pa: Number.NaN, pb: 1e21, quantity: 1.5, workingtime: 0.1 }],
    ['a number the form refuses', { lastyfmile: 2.5 }],
    ['blank ids', { id: '', serviceid: ' 41 ', servicetypeid: 'null', status: '' }],
  ])('%s', (_name, odd) => {
    const [node] = CATALOGUE();
    // Assigned onto the finished record, so the copy meets these values without the parser having
    // touched them first.
    Object.assign(node, odd);
    let viaForm: ServiceInfo;
    try {
      viaForm = ServiceInfo.fromJson(node.toJson());
    } catch (e) {
      // what the form refuses, the copy refuses with the same error
      expect(() => copies([node])).toThrow((e as Error).message);
      return;
    }
    const [c] = copies([node]);
    expect(c).not.toBe(node);
    expect(c.toJson()).toEqual(viaForm.toJson());
    expect(c.children).not.toBe(node.children);
    expect(c.children).toEqual(viaForm.children);
    // The copy gets a child array of its own, but the entries in it are the same objects, so a
    // write to a child is seen through both.
    c.children?.forEach((k, i) => expect(k).toBe(node.children?.[i]));
  });
});

// Blanks around the digits are accepted; a fraction, an empty text and null all give null instead
// of being rounded or read as 0.
describe('whole numbers', () => {
  it.each([
    ['0', 0],
    [' 3 ', 3],
    ['1.5', null],
    ['', null],
    [null, null],
  ])('%j', (v, want) => expect(wholeNumber(v)).toBe(want));
});
