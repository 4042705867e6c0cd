// The goods configuration sheet of the retail entry page.
import type { ReactNode } from 'react';
import { BottomSheet } from '../../../tool/ui/bottomSheet';
import {
  Choice,
  ConfirmButton,
  Field,
  GIFT_ITEMS,
  Label,
  SheetRow,
  sheetHeight,
} from '../../parts/lines/sheetKit';
import type { RetailGoodsSheet, SheetField } from '../newRetailOrderGoods';

/**
 * Shows the sheet while p.sheet is set and hides it on null, leaving the content out as well.
 * Name, specification and unit are read-only from the sheet's copy; the three numbers are edited
 * as texts. The gift choice is not written here but handed to onGift, where anything other than
 * '否' counts as '是'.
 */
export function RetailGoodsSheetView(p: {
  sheet: RetailGoodsSheet | null;
  onChange(): void;
  onGift(v: '是' | '否'): void;
  onConfirm(): void;
  onClose(): void;
}): ReactNode {
  const s = p.sheet;
  // Builds a label and a decimal field for one key of texts. The comma expression first writes the
  // text into the sheet object and then calls onChange, so that a redraw started there already
  // reads the new text.
  const field = (f: SheetField, label: string) => (
    <>
      <Label text={label} />
      <Field
        testId={`goods-${f}`}
        decimal
        value={s?.texts[f] ?? ''}
        onChange={(t) => (s?.change(f, t), p.onChange())}
      />
    </>
  );
  return (
    <BottomSheet visible={s !== null} onClose={p.onClose} testId="goods-sheet">
      {s ? (
        <div style={{ minHeight: sheetHeight(300) }}>
          <SheetRow>
            <Label text="配件名称" />
            <Field testId="goods-name" readOnly value={s.copy.productname ?? ''} />
          </SheetRow>
          <SheetRow>
            <Label text="规格" />
            <Field testId="goods-spec" readOnly value={s.copy.spec ?? ''} />
            <Label text="单位" />
            <Field testId="goods-unit" readOnly value={s.copy.unit ?? ''} />
            <Label text="赠送" />
            <Choice
              testId="goods-isgift"
              value={s.gift}
              items={GIFT_ITEMS}
              onChange={(v) => p.onGift(v === '否' ? '否' : '是')}
            />
          </SheetRow>
          <SheetRow>
            {field('saleprice', '售价')}
            {field('costprice', '成本价')}
            {field('quantity', '数量')}
          </SheetRow>
          <div data-testid="goods-confirm">
            <ConfirmButton onClick={p.onConfirm} />
          </div>
        </div>
      ) : null}
    </BottomSheet>
  );
}
