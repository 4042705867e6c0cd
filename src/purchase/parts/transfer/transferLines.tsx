// The transfer's lines: a summary row per line and, under the open one, its card with the category
// and product choices, the text boxes and either the batch rows with "数量小计" or "调拨数量".
import type { ReactNode } from 'react';
import {
  BatchBox,
  BatchSubtotal,
  FoldButton,
  LineList,
  formRow,
  nothing,
} from '../../billUtil/editorFrameView';
import { LineCard } from '../../billUtil/productLineFormView';
import { showSelectDateW, showSelectW, showTextFW } from '../../billUtil/rows';
import { COPY_PICTURE } from '../../billUtil/copyTexts';
import { FieldText } from '../../billUtil/editorKit';
import { VehicleRows } from '../../billUtil/lineVehicleView';
import type { NewTransferOrderPageState } from '../../newTransferOrderState';
import { summaryText } from './transferRules';

/** One numbered batch of the open line. */
function showBatchInfo(s: NewTransferOrderPageState, b: number): ReactNode {
  // Data and text boxes of the batch, matched by the index b in two separate lists.
  const batch = s.openLine?.batchlist[b];
  const f = s.batchControllers[b];
  // Skips the row when either list has no such index, which also covers the case of no open line.
  if (!batch || !f) return null;
  // Batch rows have their own switch, `batchRowsOpen`, apart from the `editable` used by the
  // line's other boxes. It governs quantity and transfer price; the batch number is locked in
  // either case.
  const on = s.batchRowsOpen;
  const c = s.context;
  return (
    <BatchBox key={b} b={b}>
      {formRow(
        <>
          {showTextFW(c, '采购批次', nothing, '', f.batchno, { enabledt: false })}
          {showTextFW(c, '调拨数量', (t) => s.editBatch(b, 'quantity', t), '', f.quantity, {
            enabledt: on,
            showRed: on,
            isleft: false,
          })}
        </>,
      )}
      {formRow(
        <>
          {showSelectW(
            c,
            '产品品质',
            (v) => s.chooseQuality(b, v),
            batch.quality ?? '',
            s.qualityItemList,
            {},
          )}
          {showTextFW(c, '调拨价', (t) => s.editBatch(b, 'saleprice', t), '', f.saleprice, {
            enabledt: on,
            isleft: false,
          })}
        </>,
      )}
    </BatchBox>
  );
}

/**
 * The open line's card. `s.onBatchSide` picks how the quantity is given: as batch rows with a
 * subtotal, or as one box for the line that goes to `s.editQuantity`. The two exclude each other,
 * so a line never shows both.
 */
function goodsShowInfo(s: NewTransferOrderPageState, i: number): ReactNode {
  const e = s.entry(i);
  const on = s.editable;
  const c = s.context;
  // Boxes are taken by position: 0 spec, 1 unit, 2 OE code, 3 quantity, 4 the vehicle's VIN box, 5
  // product code. These numbers must follow the order in which the entry's texts are filled, or an
  // edit shows up under the wrong label. A missing position gets a blank box for this render.
  const box = (k: number) => e.texts[k] ?? new FieldText();
  // May be undefined when the index is past the lines; the shelf life then shows as empty and the
  // vehicle rows are left out, while the rest of the card still draws.
  const g = s.lines()[i];
  return (
    <LineCard s={s} i={i} spec={box(0)} editSpec={(t) => s.editText(i, 'spec', t)}>
      {formRow(
        showTextFW(c, 'OE码', (t) => s.editText(i, 'oecode', t), '请填写配件OE码', box(2), {
          enabledt: on,
          isLong: true,
          hasButton: true,
          btnUrl: COPY_PICTURE,
          onBtn: () => void s.copyValue(i, 'oecode'),
        }),
      )}
      {formRow(
        showTextFW(c, '产品编码', (t) => s.editText(i, 'obkid', t), '', box(5), {
          enabledt: on,
          isLong: true,
          hasButton: true,
          btnUrl: COPY_PICTURE,
          // The key 'obkid' is the same one the box's edits use, so copy and edit refer to the
          // same field of line i.
          onBtn: () => void s.copyValue(i, 'obkid'),
        }),
      )}
      {formRow(
        <>
          {showSelectDateW(c, '保质期至', (d) => s.chooseShelflife(i, d), g?.shelflife ?? '', on)}
          {showTextFW(c, '计量单位', (t) => s.editText(i, 'unit', t), '', box(1), {
            enabledt: on,
            isleft: false,
          })}
        </>,
      )}
      {s.onBatchSide ? (
        <>
          {s.numberedBatches.map((b) => showBatchInfo(s, b))}
          <BatchSubtotal s={s} />
        </>
      ) : (
        formRow(
          showTextFW(c, '调拨数量', (t) => s.editQuantity(i, t), '', box(3), { enabledt: on, showRed: on }),
          'asked-quantity',
        )
      )}
      {g ? <VehicleRows v={s.vehicle} g={g} i={i} vinBox={box(4)} /> : null}
      <FoldButton onFold={() => s.closePanel()} />
    </LineCard>
  );
}

/**
 * `LineList` gets the summary and the panel as functions of the line's index, and the panel closes
 * over `s` so that the card can read and edit the page state directly.
 */
export function TransferLines({ s }: { s: NewTransferOrderPageState }): ReactNode {
  return <LineList s={s} testId="transfer-lines" summary={summaryText} panel={(i) => goodsShowInfo(s, i)} />;
}
