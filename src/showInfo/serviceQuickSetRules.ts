// The quick-item settings' rules: the tabs, the chosen items a catalogue brings, the badges and
// the level stack, and the save list. Plain, so the benchmark runs the preparation without the page.
import { ServiceInfo } from '../model';
import { copies, copyEntry, type CatalogueBrowser } from '../tool/ui/catalogue';

type Text = string | null | undefined;
/** Not null, not empty and not "null". */
const isSet = (v: Text): v is string => v !== null && v !== undefined && v !== '' && v !== 'null';

/** The service types whose trees are offered as tabs. */
export const QUICK_TYPE_IDS: ReadonlySet<string> = new Set(['3', '5', '11', '2', '1813']);

export type LoadState = 'running' | 'failed' | 'ready';

/** An entry of the save list. */
export interface QuickFlag {
  serviceid: string | null;
  areaid: number | null;
  isrecommend: number;
}

/** The save list: the chosen items with their flag (1), then the unticked ones with 0. */
export function saveList(
  checked: readonly ServiceInfo[],
  unchecked: readonly ServiceInfo[],
  areaid: number | null,
): QuickFlag[] {
  return [
    ...checked.map((r) => ({ serviceid: r.id, areaid, isrecommend: r.isrecommend ?? 1 })),
    ...unchecked.map((r) => ({ serviceid: r.id, areaid, isrecommend: 0 })),
  ];
}

/** The chosen items a catalogue brings: every quick item once, with its service type filled. */
export function quickItemsOf(every: readonly ServiceInfo[]): ServiceInfo[] {
  const out: ServiceInfo[] = [];
  const ids = new Set<string>();
  const sids = new Set<string>();
  for (const n of every) {
    if (n.isrecommend !== 1) continue;
    if ((isSet(n.id) && ids.has(n.id)) || (isSet(n.serviceid) && sids.has(n.serviceid))) continue;
    const c = copyEntry(n);
    if (!isSet(c.servicetypeid)) c.servicetypeid = ServiceInfo.getParentId(c).id;
    out.push(c);
    if (isSet(c.id)) ids.add(c.id);
    if (isSet(c.serviceid)) sids.add(c.serviceid);
  }
  return out;
}

/**
 * Fills the browser from the catalogue: the tabs, the columns of the selected tab, the badges of
 * the chosen items and the level stack [tabs, column]. Gives each tab's key and the chosen items.
 */
export function prepareQuickSet(
  b: CatalogueBrowser,
  cache: readonly ServiceInfo[],
): { serviceTypeIds: string[]; serviceCheckList: ServiceInfo[] } {
  const serviceCheckList = quickItemsOf(ServiceInfo.serviceChildAll(cache));
  // the browser counts its badges on the chosen list it is given
  const lines = b.lines;
  lines.splice(0, lines.length, ...serviceCheckList);
  b.fill(cache, '', { emptyTypeIsAbsent: false });
  const serviceTypeIds = b.serviceList.map((t) => (isSet(t.servicetypeid) ? t.servicetypeid : (t.id ?? '')));
  b.levelLists = b.serviceChildList.length > 0 ? [copies(b.serviceList), copies(b.serviceChildList)] : [];
  return { serviceTypeIds, serviceCheckList: lines };
}
