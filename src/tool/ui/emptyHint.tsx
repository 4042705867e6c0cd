// The grey note a list or panel shows instead of rows.
import type { ReactNode } from 'react';
import { getScreen } from '../useTool/screen';
import { colors } from '../theme';

export function EmptyHint({
  text = '暂无数据',
  testId = 'empty-hint',
}: {
  text?: string;
  testId?: string;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        padding: `${getScreen(24, 1)}px ${getScreen(16, 2)}px`,
        textAlign: 'center',
        color: colors.greyHint,
        fontSize: getScreen(14, 3),
      }}
    >
      {text}
    </div>
  );
}
