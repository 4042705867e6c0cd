// Every picture the code names is drawn, and from an icon the set has.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error a plain script without types
import { PICTURES } from '../../../scripts/assetIcons.mjs';

/**
 * Three levels up from this folder is the project root, the base of the paths below.
 */
const root = join(__dirname, '../../..');

/**
 * Walks the folder tree and returns the .ts and .tsx files. Test files are left out, so a picture
 * named only in a test does not count as used.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) ? [p] : [];
  });
}

/** Names written as "assetImages/x.png" and the menu table's picture names. */
function namedPictures(): Set<string> {
  const names = new Set<string>();
  for (const file of sources(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    // Only names written out in full are found: the pattern allows no "$" or braces, so a name
    // assembled in a template string escapes this check.
    for (const m of text.matchAll(/assetImages\/([A-Za-z0-9_-]+)\.png/g)) names.add(m[1]);
  }
  const menu = readFileSync(join(root, 'src/tool/useTool/interfaceHelpers.tsx'), 'utf8');
  // Matches pairs of single-quoted strings such as ['label', 'name'] and keeps the second. The
  // layout matters: one space after the comma and nothing else in the brackets.
  for (const m of menu.matchAll(/\['[^']+', '([A-Za-z0-9_-]+)'\]/g)) names.add(m[1]);
  return names;
}

describe('pictures', () => {
  const table = PICTURES as Record<string, [string, string, string, number?]>;

  it('the code names some pictures (the scan works)', () => {
    // Without these two known names, one from each pattern, a scan that finds nothing would let
    // the next test pass on an empty list.
    expect(namedPictures()).toContain('setCallBack');
    expect(namedPictures()).toContain('chanxiaobishuaifenxi-3');
  });

  it('each named picture is in the table and drawn', () => {
    // A name is missing if either its table entry or its PNG file is absent.
    const missing = [...namedPictures()].filter(
      (n) => !(n in table) || !existsSync(join(root, 'public/assetImages', n + '.png')),
    );
    // Comparing with an empty list makes a failure print the offending names.
    expect(missing).toEqual([]);
  });

  it('each table entry names an icon of the set', () => {
    const unknown = Object.entries(table)
      .filter(([, [icon]]) => !existsSync(join(root, 'node_modules/lucide-static/icons', icon + '.svg')))
      .map(([name]) => name);
    expect(unknown).toEqual([]);
  });
});
