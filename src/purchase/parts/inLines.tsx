// The stock-in line list: a head row per line and, under the open one, its detail form.
import type { ReactNode } from 'react';
import { showSelectW, showTextFW } from '../billUtil/rows';
import { showSelectPositionW } from '../billUtil/positions';
import { FoldButton, HeadRow } from '../billUtil/editorFrameView';
import type { NewInWarehousePageState } from '../newInWarehouseState';
import {
  chooseQuality,
  choosePosition,
  copyOecode,
  editLine,
  inBatchText,
  linesEditable,
  supplierContact,
  taxRateValue,
} from './inLineRules';
import { colors, h, w } from '../../tool/theme';

/**
 * The picture on the copy button of the OE code row.
 */
const COPY = 'assetImages/copyInfo.png';
/**
 * Fills the callback slots of rows that are shown only: their text is worked out afresh on each
 * render, so there is no typed value to take back.
 */
const nothing = () => {};

/** One line's detail form. */
function goodsShowInfo(s: NewInWarehousePageState, i: number): ReactNode {
  // The assertions here and on the items hold because InLines calls this only for an index inside
  // the items it has just read from the same bill. A call from elsewhere has to keep that
  // condition.
  const po = s._purchaseOrder!;
  const g = po.items![i];
  // Runs parallel to the bill's items: entry i holds the texts of line i. A line without its entry
  // would throw at the first field read below, so both lists must grow and shrink together.
  const f = s.lineFields[i];
  // Required marks follow the bill's own flag, while typing follows linesEditable below. The two
  // are asked separately, so keep them apart when changing either. The product name and the
  // purchase batch can show the mark although they are never enabled.
  const red = s.editable;
  const on = linesEditable(s);
  // Bill type 9 rearranges two rows: the OE code takes a full row, and the quality select moves
  // from beside it to the place where other types show the purchase batch. Each type therefore has
  // exactly one quality select.
  const kind9 = po.billtype === 9;
  const c = s.context;
  // Read once, so the contact name and the phone number further down come from the same result.
  const contact = supplierContact(s);
  // Wrapping lets a pair that is too wide continue on a second line.
  const row = (children: ReactNode) => <div style={{ display: 'flex', flexWrap: 'wrap' }}>{children}</div>;
  return (
    <div
      data-testid={`line-form-${i}`}
      style={{ background: colors.white, padding: `0 ${w(24)}px`, minHeight: h(445) }}
    >
      {row(
        showTextFW(
          c,
          '产品名称',
          nothing,
          '',
          { text: g.productname ?? '', setText: nothing },
          { enabledt: false, isLong: true, showRed: red },
        ),
      )}
      {row(
        showTextFW(c, '型号规格', (t) => editLine(s, i, 'spec', t), '', f.spec, {
          enabledt: on,
          isLong: true,
        }),
      )}
      {row(
        <>
          {showTextFW(c, 'OE码', (t) => editLine(s, i, 'oecode', t), '请填写配件OE码', f.oecode, {
            enabledt: on,
            hasButton: true,
            btnUrl: COPY,
            // The copy handler is passed whether or not the line can be edited. It is not awaited,
            // so the row does not wait for the copy to end.
            onBtn: () => void copyOecode(s, i),
            ...(kind9 ? { isLong: true } : { w: 219 }),
          })}
          {kind9
            ? null
            : showSelectW(c, '品质', (v) => chooseQuality(s, i, v), g.quality ?? '', s.qualityOptions, {
                isleft: false,
              })}
        </>,
      )}
      {row(
        <>
          {showTextFW(c, '入库数量', (t) => editLine(s, i, 'quantity', t), '', f.quantity, {
            enabledt: on,
            showRed: red,
          })}
          {showTextFW(c, '计量单位', (t) => editLine(s, i, 'unit', t), '', f.unit, {
            enabledt: on,
            showRed: red,
            isleft: false,
          })}
        </>,
      )}
      {row(
        <>
          {kind9
            ? showSelectW(c, '产品品质', (v) => chooseQuality(s, i, v), g.quality ?? '', s.qualityOptions)
            : showTextFW(
                c,
                '采购批次',
                nothing,
                '',
                { text: inBatchText(g), setText: nothing },
                { enabledt: false, showRed: red },
              )}
          {showSelectPositionW(c, (p) => choosePosition(s, i, p), g.storagerack ?? '', on)}
        </>,
      )}
      {/* the bill's supplier, invoice type and tax rate travel with no request: shown only */}
      {row(
        <>
          {showSelectW(c, '供应商', nothing, String(po.supplierid ?? 0), s.supplierOptions)}
          {showSelectW(c, '发票', nothing, String(po.receipttype ?? 0), s.receiptTypeOptions, {
            // a middle row: no right-hand indent inside its narrow label
            titleW: 32,
            w: 112,
          })}
          {showSelectW(
            c,
            '',
            nothing,
            taxRateValue(s),
            s.taxRateOptions.map((o) => ({ value: o.value, label: o.label })),
            { isleft: false, titleW: 1, w: 120 },
          )}
        </>,
      )}
      {row(
        <>
          {showTextFW(
            c,
            '联系人',
            nothing,
            '',
            { text: contact.contactman, setText: nothing },
            { enabledt: false },
          )}
          {showTextFW(
            c,
            '联系电话',
            nothing,
            '',
            { text: contact.mobile, setText: nothing },
            { enabledt: false, isleft: false },
          )}
        </>,
      )}
      <FoldButton onFold={() => s.foldLine()} />
    </div>
  );
}

/** The line list: as tall as its entries; the editor's body scrolls. */
export function InLines({ s }: { s: NewInWarehousePageState }): ReactNode {
  // A missing bill or a bill without items gives an empty list, so no form is asked for and the
  // assertions in goodsShowInfo are not reached.
  const lines = s._purchaseOrder?.items ?? [];
  // At most one form is drawn, since only one index can equal tapGoods. With three lines, tapGoods
  // 1 and goodsInfoOpen true, there are three head rows and a form under the second; folding
  // leaves the three heads.
  return (
    <div data-testid="in-lines">
      {lines.map((g, i) => (
        <div key={i}>
          <HeadRow
            index={i}
            line={g}
            selected={i === s.tapGoods}
            onTap={() => s.tapLine(i)}
            onLongPress={() => s.longPressLine(i)}
          />
          {i === s.tapGoods && s.goodsInfoOpen && i < lines.length ? goodsShowInfo(s, i) : null}
        </div>
      ))}
    </div>
  );
}
