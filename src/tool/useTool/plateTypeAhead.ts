// The plate type-ahead of every plate field: 180 ms after the last change a non-empty text asks
// the back end for known plates; only the latest request's rows show.
import { LatestReply } from '../sequencer';
import { carsApi } from '../commons/carsApi';
import { PLATE_PREFIXES } from './platePrefixes';
import { textOrEmpty, textOrEmptyForNullText } from '../../model/absent';

/** A suggestion row as the back end gives it with whole rows asked for. */
export interface SuggestionRow {
  text?: unknown;
  value?: unknown;
  mobile?: unknown;
}

export const SUGGEST_DELAY_MS = 180;

/** A suggestion's cells: "text" empty when absent; "value" and "mobile" also when "null". */
export function suggestionCells(row: SuggestionRow): [string, string, string] {
  return [textOrEmpty(row.text), textOrEmptyForNullText(row.value), textOrEmptyForNullText(row.mobile)];
}

/** More than 2 characters and a first character from the prefix list. */
export function isPlate(text: string): boolean {
  return text.length > 2 && PLATE_PREFIXES.includes(text[0]);
}

export interface PlateTypeAheadOptions {
  /** Redraws the host. */
  onChange: () => void;
  /** The rows for a text; the facade's `getCarNumInput` with whole rows by default. */
  fetch?: (key: string) => Promise<unknown>;
  /** Whether the text is trimmed before it is sent. */
  trim?: boolean;
}

function defaultFetch(key: string): Promise<unknown> {
  const a = carsApi<'getCarNumInput'>();
  if (!a) return Promise.resolve(undefined);
  return a.getCarNumInput(key, { moreInfo: true });
}

export class PlateTypeAhead {
  rows: SuggestionRow[] = [];
  error = '';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly latest = new LatestReply<'plate'>();

  constructor(private readonly opts: PlateTypeAheadOptions) {}

  /** The text changed: the shown rows go, and a request follows after the pause. */
  schedule(text: string): void {
    this.clear();
    const key = this.opts.trim === false ? text : text.trim();
    if (key === '') return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.load(key);
    }, SUGGEST_DELAY_MS);
  }

  /** No rows, no error, no request pending or in flight. */
  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.latest.drop('plate');
    this.rows = [];
    this.error = '';
  }

  dispose(): void {
    this.clear();
  }

  private async load(key: string): Promise<void> {
    const fetch = this.opts.fetch ?? defaultFetch;
    try {
      const reply = await this.latest.run('plate', () => fetch(key));
      if (reply.stale) return;
      const rows = reply.value;
      this.rows = Array.isArray(rows)
        ? rows.filter((r): r is SuggestionRow => r !== null && typeof r === 'object' && !Array.isArray(r))
        : [];
    } catch (e) {
      this.error = e instanceof Error ? e.message : String(e);
    }
    this.opts.onChange();
  }
}
