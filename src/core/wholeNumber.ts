/** A whole number as the order keeps it ("0", " 3 "); anything else does not read. */
export function wholeNumber(v: unknown): number | null {
  const t = String(v ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}
