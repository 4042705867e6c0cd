// Route "/newStockReturn": the stock return editor.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { BillArgs } from '../routeSet/routeArgs';
import { EditorScaffold, FootBar } from './billUtil/editorFrameView';
import { BillBody } from './parts/purchase/remarkField';
import { ReturnLines } from './parts/return/returnLines';
import { NewStockReturnPageState } from './newStockReturnState';
import { PRIMARY, colors, f, h, w } from '../tool/theme';

export const REMARK_HINT = '退货单备注，最多可录入70个中文字符。';

function AddButton({ s }: { s: NewStockReturnPageState }): ReactNode {
  const d = w(56);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(8)}px 0` }}>
      <button
        type="button"
        data-testid="return-add"
        aria-label="添加产品"
        onClick={() => void s.addGoods()}
        style={{
          width: d,
          height: d,
          borderRadius: '50%',
          background: PRIMARY,
          color: colors.white,
          border: 'none',
          fontSize: f(32),
          lineHeight: 1,
        }}
      >
        +
      </button>
    </div>
  );
}

function Bar({ s }: { s: NewStockReturnPageState }): ReactNode {
  if (s.bar === 'A') {
    return (
      <FootBar
        left={{ label: '取消', colour: colors.greyC8, testId: 'editor-cancel', onTap: () => s.cancel() }}
        right={{
          label: '保存',
          colour: s.mayDraw ? PRIMARY : colors.greyDD,
          testId: 'editor-save',
          onTap: () => void s.tapSave(),
        }}
      />
    );
  }
  if (s.bar === 'B') {
    return (
      <FootBar
        left={{
          label: '审核',
          colour: s.auditActs ? colors.orange : colors.greyDD,
          testId: 'return-audit',
          onTap: () => void s.tapAudit(),
        }}
        right={{
          label: '退货出库',
          colour: s.followUpActs ? PRIMARY : colors.greyDD,
          testId: 'return-out',
          onTap: () => void s.tapFollowUp(),
        }}
      />
    );
  }
  return null;
}

export function NewStockReturnView({ s }: { s: NewStockReturnPageState }): ReactNode {
  return (
    <EditorScaffold
      s={s}
      testId="newStockReturn"
      body={() => <BillBody s={s} lines={<ReturnLines s={s} />} hint={REMARK_HINT} enabled={s.editable} />}
      bar={() => (
        <>
          {s.bar === 'A' ? <AddButton s={s} /> : null}
          <Bar s={s} />
        </>
      )}
    />
  );
}

export default function newStockReturn({ widget, context }: PageProps<BillArgs>): ReactNode {
  return (
    <StateHost
      create={() => new NewStockReturnPageState((st) => <NewStockReturnView s={st} />)}
      widget={widget as unknown as NewStockReturnPageState['widget']}
      context={context}
    />
  );
}
