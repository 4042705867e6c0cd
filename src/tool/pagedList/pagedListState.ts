// One server-side result set shown page by page: the rows as received, the page index and size,
// and the query whose page 1 they answer. A list page owns one and describes it with a config.
import { Toast, type ToastPostion } from '../toast';
import { loading } from '../../platform/loading';
import type { BuildContext } from '../state';

/** What is asked for: the list's filters and the key (search text) of the load that asked page 1. */
export interface PagedQuery<F> {
  readonly filters: F;
  readonly key: string | null;
}

/**
 * A load's answer: the page's rows; null or undefined for the facade's "nothing"; or `{ whole }`,
 * the whole list to show, for lists whose rows are kept in an app-wide store; or `{ refused }`,
 * the server's message: an empty page whose toast is that message.
 * A load that fails rejects.
 */
export type PageReply<T> =
  readonly T[] | null | undefined | { readonly whole: readonly T[] } | { readonly refused: string };

/**
 * When the shown rows are emptied:
 * - `filterChange`: at once on a filter change, and when a page-1 reply with rows arrives;
 * - `anyPage1Reply`: when any page-1 reply arrives, also an empty one;
 * - `beforePage1`: before every request for page 1.
 */
export type EmptyRule = 'filterChange' | 'anyPage1Reply' | 'beforePage1';

export interface ToastSpec {
  readonly text: string;
  readonly position: ToastPostion;
}

export interface PagedListConfig<T, F> {
  readonly pageSize: number;
  /** The loading overlay's text; null for a list that shows none. */
  readonly overlay: string | null;
  readonly load: (query: PagedQuery<F>, pageIndex: number, pageSize: number) => Promise<PageReply<T>>;
  /** Shown when a page comes back empty; null for none. */
  readonly emptyToast: ToastSpec | null;
  readonly emptyRule: EmptyRule;
  /** The text in the middle while no rows are shown: at start, after rows came, after an empty page. */
  readonly centre?: { readonly start: string; readonly afterRows?: string; readonly afterEmpty?: string };
  /** Whether pull down and pull up are offered while no rows are shown. */
  readonly pullsWhileEmpty: boolean;
  /** What pull down asks for, given the active query (`keepQuery`, `keepFilters` or the list's own). */
  readonly pullDown: (active: PagedQuery<F>) => PagedQuery<F>;
  /** What pull up asks for, given the active query (which it leaves active); the active query when absent. */
  readonly pullUp?: (active: PagedQuery<F>) => PagedQuery<F>;
  /**
   * Pull up may be refused: after `waitMs`, when `more` says no, the toast shows and nothing loads.
   */
  readonly stop?: {
    readonly more: (list: PagedList<T, F>) => boolean;
    readonly toast: ToastSpec;
    readonly waitMs?: number;
  };
  /** The empty-page toast again once the overlay has closed. */
  readonly toastAfterOverlay?: boolean;
  /** The page's fixed "today" (本周, 本月, pickers); read once when the list is made. */
  readonly now?: () => Date;
}

/** The page state the list draws on and toasts over. */
export interface PagedListHost {
  readonly context: BuildContext;
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

export const keepQuery = <F>(q: PagedQuery<F>): PagedQuery<F> => q;
export const keepFilters = <F>(q: PagedQuery<F>): PagedQuery<F> => ({ filters: q.filters, key: null });

interface Ticket {
  readonly query: number;
  readonly seq: number;
  readonly pageIndex: number;
}

function isWhole<T>(r: PageReply<T>): r is { readonly whole: readonly T[] } {
  return r !== null && r !== undefined && !Array.isArray(r) && 'whole' in r;
}

function refusalOf<T>(r: PageReply<T>): string | null {
  return r !== null && r !== undefined && !Array.isArray(r) && 'refused' in r ? r.refused : null;
}

export class PagedList<T, F> {
  rows: readonly T[] = [];
  pageIndex = 1;
  pageSize: number;
  /** The query of the last page-1 load; null until the first load. */
  active: PagedQuery<F> | null = null;
  centreText: string;
  /** The stop rule's own flag, for lists that switch further pages off (a search of every row). */
  hasMore = true;
  readonly today: Date;

  private queryNo = 0;
  private seq = 0;
  /** A page of the active query is on its way (or the stop rule's wait runs). */
  private busy = false;

  constructor(
    readonly config: PagedListConfig<T, F>,
    private readonly host: PagedListHost,
  ) {
    this.pageSize = config.pageSize;
    this.centreText = config.centre?.start ?? '';
    this.today = (config.now ?? (() => new Date()))();
  }

  /** Whether a page of the active query is loading. */
  get loading(): boolean {
    return this.busy;
  }

  /** Whether the view offers pull down and pull up now. */
  get pullsOffered(): boolean {
    return this.config.pullsWhileEmpty || this.rows.length > 0;
  }

  /**
   * A filter change (a tab, a date, the search): page 1 of a new query. `keepRows` leaves the
   * rows shown until the reply replaces them, whatever the list's empty rule.
   */
  query(filters: F, key: string | null = null, opts: { keepRows?: boolean } = {}): Promise<void> {
    if (this.config.emptyRule === 'filterChange' && !opts.keepRows) this.rows = [];
    return this.page1({ filters, key }, opts.keepRows === true);
  }

  /** The query the pulls ask for before any load (a page that starts without one); loads nothing. */
  prime(filters: F, key: string | null = null): void {
    if (this.active === null) this.active = { filters, key };
  }

  /** The query the pulls go on with, set without a load: a page that asks nothing at its start. */
  standBy(filters: F, key: string | null = null): void {
    this.active = { filters, key };
  }

  /** Pull down: page 1 again, with what the list keeps of the active query. */
  pullDown(): Promise<void> {
    if (this.active === null) return Promise.resolve();
    return this.page1(this.config.pullDown(this.active));
  }

  /**
   * Pull up: the next page of the active query. Refused before the first load, while a page
   * of the query loads, and while pulls are not offered.
   */
  async pullUp(): Promise<void> {
    const active = this.active;
    if (active === null || this.busy || !this.pullsOffered || !this.host.mounted) return;
    const stop = this.config.stop;
    if (stop) {
      this.busy = true;
      const queryNo = this.queryNo;
      if (stop.waitMs) await new Promise((r) => setTimeout(r, stop.waitMs));
      if (queryNo !== this.queryNo) return; // a new query took over during the wait
      this.busy = false;
      if (!this.host.mounted) return;
      if (!stop.more(this)) {
        void Toast.toast(this.host.context, stop.toast.text, { position: stop.toast.position });
        return;
      }
    }
    this.pageIndex += 1;
    return this.request(this.config.pullUp ? this.config.pullUp(active) : active, this.pageIndex);
  }

  /** Page 1 of `query` with a page size grown to cover every page loaded so far. */
  reloadCovering(filters: F, key: string | null = null): Promise<void> {
    this.pageSize *= this.pageIndex;
    return this.page1({ filters, key });
  }

  private page1(q: PagedQuery<F>, keepRows = false): Promise<void> {
    // a closed page starts no loads
    if (!this.host.mounted) return Promise.resolve();
    this.queryNo += 1;
    this.active = q;
    this.pageIndex = 1;
    if (this.config.emptyRule === 'beforePage1' && !keepRows) this.rows = [];
    this.host.setState();
    return this.request(q, 1);
  }

  private async request(q: PagedQuery<F>, pageIndex: number): Promise<void> {
    const ticket: Ticket = { query: this.queryNo, seq: ++this.seq, pageIndex };
    this.busy = true;
    if (this.config.overlay !== null) loading().show(this.config.overlay);
    let reply: PageReply<T>;
    try {
      reply = await this.config.load(q, pageIndex, this.pageSize);
    } catch {
      this.settle(ticket);
      return;
    }
    this.apply(ticket, reply);
  }

  /** The request is over: the overlay closes with the latest load. */
  private settle(ticket: Ticket): void {
    if (ticket.query === this.queryNo) this.busy = false;
    if (ticket.seq === this.seq && this.config.overlay !== null) loading().dismiss();
  }

  private apply(ticket: Ticket, reply: PageReply<T>): void {
    // a reply of an older query is dropped whole
    if (ticket.query !== this.queryNo) return;
    if (!this.host.mounted) {
      this.settle(ticket);
      return;
    }
    let empty: boolean;
    try {
      const next = this.nextRows(ticket.pageIndex, reply);
      empty = next.empty;
      this.rows = next.rows;
      const c = this.config.centre;
      if (c) this.centreText = (empty ? c.afterEmpty : c.afterRows) ?? this.centreText;
    } catch {
      this.settle(ticket);
      return;
    }
    const refused = refusalOf(reply);
    const spec = this.config.emptyToast;
    const toast = refused === null ? spec : { text: refused, position: spec?.position ?? 'center' };
    if (empty && toast) void Toast.toast(this.host.context, toast.text, { position: toast.position });
    this.settle(ticket);
    if (empty && toast && this.config.toastAfterOverlay) {
      void Toast.toast(this.host.context, toast.text, { position: toast.position });
    }
    this.host.setState();
  }

  private nextRows(pageIndex: number, reply: PageReply<T>): { rows: readonly T[]; empty: boolean } {
    if (isWhole(reply)) return { rows: [...reply.whole], empty: reply.whole.length === 0 };
    const got = reply === null || reply === undefined || !Array.isArray(reply) ? [] : (reply as readonly T[]);
    if (got.length === 0) {
      const emptied = pageIndex === 1 && this.config.emptyRule === 'anyPage1Reply';
      return { rows: emptied ? [] : this.rows, empty: true };
    }
    return { rows: pageIndex === 1 ? [...got] : [...this.rows, ...got], empty: false };
  }
}
