// The option lists of the stock bill editors, one table: where each list starts, which request
// fills it and how a reply row becomes an option. A failed or empty reply leaves the start items.
import { Application } from '../../tool/application';
import { carsApi } from '../../tool/commons/carsApi';
import { stockLookupsApi } from '../../tool/commons/stockLookupsApi';
import type { Profile } from '../../model';
import { shownText } from '../../model/absent';

/** One drop-down item: the value sent and the label shown (also its long-press hint). */
export interface Option {
  value: string;
  label: string;
}

/** A supplier's details the lines show beside the supplier row. */
export interface SupplierDetails {
  simplename: string;
  contactman: string;
  mobile: string;
}

export type OptionKind =
  | 'kinds'
  | 'outKinds'
  | 'depots'
  | 'stores'
  | 'suppliers'
  | 'receiptTypes'
  | 'qualities'
  // the stock return's receiving depots: the user's parent depots
  | 'parentDepots'
  // the stock list's filters keep the values as the back end sends them
  | 'depotFilter'
  | 'supplierFilter'
  | 'qualityCodes';

/** How the rows of a reply join the start items. */
type Join = 'append' | 'refill' | 'ownStore';

interface ListRule {
  start(user: Profile | null): Option[];
  load(): Promise<unknown[] | undefined>;
  /** The row's value and label keys. */
  value: string;
  label: string;
  join: Join;
  /** False where the value is kept as sent, blanks and all. */
  trim?: boolean;
}

const blank = (value: string): Option[] => [{ value, label: '' }];

async function rows(call: () => Promise<unknown[] | undefined> | undefined): Promise<unknown[] | undefined> {
  try {
    return (await call()) ?? undefined;
  } catch {
    return undefined;
  }
}

const cars = () => carsApi<'getSelectValueAsId' | 'GetSysSelectItem' | 'getAssignStoreSelect'>();
const lookups = () => stockLookupsApi<'getSubDepSelect' | 'getSupplierSelectGrid' | 'getParentDepotSelect'>();

export const OPTION_LISTS: Record<OptionKind, ListRule> = {
  kinds: {
    start: () => blank('0'),
    load: () => rows(() => cars()?.getSelectValueAsId(14, { attr: 1 })),
    value: 'value',
    label: 'text',
    join: 'append',
  },
  outKinds: {
    start: () => blank('0'),
    load: () => rows(() => cars()?.getSelectValueAsId(14, { attr: 2 })),
    value: 'value',
    label: 'text',
    join: 'append',
  },
  depots: {
    start: () => blank('-1'),
    load: () => rows(() => lookups()?.getSubDepSelect({ isArea: false })),
    value: 'value',
    label: 'textvalue',
    join: 'append',
  },
  stores: {
    start: (u) => [...blank('-1'), ownStore(u)],
    load: () => rows(() => cars()?.getAssignStoreSelect()),
    value: 'value',
    label: 'text',
    join: 'ownStore',
  },
  suppliers: {
    start: () => blank('0'),
    load: () => rows(() => lookups()?.getSupplierSelectGrid()),
    value: 'id',
    label: 'simplename',
    join: 'append',
  },
  receiptTypes: {
    start: () => [{ value: '0', label: '不含税' }],
    load: () => rows(() => cars()?.getSelectValueAsId(21)),
    value: 'value',
    label: 'text',
    join: 'refill',
  },
  qualities: {
    start: () => blank(''),
    load: () => rows(() => cars()?.GetSysSelectItem(86)),
    value: 'text',
    label: 'text',
    join: 'append',
  },
  parentDepots: {
    start: () => blank('-1'),
    load: () => rows(() => lookups()?.getParentDepotSelect()),
    value: 'value',
    label: 'text',
    join: 'append',
  },
  depotFilter: {
    start: () => blank(''),
    load: () => rows(() => lookups()?.getSubDepSelect({ isArea: true })),
    value: 'value',
    label: 'textvalue',
    join: 'append',
    trim: false,
  },
  supplierFilter: {
    start: () => blank(''),
    load: () => rows(() => lookups()?.getSupplierSelectGrid()),
    value: 'id',
    label: 'simplename',
    join: 'append',
    trim: false,
  },
  // the filter sends the quality's code, where the editors' lines keep its name
  qualityCodes: {
    start: () => blank(''),
    load: () => rows(() => cars()?.GetSysSelectItem(86)),
    value: 'value',
    label: 'text',
    join: 'append',
  },
};

/** Fixed: the rate shown and the decimal the bill keeps. */
export const taxRateOptions: ReadonlyArray<{ label: string; value: string; rate: number }> = [
  { label: '0%', value: '0', rate: 0 },
  { label: '1%', value: '0.01', rate: 0.01 },
  { label: '3%', value: '0.03', rate: 0.03 },
  { label: '6%', value: '0.06', rate: 0.06 },
];

function ownStore(u: Profile | null): Option {
  return { value: shownText(u?.govorgid).trim(), label: shownText(u?.storename) };
}

function field(row: unknown, key: string): unknown {
  return row !== null && typeof row === 'object' ? (row as Record<string, unknown>)[key] : undefined;
}

/** The option of a reply row: the value trimmed (unless the list keeps it as sent), the label as sent. */
export function optionOf(kind: OptionKind, row: unknown): Option {
  const rule = OPTION_LISTS[kind];
  const value = shownText(field(row, rule.value));
  return { value: rule.trim === false ? value : value.trim(), label: shownText(field(row, rule.label)) };
}

/** The list before (or without) its reply. */
export function startOptions(kind: OptionKind, user: Profile | null = Application.userInfo): Option[] {
  return OPTION_LISTS[kind].start(user);
}

/** The list once its reply rows are in. */
export function joinOptions(
  kind: OptionKind,
  replyRows: unknown[] | undefined,
  user: Profile | null = Application.userInfo,
): Option[] {
  const rule = OPTION_LISTS[kind];
  const start = rule.start(user);
  const list = (replyRows ?? []).filter((r) => r !== null && typeof r === 'object');
  if (list.length === 0) return start;
  const added = list.map((r) => optionOf(kind, r));
  if (rule.join === 'ownStore') {
    const own = ownStore(user).value;
    // the store then stands once, where the back end puts it
    const keep = added.some((o) => o.value === own) ? start.slice(0, 1) : start;
    return [...keep, ...added];
  }
  return [...start, ...added];
}

/** A list loaded: its options and the reply rows (the stock-out keeps the depot and store rows). */
export interface LoadedOptions {
  options: Option[];
  rows: unknown[];
}

/** Loads the list of that kind; a failed or empty reply gives the start items and no rows. */
export async function loadOptions(
  kind: OptionKind,
  user: Profile | null = Application.userInfo,
): Promise<LoadedOptions> {
  const replyRows = await OPTION_LISTS[kind].load();
  return { options: joinOptions(kind, replyRows, user), rows: replyRows ?? [] };
}

/** The supplier rows by id, with the three texts the lines show. */
export function supplierInfoOf(replyRows: unknown[] | undefined): Record<string, SupplierDetails> {
  const info: Record<string, SupplierDetails> = {};
  for (const r of replyRows ?? []) {
    if (r === null || typeof r !== 'object') continue;
    info[shownText(field(r, 'id')).trim()] = {
      simplename: shownText(field(r, 'simplename')),
      contactman: shownText(field(r, 'contactman')),
      mobile: shownText(field(r, 'mobile')),
    };
  }
  return info;
}

/** Supplier id, as the back end sends it, to its short name (the stock return's supplier row). */
export function supplierNamesOf(replyRows: unknown[] | undefined): Record<string, string> {
  const names: Record<string, string> = {};
  for (const r of replyRows ?? []) {
    if (r === null || typeof r !== 'object') continue;
    names[shownText(field(r, 'id'))] = shownText(field(r, 'simplename'));
  }
  return names;
}

/** The supplier list and `supplierInfo` from one request. */
export async function loadSuppliers(): Promise<{
  options: Option[];
  supplierInfo: Record<string, SupplierDetails>;
}> {
  const replyRows = await OPTION_LISTS.suppliers.load();
  return { options: joinOptions('suppliers', replyRows), supplierInfo: supplierInfoOf(replyRows) };
}
