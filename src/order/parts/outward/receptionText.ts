// The outward order's receptionists as two texts: names joined by "，", ids joined by ",". Entries are
// compared whole, so A never matches inside AB, nor 12 inside 112.

export const NAME_SEP = '，';
export const ID_SEP = ',';

export interface ReceptionTexts {
  names: string;
  ids: string;
}

/** Whether one entry of the text equals the value. */
export function hasEntry(text: string, value: string, sep: string): boolean {
  return text.split(sep).includes(value);
}

function append(text: string, value: string, sep: string): string {
  return (text !== '' && !text.endsWith(sep) ? text + sep : text) + value;
}

/** Drops every entry equal to the value; the doubled separator left behind becomes one. */
function remove(text: string, value: string, sep: string): string {
  if (!hasEntry(text, value, sep)) return text;
  const kept = text
    .split(sep)
    .map((e) => (e === value ? '' : e))
    .join(sep);
  const doubled = sep + sep;
  let out = kept;
  while (out.includes(doubled)) out = out.split(doubled).join(sep);
  return out;
}

export function tick(t: ReceptionTexts, name: string, id: string): ReceptionTexts {
  return { names: append(t.names, name, NAME_SEP), ids: append(t.ids, id, ID_SEP) };
}

export function untick(t: ReceptionTexts, name: string, id: string): ReceptionTexts {
  return { names: remove(t.names, name, NAME_SEP), ids: remove(t.ids, id, ID_SEP) };
}

/** "确定": one leading separator off each text; no names leaves no ids. */
export function tidy(t: ReceptionTexts): ReceptionTexts {
  const names = t.names.startsWith(NAME_SEP) ? t.names.slice(NAME_SEP.length) : t.names;
  const ids = t.ids.startsWith(ID_SEP) ? t.ids.slice(ID_SEP.length) : t.ids;
  return { names, ids: names === '' ? '' : ids };
}

/** The key a search sends: the text as typed, but blank or "null" asks for everyone. */
export function searchKey(typed: string): string {
  const k = typed.trim();
  return k === '' || k === 'null' ? '' : typed;
}

/** A row value as text, trimmed; nothing is empty. */
export function rowText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v).trim();
}
