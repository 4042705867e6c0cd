// The list of a paged list: pull down at the top, pull up once per gesture at the end,
// rows windowed at a fixed height, optional stripes and swipe panes.
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { PullRefresh } from './gestures';
import { getScreen, scaleHeight, screenHeight } from '../useTool/screen';
import { dropStrayCaret } from '../../platform/scrolling';
import { RowPlaces, rowInPlace } from './rowPlace';
import { RestTimer } from './restTimer';
import { AfterFrame } from './afterFrame';
import type { PagedList } from './pagedListState';
import { RowSlot, type SwipePane } from './rowSlot';
import { useGrownRows, usePullUpGesture, useQuietRows, useViewHeight } from './listHooks';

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

/** How long a scroll rests before the rows are put back in the list's order. */
const SETTLE_MS = 300;
// sized by the page, never by its rows: a page of rows added lays out only the list
const SCROLLER: CSSProperties = { flex: 1, overflowY: 'auto', position: 'relative', contain: 'strict' };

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
  // a design height, as every size: through the screen's height mode
  const height = getScreen(rowHeight, 1);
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
