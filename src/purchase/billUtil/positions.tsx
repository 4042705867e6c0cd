// Placeholder of the storage position row until the library's own module lands.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../tool/state';

export function showSelectPositionW(
  _context: BuildContext | null,
  _onChange: (position: string) => void,
  position: string,
  _enabled: boolean,
): ReactNode {
  return <span data-row="仓位选择">{position}</span>;
}
