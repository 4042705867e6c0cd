/** The p-th percentile (0–100) by nearest rank; NaN for no values. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export const median = (values: readonly number[]): number => percentile(values, 50);

/** Times `f` `runs` times after `warm` untimed runs; the milliseconds of each timed run. */
export function timeRuns(f: () => unknown, runs: number, warm = 0): number[] {
  const out: number[] = [];
  for (let r = 0; r < runs + warm; r++) {
    const t = performance.now();
    f();
    const d = performance.now() - t;
    if (r >= warm) out.push(d);
  }
  return out;
}
