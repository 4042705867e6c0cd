// The service catalogue browser: the top-category strip with its badges, the directory and item
// columns over a level stack, the category of an entry, and the typed suggestions. Pure logic: the
// pages that browse the catalogue (add service, service picker, quick items, modification) hand in
// their own type ids, order lines and badge rules.
import { ServiceInfo } from '../../model';
import { LatestReply } from '../sequencer';

/** Ids that count as top categories when an entry's category is looked for. */
export const SERVICE_TOP_IDS: ReadonlySet<string> = new Set(['2', '3', '4', '5', '6', '8', '11', '1813']);

/** Width of one tab of the strip, in design units of the width scale. */
export const TAB_WIDTH = 87;
/** Quiet time after the last keystroke before the suggestions are worked out. */
export const SUGGEST_DELAY_MS = 90;

type Text = string | null | undefined;

const present = (v: Text): v is string => v !== null && v !== undefined;
/** Present, not empty, and none of the texts given. */
const usable = (v: Text, ...bad: string[]): v is string => present(v) && v !== '' && !bad.includes(v);

export { wholeNumber } from '../../core/wholeNumber';

/** A copy as the JSON form gives it: a new record whose `children` holds the same child records. */
export function copyEntry(e: ServiceInfo): ServiceInfo {
  return e.copy();
}

export function copies(list: readonly ServiceInfo[] | null | undefined): ServiceInfo[] {
  return (list ?? []).map(copyEntry);
}

export const hasChildren = (e: ServiceInfo): boolean => (e.children?.length ?? 0) > 0;

/** First guess of an entry's category: its parent, else its type, else its own id. */
export function categoryCandidate(e: ServiceInfo): string {
  if (usable(e.parentid, '0', 'null')) return e.parentid;
  if (usable(e.servicetypeid, '0', 'null')) return e.servicetypeid;
  return e.id ?? '';
}

export interface CategoryRule {
  topIds: ReadonlySet<string>;
  /** The list that holds the parent of an entry at that level, or null when there is none to look in. */
  parentsAt(level: number): readonly ServiceInfo[] | null;
  /** When no parent is looked up: the entry's own type id wins over the candidate. */
  typeIdFirst: boolean;
}

/** The category of an entry: walks up through the parents its rule can find. */
export function categoryOf(e: ServiceInfo, rule: CategoryRule, depth = 0): string {
  const p = categoryCandidate(e);
  const level = e.level ?? 0;
  if (!rule.topIds.has(p) && e.parentid !== '0' && level > 2 && depth < 32) {
    const parent = rule.parentsAt(level)?.find((x) => x.id === e.parentid);
    return parent ? categoryOf(parent, rule, depth + 1) : p;
  }
  if (rule.typeIdFirst && usable(e.servicetypeid, '0', 'null')) return e.servicetypeid;
  return p;
}

/** A line matches a catalogue entry (the entry pages' rule). */
export function entryMatches(line: ServiceInfo, s: ServiceInfo): boolean {
  if (present(s.serviceid) && s.serviceid !== 'null' && line.serviceid === s.serviceid) return true;
  if (present(line.serviceid) && line.serviceid !== 'null' && line.serviceid === s.id) return true;
  return line.id === s.id;
}

/** A line matches a table entry (the service picker's rule: every value must be there). */
export function pickerMatches(line: ServiceInfo, t: ServiceInfo): boolean {
  const okSid = (v: Text) => present(v) && v !== 'null';
  if (okSid(line.serviceid) && okSid(t.serviceid) && line.serviceid === t.serviceid) return true;
  if (okSid(line.serviceid) && usable(t.id) && line.serviceid === t.id) return true;
  return usable(line.id) && usable(t.id) && line.id === t.id;
}

/** The lines a tap on an entry takes off the order (the entry pages' rule). */
export function removedByToggle(line: ServiceInfo, s: ServiceInfo): boolean {
  if (usable(line.serviceid, 'null') && line.serviceid === s.serviceid) return true;
  if (present(line.serviceid) && line.serviceid !== 'null' && usable(line.id) && line.serviceid === s.id)
    return true;
  return usable(line.id, 'null') && line.id === s.id;
}

/** One count per top category: each line counts once, on the first category whose key is the line's. */
export function countBadges(
  lines: readonly ServiceInfo[],
  tops: readonly ServiceInfo[],
  lineKey: (l: ServiceInfo) => string | null,
  topKey: (t: ServiceInfo) => string | null,
): number[] {
  const counts = tops.map(() => 0);
  const keys = tops.map(topKey);
  for (const l of lines) {
    const k = lineKey(l);
    const i = keys.findIndex((x) => x !== null && x === k);
    if (i >= 0) counts[i]++;
  }
  return counts;
}

/** The strip's arrows: one step (a tab width) each way, never before the start or past the end. */
export function stripArrow(offset: number, dir: 'left' | 'right', step: number, tabs: number): number | null {
  const full = step * tabs;
  if (dir === 'right') return offset >= 0 && offset < full ? offset + step : null;
  return offset > 0 && offset <= full ? offset - step : null;
}

/** Where the strip scrolls to bring the selected tab in view, when it is still at its start. */
export function stripStartAt(topIndex: number, tabWidth: number): number | null {
  return topIndex > 3 ? (topIndex - 3) * tabWidth : null;
}

/**
 * The entries without children of the whole catalogue whose `text` holds the typed text; an
 * emptied field offers every one of them.
 */
export function suggestionsFor(all: readonly ServiceInfo[], typed: string): ServiceInfo[] {
  const leaves = ServiceInfo.serviceChild(all);
  return typed === '' ? leaves : leaves.filter((e) => (e.text ?? '').includes(typed));
}

export function suggestionLabel(e: ServiceInfo): string {
  const type = e.servicetypename ?? '';
  return (e.text ?? '') + (type !== '' ? ` [${type}]` : '');
}

/**
 * Suggestions worked out a quiet time after the last keystroke; a keystroke in the meantime
 * drops the pending pass, so only the latest text is ever shown.
 */
export class Suggestions {
  items: ServiceInfo[] = [];
  error: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly latest = new LatestReply<'pass'>();
  private disposed = false;

  constructor(
    private readonly source: () => readonly ServiceInfo[],
    private readonly onChange: () => void,
    private readonly delayMs = SUGGEST_DELAY_MS,
    /** Which entries a text offers (the order pages' rule by default). */
    private readonly pick: (all: readonly ServiceInfo[], typed: string) => ServiceInfo[] = suggestionsFor,
  ) {}

  typed(text: string): void {
    if (this.disposed) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.latest.drop('pass');
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.pass(text);
    }, this.delayMs);
  }

  private async pass(text: string): Promise<void> {
    let r;
    try {
      r = await this.latest.run('pass', async () => this.pick(this.source(), text));
    } catch (e) {
      this.items = [];
      this.error = e instanceof Error ? e.message : String(e);
      this.onChange();
      return;
    }
    if (r.stale || this.disposed) return;
    this.items = r.value;
    this.error = null;
    this.onChange();
  }

  /** The box closes after a pick; the text stays. */
  close(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.latest.drop('pass');
    this.items = [];
    this.error = null;
  }

  get open(): boolean {
    return this.items.length > 0 || this.error !== null;
  }

  dispose(): void {
    this.close();
    this.disposed = true;
  }
}

export interface BrowserRules {
  /** Ids taken as top categories by the category rule. */
  topIds?: ReadonlySet<string>;
  /** The order lines the columns and badges look at. */
  lines(): ServiceInfo[];
  /** A line is on the order for an entry. */
  matches?(line: ServiceInfo, entry: ServiceInfo): boolean;
  /** Which top categories become tabs (all by default). */
  tabFilter?(top: ServiceInfo): boolean;
  /** A ticked entry without a type name takes its tab's name (true by default). */
  typeNameFromTab?: boolean;
  /** The category rule's `typeIdFirst` (true by default): false walks parent, type, id alone. */
  typeIdFirst?: boolean;
}

/**
 * The browser over a level stack: element 0 of `levelLists` holds the top categories, element 1
 * the entries below the selected one, and each directory opened adds one.
 */
export class CatalogueBrowser {
  readonly topIds: ReadonlySet<string>;
  serviceList: ServiceInfo[] = [];
  topIndex = 0;
  checkMenu = -1;
  showBack = false;
  numBadge: number[] = [];
  serviceChildList: ServiceInfo[] = [];
  serviceItems: ServiceInfo[] = [];
  levelLists: ServiceInfo[][] = [];

  constructor(private readonly rules: BrowserRules) {
    this.topIds = rules.topIds ?? SERVICE_TOP_IDS;
  }

  get lines(): ServiceInfo[] {
    return this.rules.lines();
  }

  /** Fills the browser from the cached catalogue, selecting the category `showTap` names. */
  fill(cache: readonly ServiceInfo[], showTap: string, opts: { emptyTypeIsAbsent?: boolean } = {}): void {
    const keep = this.rules.tabFilter;
    this.serviceList = copies(keep ? cache.filter((t) => keep(t)) : cache);
    const want = showTap.trim();
    const i = this.serviceList.findIndex(
      (t) => (t.id ?? '').trim() === want || (t.serviceid ?? '').trim() === want,
    );
    if (i >= 0) this.topIndex = i;
    this.getService();
    this.numBadge = this.countBadges(opts.emptyTypeIsAbsent === true);
    if (this.levelLists.length === 0 && this.serviceChildList.length > 0)
      this.levelLists = [copies(this.serviceList), copies(this.serviceChildList)];
  }

  getService(): void {
    if (this.serviceChildList.length === 0 && this.serviceList.length > 0)
      this.serviceChildList = copies(this.serviceList[this.topIndex]?.children);
    this.serviceItems = [];
    if (this.serviceChildList.length > 0) {
      // a catalogue that starts deep shows the entries one level further down
      if ((this.serviceChildList[0].level ?? 0) > 3)
        this.serviceItems = this.serviceChildList.flatMap((e) => e.children ?? []);
      else this.serviceItems = copies(this.serviceChildList);
    }
    this.numBadge = this.serviceList.map(() => 0);
  }

  /** A line's key for the badges: its type id, else its category. */
  typeKey(e: ServiceInfo, emptyIsAbsent = true): string {
    const t = e.servicetypeid;
    const own = present(t) && t !== 'null' && (!emptyIsAbsent || t !== '');
    return (own ? t : this.serviceParent(e)).trim();
  }

  countBadges(emptyTopTypeIsAbsent: boolean): number[] {
    return countBadges(
      this.lines,
      this.serviceList,
      (l) => this.typeKey(l, true),
      (t) => this.typeKey(t, emptyTopTypeIsAbsent),
    );
  }

  serviceParent(e: ServiceInfo): string {
    return categoryOf(e, {
      topIds: this.topIds,
      typeIdFirst: this.rules.typeIdFirst !== false,
      parentsAt: (level) =>
        this.levelLists.length <= level - 2 ? null : (this.levelLists[level - 3] ?? null),
    });
  }

  selectTop(i: number): void {
    if (i < 0 || i >= this.serviceList.length) return;
    this.checkMenu = -1;
    this.showBack = false;
    this.topIndex = i;
    const c = copies(this.serviceList[i].children);
    this.levelLists = [copies(this.serviceList), c];
    this.serviceChildList = copies(c);
    this.serviceItems = copies(c);
  }

  /** The directory column: entries that have entries below them. */
  get directories(): { entry: ServiceInfo; index: number }[] {
    return this.serviceChildList
      .map((entry, index) => ({ entry, index }))
      .filter((x) => hasChildren(x.entry));
  }

  tapDirectory(k: number): void {
    const e = this.serviceChildList[k];
    if (!e) return;
    this.checkMenu = k;
    this.updataShow(e);
  }

  /**
   * Opens an entry as a directory. An entry with nothing below it keeps the columns (and the stack)
   * as they are, unless `openEmpty`: then it opens as an empty level, to be left by going back.
   * The directory column takes the new level when its first entry differs from the column's
   * first, or always with `newColumn`.
   */
  updataShow(e: ServiceInfo, opts: { openEmpty?: boolean; newColumn?: boolean } = {}): void {
    const c = copies(e.children);
    if (c.length === 0 && !opts.openEmpty) return;
    this.levelLists.push(c);
    if (opts.newColumn || c.length === 0 || c[0].id !== this.serviceChildList[0]?.id) {
      this.checkMenu = -1;
      this.serviceChildList = copies(c);
    }
    this.serviceItems = copies(c);
    this.showBack = (e.level ?? 0) >= 3;
  }

  goBackMenu(): void {
    this.checkMenu = -1;
    const n = this.levelLists.length;
    if (n < 2) return;
    const p = copies(this.levelLists[n - 2]);
    this.levelLists.pop();
    this.serviceChildList = copies(p);
    this.serviceItems = copies(p);
    this.showBack = n >= 4;
  }

  isOnOrder(s: ServiceInfo): boolean {
    const m = this.rules.matches ?? entryMatches;
    return this.lines.some((l) => m(l, s));
  }

  /** Rows of the service column (entries with children only for users who may put them on). */
  visibleItems(hasdirservice: boolean): ServiceInfo[] {
    return this.serviceItems.filter((s) => hasdirservice || !hasChildren(s));
  }

  /**
   * A tap on a service: off the order when on it, else on it as a priced copy. The selected tab's
   * badge follows the tap (one per tap, however many lines went).
   */
  toggle(s: ServiceInfo, price: (n: ServiceInfo) => ServiceInfo): 'removed' | 'added' {
    const lines = this.lines;
    if (this.isOnOrder(s)) {
      for (let i = lines.length - 1; i >= 0; i--) if (removedByToggle(lines[i], s)) lines.splice(i, 1);
      this.bump(this.topIndex, -1);
      return 'removed';
    }
    if (!usable(s.servicetypeid, 'null')) s.servicetypeid = this.serviceParent(s);
    const n = copyEntry(price(copyEntry(s)));
    if (this.rules.typeNameFromTab !== false && (n.servicetypename ?? '') === '') {
      const top = this.serviceList.find((t) => t.id === n.servicetypeid);
      n.servicetypename = top?.servicename ?? '';
    }
    lines.push(copyEntry(n));
    this.bump(this.topIndex, 1);
    return 'added';
  }

  /** A picked suggestion: on the order unless a line has its id. Returns the line added, if any. */
  pickSuggestion(g: ServiceInfo, price: (n: ServiceInfo) => ServiceInfo): ServiceInfo | null {
    const n = copyEntry(price(copyEntry(g)));
    n.selected = true;
    const lines = this.lines;
    let k: string | null = null;
    if (lines.length === 0) {
      lines.push(n);
      k = this.serviceParent(n);
    } else if (!lines.some((l) => l.id === n.id)) {
      lines.push(n);
      k = ServiceInfo.getParentId(n).id;
    }
    if (k === null) return null;
    this.serviceList.forEach((t, i) => {
      if (t.id === k) this.bump(i, 1);
    });
    return n;
  }

  /**
   * The search button: opens the top category named by the text (or the one it hangs under).
   * 'noParent': a named category hangs under none of the tabs; 'none': no category has the name.
   */
  searchTop(typed: string): 'shown' | 'noParent' | 'none' {
    const t = typed.trim();
    const named = this.serviceList.filter((x) => (x.servicename ?? '').trim() === t);
    const withParent = named.find((x) => (x.parentid ?? '') !== '');
    if (withParent) {
      const want = (withParent.parentid ?? '').trim();
      const under = this.serviceList.find((x) => (x.serviceid ?? '').trim() === want);
      if (!under) return 'noParent';
      this.updataShow(copyEntry(under));
      return 'shown';
    }
    if (named.length === 0) return 'none';
    this.updataShow(copyEntry(named[0]));
    return 'shown';
  }

  private bump(i: number, by: number): void {
    if (i >= 0 && i < this.numBadge.length) this.numBadge[i] += by;
  }
}
