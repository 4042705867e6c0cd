// The small copy image at the end of a field: puts the field's text on the clipboard.
import type { CSSProperties, ReactNode } from 'react';
import { clipboard } from '../../platform/clipboard';
import { Toast } from '../../tool/toast';
import { f } from '../../tool/theme';
import type { Ctx } from '../../tool/useTool/uiBridge';

const bare: CSSProperties = { border: 'none', background: 'none', padding: 0, flex: 'none' };

export function CopyButton({
  text,
  context,
  testId,
}: {
  text: string;
  context: Ctx;
  testId: string;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label="复制"
      data-testid={testId}
      onClick={() =>
        void clipboard()
          .setText(text)
          .then(() => Toast.toast(context, '已复制到剪切板!'))
      }
      style={bare}
    >
      <img src="assetImages/copyInfo.png" alt="" style={{ width: f(18), height: f(18) }} />
    </button>
  );
}
