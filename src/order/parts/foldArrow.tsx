// The full-width arrow under an order header that folds its panels away and opens them again.
import type { ReactNode } from 'react';
import { colors, f, h } from '../../tool/theme';

export interface FoldArrowProps {
  open: boolean;
  onFlip(): void;
  testId: string;
}

export function FoldArrow(p: FoldArrowProps): ReactNode {
  return (
    <button
      type="button"
      data-testid={p.testId}
      aria-label={p.open ? '收起' : '展开'}
      onClick={p.onFlip}
      style={{
        display: 'block',
        width: '100%',
        height: h(30),
        border: 'none',
        background: colors.white,
        color: colors.greyHint,
        fontSize: f(16),
      }}
    >
      {p.open ? '︿' : '﹀'}
    </button>
  );
}
