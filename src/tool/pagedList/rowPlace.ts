/**
 * The row that place `k` of a window of `n` places holds, the window starting at row `first`.
 * While a list scrolls its places keep where they stand and a row entering takes the place of
 * the row leaving; `rotation` is the window's first row, modulo `n`, when the places were last
 * put in the rows' order.
 */
export function rowInPlace(k: number, first: number, n: number, rotation: number): number {
  return first + ((k + (rotation % n) - (first % n) + 2 * n) % n);
}

/**
 * Where the rows stand: every row is `height` high but for the few that grew past it (an
 * expanded message), kept as extras by index; the top of a row and the row at a height follow
 * by a binary search over those few.
 */
export class RowPlaces {
  /** Indexes of the rows that grew, ascending, and the extra height of those up to each. */
  private readonly grown: number[];
  private readonly before: number[];

  constructor(
    readonly count: number,
    readonly height: number,
    extras: ReadonlyMap<number, number> = new Map(),
  ) {
    this.grown = [...extras.keys()].filter((i) => i < count && extras.get(i)! !== 0).sort((a, b) => a - b);
    this.before = [0];
    for (const i of this.grown) this.before.push(this.before[this.before.length - 1] + extras.get(i)!);
  }

  /** The extra height of the grown rows above row `i`. */
  private extraAbove(i: number): number {
    let lo = 0;
    let hi = this.grown.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.grown[mid] < i) lo = mid + 1;
      else hi = mid;
    }
    return this.before[lo];
  }

  top(i: number): number {
    return i * this.height + this.extraAbove(i);
  }

  get total(): number {
    return this.top(this.count);
  }

  /** The row drawn at height `y` (clamped to the rows). */
  at(y: number): number {
    if (this.count === 0 || this.height <= 0) return 0;
    let lo = 0;
    let hi = this.count - 1;
    // the rows are at least `height` high: the search starts near the answer
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.top(mid) <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** The rows [first, end) to draw for a view of `view` pixels scrolled to `scrollTop`. */
  window(scrollTop: number, view: number, overscan: number): [number, number] {
    if (this.count === 0) return [0, 0];
    const first = this.at(Math.max(0, scrollTop));
    const last = this.at(Math.max(0, scrollTop + view - 1));
    return [Math.max(0, first - overscan), Math.min(this.count, last + 1 + overscan)];
  }
}
