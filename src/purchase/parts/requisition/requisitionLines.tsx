// The requisition's lines: a summary row each, the open panel of the current one under it, and
// the round "+" that appends a line.
import type { ReactNode } from 'react';
import { PRIMARY, colors, f, h, w } from '../../../tool/theme';
import { FoldButton, LineBox, formRow, nothing } from '../../billUtil/editorFrameView';
import { CategoryRows, ProductChoice } from '../../billUtil/productLineFormView';
import { VehicleRows } from '../../billUtil/lineVehicleView';
import { showSelectW, showTextFW } from '../../billUtil/rows';
import { FieldText } from '../../billUtil/editorKit';
import { quantityText } from '../../billUtil/lineNumbers';
import {
  TEXT,
  isSupplierLine,
  pathNames,
  type LineMode,
  type NewRequisitionsPageState,
  type TextKey,
} from '../../newRequisitionsState';

const COPY = 'assetImages/copyInfo.png';

/**
 * The array order is the order of the buttons on screen. The first item of a pair is what goes to
 * `tapMode` and into the test id, so 'new' gives `mode-new`; the second is just the label.
 */
const MODES: ReadonlyArray<[LineMode, string]> = [
  ['existing', '选择已有产品'],
  ['new', '添加新产品'],
  ['supplier', '从供应商选择'],
];

/**
 * The three mode buttons of line i. The component keeps no state of its own: the filled button is
 * the one whose mode equals `s.modeOf(i)`, so the colour moves when the page state reports another
 * mode, not at the tap itself. `void` drops what `tapMode` returns, so the click handler does not
 * wait for it.
 */
function ModeButtons({ s, i }: { s: NewRequisitionsPageState; i: number }): ReactNode {
  const on = s.modeOf(i);
  return (
    <div style={{ display: 'flex', gap: w(12), padding: `${h(8)}px 0` }}>
      {MODES.map(([m, label]) => (
        <button
          key={m}
          type="button"
          data-testid={`mode-${m}`}
          onClick={() => void s.tapMode(i, m)}
          style={{
            flex: 1,
            height: h(36),
            border: 'none',
            borderRadius: 4,
            background: on === m ? PRIMARY : colors.greyDD,
            color: on === m ? colors.white : colors.black,
            fontSize: f(14),
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The open panel of line i. */
function goodsShowInfo(s: NewRequisitionsPageState, i: number): ReactNode {
  // The assertions hold because `RequisitionLines` calls this function while mapping over the same
  // `items`, so the bill exists and i is within range. A call from elsewhere must give the same
  // guarantee, or this line throws.
  const g = s._purchaseOrder!.items![i];
  // The form's entry for the same index i: `g` holds the line's data, `e` the text boxes drawn for
  // it. The two are matched by position alone.
  const e = s.form.entryAt(i);
  // Governs the mode buttons, the quantity box and, together with `sup`, the product name. The
  // boxes for spec, OE code and unit ask `s.fieldOpen` with their own key instead, so they can be
  // locked one by one.
  const on = s.editable;
  const c = s.context;
  // `TEXT` turns a key into its position in `e.texts`. If the entry has no box at that position, a
  // blank one is made for this render, so the row still draws.
  const box = (k: TextKey) => e.texts[TEXT[k]] ?? new FieldText();
  // Takes the key first and returns the change handler for it, which passes line, key and text to
  // `s.editText`.
  const edit = (k: TextKey) => (t: string) => s.editText(i, k, t);
  const sup = isSupplierLine(g);
  // The names of the category path, read by position in `fixed`: 0 for the first level up to 3 for
  // the fourth.
  const names = pathNames(g.pathname);
  // A read-only category cell for supplier lines, which show their path as text where other lines
  // get the `CategoryRows` choices. The box is built anew on each render and has `nothing` as its
  // handler, since no typing has to be kept. Pass `left` as false for the second cell of a row.
  const fixed = (label: string, k: number, left = true) =>
    showTextFW(c, label, nothing, '', new FieldText(names[k]), { enabledt: false, isleft: left });
  // True when the product name is shown in a text box, false when it is picked through
  // `ProductChoice`. A supplier line counts as typed but its box stays locked, because the name is
  // enabled by `on && !sup`; a new product's name can be edited while the bill can.
  const typed = e.isNewProduct || sup;
  // The quantity row is sized to fill its line exactly: 136 + 106 + 124 = 366. Widening one of the
  // three cells means taking the same amount from another. The fold button at the end needs at
  // least two lines, so a bill with a single line shows none.
  return (
    <div data-testid={`line-form-${i}`} style={{ background: colors.white, padding: `0 ${w(24)}px` }}>
      {on ? <ModeButtons s={s} i={i} /> : null}
      <VehicleRows v={s.vehicle} g={g} i={i} vinBox={box('vincode')} />
      {sup ? (
        <>
          {formRow(
            <>
              {fixed('一级分类', 0)}
              {fixed('二级分类', 1, false)}
            </>,
          )}
          {formRow(
            <>
              {fixed('三级分类', 2)}
              {fixed('四级分类', 3, false)}
            </>,
          )}
        </>
      ) : (
        <CategoryRows form={s.form} i={i} onLevel={(l, v) => void s.chooseLevel(i, l, v)} />
      )}
      {formRow(
        typed ? (
          showTextFW(c, '产品名称', edit('productname'), '请填写产品名称', box('productname'), {
            enabledt: on && !sup,
            isLong: true,
            hasButton: true,
            btnUrl: COPY,
            // Copying stays available when the box is locked, as the button is set up regardless
            // of `enabledt`.
            onBtn: () => void s.copyValue(i, 'productname'),
          })
        ) : (
          <ProductChoice form={s.form} i={i} />
        ),
      )}
      {formRow(
        showTextFW(c, '型号规格', edit('spec'), '请填写型号规格', box('spec'), {
          enabledt: s.fieldOpen(g, 'spec'),
          isLong: true,
          hasButton: true,
          btnUrl: COPY,
          onBtn: () => void s.copyValue(i, 'spec'),
        }),
      )}
      {formRow(
        showTextFW(c, 'OE码', edit('oecode'), '请填写配件OE码', box('oecode'), {
          enabledt: s.fieldOpen(g, 'oecode'),
          isLong: true,
          hasButton: true,
          btnUrl: COPY,
          onBtn: () => void s.copyValue(i, 'oecode'),
        }),
      )}
      {/* quantity, unit and quality share one line of the form's width (366 units) */}
      {formRow(
        <>
          {showTextFW(c, '请购数量', edit('quantity'), '', box('quantity'), { enabledt: on, w: 136, wT: 66 })}
          {showTextFW(c, '单位', edit('unit'), '', box('unit'), {
            enabledt: s.fieldOpen(g, 'unit'),
            isleft: false,
            w: 106,
            wT: 44,
          })}
          {showSelectW(c, '品质', (v) => s.chooseQuality(i, v), g.quality ?? '', s.qualityItemList, {
            isleft: false,
            w: 124,
            titleW: 44,
          })}
        </>,
        `qty-row-${i}`,
      )}
      {s.lines().length >= 2 ? <FoldButton onFold={() => s.fold()} /> : null}
    </div>
  );
}

/**
 * A missing bill or missing items gives an empty list. `s.tapGoods` is a single index, so at most
 * one line is selected and has its panel drawn, and `s.goodsInfoOpen` can hide that panel while
 * the line stays selected. Rows are keyed by position, so after a removal in the middle a row
 * component is reused for the line that moved into its place; what it shows must therefore come
 * from `s`.
 */
export function RequisitionLines({ s }: { s: NewRequisitionsPageState }): ReactNode {
  const lines = s._purchaseOrder?.items ?? [];
  return (
    <div data-testid="requisition-lines">
      {lines.map((g, i) => (
        <LineBox
          key={i}
          index={i}
          line={g}
          text={{
            number: `${i + 1}. ${g.productname ?? ''}`,
            quantity: quantityText(g.quantity) + (g.unit ?? ''),
            amount: '',
          }}
          selected={i === s.tapGoods}
          onTap={() => s.tapRow(i)}
          onLongPress={() => s.longPressRow(i)}
          wholeLine
        >
          {i === s.tapGoods && s.goodsInfoOpen ? goodsShowInfo(s, i) : null}
        </LineBox>
      ))}
      {s.editable ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: h(12) }}>
          <button
            type="button"
            data-testid="add-line"
            onClick={() => s.addLine()}
            style={{
              width: w(48),
              height: w(48),
              borderRadius: '50%',
              border: 'none',
              background: PRIMARY,
              color: colors.white,
              fontSize: f(28),
            }}
          >
            +
          </button>
        </div>
      ) : null}
    </div>
  );
}
