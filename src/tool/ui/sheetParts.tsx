// Pieces of the search rows, filter sheets and button bars of the list pages: the action button,
// the two buttons under a sheet, the magnifier, and the rows and cells of a filter sheet.
import type { CSSProperties, ReactNode } from 'react';
import { hideKeyboard, hideSystemKeyboard } from '../../platform/keyboard';
import { BottomSheet } from './bottomSheet';
import { TextButton } from './textButton';
import { PRIMARY, colors, f, h, w } from '../theme';

/** The keyboards close before a sheet's button acts. */
function blur(): void {
  hideKeyboard();
  hideSystemKeyboard();
}

export interface ActionButtonProps {
  text: ReactNode;
  testId: string;
  onTap?: () => void;
  background?: string;
  color?: string;
  /** Height, corner radius and text size in design units. */
  height?: number;
  radius?: number;
  fontSize?: number;
  /** Extra style of the button (an icon beside the text). */
  style?: CSSProperties;
}

/** A button that takes its share of a bar's width. */
export function ActionButton(p: ActionButtonProps): ReactNode {
  const look: CSSProperties = {
    flex: 1,
    height: h(p.height ?? 44),
    border: 'none',
    borderRadius: h(p.radius ?? 6),
    background: p.background ?? PRIMARY,
    color: p.color ?? colors.white,
    fontSize: f(p.fontSize ?? 15),
    cursor: 'pointer',
    ...p.style,
  };
  return <TextButton text={p.text} testId={p.testId} onClick={() => p.onTap?.()} style={look} />;
}

export interface PairButton {
  text: string;
  testId: string;
  onTap: () => void;
}

/** The two buttons under a sheet (重置 or 取消, then 确定); the keyboards close first. */
export function ButtonPair({ back, ok }: { back: PairButton; ok: PairButton }): ReactNode {
  return (
    <div style={{ display: 'flex', gap: w(12), paddingTop: h(14) }}>
      <ActionButton
        text={back.text}
        testId={back.testId}
        onTap={() => (blur(), back.onTap())}
        background={colors.greyDD}
        color={colors.black}
      />
      <ActionButton text={ok.text} testId={ok.testId} onTap={() => (blur(), ok.onTap())} />
    </div>
  );
}

const BARE_BUTTON: CSSProperties = { background: 'none', border: 'none', padding: 0, cursor: 'pointer' };

/** The magnifier button beside a search field. */
export function SearchIconButton({
  size,
  colour,
  testId,
  onTap,
}: {
  /** Icon size in text units. */
  size: number;
  colour: string;
  testId: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" aria-label="搜索" data-testid={testId} onClick={onTap} style={BARE_BUTTON}>
      <svg
        aria-hidden
        width={f(size)}
        height={f(size)}
        viewBox="0 0 24 24"
        fill="none"
        stroke={colour}
        strokeWidth="2.2"
      >
        <circle cx="11" cy="11" r="7" />
        <path d="m20 20-4-4" />
      </svg>
    </button>
  );
}

/** The white row above a list: the search field, its magnifier and the page's button. */
export const SEARCH_ROW: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  gap: w(8),
  padding: `${h(8)}px ${w(12)}px`,
  background: colors.white,
};

/** One line of a filter sheet. */
export const FILTER_ROW: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(10),
  padding: `${h(10)}px 0`,
  borderBottom: `1px solid ${colors.greyEE}`,
};

/** The label of a filter row, `width` design units wide. */
export const filterLabel = (width: number): CSSProperties => ({
  flex: 'none',
  width: w(width),
  fontSize: f(14),
  color: colors.black,
});

/** A cell of a filter row holding a plate or choice row, underlined. */
export function FilterCell({ testId, children }: { testId?: string; children: ReactNode }): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{ flex: 1, minWidth: 0, overflow: 'hidden', borderBottom: `1px solid ${colors.greyDD}` }}
    >
      {children}
    </div>
  );
}

const FILTER_INPUT: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  borderBottom: `1px solid ${colors.greyDD}`,
  outline: 'none',
  fontSize: f(14),
  padding: `${h(4)}px 0`,
  textAlign: 'left',
};
const CENTRED_INPUT: CSSProperties = { ...FILTER_INPUT, textAlign: 'center' };

export interface FilterTextRowProps {
  title: string;
  labelWidth: number;
  value: string;
  hint?: string;
  centred?: boolean;
  onChange: (t: string) => void;
  testId: string;
}

/** A labelled text box of a filter row. */
export function FilterTextRow(p: FilterTextRowProps): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), flex: 1, minWidth: 0 }}>
      <span style={filterLabel(p.labelWidth)}>{p.title}</span>
      <input
        data-testid={p.testId}
        value={p.value}
        placeholder={p.hint}
        onChange={(e) => p.onChange(e.target.value)}
        style={p.centred ? CENTRED_INPUT : FILTER_INPUT}
      />
    </div>
  );
}

/** What a filter sheet needs of its page. */
export interface FilterSheetHost {
  readonly filterOpen: boolean;
  readonly productname: string;
  setFilter(field: 'productname', value: string): void;
  dismissFilter(): void;
  resetFilter(): void;
  confirmFilter(): void;
}

/**
 * A filter sheet: the product name row (`productTitle`), the page's rows, then 重置 and 确定; the
 * test ids start with `ids`.
 */
export function FilterSheetFrame(p: {
  s: FilterSheetHost;
  testId: string;
  ids: string;
  productTitle: string;
  labelWidth: number;
  /** A fixed height of the sheet, in design units of the screen's height. */
  height?: number;
  children: ReactNode;
}): ReactNode {
  const { s } = p;
  return (
    <BottomSheet
      visible={s.filterOpen}
      onClose={() => s.dismissFilter()}
      testId={p.testId}
      maxHeight="90vh"
      height={p.height === undefined ? undefined : h(p.height)}
    >
      <div style={{ padding: `${h(10)}px ${w(16)}px` }}>
        <div style={FILTER_ROW}>
          <FilterTextRow
            title={p.productTitle}
            labelWidth={p.labelWidth}
            value={s.productname}
            hint="请填写产品名称"
            onChange={(t) => s.setFilter('productname', t)}
            testId={`${p.ids}-productname`}
          />
        </div>
        {p.children}
        <ButtonPair
          back={{ text: '重置', testId: `${p.ids}-reset`, onTap: () => s.resetFilter() }}
          ok={{ text: '确定', testId: `${p.ids}-confirm`, onTap: () => s.confirmFilter() }}
        />
      </div>
    </BottomSheet>
  );
}
