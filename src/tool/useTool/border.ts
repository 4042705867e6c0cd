// Cell lines of the three-column menu grids.
import type { CSSProperties } from 'react';

const LINE = '1px solid #eeeeee';

/** Borders of grid cell `index` (three a row): the middle column gets a right line only when last. */
export function getBorder(index: number, isLast: boolean): CSSProperties {
  const r = ((index % 3) + 3) % 3;
  if (r === 0) return { borderRight: LINE, borderBottom: LINE };
  if (r === 1) return isLast ? { borderBottom: LINE, borderRight: LINE } : { borderBottom: LINE };
  return { borderBottom: LINE, borderLeft: LINE };
}
