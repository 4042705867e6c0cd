// The round cross over a web view's top right corner ("返回"), the way out of a page without a title bar.
import type { ReactNode } from 'react';
import { colors } from '../theme';

const crossStyle = {
  position: 'absolute',
  top: 6,
  right: 6,
  width: 32,
  height: 32,
  borderRadius: 16,
  border: 'none',
  background: 'rgba(0,0,0,0.35)',
  color: colors.white,
  zIndex: 2,
} as const;

export function WebViewCross({ testId, onTap }: { testId: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      title="返回"
      aria-label="返回"
      onClick={onTap}
      style={crossStyle}
    >
      ✕
    </button>
  );
}
