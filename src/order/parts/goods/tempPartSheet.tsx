// The temporary part form on the bottom sheet of the line editors.
import type { ReactNode } from 'react';
import { BottomSheet } from '../../../tool/ui/bottomSheet';
import { Choice, ConfirmButton, Field, Label, SheetRow, sheetHeight } from '../lines/sheetKit';
import type { DropItem } from '../lines/host';
import type { PartField, TempPartForm } from './tempPart';

/**
 * Shows the temporary part form and reports what the user does, leaving every change to the
 * callbacks. Texts and the gift choice are read from the form on each draw, so the owner has to
 * update the form and redraw for an entry to appear.
 */
const GIFT: readonly DropItem[] = [
  { value: '1', label: '是' },
  { value: '0', label: '否' },
];

export function TempPartSheet(p: {
  /**
   * Null hides the sheet and draws no fields.
   */
  form: TempPartForm | null;
  /** The cost field is left out for users who keep stock. */
  hideCost: boolean;
  onText(f: PartField, t: string): void;
  /**
   * Whatever the choice reports other than "1" arrives here as "0".
   */
  onGift(v: '0' | '1'): void;
  /**
   * Confirming does not close the sheet by itself; it stays until `form` is null, which leaves
   * room for a refused part.
   */
  onConfirm(): void;
  onClose(): void;
}): ReactNode {
  const f = p.form;
  // One key picks the text, the test id and the field reported to `onText`.
  const field = (k: PartField, label: string) => (
    <>
      <Label text={label} />
      <Field
        testId={`part-${k}`}
        decimal={k !== 'productname'}
        value={f?.texts[k] ?? ''}
        onChange={(t) => p.onText(k, t)}
      />
    </>
  );
  return (
    <BottomSheet visible={f !== null} onClose={p.onClose} testId="temp-part-sheet">
      {f ? (
        <div style={{ minHeight: sheetHeight(300) }}>
          <SheetRow>{field('productname', '配件名称')}</SheetRow>
          <SheetRow>
            {!p.hideCost && field('costprice', '成本价')}
            {field('saleprice', '售价')}
          </SheetRow>
          <SheetRow>
            {field('quantity', '数量')}
            {field('disamt', '优惠')}
            <Label text="赠送" />
            <Choice
              testId="part-isgift"
              value={f.isgift}
              items={GIFT}
              onChange={(v) => p.onGift(v === '1' ? '1' : '0')}
            />
          </SheetRow>
          <div data-testid="part-confirm">
            <ConfirmButton onClick={p.onConfirm} />
          </div>
        </div>
      ) : null}
    </BottomSheet>
  );
}
