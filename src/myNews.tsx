// The messages page: all, read and unread messages with their counts, paging, mark read on
// opening or expanding, the message pop-up or the message's web page, and "一键已读".
import { useState, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { State } from './tool/state';
import { StateHost } from './tool/stateHost';
import { Application } from './tool/application';
import { Toast } from './tool/toast';
import * as useTool from './tool/useTool';
import { NavigatorUtils } from './routeSet/navigatorUtils';
import { FluroConvertUtils } from './routeSet/fluroConvertUtils';
import type { PageProps } from './routeSet/pages';
import type { News } from './model';
import { AppBar, PRIMARY } from './tool/ui';
import { shortDate } from './myNewsState';

/**
 * Takes part only in the comparisons of allTabList and onLoadMore; the useTool loaders are given a
 * page number and no size, so a change here alone moves those limits without changing what is
 * requested.
 */
export const PAGE_SIZE = 15;

interface NewsApi {
  getNewsListSize(status: number): Promise<number>;
  updataNews(id: number, opts?: { invalid?: number }): Promise<boolean>;
  updataNewsAll(empid: string): Promise<boolean>;
}

/**
 * Looks the facade up at each call instead of keeping it. The throw means a caller needs a try
 * block if a missing facade must end quietly, as in countRefresh.
 */
function api(): NewsApi {
  const a = Application.api as unknown as NewsApi | null;
  if (!a) throw new Error('no API facade');
  return a;
}

/** The pop-up; swapped in tests. */
export const newsUi = {
  showNews: (context: unknown, news: News) => useTool.showNews(context as never, news as never),
};

/**
 * Returns a copy, so that allTabList can push the read messages onto the unread ones without
 * altering the array held in the shared map. A missing key gives an empty list.
 */
function cached(key: 'wait' | 'read'): News[] {
  return [...((Application.myNewsMap[key] as News[] | undefined) ?? [])];
}

export class MyNewsPageState extends State<Record<string, never>> {
  showList: News[] = [];
  /**
   * Counts from 1. onLoadMore raises it, while a tab tap, a pull down and markAllRead set it back;
   * loadTab reads it, so it has to be set before that call.
   */
  pageIndex = 1;
  /**
   * Sum of the unread and read counts as of the last full countRefresh. It is the limit that
   * onLoadMore checks and the number in the first tab label.
   */
  total = 0;
  selectedTab = 0;
  /** 0, 1/3 or 2/3 of the tab bar. */
  highlightOffset = 0;
  /**
   * Milliseconds. cancelPoll leaves it alone, so a later poll starts from the value reached by the
   * earlier ones.
   */
  pollPeriod = 1000;
  pollTimer: ReturnType<typeof setInterval> | null = null;

  /**
   * The counts come first because allTabList compares the unread count with the page. Both kinds
   * are then loaded, since the first tab joins them. A non-zero answer from either loader ends the
   * chain with the list still empty.
   */
  override initState(): void {
    void (async () => {
      await this.countRefresh(true);
      if ((await useTool.getNewsListread(this.pageIndex)) !== 0) return;
      if ((await useTool.getNewsListwait(this.pageIndex)) !== 0) return;
      this.showList = this.allTabList();
      if (this.mounted) this.setState();
    })();
  }

  override dispose(): void {
    this.cancelPoll();
  }

  /** Unread count, then read count; `full` also sets the total. */
  async countRefresh(full: boolean, redraw = false): Promise<void> {
    // Remembers whose counts are being asked for. The comparison is by object identity, so a reply
    // that arrives after the user object was replaced or removed is dropped. With no user at the
    // start, same() is false and nothing is stored.
    const asked = Application.userInfo;
    const same = () => asked !== null && Application.userInfo === asked;
    try {
      const unread = await api().getNewsListSize(0);
      if (!same()) return;
      Application.newsCount = unread;
      // Shows the new unread count without waiting for the second request. If that one fails, the
      // unread count stays updated while the read count and the total keep their old values.
      if (redraw && this.mounted) this.setState();
      const read = await api().getNewsListSize(1);
      if (!same()) return;
      Application.newsReadCount = read;
      // Computed only once both counts are in: 4 unread and 20 read give 24.
      if (full) this.total = Application.newsCount + Application.newsReadCount;
      if (redraw && this.mounted) this.setState();
    } catch {
      // the counts stay
    }
  }

  /** The all tab: the unread messages, then the read ones once the unread pages are all loaded. */
  allTabList(): News[] {
    // With 20 unread messages, page 1 gives 20 < 15, which is false, so only unread rows show; on
    // page 2, 20 < 30 holds and the read rows follow. Exactly 15 unread also waits for page 2,
    // because the comparison is strict.
    const list = cached('wait');
    if (Application.newsCount < this.pageIndex * PAGE_SIZE) list.push(...cached('read'));
    return list;
  }

  /** Loads the selected page of a tab (0 all, 1 read, 2 unread). */
  async loadTab(tab: number): Promise<void> {
    // Not awaited, so the labels refresh while the rows load. The list below is therefore built
    // with whatever unread count is stored when the loader answers.
    void this.countRefresh(true, true);
    // With no key in the map only the counts are refreshed; the rows stay as they are and no
    // loader is called.
    if (Object.keys(Application.myNewsMap).length === 0) return;
    // Page 1 starts from an empty list, while later pages keep the current rows visible until the
    // longer list replaces them.
    if (this.pageIndex <= 1) this.showList = [];
    // The first tab requests only unread messages here; its read rows come from what is already in
    // the map. A non-zero answer returns before the list is replaced.
    const done = tab === 1 ? await useTool.getNewsListread(this.pageIndex) : await useTool.getNewsListwait(this.pageIndex);
    if (done !== 0) return;
    this.showList = tab === 0 ? this.allTabList() : tab === 1 ? cached('read') : cached('wait');
    if (this.mounted) this.setState();
  }

  upDataNews(): Promise<void> {
    return this.loadTab(0);
  }

  upDataNewsread(): Promise<void> {
    return this.loadTab(1);
  }

  upDataNewswait(): Promise<void> {
    return this.loadTab(2);
  }

  onTabTap(tab: number): void {
    this.pageIndex = 1;
    // Runs synchronously up to its first await, so when the map has entries the old rows are
    // already gone at the redraw below. The tab is passed as an argument because selectedTab
    // changes only afterwards.
    void this.loadTab(tab);
    this.setState(() => {
      // A fraction of the bar's width that the view multiplies by 100 for the left offset: tab 2
      // gives 2/3, about 66.67%.
      this.highlightOffset = tab / 3;
      this.selectedTab = tab;
    });
  }

  /** Pull down: from page 1 again. */
  async onRefresh(): Promise<void> {
    // Reset before loading, as loadTab reads it. The returned promise lasts until the load ends,
    // which is what PullToRefresh waits for.
    this.pageIndex = 1;
    await this.loadTab(this.selectedTab);
  }

  /** Pull up: after a second, the next page, unless every message is loaded. */
  async onLoadMore(): Promise<void> {
    await new Promise((r) => setTimeout(r, 1000));
    // Checked after the wait, so it uses the latest total. With 24 messages, page 1 passes (24 <
    // 15 is false) and page 2 is loaded; the next pull finds 24 < 30 and shows the notice. A total
    // of exactly 15 still requests page 2.
    if (this.total < this.pageIndex * PAGE_SIZE) {
      void Toast.toast(this.context, '没有更多数据了！', { position: 'bottom' });
      return;
    }
    // Raised before the load because loadTab reads it, and a value above 1 keeps the present rows
    // on screen meanwhile.
    this.pageIndex += 1;
    await this.loadTab(this.selectedTab);
  }

  async markAllRead(): Promise<void> {
    try {
      await api().updataNewsAll(String(Application.userInfo?.id ?? ''));
    } catch {
      // reloaded all the same
    }
    // Moves to the first tab at once, whether or not the request succeeded. The old rows remain
    // until the counts and both loaders have answered, in the same order as in initState.
    this.setState(() => {
      this.pageIndex = 1;
      this.highlightOffset = 0;
      this.selectedTab = 0;
    });
    await this.countRefresh(true);
    if ((await useTool.getNewsListread(1)) !== 0) return;
    if ((await useTool.getNewsListwait(1)) !== 0) return;
    this.showList = this.allTabList();
    if (this.mounted) this.setState();
  }

  /** Expanding or collapsing an unread row marks it read; the counts follow a second later. */
  onExpansionChanged(news: News): void {
    // Only status 0 goes further. The row's own status is not changed here, so opening and closing
    // the same unread row sends the request each time.
    if (news.status !== 0) return;
    if (news.id !== null) void api().updataNews(news.id).catch(() => false);
    this.cancelPoll();
    // This timer is not stored, so dispose cannot cancel it; the mounted checks, before the
    // request and after it, cover a page that has closed meanwhile. The argument false leaves the
    // total alone, as marking a message read only moves it from one count to the other.
    setTimeout(() => {
      if (!this.mounted) return;
      void this.countRefresh(false).then(() => {
        if (this.mounted) this.setState();
      });
    }, 1000);
  }

  /** Opens a message: its web page or the pop-up; the counts are polled while the page lives. */
  openMessage(news: News, fromLine: boolean): void {
    // Sent whatever the status and not awaited, so the message opens without delay and a rejected
    // request is ignored. A message without an id still opens.
    if (news.id !== null) void api().updataNews(news.id).catch(() => false);
    // Any address rules out the pop-up: if buildAppUrl returns nothing for it, neither the page
    // nor the pop-up opens.
    if (useTool.notNull(news.url) !== '') {
      const url = useTool.buildAppUrl(news.url);
      if (url) NavigatorUtils.push(this.context, '/webPage?param1=' + FluroConvertUtils.fluroCnParamsEncode(url));
    } else {
      newsUi.showNews(this.context, news);
    }
    // Stops the earlier interval before its handle is overwritten, so that at most one poll runs
    // per page.
    this.cancelPoll();
    const period = this.pollPeriod;
    this.pollTimer = setInterval(() => {
      if (!this.mounted) return;
      void (async () => {
        try {
          Application.newsCount = await api().getNewsListSize(0);
          Application.newsReadCount = await api().getNewsListSize(1);
          // The shared counts are stored in either case, but a redraw follows only when the
          // message was opened from its line; opened from the expanded panel, they appear at the
          // next redraw.
          if (fromLine && this.mounted) this.setState();
        } catch {
          // next tick
        }
      })();
      // The running interval keeps the delay it was created with, so the longer value counts from
      // the next opened message. The steps shrink: 1000 becomes 1500, then 1833, since 500000 /
      // 1500 rounds down to 333.
      this.pollPeriod += Math.floor(500000 / this.pollPeriod);
    }, period);
  }

  cancelPoll(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  onBack(): void {
    this.setState();
    NavigatorUtils.goBackWithParams(this.context, '111');
  }

  tabLabels(): string[] {
    // The order has to match the tab numbers used by loadTab, because the view passes the array
    // index to onTabTap.
    return [`全部 （${this.total}）`, `已读 （${Application.newsReadCount}）`, `未读 （${Application.newsCount}）`];
  }

  build(): ReactNode {
    return <MyNewsView s={this} />;
  }
}

function NewsRow({ s, news }: { s: MyNewsPageState; news: News }): ReactNode {
  // Local to the row. The row's key contains the selected tab, so switching tabs mounts new rows,
  // which start collapsed.
  const [open, setOpen] = useState(false);
  const f = (n: number) => useTool.getScreen(n, 3);
  const one = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <div data-testid="news-row" style={{ borderBottom: '1px solid #eee', background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${useTool.getScreen(10, 1)}px ${useTool.getScreen(14, 2)}px` }}>
        <svg aria-hidden width={f(30)} height={f(30)} viewBox="0 0 24 24" style={{ marginRight: useTool.getScreen(10, 2), flex: 'none' }}>
          <circle cx="12" cy="8" r="4.2" fill={PRIMARY} />
          <path d="M3.5 21c0-4.7 3.8-7.5 8.5-7.5s8.5 2.8 8.5 7.5z" fill={PRIMARY} />
        </svg>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: f(15) }}>
            <span style={{ ...one, color: '#222' }}>{news.sname ?? ''}</span>
            <span style={{ ...one, color: '#999', fontSize: f(13), flex: 'none', marginLeft: 8 }}>{shortDate(news.creatTime, new Date())}</span>
          </div>
          <div
            role="button"
            data-testid="news-line"
            onClick={() => s.openMessage(news, true)}
            style={{ ...one, fontSize: f(14), color: news.status === 1 ? '#a5a5a5' : '#1e6fd9', cursor: 'pointer' }}
          >
            {news.msg ?? ''}
          </div>
        </div>
        <button
          type="button"
          data-testid="news-expand"
          aria-expanded={open}
          onClick={() => {
            setOpen(!open);
            s.onExpansionChanged(news);
          }}
          style={{ background: 'none', border: 'none', color: '#999', fontSize: f(18) }}
        >
          {open ? '︿' : '﹀'}
        </button>
      </div>
      {open ? (
        <div
          role="button"
          data-testid="news-panel"
          onClick={() => s.openMessage(news, false)}
          style={{ padding: `0 ${useTool.getScreen(14, 2)}px ${useTool.getScreen(10, 1)}px`, fontSize: f(14), color: '#333', cursor: 'pointer' }}
        >
          <div style={{ whiteSpace: 'pre-wrap' }}>{`${news.sname ?? ''}：\n      ${news.msg ?? ''}`}</div>
          <div style={{ display: 'flex', justifyContent: 'space-between', color: '#999', marginTop: 6 }}>
            <span>{news.rname ?? ''}</span>
            <span>{news.creatTime ?? ''}</span>
          </div>
        </div>
      ) : null}
    </div>
  );
}

function MyNewsView({ s }: { s: MyNewsPageState }): ReactNode {
  const labels = s.tabLabels();
  const tips = ['全部消息', '已读消息', '未读消息'];
  const h = useTool.getScreen(44, 1);
  return (
    <div data-testid="news-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f4f5f7' }}>
      <AppBar
        title="我的消息"
        onBack={() => s.onBack()}
        action={
          <button
            type="button"
            data-testid="news-all-read"
            onClick={() => void s.markAllRead()}
            style={{ background: 'none', border: 'none', color: '#fff', fontSize: useTool.getScreen(12, 3), lineHeight: 1.2 }}
          >
            ✓<br />
            一键已读
          </button>
        }
      />
      <div style={{ position: 'relative', display: 'flex', height: h, background: '#fff', flex: 'none' }}>
        {labels.map((l, i) => (
          <div
            key={i}
            role="tab"
            title={tips[i]}
            data-testid={`news-tab-${i}`}
            aria-selected={s.selectedTab === i}
            onClick={() => s.onTabTap(i)}
            style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: useTool.getScreen(14, 3), cursor: 'pointer' }}
          >
            {l}
          </div>
        ))}
        <div
          aria-hidden
          style={{
            position: 'absolute',
            top: 0,
            left: `${s.highlightOffset * 100}%`,
            width: '33.3333%',
            height: h,
            background: PRIMARY,
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: useTool.getScreen(14, 3),
            transition: 'left 200ms',
            pointerEvents: 'none',
          }}
        >
          {labels[s.selectedTab]}
        </div>
      </div>
      <div
        style={{ flex: 1, overflowY: 'auto' }}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Requiring scrollTop above 0 keeps a list too short to scroll from loading by itself.
          // The two pixels allow for fractional positions: 600 + 400 reaches 1002 - 2.
          if (el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2) void s.onLoadMore();
        }}
      >
        <PullToRefresh onRefresh={() => s.onRefresh()}>
          {s.showList.map((n, i) => (
            <NewsRow key={`${s.selectedTab}-${n.id ?? i}-${i}`} s={s} news={n} />
          ))}
          <div
            role="button"
            data-testid="news-more"
            onClick={() => void s.onLoadMore()}
            style={{ textAlign: 'center', color: '#999', padding: useTool.getScreen(14, 1), fontSize: useTool.getScreen(13, 3) }}
          >
            上拉加载更多
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

export function myNews({ context }: PageProps<Record<string, never>>): ReactNode {
  return <StateHost create={() => new MyNewsPageState()} widget={{}} context={context} />;
}

export default myNews;
