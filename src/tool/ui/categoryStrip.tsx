// The strip of top categories with their count badges. Two looks: tabs on grey (the entry pages)
// and tiles on an orange band with arrows (the service picker).
import { useEffect, useRef, type ReactNode } from 'react';
import { PRIMARY } from './index';
import { stripArrow } from './catalogue';
import { colors, f, h } from '../theme';

const rowFill = { display: 'flex', overflowX: 'auto', flex: 1, scrollbarWidth: 'none' } as const;

export const ORANGE = colors.amber;

export interface StripTab {
  label: string;
  badge: number;
}

export interface CategoryStripProps {
  tabs: StripTab[];
  selected: number;
  onTap(i: number): void;
  /** Width of one tab in pixels. */
  tabWidth: number;
  look: 'tabs' | 'band';
  /** Where the strip scrolls while it is at its start (null: it stays). */
  startAt?: number | null;
  /** Height of a tab in pixels (44 design units by default). */
  tabHeight?: number;
  testId?: string;
}

/** The start scroll's length and curve: 200 ms, easing out along a sine. */
export const START_SCROLL_MS = 200;
const easeOutSine = (t: number): number => Math.sin((t * Math.PI) / 2);

/** Where the start scroll stands `elapsed` ms after it began. */
export function startScrollAt(from: number, to: number, elapsed: number): number {
  const t = Math.min(1, Math.max(0, elapsed / START_SCROLL_MS));
  return from + (to - from) * easeOutSine(t);
}

/**
 * Scrolls the strip to `to` frame by frame; the browser's smooth scroll picks its own length and
 * curve. A touch of the strip while it runs lets the user take over.
 */
function animateStart(el: HTMLElement, to: number): { stop(): void; done(): boolean } {
  const from = el.scrollLeft;
  let start: number | null = null;
  let frame = 0;
  let over = false;
  const stop = () => {
    over = true;
    cancelAnimationFrame(frame);
    el.removeEventListener('pointerdown', stop);
  };
  const step = (now: number) => {
    start ??= now;
    const elapsed = now - start;
    el.scrollLeft = startScrollAt(from, to, elapsed);
    if (elapsed < START_SCROLL_MS) frame = requestAnimationFrame(step);
    else stop();
  };
  el.addEventListener('pointerdown', stop);
  frame = requestAnimationFrame(step);
  return { stop, done: () => over };
}

export function CategoryStrip(p: CategoryStripProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // a redraw while the start scroll runs lets it run on; leaving the page stops it
  const running = useRef<ReturnType<typeof animateStart> | null>(null);
  const { startAt } = p;
  useEffect(() => {
    const el = ref.current;
    if (running.current && !running.current.done()) return;
    // the strip's offset is read only when there is somewhere to go: the read lays the page out
    // at once, in the task that drew it
    if (!el || startAt === undefined || startAt === null || el.scrollLeft !== 0) return;
    try {
      running.current = animateStart(el, startAt);
    } catch {
      // a strip that cannot scroll stays where it is
    }
  });
  useEffect(() => () => running.current?.stop(), []);
  const band = p.look === 'band';
  const arrow = (dir: 'left' | 'right') => (
    <button
      type="button"
      aria-label={dir === 'left' ? '向左' : '向右'}
      data-testid={`strip-${dir}`}
      onClick={() => {
        const el = ref.current;
        if (!el) return;
        const to = stripArrow(el.scrollLeft, dir, p.tabWidth, p.tabs.length);
        if (to !== null) el.scrollTo({ left: to, behavior: 'smooth' });
      }}
      style={{ background: 'none', border: 'none', color: colors.white, fontSize: f(22), flex: 'none' }}
    >
      {dir === 'left' ? '‹' : '›'}
    </button>
  );
  return (
    <div
      data-testid={p.testId ?? 'category-strip'}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: band ? ORANGE : colors.greyE6,
        flex: 'none',
      }}
    >
      {band && arrow('left')}
      <div ref={ref} style={rowFill}>
        {p.tabs.map((t, i) => {
          const on = i === p.selected;
          const colour = band ? (on ? PRIMARY : colors.white) : on ? colors.white : colors.black;
          return (
            <button
              type="button"
              key={i}
              data-testid={`strip-tab-${i}`}
              aria-pressed={on}
              onClick={() => p.onTap(i)}
              style={{
                position: 'relative',
                flex: 'none',
                width: p.tabWidth,
                height: p.tabHeight ?? h(44),
                border: 'none',
                background: band ? 'none' : on ? PRIMARY : colors.greyE6,
                color: colour,
                fontWeight: band ? 'bold' : 'normal',
                textDecoration: band && on ? 'underline' : 'none',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                fontSize: f(14),
                padding: '0 2px',
              }}
            >
              {t.label}
              {t.badge >= 1 ? (
                <span
                  data-testid={`strip-badge-${i}`}
                  style={{
                    position: 'absolute',
                    top: 2,
                    right: 2,
                    minWidth: 16,
                    height: 16,
                    borderRadius: 8,
                    background: band ? PRIMARY : colors.amberAB66,
                    color: colors.white,
                    fontSize: 11,
                    lineHeight: '16px',
                    textDecoration: 'none',
                  }}
                >
                  {t.badge}
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
      {band && arrow('right')}
    </div>
  );
}
