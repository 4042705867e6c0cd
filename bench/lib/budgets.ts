// Budgets: each a measured figure against a limit, printed as PASS or FAIL.
export interface Budget {
  name: string;
  /** The measured figure; NaN when it could not be measured. */
  value: number;
  limit: number;
  /** "max": the figure must not exceed the limit; "min": it must reach it. */
  kind: 'max' | 'min';
  unit: string;
  /** What to name beside the figure (the failing routes, say). */
  note?: string;
}

export interface Verdict extends Budget {
  pass: boolean;
}

export function judge(budgets: readonly Budget[]): Verdict[] {
  return budgets.map((b) => ({
    ...b,
    // a figure that could not be measured fails: an unknown figure is not a met budget
    pass: Number.isFinite(b.value) && (b.kind === 'max' ? b.value <= b.limit : b.value >= b.limit),
  }));
}

/** The process exit code: failures matter only with --strict. */
export function exitCode(verdicts: readonly Verdict[], strict: boolean): number {
  return strict && verdicts.some((v) => !v.pass) ? 1 : 0;
}
