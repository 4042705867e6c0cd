// The lines of the stock-out editor: a head row per line and the open line's detail form.
import { useRef, type ReactNode } from 'react';
import type { Goods } from '../../model';
import { Toast } from '../../tool/toast';
import { getScreen } from '../../tool/useTool/screen';
import { dialogUi } from '../../tool/ui/dialogsLater';
import { AssetIcon } from '../../tool/ui/assetIcon';
import { hideKeyboard, hideSystemKeyboard } from '../../platform/keyboard';
import { showBtnW, showSelectW, showTextCarNumW, showTextFW } from '../billUtil/rows';
import { showSelectPositionW } from '../billUtil/positions';
import { getGoodsBatchList } from '../billUtil/batchDialog';
import { COPY_PICTURE, copyText } from '../billUtil/sourcePanelRules';
import type { FieldText, OutBillHost } from '../billUtil/hosts';
import {
  ORANGE,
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
import * as money from '../../tool/money';

const nothing = (): void => {};
const shown = (text: string): FieldText => ({ text, setText: nothing });
const LONG_PRESS_MS = 500;

/** A tap, or a press held half a second. */
export function usePress(onTap: () => void, onLong: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const long = useRef(false);
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      long.current = false;
      stop();
      timer.current = setTimeout(() => {
        long.current = true;
        onLong();
      }, LONG_PRESS_MS);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    onClick: () => {
      if (!long.current) onTap();
    },
  };
}

function toast(h: OutBillHost, t: string): void {
  void Toast.toast(h.context, t);
}

function HeadRowView({ h, i }: { h: OutBillHost; i: number }): ReactNode {
  const r = headRow(h, i);
  const press = usePress(
    () => tapHead(h, i),
    () =>
      void removeGoods(
        h,
        i,
        (o) => (h.ui ?? dialogUi).confirm(o),
        (t) => toast(h, t),
      ),
  );
  return (
    <div
      data-testid={'outLine-' + i}
      {...press}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: getScreen(52, 1),
        background: '#fff',
        borderBottom: '1px solid #eee',
        fontSize: getScreen(14, 3),
        userSelect: 'none',
      }}
    >
      <span
        style={{ width: getScreen(8, 2), alignSelf: 'stretch', background: r.selected ? ORANGE : '#fff' }}
      />
      <span
        style={{
          flex: 1,
          paddingLeft: getScreen(12, 2),
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {r.title}
      </span>
      <span style={{ width: getScreen(130, 2), textAlign: 'right' }}>{r.quantity}</span>
      <span style={{ width: getScreen(150, 2), textAlign: 'right', color: '#e74c3c' }}>{r.amount}</span>
      <span style={{ width: getScreen(40, 2), textAlign: 'center' }}>▾</span>
    </div>
  );
}

/** A choice of a select is taken only while the bill can change; the keyboards close either way. */
function choose(h: OutBillHost, take: () => void): void {
  if (h.editable) take();
  hideKeyboard();
  hideSystemKeyboard();
  h.setState();
}

function Row({ children }: { children: ReactNode }): ReactNode {
  // a pair that is wider than the screen goes on two lines rather than off its edge
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', minHeight: getScreen(50, 1) }}>
      {children}
    </div>
  );
}

/** One of the two rows of a line; each row keeps its own width. */
function Half({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>{children}</div>;
}

/** The detail form of line `i`; `underPanel` when it stands under the service-order panel. */
export function GoodsShowInfo({
  h,
  i,
  underPanel = false,
}: {
  h: OutBillHost;
  i: number;
  underPanel?: boolean;
}): ReactNode {
  const g: Goods | undefined = lines(h)[i];
  const f = h.lineFields[i];
  if (!g || !f) return null;
  const ctx = h.context;
  const ed = h.editable;
  const form = detailForm(outType(h));
  const total = money.text(outTotal(g));
  const batches = batchText(g);
  const openBatches = () => {
    if (!ed) return;
    if (form !== 'service' && !takesBatches(h)) return;
    getGoodsBatchList(ctx, g, (rows) => takeBatches(h, i, rows));
  };
  const batchButton = (isleft: boolean) => showBtnW(ctx, openBatches, batches, ed, ed, { isleft });
  const quality = (label: string, isleft: boolean) =>
    showSelectW(ctx, label, (v) => choose(h, () => (g.quality = v)), g.quality ?? '', h.qualityOptions, {
      isleft,
    });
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
        background: '#fff',
        padding: `${getScreen(6, 1)}px 0 ${getScreen(6, 1)}px ${getScreen(24, 2)}px`,
      }}
    >
      <Row>{text('产品名称', shown(g.productname ?? ''), null, { red: ed })}</Row>
      <Row>{text('型号规格', f.spec, (t) => (g.spec = t))}</Row>
      <Row>
        <Half>
          {showTextFW(ctx, 'OE码', (t) => (g.oecode = t), '请填写配件OE码', f.oecode, {
            enabledt: ed,
            hasButton: true,
            btnUrl: COPY_PICTURE,
            onBtn: () => {
              const c = oeToCopy(g);
              if (c !== null) void copyText(ctx, c);
            },
          })}
        </Half>
        <Half>
          {form === 'service'
            ? quality('品质', false)
            : text('单位', f.unit, (t) => (g.unit = t), { red: ed, isleft: false })}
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
                    onT: () => {
                      if (!money.isPositive(outTotal(g))) toast(h, PICK_BATCH_FIRST);
                    },
                  })}
                </Half>
                <Half>
                  {text('单位', f.unit, (t) => (g.unit = t), { red: true, isleft: false })}
                  <span style={{ fontSize: getScreen(12, 3), color: '#888' }}>
                    {'（已出库' + issuedText(h, i) + '）'}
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
                  (v) => choose(h, () => choosePickerOf(g, v)),
                  g.empid ?? '-1',
                  h.staffOptions,
                  {
                    isleft: false,
                    w: 296,
                  },
                )}
                <button
                  aria-label="删除"
                  onClick={() => deleteServiceGoods(h, i, (t) => toast(h, t))}
                  style={{ border: 'none', background: 'none', padding: 0 }}
                >
                  <AssetIcon src="assetImages/delete.png" label="删" size={getScreen(30, 2)} />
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
                      g.storagerack = p;
                      h.setState();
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
                <Half>{showTextCarNumW(ctx, nothing, shown(h._purchaseOrder?.carregno ?? ''), false)}</Half>
                <Half>{quality('产品品质', false)}</Half>
              </>
            )}
          </Row>
        </>
      )}
      {underPanel ? null : (
        <button
          aria-label="收起"
          onClick={() => h.setState(() => (h.goodsInfoOpen = false))}
          style={{ width: '100%', border: 'none', background: '#f5f5f5', height: getScreen(40, 1) }}
        >
          ▴
        </button>
      )}
    </div>
  );
}

// each line keeps its own row views when lines before it go
const lineKeys = new WeakMap<Goods, number>();
let nextKey = 0;
function keyOf(g: Goods): number {
  let k = lineKeys.get(g);
  if (k === undefined) lineKeys.set(g, (k = nextKey++));
  return k;
}

/** The line list: hidden while the service-order panel stands in its place. */
export function OutLines({ host }: { host: OutBillHost }): ReactNode {
  if (showsServicePanel(host)) return null;
  return (
    <div data-testid="outLines">
      {lines(host).map((g, i) => (
        <div key={keyOf(g)}>
          <HeadRowView h={host} i={i} />
          {i === host.tapGoods && host.goodsInfoOpen ? <GoodsShowInfo h={host} i={i} /> : null}
        </div>
      ))}
    </div>
  );
}
