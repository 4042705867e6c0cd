// A header that reacts to a tap and, held for half a second, to a long press (the tap is then dropped).
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { LONG_PRESS_MS } from '../lines/swipeRow';

/**
 * Tells a tap from a long press with one timer and the browser's click. Pointer down starts the
 * timer; lifting, cancelling or moving more than 10 pixels along either axis stops it. The click
 * then becomes `onTap`, unless the long press has already run.
 */
const SLOP = 10;

export function Pressable(props: {
  onTap(): void;
  onLongPress(): void;
  style?: CSSProperties;
  testId?: string;
  children: ReactNode;
}): ReactNode {
  const start = useRef<{
    x: number;
    y: number;
    timer: ReturnType<typeof setTimeout> | null;
    long: boolean;
  } | null>(null);
  const stop = () => {
    const s = start.current;
    if (s?.timer) clearTimeout(s.timer);
    if (s) s.timer = null;
  };
  return (
    <div
      data-testid={props.testId}
      role="button"
      style={{ userSelect: 'none', WebkitUserSelect: 'none', ...props.style }}
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        stop();
        const s = {
          x: e.clientX,
          y: e.clientY,
          timer: null as ReturnType<typeof setTimeout> | null,
          long: false,
        };
        s.timer = setTimeout(() => {
          s.timer = null;
          s.long = true;
          props.onLongPress();
        }, LONG_PRESS_MS);
        start.current = s;
      }}
      onPointerMove={(e) => {
        const s = start.current;
        // Only the pending long press ends here; a click that still follows the movement counts as
        // a tap.
        if (s && (Math.abs(e.clientX - s.x) > SLOP || Math.abs(e.clientY - s.y) > SLOP)) stop();
      }}
      onPointerUp={stop}
      onPointerCancel={() => {
        stop();
        start.current = null;
      }}
      onClick={() => {
        // The record has to outlive pointer up, because the click comes later and needs `long`. A
        // click without a record also counts as a tap.
        const s = start.current;
        start.current = null;
        if (s?.long) return;
        props.onTap();
      }}
    >
      {props.children}
    </div>
  );
}
