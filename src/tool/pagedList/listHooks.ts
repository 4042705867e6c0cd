// The list's listeners and observers: the pull-up gesture, rows kept out of hit testing while a
// wheel scrolls, the sizes of growing rows and the view's height.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { RestTimer } from './restTimer';

/** Scroll positions closer than this to the end count as the end. */
const END_SLACK = 2;
/** An upward drag this long at the end is a pull up. */
const PULL_DISTANCE = 24;
/** Wheel events closer together than this belong to one gesture. */
const WHEEL_GESTURE_GAP = 400;

/**
 * Pull up is asked once per user gesture that reaches the end: a touch (from touchstart to the
 * next), or a burst of wheel turns. Never on mount, never by layout alone. The listeners are the
 * browser's own and passive: scrolling never waits for them.
 */
export function usePullUpGesture(
  scroller: { current: HTMLElement | null },
  onPullUp: () => void,
  onScroll: (el: HTMLElement) => void,
  attached: boolean,
  /** Changes whenever the content's or the view's height may have changed. */
  sizes: string,
) {
  const latest = useRef({ onPullUp, onScroll });
  latest.current = { onPullUp, onScroll };
  // the scroll position of the end as last read, unknown again once the sizes change: events
  // short of it read only the scroll position, not the content's size
  const endTop = useRef(-Infinity);
  useLayoutEffect(() => {
    endTop.current = -Infinity;
  }, [sizes]);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const atEnd = (): boolean => {
      if (el.scrollTop < endTop.current) return false;
      endTop.current = el.scrollHeight - el.clientHeight - END_SLACK;
      return el.scrollTop >= endTop.current;
    };
    let armed = false;
    let touchY: number | null = null;
    let lastWheel = -Infinity;
    const fire = () => {
      armed = false;
      latest.current.onPullUp();
    };
    const listeners: [string, (e: Event) => void][] = [
      [
        'touchstart',
        (e) => {
          armed = true;
          touchY = (e as globalThis.TouchEvent).touches[0]?.clientY ?? null;
        },
      ],
      [
        'touchmove',
        (e) => {
          const y = (e as globalThis.TouchEvent).touches[0]?.clientY;
          if (!armed || touchY === null || y === undefined) return;
          if (touchY - y >= PULL_DISTANCE && atEnd()) fire();
        },
      ],
      [
        'wheel',
        (e) => {
          // the event's own time: no clock read per wheel turn
          const now = e.timeStamp;
          if (now - lastWheel > WHEEL_GESTURE_GAP) armed = true;
          lastWheel = now;
          if (armed && (e as globalThis.WheelEvent).deltaY > 0 && atEnd()) fire();
        },
      ],
      [
        'scroll',
        () => {
          latest.current.onScroll(el);
          // a scroll reaching the end during a gesture; a list that does not scroll never gets here
          if (armed && atEnd() && endTop.current + END_SLACK > 0) fire();
        },
      ],
    ];
    for (const [type, fn] of listeners) el.addEventListener(type, fn, { passive: true });
    return () => {
      for (const [type, fn] of listeners) el.removeEventListener(type, fn);
    };
  }, [scroller, attached]);
}

/** How long after the last scroll the rows take pointers again, when no pointer moves first. */
export const QUIET_MS = 120;

/**
 * While a wheel scrolls the list its rows are out of hit testing: a still mouse over rows that move
 * under it would otherwise find, hover and cursor a new row on every frame. A pointer that moves or
 * goes down, or a short rest, gives them back before any click is aimed. A finger scrolls with no
 * hover to keep, and the touch that follows a fling must land on its row: touch never quiets them.
 */
export function useQuietRows(
  rows: { current: HTMLElement | null },
  scroller: { current: HTMLElement | null },
  attached: boolean,
) {
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const give = () => {
      if (rows.current) rows.current.style.pointerEvents = '';
    };
    const rest = new RestTimer(QUIET_MS, give);
    const wake = () => {
      if (!rest.running) return;
      rest.cancel();
      give();
    };
    const quiet = () => {
      if (!rest.running && rows.current) rows.current.style.pointerEvents = 'none';
      rest.poke();
    };
    const types = ['pointermove', 'pointerdown', 'touchstart'];
    for (const t of types) el.addEventListener(t, wake, { capture: true, passive: true });
    el.addEventListener('wheel', quiet, { passive: true });
    return () => {
      for (const t of types) el.removeEventListener(t, wake, { capture: true });
      el.removeEventListener('wheel', quiet);
      wake();
    };
  }, [rows, scroller, attached]);
}

/** The sizes of growing rows as their resize observer reports them, past the fixed height. */
export function useGrownRows(grows: boolean, height: number) {
  const [extras, setExtras] = useState<ReadonlyMap<number, number>>(() => new Map());
  const known = useRef(extras);
  known.current = extras;
  const observer = useMemo(() => {
    if (!grows || typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      // rows taking a place at their usual height change nothing and draw nothing
      let next: Map<number, number> | null = null;
      for (const e of entries) {
        const index = Number((e.target as HTMLElement).dataset.index);
        const box = e.borderBoxSize?.[0];
        const size = Math.round(box ? box.blockSize : e.contentRect.height);
        const extra = Math.max(0, size - Math.round(height));
        if (((next ?? known.current).get(index) ?? 0) === extra) continue;
        next ??= new Map(known.current);
        if (extra === 0) next.delete(index);
        else next.set(index, extra);
      }
      if (next) {
        known.current = next;
        setExtras(next);
      }
    });
  }, [grows, height]);
  useEffect(() => () => observer?.disconnect(), [observer]);
  // watched afresh for each row a place takes: the observer reports the new row's size even
  // when it is the same as the last one's
  const observe = useMemo(
    () =>
      observer
        ? (el: Element) => {
            observer.unobserve(el);
            observer.observe(el);
          }
        : undefined,
    [observer],
  );
  return { extras, observe };
}

/**
 * The scroller's height, read once it is laid out and then from a resize observer: never read
 * after each draw, which would lay out the rows just drawn before the frame does.
 */
export function useViewHeight(
  scroller: { current: HTMLElement | null },
  known: number,
  onHeight: (height: number) => void,
  attached: boolean,
) {
  const latest = useRef(onHeight);
  latest.current = onHeight;
  const observed = typeof ResizeObserver !== 'undefined';
  useLayoutEffect(() => {
    // without an observer (a test's DOM) the height is read after each draw
    if (observed && known > 0) return;
    const el = scroller.current;
    if (el && el.clientHeight !== known) latest.current(el.clientHeight);
  });
  useEffect(() => {
    const el = scroller.current;
    if (!observed || !el) return;
    const watch = new ResizeObserver((entries) => {
      const h = Math.round(entries[entries.length - 1].contentRect.height);
      latest.current(h);
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [scroller, observed, attached]);
}
