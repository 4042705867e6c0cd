// The service line editor's sheet.
import type { ReactNode } from 'react';
import { BottomSheet } from '../../../tool/ui/bottomSheet';
import { ENTRY_STATES, type ServiceLineEditor } from './serviceLineEditor';
import {
  Choice,
  ConfirmButton,
  Field,
  GIFT_ITEMS,
  Label,
  SheetRow,
  sheetHeight,
  useEditor,
} from './sheetKit';

/**
 * Draws the editor's state and sends each input back to one of its setters; it keeps no state of
 * its own. A supplier choice goes through setSupplier, which updates the order at once, so it
 * works even when the confirm button is hidden.
 */
export function ServiceLineSheet({ editor }: { editor: ServiceLineEditor }): ReactNode {
  // The editor is changed in place, which React does not notice by itself, so the hook gets the
  // editor on every render. It has to stay above the return.
  useEditor(editor);
  const e = editor;
  // Read here for display. Changes must go through the setters, which filter the text and call
  // changed().
  const c = e.copy;
  // The amount fields show the editor's texts, not the copy's numbers, so a half-typed "12." stays
  // on screen while the quantity is already 12. The minimum height grows from 321 to 361 when the
  // outsourcing row is shown.
  return (
    <BottomSheet visible={e.isOpen} onClose={() => e.close()} testId="service-line-sheet">
      <div style={{ minHeight: sheetHeight(e.showOutsourcing ? 361 : 321) }}>
        <SheetRow>
          <Label text="项目" />
          <Field testId="sl-name" value={c.servicename ?? ''} readOnly />
        </SheetRow>
        <SheetRow>
          <Label text="单价" />
          <Field
            testId="sl-price"
            prefix="￥"
            decimal
            value={e.priceText}
            readOnly={e.priceReadOnly}
            onChange={(t) => e.setPrice(t)}
          />
          <Label text="数量" />
          <Field testId="sl-quantity" decimal value={e.quantityText} onChange={(t) => e.setQuantity(t)} />
          <Label text="优惠" />
          <Field
            testId="sl-disamt"
            prefix="￥"
            decimal
            value={e.disamtText}
            onChange={(t) => e.setDisamt(t)}
          />
        </SheetRow>
        <SheetRow>
          <Label text="入场" />
          <Choice
            testId="sl-inrepair"
            value={c.inrepair ?? ''}
            items={ENTRY_STATES}
            onChange={(v) => e.setInrepair(v)}
          />
          <Label text="赠送" />
          <Choice
            testId="sl-gift"
            value={e.giftShown}
            items={GIFT_ITEMS}
            onChange={(v) => e.setGift(v === '是')}
          />
          <Label text={'施工\n门店'} />
          <Choice
            testId="sl-store"
            value={e.storeShown}
            items={e.host.storeItems}
            onChange={(v) => e.setStore(v)}
          />
        </SheetRow>
        {e.showOutsourcing && (
          <SheetRow>
            <Label text={'委外\n施工'} />
            <Choice
              testId="sl-supplier"
              value={e.supplierShown}
              items={e.host.supplierItems}
              onChange={(v) => e.setSupplier(v)}
            />
            <Label text={'委外\n金额'} />
            <Field testId="sl-expcost" decimal value={e.expcostText} onChange={(t) => e.setExpcost(t)} />
          </SheetRow>
        )}
        {e.showConfirm && <ConfirmButton onClick={() => e.confirm()} />}
      </div>
    </BottomSheet>
  );
}
