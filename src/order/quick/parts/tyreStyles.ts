// The static styles both tyre pages draw with: the keyword field of the title bar, the brand and
// size bar, the temporary part's button and the wide button at the foot.
import { colors, PRIMARY } from '../../../tool/theme';

export const tyreKeyword = {
  width: '100%',
  boxSizing: 'border-box',
  height: 30,
  borderRadius: 15,
  border: 'none',
  padding: '0 12px',
} as const;
/** The sale page's keyword field: white text straight on the title bar. */
export const tyreKeywordOnBar = {
  ...tyreKeyword,
  background: 'transparent',
  color: colors.white,
  caretColor: colors.white,
  border: `1px solid ${colors.white}`,
} as const;
/** Its hint, lighter than what is typed. */
export const TYRE_KEYWORD_HINT = '.tyre-keyword-on-bar::placeholder{color:rgba(255,255,255,.85)}';
export const tyreFilterBar = {
  display: 'flex',
  gap: 4,
  padding: 8,
  background: colors.white,
  alignItems: 'center',
} as const;
export const tyreFootButton = {
  width: '100%',
  height: 44,
  border: 'none',
  borderRadius: 6,
  color: colors.white,
  background: PRIMARY,
} as const;
export const tyreTempPartButton = {
  display: 'block',
  margin: '12px auto',
  border: `1px solid ${PRIMARY}`,
  color: PRIMARY,
  background: colors.white,
  borderRadius: 4,
  padding: '6px 16px',
} as const;
