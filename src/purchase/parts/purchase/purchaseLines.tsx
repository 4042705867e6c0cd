// The purchase order's line list: a summary row per line and, under the current one, its panel.
import type { ReactNode } from 'react';
import { FoldButton, HeadRow, formRow, nothing } from '../../billUtil/editorFrameView';
import { CategoryRows, ProductChoice } from '../../billUtil/productLineFormView';
import { showSelectDateW, showSelectW, showTextFW } from '../../billUtil/rows';
import { FieldText } from '../../billUtil/editorKit';
import type { PurchaseHost } from './host';
import {
  TEXT,
  chooseQuality,
  chooseShelflife,
  copyValue,
  editText,
  feeTexts,
  foldLine,
  longPressLine,
  purchaseForm,
  showsCategories,
  showsFold,
  summaryText,
  tapLine,
  typesName,
  type TextKey,
} from './purchaseLineRules';
import { colors, w } from '../../../tool/theme';

const COPY = 'assetImages/copyInfo.png';

/** The open panel of line i. */
function goodsShowInfo(h: PurchaseHost, i: number): ReactNode {
  // The assertions hold because `PurchaseLines` calls this only for an index of the list it is
  // mapping in the same render.
  const g = h._purchaseOrder!.items![i];
  const form = purchaseForm(h);
  const e = form.entryAt(i);
  const on = h.editable;
  const c = h.context;
  // Boxes are found by their fixed position in `TEXT`. An entry with too few texts gets an empty
  // box for the row, made anew on each render and not stored in the entry.
  const box = (k: TextKey) => e.texts[TEXT[k]] ?? new FieldText();
  // Binds a row to its field, so `edit('price')` is the handler that passes typed text to
  // `editText`. That rule updates the line, the entry's text and, for quantity and price, the
  // totals, all without a redraw.
  const edit = (k: TextKey) => (t: string) => editText(h, i, k, t);
  // Worked out on every render, though shown only on a saved read-only bill.
  const fees = feeTexts(g);
  return (
    <div data-testid={`line-form-${i}`} style={{ background: colors.white, padding: `0 ${w(24)}px` }}>
      {showsCategories(h, g) ? <CategoryRows form={form} i={i} /> : null}
      {formRow(
        typesName(g) ? (
          showTextFW(c, '产品名称', edit('productname'), '请填写产品名称', box('productname'), {
            enabledt: on,
            isLong: true,
            hasButton: true,
            btnUrl: COPY,
            // The copy takes the line's value and not the box's text; the two agree because typing
            // writes the line at once. `copyValue` does not look at `editable`, so the button's
            // action also works on a read-only bill. The promise is dropped, as the row waits for
            // nothing.
            onBtn: () => void copyValue(h, i, 'productname'),
          })
        ) : (
          <ProductChoice form={form} i={i} />
        ),
      )}
      {formRow(
        showTextFW(c, '型号规格', edit('spec'), '请填写型号规格', box('spec'), {
          enabledt: on,
          isLong: true,
        }),
      )}
      {formRow(
        showTextFW(c, 'OE码', edit('oecode'), '请填写配件OE码', box('oecode'), {
          enabledt: on,
          isLong: true,
          hasButton: true,
          btnUrl: COPY,
          onBtn: () => void copyValue(h, i, 'oecode'),
        }),
      )}
      {formRow(
        showTextFW(c, '产品编码', edit('obkid'), '', box('obkid'), {
          enabledt: on,
          isLong: true,
          hasButton: true,
          btnUrl: COPY,
          onBtn: () => void copyValue(h, i, 'obkid'),
        }),
      )}
      {formRow(
        <>
          {showSelectDateW(c, '保质期至', (d) => chooseShelflife(h, i, d), g.shelflife ?? '', on)}
          {showTextFW(c, '计量单位', edit('unit'), '', box('unit'), { enabledt: on, isleft: false })}
        </>,
      )}
      {formRow(
        <>
          {showTextFW(c, '采购数量', edit('quantity'), '', box('quantity'), { enabledt: on })}
          {showTextFW(c, '采购单价', edit('price'), '', box('price'), { enabledt: on, isleft: false })}
        </>,
      )}
      {formRow(
        <>
          {h.isNew
            ? null
            : showTextFW(c, '采购批次', nothing, '', new FieldText(g.batchno ?? ''), { enabledt: false })}
          {showSelectW(c, '产品品质', (v) => chooseQuality(h, i, v), g.quality ?? '', h.qualityItems, {
            isleft: h.isNew,
          })}
        </>,
      )}
      {!h.editable && !h.isNew
        ? formRow(
            <>
              {showTextFW(c, '物流费\n单   价', nothing, '', new FieldText(fees.price), { enabledt: false })}
              {showTextFW(c, '物流费\n总   额', nothing, '', new FieldText(fees.total), {
                enabledt: false,
                isleft: false,
              })}
            </>,
            `fees-${i}`,
          )
        : null}
      {showsFold(h) ? <FoldButton onFold={() => foldLine(h)} /> : null}
    </div>
  );
}

/** The lines, in bill order; the editor's body scrolls. */
export function PurchaseLines({ host }: { host: PurchaseHost }): ReactNode {
  // A bill without an order or without a line list renders an empty container. Rows are keyed by
  // position, so after a removal React keeps the elements of an index and gives them the line that
  // moved up; what a row shows must therefore come from its line and entry. At most one panel
  // stands, under the line matching `tapGoods`, and the -1 left after removing the only line
  // matches none.
  const lines = host._purchaseOrder?.items ?? [];
  return (
    <div data-testid="purchase-lines">
      {lines.map((g, i) => (
        <div key={i}>
          <HeadRow
            index={i}
            line={g}
            text={summaryText(i, g)}
            selected={i === host.tapGoods}
            onTap={() => tapLine(host, i)}
            onLongPress={() => void longPressLine(host, i)}
          />
          {i === host.tapGoods && host.goodsInfoOpen ? goodsShowInfo(host, i) : null}
        </div>
      ))}
    </div>
  );
}
