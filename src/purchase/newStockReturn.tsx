// Route "/newStockReturn": the stock return editor.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { BillArgs } from '../routeSet/routeArgs';
import { getScreen } from '../tool/useTool/screen';
import { EditorScaffold, FootBar, GREY, ORANGE, PRIMARY } from './billUtil/editorFrameView';
import { BillBody } from './parts/purchase/remarkField';
import { ReturnLines } from './parts/return/returnLines';
import { NewStockReturnPageState } from './newStockReturnState';

export const REMARK_HINT = '退货单备注，最多可录入70个中文字符。';

function AddButton({ s }: { s: NewStockReturnPageState }): ReactNode {
  const d = getScreen(56, 2);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${getScreen(8, 1)}px 0` }}>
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
          color: '#fff',
          border: 'none',
          fontSize: getScreen(32, 3),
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
        left={{ label: '取消', colour: '#c8c8c8', testId: 'editor-cancel', onTap: () => s.cancel() }}
        right={{
          label: '保存',
          colour: s.mayDraw ? PRIMARY : GREY,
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
          colour: s.auditActs ? ORANGE : GREY,
          testId: 'return-audit',
          onTap: () => void s.tapAudit(),
        }}
        right={{
          label: '退货出库',
          colour: s.followUpActs ? PRIMARY : GREY,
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
