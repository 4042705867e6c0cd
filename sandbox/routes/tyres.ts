// Tyre size matching of the tyre search: "q" is width "/" ratio "R" rim, each part optional,
// the rim possibly "<=16" or ">=20" (205/55R18, R18, 205/R18, 205/55R<=16).
export function tyreSizeMatches(spec: string | null | undefined, q: string): boolean {
  const s = (spec ?? '').replace(/\s+/g, '').toUpperCase();
  const query = q.replace(/\s+/g, '').toUpperCase();
  if (query === '') return true;
  const m = /^(\d*)\/?(\d*)R(<=|>=)?(\d*)$/.exec(query);
  if (!m) return s.includes(query);
  const size = /^(\d+)\/(\d+)R(\d+)/.exec(s);
  if (!size) return false;
  const [, w, r, cmp, rim] = m;
  if (w !== '' && w !== size[1]) return false;
  if (r !== '' && r !== size[2]) return false;
  if (rim === '') return true;
  const have = Number(size[3]);
  if (cmp === '<=') return have <= Number(rim);
  if (cmp === '>=') return have >= Number(rim);
  return have === Number(rim);
}
