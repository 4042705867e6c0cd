// A bench step that fails costs its own figures, not the run: the failure and its reason are kept,
// the step's figures stand unmeasured (a budget on an unmeasured figure fails), and the run goes on
// to print every other figure and the count of failing budgets.

export interface StepFailure {
  step: string;
  reason: string;
}

export class Steps {
  readonly failures: StepFailure[] = [];

  constructor(private readonly log: (line: string) => void = () => undefined) {}

  /** Runs `fn`; on a throw, notes the step and gives `unmeasured()` instead. */
  async run<T>(step: string, fn: () => Promise<T>, unmeasured: () => T): Promise<T> {
    try {
      return await fn();
    } catch (e) {
      const reason = firstLine(e);
      this.failures.push({ step, reason });
      this.log(`  ${step} failed: ${reason}`);
      return unmeasured();
    }
  }

  /** The reason the named step failed, when it did. */
  reason(step: string): string | undefined {
    return this.failures.find((f) => f.step === step)?.reason;
  }
}

export function firstLine(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  return text.split('\n')[0].slice(0, 300);
}
