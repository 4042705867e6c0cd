// The store's work groups and the technicians of each, as the dispatch pages offer them.
import { Emps, type RepairOrderInfo } from '../../model';
import type { JsonMap } from '../../model/rules';
import { writtenTextOrEmpty } from '../../model/absent';

/** A work group as offered: its name, its id as writtenTextOrEmpty and how many technicians it offers. */
export interface GroupEntry {
  text: string;
  value: string;
  /** Decimal writtenTextOrEmpty; the nameless entry of the fall-back has none. */
  count?: string;
}

export interface GroupEmployees {
  employees: Emps[];
  groups: GroupEntry[];
}

/** The two back-end calls the loading makes. */
export interface GroupSource {
  getRepairGroup(): Promise<JsonMap[] | undefined>;
  getGroupEmployee(groupid: unknown): Promise<JsonMap[] | undefined>;
}

async function ask<T>(f: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await f();
  } catch {
    return undefined;
  }
}

/**
 * Groups, then the technicians of each: the order's own technicians by their trimmed group id
 * when the order carries some (the very records), else one request per group in turn (new
 * records, each with the group's id). No groups: every technician of the order under one
 * nameless group. `alive` false stops the loading (the page closed); the result is then null.
 */
export async function loadGroupEmployees(
  api: GroupSource | null | undefined,
  order: RepairOrderInfo | null | undefined,
  alive: () => boolean = () => true,
): Promise<GroupEmployees | null> {
  const groups = api ? await ask(() => api.getRepairGroup()) : undefined;
  if (!alive()) return null;
  const own = order?.emps ?? [];
  if (!groups || groups.length === 0) {
    return { employees: [...own], groups: [{ text: '', value: '' }] };
  }
  const employees: Emps[] = [];
  const entries: GroupEntry[] = [];
  for (const g of groups) {
    const gid = writtenTextOrEmpty(g.id);
    let count = 0;
    if (own.length === 0) {
      const rows = api ? await ask(() => api.getGroupEmployee(gid)) : undefined;
      if (!alive()) return null;
      for (const row of rows ?? []) {
        let e: Emps;
        try {
          e = Emps.fromJson(row);
        } catch {
          continue;
        }
        e.groupid = gid;
        employees.push(e);
        count++;
      }
    } else {
      for (const e of own) {
        if ((e.groupid ?? '').trim() === gid.trim()) {
          employees.push(e);
          count++;
        }
      }
    }
    entries.push({ text: writtenTextOrEmpty(g.text), value: gid, count: String(count) });
  }
  return { employees, groups: entries };
}

/**
 * Groups by their count, largest first, the counts compared as texts ("9" before "10");
 * equal counts keep their load order.
 */
export function sortGroupsByCount(groups: readonly GroupEntry[]): GroupEntry[] {
  return [...groups].sort((a, b) => {
    const x = b.count ?? '';
    const y = a.count ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
