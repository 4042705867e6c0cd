// Pieces the card sections share: the account button, an amount field that shows what was typed
// until the page's next redraw, and a row of the pay box.
import { useState, type ReactNode } from 'react';
import { AssetIcon } from '../../../tool/ui/assetIcon';
import { colors, f, h, w } from '../../../tool/theme';

const rowWrappingSpaced = { display: 'flex', flexWrap: 'wrap', columnGap: 12 } as const;
const fillText = { flex: 1 } as const;

export function AccountButton(p: {
  chosen: string | null;
  hint: string;
  onTap(): void;
  testId: string;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={p.testId}
      onClick={p.onTap}
      style={{
        flex: 1,
        minWidth: 0,
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        fontSize: f(14),
        color: p.chosen === null ? colors.greyDD : colors.black,
      }}
    >
      {p.chosen ?? p.hint}
    </button>
  );
}

export function AmountField(p: {
  build: number;
  value: string;
  onTyped(text: string): void;
  testId: string;
}): ReactNode {
  const [draft, setDraft] = useState<{ build: number; text: string } | null>(null);
  const shown = draft !== null && draft.build === p.build ? draft.text : p.value;
  return (
    <input
      data-testid={p.testId}
      inputMode="decimal"
      placeholder="￥0.00"
      value={shown}
      onChange={(e) => {
        // the text as typed; what is no positive number pays nothing
        const t = e.target.value;
        setDraft({ build: p.build, text: t });
        p.onTyped(t);
      }}
      style={{
        flex: 1,
        minWidth: 0,
        textAlign: 'right',
        border: 'none',
        borderBottom: `1px solid ${colors.greyCC}`,
        fontSize: f(14),
      }}
    />
  );
}

export function SectionRow(p: {
  icon?: string;
  label?: ReactNode;
  children?: ReactNode;
  testId?: string;
}): ReactNode {
  return (
    <div data-testid={p.testId} style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: h(48) }}>
      {p.icon !== undefined && <AssetIcon src={p.icon} label="" size={w(24)} />}
      {p.children}
      {p.label !== undefined && (
        <span style={{ flex: 'none', fontSize: f(14), whiteSpace: 'pre-line', textAlign: 'center' }}>
          {p.label}
        </span>
      )}
    </div>
  );
}

export function DetailLine(p: { parts: ReadonlyArray<readonly [string, string]> }): ReactNode {
  return (
    <div style={rowWrappingSpaced}>
      {p.parts.map(([label, value], i) => (
        <span key={i}>
          {label}
          {value}
        </span>
      ))}
    </div>
  );
}

/** A section of one account and one amount: the account row under its icon and label, the amount row, then the picker. */
export function AccountAmountSection(p: {
  /** The section's test id (the button and the field have their own). */
  testId: string;
  icon: string;
  label: string;
  account: { chosen: string | null; hint: string; testId: string; onTap(): void };
  amount: { value: string; onTyped(text: string): void; testId: string };
  build: number;
  children?: ReactNode;
}): ReactNode {
  return (
    <div data-testid={p.testId} style={{ borderTop: `1px solid ${colors.greyEE}`, paddingTop: h(4) }}>
      <SectionRow icon={p.icon} label={p.label}>
        <AccountButton {...p.account} />
      </SectionRow>
      <SectionRow>
        <span style={fillText} />
        <AmountField build={p.build} {...p.amount} />
      </SectionRow>
      {p.children}
    </div>
  );
}
