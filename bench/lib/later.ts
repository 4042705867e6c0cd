// The benches added after the speed bench (the long lists are measured in it), run as child
// processes; the one table prints the lines that carry their figures.
import { spawn } from 'node:child_process';

export interface LaterBench {
  /** The npm script's name. */
  name: string;
  file: string;
  args?: string[];
  /** How long it may run before it is stopped (five minutes unless said). */
  timeoutMs?: number;
}

export const LATER_BENCHES: readonly LaterBench[] = [
  { name: 'bench:catalogue', file: 'bench/catalogue.ts' },
  // scrolled down all its 10,000 rows, which takes minutes on a busy machine
  { name: 'bench:repairtable', file: 'bench/repairTable.ts', args: ['--no-build'], timeoutMs: 480_000 },
  { name: 'bench:carpicker', file: 'bench/carPicker.ts' },
  { name: 'bench:board', file: 'bench/board.ts' },
  { name: 'bench:quickorders', file: 'bench/quickOrders.ts' },
  { name: 'bench:stockbill', file: 'bench/stockBill.ts' },
  { name: 'bench:orderdetails', file: 'bench/orderDetails.ts', args: ['--no-build'] },
  { name: 'bench:retail', file: 'bench/retail.ts' },
  { name: 'bench:cards', file: 'bench/cards.ts' },
];

export interface LaterFigures {
  name: string;
  /** The exit code; null when it was stopped for taking too long. */
  code: number | null;
  seconds: number;
  /** The output lines that carry a figure (a time, a rate or a count of rows). */
  headline: string[];
  /** The 95th-percentile frame time, where the bench scrolls a list. */
  p95Ms: number;
  /** Why it failed (the first line of its error), when it did. */
  failed?: string;
}

const FIGURE = /\d(\.\d+)?\s*(ms|s\b|fps|×|x\b|rows|KB|runs|nodes|frames|lines|cards|products)/;
const NOISE = /^(building|\[sandbox\]|warning|\(node:)/i;

/** The lines of a bench's output that carry its figures, without build and sandbox chatter. */
export function headline(output: string): string[] {
  return output
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '' && !NOISE.test(l) && FIGURE.test(l));
}

/** The first "p95 N ms" of the headline, NaN when there is none. */
export function p95Of(lines: readonly string[]): number {
  for (const l of lines) {
    const m = /p95 ([\d.]+) ms/.exec(l);
    if (m) return Number(m[1]);
  }
  return NaN;
}

/** Runs one bench with the project's loader; its output is collected, not shown. */
export function runLater(
  root: string,
  b: LaterBench,
  timeoutMs = b.timeoutMs ?? 300_000,
): Promise<LaterFigures> {
  const t0 = Date.now();
  return new Promise((done) => {
    const child = spawn(process.execPath, ['--import', 'tsx', b.file, ...(b.args ?? [])], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (out += d.toString()));
    const timer = setTimeout(() => child.kill('SIGTERM'), timeoutMs);
    child.on('close', (code) => {
      clearTimeout(timer);
      const lines = headline(out);
      const failed =
        code === 0
          ? undefined
          : code === null
            ? `stopped after ${timeoutMs / 1000} s`
            : `exit ${code}: ${errorLine(out)}`;
      done({
        name: b.name,
        code,
        seconds: (Date.now() - t0) / 1000,
        headline: lines,
        p95Ms: p95Of(lines),
        failed,
      });
    });
  });
}

/** The line of a failed bench's output that names its error, else its last line. */
export function errorLine(output: string): string {
  const lines = output
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
  return (
    lines.find((l) => /^(\w*Error|Error)\b|timed out|Timeout/.test(l)) ??
    lines.at(-1) ??
    'no output'
  ).slice(0, 300);
}
