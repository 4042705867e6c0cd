// The buttons of the search forms ("查询" across the page, the dates, the lookups' blue one) and
// the caption column down a form's left edge; apart from the card so a page without a plate
// field loads light.
import type { CSSProperties, ReactNode } from 'react';
import { colors, PRIMARY } from '../../tool/theme';
import { f, h, w } from '../../tool/ui/listParts';
import { styledButton } from '../../tool/ui/textButton';

/** The blue column down a form's left edge. */
export const captionColumn = (): CSSProperties => ({
  width: w(48),
  background: PRIMARY,
  color: colors.white,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

/** The grey-edged box of a form's field or date. */
export const boxed = (): CSSProperties => ({
  flex: 1,
  minWidth: 0,
  height: h(48),
  border: `1px solid ${colors.greyDD}`,
  borderRadius: 4,
});

/** "查询" across the page under a form. */
export const WideButton = styledButton(() => ({
  display: 'block',
  width: `calc(100% - ${2 * w(16)}px)`,
  margin: `0 ${w(16)}px`,
  height: h(80),
  border: 'none',
  borderRadius: 6,
  background: PRIMARY,
  color: colors.white,
  fontSize: f(18),
}));

/** A date of a search form, a tap picks it. */
export const DateButton = styledButton(() => ({
  ...boxed(),
  background: colors.white,
  fontSize: f(14),
  padding: 0,
}));

// a long date ("2026年12月30日") shrinks a little to stay whole on one line in a narrow button
/** The style a `DateButton` takes for a `shrunkDate` text. */
export const shrinkBox: CSSProperties = { containerType: 'inline-size' };
export const shrunkDate = (text: string, size = 14): ReactNode => (
  <span style={{ whiteSpace: 'nowrap', fontSize: `min(${f(size)}px, 12cqi)` }}>{text}</span>
);

/** The blue button of the lookup pages ("搜索", "返回"). */
export const BlueButton = styledButton(() => ({
  height: h(64),
  border: 'none',
  borderRadius: 6,
  background: PRIMARY,
  color: colors.white,
  fontSize: f(16),
}));
