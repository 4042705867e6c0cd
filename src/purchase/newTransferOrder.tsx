// Route "/newTransferOrder": the stock transfer editor.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { BillArgs } from '../routeSet/routeArgs';
import { AddLineButton, AuditBars, EditorScaffold } from './billUtil/editorFrameView';
import { BillBody } from './parts/purchase/remarkField';
import { TransferLines } from './parts/transfer/transferLines';
import { DirectionTabs } from './parts/transfer/directionTabs';
import { NewTransferOrderPageState } from './newTransferOrderState';
import { colors } from '../tool/theme';

/**
 * Only the prompt text for the remark box. The limit it names is not applied in this file.
 */
export const REMARK_HINT = '调拨单备注，最多可录入70个中文字符。';

/**
 * Holds no state of its own: all values and actions come from `s`. The add button shows only on
 * bar 'A', the bar of a bill that can still change, while the audit bars are handed `s` in any
 * case.
 */
export function NewTransferOrderView({ s }: { s: NewTransferOrderPageState }): ReactNode {
  return (
    <EditorScaffold
      s={s}
      testId="newTransferOrder"
      background={colors.greyF8}
      body={() => (
        <>
          <DirectionTabs s={s} />
          <BillBody s={s} lines={<TransferLines s={s} />} hint={REMARK_HINT} enabled={s.editable} />
        </>
      )}
      bar={() => (
        <>
          {s.bar === 'A' ? <AddLineButton testId="transfer-add" onTap={() => void s.addGoods()} /> : null}
          <AuditBars
            s={s}
            spec={{ save: '保存', auditTestId: 'transfer-audit', followUpTestId: 'transfer-pull' }}
          />
        </>
      )}
    />
  );
}

/**
 * The state receives the view as a callback. Its `build()` first refreshes the open line's
 * subtotal and then calls that callback, so the view draws current sums.
 */
export default function newTransferOrder({ widget, context }: PageProps<BillArgs>): ReactNode {
  return (
    <StateHost
      create={() => new NewTransferOrderPageState((st) => <NewTransferOrderView s={st} />)}
      widget={widget}
      context={context}
    />
  );
}
