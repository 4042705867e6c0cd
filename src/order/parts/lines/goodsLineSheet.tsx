// The goods line editor's sheet: the goods layout, or the card layout for a card sold as goods.
import type { ReactNode } from 'react';
import { BottomSheet } from '../../../tool/ui/bottomSheet';
import type { GoodsLineEditor } from './goodsLineEditor';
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
 * The gift, discount, price and quantity parts are built once and placed in whichever layout
 * applies, so both layouts use the same handlers and test ids.
 */
export function GoodsLineSheet({ editor }: { editor: GoodsLineEditor }): ReactNode {
  // The editor stays the same object while its fields change, so its props alone would not show a
  // change; this hook ties the sheet to it.
  useEditor(editor);
  const e = editor;
  const c = e.copy;
  // The value comes from the editor's copy, so a choice that setGift turns down leaves the old
  // answer standing.
  const gift = (
    <>
      <Label text="赠送" />
      <Choice
        testId="gl-gift"
        value={e.giftShown}
        items={GIFT_ITEMS}
        onChange={(v) => e.setGift(v === '是')}
      />
    </>
  );
  // Has no decimal flag, unlike price and quantity, because a discount may carry a minus sign.
  const disamt = (
    <>
      <Label text="优惠" />
      <Field testId="gl-disamt" value={e.disamtText} onChange={(t) => e.setDisamt(t)} />
    </>
  );
  const price = (
    <>
      <Label text="售价" />
      <Field testId="gl-saleprice" decimal value={e.salepriceText} onChange={(t) => e.setSaleprice(t)} />
    </>
  );
  // Typing 0 here is how a line is taken out of the order: confirm then removes it.
  const quantity = (
    <>
      <Label text="数量" />
      <Field testId="gl-quantity" decimal value={e.quantityText} onChange={(t) => e.setQuantity(t)} />
    </>
  );
  // Visibility follows the editor's own flag, so confirm can close the sheet without the parent
  // taking part. The card layout leaves out cost price, specification and unit. Without the
  // confirm button the fields still take text, but that changes the working copy only.
  return (
    <BottomSheet visible={e.isOpen} onClose={() => e.close()} testId="goods-line-sheet">
      <div style={{ minHeight: sheetHeight(358) }}>
        <SheetRow>
          <Label text="配件" />
          <Field testId="gl-name" value={c.productname ?? ''} readOnly />
        </SheetRow>
        {e.isCard ? (
          <>
            <SheetRow>
              {price}
              {quantity}
            </SheetRow>
            <SheetRow>
              {e.showCardNo && (
                <>
                  <Label text="卡号" />
                  <Field testId="gl-cardno" value={e.cardnoText} readOnly />
                </>
              )}
              <Label text="手机号" />
              <Field testId="gl-mobile" value={e.mobileText} onChange={(t) => e.setMobile(t)} />
            </SheetRow>
            <SheetRow>
              {disamt}
              {gift}
            </SheetRow>
          </>
        ) : (
          <>
            <SheetRow>
              {price}
              {e.showCostPrice && (
                <>
                  <Label text="成本价" />
                  <Field
                    testId="gl-costprice"
                    decimal
                    value={e.costpriceText}
                    onChange={(t) => e.setCostprice(t)}
                  />
                </>
              )}
            </SheetRow>
            <SheetRow>
              {quantity}
              {disamt}
            </SheetRow>
            <SheetRow>
              <Label text="规格" />
              <Field testId="gl-spec" value={c.spec ?? ''} readOnly />
              <Label text="单位" />
              <Field testId="gl-unit" value={c.unit ?? ''} readOnly />
              {gift}
            </SheetRow>
          </>
        )}
        {e.showConfirm && <ConfirmButton onClick={() => e.confirm()} />}
      </div>
    </BottomSheet>
  );
}
