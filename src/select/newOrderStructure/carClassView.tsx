// The car class grid and the engine-oil row.
import type { CSSProperties, ReactNode } from 'react';
import { Application } from '../../tool/application';
import type { SysSelect } from '../../model/reference';
import { Picture } from '../../tool/ui';
import { classMarked, classPicture, classTapped, oilCells } from './carClass';
import { colors } from '../../tool/theme';
import { base, cell, formLabel, formRow, leftCell, star } from './panelRows';
import { getBorder } from '../../tool/useTool/border';

/**
 * Three equal columns, so the class at index 3 starts the second row. The index handed to
 * getBorder below counts along these rows.
 */
const gridGridTemplateColumnsWhiteBg: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(3, 1fr)',
  background: colors.white,
};
/**
 * The picture box takes a 3 to 1 share against the text under it. minHeight 0 lets it shrink below
 * the picture's own height; without it a tall picture could push the class name out of the tile.
 */
const grow3Clipped: CSSProperties = { flex: 3, overflow: 'hidden', minHeight: 0 };
// fitted to the tile's width, never past the picture's share of the tile
const classPictureStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  display: 'block',
};
const growCentredTextNoWrap: CSSProperties = { flex: 1, textAlign: 'center', whiteSpace: 'nowrap' };

/**
 * Draws from the current order each time it is called and keeps no state. A tap writes straight
 * into that order, which React does not notice, so onTap has to cause the redraw that moves the
 * mark.
 */
export function showCarTypeInfo(onTap: () => void, classes: SysSelect[]): ReactNode {
  // Read once per draw and held by the tap handlers, so a tap writes into the order the tiles were
  // drawn from.
  const o = Application.orderOnly;
  return (
    <div style={gridGridTemplateColumnsWhiteBg}>
      {(classes ?? []).map((c, i) => {
        // Null for a class without a picture; its box then stays empty but keeps its height, so
        // the names still line up.
        const pic = classPicture(c, base());
        const marked = classMarked(o, c);
        return (
          <div
            key={i}
            role="radio"
            aria-checked={marked}
            style={{
              ...getBorder(i, i === classes.length - 1),
              aspectRatio: '1.57',
              display: 'flex',
              flexDirection: 'column',
              background: colors.white,
            }}
            onClick={() => classTapped(o, c) && onTap()}
          >
            <div style={grow3Clipped}>{pic && <Picture src={pic} alt="" style={classPictureStyle} />}</div>
            <div style={growCentredTextNoWrap}>
              <span
                style={{
                  display: 'inline-block',
                  width: 10,
                  height: 10,
                  borderRadius: 5,
                  marginRight: 4,
                  background: marked ? colors.blue : 'transparent',
                  border: marked ? 'none' : `1px solid ${colors.greyCC}`,
                }}
              />
              {c.text}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** The engine-oil row. */
export function showJiYou(opts: { showRed?: boolean } = {}): ReactNode {
  // Only a left-out flag falls back to true; an explicit false is kept.
  const red = opts.showRed ?? true;
  // Without an order both cells are empty strings, and the row is still drawn.
  const c = oilCells(Application.orderOnly);
  return (
    <div style={formRow()}>
      <span style={formLabel()}>
        {star(red)}
        机油类型
      </span>
      <span data-testid="oil" style={{ ...cell, ...leftCell }}>
        {c.oil}
      </span>
      <span style={formLabel(true)}>
        {star(red)}
        加注量
      </span>
      <span data-testid="oilFill" style={cell}>
        {c.fill}
      </span>
    </div>
  );
}
