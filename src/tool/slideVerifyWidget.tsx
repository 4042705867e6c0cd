/*
 * Draws the slide-to-verify track and turns browser pointer events into the press calls of
 * `SlideVerifyState`. The state decides what counts as a drag and holds the distance; its
 * `setState` makes `StateHost` build the view again with the new bar, knob and label. The widget
 * is fixed at mount, apart from the success callback, which is looked up when it is called.
 */
import { useMemo, useRef, type PointerEvent, type ReactNode } from 'react';
import { dragSlop, SlideVerifyState, type SlideVerifyWidgetProps } from './slideVerifyWidgetState';
import { StateHost } from './stateHost';
import { getScreen } from './useTool/screen';

/**
 * Keeps no React state of its own: position, label and the active pointer are all read from `s`.
 * The handlers sit on the track, so a press anywhere on it can start a drag, not just one on the
 * knob.
 */
export function SlideVerifyView({ s }: { s: SlideVerifyState }): ReactNode {
  const w = s.widget;
  const { top, left } = s.knobPlace;
  const down = (e: PointerEvent<HTMLDivElement>) => {
    s.pointer = e.pointerId;
    // Capture keeps moves and the release coming to the track after the pointer has left it, as
    // easily happens near the right end. Without it a release outside could go unseen and leave
    // the knob where it was. The optional call allows for DOMs that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    s.onPress(e.clientX, e.clientY, dragSlop(e.pointerType));
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    // Drops moves of a mouse that merely hovers, as `pointer` is null then, and those of a finger
    // other than the recorded one.
    if (s.pointer !== e.pointerId) return;
    s.onPressMove(e.clientX, e.clientY);
  };
  // Serves both release and cancel, so a gesture the browser takes over for scrolling ends like a
  // lifted finger. Clearing `pointer` first means a further event for the same pointer does
  // nothing.
  const up = (e: PointerEvent<HTMLDivElement>) => {
    if (s.pointer !== e.pointerId) return;
    s.pointer = null;
    s.onPressEnd();
  };
  return (
    <div
      data-testid="slide-verify"
      data-verified={s.verifySuccess ? 'true' : 'false'}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: s.width,
        height: s.height,
        background: w.backgroundColor,
        border: `1px solid ${w.borderColor}`,
        borderRadius: s.height,
        // upright swipes scroll the page; sideways ones drag the knob
        touchAction: 'pan-y',
        userSelect: 'none',
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="slide-verify-bar"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          height: s.height - 2,
          width: s.barWidth,
          background: w.slideColor,
          borderRadius: s.height / 2,
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#000',
          fontSize: getScreen(14, 3),
          pointerEvents: 'none',
        }}
      >
        {s.label}
      </div>
      <div
        data-testid="slide-verify-knob"
        style={{
          position: 'absolute',
          boxSizing: 'border-box',
          top,
          left,
          width: s.sliderSize,
          height: s.sliderSize,
          background: w.slideColor,
          border: `1px solid ${w.borderColor}`,
          borderRadius: s.height,
        }}
      />
    </div>
  );
}

/** Hold the knob and drag it to the right end to verify. */
export function SlideVerifyWidget(props: SlideVerifyWidgetProps): ReactNode {
  // The state keeps the widget object it was attached with, so a callback stored there directly
  // would go stale when the parent renders with a new one. The ref is refreshed on each render and
  // read at the moment of success.
  const live = useRef(props);
  live.current = props;
  const widget = useMemo<SlideVerifyWidgetProps>(
    () => ({
      ...props,
      successListener: () => live.current.successListener?.(),
    }),
    // sizes and colours are taken when the state starts
    [],
  );
  // `create` runs in the host's mount effect, so a new arrow function on each render does not make
  // a new state.
  return <StateHost create={() => new SlideVerifyState((s) => <SlideVerifyView s={s} />)} widget={widget} />;
}
