// The round "+" inside a plate box ("新增接车单"), on the home page's plate row and the progress
// board. It keeps the plate field's focus: a tap must not close the keyboard first.
import type { CSSProperties, ReactNode } from 'react';
import { colors, PRIMARY } from '../theme';

export function PlateAddButton({
  size,
  place,
  testId,
  onTap,
}: {
  size: number;
  /** Where it sits in the box: its side and top. */
  place: CSSProperties;
  testId: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label="新增接车单"
      data-testid={testId}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
      style={{
        position: 'absolute',
        ...place,
        width: size,
        height: size,
        borderRadius: '50%',
        border: `2px solid ${PRIMARY}`,
        background: colors.white,
        color: PRIMARY,
        fontSize: size * 0.7,
        lineHeight: 1,
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      +
    </button>
  );
}
