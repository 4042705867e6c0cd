// The full-width arrow under an order header that folds its panels away and opens them again.
import type { ReactNode } from 'react';
import { colors, f, h } from '../../tool/theme';

export function FoldArrow({
  open,
  onFlip,
  testId,
}: {
  open: boolean;
  onFlip: () => void;
  testId: string;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={open ? '收起' : '展开'}
      onClick={onFlip}
      style={{
        display: 'block',
        width: '100%',
        height: h(30),
        border: 'none',
        background: colors.white,
        color: colors.grey88,
        fontSize: f(16),
      }}
    >
      {open ? '︿' : '﹀'}
    </button>
  );
}
