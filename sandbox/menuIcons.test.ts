/*
 * Checks that picture names map to line icons drawn as paths, and that a name without one gets a
 * lettered tile.
 */
import { describe, expect, it } from 'vitest';
import { lineIconFor } from './menuIcons.ts';
import { iconSvg } from './static.ts';

describe('menu pictures', () => {
  it.each([
    ['repair.png', 'wrench'],
    ['stock.png', 'warehouse'],
    ['logo8001.png', 'store'],
    ['b12.png', 'car'],
    ['login_logo.png', 'car'],
  ])('%s shows the line icon %s on a tile', (name, icon) => {
    expect(lineIconFor(name.replace(/\.png$/, ''))).toBe(icon);
    const svg = iconSvg(name);
    expect(svg).toContain('<path');
    expect(svg).not.toContain('<text');
  });

  it('a name with no icon keeps a glyph tile, and no name reaches the file system', () => {
    expect(iconSvg('zzz.png')).toContain('>Z</text>');
    // The name is neither in the table nor matched by a pattern, so the answer is null.
    expect(lineIconFor('../../etc/passwd')).toBeNull();
  });
});
