// What the dispatch, completion and inspection flows need of the construction order page.
import type { Emps, RepairOrderInfo } from '../../model';
import type { BuildContext } from '../../tool/state';
import type { DialogUi } from '../../tool/ui/dialogsLater';
import { InFlight } from '../../tool/sequencer';

/** A share field of the share dialog, one per row position, kept for the page's lifetime. */
export interface ShareController {
  text: string;
}

/** The page state, by the names it gives its fields. */
export interface RepairHost {
  readonly context: BuildContext;
  readonly mounted: boolean;
  ui: DialogUi;
  /** The working copy of the order. */
  orderInfo: RepairOrderInfo;
  /** Ticked item ids, as trimmed text. */
  selectedIds: string[];
  /** Technicians chosen per item id, not yet sent. */
  empMap: Map<string, Emps[]>;
  /** The records of the save being collected; "" between saves. */
  itemsJson: string;
  /** Sent as msgContent with the next save, then emptied. */
  remarkText: string;
  shareControllers: ShareController[];
  setState(fn?: () => void): void;
  /** Reloads the order and regroups it. */
  updataService(): Promise<void>;
}

// one item save per page at a time: itemsJson belongs to the save that is waiting
const saves = new WeakMap<RepairHost, InFlight<'save'>>();

export function itemSaves(host: RepairHost): InFlight<'save'> {
  let g = saves.get(host);
  if (!g) {
    g = new InFlight<'save'>();
    saves.set(host, g);
  }
  return g;
}

/** Whether an item save of the page waits for its reply: dispatch, completion and inspection then do nothing. */
export function itemSaveBusy(host: RepairHost): boolean {
  return saves.get(host)?.busy('save') ?? false;
}

/** The items of the order whose trimmed id text is ticked, in order. */
export function tickedItems<T extends { id: unknown }>(
  items: readonly T[] | null | undefined,
  selectedIds: readonly string[],
): T[] {
  const ticked = new Set(selectedIds.map((s) => s.trim()));
  return (items ?? []).filter((it) => {
    const id = idText(it.id);
    return id !== '' && ticked.has(id);
  });
}

export function idText(id: unknown): string {
  return id === null || id === undefined ? '' : String(id).trim();
}
