// One place of the windowed list: its row, its stripe and its swipe panes.
import { memo, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { SwipePanes, type PaneAction } from './gestures';
import { screenWidth } from '../useTool/screen';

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
export const RowSlot = memo(function RowSlot<T>(p: RowSlotProps<T>): ReactNode {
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
