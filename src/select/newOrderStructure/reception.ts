// The receptionist sheet "接待列表" (order pages and workshop pages share it) and the sender's
// writes: which receptionists are chosen, how a search narrows the list, what "确定" writes.
import { Application } from '../../tool/application';
import type { carRecord } from '../../model/carRecord';
import { Reception } from '../../model/crmCar';
import type { RepairOrderInfo } from '../../model/repairOrderInfo';
import { textOrEmpty } from '../../model/absent';

const t = (v: unknown) => textOrEmpty(v).trim();

/**
 * Two entries are the same receptionist only by a non-empty employee number, a non-empty
 * employee id, or a non-empty link id other than "-1" (a link still to be made names nobody).
 */
export function sameReceptionist(a: Reception, b: Reception): boolean {
  const no = t(a.empno);
  if (no !== '' && no === t(b.empno)) return true;
  const emp = t(a.empid);
  if (emp !== '' && emp === t(b.empid)) return true;
  const id = t(a.id);
  return id !== '' && id !== '-1' && id === t(b.id);
}

/** When a chosen entry `c` and a shown entry `l` are one receptionist. */
export type SameReceptionist = (c: Reception, l: Reception) => boolean;

/** The sheet's rules: for the tick marks, for a tick and for an untick. */
export interface ReceptionRules {
  mark: SameReceptionist;
  tick: SameReceptionist;
  untick: SameReceptionist;
}

const NON_EMPTY: ReceptionRules = {
  mark: sameReceptionist,
  tick: sameReceptionist,
  untick: sameReceptionist,
};

/** The record whose receptionists and sender the row shows. */
export type ReceptionRecord = carRecord | RepairOrderInfo;

function receptionsOf(r: ReceptionRecord): Reception[] {
  const list = (r.receptions ?? []) as unknown[];
  return list.filter((e): e is Reception => e instanceof Reception);
}

/** The sheet's lists while it is open; made when it opens, dropped when it closes. */
export class ReceptionSheet {
  shown: Reception[] = [];
  marks: boolean[] = [];
  chosen: Reception[] = [];

  private constructor(
    private readonly all: Reception[],
    private readonly rules: ReceptionRules = NON_EMPTY,
  ) {}

  /** The sheet for a record; null when the store has no receptionists. */
  static open(record: ReceptionRecord, all: Reception[] = Application.receptionsAll): ReceptionSheet | null {
    if (!all || all.length === 0) return null;
    const s = new ReceptionSheet(all);
    s.chosen = receptionsOf(record).map((r) => r.copy());
    s.fill(all);
    return s;
  }

  /**
   * The sheet with the shown entries whose employee number (as given) one of `list` has already
   * chosen, in the order they are shown; null without receptionists.
   */
  static byEmpno(
    list: Reception[],
    all: Reception[] = Application.receptionsAll,
    rules: ReceptionRules = NON_EMPTY,
  ): ReceptionSheet | null {
    if (!all || all.length === 0) return null;
    const s = new ReceptionSheet(all, rules);
    s.fill(all);
    s.chosen = s.shown.filter((r) => list.some((e) => e.empno === r.empno));
    s.marks = s.shown.map((r) => s.chosen.some((e) => rules.mark(e, r)));
    return s;
  }

  private fill(list: Reception[]): void {
    this.shown = list.map((r) => r.copy());
    this.marks = this.shown.map((r) => this.chosen.some((e) => this.rules.mark(e, r)));
  }

  /** The search text changed: names or pinyin initials holding it (case told apart). */
  search(q: string): void {
    const key = q.trim();
    if (key === '' || key === 'null') {
      this.fill(this.all);
      return;
    }
    const has = (v: string | null) => v !== null && v !== '' && v.includes(key);
    this.fill(this.all.filter((r) => has(r.empname) || has(r.inputcode)));
  }

  /** Row i ticked or unticked. */
  check(i: number, v: boolean): void {
    const r = this.shown[i];
    if (!r) return;
    if (v) {
      if (!this.chosen.some((e) => this.rules.tick(e, r))) this.chosen.push(r);
    } else {
      this.chosen = this.chosen.filter((e) => !this.rules.untick(e, r));
    }
    this.marks[i] = !this.marks[i];
  }

  /** "确定": the chosen receptionists, as links still to be made, into the record and the app. */
  confirm(record: ReceptionRecord): void {
    for (const e of this.chosen) e.id = '-1';
    record.receptionname = this.chosen.map((e) => e.empname ?? 'null').join(',');
    record.receptions = this.chosen.slice();
    Application.receptions = this.chosen.slice();
  }
}

// ---- the sender ----

const HAND_TYPED = '-1';

function isWorkshop(r: ReceptionRecord): r is RepairOrderInfo {
  return !('toOrderJson' in r);
}

function markTypedBy(r: ReceptionRecord): void {
  if (isWorkshop(r)) r.customerid = -1;
  else r.customerid = HAND_TYPED;
}

/** The sender's name typed in the dialog; emptied clears it, "null" is ignored. */
export function senderNameTyped(r: ReceptionRecord, name: string): void {
  if (name === 'null') return;
  markTypedBy(r);
  r.customername = name;
}

export const SENDER_MOBILE_MAX = 11;

/** What the sender's number field keeps: digits only, up to 11. */
export function senderMobileInput(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, SENDER_MOBILE_MAX);
}

/**
 * A keystroke in the number field: the text the field then shows. Only a change of that text
 * reaches the record; a refused character (a letter, a twelfth digit) leaves the field as it was.
 */
export function senderMobileEdited(r: ReceptionRecord, shownBefore: string, typed: string): string {
  const kept = senderMobileInput(typed);
  if (kept !== shownBefore) senderMobileTyped(r, kept);
  return kept;
}

/** The sender's number typed; emptied clears it. */
export function senderMobileTyped(r: ReceptionRecord, mobile: string): void {
  if (mobile === 'null') return;
  markTypedBy(r);
  r.mobile = mobile;
}

/** The order's own customer taken from the drop-down as the sender. */
export function senderChosen(r: ReceptionRecord, v: string): void {
  if (isWorkshop(r)) {
    const n = Number(v);
    r.customerid = Number.isInteger(n) ? n : r.customerid;
  } else r.customerid = v;
  const c = r.car?.customers?.find((x) => String(x.id) === v);
  if (!c) return;
  r.customername = String(c.name);
  r.mobile = String(c.mobile);
}

/** The drop-down's one entry, the record's own customer; none without a name. */
export function senderEntry(r: ReceptionRecord): { value: string; text: string } | null {
  const n = r.customername;
  if (n === null || n === undefined || n === '' || n === 'null') return null;
  return { value: String(r.customerid), text: n };
}
