// Seeded moments for the demo data, kept inside the period the pages ask from by default.

/**
 * The moment `ago` ms before `now`, moved inside the period that began at `start` where it would
 * fall before it: in the period's first moments the seeded times spread over the time it has run,
 * in proportion to `ago` against `span`, so they keep their order.
 */
export function seededWithin(now: number, start: number, ago: number, span: number): number {
  return Math.max(now - ago, start + (now - start) * (1 - ago / span));
}
