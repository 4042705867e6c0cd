// The search forms' pieces: the card with its caption down the left edge, labelled rows, the
// prefix button with the plate field and its suggestions, a drop-down, the date and query
// buttons and the page they make up.
import { createContext, useContext, useId, type CSSProperties, type ReactNode } from 'react';
import { PlateInput, Suggestions } from '../../select/plateEntry/views';
import { PLATE_FIELD_MAX, type PrefixedPlate } from '../prefixedPlate';
import type { DropItem } from '../consumptionFilter';
import { colors, PRIMARY, columnPage } from '../../tool/theme';
import { f, h, w } from '../../tool/ui/listParts';
import { SelectBox } from '../../tool/ui/selectBox';
import { AppBar } from '../../tool/ui/appBar';
import { captionColumn, WideButton } from './formButtons';

export { captionColumn, DateButton, WideButton } from './formButtons';

const paddedTextTransform: CSSProperties = { padding: '0 4px', textTransform: 'uppercase' };
const absoluteTop100pcLeft0Right0: CSSProperties = {
  position: 'absolute',
  top: '100%',
  left: 0,
  right: 0,
  zIndex: 20,
};

export function FormCard({ caption, children }: { caption: string; children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        margin: w(16),
        background: colors.white,
        borderRadius: 8,
        boxShadow: '0 1px 4px rgba(0,0,0,.12)',
        overflow: 'visible',
      }}
    >
      <div
        style={{
          ...captionColumn(),
          whiteSpace: 'pre',
          textAlign: 'center',
          fontSize: f(16),
          lineHeight: 1.4,
          borderRadius: '8px 0 0 8px',
        }}
      >
        {caption}
      </div>
      <div style={{ flex: 1, minWidth: 0, padding: `${h(8)}px ${w(12)}px` }}>{children}</div>
    </div>
  );
}

/** The id of the label of the form row a field stands in, so the field is named by it. */
const RowLabel = createContext<string | undefined>(undefined);

export function FormRow({ label, children }: { label: string; children: ReactNode }): ReactNode {
  const id = useId();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: h(64),
        borderBottom: `1px solid ${colors.greyEE}`,
        gap: w(10),
        position: 'relative',
      }}
    >
      <div id={id} style={{ width: w(96), flex: 'none', fontSize: f(15), color: colors.grey33 }}>
        {label}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          position: 'relative',
        }}
      >
        <RowLabel.Provider value={id}>{children}</RowLabel.Provider>
      </div>
    </div>
  );
}

export const FIELD: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: h(48),
  border: `1px solid ${colors.greyDD}`,
  borderRadius: 4,
  textAlign: 'center',
  fontSize: f(15),
  boxSizing: 'border-box',
  padding: '0 4px',
};

/** The prefix button, the plate field on the plate keyboard and its suggestions beneath both. */
export function PrefixedPlateField({
  plate,
  onPrefix,
  onChange,
  onPick,
  testId,
}: {
  plate: PrefixedPlate;
  onPrefix: () => void;
  onChange: (t: string) => void;
  onPick: Parameters<typeof Suggestions>[0]['onPick'];
  testId: string;
}): ReactNode {
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex', gap: w(8) }}>
      <button
        type="button"
        data-testid={`${testId}-prefix`}
        onClick={onPrefix}
        style={{
          flex: 'none',
          width: w(48),
          padding: 0,
          height: h(48),
          border: `1px solid ${PRIMARY}`,
          borderRadius: 4,
          background: colors.white,
          color: PRIMARY,
          fontSize: f(15),
        }}
      >
        {plate.prefix}
      </button>
      <div
        style={{
          position: 'relative',
          flex: 1,
          minWidth: 0,
          height: h(48),
          border: `1px solid ${colors.greyDD}`,
          borderRadius: 4,
        }}
      >
        <PlateInput
          testId={`${testId}-plate`}
          value={plate.plateController}
          maxLength={PLATE_FIELD_MAX}
          fontSize={f(15)}
          style={paddedTextTransform}
          inputRef={(el) => el?.setAttribute('aria-label', '车牌号码')}
          onChange={onChange}
          onSubmit={() => undefined}
        />
      </div>
      <div style={absoluteTop100pcLeft0Right0}>
        <Suggestions
          testId={`${testId}-suggestions`}
          rows={plate.typeAhead.rows}
          error={plate.typeAhead.error}
          fontSize={14}
          columns={1}
          onPick={onPick}
        />
      </div>
    </div>
  );
}

export function DropSelect({
  items,
  value,
  onChange,
  testId,
}: {
  items: readonly DropItem[];
  value: string;
  onChange: (v: string | null) => void;
  testId: string;
}): ReactNode {
  const labelId = useContext(RowLabel);
  return (
    <SelectBox
      data-testid={testId}
      aria-labelledby={labelId}
      value={value}
      onChange={(e) => onChange(e.target.value === '' ? null : e.target.value)}
      style={{ ...FIELD, background: colors.white }}
    >
      {items.map((it, i) => (
        <option key={i} value={it.value ?? ''}>
          {it.label}
        </option>
      ))}
    </SelectBox>
  );
}

/** What the plate row asks of its form's state. */
export interface PlateFormState {
  plate: PrefixedPlate;
  openPrefixPicker(): void;
  onPlateChanged(text: string): void;
  pickSuggestion: Parameters<typeof Suggestions>[0]['onPick'];
}

/** "车牌号码" with the prefix, the plate field and whatever follows them. */
export function PlateRow({
  s,
  testId,
  children,
}: {
  s: PlateFormState;
  testId: string;
  children?: ReactNode;
}): ReactNode {
  return (
    <FormRow label="车牌号码">
      <PrefixedPlateField
        testId={testId}
        plate={s.plate}
        onPrefix={() => s.openPrefixPicker()}
        onChange={(t) => s.onPlateChanged(t)}
        onPick={(r) => s.pickSuggestion(r)}
      />
      {children}
    </FormRow>
  );
}

const pageStyle = columnPage;
const scrollArea: CSSProperties = { flex: 1, overflowY: 'auto' };

/** A search form page: the bar, the card of rows and "查询" under it. */
export function FormPage(p: {
  /** The page's state: its back arrow and its query. */
  s: { onBack(): void; query(): unknown };
  testId: string;
  title: string;
  /** The prefix of the back arrow's and the query button's test ids. */
  idPrefix: string;
  caption: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div data-testid={p.testId} style={pageStyle}>
      <AppBar title={p.title} onBack={() => p.s.onBack()} backTestId={`${p.idPrefix}-back`} />
      <div style={scrollArea}>
        <FormCard caption={p.caption}>{p.children}</FormCard>
        <WideButton text="查询" testId={`${p.idPrefix}-query`} onClick={() => void p.s.query()} />
      </div>
    </div>
  );
}
