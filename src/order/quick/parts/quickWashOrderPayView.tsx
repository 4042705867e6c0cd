// The quick order's pay page: lines, amounts, technician and cashier, pay kinds, pay link and settle.
import { lazy, Suspense, type CSSProperties, type ReactNode } from 'react';
import { getScreen } from '../../../tool/useTool/screen';
import { getServiceIcon } from '../../../tool/useTool/moneyText';
import { AppBar, AssetIcon, PRIMARY } from '../../../tool/ui';
import { useKeyboardInset } from '../../../platform/keyboard';
import { PAY_KIND_NAMES, type QuickWashOrderPayPageState } from '../quickWashOrderPayState';
import { SelectBox } from '../../../tool/ui/selectBox';

// the sheet comes with the first QR picture shown
const BottomSheet = lazy(() =>
  import('../../../tool/ui/bottomSheet').then((m) => ({ default: m.BottomSheet })),
);

const row: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between' };

function Lines({ s }: { s: QuickWashOrderPayPageState }): ReactNode {
  const f = getScreen(14, 3);
  return (
    <div data-testid="quick-pay-lines" style={{ background: '#fff', padding: getScreen(10, 2) }}>
      {s.serviceKeys.map((key) => (
        <div key={key} style={{ marginBottom: getScreen(6, 1) }}>
          <div style={{ ...row, justifyContent: 'flex-start', gap: 8, fontSize: f, fontWeight: 600 }}>
            <AssetIcon src={getServiceIcon(key)} label={key} size={getScreen(28, 2)} />
            {key}
          </div>
          {(s.serviceMap.get(key) ?? []).map((line, i) => (
            <div key={i} style={{ padding: `${getScreen(4, 1)}px 0 0 ${getScreen(36, 2)}px` }}>
              <div style={{ ...row, fontSize: f }}>
                <span
                  title={line.servicename ?? ''}
                  style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                >
                  {i + 1}.{line.servicename}
                </span>
                <span
                  style={{ textDecoration: line.isgift === '1' ? 'line-through' : 'none', color: '#e74c3c' }}
                >
                  {s.lineText(line)}
                </span>
              </div>
              {s.goodsOf(line).map((g, j) => (
                <div key={j} style={{ ...row, fontSize: getScreen(12, 3), color: '#666' }}>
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

function Summary({ s }: { s: QuickWashOrderPayPageState }): ReactNode {
  const f = getScreen(14, 3);
  const label: CSSProperties = { color: '#666', width: getScreen(70, 2), flex: 'none' };
  const line: CSSProperties = { ...row, justifyContent: 'flex-start', height: getScreen(34, 1), fontSize: f };
  const o = s.order;
  return (
    <div
      style={{
        display: 'flex',
        background: '#fff',
        marginTop: getScreen(8, 1),
        padding: getScreen(10, 2),
        gap: 8,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={line}>
          <span style={label}>订单金额</span>
          <span data-testid="quick-pay-total">{s.orderAmountText}</span>
        </div>
        <div style={line}>
          <span style={label}>优惠金额</span>
          {s.discountEditing ? (
            <span style={{ display: 'flex', alignItems: 'center' }}>
              ￥
              <input
                ref={s.discountFocus}
                data-testid="quick-pay-discount-input"
                placeholder="0"
                enterKeyHint="done"
                defaultValue={s.discountText}
                onChange={(e) => s.discountChanged(e.target.value)}
                onKeyDown={(e) =>
                  e.key === 'Enter' && s.discountChanged((e.target as HTMLInputElement).value, true)
                }
                onBlur={(e) => s.discountChanged(e.target.value, true)}
                style={{ width: getScreen(90, 2), fontSize: f }}
              />
            </span>
          ) : (
            <span
              data-testid="quick-pay-discount"
              onClick={() => s.startEditDiscount()}
              style={{ color: PRIMARY }}
            >
              ￥{o.disamt}
            </span>
          )}
        </div>
        <div style={line}>
          <span style={label}>施工</span>
          <SelectBox
            framed
            data-testid="quick-pay-technician"
            disabled={s.paid}
            value=""
            onChange={(e) => void s.chooseEmp(e.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: f,
              border: 'none',
              background: 'transparent',
              textAlign: 'right',
            }}
          >
            <option value="">{s.repairEmpNames} ▾</option>
            {s.repairEmpItems.map((e) => (
              <option key={e.value} value={e.value}>
                {e.label}
              </option>
            ))}
          </SelectBox>
        </div>
        <div style={line}>
          <span style={label}>收银</span>
          <input
            data-testid="quick-pay-cashier"
            value={s.cashierText}
            onChange={(e) => s.cashierChanged(e.target.value)}
            style={{ flex: 1, minWidth: 0, fontSize: f }}
          />
        </div>
      </div>
      <div
        style={{ width: getScreen(130, 2), textAlign: 'center', fontSize: f, borderLeft: '1px solid #eee' }}
      >
        <div>
          <AssetIcon src="assetImages/getpay.png" label="应收" size={getScreen(28, 2)} />
          <div>应收金额</div>
          <div data-testid="quick-pay-receivable" style={{ color: '#e74c3c', fontWeight: 600 }}>
            {s.receivableText}
          </div>
        </div>
        <div style={{ marginTop: getScreen(8, 1) }}>
          <AssetIcon src="assetImages/havepay.png" label="已收" size={getScreen(28, 2)} />
          <div>已收金额</div>
          <div data-testid="quick-pay-received">{s.receivedText}</div>
        </div>
      </div>
    </div>
  );
}

function Kinds({ s }: { s: QuickWashOrderPayPageState }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        background: '#fff',
        marginTop: getScreen(8, 1),
        padding: `${getScreen(10, 1)}px 0`,
      }}
    >
      {PAY_KIND_NAMES.map((name, i) => {
        const on = s.payKind === i;
        return (
          <div
            key={name}
            data-testid={`quick-pay-kind-${i}`}
            style={{ width: '25%', textAlign: 'center', fontSize: getScreen(14, 3) }}
          >
            <div data-testid={`quick-pay-kind-picture-${i}`} onClick={() => s.tapKindPicture(i)}>
              <AssetIcon src={s.getPayType(i, 1)} label={name} size={getScreen(60, 2)} />
            </div>
            <div onClick={() => s.chooseKind(i)} style={{ ...row, justifyContent: 'center', gap: 4 }}>
              {name}
              <span
                style={{
                  width: 14,
                  height: 14,
                  borderRadius: 7,
                  border: `2px solid ${on ? PRIMARY : '#ccc'}`,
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

function button(free: boolean): CSSProperties {
  return {
    display: 'block',
    width: `calc(100% - ${getScreen(32, 2)}px)`,
    margin: `${getScreen(6, 1)}px auto`,
    height: getScreen(44, 1),
    border: 'none',
    borderRadius: 6,
    color: '#fff',
    fontSize: getScreen(16, 3),
    background: free ? PRIMARY : '#bbbbbb',
  };
}

function PayLinkDialogView({ s }: { s: QuickWashOrderPayPageState }): ReactNode {
  const d = s.payLinkDialog;
  if (!d) return null;
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0,0,0,0.45)',
        zIndex: 900,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid="pay-link-dialog"
        style={{
          background: '#fff',
          borderRadius: 8,
          width: '84%',
          padding: getScreen(16, 2),
          textAlign: 'center',
        }}
      >
        <div style={{ whiteSpace: 'pre-line', fontSize: getScreen(15, 3), marginBottom: getScreen(10, 1) }}>
          {s.payLinkTitle(d)}
        </div>
        {d.picture === null ? (
          <div style={{ padding: getScreen(30, 1) }}>数据异常，请关闭后再试！</div>
        ) : d.picture !== undefined ? (
          <img
            data-testid="pay-link-qr"
            src={d.picture}
            alt=""
            style={{ width: getScreen(240, 2), height: getScreen(240, 2) }}
          />
        ) : (
          <div style={{ height: getScreen(240, 2) }} />
        )}
        <div style={{ display: 'flex', gap: 8, marginTop: getScreen(10, 1) }}>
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
            style={{ ...button(true), flex: 1, background: '#999' }}
            onClick={() => s.closePayLink()}
          >
            关闭
          </button>
        </div>
      </div>
    </div>
  );
}

export function QuickWashOrderPayView({ s }: { s: QuickWashOrderPayPageState }): ReactNode {
  const inset = useKeyboardInset();
  return (
    <div
      data-testid="quick-wash-pay"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f2f2f2' }}
    >
      <AppBar title={s.title} onBack={() => s.back()} backTitle="返回" />
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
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
              <img data-testid="quick-pay-qr-picture" src={s.qrSheet} alt="" style={{ width: '100%' }} />
            )}
          </BottomSheet>
        </Suspense>
      )}
      <PayLinkDialogView s={s} />
    </div>
  );
}
