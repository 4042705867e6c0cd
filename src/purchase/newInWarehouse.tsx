// Route "/newInWarehouse": the stock-in bill editor.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { WarehouseArgs } from '../routeSet/routeArgs';
import { EditorScaffold, FootBar } from './billUtil/editorFrameView';
import { SourcedBillBody } from './billUtil/sourcePanels';
import { InLines } from './parts/inLines';
import { NewInWarehousePageState } from './newInWarehouseState';
import { PRIMARY, colors } from '../tool/theme';

/**
 * Draws the editor from the state it is handed and keeps nothing of its own. Body and bar are
 * passed as functions, and the bar comes back null when showBar is false, so a bill already
 * stocked in has no buttons at all.
 */
export function NewInWarehouseView({ s }: { s: NewInWarehousePageState }): ReactNode {
  return (
    <EditorScaffold
      s={s}
      testId="newInWarehouse"
      body={() => (
        <SourcedBillBody s={s} lines={<InLines s={s} />} hint="入库单备注，最多可录入70个中文字符。" />
      )}
      bar={() =>
        s.showBar ? (
          <FootBar
            left={{ label: '取消', colour: colors.greyC8, testId: 'editor-cancel', onTap: () => s.cancel() }}
            right={{
              label: '保存',
              colour: s.mayDraw ? PRIMARY : colors.greyDD,
              testId: 'editor-save',
              // Grey is only a colour: the tap still reaches tapSave, which itself refuses and
              // shows the toast when the right is missing.
              onTap: () => void s.tapSave(),
            }}
          />
        ) : null
      }
    />
  );
}

/**
 * The state is built once with a callback that draws it, so its build() returns this view without
 * the state module importing it.
 */
export default function newInWarehouse({ widget, context }: PageProps<WarehouseArgs>): ReactNode {
  return (
    <StateHost
      create={() => new NewInWarehousePageState((st) => <NewInWarehouseView s={st} />)}
      widget={widget}
      context={context}
    />
  );
}
