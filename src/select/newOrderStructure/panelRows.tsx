// What the order panels share: the rows under the card keep the page margin on both sides and
// label columns of one width, so 保险到期 / 接待员工 and 行驶里程 / 送修人 line up row under row.
import type { CSSProperties, ReactNode } from 'react';
import { getConfig } from '../../config';
import { colors, f, h, w } from '../../tool/theme';

export const base = () => getConfig().baseUrl;
export const whiteBg: CSSProperties = { background: colors.white };
export const cell: CSSProperties = {
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
export const field: CSSProperties = {
  border: 'none',
  outline: 'none',
  width: '100%',
  fontSize: 16,
  background: 'transparent',
};
/** A form row; 'content' leaves its height to what it holds. */
export const formRow = (height: number | 'content' = 44): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  background: colors.white,
  height: height === 'content' ? undefined : h(height),
  padding: `0 ${w(24)}px`,
  boxSizing: 'border-box',
  fontSize: f(16),
});
export const formLabel = (second = false): CSSProperties => ({
  flexShrink: 0,
  width: w(second ? 80 : 70),
  paddingLeft: second ? w(8) : 0,
  boxSizing: 'border-box',
  whiteSpace: 'pre',
  color: colors.grey33,
  display: 'flex',
  alignItems: 'center',
});
export const unit = (): CSSProperties => ({ flexShrink: 0, paddingLeft: w(6), color: colors.grey66 });
export const formField = (): CSSProperties => ({
  ...field,
  flex: 1,
  minWidth: 0,
  fontSize: f(16),
  textAlign: 'left',
});
// the left cell of a row has one width in every row, so the second labels stay in one column;
// a stored date ("2027年03月22日") shrinks a little to stay on one line in it, and the right cell
// takes the rest
export const leftCell: CSSProperties = { flex: '0 1 7em', minWidth: 0 };
export const switchCell: CSSProperties = { ...leftCell, display: 'flex', alignItems: 'center' };
export const dateField = (): CSSProperties => ({
  ...formField(),
  ...leftCell,
  padding: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  containerType: 'inline-size',
});
export const dateText = (): CSSProperties => ({ fontSize: `min(${f(16)}px, 13.2cqi)` });

/** The red mark of a field the page asks for; hidden, it keeps its place so labels stay aligned. */
export const star = (on: boolean): ReactNode => (
  <span style={{ color: 'red', visibility: on ? 'visible' : 'hidden' }}>*</span>
);
