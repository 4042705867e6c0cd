// The quick order's pay page: lines, amounts, technician and cashier, pay kinds, pay link and settle.
import { lazy, Suspense, type CSSProperties, type ReactNode } from 'react';
import { getServiceIcon } from '../../../tool/useTool/moneyText';
import { AppBar, AssetIcon, PRIMARY } from '../../../tool/ui';
import { AmountsBlock } from '../../../tool/ui/amountsBlock';
import { colors, f, h, w, greyPage } from '../../../tool/theme';
import { useKeyboardInset } from '../../../platform/keyboard';
import { PAY_KIND_NAMES, type QuickWashOrderPayPageState } from '../quickWashOrderPayState';
import { SelectBox } from '../../../tool/ui/selectBox';
import { lockedButton } from '../../parts/pageStyles';

// the sheet comes with the first QR picture shown
const BottomSheet = lazy(() =>
  import('../../../tool/ui/bottomSheet').then((m) => ({ default: m.BottomSheet })),
);

/**
 * Base for the flex rows here. Callers spread it first and then override justifyContent, as the
 * service heading (flex-start) and the pay kind names (center) do; spread last, it would put
 * space-between back.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between' };
const fieldBox = { display: 'flex', alignItems: 'center' } as const;
const primaryText = { color: PRIMARY } as const;
/**
 * The select sits at the right of its row and takes the room left there. minWidth 0 lets it shrink
 * below the width of a long list of technician names instead of widening the row.
 */
const technicianStyle = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  background: 'transparent',
  textAlign: 'right',
} as const;
const cashierStyle = { flex: 1, minWidth: 0 } as const;
/**
 * Cuts a long service name with an ellipsis. Hiding the overflow also lets the span shrink inside
 * its flex row, so the amount at the right keeps its place; the span's title still gives the full
 * name.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
const pageStyle = greyPage;
/**
 * minHeight 0 lets this flex child become lower than its content, so the lines scroll inside it
 * instead of pushing the pay buttons off the page.
 */
const scrollStyle = { flex: 1, overflowY: 'auto', minHeight: 0 } as const;
/**
 * Covers the whole viewport above the page and centres the dialog. The layer has no tap handler,
 * so a tap beside the dialog does not close it; the close button does.
 */
const dimStyle = {
  position: 'fixed',
  inset: 0,
  background: 'rgba(0,0,0,0.45)',
  zIndex: 900,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
const dialogStyle = { background: colors.white, borderRadius: 8, width: '84%', textAlign: 'center' } as const;
const fullWidth = { width: '100%' } as const;

/**
 * Draws the groups in the order of serviceKeys and looks up the lines of each in serviceMap. A key
 * with no entry gets its heading and no lines. Numbering restarts in each group: two groups of two
 * lines read 1, 2 and again 1, 2. A service line is struck through when isgift is the string '1',
 * and a number 1 would not match. The goods under a line are indented with it and take their
 * amount text from the same lineText.
 */
function Lines({ s }: { s: QuickWashOrderPayPageState }): ReactNode {
  const size = f(14);
  return (
    <div data-testid="quick-pay-lines" style={{ background: colors.white, padding: w(10) }}>
      {s.serviceKeys.map((key) => (
        <div key={key} style={{ marginBottom: h(6) }}>
          <div style={{ ...row, justifyContent: 'flex-start', gap: 8, fontSize: size, fontWeight: 600 }}>
            <AssetIcon src={getServiceIcon(key)} label={key} size={w(28)} />
            {key}
          </div>
          {(s.serviceMap.get(key) ?? []).map((line, i) => (
            <div key={i} style={{ padding: `${h(4)}px 0 0 ${w(36)}px` }}>
              <div style={{ ...row, fontSize: size }}>
                <span title={line.servicename ?? ''} style={oneLine}>
                  {i + 1}.{line.servicename}
                </span>
                <span
                  style={{
                    textDecoration: line.isgift === '1' ? 'line-through' : 'none',
                    color: colors.redD245,
                  }}
                >
                  {s.lineText(line)}
                </span>
              </div>
              {s.goodsOf(line).map((g, j) => (
                <div key={j} style={{ ...row, fontSize: f(12), color: colors.grey66 }}>
                  <span>- {g.productname}</span>
                  <span>{s.lineText(g)}</span>
                </div>
              ))}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Lays out the amounts with three controls among them: discount, technician and cashier. Nothing
 * is calculated here; order amount, receivable and received arrive as finished texts, and each
 * edit goes straight to the state object, which has to supply the new texts for the next draw.
 */
function Summary({ s }: { s: QuickWashOrderPayPageState }): ReactNode {
  const size = f(14);
  // The discount at rest shows disamt of this order, while its field starts from discountText.
  // They are two values, so changing one does not by itself change what the other shows.
  const o = s.order;
  // Tapping the amount swaps it for a field. The field is uncontrolled: discountText is read once
  // when it mounts, and later draws leave the typed text alone. Typing "12" calls
  // discountChanged("1"), then discountChanged("12"); Enter sends "12" again with true as second
  // argument, which marks the end of the editing.
  const discount = s.discountEditing ? (
    <span style={fieldBox}>
      ￥
      <input
        ref={s.discountFocus}
        data-testid="quick-pay-discount-input"
        placeholder="0"
        enterKeyHint="done"
        defaultValue={s.discountText}
        onChange={(e) => s.discountChanged(e.target.value)}
        // only the done key ends the editing: a tap elsewhere leaves the field open
        onKeyDown={(e) => e.key === 'Enter' && s.discountChanged((e.target as HTMLInputElement).value, true)}
        style={{ width: w(90), fontSize: size }}
      />
    </span>
  ) : (
    <span data-testid="quick-pay-discount" onClick={() => s.startEditDiscount()} style={primaryText}>
      ￥{o.disamt}
    </span>
  );
  return (
    <AmountsBlock
      look="compact"
      labelWidth={70}
      rows={[
        { label: '订单金额', value: <span data-testid="quick-pay-total">{s.orderAmountText}</span> },
        { label: '优惠金额', value: discount },
        {
          label: '施工',
          // The value stays '' so the box falls back to the hidden first option, whose text is
          // repairEmpNames. Picking the option with value "7" calls chooseEmp("7") and the box
          // returns to ''. Because no technician stays selected, the same one can be picked twice
          // in a row and onChange runs both times. labelId ties the control to its row label for
          // screen readers. Once the order is paid the box is disabled.
          value: (labelId) => (
            <SelectBox
              framed
              aria-labelledby={labelId}
              data-testid="quick-pay-technician"
              disabled={s.paid}
              value=""
              onChange={(e) => void s.chooseEmp(e.target.value)}
              style={{ ...technicianStyle, fontSize: size }}
            >
              {/* the select shows the chosen names; its menu lists the technicians alone */}
              <option value="" hidden disabled>
                {s.repairEmpNames}
              </option>
              {s.repairEmpItems.map((e) => (
                <option key={e.value} value={e.value}>
                  {e.label}
                </option>
              ))}
            </SelectBox>
          ),
        },
        {
          label: '收银',
          // A controlled field, unlike the discount: it shows cashierText, so a typed character
          // stays only if cashierChanged stores it and the page draws again.
          value: (labelId) => (
            <input
              aria-labelledby={labelId}
              data-testid="quick-pay-cashier"
              value={s.cashierText}
              onChange={(e) => s.cashierChanged(e.target.value)}
              style={{ ...cashierStyle, fontSize: size }}
            />
          ),
        },
      ]}
      receivable={{ text: s.receivableText, testId: 'quick-pay-receivable' }}
      received={{ text: s.receivedText, testId: 'quick-pay-received' }}
    />
  );
}

/**
 * The position in PAY_KIND_NAMES is the pay kind itself: the same i goes to getPayType,
 * tapKindPicture and chooseKind and is compared with payKind. Reordering the names would therefore
 * change what a tap selects. Picture and name are siblings with separate handlers, so tapping the
 * picture calls tapKindPicture and does not also run chooseKind. Each kind takes 25% of the width,
 * so four fill the row.
 */
function Kinds({ s }: { s: QuickWashOrderPayPageState }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        background: colors.white,
        marginTop: h(8),
        padding: `${h(10)}px 0`,
      }}
    >
      {PAY_KIND_NAMES.map((name, i) => {
        // With payKind 2 the third circle is filled and the others stay hollow. The comparison is
        // strict, so payKind has to be a number, and a value outside the list leaves every circle
        // hollow.
        const on = s.payKind === i;
        return (
          <div
            key={name}
            data-testid={`quick-pay-kind-${i}`}
            style={{ width: '25%', textAlign: 'center', fontSize: f(14) }}
          >
            <div data-testid={`quick-pay-kind-picture-${i}`} onClick={() => s.tapKindPicture(i)}>
              <AssetIcon src={s.getPayType(i, 1)} label={name} size={w(60)} />
            </div>
            <div onClick={() => s.chooseKind(i)} style={{ ...row, justifyContent: 'center', gap: 4 }}>
              {name}
              <span
                style={{
                  width: 14,
                  height: 14,
                  borderRadius: 7,
                  border: `2px solid ${on ? PRIMARY : colors.greyCC}`,
                  background: on ? PRIMARY : 'transparent',
                  display: 'inline-block',
                }}
              />
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Callers pass the negated held flag of a lock, so free is false while that action runs. The
 * result is a style and no disabled attribute is set on the buttons, so refusing a second run
 * belongs to the action in the state object.
 */
const button = (free: boolean): CSSProperties => lockedButton(free, 6);

/**
 * The dialog exists as long as payLinkDialog is set, and closePayLink has to clear it. Its picture
 * has three cases: null shows the error text, a string shows the QR image, and undefined, meaning
 * not there yet, shows an empty block. That block is as high as the image, w(240), so the buttons
 * do not jump when the picture arrives. Null and undefined must stay distinct, or waiting would
 * look like failure.
 */
function PayLinkDialogView({ s }: { s: QuickWashOrderPayPageState }): ReactNode {
  const d = s.payLinkDialog;
  // No dialog data draws nothing, so the page can mount this view at all times.
  if (!d) return null;
  return (
    <div style={dimStyle}>
      <div data-testid="pay-link-dialog" style={{ ...dialogStyle, padding: w(16) }}>
        <div style={{ whiteSpace: 'pre-line', fontSize: f(15), marginBottom: h(10) }}>
          {s.payLinkTitle(d)}
        </div>
        {d.picture === null ? (
          <div style={{ padding: h(30) }}>数据异常，请关闭后再试！</div>
        ) : d.picture !== undefined ? (
          <img data-testid="pay-link-qr" src={d.picture} alt="" style={{ width: w(240), height: w(240) }} />
        ) : (
          <div style={{ height: w(240) }} />
        )}
        <div style={{ display: 'flex', gap: 8, marginTop: h(10) }}>
          <button
            type="button"
            data-testid="pay-link-resend"
            style={{ ...button(true), flex: 1 }}
            onClick={() => void s.resendNotice()}
          >
            发送到微信
          </button>
          <button
            type="button"
            data-testid="pay-link-close"
            style={{ ...button(true), flex: 1, background: colors.grey99 }}
            onClick={() => s.closePayLink()}
          >
            关闭
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Stacks the bar, the scrolling content and the buttons, and passes the one state object to each
 * part; the view itself holds just the keyboard inset. The link and settle buttons appear
 * independently, each by its own flag and lock. For the QR sheet, qrSheetOpened decides whether
 * the lazy sheet is mounted and thus loaded, while qrSheet decides whether it is visible. The
 * sheet can so stay mounted but hidden after its picture is cleared. While its code loads, the
 * null fallback leaves the page as it was.
 */
export function QuickWashOrderPayView({ s }: { s: QuickWashOrderPayPageState }): ReactNode {
  // The inset becomes padding under the buttons. An inset of 300 lifts them by 300 pixels, and the
  // scroll area, being the flexible part, gives up that height.
  const inset = useKeyboardInset();
  return (
    <div data-testid="quick-wash-pay" style={pageStyle}>
      <AppBar title={s.title} onBack={() => s.back()} backTitle="返回" />
      <div style={scrollStyle}>
        <Lines s={s} />
        <Summary s={s} />
        <Kinds s={s} />
      </div>
      {/* the buttons stand above an open keyboard; the page keeps its size */}
      <div style={{ paddingBottom: inset }}>
        {s.payLinkShown && (
          <button
            type="button"
            data-testid="quick-pay-link"
            style={button(!s.sendLock.held)}
            onClick={() => void s.sendPayLink()}
          >
            发送支付链接到车主微信
          </button>
        )}
        {s.settleShown && (
          <button
            type="button"
            data-testid="quick-pay-settle"
            style={button(!s.payLock.held)}
            onClick={() => void s.settle()}
          >
            确认收款
          </button>
        )}
      </div>
      {s.qrSheetOpened && (
        <Suspense fallback={null}>
          <BottomSheet
            visible={s.qrSheet !== null}
            onClose={() => s.closeQrSheet()}
            testId="quick-pay-qr-sheet"
            maxHeight="76vh"
          >
            {s.qrSheet !== null && (
              <img data-testid="quick-pay-qr-picture" src={s.qrSheet} alt="" style={fullWidth} />
            )}
          </BottomSheet>
        </Suspense>
      )}
      <PayLinkDialogView s={s} />
    </div>
  );
}
