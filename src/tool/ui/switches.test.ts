// The build draws the kit's switch without its pending spinner (vite.config.ts): no switch here
// may be loading or wait on its change.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '../../..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.tsx$/.test(f) && !/\.test\.tsx$/.test(f) ? [p] : [];
  });
}

/** Each `<Switch …/>` element of the sources, its attributes as written. */
function switches(): { file: string; attrs: string }[] {
  return sources(join(root, 'src')).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/<Switch\b([\s\S]*?)\/>/g)].map((m) => ({
      file: file.slice(root.length + 1),
      attrs: m[1],
    })),
  );
}

describe('switches', () => {
  it('finds the switches (the scan works)', () => {
    expect(switches().map((s) => s.file)).toEqual(
      expect.arrayContaining(['src/signIn/login2.tsx', 'src/settings/newsSet.tsx']),
    );
  });

  it('none is loading or waits on its change', () => {
    const pending = switches().filter((s) =>
      /\b(loading|beforeChange)\b|onChange=\{\s*async\b/.test(s.attrs),
    );
    expect(pending).toEqual([]);
  });
});
