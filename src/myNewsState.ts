// The short date of a message row.

function numberBetween(text: string, from: string | null, to: string): number | null {
  const start = from === null ? 0 : text.indexOf(from) + from.length;
  const end = text.indexOf(to);
  if ((from !== null && start < from.length) || end < start) return null;
  const n = Number.parseInt(text.slice(start, end).trim(), 10);
  return Number.isNaN(n) ? null : n;
}

/**
 * Today: the six characters after "日" (a blank and hh:mm); another day: "MM - DD". A date
 * not in the year-month-day form is shown as it is.
 */
export function shortDate(creatTime: string | null | undefined, now: Date): string {
  const t = creatTime ?? '';
  if (t === '') return '';
  const y = numberBetween(t, null, '年');
  const m = numberBetween(t, '年', '月');
  const d = numberBetween(t, '月', '日');
  if (y === null || m === null || d === null) return t;
  if (y === now.getFullYear() && m === now.getMonth() + 1 && d === now.getDate()) {
    const at = t.indexOf('日');
    return t.slice(at + 1, at + 7);
  }
  return `${t.slice(t.indexOf('年') + 1, t.indexOf('月'))} - ${t.slice(t.indexOf('月') + 1, t.indexOf('日'))}`;
}
