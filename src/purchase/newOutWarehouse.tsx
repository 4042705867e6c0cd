// Route "/newOutWarehouse": the stock-out bill editor.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { WarehouseArgs } from '../routeSet/routeArgs';
import { getScreen } from '../tool/useTool/screen';
import {
  EditorScaffold,
  FootBar,
  GREY,
  HeaderGrid,
  ORANGE,
  PRIMARY,
  RemarkBox,
} from './billUtil/editorFrameView';
import { showSelectFromWhat } from './billUtil/sourcePanels';
import { showSalesOutOfWarehouse } from './billUtil/serviceOrderPanel';
import { OutLines } from './parts/outLines';
import { NewOutWarehousePageState } from './newOutWarehouseState';

function AddButton({ s }: { s: NewOutWarehousePageState }): ReactNode {
  const d = getScreen(56, 2);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${getScreen(8, 1)}px 0` }}>
      <button
        type="button"
        data-testid="out-add"
        aria-label="添加产品"
        onClick={() => void s.addProducts()}
        style={{
          width: d,
          height: d,
          borderRadius: '50%',
          background: PRIMARY,
          color: ORANGE,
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

function Bar({ s }: { s: NewOutWarehousePageState }): ReactNode {
  const po = s._purchaseOrder;
  if (!po || s.bar === 'none') return null;
  if (s.bar === 'A') {
    return (
      <FootBar
        left={{ label: '取消', colour: '#c8c8c8', testId: 'editor-cancel', onTap: () => s.cancel() }}
        right={{
          label: '保存',
          colour: s.mayDraw ? PRIMARY : GREY,
          testId: 'editor-save',
          onTap: () => void s.tapSave('A'),
        }}
      />
    );
  }
  const stocked = (po.stockstat ?? 0) !== 0;
  return (
    <FootBar
      left={{
        label: '审核',
        colour: po.checkstat === 1 ? ORANGE : GREY,
        testId: 'editor-audit',
        onTap: () => void s.tapAudit(),
      }}
      right={{
        label: '保存',
        colour: stocked ? GREY : PRIMARY,
        testId: 'editor-save',
        onTap: () => void s.tapSave('B'),
      }}
    />
  );
}

export function NewOutWarehouseView({ s }: { s: NewOutWarehousePageState }): ReactNode {
  const serviceMode = s.type === 2 && s.editable;
  return (
    <EditorScaffold
      s={s}
      testId="newOutWarehouse"
      body={() => (
        <>
          <HeaderGrid s={s} />
          {showSelectFromWhat(s)}
          {serviceMode ? showSalesOutOfWarehouse(s) : <OutLines host={s} />}
          <RemarkBox text={s.remarkText.text} hint="出库单备注，最多可录入70个中文字符。" />
          {s.showAdd ? <AddButton s={s} /> : null}
        </>
      )}
      bar={() => <Bar s={s} />}
    />
  );
}

export default function newOutWarehouse({ widget, context }: PageProps<WarehouseArgs>): ReactNode {
  return (
    <StateHost
      create={() => new NewOutWarehousePageState((st) => <NewOutWarehouseView s={st} />)}
      widget={widget}
      context={context}
    />
  );
}
