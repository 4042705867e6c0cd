// The static styles the order pages share: the page frames by their background, the scrolling
// body, the white bar and the one-line text.
import type { CSSProperties } from 'react';
import { colors, f, h, PRIMARY, w } from '../../tool/theme';

/** The entry and hub pages: a column over the light grey (the theme's). */
export { greyPage } from '../../tool/theme';
/** The list pages: a column over white. */
export const whitePage = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: colors.white,
} as const;
/** The inspection sheets: a column over the paler grey. */
export const sheetPage = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: colors.greyF8,
} as const;
/** The card order pages: a column over the page colour. */
export const cardPage = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: colors.page,
} as const;
/** The body of a page column that scrolls. */
export const fillScroll = { flex: 1, overflowY: 'auto' } as const;
/** The scrolling body that may shrink below its content. */
export const fillScrollShrink = { flex: 1, overflowY: 'auto', minHeight: 0 } as const;
/** A white bar that keeps its height. */
export const whiteBar = { flex: 'none', padding: 8, background: colors.white } as const;
/** A white bar of spaced items in a row. */
export const whiteBarRow = {
  flex: 'none',
  display: 'flex',
  gap: 12,
  padding: 8,
  background: colors.white,
} as const;
/** One line of text, cut with an ellipsis. */
export const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
/** The primary button of a dialog. */
export const dialogButton = {
  height: 38,
  border: 'none',
  borderRadius: 4,
  background: PRIMARY,
  color: colors.white,
} as const;

/** A settling page's wide button: the theme colour while its lock is free, grey while held. */
export function lockedButton(free: boolean, marginY: number): CSSProperties {
  return {
    display: 'block',
    width: `calc(100% - ${w(32)}px)`,
    margin: `${h(marginY)}px auto`,
    height: h(44),
    border: 'none',
    borderRadius: 6,
    color: colors.white,
    fontSize: f(16),
    background: free ? PRIMARY : colors.greyBB,
  };
}
