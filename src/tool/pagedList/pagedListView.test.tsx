/*
 * Exercises the paged list view, its row arithmetic and its tab strip in jsdom, which does no
 * layout, so the sizes the view reads come from getters put on the element prototype. Each test
 * starts from a new fake load, host and list. A test mounts the view around that list, starts a
 * query and answers it by hand through the fake. Setting the host's setState to a rerender is what
 * lets the list's changes reach the DOM. Scroll tests then set scrollTop, send the event
 * themselves and wait for real animation frames, because the view moves its window once per frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeLoading, setLoading } from '../../platform/loading';
import { setScreenMetrics } from '../useTool/screen';
import { Toast } from '../toast';
import { keepFilters, PagedList } from './pagedListState';
import { PagedListView } from './pagedListView';
import { QUIET_MS } from './listHooks';
import { RowPlaces } from './rowPlace';
import { TabStrip } from './tabStrip';
import { FakeListHost, fakeLoad, type FakeLoad } from './testKit';

type Row = { id: number };
/**
 * At 50 px a row the view holds exactly 8 rows, the figure behind the window counts below.
 */
const VIEW_HEIGHT = 400;
/** Rows 60 design units high: 50 px on the 640 px screen (the height mode is x 0.5 / 0.6). */
const ROW_UNITS = 60;

// jsdom lays nothing out: the list's box is given a height, its content a scroll height
let scrollHeight = 0;
/**
 * Getters set here answer for every HTML element, not just the list's box, so the tests compare no
 * heights of inner elements through them.
 */
const proto = HTMLElement.prototype;
const saved = {
  offsetHeight: Object.getOwnPropertyDescriptor(proto, 'offsetHeight'),
  clientHeight: Object.getOwnPropertyDescriptor(proto, 'clientHeight'),
  scrollHeight: Object.getOwnPropertyDescriptor(proto, 'scrollHeight'),
};

/**
 * Made anew before each test. The view functions read `list` when they render, so a test may put
 * another list here as long as it does so before mounting.
 */
let fake: FakeLoad<Row, null>;
let host: FakeListHost;
let list: PagedList<Row, null>;

/**
 * Renders the full view, with stripes and optional swipe actions. Its callbacks are created anew
 * on each rerender, so a test that counts row draws has to build its own view with a stable `row`.
 */
function mount(opts: { swipe?: boolean } = {}) {
  const onAction = vi.fn();
  const view = () => (
    <PagedListView
      list={list}
      rowHeight={ROW_UNITS}
      row={(r) => <span>row {r.id}</span>}
      rowKey={(r) => r.id}
      stripes
      swipeRight={
        opts.swipe
          ? {
              share: 0.35,
              // Two actions share the 35 % pane, and each reports its key with the row's id, so a
              // test can tell which row was acted on.
              actions: (r) => [
                { key: 'print', text: '打印', onClick: () => onAction('print', r.id) },
                { key: 'del', text: '删除', color: 'danger', onClick: () => onAction('del', r.id) },
              ],
            }
          : undefined
      }
    />
  );
  const r = render(view());
  // The list is changed in place and stays the same object, so nothing redraws until this rerender
  // runs. It must be set before the first query is answered.
  host.setState = () => r.rerender(view());
  return { onAction };
}

/**
 * Queries page 1 and answers with ids 0 to n - 1. The scroll height is set before the reply, so
 * whatever measures the content after the new rows render finds the new end. 20 rows give 20 * 50
 * + 40 = 1040 px, which puts the end of the scroll at 1040 - 400 = 640.
 */
async function showRows(n: number) {
  void list.query(null);
  scrollHeight = n * 100 * (640 / 1280) + 40;
  await act(async () => {
    await fake.last().reply(Array.from({ length: n }, (_, i) => ({ id: i })));
  });
}

/** A plain list of `n` rows, and a scroll the window follows at the next frame. */
async function mountScrolling(n: number) {
  const view = () => (
    <PagedListView list={list} rowHeight={ROW_UNITS} row={(r: Row) => <span>row {r.id}</span>} />
  );
  const r = render(view());
  host.setState = () => r.rerender(view());
  await showRows(n);
  const el = screen.getByTestId('paged-list');
  // Frame callbacks run in the order they were requested. This one is requested after the scroll
  // event, so the view's own callback has run by the time the promise resolves.
  const nextFrame = () => act(async () => void (await new Promise((done) => requestAnimationFrame(done))));
  /** Scrolls, then lets the frame of the scroll and a still one after it pass. */
  const scrollTo = async (top: number) => {
    // jsdom sends no scroll event when scrollTop is set, so the event is fired by hand, after the
    // new position is in place.
    el.scrollTop = top;
    fireEvent.scroll(el);
    await nextFrame();
    await nextFrame();
  };
  return { el, scrollTo, nextFrame };
}

beforeEach(() => {
  // The screen must be set before anything renders, since row heights are computed from it during
  // render.
  setScreenMetrics({ width: 360, height: 640 });
  setLoading(new FakeLoading());
  vi.spyOn(Toast, 'toast').mockResolvedValue(undefined);
  Object.defineProperty(proto, 'offsetHeight', { configurable: true, get: () => VIEW_HEIGHT });
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => VIEW_HEIGHT });
  // Reads the variable at each call, so a test can grow or shrink the content after mounting. All
  // three properties stay configurable, otherwise the next test could not define them again.
  Object.defineProperty(proto, 'scrollHeight', { configurable: true, get: () => scrollHeight });
  fake = fakeLoad<Row, null>();
  host = new FakeListHost();
  // Takes the load and the host at construction, so both must be made first. Pulls are offered
  // while empty, which means the scroller is there even before the first reply.
  list = new PagedList<Row, null>(
    {
      pageSize: 10,
      overlay: null,
      load: fake.load,
      emptyToast: null,
      emptyRule: 'anyPage1Reply',
      pullsWhileEmpty: true,
      pullDown: keepFilters,
    },
    host,
  );
});

afterEach(() => {
  for (const [k, d] of Object.entries(saved)) if (d) Object.defineProperty(proto, k, d);
  setScreenMetrics(null);
  setLoading(null);
  vi.restoreAllMocks();
});

describe('the list view', () => {
  // At the top the window is 8 rows in view plus 3 of overscan below, 11 of the 200. There is
  // nothing above row 0 to draw, so the window is not filled up to its usual count.
  it('keeps only the rows in view and a few more in the DOM, striped white and light grey', async () => {
    mount();
    await showRows(200);
    const shown = screen.getAllByTestId('paged-list-row');
    // 400 px of 50 px rows is 8 in view, plus the overscan
    expect(shown.length).toBeGreaterThanOrEqual(8);
    expect(shown.length).toBeLessThanOrEqual(12);
    expect(shown[0]).toHaveStyle({ background: '#ffffff' });
    expect(shown[1]).toHaveStyle({ background: '#f2f4f7' });
  });

  it('a redraw with the same rows and callbacks draws no row again; a new row object is drawn', async () => {
    // One function kept across redraws. rowKey is a new function each time, which does no harm
    // because only the key it returns is handed to the row.
    const drawn = vi.fn((r: Row) => <span>row {r.id}</span>);
    const view = () => <PagedListView list={list} rowHeight={ROW_UNITS} row={drawn} rowKey={(r) => r.id} />;
    const r = render(view());
    host.setState = () => r.rerender(view());
    await showRows(20);
    const first = drawn.mock.calls.length;
    expect(first).toBeGreaterThan(0);
    r.rerender(view());
    expect(drawn.mock.calls.length).toBe(first);
    // The reply reuses the row objects already in the list for rows 1 to 19 and brings a new
    // object for row 0, although its id is the same. Object identity, not the id, decides what is
    // drawn again.
    void list.query(null);
    await act(async () => {
      await fake.last().reply([{ id: 0 }, ...Array.from({ length: 19 }, (_, i) => list.rows[i + 1])]);
    });
    // only the replaced first row is drawn again
    expect(drawn.mock.calls.slice(first).map(([row]) => row.id)).toEqual([0]);
  });

  it('rows scrolled into view take the places of those that left, keeping their elements', async () => {
    const { scrollTo } = await mountScrolling(200);
    const places = () => screen.getAllByTestId('paged-list-row').map((row) => row.parentElement!);
    // well down the list, then three rows further
    await scrollTo(1000);
    // At 1000 px the window is rows 17 to 31, 15 in all: ceil(400 / 50) + 1 + 2 * 3. Three rows
    // further it is 20 to 34. Row 32 takes the key of row 17, since both leave 2 modulo 15, and
    // with it the element.
    const before = new Set(places());
    const shownBefore = places().map((p) => p.textContent);
    // jsdom measures every box as 0, so the height comes from the inline style.
    const height = places()[0].getBoundingClientRect().height || parseFloat(places()[0].style.height);
    await scrollTo(1000 + 3 * height);
    const shownAfter = places().map((p) => p.textContent);
    expect(shownAfter.filter((t) => !shownBefore.includes(t))).toHaveLength(3);
    for (const place of places()) expect(before.has(place)).toBe(true);
    // and none moved: the places keep their order in the DOM
    expect(places()).toEqual([...before]);
    // A place is positioned by its transform alone, from its row's index, so its position on
    // screen does not depend on where it stands in the DOM.
    const entered = places().find((p) => p.textContent === shownAfter[shownAfter.length - 1])!;
    const index = Number(entered.dataset.index);
    expect(entered).toHaveStyle({ transform: `translateY(${index * height}px)` });
  });

  // where the scroll goes, from the rows drawn [first, end) and the row height
  it.each([
    [
      'that keeps a drawn row beyond each end of the view',
      true,
      (_: number, end: number, h: number) => (end - 1) * h - VIEW_HEIGHT,
    ],
    [
      'that leaves no drawn row below the view',
      false,
      (_: number, end: number, h: number) => end * h - VIEW_HEIGHT,
    ],
    ['that leaves no drawn row above the view', false, (first: number, _: number, h: number) => first * h],
    ['past every row drawn', false, (_: number, end: number, h: number) => end * h + 1000],
  ])('a scroll %s leaves its new rows to a task after the frame: %s', async (_, waits, to) => {
    // Rows 17 to 31 are drawn before each case, so the cases scroll to 1150, 1200, 850 and 2600
    // px. At 1150 the view shows rows 23 to 30 and needs 22 to 31, which are all there, so drawing
    // can wait. At 1200 it would need row 32, and at 850 row 16, so the frame has to draw.
    const { el, scrollTo, nextFrame } = await mountScrolling(200);
    await scrollTo(1000);
    const shown = () =>
      screen
        .getAllByTestId('paged-list-row')
        .map((row) => Number(row.parentElement!.dataset.index))
        .sort((x, y) => x - y);
    const before = shown();
    const h = parseFloat(screen.getAllByTestId('paged-list-row')[0].parentElement!.style.height);
    const top = to(before[0], before[before.length - 1] + 1, h);
    el.scrollTop = top;
    fireEvent.scroll(el);
    // Timers are faked only after the scroll event, so those the event itself started are not
    // counted below. Animation frames stay real, otherwise the view would never follow the scroll.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await nextFrame();
      // the frame itself only scrolled, or drew what the view needed
      if (waits) expect(shown()).toEqual(before);
      else expect(shown()).not.toEqual(before);
      // A frame that can wait leaves one posted task behind; a frame that draws cancels any such
      // task and leaves none.
      expect(vi.getTimerCount()).toBe(waits ? 1 : 0);
      act(() => void vi.advanceTimersByTime(0));
    } finally {
      vi.useRealTimers();
    }
    // For 1150 px the loop asks for rows 22 to 31. The 1 px taken off the lower edge keeps out a
    // row that starts exactly where the view ends.
    const after = shown();
    expect(after).not.toEqual(before);
    // every row the view overlaps is drawn, and one beyond each end
    for (let i = Math.floor(top / h) - 1; i <= Math.floor((top + VIEW_HEIGHT - 1) / h) + 1; i++)
      expect(after).toContain(i);
  });

  it.each([
    ['a pointer moves', (el: HTMLElement) => fireEvent.pointerMove(el)],
    ['a pointer goes down', (el: HTMLElement) => fireEvent.pointerDown(el)],
    ['a touch starts', (el: HTMLElement) => fireEvent.touchStart(el, { touches: [{ clientY: 10 }] })],
    ['the scroll rests', () => void vi.advanceTimersByTime(QUIET_MS)],
  ])('rows take no pointers while a wheel scrolls the list, and take them again once %s', async (_, wake) => {
    // Faked before mounting, so the timers the view starts are the ones the test advances.
    // Animation frames are left real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const { el } = await mountScrolling(200);
      // Up from a row's content to its place, then to the box around all places, which is the
      // element that is switched off as a whole.
      const rows = screen.getAllByTestId('paged-list-row')[0].parentElement!.parentElement!;
      expect(rows.style.pointerEvents).toBe('');
      fireEvent.wheel(el, { deltaY: 120 });
      // wheeling on: the rest is put off
      act(() => void vi.advanceTimersByTime(QUIET_MS - 1));
      // The two waits add up to nearly twice QUIET_MS, so the rows would already be back if the
      // second turn had not started the wait afresh.
      fireEvent.wheel(el, { deltaY: 120 });
      act(() => void vi.advanceTimersByTime(QUIET_MS - 1));
      expect(rows.style.pointerEvents).toBe('none');
      act(() => wake(rows));
      expect(rows.style.pointerEvents).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a list scrolled by a finger keeps its rows taking touches: the one that stops a fling lands on its row', async () => {
    const { el, scrollTo } = await mountScrolling(200);
    const rows = screen.getAllByTestId('paged-list-row')[0].parentElement!.parentElement!;
    // Only a touch and scroll events here, no wheel. Rows switched off would let the next touch
    // fall through to the scroller behind them.
    fireEvent.touchStart(el, { touches: [{ clientY: 300 }] });
    await scrollTo(600);
    await scrollTo(1200);
    expect(rows.style.pointerEvents).toBe('');
  });

  it('once the scroll has rested, the rows stand in the DOM in the list order, for reading and tabbing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      // The clock stands still unless advanced, so the rest timer cannot run out between the two
      // scrolls, however slow the machine is.
      const { scrollTo } = await mountScrolling(200);
      const order = () =>
        screen.getAllByTestId('paged-list-row').map((row) => Number(row.parentElement!.dataset.index));
      // the rows a frame leaves for later are made in a task after it
      await scrollTo(1000);
      act(() => void vi.advanceTimersByTime(0));
      await scrollTo(1150);
      act(() => void vi.advanceTimersByTime(0));
      // scrolling: the places kept their order, so the rows are not in the list's
      const scrolled = order();
      expect(scrolled).not.toEqual([...scrolled].sort((a, b) => a - b));
      // Longer than the 300 ms rest. The window is then rows 20 to 34, and the rotation becomes 20
      // % 15 = 5, which brings row 20 to the front.
      await act(async () => void vi.advanceTimersByTime(400));
      const rested = order();
      expect(rested).toEqual([...rested].sort((a, b) => a - b));
      // Resting changes the order only: the same rows are drawn before and after.
      expect(new Set(rested)).toEqual(new Set(scrolled));
    } finally {
      vi.useRealTimers();
    }
  });

  // a list scrolled well down gets fewer rows (a filter, a delete, a refresh); the browser pulls
  // the scroll back within the shorter content and says so with a scroll event
  it.each([
    ['fits the view', 5, false],
    ['still scrolls', 30, false],
    ['still scrolls, its scroll event pending', 30, true],
    ['fits the view, its scroll event pending', 5, true],
  ])('a list that shrank and %s shows only its new rows, all of those in view', async (_, n, pending) => {
    // At 5000 px the window lies around row 100, far beyond the 5 or 30 rows that replace the
    // list, so a window kept from before would point at rows that no longer exist.
    const { el, scrollTo, nextFrame } = await mountScrolling(200);
    await scrollTo(5000);
    if (pending) {
      // a scroll further down is read at the next frame, after the shorter rows arrived
      el.scrollTop = 5200;
      fireEvent.scroll(el);
    }
    void list.query(null);
    // 5 rows make 290 px, less than the view; 30 rows make 1540 px, which still scrolls.
    scrollHeight = n * 50 + 40;
    await act(async () => {
      await fake.last().reply(Array.from({ length: n }, (_, i) => ({ id: 1000 + i })));
    });
    // jsdom does not pull the scroll back itself, so the test does: to 0 for 5 rows and to 1540 -
    // 400 = 1140 for 30. The view reads scrollTop when its frame runs, not when the event was
    // sent.
    el.scrollTop = Math.max(0, scrollHeight - VIEW_HEIGHT);
    fireEvent.scroll(el);
    await nextFrame();
    const shown = screen.getAllByTestId('paged-list-row').map((row) => row.textContent);
    // The new ids start at 1000 and the old ones end at 199, so a row left over from the old list
    // shows by its text.
    expect(shown.every((t) => /^row 1\d{3}$/.test(t ?? ''))).toBe(true);
    expect(new Set(shown).size).toBe(shown.length);
    // every row the view overlaps is drawn
    const firstInView = Math.floor(el.scrollTop / 50);
    // With 30 rows at 1140 px this is rows 22 to 29. The arithmetic alone gives 30, because the 40
    // px below the rows are in view too, hence the limit to n - 1.
    const lastInView = Math.min(n - 1, Math.floor((el.scrollTop + VIEW_HEIGHT - 1) / 50));
    for (let i = firstInView; i <= lastInView; i++) expect(shown).toContain(`row ${1000 + i}`);
  });

  it('asks no page by itself: not on mount, not for scrolls without a gesture, not on a short list', async () => {
    mount();
    await showRows(3);
    const el = screen.getByTestId('paged-list');
    fireEvent.scroll(el);
    fireEvent.scroll(el);
    // The single 1 is the query made by showRows. Three rows do not fill the view, and still no
    // further page is fetched.
    expect(fake.pages()).toEqual([1]);
  });

  // Only the clock is faked, so the test decides how far apart the turns are: 50 ms within the
  // burst, then a pause of 1800 ms.
  it('one pull up per gesture at the end: a burst of wheel turns asks one page, a later one the next', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    mount();
    await showRows(20);
    const el = screen.getByTestId('paged-list');
    el.scrollTop = scrollHeight - VIEW_HEIGHT;
    vi.setSystemTime(1000);
    fireEvent.wheel(el, { deltaY: 40 });
    vi.setSystemTime(1050);
    fireEvent.wheel(el, { deltaY: 40 });
    fireEvent.scroll(el);
    vi.setSystemTime(1100);
    fireEvent.wheel(el, { deltaY: 40 });
    expect(fake.pages()).toEqual([1, 2]);
    await act(async () => {
      await fake.last().reply([{ id: 100 }]);
    });
    // Page 2 has been answered by now, so a load in progress is not what holds page 3 back: this
    // turn comes 100 ms after the last and still belongs to the same gesture.
    vi.setSystemTime(1200);
    fireEvent.wheel(el, { deltaY: 40 });
    expect(fake.pages()).toEqual([1, 2]);
    vi.setSystemTime(3000);
    fireEvent.wheel(el, { deltaY: 40 });
    expect(fake.pages()).toEqual([1, 2, 3]);
    vi.useRealTimers();
  });

  // the end is found where the content ends now, also after it grew or shrank since the last turn
  it.each([
    ['grew by a page', 20, 30],
    ['shrank to a new query', 40, 12],
  ])('a wheel at the end of a list that %s asks the next page', async (_, before, after) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      mount();
      await showRows(before);
      const el = screen.getByTestId('paged-list');
      // 640 px for 20 rows, 1640 px for 40. The turn 200 px short of it makes the view look at the
      // end once, so an end remembered from then would be wrong after the next query.
      const oldEnd = scrollHeight - VIEW_HEIGHT;
      // a turn short of the end: the end as it stands is read
      el.scrollTop = oldEnd - 200;
      vi.setSystemTime(1000);
      fireEvent.wheel(el, { deltaY: 40 });
      expect(fake.pages()).toEqual([1]);
      await showRows(after);
      // 1140 px when the list grew to 30 rows, 240 px when it shrank to 12. Only the longer list
      // can be scrolled to its old end, so the step below is left out for the shorter one.
      const newEnd = scrollHeight - VIEW_HEIGHT;
      if (newEnd > oldEnd) {
        // the old end is no longer the end
        el.scrollTop = oldEnd;
        vi.setSystemTime(2000);
        fireEvent.wheel(el, { deltaY: 40 });
        // The second 1 comes from the new query in showRows; the wheel turn added nothing.
        expect(fake.pages()).toEqual([1, 1]);
      }
      el.scrollTop = newEnd;
      vi.setSystemTime(3000);
      fireEvent.wheel(el, { deltaY: 40 });
      expect(fake.pages()).toEqual([1, 1, 2]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Two rows make 140 px of content in a 400 px view. The finger has to travel far enough: 10 px
  // up asks nothing, 50 px asks page 2, and moving on to 100 px in the same touch asks no more.
  it('a touch dragged up at the end asks once, also on a list too short to scroll', async () => {
    mount();
    await showRows(2);
    const el = screen.getByTestId('paged-list');
    fireEvent.touchStart(el, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 290 }] });
    expect(fake.pages()).toEqual([1]);
    fireEvent.touchMove(el, { touches: [{ clientY: 250 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 200 }] });
    expect(fake.pages()).toEqual([1, 2]);
  });

  it('a list that offers no pulls while empty shows only its centre text', async () => {
    // Replaced before mounting and never queried, so the view has only the start text to show. It
    // returns before rendering the scroller, which is why no list element is found.
    list = new PagedList<Row, null>(
      { ...list.config, pullsWhileEmpty: false, centre: { start: '请选择筛选条件！' } },
      host,
    );
    mount();
    expect(screen.getByTestId('paged-list-centre')).toHaveTextContent('请选择筛选条件！');
    expect(screen.queryByTestId('paged-list')).toBeNull();
  });

  it('swipe panes are drawn on a swipe, take their share of the row, and an action acts on its row', async () => {
    const { onAction } = mount({ swipe: true });
    await showRows(3);
    // a list scrolled by carries no panes
    expect(screen.queryAllByText('删除')).toHaveLength(0);
    // Rows count from 0, so this is the row with id 1. The finger moves 60 px to the left, which
    // uncovers the pane on the right.
    const content = screen.getAllByTestId('paged-list-row')[1];
    fireEvent.pointerDown(content, { clientX: 200, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(content, { clientX: 140, clientY: 10, pointerId: 1 });
    fireEvent.pointerUp(content, { clientX: 140, clientY: 10, pointerId: 1 });
    const del = screen.getByText('删除') as HTMLElement;
    // 35 % of 360 px shared by two actions
    expect(del).toHaveStyle({ width: '63px' });
    fireEvent.click(del);
    expect(onAction).toHaveBeenCalledWith('del', 1);
  });
});

// The grown rows are listed out of order, 5 before 2, so the results must not depend on the order
// of the map.
describe('row places', () => {
  // rows 50 px high; row 2 grew by 30 px and row 5 by 100 px
  const places = new RowPlaces(
    10,
    50,
    new Map([
      [5, 100],
      [2, 30],
    ]),
  );
  // A row's top is its index times 50 plus the growth of the rows above it, not its own: row 5
  // starts at 250 + 30 = 280, row 6 at 300 + 130 = 430. Row 10 is one past the last, so its top is
  // the height of the whole list.
  it.each([
    [0, 0],
    [2, 100],
    [3, 180],
    [5, 280],
    [6, 430],
    [10, 630],
  ])('row %i starts at %i px', (i, top) => expect(places.top(i)).toBe(top));
  // The inverse of the tops: row 2 covers 100 to 179 px, and row 3 begins at 180. A position below
  // the content gives the last row.
  it.each([
    [0, 0],
    [49, 0],
    [179, 2],
    [180, 3],
    [429, 5],
    [430, 6],
    [10_000, 9],
  ])('at %i px stands row %i', (y, i) => expect(places.at(y)).toBe(i));
  it('a window is the rows in view and the overscan at each end, within the rows', () => {
    // From 180 to 280 px stand rows 3 and 4; one more at each end gives 2 to 5. The second number
    // is the first row not drawn, and row 5, which starts exactly at 280, is not in view.
    expect(places.window(180, 100, 1)).toEqual([2, 6]);
    expect(places.window(0, 100, 3)).toEqual([0, 5]);
    // Without rows the window is empty, so nothing is drawn.
    expect(new RowPlaces(0, 50).window(0, 100, 3)).toEqual([0, 0]);
    // 250000 / 50 is row 5000, 8 rows are in view, and 2 are added at each end.
    expect(new RowPlaces(10_000, 50).window(250_000, 400, 2)).toEqual([4998, 5010]);
  });
});

describe('the tab strip', () => {
  it('marks the selected tab and slides its marker there; a tap reports the tab', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <TabStrip titles={['全部', '维修', '轮胎', '钣喷', '快检']} selected={2} onTap={onTap} />,
    );
    const marker = screen.getByTestId('tab-marker');
    expect(marker).toHaveTextContent('轮胎');
    // Five tabs take 20 % each, so tab 2 starts at 40 %.
    expect(marker).toHaveStyle({ left: '40%', width: '20%', transition: 'left 200ms' });
    fireEvent.click(screen.getByTestId('tab-4'));
    expect(onTap).toHaveBeenCalledWith(4);
    // Only tabs 0 to 4 exist. markerAt alone places the marker here, while its text follows the
    // selected tab and is therefore empty.
    rerender(
      <TabStrip titles={['全部', '维修', '轮胎', '钣喷', '快检']} selected={7} markerAt={0} onTap={onTap} />,
    );
    expect(screen.getByTestId('tab-marker')).toHaveStyle({ left: '0%' });
    expect(screen.getByTestId('tab-marker')).toHaveTextContent('');
  });
});
