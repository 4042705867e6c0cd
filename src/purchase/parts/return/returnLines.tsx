// The return's lines: a summary row per line and, under the open one, its card with the category
// and product choices, the text boxes, one row per batch and the quantity subtotal.
import type { ReactNode } from 'react';
import { BatchBox, BatchSubtotal, LineList, formRow, nothing } from '../../billUtil/editorFrameView';
import { LineCard } from '../../billUtil/productLineFormView';
import { showTextFW } from '../../billUtil/rows';
import { FieldText } from '../../billUtil/editorKit';
import type { NewStockReturnPageState } from '../../newStockReturnState';
import { TEXT, batchAmount, summaryText, type TextKey } from './returnRules';

const COPY = 'assetImages/copyInfo.png';

/**
 * One batch of the open line. Batch number and amount are locked, while quantity and price follow
 * `s.editable`; edits go to `s.editBatch` with the batch index and the field's name.
 */
function batchRow(s: NewStockReturnPageState, b: number): ReactNode {
  // The batch's data and its text boxes sit in two lists matched by the index b, so both must keep
  // the same order.
  const batch = s.openLine?.batchlist[b];
  const f = s.batchControllers[b];
  // Draws nothing when either side lacks this index, for example when no line is open or
  // `batchCount` runs past one of the lists.
  if (!batch || !f) return null;
  const on = s.editable;
  const c = s.context;
  // The amount is worked out from the batch on each render, not from the text boxes: price 12.5
  // and quantity 4 come to 50. It follows typing once the edit has reached the batch.
  return (
    <BatchBox key={b} b={b}>
      {formRow(
        <>
          {showTextFW(c, '采购批次', nothing, '', f.batchno, { enabledt: false, showRed: on })}
          {showTextFW(c, '退货数量', (t) => s.editBatch(b, 'quantity', t), '', f.quantity, {
            enabledt: on,
            showRed: on,
            isleft: false,
          })}
        </>,
      )}
      {formRow(
        <>
          {showTextFW(c, '单价', (t) => s.editBatch(b, 'price', t), '', f.price, {
            enabledt: on,
            showRed: on,
          })}
          {showTextFW(c, '退货金额', nothing, '', new FieldText(batchAmount(batch)), {
            enabledt: false,
            isleft: false,
          })}
        </>,
      )}
    </BatchBox>
  );
}

/** The open line's card. */
function goodsShowInfo(s: NewStockReturnPageState, i: number): ReactNode {
  const e = s.entry(i);
  const on = s.editable;
  const c = s.context;
  // `TEXT` gives the positions: spec 0, unit 1, oecode 2. A position without a box gets a blank
  // one for this render.
  const box = (k: TextKey) => e.texts[TEXT[k]] ?? new FieldText();
  const edit = (k: TextKey) => (t: string) => s.editText(i, k, t);
  // `LineCard` takes the spec box and its handler as props; the rows below it are passed as
  // children. The batch rows come from `batchCount` and read `s.openLine`, not i, so this card
  // must belong to the open line.
  return (
    <LineCard s={s} i={i} spec={box('spec')} editSpec={edit('spec')}>
      {formRow(
        <>
          {showTextFW(c, 'OE码', edit('oecode'), '请填写配件OE码', box('oecode'), {
            enabledt: on,
            hasButton: true,
            btnUrl: COPY,
            onBtn: () => void s.copyOe(i),
          })}
          {showTextFW(c, '单位', edit('unit'), '', box('unit'), { enabledt: on, showRed: on, isleft: false })}
        </>,
      )}
      {Array.from({ length: s.batchCount }, (_, b) => batchRow(s, b))}
      <BatchSubtotal s={s} />
    </LineCard>
  );
}

/**
 * Hands the row text and the panel to `LineList` as functions, which lets the list call
 * `goodsShowInfo` with the index of the line it draws.
 */
export function ReturnLines({ s }: { s: NewStockReturnPageState }): ReactNode {
  return (
    <LineList
      s={s}
      testId="return-lines"
      summary={summaryText}
      panel={(i) => goodsShowInfo(s, i)}
      wholeLine
    />
  );
}
