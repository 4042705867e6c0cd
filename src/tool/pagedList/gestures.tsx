// The paged list's own pull-down and swipe panes: pointer and touch handling with CSS transitions,
// so a list page loads no animation or gesture library.
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type TouchEvent,
} from 'react';

/** A pull this far (CSS pixels, after damping) refreshes on release. */
export const PULL_THRESHOLD = 60;
/** The head's height while the list springs back after a refresh. */
const HEAD_HEIGHT = 40;
/** Movement before a drag takes a direction. */
const DIRECTION_SLACK = 8;
const SPRING_MS = 300;
const SPRING = `transform ${SPRING_MS}ms ease-out`;

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';
export const PULL_TEXTS: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  complete: '刷新成功',
};

/** A drag's pull distance: half the finger's way, so the list moves slower than the finger. */
export function damped(dy: number): number {
  return dy <= 0 ? 0 : dy / 2;
}

/**
 * Pull down at the top of the scroller: the content follows the finger (or mouse), and a release
 * past the threshold calls `onRefresh`; the content springs back either way.
 */
export function PullRefresh(props: {
  scroller: () => HTMLElement | null;
  onRefresh: () => void;
  children: ReactNode;
  testId?: string;
}): ReactNode {
  const [pull, setPull] = useState(0);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [dragging, setDragging] = useState(false);
  const start = useRef<number | null>(null);
  const begin = (y: number) => {
    const el = props.scroller();
    start.current = el && el.scrollTop <= 0 ? y : null;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    const d = damped(y - start.current);
    if (d <= 0 && pull === 0) return;
    setDragging(true);
    setPull(d);
    setStatus(d >= PULL_THRESHOLD ? 'canRelease' : 'pulling');
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    setDragging(false);
    if (pull >= PULL_THRESHOLD) {
      setStatus('complete');
      props.onRefresh();
    }
    setPull(0);
  };
  const touch = (e: TouchEvent) => e.touches[0]?.clientY;
  return (
    <div
      data-testid={props.testId}
      onTouchStart={(e) => {
        const y = touch(e);
        if (y !== undefined) begin(y);
      }}
      onTouchMove={(e) => {
        const y = touch(e);
        if (y !== undefined) move(y);
      }}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => (e.buttons & 1 ? move(e.clientY) : undefined)}
      onMouseUp={end}
      onMouseLeave={end}
      style={{ transform: `translateY(${pull}px)`, transition: dragging ? 'none' : SPRING }}
    >
      <div
        aria-live="polite"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          height: HEAD_HEIGHT,
          transform: `translateY(-${HEAD_HEIGHT}px)`,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          paddingBottom: 8,
          boxSizing: 'border-box',
          color: '#6e6e6e',
          fontSize: 13,
        }}
      >
        {pull > 0 || dragging ? PULL_TEXTS[status] : ''}
      </div>
      {props.children}
    </div>
  );
}

export interface PaneAction {
  key: string;
  text: ReactNode;
  color?: string;
  onClick: () => void;
}

// antd-mobile's named action colours, which the list specs may give
const NAMED: Record<string, string> = {
  light: '#cccccc',
  weak: '#999999',
  primary: '#1677ff',
  success: '#00b578',
  warning: '#ff8f1f',
  danger: '#ff3141',
};

/** Where a drag of a row rests when let go: open on a side once past half its pane, else closed. */
export function restingOffset(x: number, leftWidth: number, rightWidth: number): number {
  if (x < 0 && rightWidth > 0 && -x >= rightWidth / 2) return -rightWidth;
  if (x > 0 && leftWidth > 0 && x >= leftWidth / 2) return leftWidth;
  return 0;
}

function Pane(p: {
  actions: PaneAction[];
  width: number;
  side: 'left' | 'right';
  onAction: () => void;
}): ReactNode {
  const each = p.actions.length > 0 ? Math.round(p.width / p.actions.length) : 0;
  return (
    <div style={{ position: 'absolute', top: 0, bottom: 0, [p.side]: 0, display: 'flex' }}>
      {p.actions.map((a) => (
        <div
          key={a.key}
          role="button"
          onClick={(e) => {
            e.stopPropagation();
            a.onClick();
            p.onAction();
          }}
          style={{
            width: each,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
            background: NAMED[a.color ?? 'light'] ?? a.color,
          }}
        >
          {a.text}
        </div>
      ))}
    </div>
  );
}

/** A side's actions, or how to build them: built only once a drag starts, not on every draw. */
export type PaneActions = PaneAction[] | undefined | (() => PaneAction[] | undefined);

function useBuiltOnDemand(side: PaneActions): () => PaneAction[] | undefined {
  const cache = useRef<{ from: PaneActions; built: PaneAction[] | undefined } | null>(null);
  return () => {
    if (typeof side !== 'function') return side;
    if (cache.current?.from !== side) cache.current = { from: side, built: side() };
    return cache.current.built;
  };
}

/**
 * A row with action panes under it at either end: a sideways drag opens one, an action acts and
 * closes the row, a tap on an open row closes it. Vertical drags stay the list's scroll. It draws
 * the row's own element (`testId`, `style`) and the panes beside it, and no box around them: the
 * box it stands in places the panes (a positioned box) and clips the row sliding out of it.
 */
export function SwipePanes(props: {
  left?: PaneActions;
  right?: PaneActions;
  leftWidth: number;
  rightWidth: number;
  testId?: string;
  style?: CSSProperties;
  children: ReactNode;
}): ReactNode {
  const [x, setX] = useState(0);
  const [dragging, setDragging] = useState(false);
  // the panes are drawn from a row's first sideways drag until it has slid shut again, so a
  // scrolled list carries no pane elements and no hairlines of hidden panes show between rows
  const [panesDrawn, setPanesDrawn] = useState(false);
  const drag = useRef<{
    x0: number;
    y0: number;
    base: number;
    sideways: boolean | null;
    moved: boolean;
  } | null>(null);
  useEffect(() => {
    if (x !== 0 || dragging) return;
    // once the row has sprung back
    const t = setTimeout(() => setPanesDrawn(false), SPRING_MS);
    return () => clearTimeout(t);
  }, [x, dragging]);
  const leftActions = useBuiltOnDemand(props.left);
  const rightActions = useBuiltOnDemand(props.right);
  // the widths matter only while dragging or open: a resting row never builds its actions
  const widths = () => ({
    leftWidth: leftActions()?.length ? props.leftWidth : 0,
    rightWidth: rightActions()?.length ? props.rightWidth : 0,
  });
  const down = (e: PointerEvent) => {
    drag.current = { x0: e.clientX, y0: e.clientY, base: x, sideways: null, moved: false };
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x0;
    const dy = e.clientY - d.y0;
    if (d.sideways === null) {
      if (Math.abs(dx) < DIRECTION_SLACK && Math.abs(dy) < DIRECTION_SLACK) return;
      d.sideways = Math.abs(dx) > Math.abs(dy);
      if (d.sideways) (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    }
    if (!d.sideways) return;
    d.moved = true;
    const { leftWidth, rightWidth } = widths();
    setPanesDrawn(true);
    setDragging(true);
    setX(Math.max(-rightWidth, Math.min(leftWidth, d.base + dx)));
  };
  const up = () => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    if (d?.moved) {
      const { leftWidth, rightWidth } = widths();
      setX((cur) => restingOffset(cur, leftWidth, rightWidth));
    }
  };
  // a row at rest with no panes is a plain box: no layer of its own to paint and composite
  const moving = panesDrawn || dragging || x !== 0;
  const content: CSSProperties = {
    ...props.style,
    background: props.style?.background ?? '#fff',
    ...(moving ? { position: 'relative', transform: `translateX(${x}px)` } : null),
    transition: dragging ? 'none' : SPRING,
    touchAction: 'pan-y',
  };
  return (
    <>
      {panesDrawn && leftActions()?.length ? (
        <Pane actions={leftActions()!} width={props.leftWidth} side="left" onAction={() => setX(0)} />
      ) : null}
      {panesDrawn && rightActions()?.length ? (
        <Pane actions={rightActions()!} width={props.rightWidth} side="right" onAction={() => setX(0)} />
      ) : null}
      <div
        data-testid={props.testId}
        style={content}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget && x === 0 && !dragging) setPanesDrawn(false);
        }}
        onClickCapture={(e) => {
          // a tap on an open row closes it and does nothing else
          if (x !== 0) {
            e.stopPropagation();
            setX(0);
          }
        }}
      >
        {props.children}
      </div>
    </>
  );
}
