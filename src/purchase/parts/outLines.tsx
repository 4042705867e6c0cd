// The lines of the stock-out editor: a head row per line and the open line's detail form.
import type { ReactNode } from 'react';
import type { Goods } from '../../model';
import { Toast } from '../../tool/toast';
import { dialogUi } from '../../tool/ui/dialogsLater';
import { AssetIcon } from '../../tool/ui/assetIcon';
import { hideKeyboard, hideSystemKeyboard } from '../../platform/keyboard';
import { showBtnW, showSelectW, showTextCarNumW, showTextFW } from '../billUtil/rows';
import { showSelectPositionW } from '../billUtil/positions';
import { getGoodsBatchList } from '../billUtil/batchDialogOpen';
import { COPY_PICTURE, copyText } from '../billUtil/sourcePanelRules';
import type { FieldText, OutBillHost } from '../billUtil/hosts';
import {
  PICK_BATCH_FIRST,
  batchText,
  choosePickerOf,
  deleteServiceGoods,
  detailForm,
  headRow,
  issuedText,
  lines,
  oeToCopy,
  outTotal,
  outType,
  removeGoods,
  saleAmount,
  takeBatches,
  takesBatches,
  tapHead,
} from './outLineRules';
import { showsServicePanel } from '../billUtil/serviceOrderRules';
import { useLineGestures } from '../billUtil/editorFrameView';
import * as money from '../../tool/money';
import { colors, f, h, w } from '../../tool/theme';

/**
 * Change handler for rows that only show a value.
 */
const nothing = (): void => {};
/**
 * Wraps a computed text as a field whose setter does nothing, so a read-only row can use the same
 * helpers as an editable one.
 */
const shown = (text: string): FieldText => ({ text, setText: nothing });

/**
 * The message is not waited for, so callers go on at once.
 */
function toast(host: OutBillHost, t: string): void {
  void Toast.toast(host.context, t);
}

/**
 * One component per line keeps the useLineGestures call at one per component, however many lines
 * the list gains or loses.
 */
function HeadRowView({ host, i }: { host: OutBillHost; i: number }): ReactNode {
  // The selection depends on tapGoods alone, so the orange bar stays on a line after its form is
  // folded.
  const r = headRow(host, i);
  // A tap opens or folds; a long press starts the removal, which asks through the host's own
  // dialogs when it has them and through dialogUi otherwise. The removal is not awaited: it
  // redraws the host itself once the answer is in.
  const press = useLineGestures(
    () => tapHead(host, i),
    () =>
      void removeGoods(
        host,
        i,
        (o) => (host.ui ?? dialogUi).confirm(o),
        (t) => toast(host, t),
      ),
  );
  return (
    <div
      data-testid={'outLine-' + i}
      {...press}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: h(52),
        background: colors.white,
        borderBottom: `1px solid ${colors.greyEE}`,
        fontSize: f(14),
        userSelect: 'none',
      }}
    >
      <span
        style={{ width: w(8), alignSelf: 'stretch', background: r.selected ? colors.orange : colors.white }}
      />
      <span
        style={{
          flex: 1,
          paddingLeft: w(12),
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {r.title}
      </span>
      <span style={{ width: w(130), textAlign: 'right' }}>{r.quantity}</span>
      <span style={{ width: w(150), textAlign: 'right', color: colors.redD245 }}>{r.amount}</span>
      <span style={{ width: w(40), textAlign: 'center' }}>▾</span>
    </div>
  );
}

/** A choice of a select is taken only while the bill can change; the keyboards close either way. */
function choose(host: OutBillHost, take: () => void): void {
  // The value must be written before the redraw at the end, so that the select shows it. On a
  // locked bill nothing is written, and the redraw runs with the line's old value.
  if (host.editable) take();
  hideKeyboard();
  hideSystemKeyboard();
  host.setState();
}

function Row({ children }: { children: ReactNode }): ReactNode {
  // a pair that is wider than the screen goes on two lines rather than off its edge
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', minHeight: h(50) }}>
      {children}
    </div>
  );
}

/** One of the two rows of a line; each row keeps its own width. */
function Half({ children }: { children: ReactNode }): ReactNode {
  // A half may not shrink, so a pair that is too wide makes the surrounding row wrap instead of
  // squeezing its fields.
  return <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>{children}</div>;
}

/** The detail form of line `i`; `underPanel` when it stands under the service-order panel. */
export function GoodsShowInfo({
  host,
  i,
  underPanel = false,
}: {
  host: OutBillHost;
  i: number;
  underPanel?: boolean;
}): ReactNode {
  // Can be undefined: tapGoods is -1 once the last line has been removed, and an index may also
  // lie past the end after lines were dropped.
  const g: Goods | undefined = lines(host)[i];
  // Parallel to the lines by index; the removal rules cut both lists at the same position.
  const fields = host.lineFields[i];
  // Draws nothing when either half is missing, since the rows below read both the record and its
  // field texts without further checks.
  if (!g || !fields) return null;
  const ctx = host.context;
  const ed = host.editable;
  // Types 2, 13 and 15 have forms of their own and all others share the general one. That includes
  // 6 and 12, whose batch button is drawn but takes no pick.
  const form = detailForm(outType(host));
  // The shown issue quantity is the sum of the batches, not the line's quantity. On a
  // service-order line with quantity 4 and batches of 2 and 1 it reads 3.0.
  const total = money.text(outTotal(g));
  const batches = batchText(g);
  // The picker opens only on an editable bill of a type that takes batches. Its rows come back
  // later, so takeBatches looks the line up again by index and repeats the check for editing
  // before it changes anything.
  const openBatches = () => {
    if (!ed) return;
    if (form !== 'service' && !takesBatches(host)) return;
    getGoodsBatchList(ctx, g, (rows) => takeBatches(host, i, rows));
  };
  // The button carries the batch numbers as its text; batches with quantity 0 are left out of it.
  const batchButton = (isleft: boolean) => showBtnW(ctx, openBatches, batches, ed, ed, { isleft });
  // Shared by three forms, which differ only in label and side. The choice goes through choose, so
  // a locked bill keeps its quality.
  const quality = (label: string, isleft: boolean) =>
    showSelectW(
      ctx,
      label,
      (v) => choose(host, () => (g.quality = v)),
      g.quality ?? '',
      host.qualityOptions,
      {
        isleft,
      },
    );
  // A null write makes the row read-only: only the text of the field is used, and its setter and
  // change handler are replaced by ones that do nothing. With a write function, typing is still
  // enabled only while the bill is editable, and the typed text goes straight onto the line
  // record.
  const text = (
    label: string,
    c: FieldText,
    write: ((t: string) => void) | null,
    o: { red?: boolean; isleft?: boolean; onT?: () => void } = {},
  ) =>
    showTextFW(ctx, label, write ?? nothing, '', write ? c : shown(c.text), {
      enabledt: write !== null && ed,
      showRed: o.red ?? false,
      isleft: o.isleft ?? true,
      onT: o.onT,
    });
  // The sale price is not taken from the line's field texts. The getter reads the record each
  // time, so the row cannot keep a copy that differs from the value saleAmount multiplies; a
  // missing price shows as empty.
  const saleprice: FieldText = {
    get text() {
      return g.saleprice ?? '';
    },
    setText: (t) => (g.saleprice = t),
  };

  return (
    <div
      data-testid={'outLineForm-' + i}
      style={{
        background: colors.white,
        padding: `${h(6)}px 0 ${h(6)}px ${w(24)}px`,
      }}
    >
      <Row>{text('产品名称', shown(g.productname ?? ''), null, { red: ed })}</Row>
      <Row>{text('型号规格', fields.spec, (t) => (g.spec = t))}</Row>
      <Row>
        <Half>
          {showTextFW(ctx, 'OE码', (t) => (g.oecode = t), '请填写配件OE码', fields.oecode, {
            enabledt: ed,
            hasButton: true,
            btnUrl: COPY_PICTURE,
            // The code is read at the click, not at render, so one that was just typed is the one
            // copied. An empty code or the literal text "null" counts as none, and the click then
            // does nothing.
            onBtn: () => {
              const c = oeToCopy(g);
              if (c !== null) void copyText(ctx, c);
            },
          })}
        </Half>
        <Half>
          {form === 'service'
            ? quality('品质', false)
            : text('单位', fields.unit, (t) => (g.unit = t), { red: ed, isleft: false })}
        </Half>
      </Row>
      {form === 'service' ? (
        <>
          <Row>
            {ed ? (
              <>
                <Half>
                  {text('本次出库', shown(total), null, {
                    red: true,
                    // This quantity cannot be typed, so a tap explains where it comes from, but
                    // only while the batches add up to nothing. The sum is taken again at the tap;
                    // with a batch of 1.5 chosen the tap stays silent.
                    onT: () => {
                      if (!money.isPositive(outTotal(g))) toast(host, PICK_BATCH_FIRST);
                    },
                  })}
                </Half>
                <Half>
                  {text('单位', fields.unit, (t) => (g.unit = t), { red: true, isleft: false })}
                  <span style={{ fontSize: f(12), color: colors.greyHint }}>
                    {'（已出库' + issuedText(host, i) + '）'}
                  </span>
                </Half>
              </>
            ) : (
              <>
                <Half>{text('本次出库', shown(total), null)}</Half>
                <Half>{text('计量单位', shown(g.unit ?? ''), null, { isleft: false })}</Half>
              </>
            )}
          </Row>
          <Row>
            <Half>{batchButton(true)}</Half>
            <Half>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                {/* room for the delete button beside the select */}
                {showSelectW(
                  ctx,
                  '领料人',
                  (v) => choose(host, () => choosePickerOf(g, v)),
                  g.empid ?? '-1',
                  host.staffOptions,
                  {
                    isleft: false,
                    w: 296,
                  },
                )}
                <button
                  aria-label="删除"
                  onClick={() => deleteServiceGoods(host, i, (t) => toast(host, t))}
                  style={{ border: 'none', background: 'none', padding: 0 }}
                >
                  <AssetIcon src="assetImages/delete.png" label="删" size={w(30)} />
                </button>
              </div>
            </Half>
          </Row>
        </>
      ) : (
        <>
          <Row>
            <Half>{text('出库数量', shown(total), null, { red: ed })}</Half>
            <Half>{batchButton(false)}</Half>
          </Row>
          <Row>
            {form === 'priced' ? (
              <>
                <Half>{text('单价', saleprice, (t) => (g.saleprice = t))}</Half>
                <Half>{text('金额', shown(saleAmount(g)), null, { isleft: false })}</Half>
              </>
            ) : form === 'placed' ? (
              <>
                <Half>
                  {showSelectPositionW(
                    ctx,
                    (p) => {
                      // Written to the record first, then redrawn, because the select takes its
                      // value from the record.
                      g.storagerack = p;
                      host.setState();
                    },
                    g.storagerack ?? '',
                    ed,
                  )}
                </Half>
                <Half>{quality('产品品质', false)}</Half>
              </>
            ) : (
              <>
                {/* no stock-out request carries the plate: the row shows the bill's */}
                <Half>
                  {showTextCarNumW(ctx, nothing, shown(host._purchaseOrder?.carregno ?? ''), false)}
                </Half>
                <Half>{quality('产品品质', false)}</Half>
              </>
            )}
          </Row>
        </>
      )}
      {underPanel ? null : (
        <button
          aria-label="收起"
          onClick={() => host.setState(() => (host.goodsInfoOpen = false))}
          style={{ width: '100%', border: 'none', background: colors.greyF5, height: h(40) }}
        >
          ▴
        </button>
      )}
    </div>
  );
}

// each line keeps its own row views when lines before it go
const lineKeys = new WeakMap<Goods, number>();
/**
 * Numbers only go up and are not handed out twice, so a new line cannot inherit the row views of a
 * removed one.
 */
let nextKey = 0;
/**
 * The key belongs to the record object, not to its position. Lines keyed 0, 1 and 2 keep 1 and 2
 * when the first goes, whereas keys by index would become 0 and 1 and pass row state to the wrong
 * line. A record replaced by a new object gets a new key and fresh views. The weak map lets
 * removed records be freed.
 */
function keyOf(g: Goods): number {
  let k = lineKeys.get(g);
  // Compared with undefined because 0 is a valid key, the first one given out.
  if (k === undefined) lineKeys.set(g, (k = nextKey++));
  return k;
}

/** The line list: hidden while the service-order panel stands in its place. */
export function OutLines({ host }: { host: OutBillHost }): ReactNode {
  if (showsServicePanel(host)) return null;
  // The index passed down is the position at this render. Removals redraw the host, which gives
  // the remaining rows their new positions before the next tap or long press uses them.
  return (
    <div data-testid="outLines">
      {lines(host).map((g, i) => (
        <div key={keyOf(g)}>
          <HeadRowView host={host} i={i} />
          {i === host.tapGoods && host.goodsInfoOpen ? <GoodsShowInfo host={host} i={i} /> : null}
        </div>
      ))}
    </div>
  );
}
