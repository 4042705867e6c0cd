// Rows in the flow of a page that scrolls as a whole (panels above and below them): only the rows
// in view and a margin are drawn, the others stand as the height of a spacer above and one below.
// The page estimates each row's height; a row drawn is measured, and its measure holds from then on.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { screenHeight } from '../useTool/screen';
import { scrollerAround } from '../../platform/scrolling';

/** The tops of rows of the given heights, and last the height of them all. */
export class FlowPlaces {
  private readonly tops: number[];

  constructor(heights: readonly number[]) {
    this.tops = new Array<number>(heights.length + 1);
    this.tops[0] = 0;
    for (let i = 0; i < heights.length; i++) this.tops[i + 1] = this.tops[i] + heights[i];
  }

  get count(): number {
    return this.tops.length - 1;
  }

  top(i: number): number {
    return this.tops[Math.max(0, Math.min(i, this.count))];
  }

  get total(): number {
    return this.tops[this.count];
  }

  /** The rows [first, end) that overlap the stretch [from, to) of the rows' box. */
  window(from: number, to: number): [number, number] {
    const n = this.count;
    if (n === 0 || to <= 0 || from >= this.total) return [0, 0];
    // the last row starting at or above `from`
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.tops[mid] <= from) lo = mid;
      else hi = mid - 1;
    }
    let end = lo;
    while (end < n && this.tops[end] < to) end++;
    return [lo, Math.max(end, lo + 1)];
  }
}

export interface FlowWindowOptions {
  count: number;
  /** A row's key: its measure is kept under it. */
  keyOf: (i: number) => string;
  /** A row's height in pixels before it is measured. */
  estimate: (i: number) => number;
}

export interface FlowWindow {
  /** The rows to draw: [first, end). */
  first: number;
  end: number;
  /** The spacers' heights: the rows above the first drawn, and those below the last. */
  before: number;
  after: number;
  /** The box holding the spacers and the rows. */
  box: { current: HTMLDivElement | null };
  /** The ref of a drawn row's element, which carries its key in `data-flow-key`. */
  measure: (el: HTMLElement | null) => (() => void) | undefined;
}

/** A view in the rows' box: its top and bottom, in pixels from the box's top. */
interface View {
  top: number;
  bottom: number;
}

/** Without a scroller around them every row is drawn. */
const EVERY_ROW: View = { top: -Infinity, bottom: Infinity };

/**
 * Where the view stands over the rows' box. Read in a frame's callback, an observer's or a layout
 * effect, where the layout is already clean. Where nothing is laid out (a test's DOM) the view is
 * the screen's height from the box's top.
 */
function viewOver(box: HTMLElement, scroller: HTMLElement | null): View {
  if (!scroller) return EVERY_ROW;
  const top = scroller.getBoundingClientRect().top - box.getBoundingClientRect().top;
  return { top, bottom: top + (scroller.clientHeight || screenHeight()) };
}

/** Drawn beyond each edge of the view: most of a view's height... */
const MARGIN = 0.75;
/** ...and redrawn only when the rows drawn no longer reach this far beyond it. */
const SLACK = 0.25;

/**
 * Follows the scroll once per frame, as the long lists do: the scroll events of a frame are read
 * together at its start, while the layout is clean, and rows the view will need are drawn with
 * `flushSync` before that frame's paint. A scroll inside the margin draws nothing.
 */
export function useFlowWindow({ count, keyOf, estimate }: FlowWindowOptions): FlowWindow {
  const box = useRef<HTMLDivElement | null>(null);
  const measured = useRef(new Map<string, number>());
  // a measure that changed a height: the places are summed again
  const [version, setVersion] = useState(0);
  const [, redraw] = useState(0);
  const heights = Array.from({ length: count }, (_, i) => measured.current.get(keyOf(i)) ?? estimate(i));
  const key = heights.join(' ');
  const places = useMemo(() => new FlowPlaces(heights), [key, version]);
  const view = useRef<View>({ top: 0, bottom: screenHeight() });
  const windowAt = (v: View, p: FlowPlaces): [number, number] => {
    if (v === EVERY_ROW) return [0, p.count];
    const m = (v.bottom - v.top) * MARGIN;
    return p.window(v.top - m, v.bottom + m);
  };
  const [first, end] = windowAt(view.current, places);
  const live = useRef({ places, first, end });
  live.current = { places, first, end };

  // whether the rows drawn still reach the slack beyond both edges of the view
  const covered = (v: View): boolean => {
    const { places: p, first: f, end: e } = live.current;
    if (v === EVERY_ROW) return f === 0 && e === p.count;
    const s = (v.bottom - v.top) * SLACK;
    const [wf, we] = p.window(v.top - s, v.bottom + s);
    return f <= wf && we <= e;
  };
  const follow = useRef<(sync: boolean) => void>(() => undefined);
  follow.current = (sync: boolean) => {
    const el = box.current;
    if (!el) return;
    const v = viewOver(el, scroller.current);
    view.current = v;
    if (covered(v)) return;
    if (sync) flushSync(() => redraw((n) => n + 1));
    else redraw((n) => n + 1);
  };
  const scroller = useRef<HTMLElement | null>(null);

  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          let changed = false;
          for (const e of entries) {
            const k = (e.target as HTMLElement).dataset.flowKey;
            if (k === undefined) continue;
            const b = e.borderBoxSize?.[0];
            const size = b ? b.blockSize : e.contentRect.height;
            if (size <= 0 || measured.current.get(k) === size) continue;
            measured.current.set(k, size);
            changed = true;
          }
          if (changed) setVersion((n) => n + 1);
        }),
  );
  const measure = useMemo(
    () => (el: HTMLElement | null) => {
      if (!el || !observer) return undefined;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [observer],
  );

  // where the box stands is read once it is laid out, then on each frame that scrolled and when
  // the view or the rows change size
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    scroller.current = scrollerAround(el);
    follow.current(false);
    const target = scroller.current;
    if (!target) return;
    let frame = 0;
    const onScroll = () => {
      frame ||= requestAnimationFrame(() => {
        frame = 0;
        follow.current(true);
      });
    };
    target.addEventListener('scroll', onScroll, { passive: true });
    const sizes =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => follow.current(false));
    sizes?.observe(el);
    sizes?.observe(target);
    return () => {
      target.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
      sizes?.disconnect();
    };
  }, []);
  useEffect(() => () => observer?.disconnect(), [observer]);

  return {
    first,
    end,
    before: places.top(first),
    after: places.total - places.top(end),
    box,
    measure,
  };
}
