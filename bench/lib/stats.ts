/** The p-th percentile (0–100) by nearest rank; NaN for no values. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[rankIndex(sorted.length, p)];
}

/** The index of the p-th percentile's nearest rank among `n` sorted values. */
function rankIndex(n: number, p: number): number {
  return Math.min(n, Math.max(1, Math.ceil((p / 100) * n))) - 1;
}

export const median = (values: readonly number[]): number => percentile(values, 50);

/** The item whose `value` is the median, by the same rank as `median`; undefined for none. */
export function medianItem<T>(items: readonly T[], value: (item: T) => number): T | undefined {
  const sorted = [...items].sort((a, b) => value(a) - value(b));
  return sorted[rankIndex(sorted.length, 50)];
}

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

/** One vsync at 60 Hz. */
export const VSYNC_MS = 1000 / 60;

/**
 * The share of frames that missed a vsync: frame times come in whole vsyncs (16.7, 33.3, ...), so a
 * frame over one and a half of them was shown a vsync late or more.
 */
export function missedVsyncShare(frames: readonly number[]): number {
  if (frames.length === 0) return NaN;
  return frames.filter((t) => t > 1.5 * VSYNC_MS).length / frames.length;
}
