// Route "/newPurchaseOrder": the purchase order editor.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { BillArgs } from '../routeSet/routeArgs';
import { AddLineButton, EditorScaffold } from './billUtil/editorFrameView';
import { BillBody } from './parts/purchase/remarkField';
import { PurchaseLines } from './parts/purchase/purchaseLines';
import { PurchaseBars } from './parts/purchase/purchaseBars';
import { addGoodsLine } from './parts/purchase/purchaseLineRules';
import { NewPurchaseOrderPageState } from './newPurchaseOrderState';

/**
 * The 70 here is only wording. The page test expects the remark box to have a `maxLength` of 70,
 * so text and limit must change together.
 */
export const REMARK_HINT = '采购单备注，最多可录入70个中文字符。';

/**
 * Only bar A gets the add button, while `PurchaseBars` is rendered for either bar and receives the
 * whole state.
 */
export function NewPurchaseOrderView({ s }: { s: NewPurchaseOrderPageState }): ReactNode {
  return (
    <EditorScaffold
      s={s}
      testId="newPurchaseOrder"
      footAlways
      body={() => (
        <BillBody s={s} lines={<PurchaseLines host={s} />} hint={REMARK_HINT} enabled={s.editable} />
      )}
      bar={() => (
        <>
          {s.bar === 'A' ? <AddLineButton testId="purchase-add" onTap={() => void addGoodsLine(s)} /> : null}
          <PurchaseBars s={s} />
        </>
      )}
    />
  );
}

/**
 * The view goes to the state as a function, so the state can also be constructed without one, as
 * its own tests do.
 */
export default function newPurchaseOrder({ widget, context }: PageProps<BillArgs>): ReactNode {
  return (
    <StateHost
      create={() => new NewPurchaseOrderPageState((st) => <NewPurchaseOrderView s={st} />)}
      widget={widget}
      context={context}
    />
  );
}
