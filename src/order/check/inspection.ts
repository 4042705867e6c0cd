// What both inspection pages (and the drawing sheet) share without a screen: the item tree and
// its faulty list, the special groups, a loaded record's findings, the save body, the header
// form's value rules.
import { Attr, CheckItem, CheckItemP, CheckPart, SysSelect } from '../../model';

export const VIEW_GROUP = '车辆环视图';
export const LAMP_GROUP = '车辆警示灯';
export const ADVICE_ITEM = '技师建议';
/** The parent ids of the surround-view and lamp items: they come back without parts. */
export const SPECIAL_PARENTS = new Set(['249', '250']);

const TYPE_NAMES: Record<number, string> = { 4404: '快检', 4403: '维修', 4402: '轮胎', 4401: '钣喷' };

/** "查车单 - 快检" and so on; "查车单" alone for any other type. */
export function checkTitle(checktype: number | null | undefined): string {
  const n = checktype === null || checktype === undefined ? undefined : TYPE_NAMES[checktype];
  return n ? '查车单 - ' + n : '查车单';
}

/** An inspection with an id: not absent, −1 or 0. */
export function hasId(orderid: number | null | undefined): boolean {
  return orderid !== null && orderid !== undefined && orderid !== -1 && orderid !== 0;
}

/** Not saved yet: absent or −1 (0 is neither). */
export function isNew(orderid: number | null | undefined): boolean {
  return orderid === null || orderid === undefined || orderid === -1;
}

export function noPlate(plate: string | null | undefined): boolean {
  return plate === null || plate === undefined || plate.trim() === '' || plate === 'null';
}

/** The page's own groups over the very items of the app-wide list. */
export function pageTree(groups: readonly CheckItemP[]): CheckItemP[] {
  return groups.map((g) => {
    const n = new CheckItemP();
    n.item = g.item;
    n.childrens = g.childrens;
    return n;
  });
}

export interface SpecialGroups {
  carWatch: number;
  carLightWatch: number;
  carWatchList: string[];
  carLightWatchList: string[];
  imageLightList: SysSelect[];
  /** The surround view's advice item; null when its group lacks one (no advice entry then). */
  adviceItem: CheckItem | null;
}

const adviceOf = (g: CheckItemP | undefined): CheckItem | null =>
  g?.childrens.find((c) => c.name.trim() === ADVICE_ITEM) ?? null;

export function specialGroups(tree: readonly CheckItemP[]): SpecialGroups {
  const carWatch = tree.findIndex((g) => (g.item ?? '').trim() === VIEW_GROUP);
  const carLightWatch = tree.findIndex((g) => (g.item ?? '').trim() === LAMP_GROUP);
  const view = carWatch >= 0 ? tree[carWatch] : undefined;
  const lamps = carLightWatch >= 0 ? tree[carLightWatch] : undefined;
  const adviceItem = adviceOf(view);
  const lampAdvice = adviceOf(lamps);
  const imageLightList = (lamps?.childrens ?? [])
    .filter((c) => c.name.trim() !== ADVICE_ITEM)
    .map((c) => {
      const s = new SysSelect();
      s.text = c.attrs[0]?.name ?? '';
      s.value = c.itemid;
      s.textvalue = c.name;
      return s;
    });
  return {
    carWatch,
    carLightWatch,
    carWatchList: (adviceItem?.attrs ?? []).map((a) => a.name.trim()),
    carLightWatchList: (lampAdvice?.attrs ?? []).map((a) => a.name.trim()),
    imageLightList,
    adviceItem,
  };
}

// ---- the item tree ----

const has = (p: CheckPart, name: string): boolean => p.program.some((a) => a.name === name);

export function isSelected(part: CheckPart, finding: Attr): boolean {
  return has(part, finding.name);
}
export function partFaulty(p: CheckPart): boolean {
  return p.program.length > 0;
}
export function itemFaulty(c: CheckItem): boolean {
  return c.parts.some(partFaulty);
}
/** The group's count, or null when no item of it is faulty. */
export function groupCount(g: CheckItemP): number | null {
  if (!g.childrens.some(itemFaulty)) return null;
  let n = 0;
  for (const c of g.childrens) for (const p of c.parts) n += p.program.length;
  return n;
}

function partCopy(p: CheckPart): CheckPart {
  const n = new CheckPart();
  n.name = p.name;
  n.itemid = p.itemid;
  n.serviceid = p.serviceid;
  n.program = p.program.map((a) => new Attr(a.name));
  return n;
}

function entryOf(item: CheckItem): CheckItem {
  const e = new CheckItem();
  e.name = item.name;
  e.itemid = item.itemid;
  e.parentid = item.parentid;
  e.attrs = item.attrs.slice();
  e.parts = item.parts.filter(partFaulty).map(partCopy);
  return e;
}

/** A tap on a finding row: toggles it on the part and keeps the faulty list in step. */
export function toggleFinding(bad: CheckItem[], item: CheckItem, finding: Attr, part: CheckPart): void {
  const entry = bad.find((e) => e.name === item.name);
  if (!has(part, finding.name)) {
    part.program.push(new Attr(finding.name));
    if (!entry) bad.push(entryOf(item));
    else {
      const ep = entry.parts.find((p) => p.name === part.name);
      if (ep) {
        if (!has(ep, finding.name)) ep.program.push(new Attr(finding.name));
      } else entry.parts.push(partCopy(part));
    }
  } else {
    part.program = part.program.filter((a) => a.name !== finding.name);
    const ep = entry?.parts.find((p) => p.name === part.name);
    if (ep) ep.program = ep.program.filter((a) => a.name !== finding.name);
  }
  for (const e of bad) e.parts = e.parts.filter(partFaulty);
  for (let i = bad.length - 1; i >= 0; i--) if (bad[i].parts.length === 0) bad.splice(i, 1);
}

/** Brings the faulty list's findings onto same-named items and parts of the tree; removes nothing. */
export function reconcile(bad: readonly CheckItem[], tree: readonly CheckItemP[]): void {
  for (const e of bad) {
    for (const g of tree) {
      const item = g.childrens.find((c) => c.name === e.name);
      if (!item) continue;
      for (const q of e.parts) {
        const p = item.parts.find((x) => x.name === q.name);
        if (!p) continue;
        for (const a of q.program) if (!has(p, a.name)) p.program.push(new Attr(a.name));
      }
    }
  }
}

// ---- a loaded record ----

export interface RecordFindings {
  bad: CheckItem[];
  flags: boolean[];
  /** The surround view's advice, when the record holds one. */
  advice: string | null;
}

/** The faulty list, lamp flags and advice a record's items give. */
export function recordFindings(
  items: readonly CheckItem[],
  special: Pick<SpecialGroups, 'imageLightList' | 'adviceItem' | 'carWatch'>,
): RecordFindings {
  const bad = items.map((c) => c.copy());
  for (const c of bad) if (!SPECIAL_PARENTS.has(c.parentid)) c.parts = c.parts.filter(partFaulty);
  const kept = bad.filter((c) => SPECIAL_PARENTS.has(c.parentid) || c.parts.length > 0);
  const flags = special.imageLightList.map((l) => kept.some((c) => c.itemid.trim() === l.value.trim()));
  let advice: string | null = null;
  if (special.carWatch >= 0 && special.adviceItem) {
    const id = special.adviceItem.itemid.trim();
    const hit = kept.find((c) => c.itemid.trim() === id);
    if (hit) advice = hit.attrs[0]?.name ?? '';
  }
  return { bad: kept, flags, advice };
}

// ---- body shapes ----

export function shapeAddress(base: string, value: string): string {
  return base.replace(/\/+$/, '') + '/content/images/yj/yj' + value.trim() + '.png';
}

export interface Shapes {
  choices: Array<{ value: string; label: string }>;
  names: Map<string, string>;
}

/** The shapes a body-shape reply gives; null keeps the page's own (an empty reply). */
export function shapesOf(base: string, reply: readonly SysSelect[] | null | undefined): Shapes | null {
  if (!reply || reply.length === 0) return null;
  const choices: Shapes['choices'] = [];
  const names = new Map<string, string>();
  for (const o of reply) {
    const a = shapeAddress(base, o.value);
    choices.push({ value: a, label: o.text });
    names.set(a, o.text);
  }
  return { choices, names };
}

export function addressNamed(names: ReadonlyMap<string, string>, name: string): string | null {
  for (const [a, n] of names) if (n === name) return a;
  return null;
}

// ---- the save ----

export interface SaveInput {
  special: Pick<SpecialGroups, 'carWatch' | 'carLightWatch' | 'adviceItem' | 'imageLightList'>;
  advice: string;
  flags: readonly boolean[];
  bad: readonly CheckItem[];
}

export function itemEntries(s: SaveInput): Array<{ itemid: string; program: string }> {
  const out: Array<{ itemid: string; program: string }> = [];
  if (s.special.carWatch >= 0 && s.special.adviceItem)
    out.push({ itemid: s.special.adviceItem.itemid, program: s.advice });
  if (s.special.carLightWatch >= 0)
    s.special.imageLightList.forEach((l, i) => {
      if (s.flags[i]) out.push({ itemid: l.value, program: l.textvalue });
    });
  for (const c of s.bad)
    for (const p of c.parts)
      if (p.program.length > 0)
        out.push({
          itemid: p.itemid,
          program: p.program
            .map((a) => a.name)
            .reverse()
            .join(','),
        });
  return out;
}

/** Whether a save's answer names a report address (the protocol's rule for the toast or the dialog). */
export function isAddress(text: string): boolean {
  return text.includes('http://') || text.includes('https://');
}

// ---- header form values ----

/** The slider's position of a stored fuel text; not a number stands at 0. */
export function rylPosition(ryl: string | null | undefined): number {
  if (ryl === null || ryl === undefined || ryl === '' || ryl === 'null') return 0;
  const n = Number(ryl);
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
}

export function rylText(position: number): string {
  return Math.round(position).toFixed(1);
}

/** The sheet's fuel step from a stored fuel text; anything but "0"…"4" keeps "0". */
export function oilVolumeOf(ryl: string | null | undefined, current: string): string {
  if (ryl === null || ryl === undefined || ryl === 'null') return current;
  return ['0', '1', '2', '3', '4'].includes(ryl.trim()) ? ryl : current;
}

// ---- records list ----

/** A date as the records query sends it: 2024-3-5. */
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The list's check-time cell: the first 12 characters; a shorter time shows whole. */
export function timeCell(paytime: string | null | undefined): string {
  const t = paytime ?? '';
  return t.length >= 12 ? t.slice(0, 12) : t;
}

/** Height in design units of the type grid. */
export function gridHeight(count: number): number {
  return count <= 4 ? 52 : 52 * (Math.floor(count / 4) + 1);
}
