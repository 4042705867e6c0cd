// The messages page: three tabs with their counts over one paged list of messages.
import { useCallback, useState, type ReactNode, type CSSProperties } from 'react';
import { StateHost } from '../tool/stateHost';
import * as useTool from '../tool/useTool/index';
import type { PageProps } from '../routeSet/pages';
import type { News } from '../model/index';
import { AppBar, PRIMARY } from '../tool/ui/index';
import { PagedListView, TabStrip } from '../tool/pagedList/index';
import { MyNewsPageState, shortDate } from './myNewsState';
import { colors, f, columnPage } from '../tool/theme';

/**
 * A flex item does not shrink below its content's width by default. `minWidth: 0` lifts that, so a
 * long message is cut with an ellipsis instead of pushing the expand button out of the row.
 */
const growShrink: CSSProperties = { flex: 1, minWidth: 0 };
/**
 * Keeps the line break and the six blanks that the open panel puts between the sender and the
 * message; normal white space handling would fold them into one blank.
 */
const preWrap: CSSProperties = { whiteSpace: 'pre-wrap' };
const rowSpreadGrey99TextSpaced: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  color: colors.greyHint,
  marginTop: 6,
};
const pageStyle = columnPage;

// the sender's figure as the row's one element: a scrolled list makes no SVG nodes per row
const SENDER_ICON = `url("data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${PRIMARY}">` +
    '<circle cx="12" cy="8" r="4.2"/><path d="M3.5 21c0-4.7 3.8-7.5 8.5-7.5s8.5 2.8 8.5 7.5z"/></svg>',
)}")`;
/**
 * A function, not a constant, so that the scaled sizes are worked out at each draw instead of once
 * when the module loads.
 */
const senderIcon = (): CSSProperties => ({
  width: f(30),
  height: f(30),
  marginRight: useTool.getScreen(10, 2),
  flex: 'none',
  backgroundImage: SENDER_ICON,
  backgroundSize: 'contain',
});

/** A collapsed message row, in design units. */
export const NEWS_ROW_HEIGHT = 58;

/** `at` names the row (its tab, id and place): a list place reused for another row draws it closed. */
function NewsRow({ s, news, at }: { s: MyNewsPageState; news: News; at: string }): ReactNode {
  // Holds the name of the row that was opened, not a yes or no. If "0-7-2" was opened and this
  // place is then given "0-9-2", the names differ and the new row draws closed at once, with no
  // effect needed to reset it. Should the place get "0-7-2" back before another tap on the button,
  // it is open again.
  const [openAt, setOpenAt] = useState<string | null>(null);
  const open = openAt === at;
  // The ellipsis needs all three properties together. `as const` keeps the values as literal
  // types, which the style props demand when the object is spread into them.
  const one = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <div
      data-testid="news-row"
      style={{ flex: 1, borderBottom: `1px solid ${colors.greyEE}`, background: colors.white }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${useTool.getScreen(10, 1)}px ${useTool.getScreen(14, 2)}px`,
        }}
      >
        <span aria-hidden style={senderIcon()} />
        <div style={growShrink}>
          <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: f(15) }}>
            <span style={{ ...one, color: colors.grey22 }}>{news.sname ?? ''}</span>
            <span style={{ ...one, color: colors.greyHint, fontSize: f(13), flex: 'none', marginLeft: 8 }}>
              {shortDate(news.creatTime, new Date())}
            </span>
          </div>
          <div
            role="button"
            data-testid="news-line"
            onClick={() => s.openMessage(news, true)}
            style={{
              ...one,
              fontSize: f(14),
              color: news.status === 1 ? colors.greyA5 : colors.blue1E6F,
              cursor: 'pointer',
            }}
          >
            {news.msg ?? ''}
          </div>
        </div>
        <button
          type="button"
          data-testid="news-expand"
          aria-expanded={open}
          onClick={() => {
            setOpenAt(open ? null : at);
            // Called on opening and on closing alike; the state decides by the message's status
            // whether anything is sent. The open flag itself stays in this row and is unknown to
            // the page state.
            s.onExpansionChanged(news);
          }}
          style={{ background: 'none', border: 'none', color: colors.greyHint, fontSize: f(18) }}
        >
          {open ? '︿' : '﹀'}
        </button>
      </div>
      {open ? (
        <div
          role="button"
          data-testid="news-panel"
          onClick={() => s.openMessage(news, false)}
          style={{
            padding: `0 ${useTool.getScreen(14, 2)}px ${useTool.getScreen(10, 1)}px`,
            fontSize: f(14),
            color: colors.grey33,
            cursor: 'pointer',
          }}
        >
          <div style={preWrap}>{`${news.sname ?? ''}：\n      ${news.msg ?? ''}`}</div>
          <div style={rowSpreadGrey99TextSpaced}>
            <span>{news.rname ?? ''}</span>
            <span>{news.creatTime ?? ''}</span>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The state passes itself as `s`, so `s` is the same object from one redraw to the next and the
 * memoized `row` holds. `row` reads `s.selectedTab` when it is called, not when it is made, so row
 * names follow the tab without a new callback: message 7 at the top of the unread tab is "2-7-0".
 * A message without an id gets "x", and the index still tells two of those apart.
 */
export function MyNewsView({ s }: { s: MyNewsPageState }): ReactNode {
  // kept across redraws of the page (the counts redraw it on every page), so the list's rows are not drawn again
  // a place taking another row keeps its elements and draws the new row into them
  const row = useCallback(
    (n: News, i: number) => <NewsRow s={s} news={n} at={`${s.selectedTab}-${n.id ?? 'x'}-${i}`} />,
    [s],
  );
  // Tab titles, marker and selection are taken from the state at each draw, while the rows come
  // through `s.list`, the paged list object itself. A change of the counts therefore needs a
  // redraw of this view, but no new list.
  return (
    <div data-testid="news-page" style={pageStyle}>
      <AppBar
        title="我的消息"
        onBack={() => s.onBack()}
        action={
          <button
            type="button"
            data-testid="news-all-read"
            onClick={() => void s.markAllRead()}
            style={{
              background: 'none',
              border: 'none',
              color: colors.white,
              fontSize: useTool.getScreen(12, 3),
              lineHeight: 1.2,
            }}
          >
            ✓<br />
            一键已读
          </button>
        }
      />
      <TabStrip
        testId="news-tab"
        titles={s.tabLabels()}
        tooltips={['全部消息', '已读消息', '未读消息']}
        selected={s.selectedTab}
        markerAt={s.highlightOffset}
        onTap={(i) => s.onTabTap(i)}
        background={colors.white}
        color={colors.black}
        markerBackground={PRIMARY}
        markerColor={colors.white}
      />
      <PagedListView testId="news-list" list={s.list} rowHeight={NEWS_ROW_HEIGHT} grows row={row} />
    </div>
  );
}

/**
 * Makes the state together with its view: the state's `build()` calls the function given here. A
 * state made without one draws nothing, which lets the tests run it with no React tree.
 */
export function myNews({ context }: PageProps<Record<string, never>>): ReactNode {
  return (
    <StateHost
      create={() => new MyNewsPageState((s) => <MyNewsView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}

export default myNews;
