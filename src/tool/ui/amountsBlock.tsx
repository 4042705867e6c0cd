// The amounts block of the pay and details pages: labelled rows (order amount, discount,
// receptionists, cashier) on the left, the amounts receivable and received on the right.
import { useId, type ReactNode } from 'react';
import { colors, f, h, w } from '../theme';
import { AssetIcon } from './assetIcon';

export interface AmountRow {
  label: string;
  /** A field given as a function gets the label's id, to be named by it. */
  value: ReactNode | ((labelId: string) => ReactNode);
}

export interface AmountSum {
  text: string;
  testId: string;
}

export interface AmountsBlockProps {
  /** `wide`: the order pages' block; `compact`: the quick order's, its sums boxed and centred. */
  look: 'wide' | 'compact';
  testId?: string;
  /** The labels' width, in design units. */
  labelWidth: number;
  rows: readonly AmountRow[];
  receivable: AmountSum;
  received: AmountSum;
  /** Room left of the sums. */
  sumsInset?: number;
}

const block = { display: 'flex', background: colors.white } as const;
const left = { flex: 1, minWidth: 0 } as const;
const rowStyle = { display: 'flex', alignItems: 'center' } as const;
const labelStyle = { color: colors.grey66, flex: 'none' } as const;
const wideSums = {
  flex: 'none',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
} as const;
const bold = { fontWeight: 'bold' } as const;
const compactSums = { textAlign: 'center', borderLeft: `1px solid ${colors.greyEE}` } as const;
const compactReceivable = { color: colors.redD245, fontWeight: 600 } as const;

export function AmountsBlock(p: AmountsBlockProps): ReactNode {
  const compact = p.look === 'compact';
  const label = { ...labelStyle, width: w(p.labelWidth) };
  const line = compact ? { ...rowStyle, height: h(34), fontSize: f(14) } : { ...rowStyle, height: h(40) };
  const ids = useId();
  return (
    <div
      data-testid={p.testId}
      style={
        compact
          ? { ...block, marginTop: h(8), padding: w(10), gap: 8 }
          : { ...block, padding: `${h(10)}px ${w(16)}px`, marginTop: 8 }
      }
    >
      <div style={left}>
        {p.rows.map((r, i) => (
          <div key={r.label} style={line}>
            <span id={`${ids}-${i}`} style={label}>
              {r.label}
            </span>
            {typeof r.value === 'function' ? r.value(`${ids}-${i}`) : r.value}
          </div>
        ))}
      </div>
      {compact ? (
        <div style={{ ...compactSums, width: w(130), fontSize: f(14) }}>
          <div>
            <AssetIcon src="assetImages/getpay.png" label="应收" size={w(28)} />
            <div>应收金额</div>
            <div data-testid={p.receivable.testId} style={compactReceivable}>
              {p.receivable.text}
            </div>
          </div>
          <div style={{ marginTop: h(8) }}>
            <AssetIcon src="assetImages/havepay.png" label="已收" size={w(28)} />
            <div>已收金额</div>
            <div data-testid={p.received.testId}>{p.received.text}</div>
          </div>
        </div>
      ) : (
        <div style={{ ...wideSums, gap: h(16), paddingLeft: p.sumsInset }}>
          <div>
            <img src="assetImages/getpay.png" width={w(24)} alt="" /> 应收金额
            <div data-testid={p.receivable.testId} style={{ color: colors.redE030, fontSize: f(20) }}>
              {p.receivable.text}
            </div>
          </div>
          <div style={bold}>
            <img src="assetImages/havepay.png" width={w(24)} alt="" /> 已收金额
            <div data-testid={p.received.testId}>{p.received.text}</div>
          </div>
        </div>
      )}
    </div>
  );
}
