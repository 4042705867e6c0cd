// The construction order's item tree: groups by service type, the state text of an item, the
// ticks, and which action buttons show with which label.
import type { ItemsRepair } from '../../model/itemsRepair';
import type { RepairOrderInfo } from '../../model/repairOrderInfo';
import type { JsonMap } from '../../model/rules';

/** Ids are compared as trimmed text wherever they meet. */
export const idText = (item: ItemsRepair): string => String(item.id ?? '').trim();

const statusText = (item: ItemsRepair): string => String(item.status ?? '').trim();

export const awaitingDispatch = (item: ItemsRepair): boolean => {
  const t = statusText(item);
  return t === '0' || t === '1';
};

export interface ItemGroups {
  serviceMap: Map<string, ItemsRepair[]>;
  serviceTypeList: string[];
}

/** Groups in order of each type's first item; items keep their order inside a group. */
export function groupItems(items: readonly ItemsRepair[] | null | undefined): ItemGroups {
  const serviceMap = new Map<string, ItemsRepair[]>();
  for (const item of items ?? []) {
    const key = item.servicetypename ?? '';
    const list = serviceMap.get(key);
    if (list) list.push(item);
    else serviceMap.set(key, [item]);
  }
  return { serviceMap, serviceTypeList: [...serviceMap.keys()] };
}

/**
 * "待指派" while awaiting dispatch; otherwise the technicians from the last to the first, each
 * with its share in brackets when one stands at its place. An item without names shows nothing.
 * Without `showAll` a list of several shows its first entry and "...".
 */
export function toRepairStatusName(item: ItemsRepair, showAll = false): string {
  if (awaitingDispatch(item)) return '待指派';
  const names = (item.empnames ?? '').trim() === '' ? [] : (item.empnames ?? '').split(',');
  const shares = (item.wktpercents ?? '').split(',');
  let text = '';
  names.forEach((name, i) => {
    const share = shares[i] ?? '';
    const entry = share !== '' ? `${name}(${share})` : name;
    text = i === 0 ? entry : `${entry},${text}`;
  });
  if (showAll) return text;
  return text.includes(',') ? `${text.split(',')[0]}...` : text;
}

export function groupTicked(group: readonly ItemsRepair[], selectedIds: readonly string[]): boolean {
  return group.length > 0 && group.every((it) => selectedIds.includes(idText(it)));
}

/** The group header's tap: untick the whole group when all of it is ticked, else tick the rest. */
export function tapGroup(group: readonly ItemsRepair[], selectedIds: string[]): void {
  if (groupTicked(group, selectedIds)) {
    const ids = new Set(group.map(idText));
    const kept = selectedIds.filter((id) => !ids.has(id));
    selectedIds.splice(0, selectedIds.length, ...kept);
    return;
  }
  for (const it of group) if (!selectedIds.includes(idText(it))) selectedIds.push(idText(it));
}

/** An item's tap: every entry of its id goes, or the id is added. Any status can be ticked. */
export function tapItem(item: ItemsRepair, selectedIds: string[]): void {
  const id = idText(item);
  if (selectedIds.includes(id)) {
    const kept = selectedIds.filter((x) => x !== id);
    selectedIds.splice(0, selectedIds.length, ...kept);
  } else selectedIds.push(id);
}

export interface ActionButton {
  shown: boolean;
  label: string;
}

export interface RepairButtons {
  dispatch: ActionButton;
  pause: ActionButton;
  complete: ActionButton;
  inspect: ActionButton;
}

export interface ButtonInput {
  order: Pick<RepairOrderInfo, 'items' | 'sgstatus'> | null | undefined;
  selectedIds: readonly string[];
  rights: { editRepair: boolean };
}

/**
 * The four buttons' rules, evaluated at each redraw. The dispatch button hides once every item
 * is at status 2 or more, whoever is signed in.
 */
export function repairButtons({ order, selectedIds, rights }: ButtonInput): RepairButtons {
  const items = order?.items ?? [];
  const paused = order?.sgstatus === '1';
  const has = (st: number) => items.some((it) => statusText(it) === String(st));
  const ticked = items.filter((it) => selectedIds.includes(idText(it)));
  const tickedAt = (st: number) =>
    selectedIds.length === 0 || ticked.some((it) => statusText(it) === String(st));
  const batch = selectedIds.length >= 2 ? '批量' : '';
  return {
    dispatch: { shown: items.some(awaitingDispatch), label: `${batch}派工` },
    pause: { shown: has(2) && rights.editRepair, label: paused ? '开始施工' : '整单暂停' },
    complete: { shown: has(2) && !paused && tickedAt(2) && rights.editRepair, label: `${batch}完工` },
    inspect: { shown: has(3) && !paused && tickedAt(3) && rights.editRepair, label: `${batch}总检` },
  };
}

const value = (data: JsonMap, key: string): string => {
  const v = data[key];
  return v === null || v === undefined ? '' : String(v).trim();
};

/** The car model's text block, built from the model reply's Data (the page keeps it, unshown). */
export function carModelText(data: JsonMap | null | undefined): string {
  const d = data ?? {};
  const oil = (type: string, grade: string): string => {
    const g = value(d, grade);
    return value(d, type) + (g !== '' ? `(${g}) ` : '');
  };
  let oils = oil('jiyouleixing_xuanze1', 'jiyoubiaohao_xuanze1');
  if (value(d, 'jiyouleixing_xuanze2') !== '') oils += oil('jiyouleixing_xuanze2', 'jiyoubiaohao_xuanze2');
  const amount = value(d, 'biaozhunjiyoujiazhuliang');
  return (
    `品牌：${value(d, 'pinpai')}\n车系：${value(d, 'chexi')}\n年份：${value(d, 'modelsyear')}` +
    `\n车型：${value(d, 'modelsname')}\n排量：${value(d, 'pailiang')}\n\n进气形式：${value(d, 'jinqixingshi')}` +
    `\n燃料类型：${value(d, 'ranliaoleixing')}\n燃油标号：${value(d, 'ranyoubiaohao')}\n机油类型：${oils}` +
    `\n标准机油加注量(升)：${amount === 'null' ? '' : amount}`
  );
}
