// Route "/newStockReturn": the stock return editor.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { BillArgs } from '../routeSet/routeArgs';
import { AddLineButton, AuditBars, EditorScaffold } from './billUtil/editorFrameView';
import { BillBody } from './parts/purchase/remarkField';
import { ReturnLines } from './parts/return/returnLines';
import { NewStockReturnPageState } from './newStockReturnState';
import { colors } from '../tool/theme';

export const REMARK_HINT = '退货单备注，最多可录入70个中文字符。';

/**
 * The add button is drawn only while s.bar is 'A', yet AuditBars is mounted whatever the bar is
 * and gets s to decide from. An add tap ignores the promise of addGoods, which waits for the
 * picker.
 */
export function NewStockReturnView({ s }: { s: NewStockReturnPageState }): ReactNode {
  return (
    <EditorScaffold
      s={s}
      testId="newStockReturn"
      body={() => <BillBody s={s} lines={<ReturnLines s={s} />} hint={REMARK_HINT} enabled={s.editable} />}
      bar={() => (
        <>
          {s.bar === 'A' ? <AddLineButton testId="return-add" onTap={() => void s.addGoods()} /> : null}
          <AuditBars
            s={s}
            spec={{
              save: '保存',
              cancelColour: colors.greyC8,
              auditTestId: 'return-audit',
              followUpTestId: 'return-out',
            }}
          />
        </>
      )}
    />
  );
}

/**
 * The state receives a closure that draws the view, so the state module needs no import of this
 * one. Its build() first sums the open line's batches into that line and then calls the closure,
 * so rendering NewStockReturnView directly would show stale quantities.
 */
export default function newStockReturn({ widget, context }: PageProps<BillArgs>): ReactNode {
  return (
    <StateHost
      create={() => new NewStockReturnPageState((st) => <NewStockReturnView s={st} />)}
      widget={widget}
      context={context}
    />
  );
}
