/*
 * Draws the marking surface: a div that takes pointer input, with a canvas stretched over it. The
 * view hands both elements to the state, which measures the div, sizes and paints the canvas from
 * it and turns pointer events into dots. A host keyed by the controller keeps that state across
 * renders.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { _PainterState, type PainterProps } from './painterState';
import { StateHost } from './stateHost';

export function PainterView({ s }: { s: _PainterState }): ReactNode {
  // A finished state gets no pointer handlers at all, so the frozen drawing takes no new marks.
  const taps = !s._finished;
  return (
    <div
      ref={(el) => {
        s.element = el;
      }}
      data-testid="painter"
      data-finished={s._finished ? 'true' : 'false'}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
      }}
      onPointerDown={taps ? (e) => s.onPointerDown(e) : undefined}
      onPointerMove={taps ? (e) => s.onPointerMove(e) : undefined}
      onPointerUp={taps ? (e) => s.onPointerUp(e) : undefined}
      onPointerCancel={taps ? () => s.cancelPress() : undefined}
    >
      <PainterCanvas state={s} />
    </div>
  );
}

function PainterCanvas({ state }: { state: _PainterState }): ReactNode {
  const ref = useRef<HTMLCanvasElement | null>(null);
  // React sets refs before it runs effects, so the div can already be measured at this first
  // paint.
  useEffect(() => {
    state.canvas = ref.current;
    state.paint();
    const el = state.element;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => state.paint());
    ro.observe(el);
    return () => ro.disconnect();
  }, [state]);
  return (
    <canvas
      ref={ref}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
      data-testid="painter-canvas"
    />
  );
}

/** The marking canvas; a new controller makes a new canvas state. */
export function Painter({ controller, imageUrl }: PainterProps): ReactNode {
  return (
    <StateHost
      key={controller.key}
      create={() => new _PainterState((s) => <PainterView s={s} />)}
      widget={{ controller, imageUrl }}
    />
  );
}
