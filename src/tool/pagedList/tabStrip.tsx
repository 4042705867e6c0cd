// A strip of equal tabs with a marker box that slides to the selected one and repeats its title.
import type { CSSProperties, ReactNode } from 'react';
import { getScreen, scaleWidth } from '../useTool/screen';
import { colors, PRIMARY } from '../theme';

export const TAB_ORANGE = '#ec8d14';
export const MARKER_SLIDE_MS = 200;

export interface TabStripProps {
  titles: readonly string[];
  selected: number;
  onTap: (index: number) => void;
  tooltips?: readonly string[];
  /**
   * The marker's left edge as a share (0..1) of the strip's width; by default the selected
   * tab's. Pages that keep the marker apart from the selection pass their own.
   */
  markerAt?: number;
  /**
   * The design width (units of the 720-wide design, scaled to the screen's width) that `markerAt`
   * is a share of, where it is not the strip's own.
   */
  markerSpan?: number;
  /** The marker's title, where it is not the selected tab's. */
  markerTitle?: string;
  /** Height in design units. */
  height?: number;
  /** Strip colour and title colour. */
  background?: string;
  color?: string;
  /** Marker colour and the colour of its title. */
  markerBackground?: string;
  markerColor?: string;
  bold?: boolean;
  /** A short bar under the marker's title, in the marker's title colour. */
  underline?: boolean;
  testId?: string;
}

/** The orange strip of the workshop and query lists. */
export const ORANGE_STRIP = {
  background: TAB_ORANGE,
  color: '#ffffff',
  markerBackground: TAB_ORANGE,
  markerColor: PRIMARY,
  bold: true,
  underline: true,
} as const;

/** The white strip of the reservation list: blue marker title with its bar. */
export const WHITE_STRIP = {
  background: colors.white,
  color: colors.black,
  markerBackground: colors.white,
  markerColor: PRIMARY,
  bold: true,
  underline: true,
} as const;

/** The titles and tooltips of a table of tabs. */
function tabsOf(tabs: ReadonlyArray<{ title: string; tooltip: string }>): {
  titles: string[];
  tooltips: string[];
} {
  return { titles: tabs.map((t) => t.title), tooltips: tabs.map((t) => t.tooltip) };
}

/** What a strip of pay-status tabs reads from its page's state. */
export interface PayTabsState {
  tabIndex: number | null;
  markerAt: number;
  onTabTap(index: number): void;
}

/** Two pay-status tabs: the second is selected while the page's tab is 1, the first otherwise. */
export function PayTabs({
  s,
  tabs,
  look,
  testId,
}: {
  s: PayTabsState;
  tabs: ReadonlyArray<{ title: string; tooltip: string }>;
  look: typeof ORANGE_STRIP | typeof WHITE_STRIP;
  testId: string;
}): ReactNode {
  return (
    <TabStrip
      testId={testId}
      {...tabsOf(tabs)}
      selected={s.tabIndex === 1 ? 1 : 0}
      markerAt={s.markerAt}
      onTap={(i) => s.onTabTap(i)}
      {...look}
    />
  );
}

export function TabStrip(props: TabStripProps): ReactNode {
  const { titles, selected, onTap, testId = 'tab' } = props;
  const n = Math.max(titles.length, 1);
  const h = getScreen(props.height ?? 44, 1);
  const markerAt = props.markerAt ?? selected / n;
  const font: CSSProperties = { fontSize: getScreen(14, 3), fontWeight: props.bold ? 'bold' : undefined };
  const markerColor = props.markerColor ?? '#ffffff';
  return (
    <div
      role="tablist"
      data-testid={`${testId}-strip`}
      style={{
        position: 'relative',
        display: 'flex',
        height: h,
        flex: 'none',
        background: props.background ?? '#ffffff',
      }}
    >
      {titles.map((t, i) => (
        <div
          key={i}
          role="tab"
          title={props.tooltips?.[i]}
          data-testid={`${testId}-${i}`}
          aria-selected={selected === i}
          onClick={() => onTap(i)}
          style={{
            ...font,
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            color: props.color ?? '#000000',
          }}
        >
          {t}
        </div>
      ))}
      <div
        aria-hidden
        data-testid={`${testId}-marker`}
        style={{
          ...font,
          position: 'absolute',
          top: 0,
          left:
            props.markerSpan === undefined
              ? `${markerAt * 100}%`
              : markerAt * props.markerSpan * scaleWidth(),
          width: `${100 / n}%`,
          height: h,
          background: props.markerBackground ?? PRIMARY,
          color: markerColor,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          transition: `left ${MARKER_SLIDE_MS}ms`,
          pointerEvents: 'none',
        }}
      >
        {props.markerTitle ?? titles[selected] ?? ''}
        {props.underline ? (
          <div style={{ width: getScreen(30, 2), height: 2, marginTop: 3, background: markerColor }} />
        ) : null}
      </div>
    </div>
  );
}
