// The list of a paged list: pull down on PullToRefresh, pull up once per gesture at the end,
// rows windowed at a fixed height, optional stripes and swipe panes.
import { useRef, type ReactNode, type TouchEvent, type UIEvent, type WheelEvent } from 'react';
import { PullToRefresh, SwipeAction, type SwipeActionProps } from 'antd-mobile';
import { useVirtualizer } from '@tanstack/react-virtual';
import { getScreen, scaleHeight, screenWidth } from '../useTool/screen';
import type { PagedList } from './pagedListState';

export const STRIPE_COLOURS = ['#ffffff', '#f2f4f7'] as const;

export interface SwipeItem {
  key: string;
  text: ReactNode;
  /** antd-mobile's action colours or a CSS colour. */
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

function paneActions<T>(pane: SwipePane<T> | undefined, row: T, index: number): SwipeActionProps['rightActions'] {
  if (!pane) return undefined;
  const items = pane.actions(row, index);
  const width = Math.round((screenWidth() * pane.share) / Math.max(items.length, 1));
  return items.map((a) => ({
    key: a.key,
    color: a.color,
    onClick: a.onClick,
    text: (
      <div style={{ width, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {a.text}
      </div>
    ),
  }));
}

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

export function PagedListView<T, F>(props: PagedListViewProps<T, F>): ReactNode {
  const { list, rowHeight, row, stripes, swipeLeft, swipeRight, grows, testId = 'paged-list' } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const height = rowHeight * scaleHeight();
  const rows = list.rows;
  const virtual = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => height,
    overscan: props.overscan ?? 3,
  });
  const gesture = usePullUpGesture(() => void list.pullUp());
  const text = { color: '#999', fontSize: getScreen(14, 3) } as const;

  if (!list.pullsOffered) {
    return (
      <div data-testid={`${testId}-centre`} style={{ ...text, flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {list.centreText}
      </div>
    );
  }

  return (
    <div ref={scrollRef} data-testid={testId} style={{ flex: 1, overflowY: 'auto', position: 'relative' }} {...gesture}>
      <PullToRefresh
        onRefresh={async () => {
          // the gesture's indicator ends at once; the overlay covers the wait
          void list.pullDown();
        }}
      >
        {rows.length === 0 ? (
          <div data-testid={`${testId}-centre`} style={{ ...text, minHeight: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {list.centreText}
          </div>
        ) : (
          <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
            {virtual.getVirtualItems().map((v) => {
              const r = rows[v.index] as T;
              const body = (
                <div
                  data-testid={`${testId}-row`}
                  style={{
                    ...(grows ? { minHeight: height, display: 'flex', flexDirection: 'column' } : { height, overflow: 'hidden' }),
                    background: stripes ? STRIPE_COLOURS[v.index % 2] : undefined,
                  }}
                >
                  {row(r, v.index)}
                </div>
              );
              return (
                <div
                  key={props.rowKey ? props.rowKey(r, v.index) : v.index}
                  ref={grows ? virtual.measureElement : undefined}
                  data-index={v.index}
                  style={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    right: 0,
                    height: grows ? undefined : height,
                    transform: `translateY(${v.start}px)`,
                  }}
                >
                  {swipeLeft || swipeRight ? (
                    <SwipeAction
                      closeOnAction
                      leftActions={paneActions(swipeLeft, r, v.index)}
                      rightActions={paneActions(swipeRight, r, v.index)}
                    >
                      {body}
                    </SwipeAction>
                  ) : (
                    body
                  )}
                </div>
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
      </PullToRefresh>
    </div>
  );
}
