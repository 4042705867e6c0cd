// The list of a paged list: pull down at the top, pull up once per gesture at the end,
// rows windowed at a fixed height, optional stripes and swipe panes.
import {
  memo,
  useRef,
  type CSSProperties,
  type ReactNode,
  type TouchEvent,
  type UIEvent,
  type WheelEvent,
} from 'react';
import { PullRefresh, SwipePanes, type PaneAction } from './gestures';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { getScreen, scaleHeight, screenWidth } from '../useTool/screen';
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

function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK;
}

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
 * next), or a burst of wheel turns. Never on mount, never by layout alone.
 */
function usePullUpGesture(onPullUp: () => void) {
  const armed = useRef(false);
  const touchY = useRef<number | null>(null);
  const lastWheel = useRef(0);
  const fire = () => {
    armed.current = false;
    onPullUp();
  };
  return {
    onTouchStart: (e: TouchEvent<HTMLElement>) => {
      armed.current = true;
      touchY.current = e.touches[0]?.clientY ?? null;
    },
    onTouchMove: (e: TouchEvent<HTMLElement>) => {
      const y = e.touches[0]?.clientY;
      if (!armed.current || touchY.current === null || y === undefined) return;
      if (touchY.current - y >= PULL_DISTANCE && atEnd(e.currentTarget)) fire();
    },
    onWheel: (e: WheelEvent<HTMLElement>) => {
      const now = Date.now();
      if (now - lastWheel.current > WHEEL_GESTURE_GAP) armed.current = true;
      lastWheel.current = now;
      if (armed.current && e.deltaY > 0 && atEnd(e.currentTarget)) fire();
    },
    onScroll: (e: UIEvent<HTMLElement>) => {
      const el = e.currentTarget;
      // a scroll reaching the end during a gesture; a list that does not scroll never gets here
      if (armed.current && el.scrollHeight > el.clientHeight && atEnd(el)) fire();
    },
  };
}

interface RowSlotProps<T> {
  item: T;
  index: number;
  render: (row: T, index: number) => ReactNode;
  height: number;
  grows: boolean;
  stripes: boolean;
  swipeLeft?: SwipePane<T>;
  swipeRight?: SwipePane<T>;
  measure: (el: Element | null) => void;
  testId: string;
}

/**
 * One windowed row. Memoized: while scrolling only rows entering the window are drawn, and the
 * virtualizer moves the others by writing their transform itself.
 */
const RowSlot = memo(function RowSlot<T>(p: RowSlotProps<T>): ReactNode {
  const { item, index, height, grows } = p;
  const body = (
    <div
      data-testid={`${p.testId}-row`}
      style={{
        ...(grows
          ? { minHeight: height, display: 'flex', flexDirection: 'column' }
          : { height, overflow: 'hidden' }),
        background: p.stripes ? STRIPE_COLOURS[index % 2] : undefined,
      }}
    >
      {p.render(item, index)}
    </div>
  );
  return (
    <div ref={p.measure} data-index={index} style={grows ? GROWING_SLOT : { ...FIXED_SLOT, height }}>
      {p.swipeLeft || p.swipeRight ? (
        <SwipePanes
          left={paneActions(p.swipeLeft, item, index)}
          right={paneActions(p.swipeRight, item, index)}
          leftWidth={paneWidth(p.swipeLeft as SwipePane<unknown> | undefined)}
          rightWidth={paneWidth(p.swipeRight as SwipePane<unknown> | undefined)}
        >
          {body}
        </SwipePanes>
      ) : (
        body
      )}
    </div>
  );
}) as <T>(p: RowSlotProps<T>) => ReactNode;

// the transform is the virtualizer's to write; a row's own layout and paint stay inside it
const GROWING_SLOT: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  contain: 'layout paint',
};
const FIXED_SLOT: CSSProperties = { ...GROWING_SLOT, contain: 'strict' };
// sized by the page, never by its rows: a page of rows added lays out only the list
const SCROLLER: CSSProperties = { flex: 1, overflowY: 'auto', position: 'relative', contain: 'strict' };

/**
 * A growing row's height as its resize observer reports it. When React attaches a row there is no
 * report yet: the size known so far stands, so drawing a row forces no layout; the observer's
 * first report follows in the same frame.
 */
function observedSize(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  v: Virtualizer<HTMLDivElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  if (entry) return Math.round(entry.contentRect.height);
  const index = v.indexFromElement(el);
  return v.measurementsCache[index]?.size ?? v.options.estimateSize(index);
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
  // growing rows: the first one drawn stands for those not drawn yet, so rows entering the
  // window keep their place instead of moving the rest when measured
  const typical = useRef<number | null>(null);
  const rows = list.rows;
  const virtual = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => (grows ? (typical.current ?? height) : height),
    measureElement: grows
      ? (el, entry, v) => {
          const size = observedSize(el, entry, v);
          if (entry && typical.current === null) typical.current = size;
          return size;
        }
      : () => height,
    overscan: props.overscan ?? 3,
    // a scroll that keeps the same rows in the window draws nothing: positions go straight to the DOM
    directDomUpdates: true,
  });
  const gesture = usePullUpGesture(() => void list.pullUp());
  const text = { color: '#999', fontSize: getScreen(14, 3) } as const;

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
    <div ref={scrollRef} data-testid={testId} style={SCROLLER} {...gesture}>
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
          <div ref={virtual.containerRef} style={{ position: 'relative' }}>
            {virtual.getVirtualItems().map((v) => {
              const r = rows[v.index] as T;
              return (
                <RowSlot<T>
                  key={props.rowKey ? props.rowKey(r, v.index) : v.index}
                  item={r}
                  index={v.index}
                  render={row}
                  height={height}
                  grows={grows}
                  stripes={stripes}
                  swipeLeft={swipeLeft}
                  swipeRight={swipeRight}
                  measure={virtual.measureElement}
                  testId={testId}
                />
              );
            })}
          </div>
        )}
        <div
          role="button"
          data-testid={`${testId}-more`}
          onClick={() => void list.pullUp()}
          style={{ ...text, textAlign: 'center', padding: 12 * scaleHeight() }}
        >
          {list.loading && list.pageIndex > 1 ? '加载中...' : rows.length > 0 ? '上拉加载更多' : ''}
        </div>
      </PullRefresh>
    </div>
  );
}
