// The account picker of the stored-value and monthly sections: rows found by a search, a radio
// mark per row that writes the account into the section's pay line or clears it.
import type { JsonMap } from '../../tool/commons/conventions';
import { LatestReply } from '../../tool/sequencer';
import type { PayHost } from './host';
import { asText, entryOf, lineOf, unfocus } from './payLines';

export interface AccountPickerState {
  /** null or empty: "暂无数据". */
  rows: JsonMap[] | null;
  name: string;
  mobile: string;
  /** Changes with every new list (rows fold again). */
  gen: number;
}

const rowsOf = (r: unknown): JsonMap[] | null =>
  Array.isArray(r)
    ? r.filter((x): x is JsonMap => x !== null && typeof x === 'object' && !Array.isArray(x))
    : null;

export abstract class AccountSection {
  picker: AccountPickerState | null = null;
  /** Counts the page's redraws: a field shows what was typed until the next one. */
  builds = 0;
  private gen = 0;
  private readonly latest = new LatestReply<'open' | 'search'>();

  constructor(
    readonly host: PayHost,
    readonly names: readonly string[],
  ) {}

  /** The back end's accounts; throws when the request failed. */
  protected abstract fetch(name?: string, mobile?: string): Promise<JsonMap[] | undefined>;
  /** The button's picker opens without rows when the search gives nothing. */
  protected abstract readonly opensEmpty: boolean;
  /** A search inside the picker moves the focus away. */
  protected abstract readonly searchUnfocuses: boolean;

  /** The account button: only the latest tap's reply opens a picker. */
  async openPicker(): Promise<void> {
    unfocus();
    let r;
    try {
      r = await this.latest.run('open', () => this.fetch());
    } catch {
      return;
    }
    if (r.stale || !this.host.mounted) return;
    const rows = rowsOf(r.value);
    if (rows === null && !this.opensEmpty) return;
    if (rows !== null && rows.length === 0 && !this.opensEmpty) return;
    this.latest.drop('search');
    this.picker = { rows, name: '', mobile: '', gen: ++this.gen };
    this.host.setState();
  }

  setSearch(field: 'name' | 'mobile', text: string): void {
    if (!this.picker) return;
    this.picker = { ...this.picker, [field]: text };
    this.host.setState();
  }

  /** "搜索": the latest search fills the list; a failed one leaves it. */
  async search(): Promise<void> {
    const p = this.picker;
    if (!p) return;
    if (this.searchUnfocuses) unfocus();
    let r;
    try {
      r = await this.latest.run('search', () => this.fetch(p.name || undefined, p.mobile || undefined));
    } catch {
      return;
    }
    if (r.stale || !this.picker || !this.host.mounted) return;
    this.picker = { ...this.picker, rows: rowsOf(r.value), gen: ++this.gen };
    this.host.setState();
  }

  marked(row: JsonMap): boolean {
    const line = lineOf(this.host, this.names);
    return line !== undefined && line.accountno === asText(row.id);
  }

  /** The row's mark: the chosen account is cleared, another one is written and the picker closes. */
  mark(row: JsonMap): void {
    unfocus();
    const host = this.host;
    const id = asText(row.id);
    let line = lineOf(host, this.names);
    if (line && line.accountno === id) {
      line.accountno = '';
      line.name = '';
    } else {
      if (!line) {
        line = entryOf(host, this.names);
        if (!line) return;
        host.payType.push(line);
      }
      line.accountno = id;
      line.name = asText(row.name);
      this.picker = null;
    }
    host.setState();
  }

  close(): void {
    this.picker = null;
    this.latest.drop('search');
    this.host.setState();
  }
}

/** One section object per page, kept across redraws. */
export function perPage<T>(make: (host: PayHost) => T): (host: PayHost) => T {
  const pages = new WeakMap<PayHost, T>();
  return (host) => {
    let v = pages.get(host);
    if (!v) pages.set(host, (v = make(host)));
    return v;
  };
}
