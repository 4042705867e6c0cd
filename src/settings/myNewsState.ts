// The messages page's state: all, read and unread messages with their counts, paging over the
// app-wide message store, mark read on opening or expanding, and "一键已读".
import type { ReactNode } from 'react';
import { State, type BuildContext } from '../tool/state';
import { Application } from '../tool/application';
import { storeApi } from '../tool/commons/storeApi';
import * as useTool from '../tool/useTool/index';
import { refreshNewsCount } from '../tool/useTool/newsCount';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import { PagedList, type PageReply } from '../tool/pagedList/index';
import { InFlight } from '../tool/sequencer';
import type { News } from '../model/index';

export const PAGE_SIZE = 15;

/** What the page shows outside itself; tests hand in their own. */
export interface MyNewsUi {
  showNews(context: BuildContext, news: News): void;
}

export const myNewsUi: MyNewsUi = {
  showNews: (context, news) => useTool.showNews(context as never, news as never),
};

/** The tab to load; `first` is the start-up load (and the one after "一键已读"). */
export interface NewsFilters {
  readonly tab: number;
  readonly first: boolean;
}

function numberBetween(text: string, from: string | null, to: string): number | null {
  const start = from === null ? 0 : text.indexOf(from) + from.length;
  const end = text.indexOf(to);
  if ((from !== null && start < from.length) || end < start) return null;
  const n = Number.parseInt(text.slice(start, end).trim(), 10);
  return Number.isNaN(n) ? null : n;
}

/**
 * The short date of a message row. Today: the six characters after "日" (a blank and hh:mm);
 * another day: "MM - DD". A date not in the year-month-day form is shown as it is.
 */
export function shortDate(creatTime: string | null | undefined, now: Date): string {
  const t = creatTime ?? '';
  if (t === '') return '';
  const y = numberBetween(t, null, '年');
  const m = numberBetween(t, '年', '月');
  const d = numberBetween(t, '月', '日');
  if (y === null || m === null || d === null) return t;
  if (y === now.getFullYear() && m === now.getMonth() + 1 && d === now.getDate()) {
    const at = t.indexOf('日');
    return t.slice(at + 1, at + 7);
  }
  return `${t.slice(t.indexOf('年') + 1, t.indexOf('月'))} - ${t.slice(t.indexOf('月') + 1, t.indexOf('日'))}`;
}

function newsApi() {
  return storeApi<'getNewsListSize' | 'updataNews' | 'updataNewsAll'>();
}

function cached(key: 'wait' | 'read'): News[] {
  return [...((Application.myNewsMap[key] as News[] | undefined) ?? [])];
}

export class MyNewsPageState extends State<Record<string, never>> {
  total = 0;
  selectedTab = 0;
  /** 0, 1/3 or 2/3 of the tab bar. */
  highlightOffset = 0;
  pollPeriod = 1000;
  pollTimer: ReturnType<typeof setInterval> | null = null;
  ui: MyNewsUi = myNewsUi;
  /** "一键已读" while its request runs: a tap then does nothing. */
  private readonly marking = new InFlight<'all'>();

  /** `view` draws the page (myNews.tsx); a state made without one draws nothing. */
  constructor(private readonly view: (s: MyNewsPageState) => ReactNode = () => null) {
    super();
  }

  /** The shown messages are the store's view of the selected tab, replaced after each load. */
  readonly list: PagedList<News, NewsFilters> = new PagedList<News, NewsFilters>(
    {
      pageSize: PAGE_SIZE,
      overlay: null,
      load: (q, page) => this.loadNews(q.filters, page),
      emptyToast: null,
      emptyRule: 'beforePage1',
      pullsWhileEmpty: true,
      pullDown: (q) => ({ filters: { tab: q.filters.tab, first: false }, key: null }),
      // the test uses the total of all messages whichever tab is shown
      stop: {
        waitMs: 1000,
        more: (l) => this.total >= l.pageIndex * PAGE_SIZE,
        toast: { text: '没有更多数据了！', position: 'bottom' },
      },
    },
    this,
  );

  get showList(): readonly News[] {
    return this.list.rows;
  }

  get pageIndex(): number {
    return this.list.pageIndex;
  }

  override initState(): void {
    void this.list.query({ tab: 0, first: true });
  }

  override dispose(): void {
    this.cancelPoll();
  }

  /** Unread count, then read count; `full` also sets the total. */
  async countRefresh(full: boolean, redraw = false): Promise<void> {
    const asked = Application.userInfo;
    if ((await refreshNewsCount()) === null) return;
    if (redraw && this.mounted) this.setState();
    const a = newsApi();
    if (!a) return;
    let read: number;
    try {
      read = await a.getNewsListSize(1);
    } catch {
      return;
    }
    if (asked === null || Application.userInfo !== asked) return;
    Application.newsReadCount = read;
    if (full) this.total = Application.newsCount + Application.newsReadCount;
    if (redraw && this.mounted) this.setState();
  }

  /** The all tab: the unread messages, then the read ones once the unread pages are all loaded. */
  allTabList(page: number): News[] {
    const list = cached('wait');
    if (Application.newsCount < page * PAGE_SIZE) list.push(...cached('read'));
    return list;
  }

  /** One page of a tab (0 all, 1 read, 2 unread) into the store, answered with the tab's view of it. */
  private async loadNews(f: NewsFilters, page: number): Promise<PageReply<News>> {
    if (f.first && page === 1) {
      await this.countRefresh(true);
      await useTool.getNewsListread(1);
      await useTool.getNewsListwait(1);
      return { whole: this.allTabList(1) };
    }
    void this.countRefresh(true, true);
    if (f.tab === 1) {
      await useTool.getNewsListread(page);
      return { whole: cached('read') };
    }
    await useTool.getNewsListwait(page);
    return { whole: f.tab === 0 ? this.allTabList(page) : cached('wait') };
  }

  onTabTap(tab: number): void {
    void this.list.query({ tab, first: false });
    this.setState(() => {
      this.highlightOffset = tab / 3;
      this.selectedTab = tab;
    });
  }

  /** Pull down: page 1 of the selected tab again. */
  onRefresh(): Promise<void> {
    return this.list.pullDown();
  }

  /** Pull up: after a second, the next page, unless every message is loaded. */
  onLoadMore(): Promise<void> {
    return this.list.pullUp();
  }

  async markAllRead(): Promise<void> {
    if (this.marking.busy('all')) return;
    try {
      await this.marking.run('all', async () =>
        newsApi()?.updataNewsAll(String(Application.userInfo?.id ?? '')),
      );
    } catch {
      // reloaded all the same
    }
    this.setState(() => {
      this.highlightOffset = 0;
      this.selectedTab = 0;
    });
    // the old rows stay drawn while the reload runs; its reply replaces them
    await this.list.query({ tab: 0, first: true }, null, { keepRows: true });
  }

  private markRead(news: News): void {
    if (news.id === null) return;
    void newsApi()
      ?.updataNews(news.id)
      .catch(() => false);
  }

  /** Expanding or collapsing an unread row marks it read; the counts follow a second later. */
  onExpansionChanged(news: News): void {
    if (news.status !== 0) return;
    this.markRead(news);
    this.cancelPoll();
    setTimeout(() => {
      if (!this.mounted) return;
      void this.countRefresh(false).then(() => {
        if (this.mounted) this.setState();
      });
    }, 1000);
  }

  /** Opens a message: its web page or the pop-up; the counts are polled while the page lives. */
  openMessage(news: News, fromLine: boolean): void {
    this.markRead(news);
    if (useTool.notNull(news.url) !== '') {
      const url = useTool.buildAppUrl(news.url);
      if (url)
        NavigatorUtils.push(this.context, '/webPage?param1=' + FluroConvertUtils.fluroCnParamsEncode(url));
    } else {
      this.ui.showNews(this.context, news);
    }
    this.cancelPoll();
    this.pollTimer = setInterval(() => {
      if (!this.mounted) return;
      void this.countRefresh(false).then(() => {
        if (fromLine && this.mounted) this.setState();
      });
      this.pollPeriod += Math.floor(500000 / this.pollPeriod);
    }, this.pollPeriod);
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
    return [
      `全部 （${this.total}）`,
      `已读 （${Application.newsReadCount}）`,
      `未读 （${Application.newsCount}）`,
    ];
  }

  build(): ReactNode {
    return this.view(this);
  }
}
