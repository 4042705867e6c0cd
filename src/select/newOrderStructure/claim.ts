// The claim panel: its three option lists (asked by every build that finds one empty, kept for the app's run), the
// drop-down entries they give, and what the switch writes.
import { Application } from '../../tool/application';
import { carsApi } from '../../tool/commons/carsApi';
import type { carRecord } from '../../model/carRecord';
import type { SysSelect } from '../../model/reference';

export const COMPANIES = 10;
export const SOURCES = 61;
export const CAR_KINDS = 62;
export const SAVED_ORDER = '请到单据维护功能进行更改！';

export type Entry = { text: string; value: string; hint?: boolean };

type Load = (pid: number) => Promise<SysSelect[] | undefined>;

const facadeLoad: Load = async (pid) => carsApi<'GetSysSelectItem'>()?.GetSysSelectItem(pid);

function rows(v: unknown): SysSelect[] {
  return Array.isArray(v) ? v.filter((s): s is SysSelect => s !== null && typeof s === 'object') : [];
}

function mapOf(list: SysSelect[]): Record<string, string> {
  const m: Record<string, string> = {};
  for (const s of list) m[String(s.text)] = String(s.value);
  return m;
}

/**
 * Asks for every list still empty, also while an earlier request for it is under way; a reply
 * with options fills its list and calls `onChanged`, an empty or failed one leaves it empty and
 * calls nothing (so an empty list is asked again at the next build, not in a loop of redraws).
 */
export function loadClaimLists(onChanged: () => void, load: Load = facadeLoad): void {
  const ask = (pid: number, fill: (list: SysSelect[]) => void) => {
    void load(pid).then(
      (reply) => {
        const list = rows(reply);
        if (list.length === 0) return;
        fill(list);
        onChanged();
      },
      () => undefined,
    );
  };
  if (!Application.companyBXAll || Application.companyBXAll.length === 0) {
    ask(COMPANIES, (l) => (Application.companyBXAll = l.map((s) => String(s.text))));
  }
  if (!Application.fromBXAll || Object.keys(Application.fromBXAll).length === 0) {
    ask(SOURCES, (l) => (Application.fromBXAll = mapOf(l)));
  }
  if (!Application.typeBXAll || Object.keys(Application.typeBXAll).length === 0) {
    ask(CAR_KINDS, (l) => (Application.typeBXAll = mapOf(l)));
  }
}

export function companyEntries(list: string[] = Application.companyBXAll ?? []): Entry[] {
  if (list.length === 0) return [];
  return [{ text: '选择保险公司', value: '', hint: true }, ...list.map((c) => ({ text: c, value: c }))];
}

export function sourceEntries(map: Record<string, string> = Application.fromBXAll ?? {}): Entry[] {
  const keys = Object.keys(map);
  if (keys.length === 0) return [];
  return [{ text: '选择业务来源', value: '', hint: true }, ...keys.map((k) => ({ text: k, value: map[k] }))];
}

/** Car kinds: a later "三者车" goes in front, the rest in order, then the empty entry ("0"). */
export function carKindEntries(map: Record<string, string> = Application.typeBXAll ?? {}): Entry[] {
  const keys = Object.keys(map);
  if (keys.length === 0) return [];
  const out: Entry[] = [];
  keys.forEach((k, i) => {
    const e = { text: k, value: map[k] };
    if (i > 0 && k.includes('三者车')) out.unshift(e);
    else out.push(e);
  });
  out.push({ text: '', value: '0' });
  return out;
}

export function claimOn(order: carRecord | null): boolean {
  return (order?.isinsurance ?? '').trim() === '1';
}

/**
 * The claim switch turned to `on`. A saved order (id not "-1") refuses with the toast. Turned
 * on before the car kinds arrived, the car kind is "0". Returns whether the lines need repricing.
 */
export function claimSwitched(order: carRecord | null, on: boolean, toast: (t: string) => void): boolean {
  if (!order || order.id !== '-1') {
    toast(SAVED_ORDER);
    return false;
  }
  if (on) {
    order.isinsurance = '1';
    order.bpordercartype = carKindEntries()[0]?.value ?? '0';
    return true;
  }
  order.isinsurance = '0';
  order.bpordercartype = '0';
  return false;
}
