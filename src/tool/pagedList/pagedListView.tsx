// The list of a paged list: pull down at the top, pull up once per gesture at the end,
// rows windowed at a fixed height, optional stripes and swipe panes.
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { PullRefresh, SwipePanes, type PaneAction } from './gestures';
import { getScreen, scaleHeight, screenHeight, screenWidth } from '../useTool/screen';
import { dropStrayCaret } from '../../platform/scrolling';
import { rowInPlace } from './rowPlace';
import { RestTimer } from './restTimer';
import { AfterFrame } from './afterFrame';
import type { PagedList } from './pagedListState';

export const STRIPE_COLOURS = ['#ffffff', '#f2f4f7'] as const;

export interface SwipeItem {
  key: string;
  text: ReactNode;
  /** A named action colour (light, weak, primary, success, warning, danger) or a CSS colour. */
  color?: string;
  onClick: () => void;
}

/** Actions at one end of a row, together `share` (0..1) of the row's width. */
export interface SwipePane<T> {
  share: number;
  actions: (row: T, index: number) => SwipeItem[];
}

export interface PagedListViewProps<T, F> {
  list: PagedList<T, F>;
  /** Row height in design units. */
  rowHeight: number;
  row: (row: T, index: number) => ReactNode;
  rowKey?: (row: T, index: number) => string | number;
  /** Even rows white, odd rows light grey. */
  stripes?: boolean;
  swipeLeft?: SwipePane<T>;
  swipeRight?: SwipePane<T>;
  /** Rows may grow past their height (an expanded row); each is measured as drawn, and a row that sets flex 1 fills its height. */
  grows?: boolean;
  /** Rows kept in the DOM beyond those in view, at each end. */
  overscan?: number;
  testId?: string;
}

/** Scroll positions closer than this to the end count as the end. */
const END_SLACK = 2;
/** An upward drag this long at the end is a pull up. */
const PULL_DISTANCE = 24;
/** Wheel events closer together than this belong to one gesture. */
const WHEEL_GESTURE_GAP = 400;

function paneActions<T>(pane: SwipePane<T> | undefined, row: T, index: number): PaneAction[] | undefined {
  if (!pane) return undefined;
  const items = pane.actions(row, index);
  const width = Math.round((screenWidth() * pane.share) / Math.max(items.length, 1));
  return items.map((a) => ({
    key: a.key,
    color: a.color,
    onClick: a.onClick,
    text: (
      <div
        style={{
          width,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {a.text}
      </div>
    ),
  }));
}

const paneWidth = (pane: SwipePane<unknown> | undefined) =>
  pane ? Math.round(screenWidth() * pane.share) : 0;

/**
 * Pull up is asked once per user gesture that reaches the end: a touch (from touchstart to the
 * next), or a burst of wheel turns. Never on mount, never by layout alone. The listeners are the
 * browser's own and passive: scrolling never waits for them.
 */
function usePullUpGesture(
  scroller: { current: HTMLElement | null },
  onPullUp: () => void,
  onScroll: (el: HTMLElement) => void,
  attached: boolean,
  /** Changes whenever the content's or the view's height may have changed. */
  sizes: string,
) {
  const latest = useRef({ onPullUp, onScroll });
  latest.current = { onPullUp, onScroll };
  // the scroll position of the end as last read, unknown again once the sizes change: events
  // short of it read only the scroll position, not the content's size
  const endTop = useRef(-Infinity);
  useLayoutEffect(() => {
    endTop.current = -Infinity;
  }, [sizes]);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const atEnd = (): boolean => {
      if (el.scrollTop < endTop.current) return false;
      endTop.current = el.scrollHeight - el.clientHeight - END_SLACK;
      return el.scrollTop >= endTop.current;
    };
    let armed = false;
    let touchY: number | null = null;
    let lastWheel = -Infinity;
    const fire = () => {
      armed = false;
      latest.current.onPullUp();
    };
    const listeners: [string, (e: Event) => void][] = [
      [
        'touchstart',
        (e) => {
          armed = true;
          touchY = (e as globalThis.TouchEvent).touches[0]?.clientY ?? null;
        },
      ],
      [
        'touchmove',
        (e) => {
          const y = (e as globalThis.TouchEvent).touches[0]?.clientY;
          if (!armed || touchY === null || y === undefined) return;
          if (touchY - y >= PULL_DISTANCE && atEnd()) fire();
        },
      ],
      [
        'wheel',
        (e) => {
          // the event's own time: no clock read per wheel turn
          const now = e.timeStamp;
          if (now - lastWheel > WHEEL_GESTURE_GAP) armed = true;
          lastWheel = now;
          if (armed && (e as globalThis.WheelEvent).deltaY > 0 && atEnd()) fire();
        },
      ],
      [
        'scroll',
        () => {
          latest.current.onScroll(el);
          // a scroll reaching the end during a gesture; a list that does not scroll never gets here
          if (armed && atEnd() && endTop.current + END_SLACK > 0) fire();
        },
      ],
    ];
    for (const [type, fn] of listeners) el.addEventListener(type, fn, { passive: true });
    return () => {
      for (const [type, fn] of listeners) el.removeEventListener(type, fn);
    };
  }, [scroller, attached]);
}

/**
 * Where the rows stand: every row is `height` high but for the few that grew past it (an
 * expanded message), kept as extras by index; the top of a row and the row at a height follow
 * by a binary search over those few.
 */
export class RowPlaces {
  /** Indexes of the rows that grew, ascending, and the extra height of those up to each. */
  private readonly grown: number[];
  private readonly before: number[];

  constructor(
    readonly count: number,
    readonly height: number,
    extras: ReadonlyMap<number, number> = new Map(),
  ) {
    this.grown = [...extras.keys()].filter((i) => i < count && extras.get(i)! !== 0).sort((a, b) => a - b);
    this.before = [0];
    for (const i of this.grown) this.before.push(this.before[this.before.length - 1] + extras.get(i)!);
  }

  /** The extra height of the grown rows above row `i`. */
  private extraAbove(i: number): number {
    let lo = 0;
    let hi = this.grown.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.grown[mid] < i) lo = mid + 1;
      else hi = mid;
    }
    return this.before[lo];
  }

  top(i: number): number {
    return i * this.height + this.extraAbove(i);
  }

  get total(): number {
    return this.top(this.count);
  }

  /** The row drawn at height `y` (clamped to the rows). */
  at(y: number): number {
    if (this.count === 0 || this.height <= 0) return 0;
    let lo = 0;
    let hi = this.count - 1;
    // the rows are at least `height` high: the search starts near the answer
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.top(mid) <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** The rows [first, end) to draw for a view of `view` pixels scrolled to `scrollTop`. */
  window(scrollTop: number, view: number, overscan: number): [number, number] {
    if (this.count === 0) return [0, 0];
    const first = this.at(Math.max(0, scrollTop));
    const last = this.at(Math.max(0, scrollTop + view - 1));
    return [Math.max(0, first - overscan), Math.min(this.count, last + 1 + overscan)];
  }
}

interface RowSlotProps<T> {
  item: T;
  index: number;
  top: number;
  render: (row: T, index: number) => ReactNode;
  height: number;
  grows: boolean;
  stripes: boolean;
  swipeLeft?: SwipePane<T>;
  swipeRight?: SwipePane<T>;
  /** Watches a growing row's size; called again for each row the place takes. */
  observe?: (el: Element) => void;
  /** The row's own key, when its view keeps state of its own (drawn afresh for another row). */
  contentKey?: string | number;
  testId: string;
}

/**
 * One place in the window. The places are reused: a row leaving at one end hands its place
 * (and its elements) to the row entering at the other, and the rows that stay are not drawn
 * again while scrolling.
 */
const RowSlot = memo(function RowSlot<T>(p: RowSlotProps<T>): ReactNode {
  const { item, index, height, grows, observe } = p;
  const place = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (observe && place.current) observe(place.current);
  }, [observe, index]);
  const bodyStyle: CSSProperties = {
    ...(grows
      ? { minHeight: height, display: 'flex', flexDirection: 'column' }
      : // the place clips it
        { height }),
    background: p.stripes ? STRIPE_COLOURS[index % 2] : undefined,
  };
  const bodyTestId = `${p.testId}-row`;
  return (
    <div
      ref={place}
      data-index={index}
      style={{
        ...(grows ? GROWING_SLOT : FIXED_SLOT),
        ...(grows ? null : { height }),
        transform: `translateY(${p.top}px)`,
      }}
    >
      {p.swipeLeft || p.swipeRight ? (
        // the row's element is the swipe's own: the place positions its panes and clips it
        <SwipePanes
          key={p.contentKey}
          left={p.swipeLeft && (() => paneActions(p.swipeLeft, item, index))}
          right={p.swipeRight && (() => paneActions(p.swipeRight, item, index))}
          leftWidth={paneWidth(p.swipeLeft as SwipePane<unknown> | undefined)}
          rightWidth={paneWidth(p.swipeRight as SwipePane<unknown> | undefined)}
          testId={bodyTestId}
          style={bodyStyle}
        >
          {p.render(item, index)}
        </SwipePanes>
      ) : (
        <div key={p.contentKey} data-testid={bodyTestId} style={bodyStyle}>
          {p.render(item, index)}
        </div>
      )}
    </div>
  );
}) as <T>(p: RowSlotProps<T>) => ReactNode;

// a row's own layout and paint stay inside its place
const GROWING_SLOT: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  contain: 'layout paint',
};
const FIXED_SLOT: CSSProperties = { ...GROWING_SLOT, contain: 'strict' };
/** How long a scroll rests before the rows are put back in the list's order. */
const SETTLE_MS = 300;
// sized by the page, never by its rows: a page of rows added lays out only the list
const SCROLLER: CSSProperties = { flex: 1, overflowY: 'auto', position: 'relative', contain: 'strict' };

/** How long after the last scroll the rows take pointers again, when no pointer moves first. */
export const QUIET_MS = 120;

/**
 * While a wheel scrolls the list its rows are out of hit testing: a still mouse over rows that move
 * under it would otherwise find, hover and cursor a new row on every frame. A pointer that moves or
 * goes down, or a short rest, gives them back before any click is aimed. A finger scrolls with no
 * hover to keep, and the touch that follows a fling must land on its row: touch never quiets them.
 */
function useQuietRows(
  rows: { current: HTMLElement | null },
  scroller: { current: HTMLElement | null },
  attached: boolean,
) {
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const give = () => {
      if (rows.current) rows.current.style.pointerEvents = '';
    };
    const rest = new RestTimer(QUIET_MS, give);
    const wake = () => {
      if (!rest.running) return;
      rest.cancel();
      give();
    };
    const quiet = () => {
      if (!rest.running && rows.current) rows.current.style.pointerEvents = 'none';
      rest.poke();
    };
    const types = ['pointermove', 'pointerdown', 'touchstart'];
    for (const t of types) el.addEventListener(t, wake, { capture: true, passive: true });
    el.addEventListener('wheel', quiet, { passive: true });
    return () => {
      for (const t of types) el.removeEventListener(t, wake, { capture: true });
      el.removeEventListener('wheel', quiet);
      wake();
    };
  }, [rows, scroller, attached]);
}

/** The sizes of growing rows as their resize observer reports them, past the fixed height. */
function useGrownRows(grows: boolean, height: number) {
  const [extras, setExtras] = useState<ReadonlyMap<number, number>>(() => new Map());
  const known = useRef(extras);
  known.current = extras;
  const observer = useMemo(() => {
    if (!grows || typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      // rows taking a place at their usual height change nothing and draw nothing
      let next: Map<number, number> | null = null;
      for (const e of entries) {
        const index = Number((e.target as HTMLElement).dataset.index);
        const box = e.borderBoxSize?.[0];
        const size = Math.round(box ? box.blockSize : e.contentRect.height);
        const extra = Math.max(0, size - Math.round(height));
        if (((next ?? known.current).get(index) ?? 0) === extra) continue;
        next ??= new Map(known.current);
        if (extra === 0) next.delete(index);
        else next.set(index, extra);
      }
      if (next) {
        known.current = next;
        setExtras(next);
      }
    });
  }, [grows, height]);
  useEffect(() => () => observer?.disconnect(), [observer]);
  // watched afresh for each row a place takes: the observer reports the new row's size even
  // when it is the same as the last one's
  const observe = useMemo(
    () =>
      observer
        ? (el: Element) => {
            observer.unobserve(el);
            observer.observe(el);
          }
        : undefined,
    [observer],
  );
  return { extras, observe };
}

/**
 * The scroller's height, read once it is laid out and then from a resize observer: never read
 * after each draw, which would lay out the rows just drawn before the frame does.
 */
function useViewHeight(
  scroller: { current: HTMLElement | null },
  known: number,
  onHeight: (height: number) => void,
  attached: boolean,
) {
  const latest = useRef(onHeight);
  latest.current = onHeight;
  const observed = typeof ResizeObserver !== 'undefined';
  useLayoutEffect(() => {
    // without an observer (a test's DOM) the height is read after each draw
    if (observed && known > 0) return;
    const el = scroller.current;
    if (el && el.clientHeight !== known) latest.current(el.clientHeight);
  });
  useEffect(() => {
    const el = scroller.current;
    if (!observed || !el) return;
    const watch = new ResizeObserver((entries) => {
      const h = Math.round(entries[entries.length - 1].contentRect.height);
      latest.current(h);
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [scroller, observed, attached]);
}

export function PagedListView<T, F>(props: PagedListViewProps<T, F>): ReactNode {
  const {
    list,
    rowHeight,
    row,
    stripes = false,
    swipeLeft,
    swipeRight,
    grows = false,
    testId = 'paged-list',
  } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const height = rowHeight * scaleHeight();
  const rows = list.rows;
  const overscan = props.overscan ?? 3;
  const { extras, observe } = useGrownRows(grows, height);
  const places = useMemo(() => new RowPlaces(rows.length, height, extras), [rows.length, height, extras]);
  const [view, setView] = useState({ top: 0, height: 0 });
  const viewRef = useRef(view);
  viewRef.current = view;
  // a box not laid out yet counts as the screen's height
  const viewHeight = view.height > 0 ? view.height : screenHeight();
  // a place's key is its row's index modulo the places' count, and every window holds that many
  // rows (the most the view overlaps and the overscan at each end) below the top: a row entering
  // takes the key, and so the elements, of the row leaving
  const slots = Math.ceil(viewHeight / Math.max(1, height)) + 1 + 2 * overscan;
  const windowOf = (top: number, view: number): [number, number] => {
    const [f, e] = places.window(top, view, overscan);
    // at the top there is no overscan above to draw
    if (f === 0) return [f, e];
    const end = Math.min(places.count, Math.max(e, f + slots));
    return [Math.max(0, Math.min(f, end - slots)), end];
  };
  const [first, end] = windowOf(view.top, viewHeight);
  const drawn = useRef({ first, end });
  drawn.current = { first, end };
  // the window follows the scroll once per frame: the scroll events of a frame are read as one,
  // at the frame's start, while the layout is still clean, and rows the view needs are drawn
  // before paint
  const frame = useRef(0);
  // the frame reads the rows as they are then: a reply may have changed them since the scroll
  const windowNow = useRef({ windowOf, viewHeight, places });
  windowNow.current = { windowOf, viewHeight, places };
  // rows that can wait are made in a task after the frame is drawn, in the time it leaves free,
  // and painted with the next frame
  const [later] = useState(() => new AfterFrame());
  const follow = (el: HTMLElement, afterFrame = false) => {
    frame.current = 0;
    const top = el.scrollTop;
    const h = viewRef.current.height || el.clientHeight;
    const [f, e] = windowNow.current.windowOf(top, h || windowNow.current.viewHeight);
    // a scroll that keeps the same rows in the window draws nothing
    if (f === drawn.current.first && e === drawn.current.end && h === viewRef.current.height) return;
    // while the rows drawn still cover the view and a row beyond it at each end, the frame only
    // scrolls: making rows in it would make it late
    if (!afterFrame && h === viewRef.current.height && covers(drawn.current, top, h)) {
      later.post(() => follow(el, true));
      return;
    }
    later.cancel();
    flushSync(() => setView({ top, height: h }));
    // laid out here as well, in the same spare time: the next frame only paints them
    if (afterFrame) void el.scrollHeight;
  };
  const covers = (rows: { first: number; end: number }, top: number, h: number): boolean => {
    const [f, e] = windowNow.current.places.window(top, h, 1);
    return rows.first <= f && e <= rows.end;
  };
  const onScroll = (el: HTMLElement) => {
    settleLater();
    if (frame.current !== 0) return;
    frame.current = requestAnimationFrame(() => follow(el));
  };
  // while scrolling the places keep the order they stand in; once the scroll has rested they are
  // put in the list's order, so reading and tabbing follow the rows (one move, when nothing scrolls)
  const [rotation, setRotation] = useState(0);
  const [settle] = useState(
    () =>
      new RestTimer(SETTLE_MS, () => {
        const { first, end } = drawn.current;
        setRotation(first % Math.max(1, end - first));
      }),
  );
  const rowsBox = useRef<HTMLDivElement>(null);
  useQuietRows(rowsBox, scrollRef, list.pullsOffered);
  const settleLater = () => {
    // a scroll starts: a caret left in a covered page would be sought on every frame it draws
    if (!settle.running) dropStrayCaret();
    settle.poke();
  };
  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      later.cancel();
      settle.cancel();
    },
    [settle, later],
  );
  useViewHeight(
    scrollRef,
    view.height,
    (h) => {
      if (h !== viewRef.current.height) setView({ top: scrollRef.current?.scrollTop ?? 0, height: h });
    },
    list.pullsOffered,
  );
  const text = { color: '#6e6e6e', fontSize: getScreen(14, 3) } as const;
  const moreText = list.loading && list.pageIndex > 1 ? '加载中...' : rows.length > 0 ? '上拉加载更多' : '';
  usePullUpGesture(
    scrollRef,
    () => void list.pullUp(),
    onScroll,
    list.pullsOffered,
    `${rows.length} ${places.total} ${view.height} ${moreText}`,
  );

  if (!list.pullsOffered) {
    return (
      <div
        data-testid={`${testId}-centre`}
        style={{ ...text, flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {list.centreText}
      </div>
    );
  }

  return (
    // keyboards scroll it too
    <div ref={scrollRef} data-testid={testId} style={SCROLLER} tabIndex={0}>
      <PullRefresh
        scroller={() => scrollRef.current}
        testId={`${testId}-pull`}
        onRefresh={() => {
          // the gesture's indicator ends at once; the overlay covers the wait
          void list.pullDown();
        }}
      >
        {rows.length === 0 ? (
          <div
            data-testid={`${testId}-centre`}
            style={{
              ...text,
              minHeight: '60vh',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {list.centreText}
          </div>
        ) : (
          <div ref={rowsBox} style={{ position: 'relative', height: places.total }}>
            {Array.from({ length: end - first }, (_, k) => {
              // while scrolling the places stand in the DOM in the order they had, whatever rows
              // they hold: a row entering fills the leaving row's place where it stands, and no
              // element is moved (a moved place is laid out, styled and painted afresh)
              const n = end - first;
              const i = rowInPlace(k, first, n, rotation);
              const r = rows[i] as T;
              return (
                <RowSlot<T>
                  key={i % slots}
                  item={r}
                  index={i}
                  top={places.top(i)}
                  render={row}
                  height={height}
                  grows={grows}
                  stripes={stripes}
                  swipeLeft={swipeLeft}
                  swipeRight={swipeRight}
                  observe={observe}
                  contentKey={props.rowKey?.(r, i)}
                  testId={testId}
                />
              );
            })}
          </div>
        )}
        <div
          // a button only while it says what it does
          role={moreText !== '' ? 'button' : undefined}
          data-testid={`${testId}-more`}
          onClick={() => void list.pullUp()}
          style={{ ...text, textAlign: 'center', padding: 12 * scaleHeight() }}
        >
          {moreText}
        </div>
      </PullRefresh>
    </div>
  );
}
