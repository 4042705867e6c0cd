// A scroll wheel of texts: the entry in the middle band is the chosen one; it reports the index the
// wheel settles on.
import { useEffect, useRef, type ReactNode } from 'react';
import { colors } from '../../../tool/theme';

/**
 * Mandatory snapping, together with the centre alignment on the rows, makes the browser bring a
 * row to rest in the middle band.
 */
const scroll2 = {
  height: '100%',
  overflowY: 'auto',
  scrollSnapType: 'y mandatory',
  scrollbarWidth: 'none',
} as const;

/**
 * Height of a row in pixels. Scroll positions are turned into indexes by this number, so the drawn
 * rows must keep exactly this height.
 */
const ROW = 36;
/**
 * Has to be odd, so that one row stands in the middle with equally many above and below.
 */
const SHOWN = 5;

/**
 * The texts serve as React keys, so they must differ from one another.
 */
export function Wheel(props: {
  items: readonly string[];
  start: number;
  onTurn(index: number): void;
  testId?: string;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // The index last reported. Starting it at the start entry keeps the scroll event caused by the
  // first positioning from being reported as a turn.
  const last = useRef(props.start);
  useEffect(() => {
    if (box.current) box.current.scrollTop = props.start * ROW;
    // the start entry is set once; later turns are the user's
  }, []);
  const settle = () => {
    const el = box.current;
    if (!el) return;
    // Rounds to the nearest row: a scroll position of 100 gives 100 / 36 = 2.78, so index 3. The
    // clamp covers overscroll, and an empty list yields 0.
    const i = Math.max(0, Math.min(props.items.length - 1, Math.round(el.scrollTop / ROW)));
    // Scroll events come in many per turn; a report goes out only when the index differs from the
    // last one.
    if (i !== last.current) {
      last.current = i;
      props.onTurn(i);
    }
  };
  // Blank space of (5 − 1) / 2 × 36 = 72 pixels above and below the rows, without which the first
  // and last entries could not reach the middle band. It is also the offset of the band, so row i
  // is centred at scroll position i × 36.
  const pad = ((SHOWN - 1) / 2) * ROW;
  return (
    <div style={{ position: 'relative', height: SHOWN * ROW, flex: 1 }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: pad,
          height: ROW,
          borderTop: `1px solid ${colors.greyDD}`,
          borderBottom: `1px solid ${colors.greyDD}`,
          pointerEvents: 'none',
        }}
      />
      <div ref={box} data-testid={props.testId} onScroll={settle} style={scroll2} tabIndex={0}>
        <div style={{ height: pad }} />
        {props.items.map((t, i) => (
          <div
            key={t}
            onClick={() => box.current?.scrollTo({ top: i * ROW, behavior: 'smooth' })}
            style={{ height: ROW, lineHeight: `${ROW}px`, textAlign: 'center', scrollSnapAlign: 'center' }}
          >
            {t}
          </div>
        ))}
        <div style={{ height: pad }} />
      </div>
    </div>
  );
}
