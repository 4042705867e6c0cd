// A row that is removed by a swipe from right to left, at once, and asks on a long press.
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

const box2 = {
  overflow: 'hidden',
  touchAction: 'pan-y',
  userSelect: 'none',
  WebkitUserSelect: 'none',
} as const;

/** How long a press lasts before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** How far left (share of the row's width) a swipe must go to remove the row. */
export const SWIPE_SHARE = 0.35;
const SLOP = 10;

interface Gesture {
  x: number;
  y: number;
  dx: number;
  horizontal: boolean | null;
  timer: ReturnType<typeof setTimeout> | null;
  longPressed: boolean;
}

export function SwipeRow(props: {
  enabled: boolean;
  onSwiped(): void;
  onLongPress(): void;
  children: ReactNode;
  testId?: string;
}): ReactNode {
  const [dx, setDx] = useState(0);
  const g = useRef<Gesture | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  // a swipe or a long press ends without tapping the button it started on
  const swallowClick = useRef(false);

  const stopTimer = () => {
    if (g.current?.timer) clearTimeout(g.current.timer);
    if (g.current) g.current.timer = null;
  };
  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (!props.enabled) return;
    stopTimer();
    swallowClick.current = false;
    const gesture: Gesture = {
      x: e.clientX,
      y: e.clientY,
      dx: 0,
      horizontal: null,
      timer: null,
      longPressed: false,
    };
    gesture.timer = setTimeout(() => {
      gesture.timer = null;
      if (gesture.horizontal) return;
      gesture.longPressed = true;
      swallowClick.current = true;
      props.onLongPress();
    }, LONG_PRESS_MS);
    g.current = gesture;
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const s = g.current;
    if (!s || s.longPressed) return;
    const mx = e.clientX - s.x;
    const my = e.clientY - s.y;
    if (s.horizontal === null && (Math.abs(mx) > SLOP || Math.abs(my) > SLOP)) {
      s.horizontal = Math.abs(mx) > Math.abs(my);
      if (s.horizontal) swallowClick.current = true;
      stopTimer();
    }
    if (s.horizontal) {
      s.dx = Math.min(0, mx);
      setDx(s.dx);
    }
  };
  const up = () => {
    const s = g.current;
    stopTimer();
    g.current = null;
    if (!s) return;
    const width = box.current?.offsetWidth || 360;
    setDx(0);
    if (s.horizontal && -s.dx >= width * SWIPE_SHARE) props.onSwiped();
  };
  const cancel = () => {
    stopTimer();
    g.current = null;
    setDx(0);
  };

  return (
    <div
      ref={box}
      data-testid={props.testId}
      style={box2}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
      }}
      onContextMenu={(e) => props.enabled && e.preventDefault()}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      onPointerLeave={() => g.current && up()}
    >
      <div style={{ transform: dx === 0 ? undefined : `translateX(${dx}px)` }}>{props.children}</div>
    </div>
  );
}
